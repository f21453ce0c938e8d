/*
 * Checks in a real browser that picking or storing a currency rewrites the money marks in the
 * page's text, and when that rewriting runs. The ledger tests go through open, which prepares
 * storage, the pass counter and a paused clock before the page loads, so a delayed rewrite happens
 * only when a test advances the clock. Counts read with passes are compared before and after a
 * burst of changes or a set of count-ups. The last tests turn to the mock-ups, where moneyMarks
 * collects the marks in dollars first and then again for the other currencies.
 */
import type { Page } from '@playwright/test';
import { test, expect, PHONE, DESKTOP } from '../support/fixtures.ts';
import { routeSite, LEDGER, openRow } from '../support/pages/ctl2/site.ts';
import { pageOf, stopClock } from '../support/mockups.ts';
import { CATALOG } from '../../src/common/catalog.ts';
import { MONEY, MARKS } from '../../src/assets/vorsk-app/currency.ts';
import { seedStorage } from '../support/seed-storage.ts';

test.use(PHONE);

/** Counts the switch's passes from outside: each one walks the body's text nodes once. */
async function countPasses(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so the patch is in place for
  // the first pass, and a reload starts the count at 0 again.
  await page.addInitScript(() => {
    const w = window as unknown as { __passes: number };
    w.__passes = 0;
    const walk = Document.prototype.createTreeWalker;
    Document.prototype.createTreeWalker = function (this: Document, root: Node, what?: number, filter?: NodeFilter | null) {
      // Only a walk over the text nodes of the whole body counts. moneyMarks makes the same call,
      // so it would raise the counter if a test used both.
      if (root === document.body && what === NodeFilter.SHOW_TEXT) w.__passes++;
      return walk.call(this, root, what, filter);
    };
  });
}
const passes = (page: Page) => page.evaluate(() => (window as unknown as { __passes: number }).__passes);

async function open(page: Page, opts: { stored?: string; query?: string } = {}): Promise<void> {
  await routeSite(page.context());
  if (opts.stored) await seedStorage(page, { 'vorsk-currency': opts.stored });
  await countPasses(page);
  // A paused clock: timers and frames move only when the test says so.
  await page.clock.install({ time: 0 });
  // Has to come before goto: the page's scripts must find the replaced timers. Time then stands at
  // 1000 ms until runFor moves it.
  await page.clock.pauseAt(1000);
  await page.goto(LEDGER + (opts.query ?? ''));
}

async function pick(page: Page, code: string): Promise<void> {
  await openRow(page, 'Currency');
  await page.locator('.vorsk-panel .vcur', { hasText: code }).click();
}

const text = (page: Page, sel: string) => page.locator(sel).textContent();

test('the currency face lists every currency, and a pick rewrites the amounts but not the panel', async ({ page }) => {
  await open(page);
  await openRow(page, 'Currency');
  const rows = page.locator('.vorsk-panel .vcur');
  await expect(rows.locator('.vlab')).toHaveText(['USD', 'EUR', 'GBP', 'JPY', 'CNY', 'INR', 'CAD', 'AUD', 'HKD', 'BRL']);
  await expect(rows.locator('.vval')).toHaveText(['$', '€', '£', '¥', 'CN¥', '₹', 'C$', 'A$', 'HK$', 'R$']);
  await expect(page.locator('.vorsk-panel .vcur.sel')).toHaveText(/USD/);
  await expect(page.locator('.vorsk-panel .vsub')).toHaveText('Swaps the symbol on every amount');

  await rows.filter({ hasText: 'EUR' }).click();
  // Back on the main face, which names the new code.
  await expect(page.locator('.vorsk-panel .vrow', { hasText: 'Currency' }).locator('.vval')).toHaveText('EUR');
  expect(await page.evaluate(() => localStorage.getItem('vorsk-currency'))).toBe('EUR');
  expect(await page.evaluate(() => (window as unknown as { __vorskCurTouched?: boolean }).__vorskCurTouched)).toBe(true);

  // A mark changes only where it belongs to a number. #split .cur and #logo .brand both hold a
  // lone mark, yet only the first is replaced, and the "$" of #word is followed by a word.
  for (const [sel, want] of [
    ['#total', '€1,247.82'],
    ['#tip', 'Tip € 24 today'],
    ['#hk', '€12'],
    ['#cad', '€7.10 and €3'],
    ['#split .cur', '€'],
    ['#logo .brand', '$'],
    ['#word', '$ and cents'],
  ] as const)
    expect(await text(page, sel), sel).toBe(want);

  await page.locator('.vorsk-panel .vrow', { hasText: 'Currency' }).click();
  await expect(page.locator('.vorsk-panel .vcur.sel')).toHaveText(/EUR/);
  // The panel lists the symbols themselves, so the pass must leave it alone: with EUR in force the
  // USD row still reads "$".
  await expect(page.locator('.vorsk-panel .vcur').first().locator('.vval')).toHaveText('$');
  await page.locator('.vorsk-panel .done', { hasText: 'Back' }).click();
  await expect(page.locator('.vorsk-panel .vrow', { hasText: 'Currency' }).locator('.vval')).toHaveText('EUR');
});

