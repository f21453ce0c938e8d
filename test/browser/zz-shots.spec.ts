/*
 * Takes one screenshot for each pairing of a viewport size and a page slug. The clock is stopped
 * before the page loads, and settleEntrances runs before the shot. Nothing is compared; the images
 * are only written out.
 */
import { test } from '../support/fixtures.ts';
import { pageOf, stopClock } from '../support/mockups.ts';
import { settleEntrances } from '../support/settle.ts';
const SIZES = [
  { w: 320, h: 568, touch: true, dsf: 2 }, { w: 640, h: 450, touch: false, dsf: 2 },
  { w: 1366, h: 650, touch: false, dsf: 1 }, { w: 844, h: 390, touch: true, dsf: 2 },
];
const SLUGS = (process.env.SHOT_SLUGS ?? 'quill,nocturne,meridian,bodega-desktop,trellis-desktop').split(',');
for (const s of SIZES) for (const slug of SLUGS) {
  test.describe(`${slug} ${s.w}x${s.h}`, () => {
    // Touch alone does not make a page mobile: 320 wide does, 844 wide is over 560 and does not.
    test.use({ viewport: { width: s.w, height: s.h }, hasTouch: s.touch, isMobile: s.touch && s.w <= 560, deviceScaleFactor: s.dsf });
    test('shot', async ({ page, http }) => {
      await stopClock(page);
      await page.goto(http(pageOf(slug)));
      await settleEntrances(page, 2000);
      await page.screenshot({ path: `/tmp/shots/${slug}-${s.w}x${s.h}.png`, fullPage: false });
    });
  });
}
