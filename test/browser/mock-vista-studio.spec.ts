/*
 * Checks the phone-style mock-up at REL in a browser: its count-up, saved fields, views chart,
 * analytics tabs, panes and Reset. Tests open the page, switch edit mode with #editBtn, change
 * fields, and compare the DOM with the localStorage map under KEY. That map holds just the edited
 * keys, and a field enters it when it loses focus or the page is reloaded, so a bare fill and the
 * edit helper test different things. Page time is advanced with page.clock.runFor, which lets a
 * test stop before, during or after a count. Reset works through a reload, so it also ends edit
 * mode.
 */
import type { Page } from '@playwright/test';
import { test, expect, fileUrl, PHONE } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { stopClock, openPage, STOPPED_AT } from '../support/mockups.ts';

const REL = 'dashboards/vista-studio/index.html';
const KEY = mockUp('vista-studio').storageKey;
/**
 * Compared word for word with the dialog text in the Reset test, so a change of wording on the
 * page has to be made here too.
 */
const PROMPT = 'Reset all edits and restore the demo defaults?';

/**
 * The default of 2000 ms outlasts the count-up, which the first test finds finished at 1900 ms.
 * Tests that need an earlier moment navigate or reload by hand instead.
 */
const open = (page: Page, url: string, settle = 2000): Promise<void> => openPage(page, url, { tips: 'seen', time: STOPPED_AT, settle });
const field = (page: Page, key: string) => page.locator(`[data-edit="${key}"]`);
/**
 * Gives null while nothing is saved. It throws on an unreadable entry, so the test that plants one
 * reads the map after a new save has replaced it.
 */
const stored = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), KEY);
/** Types into a field and leaves it, which is when the page saves it. */
async function edit(page: Page, key: string, text: string): Promise<void> {
  // fill replaces the whole text but keeps the focus, so nothing is saved until the blur that
  // follows.
  await field(page, key).fill(text);
  await field(page, key).blur();
}
/**
 * For tests that want the finished page after a reload; those that watch the first moments call
 * page.reload themselves.
 */
async function reopen(page: Page, settle = 2000): Promise<void> {
  await page.reload();
  await page.clock.runFor(settle);
}
/** The y of each of the chart's 28 points. */
async function chartYs(page: Page): Promise<number[]> {
  // Read once without retrying, so callers depend on the chart being redrawn by the time the
  // typing or loading step has returned.
  const pts = (await page.locator('#chartLine').getAttribute('points')) ?? '';
  return pts
    .trim()
    .split(/\s+/)
    .map((p) => Number(p.split(',')[1]));
}

/**
 * The figures that count up, with their final texts. They cover plain numbers with commas, a K
 * suffix with one decimal, and money with two. metric_val_0 and viewsTotal show the same text but
 * are saved under separate keys.
 */
const SHIPPED: [string, string][] = [
  ['subs', '24,812'],
  ['metric_val_0', '173.7K'],
  ['metric_val_1', '8,240'],
  ['metric_val_2', '$742.18'],
  ['viewsTotal', '173.7K'],
  ['rtSubs', '1,284'],
];

