/*
 * Checks the Vend page: its console views with their own tab rows, charts whose height follows a
 * typed figure, sub-tabs, routing, keyboard focus and Reset. field and tab look only inside
 * .view.on, since keys and tabs are repeated from view to view, so the right view must be open
 * first. Charts are compared as raw drawings, the path data of a line or a list of bar heights,
 * which works because the same range and level give the same shape. Edit mode blocks tabs and
 * ranges, so a test moves to its view and range before calling edit.
 */
import type { Page } from '@playwright/test';
import { test, expect, ORIGINS, addressOf, answerConfirm, PHONE } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage } from '../support/mockups.ts';

const REL = 'dashboards/vend/index.html';
const KEY = mockUp('vend').storageKey;

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { tips: 'seen' });
/**
 * 1,300 ms carries the balance to its final text; tests that need it part-way run 200 to 400 ms
 * instead.
 */
const settle = (page: Page) => page.clock.runFor(1300);
const stored = async (page: Page) => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY)) ?? 'null');
/**
 * store is present on five headers; without .view.on the locator would match several elements and
 * fill would fail.
 */
const field = (page: Page, key: string) => page.locator(`.view.on [data-edit="${key}"]`);
const tab = (page: Page, view: string) => page.click(`.view.on .ctab[data-goto="${view}"]`);
const range = (page: Page, chart: string, r: string) => page.click(`.ranges[data-rng="${chart}"] .rng[data-r="${r}"]`);
/**
 * The path data is the whole line as text, so equal strings mean the same drawing point for point.
 */
const balLine = (page: Page) => page.locator('#balChart path.ln').getAttribute('d');
const barHeights = async (page: Page, id: string) =>
  page.locator(`#${id} i`).evaluateAll((bars) => bars.map((b) => parseInt((b as HTMLElement).style.height, 10)));
/**
 * #editBtn toggles, so call this only when edit mode is off; otherwise the click ends it and the
 * wait for editing fails.
 */
async function edit(page: Page): Promise<void> {
  await page.click('#editBtn');
  await expect(page.locator('body')).toHaveClass(/editing/);
}

for (const origin of ORIGINS) {
  test(`over ${origin} the balance counts up once and the charts and lists draw`, async ({ page, http }) => {
    await open(page, addressOf(origin, http, REL));
    await page.clock.runFor(400);
    const mid = (await page.locator('#balTotal').textContent())!;
    expect(mid).toMatch(/^\$\d+\.\d\d$/);
    expect(Number(mid.slice(1))).toBeLessThan(112.46);
    await settle(page);
    await expect(page.locator('#balTotal')).toHaveText('$112.46');
    await expect(page.locator('#balTotal')).toHaveAttribute('data-done', '1');
    await expect(page.locator('#balChart path.ln')).toHaveCount(1);
    expect((await balLine(page))!.split(' ')).toHaveLength(42);
    await expect(page.locator('#anaChart path.ln')).toHaveCount(2);
    await expect(page.locator('#payChart i')).toHaveCount(13);
    await expect(page.locator('#usrChart i')).toHaveCount(13);
    await expect(page.locator('#mgrid .mcard')).toHaveCount(6);
    await expect(page.locator('#payList .lrow')).toHaveCount(6);
    await expect(page.locator('#usrList .lrow')).toHaveCount(4);
    await expect(page.locator('#payList .av').first()).toHaveText('JH');
    // Five console views carry a row of tabs, and the rows on the views not shown follow the
    // selection too.
    await expect(page.locator('.ctab.on')).toHaveText(Array(5).fill('Balances'));
  });
}

