import type { Page } from '@playwright/test';

/**
 * Lets a page's timers and count-ups run for `ms` on the fake clock, waits for its finite CSS
 * entrances to end, then gives the demo chip its second look at what lies under it.
 */
export async function settleEntrances(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // The entrances ran on the real clock and the chip's second look waits on the fake one: make
  // sure a look is due once they are over, whatever order their end events came in.
  await page.evaluate(() => window.dispatchEvent(new Event('resize')));
  await page.clock.runFor(500);
}
