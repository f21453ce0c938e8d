/*
 * Drives the wellspring mock-up through its own controls and compares three views of the same
 * figure: the typed headline, the bar values saved in localStorage and the bars and axis drawn on
 * screen. A typed headline scales the stored bars of the selected period in proportion, and the
 * chart follows from those. The tests pick a period, switch editing on, fill a field and then read
 * storage or the axis label. The last test also tracks element and animation identity between
 * looks, to tell a redraw in place from a replayed entrance.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage } from '../support/mockups.ts';

const REL = 'dashboards/wellspring/index.html';
const KEY = mockUp('wellspring').storageKey;

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { settle: 1500 });
const period = (page: Page, p: string) => page.click(`#seg [data-p="${p}"]`);
/**
 * A missing entry is parsed from the text 'null', so the helper yields null both before the first
 * edit and after a reset. That is why callers chain with ?. before an edit and can use toBeNull
 * after a reset.
 */
const stored = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), KEY);
const yTop = (page: Page) => page.locator('#ylab span').first().textContent();

test('editing the week average rescales its bars and lifts the axis only when they overflow it', async ({ page, http }) => {
  await open(page, http(REL));
  await period(page, 'W');
  await expect(page.locator('#avgLbl')).toHaveText('Average');
  // The fallback list stands in while nothing is stored. It sums to 10,528, and over 7 days that
  // averages 1,504, the figure the scaling below starts from.
  const before = (await stored(page))?.bars?.W ?? [1900, 1420, 2100, 940, 1740, 2380, 48];
  await page.click('#editBtn');
  await page.locator('#avgNum').fill('3,008');
  const doubled = (await stored(page)).bars.W as number[];
  // 3,008 is twice 1,504, so each day must double. The peak goes from 2,380 to 4,760, which still
  // fits under the 6,000 axis.
  doubled.forEach((b, i) => expect(b).toBeCloseTo(before[i]! * 2, 6));
  expect(await yTop(page)).toBe('6,000');
  await page.locator('#avgNum').fill('4,000');
  // The factor is now 4,000 / 1,504 on the original values, so the peak reaches about 6,330. That
  // overflows 6,000 and the axis steps up to 6,500.
  expect(Math.max(...(await stored(page)).bars.W)).toBeCloseTo((2380 * 4000) / 1504, 3);
  expect(await yTop(page)).toBe('6,500');
});

test('the day total doubles each hour and steps the axis from 20 to 25', async ({ page, http }) => {
  await open(page, http(REL));
  await period(page, 'D');
  await expect(page.locator('#avgLbl')).toHaveText('Total');
  expect(await yTop(page)).toBe('20');
  await page.click('#editBtn');
  await page.locator('#avgNum').fill('96');
  // The day's figure is a sum, not an average: 96 is twice the 48 that the hours add up to, so
  // hour 1 goes from 12 to 24. That passes the old top of 20.
  expect((await stored(page)).bars.D[1]).toBeCloseTo(24, 6);
  expect(await yTop(page)).toBe('25');
  const at96 = (await stored(page)).bars.D as number[];
  // A text with no figure keeps the bars; a zero flattens them only until the next figure.
  await page.locator('#avgNum').fill('none');
  expect((await stored(page)).bars.D).toEqual(at96);
  await page.locator('#avgNum').fill('0');
  expect(new Set((await stored(page)).bars.D)).toEqual(new Set([0]));
  await page.locator('#avgNum').fill('48');
  // Scaling from all zeros would have no proportions to work with, so getting exactly half of the
  // values at 96 shows that the shape outlived the zero.
  (await stored(page)).bars.D.forEach((b: number, i: number) => expect(b).toBeCloseTo(at96[i]! / 2, 6));
});

test('each period keeps its own headline across switches and a reload; decimals end on their own text', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await page.locator('#avgNum').fill('2,500.5');
  await page.click('#editBtn');
  await period(page, 'Y');
  await page.click('#editBtn');
  await page.locator('#avgNum').fill('3,333');
  await page.locator('#rangeTxt').fill('All of last year');
  await page.click('#editBtn');
  await period(page, 'M');
  await expect(page.locator('#avgNum')).toHaveText('2,500.5');
  await page.reload();
  // At 500 ms the headline is still counting up, so it must differ from the saved text. After
  // another 1,000 ms it has to land on the text as typed, decimal included.
  await page.clock.runFor(500);
  await expect(page.locator('#avgNum')).not.toHaveText('2,500.5');
  await page.clock.runFor(1000);
  await expect(page.locator('#avgNum')).toHaveText('2,500.5');
  await period(page, 'Y');
  await expect(page.locator('#avgNum')).toHaveText('3,333');
  await expect(page.locator('#rangeTxt')).toHaveText('All of last year');
});

