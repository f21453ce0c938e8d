// The gallery: cards from the catalog, filters and their replay, keys, the stored device filter,
// the welcome card, outbound links and the count of the user's own dashboards.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, fileUrl, PHONE, ORIGINS, addressOf } from '../support/fixtures.ts';
import { APP_DIR } from '../support/app-dir.ts';
import { CATALOG, CATEGORIES } from '../../src/common/catalog.ts';
import { LINKS } from '../../src/common/gallery-links.ts';
import { installBridge, startHost, type Host } from './collection-host.ts';
import { seedStorage } from '../support/seed-storage.ts';
import { isInert, walkTabs } from '../support/dialog.ts';

/**
 * One host serves this whole file within a worker. The tests that count the user's dashboards add
 * records to its store, so what one test leaves there is seen by the tests that run after it.
 */
let host: Host;
test.beforeAll(async () => {
  host = await startHost();
});
test.afterAll(async () => {
  await host.close();
});

/**
 * A fixed start makes each timer check exact: page time moves on from here only by the amount a
 * test passes to runFor.
 */
const T0 = Date.parse('2026-06-01T10:00:00Z');

/** Opens the gallery with the welcome card already seen (unless told) and the fake clock. */
async function open(page: Page, url: string, opts: { welcomeSeen?: boolean; mode?: string } = {}) {
  // The clock has to be replaced before goto, or the page's start-up timers would be set on the
  // real one. Pausing it then holds delays such as the 350 ms of the welcome card until a test
  // moves time by hand.
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  const seed: Record<string, string> = {};
  // Leaving welcomeSeen out counts as seen. Only an explicit false leaves the key unset, so most
  // tests never have the welcome card over the controls they click.
  if (opts.welcomeSeen !== false) seed['vorsk-welcome'] = '1';
  if (opts.mode !== undefined) seed['vorsk-gallery-mode'] = opts.mode;
  await seedStorage(page, seed, { once: true });
  await page.goto(url);
}
/**
 * Slugs come back in document order, so the expected lists below check the order of the cards as
 * well as which are shown. The page is read once, without retrying.
 */
const shownSlugs = (page: Page) => page.$$eval('#grid a.cardlink:not([hidden])', (els) => els.map((e) => (e as HTMLElement).dataset.slug));
/**
 * Gives [mineCard shown, addCard shown]. The hidden flags are turned round, so [true, true] means
 * both tail cards are on the page.
 */
const tailShown = (page: Page) =>
  page.evaluate(() => [document.getElementById('mineCard')!.hidden, document.getElementById('addCard')!.hidden].map((h) => !h));

