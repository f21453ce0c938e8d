/*
 * Drives the mock-up page at REL in a browser and checks what it draws, counts up, stores and
 * resets. A test opens the page with open, moves between views through the sidebar, switches edit
 * mode with #editBtn, and then reads the DOM or the localStorage entry under KEY. Page time is
 * advanced with page.clock.runFor, so a figure can be read halfway through its count. Edits are
 * saved while they are typed, in one record beside the shipped lists, and Reset restores that
 * record in place. Sidebar items do nothing in edit mode, so a test has to leave it before it
 * changes view.
 */
import type { Page } from '@playwright/test';
import { test, expect, answerConfirm, fileUrl } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { CONSOLE, stopClock, openPage, STOPPED_AT } from '../support/mockups.ts';

const REL = 'dashboards/vista-studio-desktop/index.html';
const KEY = mockUp('vista-studio-desktop').storageKey;

// Below 700 px the console keeps its drawn frame and its own Edit and Reset.
test.use({ viewport: CONSOLE });

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { tips: 'seen', time: STOPPED_AT, settle: 1500 });
const nav = (page: Page, view: string) => page.click(`.ni[data-nav="${view}"]`);
/**
 * One key can match several elements, such as views-total in the strip and on the Dashboard.
 * Actions like fill need exactly one match, so those calls narrow the selector; toHaveText with an
 * array checks the copies together.
 */
const field = (page: Page, key: string) => page.locator(`[data-edit="${key}"]`);
/**
 * The callback runs in the browser and cannot see KEY, so the key is passed in as k. A missing
 * entry becomes the text 'null' and parses to null, while an unreadable entry makes this throw.
 */
const stored = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), KEY);
const shownView = (page: Page) => page.locator('.view.on').getAttribute('data-view');
async function chartYs(page: Page): Promise<number[]> {
  // Points are "x,y" pairs, so "640,64.8" yields 64.8. Without the attribute the result is one
  // NaN, not an empty list, so a comparison with real numbers fails.
  const pts = (await page.locator('#ytLine').getAttribute('points')) ?? '';
  return pts
    .trim()
    .split(/\s+/)
    .map((p) => Number(p.split(',')[1]));
}

test('draws every list from the defaults, escaped, with the realtime bars to scale', async ({ page, http }) => {
  await open(page, http(REL));
  const counts: [string, string, number][] = [
    ['dash', '#topVids .tv', 3],
    ['dash', '#newsList .news', 2],
    ['content', '#videoRows tr', 5],
    ['analytics', '#rtBars i', 48],
    ['comments', '#cmtList .cmt', 4],
    ['earn', '#earnRows tr', 4],
    ['settings', '#ytSetRows tr', 4],
  ];
  for (const [view, sel, n] of counts) {
    await nav(page, view);
    // toHaveCount also counts hidden elements, so the count alone would not prove that the sidebar
    // item opened its view.
    expect(await shownView(page)).toBe(view);
    await expect(page.locator(sel)).toHaveCount(n);
  }
  await expect(page.locator('#ytSetRows .pill')).toHaveText(['Active', 'Active', 'Active', 'Active']);
  // Four rows with two editable cells apiece; the status pills are not among them.
  await expect(page.locator('#ytSetRows [data-edit]')).toHaveCount(8);
  await nav(page, 'analytics');
  await expect(page.locator('#rtBars i').first()).toHaveAttribute('style', /height:11px/);
  await expect(page.locator('#rtBars i').nth(46)).toHaveAttribute('style', /height:60px/);
  await expect(page.locator('.sidebar .ni.on')).toHaveAttribute('data-nav', 'analytics');
  // Each list cell is text: the money mark and the em dash of a title come through as typed.
  await nav(page, 'content');
  await expect(field(page, 'vid-1-title')).toHaveText('Lighting on a $50 Budget — Full Setup');
});

