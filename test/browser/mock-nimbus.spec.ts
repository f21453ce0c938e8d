/*
 * Exercises a wallet page with several views: its counted balance, initials, activity filters,
 * edit mode, stored record and reset. Tests open it at a fixed time, sometimes with a record
 * seeded under `KEY`, and move the clock with `settle` or shorter `runFor` steps to catch the
 * balance midway. Typing in a field saves it at once, so a reload needs no second click on
 * `#editBtn`. Tabs and chips are dead in edit mode, so tests leave it before changing view or
 * filter and enter it again afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, ORIGINS, addressOf, answerConfirm } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage } from '../support/mockups.ts';

const REL = 'dashboards/nimbus/index.html';
/**
 * `Date.UTC` counts months from 0, so the 6 is July.
 */
const START = Date.UTC(2026, 6, 20, 9, 41);
const KEY = mockUp('nimbus').storageKey;

// The clock stands still between steps, so a count-up is only where runFor puts it.
const open = (page: Page, url: string, record?: unknown): Promise<void> => openPage(page, url, { time: START, record, key: KEY });
/**
 * Long enough for the balance to finish counting; checks of a half-done count use shorter runs
 * instead.
 */
const settle = (page: Page) => page.clock.runFor(1500);
/**
 * The same button enters and leaves edit mode, so the effect depends on the current state.
 */
const edit = (page: Page) => page.click('#editBtn');
/**
 * A missing record gives `null` and not an error, because the text `'null'` is parsed in its
 * place.
 */
const stored = async (page: Page) => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY)) ?? 'null');
/**
 * Reads the rows once without retrying, so the filter must already have been applied when this is
 * called.
 */
const visibleNames = (page: Page) => page.locator('#ppActList .arow:visible [data-edit$="-name"]').allTextContents();

for (const origin of ORIGINS) {
  test(`over ${origin}: renders its defaults and counts the balance to 1,842.50`, async ({ page, http }) => {
    await open(page, addressOf(origin, http, REL));
    await expect(page.locator('#actions .action')).toHaveCount(4);
    await expect(page.locator('#activity .row')).toHaveCount(6);
    await expect(page.locator('#ppActList .arow')).toHaveCount(8);
    await expect(page.locator('#avatar')).toHaveText('MA');
    await page.clock.runFor(400);
    // `textContent` takes a single reading, so this catches the figure at 400 ms, short of its
    // end.
    expect(await page.locator('#balance').textContent()).not.toBe('1,842.50');
    await settle(page);
    await expect(page.locator('#balance')).toHaveText('1,842.50');
  });
}

test.describe('balance count-up', () => {
  // Mid-count frames take the stored text's shape; a text that is no figure shows as saved, uncounted.
  for (const [balance, mid, ends] of [
    ['2,000.5', /^[\d,]+\.\d$/, '2,000.5'],
    ['950', /^\d{1,3}$/, '950'],
    ['12 USD', /^\d{1,2} USD$/, '12 USD'],
    ['soon', /^soon$/, 'soon'],
  ] as const) {
    test(`a saved balance "${balance}" counts in its format and ends on its text`, async ({ page, http }) => {
      // The record holds only the balance, so the rest of the page falls back to its defaults.
      await open(page, http(REL), { balance });
      await page.clock.runFor(300);
      // The pattern checks the shape at 300 ms: one decimal for `2,000.5`, at most three bare
      // digits for `950`, and the suffix kept for `12 USD`.
      expect(await page.locator('#balance').textContent()).toMatch(mid);
      await settle(page);
      await expect(page.locator('#balance')).toHaveText(ends);
    });
  }

  test('it is not replayed at a view switch', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await page.click('.tab[data-view="wallet"]');
    await page.click('.tab[data-view="home"]');
    await page.clock.runFor(100);
    // Only 100 ms have run since the return to Home; a restarted count would still be well below
    // the final figure.
    await expect(page.locator('#balance')).toHaveText('1,842.50');
  });
});

