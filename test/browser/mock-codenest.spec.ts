/*
 * Drives the codenest mock-up in a browser on a controlled clock, so the count-up, the year graph,
 * editing, Reset and saved state can be checked at chosen moments. The contribution total ties
 * these together: the text in #contribCount shades the graph, is saved in the record under KEY,
 * and is where the count ends after a reload. Small helpers read the figure, the shades, the view
 * and the record, while each test steps the clock with runFor. Seeded storage and overridden
 * browser properties have to be in place before the page is opened, because it reads them as it
 * loads.
 */
import type { Page } from '@playwright/test';
import { test, expect, ORIGINS, addressOf, answerConfirm } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage, STOPPED_AT } from '../support/mockups.ts';
import { seedStorage } from '../support/seed-storage.ts';

const REL = 'dashboards/codenest/index.html';
const KEY = mockUp('codenest').storageKey;

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { tips: 'seen', time: STOPPED_AT });
const count = (page: Page) => page.locator('#contribCount');
const field = (page: Page, key: string) => page.locator(`[data-edit="${key}"]`);
/**
 * Long enough for a whole count-up: a test that has already run 500 ms still finds the figure
 * short of its target, and another 1,400 ms ends it.
 */
const settle = (page: Page) => page.clock.runFor(1400);
/**
 * KEY goes in as an argument because the callback runs inside the page and cannot see constants of
 * the test. An absent entry becomes the text 'null' and so parses to null, which is what the Reset
 * test looks for.
 */
const stored = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), KEY);
/**
 * Playwright refuses a locator that matches two elements here, so this also fails if two views are
 * lit at once. It reads once without retrying, so a view must have switched by the time the click
 * returns.
 */
const shownView = (page: Page) => page.locator('.view.on').getAttribute('data-view');
/** Cells per level, empty to busiest. */
const levels = (page: Page) =>
  page.$$eval('#cgrid i', (cells) => {
    // One slot per level, 0 to 4. A cell with a higher level would lengthen the array and fail the
    // comparison with five numbers.
    const tally = [0, 0, 0, 0, 0];
    for (const c of cells) tally[Number((c as HTMLElement).dataset.level)]!++;
    return tally;
  });
/**
 * The first condition matters: a graph that fits its box has nothing to scroll, and the distance
 * to the end would be 0 without any scrolling done. The 1 px allowance is for scrollLeft, which
 * can be fractional while the two widths are whole numbers.
 */
const graphAtRightEnd = (page: Page) =>
  page.$eval('#gridScroll', (b) => b.scrollWidth > b.clientWidth && Math.abs(b.scrollLeft - (b.scrollWidth - b.clientWidth)) <= 1);
const seed = (page: Page, record: unknown) => seedStorage(page, { [KEY]: JSON.stringify(record) });

