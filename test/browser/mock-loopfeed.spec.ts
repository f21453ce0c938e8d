/*
 * Drives the mock earnings page at REL and checks its headline, tiles, bar chart, period tabs,
 * editing and reset. The page's clock moves only when a test runs it, so a count can be caught
 * halfway or run to its end with settle. Edits travel from a field to a map in localStorage under
 * KEY when the field loses focus, editing ends or the page is left, and the next load counts up to
 * the saved texts. Typing in the headline also rescales the bars at once, but that scaling lasts
 * only until a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, ORIGINS, addressOf, answerConfirm, frozenClock, PHONE } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage } from '../support/mockups.ts';
import { seedStorage } from '../support/seed-storage.ts';

const REL = 'dashboards/loopfeed/index.html';
const KEY = mockUp('loopfeed').storageKey;

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { tips: 'seen' });
/**
 * Long enough for the start-up and period counts to finish, so whatever is read afterwards is a
 * final text.
 */
const settle = (page: Page) => page.clock.runFor(1500);
const headline = (page: Page) => page.locator('#bigEarn');
/**
 * Gives null when nothing was ever saved, which lets a test tell an absent map from an empty one.
 */
const stored = async (page: Page): Promise<Record<string, string> | null> =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY)) ?? 'null') as Record<string, string> | null;
const tab = (page: Page, days: string) => page.locator(`#tabs [data-days="${days}"]`);

interface Bar {
  x: number;
  w: number;
  h: number;
  y: number;
}
/**
 * Reads the attributes, not the rendered boxes, so the grow-in animation does not affect the
 * numbers and bars can be compared right after a click.
 */
const bars = (page: Page): Promise<Bar[]> =>
  page.$$eval('#bars rect', (rs) =>
    rs.map((r) => ({
      x: Number(r.getAttribute('x')),
      w: Number(r.getAttribute('width')),
      h: Number(r.getAttribute('height')),
      y: Number(r.getAttribute('y')),
    })),
  );
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

/** Edits a field in edit mode and leaves it, which is when the field map saves it. */
async function editField(page: Page, sel: string, text: string): Promise<void> {
  // fill leaves the focus in the field, so without the separate blur nothing would be stored yet.
  await page.locator(sel).fill(text);
  await page.locator(sel).blur();
}

for (const origin of ORIGINS) {
  test(`over ${origin}: renders its defaults and counts each figure in its own written form`, async ({ page, http }) => {
    await open(page, addressOf(origin, http, REL));
    await expect(page.locator('#vidList .vid')).toHaveCount(5);
    await expect(page.locator('.hint')).toHaveCount(0);
    await page.clock.runFor(150);
    // The headline has started; the tiles wait 200 ms + 90 ms each and show their zero form meanwhile.
    await expect(headline(page)).toHaveText(/^\$[\d,]+\.\d\d$/);
    await expect(headline(page)).not.toHaveText('$1,247.82');
    await expect(page.locator('[data-edit="m_followers"]')).toHaveText('+0');
    // Now 550 ms in. These patterns check the written form (sign, currency, decimals, suffix) and
    // would also match the final texts.
    await page.clock.runFor(400);
    await expect(page.locator('[data-edit="m_qviews"]')).toHaveText(/^\d\.\dM$/);
    await expect(page.locator('[data-edit="m_rpm"]')).toHaveText(/^\$0\.\d\d$/);
    await expect(page.locator('[data-edit="m_followers"]')).toHaveText(/^\+[\d,]+$/);
    await settle(page);
    await expect(headline(page)).toHaveText('$1,247.82');
    for (const [key, text] of [
      ['m_qviews', '2.4M'],
      ['m_rpm', '$0.52'],
      ['m_views', '5.1M'],
      ['m_followers', '+8,420'],
    ]) {
      await expect(page.locator(`[data-edit="${key}"]`)).toHaveText(text!);
    }
    await expect(page.locator('[data-edit="vid_views_0"]')).toHaveText('412K');
    await expect(page.locator('[data-edit="vid_earn_4"]')).toHaveText('$71.55');
  });
}

