/*
 * Drives the payment mock-up in a browser and checks its keypad, view switching, field editing,
 * activity list and accessible names. Tests load the page through open, which can first seed a
 * saved record, then press keys through tap or click controls directly, and compare the drawn
 * result or the record in localStorage. The first test runs once for each entry of ORIGINS; the
 * others use the http address. The amount, the current view and edit mode are separate states, and
 * several tests check that changing one leaves the others as they were.
 */
import type { Page } from '@playwright/test';
import { test, expect, ORIGINS, addressOf, answerConfirm } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { seedStorage } from '../support/seed-storage.ts';

const REL = 'dashboards/quill/index.html';
const KEY = mockUp('quill').storageKey;

/** Stores a saved record before the first load only, so a reload shows what the page itself saved. */
const seed = (page: Page, record: unknown) => seedStorage(page, { [KEY]: JSON.stringify(record) }, { once: true });
/**
 * The record has to be seeded before goto, because the page must find it on its first load.
 * Leaving it out starts the page from its defaults.
 */
async function open(page: Page, url: string, record?: unknown): Promise<void> {
  if (record !== undefined) await seed(page, record);
  await page.goto(url);
}
const tap = async (page: Page, keys: string[]) => {
  for (const k of keys) await page.click(`#pad [data-key="${k}"]`);
};
const amount = (page: Page) => page.locator('#amt');
const digits = (s: string) => s.split('');

for (const origin of ORIGINS) {
  test(`over ${origin}: opens on Pay with an empty amount and draws the activity`, async ({ page, http }) => {
    await open(page, addressOf(origin, http, REL));
    await expect(amount(page)).toHaveText('$0');
    await expect(page.locator('.nb.on')).toHaveAttribute('data-tab', 'pay');
    await expect(page.locator('#qrBtn')).toBeVisible();
    await expect(page.locator('#activityBody .amonth')).toHaveText(['August 2024', 'July 2024']);
    await expect(page.locator('#activityBody .arow')).toHaveCount(3);
    await expect(page.locator('#activityBody .a-amt.ref')).toHaveText('+ $30');
  });
}

test.describe('keypad', () => {
  // The rules behind the cases: a point on an empty entry becomes "0.", a third decimal and a
  // second point are ignored, and leading zeros vanish. After seven digits a point is still taken
  // but no further digit. Deleting from "0." clears both characters, so a following 4 gives $4.
  for (const [keys, shown] of [
    [['.', '5', '5', '5'], '$0.55'],
    [['0', '0', '7'], '$7'],
    [digits('12345678'), '$1234567'],
    [[...digits('1234567'), '.', '8'], '$1234567.'],
    [['1', '.', '.', '2', '.'], '$1.2'],
    [['del'], '$0'],
    [['.', 'del'], '$0'],
    [['.', 'del', '4'], '$4'],
    [['1', '2', 'del', '9'], '$19'],
  ] as const) {
    test(`${keys.join(' ')} shows ${shown}`, async ({ page, http }) => {
      await open(page, http(REL));
      // The table is read-only through as const, so the keys are copied into the plain array that
      // tap expects.
      await tap(page, [...keys]);
      await expect(amount(page)).toHaveText(shown);
    });
  }
});

test('switching views keeps the entry and the QR button shows only on Pay; Reset clears it on any view', async ({ page, http }) => {
  answerConfirm(page, true);
  await open(page, http(REL));
  await tap(page, ['4', '2']);
  await page.click('.nb[data-tab="money"]');
  await expect(page.locator('section[data-view="money"]')).toHaveClass(/\bon\b/);
  await expect(page.locator('#qrBtn')).toBeHidden();
  await page.click('.nb[data-tab="activity"]');
  await expect(page.locator('#qrBtn')).toBeHidden();
  await page.click('.nb[data-tab="pay"]');
  await expect(page.locator('#qrBtn')).toBeVisible();
  await expect(amount(page)).toHaveText('$42');
  // Reset is pressed away from Pay and in edit mode, so the test can show that the view and the
  // mode survive while the entry, out of sight, is cleared.
  await page.click('.nb[data-tab="money"]');
  await page.click('#editBtn');
  await page.locator('[data-edit="balance"]').fill('1,250.00');
  await page.click('#resetBtn');
  // The view and edit mode stay; the fields and the entry go back.
  await expect(page.locator('section[data-view="money"]')).toHaveClass(/\bon\b/);
  await expect(page.locator('body')).toHaveClass(/editing/);
  await expect(page.locator('[data-edit="balance"]')).toHaveAttribute('contenteditable', 'true');
  await expect(page.locator('[data-edit="balance"]')).toHaveText('0.00');
  await expect(amount(page)).toHaveText('$0');
  // The record is removed, not rewritten with the default values.
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
});

