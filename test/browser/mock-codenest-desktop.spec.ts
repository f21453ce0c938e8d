/*
 * Checks the desktop code-hosting profile in a browser: pinned cards, repository, project and star
 * lists, a timeline, and a year of contribution cells shaded from one total. Edits are made in the
 * page's own edit mode and followed into its localStorage record, through a reload, or through
 * Reset. List cells are saved under flat keys of their own, beside the shipped lists and not
 * inside them. The contribution count animates on Playwright's page clock, while the shading is
 * read directly from the cells.
 */
import type { Page } from '@playwright/test';
import { test, expect, ORIGINS, addressOf, answerConfirm } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { CONSOLE, openPage, STOPPED_AT } from '../support/mockups.ts';
import { seedStorage } from '../support/seed-storage.ts';

const REL = 'dashboards/codenest-desktop/index.html';
const KEY = mockUp('codenest-desktop').storageKey;

// Below 700 px the console keeps its drawn frame and its own Edit and Reset.
test.use({ viewport: CONSOLE });

/**
 * Passes STOPPED_AT as the page's time, so each test starts from the same moment whatever the real
 * date is.
 */
const open = (page: Page, url: string): Promise<void> => openPage(page, url, { tips: 'seen', time: STOPPED_AT });
const count = (page: Page) => page.locator('#contribCount');
const field = (page: Page, key: string) => page.locator(`[data-edit="${key}"]`);
const settle = (page: Page) => page.clock.runFor(1400);
/**
 * Parsing happens inside the browser, and the result is null when there is no entry.
 */
const stored = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), KEY);
const tab = (page: Page, name: string) => page.click(`.tab[data-tab="${name}"]`);
const shownView = (page: Page) => page.locator('.view.on').getAttribute('data-view');
/**
 * Counts the grid cells per shade, with the index as data-level from 0 to 4. A level outside that
 * range would add a NaN slot and fail the comparison.
 */
const levels = (page: Page) =>
  page.$$eval('#cgrid i', (cells) => {
    const tally = [0, 0, 0, 0, 0];
    for (const c of cells) tally[Number((c as HTMLElement).dataset.level)]!++;
    return tally;
  });

for (const origin of ORIGINS) {
  test(`over ${origin}: draws the profile, the four lists, the timeline and the year, and counts up`, async ({ page, http }) => {
    await open(page, addressOf(origin, http, REL));
    await expect(page.locator('#pinGrid .pcard')).toHaveCount(4);
    // Matches fields whose key ends in "-stars", which picks the star count of each pinned card in
    // order.
    await expect(page.locator('#pinGrid [data-edit$="-stars"]')).toHaveText(['3.2k', '1.8k', '927', '642']);
    await expect(page.locator('#repoList .rrow')).toHaveCount(6);
    await expect(page.locator('#projList .state')).toHaveText(['Open', 'Open', 'Closed']);
    await expect(page.locator('#starList .rm')).toHaveText([
      'TypeScript · 128k stars',
      'Rust · 79k stars',
      'Go · 82k stars',
      'JavaScript · 94k stars',
    ]);
    await expect(page.locator('#actList .titem')).toHaveCount(3);
    // Bars only where the value is above 0.
    expect(
      await page.$$eval('#actList .titem', (items) => items.map((i) => i.querySelector<HTMLElement>('.track i')?.style.width ?? null)),
    ).toEqual(['62%', '45%', null]);
    await expect(page.locator('.dlabels span')).toHaveText(['', 'Mon', '', 'Wed', '', 'Fri', '']);

    // The tally adds up to 371 cells, which is 53 columns of 7 days; the darkest level is not used
    // at this total.
    expect(await levels(page)).toEqual([122, 35, 134, 80, 0]);
    const delays = await page.$$eval('#cgrid > div', (cols) => cols.map((c) => (c as HTMLElement).style.animationDelay));
    expect(delays).toHaveLength(53);
    // Each column starts 9 ms after the one before it, so the last of the 53 waits 52 × 9 = 468
    // ms.
    expect([delays[0], delays[1], delays[52]]).toEqual(['0ms', '9ms', '468ms']);
    // Twelve labels spread evenly over 680 px, about 61.8 px apart and rounded: the third is at
    // 123.6, written as 124.
    expect(await page.$$eval('#months span', (s) => s.map((e) => (e as HTMLElement).style.left))).toEqual([
      '0px',
      '62px',
      '124px',
      '186px',
      '247px',
      '309px',
      '371px',
      '433px',
      '495px',
      '556px',
      '618px',
      '680px',
    ]);
    // The month row starts where the grid starts.
    const [monthsX, gridX] = await page.evaluate(() => [
      document.getElementById('months')!.getBoundingClientRect().left,
      document.getElementById('cgrid')!.getBoundingClientRect().left,
    ]);
    // Layout positions can be fractions of a pixel, so a difference below 1 px counts as aligned.
    expect(Math.abs(monthsX! - gridX!)).toBeLessThan(1);

    await page.clock.runFor(500);
    const mid = Number((await count(page).textContent())!.replace(/,/g, ''));
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1247);
    await settle(page);
    await expect(count(page)).toHaveText('1,247');
  });
}