// The floor is the period's headline divided by its bar count, times 2.4. For 7D that is 284.13 /
// 7 × 2.4 = 97.42, above the tallest bar of 80, so that bar reaches 80 / 97.42 of 136, about 112.
// For All it is 9,884 / 30 × 2.4 = 790.72, so a bar of 100 is only about 17 high.
test('each period draws its bars against max(floor, tallest): All stays low, the others nearly fill', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  // tab, bars, gap, tallest bar height (100 / 790.72 of 136 on All), axis labels
  const rows = [
    ['7', 7, 6, (80 / 97.42) * 136, 7],
    ['60', 60, 2, (100 / 104.42) * 136, 6],
    ['all', 30, 2, (100 / 790.72) * 136, 6],
    ['30', 30, 2, 136, 5],
  ] as const;
  for (const [days, n, gap, tallest, labels] of rows) {
    await tab(page, days).click();
    const b = await bars(page);
    expect(b).toHaveLength(n);
    // From the right edge of the first bar to the left edge of the second.
    expect(b[1]!.x - b[0]!.x - b[0]!.w).toBeCloseTo(gap, 1);
    expect(b[n - 1]!.x + b[n - 1]!.w).toBeCloseTo(340, 1);
    expect(Math.max(...b.map((r) => r.h))).toBeCloseTo(tallest, 1);
    // Each bar stands on the baseline at y 150, whatever its height.
    for (const r of b) expect(r.y + r.h).toBeCloseTo(150, 1);
    await expect(page.locator('#xaxis span')).toHaveCount(labels);
  }
});

test('bars grow in one after another: 9 ms apart above 20 bars, 22 ms apart otherwise', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await tab(page, 'all').click();
  // The delay is 30 ms plus the bar's index times the step: 30, 39, 48 for the 30 bars of All, and
  // 30, 52 for the 7 bars of 7D.
  const delays = await page.$$eval('#bars rect', (rs) => rs.map((r) => (r as SVGElement).style.animationDelay));
  expect(delays.slice(0, 3)).toEqual(['30ms', '39ms', '48ms']);
  await tab(page, '7').click();
  const delays7 = await page.$$eval('#bars rect', (rs) => rs.map((r) => (r as SVGElement).style.animationDelay));
  expect(delays7.slice(0, 2)).toEqual(['30ms', '52ms']);
});

test('a period switch sets pill, headline, delta and comparison; the pill cycles; the underline follows', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await tab(page, 'all').click();
  // Partway through the count, which shows that a switch counts up to the new figure and doesn't
  // just set it.
  await page.clock.runFor(200);
  await expect(headline(page)).not.toHaveText('$9,884.00');
  await settle(page);
  await expect(headline(page)).toHaveText('$9,884.00');
  await expect(page.locator('#periodPillText')).toHaveText('All time');
  await expect(page.locator('#deltaVal')).toHaveText('+—');
  await expect(page.locator('#deltaCmp')).toHaveText(' vs lifetime');
  await expect(page.locator('#delta')).not.toHaveClass(/neg/);
  await expect(tab(page, 'all')).toHaveClass(/active/);
  await expect(page.locator('#tabs .active')).toHaveCount(1);

  const place = await page.evaluate(() => {
    const t = document.querySelector<HTMLElement>('#tabs [data-days="all"]')!;
    const u = document.getElementById('underline')!;
    return { left: parseFloat(u.style.left), width: parseFloat(u.style.width), tl: t.offsetLeft, tw: t.offsetWidth };
  });
  // The underline leaves 22% of the tab free on either side: under a tab 100 wide it runs from 22
  // to 78.
  expect(place.left).toBeCloseTo(place.tl + place.tw * 0.22, 1);
  expect(place.width).toBeCloseTo(place.tw * 0.56, 1);

  // The pill moves to the tab after the active one, wrapping from All to 7D.
  for (const [days, label] of [
    ['7', 'Last 7 days'],
    ['30', 'Last 30 days'],
    ['60', 'Last 60 days'],
  ]) {
    await page.click('#periodPill');
    await settle(page);
    await expect(tab(page, days!)).toHaveClass(/active/);
    await expect(page.locator('#periodPillText')).toHaveText(label!);
  }
  await expect(headline(page)).toHaveText('$2,610.55');
});

test('a tab chosen during the start-up count wins: the headline ends on that period', async ({ page, http }) => {
  await open(page, http(REL));
  await page.clock.runFor(100);
  await tab(page, '7').click();
  // Runs past the end of the first count as well. Had that one kept going, it would write
  // $1,247.82 over the 7D figure.
  await settle(page);
  await expect(headline(page)).toHaveText('$284.13');
});

