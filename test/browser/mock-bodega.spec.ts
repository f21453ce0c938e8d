/*
 * Checks the phone-style store dashboard in a browser: figures that count up, a sales line drawn
 * from seven daily amounts, order filters, a tab bar and Reset. Edits made on the page are
 * compared with its localStorage record and, after a reload, with what it draws from that record.
 * Count-ups run on Playwright's page clock, so tests look midway after a few hundred milliseconds
 * and call settle to reach the end. Tabs and chips do nothing in edit mode, so navigation comes
 * before editing.
 */
import type { Page } from '@playwright/test';
import { test, expect, ORIGINS, addressOf, answerConfirm } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage } from '../support/mockups.ts';
import { seedStorage } from '../support/seed-storage.ts';

const REL = 'dashboards/bodega/index.html';
const KEY = mockUp('bodega').storageKey;

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { tips: 'seen' });
const settle = (page: Page) => page.clock.runFor(1300);
/**
 * Gives null when nothing is saved, since the fallback text 'null' is valid JSON.
 */
const stored = async (page: Page) => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY)) ?? 'null');
const field = (page: Page, key: string) => page.locator(`[data-edit="${key}"]`);
/**
 * Turns the path's d attribute into number pairs. It relies on points separated by single spaces,
 * each with a one-letter command: "L320,30.6" loses its first letter and becomes [320, 30.6].
 */
const linePoints = async (page: Page) => {
  const d = (await page.locator('#salesLine').getAttribute('d')) ?? '';
  return d.split(' ').map((p) => p.slice(1).split(',').map(Number) as [number, number]);
};
async function edit(page: Page): Promise<void> {
  await page.click('#editBtn');
  await expect(page.locator('body')).toHaveClass(/editing/);
}

/**
 * The shipped figures as shown once counting is over. First load, Reset and the unreadable entry
 * are all measured against this table.
 */
const FIGURES = [
  ['totalSales', '12,480.55'],
  ['orders', '218'],
  ['sessions', '4,382'],
  ['visitors', '12'],
] as const;

for (const origin of ORIGINS) {
  test(`over ${origin} the defaults draw and every figure counts to its shipped value`, async ({ page, http }) => {
    await open(page, addressOf(origin, http, REL));
    await page.clock.runFor(400);
    const mid = await field(page, 'totalSales').textContent();
    expect(Number(mid!.replace(/,/g, ''))).toBeGreaterThan(0);
    expect(Number(mid!.replace(/,/g, ''))).toBeLessThan(12480.55);
    // The total keeps two decimals while it counts, not just at the end.
    expect(mid).toMatch(/\.\d\d$/);
    await settle(page);
    for (const [key, shown] of FIGURES) await expect(field(page, key)).toHaveText(shown);
    await expect(field(page, 'conversion')).toHaveText('3.4%');
    const pts = await linePoints(page);
    expect(pts).toHaveLength(7);
    expect(pts[6]).toEqual([320, 30.6]); // Sunday, 2,570.55 of the 3,200 daily scale
    // The smallest y is the highest point, so Sunday is the best day of the shipped week.
    expect(Math.min(...pts.map((p) => p[1]))).toBe(30.6);
    expect(pts[0]![0]).toBe(0);
    await expect(page.locator('#liveBars i')).toHaveCount(12);
    await expect(page.locator('#homeOrders .row')).toHaveCount(4);
  });
}

test.describe('sales chart follows the edited total', () => {
  test("a large total runs the line along the top; no digits leaves it, a money figure keeps the week's shape", async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await edit(page);
    const total = field(page, 'totalSales');
    await total.fill('40,000');
    // 40,000 spread over the week puts the days above the 3,200 scale, and points beyond the scale
    // are held at y 16 instead of leaving the chart.
    expect((await linePoints(page)).map((p) => p[1])).toEqual(Array(7).fill(16));
    let days: number[] = (await stored(page)).salesDays;
    // The rescaled days are fractions, so their sum is compared to six decimals and not for
    // equality.
    expect(days.reduce((a, b) => a + b, 0)).toBeCloseTo(40000, 6);
    // Sunday stays about 2.18 times the first day, as in the shipped week.
    expect(days[6]! / days[0]!).toBeCloseTo(2570.55 / 1180, 6);

    // A text that is no figure leaves the chart as it was; "$" and commas are part of the figure,
    // and the next figure is spread in the shipped week's shape, never flattened.
    await total.fill('none');
    expect((await linePoints(page)).map((p) => p[1])).toEqual(Array(7).fill(16));
    // A total of 0 comes first on purpose: a week scaled from the current days would be all zeros
    // by now and could not regain its shape.
    await total.fill('0');
    await total.fill('$7,000');
    days = (await stored(page)).salesDays;
    expect(days.reduce((a, b) => a + b, 0)).toBeCloseTo(7000, 6);
    expect(days[6]! / days[0]!).toBeCloseTo(2570.55 / 1180, 6);
    const drawn = await linePoints(page);
    // More than one distinct height shows that the line is not flat.
    expect(new Set(drawn.map((p) => p[1])).size).toBeGreaterThan(1);
    await total.fill('7,000'); // the page draws the mark itself
    // The same amount without the dollar sign must give exactly the same points.
    expect(await linePoints(page)).toEqual(drawn);

    // The rescaled week is part of the saved record and draws the same after a reload.
    await page.reload();
    await settle(page);
    expect(await linePoints(page)).toEqual(drawn);
    await expect(total).toHaveText('7,000');
  });
});

