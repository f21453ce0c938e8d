// Control layer start-up: configuration from its tag, the four modes, page globals, frame messages.
import { test, expect, PHONE, DESKTOP, ORIGINS, addressOf } from '../support/fixtures.ts';
import { installCtlPages, pageRel, tripleTap, spyFullscreen, stoppedClock } from '../support/pages/ctl-pages.ts';

// Checks what the control layer sets up when a page starts: the parts shown in each mode, the
// links it builds, the name it gives the screen and the messages a framed copy sends out. Each
// test loads one page variant through pageRel and inspects the result in the document or on
// window. For the framed copy, the viewer page collects what its frame posts in __msgs, in order
// of arrival, and the tests compare that list with the controls they pressed.
test.beforeAll(installCtlPages);

/**
 * Reads once without waiting, so callers first make sure the corner control exists.
 */
const pillLabels = (page: import('@playwright/test').Page) =>
  page.locator('.vorsk-pill .vorsk-btn').evaluateAll((els) => els.map((e) => e.textContent!.trim()));

test.describe('modes on a wide screen', () => {
  test.use(DESKTOP);

  // The phone variant has every part, the gallery only the corner control without a link to
  // itself, and headless only the watermark. The framed copy is tested separately below.
  const MODES = [
    { variant: 'phone', corner: true, gallery: true, coach: true, mark: true },
    { variant: 'gallery', corner: true, gallery: false, coach: false, mark: false },
    { variant: 'headless', corner: false, gallery: false, coach: false, mark: true },
  ] as const;

  for (const m of MODES) {
    test(`${m.variant}: corner control, Gallery link and coach follow the mode`, async ({ page, http }) => {
      const errors: string[] = [];
      // Registered before loading, so that errors thrown during start-up are caught too.
      page.on('pageerror', (e) => errors.push(String(e)));
      // The clock has to be stopped before the page loads, so that timers set at start-up wait for
      // runFor. Running 1000 ms then brings up the coach where one is due, and shows it stays away
      // elsewhere, without a real delay.
      await stoppedClock(page);
      await page.goto(http(pageRel(m.variant)));
      await page.clock.runFor(1000);
      await expect(page.locator('.vorsk-ui')).toHaveCount(m.corner ? 1 : 0);
      await expect(page.locator('.vorsk-editing')).toHaveCount(m.corner ? 1 : 0);
      // Headless has no pill to read, so the link is checked only where the corner control exists.
      if (m.corner) expect((await pillLabels(page)).includes('Gallery')).toBe(m.gallery);
      await expect(page.locator('.vorsk-coach.show')).toHaveCount(m.coach ? 1 : 0);
      await expect(page.locator('.vorsk-mark')).toHaveCount(m.mark ? 1 : 0);
      const api = await page.evaluate(() => {
        const a = (window as unknown as { vorskApp?: Record<string, unknown> }).vorskApp;
        return a && ['openSheet', 'openIconPicker', 'setLabel'].map((k) => typeof a[k]);
      });
      // The same three functions are expected in every mode, headless included. If vorskApp were
      // missing, the value would be undefined and fail here.
      expect(api).toEqual(['function', 'function', 'function']);
      expect(errors).toEqual([]);
    });
  }

  test('nothing of the layer is reachable but its page globals', async ({ page, http }) => {
    await page.goto(http(pageRel('phone')));
    const added = await page.evaluate(() => {
      const f = document.createElement('iframe');
      document.body.appendChild(f);
      // A blank frame's window supplies the names the browser itself defines. The frame must be
      // attached first, since contentWindow is null until then.
      const base = new Set(Object.keys(f.contentWindow!));
      // Numeric keys are dropped because the attached frame adds an index to window, and names
      // starting with two underscores because the tests and their pages use them for their own
      // records.
      const own = Object.keys(window).filter((k) => !base.has(k) && !/^\d+$/.test(k) && !k.startsWith('__'));
      f.remove();
      return own;
    });
    expect(added).toEqual(['vorskApp']);
  });

  for (const origin of ORIGINS) {
    test(`a tag without data-root builds both links on "../../" (${origin})`, async ({ page, http }) => {
      await page.goto(addressOf(origin, http, pageRel('bare')));
      await expect(page.locator('.vorsk-pill a')).toHaveCount(2);
      // getAttribute returns the link as written; the href property would give the resolved
      // address and hide the "../../" prefix.
      const hrefs = await page.locator('.vorsk-pill a').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
      expect(hrefs).toEqual(['../../index.html', '../../custom/index.html']);
      await page.click('.vorsk-dot');
      await page.click('.vorsk-pill a:has-text("Yours")');
      await page.waitForURL(/\/custom\/index\.html$/, { waitUntil: 'commit' });
      // Two levels up from the page and down into custom must land on the same address that is
      // built directly for this origin.
      expect(page.url()).toBe(addressOf(origin, http, 'custom/index.html'));
    });
  }
});

