/*
 * Drives the phone-style page in a desktop window and checks its views, drawer, keyboard focus,
 * editable texts, balance count-up and Reset. Here open leaves the page at the start of its count,
 * so a test either steps the clock to watch the balances move or calls settle to finish them.
 * Edits go to one localStorage entry under KEY, which the page reads when it loads and Reset
 * removes. Taps on navigation work outside edit mode only, which is why longer tests switch
 * editing off and on between views.
 */
import type { Page } from '@playwright/test';
import { test, expect, answerConfirm, ORIGINS, addressOf, DESKTOP } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { stopClock } from '../support/mockups.ts';
import { seedStorage } from '../support/seed-storage.ts';

const REL = 'dashboards/verity/index.html';
const KEY = mockUp('verity').storageKey;

test.use({ viewport: DESKTOP.viewport });

/**
 * A string record is stored exactly as given, which lets a test plant text that is not JSON;
 * anything else is serialised first. The seed and the stopped clock must be in place before goto,
 * since loading the page reads the one and starts the count on the other.
 */
async function open(page: Page, url: string, record?: unknown): Promise<void> {
  if (record !== undefined) {
    await seedStorage(page, { [KEY]: typeof record === 'string' ? record : JSON.stringify(record) }, { once: true });
  }
  await stopClock(page);
  await page.goto(url);
}
/**
 * Runs page time past the end of the count-up, so the balances stand at their final values.
 */
const settle = (page: Page) => page.clock.runFor(1500);
/**
 * Returns the raw string, or null when there is no entry; callers that want a field parse it
 * themselves.
 */
const stored = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEY);
const edit = (page: Page) => page.click('#editBtn');
const tab = (page: Page, name: string) => page.click(`.ni[data-tab="${name}"]`);
/**
 * Reads the attribute from a single element, so it also fails if two views are marked as shown at
 * once.
 */
const shownView = (page: Page) => page.locator('.view.on').getAttribute('data-view');
const activeTab = (page: Page) => page.locator('.ni.on').getAttribute('data-tab');
const drawerOpen = (page: Page) => page.locator('#phone').evaluate((el) => el.classList.contains('drawer-open'));
/**
 * Gives the position of the first lit dot, or -1 when none is lit. It is a one-time reading, so
 * callers poll it where the change follows a scroll.
 */
const activeDot = (page: Page) => page.locator('#dots i').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('on')));

for (const origin of ORIGINS) {
  test(`over ${origin}: draws every list and counts both balances up together`, async ({ page, http }) => {
    await open(page, addressOf(origin, http, REL));
    const counts: [string, number][] = [
      ['#carousel .ev', 3],
      ['#dots i', 3],
      ['#perpList .row', 3],
      ['#liveList .row', 4],
      ['#pfHistory .hist', 3],
      ['#fundsHistory .hist', 6],
      ['#trending .tag', 8],
      ['#socialFeed .post', 3],
    ];
    for (const [sel, n] of counts) await expect(page.locator(sel)).toHaveCount(n);
    expect(await activeDot(page)).toBe(0);
    // At 400 ms the count is under way: the larger balance must lie strictly between 0 and 1.17,
    // and the smaller one must still be below 0.06. Both are read at the same stopped moment,
    // which shows that they run together.
    await page.clock.runFor(400);
    const mid = Number(await page.locator('#predBal').textContent());
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1.17);
    expect(Number(await page.locator('#perpBal').textContent())).toBeLessThan(0.06);
    // The Manage funds balances and the drawer's cash do not count.
    await expect(page.locator('[data-edit="predBal2"]')).toHaveText('1.17');
    await expect(page.locator('[data-edit="drawerCash"]')).toHaveText('1.17');
    await settle(page);
    await expect(page.locator('#predBal')).toHaveText('1.17');
    await expect(page.locator('#perpBal')).toHaveText('0.06');
    await expect(page.locator('#liveList .r-chg').first()).toHaveClass(/down/);
    await expect(page.locator('#perpList .r-chg').first()).toHaveClass(/up/);
  });
}