test('an edited figure counts to its edited value after a reload', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await edit(page);
  await field(page, 'sessions').fill('5,000');
  await page.reload();
  await page.clock.runFor(300);
  const mid = Number((await field(page, 'sessions').textContent())!.replace(/,/g, ''));
  // Above zero and below the edited value: the count is under way and heads for 5,000, not for the
  // shipped 4,382.
  expect(mid).toBeGreaterThan(0);
  expect(mid).toBeLessThan(5000);
  await settle(page);
  await expect(field(page, 'sessions')).toHaveText('5,000');
  await expect(field(page, 'orders')).toHaveText('218');
});

test('entering edit mode mid-count stops the count and shows the value to edit', async ({ page, http }) => {
  await open(page, http(REL));
  await page.clock.runFor(300);
  await edit(page);
  await expect(field(page, 'totalSales')).toHaveText('12,480.55');
  // The clock runs past the normal end of the count, so a step still pending would show up as a
  // changed figure.
  await settle(page);
  await expect(field(page, 'totalSales')).toHaveText('12,480.55');
  await expect(field(page, 'visitors')).toHaveAttribute('contenteditable', 'true');
});

test('filter chips show their orders; in edit mode chips and the bottom bar do nothing', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await page.click('.nb[data-tab="orders"]');
  await expect(page.locator('#view-orders')).toHaveClass(/\bon\b/);
  await expect(page.locator('.nb.on')).toHaveAttribute('data-tab', 'orders');
  // An order can fall under several filters: 3, 2 and 7 add up to 12, more than the 8 orders there
  // are.
  for (const [filter, n] of [
    ['all', 8],
    ['unfulfilled', 3],
    ['unpaid', 2],
    ['open', 7],
  ] as const) {
    await page.click(`.chip[data-filter="${filter}"]`);
    await expect(page.locator('#ordersList .row')).toHaveCount(n);
    await expect(page.locator('.chip.on')).toHaveAttribute('data-filter', filter);
  }
  await edit(page);
  await page.click('.chip[data-filter="unpaid"]');
  // "open" was the last chip chosen before editing, so it must still be the active one.
  await expect(page.locator('.chip.on')).toHaveAttribute('data-filter', 'open');
  await page.click('.nb[data-tab="insights"]');
  await expect(page.locator('#view-orders')).toHaveClass(/\bon\b/);
});

test('a filter that matches nothing says so, and a stored list replaces the default whole', async ({ page, http }) => {
  // Stored before the page opens, since the saved record is read on load. Both orders carry values
  // the page has to handle as plain data: tags in a name, and a badge that is no colour name.
  await seedStorage(page, {
    [KEY]: JSON.stringify({
      allOrders: [
        { num: '#9', cust: '<b>x</b>', items: '1 item', total: '$1.00', status: 'Paid', badge: 'red" onclick="x', fk: ['all'] },
        { num: '#8', cust: 'B', items: '1 item', total: '$2.00', status: 'Paid', badge: 'green', fk: ['all'] },
      ],
    }),
  });
  await open(page, http(REL));
  await settle(page);
  await page.click('.nb[data-tab="orders"]');
  // Two rows and not ten: the stored list takes the place of the shipped eight and is not merged
  // with them.
  await expect(page.locator('#ordersList .row')).toHaveCount(2);
  await expect(page.locator('#ordersList .row').first()).toContainText('<b>x</b>');
  await expect(page.locator('#ordersList b')).toHaveCount(0);
  // The exact class shows that the unknown badge value fell back to gray and that no part of it
  // reached the attribute.
  await expect(page.locator('#ordersList .badge').first()).toHaveAttribute('class', 'badge gray');
  await page.click('.chip[data-filter="unpaid"]');
  await expect(page.locator('#ordersList')).toHaveText('No orders in this filter.');
  // The home view's orders are a list of their own, so replacing allOrders leaves its four rows
  // alone.
  await expect(page.locator('#homeOrders .row')).toHaveCount(4);
});