test('in edit mode tabs and the pill do nothing', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await page.click('#editBtn');
  await expect(page.locator('#editBtn')).toHaveText('✓ Done');
  await expect(page.locator('#editBtn')).toHaveClass(/\bon\b/);
  await expect(headline(page)).toHaveAttribute('contenteditable', 'true');
  // The page starts on 30D, so either click would move the active tab if it got through.
  await tab(page, '7').click();
  await page.click('#periodPill');
  await expect(tab(page, '30')).toHaveClass(/active/);
  await expect(page.locator('#periodPillText')).toHaveText('Last 30 days');
  await expect(headline(page)).toHaveText('$1,247.82');
  await page.click('#editBtn');
  await expect(headline(page)).toHaveAttribute('contenteditable', 'false');
});

test.describe('headline rescales the bars', () => {
  test('typing $500 makes every period add up to 500; other periods keep it after leaving edit mode', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await page.click('#editBtn');
    // Only the bar series is rescaled for the other periods; their own headlines stay, and so do
    // the floors worked out from them.
    await headline(page).fill('$500');
    // 30D: floor 500 / 30 × 2.4 = 40 is above the tallest rescaled bar, so the bars add up to 500 / 40 × 136.
    expect(sum((await bars(page)).map((r) => r.h))).toBeCloseTo((500 / 40) * 136, 0);
    await page.click('#editBtn');
    await tab(page, '7').click();
    await settle(page);
    await expect(headline(page)).toHaveText('$284.13');
    // 7D: tallest rescaled bar 80 × 500 / 406 stands above the floor 284.13 / 7 × 2.4, so it is the top.
    const top7 = Math.max((80 * 500) / 406, (284.13 / 7) * 2.4);
    const b7 = await bars(page);
    expect(sum(b7.map((r) => r.h))).toBeCloseTo((500 / top7) * 136, 0);
    // 60D: the floor 2,610.55 / 60 × 2.4 is the top.
    await tab(page, '60').click();
    expect(sum((await bars(page)).map((r) => r.h))).toBeCloseTo((500 / ((2610.55 / 60) * 2.4)) * 136, 0);
    // A reload draws the default series again.
    await page.reload();
    await settle(page);
    await tab(page, '7').click();
    expect(Math.max(...(await bars(page)).map((r) => r.h))).toBeCloseTo((80 / 97.42) * 136, 1);
  });

  test("a headline without digits leaves the chart; a money figure keeps every chart's shape", async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await page.click('#editBtn');
    const shipped = await bars(page);
    // An empty text and a lone currency mark hold no number, so the bars must stay exactly as they
    // were, neither zero nor NaN.
    await headline(page).fill('');
    expect(await bars(page)).toEqual(shipped);
    await headline(page).fill('$');
    expect(await bars(page)).toEqual(shipped);
    // A leading or trailing mark and grouping commas are part of the figure.
    await headline(page).fill('$1,200.50');
    const marked = await bars(page);
    // More than one distinct height means the bars were scaled, not flattened to one level.
    // Rounding to two decimals keeps tiny float differences from counting as distinct.
    expect(new Set(marked.map((r) => r.h.toFixed(2))).size).toBeGreaterThan(1);
    await headline(page).fill('1200.50');
    expect(await bars(page)).toEqual(marked);
    await headline(page).fill('1,200.50 $');
    expect(await bars(page)).toEqual(marked);
    await page.click('#editBtn');
    await tab(page, '7').click();
    expect(new Set((await bars(page)).map((r) => r.h.toFixed(2))).size).toBeGreaterThan(1);
  });
});

