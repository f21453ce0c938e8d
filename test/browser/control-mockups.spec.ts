// The control layer on a real mock-up: nocturne carries it through its fenced end-of-body block.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, PHONE, DESKTOP, ORIGINS, addressOf } from '../support/fixtures.ts';
import { APP_DIR } from '../support/app-dir.ts';
import { tripleTap, stoppedClock, releasesAt } from '../support/pages/ctl-pages.ts';
import { stopClock } from '../support/mockups.ts';
import { CATALOG } from '../../src/common/catalog.ts';
import type { Slug } from '../../src/common/order.ts';

/**
 * Relative to the app folder, and used both for the check on disk and for the address, so the two
 * cannot drift apart.
 */
const REL = 'dashboards/nocturne/index.html';
/**
 * Looks on disk while the tests are being collected, so a mock-up that has not been built is
 * skipped with a reason instead of failing on navigation.
 */
const built = (rel: string) => existsSync(path.join(APP_DIR, rel));

/**
 * Takes only the label cell of each row, so a value shown beside it, such as On or Off, does not
 * get into the list.
 */
const rowLabels = (page: Page) => page.locator('.vorsk-panel .vrow .vlab').evaluateAll((els) => els.map((e) => e.textContent));

/** Where three taps go on pages whose middle is a keypad or a story zone, which take taps as presses. */
const SPOT: Partial<Record<Slug, [number, number]>> = { quill: [195, 90], 'airwave-rewind': [195, 30] };

test.describe('every built mock-up', () => {
  for (const m of CATALOG) {
    const rel = `dashboards/${m.slug}/index.html`;
    const phone = m.frame === 'phone';
    test.describe(m.slug, () => {
      test.use(phone ? PHONE : DESKTOP);
      // Placed in the describe block, so it skips the whole group for this mock-up and leaves the
      // other groups alone.
      test.skip(!built(rel), `${m.slug} is not built`);

      test(`${phone ? 'at 390 px' : 'at 1280 px'} the layer adopts Edit and Reset and the panel opens`, async ({ page, http }) => {
        const errors: string[] = [];
        // Listens before the page loads, so errors thrown at start count as well as those from
        // opening the panel. The list is checked at the very end.
        page.on('pageerror', (e) => errors.push(String(e)));
        await page.goto(http(rel));
        await expect(page.locator('.vorsk-ui')).toHaveClass(/vorsk-holds-edit/);
        await expect(page.locator('#editBtn')).toBeHidden();
        // The consoles have shown adoption at desktop width; the three taps belong to the phone
        // layout, so the window is narrowed before they are made.
        if (!phone) await page.setViewportSize({ width: 390, height: 844 });
        // 195 is half of the 390 px width and 420 is about half of the 844 px height, so the taps
        // go to the middle of the screen unless the page has a spot of its own.
        const [x, y] = SPOT[m.slug] ?? [195, 420];
        // Three releases at one point, 100 ms apart. Only the third gives true, so single and
        // double taps are left to the page.
        expect(
          await releasesAt(page, [
            [1000, x, y],
            [1100, x, y],
            [1200, x, y],
          ]),
        ).toEqual([false, false, true]);
        await expect(page.locator('.vorsk-panel .vtitle')).toHaveText(m.label);
        await expect(page.locator('.vorsk-panel .vrow').first()).toHaveText('Edit values');
        expect(errors).toEqual([]);
      });
    });
  }
});

test.describe('nocturne on a phone', () => {
  test.use(PHONE);
  test.skip(!built(REL), 'nocturne is not built');

  for (const origin of ORIGINS) {
    test(`three taps open the panel; the Trade pill's third click is swallowed (${origin})`, async ({ page, http }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(addressOf(origin, http, REL));
      await expect(page.locator('.vorsk-ui')).toHaveClass(/vorsk-holds-edit/);
      await expect(page.locator('.toolbar')).toBeHidden();
      await expect(page.locator('.phone')).toHaveCSS('border-radius', '0px');
      // A real button of the page is tapped on purpose: opening the panel must work even where the
      // taps land on something that reacts to clicks.
      const trade = page.locator('.topnav .pill[data-view="trade"]');
      await tripleTap(trade);
      await expect(page.locator('.vorsk-panel-sheet.open')).toHaveCount(1);
      await expect(page.locator('.vorsk-panel .vtitle')).toHaveText('Nocturne');
      // No notification feed on this page, so no Notifications row.
      expect(await rowLabels(page)).toEqual([
        'Edit values',
        'Reset to defaults',
        'Back to gallery',
        'Your dashboards',
        'Fullscreen',
        'Add to Home Screen',
        'Home-screen icon',
        'Currency',
        'Demo watermark',
      ]);
      expect(errors).toEqual([]);
    });
  }

  test('Edit from the panel: badge on, taps on a value stay with the value, Done from the panel', async ({ page, http }) => {
    await page.goto(http(REL));
    await tripleTap(page.locator('.balance'));
    await page.locator('.vorsk-panel .vrow', { hasText: 'Edit values' }).click();
    await expect(page.locator('#editBtn')).toHaveText('✓ Done');
    await expect(page.locator('.vorsk-editing')).toBeVisible();
    // While editing, repeated taps on a value are how text is selected, so they must not open the
    // panel. The same gesture on the navigation still does, which is the way back to Done.
    await tripleTap(page.locator('#balance'));
    await expect(page.locator('.vorsk-panel-sheet.open')).toHaveCount(0);
    await tripleTap(page.locator('.topnav'));
    await page.locator('.vorsk-panel .vrow', { hasText: 'Done editing' }).click();
    await expect(page.locator('body')).not.toHaveClass(/editing/);
    await expect(page.locator('.vorsk-editing')).toBeHidden();
  });

  test('first visit shows the three-tap coach after 900 ms', async ({ page, http }) => {
    await stoppedClock(page);
    await page.goto(http(REL));
    // 50 ms past the 900 ms delay, so the coach is due whatever the real speed of the machine.
    await page.clock.runFor(950);
    await expect(page.locator('.vorsk-coach.show strong')).toHaveText('three times');
  });
});

