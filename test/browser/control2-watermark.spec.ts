/*
 * Measures where the demo watermark chip sits, how it looks and whether its switch in the panel is
 * obeyed. The tests load routed sample pages, whose query selects the bar or frame, and the real
 * mock-up, then compare bounding boxes in window pixels. The switch is kept in localStorage, so it
 * reaches other pages of the same origin when they next load. The clock is paused before loading,
 * and tests that expect no chip after a load first let some time run, so that a chip drawn late
 * would be caught.
 */
import type { Page } from '@playwright/test';
import { test, expect, PHONE, DESKTOP, ORIGINS, addressOf } from '../support/fixtures.ts';
import { routeSite, LEDGER, LEDGER_WEB, GALLERY, openRow } from '../support/pages/ctl2/site.ts';
import { settleEntrances } from '../support/settle.ts';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The page comes from the fixture, so its size is set by the test.use of the surrounding group.
 * Routes and clock must be in place before goto.
 */
async function open(page: Page, url: string): Promise<void> {
  await routeSite(page.context());
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(url);
}

const chip = (page: Page) => page.locator('.vorsk-mark');
/** Lets a real mock-up's entrances finish; the chip then looks again at what lies under it. */
const settled = (page: Page) => settleEntrances(page, 1500);
/**
 * boundingBox gives null for an element that is not visible; the assertion lets that surface as an
 * error when the numbers are read.
 */
const box = async (page: Page, sel: string): Promise<Box> => (await page.locator(sel).boundingBox())!;

test.describe('placement in a phone frame', () => {
  test.use(DESKTOP);

  // clears says whether the chip must stand on the bar or ignore it. The 140 px sheet is present
  // but does not count as a bar, so there the chip is expected at the frame's bottom, over the
  // sheet.
  const BARS = [
    { bar: '', what: 'a full-width tab bar', clears: true },
    { bar: 'float', what: 'a tab bar floating 20 px above the edge', clears: true },
    { bar: 'sheet', what: 'a 140 px bottom sheet (too tall for a bar)', clears: false },
    { bar: 'none', what: 'no bar', clears: false },
  ];
  for (const row of BARS) {
    test(`with ${row.what} the chip sits ${row.clears ? 'above it' : "at the frame's corner"}`, async ({ page }) => {
      await open(page, LEDGER + (row.bar ? `?bar=${row.bar}` : ''));
      // A string must equal the whole class attribute, so this also rules out on-light. The -in
      // class goes with a chip placed inside the frame.
      await expect(chip(page)).toHaveClass('vorsk-mark vorsk-mark-in');
      expect(await chip(page).evaluate((el) => el.parentElement!.className)).toBe('phone');
      const phone = await box(page, '.phone');
      const mark = await box(page, '.vorsk-mark');
      // With 0 digits, toBeCloseTo accepts less than half a pixel of difference, so a gap of 7.6
      // passes and 8.6 does not.
      expect(phone.x + phone.width - (mark.x + mark.width)).toBeCloseTo(8, 0);
      // The floor is the bar's top edge or the frame's bottom edge, whichever the chip is expected
      // to stand on.
      const floor = row.clears ? (await box(page, '#bar')).y : phone.y + phone.height;
      expect(floor - (mark.y + mark.height)).toBeCloseTo(8, 0);
      expect(await chip(page).evaluate((el) => getComputedStyle(el).zIndex)).toBe('60');
    });
  }

  test('a dark frame keeps the dark chip, a light one gets the light chip', async ({ page }) => {
    await open(page, LEDGER);
    await expect(chip(page)).not.toHaveClass(/on-light/);
    // A see-through frame counts as dark, whatever lies behind it.
    await page.goto(LEDGER + '?clear');
    await expect(chip(page)).toHaveClass('vorsk-mark vorsk-mark-in');
    await page.goto(LEDGER + '?light');
    await expect(chip(page)).toHaveClass(/on-light/);
    // Computed colours come back in rgb form whatever the stylesheet says, so they can be compared
    // as plain strings.
    const look = await chip(page).evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el).color,
      getComputedStyle(el.querySelector('.vmdot')!).backgroundColor,
    ]);
    expect(look).toEqual(['rgba(255, 255, 255, 0.82)', 'rgb(20, 20, 26)', 'rgb(184, 134, 11)']);
  });

  test('it says what it is, is hidden from assistive technology and never takes a tap', async ({ page }) => {
    await open(page, LEDGER);
    await expect(chip(page)).toHaveText('ZUNT · not a real app');
    await expect(chip(page)).toHaveAttribute('aria-hidden', 'true');
    const m = await box(page, '.vorsk-mark');
    // elementFromPoint skips elements that ignore pointer events, so at the chip's centre it
    // returns what a tap would hit. closest also catches a child of the chip, such as its dot.
    const under = await page.evaluate(
      ([x, y]) => (document.elementFromPoint(x!, y!)?.closest('.vorsk-mark') ? 'chip' : 'page'),
      [m.x + m.width / 2, m.y + m.height / 2],
    );
    expect(under).toBe('page');
  });

  test('on the real dark mock-up at desktop width the chip sits above its bottom bar, clear of the text there', async ({ page, http }) => {
    await open(page, http('dashboards/nocturne/index.html'));
    await settled(page);
    await expect(chip(page)).toHaveClass('vorsk-mark vorsk-mark-in');
    const phone = await box(page, '.phone');
    const m = await box(page, '.vorsk-mark');
    const bar = await box(page, '#searchbar');
    expect(phone.x + phone.width - (m.x + m.width)).toBeCloseTo(8, 0);
    // 8 px above the bar is where a token row's figures are: the chip climbs above them.
    expect(bar.y - (m.y + m.height)).toBeGreaterThan(8);
    expect(bar.y - (m.y + m.height)).toBeLessThan(120); // a row or so higher, not up the screen
    await expect(chip(page)).not.toHaveClass(/on-light/);
  });

  test('a frame that is not positioned leaves the chip fixed to the window', async ({ page }) => {
    await open(page, LEDGER + '?static');
    await expect(chip(page)).toHaveClass('vorsk-mark');
    // An unpositioned frame is no containing block for absolute children, so the chip must hang on
    // the body instead.
    expect(await chip(page).evaluate((el) => el.parentElement === document.body)).toBe(true);
  });
});