test.describe('field map saved on blur', () => {
  test('a headline typed while 7D shows is saved under earnings and shown under 30D at the next load', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await tab(page, '7').click();
    await settle(page);
    await page.click('#editBtn');
    // The blanks around the figure are trimmed before it is stored, as the saved map below shows.
    await headline(page).fill('  $777.00 ');
    expect(await stored(page)).toBeNull();
    await headline(page).blur();
    // The headline has one key, earnings, whichever period was showing. Since a load starts on
    // 30D, that is where the text comes back.
    expect(await stored(page)).toEqual({ earnings: '$777.00' });
    await page.click('#editBtn');
    await page.reload();
    await page.clock.runFor(300);
    await expect(headline(page)).not.toHaveText('$777.00');
    await settle(page);
    await expect(headline(page)).toHaveText('$777.00');
    await expect(tab(page, '30')).toHaveClass(/active/);
  });

  test('nothing is saved outside edit mode', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    // Switching edit mode on and off without typing must not write a map either.
    await page.click('#editBtn');
    await page.click('#editBtn');
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-edit="m_rpm"]')!;
      el.textContent = '$9.99';
      // The text now differs from the shipped one, so a save triggered by this blur would show up
      // as an entry.
      el.dispatchEvent(new FocusEvent('blur'));
    });
    expect(await stored(page)).toBeNull();
  });

  test('a field still holding the caret is saved when editing ends or the page is left', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await page.click('#editBtn');
    // Still focused and not blurred, so at this point the new text exists only in the page.
    await page.locator('[data-edit="m_views"]').fill('6.0M');
    // Clicked from script (as the control layer does), the field keeps its focus.
    await page.evaluate(() => document.getElementById('editBtn')!.click());
    expect(await stored(page)).toEqual({ m_views: '6.0M' });
    await page.click('#editBtn');
    await page.locator('[data-edit="m_rpm"]').fill('$0.61');
    // Here the reload itself has to trigger the save, because edit mode is still on and the field
    // has not been left.
    await page.reload();
    await settle(page);
    await expect(page.locator('[data-edit="m_rpm"]')).toHaveText('$0.61');
  });

  test('entering edit mode mid-count shows every figure at once, so typing is never overwritten', async ({ page, http }) => {
    await open(page, http(REL));
    await page.clock.runFor(100);
    // After 100 ms the headline is mid-count and the tiles have not started. Entering edit mode
    // must end the running count and drop the waiting ones.
    await page.click('#editBtn');
    await expect(headline(page)).toHaveText('$1,247.82');
    await expect(page.locator('[data-edit="m_followers"]')).toHaveText('+8,420');
    await headline(page).fill('$3.00');
    // Gives any leftover timer the time to fire; one that did would replace the typed $3.00.
    await settle(page);
    await expect(headline(page)).toHaveText('$3.00');
  });

  // tile, typed text, what it shows mid-count (null: not counted, shown as typed)
  const TILES = [
    ['m_qviews', '12.5k', /^\d+\.\dk$/],
    ['m_rpm', '3,200 new', /^\d,\d{3} new$/],
    ['m_views', '-5%', /^-\d%$/],
    ['m_followers', 'lots', null],
  ] as const;
  test('edited tiles count in their own form after a reload; a text without digits is shown at once', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await page.click('#editBtn');
    for (const [key, typed] of TILES) await editField(page, `[data-edit="${key}"]`, typed);
    await page.click('#editBtn');
    await page.reload();
    // Late enough for the counted tiles to have started and too early for them to be finished.
    await page.clock.runFor(750);
    for (const [key, typed, mid] of TILES) {
      const el = page.locator(`[data-edit="${key}"]`);
      if (!mid) {
        await expect(el).toHaveText(typed);
        continue;
      }
      // Sign, grouping, decimals and trailing text come from the typed form: 12.5k keeps one
      // decimal and a small k, and -5% stays negative on the way.
      await expect(el).toHaveText(mid);
      await expect(el).not.toHaveText(typed);
    }
    await settle(page);
    for (const [key, typed] of TILES) await expect(page.locator(`[data-edit="${key}"]`)).toHaveText(typed);
  });

  test('video cells are restored, and typed markup stays text', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await page.click('#editBtn');
    await editField(page, '[data-edit="vid_views_2"]', '<b>x</b>');
    await editField(page, '[data-edit="vid_earn_0"]', '$200.00');
    await page.reload();
    await settle(page);
    await expect(page.locator('[data-edit="vid_views_2"]')).toHaveText('<b>x</b>');
    // The text check alone is not enough: this proves that no element was created from the
    // restored markup.
    await expect(page.locator('#vidList b')).toHaveCount(0);
    await expect(page.locator('[data-edit="vid_earn_0"]')).toHaveText('$200.00');
  });

  // Three cases: text that doesn't parse, valid JSON that is an array, and a map with mixed
  // values. In the last one each key is judged by itself: null and the number 7 are ignored while
  // the string for earnings is used.
  for (const entry of ['{not json', '[1,2]', JSON.stringify({ delta: null, m_rpm: 7, earnings: '$5.00' })]) {
    test(`an unreadable or partial entry ${entry} falls back to the shipped texts`, async ({ page, http }) => {
      await seedStorage(page, { [KEY]: entry });
      await open(page, http(REL));
      await settle(page);
      await expect(page.locator('[data-edit="delta"]')).toHaveText('+18.2%');
      await expect(page.locator('[data-edit="m_rpm"]')).toHaveText('$0.52');
      await expect(headline(page)).toHaveText(entry.includes('$5.00') ? '$5.00' : '$1,247.82');
    });
  }
});

