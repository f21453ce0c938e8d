/*
 * Checks the Trellis desktop console: nine views with their tables, editing, Reset, and what is
 * drawn from different saved records. The page opens with a set time and a 1,500 ms settle, longer
 * than the gross figure needs to count up. A typical path is nav to a view, Edit, fill, then a
 * look at both the DOM and the saved record, sometimes with a reload between. Sidebar navigation
 * has to come before Edit, because edit mode blocks it.
 */
import type { Page } from '@playwright/test';
import { test, expect, answerConfirm } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { CONSOLE, openPage, STOPPED_AT } from '../support/mockups.ts';

const REL = 'dashboards/trellis-desktop/index.html';
const KEY = mockUp('trellis-desktop').storageKey;

// Below 700 px the console keeps its drawn frame and its own Edit and Reset.
test.use({ viewport: CONSOLE });

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { tips: 'seen', time: STOPPED_AT, settle: 1500 });
const nav = (page: Page, view: string) => page.click(`.ni[data-nav="${view}"]`);
/**
 * Gives null when the entry is absent, which is how a test tells a cleared record from one that
 * still holds edits.
 */
const stored = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), KEY);
const shownView = (page: Page) => page.locator('.view.on').getAttribute('data-view');

test('draws the nine tables from the defaults with their statuses and card badges', async ({ page, http }) => {
  await open(page, http(REL));
  const counts: [string, string, number][] = [
    ['home', '#homePayments tr', 6],
    ['bal', '#payoutRows tr', 4],
    ['tx', '#txRows tr', 8],
    ['cust', '#custRows tr', 7],
    ['pay', '#payRows tr', 6],
    ['bill', '#planRows tr', 4],
    ['rep', '#repRows tr', 4],
    ['dev', '#evRows tr', 5],
    ['set', '#teamRows tr', 3],
  ];
  for (const [view, rows, n] of counts) {
    await nav(page, view);
    expect(await shownView(page)).toBe(view);
    await expect(page.locator(rows)).toHaveCount(n);
  }
  await nav(page, 'home');
  await expect(page.locator('#homePayments tr td:nth-child(2)')).toHaveText([
    'Succeeded',
    'Succeeded',
    'Succeeded',
    'Failed',
    'Refunded',
    'Succeeded',
  ]);
  await expect(page.locator('#homePayments tr').first().locator('.usd')).toHaveText('USD');
  await nav(page, 'tx');
  await expect(page.locator('#txRows tr').nth(1).locator('td').nth(2)).toHaveText('ORB•••• 1881');
  await nav(page, 'bill');
  await expect(page.locator('#planRows tr td:last-child')).toHaveText(['Active', 'Active', 'Active', 'Archived']);
  await nav(page, 'bal');
  await expect(page.locator('#payoutRows tr td:nth-child(2)')).toHaveText(['Paid', 'Paid', 'Paid', 'Paid']);
});

test('a Home payments edit is stored under its own key and leaves the Payments copy alone', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await page.locator('[data-edit="pay-0-cust"]').fill('edited@example.com');
  const rec = await stored(page);
  // The edit is a flat entry keyed by the field's data-edit name. The payments array beside it
  // keeps the default, and the Payments copy, drawn under pa-0-cust, does not change.
  expect(rec['pay-0-cust']).toBe('edited@example.com');
  expect(rec.payments[0].cust).toBe('maya.chen@example.com');
  await page.reload();
  await expect(page.locator('[data-edit="pay-0-cust"]')).toHaveText('edited@example.com');
  await nav(page, 'pay');
  await expect(page.locator('[data-edit="pa-0-cust"]')).toHaveText('maya.chen@example.com');
});

test('gross volume typed as 30000 counts up to $30000 after a reload and stays there', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await page.locator('#gv').fill('30000');
  await page.reload();
  await page.clock.runFor(550);
  // The sign and any commas are stripped so that the text can be compared as a number; 550 ms in,
  // the figure is past half of 30,000 but short of it.
  const mid = Number((await page.locator('#gv').textContent())!.replace(/[$,]/g, ''));
  expect(mid).toBeGreaterThan(15000);
  expect(mid).toBeLessThan(30000);
  await page.clock.runFor(600);
  // No comma, as it was typed: the count ends on the saved digits with a dollar sign in front, and
  // 5,000 ms more do not alter it.
  await expect(page.locator('#gv')).toHaveText('$30000');
  await page.clock.runFor(5000);
  await expect(page.locator('#gv')).toHaveText('$30000');
});