test('the two store names are separate fields', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await page.click('.nb[data-tab="store"]');
  await edit(page);
  await field(page, 'storeName2').fill('Corner Shop');
  await expect(field(page, 'storeName')).toHaveText('Vorsk Store');
  const rec = await stored(page);
  expect(rec.storeName2).toBe('Corner Shop');
  expect(rec.storeName).toBe('Vorsk Store');
});

test.describe('reset', () => {
  test('agreed outside edit mode: defaults back, filter to All, figures count again, view stays', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await edit(page);
    await field(page, 'orders').fill('999');
    await field(page, 'totalSales').fill('40,000');
    // Edit mode has to end here, because the tab and chip clicks that follow would be ignored in
    // it.
    await page.click('#editBtn');
    await page.click('.nb[data-tab="orders"]');
    await page.click('.chip[data-filter="unpaid"]');
    answerConfirm(page, true);
    await page.click('#resetBtn');
    expect(await stored(page)).toBeNull();
    await expect(page.locator('#view-orders')).toHaveClass(/\bon\b/);
    await expect(page.locator('.chip.on')).toHaveAttribute('data-filter', 'all');
    await expect(page.locator('#ordersList .row')).toHaveCount(8);
    await page.clock.runFor(300);
    // Below 218 at 300 ms means that the count started over; the edited 999 or an immediate 218
    // would fail.
    expect(Number(await field(page, 'orders').textContent())).toBeLessThan(218);
    await settle(page);
    await expect(field(page, 'orders')).toHaveText('218');
    // The 40,000 typed above had pushed the line to the top, so Sunday at 30.6 shows that the
    // daily amounts were reset too.
    expect((await linePoints(page))[6]).toEqual([320, 30.6]);
  });

  test('agreed in edit mode: the defaults go into the fields without counting', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await edit(page);
    await field(page, 'visitors').fill('77');
    await field(page, 'period').fill('This week');
    answerConfirm(page, true);
    await page.click('#resetBtn');
    for (const [key, shown] of FIGURES) await expect(field(page, key)).toHaveText(shown);
    await expect(field(page, 'period')).toHaveText('Today');
    // A count started by Reset would show partial numbers by now, so the figures are checked a
    // second time.
    await page.clock.runFor(200);
    for (const [key, shown] of FIGURES) await expect(field(page, key)).toHaveText(shown);
    await expect(page.locator('body')).toHaveClass(/editing/);
    // Putting the default text back must not cost the field its editability while edit mode stays
    // on.
    await expect(field(page, 'period')).toHaveAttribute('contenteditable', 'true');
  });

  test('cancelled: nothing changes and the saved entry stays', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await page.click('.nb[data-tab="store"]');
    await edit(page);
    await field(page, 'storeUrl').fill('shop.example');
    answerConfirm(page, false);
    await page.click('#resetBtn');
    await expect(field(page, 'storeUrl')).toHaveText('shop.example');
    expect((await stored(page)).storeUrl).toBe('shop.example');
  });
});

test('an unreadable saved entry gives the defaults', async ({ page, http }) => {
  // This is not valid JSON, so parsing fails and the page has to fall back to its defaults.
  await seedStorage(page, { [KEY]: '{oops' });
  await open(page, http(REL));
  await settle(page);
  for (const [key, shown] of FIGURES) await expect(field(page, key)).toHaveText(shown);
});

test('opened in the background it counts only when first shown', async ({ page, http }) => {
  // An init script runs before the page's own scripts, so the page sees "hidden" from its first
  // read. The getter looks up a window variable each time, which lets the test change the state
  // later.
  await page.addInitScript(() => {
    (window as unknown as { __vis: string }).__vis = 'hidden';
    Object.defineProperty(document, 'visibilityState', { get: () => (window as unknown as { __vis: string }).__vis });
  });
  await open(page, http(REL));
  await settle(page);
  // While hidden, the page shows the finished figures instead of zeros or a half-run count.
  await expect(field(page, 'orders')).toHaveText('218');
  await page.evaluate(() => {
    (window as unknown as { __vis: string }).__vis = 'visible';
    // Changing the variable fires nothing by itself, so the event a browser would send is
    // dispatched by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.runFor(300);
  // The figure was already complete, so a lower number now means that the count began on first
  // showing.
  expect(Number(await field(page, 'orders').textContent())).toBeLessThan(218);
  await settle(page);
  await expect(field(page, 'orders')).toHaveText('218');
});
