// Simulated notifications on the mock-ups: feed lookup, schedule, pauses, switches and the banner's look.
// Pages are small contract pages served at a mock-up's address, so each case controls its frame.
import { promises as fs } from 'node:fs';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { test, expect, PHONE, DESKTOP } from '../support/fixtures.ts';
import { APP_DIR, REPO } from '../support/app-dir.ts';
import { CATALOG, BY_SLUG } from '../../src/common/catalog.ts';
import { seedStorage } from '../support/seed-storage.ts';
import type { Slug } from '../../src/common/order.ts';

/**
 * Each kind is also the file name of a contract page. kindOf picks between phone and console from
 * the catalog, and bare is used only where a test passes it explicitly.
 */
type Kind = 'phone' | 'console' | 'bare';
const PAGES = path.join(REPO, 'test', 'support', 'pages', 'push');
const pageText = (kind: Kind) => fs.readFile(path.join(PAGES, `${kind}.html`), 'utf8');

// Sender, tile colour, glyph and number of items of each mock-up that has a feed.
const FEEDS: Partial<Record<Slug, [string, string, string, number]>> = {
  bodega: ['Bodega', '#5E8E3E', '🛍', 5],
  'bodega-desktop': ['Bodega', '#5E8E3E', '🛍', 3],
  tandem: ['Tandem', '#008CFF', 'V', 3],
  quill: ['Quill', '#00D632', '$', 3],
  nimbus: ['Nimbus', '#0070E0', 'P', 2],
  trellis: ['Trellis', '#635BFF', 'S', 3],
  'trellis-desktop': ['Trellis', '#635BFF', 'S', 2],
  bastion: ['Bastion', '#0052FF', '◎', 3],
  quiver: ['Quiver', '#00C805', '↗', 3],
  verity: ['Verity', '#00D082', 'K', 2],
  'verity-desktop': ['Verity', '#00D082', 'K', 2],
  pings: ['Messages', '#3ad17c', '💬', 2],
  'halo-insights': ['Halo', '#C13584', '📷', 2],
  loopfeed: ['Loopfeed', '#FE2C55', '♪', 2],
  'vista-studio': ['Vista Studio', '#FF0000', '▶', 3],
  'vista-studio-desktop': ['Vista Studio', '#FF0000', '▶', 2],
  vend: ['Vend', '#FF6243', 'W', 2],
  codenest: ['Codenest', '#24292F', '⌥', 3],
  'codenest-desktop': ['Codenest', '#24292F', '⌥', 2],
  trailmark: ['Trailmark', '#FC4C02', '🏃', 2],
  momentum: ['Fitness', '#FA114F', '◉', 2],
  meridian: ['Meridian', '#117ACA', 'C', 2],
  'onyx-card': ['Wallet', '#1C1C1E', '\u{1003BD}', 2],
  appfront: ['Appfront', '#0A84FF', 'A', 1],
  dwell: ['Dwell', '#5E5CE6', '⏳', 2],
  quorum: ['X', '#000000', '\u{1D54F}', 2],
  'bet-slip': ['Bet Slip', '#00E676', '✓', 2],
};

const BODEGA = [
  ['Order #1847', 'from Bodega', '$128.00, 3 items from Online Store · '],
  ['Order #1848', 'from Bodega', '$64.50, 1 item from Online Store · '],
  ['Order #1849', 'from Bodega', '$212.40, 5 items from Online Store · '],
  ['Low stock', 'from Bodega', 'Ceramic Vase is down to 3 units · '],
  ['Payout sent', 'from Bodega', '$2,480.55 is on its way to your bank · '],
];

/**
 * Only a browser frame gives the console page. A slug that isn't in the catalog has no frame and
 * falls to phone.
 */
const kindOf = (slug: string): Kind => (BY_SLUG.get(slug)?.frame === 'browser' ? 'console' : 'phone');

/**
 * Turns a computed colour into the notation of FEEDS: 'rgb(94, 142, 62)' becomes '#5E8E3E'. Only
 * the first three numbers are used, so an alpha value is dropped, and padding keeps a 7 as '07'.
 */
