/*
 * Checks the desktop store console in a browser: the counting sales figure, sparklines drawn from
 * percentage texts, table cells that can be edited, sidebar routing and Reset. Tests act through
 * clicks and typing, then compare the screen with the record the page keeps in localStorage.
 * Animations run on Playwright's page clock, so a test steps a few hundred milliseconds to catch a
 * count midway, or calls settle to get past its end. Routing is off in edit mode, so a test moves
 * to its view first and starts editing after.
 */
import type { Page } from '@playwright/test';
import { test, expect, ORIGINS, addressOf, answerConfirm } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { CONSOLE, openPage } from '../support/mockups.ts';
import { seedStorage } from '../support/seed-storage.ts';

const REL = 'dashboards/bodega-desktop/index.html';
/**
 * Taken from the catalogue, so seeding and reading use the key registered for this mock-up instead
 * of a copy kept here.
 */
const KEY = mockUp('bodega-desktop').storageKey;

test.use({ viewport: CONSOLE });

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { tips: 'seen' });
const settle = (page: Page) => page.clock.runFor(1300);
/**
 * With no saved entry the fallback text 'null' parses to null, which the Reset test uses to see
 * that the entry is gone.
 */
const stored = async (page: Page) => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY)) ?? 'null');
const field = (page: Page, key: string) => page.locator(`[data-edit="${key}"]`);
const figure = (page: Page) => page.locator('#salesFig');
const nav = (page: Page, view: string) => page.click(`.ni[data-nav="${view}"]`);
/**
 * Waits for the body class, so what follows runs with edit mode known to be on.
 */
async function edit(page: Page): Promise<void> {
  await page.click('#editBtn');
  await expect(page.locator('body')).toHaveClass(/editing/);
}
/** The sparkline of the analytics card whose delta has this key. */
const spark = (page: Page, deltaKey: string) => page.locator('.an', { has: page.locator(`[data-edit="${deltaKey}"]`) }).locator('polyline');
/**
 * Returns the y values as text, so comparisons include the one-decimal format ("25.0", not 25). In
 * SVG y grows downward: a smaller y is a higher point.
 */
const ys = async (page: Page, deltaKey: string) =>
  ((await spark(page, deltaKey).getAttribute('points')) ?? '').split(' ').map((p) => p.split(',')[1]);

const DELTAS = ['an-sales-d', 'an-sess-d', 'an-ret-d', 'an-conv-d', 'an-aov-d', 'an-ord-d'];

for (const origin of ORIGINS) {
  test(`over ${origin} the sales figure counts up once to its shipped value`, async ({ page, http }) => {
    await open(page, addressOf(origin, http, REL));
    await page.clock.runFor(400);
    const mid = (await figure(page).textContent())!;
    // A value caught midway must already look like money, with the dollar sign and two decimals.
    expect(mid).toMatch(/^\$[\d,]+\.\d\d$/);
    expect(Number(mid.replace(/[$,]/g, ''))).toBeLessThan(12480.55);
    await settle(page);
    await expect(figure(page)).toHaveText('$12,480.55');
    await expect(figure(page)).toHaveAttribute('data-done', '1');
    await expect(page.locator('#ordRows tr')).toHaveCount(6);
    await expect(page.locator('#prodRows tr')).toHaveCount(5);
    await expect(page.locator('#prodRows td.low')).toHaveCount(2);
  });
}

test('default sparklines: the returning-customer line sinks in amber, the other five climb', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  // The line starts at y 26.8 and ends at 9.6, so it climbs, although single steps may dip, as
  // from 11.5 to 13.2.
  expect(await ys(page, 'an-sales-d')).toEqual(['26.8', '25.0', '20.5', '18.9', '17.7', '15.8', '11.5', '13.2', '9.6']);
  // Nine points, 15 units apart, span x from 0 to 120.
  expect((await spark(page, 'an-sales-d').getAttribute('points'))!.split(' ').map((p) => p.split(',')[0])).toEqual([
    '0',
    '15',
    '30',
    '45',
    '60',
    '75',
    '90',
    '105',
    '120',
  ]);
  for (const key of DELTAS) {
    const y = (await ys(page, key)).map(Number);
    if (key === 'an-ret-d') {
      // A larger last y means that the line ends lower than it began.
      expect(y[8]!).toBeGreaterThan(y[0]!);
      await expect(spark(page, key)).toHaveClass('dn');
    } else {
      expect(y[8]!).toBeLessThan(y[0]!);
      await expect(spark(page, key)).not.toHaveClass('dn');
    }
  }
});

