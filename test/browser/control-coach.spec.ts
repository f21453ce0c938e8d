// The one-time coach and the phone's editing badge.
import type { Page } from '@playwright/test';
import { test, expect, PHONE, DESKTOP } from '../support/fixtures.ts';
import { installCtlPages, pageRel, tripleTap, blockStorage, stoppedClock } from '../support/pages/ctl-pages.ts';

test.beforeAll(installCtlPages);

const coach = (page: Page) => page.locator('.vorsk-coach');
/**
 * Null until the coach has been dismissed, then "1". The value outlives the page, which is what
 * keeps the coach off the next one.
 */
const seen = (page: Page) => page.evaluate(() => localStorage.getItem('vorsk-coach'));

test.describe('phone', () => {
  test.use(PHONE);

  test('first visit: the three-tap wording after 900 ms; three taps fade it out; the next page shows none', async ({ page, http }) => {
    // The clock stops before the page loads, so the coach's 900 ms timer runs only as far as the
    // test moves it.
    await stoppedClock(page);
    await page.goto(http(pageRel('phone')));
    // The coach is in the page from the start; the class `show` is what later reveals it. That is
    // why its wording can be checked before any time has passed.
    await expect(coach(page)).toHaveCount(1);
    await expect(coach(page)).toHaveAttribute('role', 'note');
    await expect(coach(page).locator('.vct')).toHaveText('Everything lives in one place');
    await expect(coach(page).locator('p')).toHaveText(
      'Tap three times anywhere on this screen to edit the values, reset them, or add this to your Home Screen.',
    );
    await expect(coach(page).locator('strong')).toHaveText('three times');
    // 890 ms is just short of the 900 and the next 20 ms go just past it, which pins the delay to
    // within 10 ms either way.
    await page.clock.runFor(890);
    await expect(coach(page)).not.toHaveClass(/\bshow\b/);
    await page.clock.runFor(20);
    await expect(coach(page)).toHaveClass(/\bshow\b/);
    // Phone layout: full width less 12 px a side, no pointer.
    const box = (await coach(page).boundingBox())!;
    // On a 390 px screen, 12 px a side leaves a width of 366.
    expect([box.x, box.width]).toEqual([12, 390 - 24]);
    expect(await coach(page).evaluate((el) => getComputedStyle(el, '::after').display)).toBe('none');
    await tripleTap(page.locator('#plain'));
    await expect(coach(page)).not.toHaveClass(/\bshow\b/);
    // Stored as soon as the fade begins, so leaving the page before it ends would not bring the
    // coach back.
    expect(await seen(page)).toBe('1');
    // The element is removed after the fade, not merely hidden.
    await page.clock.runFor(330);
    await expect(coach(page)).toHaveCount(0);
    await page.goto(http(pageRel('bare')));
    await page.clock.runFor(1000);
    await expect(coach(page)).toHaveCount(0);
  });

  test('turning the phone keeps the wording it was mounted with', async ({ page, http }) => {
    await page.goto(http(pageRel('phone')));
    // The phone is now 844 px wide, but the wording was chosen when the coach was mounted and does
    // not follow the width.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(coach(page).locator('strong')).toHaveText('three times');
  });

  test('Got it dismisses it for good', async ({ page, http }) => {
    await stoppedClock(page);
    await page.goto(http(pageRel('phone')));
    await page.clock.runFor(1000);
    await coach(page).locator('button', { hasText: 'Got it' }).tap();
    await page.clock.runFor(400);
    await expect(coach(page)).toHaveCount(0);
    expect(await seen(page)).toBe('1');
  });

  test('the badge shows while editing and only on a phone', async ({ page, http }) => {
    await page.goto(http(pageRel('phone')));
    const badge = page.locator('.vorsk-editing');
    await expect(badge).toBeHidden();
    await tripleTap(page.locator('#plain'));
    await page.locator('.vorsk-panel .vrow', { hasText: 'Edit values' }).click();
    await expect(badge).toBeVisible();
    await expect(badge).toHaveText('EDITING · TAP 3× WHEN DONE');
    // Taps on the badge go through to the page beneath, so it cannot get in the way of the three
    // taps that end editing.
    await expect(badge).toHaveCSS('pointer-events', 'none');
    // Widening hides the badge without ending edit mode: back at 390 px the panel still offers
    // "Done editing".
    await page.setViewportSize({ width: 800, height: 844 });
    await expect(badge).toBeHidden();
    await page.setViewportSize({ width: 390, height: 844 });
    await tripleTap(page.locator('#plain'));
    await page.locator('.vorsk-panel .vrow', { hasText: 'Done editing' }).click();
    await expect(badge).toBeHidden();
  });
});