function hex(rgb: string): string {
  const m = rgb.match(/\d+/g) ?? [];
  return (
    '#' +
    m
      .slice(0, 3)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

function solidPng(r: number, g: number, b: number): Buffer {
  const png = new PNG({ width: 180, height: 180 });
  // Pixel data is four bytes per pixel in the order red, green, blue, alpha, hence the step of 4
  // and the fixed 255 for full opacity.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([r, g, b, 255], i);
  return PNG.sync.write(png);
}

/** Serves a contract page at the mock-up's address; returns that address. */
async function serveAs(
  page: Page,
  http: (rel: string) => string,
  slug: string,
  kind: Kind = kindOf(slug),
  edit: (html: string) => string = (h) => h,
): Promise<string> {
  // The edit hook changes the page text before it is served, so a test can remove a field or add a
  // style or script without needing another contract page.
  const html = edit(await pageText(kind));
  const route = `/dashboards/${slug}/index.html`;
  // Matching on the path alone lets a test append a query or a hash to the returned address and
  // still get this page.
  await page.route(
    (u) => u.pathname === route,
    (r) => r.fulfill({ body: html, contentType: 'text/html; charset=utf-8' }),
  );
  // The route needs the leading slash for comparison with a pathname, while http takes a path
  // relative to the served root.
  return http(route.slice(1));
}

/**
 * Answers requests for icons either with a plain green image or with a 404. The 404 makes the tile
 * fall back to its glyph whether or not real icons have been built.
 */
async function icons(page: Page, present: boolean): Promise<void> {
  const body = present ? solidPng(40, 200, 90) : undefined;
  await page.route('**/assets/icons/*', (r) =>
    body ? r.fulfill({ body, contentType: 'image/png' }) : r.fulfill({ status: 404, body: 'Not found' }),
  );
}

/** Fake time from the moment the page loads: at(ms) runs the clock up to that many ms after load. */
async function frozenLoad(page: Page, url: string, store?: string) {
  // undefined means that no setting is seeded, which differs from seeding the text 'off'.
  if (store !== undefined) await seedStorage(page, { 'vorsk-push': store });
  // The clock is installed and paused before navigation, so the page's scripts get fake timers
  // from the start. None of them fires until a test runs the clock.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(10_000);
  await page.goto(url);
  let now = 0;
  return async (ms: number) => {
    // Runs only the difference from the last stop: at(60) followed by at(6_999) advances 6,939 ms.
    // The times given must therefore not go backwards within a test.
    await page.clock.runFor(ms - now);
    now = ms;
  };
}

/**
 * One banner as read from the DOM. A missing second title line is null, which tells it apart from
 * an empty one, while the other texts fall back to an empty string. An element can be present
 * without being revealed, both before it slides in and while it slides out.
 */
interface Shown {
  t: string;
  t2: string | null;
  b: string;
  sender: string;
  when: string;
  revealed: boolean;
}
const shown = (page: Page): Promise<Shown[]> =>
  page.$$eval('.vpush', (els) =>
    els.map((e) => ({
      t: e.querySelector('.vt')?.textContent ?? '',
      t2: e.querySelector('.vt2')?.textContent ?? null,
      b: e.querySelector('.vd')?.textContent ?? '',
      sender: e.querySelector('.va')?.textContent ?? '',
      when: e.querySelector('.vw')?.textContent ?? '',
      revealed: e.classList.contains('in'),
    })),
  );
/** The banner currently sliding in or standing, if any. */
const live = async (page: Page) => (await shown(page)).filter((s) => s.revealed);

/** Ends running slide and fade transitions, which follow real time, not the fake clock. */
const settle = (page: Page) => page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));

