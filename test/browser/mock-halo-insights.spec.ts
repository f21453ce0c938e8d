/*
 * Drives the mock dashboard at REL in a real browser and checks how its Insights view turns a
 * typed reach into a line chart, how its figures count up, and which clicks edit mode blocks. A
 * typed reach rescales a number series that the page keeps in localStorage under KEY; the tests
 * read that series back and compare it with the axis top, the labels and the drawn points. Most
 * steps need Insights opened first and edit mode switched on before a field is filled. Count-ups
 * are stepped through the page's clock.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage } from '../support/mockups.ts';
import { seedStorage } from '../support/seed-storage.ts';

const REL = 'dashboards/halo-insights/index.html';
const KEY = mockUp('halo-insights').storageKey;

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { settle: 500 });
/**
 * Several elements may carry this attribute, and Playwright refuses to click a locator that
 * matches more than one, hence first().
 */
const insights = (page: Page) => page.locator('[data-open="insights"]').first().click();
const top = (page: Page) => page.locator('#chartwrap polyline').getAttribute('data-top');
/**
 * Runs inside the page, so KEY has to be handed over as an argument. It works only once an entry
 * is stored: with none, JSON.parse yields null and reading series throws.
 */
const series = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).series as number[], KEY);

test('the typed reach rescales the line against a half-decade axis', async ({ page, http }) => {
  await open(page, http(REL));
  await insights(page);
  expect(await top(page)).toBe('30');
  await page.click('#editBtn');
  const reach = page.locator('#reached');
  await reach.fill('200,000');
  const s = await series(page);
  // The series is kept in thousands, so a reach of 200,000 adds up to 200 and a reach of 200 to
  // 0.2.
  expect(s.reduce((a, b) => a + b, 0)).toBeCloseTo(200, 6);
  // The peak takes about 15% of the reach: 29.98 of 200. That is just under 30, so the axis top
  // stays 30.
  expect(Math.max(...s)).toBeCloseTo(29.98, 1);
  expect(await top(page)).toBe('30');
  await reach.fill('200K');
  expect((await series(page)).reduce((a, b) => a + b, 0)).toBeCloseTo(200, 6);
  await reach.fill('200');
  expect((await series(page)).reduce((a, b) => a + b, 0)).toBeCloseTo(0.2, 9);
  // No figure while the text is cleared: the line stays; the next figure scales the shipped shape.
  await reach.press('ControlOrMeta+a');
  await reach.press('Backspace');
  await page.keyboard.type('none');
  expect((await series(page)).reduce((a, b) => a + b, 0)).toBeCloseTo(0.2, 9);
  await reach.fill('3000');
  const s3 = await series(page);
  expect(s3.reduce((a, b) => a + b, 0)).toBeCloseTo(3, 9);
  // Scaling 3 back up to 200 must give the first series point by point, which shows that rounding
  // at tiny reaches is not carried into later ones.
  expect(s3.map((v) => (v / 3) * 200)).toEqual(s.map((v) => expect.closeTo(v, 6)));
});

// Typed reach → axis labels (bottom to top); the line's lowest and highest points in the plot's
// units (its floor is at y 150, its top at y 14): a few hundred accounts on the floor, a few
// thousand low, anything that reaches the axis floor's 10K scaled to the top.
const AXES = [
  { typed: '188,402', labels: ['0', '15K', '30K'] },
  { typed: '200', labels: ['0', '5K', '10K'], floor: true },
  { typed: '5,000', labels: ['0', '5K', '10K'], low: true },
  { typed: '213,500', labels: ['0', '17.5K', '35K'] },
  { typed: '400,000', labels: ['0', '30K', '60K'] },
  { typed: '9,000,000', labels: ['0', '750K', '1.5M'] },
  { typed: '25,000,000', labels: ['0', '2M', '4M'] },
  { typed: '17,000,000,000', labels: ['0', '1.5B', '3B'] },
  // Last: a reach without digits leaves the line as the figure before drew it.
  { typed: 'none', labels: ['0', '1.5B', '3B'] },
];
// Example: 213,500 has its peak near 32K, the next half-decade step is 35K, and the middle label
// is half of that, 17.5K.
test('at any typed reach the axis labels are whole, distinct and short; a tiny reach lies on the floor', async ({ page, http }) => {
  await open(page, http(REL));
  await insights(page);
  await page.click('#editBtn');
  const labels = () => page.locator('#chartwrap text[text-anchor="end"]').filter({ hasNotText: 'Jul' }).allTextContents();
  // SVG y grows downwards, so the smallest y is the line's highest point and the largest its
  // lowest.
  const ys = () =>
    page.locator('#chartwrap polyline').evaluate((el) =>
      el
        .getAttribute('points')!
        .split(' ')
        .map((p) => Number(p.split(',')[1])),
    );
  for (const row of AXES) {
    await page.locator('#reached').fill(row.typed);
    // Drawn top to bottom: the grid at 0 comes first.
    expect(await labels(), row.typed).toEqual(row.labels);
    const y = await ys();
    // With 200 typed the peak is about 30 accounts on a 10K axis, roughly 0.4 of the 136 units, so
    // y stays near 149.6. With 5,000 it is about 750, or 10 units, near y 140.
    if (row.floor) expect(Math.min(...y), `${row.typed}: on the floor`).toBeGreaterThanOrEqual(148.5);
    else if (row.low) expect(Math.min(...y), `${row.typed}: low, off the floor`).toBeGreaterThan(130);
    else expect(Math.min(...y), `${row.typed}: the peak near the top`).toBeLessThan(40);
    expect(Math.max(...y), row.typed).toBeLessThanOrEqual(150);
    // Short enough to stay inside the chart's left gutter.
    const left = await page
      .locator('#chartwrap text[text-anchor="end"]')
      .evaluateAll((els) => Math.min(...els.filter((e) => !/Jul/.test(e.textContent!)).map((e) => (e as SVGTextElement).getBBox().x)));
    // These labels are anchored at their end, so a longer text grows to the left and would pass 0.
    expect(left, row.typed).toBeGreaterThanOrEqual(0);
  }
});