test.describe('in the window corner', () => {
  test.use(DESKTOP);

  test("a web console's chip is fixed at the bottom-right of the window", async ({ page }) => {
    await open(page, LEDGER_WEB);
    // Both colours are let through here, while the anchors keep out the -in class; the colour is
    // settled by the last check.
    await expect(chip(page)).toHaveClass(/^vorsk-mark( on-light)?$/);
    const style = await chip(page).evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).zIndex]);
    expect(style).toEqual(['fixed', '2147482990']);
    const m = await box(page, '.vorsk-mark');
    // The figures must agree with the DESKTOP window: the chip's right edge belongs at 1272 and
    // its bottom edge at 892.
    expect(1280 - (m.x + m.width)).toBeCloseTo(8, 0);
    expect(900 - (m.y + m.height)).toBeCloseTo(8, 0);
    // The console's body is a light grey.
    await expect(chip(page)).toHaveClass(/on-light/);
  });

  test('the gallery draws no chip', async ({ page }) => {
    await open(page, GALLERY);
    // The clock is paused, so without this a chip drawn by a timer could not appear and the zero
    // count would prove nothing.
    await page.clock.runFor(500);
    await expect(chip(page)).toHaveCount(0);
  });
});

test.describe('on a phone', () => {
  test.use(PHONE);

  test('the real mock-up fills the screen and its chip sits above its bottom bar', async ({ page, http }) => {
    await open(page, http('dashboards/nocturne/index.html'));
    await settled(page);
    await expect(chip(page)).toHaveClass('vorsk-mark vorsk-mark-in');
    const m = await box(page, '.vorsk-mark');
    const bar = await box(page, '#searchbar');
    // The screen is 390 px wide, which puts the chip's right edge at 382.
    expect(390 - (m.x + m.width)).toBeCloseTo(8, 0);
    expect(bar.y - (m.y + m.height)).toBeGreaterThan(8);
    expect(bar.y - (m.y + m.height)).toBeLessThan(120); // a row or so higher, not up the screen
  });

  test('the face turns it off on this page at once and on every page of the origin at their next load', async ({ page }) => {
    await open(page, LEDGER);
    await openRow(page, 'Demo watermark');
    const panel = page.locator('.vorsk-panel');
    await expect(panel.locator('.vtitle')).toHaveText('Demo watermark');
    await expect(panel.locator('.vsub')).toHaveText('Currently on');
    await expect(panel.locator('.vmtext')).toContainText('Every screen shows a small ZUNT · not a real app chip in the corner');
    await expect(panel.locator('.vmtext')).toContainText('That is on you.');
    await expect(panel.locator('.vmtext b')).toHaveText('ZUNT · not a real app');
    await panel.locator('.vrow.danger', { hasText: 'Turn the watermark off' }).click();
    // Neither a reload nor a step of the clock comes before this, so the chip must go at the click
    // itself.
    await expect(chip(page)).toHaveCount(0);
    await expect(panel.locator('.vrow', { hasText: 'Demo watermark' }).locator('.vval')).toHaveText('Off');
    // localStorage belongs to the origin, which is how the next page learns of the choice.
    expect(await page.evaluate(() => localStorage.getItem('vorsk-mark'))).toBe('off');

    await page.goto(LEDGER_WEB);
    await page.clock.runFor(200);
    await expect(chip(page)).toHaveCount(0);

    await openRow(page, 'Demo watermark');
    await expect(panel.locator('.vsub')).toHaveText('Currently off');
    await expect(panel.locator('.vmtext')).toHaveText('Screenshots are not marked. Nothing in the image says it is a demo.');
    await expect(panel.locator('.vmtext b')).toHaveText('not marked');
    // Back changes nothing.
    await panel.locator('.done', { hasText: 'Back' }).click();
    await expect(chip(page)).toHaveCount(0);
    await panel.locator('.vrow', { hasText: 'Demo watermark' }).click();
    await panel.locator('.vrow', { hasText: 'Turn the watermark on' }).click();
    // Turning it on again brings the chip back without a reload.
    await expect(chip(page)).toHaveCount(1);
    await expect(panel.locator('.vrow', { hasText: 'Demo watermark' }).locator('.vval')).toHaveText('On');
  });

  test('turned off on the gallery, no mock-up of the origin shows it', async ({ page }) => {
    await open(page, GALLERY);
    await openRow(page, 'Demo watermark');
    await page.locator('.vorsk-panel .vrow', { hasText: 'Turn the watermark off' }).click();
    await expect(chip(page)).toHaveCount(0);
    // The gallery has no chip of its own, so what the switch did there shows only on a mock-up.
    await page.goto(LEDGER);
    await page.clock.runFor(200);
    await expect(chip(page)).toHaveCount(0);
  });

  for (const origin of ORIGINS) {
    test(`a stored "off" is honoured on the real mock-up over ${origin}`, async ({ page, http }) => {
      const url = addressOf(origin, http, 'dashboards/nocturne/index.html');
      await open(page, url);
      // The chip must be there first; only then does its absence after the reload follow from the
      // stored value.
      await expect(chip(page)).toHaveCount(1);
      await page.evaluate(() => localStorage.setItem('vorsk-mark', 'off'));
      await page.reload();
      await page.clock.runFor(200);
      // Waiting for the page's own controls shows that its scripts have run, so a missing chip is
      // not merely one still to come.
      await expect(page.locator('.vorsk-ui, .vorsk-coach').first()).toBeAttached();
      await expect(chip(page)).toHaveCount(0);
    });
  }
});
