// A font host that takes the connection and never answers (a captive portal, a bad café Wi-Fi):
// every page still paints, finishes loading and runs its control layer at once.
import { test, expect, PHONE, DESKTOP } from '../support/fixtures.ts';
import { pageOf } from '../support/mockups.ts';
import { CATALOG } from '../../src/common/catalog.ts';

/** How long a page may take with the font host silent. */
const WITHIN_MS = 1000;

const ROWS = [
  ...CATALOG.map((m) => ({ name: m.slug, rel: pageOf(m.slug), phone: m.frame === 'phone', layer: true })),
  { name: 'gallery', rel: 'index.html', phone: false, layer: true },
  { name: 'about', rel: 'about.html', phone: false, layer: false },
  { name: 'collection list', rel: 'custom/index.html', phone: true, layer: false },
  { name: 'guide', rel: 'custom/guide.html', phone: false, layer: false },
];

for (const row of ROWS) {
  test.describe(row.name, () => {
    test.use(row.phone ? PHONE : DESKTOP);
    test(`paints and runs within ${WITHIN_MS} ms while the font host never answers`, async ({ page, http }) => {
      const asked: string[] = [];
      // Taken and held: neither answered nor refused.
      await page.route(/fonts\.(googleapis|gstatic)\.com/, (route) => {
        asked.push(route.request().url());
      });
      const started = Date.now();
      await page.goto(http(row.rel), { waitUntil: 'commit' });
      await page.waitForFunction(
        (layer) =>
          performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint') &&
          document.readyState === 'complete' &&
          (!layer || typeof (window as unknown as { vorskApp?: unknown }).vorskApp === 'object'),
        row.layer,
        { timeout: WITHIN_MS },
      );
      expect(Date.now() - started).toBeLessThan(WITHIN_MS + 250);
      // The page did ask for its fonts: they would be swapped in had the host answered.
      expect(asked.some((u) => u.includes('fonts.googleapis.com'))).toBe(true);
    });
  });
}

test.describe('when the font host answers', () => {
  test.use(DESKTOP);
  test('the page takes its web font once the stylesheet arrives', async ({ page, http }) => {
    await page.route(/fonts\.googleapis\.com/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/css',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '@font-face{font-family:"Inter";src:local("DejaVu Sans");font-display:swap}',
      }),
    );
    await page.goto(http(pageOf('nocturne')));
    await expect.poll(() => page.evaluate(() => document.fonts.check('12px Inter'))).toBe(true);
    await expect(page.locator('style[data-web-fonts]')).toHaveCount(1);
  });
});
