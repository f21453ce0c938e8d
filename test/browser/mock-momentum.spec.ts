/*
 * Checks that a fitness page's rings, hourly and weekly bars, step figures and goal share stay
 * consistent as fields are edited, reloaded and reset. Each test opens the page, edits through
 * `data-edit` fields or the two step counters, then compares the drawn geometry with arithmetic
 * done in the test. Step edits reach the `localStorage` record under `KEY` while editing is still
 * on, so some tests read it or reload without leaving edit mode. Counting figures advance with
 * `page.clock.runFor`.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage } from '../support/mockups.ts';

const REL = 'dashboards/momentum/index.html';
const KEY = mockUp('momentum').storageKey;

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { settle: 1500 });
/** Each big ring's arc as a share of its circle (0 when only the track is drawn). */
const ringShares = (page: Page) =>
  page.locator('#bigRings svg').evaluate((svg) =>
    [92, 64, 36].map((r) => {
      // The first `stroke-dasharray` number is the arc's length, so dividing by 2πr gives its
      // share. For r = 36 the circle is about 226.2, and an arc of 188.5 gives 5/6.
      const arc = svg.querySelector(`circle.arc[r="${r}"]`);
      return arc ? Number(arc.getAttribute('stroke-dasharray')!.split(' ')[0]) / (2 * Math.PI * r) : 0;
    }),
  );
/**
 * `parseFloat` drops the unit from the inline height, leaving numbers in bar order.
 */
const heights = (page: Page, id: string) => page.locator(`#${id} i`).evaluateAll((is) => is.map((i) => parseFloat(i.style.height)));

test("default rings: Move and Exercise full, Stand five sixths from twelve o'clock", async ({ page, http }) => {
  await open(page, http(REL));
  // The shares come back from the outermost radius to the innermost: 92, 64, 36.
  const [move, exer, stand] = await ringShares(page);
  expect(move).toBeCloseTo(1, 2);
  expect(exer).toBeCloseTo(1, 2);
  expect(stand).toBeCloseTo(5 / 6, 2);
  // An SVG circle starts at three o'clock; turning it by -90 degrees about the centre 120,120
  // moves the start to twelve.
  await expect(page.locator('#bigRings circle.arc[r="36"]')).toHaveAttribute('transform', 'rotate(-90 120 120)');
});

test('a Move goal of 0 draws a full ring while there is a value, only the track when both are 0', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await page.locator('[data-edit="moveGoal"]').fill('0');
  // Dividing by a goal of 0 has no usable result, so a positive value counts as reached.
  expect((await ringShares(page))[0]).toBeCloseTo(1, 2);
  await page.locator('[data-edit="moveVal"]').fill('0');
  expect((await ringShares(page))[0]).toBe(0);
});

test('a fresh page draws the hours as shipped, though they do not add up to the step count', async ({ page, http }) => {
  await open(page, http(REL));
  const shipped = [0, 0, 40, 120, 260, 180, 90, 340, 210, 150, 420, 380, 260, 110, 190, 430, 320, 540, 280, 90, 40, 0, 0, 0];
  const hours = await heights(page, 'hourBars');
  // The largest hour, 540, is drawn 120 px high and the others in proportion, never below 3 px:
  // 120 steps give 26.7 px, 0 steps give 3 px.
  shipped.forEach((h, i) => expect(hours[i]).toBeCloseTo(Math.max((h / 540) * 120, 3), 1));
});

for (const field of ['steps2', 'steps']) {
  test(`typing 12,000 into ${field} rescales the hours, fills Thursday and follows everywhere`, async ({ page, http }) => {
    await open(page, http(REL));
    // `#steps2` sits in the steps view, which has to be showing before `fill` can reach the field.
    if (field === 'steps2') await page.click('#tabbar [data-view="steps"]');
    await page.click('#editBtn');
    await page.locator(`#${field}`).fill('12,000');
    const other = field === 'steps' ? 'steps2' : 'steps';
    await expect(page.locator(`#${other}`)).toHaveText('12,000');
    // 12,000 against the default goal of 10,000; the share is not capped at 100%.
    await expect(page.locator('[data-edit="stepPct"]')).toHaveText('120%');
    const hours = await heights(page, 'hourBars');
    expect(Math.max(...hours)).toBe(120);
    // The shipped hours add up to 4,450, so 420 becomes about 1,133 steps. Against the fixed scale
    // of 540 that would be about 252 px, hence the cap at 120. Rescaling to the new largest hour
    // would give 93 px and fail here.
    expect(hours[10]).toBeCloseTo(Math.min(((420 * 12000) / 4450 / 540) * 120, 120), 0);
    expect((await heights(page, 'weekBars'))[3]).toBe(120);
    const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), KEY);
    // The hours are stored unrounded, otherwise 24 rounding errors would break this sum.
    expect(stored.hours.reduce((a: number, b: number) => a + b, 0)).toBeCloseTo(12000, 6);
    await page.reload();
    // 400 ms into the count the figure is still on its way; the next 1,200 ms bring it to the end.
    await page.clock.runFor(400);
    await expect(page.locator('#steps')).not.toHaveText('12,000');
    await page.clock.runFor(1200);
    await expect(page.locator('#steps')).toHaveText('12,000');
    await expect(page.locator('#steps2')).toHaveText('12,000');
  });
}