test('an edited field is saved whole with the activity and comes back after a reload', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('.nb[data-tab="money"]');
  await page.click('#editBtn');
  await page.locator('[data-edit="greenRight"]').fill('Gold tier');
  const rec = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY))!);
  expect(rec.greenRight).toBe('Gold tier');
  // Editing one field saves the whole record, so the two default month groups are stored with it
  // although nobody touched them.
  expect(rec.activity).toHaveLength(2);
  await page.reload();
  await page.click('.nb[data-tab="money"]');
  await expect(page.locator('[data-edit="greenRight"]')).toHaveText('Gold tier');
});

test('a stored activity with one month group shows that group alone, its texts escaped', async ({ page, http }) => {
  // The record holds nothing but the activity. Its one group must replace the two default months,
  // not join them, and the tags in its texts must show as characters.
  await open(page, http(REL), {
    activity: [
      {
        month: 'May <2025>',
        rows: [
          { name: '<i>Kai</i>', sub: 'Lunch', date: 'May 2, 2025', amt: '$12', kind: 'pos', av: 'K', bg: '#ff9500' },
          { name: 'Refund', sub: 'Shop', date: 'May 1, 2025', amt: '+ $5', kind: 'ref', av: '$', bg: '#333', avColor: '#1FBB78' },
        ],
      },
    ],
  });
  await page.click('.nb[data-tab="activity"]');
  await expect(page.locator('#activityBody .amonth')).toHaveText(['May <2025>']);
  await expect(page.locator('#activityBody .arow')).toHaveCount(2);
  await expect(page.locator('#activityBody .a-name').first()).toHaveText('<i>Kai</i>');
  await expect(page.locator('#activityBody i')).toHaveCount(0);
  // The second row's own avColor, #1FBB78, is 31, 187, 120 in decimal. Its kind, ref, is what
  // strikes the amount through.
  await expect(page.locator('#activityBody .av').nth(1)).toHaveCSS('color', 'rgb(31, 187, 120)');
  await expect(page.locator('#activityBody .a-amt').nth(1)).toHaveCSS('text-decoration-line', 'line-through');
  // The invitation is not part of the stored activity and must still be there when that is
  // replaced.
  await expect(page.locator('.invite')).toContainText('Invite friends');
});

test('in edit mode the keypad and the pill buttons do nothing', async ({ page, http }) => {
  await open(page, http(REL));
  await tap(page, ['3']);
  await page.click('#editBtn');
  // Had these keys worked, the entry would have changed; it must stay at the 3 typed before
  // editing began.
  await tap(page, ['5', '.', 'del']);
  await page.click('.nb[data-tab="activity"]');
  await expect(amount(page)).toHaveText('$3');
  await expect(page.locator('section[data-view="pay"]')).toHaveClass(/\bon\b/);
  await page.click('#editBtn');
  // Outside edit mode the entry goes on from where it was, so 5 is added to the 3 and gives $35.
  await tap(page, ['5']);
  await expect(amount(page)).toHaveText('$35');
});

test('the bell is read with its badge; the bar says which view is the current one', async ({ page, http }) => {
  await open(page, http(REL));
  // The accessible name joins the label and the badge count, so the 1 is announced and not just
  // seen.
  await expect(page.locator('.rb.bell')).toHaveAccessibleName('Notifications 1');
  await expect(page.locator('.nb[aria-current="page"]')).toHaveAttribute('data-tab', 'pay');
  await page.click('.nb[data-tab="activity"]');
  await expect(page.locator('.nb[aria-current="page"]')).toHaveAttribute('data-tab', 'activity');
  // The mark must move and not pile up: Pay has to lose aria-current when Activity gains it.
  await expect(page.locator('.nb[aria-current]')).toHaveCount(1);
});