for (const origin of ORIGINS) {
  test(`over ${origin}: draws the profile, its lists and the year, and counts the contributions up`, async ({ page, http }) => {
    await open(page, addressOf(origin, http, REL));
    await expect(page.locator('#pinnedList .repo')).toHaveCount(4);
    await expect(page.locator('#achList .badge')).toHaveCount(5);
    await expect(page.locator('#workTiles .tile')).toHaveCount(4);
    await expect(page.locator('#feedList .feed')).toHaveCount(3);
    await expect(page.locator('#notifList .notif')).toHaveCount(4);
    await expect(page.locator('#trendList .repo')).toHaveCount(3);
    await expect(page.locator('#pinnedList .rmeta').first()).toHaveText(/TypeScript\s*3\.2k\s*184/);
    await expect(page.locator('#trendList .rname').first()).toHaveText('orbitlabs / quanta');
    // Trending cards carry no forks.
    await expect(page.locator('#trendList .rmeta').first().locator('> span')).toHaveCount(2);
    await expect(page.locator('#notifList .unread')).toHaveCount(2);
    // The mention row has no glyph of its own and draws a plain circle.
    await expect(page.locator('#notifList .notif').nth(3).locator('.nic circle')).toHaveCount(1);

    // Read before the count-up has ended, so the shades must come from the final total and not
    // from the figure on its way up. The tally adds up to 371 cells, 53 columns of 7.
    expect(await levels(page)).toEqual([121, 43, 133, 74, 0]);
    await expect(page.locator('#cgrid i').first()).toHaveAttribute('title', /^\d+ contributions$/);
    // The labels are spread evenly, 680 / 11 or about 61.8 px apart, and rounded: the fifth stands
    // at 4 × 61.8 = 247.3, so 247px.
    expect(await page.$$eval('#months span', (s) => s.map((e) => [e.textContent, (e as HTMLElement).style.left]))).toEqual([
      ['Aug', '0px'],
      ['Sep', '62px'],
      ['Oct', '124px'],
      ['Nov', '186px'],
      ['Dec', '247px'],
      ['Jan', '309px'],
      ['Feb', '371px'],
      ['Mar', '433px'],
      ['Apr', '495px'],
      ['May', '556px'],
      ['Jun', '618px'],
      ['Jul', '680px'],
    ]);
    expect(await graphAtRightEnd(page)).toBe(true);

    await page.clock.runFor(500);
    // The commas have to go before Number, which turns "1,247" into NaN. The strict bounds below
    // then show a count that has started and not finished.
    const mid = Number((await count(page).textContent())!.replace(/,/g, ''));
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1247);
    await settle(page);
    await expect(count(page)).toHaveText('1,247');
    await expect(count(page)).toHaveAttribute('data-done', '1');
  });
}

test('a count of 4,000 darkens the graph while typing, and after a reload counts up to it over the darker year', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await page.click('#editBtn');
  await expect(page.locator('#cgrid')).toHaveAttribute('aria-label', 'Contributions in the last year, 1,247');
  await count(page).fill('4,000');
  // Read while edit mode is still on, so the graph follows the typing itself. The 121 empty cells
  // are the same as under 1,247; the other 250 move to levels 3 and 4 (46 + 204).
  expect(await levels(page)).toEqual([121, 0, 0, 46, 204]);
  // The graph is one image to a screen reader, named by the total it shades.
  await expect(page.getByRole('img', { name: 'Contributions in the last year, 4,000', exact: true })).toHaveCount(1);
  // Saved without pressing Done, and as the typed text with its comma, not as a number.
  expect((await stored(page)).contribCount).toBe('4,000');
  await page.reload();
  // The darker year is there at once after the reload, although the figure above it is still
  // counting 400 ms later.
  expect(await levels(page)).toEqual([121, 0, 0, 46, 204]);
  await expect(page.locator('#cgrid')).toHaveAttribute('aria-label', 'Contributions in the last year, 4,000');
  await page.clock.runFor(400);
  await expect(count(page)).not.toHaveText('4,000');
  await settle(page);
  await expect(count(page)).toHaveText('4,000');
  // Runs well past the end, so that a late frame or a second count moving the figure would show.
  await page.clock.runFor(3000);
  await expect(count(page)).toHaveText('4,000');
});

test.describe('totals the graph cannot read', () => {
  for (const typed of ['none yet', '']) {
    test(`"${typed}" draws an all-empty year and stays as typed after a reload`, async ({ page, http }) => {
      await open(page, http(REL));
      await settle(page);
      await page.click('#editBtn');
      await count(page).fill(typed);
      // All 371 cells fall to level 0, including the 250 that were shaded under the shipped total.
      expect(await levels(page)).toEqual([371, 0, 0, 0, 0]);
      await page.reload();
      // Gives a count-up time to run, so the next check shows that none has replaced the typed
      // text.
      await settle(page);
      await expect(count(page)).toHaveText(typed);
      expect(await levels(page)).toEqual([371, 0, 0, 0, 0]);
    });
  }
});