test.describe('chart levels follow the figure above', () => {
  test('the balance line: $500 and $5,000 both stand at the top, $5 and $1 both at the floor', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    const shipped = await balLine(page);
    await edit(page);
    const total = page.locator('#balTotal');
    // The line is read straight after fill, with no clock run between, because typing redraws the
    // chart at once.
    const lineFor = async (text: string) => {
      await total.fill(text);
      return balLine(page);
    };
    const top = await lineFor('$500');
    expect(top).not.toBe(shipped);
    expect(await lineFor('$5,000')).toBe(top);
    // Level 1 starts the walk from 22 (132 − 110); the first step is at most 4.5 + 0.9 away.
    const firstY = Number(top!.split(' ')[0]!.split(',')[1]);
    // SVG y grows downward, so 22 is near the top, and the bound of 5.4 covers a first step in
    // either direction.
    expect(Math.abs(firstY - 22)).toBeLessThanOrEqual(5.4);
    const floor = await lineFor('$5');
    expect(await lineFor('$1')).toBe(floor);
    // Text without a figure is drawn at the floor like a small amount, instead of leaving the last
    // good line up.
    expect(await lineFor('none')).toBe(floor);
    expect(floor).not.toBe(top);
    // Back to the shipped text after five others gives the shipped line, so a drawing depends on
    // the present figure and not on the ones before it.
    expect(await lineFor('$112.46')).toBe(shipped);
  });

  test('payments: "K" and "M" read as thousands and millions; Users bars share the shape at another height', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await tab(page, 'pay');
    const shipped = await barHeights(page, 'payChart');
    await edit(page);
    const pay = field(page, 'pay-total');
    // 42300 must give the shipped bars, so the shipped figure reads as the same amount. The top is
    // reached by 80,000, and 1.2M, read as 1,200,000, is held at that same height.
    await pay.fill('42300');
    expect(await barHeights(page, 'payChart')).toEqual(shipped);
    await pay.fill('1.2M');
    const top = await barHeights(page, 'payChart');
    await pay.fill('$80,000');
    expect(await barHeights(page, 'payChart')).toEqual(top);
    await pay.fill('—');
    const floor = await barHeights(page, 'payChart');
    await pay.fill('$1');
    expect(await barHeights(page, 'payChart')).toEqual(floor);
    top.forEach((h, i) => expect(h).toBeGreaterThanOrEqual(floor[i]!));
    await pay.fill('$42.3K');
    // Edit mode has to end here, or the tab and range presses that follow would do nothing.
    await page.click('#editBtn');

    // Users at the same range and the same level draws the very same bars; a higher level, taller ones.
    await tab(page, 'usr');
    await range(page, 'usr', '1Y');
    await edit(page);
    await field(page, 'usr-total').fill('634.5'); // 634.5 / 1,200 = 42,300 / 80,000
    expect(await barHeights(page, 'usrChart')).toEqual(shipped);
    await field(page, 'usr-total').fill('1200');
    const tall = await barHeights(page, 'usrChart');
    tall.forEach((h, i) => expect(h).toBeGreaterThanOrEqual(shipped[i]!));
    expect(tall).not.toEqual(shipped);
  });

  test('switching a range and back draws the same shape again', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    const all = await balLine(page);
    // The page starts on ALL, so the line read first is the one to expect on coming back.
    await range(page, 'bal', '1D');
    await expect(page.locator('.ranges[data-rng="bal"] .rng.on')).toHaveText('1D');
    const day = await balLine(page);
    expect(day).not.toBe(all);
    await range(page, 'bal', 'ALL');
    expect(await balLine(page)).toBe(all);
  });

  test('an edited balance draws its level at start and counts to its value after a reload', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await edit(page);
    await page.locator('#balTotal').fill('$500');
    const top = await balLine(page);
    await page.reload();
    // Read before the clock is run: the chart stands at the level of the saved $500 while the
    // number above it still counts.
    expect(await balLine(page)).toBe(top);
    await page.clock.runFor(300);
    await expect(page.locator('#balTotal')).not.toHaveText('$500');
    await settle(page);
    await expect(page.locator('#balTotal')).toHaveText('$500');
    expect((await stored(page))['bal-total']).toBe('$500');
  });
});

test('the store name follows on all five console headers while typing', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await tab(page, 'ana');
  await edit(page);
  await field(page, 'store').fill('Moonforge');
  // Typing in the Analytics header changes the headers of the other views as well, so the locator
  // is left unscoped and five texts are expected.
  await expect(page.locator('[data-edit="store"]')).toHaveText(Array(5).fill('Moonforge'));
  await page.reload();
  await expect(page.locator('[data-edit="store"]')).toHaveText(Array(5).fill('Moonforge'));
  // Only the Balances header edits its badges.
  await expect(page.locator('[data-edit="msgBadge"]')).toHaveCount(1);
  await expect(page.locator('[data-view="pay"] .badge')).toHaveText(['7', '99+']);
});

