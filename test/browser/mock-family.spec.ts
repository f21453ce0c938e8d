// What every mock-up shares: counted figures end on restored edits, Reset restores shipped text in
// place, and typed markup stays text. One row per page in test/support/mockups.ts.
import type { Page } from '@playwright/test';
import { test, expect, answerConfirm, fileUrl, DESKTOP } from '../support/fixtures.ts';
import { MOCKUPS, pageOf, stopClock } from '../support/mockups.ts';
import { BY_SLUG, mockUp } from '../../src/catalog.ts';

const openAll = async (page: Page, sels: string[] = []) => { for (const s of sels) await page.click(s); };
const toggleEdit = (page: Page) => page.click('#editBtn');
const storageKeyOf = (slug: string) => mockUp(slug).storageKey;

for (const row of MOCKUPS) {
  test.describe(row.slug, () => {
    test.use({ viewport: row.viewport ?? DESKTOP.viewport });
    test.beforeEach(async ({ page, http }) => {
      await stopClock(page);
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
    });

    if (row.count) {
      const count = row.count;
      test('an edited counted figure is where the count-up ends after a reload', async ({ page }) => {
        await openAll(page, count.open);
        await toggleEdit(page);
        await page.locator(count.sel).fill(count.type);
        await toggleEdit(page); // snapshot pages store their fields when edit mode is left
        await page.reload();
        await openAll(page, count.open);
        await page.clock.runFor(300);
        await expect(page.locator(count.sel)).not.toHaveText(count.ends);
        await page.clock.runFor(1500);
        await expect(page.locator(count.sel)).toHaveText(count.ends);
        await page.clock.runFor(3000);
        await expect(page.locator(count.sel)).toHaveText(count.ends);
      });
    }

    test('Reset puts an edited field back to its shipped text', async ({ page }) => {
      answerConfirm(page, true);
      await openAll(page, row.field.open);
      await toggleEdit(page);
      const field = page.locator(row.field.sel);
      await field.fill('Edited value');
      await expect(field).toHaveText('Edited value');
      if (row.resetReloads) {
        await toggleEdit(page);
        await Promise.all([page.waitForEvent('load'), page.click('#resetBtn')]);
        await page.clock.runFor(2000);
        await openAll(page, row.field.open);
        await expect(field).toHaveText(row.field.shipped);
        return;
      }
      let reloaded = false;
      page.on('framenavigated', () => { reloaded = true; });
      await page.click('#resetBtn');
      await expect(field).toHaveText(row.field.shipped);
      expect(reloaded).toBe(false);
    });

    test('typed markup in a list cell shows as text after a reload', async ({ page }) => {
      await openAll(page, row.cell.open);
      await toggleEdit(page);
      await page.locator(row.cell.sel).fill('<b>x</b>');
      await toggleEdit(page);
      await page.reload();
      await openAll(page, row.cell.open);
      const cell = page.locator(row.cell.sel);
      await expect(cell).toHaveText('<b>x</b>');
      await expect(cell.locator('b')).toHaveCount(0);
    });

    // Opened straight from disk the page draws, edits and saves the same way. (Chromium here may
    // drop a file page's last write when it reloads at once, so the reload is left to the http case.)
    test('opened from disk it draws and saves typed markup as text', async ({ page }) => {
      await page.goto(fileUrl(pageOf(row.slug)));
      await page.clock.runFor(2000);
      await openAll(page, row.cell.open);
      await toggleEdit(page);
      const cell = page.locator(row.cell.sel);
      await cell.fill('<b>x</b>');
      await expect(cell.locator('b')).toHaveCount(0);
      await toggleEdit(page);
      const saved = await page.evaluate((k) => localStorage.getItem(k), storageKeyOf(row.slug)) ?? '';
      // Stored as the typed text, or (markup snapshots) as that text's escaped markup.
      expect(saved.includes(JSON.stringify('<b>x</b>')) || saved.includes('&lt;b&gt;x&lt;/b&gt;')).toBe(true);
    });

    test('stands on its own: without the shared scripts and styles its own Edit and Reset work', async ({ page, http }) => {
      answerConfirm(page, true);
      await page.route(/\/assets\/(vorsk-app|vorsk-desktop|push)\.js$|\/assets\/(phone|desktop)\.css$/, (r) => r.abort());
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
      await openAll(page, row.field.open);
      await toggleEdit(page);
      await expect(page.locator('body')).toHaveClass(/editing/);
      await expect(page.locator('#editBtn')).toHaveText('✓ Done');
      const field = page.locator(row.field.sel);
      await field.fill('Edited value');
      if (row.resetReloads) {
        await Promise.all([page.waitForEvent('load'), page.click('#resetBtn')]);
        await page.clock.runFor(2000);
        await openAll(page, row.field.open);
      } else {
        await page.click('#resetBtn');
      }
      await expect(field).toHaveText(row.field.shipped);
      // Pages whose Reset leaves edit mode (or reloads) are already out of it; the rest leave it with Edit.
      if (!row.resetReloads && !BY_SLUG.get(row.slug)!.reset.includes('leaves edit mode')) await toggleEdit(page);
      await expect(page.locator('body')).not.toHaveClass(/editing/);
      await expect(field).not.toHaveAttribute('contenteditable', 'true');
    });
  });
}