test('the profile and bottom-bar avatars are separate fields', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await field(page, 'avInit').fill('ZQ');
  await expect(field(page, 'avInit2')).toHaveText('EM');
  await page.reload();
  await expect(field(page, 'avInit')).toHaveText('ZQ');
  await expect(field(page, 'avInit2')).toHaveText('EM');
  const rec = await stored(page);
  // The second avatar was never edited and is in the record all the same, with its shipped text:
  // an edit to one field saves the other too.
  expect([rec.avInit, rec.avInit2]).toEqual(['ZQ', 'EM']);
});

test('each return to the profile scrolls the graph back to its latest weeks', async ({ page, http }) => {
  await open(page, http(REL));
  for (const away of ['home', 'notifs', 'explore']) {
    // Moves the graph off its end first. It already stands there after loading, so without this
    // step the check after the return would pass even if nothing scrolled it.
    await page.$eval('#gridScroll', (b) => {
      b.scrollLeft = 0;
    });
    expect(await graphAtRightEnd(page)).toBe(false);
    await page.click(`.nb[data-tab="${away}"]`);
    expect(await shownView(page)).toBe(away);
    await expect(page.locator('.nb.on')).toHaveAttribute('data-tab', away);
    await page.click('.nb[data-tab="profile"]');
    expect(await shownView(page)).toBe('profile');
    expect(await graphAtRightEnd(page)).toBe(true);
    expect(await page.$eval('#screen', (s) => s.scrollTop)).toBe(0);
  }
});

test('in edit mode the bottom bar does nothing, and its badge takes typing', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await expect(page.locator('#editBtn')).toHaveText('✓ Done');
  await expect(page.locator('#editBtn')).toHaveClass(/\bon\b/);
  await page.click('.nb[data-tab="home"]');
  await page.click('.nb[data-tab="explore"]');
  // The clicks land on the tabs, but the view and the lit tab stay as they were.
  expect(await shownView(page)).toBe('profile');
  await expect(page.locator('.nb.on')).toHaveAttribute('data-tab', 'profile');
  await field(page, 'notifBadge').fill('12');
  expect(await shownView(page)).toBe('profile');
  expect((await stored(page)).notifBadge).toBe('12');
  await page.click('#editBtn');
  await expect(field(page, 'notifBadge')).toHaveAttribute('contenteditable', 'false');
  // Shows that the block belongs to edit mode: the same tab works again once Done is pressed.
  await page.click('.nb[data-tab="home"]');
  expect(await shownView(page)).toBe('home');
});

test('entering edit mode mid-count settles the figure on its value, so typing is never overwritten', async ({ page, http }) => {
  await open(page, http(REL));
  // Stops partway through the count, which is the state this test is about. Entering edit mode
  // must then jump to 1,247 with no further clock time.
  await page.clock.runFor(300);
  await page.click('#editBtn');
  await expect(count(page)).toHaveText('1,247');
  await count(page).fill('2,500');
  // Lets the rest of the interrupted count's time pass. A frame still pending from it would write
  // over the 2,500 here.
  await settle(page);
  await expect(count(page)).toHaveText('2,500');
});