test.describe('views chart', () => {
  test.beforeEach(async ({ page, http }) => {
    await open(page, http(REL));
    await nav(page, 'analytics');
  });

  test('the default total spreads 13 days under the fixed scale, the last day at 0.79 of it', async ({ page }) => {
    const ys = await chartYs(page);
    // The scale runs from y 188 for zero up to y 32 at the top, 156 px. The last day of the
    // default 182.4K stands at 188 − 0.79 × 156, about 64.8.
    expect(ys).toEqual([134.5, 129.3, 131.9, 120.2, 123.4, 111.1, 115, 100.6, 105.2, 89.5, 79.8, 71.3, 64.8]);
    await expect(page.locator('#ytDot')).toHaveAttribute('data-y', '64.8');
    // The area closes at y 196, which is 8 px below the zero line of the chart.
    await expect(page.locator('#ytArea')).toHaveAttribute('d', /L640,196 L0,196 Z$/);
  });

  // Points grow in proportion to the total and stop at y 32. At 230K the last day is just under
  // the top (32.6), at 232K it reaches it, at 532K only the first day is still below, and at 1.2M
  // the whole line is flat. The 232,000 and 0.232m rows must agree, which covers commas and a
  // lower-case suffix.
  const TOTALS: [string, number[]][] = [
    ['230K', [120.6, 114, 117.3, 102.5, 106.6, 91, 95.9, 77.8, 83.6, 63.9, 51.5, 40.8, 32.6]],
    ['232,000', [120, 113.4, 116.7, 101.7, 105.9, 90.1, 95.1, 76.9, 82.7, 62.8, 50.3, 39.5, 32]],
    ['0.232m', [120, 113.4, 116.7, 101.7, 105.9, 90.1, 95.1, 76.9, 82.7, 62.8, 50.3, 39.5, 32]],
    ['532K', [32.1, ...Array<number>(12).fill(32)]],
    ['1.2M', Array<number>(13).fill(32)],
  ];
  test('a total without digits leaves the line as it was drawn', async ({ page }) => {
    const before = await chartYs(page);
    await page.click('#editBtn');
    await page.locator('.strip [data-edit="views-total"]').fill('lots');
    expect(await chartYs(page)).toEqual(before);
  });
  for (const [text, ys] of TOTALS) {
    test(`a total of ${text} draws the line where the fixed scale puts it`, async ({ page }) => {
      await page.click('#editBtn');
      await page.locator('.strip [data-edit="views-total"]').fill(text);
      // The points are read once, without retrying, so the redraw has to be finished by the time
      // the input event has been handled.
      expect(await chartYs(page)).toEqual(ys);
    });
  }

  test('typing 500K in the strip redraws at every keystroke, copies to the Dashboard and survives a reload', async ({ page }) => {
    await page.click('#editBtn');
    const strip = page.locator('.strip [data-edit="views-total"]');
    await strip.fill('');
    const lasts: number[] = [];
    // The total passes through 5, 50, 500 and 500K. Five and fifty round to the zero line at 188,
    // 500 lifts the last day by 0.3 px to 187.7, and the K multiplies by a thousand and pushes it
    // to the top at 32.
    for (const key of '500K') {
      await strip.press(key === 'K' ? 'Shift+K' : key);
      lasts.push((await chartYs(page))[12]!);
    }
    expect(lasts).toEqual([188, 188, 187.7, 32]);
    await expect(page.locator('.kv [data-edit="views-total"]')).toHaveText('500K');
    expect((await stored(page))['views-total']).toBe('500K');
    await page.reload();
    await page.clock.runFor(1500);
    await nav(page, 'analytics');
    // The first day is checked because the last one sits at the top for any large total. Its
    // default height of 53.5 px grows by 500 / 182.4 to about 146.6, which gives y 41.4.
    expect((await chartYs(page))[0]).toBe(41.4);
  });
});

test.describe('counted figures', () => {
  test('an edited subscriber figure of 25.3K counts up to 25 and ends on 25.3K exactly', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#editBtn');
    await field(page, 'subs').fill('25.3K');
    await page.reload();
    await page.clock.runFor(400);
    // Read once at 400 ms, while the count is under way; a retrying assertion is no use for a
    // passing value.
    const mid = await field(page, 'subs').textContent();
    expect(mid).toMatch(/^\d+\.\dK$/);
    expect(parseFloat(mid!)).toBeGreaterThan(0);
    expect(parseFloat(mid!)).toBeLessThan(25.3);
    await page.clock.runFor(800);
    await expect(field(page, 'subs')).toHaveText('25.3K');
    await expect(page.locator('#rtSubs')).toHaveText('1,284');
    // Three more seconds show that no late step of the count overwrites the final text.
    await page.clock.runFor(3000);
    await expect(field(page, 'subs')).toHaveText('25.3K');
  });

  test('a counted figure without digits is shown as it is, never counted', async ({ page, http }) => {
    await open(page, http(REL));
    await nav(page, 'analytics');
    await page.click('#editBtn');
    await field(page, 'rt-subs').fill('lots');
    await page.reload();
    await nav(page, 'analytics');
    // The steps add up, so the text is checked at 0, 300 and 1800 ms after the reload: before,
    // during and after the time a count would take.
    for (const ms of [0, 300, 1500]) {
      await page.clock.runFor(ms);
      await expect(page.locator('#rtSubs')).toHaveText('lots');
    }
  });
});

