/*
 * Drives the desktop console in a browser and checks that its market list, chart, order book and
 * ticket agree with one another, with typed edits and with the saved record. Each test loads the
 * page through open, acts by clicks and typing, and reads the result back with the small helpers
 * below it. The entry under KEY in localStorage is what one page load hands to the next, while
 * market, side and contract count shape the ticket and the book. Page time is driven by the test,
 * so after a reload the clock has to be run again before final figures are read.
 */
import type { Page } from '@playwright/test';
import { test, expect, answerConfirm, ORIGINS, addressOf } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { CONSOLE, stopClock } from '../support/mockups.ts';
import { seedStorage } from '../support/seed-storage.ts';

const REL = 'dashboards/verity-desktop/index.html';
const KEY = mockUp('verity-desktop').storageKey;

// Below 700 px the console keeps its drawn frame and its own Edit and Reset.
test.use({ viewport: CONSOLE });

/**
 * Seeding and stopping the clock come before goto, because the page reads its record and starts
 * counting while it loads. The seed is written once: a test below overwrites the record and
 * reloads, and a repeated seed would undo that. The 1500 ms let the balance finish counting before
 * a test looks at the page.
 */
async function open(page: Page, url: string, record?: unknown): Promise<void> {
  if (record !== undefined) {
    await seedStorage(page, { [KEY]: JSON.stringify(record) }, { once: true });
  }
  await stopClock(page);
  await page.goto(url);
  await page.clock.runFor(1500);
}
/**
 * Gives the parsed record, or null when the entry is absent, which is how tests tell that nothing
 * was saved or that Reset removed it. KEY is passed as an argument because the callback runs in
 * the browser and cannot see this module's constants.
 */
const stored = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), KEY);
const edit = (page: Page) => page.click('#editBtn');
/**
 * Reads the six prices at once, without the retrying of a locator assertion, so callers rely on
 * the book being redrawn by the time their last action or assertion is done.
 */
const yesPrices = (page: Page) => page.locator('#book .bcol.yes .bpx').allTextContents();
const noPrices = (page: Page) => page.locator('#book .bcol.no .bpx').allTextContents();
/**
 * Counts levels from 0, the best one, and returns a locator, so assertions on it retry until the
 * text fits.
 */
const qty = (page: Page, col: 'yes' | 'no', r: number) => page.locator(`#book .bcol.${col} .bq [data-edit]`).nth(r);
/**
 * Takes the inline width as written, such as "4%"; a computed width would come back in pixels. The
 * Yes and No bars together make twelve entries.
 */
const barWidths = (page: Page) => page.locator('#book .bar').evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.width));
/**
 * Returns count, price, cost, payout and payout label in that order. Cost is count times price and
 * payout is $1 a contract: 10 at 46¢ gives $4.60 and $10.00.
 */
const ticket = (page: Page) =>
  Promise.all(['#tkCount', '#tkPrice', '#tkCost', '#tkPay', '#tkPayLbl'].map((s) => page.locator(s).textContent()));
const linePath = (page: Page) => page.locator('#cline').getAttribute('d');
/**
 * Cuts the path at each " L" and keeps the last piece, the "x y" of the newest point, whose height
 * must match the current Yes price.
 */
const lastPoint = async (page: Page) => (await linePath(page))!.split(' L').pop();
/**
 * Builds six prices falling by 1¢ and held at 1¢ from below: ladder(3) would be 3, 2, 1, 1, 1, 1,
 * and ladder(0) is six times 1¢.
 */
const ladder = (from: number) => Array.from({ length: 6 }, (_, r) => `${Math.max(1, from - r)}¢`);

