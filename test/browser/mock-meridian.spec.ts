/*
 * Drives one dashboard page in a browser: each test opens it, toggles edit mode with `#editBtn`,
 * fills `data-edit` fields and reads back texts, bar heights or the `localStorage` record under
 * `KEY`. A second click on `#editBtn` ends editing and is what makes the values outlast a reload.
 * After a reload the tests move the page clock by hand with `runFor`, because balances count up
 * over time.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage } from '../support/mockups.ts';

const REL = 'dashboards/meridian/index.html';
const KEY = mockUp('meridian').storageKey;

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { settle: 2000 });
/**
 * Reads the inline style, so the result is the percentage string the page wrote and not a measured
 * pixel height.
 */
const julBar = (page: Page) =>
  page
    .locator('#spendBars .b')
    .last()
    .locator('i')
    .evaluate((i) => i.style.height);

test('the month spending drives the Jul bar and mirrors into the plan figure', async ({ page, http }) => {
  await open(page, http(REL));
  expect(await julBar(page)).toBe('62%');
  await page.click('#editBtn');
  // `$1,000.00` giving 50% implies a full bar at 2,000, so 2,500 (125%) is capped at 100%. Text
  // with no number in it counts as 0.
  for (const [typed, height] of [
    ['2,500', '100%'],
    ['0', '0%'],
    ['$1,000.00', '50%'],
    ['none', '0%'],
  ] as const) {
    await page.locator('[data-edit="spentMonth"]').fill(typed);
    expect(await julBar(page)).toBe(height);
    // The plan figure takes the typed text itself, so even `none` is copied across.
    await expect(page.locator('[data-edit="planSpent"]')).toHaveText(typed);
  }
});

test('balances count up staggered to their edited figure after Done and a reload', async ({ page, http }) => {
  await open(page, http(REL));
  await expect(page.locator('[data-edit="chkBal"]')).toHaveText('4,820.55');
  await expect(page.locator('[data-edit="azureAvail"]')).toHaveText('9,157.81');
  await page.click('#editBtn');
  await expect(page.locator('#editBtn')).not.toHaveClass(/on/);
  await page.locator('[data-edit="savBal"]').fill('99,000.10');
  await page.click('#editBtn');
  await page.reload();
  // At 140 ms the savings figure is only 20 ms into its count, so it must still be below its
  // target.
  await page.clock.runFor(140);
  // The second counted figure starts 120 ms after the first.
  const early = Number((await page.locator('[data-edit="savBal"]').textContent())!.replace(/,/g, ''));
  expect(early).toBeLessThan(99000.1);
  await page.clock.runFor(1500);
  await expect(page.locator('[data-edit="savBal"]')).toHaveText('99,000.10');
});

test('edits not followed by Done are lost on reload; tabs are blocked while editing', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await page.locator('[data-edit="greetName"]').fill('Hello, Sam');
  await page.click('#tabbar [data-tab="menu"]');
  await expect(page.locator('.view[data-view="accounts"]')).toHaveClass(/active/);
  await page.reload();
  await page.clock.runFor(2000);
  await expect(page.locator('[data-edit="greetName"]')).toHaveText('Good morning, Jordan');
  // The reload ended edit mode, so the click that was ignored above now switches the view.
  await page.click('#tabbar [data-tab="menu"]');
  await expect(page.locator('.view[data-view="menu"]')).toHaveClass(/active/);
});

test('the snapshot keeps markup and reset reloads the defaults', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#tabbar [data-tab="benefits"]');
  await page.click('#editBtn');
  await page.locator('[data-edit="benOf1"]').fill('<i>x</i>');
  await page.click('#editBtn');
  const snap = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), KEY);
  // `fill` enters the tags as plain text, and the snapshot holds the field's escaped HTML.
  expect(snap.benOf1).toBe('&lt;i&gt;x&lt;/i&gt;');
  // None of these fields was edited: the snapshot covers untouched fields too.
  expect(Object.keys(snap)).toEqual(expect.arrayContaining(['chkBal', 'menuEmail', 'payRcp5', 'azureUtil']));
  await page.reload();
  await expect(page.locator('[data-edit="benOf1"]')).toHaveText('<i>x</i>');
  // Text alone could match by accident of rendering; no `i` element may have been created from it.
  await expect(page.locator('[data-edit="benOf1"] i')).toHaveCount(0);
  page.on('dialog', (d) => d.accept());
  // The wait for `load` is set up before the click, so a fast reload cannot be missed.
  await Promise.all([page.waitForEvent('load'), page.click('#resetBtn')]);
  await expect(page.locator('[data-edit="benOf1"]')).toHaveText('5% back at Greenleaf Market');
});

// A name typed right to left stays on its side of the mask beside it, also after a reload.
test('a Hebrew or Arabic card name keeps its mask after it', async ({ page, http }) => {
  await open(page, http(REL));
  const [name, mask] = [page.locator('[data-edit="azureName"]'), page.locator('[data-edit="azureMask"]')];
  for (const typed of ['כרטיס הנסיעות שלי', 'بطاقتي للسفر']) {
    await page.click('#editBtn');
    await name.fill(typed);
    // The second click saves the name, which the reload pass below depends on.
    await page.click('#editBtn');
    for (const when of ['typed', 'reloaded']) {
      if (when === 'reloaded') {
        await page.reload();
        await page.clock.runFor(2000);
      }
      await expect(mask).toHaveText('(...9012)');
      const [n, m] = [(await name.boundingBox())!, (await mask.boundingBox())!];
      // The mask's left edge must lie at or beyond the name's right edge, with 1 px allowed for
      // rounding.
      expect(m.x, `${typed} ${when}`).toBeGreaterThanOrEqual(n.x + n.width - 1);
    }
  }
});