test('0 then 5,000 steps brings the shipped hours back, scaled; goal edits recompute the share unless 0', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#tabbar [data-view="steps"]');
  await page.click('#editBtn');
  // With a total of 1, each stored hour is that hour's share of the day, which gives the factors
  // for the 5,000 check below.
  await page.locator('#steps2').fill('1');
  const one = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).hours as number[], KEY);
  await page.locator('#steps2').fill('0');
  // Even a zero hour keeps the 3 px minimum, so all bars share one height and `zero` marks them.
  expect(new Set(await heights(page, 'hourBars'))).toEqual(new Set([3]));
  await expect(page.locator('#hourBars i.zero')).toHaveCount(24);
  await expect(page.locator('[data-edit="stepPct"]')).toHaveText('0%');
  await page.locator('#steps2').fill('5,000');
  const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).hours as number[], KEY);
  // The hours of the day as shipped, not the flat row the 0 drew.
  stored.forEach((h, i) => expect(h).toBeCloseTo(one[i]! * 5000, 6));
  // A flat spread would give 5000 / 24, about 208.333, in each hour and so a single distinct
  // value.
  expect(new Set(stored.map((h) => h.toFixed(3))).size).toBeGreaterThan(1);
  await page.locator('#steps2').fill('8,432');
  await page.locator('[data-edit="stepGoal"]').fill('12,000');
  // 8,432 / 12,000 is 0.703, shown as 70%.
  await expect(page.locator('[data-edit="stepPct"]')).toHaveText('70%');
  await page.locator('[data-edit="stepGoal"]').fill('0');
  // A goal of 0 gives no share to compute, so the last one stays.
  await expect(page.locator('[data-edit="stepPct"]')).toHaveText('70%');
});

test('the Summary distance is its own value; reset keeps view and edit mode without counting again', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await page.locator('[data-edit="dist"]').fill('9.9');
  await page.click('#editBtn');
  await page.click('#tabbar [data-view="steps"]');
  await expect(page.locator('[data-edit="dist2"]')).toHaveText('3.7');
  await expect(page.locator('#title')).toHaveText('Steps');
  await expect(page.locator('#dateLine')).toBeHidden();
  await page.click('#editBtn');
  await page.locator('#steps2').fill('20,000');
  page.on('dialog', (d) => d.accept());
  await page.click('#resetBtn');
  // No `runFor` comes between the reset and this check, so the default must appear without a
  // count-up.
  await expect(page.locator('#steps2')).toHaveText('8,432');
  await expect(page.locator('.view[data-view="steps"]')).toHaveClass(/on/);
  await expect(page.locator('body')).toHaveClass(/editing/);
  expect(Math.max(...(await heights(page, 'hourBars')))).toBe(120);
});

test('the date line reads as written, and every chart label is centred under its own bar', async ({ page, http }) => {
  await open(page, http(REL));
  // `innerText` reflects CSS such as `text-transform`, which `textContent` would miss.
  expect(await page.locator('#dateLine').evaluate((el) => (el as HTMLElement).innerText)).toBe('Monday, Jul 20');
  // The charts must be showing, since elements that are not rendered have empty rectangles and
  // nothing could be measured.
  await page.click('button[data-view="steps"]');
  for (const [bars, labels] of [
    ['hourBars', 'hourLabels'],
    ['weekBars', 'weekLabels'],
  ]) {
    const off = await page.evaluate(
      ([b, l]) => {
        const bar = Array.from(document.querySelectorAll(`#${b} .b`));
        return Array.from(document.querySelectorAll(`#${l} span`)).map((span, i) => {
          // Some labels are blank; they have no text to measure and count as centred.
          if (!span.textContent) return 0;
          // A range measures the text itself, while the span's own box may be wider than its
          // words.
          const range = document.createRange();
          range.selectNodeContents(span);
          const t = range.getBoundingClientRect();
          const r = bar[i]!.getBoundingClientRect();
          return Math.abs((t.left + t.right) / 2 - (r.left + r.right) / 2);
        });
      },
      [bars, labels],
    );
    // `Math.max()` of an empty list is -Infinity, which would pass the next check without
    // comparing anything.
    expect(off.length).toBeGreaterThan(0);
    expect(Math.max(...off), `${labels} off centre`).toBeLessThan(1);
  }
});
