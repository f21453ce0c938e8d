// What a phone's raised keyboard leaves: a field brought into view lands above the frame's bottom
// bar, not under it (390×450 is a 390×844 phone with its keyboard up).
import { test, expect, PHONE } from '../support/fixtures.ts';
import { pageOf, stopClock } from '../support/mockups.ts';
import { mockUp } from '../../src/common/catalog.ts';

/** The pages with a bottom bar, and the view to open first where the shipped one has no field low enough. */
const BARRED: Record<string, string | null> = { nimbus: null, tandem: null, trellis: null, 'bet-slip': '#betList .bet', verity: null };

test.describe('a field over a raised keyboard', () => {
  test.use(PHONE);
  for (const [slug, open] of Object.entries(BARRED)) {
    test(`${slug}: a field in the lower half, brought into view at 390×450, is above the bar`, async ({ page, http }, info) => {
      await stopClock(page);
      await page.goto(http(pageOf(slug)));
      await page.clock.runFor(2000);
      if (open) await page.click(open);
      await page.evaluate(() => document.getElementById('editBtn')!.click());
      // The first field of the shown screen in its lower half at full height that the raised
      // keyboard would cover (below 450 px), so bringing it into view scrolls.
      const idx = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('.phone [data-edit]')).findIndex((el) => {
          const r = el.getBoundingClientRect();
          return el.checkVisibility() && r.width > 0 && r.top > Math.max(innerHeight / 2, 450);
        }),
      );
      expect(idx, 'a field in the lower half').toBeGreaterThanOrEqual(0);
      const field = page.locator('.phone [data-edit]').nth(idx);
      await page.setViewportSize({ width: 390, height: 450 });
      await field.evaluate((el) => {
        el.focus({ preventScroll: true });
        el.scrollIntoView({ block: 'nearest' });
      });
      await page.clock.runFor(100);
      const { fieldBottom, barTop } = await field.evaluate((el) => {
        const phone = el.closest('.phone')!.getBoundingClientRect();
        const bars = Array.from(document.querySelectorAll<HTMLElement>('.phone *')).filter((b) => {
          const s = getComputedStyle(b),
            r = b.getBoundingClientRect();
          return (
            /absolute|fixed/.test(s.position) &&
            b.checkVisibility() &&
            r.bottom >= phone.bottom - 2 &&
            r.width >= phone.width / 2 &&
            r.height < phone.height / 3
          );
        });
        return { fieldBottom: el.getBoundingClientRect().bottom, barTop: Math.min(...bars.map((b) => b.getBoundingClientRect().top)) };
      });
      await page.screenshot({ path: info.outputPath(`${slug}-390x450.png`) });
      expect(barTop).toBeLessThan(450);
      expect(fieldBottom).toBeLessThanOrEqual(barTop);
    });
  }
});

// A field map saves a field when it loses focus; Edit pressed by a control that takes no focus
// (the control layer's, a script's click) leaves the caret where it was, and the text is saved all the same.
test.describe('leaving edit mode with the caret still in a field', () => {
  for (const [slug, sel] of [
    ['loopfeed', '[data-edit="m_rpm"]'],
    ['vista-studio', '[data-edit="channel"]'],
  ] as const) {
    test(`${slug}: the field's last text is saved`, async ({ page, http }) => {
      await stopClock(page);
      await page.goto(http(pageOf(slug)));
      await page.clock.runFor(2000);
      await page.evaluate(() => document.getElementById('editBtn')!.click());
      const field = page.locator(sel).first();
      await field.click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('Kept text');
      await page.evaluate(() => document.getElementById('editBtn')!.click());
      await expect(page.locator('body')).not.toHaveClass(/editing/);
      // Stored as edit mode ends, not only when the page is left.
      expect(await page.evaluate((k) => localStorage.getItem(k), mockUp(slug).storageKey)).toContain('"Kept text"');
      await page.reload();
      await page.clock.runFor(2000);
      await expect(field).toHaveText('Kept text');
    });
  }
});