test.describe('nocturne on a wide screen', () => {
  test.use(DESKTOP);
  test.skip(!built(REL), 'nocturne is not built');

  test('keeps its own toolbar; the pill offers the four links; the coach points at the dot', async ({ page, http }) => {
    await stoppedClock(page);
    await page.goto(http(REL));
    await expect(page.locator('.toolbar')).toBeVisible();
    await expect(page.locator('.phone')).toHaveCSS('border-radius', '44px');
    expect(await page.locator('.vorsk-pill .vorsk-btn').evaluateAll((els) => els.map((e) => e.textContent!.trim()))).toEqual([
      'Gallery',
      'Yours',
      'Fullscreen',
      'Install',
    ]);
    await page.clock.runFor(950);
    await expect(page.locator('.vorsk-coach.show strong')).toHaveText('dot');
    // Using the dot does what the coach asks for, so the coach has to leave as soon as the pill
    // opens.
    await page.click('.vorsk-dot');
    await expect(page.locator('.vorsk-ui')).toHaveClass(/\bopen\b/);
    await expect(page.locator('.vorsk-coach.show')).toHaveCount(0);
  });
});

/**
 * Drawn keys, steppers and story zones on a phone: three quick taps are three presses, and the
 * panel stays shut; three taps beside them still open it.
 */
const REPEATS: {
  name: string;
  slug: string;
  /**
   * Taps that lead to the screen with the key on it. Left out where the key is there from the
   * start.
   */
  before?: string[];
  key: string;
  /**
   * Checks the page's own result after three presses. It would show a lost press even if the panel
   * stayed shut.
   */
  shows: (page: Page) => Promise<void>;
  elsewhere: string;
}[] = [
  {
    name: 'pings keyboard delete after "Hey"',
    slug: 'pings',
    before: ['#msg', '[data-key="H"]', '[data-key="e"]', '[data-key="y"]'],
    key: '[data-key="del"]',
    // "Hey" has three letters, so only three deletes empty the field; a swallowed third press
    // would leave the H.
    shows: (page) => expect(page.locator('#msg')).toHaveValue(''),
    elsewhere: '.navbar .who',
  },
  {
    name: 'pings amount keypad "0" after "1"',
    slug: 'pings',
    before: ['#plusBtn', '[data-row="cash"]', '#showPad', '[data-kp="1"]'],
    key: '[data-kp="0"]',
    // 1 followed by three zeros is $1000; with the third press swallowed it would read $100.
    shows: (page) => expect(page.locator('#kpAmt')).toHaveText('$1000'),
    elsewhere: '.navbar .who',
  },
  {
    name: 'pings amount "+" from $1',
    slug: 'pings',
    before: ['#plusBtn', '[data-row="cash"]'],
    key: '#amtUp',
    // Three steps up from $1 give $4.
    shows: (page) => expect(page.locator('#panelAmt')).toHaveText('$4'),
    elsewhere: '.navbar .who',
  },
  {
    name: 'quill keypad "7"',
    slug: 'quill',
    key: '#pad [data-key="7"]',
    shows: (page) => expect(page.locator('#amt')).toHaveText('$777'),
    elsewhere: '.topbar',
  },
  {
    name: 'bastion trade keypad "5"',
    slug: 'bastion',
    before: ['#nav [data-tab="trade"]'],
    key: '#tpad [data-key="5"]',
    shows: (page) => expect(page.locator('#tradeAmt')).toHaveText('$555'),
    elsewhere: '.topbar',
  },
  {
    name: 'airwave-rewind right story zone',
    slug: 'airwave-rewind',
    key: '#zoneR',
    shows: (page) => expect(page.locator('.slide.on')).toHaveId('s3'),
    elsewhere: '.seg[data-seg="0"]',
  },
  {
    name: 'verity-desktop contracts stepper "+" narrowed to a phone',
    slug: 'verity-desktop',
    key: '#stepPlus',
    shows: (page) => expect(page.locator('#tkCount')).toHaveText('13'),
    elsewhere: '.btop',
  },
];