test.describe('markup from the catalog', () => {
  test('head block, manifest and the 31 cards in catalog order', async ({ page }) => {
    // The head tags are read from the file as shipped, before a browser opens it, so nothing a
    // script adds at run time can count towards them.
    const html = readFileSync(path.join(APP_DIR, 'index.html'), 'utf8');
    // Only the text between the two markers is searched, so other meta and link tags in the head
    // may change without touching this list. Inside the block, the order and spelling of each tag
    // must match.
    const block = html.slice(html.indexOf('<!-- vorsk:phone:start -->'), html.indexOf('<!-- vorsk:phone:end -->'));
    const tags = [...block.matchAll(/<(meta|link)\b[^>]*>/g)].map((m) => m[0]);
    expect(tags).toEqual([
      '<link rel="manifest" href="assets/manifest.webmanifest">',
      '<meta name="theme-color" content="#0a0a0b">',
      '<meta name="apple-mobile-web-app-capable" content="yes">',
      '<meta name="mobile-web-app-capable" content="yes">',
      '<meta name="apple-mobile-web-app-status-bar-style" content="black-translucent">',
      '<meta name="apple-mobile-web-app-title" content="Vorsk Zunt">',
      '<link rel="apple-touch-icon" href="assets/apple-touch-icon.png">',
      '<link rel="icon" type="image/png" sizes="32x32" href="assets/favicon-32.png">',
    ]);
    const manifest = JSON.parse(readFileSync(path.join(APP_DIR, 'assets/manifest.webmanifest'), 'utf8'));
    // JSON.parse keeps the order of these keys, so this pins their order in the file and also
    // fails on an added or dropped one.
    expect(Object.keys(manifest)).toEqual([
      'name',
      'short_name',
      'description',
      'start_url',
      'scope',
      'display',
      'orientation',
      'background_color',
      'theme_color',
      'icons',
    ]);
    expect(manifest.icons.map((i: { src: string; purpose: string }) => `${i.src} ${i.purpose}`)).toEqual([
      'icon-192.png any',
      'icon-512.png any',
      'icon-maskable-512.png maskable',
    ]);

    await open(page, fileUrl('index.html'));
    await expect(page).toHaveTitle('Vorsk Zunt — Dashboard Collection');
    const cards = await page.$$eval('#grid a.cardlink', (els) =>
      els.map((e) => {
        const a = e as HTMLAnchorElement;
        return {
          href: a.getAttribute('href'),
          mode: a.dataset.mode,
          slug: a.dataset.slug,
          cat: a.dataset.cat,
          hay: a.dataset.hay,
          title: a.querySelector('.title')!.textContent,
          tag: a.querySelector('.tag')!.textContent,
          chips: [...a.querySelectorAll('.chips .v-chip')].map((c) => c.textContent),
          accent: (a.querySelector('.card') as HTMLElement).style.getPropertyValue('--ca-rgb'),
          mini: !!a.querySelector('.prev .mini .m-fig'),
        };
      }),
    );
    // Comparing the slugs first proves that both lists have the same length and order. The loop
    // below can then pair card i with catalog entry i, and a misplaced card shows up here as a
    // short list of names.
    expect(cards.map((c) => c.slug)).toEqual(CATALOG.map((m) => m.slug));
    CATALOG.forEach((m, i) => {
      const c = cards[i]!;
      const hex = m.card.tagColor.slice(1);
      // The card carries its accent as decimal channels. A colour of #0a84ff loses its #, is cut
      // at 0, 2 and 4 into 0a, 84 and ff, and becomes "10,132,255".
      const rgb = [0, 2, 4].map((k) => parseInt(hex.slice(k, k + 2), 16)).join(',');
      // The hay value is the text a query is matched against: title, tag, blurb and slug in lower
      // case, with the hyphens of the slug turned into spaces. That is how "vista studio desktop"
      // can find vista-studio-desktop.
      expect(c).toEqual({
        href: `dashboards/${m.slug}/index.html`,
        mode: m.card.device,
        slug: m.slug,
        cat: m.card.category,
        hay: [m.card.title, m.card.tag, m.card.blurb, m.slug.replace(/-/g, ' ')].join(' ').toLowerCase(),
        title: m.card.title,
        tag: m.card.tag,
        chips: ['Editable', 'Animated', m.card.device === 'desktop' ? 'Desktop' : 'Mobile'],
        accent: rgb,
        mini: true,
      });
    });
  });

  test('counts and category chips', async ({ page }) => {
    await open(page, fileUrl('index.html'));
    // The mobile number is derived from the catalog, but the total of 31 is written out, so adding
    // or removing a dashboard must be matched here. With 26 mobile entries the desktop counters
    // have to read 5.
    const mob = CATALOG.filter((m) => m.card.device === 'mobile').length;
    for (const [id, n] of [
      ['n', 31],
      ['cAll', 31],
      ['cMob', mob],
      ['cMob2', mob],
      ['cDesk', 31 - mob],
      ['cDesk2', 31 - mob],
    ] as const) {
      await expect(page.locator(`#${id}`)).toHaveText(String(n));
    }
    const chips = await page.$$eval('#cats [data-c]', (els) => els.map((e) => e.textContent));
    // Chips follow the order of CATEGORIES, each with its own count from the catalog. The first,
    // whose data-c is empty, stands for no category and is the active one on a fresh load.
    expect(chips).toEqual(['Any 31', ...CATEGORIES.map((c) => `${c} ${CATALOG.filter((m) => m.card.category === c).length}`)]);
    await expect(page.locator('#cats .lab')).toHaveText('Category');
    await expect(page.locator('#cats [data-c=""]')).toHaveClass(/on/);
  });

  test('outbound addresses come from the one settings table; an unset one shows no link at all', async ({ page }) => {
    await open(page, fileUrl('index.html'));
    const ext = await page.$$eval('a[data-ext]', (els) => els.map((e) => [e.getAttribute('data-ext'), e.getAttribute('href')]));
    // The video address is listed twice because two links of the page use it. Unset addresses drop
    // out of the expected list, and each remaining link must carry the same address in data-ext
    // and in href.
    const want = [LINKS.discord, LINKS.site, LINKS.video, LINKS.video].filter(Boolean).map((u) => [u, u]);
    expect(ext).toEqual(want);
    // No link of the page leads nowhere or to a placeholder.
    const hrefs = await page.$$eval('a', (as) => as.map((a) => a.getAttribute('href') ?? ''));
    const set = Object.values(LINKS).filter(Boolean) as string[];
    // An absolute address must be one of the settings; the rest must end in .html or start with #.
    // A link without an href was turned into an empty string above, which fits neither form and so
    // fails. The second argument names the offending address in the report.
    for (const h of hrefs) expect(/^https?:/.test(h) ? set.includes(h) : /\.html$|^#/.test(h), h).toBe(true);
    if (LINKS.site) await expect(page.locator('.v-top [data-ext]', { hasText: LINKS.siteLabel })).toHaveCount(1);
  });
});

test.describe('filters', () => {
  // The rows cover the handling of a query: outer spaces and letter case do not matter for
  // matching, while the "no match" line quotes the query trimmed but in the case it was typed.
  // Slugs must be listed in page order, not by how well they match.
  const QUERIES = [
    { q: 'vista studio desktop', slugs: ['vista-studio-desktop'], line: null },
    { q: '   NIMBUS  ', slugs: ['nimbus'], line: null },
    { q: 'web console', slugs: ['trellis-desktop', 'vista-studio-desktop', 'bodega-desktop'], line: null },
    { q: '  Zork Bank ', slugs: [], line: 'No dashboard matches "Zork Bank".' },
  ];
  for (const origin of ORIGINS) {
    for (const row of QUERIES) {
      // JSON.stringify puts quotes round the query, so the leading and trailing spaces of a row
      // can be seen in the test title.
      test(`query ${JSON.stringify(row.q)} over ${origin}`, async ({ page, http }) => {
        await open(page, addressOf(origin, http, 'index.html'));
        await page.fill('#q', row.q);
        // This reads the cards straight after the fill with the clock standing still, so filtering
        // has to happen on the input itself and not after a timer.
        expect(await shownSlugs(page)).toEqual(row.slugs);
        expect(await tailShown(page)).toEqual([false, false]);
        // Without a line the class must not hold "on" as a whole word. The lookahead rejects that
        // word anywhere in the attribute and still accepts an empty class.
        await expect(page.locator('#empty')).toHaveClass(row.line ? /on/ : /^(?!.*\bon\b)/);
        if (row.line) await expect(page.locator('#emptyQ')).toHaveText(row.line);
        await expect(page.locator('#search')).toHaveClass(/has/);
        await expect(page.locator('#qClear')).toBeVisible();
      });
    }
  }

  test('device and category combine; the active chip again shows every category; tails only unfiltered', async ({ page }) => {
    await open(page, fileUrl('index.html'));
    expect(await tailShown(page)).toEqual([true, true]);
    await page.click('#cats [data-c="Crypto"]');
    expect(await shownSlugs(page)).toEqual(['nocturne', 'bastion', 'crypto-pnl']);
    expect(await tailShown(page)).toEqual([false, false]);
    // A second click on the active chip takes the category off again, which brings back the 31
    // cards and both tail cards.
    await page.click('#cats [data-c="Crypto"]');
    expect((await shownSlugs(page)).length).toBe(31);
    expect(await tailShown(page)).toEqual([true, true]);
    await page.click('#cats [data-c="Developer"]');
    await page.click('#modes [data-m="desktop"]');
    expect(await shownSlugs(page)).toEqual(['codenest-desktop']);
    // Choosing Money replaces Developer while the desktop filter stays, and no card has both. The
    // search box is empty here, so the message speaks of the combination of filters and does not
    // quote a query.
    await page.click('#cats [data-c="Money"]');
    expect(await shownSlugs(page)).toEqual([]);
    await expect(page.locator('#emptyQ')).toHaveText('No dashboard in this combination of filters.');
    await expect(page.locator('#empty')).toHaveClass(/on/);
    // The empty chip clears the category alone. The device filter is still on, so the desktop
    // cards come back but the tail cards stay hidden.
    await page.click('#cats [data-c=""]');
    expect(await shownSlugs(page)).toEqual(CATALOG.filter((m) => m.card.device === 'desktop').map((m) => m.slug));
    expect(await tailShown(page)).toEqual([false, false]);
    await expect(page.locator('#modes [data-m="desktop"]')).toHaveClass(/on/);
  });

  test('"Clear filters" resets query, category and device and stores "all"', async ({ page }) => {
    await open(page, fileUrl('index.html'));
    // A device, a category and a query are all set first, so a reset that forgot one of them would
    // leave fewer than 31 cards or hide the tail cards.
    await page.click('#modes [data-m="mobile"]');
    await page.click('#cats [data-c="Health"]');
    await page.fill('#q', 'nothing like this');
    await page.click('#emptyReset');
    expect((await shownSlugs(page)).length).toBe(31);
    await expect(page.locator('#q')).toHaveValue('');
    expect(await tailShown(page)).toEqual([true, true]);
    // The reset writes the word "all" over the stored "mobile", so the next load also starts
    // unfiltered.
    expect(await page.evaluate(() => localStorage.getItem('vorsk-gallery-mode'))).toBe('all');
  });

  test('typing filters at once and replays the entrance only 220 ms after the last key', async ({ page }) => {
    await open(page, fileUrl('index.html'));
    const delay = () => page.$eval('a[href="dashboards/meridian/index.html"]', (e) => (e as HTMLElement).style.animationDelay);
    // Each card enters 26 ms after the one before it. Meridian stands at index 5, which gives 130
    // ms; once it is the only match its index is 0, so a change to 0ms shows that the entrance was
    // replayed.
    expect(await delay()).toBe(`${5 * 26}ms`);
    await page.type('#q', 'meri');
    expect(await shownSlugs(page)).toEqual(['meridian']);
    await page.clock.runFor(219);
    expect(await delay()).toBe('130ms');
    // This key comes 219 ms after the previous one and must restart the wait. If the first timer
    // kept running it would fire 1 ms from now, and the next check would already find 0ms. Counted
    // from this key, the replay is due after 219 + 1 = 220 ms.
    await page.type('#q', 'd');
    await page.clock.runFor(219);
    expect(await delay()).toBe('130ms');
    await page.clock.runFor(1);
    expect(await delay()).toBe('0ms');
    await expect(page.locator('a[href="dashboards/meridian/index.html"]')).toHaveClass(/\bin\b/);
  });

  test('the stagger is capped at 420 ms', async ({ page }) => {
    await open(page, fileUrl('index.html'));
    const delays = await page.$$eval('#grid a.cardlink', (els) => els.map((e) => (e as HTMLElement).style.animationDelay));
    expect(delays.slice(0, 3)).toEqual(['0ms', '26ms', '52ms']);
    // The last of the 31 cards has index 30, and 30 × 26 would be 780 ms. The cap already applies
    // from index 17, where 442 is cut to 420.
    expect(delays.slice(-1)).toEqual(['420ms']);
  });

  // The counts add up: 5 desktop and 26 mobile make 31. The "tablet" row holds a value the page
  // does not know, which must fall back to showing everything rather than nothing.
  const STORED = [
    { stored: 'desktop', mode: 'desktop', count: 5 },
    { stored: 'mobile', mode: 'mobile', count: 26 },
    { stored: 'all', mode: 'all', count: 31 },
    { stored: 'tablet', mode: 'all', count: 31 },
  ];
  for (const s of STORED) {
    test(`a stored device filter "${s.stored}" means ${s.mode}`, async ({ page, http }) => {
      await open(page, http('index.html'), { mode: s.stored });
      expect((await shownSlugs(page)).length).toBe(s.count);
      await expect(page.locator(`#modes [data-m="${s.mode}"]`)).toHaveClass(/on/);
    });
  }

  test('a device click is remembered across loads', async ({ page, http }) => {
    await open(page, http('index.html'));
    await page.click('#modes [data-m="desktop"]');
    await page.reload();
    expect((await shownSlugs(page)).length).toBe(5);
    // Going back to "all" has to be stored too. If it were not, the reload below would still find
    // "desktop" and show 5 cards.
    await page.click('#modes [data-m="all"]');
    await page.reload();
    expect((await shownSlugs(page)).length).toBe(31);
  });
});

test.describe('keys', () => {
  test('Enter opens the first match in page order; with no match nothing happens', async ({ page }) => {
    await open(page, host.url + 'index.html');
    await page.fill('#q', 'zzzz');
    await page.press('#q', 'Enter');
    expect(page.url()).toBe(host.url + 'index.html');
    await page.fill('#q', 'creator');
    expect((await shownSlugs(page))[0]).toBe('loopfeed');
    // The wait for the new address starts together with the key press, because Enter leaves the
    // page. Which card opens is decided by page order, and the line above has shown that loopfeed
    // comes first for this query.
    await Promise.all([page.waitForURL(host.url + 'dashboards/loopfeed/index.html'), page.press('#q', 'Enter')]);
  });

  test('"/" focuses and selects the search, but not from a field or while the welcome card is open', async ({ page }) => {
    await open(page, fileUrl('index.html'));
    await page.fill('#q', 'bank');
    // Fill leaves the focus in the field, where "/" is an ordinary character, so the focus must go
    // before the shortcut can be tried.
    await page.locator('#q').blur();
    await page.keyboard.press('/');
    expect(
      await page.evaluate(() => {
        // The selection runs from 0 to 4, the length of "bank", and the value has no slash in it:
        // the key was used up by the shortcut and did not reach the field.
        const q = document.getElementById('q') as HTMLInputElement;
        return [document.activeElement === q, q.selectionStart, q.selectionEnd, q.value];
      }),
    ).toEqual([true, 0, 4, 'bank']);
    // End drops the selection. Without it the slash would replace the selected word instead of
    // following it.
    await page.keyboard.press('End');
    await page.keyboard.press('/');
    await expect(page.locator('#q')).toHaveValue('bank/');
    await page.locator('#q').blur();
    await page.keyboard.press('Control+/');
    expect(await page.evaluate(() => document.activeElement?.id)).not.toBe('q');
    // Opening the card puts the focus on its main button. The focus must still be there after "/",
    // not in the search field behind the card.
    await page.click('#replayWelcome');
    await page.keyboard.press('/');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('welGo');
  });

  test('Escape and the clear button empty the search and keep the focus there', async ({ page }) => {
    await open(page, fileUrl('index.html'));
    // Both ways run on the same page, so the second round also shows that the search works again
    // after it was cleared.
    for (const how of ['Escape', 'click'] as const) {
      await page.fill('#q', 'nimbus');
      if (how === 'Escape') await page.press('#q', 'Escape');
      else await page.click('#qClear');
      await expect(page.locator('#q')).toHaveValue('');
      expect((await shownSlugs(page)).length).toBe(31);
      await expect(page.locator('#qClear')).toBeHidden();
      // For the click this means the focus has to be moved back: the button that was pressed is
      // hidden once the field is empty.
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('q');
    }
  });
});

test.describe('welcome card', () => {
  test('a first visit opens it after 350 ms; closing is remembered', async ({ page }) => {
    await open(page, fileUrl('index.html'), { welcomeSeen: false });
    // The key is taken away before the reload, so the load that is measured starts as a first
    // visit. The clock stays paused over the reload, so the 349 + 1 ms below are counted on the
    // new page.
    await page.evaluate(() => localStorage.removeItem('vorsk-welcome'));
    await page.reload();
    await page.clock.runFor(349);
    await expect(page.locator('#welVeil')).not.toHaveClass(/open/);
    await page.clock.runFor(1);
    await expect(page.locator('#welVeil')).toHaveClass(/open/);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('welGo');
    await page.keyboard.press('Escape');
    await expect(page.locator('#welVeil')).not.toHaveClass(/open/);
    expect(await page.evaluate(() => localStorage.getItem('vorsk-welcome'))).toBe('1');
    await page.reload();
    // Two seconds is well past the 350 ms after which an unseen card would open, so the stored "1"
    // is what keeps it closed.
    await page.clock.runFor(2000);
    await expect(page.locator('#welVeil')).not.toHaveClass(/open/);
  });

  for (const how of ['#welGo', '#welClose', 'veil'] as const) {
    test(`closes by ${how}`, async ({ page }) => {
      await open(page, fileUrl('index.html'));
      await page.click('#replayWelcome');
      await expect(page.locator('#welVeil')).toHaveClass(/open/);
      // The point 5,5 is in the corner of the window, on the veil and outside the card.
      if (how === 'veil') await page.mouse.click(5, 5);
      else await page.click(how);
      await expect(page.locator('#welVeil')).not.toHaveClass(/open/);
    });
  }

  // Opened from the keyboard, closed from the keyboard: the page behind it is out of reach meanwhile.
  for (const how of ['Escape', '#welGo', '#welClose'] as const) {
    test(`holds focus while open; closed by ${how}, focus is back on the link that opened it`, async ({ page }) => {
      await open(page, fileUrl('index.html'));
      const link = page.locator('#replayWelcome');
      // Focus is put on the link and the card is opened with Enter, so there is a known element
      // for the focus to return to when the card closes.
      await link.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'Before you start — three things', exact: true })).toBeVisible();
      // The search, the grid and the dot of the control layer must be inert while the card is
      // open. The selector is passed as the message, so a failure says which of them was not.
      for (const sel of ['#q', '#grid', '.vorsk-dot']) expect(await isInert(page.locator(sel)), sel).toBe(true);
      const walk = await walkTabs(page, page.locator('#welVeil'));
      expect(walk.outside).toEqual([]);
      // Every control of the card is reached: ✕, "Got it", the longer version (and the guide, where it has an address).
      expect(walk.reached).toBe(await page.locator('#welVeil').locator('a[href], button').count());
      if (how === 'Escape') await page.keyboard.press('Escape');
      else {
        // The buttons are pressed by keyboard here as well. A mouse click would not show that the
        // card can be left without a pointer.
        await page.locator(how).focus();
        await page.keyboard.press('Enter');
      }
      await expect(page.locator('#welVeil')).not.toHaveClass(/open/);
      await expect(link).toBeFocused();
      for (const sel of ['#q', '#grid', '.vorsk-dot']) expect(await isInert(page.locator(sel)), sel).toBe(false);
    });
  }

  test('a storage that cannot be read counts as seen', async ({ page }) => {
    // The init script runs before the page's own scripts, so their first access to storage already
    // throws. Patching the prototype covers localStorage and sessionStorage alike.
    await page.addInitScript(() => {
      Storage.prototype.getItem = () => {
        throw new Error('blocked');
      };
      Storage.prototype.setItem = () => {
        throw new Error('blocked');
      };
    });
    await open(page, fileUrl('index.html'), { welcomeSeen: false });
    await page.clock.runFor(1000);
    await expect(page.locator('#welVeil')).not.toHaveClass(/open/);
    // Saving the chosen device throws as well, and the filter must still be applied: 26 mobile
    // cards are shown although nothing could be stored.
    await page.click('#modes [data-m="mobile"]');
    expect((await shownSlugs(page)).length).toBe(26);
  });

  test('in the desktop window it never opens by itself, and the replay link asks the desktop onboarding', async ({ page }) => {
    await installBridge(page, host);
    await page.addInitScript(() => {
      (window as unknown as { vorskDesktop: unknown }).vorskDesktop = {
        showOnboarding: () => {
          (window as unknown as { onboarded: number }).onboarded = ((window as unknown as { onboarded?: number }).onboarded ?? 0) + 1;
        },
      };
    });
    await open(page, fileUrl('index.html'), { welcomeSeen: false });
    await page.evaluate(() => localStorage.removeItem('vorsk-welcome'));
    await page.reload();
    await page.clock.runFor(1000);
    await expect(page.locator('#welVeil')).not.toHaveClass(/open/);
    await page.click('#replayWelcome');
    await expect(page.locator('#welVeil')).not.toHaveClass(/open/);
    expect(await page.evaluate(() => (window as unknown as { onboarded: number }).onboarded)).toBe(1);
  });
});