for (const origin of ORIGINS) {
  test(`over ${origin}: defaults draw the list, book, ticket and chart`, async ({ page, http }) => {
    await open(page, addressOf(origin, http, REL));
    await expect(page.locator('#mList .mrow')).toHaveCount(8);
    await expect(page.locator('#mList .mrow.sel')).toHaveAttribute('data-i', '0');
    await expect(page.locator('.dq')).toHaveText('Finals MVP 2026: North Bay');
    await expect(page.locator('.dmeta')).toHaveText('Expires Oct 22, 2026 · $2,410,882 traded');
    await expect(page.locator('#readout .rbig')).toHaveText('46%');
    expect(await yesPrices(page)).toEqual(ladder(46));
    // The best No level is 99 minus the Yes price, here 99 - 46 = 53, and not the market's own No
    // price of 54.
    expect(await noPrices(page)).toEqual(ladder(53));
    // The ticket's 10 contracts are taken off the best level of the chosen side: 1,240 stored
    // minus 10 shows 1,230. The No side is not chosen, so its 1,080 stands in full.
    await expect(qty(page, 'yes', 0)).toHaveText('1,230');
    await expect(qty(page, 'no', 0)).toHaveText('1,080');
    expect(await ticket(page)).toEqual(['10', '46¢', '$4.60', '$10.00', 'Payout if Yes']);
    const d = (await linePath(page))!;
    // The split leaves the opening move plus 24 line steps, so 25 points. The last height is 196 -
    // 46 × 1.92 = 107.68, written as 107.7.
    expect(d.split(' L')).toHaveLength(25);
    expect(await lastPoint(page)).toBe('560.0 107.7');
    await expect(page.locator('#posRows tr')).toHaveCount(6);
    await expect(page.locator('#actRows tr')).toHaveCount(5);
    await expect(page.locator('#actRows tr').nth(3).locator('td').nth(3)).not.toHaveClass(/side-/);
    await expect(page.locator('#posRows tr').nth(0).locator('td').nth(1)).toHaveClass('side-y');
    await expect(page.locator('#posRows tr').nth(2).locator('td').nth(1)).toHaveClass('side-n');
  });
}

