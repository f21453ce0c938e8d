/*
 * Tests a card page made of a summary with drill-down views, a spending ring, weekly bars and
 * cash-back rows. Helpers open a view through its `data-goto` control and turn the ring's SVG dash
 * attributes into lengths, which are compared with values worked out from the amounts. Edits are
 * saved as they are typed, so tests reload straight from edit mode and run the clock on before
 * reading counted figures. Drill-downs are blocked while editing, so a view is opened first and
 * edited second.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage } from '../support/mockups.ts';

const REL = 'dashboards/onyx-card/index.html';
const KEY = mockUp('onyx-card').storageKey;
/**
 * Circumference of the ring at radius 78, about 490.1; arc lengths and gaps are measured in the
 * same units.
 */
const C = 2 * Math.PI * 78;

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { settle: 1500 });
/**
 * `first()` is needed where several controls lead to the same view, since Playwright refuses to
 * click an ambiguous locator.
 */
const go = (page: Page, view: string) => page.locator(`[data-goto="${view}"]`).first().click();
const arcs = (page: Page) =>
  page.locator('#wheel circle').evaluateAll((cs) => cs.map((c) => Number(c.getAttribute('stroke-dasharray')!.split(' ')[0])));
/** Where each drawn segment begins and ends along the ring, round caps (half the 20 px stroke) included. */
const inked = (page: Page) =>
  page.locator('#wheel circle').evaluateAll((cs) =>
    cs.map((c) => {
      const dash = Number(c.getAttribute('stroke-dasharray')!.split(' ')[0]);
      // A negative dash offset moves the segment forward along the ring, so its negation is the
      // starting position.
      const from = -Number(c.getAttribute('stroke-dashoffset'));
      // A round cap adds half the stroke width beyond each end of the dash, and a segment without
      // one ends exactly at its dash.
      const cap = c.getAttribute('stroke-linecap') === 'round' ? 10 : 0;
      return { from: from - cap, to: from + dash + cap };
    }),
  );

async function expectGaps(page: Page): Promise<void> {
  const segs = await inked(page);
  for (let i = 0; i < segs.length; i++) {
    const next = segs[(i + 1) % segs.length]!;
    // The last segment is followed by the first one a full turn later, so `C` is added to keep the
    // difference positive.
    const nextFrom = i + 1 < segs.length ? next.from : next.from + C;
    // At least 6 units stay bare between the inked ends; the tiny allowance absorbs floating-point
    // error.
    expect(nextFrom - segs[i]!.to, `gap after segment ${i}`).toBeGreaterThanOrEqual(6 - 1e-6);
  }
}

test('typing 1,200 into Shopping redraws the ring and shares, keeps the text, and reloads grouped', async ({ page, http }) => {
  await open(page, http(REL));
  await go(page, 'spending');
  await expectGaps(page);
  await page.click('#editBtn');
  const shop = page.locator('[data-edit="sp-0-amt"]');
  await shop.fill('1,200');
  await expect(shop).toHaveText('1,200');
  // 1,200 of a new sum of 2,340 is 51.3%, shown as 51%.
  await expect(page.locator('#catList .pct').first()).toHaveText('51%');
  const [shopArc] = await arcs(page);
  // The segment's share of the ring, less its two round caps and the gap.
  expect(shopArc).toBeCloseTo((1200 / 2340) * C - 26, 3);
  await expectGaps(page);
  await expect(page.locator('#spendTotal')).toHaveText('1,660'); // no total follows the edit
  await shop.fill('12000');
  await page.reload();
  await page.clock.runFor(1500);
  // The amount comes back formatted from its number, so `12000` gains a comma it was not typed
  // with.
  await expect(page.locator('[data-edit="sp-0-amt"]')).toHaveText('12,000');
});