test.describe('views and the drawer', () => {
  // Each way lists its clicks in order; the first one brings the element of the second into reach.
  const ways: [string, string[]][] = [
    ['the Manage Funds pill', ['.ni[data-tab="portfolio"]', '#mfPill']],
    ['Deposit to Verity in the drawer', ['#burgerBtn', '#drawerDeposit']],
    ['Manage funds in the drawer', ['#burgerBtn', '#drawerFunds']],
  ];
  for (const [name, clicks] of ways) {
    test(`${name} opens Manage funds with Portfolio lit in the nav`, async ({ page, http }) => {
      await open(page, http(REL));
      for (const c of clicks) await page.click(c);
      expect(await shownView(page)).toBe('funds');
      // Manage funds has no nav item of its own, so Portfolio is lit for it. Back also leads to
      // Portfolio, even when the screen was opened from the drawer over Explore.
      expect(await activeTab(page)).toBe('portfolio');
      expect(await drawerOpen(page)).toBe(false);
      await page.click('#mfBack');
      expect(await shownView(page)).toBe('portfolio');
      expect(await activeTab(page)).toBe('portfolio');
    });
  }

  test('each nav item shows its view and takes the scroll region to the top; the scrim closes the drawer', async ({ page, http }) => {
    await open(page, http(REL));
    // Explore comes last because the page starts there and a first check on it would prove no
    // switch. The views share one scroll region, so without the jump to the top a new view would
    // open at the old one's offset.
    for (const name of ['live', 'portfolio', 'search', 'social', 'explore']) {
      await page.locator('#screen').evaluate((s) => {
        s.scrollTop = 200;
      });
      await tab(page, name);
      expect(await shownView(page)).toBe(name);
      expect(await activeTab(page)).toBe(name);
      expect(await page.locator('#screen').evaluate((s) => s.scrollTop)).toBe(0);
    }
    await page.click('#burgerBtn');
    expect(await drawerOpen(page)).toBe(true);
    // Clicks by coordinates, 150 px right of the window's middle, to hit the scrim beside the open
    // drawer and not the drawer itself.
    await page.mouse.click(page.viewportSize()!.width / 2 + 150, 450);
    expect(await drawerOpen(page)).toBe(false);
  });

  test('the closed drawer takes no focus and is out of the accessibility tree; open, Tab walks its two entries', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await page.evaluate(() => {
      const w = window as unknown as { __inDrawer: string[] };
      // Records each focus that lands inside the drawer, by id or else by class name. The list it
      // pushes to is created by tabbedInDrawer, so that helper has to run before anything in the
      // drawer takes focus.
      document.addEventListener(
        'focusin',
        (e) => {
          const el = e.target as HTMLElement;
          if (el.closest('#drawer')) w.__inDrawer.push(el.id || el.className);
        },
        true,
      );
    });
    /** The drawer's controls that Tab reaches in one walk round the page. */
    const tabbedInDrawer = async () => {
      await page.evaluate(() => {
        (document.activeElement as HTMLElement | null)?.blur();
        (window as unknown as { __inDrawer: string[] }).__inDrawer = [];
      });
      const stops = await page.evaluate(() => document.querySelectorAll('button, a[href], [tabindex]').length);
      for (let k = 0; k < stops + 2; k++) await page.keyboard.press('Tab');
      return page.evaluate(() => (window as unknown as { __inDrawer: string[] }).__inDrawer);
    };

    // Closed: Tab never lands in it, and the page (Explore in front) is read without its entries.
    expect(await tabbedInDrawer()).toEqual([]);
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).not.toContain('Deposit to Verity');
    expect(tree).not.toContain('Manage funds');

    // Opened from the keyboard: focus goes into it and its entries are read.
    await page.locator('#burgerBtn').focus();
    // Enter on the focused button acts as a click. The clock is then run for 400 ms, so that timed
    // steps of the opening are done before focus is checked.
    await page.keyboard.press('Enter');
    await page.clock.runFor(400);
    await expect(page.locator('#drawerDeposit')).toBeFocused();
    await expect(page.locator('#drawer')).not.toHaveAttribute('aria-hidden', 'true');
    expect(await page.locator('#drawer').ariaSnapshot()).toContain('Deposit to Verity');
    // The walk may pass an entry more than once or meet other controls, so the check asks for
    // these two ids in any order and allows extras.
    expect(await tabbedInDrawer()).toEqual(expect.arrayContaining(['drawerDeposit', 'drawerFunds']));

    // The scrim closes it again, and focus goes back to the menu button.
    await page.mouse.click(page.viewportSize()!.width / 2 + 150, 450);
    await page.clock.runFor(400);
    await expect(page.locator('#burgerBtn')).toBeFocused();
    expect(await tabbedInDrawer()).toEqual([]);

    // An entry closes it and opens Manage funds: focus is on that screen's Back, and Back hands it to the pill.
    await page.locator('#burgerBtn').focus();
    await page.keyboard.press('Enter');
    // Opening puts focus on the Deposit entry, so one Tab reaches Manage funds. Space and Enter
    // then do the rest, and the whole path is walked without a mouse.
    await page.keyboard.press('Tab');
    await expect(page.locator('#drawerFunds')).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page.locator('#mfBack')).toBeFocused();
    await page.keyboard.press('Enter');
    expect(await shownView(page)).toBe('portfolio');
    await expect(page.locator('#mfPill')).toBeFocused();
  });

  test('the nav reads each item by its word, the lit one as the current page; Portfolio is read without its "$1" mark', async ({
    page,
    http,
  }) => {
    await open(page, http(REL));
    await settle(page);
    // A function and not a stored value, because each call has to take a fresh snapshot of the
    // nav.
    const nav = () => page.locator('#nav').ariaSnapshot();
    // The closing quote matters: a name that also took in the mark would not end right after the
    // word.
    expect(await nav()).toContain('link "Portfolio"');
    expect(await nav()).not.toContain('$1');
    await expect(page.locator('.ni[data-tab="explore"]')).toHaveAttribute('aria-current', 'page');
    await page.click('.ni[data-tab="portfolio"]');
    await page.click('#mfPill');
    // Manage funds is Portfolio's: the one current item.
    await expect(page.locator('.ni[aria-current="page"]')).toHaveCount(1);
    await expect(page.locator('.ni[data-tab="portfolio"]')).toHaveAttribute('aria-current', 'page');
  });

  test('Portfolio tabs: HISTORY lists the settled trades, the others show their empty states', async ({ page, http }) => {
    await open(page, http(REL));
    await tab(page, 'portfolio');
    // The locator is looked up again at each use, so the same constant follows whichever pane is
    // shown after a tab click.
    const pane = page.locator('.pane.on');
    await expect(pane).toContainText('No positions');
    await page.click('.tab[data-pane="orders"]');
    await expect(pane).toContainText('No open orders');
    await page.click('.tab[data-pane="history"]');
    await expect(pane.locator('.hist')).toHaveCount(3);
    await expect(pane.locator('.hist .s')).toHaveText(['Settled', 'Settled', 'Settled']);
    await expect(pane.locator('.hist .t').first()).toHaveText('Sold 15 · BTC above $120k · Yes');
  });

  test('swiping the carousel moves the active dot; Reset makes the first one active again', async ({ page, http }) => {
    await open(page, http(REL));
    await page.locator('#carousel').evaluate((c) => {
      // One card's width plus 12 px moves the carousel by exactly one step, so the second dot,
      // index 1, should light. The scroll event arrives later than the assignment, hence the
      // polling.
      c.scrollLeft = (c.firstElementChild as HTMLElement).offsetWidth + 12;
    });
    await expect.poll(() => activeDot(page)).toBe(1);
    answerConfirm(page, true);
    await page.click('#resetBtn');
    await expect.poll(() => activeDot(page)).toBe(0);
    expect(await page.locator('#carousel').evaluate((c) => c.scrollLeft)).toBe(0);
  });

  test('in edit mode the nav, menu, pills, tabs and cards change nothing, and the scrim still closes the drawer', async ({
    page,
    http,
  }) => {
    await open(page, http(REL));
    // The drawer has to be opened before editing starts, since the menu button does nothing in
    // edit mode, as the end of this test checks.
    await page.click('#burgerBtn');
    await edit(page);
    await page.click('#drawerFunds');
    expect(await shownView(page)).toBe('explore');
    // The point is measured from the scrim's own corner and lies to the right of the drawer, which
    // would otherwise take the click.
    await page.click('#scrim', { position: { x: 370, y: 400 } });
    expect(await drawerOpen(page)).toBe(false);
    // Editing is switched off just long enough to change view, then on again; the same is done
    // below for Explore.
    await edit(page);
    await tab(page, 'portfolio');
    await edit(page);
    // Each row gives what is tapped, the neighbour that must stay lit, and the class that marks
    // it. Checking the neighbour shows that the highlight did not move.
    const taps: [string, string, RegExp][] = [
      ['.ni[data-tab="live"]', '.ni[data-tab="portfolio"]', /\bon\b/],
      ['.bal[data-bal="pred"]', '.bal[data-bal="perp"]', /\bon\b/],
      ['.tab[data-pane="history"]', '.tab[data-pane="positions"]', /\bon\b/],
    ];
    for (const [tap, stays, cls] of taps) {
      await page.click(tap);
      await expect(page.locator(stays)).toHaveClass(cls);
    }
    await page.click('#mfPill');
    expect(await shownView(page)).toBe('portfolio');
    await edit(page);
    await tab(page, 'explore');
    await edit(page);
    await page.click('.cat:nth-child(3)');
    await expect(page.locator('.cat.on')).toHaveText('For You');
    await page.click('#burgerBtn');
    expect(await drawerOpen(page)).toBe(false);
    await edit(page);
    // Outside edit mode the same taps move their highlights.
    await page.click('.cat:nth-child(3)');
    await expect(page.locator('.cat.on')).toHaveText('Sports');
  });
});