test.describe('book and ticket', () => {
  // Editing has to show the stored 1,240, since saving the reduced 1,230 would lower the quantity
  // with each edit. Switching to No moves the deduction across: No falls from 1,080 to 1,070 and
  // Yes returns to 1,240.
  test('edit mode shows the stored quantities; side No moves the ticket and the best No level', async ({ page, http }) => {
    await open(page, http(REL));
    await edit(page);
    await expect(qty(page, 'yes', 0)).toHaveText('1,240');
    await expect(qty(page, 'yes', 0)).toHaveAttribute('contenteditable', 'true');
    await edit(page);
    await expect(qty(page, 'yes', 0)).toHaveText('1,230');
    await page.click('#sideSw [data-side="no"]');
    expect(await ticket(page)).toEqual(['10', '54¢', '$5.40', '$10.00', 'Payout if No']);
    await expect(qty(page, 'no', 0)).toHaveText('1,070');
    await expect(qty(page, 'yes', 0)).toHaveText('1,240');
    await expect(page.locator('#placeBtn')).toHaveClass(/\bno\b/);
  });

  // Each row holds the typed text, the price it counts as, both ladders and the ticket price. Text
  // is stripped to a number, rounded and held within 1 to 99: "120" becomes 99, "46.6" becomes 47,
  // and "$0.46" rounds to 0 and is lifted to 1. The No ladder starts at 99 minus the price, so 47
  // gives 52, and 99 gives 0, drawn as 1¢ throughout.
  const prices: [string, number, string[], string[], string][] = [
    ['1', 1, ladder(1), ladder(98), '1¢'],
    ['99', 99, ladder(99), ladder(0), '99¢'],
    ['120', 99, ladder(99), ladder(0), '99¢'],
    ['46.6', 47, ladder(47), ladder(52), '47¢'],
    ['', 1, ladder(1), ladder(98), '1¢'],
    ['n/a', 1, ladder(1), ladder(98), '1¢'],
    // Only digits, "." and "-" count in a price.
    ['46c', 46, ladder(46), ladder(53), '46¢'],
    ['Yes 46', 46, ladder(46), ladder(53), '46¢'],
    ['$0.46', 1, ladder(1), ladder(98), '1¢'],
  ];
  for (const [typed, p, yes, no, price] of prices) {
    test(`a Yes price typed as "${typed}" counts as ${p} in the book, chart and ticket`, async ({ page, http }) => {
      await open(page, http(REL));
      await edit(page);
      const readout = page.locator('#readout [data-edit="m-0-yes"]');
      await readout.fill(typed);
      // The field keeps the text as typed while the figures use the cleaned number; rewriting it
      // during typing would disturb the user. The list chip carries the same key and has to
      // follow.
      await expect(readout).toHaveText(typed);
      await expect(page.locator('#mList [data-edit="m-0-yes"]')).toHaveText(typed);
      expect(await yesPrices(page)).toEqual(yes);
      expect(await noPrices(page)).toEqual(no);
      await expect(page.locator('#tkPrice')).toHaveText(price);
      await expect(page.locator('#tkCost')).toHaveText(`$${((p * 10) / 100).toFixed(2)}`);
      // The chart's height falls by 1.92 for each cent: a price of 47 ends at 196 - 90.24 = 105.8,
      // a price of 1 at 194.1 and a price of 99 at 5.9.
      expect(await lastPoint(page)).toBe(`560.0 ${(196 - p * 1.92).toFixed(1)}`);
      // The book stays in edit form while editing, its quantities editable.
      await expect(qty(page, 'yes', 0)).toHaveText('1,240');
      await expect(qty(page, 'yes', 0)).toHaveAttribute('contenteditable', 'true');
      // What is saved is the raw text, so "120" is stored as "120" and limited again whenever it
      // is read.
      expect(await stored(page)).toMatchObject({ 'm-0-yes': typed });
    });
  }

  test('editing the selected Yes chip in the list moves the readout, chart and book at the same keystroke', async ({ page, http }) => {
    await open(page, http(REL));
    const before = await linePath(page);
    await edit(page);
    const chip = page.locator('#mList [data-edit="m-0-yes"]');
    await chip.click();
    await page.keyboard.press('End');
    // Backspace turns 46 into 4 and the next key makes it 40, so the page also passes through a
    // valid price of 4 on the way.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('0');
    await expect(page.locator('#readout [data-edit="m-0-yes"]')).toHaveText('40');
    expect(await lastPoint(page)).toBe('560.0 119.2');
    expect(await linePath(page)).not.toBe(before);
    expect(await yesPrices(page)).toEqual(ladder(40));
    // The No ladder follows the Yes price, 99 - 40 = 59, although the market's No price stays at
    // 54.
    expect(await noPrices(page)).toEqual(ladder(59));
    // The No price is independent of the Yes edit.
    await expect(page.locator('#readout [data-edit="m-0-no"]')).toHaveText('54');
  });

  test('more contracts than the best level holds show 0 with a 4 % bar; an empty book draws every bar at 4 %', async ({ page, http }) => {
    // With 5 stored and 10 on the ticket the difference is -5, which has to appear as 0 and not as
    // a negative quantity.
    await open(page, http(REL), { 'ob-y-0': '5' });
    await expect(qty(page, 'yes', 0)).toHaveText('0');
    expect((await barWidths(page))[0]).toBe('4%');
    const empty: Record<string, string> = {};
    for (let r = 0; r < 6; r++) {
      empty[`ob-y-${r}`] = '0';
      // "none" has no digits and counts as 0, so the two columns reach zero by different routes.
      empty[`ob-n-${r}`] = 'none';
    }
    // Replaces the whole record behind the page's back; the reload is what makes the page read it.
    // Key and value travel as one array because evaluate takes a single argument.
    await page.evaluate(([k, v]) => localStorage.setItem(k!, v!), [KEY, JSON.stringify(empty)]);
    await page.reload();
    await page.clock.runFor(1500);
    expect(await barWidths(page)).toEqual(Array(12).fill('4%'));
    await expect(page.locator('#book .bq')).toHaveText(Array(12).fill('0'));
  });

  test('a quantity is read by the same rule as a price: "1,300 qty" is 1,300 and "1 240" is 1,240', async ({ page, http }) => {
    // Both quantities lose their non-digits first. The Yes one then gives up the ticket's 10,
    // 1,300 - 10 = 1,290, while "1 240" on the unchosen side shows as 1,240.
    await open(page, http(REL), { 'ob-y-0': '1,300 qty', 'ob-n-0': '1 240' });
    await expect(qty(page, 'yes', 0)).toHaveText('1,290');
    await expect(qty(page, 'no', 0)).toHaveText('1,240');
  });

  test('the stepper stops at 1 and at 500 and recomputes the ticket', async ({ page, http }) => {
    await open(page, http(REL));
    // Clicking inside the page keeps the long runs quick. From 10, nine clicks reach 1 and the
    // other eleven change nothing; from 1, 499 of the 600 clicks reach 500, which leaves 1,240 -
    // 500 = 740 at the best level.
    await page.locator('#stepMinus').evaluate((b) => {
      for (let i = 0; i < 20; i++) (b as HTMLElement).click();
    });
    expect(await ticket(page)).toEqual(['1', '46¢', '$0.46', '$1.00', 'Payout if Yes']);
    await expect(qty(page, 'yes', 0)).toHaveText('1,239');
    await page.locator('#stepPlus').evaluate((b) => {
      for (let i = 0; i < 600; i++) (b as HTMLElement).click();
    });
    expect(await ticket(page)).toEqual(['500', '46¢', '$230.00', '$500.00', 'Payout if Yes']);
    await expect(qty(page, 'yes', 0)).toHaveText('740');
  });

  test('Place order shakes and places nothing; the order type only moves its highlight', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#placeBtn');
    await expect(page.locator('#placeBtn')).toHaveClass(/shake/);
    expect(await ticket(page)).toEqual(['10', '46¢', '$4.60', '$10.00', 'Payout if Yes']);
    await page.click('#otypeSw button:nth-child(2)');
    await expect(page.locator('#otypeSw .on')).toHaveText('Market');
    // The second ticket row still says "Limit price" with Market lit, which shows that the order
    // type does not reach the ticket. The null record below shows that using the page without
    // editing saves nothing.
    await expect(page.locator('#ticket .trow').nth(1)).toContainText('Limit price');
    expect(await stored(page)).toBeNull();
  });
});

