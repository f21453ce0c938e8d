/*
 * Exercises the nocturne page under a fake clock, because its balance counts up over time and can
 * only be checked at chosen moments. Most tests open the page, run the clock past the count with
 * settle, then edit, switch views or reload, and compare the shown text with the saved entry.
 * Storage contents, storage access and page visibility are replaced before the page loads, since
 * its scripts read them on start. Editing has to be switched off before moving between views, as
 * the pills do nothing while it is on.
 */
import type { Page } from '@playwright/test';
import { test, expect, ORIGINS, addressOf, answerConfirm, PHONE } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage } from '../support/mockups.ts';
import { seedStorage } from '../support/seed-storage.ts';

const REL = 'dashboards/nocturne/index.html';
const KEY = mockUp('nocturne').storageKey;

const open = (page: Page, url: string): Promise<void> => openPage(page, url);
const balance = (page: Page) => page.locator('#balance');
/**
 * 1,200 ms of fake time is longer than the count, so the balance shows its final text afterwards.
 * Reading it sooner gives a number on the way up.
 */
const settle = (page: Page) => page.clock.runFor(1200);
const stored = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEY);

/**
 * The button is a toggle, so call this only while editing is off. Called during editing it would
 * switch editing off, and the class check would then fail.
 */
async function startEditing(page: Page): Promise<void> {
  await page.click('#editBtn');
  await expect(page.locator('body')).toHaveClass(/editing/);
}

for (const origin of ORIGINS) {
  test.describe(`over ${origin}`, () => {
    test('renders its defaults and counts the balance up to the shipped value', async ({ page, http }) => {
      await open(page, addressOf(origin, http, REL));
      await expect(page.locator('#tokenList .token')).toHaveCount(6);
      await expect(page.locator('#marketList .market')).toHaveCount(4);
      await expect(page.locator('#trendList .trend')).toHaveCount(5);
      // At 450 ms the count is under way: the text must be a number above 0 and below 6.21. This
      // would miss a count that jumps straight to its end.
      await page.clock.runFor(450);
      const mid = Number(await balance(page).textContent());
      expect(mid).toBeGreaterThan(0);
      expect(mid).toBeLessThan(6.21);
      await settle(page);
      await expect(balance(page)).toHaveText('6.21');
      await expect(page.locator('#editBtn')).toHaveText('✎ Edit');
    });

    test('an edited grouped balance survives a reload, counts, and stays grouped', async ({ page, http }) => {
      await open(page, addressOf(origin, http, REL));
      await settle(page);
      await startEditing(page);
      await expect(page.locator('#editBtn')).toHaveText('✓ Done');
      await expect(page.locator('#editBtn')).toHaveClass(/\bon\b/);
      await balance(page).fill('1,234.56');
      // The entry holds the text as typed, comma included, and not a parsed number. That is what
      // lets the grouping come back after the reload.
      expect(JSON.parse((await stored(page))!).balance).toBe('1,234.56');
      // The reload happens without pressing Done first, so the edit must have been saved while
      // typing.
      await page.reload();
      await settle(page);
      await expect(balance(page)).toHaveText('1,234.56');
      // Leaving Home and coming back counts again, to the same edited value.
      await page.click('.pill[data-view="trade"]');
      await page.click('.pill[data-view="home"]');
      await page.clock.runFor(300);
      // The commas are stripped because Number('1,234') is NaN, which would fail the comparison
      // whatever the count was doing.
      expect(Number((await balance(page).textContent())!.replace(/,/g, ''))).toBeLessThan(1234.56);
      await settle(page);
      await expect(balance(page)).toHaveText('1,234.56');
    });
  });
}