test('an edited membership cell shows again after switching sub-tabs and after a reload', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await tab(page, 'usr');
  await page.click('#usrTabs .stab[data-st="mem"]');
  await expect(field(page, 'mem-1-nm')).toHaveText('Studio Starter');
  await edit(page);
  // Typed markup must come back as plain text, both from the list redrawn by the sub-tabs and from
  // the saved record; the later check for b elements shows that it was not parsed.
  await field(page, 'mem-1-nm').fill('<b>Studio Plus</b>');
  await page.click('#editBtn');
  await page.click('#usrTabs .stab[data-st="users"]');
  // Waiting for a user row makes sure that the memberships were replaced, so the next press draws
  // them afresh.
  await expect(page.locator('#usrList [data-edit^="usr-"]').first()).toBeVisible();
  await page.click('#usrTabs .stab[data-st="mem"]');
  await expect(field(page, 'mem-1-nm')).toHaveText('<b>Studio Plus</b>');
  await page.reload();
  await tab(page, 'usr');
  await page.click('#usrTabs .stab[data-st="mem"]');
  await expect(field(page, 'mem-1-nm')).toHaveText('<b>Studio Plus</b>');
  await expect(page.locator('#usrList b')).toHaveCount(0);
  expect((await stored(page))['mem-1-nm']).toBe('<b>Studio Plus</b>');
});

test('the analytics hero follows the selected metric and its edits; its chart at the next draw', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await tab(page, 'ana');
  await expect(page.locator('#anaHeroLbl')).toHaveText('Gross revenue');
  await expect(page.locator('#anaHeroDelta')).toHaveText('▼ $58,204.11 (57.90%) This year');
  const before = await page.locator('#anaChart').innerHTML();
  await page.click('.mcard[data-m="2"]');
  await expect(page.locator('.mcard.on')).toHaveAttribute('data-m', '2');
  await expect(page.locator('#anaHeroLbl')).toHaveText('MRR');
  await expect(page.locator('#anaHeroVal')).toHaveText('$1,041.22');
  // Choosing a metric changes the hero texts only; the chart keeps its drawing until a range is
  // pressed.
  expect(await page.locator('#anaChart').innerHTML()).toBe(before);
  await edit(page);
  // The hero joins the edited cell with the words This year and shows it as text, so no i element
  // may appear.
  await page.locator('[data-edit="m-2-md"]').fill('<i>up</i>');
  await expect(page.locator('#anaHeroDelta')).toHaveText('<i>up</i> This year');
  await expect(page.locator('#anaHeroDelta i')).toHaveCount(0);
  await page.locator('[data-edit="m-2-mv"]').fill('$80,000');
  await expect(page.locator('#anaHeroVal')).toHaveText('$80,000');
  expect(await page.locator('#anaChart').innerHTML()).toBe(before);
  await page.click('#editBtn');
  await range(page, 'ana', '1Y');
  expect(await page.locator('#anaChart').innerHTML()).not.toBe(before);
});

test('routing: USD row, back buttons, business rows and the home item', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  const view = page.locator('.view.on');
  await page.click('#usdRow');
  await expect(view).toHaveAttribute('data-view', 'usd');
  await page.click('#usdTabs .stab[data-st="tx"]');
  await expect(page.locator('.upanel.on')).toHaveAttribute('data-panel', 'tx');
  await expect(page.locator('#usdTx .lrow')).toHaveCount(3);
  await page.click('#usdBack');
  await expect(view).toHaveAttribute('data-view', 'bal');
  await page.click('.bnb[data-bn="home"]');
  await expect(view).toHaveAttribute('data-view', 'personal');
  await expect(page.locator('#bizList .lrow')).toHaveCount(3);
  await page.click('#bizList .lrow >> nth=1');
  await expect(view).toHaveAttribute('data-view', 'bal');
  // The search item opens nothing, and the mark in this bar stays on home even while a console
  // view is shown.
  await page.click('.bnb[data-bn="search"]');
  await expect(view).toHaveAttribute('data-view', 'bal');
  await tab(page, 'card');
  await expect(view).toHaveAttribute('data-view', 'card');
  await expect(page.locator('.bnb.on')).toHaveAttribute('data-bn', 'home');
  await expect(page.locator('#ctabs5 .ctab.on')).toHaveText('Cards');
});