const hide = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // The overrides are configurable, so a second call can replace them and show the page again.
    // Both properties change before the event is sent, because handlers read them when it arrives.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test.describe('which pages publish notifications', () => {
  test.use(DESKTOP);

  for (const m of CATALOG) {
    const feed = FEEDS[m.slug];
    test(`${m.slug}: ${feed ? `${feed[3]} item(s) from "${feed[0]}"` : 'no feed'}`, async ({ page, http }) => {
      await icons(page, false);
      // A page without a feed gets the setting 'on', so its silence can't be put down to being
      // switched off. A page with a feed starts with nothing stored and must report enabled as
      // false.
      const at = await frozenLoad(page, await serveAs(page, http, m.slug), feed ? undefined : 'on');
      const api = await page.evaluate(() => {
        const p = (window as unknown as { vorskPush?: { app: string; enabled: boolean } }).vorskPush;
        return p ? { app: p.app, enabled: p.enabled } : null;
      });
      if (!feed) {
        expect(api).toBeNull();
        // Leaves no trace: no stylesheet, and nothing shows although the stored setting is on.
        expect(await page.$$eval('style', (s) => s.filter((x) => x.textContent?.includes('.vpush')).length)).toBe(0);
        await at(40_000);
        expect(await page.locator('.vpush').count()).toBe(0);
        return;
      }
      const [app, colour, glyph, count] = feed;
      expect(api).toEqual({ app, enabled: false });
      const seen: Shown[] = [];
      // Asks for one banner more than the feed has items, so the last one must repeat the first.
      for (let i = 0; i <= count; i++) {
        await page.evaluate(() => (window as unknown as { vorskPush: { next(): void } }).vorskPush.next());
        await at(100 * (i + 1));
        // Each round runs 100 ms, longer than the 60 ms a reveal may take. The banner before it
        // may still be in the DOM, but it has lost its revealed class, so exactly one is live.
        const now = await live(page);
        expect(now).toHaveLength(1);
        seen.push(now[0]!);
      }
      // The feed cycles back to its first item after its last one.
      expect(seen[count]).toEqual(seen[0]);
      const distinct = new Set(seen.slice(0, count).map((s) => `${s.t}|${s.t2}|${s.b}`));
      expect(distinct.size).toBe(count);
      for (const s of seen) {
        expect(s.sender).toBe(app);
        expect(s.when).toBe('now');
        expect(s.t.trim()).not.toBe('');
        expect(s.b.trim()).not.toBe('');
        // A leftover such as {store} would mean that a placeholder found no field to fill it.
        expect(`${s.t} ${s.t2 ?? ''} ${s.b}`).not.toMatch(/\{\w+\}/);
      }
      const tile = page.locator('.vpush.in .vi');
      await expect(tile).toHaveText(glyph);
      expect(hex(await tile.evaluate((e) => getComputedStyle(e).backgroundColor))).toBe(colour.toUpperCase());
    });
  }

  // 'constructor' is a property that plain objects inherit, so a careless lookup by folder name
  // would find something there. The other two cases have a known slug outside dashboards/, and no
  // folder beneath dashboards/ at all.
  const NO_FEED: [string, string][] = [
    ['a folder that is no mock-up', 'dashboards/constructor/index.html'],
    ['a page outside dashboards/', 'elsewhere/bodega/index.html'],
    ['the mock-up folder itself, not a folder under it', 'dashboards/index.html'],
  ];
  for (const [name, rel] of NO_FEED) {
    test(`nothing on ${name}`, async ({ page, http }) => {
      // The asset paths are made absolute so that the script loads from these addresses whatever
      // their depth. Otherwise a script that failed to load could pass for one that stayed quiet.
      const html = (await pageText('phone')).replaceAll('../../assets/', '/assets/');
      await page.route(
        (u) => u.pathname === '/' + rel,
        (r) => r.fulfill({ body: html, contentType: 'text/html' }),
      );
      const at = await frozenLoad(page, http(rel), 'on');
      await at(60_000);
      expect(await page.evaluate(() => 'vorskPush' in window)).toBe(false);
      expect(await page.locator('.vpush').count()).toBe(0);
    });
  }

  test('the only global the script leaves is vorskPush', async ({ page, http }) => {
    await page.addInitScript(() => {
      // Takes the list of global names before the page's own scripts run. The list is built before
      // __before is assigned, so that name is not in it and has to be left out of the comparison
      // below.
      (window as unknown as { __before: string[] }).__before = Object.getOwnPropertyNames(window);
    });
    await page.goto(await serveAs(page, http, 'bodega'));
    await page.waitForFunction(() => 'vorskPush' in window);
    const added = await page.evaluate(() => {
      const before = new Set((window as unknown as { __before: string[] }).__before);
      return Object.getOwnPropertyNames(window).filter((n) => !before.has(n) && n !== '__before');
    });
    expect(added).toEqual(['vorskPush']);
  });

  test('the real nocturne page publishes nothing', async ({ page }) => {
    const file = path.join(APP_DIR, 'dashboards', 'nocturne', 'index.html');
    test.skip(!existsSync(file), 'nocturne is not built yet');
    await seedStorage(page, { 'vorsk-push': 'on' });
    await page.clock.install({ time: 0 });
    await page.goto(`file://${file}`);
    // 40 s of fake time covers the first two ticks of a running schedule, at 7 s and 33 s.
    await page.clock.runFor(40_000);
    expect(await page.evaluate(() => 'vorskPush' in window)).toBe(false);
    expect(await page.locator('.vpush').count()).toBe(0);
  });
});

type Api = { enabled: boolean; setEnabled(on: boolean): boolean; next(): void; dismiss(): void; stop(): void };
/**
 * The function is sent as source text and rebuilt inside the page, where p is the page's
 * vorskPush. It can't use variables of the test around it, because a closure doesn't travel with
 * the text.
 */
const call = <T>(page: Page, fn: (p: Api) => T) =>
  page.evaluate(
    (src) => new Function('p', `return (${src})(p)`)((window as unknown as { vorskPush: Api }).vorskPush),
    fn.toString(),
  ) as Promise<T>;

