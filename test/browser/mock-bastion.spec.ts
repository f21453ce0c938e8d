/*
 * Checks a trading page with a keypad, sparklines, an editable balance and a reset. Keypad tests
 * send keys through `press` and compare the dollar entry with its bitcoin conversion. The other
 * tests reload or reset the page to see which values persist, which are recomputed and which stay
 * untouched.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures.ts';
import { openPage } from '../support/mockups.ts';

const REL = 'dashboards/bastion/index.html';

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { settle: 1500 });
/**
 * Keys are clicked one after another, because the outcome depends on their order.
 */
async function press(page: Page, keys: string[]): Promise<void> {
  for (const k of keys) await page.click(`#tpad [data-key="${k}"]`);
}

test('the trade keypad keeps its entry within its rules and converts dollars to bitcoin', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#nav [data-tab="trade"]');
  // A lone point gets a leading zero, a second point and a third decimal are dropped, an eighth
  // whole digit is ignored, and a digit replaces a leading zero. Deleting the last digit leaves 0.
  // The conversion implies about $63,180 per bitcoin: 100 / 63,180 is 0.00158277.
  const table: [string[], string, string][] = [
    [['.'], '$0.', '0.00000000'],
    [['.', '.', '5'], '$0.5', '0.00000791'],
    [['1', '.', '2', '3', '4'], '$1.23', '0.00001947'],
    [['1', '2', '3', '4', '5', '6', '7', '8'], '$1234567', '19.54039744'],
    [['0', '5'], '$5', '0.00007914'],
    [['1', '0', '0'], '$100', '0.00158277'],
    [['7', 'del'], '$0', '0.00000000'],
  ];
  for (const [keys, amount, conv] of table) {
    // The entry carries over from the previous row. Ten deletions are more than the longest entry
    // here, seven characters, and extra ones leave it at 0.
    await press(page, Array(10).fill('del'));
    await press(page, keys);
    await expect(page.locator('#tradeAmt')).toHaveText(amount);
    await expect(page.locator('#tradeConv')).toHaveText(conv);
  }
  await page.click('#tradeToggle [data-side="sell"]');
  await expect(page.locator('#previewBtn')).toHaveText('Preview sell');
});

test('sparklines slope by their change, capped, and draw the same wiggle on every load', async ({ page, http }) => {
  await open(page, http(REL));
  const slopes = (list: string) => page.locator(`#${list} .spark`).evaluateAll((s) => s.map((e) => Number(e.getAttribute('data-slope'))));
  const home = await slopes('homeAssets');
  // The slope is 0.07 plus 0.035 per percent of change, so 1 % gives 0.105. For DOGE, 12.4 % would
  // give 0.504, which the cap cuts to 0.4.
  expect(home[3]).toBeCloseTo(0.105); // USDC at 0.00% slopes like a 1 % rise
  expect(home[4]).toBeCloseTo(0.4); // DOGE at +12.40% is capped
  expect(home[0]).toBeCloseTo(0.07 + 0.035 * 1.24);
  // Compared with a tolerance because the slopes are floating-point results.
  expect((await slopes('pricesList')).every((m) => Math.abs(m - 0.105) < 1e-9)).toBe(true);
  const points = () => page.locator('#pricesList polyline').evaluateAll((ps) => ps.map((p) => p.getAttribute('points')));
  const first = await points();
  await page.reload();
  // Exact equality of the point strings means the wiggle is the same on both loads.
  expect(await points()).toEqual(first);
});

test('an edited Home balance counts to itself after a reload; the assets value keeps its own figure', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await page.locator('#balance').fill('20000');
  await page.reload();
  // Gives the count time to end. The balance then shows the text as typed, '20000', without a
  // thousands comma added.
  await page.clock.runFor(1500);
  await expect(page.locator('#balance')).toHaveText('20000');
  await expect(page.locator('#pfValue')).toHaveText('15,960.69');
});

test('reset while editing keeps edit mode, the view and the trade entry, with every field back and editable', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#nav [data-tab="trade"]');
  await press(page, ['4', '2']);
  await page.click('#editBtn');
  await page.locator('[data-edit="tradeName"]').fill('Moon');
  // Keys are ignored in edit mode, so the entry stays at $42 and does not become $429.
  await press(page, ['9']);
  await expect(page.locator('#tradeAmt')).toHaveText('$42');
  page.on('dialog', (d) => d.accept());
  await page.click('#resetBtn');
  await expect(page.locator('body')).toHaveClass(/editing/);
  await expect(page.locator('[data-edit="tradeName"]')).toHaveText('Bitcoin');
  await expect(page.locator('[data-edit="tradeName"]')).toHaveAttribute('contenteditable', 'true');
  // The trade entry is not an edited field, so the reset leaves it alone.
  await expect(page.locator('#tradeAmt')).toHaveText('$42');
  await expect(page.locator('.view[data-view="trade"]')).toHaveClass(/on/);
  // In edit mode a tab click does not switch views, which also confirms that editing is still on.
  await page.click('#nav [data-tab="home"]');
  await expect(page.locator('.view[data-view="trade"]')).toHaveClass(/on/);
});