test.describe('the keyboard on the console tabs', () => {
  test.use(PHONE);
  // Each view has its own row of tabs: the one pressed keeps focus in the row of the view it opens,
  // and every row says which tab is selected.
  for (const key of ['Enter', 'Space']) {
    test(`${key} on a console tab opens its view and focus stays on that tab`, async ({ page, http }) => {
      await open(page, http(REL));
      await settle(page);
      // The pairs form a ring: a step starts on the view that the one before it opened, and the
      // last returns to Balances.
      for (const [from, to] of [
        ['bal', 'ana'],
        ['ana', 'usr'],
        ['usr', 'bal'],
      ] as const) {
        await page.locator(`.view[data-view="${from}"] .ctab[data-goto="${to}"]`).focus();
        await page.keyboard.press(key);
        await expect(page.locator('.view.on')).toHaveAttribute('data-view', to);
        const focused = page.locator(':focus');
        await expect(focused).toHaveAttribute('data-goto', to);
        await expect(focused).toHaveAttribute('aria-selected', 'true');
        // Tabs with the same data-goto stand in other views too, so the enclosing view is checked
        // to show that focus moved out of the row now hidden.
        expect(await focused.evaluate((el) => el.closest('.view')?.getAttribute('data-view'))).toBe(to);
        await expect(page.locator('.ctab[aria-selected="true"]')).toHaveText(Array(5).fill(await focused.textContent()));
      }
    });
  }
});

test('in edit mode tabs, rows, ranges, sub-tabs, metric cards and "Got it" do nothing', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  // The banner and the USD sub-tabs are tried on this view, so it is opened before edit mode shuts
  // the row.
  await page.click('#usdRow');
  await edit(page);
  await page.click('#gotitBtn');
  await expect(page.locator('#banner')).toBeVisible();
  await page.click('#usdTabs .stab[data-st="wd"]');
  await expect(page.locator('.upanel.on')).toHaveAttribute('data-panel', 'ov');
  await page.click('#usdBack');
  await expect(page.locator('.view.on')).toHaveAttribute('data-view', 'usd');
  await page.click('#editBtn');
  await page.click('#usdBack');
  await tab(page, 'ana');
  await edit(page);
  const chart = await page.locator('#anaChart').innerHTML();
  await range(page, 'ana', '1D');
  await expect(page.locator('.ranges[data-rng="ana"] .rng.on')).toHaveText('1Y');
  expect(await page.locator('#anaChart').innerHTML()).toBe(chart);
  // The press goes to the value inside the card, and the card must not take it as a choice: metric
  // 0 stays on.
  await page.locator('.mcard[data-m="3"] .mv').click();
  await expect(page.locator('.mcard.on')).toHaveAttribute('data-m', '0');
  await tab(page, 'pay');
  await expect(page.locator('.view.on')).toHaveAttribute('data-view', 'ana');
  await page.click('.bnb[data-bn="home"]');
  await expect(page.locator('.view.on')).toHaveAttribute('data-view', 'ana');
});