test.describe('editing', () => {
  test.beforeEach(async ({ page, http }) => {
    await open(page, http(REL));
  });

  test('a list cell is stored flat under its own key; the lists stay as shipped; markup stays text', async ({ page }) => {
    await nav(page, 'comments');
    await page.click('#editBtn');
    await field(page, 'cm-2-text').fill('<b>x</b>');
    const rec = await stored(page);
    expect(rec['cm-2-text']).toBe('<b>x</b>');
    // The record holds the shipped lists as well as the flat keys. An edit must not be written
    // back into the list, where index 2 is the same comment.
    expect(rec.comments[2].text).toBe('Twenty minutes for that edit? Teach us the shortcuts.');
    await page.reload();
    await nav(page, 'comments');
    await expect(field(page, 'cm-2-text')).toHaveText('<b>x</b>');
    await expect(field(page, 'cm-2-text').locator('b')).toHaveCount(0);
  });

  test('a value shown twice follows the one typed in; a look-alike of another key does not', async ({ page }) => {
    await page.click('#editBtn');
    await page.locator('.chip[data-edit="avatar"]').fill('N');
    await expect(page.locator('.bigav')).toHaveText('N');
    await field(page, 'channel').fill('Night Owl Films');
    await page.click('#editBtn');
    await nav(page, 'settings');
    // This field starts with the same text as channel but has its own key, so it must not follow
    // the edit.
    await expect(field(page, 's-chan')).toHaveText('Vorsk Studio');
    await nav(page, 'analytics');
    await expect(page.locator('.strip [data-edit="watch-total"]')).toHaveText('8,240');
    await page.click('#editBtn');
    await page.locator('.strip [data-edit="watch-total"]').fill('9,001');
    await nav(page, 'dash'); // ignored while editing
    expect(await shownView(page)).toBe('analytics');
    await page.click('#editBtn');
    await nav(page, 'dash');
    await expect(page.locator('.kv [data-edit="watch-total"]')).toHaveText('9,001');
  });

  test('in edit mode a sidebar item or an Analytics tab changes nothing; after Done the tab mark moves alone', async ({ page }) => {
    await nav(page, 'analytics');
    await page.click('#editBtn');
    await expect(page.locator('#editBtn')).toHaveClass(/on/);
    await nav(page, 'earn');
    await page.locator('.atab', { hasText: 'Revenue' }).click();
    expect(await shownView(page)).toBe('analytics');
    await expect(page.locator('.atab.on')).toHaveText('Overview');
    await page.click('#editBtn');
    await expect(page.locator('#editBtn')).not.toHaveClass(/on/);
    await page.locator('.atab', { hasText: 'Revenue' }).click();
    await expect(page.locator('.atab.on')).toHaveText('Revenue');
    // Only the tab mark moves: the strip still has Views as its marked figure.
    await expect(page.locator('.sf.marked .lbl')).toHaveText('Views');
    await expect(field(page, 'an-rev').first()).toHaveAttribute('contenteditable', 'false');
  });
});

test.describe('reset', () => {
  test('Reset shows the Earn revenue and every edit as shipped at once, keeping view, mode and figures', async ({ page, http }) => {
    // Registered before the click, because Playwright dismisses a dialog that has no listener and
    // Reset would then count as cancelled.
    answerConfirm(page, true);
    await open(page, http(REL));
    await nav(page, 'analytics');
    await page.click('#editBtn');
    await page.locator('.strip [data-edit="views-total"]').fill('1M');
    // Edit mode is left here so that the sidebar can open Earn, then entered again for the edits
    // there.
    await page.click('#editBtn');
    await nav(page, 'earn');
    await page.click('#editBtn');
    await field(page, 'e-rev').fill('$9.99');
    await field(page, 'es-0-rv').fill('$1.00');
    await page.locator('.chip[data-edit="avatar"]').fill('Q');
    await page.click('#resetBtn');
    await expect(field(page, 'e-rev')).toHaveText('$742.18');
    await expect(field(page, 'es-0-rv')).toHaveText('$504.68');
    await expect(field(page, 'avatar')).toHaveText(['V', 'V']);
    await expect(field(page, 'views-total')).toHaveText(['182.4K', '182.4K']);
    expect(await stored(page)).toBeNull();
    expect(await shownView(page)).toBe('earn');
    await expect(page.locator('body')).toHaveClass(/editing/);
    await expect(field(page, 'es-0-rv')).toHaveAttribute('contenteditable', 'true');
    // No clock time is run after Reset, so a count started again from zero would not reach this
    // figure.
    await expect(page.locator('#subs')).toHaveText('24,812');
    await page.click('#editBtn');
    await nav(page, 'analytics');
    // The chart was edited in another view, so this shows that Reset also redraws what was out of
    // sight.
    expect((await chartYs(page))[12]).toBe(64.8);
  });

  test('a cancelled Reset keeps the edit and the saved entry', async ({ page, http }) => {
    answerConfirm(page, false);
    await open(page, http(REL));
    await page.click('#editBtn');
    await field(page, 'lv-ctr').fill('7.5%');
    await page.click('#resetBtn');
    await expect(field(page, 'lv-ctr')).toHaveText('7.5%');
    expect((await stored(page))['lv-ctr']).toBe('7.5%');
  });
});

test('an unreadable saved entry gives the defaults, over HTTP and from disk', async ({ page, http }) => {
  await stopClock(page);
  for (const url of [http(REL), fileUrl(REL)]) {
    // The page is loaded once before the entry is written, since localStorage belongs to the
    // origin of the open page. The HTTP and disk addresses have separate storage, so the bad entry
    // is planted in both.
    await page.goto(url);
    await page.evaluate((k) => localStorage.setItem(k, '{not json'), KEY);
    await page.reload();
    await page.clock.runFor(1500);
    await expect(page.locator('#subs')).toHaveText('24,812');
    await expect(field(page, 'channel')).toHaveText('Vorsk Studio');
    await expect(page.locator('#videoRows tr')).toHaveCount(5);
  }
});