test.describe('outbound links', () => {
  // Outbound links exist only where an address is set, so these add one to the page as the
  // settings would draw it, beside the top bar's own.
  const addLink = (page: Page) =>
    page.evaluate(() => {
      // The link joins the page after its scripts have run, so a click handler bound to each link
      // at start-up would miss it.
      document
        .querySelector('.v-top')!
        .insertAdjacentHTML(
          'beforeend',
          '<a class="v-top-link" id="extOut" href="https://maker.test/" data-ext="https://maker.test/" target="_blank" rel="noopener"><span>maker.test</span></a>',
        );
    });

  test('without the bridge: a new tab without an opener; the href stays', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { opened: unknown[][] };
      w.opened = [];
      // Recording the call in place of opening a tab lets the exact arguments be compared, and
      // "noopener" is among them.
      window.open = (...a: unknown[]) => {
        w.opened.push(a);
        return null;
      };
    });
    await open(page, fileUrl('index.html'));
    await addLink(page);
    await page.click('#extOut');
    // This click lands on the span inside the link, so the handler must look up from the clicked
    // element to the link around it. Both clicks have to give the same call.
    await page.click('#extOut span');
    expect(await page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened)).toEqual([
      ['https://maker.test/', '_blank', 'noopener'],
      ['https://maker.test/', '_blank', 'noopener'],
    ]);
    await expect(page.locator('#extOut')).toHaveAttribute('href', 'https://maker.test/');
    expect(page.url()).toBe(fileUrl('index.html'));
  });

  test('in the desktop window: once through the bridge, nothing else opens', async ({ page, context }) => {
    const opened: string[] = [];
    await installBridge(page, host, opened);
    await open(page, fileUrl('index.html'));
    await addLink(page);
    let popups = 0;
    context.on('page', () => popups++);
    await page.click('#extOut');
    // The call crosses from the page to the test, so it may arrive a little after the click.
    // Comparing the whole array also shows that the address was handed over once, not twice.
    await expect.poll(() => opened).toEqual(['https://maker.test/']);
    expect(popups).toBe(0);
    expect(page.url()).toBe(fileUrl('index.html'));
  });
});