test.describe('reset', () => {
  test('agreed: defaults and first metric back, banner shown again; view, ranges and edit mode stay', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await page.click('#usdRow');
    await page.click('#gotitBtn');
    await expect(page.locator('#banner')).toBeHidden();
    await page.click('#usdBack');
    await tab(page, 'ana');
    // Range 1M and metric 4 both differ from the start, so that afterwards one can be seen to stay
    // and the other to go back to 0.
    await range(page, 'ana', '1M');
    await page.click('.mcard[data-m="4"]');
    await edit(page);
    await page.locator('[data-edit="m-0-ml"]').fill('Edited');
    await field(page, 'store').fill('Other');
    answerConfirm(page, true);
    await page.click('#resetBtn');
    expect(await stored(page)).toBeNull();
    await expect(page.locator('.view.on')).toHaveAttribute('data-view', 'ana');
    await expect(page.locator('body')).toHaveClass(/editing/);
    await expect(page.locator('[data-edit="m-0-ml"]')).toHaveText('Gross revenue');
    await expect(page.locator('[data-edit="store"]')).toHaveText(Array(5).fill('Starforge'));
    await expect(page.locator('.mcard.on')).toHaveAttribute('data-m', '0');
    await expect(page.locator('#anaHeroLbl')).toHaveText('Gross revenue');
    await expect(page.locator('.ranges[data-rng="ana"] .rng.on')).toHaveText('1M');
    // Analytics is on show, not the view where the banner was dismissed, so the attribute is read;
    // a visibility check would fail there.
    await expect(page.locator('#banner')).not.toHaveAttribute('hidden');
    await expect(page.locator('#balTotal')).toHaveText('$112.46');
  });

  test('agreed on the Memberships sub-tab: the memberships stay listed under their mark', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await tab(page, 'usr');
    await page.click('#usrTabs .stab[data-st="mem"]');
    await edit(page);
    await field(page, 'mem-0-nm').fill('Edited');
    answerConfirm(page, true);
    await page.click('#resetBtn');
    await expect(page.locator('#usrTabs .stab.on')).toHaveText('Memberships');
    await expect(field(page, 'mem-0-nm')).toHaveText('Studio Pro');
    // No user rows: the redraw after Reset follows the selected sub-tab rather than falling back
    // to the Users list.
    await expect(page.locator('#usrList [data-edit^="usr-"]')).toHaveCount(0);
  });

  test('cancelled: nothing changes', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await edit(page);
    await field(page, 'bal-range').fill('This month');
    answerConfirm(page, false);
    await page.click('#resetBtn');
    await expect(field(page, 'bal-range')).toHaveText('This month');
    expect((await stored(page))['bal-range']).toBe('This month');
  });
});

test('mid-count the chart keeps the balance level, and edit mode shows the whole balance', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  const shipped = await balLine(page);
  await page.reload();
  await page.clock.runFor(200);
  // Pressing the range redraws the chart 200 ms into the count. The line must match the full
  // balance; a level taken from the number on screen would give another line.
  await range(page, 'bal', 'ALL');
  expect(await balLine(page)).toBe(shipped);
  await edit(page);
  // Edit mode puts the full figure in at once, so editing does not start from a part-way number.
  // The clock then runs on to show that the rest of the count does not write over it.
  await expect(page.locator('#balTotal')).toHaveText('$112.46');
  await settle(page);
  await expect(page.locator('#balTotal')).toHaveText('$112.46');
});

test.describe('on a phone', () => {
  test.use(PHONE);
  for (const width of [360, 390]) {
    test(`at ${width} px every section's selected tab is in sight, and deltas break only between phrases`, async ({ page, http }) => {
      await page.setViewportSize({ width, height: 800 });
      await open(page, http(REL));
      for (const view of ['bal', 'ana', 'pay', 'usr', 'card']) {
        await page.locator(`.view.on .ctab[data-goto="${view}"]`).click();
        const on = (await page.locator('.view.on .ctab.on').boundingBox())!;
        // boundingBox is measured from the viewport, so with both edges between 0 and width the
        // tab is wholly within the screen's width, even if its row scrolls.
        expect(on.x, view).toBeGreaterThanOrEqual(0);
        expect(on.x + on.width, view).toBeLessThanOrEqual(width);
      }
      await page.locator('.view.on .ctab[data-goto="ana"]').click();
      await page.clock.runFor(1500);
      // Each phrase of a metric's delta line sits on one line.
      const split = await page
        .locator('#mgrid .md > span')
        .evaluateAll((spans) => spans.filter((s) => s.getClientRects().length > 1).map((s) => s.textContent));
      // An inline span has one client rect per line it covers, so more than one means a broken
      // phrase; comparing the texts with an empty list names the broken ones in a failure.
      expect(split).toEqual([]);
    });
  }
});