test.describe('schedule', () => {
  test.use(DESKTOP);

  test('switched on: a banner at once, the next 7 s later, then every 26 s, each standing 4.6 s', async ({ page, http }) => {
    const at = await frozenLoad(page, await serveAs(page, http, 'bodega'));
    expect(await call(page, (p) => p.setEnabled(true))).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('vorsk-push'))).toBe('on');
    expect(await call(page, (p) => p.enabled)).toBe(true);
    expect(await shown(page)).toHaveLength(1); // built at once, revealed within 60 ms
    await at(60);
    expect((await live(page)).map((s) => s.t)).toEqual(['Order #1847']);

    // Start times in ms: at once, then 7 s, then steps of 26 s, so 7 + 26 = 33 and 33 + 26 = 59.
    const windows = [
      [0, 'Order #1847'],
      [7_000, 'Order #1848'],
      [33_000, 'Order #1849'],
      [59_000, 'Low stock'],
    ] as const;
    for (const [start, title] of windows) {
      if (start > 0) {
        await at(start - 1);
        // One millisecond before the tick nothing may be in the DOM, which also shows that the
        // previous banner was fully removed. The first one leaves at 5,060 ms, well before 6,999.
        expect(await shown(page)).toHaveLength(0);
        await at(start + 60);
        expect((await live(page)).map((s) => s.t)).toEqual([title]);
      }
      // A banner stands until 4,600 ms after its start and its element stays another 460 ms for
      // the slide out. Checking one millisecond before each limit pins both durations. For the
      // tick at 7,000 the limits are 11,600 and 12,060.
      await at(start + 4_599);
      expect((await live(page)).map((s) => s.t)).toEqual([title]);
      await at(start + 4_600);
      expect(await live(page)).toHaveLength(0); // sliding out
      expect(await shown(page)).toHaveLength(1);
      await at(start + 4_600 + 459);
      expect(await shown(page)).toHaveLength(1);
      await at(start + 4_600 + 460);
      expect(await shown(page)).toHaveLength(0);
    }
  });

  test('stored "on": the first banner comes 7 s after the page opens, not at once', async ({ page, http }) => {
    const at = await frozenLoad(page, await serveAs(page, http, 'bodega'), 'on');
    expect(await call(page, (p) => p.enabled)).toBe(true);
    await at(6_999);
    expect(await shown(page)).toHaveLength(0);
    // The extra 100 ms leaves room for the reveal, which comes up to 60 ms after the tick at
    // 7,000.
    await at(7_100);
    expect((await live(page)).map((s) => s.t)).toEqual(['Order #1847']);
    await at(33_100);
    expect((await live(page)).map((s) => s.t)).toEqual(['Order #1848']);
  });

  // Only the exact text 'on' switches the banners on. Other case, other words and a missing entry
  // all read as off.
  for (const value of [undefined, 'off', 'ON', 'yes']) {
    test(`stored ${value === undefined ? 'nothing' : `"${value}"`}: off, nothing shows`, async ({ page, http }) => {
      const at = await frozenLoad(page, await serveAs(page, http, 'bodega'), value);
      expect(await call(page, (p) => p.enabled)).toBe(false);
      await at(60_000);
      expect(await shown(page)).toHaveLength(0);
    });
  }

  test('switched off: the live banner slides out, nothing follows, "off" is stored', async ({ page, http }) => {
    const at = await frozenLoad(page, await serveAs(page, http, 'bodega'));
    await call(page, (p) => p.setEnabled(true));
    await at(1_000);
    expect(await call(page, (p) => p.setEnabled(false))).toBe(false);
    expect(await live(page)).toHaveLength(0);
    // 1,000 + 460 ms: the banner that was switched off needs the usual slide before its element
    // goes.
    await at(1_460);
    expect(await shown(page)).toHaveLength(0);
    await at(120_000);
    expect(await shown(page)).toHaveLength(0);
    expect(await page.evaluate(() => localStorage.getItem('vorsk-push'))).toBe('off');
  });

  test('bodega cycles its five items, each with the store name as currently edited', async ({ page, http }) => {
    const at = await frozenLoad(page, await serveAs(page, http, 'bodega'));
    // The first name is the one already in the page, so the loop leaves the field alone on its
    // first round. The list also holds an ampersand, quotes and tags, to show that such names
    // arrive as plain text.
    const names = ['Vorsk Store', 'Fern & Field', 'Fern & Field', '<b>Kiln</b> "Co"', 'Kiln', 'Kiln'];
    const seen: Shown[] = [];
    for (let i = 0; i < 6; i++) {
      if (i > 0)
        await page.locator('[data-edit="storeName"]').evaluate((e, n) => {
          // Spaces and a line break are put around the name on purpose. The expected text has them
          // trimmed.
          e.textContent = `  ${n}\n`;
        }, names[i]!);
      await call(page, (p) => p.next());
      await at(1_000 * (i + 1));
      seen.push(...(await live(page)));
      expect(await page.locator('.vpush b').count()).toBe(0); // typed markup stays text
    }
    // The store name is looked up when a banner is made, so item i carries name i. The sixth
    // banner is the first item again, now with the sixth name.
    const expected = [...BODEGA, BODEGA[0]!].map(([title, t2, body], i) => ({ t: title, t2, b: body + names[i]!.trim() }));
    expect(seen.map(({ t: title, t2, b }) => ({ t: title, t2, b }))).toEqual(expected);
  });

  test('bodega-desktop fills the store name from its own field', async ({ page, http }) => {
    const at = await frozenLoad(page, await serveAs(page, http, 'bodega-desktop'));
    await page.locator('[data-edit="store-name"]').evaluate((e) => {
      e.textContent = 'Harbor Goods';
    });
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await call(page, (p) => p.next());
      await at(1_000 * (i + 1));
      seen.push(...(await live(page)).map((s) => `${s.t} / ${s.b}`));
    }
    expect(seen).toEqual([
      'Order #1847 / $128.00, 3 items from Online Store · Harbor Goods',
      'Order #1848 / $64.50, 1 item from Online Store · Harbor Goods',
      'Low stock / Ceramic Vase is down to 3 units · Harbor Goods',
    ]);
  });

  test('a placeholder whose field is missing stays as written', async ({ page, http }) => {
    // Removing the attribute leaves the element on the page but gives the placeholder nothing to
    // match.
    const url = await serveAs(page, http, 'bodega', 'phone', (h) => h.replace(' data-edit="storeName"', ''));
    const at = await frozenLoad(page, url);
    await call(page, (p) => p.next());
    await at(100);
    expect((await live(page))[0]!.b).toBe('$128.00, 3 items from Online Store · {store}');
  });

  // The edit button toggles, so the same click starts and ends that pause and the flag isn't
  // needed. Hiding the page has to be told which way to go.
  const PAUSES: [string, (page: Page, on: boolean) => Promise<unknown>][] = [
    ['in edit mode', (page) => page.click('#editBtn')],
    ['while the page is hidden', (page, on) => hide(page, on)],
  ];
  for (const [name, pause] of PAUSES) {
    test(`ticks pass without banners ${name}, and the position does not advance`, async ({ page, http }) => {
      const at = await frozenLoad(page, await serveAs(page, http, 'bodega'));
      await call(page, (p) => p.setEnabled(true)); // shown at once: item 1
      // The first banner is out of the DOM at 5,060 ms, so from here an empty list can only mean
      // that a tick was skipped.
      await at(5_100);
      await pause(page, true);
      await at(7_100); // tick skipped
      expect(await shown(page)).toHaveLength(0);
      await at(33_100); // skipped too: lost, not queued
      expect(await shown(page)).toHaveLength(0);
      await pause(page, false);
      // Ending the pause after 33 s must not bring a banner early. The next one waits for the
      // regular tick at 59 s.
      await at(58_999);
      expect(await shown(page)).toHaveLength(0);
      await at(59_100);
      // Two ticks were lost, yet the second item comes next. If skipped ticks moved the position,
      // this would be 'Low stock'.
      expect((await live(page)).map((s) => s.t)).toEqual(['Order #1848']);
    });
  }

  test('switching on shows a banner even while editing or hidden', async ({ page, http }) => {
    const at = await frozenLoad(page, await serveAs(page, http, 'bodega'));
    await page.click('#editBtn');
    await hide(page, true);
    // The banner shown on switching on doesn't go through a tick, so the pauses that hold back
    // ticks don't apply to it.
    await call(page, (p) => p.setEnabled(true));
    await at(100);
    expect((await live(page)).map((s) => s.t)).toEqual(['Order #1847']);
  });

  // nopush counts as a parameter name in the query, with or without a value and in any place.
  // Longer names that contain it, the same word as a value and the same word in the hash have no
  // effect.
  const QUERIES: [string, boolean][] = [
    ['?nopush', false],
    ['?nopush=1', false],
    ['?x=1&nopush', false],
    ['?nopush&x=1', false],
    ['?xnopush', true],
    ['?nopushes', true],
    ['?x=nopush', true],
    ['#nopush', true],
  ];
  for (const [query, on] of QUERIES) {
    test(`stored "on" with "${query}" in the address is ${on ? 'on' : 'off'} for the load`, async ({ page, http }) => {
      const at = await frozenLoad(page, (await serveAs(page, http, 'bodega')) + query, 'on');
      expect(await call(page, (p) => p.enabled)).toBe(on);
      await at(7_100);
      expect(await live(page)).toHaveLength(on ? 1 : 0);
      // The parameter acts on this load only and leaves the stored setting alone, so the next
      // visit without it is on again.
      expect(await page.evaluate(() => localStorage.getItem('vorsk-push'))).toBe('on');
    });
  }

  test('with nopush, switching on still works and stores "on"', async ({ page, http }) => {
    const at = await frozenLoad(page, (await serveAs(page, http, 'bodega')) + '?nopush', 'off');
    expect(await call(page, (p) => p.setEnabled(true))).toBe(true);
    await at(100);
    expect(await live(page)).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('vorsk-push'))).toBe('on');
    // Switching on also starts the regular schedule despite the parameter: the banner shown at
    // once was item 1, so the tick at 7 s brings item 2.
    await at(7_100);
    expect((await live(page)).map((s) => s.t)).toEqual(['Order #1848']);
  });

  test('blocked storage reads as off and a refused write changes nothing else', async ({ page, http }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        // Reading the property throws, so both the read on load and the write in setEnabled meet
        // the error. setEnabled must still return true and start the schedule.
        get() {
          throw new DOMException('blocked', 'SecurityError');
        },
      });
    });
    const at = await frozenLoad(page, await serveAs(page, http, 'bodega'));
    expect(await call(page, (p) => p.enabled)).toBe(false);
    expect(await call(page, (p) => p.setEnabled(true))).toBe(true);
    await at(7_100);
    expect((await live(page)).map((s) => s.t)).toEqual(['Order #1848']);
  });

  test('a tap dismisses the banner at once and leaves the schedule alone', async ({ page, http }) => {
    const at = await frozenLoad(page, await serveAs(page, http, 'bodega'));
    await call(page, (p) => p.setEnabled(true));
    await at(1_000);
    await page.locator('.vpush').click();
    expect(await live(page)).toHaveLength(0);
    await at(1_460);
    expect(await shown(page)).toHaveLength(0);
    // The tap came at 1 s and the next banner still comes at 7 s, not 7 s after the tap.
    await at(7_100);
    expect((await live(page)).map((s) => s.t)).toEqual(['Order #1848']);
  });

  test('one live banner at a time: next replaces it, dismiss and stop slide it out', async ({ page, http }) => {
    const at = await frozenLoad(page, await serveAs(page, http, 'bodega'));
    await call(page, (p) => p.setEnabled(true));
    await at(1_000);
    await call(page, (p) => p.next());
    await at(1_100);
    expect((await live(page)).map((s) => s.t)).toEqual(['Order #1848']);
    // The replaced banner left at 1,000 ms and stays in the DOM until 1,460 ms, so for a short
    // time there are two elements with one of them live.
    expect(await shown(page)).toHaveLength(2); // the first still sliding out
    // The event is dispatched straight to the element, because a real click needs it to stand
    // still and be uncovered. It must not dismiss the newer banner.
    await page.locator('.vpush').first().dispatchEvent('click'); // a tap on the leaving one
    expect((await live(page)).map((s) => s.t)).toEqual(['Order #1848']);
    await at(1_460);
    expect(await shown(page)).toHaveLength(1);
    // The replaced banner's own timer does not cut the new one short.
    await at(5_100);
    // 5,100 ms lies between 4,600, when the first banner's time was up, and 5,600, when the second
    // one's ends.
    expect((await live(page)).map((s) => s.t)).toEqual(['Order #1848']);
    await call(page, (p) => p.dismiss());
    expect(await live(page)).toHaveLength(0);
    await at(6_000);
    await call(page, (p) => p.next());
    await at(6_100);
    await call(page, (p) => p.stop());
    expect(await live(page)).toHaveLength(0);
    // The run goes far past the tick at 7 s, so it shows that stop ends the schedule as well as
    // the live banner. dismiss, used above, is checked only for the banner.
    await at(120_000);
    expect(await shown(page)).toHaveLength(0);
  });
});