test('mini bars keep their shape for any count and turn grey at 0; zero highlights keep 64 px', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#pillnav [data-go="summary"]');
  // Reads each mini bar as its inline height plus its zero mark, so one comparison covers both the
  // shape and the grey state.
  const shape = () => page.locator('#pinBars i').evaluateAll((is) => is.map((i) => [i.style.height, i.classList.contains('zero')]));
  const first = await shape();
  await page.click('#editBtn');
  await page.locator('[data-edit="sumSteps"]').fill('9,000');
  expect(await shape()).toEqual(first);
  await page.locator('[data-edit="sumSteps"]').fill('0');
  expect(await shape()).toEqual(Array(14).fill(['3%', true]));
  await page.click('#editBtn');
  await page.click('#pinSteps');
  await page.click('#editBtn');
  await page.locator('[data-edit="h1a"]').fill('0');
  await page.locator('[data-edit="h1b"]').fill('0');
  for (const bar of ['#h1aBar', '#h1bBar']) expect(await page.locator(bar).evaluate((e) => (e as HTMLElement).offsetWidth)).toBe(64);
});

test('reset switches back to M, keeps the screen, and restores every field', async ({ page, http }) => {
  await open(page, http(REL));
  await period(page, '6M');
  await page.click('#editBtn');
  await page.locator('#avgNum').fill('1');
  await page.locator('[data-edit="trend"]').fill('Up');
  // Playwright dismisses a dialog that has no listener, so the accepting handler has to be in
  // place before the click on reset.
  page.on('dialog', (d) => d.accept());
  await page.click('#resetBtn');
  // A string given to toHaveText must match the whole text, so '6M' would not pass for 'M' here.
  await expect(page.locator('#seg .on')).toHaveText('M');
  await expect(page.locator('#avgNum')).toHaveText('1,835');
  await expect(page.locator('[data-edit="trend"]')).toHaveText('None');
  await expect(page.locator('body')).toHaveClass(/editing/);
  expect(await stored(page)).toBeNull();
});

/**
 * The bars under `sel` as drawn now: their heights, whether each still carries the grow-in it had at
 * the previous look (same element, same animation: nothing was redrawn or replayed), and its delay.
 */
const bars = (page: Page, sel: string) =>
  page.evaluate((s) => {
    // The previous look is kept on the page's window, one record per selector. Elements and
    // animations can't be compared by identity once they have been serialised back to the test.
    const w = window as unknown as { __seen?: Record<string, { els: Element[]; anims: (Animation | null)[] }> };
    const els = [...document.querySelectorAll<HTMLElement>(s)];
    const anims = els.map((e) => e.getAnimations().find((a) => (a as CSSAnimation).animationName === 'grow') ?? null);
    const prev = w.__seen?.[s];
    // False on the first look, since there is nothing to compare with. Later it needs the same
    // number of bars, the same elements and the same animation objects, so one rebuilt bar is
    // enough to make it false.
    const kept = !!prev && prev.els.length === els.length && els.every((e, i) => e === prev.els[i] && anims[i] === prev.anims[i]);
    (w.__seen ??= {})[s] = { els, anims };
    return { heights: els.map((e) => e.style.height), kept, delays: anims.map((a) => (a ? Number(a.effect!.getTiming().delay) : null)) };
  }, sel);

test('a typed figure moves the bars at once without the grow-in; a period or screen change grows them again', async ({ page, http }) => {
  await open(page, http(REL));
  await period(page, 'W');
  const first = await bars(page, '#chart .row i');
  // Seven bars start 13 ms apart, so the last one waits 6 × 13 = 78 ms.
  expect(first.delays).toEqual([0, 13, 26, 39, 52, 65, 78]);
  await page.click('#editBtn');
  const head = page.locator('#avgNum');
  await head.click();
  await page.keyboard.press('End');
  // "1,504" → "1,5040" → "1,504": each keystroke redraws the heights in place.
  await page.keyboard.type('0');
  const typed = await bars(page, '#chart .row i');
  expect(typed.kept).toBe(true);
  expect(typed.heights).not.toEqual(first.heights);
  // Ten times the average: the axis rose with them (peak 23,800 under a top of 25,000).
  expect([typed.heights[5], await yTop(page)]).toEqual(['95.2%', '25,000']);
  await page.keyboard.press('Backspace');
  const back = await bars(page, '#chart .row i');
  // Heights and delays must return exactly to the first look, while kept turns true because the
  // comparison is with the look just before.
  expect(back).toEqual({ ...first, kept: true });
  await page.click('#editBtn');
  await period(page, 'D');
  await period(page, 'W');
  const replayed = await bars(page, '#chart .row i');
  expect([replayed.kept, replayed.delays]).toEqual([false, first.delays]);

  await page.click('#pillnav [data-go="summary"]');
  const pins = await bars(page, '#pinBars i');
  await page.click('#editBtn');
  await page.locator('[data-edit="sumSteps"]').fill('0');
  const grey = await bars(page, '#pinBars i');
  expect([grey.kept, grey.heights]).toEqual([true, Array(14).fill('3%')]);
  await expect(page.locator('#pinBars i.zero')).toHaveCount(14);
  await page.locator('[data-edit="sumSteps"]').fill('48');
  expect(await bars(page, '#pinBars i')).toEqual({ ...pins, kept: true });
  // With a figure above zero, 6 of the 14 bars are still marked zero, so the grey state belongs to
  // a bar's own value and not just to the total.
  await expect(page.locator('#pinBars i.zero')).toHaveCount(6);
  await page.click('#editBtn');
  await page.click('#pinSteps');
  await page.click('#pillnav [data-go="summary"]');
  expect((await bars(page, '#pinBars i')).kept).toBe(false);
});