/**
 * XYZ is no listed currency and falls back to "$". HKD must give HK$12, not a mark with its
 * letters doubled.
 */
const STORED = [
  { code: 'GBP', expect: { '#hk': '£12', '#cad': '£7.10 and £3', '#total': '£1,247.82' } },
  { code: 'JPY', expect: { '#total': '¥1,247.82', '#split .cur': '¥', '#logo .brand': '$' } },
  { code: 'CNY', expect: { '#total': 'CN¥1,247.82', '#tip': 'Tip CN¥ 24 today' } },
  { code: 'HKD', expect: { '#hk': 'HK$12', '#cad': 'HK$7.10 and HK$3' } },
  { code: 'XYZ', expect: { '#hk': '$12', '#total': '$1,247.82' } },
];
for (const row of STORED) {
  test(`a stored ${row.code} shows from the first load`, async ({ page }) => {
    await open(page, { stored: row.code });
    // The clock hasn't moved since open, so these texts must have been rewritten while the page
    // loaded and not by a later timer.
    for (const [sel, want] of Object.entries(row.expect)) expect(await text(page, sel), sel).toBe(want);
  });
}

test('JPY and back to USD restores "$" everywhere, text redrawn meanwhile included', async ({ page }) => {
  await open(page);
  await pick(page, 'JPY');
  await page.keyboard.press('Escape');
  await page.evaluate(() => {
    const p = document.createElement('p');
    p.id = 'late';
    p.textContent = '$5.00';
    document.getElementById('screen')!.appendChild(p);
  });
  await page.clock.runFor(100);
  expect(await text(page, '#late')).toBe('¥5.00');
  await pick(page, 'USD');
  for (const [sel, want] of [
    ['#total', '$1,247.82'],
    ['#late', '$5.00'],
    ['#split .cur', '$'],
    ['#hk', '$12'],
  ] as const) {
    expect(await text(page, sel), sel).toBe(want);
  }
  // Still watching on USD: a new amount in another currency's mark turns into "$".
  await page.evaluate(() => {
    document.getElementById('late')!.textContent = '€9';
  });
  await page.clock.runFor(100);
  expect(await text(page, '#late')).toBe('$9');
});

test('changes are re-applied once, 60 ms after the last of a burst', async ({ page }) => {
  await open(page, { stored: 'EUR' });
  const p0 = await passes(page);
  const add = (id: string, t: string) =>
    page.evaluate(
      ([i, v]) => {
        const p = document.createElement('p');
        p.id = i!;
        p.textContent = v!;
        document.getElementById('screen')!.appendChild(p);
      },
      [id, t],
    );
  await add('a', '$1');
  await page.clock.runFor(40);
  await add('b', '$2');
  await page.clock.runFor(40);
  // 80 ms after the first change but 40 ms after the second: nothing has run, so the second change
  // restarted the 60 ms wait. The next 25 ms bring it to 65 ms, and one pass rewrites both.
  expect([await text(page, '#a'), await text(page, '#b'), await passes(page)]).toEqual(['$1', '$2', p0]);
  await page.clock.runFor(25);
  expect([await text(page, '#a'), await text(page, '#b'), await passes(page)]).toEqual(['€1', '€2', p0 + 1]);
  // Its own writes schedule nothing further.
  await page.clock.runFor(2000);
  // A pass changes text itself; if that counted as a change, the counter would go on climbing
  // during these 2000 ms.
  expect(await passes(page)).toBe(p0 + 1);
});

test('nothing is rewritten while editing; the next change after editing catches up', async ({ page }) => {
  await open(page, { stored: 'EUR' });
  await page.click('#editBtn');
  await page.locator('#note').fill('$5');
  // Far longer than the 60 ms wait, so an unchanged note shows the pass was held back and not
  // merely late.
  await page.clock.runFor(500);
  expect(await text(page, '#note')).toBe('$5');
  await page.click('#editBtn');
  await page.clock.runFor(100);
  expect(await text(page, '#note')).toBe('€5');
});

test('a page of count-ups settles after one pass', async ({ page }) => {
  await open(page, { stored: 'EUR', query: '?counts=40' });
  const atStart = await passes(page);
  expect(atStart).toBe(1);
  await page.clock.runFor(1200);
  const settled = await passes(page);
  // One pass at load and one after the 40 counters stop. While they keep changing text at
  // intervals under 60 ms, the wait keeps restarting.
  expect(settled).toBe(2);
  await expect(page.locator('#counts p')).toHaveText(Array.from({ length: 40 }, (_, k) => `€${((k + 1) * 100).toFixed(2)}`));
  await page.clock.runFor(3000);
  expect(await passes(page)).toBe(settled);
});