test.describe('banner and toast', () => {
  test('a phone mock-up at desktop width shows the banner inside the frame, under its status bar', async ({ page, http }) => {
    await page.setViewportSize(DESKTOP.viewport);
    const at = await frozenLoad(page, await serveAs(page, http, 'bodega'));
    await call(page, (p) => p.next());
    await at(600);
    const box = await page.locator('.vpush').evaluate((e) => {
      const s = getComputedStyle(e);
      const frame = e.parentElement!;
      return {
        parent: frame.className,
        corner: e.classList.contains('corner'),
        role: e.getAttribute('role'),
        top: s.top,
        z: s.zIndex,
        radius: s.borderRadius,
        bar: frame.querySelector('.statusbar')!.getBoundingClientRect().height,
        left: e.getBoundingClientRect().left - frame.getBoundingClientRect().left,
        right: frame.getBoundingClientRect().right - e.getBoundingClientRect().right,
      };
    });
    // The top is taken from the measured height of the status bar plus 4 px, rounded, so a bar of
    // 44 px would give 48px. The expected value follows the page's own bar instead of a fixed
    // number.
    expect(box).toMatchObject({
      parent: 'phone',
      corner: false,
      role: 'status',
      top: `${Math.round(box.bar + 4)}px`,
      z: '2147482000',
      radius: '22px',
    });
    expect(box.left).toBeCloseTo(10, 0);
    expect(box.right).toBeCloseTo(10, 0);
  });

  test('without a displayed status bar the banner keeps its 10 px from the top', async ({ page, http }) => {
    // The rule goes in just before the end of the page's stylesheet, where it comes last among its
    // rules. The bar element still exists, so the test covers a bar that is present but not
    // displayed.
    const url = await serveAs(page, http, 'bodega', 'phone', (h) => h.replace('</style>', '.statusbar{display:none}</style>'));
    const at = await frozenLoad(page, url);
    await call(page, (p) => p.next());
    await at(600);
    expect(await page.locator('.vpush').evaluate((e) => getComputedStyle(e).top)).toBe('10px');
  });

  // The offsets depend on the measured size, so each case is a function. A toast 352 px wide
  // starts 1.2 × 352 = 422.4 px to the right, and a banner 70 px high starts 98 px up, which is
  // negative on the y axis.
  const PLACES: [string, Kind, (w: number, h: number) => [number, number]][] = [
    ['a banner waits 140 % of its height above its place', 'phone', (_w, h) => [0, -1.4 * h]],
    ['a toast waits 120 % of its width to the right of its place', 'console', (w) => [1.2 * w, 0]],
  ];
  for (const [name, kind, offset] of PLACES) {
    test(`${name}, transparent, until it is revealed`, async ({ page, http }) => {
      const at = await frozenLoad(page, await serveAs(page, http, kind === 'phone' ? 'bodega' : 'bodega-desktop'));
      await call(page, (p) => p.next());
      const state = () =>
        page.locator('.vpush').evaluate((e: HTMLElement) => {
          // A computed transform is a matrix whose m41 and m42 are the shifts in pixels.
          // Percentages from the stylesheet are already resolved there.
          const m = new DOMMatrixReadOnly(getComputedStyle(e).transform);
          return { o: getComputedStyle(e).opacity, x: m.m41, y: m.m42, w: e.offsetWidth, h: e.offsetHeight };
        });
      // Read before the clock moves, so the element has been built but not yet revealed.
      const before = await state();
      const [dx, dy] = offset(before.w, before.h);
      expect(before.o).toBe('0');
      expect(before.x).toBeCloseTo(dx, 0);
      expect(before.y).toBeCloseTo(dy, 0);
      await at(60);
      // The fake clock triggers the reveal, but the slide itself runs on real time. Finishing it
      // makes the end state readable without waiting.
      await settle(page);
      expect(await state()).toMatchObject({ o: '1', x: 0, y: 0 });
    });
  }

  test('a web console shows a corner toast at the top right of the window, scrolled or not', async ({ page, http }) => {
    await page.setViewportSize({ width: 1280, height: 560 });
    const at = await frozenLoad(page, await serveAs(page, http, 'bodega-desktop'));
    await page.evaluate(() => window.scrollTo(0, 200));
    // Confirms that the page really scrolled. On a window too tall for the page the call would do
    // nothing, and the toast's place would prove little.
    expect(await page.evaluate(() => window.scrollY)).toBe(200);
    await call(page, (p) => p.next());
    await at(600);
    await settle(page);
    const toast = await page.locator('.vpush').evaluate((e) => ({
      parent: e.parentElement!.className,
      corner: e.classList.contains('corner'),
      rect: e.getBoundingClientRect().toJSON(),
      radius: getComputedStyle(e).borderRadius,
    }));
    expect(toast).toMatchObject({ parent: 'browser', corner: true, radius: '14px' });
    // The box is measured from the window, so a top of 16 after scrolling 200 px shows that the
    // toast doesn't move with the page. With a width of 352 and 16 px on the right, its left edge
    // is at 912.
    expect(toast.rect.top).toBeCloseTo(16, 0);
    expect(toast.rect.width).toBeCloseTo(352, 0);
    expect(1280 - toast.rect.right).toBeCloseTo(16, 0);
  });

  test('a page without a frame gets the toast on its body, made positioned', async ({ page, http }) => {
    const at = await frozenLoad(page, await serveAs(page, http, 'bodega', 'bare'));
    // Checked before any banner is asked for, so the body is already positioned by the time a
    // toast is placed in it.
    expect(await page.evaluate(() => getComputedStyle(document.body).position)).toBe('relative');
    await call(page, (p) => p.next());
    await at(600);
    expect(await page.locator('body > .vpush.corner.in').count()).toBe(1);
  });

  for (const present of [true, false]) {
    test(`the tile shows ${present ? "the mock-up's icon" : 'the glyph on the feed colour when the icon is missing'}`, async ({
      page,
      http,
    }) => {
      await icons(page, present);
      const at = await frozenLoad(page, await serveAs(page, http, 'tandem'));
      await call(page, (p) => p.next());
      await at(600);
      const tile = await page.locator('.vpush .vi').evaluate((e) => {
        const img = e.querySelector('img');
        return {
          img: img ? { w: img.naturalWidth, src: img.getAttribute('src'), box: img.getBoundingClientRect().width } : null,
          text: e.textContent,
          bg: getComputedStyle(e).backgroundColor,
          size: e.getBoundingClientRect().width,
        };
      });
      expect(tile.size).toBeCloseTo(34, 0);
      expect(tile.bg).toBe('rgb(0, 140, 255)');
      // With an icon the tile holds no text, and the image fills its 34 px. Without one there is
      // no img element left and the glyph takes its place. The background is #008CFF in both
      // cases.
      if (present) expect(tile).toMatchObject({ img: { w: 180, src: '../../assets/icons/tandem-180.png', box: 34 }, text: '' });
      else expect(tile).toMatchObject({ img: null, text: 'V' });
    });
  }

  test('from disk the feed is found by the folder name and the missing icon falls back', async ({ page }) => {
    const root = await fs.mkdtemp(path.join(os.tmpdir(), 'push-disk-'));
    try {
      // The folders mirror the built layout, so the page's relative path ../../assets/ reaches the
      // copied script. No icons are copied, which is what makes the tile fall back.
      await fs.mkdir(path.join(root, 'dashboards', 'quill'), { recursive: true });
      await fs.mkdir(path.join(root, 'assets'), { recursive: true });
      await fs.writeFile(path.join(root, 'dashboards', 'quill', 'index.html'), await pageText('phone'));
      await fs.copyFile(path.join(APP_DIR, 'assets', 'push.js'), path.join(root, 'assets', 'push.js'));
      const at = await frozenLoad(page, `file://${root}/dashboards/quill/index.html`);
      await call(page, (p) => p.setEnabled(true));
      await at(600);
      const banner = page.locator('.vpush.in');
      await expect(banner.locator('.va')).toHaveText('Quill');
      await expect(banner.locator('.vi')).toHaveText('$');
      expect(await page.evaluate(() => localStorage.getItem('vorsk-push'))).toBe('on');
    } finally {
      // Runs when a check fails as well, so no temporary folder stays behind. force keeps it from
      // failing if the folder is already gone.
      await fs.rm(root, { recursive: true, force: true });
    }
  });

  test.describe('on a phone', () => {
    test.use(PHONE);

    test('the banner spans the screen under the fake status bar and a tap slides it out', async ({ page, http }) => {
      const at = await frozenLoad(page, await serveAs(page, http, 'pings'));
      await call(page, (p) => p.setEnabled(true));
      await at(600);
      // Ends the slide in before measuring, so that the box is the final one and the tap lands on
      // a banner that stands still.
      await settle(page);
      const rect = await page.locator('.vpush').evaluate((e) => e.getBoundingClientRect().toJSON());
      expect(rect.width).toBeGreaterThan(300);
      await page.locator('.vpush').tap();
      expect(await live(page)).toHaveLength(0);
    });
  });
});

