// The phone panel and the three-tap gesture.
import type { Page } from '@playwright/test';
import { test, expect, PHONE, answerConfirm } from '../support/fixtures.ts';
import { REPEAT_ATTR } from '../../src/dashboards/kit/repeat.ts';
import { installCtlPages, pageRel, tripleTap, releasesAt, asInstalled, fakePush, spyFullscreen } from '../support/pages/ctl-pages.ts';
import { focused, isInert, walkTabs } from '../support/dialog.ts';

// Exercises the phone panel in a real browser: the three-tap gesture that opens it, the rows it
// lists on different pages, and the ways it closes and holds focus. A typical test loads one of
// the pages set up by installCtlPages, opens the panel with tripleTap or releasesAt, and then
// reads it through sheet, row and rowLabels. tripleTap makes real taps, clicks included, while
// releasesAt takes a time and position for each release and reports after each one whether the
// panel is open. Helpers that alter the browser, such as fakePush or asInstalled, are called
// before the page loads.
test.beforeAll(installCtlPages);
test.use(PHONE);

/**
 * The sheet is absent until the panel first opens and stays in the document after closing. A count
 * of 0 therefore means it was never opened, and a missing open class means it is closed.
 */
const sheet = (page: Page) => page.locator('.vorsk-panel-sheet');
/**
 * Reads the labels once, in document order and without retrying, so the panel must already be
 * there; before that the result is an empty list.
 */
const rowLabels = (page: Page) => page.locator('.vorsk-panel .vrow .vlab').evaluateAll((els) => els.map((e) => e.textContent));
/**
 * The text match ignores case, accepts part of the text and covers the whole row, value included.
 * A label must fit one row only, or a click on it fails as ambiguous. "Home-screen icon" and "Add
 * to Home Screen" stay apart.
 */
const row = (page: Page, label: string) => page.locator('.vorsk-panel .vrow', { hasText: label });

test('three taps on a tab open the main face, and the third tap never reaches the tab', async ({ page, http }) => {
  await page.goto(http(pageRel('phone')));
  const state = () =>
    page.evaluate(() => {
      const w = window as unknown as { __tab: string; __tabClicks?: number };
      return { tab: w.__tab, clicks: w.__tabClicks ?? 0 };
    });
  // The first two taps are ordinary taps: the first switches to Trade, the second re-selects it.
  await tripleTap(page.locator('.tab[data-tab="trade"]'));
  await expect(sheet(page)).toHaveClass(/\bopen\b/);
  // The third tap opened the panel and its click was swallowed, so the page counted 2 clicks out
  // of 3 taps.
  expect(await state()).toEqual({ tab: 'trade', clicks: 2 });
  // Only that one click was swallowed: the next tap reaches the page again.
  await page.keyboard.press('Escape');
  // This tap brings the count from 2 to 3. It also needs the closed sheet to be out of the way,
  // since a tap waits until its target can receive it.
  await page.locator('.tab[data-tab="more"]').tap();
  expect(await state()).toEqual({ tab: 'more', clicks: 3 });
});

test('a triple tap started on one tab and ended on another opens nothing and switches normally', async ({ page, http }) => {
  await page.goto(http(pageRel('phone')));
  // Three quick taps in a row, but the last lands on another tab, so its click must get through
  // and leave the page on "more".
  for (const t of ['trade', 'trade', 'more']) await page.locator(`.tab[data-tab="${t}"]`).tap();
  await expect(sheet(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __tab: string }).__tab)).toBe('more');
});

test('the main face of a mock-up: title, subtitle and rows in order with their values', async ({ page, http }) => {
  await page.goto(http(pageRel('phone')));
  await tripleTap(page.locator('#plain'));
  await expect(page.locator('.vorsk-panel .vtitle')).toHaveText('Tester');
  await expect(page.locator('.vorsk-panel .vsub')).toHaveText('Tap 3× anywhere to reopen this');
  // The whole list is compared, so an extra, missing or moved row fails. Push is not faked here,
  // and no Notifications row is expected.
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
  await expect(row(page, 'Reset to defaults')).toHaveClass(/danger/);
  await expect(row(page, 'Home-screen icon').locator('.vval')).toHaveText('Default');
  await expect(row(page, 'Currency').locator('.vval')).toHaveText('USD');
  await expect(row(page, 'Demo watermark').locator('.vval')).toHaveText('On');
  await expect(page.locator('.vorsk-panel .done')).toHaveText('Close');
  await expect(page.locator('.vorsk-panel')).toHaveAttribute('role', 'dialog');
  // One icon for each of the nine rows above, and none elsewhere in the panel.
  await expect(page.locator('.vorsk-panel svg')).toHaveCount(9);
});