test('both avatars follow the greeting name as it is typed, and after a reload', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await edit(page);
  const name = page.locator('[data-edit="name"]');
  // An empty name falls back to `PP`, two words give their first letters, and a single word gives
  // its first two once the spaces around it are dropped.
  for (const [typed, initials] of [
    ['', 'PP'],
    ['ana maría', 'AM'],
    ['  lee  ', 'LE'],
  ] as const) {
    await name.fill(typed);
    await expect(page.locator('#avatar')).toHaveText(initials);
    await expect(page.locator('#ppProfileAv')).toHaveText(initials);
  }
  // The profile card's own name is separate and does not move the avatars.
  await page.click('#editBtn');
  // The tab responds only because edit mode was left just before.
  await page.click('.tab[data-view="more"]');
  await edit(page);
  await page.locator('[data-edit="more-name"]').fill('Zed Quinn');
  // `LE` is still the initials of the last greeting typed above; following the card name would
  // give `ZQ`.
  await expect(page.locator('#ppProfileAv')).toHaveText('LE');
  await page.reload();
  await settle(page);
  await expect(page.locator('#avatar')).toHaveText('LE');
  await expect(page.locator('[data-edit="more-name"]')).toHaveText('Zed Quinn');
});

test('the Activity chips and search filter the static rows only; the search also works in edit mode', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await page.click('#seeAllBtn');
  await expect(page.locator('section[data-view="activity"]')).toHaveClass(/pp-active/);
  await expect(page.locator('.tab[data-view="activity"]')).toHaveClass(/active/);
  await page.click('.pp-chip[data-filter="in"]');
  expect(await visibleNames(page)).toEqual(['Jordan Ellis', 'Priya Nair', 'Sam Okafor']);
  // The search is trimmed and ignores case: `a` occurs in all three names, whereas the untrimmed
  // text with its spaces would match none.
  await page.fill('#ppActSearch', ' A ');
  expect(await visibleNames(page)).toEqual(['Jordan Ellis', 'Priya Nair', 'Sam Okafor']);
  await page.fill('#ppActSearch', 'pri');
  expect(await visibleNames(page)).toEqual(['Priya Nair']);
  await page.click('.pp-chip[data-filter="out"]');
  // Chip and search must both match. Priya Nair fits the search but is an incoming row, so nothing
  // is left.
  expect(await visibleNames(page)).toEqual([]);
  // An edited name is searched as it stands on screen.
  await page.click('.pp-chip[data-filter="all"]');
  await page.fill('#ppActSearch', '');
  await edit(page);
  await page.locator('[data-edit="actv-5-name"]').fill('Prime Video Club');
  // `prim` does not match Priya, so a hit can come only from the name just typed into row 5.
  await page.fill('#ppActSearch', 'prim');
  expect(await visibleNames(page)).toEqual(['Prime Video Club']);
  // Chips do nothing while editing.
  await page.click('.pp-chip[data-filter="in"]');
  await expect(page.locator('.pp-chip.on')).toHaveText('All');
  await expect(page.locator('#activity .row')).toHaveCount(6);
  // The Home list has its own rows, and neither the chip nor the search may hide them.
  await expect(page.locator('#activity .row[hidden]')).toHaveCount(0);
});