test.describe('markets, filter and screens', () => {
  test('a market row loads its detail, chart and book; the same market always draws the same curve', async ({ page, http }) => {
    await open(page, http(REL));
    // Kept to compare after switching markets and again after a reload; both match only if the
    // curve is drawn the same way each time from the market's own data.
    const first = await linePath(page);
    await page.click('#mList .mrow[data-i="5"]');
    await expect(page.locator('#mList .mrow.sel')).toHaveAttribute('data-i', '5');
    await expect(page.locator('.dcat')).toHaveText('ECONOMICS');
    await expect(page.locator('#readout .rbig')).toHaveText('72%');
    await expect(page.locator('#rchg')).not.toHaveClass(/down/);
    expect(await yesPrices(page)).toEqual(ladder(72));
    expect(await lastPoint(page)).toBe(`560.0 ${(196 - 72 * 1.92).toFixed(1)}`);
    expect(await ticket(page)).toEqual(['10', '72¢', '$7.20', '$10.00', 'Payout if Yes']);
    await page.click('#mList .mrow[data-i="4"]');
    await expect(page.locator('#rchg')).toHaveClass(/down/);
    await page.click('#mList .mrow[data-i="0"]');
    expect(await linePath(page)).toBe(first);
    await page.reload();
    await page.clock.runFor(1500);
    expect(await linePath(page)).toBe(first);
  });

  test('a flat edit of a non-first market shows in its row and in the detail once selected, and survives a reload', async ({
    page,
    http,
  }) => {
    await open(page, http(REL));
    await edit(page);
    // Markup typed into a title must come back as visible text, so the detail is checked both for
    // the literal characters and for the lack of a real b element.
    await page.locator('#mList [data-edit="m-3-t"]').fill('<b>x</b>');
    await page.locator('#mList [data-edit="m-3-no"]').fill('30');
    await edit(page);
    await page.reload();
    await page.clock.runFor(1500);
    await page.click('#mList .mrow[data-i="3"]');
    await expect(page.locator('.dq')).toHaveText('<b>x</b>');
    await expect(page.locator('.dq b')).toHaveCount(0);
    await page.click('#sideSw [data-side="no"]');
    await expect(page.locator('#tkPrice')).toHaveText('30¢');
    const rec = await stored(page);
    // The edit is saved under its flat key beside the markets array, which keeps the shipped
    // title. Loading therefore has to let the flat key win over the array.
    expect(rec.markets[3].t).toBe('BTC above $120k by Dec 31');
    expect(rec['m-3-t']).toBe('<b>x</b>');
  });

  test('filtering to Politics hides the selected first market but keeps its detail', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('.mcat[data-cat="Politics"]');
    // Filtered rows stay in the document with a hide class and keep their data-i, so the remaining
    // row still reports 7, its place in the full list.
    const visible = await page.locator('#mList .mrow:not(.hide)').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.i));
    expect(visible).toEqual(['7']);
    await expect(page.locator('.dq')).toHaveText('Finals MVP 2026: North Bay');
    await page.click('.mcat[data-cat="All"]');
    await expect(page.locator('#mList .mrow.hide')).toHaveCount(0);
  });

  test('the navigation links switch screens', async ({ page, http }) => {
    await open(page, http(REL));
    // Markets comes last because the page opens on it; put first, its check would pass without any
    // switch. The single-element assertions also fail if two screens or two links are lit.
    for (const scr of ['scrPortfolio', 'scrActivity', 'scrMarkets']) {
      await page.click(`.lk[data-scr="${scr}"]`);
      await expect(page.locator('.scr.on')).toHaveAttribute('id', scr);
      await expect(page.locator('.lk.on')).toHaveAttribute('data-scr', scr);
    }
  });

  test('in edit mode rows, tabs, links, stepper, side and Place order do nothing', async ({ page, http }) => {
    await open(page, http(REL));
    await edit(page);
    for (const sel of [
      '#mList .mrow[data-i="2"] .mv',
      '.mcat[data-cat="Crypto"]',
      '.lk[data-scr="scrActivity"]',
      '#stepPlus',
      '#sideSw [data-side="no"]',
      '#placeBtn',
    ]) {
      await page.click(sel);
    }
    await expect(page.locator('#mList .mrow.sel')).toHaveAttribute('data-i', '0');
    await expect(page.locator('#mList .mrow.hide')).toHaveCount(0);
    await expect(page.locator('.scr.on')).toHaveAttribute('id', 'scrMarkets');
    await expect(page.locator('#placeBtn')).not.toHaveClass(/shake|no/);
    expect(await ticket(page)).toEqual(['10', '46¢', '$4.60', '$10.00', 'Payout if Yes']);
  });
});

