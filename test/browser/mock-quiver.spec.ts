/*
 * Drives the page at REL in a browser and checks which texts it shows after list switches,
 * reloads, a second tab's edit and a reset. #editBtn is a toggle, so each saved edit sits between
 * two clicks on it, and chips are clicked outside edit mode unless the test is about edit mode
 * itself. Tests that reload then run page.clock by hand, because the page's timed effects move
 * with that clock.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures.ts';
import { openPage } from '../support/mockups.ts';

const REL = 'dashboards/quiver/index.html';

/**
 * A plain page.reload() does not pass through openPage, so tests that reload run the clock on
 * themselves.
 */
const open = (page: Page, url: string): Promise<void> => openPage(page, url, { settle: 1200 });
const chip = (page: Page, list: string) => page.click(`#chips [data-list="${list}"]`);

test('"+ New" empties both lists; the watchlist brings them back with their edited texts', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await page.locator('[data-edit="stk_1_price"]').fill('$150.00');
  await page.click('#editBtn');
  await chip(page, 'new');
  await expect(page.locator('#stocks-list')).toHaveText('Nothing in this list yet');
  await expect(page.locator('#crypto-list')).toBeEmpty();
  await chip(page, 'all');
  // The stock rows were gone under "new", so this text comes from a row drawn again, not from the
  // element that was edited.
  await expect(page.locator('[data-edit="stk_1_price"]')).toHaveText('$150.00');
  await expect(page.locator('#crypto-list .row')).toHaveCount(2);
});

test("a snapshot taken while a chip hides rows keeps the hidden rows' saved texts", async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await page.locator('[data-edit="stk_0_sym"]').fill('ZZZ');
  await page.click('#editBtn');
  // The stock rows are off the page during the second edit. A save built only from the visible
  // rows would lose ZZZ.
  await chip(page, 'crypto');
  await page.click('#editBtn');
  await page.locator('[data-edit="cry_0_price"]').fill('$70,000.00');
  await page.click('#editBtn');
  await page.reload();
  await page.clock.runFor(1200);
  await expect(page.locator('[data-edit="stk_0_sym"]')).toHaveText('ZZZ');
  await expect(page.locator('[data-edit="cry_0_price"]')).toHaveText('$70,000.00');
});

test('rows a chip draws again show what another tab stored meanwhile', async ({ page, http }) => {
  await open(page, http(REL));
  // A page from the same context shares localStorage with the first one.
  const other = await page.context().newPage();
  await open(other, http(REL));
  await other.click('#editBtn');
  await other.locator('[data-edit="stk_1_price"]').fill('$150.00');
  await other.click('#editBtn');
  await page.bringToFront();
  // Two chips are needed: crypto takes the stock rows away and all draws them anew, without a
  // reload.
  await chip(page, 'crypto');
  await chip(page, 'all');
  await expect(page.locator('[data-edit="stk_1_price"]')).toHaveText('$150.00');
  await other.close();
});

test('a typed portfolio value counts up after a reload and ends on exactly the typed text', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await page.locator('#pval').fill('$98,765.4 USD');
  await page.click('#editBtn');
  await page.reload();
  await page.clock.runFor(450);
  // Part-way through the count only the shape is fixed: $41,203.7 USD would pass, $41203.70 USD
  // would not.
  await expect(page.locator('#pval')).toHaveText(/^\$\d{1,3}(,\d{3})*\.\d USD$/);
  await page.clock.runFor(800);
  await expect(page.locator('#pval')).toHaveText('$98,765.4 USD');
});

test('views: Search highlights no tab, edit mode blocks navigation but not the time tabs', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#investSearch');
  await expect(page.locator('.rh-view[data-view="search"]')).toHaveClass(/rh-active/);
  await expect(page.locator('#tabbar button.on')).toHaveCount(0);
  await page.click('#tabbar [data-view="investing"]');
  await page.click('#editBtn');
  await expect(page.locator('#editBtn')).toHaveText('✓ Done');
  await expect(page.locator('#editBtn')).not.toHaveClass(/on/);
  await page.click('#tabbar [data-view="account"]');
  await chip(page, 'tech');
  await page.locator('#timetabs button', { hasText: '1Y' }).click();
  await expect(page.locator('.rh-view[data-view="investing"]')).toHaveClass(/rh-active/);
  await expect(page.locator('#chips .on')).toHaveText('★ Watchlist');
  await expect(page.locator('#timetabs .on')).toHaveText('1Y');
  await page.click('#editBtn');
  // The pattern matches even an empty value, so the attribute has to be absent.
  await expect(page.locator('[data-edit="pval"]')).not.toHaveAttribute('contenteditable', /.*/);
});

test('reset asks its own question and reloads with the defaults', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await page.locator('[data-edit="bp"]').fill('$1.00');
  await page.click('#editBtn');
  const asked: string[] = [];
  page.on('dialog', (d) => {
    asked.push(d.message());
    void d.accept();
  });
  // The wait starts together with the click, so a quick reload cannot finish before anyone listens
  // for it.
  await Promise.all([page.waitForEvent('load'), page.click('#resetBtn')]);
  expect(asked).toEqual(['Reset dashboard to defaults? This clears your saved edits.']);
  await expect(page.locator('[data-edit="bp"]')).toHaveText('$1,024.60');
});
