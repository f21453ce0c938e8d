// Corner control: the dot and its pill, adopted Edit and Reset, keys and fullscreen.
import type { Page } from '@playwright/test';
import { test, expect, PHONE, DESKTOP, answerConfirm } from '../support/fixtures.ts';
import { installCtlPages, pageRel, asInstalled, spyFullscreen, blockStorage, stoppedClock } from '../support/pages/ctl-pages.ts';
import { pageOf } from '../support/mockups.ts';
import { CATALOG } from '../../src/common/catalog.ts';
import { focused, isInert, walkTabs } from '../support/dialog.ts';

// Runs before the first test of each worker, so the pages that pageRel names are in place before
// anything navigates to them.
test.beforeAll(installCtlPages);

/**
 * Reads the pill's button texts in document order in one pass. It neither waits nor needs the
 * buttons to be visible, so it works on a closed pill too. A test that expects the list to change
 * after a resize has to wrap it in expect.poll.
 */
const labels = (page: Page) => page.locator('.vorsk-pill .vorsk-btn').evaluateAll((els) => els.map((e) => e.textContent!.trim()));
const ui = (page: Page) => page.locator('.vorsk-ui');
/**
 * Gives null while the page has not written the key, which the tests take as "the pill has not
 * spent its introduction yet".
 */
const pillHint = (page: Page) => page.evaluate(() => localStorage.getItem('vorsk-pill-hint'));