test.describe('balance and reset', () => {
  // The field stands after its own "$": a typed one is not shown twice.
  const balances: [string, string][] = [
    ['2,000', '2,000'],
    ['$75', '75'],
    ['n/a', 'n/a'],
  ];
  for (const [typed, ends] of balances) {
    test(`a balance edited to "${typed}" ends on "${ends}" after a reload`, async ({ page, http }) => {
      await open(page, http(REL));
      await edit(page);
      await page.locator('#bal').fill(typed);
      await page.reload();
      // Stops 300 ms into the count, where a numeric balance must still be below its end. "n/a"
      // cannot be counted and is left out of that check. The further 1200 ms bring the total to
      // the same 1500 that open uses.
      await page.clock.runFor(300);
      if (ends !== 'n/a')
        expect(Number((await page.locator('#bal').textContent())!.replace(/[$,]/g, ''))).toBeLessThan(Number(ends.replace(/[$,]/g, '')));
      await page.clock.runFor(1200);
      await expect(page.locator('#bal')).toHaveText(ends);
    });
  }

  test('a cancelled reset keeps the edit and the record', async ({ page, http }) => {
    await open(page, http(REL));
    await edit(page);
    await page.locator('[data-edit="avatar"]').fill('ZZ');
    // The answer has to be set up before the click, because the dialog opens during it.
    answerConfirm(page, false);
    await page.click('#resetBtn');
    await expect(page.locator('[data-edit="avatar"]')).toHaveText('ZZ');
    expect((await stored(page)).avatar).toBe('ZZ');
  });

  test('Reset on the Activity screen in edit mode keeps screen and mode and restores every value', async ({ page, http }) => {
    await open(page, http(REL));
    // Moves market, side, contract count and category off their defaults first, so that the checks
    // after Reset can tell a restored value from an untouched one.
    await page.click('#mList .mrow[data-i="3"]');
    await page.click('#sideSw [data-side="no"]');
    await page.click('#stepPlus');
    await page.click('.mcat[data-cat="Crypto"]');
    await page.click('.lk[data-scr="scrPortfolio"]');
    await edit(page);
    await page.locator('[data-edit="pf-val"]').fill('1.00');
    await page.locator('[data-edit="ps-0-sd"]').fill('Maybe');
    // Links do nothing while editing, so edit mode is left to change screen and entered again for
    // the fields on Activity.
    await edit(page);
    await page.click('.lk[data-scr="scrActivity"]');
    await edit(page);
    await page.locator('[data-edit="ac-0-am"]').fill('$1');
    await page.locator('#bal').fill('7');
    answerConfirm(page, true);
    await page.click('#resetBtn');
    expect(await stored(page)).toBeNull();
    await expect(page.locator('.scr.on')).toHaveAttribute('id', 'scrActivity');
    await expect(page.locator('body')).toHaveClass(/editing/);
    const fields: [string, string][] = [
      ['ac-0-am', '$290.00'],
      ['pf-val', '3,418.20'],
      ['pf-pnl', '286.40'],
      ['pf-open', '6'],
      ['ps-0-sd', 'Yes'],
      ['bal', '1,240.55'],
    ];
    for (const [key, shipped] of fields) await expect(page.locator(`[data-edit="${key}"]`)).toHaveText(shipped);
    await expect(page.locator('[data-edit="ac-0-am"]')).toHaveAttribute('contenteditable', 'true');
    await expect(page.locator('#mList .mrow.sel')).toHaveAttribute('data-i', '0');
    await expect(page.locator('.mcat.on')).toHaveText('All');
    await expect(page.locator('#sideSw .on')).toHaveText('Yes');
    await expect(page.locator('.dq')).toHaveText('Finals MVP 2026: North Bay');
    // Edit mode is still on after Reset, so the full 1,240 shows here and not the 1,230 left by a
    // ticket of 10.
    await expect(qty(page, 'yes', 0)).toHaveText('1,240');
    expect(await ticket(page)).toEqual(['10', '46¢', '$4.60', '$10.00', 'Payout if Yes']);
    // The balance is put back, not counted again.
    await page.clock.runFor(100);
    await expect(page.locator('#bal')).toHaveText('1,240.55');
  });
});
