/*
 * Checks the crypto-pnl mock-up, where a list of positions opens share cards. What is typed or
 * chosen on a card belongs either to one position, as the ROI does, or to the whole page, as the
 * skin and referral code do, and the tests tell these apart by opening a different card after a
 * reload. Share and Back move between the two views outside edit mode, so a test that needs an
 * editable card opens it first and presses Edit second.
 */
import type { Page } from '@playwright/test';
import { test, expect, answerConfirm } from '../support/fixtures.ts';
import { openPage } from '../support/mockups.ts';

const REL = 'dashboards/crypto-pnl/index.html';

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { settle: 1500 });
const share = (page: Page, i: number) => page.click(`[data-share="${i}"]`);
const rows = (page: Page) => page.locator('#posList .pos');

test('an ROI edited on the second card shows on that row and card after a reload, and nowhere else', async ({ page, http }) => {
  await open(page, http(REL));
  await share(page, 1);
  await expect(page.locator('#title')).toHaveText('Share Position');
  await page.click('#editBtn');
  // Every card uses the same card-roi field, so the value must be filed under the open position.
  // The percent sign is outside the field: "+321.00" here is "+321.00%" in the row.
  await page.locator('[data-edit="card-roi"]').fill('+321.00');
  await page.reload();
  // The settle option in open belongs to the first load, so after a reload the clock is run on by
  // hand.
  await page.clock.runFor(1500);
  await expect(rows(page).nth(1).locator('.roi')).toHaveText('+321.00%');
  await expect(rows(page).nth(0).locator('.roi')).toHaveText('+1284.50%');
  await expect(rows(page).nth(2).locator('.roi')).toHaveText('+88.64%');
  await share(page, 1);
  await expect(page.locator('[data-edit="card-roi"]')).toHaveText('+321.00');
  await page.click('#backBtn');
  await share(page, 0);
  await expect(page.locator('[data-edit="card-roi"]')).toHaveText('+1284.50');
});

test('the chosen skin survives a reload and Reset brings back Bitwave on the same view', async ({ page, http }) => {
  await open(page, http(REL));
  await share(page, 0);
  await page.click('[data-skin="hyper"]');
  await expect(page.locator('#view-card')).toHaveClass(/hyper/);
  await page.reload();
  await page.clock.runFor(1500);
  // A different card from the one where the skin was chosen, which shows that the skin holds for
  // the page and not for a position.
  await share(page, 2);
  await expect(page.locator('[data-skin="hyper"]')).toHaveClass(/on/);
  await expect(page.locator('.brand')).toHaveText('Hyperflux');
  answerConfirm(page, true);
  await page.click('#resetBtn');
  await expect(page.locator('.brand')).toHaveText('Bitwave');
  await expect(page.locator('#view-card')).toHaveClass(/on/);
  // Still the third position's card: Reset changes the skin back without closing or switching the
  // card.
  await expect(page.locator('.c-meta')).toContainText('SOLUSDT');
});

test('in edit mode Share, Back and the skin switch do nothing', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await share(page, 0);
  await expect(page.locator('#view-pos')).toHaveClass(/on/);
  // Edit mode has to be left to reach the card, since Share is ignored while it is on. It is then
  // entered again to try the skin switch and Back.
  await page.click('#editBtn');
  await share(page, 0);
  await page.click('#editBtn');
  await page.click('[data-skin="hyper"]');
  await page.click('#backBtn');
  await expect(page.locator('.brand')).toHaveText('Bitwave');
  await expect(page.locator('#view-card')).toHaveClass(/on/);
});

test('the referral code typed on the card is saved, and the pattern is the same on every card in either skin', async ({ page, http }) => {
  await open(page, http(REL));
  // Lists each dark cell's position in document order, so equal strings mean the same drawing. The
  // colour is kept apart because it changes with the skin.
  const pattern = () =>
    page.locator('.qr-svg').evaluate((svg) => ({
      cells: Array.from(svg.querySelectorAll('rect'), (r) => `${r.getAttribute('x')},${r.getAttribute('y')}`).join(' '),
      fill: svg.getAttribute('fill'),
    }));
  await share(page, 0);
  const first = await pattern();
  expect(first.fill).toBe('#0c0d10');
  // 3 finder squares of 33 dark cells each, plus seeded noise.
  expect(first.cells.split(' ').length).toBeGreaterThan(99 + 100);
  await page.click('#backBtn');
  await share(page, 3);
  await page.click('[data-skin="hyper"]');
  const other = await pattern();
  expect(other.cells).toBe(first.cells);
  expect(other.fill).toBe('#0a1f1c');
  await page.click('#editBtn');
  await page.locator('[data-edit="ref"]').fill('ZZ11YY22');
  await page.reload();
  await page.clock.runFor(1500);
  await share(page, 2);
  await expect(page.locator('[data-edit="ref"]')).toHaveText('ZZ11YY22');
  // The code was changed on the fourth card and read on the third, yet the cells match those from
  // before the edit: the pattern does not depend on the code.
  expect((await pattern()).cells).toBe(first.cells);
});

test('from the keyboard: Share opens the card with focus on Back, Back returns it to that Share; the skin said selected follows the choice', async ({
  page,
  http,
}) => {
  await open(page, http(REL));
  await page.locator('[data-share="1"]').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#view-card')).toHaveClass(/on/);
  await expect(page.locator('#backBtn')).toBeFocused();
  // Reads both skins together, so the comparison also catches two selected at once or none.
  const skins = () =>
    page
      .locator('#skins [data-skin]')
      .evaluateAll((bs) => bs.map((b) => `${b.getAttribute('data-skin')} ${b.getAttribute('aria-selected')}`));
  expect(await skins()).toEqual(['bitwave true', 'hyper false']);
  await page.locator('[data-skin="hyper"]').focus();
  await page.keyboard.press('Space');
  expect(await skins()).toEqual(['bitwave false', 'hyper true']);
  await page.locator('#backBtn').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#view-pos')).toHaveClass(/on/);
  // Focus returns to the second row's button, the one that opened the card, and not to the top of
  // the list.
  await expect(page.locator('[data-share="1"]')).toBeFocused();
});