test.describe('quick taps on drawn keys', () => {
  test.use(PHONE);

  for (const c of REPEATS) {
    const rel = `dashboards/${c.slug}/index.html`;
    test(c.name, async ({ page, http }) => {
      test.skip(!built(rel), `${c.slug} is not built`);
      // Before the load, so that the page's timers run only when the test moves the clock.
      await stopClock(page);
      await page.goto(http(rel));
      // Lets everything timed for the start of the visit happen first, such as the coach that
      // comes at 900 ms.
      await page.clock.runFor(1500);
      const open = page.locator('.vorsk-panel-sheet.open');
      // The panel is first shown to open from a neutral spot. Without that, a panel that never
      // opens at all would pass the check on the key.
      await tripleTap(page.locator(c.elsewhere));
      await expect(open).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(open).toHaveCount(0);
      // Done after the panel is closed again, because an open panel would lie over the keys.
      for (const sel of c.before ?? []) await page.locator(sel).tap();
      await tripleTap(page.locator(c.key));
      await expect(open).toHaveCount(0);
      await c.shows(page);
    });
  }
});

const FEED_PAGE = 'dashboards/nimbus/index.html';

test.describe('a mock-up with a notification feed', () => {
  test.use(PHONE);
  test.skip(!built(FEED_PAGE), 'nimbus is not built');

  test('the Notifications row switches the real feed: on closes the panel with a banner, off stays', async ({ page, http }) => {
    await page.goto(http(FEED_PAGE));
    // Only describes the row; it is looked up anew at each use, so it can be set up before the
    // panel exists and still works after it has closed and opened again.
    const row = page.locator('.vorsk-panel .vrow', { hasText: 'Notifications' });
    // Both selectors may match, and a tap needs exactly one element, so the first in document
    // order is taken.
    await tripleTap(page.locator('.statusbar, .phone').first());
    await expect(row.locator('.vval')).toHaveText('Off');
    await row.click();
    await expect(page.locator('.vorsk-panel-sheet.open')).toHaveCount(0);
    await expect(page.locator('.vpush')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('vorsk-push'))).toBe('on');
    await tripleTap(page.locator('.phone'));
    await expect(row.locator('.vval')).toHaveText('On');
    // Switching off has no banner to show, so the panel stays open and the row changes in place,
    // unlike the switch to On.
    await row.click();
    await expect(page.locator('.vorsk-panel-sheet.open')).toHaveCount(1);
    await expect(row.locator('.vval')).toHaveText('Off');
  });
});

const CONSOLE = 'dashboards/trellis-desktop/index.html';

test.describe('a web console at the desktop breakpoint', () => {
  test.skip(!built(CONSOLE), 'trellis-desktop is not built');

  // The two widths on either side of the breakpoint, so a shift of even one pixel makes one of
  // them fail.
  for (const [width, desktop] of [
    [699, false],
    [700, true],
  ] as const) {
    test(`at ${width} px it ${desktop ? 'fills the window and the pill holds Edit and Reset' : 'keeps its drawn browser and toolbar'}`, async ({
      page,
      http,
    }) => {
      // Set before the load, so this checks the choice made at start and not the reaction to a
      // resize.
      await page.setViewportSize({ width, height: 900 });
      await stoppedClock(page);
      await page.goto(http(CONSOLE));
      // With visible set to false the check turns round and demands a hidden element, so one line
      // serves both widths.
      await expect(page.locator('.btop')).toBeVisible({ visible: !desktop });
      await expect(page.locator('#editBtn')).toBeVisible({ visible: !desktop });
      const labels = await page.locator('.vorsk-pill .vorsk-btn').evaluateAll((els) => els.map((e) => e.textContent!.trim()));
      expect(labels.slice(0, 2)).toEqual(desktop ? ['Edit', 'Reset'] : ['Gallery', 'Yours']);
      if (desktop) {
        // An exact match: the drawn browser must cover the whole window, 700 by 900 px from the
        // top left corner, with no margin left over.
        expect(await page.locator('.browser').boundingBox()).toEqual({ x: 0, y: 0, width, height: 900 });
        await page.click('.vorsk-dot');
        await page.locator('.vorsk-pill .vorsk-btn', { hasText: 'Edit' }).click();
        await expect(page.locator('body')).toHaveClass(/editing/);
        await expect(page.locator('.vorsk-pill .vorsk-btn').first()).toHaveText('Done');
      }
    });
  }
});
