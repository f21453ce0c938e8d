/*
 * Checks the Trellis page against a clock that the tests advance themselves: counting figures,
 * lists and their filters, editing, Reset and the entrance animations. open sets the start time
 * and can seed a saved record for the page to draw from; settle then runs the clock past the
 * count-ups, and a test that wants a part-way figure runs it for less. Lists are judged by the
 * rows without a hidden attribute. Edits go into the record under KEY, with payment edits in its
 * payments array, which the Home and Payments copies are both drawn from.
 */
import type { Page } from '@playwright/test';
import { test, expect, ORIGINS, addressOf, answerConfirm } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage } from '../support/mockups.ts';

const REL = 'dashboards/trellis/index.html';
const START = Date.UTC(2026, 6, 20, 9, 41);
const KEY = mockUp('trellis').storageKey;

// The clock stands still between steps, so a count-up is only where runFor puts it.
const open = (page: Page, url: string, record?: unknown): Promise<void> => openPage(page, url, { time: START, record, key: KEY });
/**
 * 1,500 ms is enough for the five figures to reach their final texts; the tests that catch one on
 * the way run 300 or 400 ms instead.
 */
const settle = (page: Page) => page.clock.runFor(1500);
const fig = (page: Page, key: string) => page.locator(`.cv[data-edit="${key}"]`);
const stored = async (page: Page) => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY)) ?? 'null');
/**
 * Filtered rows stay in the list with hidden set, so they are left out here. allTextContents does
 * not wait, so the filter has to have been applied by then.
 */
const visibleEmails = (page: Page, list: string) => page.locator(`#${list} .prow:not([hidden]) .em`).allTextContents();

for (const origin of ORIGINS) {
  test(`over ${origin}: draws its lists and counts the five figures to their shipped texts`, async ({ page, http }) => {
    await open(page, addressOf(origin, http, REL));
    await expect(page.locator('#homePayments .prow')).toHaveCount(4);
    await expect(page.locator('#fullPayments .prow')).toHaveCount(8);
    await expect(page.locator('#payoutList .prow')).toHaveCount(4);
    await expect(page.locator('#custList .prow')).toHaveCount(5);
    await expect(page.locator('#custList .meta svg')).toHaveCount(0);
    await expect(page.locator('#payoutList .pill')).toHaveText(['In transit', 'Paid', 'Paid', 'Paid']);
    await expect(page.locator('#chart polyline')).toHaveCount(2);
    await page.clock.runFor(400);
    expect(await fig(page, 'gross').textContent()).toMatch(/^\$[\d,]+\.\d\d$/);
    expect(await fig(page, 'gross').textContent()).not.toBe('$24,318.55');
    await settle(page);
    // netVol has no decimals and the two counts no sign: a figure ends in the format of its own
    // shipped text.
    const want = { gross: '$24,318.55', netVol: '$21,904', newCust: '48', payCount: '312', avail: '$18,240.60' };
    for (const [key, text] of Object.entries(want)) await expect(fig(page, key)).toHaveText(text);
  });
}

test.describe('count-up of a saved figure', () => {
  // A row holds the field, the saved text, the pattern expected 300 ms in and the final text. The
  // saved text sets the format: 30000 has no comma or decimals, so neither does the count, which
  // gains only the dollar sign; the word net is there part-way too.
  for (const [key, saved, mid, ends] of [
    ['gross', '$30,000.00', /^\$[\d,]+\.\d\d$/, '$30,000.00'],
    ['gross', '30000', /^\$\d+$/, '$30000'],
    ['newCust', '1,205', /^[\d,]+$/, '1,205'],
    ['netVol', '$9,999.99 net', /^\$[\d,]+\.\d\d net$/, '$9,999.99 net'],
    ['avail', 'n/a', /^n\/a$/, 'n/a'], // no figure: shown as saved, nothing counts
  ] as const) {
    test(`${key} saved as "${saved}" counts in its format and ends on "${ends}"`, async ({ page, http }) => {
      await open(page, http(REL), { [key]: saved });
      await page.clock.runFor(300);
      expect(await fig(page, key).textContent()).toMatch(mid);
      await settle(page);
      await expect(fig(page, key)).toHaveText(ends);
    });
  }
});

test('the avatar and logo follow the account name', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await expect(page.locator('#accav')).toHaveText('VL');
  await expect(page.locator('#acclogo')).toHaveText('V');
  await page.click('#editBtn');
  const account = page.locator('[data-edit="account"]');
  // One word gives its first two letters, acme to AC; several give the initials of the first two,
  // so co adds nothing to NW. The logo takes the first letter alone. An empty name falls back to
  // ST and S.
  for (const [typed, av, logo] of [
    ['', 'ST', 'S'],
    ['acme', 'AC', 'A'],
    ['north wind co', 'NW', 'N'],
  ] as const) {
    await account.fill(typed);
    await expect(page.locator('#accav')).toHaveText(av);
    await expect(page.locator('#acclogo')).toHaveText(logo);
  }
  await page.reload();
  await settle(page);
  await expect(page.locator('#accav')).toHaveText('NW');
});