test('on a page whose currency was never changed no pass runs at all', async ({ page }) => {
  await open(page, { query: '?counts=40' });
  await page.clock.runFor(3000);
  expect(await passes(page)).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __vorskCurTouched?: boolean }).__vorskCurTouched)).toBeUndefined();
  expect(await text(page, '#total')).toBe('$1,247.82');
});

test('the face opens with the current currency in view, the last one included', async ({ page }) => {
  await open(page, { stored: 'BRL' });
  await openRow(page, 'Currency');
  await expect(page.locator('.vorsk-panel .vcur.sel')).toHaveText(/BRL/);
  await expect(page.locator('.vorsk-panel .vcur.sel')).toBeInViewport({ ratio: 1 });
  expect(await text(page, '#total')).toBe('R$1,247.82');
});

/**
 * Every money mark the page shows, read as a person would: a mark before a number in the same text,
 * or a mark ending its text with the number starting the next one (as the pass reads the page).
 */
function moneyMarks(page: Page): Promise<{ mark: string; near: string }[]> {
  return page.evaluate((marks) => {
    // Only "$" is escaped. A mark with another character special to regular expressions would need
    // adding here.
    const esc = (s: string) => s.replace(/[$]/g, '\\$');
    const re = new RegExp(marks.map(esc).join('|'), 'g');
    const nodes: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      const text = (n as Text).data;
      if (!parent || !/\S/.test(text) || /^(SCRIPT|STYLE|TEXTAREA)$/.test(parent.tagName)) continue;
      // The panel shows the symbols of currencies not in force, so its text would be reported as
      // unchanged marks.
      if (parent.closest('.vorsk-sheet, .vorsk-ui')) continue;
      nodes.push(text);
    }
    const found: { mark: string; near: string }[] = [];
    nodes.forEach((text, i) => {
      // Blank nodes were dropped above, so this is the next text with content even when white
      // space lies between the two elements.
      const next = nodes[i + 1] ?? '';
      for (const m of text.matchAll(re)) {
        const after = text.slice(m.index + m[0].length);
        // "$12" and "$ 12" pass the first test. A text "$" followed by the text "1,247" passes the
        // second. "$ and cents" passes neither and isn't money.
        if (/^\s?\d/.test(after) || (/^\s*$/.test(after) && /^\s*[\d.]/.test(next))) {
          found.push({ mark: m[0], near: (text + '|' + next).slice(Math.max(0, m.index - 12), m.index + 24) });
        }
      }
    });
    return found;
  }, MARKS);
}

test.describe('on every mock-up every money mark follows the currency', () => {
  test.use(DESKTOP);
  for (const m of CATALOG) {
    test(m.slug, async ({ page, http }) => {
      await stopClock(page);
      await page.goto(http(pageOf(m.slug)));
      await page.clock.runFor(3000);
      const shipped = await moneyMarks(page);
      expect(
        shipped.filter((f) => f.mark !== '$'),
        'authored in dollars',
      ).toEqual([]);
      // Leaves out the first entry of MONEY. Should another currency than the dollar move to the
      // front, it would go untested without notice.
      for (const [code, symbol] of MONEY.slice(1)) {
        await page.evaluate((c) => localStorage.setItem('vorsk-currency', c), code);
        await page.reload();
        // Count-ups run out and the switch's last pass follows them.
        await page.clock.runFor(3000);
        const now = await moneyMarks(page);
        expect(
          now.filter((f) => f.mark !== symbol),
          `${code}: marks left unchanged`,
        ).toEqual([]);
        // Without this count, a page whose marks had vanished would pass the check above with an
        // empty list.
        expect(now.length, `${code}: as many amounts as in dollars`).toBe(shipped.length);
      }
    });
  }
});

// A mark before "<" or "~" and a digit is an amount too: nocturne's collectibles are worth "$<0.01".
test('with EUR stored, nocturne\'s "$<0.01" amounts follow the currency', async ({ page, http }) => {
  await stopClock(page);
  await seedStorage(page, { 'vorsk-currency': 'EUR' });
  await page.goto(http(pageOf('nocturne')));
  await page.clock.runFor(2000);
  const rows = page.locator('#tokenList .token');
  for (const name of ['Moon Doge', 'Wizard Hat']) {
    // moneyMarks wants a digit after the mark and passes over "$<0.01", so the row is read whole;
    // innerText joins mark and amount even from separate elements.
    const row = await rows.filter({ hasText: name }).innerText();
    expect(row, name).toMatch(/€\s*<0\.01/);
    expect(row, name).not.toContain('$');
  }
});