test.describe("count of the user's own dashboards", () => {
  // Order matters in this block: the first test needs a store without records, and the second one
  // fills the store that both share.
  test.describe.configure({ mode: 'serial' });
  // The first name contains tags, to tell whether a name is written as text or parsed as markup.
  const names = ['Alpha <b>bank</b>', 'Beta', 'Gamma', 'Delta'];

  test('no records: the invitation stays', async ({ page }) => {
    await open(page, host.url + 'index.html');
    // The text expected here is there from the start, so it would match before the records had
    // been asked for. Waiting for the network to go quiet checks it after the answer.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('#mineCta')).toHaveText('Screenshot an app, let AI rebuild it, import it');
    await expect(page.locator('#mineSub')).toHaveText(/^Screenshot any interface/);
  });

  test('one, then four records over the phone server, names as text', async ({ page }) => {
    const s = host.dialogs.get();
    s.add({ name: names[0], html: '<div>a</div>' });
    await open(page, host.url + 'index.html');
    await expect(page.locator('#mineCta')).toHaveText('1 dashboard of your own · add another');
    // The tags must show up literally in the text. Had the name been parsed, it would read "Alpha
    // bank" and the comparison would fail.
    await expect(page.locator('#mineSub')).toHaveText('1 dashboard of your own — Alpha <b>bank</b>');
    for (const n of names.slice(1)) s.add({ name: n, html: '<div>a</div>' });
    await page.reload();
    await expect(page.locator('#mineCta')).toHaveText('4 dashboards of your own · add another');
    // The expected order is taken from the store itself, so the test does not depend on how it
    // sorts. Of the four names the first three are written out and the last becomes "and more".
    const listed = s.list().map((r) => r.name);
    await expect(page.locator('#mineSub')).toHaveText(`4 dashboards of your own — ${listed.slice(0, 3).join(' · ')} and more`);
    expect(await page.locator('#mineSub b').count()).toBe(0);
  });
});