test.describe('reset', () => {
  test('a cancelled reset changes nothing and keeps the saved entry', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await startEditing(page);
    await page.locator('[data-edit="tok-0-name"]').fill('Ether');
    // The answer is set up before the click, because the dialog opens during it.
    answerConfirm(page, false);
    await page.click('#resetBtn');
    await expect(page.locator('[data-edit="tok-0-name"]')).toHaveText('Ether');
    expect(JSON.parse((await stored(page))!).tokens[0].name).toBe('Ether');
  });

  test('an agreed reset restores lists, static fields, swap icons and the balance, on the same tab', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await page.click('.pill[data-view="trade"]');
    await startEditing(page);
    await page.locator('[data-edit="tradePay"]').fill('9.9');
    // Editing is closed before each change of tab and opened again after it. With editing left on,
    // the pill click would be ignored and the next field would belong to a view that isn't
    // showing.
    await page.click('#editBtn');
    await page.click('.pill[data-view="home"]');
    await startEditing(page);
    await page.locator('[data-edit="account"]').fill('someone.sol');
    await balance(page).fill('99');
    await page.locator('[data-edit="tok-2-val"]').fill('500');
    await page.click('#editBtn');
    await page.click('.pill[data-view="trade"]');
    answerConfirm(page, true);
    await page.click('#resetBtn');
    expect(await stored(page)).toBeNull();
    // The reset is started from the trade tab and must stay there, while the home fields checked
    // below are restored although that view is not the active one. toHaveText reads text content,
    // so hidden fields can be checked too.
    await expect(page.locator('#view-trade')).toHaveClass(/active/);
    await expect(page.locator('[data-edit="tradePay"]')).toHaveText('0.025');
    await expect(page.locator('[data-edit="account"]')).toHaveText('moonlit.sol');
    await expect(page.locator('[data-edit="tok-2-val"]')).toHaveText('0.17');
    await expect(page.locator('#swapIcoA img')).toHaveAttribute('src', /coins\/sol\.png$/);
    await expect(page.locator('#swapIcoB img')).toHaveAttribute('src', /coins\/usdc\.png$/);
    await settle(page);
    await expect(balance(page)).toHaveText('6.21');
  });
});

test.describe('saved state', () => {
  async function withStored(page: Page, url: string, record: unknown): Promise<void> {
    // Seeding comes before opening, so the page finds the record on its very first load.
    await seedStorage(page, { [KEY]: JSON.stringify(record) });
    await open(page, url);
    await settle(page);
  }

  test('a stored list replaces the default list whole, and an unknown ticker gets a grey disc', async ({ page, http }) => {
    await withStored(page, http(REL), {
      tokens: [
        { sym: 'ETH', name: 'Ethereum', v: true, qty: '1 ETH', val: '1,900.00', delta: '+$1', dir: 'up' },
        { sym: 'ZED', name: 'Zed Coin', v: false, qty: '5 ZED', val: '1.00', delta: '-$0.10', dir: 'down' },
      ],
    });
    // The stored list has 2 entries against 6 defaults, so a merge by position would leave 6 rows.
    // The record has no market list, and those 4 rows stay at their defaults.
    await expect(page.locator('#tokenList .token')).toHaveCount(2);
    const zed = page.locator('#tokenList .token').nth(1).locator('.coin');
    await expect(zed).toHaveClass(/other/);
    await expect(zed).toHaveText('ZED');
    await expect(zed).toHaveCSS('background-color', 'rgb(51, 51, 51)');
    await expect(page.locator('#marketList .market')).toHaveCount(4);
  });

  test('typed markup shows literally after a reload', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await startEditing(page);
    await page.locator('[data-edit="tok-1-name"]').fill('<b>x</b>');
    await page.reload();
    await settle(page);
    await expect(page.locator('[data-edit="tok-1-name"]')).toHaveText('<b>x</b>');
    // The text check alone could pass on some mixes of markup and text. Finding no b element in
    // the list shows that the typed tags were not parsed as HTML.
    await expect(page.locator('#tokenList b')).toHaveCount(0);
  });

  // Two kinds of odd entry. Text that isn't JSON falls back to the defaults, while a well-formed
  // entry whose balance has no figure is shown as it stands instead of being counted.
  for (const [entry, shown] of [
    ['{not json', '6.21'],
    [JSON.stringify({ balance: 'lots' }), 'lots'],
  ] as const) {
    test(`a saved entry ${entry} shows the balance ${shown}`, async ({ page, http }) => {
      await seedStorage(page, { [KEY]: entry });
      await open(page, http(REL));
      await settle(page);
      await expect(balance(page)).toHaveText(shown);
      await expect(page.locator('#tokenList .token')).toHaveCount(6);
    });
  }
});