test('the Payments chips and search combine; the search matches shown amounts and works in edit mode', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await page.click('[data-goto="payments"]');
  await expect(page.locator('section[data-view="payments"]')).toHaveClass(/active/);
  await page.click('.chip[data-filter="refunded"]');
  await page.fill('#paySearch', '39');
  // Chip and search must both hold: 39 is looked for among the refunded rows only. The $ below
  // finds the same row, so the text searched includes the sign shown with the amount.
  expect(await visibleEmails(page, 'fullPayments')).toEqual(['devon@brightside.studio']);
  await page.fill('#paySearch', '$');
  expect(await visibleEmails(page, 'fullPayments')).toEqual(['devon@brightside.studio']);
  await page.click('.chip[data-filter="all"]');
  await page.fill('#paySearch', '1,150');
  expect(await visibleEmails(page, 'fullPayments')).toEqual(['tom.weber@acme.dev']);
  await page.fill('#paySearch', '');
  // A pending payment has no chip of its own and shows only under All.
  await page.click('.chip[data-filter="succeeded"]');
  expect(await visibleEmails(page, 'fullPayments')).not.toContain('ben.adler@fastmail.com');
  expect(await visibleEmails(page, 'fullPayments')).toHaveLength(5);
  // An edited address is searched as it stands; chips do nothing while editing.
  await page.click('.chip[data-filter="all"]');
  await page.click('#editBtn');
  await page.locator('#fullPayments [data-edit="pay-5-email"]').fill('zed@zzz.example');
  // Capitals typed here match a lower-case address, and the row is found by the edit just made
  // rather than by the shipped address.
  await page.fill('#paySearch', 'ZZZ');
  expect(await visibleEmails(page, 'fullPayments')).toEqual(['zed@zzz.example']);
  await page.click('.chip[data-filter="failed"]');
  await expect(page.locator('.chip.on')).toHaveText('All');
});

test('the customer search matches the shown address', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await page.click('.tab[data-view="customers"]');
  // Outer spaces and case are ignored. The 1,284 that follows finds nobody, where 1,150 on
  // Payments found a row, so a figure is no use in this search.
  await page.fill('#custSearch', '  NORTHWIND ');
  expect(await visibleEmails(page, 'custList')).toEqual(['olivia@northwind.io']);
  await page.fill('#custSearch', '1,284');
  expect(await visibleEmails(page, 'custList')).toEqual([]);
  await page.fill('#custSearch', '');
  expect(await visibleEmails(page, 'custList')).toHaveLength(5);
});

test('an agreed Reset in edit mode restores fields, replays the counts, leaves edit mode and keeps the chip', async ({ page, http }) => {
  answerConfirm(page, true);
  await open(page, http(REL));
  await settle(page);
  await page.click('.tab[data-view="payments"]');
  // The chip is set before edit mode, where chips are dead, so that its survival through Reset can
  // be checked at the end.
  await page.click('.chip[data-filter="failed"]');
  expect(await visibleEmails(page, 'fullPayments')).toEqual(['jay@harbor.coffee']);
  await page.click('.tab[data-view="balances"]');
  await page.click('#editBtn');
  await page.locator('[data-edit="b-availT"]').fill('Spendable');
  await page.locator('[data-edit="payout-0-amount"]').fill('1.00');
  await page.locator('[data-edit="account"]').fill('acme');
  await page.click('#resetBtn');

  expect(await stored(page)).toBeNull();
  await expect(page.locator('body')).not.toHaveClass(/editing/);
  await expect(page.locator('#editBtn')).toHaveText('✎ Edit');
  await expect(page.locator('#editBtn')).not.toHaveClass(/\bon\b/);
  expect(await page.locator('[data-edit][contenteditable="true"]').count()).toBe(0);
  await expect(page.locator('section[data-view="balances"]')).toHaveClass(/active/);
  await expect(page.locator('[data-edit="b-availT"]')).toHaveText('Available');
  await expect(page.locator('[data-edit="payout-0-amount"]')).toHaveText('6,120.00');
  await expect(page.locator('#accav')).toHaveText('VL');
  await expect(page.locator('#acclogo')).toHaveText('V');
  await page.clock.runFor(300);
  // Short of the final figure 300 ms after Reset, which shows that the count has started over.
  expect(await fig(page, 'avail').textContent()).not.toBe('$18,240.60');
  await settle(page);
  await expect(fig(page, 'avail')).toHaveText('$18,240.60');
  // The chip stays selected; the redrawn list shows every row until the filter applies again.
  await page.click('.tab[data-view="payments"]');
  await expect(page.locator('.chip.on')).toHaveText('Failed');
  expect(await visibleEmails(page, 'fullPayments')).toHaveLength(8);
  // Pressing the chip that is already selected runs the filter again, which brings eight rows back
  // to one.
  await page.click('.chip[data-filter="failed"]');
  expect(await visibleEmails(page, 'fullPayments')).toEqual(['jay@harbor.coffee']);
});