test.describe('log line', () => {
  test('no warning for the shipped cards; one naming every card without a category', async ({ page, http }) => {
    const warnings: string[] = [];
    // The listener is attached before the first load, since the check for categories logs while
    // the page starts up.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await open(page, http('index.html'));
    expect(warnings).toEqual([]);
    // From the next load on, two cards get a new address. One leads to a slug without a category;
    // the other no longer has the dashboards/…/index.html form and so has no slug at all.
    await page.route('**/index.html', async (route) => {
      const res = await route.fetch();
      const body = (await res.text())
        .replace('href="dashboards/pings/index.html"', 'href="dashboards/mystery/index.html"')
        .replace('href="dashboards/quill/index.html"', 'href="elsewhere.html"');
      await route.fulfill({ response: res, body });
    });
    await page.reload();
    // The empty place before the comma is the card without a slug. Both cards share one line, and
    // the array still holds nothing from the first load.
    expect(warnings).toEqual(['[gallery] no category for: , mystery']);
    await page.click('#cats [data-c="Lifestyle"]');
    expect(await shownSlugs(page)).toEqual(['dwell', 'airwave-rewind']);
  });
});

test.describe('on a phone', () => {
  test.use(PHONE);
  test('one column, and cards do not lift on hover', async ({ page, http }) => {
    await open(page, http('index.html'));
    // The left edges of the first six cards go into a Set, so a size of 1 means that they all
    // start at the same place, one under another.
    const lefts = await page.$$eval('#grid a.cardlink', (els) => new Set(els.slice(0, 6).map((e) => e.getBoundingClientRect().left)).size);
    expect(lefts).toBe(1);
    await page.locator('#grid a.cardlink').first().hover();
    await page.clock.runFor(1000);
    expect(await page.$eval('#grid .card', (e) => getComputedStyle(e).transform)).toBe('none');
  });
});