test.describe('an edited delta redraws its sparkline', () => {
  // The first two rows differ in the minus sign, a typographic one and a plain hyphen, and both
  // must count as negative. Since 20 is already over the cap of 13, -90% draws the same line as
  // -20%. A text without a number still gives a line, with a slight climb from 20.0 to 16.4.
  for (const [typed, first, last, dn] of [
    ['−20%', '5.0', '31.4', true],
    ['-20%', '5.0', '31.4', true],
    ['-90%', '5.0', '31.4', true], // magnitude capped at 13
    ['n/a', '20.0', '16.4', false],
  ] as const) {
    test(`typing ${typed}`, async ({ page, http }) => {
      await open(page, http(REL));
      await settle(page);
      await nav(page, 'analytics');
      await edit(page);
      await field(page, 'an-sess-d').fill(typed);
      // Read at once, without stepping the clock, so the redraw has to happen as part of the input
      // itself.
      const y = await ys(page, 'an-sess-d');
      expect([y[0], y[8]]).toEqual([first, last]);
      if (dn) await expect(spark(page, 'an-sess-d')).toHaveClass('dn');
      else await expect(spark(page, 'an-sess-d')).not.toHaveClass('dn');
      // The record keeps the text exactly as typed, even when it holds no number.
      expect((await stored(page))['an-sess-d']).toBe(typed);
    });
  }

  test('a saved delta draws its line after a reload', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await nav(page, 'analytics');
    await edit(page);
    await field(page, 'an-ord-d').fill('-20%');
    await page.reload();
    await settle(page);
    await expect(field(page, 'an-ord-d')).toHaveText('-20%');
    await expect(spark(page, 'an-ord-d')).toHaveClass('dn');
    // 5.0 is the same starting point that typing -20% gives, so the line was drawn from the saved
    // text.
    expect((await ys(page, 'an-ord-d'))[0]).toBe('5.0');
  });
});

test.describe('the sales figure after a reload', () => {
  // The count ends on the typed text with a dollar sign added where it is missing. The sign goes
  // before the dollar ("-500" becomes "-$500"), and the separators and decimals stay as typed.
  for (const [typed, ends] of [
    ['$20,000.00', '$20,000.00'],
    ['-500', '-$500'],
    ['12.000,5', '$12.000,5'],
  ] as const) {
    test(`typed ${typed} counts to ${ends}`, async ({ page, http }) => {
      await open(page, http(REL));
      await settle(page);
      await edit(page);
      await figure(page).fill(typed);
      await page.reload();
      await page.clock.runFor(300);
      // 300 ms in, the count must still be on its way; otherwise the final check would also pass
      // for a figure that never counted.
      await expect(figure(page)).not.toHaveText(ends);
      await settle(page);
      await expect(figure(page)).toHaveText(ends);
      // The added dollar sign belongs to the display; the saved text does not receive it.
      expect((await stored(page)).sales).toBe(typed);
    });
  }

  test('a figure without a number keeps its text', async ({ page, http }) => {
    // Seeding has to come before opening, because the page reads its saved record as it loads.
    await seedStorage(page, { [KEY]: JSON.stringify({ sales: 'soon' }) });
    await open(page, http(REL));
    await settle(page);
    await expect(figure(page)).toHaveText('soon');
  });
});

test('an edited table cell is kept under its own key and shows over the redrawn table', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await nav(page, 'orders');
  await edit(page);
  await field(page, 'ord-1-tot').fill('<i>$1.00</i>');
  const rec = await stored(page);
  expect(rec['ord-1-tot']).toBe('<i>$1.00</i>');
  expect(rec.orders[1].tot).toBe('$59.00'); // the lists themselves never change
  await page.reload();
  await settle(page);
  await nav(page, 'orders');
  await expect(page.locator('#ordRows tr')).toHaveCount(6);
  await expect(field(page, 'ord-1-tot')).toHaveText('<i>$1.00</i>');
  // The typed tags must appear as characters; an i element here would mean that the saved text was
  // inserted as HTML.
  await expect(page.locator('#ordRows i')).toHaveCount(0);
  await expect(field(page, 'ord-0-tot')).toHaveText('$86.40');
});