test('an agreed Reset in edit mode restores static fields, replays the count and leaves edit mode', async ({ page, http }) => {
  // The answer to the confirmation is set up before anything can ask for it.
  answerConfirm(page, true);
  await open(page, http(REL));
  await settle(page);
  await page.click('.tab[data-view="activity"]');
  // Filter and search are set outside edit mode and left in place, to show at the end that the
  // reset does not touch them.
  await page.click('.pp-chip[data-filter="out"]');
  await page.fill('#ppActSearch', 'e');
  await page.click('.tab[data-view="wallet"]');
  await edit(page);
  await page.locator('[data-edit="fin-savName"]').fill('Rainy Day');
  await page.locator('[data-edit="fin-balAmt"]').fill('5.00');
  // Edits are spread over two views, and moving between them means leaving edit mode each time.
  await page.click('#editBtn');
  await page.click('.tab[data-view="home"]');
  await edit(page);
  await page.locator('#balance').fill('99');
  await page.locator('[data-edit="act-1-label"]').fill('Ask');
  await page.locator('[data-edit="name"]').fill('Bo Li');
  await page.click('#editBtn');
  await page.click('.tab[data-view="wallet"]');
  await edit(page);
  await page.click('#resetBtn');

  // The whole record is removed, not rewritten with default values.
  expect(await stored(page)).toBeNull();
  await expect(page.locator('body')).not.toHaveClass(/editing/);
  await expect(page.locator('#editBtn')).toHaveText('✎ Edit');
  await expect(page.locator('#editBtn')).not.toHaveClass(/\bon\b/);
  expect(await page.locator('[data-edit][contenteditable="true"]').count()).toBe(0);
  // The reset keeps the current view, although the balance it recounts belongs to Home.
  await expect(page.locator('section[data-view="wallet"]')).toHaveClass(/pp-active/);
  await expect(page.locator('[data-edit="fin-savName"]')).toHaveText('Nimbus Savings');
  await expect(page.locator('[data-edit="fin-balAmt"]')).toHaveText('1,842.50');
  await expect(page.locator('[data-edit="act-1-label"]')).toHaveText('Request');
  await expect(page.locator('#avatar')).toHaveText('MA');
  await page.clock.runFor(300);
  // `textContent` also reads elements that are not showing, so the replayed count can be followed
  // from the wallet view.
  expect(await page.locator('#balance').textContent()).not.toBe('1,842.50');
  await settle(page);
  await expect(page.locator('#balance')).toHaveText('1,842.50');
  // The chip and the search text stay as they were.
  await expect(page.locator('.pp-chip.on')).toHaveText('Sent');
  await expect(page.locator('#ppActSearch')).toHaveValue('e');
});

test('a stored actions list replaces the default; an unknown icon shows the send arrow', async ({ page, http }) => {
  await open(page, http(REL), {
    actions: [
      { label: 'Pay <now>', icon: 'rocket', solid: false },
      { label: 'Top up', icon: 'add', solid: true },
    ],
  });
  await settle(page);
  await expect(page.locator('#actions .action')).toHaveCount(2);
  // The angle brackets appear as typed, so the stored label is inserted as text and not as markup.
  await expect(page.locator('[data-edit="act-0-label"]')).toHaveText('Pay <now>');
  const send = await page.evaluate(() => {
    const chips = document.querySelectorAll('#actions .chipico');
    return [chips[0]!.innerHTML, chips[1]!.closest('.action')!.classList.contains('solid')];
  });
  // This path fragment identifies the arrow drawn in place of the unknown `rocket` icon.
  expect(send[0]).toContain('M5 12h13');
  expect(send[1]).toBe(true);
  // The seeded record has no `activity`, so that list keeps its six default rows.
  await expect(page.locator('#activity .row')).toHaveCount(6);
});

test('a Home activity edit goes into its row and survives a reload', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await edit(page);
  await page.locator('[data-edit="act-row-2-amount"]').fill('-$1.00');
  const rec = await stored(page);
  expect(rec.activity[2].amount).toBe('-$1.00');
  // The amount is kept inside its row object only; a second copy under the field's own key could
  // disagree with it.
  expect(rec['act-row-2-amount']).toBeUndefined();
  await page.reload();
  await settle(page);
  await expect(page.locator('[data-edit="act-row-2-amount"]')).toHaveText('-$1.00');
});

test('in edit mode the tabs, Scan, See all and the presses do nothing', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await edit(page);
  await page.click('.tab[data-view="more"]');
  await page.click('#seeAllBtn');
  await page.click('#scanBtn');
  await page.locator('#actions .action').first().click();
  await page.locator('#activity .row').first().click();
  // One check covers the clicks above: had the tab or See all worked, Home would no longer be
  // active.
  await expect(page.locator('section[data-view="home"]')).toHaveClass(/pp-active/);
  await expect(page.locator('.press')).toHaveCount(0);
  // Outside edit mode Scan presses but switches nothing, and the presses play.
  await page.click('#editBtn');
  await page.click('#scanBtn');
  await expect(page.locator('#scanBtn .orb')).toHaveClass(/press/);
  await expect(page.locator('section[data-view="home"]')).toHaveClass(/pp-active/);
  await page.locator('#activity .row').first().click();
  await expect(page.locator('#activity .row').first()).toHaveClass(/press/);
});
