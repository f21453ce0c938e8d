/*
 * Checks how the page at REL stores its total, goes back to defaults and draws saved payouts.
 * Tests act through the page's edit mode, then look at the page again or read the record under
 * KEY. One test plants its own record before opening the page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage } from '../support/mockups.ts';
import { seedStorage } from '../support/seed-storage.ts';

const REL = 'dashboards/quorum/index.html';
const KEY = mockUp('quorum').storageKey;

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { settle: 1200 });

// The total stands after the page's own "$": a typed mark is not kept a second time.
for (const [typed, shown, kept] of [
  ['1234.5', '1234.5', '1234.5'],
  ['$1,234.50', '1,234.50', '1,234.50'],
  ['n/a', 'n/a', 'n/a'],
] as const) {
  test(`a total edited to ${typed} shows ${shown} after a reload and the record keeps ${kept}`, async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#editBtn');
    await page.locator('#total').fill(typed);
    // Edit mode is still on here, so the total must reach the record without a second click on the
    // edit button.
    await page.reload();
    await page.clock.runFor(1200);
    await expect(page.locator('#total')).toHaveText(shown);
    // The function runs inside the page and cannot see KEY, hence the argument. A missing record
    // would make the read of total throw.
    expect(await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).total, KEY)).toBe(kept);
  });
}

test('reset puts the default total back, at once in edit mode', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await page.locator('#total').fill('9');
  await page.locator('[data-edit="p-2-title"]').fill('$1.00');
  page.on('dialog', (d) => d.accept());
  await page.click('#resetBtn');
  // In edit mode the replay does not run over the field being edited: it shows the default at once.
  await expect(page.locator('#total')).toHaveText('512.90');
  // A replay merely postponed by the reset would have changed the total within this time.
  await page.clock.runFor(1300);
  await expect(page.locator('#total')).toHaveText('512.90');
  await expect(page.locator('[data-edit="p-2-title"]')).toHaveText('$41.20');
  await expect(page.locator('body')).toHaveClass(/editing/);
  await expect(page.locator('[data-edit="p-2-title"]')).toHaveAttribute('contenteditable', 'true');
});

test('an unknown kind draws the warning triangle and typed markup shows as typed', async ({ page, http }) => {
  // The record is planted once only, so the reload further down shows the edited title and not the
  // planted one.
  await seedStorage(
    page,
    {
      [KEY]: JSON.stringify({
        payouts: [
          { type: 'mystery', title: 'Odd', date: 'Today' },
          { type: 'below', title: 'B', date: 'x' },
        ],
      }),
    },
    { once: true },
  );
  await open(page, http(REL));
  const marks = page.locator('#payouts .p svg');
  await expect(marks).toHaveCount(2);
  // The second row's kind is a known one that draws the triangle, so equal markup means the
  // unknown kind got the same mark.
  expect(await marks.nth(0).innerHTML()).toBe(await marks.nth(1).innerHTML());
  await page.click('#editBtn');
  await page.locator('[data-edit="p-0-title"]').fill('<em>big</em> & "bold"');
  await page.reload();
  // Had the typed text been parsed as markup, the tags would be missing from the text read here.
  await expect(page.locator('[data-edit="p-0-title"]')).toHaveText('<em>big</em> & "bold"');
});
