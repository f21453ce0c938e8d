/*
 * Checks the dwell mock-up, whose week chart is driven by the daily average typed above it. A new
 * average multiplies the stored minutes of all seven days, so the tests compare ratios in the
 * saved record as well as the text on screen. The others cover the day and week toggle, a column
 * too tall for its box, and a pickups count that resumes from a saved edit.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage } from '../support/mockups.ts';

const REL = 'dashboards/dwell/index.html';
const KEY = mockUp('dwell').storageKey;
/**
 * The shipped minutes of each day. They add up to 2,640, an average of 377.14, which is the "6h
 * 17m" shown after Reset.
 */
const TOTALS = [252, 348, 390, 306, 432, 534, 378];

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { settle: 1500 });
/**
 * Adds up the categories inside each stored day. It needs a saved record and throws without one,
 * so an edit has to come first.
 */
const dayTotals = (page: Page) =>
  page.evaluate(
    (k) => (JSON.parse(localStorage.getItem(k)!).week as Record<string, number>[]).map((d) => Object.values(d).reduce((a, b) => a + b, 0)),
    KEY,
  );
const firstDay = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).week[0] as Record<string, number>, KEY);

test('the typed daily average rescales every day, read as hours and minutes', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  const head = page.locator('#chartTotal');
  const table: [string, number][] = [
    ['3h', 180],
    ['90', 90],
    ['1h 30m', 90],
    ['6.5h', 300],
  ];
  // Each entry is typed over the last with no reset between, so drift from repeated scaling would
  // show. For "3h" the week becomes 7 × 180 = 1,260 minutes and the first day 1,260 × 252 / 2,640
  // = 120.27; rounding to whole minutes would break the six-decimal checks.
  for (const [typed, average] of table) {
    await head.fill(typed);
    const totals = await dayTotals(page);
    expect(totals.reduce((a, b) => a + b, 0) / 7).toBeCloseTo(average, 6);
    // Each day keeps its share of the week.
    totals.forEach((t, i) => expect(t / totals[0]!).toBeCloseTo(TOTALS[i]! / TOTALS[0]!, 6));
    await expect(head).toHaveText(typed);
  }
  const mix = await firstDay(page);
  // The split inside a day is kept too, not just the day's total.
  expect(mix.soc! / mix.ent!).toBeCloseTo(96 / 70, 6);
  const before = await dayTotals(page);
  await head.fill('');
  expect(await dayTotals(page)).toEqual(before);
  await page.locator('[data-edit="pickups"]').click();
  await expect(head).toHaveText('5h');
});

test('a day above 660 minutes is cut at the column height', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  // An average of 720 takes the sixth day, the largest, to 720 × 534 / 377.14, about 1,019
  // minutes, well over the limit.
  await page.locator('#chartTotal').fill('12h');
  const heights = await page
    .locator('#chart .col')
    .nth(5)
    .evaluate((c) => ({
      column: c.getBoundingClientRect().height,
      drawn: Array.from(c.querySelectorAll('i'), (i) => i.getBoundingClientRect().height).reduce((a, b) => a + b, 0),
    }));
  expect(heights.column).toBe(150);
  expect(heights.drawn).toBeGreaterThan(150);
  // Measured heights ignore clipping, so the bars add up to more than the column. The overflow
  // style is what shows that the excess is cut off.
  const clipped = await page
    .locator('#chart .col')
    .nth(5)
    .evaluate((c) => getComputedStyle(c).overflow);
  expect(clipped).toBe('hidden');
});

test('the day chart shows the day total; the toggle is blocked in edit mode and reset returns to Week', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#dwToggle [data-mode="day"]');
  await expect(page.locator('#chartLbl')).toHaveText('Today');
  await expect(page.locator('#chartTotal')).toHaveText('7h 52m');
  await expect(page.locator('#chartCmp')).toHaveText('Updated today at 9:41 AM');
  await expect(page.locator('#chart .hb')).toHaveCount(24);
  await page.click('#editBtn');
  await page.click('#dwToggle [data-mode="week"]');
  await expect(page.locator('#chartLbl')).toHaveText('Today');
  page.on('dialog', (d) => d.accept());
  await page.click('#resetBtn');
  await expect(page.locator('#chartLbl')).toHaveText('Daily Average');
  await expect(page.locator('#dwToggle .on')).toHaveText('Week');
  await expect(page.locator('#chartTotal')).toHaveText('6h 17m');
});

test('an edited pickups total survives a reload and is what it counts to; screens open and close', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('[data-goto="pickups"]');
  await expect(page.locator('#appTitle')).toHaveText('Pickups');
  await page.click('#editBtn');
  await page.locator('#pickups2').fill('1,204');
  await page.click('#editBtn');
  await page.reload();
  // Shorter than the usual 1,500 ms, so the count is still under way when the screen opens.
  await page.clock.runFor(500);
  await page.click('[data-goto="pickups"]');
  await expect(page.locator('#pickups2')).not.toHaveText('1,204');
  await page.clock.runFor(1000);
  await expect(page.locator('#pickups2')).toHaveText('1,204');
  // The figure on the first screen is a field of its own and keeps its shipped value.
  await expect(page.locator('[data-edit="pickups"]')).toHaveText('78');
  await page.click('#backBtn');
  await expect(page.locator('#backBtn')).toBeHidden();
  await page.click('[data-goto="apps"]');
  await expect(page.locator('#allApps .app')).toHaveCount(8);
});