test('a pinned card name edit is stored flat and leaves the matching repository row alone', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await field(page, 'pin-0-n').fill('pathfinder');
  const rec = await stored(page);
  expect(rec['pin-0-n']).toBe('pathfinder');
  // The list inside the record keeps its shipped name; the edit exists just under the flat key and
  // is laid over the card when drawn.
  expect(rec.pinned[0].n).toBe('wayfinder');
  // Tabs do not switch in edit mode, so it has to be left first.
  await page.click('#editBtn');
  await tab(page, 'repos');
  await expect(field(page, 'rep-0-n')).toHaveText('wayfinder');
  await page.reload();
  await expect(field(page, 'pin-0-n')).toHaveText('pathfinder');
});

test('a repository row update line edit survives a reload over the freshly drawn rows', async ({ page, http }) => {
  await open(page, http(REL));
  await tab(page, 'repos');
  await page.click('#editBtn');
  await field(page, 'rep-2-upd').fill('Updated just now');
  await page.reload();
  // A reload comes back outside edit mode, so the tab can be clicked straight away.
  await tab(page, 'repos');
  await expect(field(page, 'rep-2-upd')).toHaveText('Updated just now');
  await expect(field(page, 'rep-1-upd')).toHaveText('Updated last week');
});

test('a count of 200 leaves only the two lightest levels, and after a reload the count ends on 200', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await page.click('#editBtn');
  await expect(page.locator('#cgrid')).toHaveAttribute('aria-label', 'Contributions in the last year, 1,247');
  await count(page).fill('200');
  // The same 371 cells, now 304 + 67. With a total of 200, no cell reaches the three darker
  // levels.
  expect(await levels(page)).toEqual([304, 67, 0, 0, 0]);
  // The graph is one image to a screen reader, named by the total it shades.
  await expect(page.getByRole('img', { name: 'Contributions in the last year, 200', exact: true })).toHaveCount(1);
  await page.reload();
  // Checked before the clock is moved: the shading comes from the saved total, not from the number
  // still counting up.
  expect(await levels(page)).toEqual([304, 67, 0, 0, 0]);
  await expect(page.locator('#cgrid')).toHaveAttribute('aria-label', 'Contributions in the last year, 200');
  await page.clock.runFor(300);
  await expect(count(page)).not.toHaveText('200');
  await settle(page);
  await expect(count(page)).toHaveText('200');
});

test('tabs switch all four views and scroll the page up; in edit mode a tab click changes nothing', async ({ page, http }) => {
  await open(page, http(REL));
  // Overview comes last because it is the starting view: clicking it first would prove no switch,
  // and ending there sets up the edit mode check below.
  for (const name of ['repos', 'projects', 'stars', 'overview']) {
    await page.$eval('#page', (p) => {
      // Scrolled down before each click, so that a return to 0 is really caused by the tab.
      p.scrollTop = 300;
    });
    await tab(page, name);
    expect(await shownView(page)).toBe(name);
    await expect(page.locator('.tab.on')).toHaveAttribute('data-tab', name);
    await expect(page.getByRole('tab', { selected: true })).toHaveAttribute('data-tab', name);
    expect(await page.$eval('#page', (p) => p.scrollTop)).toBe(0);
  }
  await page.click('#editBtn');
  await tab(page, 'stars');
  expect(await shownView(page)).toBe('overview');
  await expect(page.locator('.tab.on')).toHaveAttribute('data-tab', 'overview');
  // The count chip inside a tab takes typing instead.
  await field(page, 'starCount').fill('130');
  expect(await shownView(page)).toBe('overview');
  expect((await stored(page)).starCount).toBe('130');
});