test('all amounts at zero show 0% everywhere and no arc longer than zero', async ({ page, http }) => {
  await open(page, http(REL));
  await go(page, 'spending');
  await page.click('#editBtn');
  // Odd rows get text and even rows `0`: both count as zero, which also leaves the sum at zero
  // with nothing to divide by.
  for (let i = 0; i < 6; i++) await page.locator(`[data-edit="sp-${i}-amt"]`).fill(i % 2 ? 'abc' : '0');
  await expect(page.locator('#catList .pct')).toHaveText(Array(6).fill('0%'));
  // Taking caps and gap off a zero share would go negative, so the length has to stop at 0.
  expect(await arcs(page)).toEqual(Array(6).fill(0));
});

test('weekly bars highlight the first largest week in both views', async ({ page, http }) => {
  await open(page, http(REL));
  for (const bars of ['#weekBars', '#weekBars2']) {
    await expect(page.locator(`${bars} i.hi`)).toHaveCount(1);
    // The index shows which bar is marked: the second, counted from 0.
    expect(await page.locator(`${bars} i`).evaluateAll((is) => is.findIndex((i) => i.classList.contains('hi')))).toBe(1);
  }
  const rec = await page.evaluate(() => ({
    weeks: [
      { l: 'A', v: 5 },
      { l: 'B', v: 9 },
      { l: 'C', v: 9 },
      { l: 'D', v: 0 },
    ],
  }));
  // The record is written behind the page's back, so only the reload makes the page draw it.
  await page.evaluate(([k, r]) => localStorage.setItem(k, JSON.stringify(r)), [KEY, rec] as const);
  await page.reload();
  const bars = await page
    .locator('#weekBars i')
    .evaluateAll((is) => is.map((i) => [i.classList.contains('hi'), parseFloat(i.style.height)] as const));
  // B and C tie at 9, and only the earlier one is marked.
  expect(bars.map(([hi]) => hi)).toEqual([false, true, false, false]);
  // The largest value is 110 px high: 5 / 9 × 110 is 61.1. A week of 0 still gets the minimum of 6
  // px.
  expect(bars.map(([, h]) => Math.round(h * 10) / 10)).toEqual([61.1, 110, 110, 6]);
});

test('daily cash rows show the cash back; the back control and title follow the view', async ({ page, http }) => {
  await open(page, http(REL));
  await expect(page.locator('#backBtn')).toBeHidden();
  await expect(page.locator('#appTitle')).toHaveText('');
  const table = [
    ['balance', 'Card Balance'],
    ['spending', 'Spending'],
    ['dailycash', 'Daily Cash'],
    ['transactions', 'Transactions'],
  ] as const;
  for (const [view, title] of table) {
    await go(page, view);
    await expect(page.locator('#appTitle')).toHaveText(title);
    await expect(page.locator('#backBtn')).toBeVisible();
    if (view === 'dailycash') {
      await expect(page.locator('#dcList .v').first()).toHaveText('+$0.30');
      await expect(page.locator('#dcList .v').last()).toHaveText('+$0.16');
    }
    // Going back returns to the summary, where the control for the next view can be clicked.
    await page.click('#backBtn');
    await expect(page.locator('#backBtn')).toBeHidden();
  }
});

test('edit mode blocks drill-downs so tile fields can be edited; the Spending total counts to an edit', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await page.locator('[data-edit="spendTotalMini"]').click();
  // The click landed on a field inside a drill-down tile, yet the summary stays open so the field
  // can be edited.
  await expect(page.locator('.view[data-view="summary"]')).toHaveClass(/on/);
  await page.click('#editBtn');
  await go(page, 'spending');
  await page.click('#editBtn');
  await page.locator('#spendTotal').fill('2345.6');
  await page.reload();
  await page.clock.runFor(500);
  // Halfway through, the count may not have run past the saved 2345.6, even when rounded up.
  expect(Number((await page.locator('#spendTotal').textContent())!.replace(/,/g, ''))).toBeLessThan(2346);
  await page.clock.runFor(1000);
  // The total ends on the text exactly as typed, without the comma that a category amount gains on
  // reload.
  await expect(page.locator('#spendTotal')).toHaveText('2345.6');
});