/**
 * Each tap is [time in ms, x, y], and opens is the index of the tap that opens the panel, or null
 * for none. The limits sit at the edges: a third tap at 1599 is 599 ms after the first and counts,
 * one at 1600 does not; 44 px away counts, 50 px does not. In the expired case the tap at 1000 is
 * 700 ms old by 1700, so 1400, 1700 and 1800 make the three and index 3 opens it.
 */
const TIMINGS: { name: string; taps: [number, number, number][]; opens: number | null }[] = [
  {
    name: 'three taps inside 600 ms open it',
    taps: [
      [1000, 200, 300],
      [1300, 200, 300],
      [1599, 205, 302],
    ],
    opens: 2,
  },
  {
    name: 'three taps spread over 700 ms open nothing',
    taps: [
      [1000, 200, 300],
      [1350, 200, 300],
      [1700, 200, 300],
    ],
    opens: null,
  },
  {
    name: 'a tap exactly 600 ms after the first has outlived it',
    taps: [
      [1000, 200, 300],
      [1300, 200, 300],
      [1600, 200, 300],
    ],
    opens: null,
  },
  {
    name: 'an expired first tap leaves the later two counting',
    taps: [
      [1000, 200, 300],
      [1400, 200, 300],
      [1700, 200, 300],
      [1800, 200, 300],
    ],
    opens: 3,
  },
  {
    name: 'a third tap 50 px away starts a new count with itself',
    taps: [
      [1000, 200, 300],
      [1100, 200, 300],
      [1200, 250, 300],
      [1300, 250, 300],
      [1400, 250, 300],
    ],
    opens: 4,
  },
  {
    name: 'a tap 44 px away still counts',
    taps: [
      [1000, 200, 300],
      [1100, 200, 300],
      [1200, 200, 344],
    ],
    opens: 2,
  },
];

for (const c of TIMINGS) {
  test(`gesture timing: ${c.name}`, async ({ page, http }) => {
    await page.goto(http(pageRel('phone')));
    const open = await releasesAt(page, c.taps);
    // indexOf gives the first tap after which the panel was open, so opening too early fails as
    // well. It gives -1 when there was none, which is what null is turned into.
    expect(open.indexOf(true)).toBe(c.opens ?? -1);
  });
}

test('a third tap that brings no click of its own does not cost the next tap its click', async ({ page, http }) => {
  await page.goto(http(pageRel('phone')));
  const box = (await page.locator('#plain').boundingBox())!;
  const [x, y] = [box.x + 20, box.y + 20];
  expect(
    await releasesAt(page, [
      [1000, x, y],
      [1100, x, y],
      [1200, x, y],
    ]),
  ).toEqual([false, false, true]);
  // The releases above brought no click, so the swallowing armed by the third one had nothing to
  // take. If it were still waiting, it would eat this tap's click and editing would never start.
  await row(page, 'Edit values').tap();
  await expect(page.locator('body')).toHaveClass(/editing/);
});

test('while editing, taps on an editable value or an input select text instead', async ({ page, http }) => {
  await page.goto(http(pageRel('phone')));
  await tripleTap(page.locator('#plain'));
  await row(page, 'Edit values').click();
  // Choosing the row closes the panel, which leaves the page free for the taps that follow.
  await expect(sheet(page)).not.toHaveClass(/\bopen\b/);
  await expect(page.locator('body')).toHaveClass(/editing/);
  await expect(page.locator('.vorsk-editing')).toBeVisible();
  // Six taps in two groups of three, and neither group may open the panel while editing is on.
  await tripleTap(page.locator('[data-edit="balance"]'));
  await tripleTap(page.locator('#field'));
  await expect(sheet(page)).not.toHaveClass(/\bopen\b/);
  // Two taps on a value, then one elsewhere: the value's taps were forgotten.
  const box = (await page.locator('#plain').boundingBox())!;
  const v = (await page.locator('[data-edit="account"]').boundingBox())!;
  const [x, y] = [box.x + 20, box.y + 20];
  // One release falls on the value at 1000 and two on the plain spot at 1100 and 1200. Only the
  // last two can count together, one short of opening.
  expect(
    await releasesAt(page, [
      [1000, v.x + 5, v.y + 5],
      [1100, x, y],
      [1200, x, y],
    ]),
  ).toEqual([false, false, false]);
  await tripleTap(page.locator('#plain'));
  await expect(sheet(page)).toHaveClass(/\bopen\b/);
  // The first row changes with the state: "Edit values" becomes "Done editing" and is marked as
  // on.
  await expect(row(page, 'Done editing')).toHaveClass(/\bon\b/);
  await expect(page.locator('.vorsk-panel .vsub')).toHaveText('Editing — tap a value to change it');
  await row(page, 'Done editing').click();
  await expect(page.locator('body')).not.toHaveClass(/editing/);
  await expect(page.locator('.vorsk-editing')).toBeHidden();
});