test.describe('reset', () => {
  test('agreeing puts scalars and cells back at once, keeping the tab, edit mode and the count', async ({ page, http }) => {
    // The answer must be set before the reset click, since Playwright refuses a dialog nobody
    // listens for.
    answerConfirm(page, true);
    await open(page, http(REL));
    await settle(page);
    await tab(page, 'stars');
    await page.click('#editBtn');
    // One list cell and one single field are changed, because Reset has to restore both kinds.
    await field(page, 'sr-1-nm').fill('someone/else');
    await field(page, 'site').fill('example.org');
    await page.click('#resetBtn');
    await expect(field(page, 'sr-1-nm')).toHaveText('ferrous-io/embertrace');
    await expect(field(page, 'site')).toHaveText('elenamarsh.dev');
    expect(await stored(page)).toBeNull();
    expect(await shownView(page)).toBe('stars');
    await expect(page.locator('body')).toHaveClass(/editing/);
    // The restored cell must still accept typing, since Reset leaves edit mode on.
    await expect(field(page, 'sr-1-nm')).toHaveAttribute('contenteditable', 'true');
    await expect(count(page)).toHaveText('1,247');
  });

  test('after an edited count, agreeing redraws the shipped year without replaying the count', async ({ page, http }) => {
    answerConfirm(page, true);
    await open(page, http(REL));
    await settle(page);
    await page.click('#editBtn');
    await count(page).fill('4000');
    await page.click('#resetBtn');
    await expect(count(page)).toHaveText('1,247');
    // The same tally as on first load, so the cells were shaded again from 1,247 and not left at
    // 4000.
    expect(await levels(page)).toEqual([122, 35, 134, 80, 0]);
    // 100 ms is enough for a replayed count to show a smaller number.
    await page.clock.runFor(100);
    await expect(count(page)).toHaveText('1,247');
  });

  test('cancelled, it keeps the edit and the saved entry', async ({ page, http }) => {
    answerConfirm(page, false);
    await open(page, http(REL));
    await page.click('#editBtn');
    await field(page, 'org1').fill('ZZ');
    await page.click('#resetBtn');
    await expect(field(page, 'org1')).toHaveText('ZZ');
    expect((await stored(page)).org1).toBe('ZZ');
  });
});

test('typed markup in a timeline cell shows as text after a reload', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await field(page, 'act-0-d').fill('<b>x</b>');
  await page.reload();
  // The saved tags come back as visible characters, and the next check finds no b element made
  // from them.
  await expect(field(page, 'act-0-d')).toHaveText('<b>x</b>');
  await expect(field(page, 'act-0-d').locator('b')).toHaveCount(0);
});

test.describe('saved state', () => {
  test('stored lists never replace the shipped rows; stored scalars still apply', async ({ page, http }) => {
    // If the stored list were used there would be one row instead of six. The name beside it shows
    // that the record was read and that just the list was passed over.
    await seedStorage(page, { [KEY]: JSON.stringify({ repos: [{ n: 'only' }], name: 'Kept Name' }) });
    await open(page, http(REL));
    await expect(page.locator('#repoList .rrow')).toHaveCount(6);
    await expect(field(page, 'name')).toHaveText('Kept Name');
  });

  test('an unreadable entry gives the defaults', async ({ page, http }) => {
    // Broken JSON must not stop the page from drawing; the name and the finished count stand in
    // for the rest of the defaults.
    await seedStorage(page, { [KEY]: '{oops' });
    await open(page, http(REL));
    await settle(page);
    await expect(field(page, 'name')).toHaveText('Elena Marsh');
    await expect(count(page)).toHaveText('1,247');
  });
});
