// The phone's editing badge keeps off every demo chip on screen: the page's own, also once the
// chip has moved after edit mode began, and in the viewer the chip the viewer draws over the frame
// (which the framed page cannot see).
import type { Page } from '@playwright/test';
import { test as base, expect, PHONE } from '../support/fixtures.ts';
import { contractPage, startHost, type Host } from './collection-host.ts';
import { pageOf, stopClock } from '../support/mockups.ts';
import { settleEntrances } from '../support/settle.ts';
import { seedStorage } from '../support/seed-storage.ts';

const test = base.extend<{ host: Host }>({
  host: async ({}, use) => {
    const h = await startHost();
    await use(h);
    await h.close();
  },
});

type Box = { x: number; y: number; width: number; height: number };
const meets = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const box = async (page: Page, sel: string) => (await page.locator(sel).first().boundingBox())!;

for (const width of [360, 390]) {
  test.describe(`${width} px`, () => {
    test.use({ ...PHONE, viewport: { width, height: 800 } });

    test("in the viewer the framed page's badge keeps off the viewer's chip", async ({ page, host }) => {
      const rec = host.dialogs.get().add({ name: 'Bank', html: contractPage('Bank') });
      await seedStorage(page, { 'vorsk-custom-view-hint': '1' });
      await page.goto(`${host.url}custom/view.html?id=${encodeURIComponent(rec.id)}`);
      const frame = page.frameLocator('#frame');
      await expect(frame.locator('.vorsk-editing')).toBeAttached();
      await frame.locator('body').evaluate(() => document.getElementById('editBtn')!.click());
      await expect(frame.locator('.vorsk-editing')).toBeVisible();
      await expect(page.locator('.vorsk-mark')).toBeVisible();
      // The frame fills the viewer, so both boxes are in the same coordinates.
      const badge = (await frame.locator('.vorsk-editing').boundingBox())!;
      const chip = await box(page, '.vorsk-mark');
      expect(meets(badge, chip), `badge ${JSON.stringify(badge)} meets chip ${JSON.stringify(chip)}`).toBe(false);
      expect(badge.y).toBeGreaterThan(0);
    });

    for (const slug of ['nocturne', 'quill', 'pings', 'meridian']) {
      test(`${slug}: the badge follows the chip when the chip moves while editing`, async ({ page, http }) => {
        await stopClock(page);
        await page.goto(http(pageOf(slug)));
        await settleEntrances(page, 2000);
        await page.evaluate(() => document.getElementById('editBtn')!.click());
        await expect(page.locator('.vorsk-editing')).toBeVisible();
        // The chip climbs (as it does over text that appears below it); the badge keeps off it.
        await page.locator('.vorsk-mark').evaluate((el) => {
          const b = document.querySelector('.vorsk-editing')!.getBoundingClientRect();
          const c = el.getBoundingClientRect();
          el.style.bottom = `${parseFloat(getComputedStyle(el).bottom) + (c.top - b.top)}px`;
        });
        await expect.poll(async () => meets(await box(page, '.vorsk-editing'), await box(page, '.vorsk-mark'))).toBe(false);
      });
    }
  });
}