test('taps on or inside an element that takes repeated taps are presses of it, never the gesture', async ({ page, http }) => {
  await page.goto(http(pageRel('phone')));
  // The tab row stands in for a drawn keypad: every tap must reach its button.
  await page.locator('.tabs').evaluate((el, attr) => el.setAttribute(attr, ''), REPEAT_ATTR);
  // The attribute sits on the row around the buttons and was set after the page loaded, so the
  // gesture has to look at the tapped element's ancestors at the time of the tap.
  await tripleTap(page.locator('.tab[data-tab="trade"]'));
  await expect(sheet(page)).toHaveCount(0);
  // All three clicks arrived. On a tab without the attribute the same taps give 2, because the
  // third is swallowed.
  expect(await page.evaluate(() => (window as unknown as { __tabClicks?: number }).__tabClicks)).toBe(3);
  // Anywhere else three taps still open the panel, while editing too.
  await tripleTap(page.locator('#plain'));
  await expect(sheet(page)).toHaveClass(/\bopen\b/);
  await row(page, 'Edit values').click();
  await tripleTap(page.locator('.tab[data-tab="home"]'));
  await expect(sheet(page)).not.toHaveClass(/\bopen\b/);
  await tripleTap(page.locator('#plain'));
  // This row exists only in edit mode, so it shows both that the panel opened and that the taps on
  // the tabs left editing on.
  await expect(row(page, 'Done editing')).toBeVisible();
});

test('taps made before a press on a repeating element are forgotten by the gesture', async ({ page, http }) => {
  await page.goto(http(pageRel('phone')));
  await page.locator('.tabs').evaluate((el, attr) => el.setAttribute(attr, ''), REPEAT_ATTR);
  const key = (await page.locator('.tab[data-tab="trade"]').boundingBox())!;
  const pad = (await page.locator('.tabs').boundingBox())!;
  // Beside the pad: just above it, within 44 px of the key.
  const [bx, by] = [key.x + key.width / 2, pad.y - 8];
  const [kx, ky] = [key.x + key.width / 2, key.y + 4];
  // Keeps distance out of the result: at 44 px or more, the press on the key could break the count
  // merely by being too far away.
  expect(Math.hypot(bx - kx, by - ky)).toBeLessThan(44);
  // The point must really lie outside the pad, or the releases there would themselves be presses
  // on it.
  expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.tabs'), [bx, by])).toBe(false);
  // All four releases fall within 300 ms. If the two before the key press were remembered, the one
  // at 1300 would be the third and open the panel.
  expect(
    await releasesAt(page, [
      [1000, bx, by],
      [1100, bx, by],
      [1200, kx, ky],
      [1300, bx, by],
    ]),
  ).toEqual([false, false, false, false]);
  // The same taps without the press between them do open it.
  expect(
    await releasesAt(page, [
      [3000, bx, by],
      [3100, bx, by],
      [3200, bx, by],
    ]),
  ).toEqual([false, false, true]);
});

test('the gesture does nothing at 561 px', async ({ page, http }) => {
  // The width is set before loading, so the page starts out at 561 px.
  await page.setViewportSize({ width: 561, height: 844 });
  await page.goto(http(pageRel('phone')));
  await tripleTap(page.locator('#plain'));
  await expect(sheet(page)).toHaveCount(0);
});