// The step is half the power of ten below the peak: 12 goes up by fives to 15, while 101 goes up
// by fifties to 150. A peak exactly on a step, such as 30, is not pushed to the next.
test('an exact peak keeps its top and a hair above raises it', async ({ page, http }) => {
  for (const [peak, expected] of [
    [30, '30'],
    [30.01, '35'],
    [12, '15'],
    [51, '55'],
    [101, '150'],
  ] as const) {
    await seedStorage(page, { [KEY]: JSON.stringify({ series: [1, peak, 2] }) });
    await open(page, http(REL));
    expect(await top(page)).toBe(expected); // init scripts run in order, so the newest series wins
  }
});

test('an edited Views card survives a reload and counts up to itself each time Insights opens', async ({ page, http }) => {
  await open(page, http(REL));
  await insights(page);
  await page.click('#editBtn');
  await page.locator('#dViews').fill('1,000,000');
  await page.reload();
  await page.clock.runFor(200);
  await expect(page.locator('#dViews')).toHaveText('1,000,000'); // nothing counts at start
  for (let i = 0; i < 2; i++) {
    await insights(page);
    // At 400 ms the count is still under way; the 800 ms below take it past its end. The second
    // round proves that reopening starts it again.
    await page.clock.runFor(400);
    await expect(page.locator('#dViews')).not.toHaveText('1,000,000');
    await expect(page.locator('#dNet')).toHaveText(/^\+[\d,]+$/);
    await page.clock.runFor(800);
    await expect(page.locator('#dViews')).toHaveText('1,000,000');
    await expect(page.locator('#dNet')).toHaveText('+2,914');
    await page.click('[data-open="dashboard"]');
  }
});

test('sub-tabs hide the overview; edit mode blocks rows, back and tabs; tool names stay text', async ({ page, http }) => {
  await open(page, http(REL));
  await insights(page);
  await page.click('#igTabs [data-it="ct"]');
  await expect(page.locator('#chartwrap')).toBeHidden();
  await expect(page.locator('#reached')).toBeHidden();
  await expect(page.locator('#igCt .prow')).toHaveCount(4);
  await page.click('#igTabs [data-it="au"]');
  await expect(page.locator('#igAu .prow')).toHaveCount(8);
  await page.click('#editBtn');
  await page.locator('[data-edit="ct-1-v"]').fill('11%');
  // Both clicks must be ignored while editing, so the au panel is still showing afterwards.
  await page.click('#igTabs [data-it="ov"]');
  await page.click('[data-open="dashboard"]');
  await expect(page.locator('#igAu')).toBeVisible();
  await page.click('#editBtn');
  await page.click('#igTabs [data-it="ov"]');
  await expect(page.locator('#chartwrap')).toBeVisible();
  await page.click('[data-open="dashboard"]');
  await page.click('#editBtn');
  await page.locator('[data-edit="tool-2"]').fill('<b>x</b>');
  // Now on the dashboard with edit mode on, opening Insights must be ignored as well.
  await insights(page);
  await expect(page.locator('#view-dashboard')).toHaveClass(/active/);
  await page.reload();
  await expect(page.locator('[data-edit="tool-2"]')).toHaveText('<b>x</b>');
  await expect(page.locator('#toolsList b')).toHaveCount(0);
  await expect(page.locator('[data-edit="ct-1-v"]')).toHaveText('11%');
});