test.describe('the real pages, once built', () => {
  test.use(DESKTOP);

  test('bodega cycles its items with its own store name', async ({ page, http }) => {
    // The page comes from the build output, so without a build the test is skipped and does not
    // fail.
    test.skip(!existsSync(path.join(APP_DIR, 'dashboards', 'bodega', 'index.html')), 'bodega is not built yet');
    const at = await frozenLoad(page, http('dashboards/bodega/index.html'));
    // The expected name is read from the page itself, so the test holds whatever name the built
    // page carries.
    const store = (await page.locator('[data-edit="storeName"]').first().textContent())!.trim();
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      await call(page, (p) => p.next());
      await at(1_000 * (i + 1));
      seen.push(...(await live(page)).map((s) => s.b));
    }
    expect(seen).toEqual([...BODEGA, BODEGA[0]!].map(([, , body]) => body + store));
  });
});

test.describe('the real pages on a phone, once built', () => {
  test.use(PHONE);

  test('switching on from the panel shows a banner at once and closes the panel', async ({ page, http }) => {
    test.skip(!existsSync(path.join(APP_DIR, 'assets', 'vorsk-app.js')), 'the control layer is not built yet');
    // The control script is put before the push script. Deferred scripts run in document order, so
    // it has already run when the push script starts.
    const url = await serveAs(page, http, 'bodega', 'phone', (h) =>
      h.replace(
        '<script defer src="../../assets/push.js">',
        '<script defer src="../../assets/vorsk-app.js" data-root="../../" data-label="Bodega"></script>\n<script defer src="../../assets/push.js">',
      ),
    );
    const at = await frozenLoad(page, url);
    await at(1_000);
    // Three taps in a row open the panel. They fall on the page's hint text, away from its
    // buttons.
    for (let i = 0; i < 3; i++) await page.locator('.hint').tap();
    const row = page.locator('.vorsk-panel button', { hasText: 'Notifications' });
    await expect(row).toContainText('Off');
    await row.click();
    // The panel was opened at 1,000 ms, so the banner gets 800 ms: enough for its reveal and well
    // short of the 4,600 ms it stands.
    await at(1_800);
    expect(await live(page)).toHaveLength(1);
    expect(await page.locator('.vorsk-sheet.open').count()).toBe(0);
  });

  test('on a phone in a browser tab the fake status bar is hidden and the banner sits 10 px from the top', async ({ page }) => {
    const file = path.join(APP_DIR, 'dashboards', 'tandem', 'index.html');
    test.skip(!existsSync(file), 'tandem is not built yet');
    const at = await frozenLoad(page, `file://${file}`);
    expect(await page.locator('.phone .statusbar').isVisible()).toBe(false);
    await call(page, (p) => p.setEnabled(true));
    await at(600);
    await settle(page);
    const box = await page.locator('.vpush.in').evaluate((e) => ({ top: getComputedStyle(e).top, y: e.getBoundingClientRect().top }));
    // With the fake bar hidden there is no bar height to add, so the 10 px from the stylesheet
    // apply. The measured y agrees only after settle has ended the slide.
    expect(box).toEqual({ top: '10px', y: 10 });
  });

  test('on nocturne, which has no feed, the panel offers no Notifications row', async ({ page }) => {
    const file = path.join(APP_DIR, 'dashboards', 'nocturne', 'index.html');
    test.skip(!existsSync(file) || !existsSync(path.join(APP_DIR, 'assets', 'vorsk-app.js')), 'nocturne is not built yet');
    await page.goto(`file://${file}`);
    for (let i = 0; i < 3; i++) await page.touchscreen.tap(195, 300);
    // Waiting for a first row proves that the panel is open. Without it, a count of zero would
    // also pass on a panel that never appeared.
    await expect(page.locator('.vorsk-panel .vrow').first()).toBeVisible();
    await expect(page.locator('.vorsk-panel .vrow', { hasText: 'Notifications' })).toHaveCount(0);
  });
});