test('on the gallery the face has no Edit, Reset or Back to gallery and its title is Vorsk Zunt', async ({ page, http }) => {
  // Push is faked here too, yet the gallery's list below has no Notifications row.
  await fakePush(page);
  await page.goto(http(pageRel('gallery')));
  await tripleTap(page.locator('#main'));
  await expect(page.locator('.vorsk-panel .vtitle')).toHaveText('Vorsk Zunt');
  expect(await rowLabels(page)).toEqual([
    'Your dashboards',
    'Fullscreen',
    'Add to Home Screen',
    'Home-screen icon',
    'Currency',
    'Demo watermark',
  ]);
});

test('an installed page offers neither Add to Home Screen nor Home-screen icon', async ({ page, http }) => {
  await asInstalled(page);
  await page.goto(http(pageRel('phone')));
  await tripleTap(page.locator('#plain'));
  const labels = await rowLabels(page);
  expect(labels).not.toContain('Add to Home Screen');
  expect(labels).not.toContain('Home-screen icon');
  // Guards the two checks above, which an empty list would also pass.
  expect(labels).toContain('Currency');
});

test('notifications: on closes the panel, off keeps it open showing Off', async ({ page, http }) => {
  await fakePush(page);
  await page.goto(http(pageRel('phone')));
  await tripleTap(page.locator('#plain'));
  // Index 7 is the place right after "Home-screen icon" and before "Currency".
  expect((await rowLabels(page)).indexOf('Notifications')).toBe(7);
  await expect(row(page, 'Notifications').locator('.vval')).toHaveText('Off');
  await row(page, 'Notifications').click();
  await expect(sheet(page)).not.toHaveClass(/\bopen\b/);
  await tripleTap(page.locator('#plain'));
  await expect(row(page, 'Notifications').locator('.vval')).toHaveText('On');
  await row(page, 'Notifications').click();
  await expect(sheet(page)).toHaveClass(/\bopen\b/);
  await expect(row(page, 'Notifications').locator('.vval')).toHaveText('Off');
  // The two row clicks made one call each, first to switch on and then to switch off.
  expect(await page.evaluate(() => (window as unknown as { vorskPush: { calls: boolean[] } }).vorskPush.calls)).toEqual([true, false]);
});

test('rows that act on the page close the panel first', async ({ page, http }) => {
  let prompt = '';
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself. The
  // handler has to answer, or the page would hang on the open prompt.
  page.on('dialog', (d) => {
    prompt = d.message();
    void d.dismiss();
  });
  await spyFullscreen(page);
  await page.goto(http(pageRel('phone')));
  await tripleTap(page.locator('#plain'));
  await row(page, 'Reset to defaults').click();
  expect(prompt).toBe('Reset this dashboard to its original values?');
  await expect(sheet(page)).not.toHaveClass(/\bopen\b/);
  await tripleTap(page.locator('#plain'));
  await row(page, 'Fullscreen').click();
  await expect(sheet(page)).not.toHaveClass(/\bopen\b/);
  expect(await page.evaluate(() => (window as unknown as { __fsRequests: number }).__fsRequests)).toBe(1);
});

test('the backdrop, Close and Escape close the panel; a tap on the card does not', async ({ page, http }) => {
  await page.goto(http(pageRel('phone')));
  // All three ways run on the same page, so each round also shows that the gesture still works
  // after the previous close.
  for (const how of ['backdrop', 'close', 'escape'] as const) {
    await tripleTap(page.locator('#plain'));
    await page.locator('.vorsk-panel .vhead').tap();
    await expect(sheet(page)).toHaveClass(/\bopen\b/);
    // The position counts from the sheet's top left corner, where the backdrop is not covered by
    // the card.
    if (how === 'backdrop') await sheet(page).tap({ position: { x: 10, y: 10 } });
    if (how === 'close') await page.locator('.vorsk-panel .done').tap();
    if (how === 'escape') await page.keyboard.press('Escape');
    await expect(sheet(page)).not.toHaveClass(/\bopen\b/);
  }
  // Three openings reused one sheet instead of adding a new one each time.
  await expect(sheet(page)).toHaveCount(1);
});