test.describe('edits and saved state', () => {
  // Each ends as typed; a "$" typed after the page's own "$" is neither shown nor kept twice.
  const counted: [string, string][] = [
    ['25', '25'],
    ['1,234.5', '1,234.5'],
    ['$3.1', '3.1'],
    ['soon', 'soon'],
  ];
  for (const [typed, ends] of counted) {
    test(`predBal typed as "${typed}" counts to "${ends}" after a reload`, async ({ page, http }) => {
      await open(page, http(REL));
      await settle(page);
      await tab(page, 'portfolio');
      await edit(page);
      await page.locator('#predBal').fill(typed);
      // The saved text already lacks the typed "$", so "$3.1" is stored as "3.1". Cleaning it at
      // display time alone would not pass here.
      expect(JSON.parse((await stored(page))!).predBal).toBe(ends);
      await page.reload();
      await page.clock.runFor(1500);
      // "soon" cannot be counted and has to appear as it is, while "1,234.5" must keep both its
      // comma and its single decimal at the end of the count.
      await expect(page.locator('#predBal')).toHaveText(ends);
      // The figures shown twice are separate keys.
      await expect(page.locator('[data-edit="predBal2"]')).toHaveText('1.17');
      await expect(page.locator('[data-edit="drawerCash"]')).toHaveText('1.17');
    });
  }

  test('a social post without a gain shows no gain; only bold tags of the feed stay markup', async ({ page, http }) => {
    // The seeded array replaces the three shipped posts, so two remain. The first post has an
    // empty gain and tags in several fields; the second is an ordinary one to compare with.
    await open(page, http(REL), {
      social: [
        {
          who: 'A <i>b</i>',
          init: 'AB',
          bg: '#123456',
          act: '<img src=x onerror="window.__hit=1">bought <b>Yes</b> on',
          mkt: '<b>Rain</b>',
          grn: '',
          t: 'now',
        },
        { who: 'Cy', init: 'CY', bg: '#654321', act: 'sold <b>No</b> on', mkt: '<b>Snow</b>', grn: '+3%', t: '1m ago' },
      ],
    });
    await settle(page);
    const posts = page.locator('#socialFeed .post');
    await expect(posts).toHaveCount(2);
    await expect(posts.nth(0).locator('.grn')).toHaveCount(0);
    await expect(posts.nth(1).locator('.grn')).toHaveText('+3%');
    await expect(posts.nth(0).locator('img, i')).toHaveCount(0);
    // In the name even harmless tags are shown as typed characters; bold is kept in the action and
    // market texts, which is why the b elements read "Yes" and "Rain".
    await expect(posts.nth(0).locator('.who')).toHaveText('A <i>b</i>');
    await expect(posts.nth(0).locator('b')).toHaveText(['Yes', 'Rain']);
    await expect(posts.nth(0)).toContainText('<img src=x');
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('unreadable saved state starts from the defaults', async ({ page, http }) => {
    // Being a string, this goes into storage untouched and fails to parse when the page loads, so
    // the shipped texts, list and balance have to appear instead.
    await open(page, http(REL), '{not json');
    await settle(page);
    await expect(page.locator('[data-edit="promo500"]')).toHaveText('Get $500?');
    await expect(page.locator('#carousel .ev')).toHaveCount(3);
    await expect(page.locator('#predBal')).toHaveText('1.17');
  });

  test('a page opened in the background counts only once it is shown', async ({ page, http }) => {
    // Has to be registered before open, so that the page's own scripts already find the document
    // hidden when they first ask.
    await page.addInitScript(() => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        // Looks the value up on each read, so setting __vis later changes the answer without
        // redefining the property.
        get: () => (window as unknown as { __vis?: string }).__vis ?? 'hidden',
      });
    });
    await open(page, http(REL));
    await settle(page);
    // Even after 1500 ms in the background the balance shows its final figure, so a hidden page
    // holds a correct number and not a half-finished one.
    await expect(page.locator('#predBal')).toHaveText('1.17');
    await page.evaluate(() => {
      (window as unknown as { __vis: string }).__vis = 'visible';
      // Changing the property does not fire an event by itself, so it is sent by hand. After
      // another 300 ms the figure is below 1.17, which shows that the count began at this point.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.runFor(300);
    expect(Number(await page.locator('#predBal').textContent())).toBeLessThan(1.17);
    await settle(page);
    await expect(page.locator('#predBal')).toHaveText('1.17');
  });
});

test.describe('reset', () => {
  test('a cancelled reset keeps the edit and the saved entry', async ({ page, http }) => {
    await open(page, http(REL));
    await edit(page);
    await page.locator('[data-edit="promo500"]').fill('Get $900?');
    // The answer is prepared before the click that opens the dialog. After a refusal both the text
    // on the page and the saved entry must still hold the edit.
    answerConfirm(page, false);
    await page.click('#resetBtn');
    await expect(page.locator('[data-edit="promo500"]')).toHaveText('Get $900?');
    expect(JSON.parse((await stored(page))!).promo500).toBe('Get $900?');
  });

  test('an agreed reset restores every field in place and keeps view, edit mode, drawer and highlights', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await tab(page, 'portfolio');
    await page.click('.bal[data-bal="pred"]');
    await edit(page);
    // Pairs each key with its shipped text. These three can be filled on Portfolio; the two added
    // later are reached from Explore and the open drawer.
    const fields: [string, string][] = [
      ['predBal', '1.17'],
      ['handle', 'ravenquant'],
      ['interest', '3.25%'],
    ];
    for (const [key] of fields) await page.locator(`[data-edit="${key}"]`).fill('9');
    await edit(page);
    await tab(page, 'explore');
    await page.click('#burgerBtn');
    await edit(page);
    fields.push(['drawerCash', '1.17'], ['promo500', 'Get $500?']);
    // Skips the first three, which were filled before the view changed; fill needs a visible
    // field. The check after Reset covers all five, since reading text works on a hidden view as
    // well.
    for (const [key] of fields.slice(3)) await page.locator(`[data-edit="${key}"]`).fill('9');
    answerConfirm(page, true);
    await page.click('#resetBtn');
    expect(await stored(page)).toBeNull();
    for (const [key, shipped] of fields) await expect(page.locator(`[data-edit="${key}"]`)).toHaveText(shipped);
    // The balances are not counted again.
    await page.clock.runFor(200);
    // A restarted count would show a smaller figure 200 ms in, and with the clock stopped it could
    // not climb to 1.17 while the assertion retries.
    await expect(page.locator('#predBal')).toHaveText('1.17');
    expect(await shownView(page)).toBe('explore');
    expect(await drawerOpen(page)).toBe(true);
    await expect(page.locator('body')).toHaveClass(/editing/);
    await expect(page.locator('[data-edit="handle"]')).toHaveAttribute('contenteditable', 'true');
    // The balance was picked before editing began, and Reset leaves that choice alone: it puts
    // back texts, not the state of the view.
    await expect(page.locator('.bal[data-bal="pred"]')).toHaveClass(/\bon\b/);
  });
});