test('a stored payments list of two rows shows two rows on Home and on Payments; an edit of one copy reaches the other at the next drawing', async ({
  page,
  http,
}) => {
  await open(page, http(REL), {
    payments: [
      { email: 'a@x.example', amount: '1.00', status: 'succeeded', time: '1:00 PM', brand: '4242' },
      { email: 'b@x.example', amount: '2.00', status: 'disputed', time: '2:00 PM', brand: '' },
    ],
  });
  await settle(page);
  await expect(page.locator('#homePayments .prow')).toHaveCount(2);
  await expect(page.locator('#fullPayments .prow')).toHaveCount(2);
  // A status outside the table shows its key; a row without a brand shows no card.
  await expect(page.locator('#homePayments .pill').nth(1)).toHaveText('disputed');
  await expect(page.locator('#homePayments .prow').nth(1).locator('.meta svg')).toHaveCount(0);
  await page.click('#editBtn');
  await page.locator('#homePayments [data-edit="pay-0-email"]').fill('c@x.example');
  // The edit of pay-0-email lands in row 0 of the stored list, which both copies are drawn from;
  // the reload is what draws the other one.
  expect((await stored(page)).payments[0].email).toBe('c@x.example');
  await page.reload();
  await settle(page);
  await expect(page.locator('#fullPayments [data-edit="pay-0-email"]')).toHaveText('c@x.example');
});

test('in edit mode the tabs, the links, the chips and the row presses do nothing; the searches still filter', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await page.click('#editBtn');
  await page.click('.tab[data-view="customers"]');
  await page.click('[data-goto="balances"]');
  await page.click('[data-goto="payments"]');
  // The row is pressed 2 px from its corner, so that the click falls on the row itself and not on
  // an editable field inside it.
  await page
    .locator('#homePayments .prow')
    .first()
    .click({ position: { x: 2, y: 2 } });
  await expect(page.locator('section[data-view="home"]')).toHaveClass(/active/);
  await expect(page.locator('.prow.press')).toHaveCount(0);
  await page.click('#editBtn');
  await page
    .locator('#homePayments .prow')
    .first()
    .click({ position: { x: 2, y: 2 } });
  await expect(page.locator('#homePayments .prow').first()).toHaveClass(/press/);
  await page.click('.tab[data-view="customers"]');
  await page.click('#editBtn');
  await page.fill('#custSearch', 'acme');
  expect(await visibleEmails(page, 'custList')).toEqual(['tom.weber@acme.dev']);
});

test('the entrance stagger plays again, with its delays, each time a view is shown; a row press starts at once', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  // Each element's running entrance and its delay, read from the animations themselves.
  const entrances = (sel: string) =>
    page.locator(sel).evaluateAll((els) =>
      els.map((el) => {
        // getAnimations leaves out an animation that has finished and no longer has an effect, so
        // null means that no entrance is pending, running or in effect on the element.
        const a = el.getAnimations().find((x) => (x as CSSAnimation).animationName === 'rise');
        return a ? Number(a.effect!.getTiming().delay) : null;
      }),
    );
  const home = { cards: '[data-view="home"] .rise', rows: '#homePayments .prow' };
  // Rows are 55 ms apart from 120 on: 120, 175, 230, 285. With eight rows on Payments the last one
  // waits 120 + 7 * 55 = 505.
  const want = { cards: [20, 80, 130, 180, 220, 260], rows: [120, 175, 230, 285] };
  expect({ cards: await entrances(home.cards), rows: await entrances(home.rows) }).toEqual(want);
  for (const [away, sel, delays] of [
    ['balances', '[data-view="balances"] .rise', [20, 80, 140, 200]],
    ['payments', '#fullPayments .prow', [120, 175, 230, 285, 340, 395, 450, 505]],
  ] as const) {
    await page.click(`.tab[data-view="${away}"]`);
    expect(await entrances(sel), away).toEqual(delays);
    await page.click('.tab[data-view="home"]');
    expect({ cards: await entrances(home.cards), rows: await entrances(home.rows) }, `home after ${away}`).toEqual(want);
  }
  // nth counts from 0, so this is the fourth row, whose entrance waits 285 ms. The press has to
  // replace that entrance and bring a delay of its own, 0; an inherited 285 would make the row
  // answer late.
  const third = page.locator('#homePayments .prow').nth(3);
  await third.click({ position: { x: 2, y: 2 } });
  expect(
    await third.evaluate((el) => el.getAnimations().map((a) => [(a as CSSAnimation).animationName, a.effect!.getTiming().delay])),
  ).toEqual([['press', 0]]);
});