test.describe('wide screen', () => {
  test.use(DESKTOP);

  test('a phone mock-up keeps its own toolbar; the pill has no Edit or Reset and the dot no tooltip', async ({ page, http }) => {
    await page.goto(http(pageRel('phone')));
    await expect(page.locator('#editBtn')).toBeVisible();
    await expect(page.locator('.toolbar')).toBeVisible();
    expect(await labels(page)).toEqual(['Gallery', 'Yours', 'Fullscreen', 'Install']);
    await expect(ui(page)).not.toHaveClass(/vorsk-holds-edit/);
    // null means the attribute is absent altogether; an empty title would fail here.
    expect(await page.locator('.vorsk-dot').getAttribute('title')).toBeNull();
    await expect(page.locator('.vorsk-dot')).toHaveAttribute('aria-label', 'Vorsk Zunt controls');
    // With nothing adopted there is nothing to introduce, so the one-time mark must stay unwritten
    // on this page.
    expect(await pillHint(page)).toBeNull();
  });

  test('a web console at 1280 px: Edit and Reset come first, the pill introduces itself once', async ({ page, http }) => {
    // The clock has to be stopped before the page loads, or the timers it sets at start would run
    // in real time and the millisecond steps below would mean nothing.
    await stoppedClock(page);
    await page.goto(http(pageRel('console')));
    expect(await labels(page)).toEqual(['Edit', 'Reset', 'Gallery', 'Yours', 'Fullscreen', 'Install']);
    await expect(ui(page)).toHaveClass(/vorsk-holds-edit/);
    await expect(page.locator('.vorsk-dot')).toHaveAttribute('title', 'Edit values, reset, gallery, fullscreen');
    // The mark is already stored before the clock has been run forward, so it is written when the
    // introduction is planned and not when the pill opens.
    expect(await pillHint(page)).toBe('1');
    // Brackets the opening: still closed at 590 ms, open at 610 ms.
    await page.clock.runFor(590);
    await expect(ui(page)).not.toHaveClass(/\bopen\b/);
    await page.clock.runFor(20);
    await expect(ui(page)).toHaveClass(/\bopen\b/);
    // Brackets the closing the same way. 610 + 5970 = 6580 ms is still open and 6610 ms is closed,
    // which fits an opening at 600 ms that lasts 6 s.
    await page.clock.runFor(5970);
    await expect(ui(page)).toHaveClass(/\bopen\b/);
    await page.clock.runFor(30);
    await expect(ui(page)).not.toHaveClass(/\bopen\b/);
    // A reload keeps localStorage, so the mark from the first load holds the introduction back.
    // 2000 ms is well past the 600 ms at which it opened before.
    await page.reload();
    await page.clock.runFor(2000);
    await expect(ui(page)).not.toHaveClass(/\bopen\b/);
  });

  test('with unreadable storage the pill never introduces itself', async ({ page, http }) => {
    await blockStorage(page);
    await stoppedClock(page);
    await page.goto(http(pageRel('console')));
    await page.clock.runFor(1000);
    // Adoption must work without storage; only the introduction is dropped, since a page that
    // cannot remember it would repeat it on each visit.
    await expect(ui(page)).toHaveClass(/vorsk-holds-edit/);
    await expect(ui(page)).not.toHaveClass(/\bopen\b/);
  });

  test('adopted Edit turns into a yellow Done at once and back', async ({ page, http }) => {
    // The stopped clock keeps the pill's self-introduction out of the way of the dot's click.
    await stoppedClock(page);
    await page.goto(http(pageRel('console')));
    await page.click('.vorsk-dot');
    // Found by position and looked up again on each use, so it still points at the same button
    // once the text has changed from Edit to Done. A filter on the text would lose it.
    const edit = page.locator('.vorsk-pill .vorsk-btn').first();
    await edit.click();
    await expect(page.locator('body')).toHaveClass(/editing/);
    await expect(edit).toHaveText('Done');
    await expect(edit).toHaveClass(/\bon\b/);
    await expect(edit).toHaveCSS('color', 'rgb(255, 212, 0)');
    await edit.click();
    await expect(page.locator('body')).not.toHaveClass(/editing/);
    await expect(edit).toHaveText('Edit');
    await expect(edit).not.toHaveClass(/\bon\b/);
  });

  for (const accept of [false, true]) {
    test(`adopted Reset ${accept ? 'agreed' : 'declined'}: the page decides, the label follows the page`, async ({ page, http }) => {
      // The answer has to be set up before Reset is clicked, because the confirm dialog blocks the
      // page until it is answered.
      answerConfirm(page, accept);
      await stoppedClock(page);
      await page.goto(http(pageRel('console')));
      await page.click('.vorsk-dot');
      const edit = page.locator('.vorsk-pill .vorsk-btn').first();
      // Edit mode is switched on first so that Reset is pressed in the middle of editing.
      // Whichever answer is given, the page stays in edit mode, and the adopted label has to go on
      // saying Done.
      await edit.click();
      await page.locator('.vorsk-pill .vorsk-btn', { hasText: 'Reset' }).click();
      // The count lives in the page, so it shows whether the page's own reset ran: 1 after
      // agreement, 0 after refusal. The comparison is strict, so the counter must start as the
      // number 0.
      expect(await page.evaluate(() => (window as unknown as { __resets: number }).__resets)).toBe(accept ? 1 : 0);
      await expect(edit).toHaveText('Done');
      await expect(page.locator('body')).toHaveClass(/editing/);
    });
  }

  test('the gallery has no Gallery button; an installed page has no Install button', async ({ page, http }) => {
    await page.goto(http(pageRel('gallery')));
    expect(await labels(page)).toEqual(['Yours', 'Fullscreen', 'Install']);
    // Comes between two loads on purpose: the first list was read in an ordinary browser tab, and
    // the next load is the one that sees itself as installed.
    await asInstalled(page);
    await page.goto(http(pageRel('phone')));
    expect(await labels(page)).toEqual(['Gallery', 'Yours', 'Fullscreen']);
  });

  test('the dot toggles the pill, a click elsewhere closes it, the timer closes it after 6 s', async ({ page, http }) => {
    await stoppedClock(page);
    await page.goto(http(pageRel('phone')));
    await page.click('.vorsk-dot');
    await expect(ui(page)).toHaveClass(/\bopen\b/);
    // A quarter turn clockwise: the matrix begins with cos 90° = 0 and sin 90° = 1. The pattern
    // stops before the last two numbers, the translation, so a shift of the dot does not matter.
    await expect(page.locator('.vorsk-dot')).toHaveCSS('transform', /matrix\(0, 1, -1, 0/);
    await page.click('.vorsk-dot');
    await expect(ui(page)).not.toHaveClass(/\bopen\b/);
    await page.click('.vorsk-dot');
    await page.click('#plain');
    await expect(ui(page)).not.toHaveClass(/\bopen\b/);
    // Closed, the pill takes no clicks: what lies under it gets them.
    await expect(page.locator('.vorsk-pill')).toHaveCSS('pointer-events', 'none');
  });

  test('a click inside the pill keeps it open another 6 s', async ({ page, http }) => {
    await stoppedClock(page);
    await page.goto(http(pageRel('phone')));
    await page.click('.vorsk-dot');
    // Opened at 0, the pill would close at 6000 ms. The click at 4000 ms restarts the count, so it
    // is still open at 9000 ms and closed at 10100 ms, just past 4000 + 6000.
    await page.clock.runFor(4000);
    await page.locator('.vorsk-pill').click({ position: { x: 3, y: 19 } });
    await page.clock.runFor(5000);
    await expect(ui(page)).toHaveClass(/\bopen\b/);
    await page.clock.runFor(1100);
    await expect(ui(page)).not.toHaveClass(/\bopen\b/);
  });

  test('links travel through go: the page moves to the address resolved against it', async ({ page, http }) => {
    await page.goto(http(pageRel('phone')));
    await page.click('.vorsk-dot');
    await page.click('.vorsk-pill a:has-text("Gallery")');
    // Waiting only for the navigation to be committed is enough to prove the address; the gallery
    // does not have to finish loading.
    await page.waitForURL(http('index.html'), { waitUntil: 'commit' });
  });
});

test.describe('keys', () => {
  test.use(DESKTOP);

  test('F toggles fullscreen except in editable fields and with a modifier', async ({ page, http }) => {
    // Must be in place before the page loads, so that each fullscreen request made by the page is
    // counted.
    await spyFullscreen(page);
    await page.goto(http(pageRel('phone')));
    const requests = () => page.evaluate(() => (window as unknown as { __fsRequests: number }).__fsRequests);
    await page.click('#editBtn');
    // Edit mode makes this value editable, so the first key press goes into an edited value and
    // the next one into an ordinary field. Both must be left to typing.
    await page.locator('[data-edit="account"]').click();
    await page.keyboard.press('f');
    await page.locator('#field').click();
    await page.keyboard.press('F');
    // Takes the focus out of the field. Otherwise the two presses with a modifier would be refused
    // because of the field, and the modifier rule would go untested.
    await page.locator('#plain').click();
    await page.keyboard.press('Control+f');
    await page.keyboard.press('Alt+f');
    // One check covers all four refused presses: f in the value, F in the field, Control+f and
    // Alt+f.
    expect(await requests()).toBe(0);
    // The counter-check: the plain key does ask for fullscreen, so the 0 above is not just a dead
    // key handler. It also shows that edit mode alone does not switch the key off.
    await page.keyboard.press('f');
    expect(await requests()).toBe(1);
  });

  test('fullscreen relabels the pill button both ways', async ({ page, http }) => {
    await page.goto(http(pageRel('phone')));
    // Text filters match part of the text and ignore case, so "screen" finds the button both as
    // Fullscreen and as Exit fullscreen.
    const fs = page.locator('.vorsk-pill .vorsk-btn', { hasText: 'screen' });
    await page.keyboard.press('f');
    await expect(fs).toHaveText('Exit fullscreen');
    await page.keyboard.press('f');
    await expect(fs).toHaveText('Fullscreen');
  });

  test('H hides the corner control and brings it back; Escape closes the pill', async ({ page, http }) => {
    await page.goto(http(pageRel('phone')));
    // Lower case hides and upper case brings back, so the two presses also prove that the key
    // ignores case.
    await page.keyboard.press('h');
    await expect(ui(page)).toBeHidden();
    await page.keyboard.press('H');
    await expect(ui(page)).toBeVisible();
    await page.click('.vorsk-dot');
    await page.keyboard.press('Escape');
    await expect(ui(page)).not.toHaveClass(/\bopen\b/);
  });
});

test.describe('phone width', () => {
  test.use(PHONE);

  test('a phone mock-up at 390 px: Edit and Reset are adopted, the pill stays hidden and never opens', async ({ page, http }) => {
    await stoppedClock(page);
    await page.goto(http(pageRel('phone')));
    await expect(ui(page)).toHaveClass(/vorsk-holds-edit/);
    // Adopted and hidden are separate states: the control holds Edit and Reset at this width
    // although none of it is drawn.
    await expect(ui(page)).toBeHidden();
    // The mark is written here as well, though the pill never shows itself. The 1000 ms that
    // follow pass the 600 ms at which a wide window would open it.
    expect(await pillHint(page)).toBe('1');
    await page.clock.runFor(1000);
    await expect(ui(page)).not.toHaveClass(/\bopen\b/);
  });
});

test.describe('toasts', () => {
  test.use(PHONE);

  test('a toast shows at once, starts fading at 2.6 s and is gone at 3.1 s; two overlap', async ({ page, http }) => {
    // A refused identity save is one of the layer's own toasts.
    await blockStorage(page);
    await stoppedClock(page);
    await page.goto(http(pageRel('phone')));
    // Each call goes through the whole icon picker and ends in one refused save, so one call makes
    // exactly one toast. The picker is opened through the page global because the pill is hidden
    // at this width.
    const save = async () => {
      await page.evaluate(() => (window as unknown as { vorskApp: { openIconPicker(): void } }).vorskApp.openIconPicker());
      await page.getByRole('button', { name: 'Plain tile, #1FBB78' }).click();
      await page.locator('.vorsk-panel .done', { hasText: 'Save' }).click();
    };
    await save();
    const toasts = page.locator('.vorsk-hint');
    await expect(toasts).toHaveText(['Couldn’t save it — storage is full or blocked']);
    await expect(toasts).toHaveCSS('pointer-events', 'none');
    // The first toast starts at 0 and the second at 1000 ms. At 2650 ms the first is past its 2600
    // and fades, while the second is only 1650 ms old. At 3150 ms the first is gone, and at 4150
    // ms the second, then 3150 ms old, has gone too.
    await page.clock.runFor(1000);
    await save();
    await expect(toasts).toHaveCount(2);
    await page.clock.runFor(1650);
    await expect(toasts.first()).toHaveClass(/vout/);
    await expect(toasts.last()).not.toHaveClass(/vout/);
    await page.clock.runFor(500);
    await expect(toasts).toHaveCount(1);
    await page.clock.runFor(1000);
    await expect(toasts).toHaveCount(0);
  });
});

// What is closed is out of reach: the closed pill is only drawn transparent, so it is inert too.
test.describe('the pill, closed and open, to the keyboard', () => {
  test.use(DESKTOP);

  /** For each pill button: whether focus can land on it. */
  const takesFocus = (page: Page) =>
    page.locator('.vorsk-pill .vorsk-btn').evaluateAll((els) =>
      els.map((el) => {
        // Focusing an element inside an inert part does nothing, so the active element stays what
        // it was and the answer is false. Where it does work it moves the page's focus, so callers
        // must set the focus again before they press keys.
        (el as HTMLElement).focus();
        return document.activeElement === el;
      }),
    );

  test('trellis-desktop at 1280 px: closed, Tab from the dot skips its buttons; open, they take focus; the dot says which', async ({
    page,
    http,
  }) => {
    answerConfirm(page, true);
    await stoppedClock(page);
    // Introduced before: the pill stays closed until asked.
    await page.addInitScript(() => localStorage.setItem('vorsk-pill-hint', '1'));
    await page.goto(http(pageOf('trellis-desktop')));
    const dot = page.locator('.vorsk-dot');
    // The dot reports the state of the pill to assistive technology, so this attribute has to
    // change together with the open class, in both directions.
    await expect(dot).toHaveAttribute('aria-expanded', 'false');
    expect(await labels(page)).toEqual(['Edit', 'Reset', 'Gallery', 'Yours', 'Fullscreen', 'Install']);
    expect(await takesFocus(page)).toEqual([false, false, false, false, false, false]);
    await dot.focus();
    await page.keyboard.press('Tab');
    expect(await page.locator('.vorsk-pill').evaluate((p) => p.contains(document.activeElement))).toBe(false);
    // Enter on the dot opens it: now Tab walks into it and Enter works its buttons.
    await dot.focus();
    await page.keyboard.press('Enter');
    await expect(ui(page)).toHaveClass(/\bopen\b/);
    await expect(dot).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button.vorsk-btn');
    // Edit is the first button, so Tab from the dot lands on it and Enter has to start edit mode
    // through the adopted button.
    await page.keyboard.press('Enter');
    await expect(page.locator('body')).toHaveClass(/\bediting\b/);
    // Leaves the focus on the last button, which is why the test puts it back on the first one
    // before it lets the timer run out.
    expect(await takesFocus(page)).toEqual([true, true, true, true, true, true]);
    // Closed with focus on one of its buttons: focus goes to the dot, not to the page's start.
    await page.locator('.vorsk-pill .vorsk-btn').first().focus();
    // The clock has stood still since the pill was opened, so these 6000 ms reach the closing
    // timer exactly.
    await page.clock.runFor(6000);
    await expect(ui(page)).not.toHaveClass(/\bopen\b/);
    await expect(dot).toHaveAttribute('aria-expanded', 'false');
    // A button that becomes inert cannot keep the focus, and the browser would drop it to the
    // body; the dot is the nearest control that stays reachable.
    await expect(dot).toBeFocused();
    expect(await takesFocus(page)).toEqual([false, false, false, false, false, false]);
  });

  for (const how of ['Escape', 'Got it'] as const) {
    test(`the install sheet from the pill holds focus; closed by ${how}, focus is back on the dot of the pill that closed`, async ({
      page,
      http,
    }) => {
      await stoppedClock(page);
      await page.goto(http(pageRel('phone')));
      await page.locator('.vorsk-dot').click();
      const install = page.locator('.vorsk-pill .vorsk-btn', { hasText: 'Install' });
      // Focused and pressed by key rather than clicked, so the sheet opens with a known element
      // holding the focus, one that sits in the pill about to close.
      await install.focus();
      await page.keyboard.press('Enter');
      const card = page.locator('.vorsk-sheet-card');
      await expect(page.getByRole('dialog', { name: 'Fullscreen & install', exact: true })).toBeVisible();
      // While the sheet is open both the page's own button and the dot must be inert, since
      // trapping Tab alone would still leave them open to clicks and screen readers.
      expect(await isInert(page.locator('#editBtn'))).toBe(true);
      expect(await isInert(page.locator('.vorsk-dot'))).toBe(true);
      const walk = await walkTabs(page, card);
      expect(walk.outside).toEqual([]);
      // The card has a single Tab stop. That is what lets Enter below press the closing button
      // without looking for it.
      expect(walk.reached).toBe(1);
      await page.keyboard.press(how === 'Escape' ? 'Escape' : 'Enter');
      await expect(card).toBeHidden();
      await expect(ui(page)).not.toHaveClass(/\bopen\b/);
      // Install had the focus before, but its pill has closed and is inert, so the focus cannot go
      // back there and moves to the dot instead.
      await expect(page.locator('.vorsk-dot')).toBeFocused();
      expect(await isInert(page.locator('#editBtn'))).toBe(false);
    });
  }

  test('opened over a focused control by the page global, the sheet gives focus back to it', async ({ page, http }) => {
    await page.goto(http(pageRel('phone')));
    // The other case of giving focus back: the control that had it is still reachable, so it gets
    // the focus itself and the dot does not.
    await page.locator('#editBtn').focus();
    await page.evaluate(() => (window as unknown as { vorskApp: { openSheet(): void } }).vorskApp.openSheet());
    await expect(page.locator('.vorsk-sheet-card')).toBeVisible();
    await page.locator('.vorsk-sheet-close').click();
    await expect(page.locator('#editBtn')).toBeFocused();
  });
});

// Toasts are heard: a screen reader announces what changes in a live region that was already
// there, and skips many a new element that comes with its role and text at once.
test.describe('toasts and the live region', () => {
  test.use(DESKTOP);

  test("the kit's and the layer's toasts go into the one live region the page had from its start", async ({ page, http }) => {
    await blockStorage(page);
    await stoppedClock(page);
    await page.goto(http(pageOf('nocturne')));
    const region = page.locator('#vorsk-live');
    // Both bundles have started (the kit's page script, then the layer): one region, still empty.
    await expect(page.locator('.vorsk-dot')).toHaveCount(1);
    await expect(region).toHaveCount(1);
    await expect(region).toHaveAttribute('role', 'status');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    await expect(region).toBeEmpty();
    // Marks this very element. The later selector asks for data-at-start, so a region that was
    // replaced or added afterwards would not match, even with the same id.
    await region.evaluate((el) => {
      el.dataset.atStart = '1';
    });

    // The kit's refusal of a save.
    await page.click('#editBtn');
    await page.locator('[data-edit="account"]').fill('typed.name');
    await page.click('#editBtn');
    // The layer's refusal of a home-screen identity.
    await page.evaluate(() => (window as unknown as { vorskApp: { openIconPicker(): void } }).vorskApp.openIconPicker());
    await page.getByRole('button', { name: 'Plain tile, #1FBB78' }).click();
    await page.locator('.vorsk-panel .done', { hasText: 'Save' }).click();

    const inRegion = page.locator('#vorsk-live[data-at-start="1"] > .vorsk-hint');
    // Comparing with a list checks the number and the order as well as the texts: the kit's toast
    // first, then the layer's.
    await expect(inRegion).toHaveText([
      'Couldn’t save that edit — storage is full or blocked',
      'Couldn’t save it — storage is full or blocked',
    ]);
    await expect(page.locator('.vorsk-hint')).toHaveCount(2);
    // The region already carries the role, so a toast with a role of its own would make a second
    // live region inside the first.
    await expect(page.locator('.vorsk-hint[role]')).toHaveCount(0);
    await expect(region).toHaveCount(1);
    // Drawn as ever: a dark pill at the bottom centre, over the page.
    const box = (await inRegion.first().boundingBox())!;
    // 640 is the middle of a 1280 px window, and 900 is its height, so the toast must be centred
    // within 2 px and end 10 px above the bottom edge.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
    expect(900 - (box.y + box.height)).toBeCloseTo(10, 0);
    // No time has passed between the two toasts on the stopped clock, so both reach their 3.1 s
    // together. The region itself has to outlive them, ready for the next one.
    await page.clock.runFor(3100);
    await expect(page.locator('.vorsk-hint')).toHaveCount(0);
    await expect(region).toHaveCount(1);
  });
});

// Adoption follows the window across the page stylesheet's breakpoint, both ways, without a reload.
test.describe('a window resized across the breakpoint', () => {
  // Taken from the catalog by frame, so a new web console gets this test without a change here.
  const CONSOLES = CATALOG.filter((m) => m.frame === 'browser').map((m) => m.slug);
  for (const slug of CONSOLES) {
    test(`${slug} opened at 600 px and widened to 1280 px offers Edit and Reset, narrowed again gives them back`, async ({
      page,
      http,
    }) => {
      await page.setViewportSize({ width: 600, height: 800 });
      await stoppedClock(page);
      await page.goto(http(pageOf(slug)));
      await expect(page.locator('#editBtn')).toBeVisible();
      expect(await labels(page)).toEqual(['Gallery', 'Yours', 'Fullscreen', 'Install']);

      await page.setViewportSize({ width: 1280, height: 900 });
      await expect(page.locator('#editBtn')).toBeHidden();
      // Adoption follows the resize a little later, and labels reads only once, so the list is
      // polled until it settles.
      await expect.poll(() => labels(page)).toEqual(['Edit', 'Reset', 'Gallery', 'Yours', 'Fullscreen', 'Install']);
      await expect(ui(page)).toHaveClass(/vorsk-holds-edit/);
      await expect(page.locator('.vorsk-dot')).toHaveAttribute('title', 'Edit values, reset, gallery, fullscreen');
      // The adopted Edit drives the page.
      await page.click('.vorsk-dot');
      await page.locator('.vorsk-pill .vorsk-btn', { hasText: 'Edit' }).click();
      await expect(page.locator('body')).toHaveClass(/\bediting\b/);
      await expect(page.locator('.vorsk-pill .vorsk-btn.on')).toHaveText('Done');
      await page.locator('.vorsk-pill .vorsk-btn', { hasText: 'Done' }).click();
      await expect(page.locator('body')).not.toHaveClass(/\bediting\b/);

      // 699 px is one pixel below the breakpoint, so this also pins where the buttons are given
      // back and not just that they are.
      await page.setViewportSize({ width: 699, height: 900 });
      await expect(page.locator('#editBtn')).toBeVisible();
      await expect.poll(() => labels(page)).toEqual(['Gallery', 'Yours', 'Fullscreen', 'Install']);
      await expect(ui(page)).not.toHaveClass(/vorsk-holds-edit/);
      // The tooltip names Edit and Reset, so it has to be removed, not emptied, once the page has
      // its own buttons again.
      expect(await page.locator('.vorsk-dot').getAttribute('title')).toBeNull();
    });
  }

  test("a phone mock-up narrowed from a wide window to a phone's width: the pill takes Edit, and gives it back when widened again", async ({
    page,
    http,
  }) => {
    await page.setViewportSize({ width: 800, height: 900 });
    await stoppedClock(page);
    await page.goto(http(pageOf('nocturne')));
    expect(await labels(page)).toEqual(['Gallery', 'Yours', 'Fullscreen', 'Install']);
    // Phone mock-ups work the other way round from the consoles: at 800 px the page shows its own
    // toolbar, and it is the narrow window that makes the pill take Edit and Reset.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => labels(page)).toEqual(['Edit', 'Reset', 'Gallery', 'Yours', 'Fullscreen', 'Install']);
    await page.setViewportSize({ width: 800, height: 900 });
    await expect.poll(() => labels(page)).toEqual(['Gallery', 'Yours', 'Fullscreen', 'Install']);
  });
});
