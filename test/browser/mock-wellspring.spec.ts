import type { Page } from '@playwright/test';
import { test, expect, frozenClock } from '../support/fixtures.ts';

const REL = 'dashboards/wellspring/index.html';
const KEY = 'wellspring-dash-v1';

async function open(page: Page, url: string): Promise<void> {
  await frozenClock(page);
  await page.goto(url);
  await page.clock.runFor(1500);
}
const period = (page: Page, p: string) => page.click(`#seg [data-p="${p}"]`);
const stored = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), KEY);
const yTop = (page: Page) => page.locator('#ylab span').first().textContent();

test('editing the week average rescales its bars and lifts the axis only when they overflow it', async ({ page, http }) => {
  await open(page, http(REL));
  await period(page, 'W');
  await expect(page.locator('#avgLbl')).toHaveText('Average');
  const before = (await stored(page))?.bars?.W ?? [1900, 1420, 2100, 940, 1740, 2380, 48];
  await page.click('#editBtn');
  await page.locator('#avgNum').fill('3,008');
  const doubled = (await stored(page)).bars.W as number[];
  doubled.forEach((b, i) => expect(b).toBeCloseTo(before[i]! * 2, 6));
  expect(await yTop(page)).toBe('6,000');
  await page.locator('#avgNum').fill('4,000');
  expect(Math.max(...(await stored(page)).bars.W)).toBeCloseTo(2380 * 4000 / 1504, 3);
  expect(await yTop(page)).toBe('6,500');
});

test('the day total doubles each hour and steps the axis from 20 to 25', async ({ page, http }) => {
  await open(page, http(REL));
  await period(page, 'D');
  await expect(page.locator('#avgLbl')).toHaveText('Total');
  expect(await yTop(page)).toBe('20');
  await page.click('#editBtn');
  await page.locator('#avgNum').fill('96');
  expect((await stored(page)).bars.D[1]).toBeCloseTo(24, 6);
  expect(await yTop(page)).toBe('25');
  await page.locator('#avgNum').fill('none');
  expect(new Set((await stored(page)).bars.D)).toEqual(new Set([0]));
  await page.locator('#avgNum').fill('48');
  for (const b of (await stored(page)).bars.D) expect(b).toBeCloseTo(2, 6);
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
  page.on('dialog', (d) => d.accept());
  await page.click('#resetBtn');
  await expect(page.locator('#seg .on')).toHaveText('M');
  await expect(page.locator('#avgNum')).toHaveText('1,835');
  await expect(page.locator('[data-edit="trend"]')).toHaveText('None');
  await expect(page.locator('body')).toHaveClass(/editing/);
  expect(await stored(page)).toBeNull();
});