test.describe('reset', () => {
  test('asks its own question, clears the map and reloads with the defaults', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await page.click('#editBtn');
    await editField(page, '[data-edit="delta"]', '-3.1%');
    const asked: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, so the
    // handler has to answer or the page would hang.
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    // The wait for load begins before the click; started afterwards, it could miss a quick reload
    // and time out.
    await Promise.all([page.waitForEvent('load'), page.click('#resetBtn')]);
    expect(asked).toEqual(['Reset all values to defaults? This clears saved edits.']);
    await settle(page);
    await expect(page.locator('[data-edit="delta"]')).toHaveText('+18.2%');
    await expect(page.locator('body')).not.toHaveClass(/editing/);
    // Reset reloads the page, and leaving a page can save a field, so this also checks that the
    // old edit is not written back.
    expect(await stored(page)).toBeNull();
  });

  test('a cancelled reset keeps the edits and the saved map', async ({ page, http }) => {
    await open(page, http(REL));
    await settle(page);
    await page.click('#editBtn');
    await editField(page, '[data-edit="delta"]', '-3.1%');
    // Set up before the click, since the question blocks the page until it is answered.
    answerConfirm(page, false);
    await page.click('#resetBtn');
    await expect(page.locator('[data-edit="delta"]')).toHaveText('-3.1%');
    // An edited delta never restyles the pill.
    await expect(page.locator('#delta')).not.toHaveClass(/neg/);
    expect(await stored(page)).toEqual({ delta: '-3.1%' });
  });
});

test('a page opened in the background counts only when first shown', async ({ page, http }) => {
  // Runs before the page's own scripts, so they see a hidden document from the start. The getter
  // reads a window variable, which lets the test change the state later.
  await page.addInitScript(() => {
    (window as unknown as { __vis: string }).__vis = 'hidden';
    Object.defineProperty(document, 'visibilityState', { get: () => (window as unknown as { __vis: string }).__vis });
  });
  await open(page, http(REL));
  await settle(page);
  // While hidden, the page shows the full figure and not a zero or a half-counted one.
  await expect(headline(page)).toHaveText('$1,247.82');
  await page.evaluate(() => {
    (window as unknown as { __vis: string }).__vis = 'visible';
    // Changing the variable fires nothing by itself, so the event has to be sent by hand for the
    // page to notice.
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.runFor(200);
  await expect(headline(page)).not.toHaveText('$1,247.82');
  await settle(page);
  await expect(headline(page)).toHaveText('$1,247.82');
});

test.describe('on a phone', () => {
  test.use(PHONE);
  test('the status bar scrolls away with the content and blocked storage breaks nothing', async ({ page, http }) => {
    // Merely reading window.localStorage throws here, as it does in a browser that blocks storage,
    // so each access in the page has to cope with that.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('blocked', 'SecurityError');
        },
      });
    });
    const errors: string[] = [];
    // Collects uncaught exceptions, and has to listen before goto to catch those thrown while the
    // page loads.
    page.on('pageerror', (e) => errors.push(e.message));
    await frozenClock(page);
    await page.goto(http(REL));
    await settle(page);
    await expect(headline(page)).toHaveText('$1,247.82');
    // Being a child of the scrolling element is what makes the status bar move with the content.
    expect(await page.evaluate(() => document.querySelector('.statusbar')!.parentElement!.id)).toBe('scroll');
    await page.evaluate(() => document.getElementById('editBtn')!.click());
    await editField(page, '[data-edit="m_rpm"]', '$1.00');
    // Nothing can be stored, yet the edit stays on screen for as long as the page is open.
    await expect(page.locator('[data-edit="m_rpm"]')).toHaveText('$1.00');
    expect(errors).toEqual([]);
  });
});

test('an edited headline is back on its period after 7D → 30D, with its bars, before any reload', async ({ page, http }) => {
  await open(page, http(REL));
  await settle(page);
  await page.click('#editBtn');
  // Exactly twice the shipped $1,247.82, and saved by the blur.
  await editField(page, '#bigEarn', '$2,495.64');
  await page.click('#editBtn');
  await settle(page);
  const edited = await bars(page);
  await tab(page, '7').click();
  await settle(page);
  // The edit belongs to 30D alone, so 7D must not show it.
  await expect(headline(page)).not.toHaveText('$2,495.64');
  await tab(page, '30').click();
  await settle(page);
  await expect(headline(page)).toHaveText('$2,495.64');
  // The bars are the ones the edit drew, not the shipped period's.
  expect((await bars(page)).map((b) => b.h)).toEqual(edited.map((b) => b.h));
});