test('in edit mode pills, chips and row pulses do nothing; fields of another view edit after switching', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await startEditing(page);
  // The click itself succeeds but must have no effect: home stays active, and the row click below
  // must not add the pulse either.
  await page.click('.pill[data-view="explore"]');
  await expect(page.locator('#view-home')).toHaveClass(/active/);
  await page.locator('#tokenList .token').first().click();
  await expect(page.locator('#tokenList .token').first()).not.toHaveClass(/pulse/);
  await page.click('#editBtn');
  await page.click('.pill[data-view="explore"]');
  await expect(page.locator('#searchbar')).toHaveClass(/hide/);
  await startEditing(page);
  await page.locator('.chip', { hasText: 'Losers' }).click();
  await expect(page.locator('.chip.on')).toHaveText('Trending');
  await page.locator('[data-edit="tr-0-price"]').fill('$80.00');
  await page.click('#editBtn');
  // The same chip click that was ignored during editing now works, which shows that edit mode was
  // what blocked it.
  await page.locator('.chip', { hasText: 'Losers' }).click();
  await expect(page.locator('.chip.on')).toHaveText('Losers');
  await page.reload();
  await settle(page);
  await expect(page.locator('[data-edit="tr-0-price"]')).toHaveText('$80.00');
});

test('a page opened in the background counts only when first shown', async ({ page, http }) => {
  await page.addInitScript(() => {
    (window as unknown as { __vis: string }).__vis = 'hidden';
    // The getter reads a flag on window, so the test can change the visibility later without
    // redefining the property. Until then the page sees itself as hidden from its first script on.
    Object.defineProperty(document, 'visibilityState', { get: () => (window as unknown as { __vis: string }).__vis });
  });
  await open(page, http(REL));
  await settle(page);
  await expect(balance(page)).toHaveText('6.21'); // shipped text, untouched while hidden
  await page.evaluate(() => {
    (window as unknown as { __vis: string }).__vis = 'visible';
    // Changing the flag alone notifies nobody. The event is what tells the page to look again and
    // start its count.
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.runFor(300);
  expect(Number(await balance(page).textContent())).toBeLessThan(6.21);
  await settle(page);
  await expect(balance(page)).toHaveText('6.21');
});

test.describe('blocked storage', () => {
  test.use(PHONE);
  test('still renders, counts and edits', async ({ page, http }) => {
    // Here the mere reading of window.localStorage throws, not just getItem or setItem, so the
    // page must guard the property access itself.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('blocked', 'SecurityError');
        },
      });
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await open(page, http(REL));
    await settle(page);
    await expect(balance(page)).toHaveText('6.21');
    // Calling click() in the page fires the handler without Playwright's checks that the button is
    // visible and uncovered at this screen size.
    await page.evaluate(() => document.getElementById('editBtn')!.click());
    await page.locator('[data-edit="cash"]').fill('12.00');
    await expect(page.locator('[data-edit="cash"]')).toHaveText('12.00');
    expect(errors).toEqual([]);
  });
});

test.describe('editing on a phone', () => {
  test.use(PHONE);
  test('the editing badge sits clear of the floating search bar and the demo chip, and goes back when done', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    const badge = page.locator('.vorsk-editing');
    const edit = () => page.evaluate(() => document.getElementById('editBtn')!.click());
    await edit();
    await expect(badge).toBeVisible();
    const b = (await badge.boundingBox())!;
    for (const sel of ['#searchbar', '.vorsk-mark']) {
      const r = (await page.locator(sel).boundingBox())!;
      // Two boxes meet when they overlap on both axes. The comparisons are strict, so a badge
      // ending at y 700 above a bar starting at y 700 does not count as meeting it.
      const meets = b.x < r.x + r.width && r.x < b.x + b.width && b.y < r.y + r.height && r.y < b.y + b.height;
      expect(meets, `badge meets ${sel}`).toBe(false);
    }
    await edit();
    await expect(badge).toBeHidden();
    // The raised position is an inline style, and an empty value here means it was removed, so the
    // stylesheet's own place applies again.
    expect(await badge.evaluate((el) => el.style.bottom)).toBe('');
  });
});
