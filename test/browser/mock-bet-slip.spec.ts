/*
 * Drives the bet slip page in a real browser through its buttons, segments and editable fields,
 * and checks what it then shows. Each test opens the page afresh and changes it by clicks and
 * typing, so expected texts are the shipped values or what that test typed. Time comes from
 * Playwright's page clock: opening takes a settle time, but a reload does not go through that
 * helper, so tests that reload run the clock themselves.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures.ts';
import { openPage } from '../support/mockups.ts';

const REL = 'dashboards/bet-slip/index.html';

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { settle: 1500 });
const cards = (page: Page) => page.locator('#betList .bet');
const segment = (page: Page, f: string) => page.click(`#betSeg [data-f="${f}"]`);

test('the filters show settled, open and live bets; cards preview two picks and count the rest', async ({ page, http }) => {
  await open(page, http(REL));
  // The live row has an empty list, and an empty array passes only when no card is found, so it
  // checks that the cards of the previous filter are gone.
  const table = [
    ['settled', ['6-Leg Parlay', '4-Leg Parlay']],
    ['open', ['3-Leg Parlay']],
    ['live', []],
  ] as const;
  for (const [f, types] of table) {
    await segment(page, f);
    await expect(cards(page).locator('.btype')).toHaveText([...types]);
  }
  await expect(page.locator('#betList .empty')).toHaveText('No live bets');
  await segment(page, 'settled');
  // Two picks are named and the rest counted: 6 legs give "+4 more", and the 3-leg bet below gives
  // "+1 more".
  await expect(cards(page).nth(0).locator('.preview')).toHaveText('Over 48.5, Harbor Kings -4.5 +4 more');
  await segment(page, 'open');
  await expect(cards(page).nth(0).locator('.preview')).toHaveText('Both Teams to Score, I. Marova to Win +1 more');
  await expect(cards(page).nth(0).locator('.bet-foot .r')).toContainText('To Pay');
});

test('an edited ticket payout shows on its card after a filter switch and survives a reload', async ({ page, http }) => {
  await open(page, http(REL));
  await cards(page).first().click();
  await expect(page.locator('#title')).toHaveText('Bet Details');
  await expect(page.locator('.tk-status')).toContainText('Bet Won');
  await page.click('#editBtn');
  await page.locator('[data-edit="bet-payout"]').fill('9,999.00');
  await page.locator('[data-edit="leg-2-pick"]').fill('T. Okafor 30+ Points');
  await page.click('#editBtn');
  await page.click('#backBtn');
  // Going to another filter and back makes the card come from a newly drawn list, not from the one
  // shown before the edit.
  await segment(page, 'open');
  await segment(page, 'settled');
  await expect(cards(page).first().locator('.bet-foot .r b')).toHaveText('$9,999.00');
  await page.reload();
  await page.clock.runFor(1500);
  await expect(cards(page).first().locator('.bet-foot .r b')).toHaveText('$9,999.00');
  await cards(page).first().click();
  await expect(page.locator('[data-edit="leg-2-pick"]')).toHaveText('T. Okafor 30+ Points');
});

test('reset redraws the open ticket from the defaults and keeps view, filter and chosen bet', async ({ page, http }) => {
  await open(page, http(REL));
  await segment(page, 'open');
  await cards(page).first().click();
  await page.click('#editBtn');
  await page.locator('[data-edit="bet-odds"]').fill('+5');
  await page.locator('[data-edit="balance"]').fill('7.00');
  // Playwright dismisses a dialog that has no listener, so this must be in place before the reset
  // click or the reset would be refused.
  page.on('dialog', (d) => d.accept());
  await page.click('#resetBtn');
  await expect(page.locator('[data-edit="bet-odds"]')).toHaveText('+1125');
  await expect(page.locator('[data-edit="balance"]')).toHaveText('1,284.50');
  await expect(page.locator('.view[data-view="ticket"]')).toHaveClass(/on/);
  await expect(page.locator('body')).toHaveClass(/editing/);
  await page.click('#editBtn');
  await page.click('#backBtn');
  await expect(page.locator('#betSeg .on')).toHaveText('Open');
});

test('edit mode blocks the nav, segments and cards; the account balance counts to its edited value', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  // These three clicks should have no effect; the two checks after them look for the starting view
  // and filter.
  await page.click('#nav [data-nav="account"]');
  await segment(page, 'open');
  await cards(page).first().click();
  await expect(page.locator('.view[data-view="mybets"]')).toHaveClass(/on/);
  await expect(page.locator('#betSeg .on')).toHaveText('Settled');
  await page.click('#editBtn');
  await page.click('#nav [data-nav="account"]');
  await expect(page.locator('#balance2')).toHaveText('1,284.50');
  await page.click('#editBtn');
  await page.locator('#balance2').fill('12,000.5');
  await page.reload();
  await page.clock.runFor(600);
  // Read once at 600 ms, while the number is still climbing. The commas go first because Number
  // cannot parse them.
  expect(Number((await page.locator('#balance2').textContent())!.replace(/,/g, ''))).toBeLessThan(12000.5);
  await page.clock.runFor(1000);
  // At 1600 ms in total the count has ended on the text as typed, with its single decimal and not
  // padded to two.
  await expect(page.locator('#balance2')).toHaveText('12,000.5');
});
