// Reduced motion asked for: no mock-up plays an entrance, a loop or a transition that lasts.
import type { Page } from '@playwright/test';
import { test, expect, PHONE, DESKTOP } from '../support/fixtures.ts';
import { pageOf } from '../support/mockups.ts';
import { CATALOG } from '../../src/common/catalog.ts';

/** Entrances that start after load (rows scrolled into view, a second look) have started by then. */
const AFTER_MS = 150;

/** The animations a moment after load that last longer than the shortened ones, by what they animate. */
function playing(page: Page): Promise<string[]> {
  return page.evaluate(async (ms) => {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    return document
      .getAnimations()
      .filter((a) => Number(a.effect?.getComputedTiming().endTime ?? 0) > 1)
      .map((a) => {
        const t = (a.effect as KeyframeEffect | null)?.target as Element | null;
        const name = (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? 'script';
        return `${t?.tagName.toLowerCase() ?? '?'}.${typeof t?.className === 'string' ? t.className : ''} ${name}`;
      });
  }, AFTER_MS);
}

for (const m of CATALOG) {
  test.describe(m.slug, () => {
    test.use({ ...(m.frame === 'phone' ? PHONE : DESKTOP), reducedMotion: 'reduce' });
    test('under reduced motion nothing is still moving once the page is shown', async ({ page, http }) => {
      await page.goto(http(pageOf(m.slug)));
      expect(await playing(page)).toEqual([]);
      // What an entrance brings in from hidden has arrived.
      const hidden = await page.evaluate(() =>
        Array.from(document.querySelectorAll('.phone *, .browser *'))
          .filter(
            (el) =>
              el.getAnimations().length === 0 &&
              getComputedStyle(el).animationName !== 'none' &&
              getComputedStyle(el).opacity === '0' &&
              el.getClientRects().length > 0,
          )
          .map((el) => el.tagName.toLowerCase() + '.' + el.className),
      );
      expect(hidden).toEqual([]);
    });
  });
}