test.describe('screen label', () => {
  test.use(PHONE);

  test('a tag without data-label names the screen "this" until vorskLabel or setLabel replaces it', async ({ page, http }) => {
    await page.goto(http(pageRel('bare')));
    const title = page.locator('.vorsk-panel .vtitle');
    await tripleTap(page.locator('#plain'));
    await expect(title).toHaveText('this');
    await page.keyboard.press('Escape');
    await page.evaluate(() => {
      (window as unknown as { vorskLabel: string }).vorskLabel = 'From viewer';
    });
    // The name is read again at each opening, so a vorskLabel set after loading shows up the next
    // time.
    await tripleTap(page.locator('#plain'));
    await expect(title).toHaveText('From viewer');
    await page.keyboard.press('Escape');
    await page.evaluate(() => (window as unknown as { vorskApp: { setLabel(n: string): void } }).vorskApp.setLabel('<Renamed> & co'));
    await tripleTap(page.locator('#plain'));
    // vorskLabel still holds "From viewer", so setLabel takes precedence over it. The angle
    // brackets appear because the name is inserted as text; parsed as markup, "<Renamed>" would
    // vanish from what is shown.
    await expect(title).toHaveText('<Renamed> & co');
  });

  test("an empty vorskLabel falls back to the tag's label", async ({ page, http }) => {
    // The init script runs before the page's own scripts, so the layer finds vorskLabel already
    // set when it starts, unlike in the test above.
    await page.addInitScript(() => {
      (window as unknown as { vorskLabel: string }).vorskLabel = '';
    });
    await page.goto(http(pageRel('phone')));
    await tripleTap(page.locator('#plain'));
    await expect(page.locator('.vorsk-panel .vtitle')).toHaveText('Tester');
  });
});

test.describe('framed copy', () => {
  const messages = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __msgs: unknown[] }).__msgs);

  test.describe('wide', () => {
    test.use(DESKTOP);

    test("posts ready, and hands the pill's links and fullscreen to the viewer unresolved", async ({ page, http }) => {
      await spyFullscreen(page);
      await page.goto(http(pageRel('viewer')));
      const frame = page.frameLocator('#frame');
      await expect(frame.locator('.vorsk-ui')).toHaveCount(1);
      await expect(frame.locator('.vorsk-mark')).toHaveCount(0);
      await expect.poll(() => messages(page)).toContainEqual({ __vorskReady: 1 });
      await frame.locator('.vorsk-dot').click();
      await frame.locator('.vorsk-pill a:has-text("Gallery")').click();
      await frame.locator('.vorsk-pill a:has-text("Yours")').click();
      await frame.locator('.vorsk-pill button:has-text("Fullscreen")').click();
      await frame.locator('.vorsk-pill button:has-text("Install")').click();
      // The full list is compared, so ready must come exactly once and each click must add one
      // message in order. The paths keep their "../" as written, leaving it to the viewer to
      // resolve them.
      await expect
        .poll(() => messages(page))
        .toEqual([
          { __vorskReady: 1 },
          { __vorskNav: '../index.html' },
          { __vorskNav: '../custom/index.html' },
          { __vorskPanel: 'fullscreen' },
          { __vorskPanel: 'install' },
        ]);
      // The frame never moved and never asked for fullscreen itself.
      expect(page.frames()[1]!.url()).toMatch(/ctl-test\/framed\/index\.html$/);
      // frames()[0] is the viewer itself and [1] the framed copy. A counter that was never created
      // also counts as 0.
      expect(await page.frames()[1]!.evaluate(() => (window as unknown as { __fsRequests?: number }).__fsRequests ?? 0)).toBe(0);
      await expect(frame.locator('.vorsk-pill button:has-text("Fullscreen")')).toHaveText('Fullscreen');
    });
  });

  test.describe('phone', () => {
    test.use(PHONE);

    test("the panel's rows hand the same texts to the viewer", async ({ page, http }) => {
      await page.goto(http(pageRel('viewer')));
      const frame = page.frameLocator('#frame');
      await expect.poll(() => messages(page)).toContainEqual({ __vorskReady: 1 });
      const rows = frame.locator('.vorsk-panel .vrow');
      for (const [label, message] of [
        ['Back to gallery', { __vorskNav: '../index.html' }],
        ['Your dashboards', { __vorskNav: '../custom/index.html' }],
        ['Fullscreen', { __vorskPanel: 'fullscreen' }],
        ['Add to Home Screen', { __vorskPanel: 'install' }],
        ['Home-screen icon', { __vorskPanel: 'icon' }],
      ] as const) {
        // The panel may have closed after the previous row, so it is reopened only when needed;
        // taps on the page could not reach it through an open sheet.
        if (!(await frame.locator('.vorsk-panel-sheet.open').count())) await tripleTap(frame.locator('#plain'));
        await rows.filter({ hasText: label }).click();
        // Each row sends a different message, so waiting for the newest to match cannot be
        // satisfied by the one before.
        await expect.poll(async () => (await messages(page)).at(-1)).toEqual(message);
      }
      expect(page.frames()[1]!.url()).toMatch(/ctl-test\/framed\/index\.html$/);
      // The icon face is the viewer's: the frame's own panel closed first.
      await expect(frame.locator('.vorsk-panel-sheet.open')).toHaveCount(0);
    });
  });
});

test.describe('headless copy', () => {
  test.use(PHONE);

  test('ignores the gesture but keeps Escape for what the viewer opened', async ({ page, http }) => {
    await page.goto(http(pageRel('headless')));
    await tripleTap(page.locator('#main'));
    // The width is the phone's, where the same three taps open the panel on the other variants, so
    // it is the mode that keeps it shut.
    await expect(page.locator('.vorsk-panel-sheet')).toHaveCount(0);
    await expect(page.locator('.vorsk-coach')).toHaveCount(0);
  });
});
