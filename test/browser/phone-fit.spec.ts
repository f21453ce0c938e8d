// The phone's view fits the phone: the viewer's fallback bar and the gallery's sticky toolbar at
// 360 and 390 px.
import { test as base, expect } from '../support/fixtures.ts';
import { startHost, type Host } from './collection-host.ts';
import { seedStorage } from '../support/seed-storage.ts';

/**
 * Adds a host to the test arguments. It is started for a test that asks for it and closed after
 * that test, also when the test fails, so dashboards added in one test don't reach the next.
 */
const test = base.extend<{ host: Host }>({
  host: async ({}, use) => {
    const h = await startHost();
    await use(h);
    await h.close();
  },
});

for (const width of [360, 390]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 }, hasTouch: true, isMobile: true });

    test("every button of the viewer's bar is inside the screen and can be tapped", async ({ page, host }) => {
      host.dialogs.get().add({ name: 'Bank', html: '<div>bank</div>' });
      await seedStorage(page, { 'vorsk-custom-view-hint': '1' });
      // Fullscreen reported as available, so the bar holds all four of a phone's buttons.
      await page.addInitScript(() => {
        // Init scripts run in frames too. The check limits the change to the viewer's own window
        // and leaves an embedded dashboard with its real value.
        if (window === window.top) Object.defineProperty(Document.prototype, 'fullscreenEnabled', { get: () => true });
      });
      await page.goto(`${host.bareUrl}custom/view.html?id=bank`);
      await page.locator('#dot').tap();
      const buttons = page.locator('#pill button');
      // An array checks the number of buttons and their order as well as the labels, so the loop
      // below can't pass on an empty bar.
      await expect(buttons).toHaveText(['Your dashboards', 'Gallery', 'Fullscreen', 'Reset data']);
      for (const b of await buttons.all()) {
        const r = (await b.boundingBox())!;
        expect(r.x).toBeGreaterThanOrEqual(0);
        expect(r.x + r.width).toBeLessThanOrEqual(width);
      }
      await page.getByRole('button', { name: 'Reset data' }).tap();
      await expect(page.locator('#toast')).toHaveText('Cleared this dashboard’s saved edits');
    });

    test("the gallery's sticky toolbar stays short and solid over the cards", async ({ page, http }) => {
      await seedStorage(page, { 'vorsk-welcome': '1' });
      await page.goto(http('index.html'));
      // Scrolls 400 px past the start of the grid, so that cards lie beneath the toolbar. A top of
      // 0 then shows that it sticks.
      await page.evaluate(() => window.scrollTo(0, document.getElementById('grid')!.offsetTop + 400));
      const bar = await page.locator('.toolbar').boundingBox();
      expect(bar!.y).toBe(0);
      expect(bar!.height).toBeLessThan(120);
      // Takes the number just before the closing bracket: rgba(10, 10, 10, 0.97) gives 0.97.
      const alpha = await page
        .locator('.toolbar')
        .evaluate((el) => Number(getComputedStyle(el).backgroundColor.match(/[\d.]+(?=\))/)?.[0] ?? 1));
      expect(alpha).toBeGreaterThan(0.95);
    });
  });
}