test.describe('reset', () => {
  test('asks the standard question; agreeing puts every field back at once and keeps view, edit mode and count', async ({ page, http }) => {
    const asked: string[] = [];
    // A dialog with a listener attached blocks the page until it is answered, so the handler has
    // to accept as well as record. Comparing the whole list later also proves the question is
    // asked once.
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    await open(page, http(REL));
    await settle(page);
    await page.click('#editBtn');
    await field(page, 'name').fill('Someone Else');
    await field(page, 'loc').fill('Nowhere');
    await count(page).fill('4,000');
    await page.click('#resetBtn');
    expect(asked).toEqual(['Reset this dashboard to its original values?']);
    await expect(field(page, 'name')).toHaveText('Elena Marsh');
    await expect(field(page, 'loc')).toHaveText('Boulder, CO');
    await expect(count(page)).toHaveText('1,247');
    expect(await levels(page)).toEqual([121, 43, 133, 74, 0]);
    // Reset leaves no record behind, rather than saving the shipped values as a new one.
    expect(await stored(page)).toBeNull();
    await expect(page.locator('body')).toHaveClass(/editing/);
    await expect(field(page, 'bio')).toHaveAttribute('contenteditable', 'true');
    expect(await shownView(page)).toBe('profile');
    // Not replayed.
    await page.clock.runFor(100);
    await expect(count(page)).toHaveText('1,247');
  });

  test('leaves the view where it is', async ({ page, http }) => {
    answerConfirm(page, true);
    await open(page, http(REL));
    await page.click('.nb[data-tab="notifs"]');
    await page.click('#resetBtn');
    expect(await shownView(page)).toBe('notifs');
  });

  test('cancelled, it changes nothing and keeps the saved entry', async ({ page, http }) => {
    answerConfirm(page, false);
    await open(page, http(REL));
    await page.click('#editBtn');
    await field(page, 'followers').fill('9,999');
    await page.click('#resetBtn');
    await expect(field(page, 'followers')).toHaveText('9,999');
    expect((await stored(page)).followers).toBe('9,999');
  });
});

test.describe('saved state', () => {
  test('a stored list replaces the shipped one whole, and its texts show as text', async ({ page, http }) => {
    // Mixes a good list with a bad value: the two pinned rows replace the four shipped ones, while
    // the text under trending is passed over and its three shipped rows stay. One bad key does not
    // discard the others.
    await seed(page, {
      pinned: [
        { name: '<b>x</b>', desc: 'one', lang: 'nope', langName: 'Odd', stars: '1', forks: '2' },
        { name: 'second', desc: 'two', lang: 'go', langName: 'Go', stars: '3' },
      ],
      trending: 'not a list',
    });
    await open(page, http(REL));
    await expect(page.locator('#pinnedList .repo')).toHaveCount(2);
    const first = page.locator('#pinnedList .rname').first();
    await expect(first).toHaveText('<b>x</b>');
    await expect(first.locator('b')).toHaveCount(0);
    // A language the table lacks draws grey.
    await expect(page.locator('#pinnedList .dot').first()).toHaveAttribute('style', /#888/);
    await expect(page.locator('#trendList .repo')).toHaveCount(3);
  });

  test('an unreadable entry gives the defaults', async ({ page, http }) => {
    // Goes round the seed helper, which would stringify the text into valid JSON and leave nothing
    // unreadable to test.
    await seedStorage(page, { [KEY]: '{oops' });
    await open(page, http(REL));
    await settle(page);
    await expect(count(page)).toHaveText('1,247');
    await expect(field(page, 'name')).toHaveText('Elena Marsh');
  });
});

test('opened in the background it counts only when first shown', async ({ page, http }) => {
  // Init scripts run before the page's own, so the page sees itself hidden from its first line.
  // The getter reads a window variable on each access, which lets the test change the answer
  // later.
  await page.addInitScript(() => {
    (window as unknown as { __vis: string }).__vis = 'hidden';
    Object.defineProperty(document, 'visibilityState', { get: () => (window as unknown as { __vis: string }).__vis });
  });
  await open(page, http(REL));
  await settle(page);
  await expect(count(page)).toHaveText('1,247');
  // The figure already reads 1,247 while hidden, so its text cannot tell waiting from finished;
  // the missing data-done mark can.
  await expect(count(page)).not.toHaveAttribute('data-done', '1');
  await page.evaluate(() => {
    // Changed before the event goes out, since a listener reads visibilityState when it is called.
    (window as unknown as { __vis: string }).__vis = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.runFor(300);
  expect(Number((await count(page).textContent())!.replace(/,/g, ''))).toBeLessThan(1247);
  await settle(page);
  await expect(count(page)).toHaveText('1,247');
});