test('Reset brings a Settings figure back at once, keeping the view, the edit mode and the count', async ({ page, http }) => {
  // The answer has to be in place before #resetBtn is pressed, since the dialog opens during that
  // click.
  answerConfirm(page, true);
  await open(page, http(REL));
  await nav(page, 'set');
  await page.click('#editBtn');
  await page.locator('[data-edit="s-acct"]').fill('acct_000000000000');
  await page.locator('[data-edit="biz"]').fill('Acme Goods');
  await page.click('#resetBtn');
  await expect(page.locator('[data-edit="s-acct"]')).toHaveText('acct_1NwS7dQ4Lk2Z');
  await expect(page.locator('[data-edit="biz"]')).toHaveText('Northwind Studio');
  expect(await stored(page)).toBeNull();
  expect(await shownView(page)).toBe('set');
  await expect(page.locator('body')).toHaveClass(/editing/);
  await expect(page.locator('[data-edit="s-acct"]')).toHaveAttribute('contenteditable', 'true');
  // The full figure is there without the clock being run, so Reset does not start the count again.
  await expect(page.locator('#gv')).toHaveText('$28,462.19');
});

test('a cancelled Reset keeps the edit and the saved entry', async ({ page, http }) => {
  answerConfirm(page, false);
  await open(page, http(REL));
  await page.click('#editBtn');
  await page.locator('[data-edit="ov-cust"]').fill('41');
  await page.click('#resetBtn');
  await expect(page.locator('[data-edit="ov-cust"]')).toHaveText('41');
  expect((await stored(page))['ov-cust']).toBe('41');
});

test('the sidebar is dead in edit mode and routes again after Done', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  await nav(page, 'bal');
  expect(await shownView(page)).toBe('home');
  await expect(page.locator('.ni.on')).toHaveAttribute('data-nav', 'home');
  // #editBtn is a toggle: this second press ends edit mode, after which the same sidebar item
  // routes and contenteditable is back to false.
  await page.click('#editBtn');
  await nav(page, 'bal');
  expect(await shownView(page)).toBe('bal');
  await expect(page.locator('.ni.on')).toHaveAttribute('data-nav', 'bal');
  await expect(page.locator('[data-edit="b-total"]')).toHaveAttribute('contenteditable', 'false');
});

test('an unreadable saved entry gives the defaults', async ({ page, http }) => {
  // localStorage belongs to an origin, so the page is loaded once to be able to write the entry,
  // then opened again to start from it.
  await page.goto(http(REL));
  await page.evaluate((k) => localStorage.setItem(k, '{not json'), KEY);
  await open(page, http(REL));
  await expect(page.locator('#gv')).toHaveText('$28,462.19');
  await expect(page.locator('[data-edit="biz"]')).toHaveText('Northwind Studio');
});

test('a saved record with lists of its own still draws the shipped rows, its cell edits over them', async ({ page, http }) => {
  await page.goto(http(REL));
  const old = { cust: 'old@example.com', desc: 'Old row', dt: '1:00 PM', amt: '$1.00', st: 'fl' };
  await page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify(v)), [
    KEY,
    { payments: [old], 'pay-1-cust': 'edited@example.com' },
  ] as const);
  await open(page, http(REL));
  // One stored row does not shrink the table: six are drawn from the defaults, and of the saved
  // record only the flat pay-1-cust entry shows through.
  await expect(page.locator('#homePayments tr')).toHaveCount(6);
  await expect(page.locator('[data-edit="pay-0-cust"]')).toHaveText('maya.chen@example.com');
  await expect(page.locator('[data-edit="pay-1-cust"]')).toHaveText('edited@example.com');
  await page.click('#editBtn');
  await page.locator('[data-edit="pay-2-desc"]').fill('Brand kit · two');
  // The next edit writes the list back with six rows, replacing the single one that was stored.
  expect((await stored(page)).payments).toHaveLength(6);
});

test('the Refunded card label is red-pink like the refunded rows of its table', async ({ page, http }) => {
  await open(page, http(REL));
  await nav(page, 'pay');
  const look = (sel: string) =>
    page
      .locator(sel)
      .first()
      .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
  // text-is matches the whole text of a pill. The card is checked against fixed colours first and
  // then against a table pill, so the two cannot drift together unnoticed.
  const card = await look('.view.on .card .lbl .pill:text-is("Refunded")');
  expect(card).toEqual(['rgb(255, 231, 242)', 'rgb(179, 9, 60)']);
  expect(card).toEqual(await look('#payRows .pill:text-is("Refunded")'));
});