test('Back to gallery moves the page to the root-relative gallery', async ({ page, http }) => {
  answerConfirm(page, false);
  await page.goto(http(pageRel('phone')));
  await tripleTap(page.locator('#plain'));
  await row(page, 'Back to gallery').click();
  // Only the address matters here, so the wait ends when the navigation commits and does not need
  // the gallery to finish loading.
  await page.waitForURL(http('index.html'), { waitUntil: 'commit' });
});

// The panel and the install sheet are modal: the keyboard cannot walk out onto the page behind.
test.describe('the panel and the install sheet hold focus', () => {
  /** Opens the panel by three releases at the control, which keep the focus where it is. */
  async function openOver(page: Page, sel: string) {
    const opener = page.locator(sel);
    await opener.focus();
    const box = (await opener.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    expect(
      await releasesAt(page, [
        [1000, x, y],
        [1100, x, y],
        [1200, x, y],
      ]),
    ).toEqual([false, false, true]);
    // Callers keep the opener to check that it is inert while the panel is open and focused again
    // afterwards.
    return opener;
  }

  // go leads from the main face, where the panel opens, to the face under test. title is the name
  // the dialog must then carry.
  const FACES = [
    { face: 'the main face', title: 'Tester', go: async () => {} },
    { face: 'the icon face', title: 'Home-screen icon', go: (page: Page) => row(page, 'Home-screen icon').click() },
    { face: 'the currency face', title: 'Currency', go: (page: Page) => row(page, 'Currency').click() },
  ];
  for (const f of FACES) {
    test(`${f.face}: named by its title, Tab and Shift+Tab stay inside, Escape closes, focus goes back`, async ({ page, http }) => {
      await page.goto(http(pageRel('phone')));
      const opener = await openOver(page, '.tab[data-tab="trade"]');
      await f.go(page);
      await expect(page.getByRole('dialog', { name: f.title, exact: true })).toBeVisible();
      expect(await isInert(opener)).toBe(true);
      const walk = await walkTabs(page, page.locator('.vorsk-panel'));
      expect(walk.outside).toEqual([]);
      // A walk that reached nothing would also have nothing outside, so a minimum number of stops
      // is required.
      expect(walk.reached).toBeGreaterThan(3);
      await page.keyboard.press('Escape');
      await expect(sheet(page)).not.toHaveClass(/\bopen\b/);
      expect(await focused(page)).toBe('button.tab');
      // The text compared above fits any of the tabs; this pins the focus to the very one that
      // opened the panel.
      await expect(opener).toBeFocused();
      expect(await isInert(opener)).toBe(false);
    });
  }

  test("Escape typed in the icon face's name field closes the panel too", async ({ page, http }) => {
    await page.goto(http(pageRel('phone')));
    const opener = await openOver(page, '.tab[data-tab="more"]');
    await row(page, 'Home-screen icon').click();
    // Focus is put in the text field so that the key press starts there and not on a button.
    await page.locator('.vorsk-panel .vname').focus();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).not.toHaveClass(/\bopen\b/);
    await expect(opener).toBeFocused();
  });

  for (const how of ['Escape', 'Got it'] as const) {
    test(`the install sheet opened from the panel: held, and closed by ${how} focus goes back to the panel's opener`, async ({
      page,
      http,
    }) => {
      await page.goto(http(pageRel('phone')));
      const opener = await openOver(page, '.tab[data-tab="trade"]');
      await row(page, 'Add to Home Screen').tap();
      const card = page.locator('.vorsk-sheet-card');
      await expect(card).toBeVisible();
      // The panel closes as the install sheet opens, yet the place to return focus to must outlive
      // it: the final checks expect the tab, not the panel's row.
      await expect(sheet(page)).not.toHaveClass(/\bopen\b/);
      // Taking the name from the card's own heading ties the dialog's name to the title the user
      // sees, whatever its wording.
      const title = (await card.locator('h2').textContent())!;
      await expect(page.getByRole('dialog', { name: title, exact: true })).toBeVisible();
      expect(await isInert(opener)).toBe(true);
      const walk = await walkTabs(page, card);
      expect(walk.outside).toEqual([]);
      expect(walk.reached).toBe(1); // "Got it", its one control
      // Enter goes to whatever has focus, so this relies on the walk having ended on "Got it".
      await page.keyboard.press(how === 'Escape' ? 'Escape' : 'Enter');
      await expect(card).toBeHidden();
      await expect(opener).toBeFocused();
      expect(await isInert(opener)).toBe(false);
    });
  }
});