test('pills: payment and fulfilment codes, unknown codes as the first entry, discount status', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await nav(page, 'orders');
  // A row holds two pills, payment first and fulfilment second, and the array checks their order
  // as well as their texts.
  const first = page.locator('#ordRows tr').first().locator('.pill');
  await expect(first).toHaveText(['Paid', 'Unfulfilled']);
  await expect(page.locator('#ordRows tr').nth(1).locator('.pill').first()).toHaveClass(/yellow/);
  await nav(page, 'discounts');
  // Four green pills plus the expired one in the fifth row, which must not be green.
  await expect(page.locator('#dcRows .pill.green')).toHaveCount(4);
  await expect(page.locator('#dcRows tr').nth(4).locator('.pill')).toHaveText('Expired');
  await expect(page.locator('#dcRows tr').nth(4).locator('.pill')).not.toHaveClass(/green/);
});

test('the store chip and the settings name are separate fields', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await nav(page, 'settings');
  await edit(page);
  await field(page, 'se-name').fill('Other Name');
  await expect(field(page, 'store-name')).toHaveText('Northwind Goods');
  await field(page, 'store-name').fill('Corner Goods');
  await expect(field(page, 'se-name')).toHaveText('Other Name');
});

test('Reset puts the markup-only plan pill back at once; cancel keeps it', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await nav(page, 'settings');
  await edit(page);
  await field(page, 'se-plan').fill('Pro plan');
  let answer = false;
  // The handler reads answer when the dialog opens, so one listener refuses the first Reset and
  // accepts the second.
  page.on('dialog', (d) => (answer ? d.accept() : d.dismiss()));
  await page.click('#resetBtn');
  await expect(field(page, 'se-plan')).toHaveText('Pro plan');
  expect((await stored(page))['se-plan']).toBe('Pro plan');
  answer = true;
  await page.click('#resetBtn');
  await expect(field(page, 'se-plan')).toHaveText('Bodega plan');
  expect(await stored(page)).toBeNull();
  await expect(page.locator('.view.on')).toHaveAttribute('data-view', 'settings');
  await expect(page.locator('body')).toHaveClass(/editing/);
  // No clock step comes before this check: a Reset in edit mode must show the full figure at once,
  // not start a count.
  await expect(figure(page)).toHaveText('$12,480.55');
});

test("Reset redraws an edited delta's sparkline from the shipped value", async ({ page, http }) => {
  answerConfirm(page, true);
  await open(page, http(REL));
  await settle(page);
  await nav(page, 'analytics');
  await edit(page);
  await field(page, 'an-sales-d').fill('-5%');
  await expect(spark(page, 'an-sales-d')).toHaveClass('dn');
  await page.click('#resetBtn');
  await expect(field(page, 'an-sales-d')).toHaveText('+12.5%');
  // 26.8 is the first point of the shipped +12.5% line, so the old shape is back and not just the
  // text.
  expect((await ys(page, 'an-sales-d'))[0]).toBe('26.8');
  await expect(spark(page, 'an-sales-d')).not.toHaveClass('dn');
});

test('the sidebar routes outside edit mode only, the footer Settings item included', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await nav(page, 'settings');
  await expect(page.locator('.view.on')).toHaveAttribute('data-view', 'settings');
  await expect(page.locator('.ni.on')).toHaveAttribute('data-nav', 'settings');
  await nav(page, 'store');
  await expect(page.locator('.view.on')).toHaveAttribute('data-view', 'store');
  // From here on the store view must stay: the click on customers may change neither the view nor
  // the highlighted item.
  await edit(page);
  await nav(page, 'customers');
  await expect(page.locator('.view.on')).toHaveAttribute('data-view', 'store');
  await expect(page.locator('.ni.on')).toHaveAttribute('data-nav', 'store');
});

test('entering edit mode mid-count leaves the full figure to edit', async ({ page, http }) => {
  await open(page, http(REL));
  await page.clock.runFor(300);
  await edit(page);
  await expect(figure(page)).toHaveText('$12,480.55');
  // Running past the normal end of the count shows that no leftover animation step overwrites the
  // field.
  await settle(page);
  await expect(figure(page)).toHaveText('$12,480.55');
});