test.describe('count-up', () => {
  test('a visible page shows its figures for 250 ms, then counts them up from zero to their formats', async ({ page, http }) => {
    // The clock is stopped before the page loads, and open is not used, because its settling time
    // would skip the moments tested here.
    await stopClock(page);
    await page.goto(http(REL));
    // At 100 ms the page is still inside the 250 ms hold, so the final texts must be showing and
    // not zeros.
    await page.clock.runFor(100);
    for (const [key, text] of SHIPPED) await expect(field(page, key)).toHaveText(text);
    await page.clock.runFor(600);
    // Now 700 ms after loading, in the middle of the count. The commas are removed because
    // Number('12,345') is NaN.
    const subs = Number((await field(page, 'subs').textContent())!.replace(/,/g, ''));
    expect(subs).toBeGreaterThan(0);
    expect(subs).toBeLessThan(24812);
    await expect(field(page, 'metric_val_2')).toHaveText(/^\$\d{1,3}\.\d\d$/);
    await page.clock.runFor(1200);
    for (const [key, text] of SHIPPED) {
      await expect(field(page, key)).toHaveText(text);
      // data-done marks a count that has ended, which the text alone cannot show, since the same
      // text stood there before the count began.
      await expect(field(page, key)).toHaveAttribute('data-done', '1');
    }
  });

  test('a page opened out of sight shows its values, not zeros, and counts when first shown', async ({ page, http }) => {
    // Runs before the page's own scripts, so their first look at visibilityState already finds
    // 'hidden'.
    await page.addInitScript(() => {
      let state = 'hidden';
      Object.defineProperty(document, 'visibilityState', { get: () => state });
      (window as unknown as { reveal: () => void }).reveal = () => {
        state = 'visible';
        // Changing the value behind the getter fires nothing by itself, so the event has to be
        // sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    // 3000 ms is longer than a visible page needs to finish, so a missing data-done afterwards
    // means the count has not run, not that it is still running.
    await open(page, http(REL), 3000);
    await expect(field(page, 'subs')).toHaveText('24,812');
    await expect(field(page, 'subs')).not.toHaveAttribute('data-done', '1');
    await page.evaluate(() => (window as unknown as { reveal: () => void }).reveal());
    // A short step after the reveal catches the count before its end; the 1200 ms below then
    // complete it.
    await page.clock.runFor(300);
    await expect(field(page, 'subs')).not.toHaveText('24,812');
    await page.clock.runFor(1200);
    await expect(field(page, 'subs')).toHaveText('24,812');
  });
});

test.describe('field map', () => {
  test.beforeEach(async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#editBtn');
  });

  test('a field saves its trimmed text when it loses focus, one key in the map', async ({ page }) => {
    await field(page, 'channel').fill('  Night Owl Films  ');
    expect(await stored(page)).toBeNull();
    await field(page, 'channel').blur();
    // Comparing the whole map shows that the spaces were trimmed and that no untouched field was
    // saved along with this one.
    expect(await stored(page)).toEqual({ channel: 'Night Owl Films' });
    await edit(page, 'period', 'Last 7 days');
    expect(await stored(page)).toEqual({ channel: 'Night Owl Films', period: 'Last 7 days' });
  });

  // Key, saved text, and the tabs to tap before the field can be reached; an empty list means it
  // is on the opening pane. The texts are ones a count could spoil: a zero, an amount with a
  // comma, words without digits, and a rank. The markup row checks that tags stay text.
  const RESTORED: [string, string, string[]][] = [
    ['subs', '0', []],
    ['metric_val_2', '$1,000.00', []],
    ['rtSubs', 'lots', []],
    ['cm-1-tx', '<b>x</b>', ['#tabbar [data-pane="comments"]']],
    ['dash-rank', '#1', ['#tabbar [data-pane="dashboard"]']],
  ];
  for (const [key, text, openSels] of RESTORED) {
    test(`${key} saved as ${JSON.stringify(text)} shows exactly that after a reload and is never counted`, async ({ page }) => {
      // The bottom tab bar works in edit mode, so these taps succeed although beforeEach has
      // already switched editing on.
      for (const s of openSels) await page.click(s);
      await edit(page, key, text);
      // A plain reload, since reopen would run the clock past the moments checked next. The steps
      // add up to 0, 400 and 2400 ms: before, during and after a count.
      await page.reload();
      for (const s of openSels) await page.click(s);
      for (const ms of [0, 400, 2000]) {
        await page.clock.runFor(ms);
        await expect(field(page, key)).toHaveText(text);
      }
      await expect(field(page, key).locator('b')).toHaveCount(0);
    });
  }

  test('a field typed in when the page is reloaded is kept', async ({ page }) => {
    // No blur here: the field still has the focus when the page goes away, so the reload itself
    // must cause the save.
    await field(page, 'rtViews').fill('99.9K');
    await reopen(page);
    await expect(field(page, 'rtViews')).toHaveText('99.9K');
  });

  test('an unreadable entry gives the defaults, and the next save holds only that field', async ({ page }) => {
    await page.evaluate((k) => localStorage.setItem(k, '{not json'), KEY);
    await reopen(page);
    await expect(field(page, 'channel')).toHaveText('Vorsk Studio');
    await expect(field(page, 'subs')).toHaveText('24,812');
    // The reload has ended edit mode, so it is switched on again before the next edit.
    await page.click('#editBtn');
    await edit(page, 'subsDelta', '+400');
    expect(await stored(page)).toEqual({ subsDelta: '+400' });
  });
});

test.describe('views chart', () => {
  test.beforeEach(async ({ page, http }) => {
    await open(page, http(REL));
  });

  test('draws 28 points under a resting top, with the date row counted back from Jul 20', async ({ page }) => {
    const ys = await chartYs(page);
    expect(ys).toHaveLength(28);
    expect(ys[27]).toBeCloseTo(29.8, 1); // 122 − 9.6 / 11.04 × 106
    // The third day has a value of about 3.0: 122 − 3.0 / 11.04 × 106 gives 93.2.
    expect(ys[2]).toBeCloseTo(93.2, 1);
    // The labels are nine days apart and stand for days 1, 10, 19 and 28 of the chart.
    await expect(page.locator('#xAxis span')).toHaveText(['Jun 23', 'Jul 2', 'Jul 11', 'Jul 20']);
    const bars = page.locator('#rtBars i');
    await expect(bars).toHaveCount(48);
    await expect(bars.first()).toHaveAttribute('style', /height:12\.0px/);
    await expect(bars.nth(46)).toHaveAttribute('style', /height:66\.0px/);
  });

  test('typing the total rescales the points as it goes: 200K lifts the top, 50K sits lower', async ({ page }) => {
    await page.click('#editBtn');
    const total = field(page, 'viewsTotal');
    await total.fill('200K');
    let ys = await chartYs(page);
    // The largest point (about 11.05) passes the resting top, so the top becomes 1.05 × it.
    expect(ys[27]).toBeCloseTo(122 - 106 / 1.05, 1);
    await total.fill('50K');
    ys = await chartYs(page);
    // The last day shrinks from 9.6 to 9.6 × 50 / 173.7, about 2.76. The resting top of 11.04
    // applies again, so y is 122 − 2.76 / 11.04 × 106, about 95.5.
    expect(ys[27]).toBeCloseTo(95.5, 1);
    await total.fill('0.05m');
    expect((await chartYs(page))[27]).toBeCloseTo(95.5, 1);
  });

  test('a total cleared, then without digits, flattens nothing: the next figure scales the shipped line', async ({ page }) => {
    const shipped = await chartYs(page);
    await page.click('#editBtn');
    const total = field(page, 'viewsTotal');
    await total.fill('0');
    // y 122 is the zero line. The set folds equal values together, so one member means that all 28
    // points lie there.
    expect(new Set(await chartYs(page))).toEqual(new Set([122]));
    await total.fill('none');
    // Text without digits leaves the line as last drawn, which here is the flat one.
    expect(new Set(await chartYs(page))).toEqual(new Set([122]));
    await total.fill('173.7K');
    // The points must be scaled from the shipped values, not from those on screen: zeros
    // multiplied by any factor would stay zeros.
    expect(await chartYs(page)).toEqual(shipped);
  });

  test('after a reload the line agrees with the saved total, as while it was typed', async ({ page }) => {
    await page.click('#editBtn');
    await edit(page, 'viewsTotal', '50K');
    const typed = await chartYs(page);
    expect(typed[27]).toBeCloseTo(95.5, 1);
    await reopen(page);
    await expect(field(page, 'viewsTotal')).toHaveText('50K');
    // The typed and the reloaded line are compared in full, so loading has to scale the chart by
    // the saved total just as typing does.
    expect(await chartYs(page)).toEqual(typed);
  });
});

test.describe('analytics tabs', () => {
  test.beforeEach(async ({ page, http }) => {
    await open(page, http(REL));
  });
  const tab = (page: Page, name: string) => page.click(`#tabs [data-tab="${name}"]`);
  const rows = (page: Page) => page.locator('#metricsCard .mrow');

  test('each tab replaces the three summary rows with its own, in their formats and not editable', async ({ page }) => {
    // Overview is left out because its rows are the editable ones; the others must carry no
    // data-edit at all.
    const cases: [string, string[], string[]][] = [
      ['content', ['Views', 'Impressions', 'Impr. click-through rate'], ['182.4K', '1240K', '6.4%']],
      ['audience', ['Returning viewers', 'Unique viewers', 'Subscribers'], ['38.2K', '96.4K', '312']],
      ['revenue', ['Estimated revenue', 'RPM', 'CPM'], ['$742.18', '$4.07', '$9.82']],
      ['trends', ['Trending views', 'Avg. view duration', 'New viewers'], ['54.2K', '4:52', '44.1K']],
    ];
    for (const [name, names, values] of cases) {
      await tab(page, name);
      await expect(page.locator('#tabs .tab.active')).toHaveAttribute('data-tab', name);
      await expect(rows(page).locator('.mname')).toHaveText(names);
      await expect(rows(page).locator('.mval')).toHaveText(values);
      await expect(page.locator('#metricsCard [data-edit]')).toHaveCount(0);
    }
    await tab(page, 'revenue');
    // Matched row by row: a minus gets the down arrow and a plus the up arrow.
    await expect(rows(page).locator('.dpill')).toHaveClass([/down/, /up/, /down/]);
    await expect(rows(page).locator('.dpill')).toHaveText(['▼-4%', '▲+2%', '▼-1%']);
  });

  test('the ink slides under the tapped tab, less 8 px at each side', async ({ page }) => {
    await tab(page, 'revenue');
    const [ink, want] = await page.evaluate(() => {
      const t = document.querySelector<HTMLElement>('#tabs [data-tab="revenue"]')!;
      const i = document.getElementById('tabInk')!;
      return [
        [i.style.left, i.style.width],
        [`${t.offsetLeft + 8}px`, `${t.offsetWidth - 16}px`],
      ];
    });
    expect(ink).toEqual(want);
  });

  test('after Overview → Revenue → Overview a saved delta shows its text and stays editable, its arrow from the record', async ({
    page,
  }) => {
    await page.click('#editBtn');
    await edit(page, 'metric_delta_2', '+9%');
    await edit(page, 'metric_val_1', '9,999');
    // The analytics tabs are blocked in edit mode, so it has to be left before switching.
    await page.click('#editBtn');
    await tab(page, 'revenue');
    await tab(page, 'overview');
    await expect(field(page, 'metric_delta_2')).toHaveText('+9%');
    await expect(field(page, 'metric_val_1')).toHaveText('9,999');
    // The text now says +9%, but the arrow still follows the shipped record and points down.
    await expect(rows(page).nth(2).locator('.dpill')).toHaveClass(/down/);
    await expect(rows(page).nth(2).locator('.dpill b')).toHaveText('▼');
    // Leaves time for a count to run on the redrawn rows, so that the figure is checked at rest.
    await page.clock.runFor(2000);
    await expect(field(page, 'metric_val_0')).toHaveText('173.7K');
    await page.click('#editBtn');
    await expect(field(page, 'metric_delta_2')).toHaveAttribute('contenteditable', 'true');
    await edit(page, 'metric_delta_2', '+10%');
    expect((await stored(page)).metric_delta_2).toBe('+10%');
  });

  test("Overview drawn again shows a figure another tab saved meanwhile, not this tab's older text", async ({ page, http }) => {
    // A page in the same context shares localStorage with the first, like a second tab of one
    // browser.
    const other = await page.context().newPage();
    await open(other, http(REL));
    await other.click('#editBtn');
    await edit(other, 'metric_val_1', '7,777');
    await other.click('#editBtn');
    await page.bringToFront();
    await tab(page, 'revenue');
    // This tab still had the older figure when Overview was left, so redrawing has to read the
    // saved map again.
    await tab(page, 'overview');
    await expect(field(page, 'metric_val_1')).toHaveText('7,777');
    await other.close();
  });

  test('edit mode blocks the analytics tabs but not the bottom tab bar, and stays on across panes', async ({ page }) => {
    await page.click('#editBtn');
    await expect(page.locator('#editBtn')).toHaveText('✓ Done');
    await expect(page.locator('#editBtn')).toHaveClass(/active/);
    await tab(page, 'audience');
    await expect(page.locator('#tabs .tab.active')).toHaveAttribute('data-tab', 'overview');
    // Scrolled down first, so that the later check for 0 proves the pane change moved it back to
    // the top.
    await page.locator('#scroll').evaluate((el) => {
      el.scrollTop = 400;
    });
    await page.click('#tabbar [data-pane="content"]');
    await expect(page.locator('#paneContent')).toBeVisible();
    await expect(page.locator('#paneAnalytics')).toBeHidden();
    await expect(page.locator('#tabbar .on')).toHaveAttribute('data-pane', 'content');
    expect(await page.locator('#scroll').evaluate((el) => el.scrollTop)).toBe(0);
    await expect(page.locator('body')).toHaveClass(/editing/);
    await expect(field(page, 'cr-4-t')).toHaveAttribute('contenteditable', 'true');
    await page.click('#editBtn');
    await expect(page.locator('#editBtn')).toHaveText('✎ Edit');
    await expect(page.locator('#editBtn')).not.toHaveClass(/active/);
    await expect(field(page, 'cr-4-t')).toHaveAttribute('contenteditable', 'false');
  });
});

test.describe('reset', () => {
  test('a cancelled Reset keeps the edit and the saved map', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#editBtn');
    await edit(page, 'channel', 'Night Owl Films');
    // Once a dialog listener exists it has to answer, or the page stays blocked.
    page.on('dialog', (d) => void d.dismiss());
    await page.click('#resetBtn');
    await expect(field(page, 'channel')).toHaveText('Night Owl Films');
    expect(await stored(page)).toEqual({ channel: 'Night Owl Films' });
  });

  test('Reset asks its own question, clears the map and reloads with the defaults, even mid-edit', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#editBtn');
    await edit(page, 'channel', 'Night Owl Films');
    // Left unsaved and in focus. The click on Reset takes the focus away and a reload keeps a
    // field being typed in, so this checks that neither puts the '1' back into the cleared map.
    await field(page, 'subs').fill('1');
    const asked: string[] = [];
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    // The wait for load starts before the click, so a quick reload cannot be missed.
    await Promise.all([page.waitForEvent('load'), page.click('#resetBtn')]);
    expect(asked).toEqual([PROMPT]);
    await page.clock.runFor(2000);
    expect(await stored(page)).toBeNull();
    await expect(field(page, 'channel')).toHaveText('Vorsk Studio');
    await expect(field(page, 'subs')).toHaveText('24,812');
    await expect(page.locator('body')).not.toHaveClass(/editing/);
  });
});