test.describe('wide screen', () => {
  test.use(DESKTOP);

  test('a phone mock-up shows the dot wording with its pointer; a click on the dot dismisses it', async ({ page, http }) => {
    await stoppedClock(page);
    await page.goto(http(pageRel('phone')));
    await page.clock.runFor(1000);
    await expect(coach(page)).toHaveClass(/\bshow\b/);
    await expect(coach(page).locator('p')).toHaveText(
      'Click the dot in the bottom-left corner to edit the values, reset them, or add this to your Home Screen.',
    );
    await expect(coach(page).locator('strong')).toHaveText('dot');
    await expect(coach(page).locator('strong')).toHaveCSS('color', 'rgb(255, 212, 0)');
    expect(await coach(page).evaluate((el) => getComputedStyle(el, '::after').display)).toBe('block');
    // Its bottom stands 54 px above the corner control's bottom line, its left 12 px in.
    await expect
      .poll(async () => {
        // Polled, because CSS transitions do not follow the paused clock and the coach may not
        // have settled yet.
        const c = (await coach(page).boundingBox())!;
        const ui = (await page.locator('.vorsk-ui').boundingBox())!;
        return [Math.round(ui.y + ui.height - (c.y + c.height)), c.x, c.width <= 288];
      })
      .toEqual([54, 12, true]);
    await page.click('.vorsk-dot');
    await expect(coach(page)).not.toHaveClass(/\bshow\b/);
    expect(await seen(page)).toBe('1');
  });

  test('a web console introduces its pill at 600 ms, which dismisses the coach before it shows', async ({ page, http }) => {
    await stoppedClock(page);
    await page.goto(http(pageRel('console')));
    let shown = false;
    // Twelve steps of 100 ms carry the page past the 900 ms at which the coach would show. Looking
    // after each step and keeping any sighting in `shown` also catches one that came and went.
    for (let t = 0; t < 1200; t += 100) {
      await page.clock.runFor(100);
      shown ||= (await page.locator('.vorsk-coach.show').count()) > 0;
    }
    expect(shown).toBe(false);
    await expect(coach(page)).toHaveCount(0);
    // Being dismissed by the pill counts as seen, just like a press on "Got it".
    expect(await seen(page)).toBe('1');
  });

  test('reduced motion gets the coach without its transition', async ({ page, http }) => {
    // Set before the page loads, so the coach is mounted with the preference already in force.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(http(pageRel('phone')));
    await expect(coach(page)).toHaveCSS('transition-duration', '0s');
  });
});

for (const [name, use] of [
  ['phone', PHONE],
  ['wide screen', DESKTOP],
] as const) {
  test.describe(`blocked storage on a ${name}`, () => {
    test.use(use);

    test('no coach is ever shown and the controls still work', async ({ page, http }) => {
      const errors: string[] = [];
      // Listening starts before the page is opened, so errors thrown while it loads are caught as
      // well.
      page.on('pageerror', (e) => errors.push(String(e)));
      await blockStorage(page);
      await stoppedClock(page);
      await page.goto(http(pageRel('phone')));
      // Well past the 900 ms delay, so the coach is absent for good and not just late.
      await page.clock.runFor(2000);
      await expect(coach(page)).toHaveCount(0);
      if (name === 'phone') await tripleTap(page.locator('#plain'));
      else await page.click('.vorsk-dot');
      // The open state sits on a different element in each layout: the sheet on a phone, the
      // corner control on a wide screen.
      await expect(page.locator(name === 'phone' ? '.vorsk-panel-sheet.open' : '.vorsk-ui.open')).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  });
}

// A story whose tap zones fill the screen keeps the gesture in its top strip: the coach and the
// panel say so, and three taps there open the panel while the zones stay presses.
test.describe('a page that keeps the gesture at the top', () => {
  test.use(PHONE);
  test('airwave-rewind: the coach and the panel say "at the top", and three taps there open it', async ({ page, http }) => {
    await stoppedClock(page);
    await page.goto(http('dashboards/airwave-rewind/index.html'));
    await page.clock.runFor(1000);
    await expect(coach(page).locator('p')).toContainText('Tap three times at the top of this screen');
    // Aims at the middle of the strip above the first tap zone, but never less than 4 px from the
    // top edge: a zone starting at 60 gives y = 30, one starting at 6 gives 4 and not 3.
    const top = await page.evaluate(() => {
      const zone = document.querySelector('[data-vorsk-repeat]')!.getBoundingClientRect();
      return { x: innerWidth / 2, y: Math.max(4, zone.top / 2) };
    });
    // Taps at a point of the screen, since the strip is found by its position and not as an
    // element.
    for (let i = 0; i < 3; i++) await page.touchscreen.tap(top.x, top.y);
    await expect(page.locator('.vorsk-panel-sheet.open')).toHaveCount(1);
    await expect(page.locator('.vorsk-panel .vsub')).toHaveText('Tap 3× at the top to reopen this');
  });
});