test('opened straight from disk it draws and counts the same way', async ({ page }) => {
  await open(page, fileUrl(REL), 2000);
  for (const [key, text] of SHIPPED) await expect(field(page, key)).toHaveText(text);
  await expect(page.locator('#topList .vid')).toHaveCount(4);
  await expect(page.locator('#contentList .crow')).toHaveCount(5);
  await expect(page.locator('#commentList .cmt')).toHaveCount(4);
});

test.describe('on a phone', () => {
  // Limited to this block, so the other tests keep the default screen. page.tap below needs a
  // context with touch enabled.
  test.use(PHONE);
  test('the drawn bezel and the screen corners go, and the tab bar answers taps', async ({ page, http }) => {
    await open(page, http(REL));
    // Computed styles are read because the phone layout comes from the style rules in force at
    // this screen size.
    const look = await page.evaluate(() => {
      const phone = getComputedStyle(document.querySelector('.phone')!);
      const screen = getComputedStyle(document.getElementById('screen')!);
      return [phone.paddingTop, phone.paddingLeft, screen.borderTopLeftRadius];
    });
    expect(look).toEqual(['0px', '0px', '0px']);
    await page.tap('#tabbar [data-pane="comments"]');
    await expect(page.locator('#paneComments')).toBeVisible();
    await expect(page.locator('#paneAnalytics')).toBeHidden();
  });
});
