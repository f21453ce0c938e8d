// What every mock-up shares: counted figures end on restored edits, Reset restores shipped text in
// place, and typed markup stays text. One row per page in test/support/mockups.ts.
import type { Page } from '@playwright/test';
import { test, expect, answerConfirm, fileUrl, DESKTOP, PHONE, failOnPageErrors } from '../support/fixtures.ts';
import { MOCKUPS, pageOf, stopClock } from '../support/mockups.ts';
import { brokenNumbers, circleTextFaults, cutByWindow, squeezedFields, textOverflows } from '../support/layout.ts';
import { settleEntrances } from '../support/settle.ts';
import { REPEAT_ATTR } from '../../src/dashboards/kit/repeat.ts';
import { TAP_ATTR } from '../../src/dashboards/kit/taps.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { CURRENCY_KEY, MARKS, MONEY, parseFigure, withMark } from '../../src/dashboards/kit/figure.ts';

const openAll = async (page: Page, sels: string[] = []) => {
  for (const s of sels) await page.click(s);
};
const toggleEdit = (page: Page) => page.click('#editBtn');
const storageKeyOf = (slug: string) => mockUp(slug).storageKey;

for (const row of MOCKUPS) {
  test.describe(row.slug, () => {
    test.use({ viewport: row.viewport ?? DESKTOP.viewport });
    test.beforeEach(async ({ page, http }) => {
      await stopClock(page);
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
    });

    if (row.count) {
      const count = row.count;
      test('an edited counted figure is where the count-up ends after a reload', async ({ page }) => {
        await openAll(page, count.open);
        await toggleEdit(page);
        await page.locator(count.sel).fill(count.type);
        await toggleEdit(page); // snapshot pages store their fields when edit mode is left
        await page.reload();
        await openAll(page, count.open);
        await page.clock.runFor(300);
        await expect(page.locator(count.sel)).not.toHaveText(count.ends);
        await page.clock.runFor(1500);
        await expect(page.locator(count.sel)).toHaveText(count.ends);
        await page.clock.runFor(3000);
        await expect(page.locator(count.sel)).toHaveText(count.ends);
      });
    }

    test('Reset puts an edited field back to its shipped text', async ({ page }) => {
      answerConfirm(page, true);
      await openAll(page, row.field.open);
      await toggleEdit(page);
      const field = page.locator(row.field.sel);
      await field.fill('Edited value');
      await expect(field).toHaveText('Edited value');
      if (row.resetReloads) {
        await toggleEdit(page);
        await Promise.all([page.waitForEvent('load'), page.click('#resetBtn')]);
        await page.clock.runFor(2000);
        await openAll(page, row.field.open);
        await expect(field).toHaveText(row.field.shipped);
        return;
      }
      let reloaded = false;
      page.on('framenavigated', () => {
        reloaded = true;
      });
      await page.click('#resetBtn');
      await expect(field).toHaveText(row.field.shipped);
      expect(reloaded).toBe(false);
    });

    test('typed markup in a list cell shows as text after a reload', async ({ page }) => {
      await openAll(page, row.cell.open);
      await toggleEdit(page);
      await page.locator(row.cell.sel).fill('<b>x</b>');
      await toggleEdit(page);
      await page.reload();
      await openAll(page, row.cell.open);
      const cell = page.locator(row.cell.sel);
      await expect(cell).toHaveText('<b>x</b>');
      await expect(cell.locator('b')).toHaveCount(0);
    });

    // Opened straight from disk the page draws, edits and saves the same way. (Chromium here may
    // drop a file page's last write when it reloads at once, so the reload is left to the http case.)
    test('opened from disk it draws and saves typed markup as text', async ({ page }) => {
      await page.goto(fileUrl(pageOf(row.slug)));
      await page.clock.runFor(2000);
      await openAll(page, row.cell.open);
      await toggleEdit(page);
      const cell = page.locator(row.cell.sel);
      await cell.fill('<b>x</b>');
      await expect(cell.locator('b')).toHaveCount(0);
      await toggleEdit(page);
      const saved = (await page.evaluate((k) => localStorage.getItem(k), storageKeyOf(row.slug))) ?? '';
      // Stored as the typed text, or (markup snapshots) as that text's escaped markup.
      expect(saved.includes(JSON.stringify('<b>x</b>')) || saved.includes('&lt;b&gt;x&lt;/b&gt;')).toBe(true);
    });

    test('stands on its own: without the shared scripts and styles its own Edit and Reset work', async ({ page, http }) => {
      answerConfirm(page, true);
      await page.route(/\/assets\/(vorsk-app|vorsk-desktop|push)\.js$|\/assets\/(phone|desktop)\.css$/, (r) => r.abort());
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
      await openAll(page, row.field.open);
      await toggleEdit(page);
      await expect(page.locator('body')).toHaveClass(/editing/);
      await expect(page.locator('#editBtn')).toHaveText('✓ Done');
      const field = page.locator(row.field.sel);
      await field.fill('Edited value');
      if (row.resetReloads) {
        await Promise.all([page.waitForEvent('load'), page.click('#resetBtn')]);
        await page.clock.runFor(2000);
        await openAll(page, row.field.open);
      } else {
        await page.click('#resetBtn');
      }
      await expect(field).toHaveText(row.field.shipped);
      // Pages whose Reset leaves edit mode (or reloads) are already out of it; the rest leave it with Edit.
      if (!row.resetReloads && !row.resetLeavesEdit) await toggleEdit(page);
      await expect(page.locator('body')).not.toHaveClass(/editing/);
      await expect(field).not.toHaveAttribute('contenteditable', 'true');
    });
  });
}

// The edit loop every page shares: Enter and paste in a field, a count-up racing what the user
// does, saved data of the wrong shape, and saved figures that are not numbers.
const storedText = (page: Page, slug: string) => page.evaluate((k) => localStorage.getItem(k), storageKeyOf(slug));
const keyOf = (page: Page, sel: string) =>
  page
    .locator(sel)
    .first()
    .getAttribute('data-edit')
    .then((k) => k!);
const frameText = (page: Page) => page.locator('.phone, .browser').first().innerText();
/** Lays the given keys over whatever the page has stored (or over nothing). */
const storeOver = (page: Page, slug: string, values: Record<string, unknown>) =>
  page.evaluate(
    ([k, v]) => {
      let was: unknown = null;
      try {
        was = JSON.parse(localStorage.getItem(k) ?? 'null');
      } catch {
        /* unreadable */
      }
      const base = typeof was === 'object' && was !== null && !Array.isArray(was) ? was : {};
      localStorage.setItem(k, JSON.stringify({ ...base, ...v }));
    },
    [storageKeyOf(slug), values] as const,
  );
/** Presses Reset and agrees; the pages whose Reset reloads come back settled. */
async function resetAgreed(page: Page, row: (typeof MOCKUPS)[number]): Promise<void> {
  if (row.resetReloads) {
    await Promise.all([page.waitForEvent('load'), page.click('#resetBtn')]);
  } else {
    await page.click('#resetBtn');
  }
}
/** Asserts a field shows one line: no line break in its text and no block or break inside it. */
async function expectOneLine(page: Page, sel: string, text: string): Promise<void> {
  const field = page.locator(sel).first();
  await expect(field).toHaveText(text);
  expect(await field.evaluate((el) => (el as HTMLElement).innerText.includes('\n') || !!el.querySelector('br, div, p'))).toBe(false);
}

for (const row of MOCKUPS) {
  test.describe(`${row.slug}: the edit loop`, () => {
    test.use({ viewport: row.viewport ?? DESKTOP.viewport });
    failOnPageErrors();
    test.beforeEach(async ({ page }) => {
      answerConfirm(page, true);
      await stopClock(page);
    });

    test('Enter leaves a one-line field without a line break; a paste comes in as plain text', async ({ page, http }) => {
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
      const cases = [
        // Left edit mode, a figure typed bare shows with the page's mark, as a reload shows it.
        ...(row.count ? [{ sel: row.count.sel, open: row.count.open, text: row.count.type, done: row.count.ends }] : []),
        { sel: row.field.sel, open: row.field.open, text: 'Plain words', done: 'Plain words' },
      ];
      for (const c of cases) {
        await page.reload();
        await page.clock.runFor(2000);
        await openAll(page, c.open);
        await toggleEdit(page);
        const field = page.locator(c.sel).first();
        await field.fill(c.text);
        await field.press('Enter');
        await expect(field).not.toBeFocused();
        await page.keyboard.type('7'); // lands nowhere: the field is left
        await expectOneLine(page, c.sel, c.text);
        await toggleEdit(page);
        const saved = (await storedText(page, row.slug)) ?? '';
        expect(saved).toContain(JSON.stringify(c.text));
        expect(saved).not.toContain(JSON.stringify(c.text + '7'));
        await expectOneLine(page, c.sel, c.done);
      }
      // Copied rich text: the markup and the line break stay out.
      await page.reload();
      await page.clock.runFor(2000);
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(http('')).origin });
      await openAll(page, row.field.open);
      await toggleEdit(page);
      const field = page.locator(row.field.sel).first();
      await field.fill('');
      await page.evaluate(() =>
        navigator.clipboard.write([
          new ClipboardItem({
            'text/html': new Blob(['<b>x</b><br>y'], { type: 'text/html' }),
            'text/plain': new Blob(['x\ny'], { type: 'text/plain' }),
          }),
        ]),
      );
      await field.focus();
      await page.keyboard.press('ControlOrMeta+V');
      await expectOneLine(page, row.field.sel, 'x y');
      await expect(field.locator('b')).toHaveCount(0);
      await field.press('Enter');
      await toggleEdit(page);
      expect(await storedText(page, row.slug)).toContain(JSON.stringify('x y'));
    });

    test('in edit mode every editable field shows the shared outline', async ({ page, http }) => {
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
      await toggleEdit(page);
      const outlines = await page.locator('[data-edit]').evaluateAll((els) =>
        els
          .filter((el) => el !== document.activeElement)
          // (Chromium rounds the 1.5 px width down to whole device pixels.)
          .map((el) => {
            const s = getComputedStyle(el);
            return `${s.outlineStyle} ${parseFloat(s.outlineWidth) >= 1} ${s.cursor}`;
          }),
      );
      expect(outlines.length).toBeGreaterThan(0);
      expect(new Set(outlines)).toEqual(new Set(['dashed true text']));
    });

    if (row.count) {
      const count = row.count;
      const settle = async (page: Page) => {
        await openAll(page, count.open);
        await page.clock.runFor(3000);
      };
      const shown = (page: Page) => page.locator(count.sel).first().textContent();

      test('150 ms into a count: typing, Edit then Done, and Reset each end on what is stored', async ({ page, http }) => {
        await page.goto(http(pageOf(row.slug)));
        await settle(page);
        const shipped = await shown(page);
        expect(shipped).toBeTruthy();

        // Typing into the figure while it still counts.
        await page.reload();
        await page.clock.runFor(150);
        await openAll(page, count.open);
        await toggleEdit(page);
        await page.locator(count.sel).first().fill(count.type);
        await page.clock.runFor(3000);
        await expect(page.locator(count.sel).first()).toHaveText(count.type);
        await toggleEdit(page);
        await page.clock.runFor(3000);
        await expect(page.locator(count.sel).first()).toHaveText(count.ends);
        expect(await storedText(page, row.slug)).toContain(JSON.stringify(count.type));

        // Reset 150 ms after a load with that saved edit.
        await page.reload();
        await page.clock.runFor(150);
        await openAll(page, count.open);
        await resetAgreed(page, row);
        if (row.resetReloads) await openAll(page, count.open); // the others keep their view
        await page.clock.runFor(3000);
        expect(await shown(page)).toBe(shipped);
        expect((await storedText(page, row.slug)) ?? '').not.toContain(JSON.stringify(count.type));

        // Edit then Done, with nothing saved: the figure ends on its target, and a reload agrees.
        await page.reload();
        await page.clock.runFor(150);
        await openAll(page, count.open);
        await toggleEdit(page);
        expect(await shown(page)).toBe(shipped);
        await toggleEdit(page);
        await page.clock.runFor(3000);
        expect(await shown(page)).toBe(shipped);
        await page.reload();
        await settle(page);
        expect(await shown(page)).toBe(shipped);
      });

      test('a saved text that is not a number shows in each counted figure after a reload', async ({ page, http }) => {
        await page.goto(http(pageOf(row.slug)));
        for (const c of [count, ...(row.alsoCounted ?? [])]) {
          await storeOver(page, row.slug, { [await keyOf(page, c.sel)]: 'N/A' });
          await page.reload();
          await openAll(page, c.open);
          await page.clock.runFor(3000);
          await expect(page.locator(c.sel).first()).toHaveText('N/A');
        }
      });
    }

    test('a saved entry whose lists are of the wrong shape draws the shipped lists; Edit and Reset work', async ({ page, http }) => {
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(3000);
      const shipped = await frameText(page);
      // The lists, as the page itself stores them with an edit (field-map and snapshot pages store
      // no lists: each of their fields gets the odd value instead).
      await openAll(page, row.field.open);
      await toggleEdit(page);
      await page.locator(row.field.sel).first().fill('Edited value');
      await toggleEdit(page);
      const saved = JSON.parse((await storedText(page, row.slug)) ?? '{}') as Record<string, unknown>;
      const lists = Object.entries(saved).filter(([, v]) => Array.isArray(v));
      const keys = lists.length ? lists.map(([k]) => k) : Object.keys(saved);
      expect(keys.length).toBeGreaterThan(0);
      const odd: [string, (v: unknown) => unknown][] = [
        ['null', () => null],
        ['5', () => 5],
        ['{}', () => ({})],
        ['rows of null', (v) => (Array.isArray(v) ? v.map(() => null) : [null])],
      ];
      for (const [name, make] of odd) {
        await page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify(v)), [
          storageKeyOf(row.slug),
          Object.fromEntries(keys.map((k) => [k, make(saved[k])])),
        ] as const);
        await page.reload();
        await page.clock.runFor(3000);
        expect(await frameText(page), name).toBe(shipped);
        await openAll(page, row.field.open);
        await toggleEdit(page);
        await expect(page.locator('body')).toHaveClass(/editing/);
        await page.locator(row.field.sel).first().fill('Edited value');
        if (row.resetReloads) await toggleEdit(page);
        await resetAgreed(page, row);
        await page.clock.runFor(2000);
        if (row.resetReloads) await openAll(page, row.field.open);
        await expect(page.locator(row.field.sel).first(), name).toHaveText(row.field.shipped);
        if (await page.locator('body.editing').count()) await toggleEdit(page);
      }
    });
  });
}

// The hand and the keyboard: every tap target of every view is reached with Tab and opened with
// Enter; quick taps on a repeating control are presses; and no value an edit can hold breaks the
// layout at 360 px. A view is the shipped screen or one opened by one of its tabs or links.
const TARGETS = `[${TAP_ATTR}]`;
/** Shown tap targets of the frame, each named by its place among all of them. */
const shownTargets = (page: Page, sel = TARGETS) =>
  page.evaluate(
    (sel) =>
      Array.from(document.querySelectorAll<HTMLElement>(sel))
        .map((el, i) => ({ el, i }))
        .filter(
          ({ el }) =>
            !el.closest('[class^="vorsk-"]') &&
            el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
            el.getBoundingClientRect().width > 0,
        )
        .map(({ i }) => i),
    sel,
  );
/** The tabs and links that open the views: the ones shown at start. */
const navSel = `${TARGETS}[role="tab"], ${TARGETS}[role="link"]`;
const nth = (page: Page, i: number) => page.locator(TARGETS).nth(i);
/** Each view: null for the shipped one, else the place of the tab or link that opens it. */
async function viewsOf(page: Page): Promise<(number | null)[]> {
  const all = await shownTargets(page);
  const navs = await page.evaluate(
    ([navSel, tsel]) => {
      const list = Array.from(document.querySelectorAll(tsel));
      return Array.from(document.querySelectorAll(navSel)).map((el) => list.indexOf(el));
    },
    [navSel, TARGETS] as const,
  );
  return [null, ...navs.filter((i) => all.includes(i))];
}
/** Opens a view the way a tap would (the page's own handler, no gesture in between). */
async function openView(page: Page, view: number | null): Promise<void> {
  if (view !== null) await nth(page, view).evaluate((el) => (el as HTMLElement).click());
  await page.clock.runFor(1000);
}
const overWords = (n: number) => 'W'.repeat(n);
const LONG_WORD = overWords(60);
const BIG_FIGURE = '1234567890.12';

for (const row of MOCKUPS) {
  test.describe(`${row.slug}: the hand and the keyboard`, () => {
    test.beforeEach(async ({ page }) => {
      await stopClock(page);
      answerConfirm(page, true);
    });

    test.describe('keyboard', () => {
      test.use({ viewport: row.viewport ?? DESKTOP.viewport });
      test('every tap target is focusable with a role; Tab reaches each one of every view and Enter opens it', async ({ page, http }) => {
        await page.goto(http(pageOf(row.slug)));
        await page.clock.runFor(2000);
        // Hidden views' targets as well: each takes focus and says what it is.
        const unreachable = await page.evaluate(
          (sel) =>
            Array.from(document.querySelectorAll<HTMLElement>(sel))
              .filter(
                (el) => el.tabIndex < 0 || (!el.getAttribute('role') && !el.matches('button, a[href], input, select, textarea, summary')),
              )
              .map((el) => el.outerHTML.slice(0, 80)),
          TARGETS,
        );
        expect(unreachable).toEqual([]);
        const views = await viewsOf(page);
        for (const view of views) {
          await page.reload();
          await page.clock.runFor(2000);
          if (view !== null) {
            // Enter on the view's tab or link opens it: the click reaches it and the page changes.
            const target = nth(page, view);
            const current = await target.evaluate(
              (el) => /\b(on|active|sel|selected|vv-active)\b/.test(el.className) || el.getAttribute('aria-selected') === 'true',
            );
            await target.evaluate((el) => {
              const w = window as unknown as { __clicked: boolean; __changed: number };
              w.__clicked = false;
              w.__changed = 0;
              el.addEventListener(
                'click',
                () => {
                  w.__clicked = true;
                },
                { once: true },
              );
              new MutationObserver((m) => {
                w.__changed += m.length;
              }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
            });
            await target.focus();
            await page.keyboard.press('Enter');
            await page.clock.runFor(1000);
            const seen = await page.evaluate(() => {
              const w = window as unknown as { __clicked: boolean; __changed: number };
              return { clicked: w.__clicked, changed: w.__changed };
            });
            expect(seen.clicked, `Enter on view ${view}`).toBe(true);
            if (!current) expect(seen.changed, `Enter on view ${view} changed nothing`).toBeGreaterThan(0);
          }
          const shown = await shownTargets(page);
          const stops = await page.evaluate(
            () =>
              Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
                (el) => el.tabIndex >= 0 && el.checkVisibility({ visibilityProperty: true }),
              ).length,
          );
          await page.evaluate((sel) => {
            const w = window as unknown as { __reached: Set<number> };
            const all = Array.from(document.querySelectorAll(sel));
            w.__reached = new Set();
            document.addEventListener(
              'focusin',
              (e) => {
                const i = all.indexOf(e.target as Element);
                if (i >= 0) w.__reached.add(i);
              },
              true,
            );
            (document.activeElement as HTMLElement | null)?.blur();
          }, TARGETS);
          for (let k = 0; k < stops + 2; k++) await page.keyboard.press('Tab');
          const reached = await page.evaluate(() => Array.from((window as unknown as { __reached: Set<number> }).__reached));
          const missed = shown.filter((i) => !reached.includes(i));
          const names = await Promise.all(missed.map((i) => nth(page, i).evaluate((el) => el.outerHTML.slice(0, 80))));
          expect(names, `view ${view}: not reached with Tab`).toEqual([]);
        }
      });
    });

    test.describe('touch', () => {
      test.use(PHONE);
      test('three quick taps on each repeating control are three presses and open no panel', async ({ page, http }) => {
        await page.goto(http(pageOf(row.slug)));
        await page.clock.runFor(2000);
        for (const r of row.repeats ?? []) {
          await openAll(page, r.open);
          await expect(page.locator(r.sel).first()).toHaveAttribute(REPEAT_ATTR, '');
        }
        // Every input event counts as quick: the gesture would fire on the third if it could.
        await page.evaluate(() => Object.defineProperty(Event.prototype, 'timeStamp', { configurable: true, get: () => 0 }));
        const views = await viewsOf(page);
        let pressed = 0;
        for (const view of views) {
          await page.reload();
          await page.clock.runFor(2000);
          await page.evaluate(() => Object.defineProperty(Event.prototype, 'timeStamp', { configurable: true, get: () => 0 }));
          await openView(page, view);
          const marked = await shownTargets(page, `[${REPEAT_ATTR}]`);
          for (const i of marked) {
            const el = page.locator(`[${REPEAT_ATTR}]`).nth(i);
            if (!(await el.isVisible())) continue; // an earlier press moved on
            await el.scrollIntoViewIfNeeded();
            const box = (await el.boundingBox())!;
            const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
            const hit = await page.evaluate(([x, y, attr]) => !!document.elementFromPoint(x!, y!)?.closest(`[${attr}]`), [
              x,
              y,
              REPEAT_ATTR,
            ] as const);
            if (!hit) continue; // under another layer in this view
            await page.evaluate(() => {
              const w = window as unknown as { __presses: number };
              w.__presses = 0;
              document.addEventListener(
                'click',
                (e) => {
                  if ((e.target as Element).closest('[data-vorsk-repeat]')) w.__presses++;
                },
                true,
              );
            });
            for (let k = 0; k < 3; k++) await page.touchscreen.tap(x, y);
            const presses = await page.evaluate(() => (window as unknown as { __presses: number }).__presses);
            expect(presses, `presses on ${await el.evaluate((e) => e.outerHTML.slice(0, 60))}`).toBeGreaterThanOrEqual(3);
            await expect(page.locator('.vorsk-panel-sheet.open')).toHaveCount(0);
            pressed++;
          }
        }
        if (row.repeats) expect(pressed).toBeGreaterThan(0);
      });
    });

    test.describe('long values at 360 px', () => {
      test.use({ ...PHONE, viewport: { width: 360, height: 740 } });
      test('huge figures and 60-letter words fit every view, initials keep one line in their round, figures never break; a field left after typing reads from its start', async ({
        page,
        http,
      }) => {
        await page.goto(http(pageOf(row.slug)));
        await page.clock.runFor(2000);
        await page.evaluate(() => document.getElementById('editBtn')!.click());
        const counted = [row.count?.sel, ...(row.alsoCounted ?? []).map((c) => c.sel)].filter((x): x is string => !!x);
        // The counted figures, the big ones and the changes (a signed figure, a share) are measured
        // for breaks; the page's other digits (axis steps, badges) are left to the box checks.
        const whole = await page.evaluate(
          ([counted, word, figure]) => {
            const figures = new Set(counted.flatMap((sel) => Array.from(document.querySelectorAll(sel))));
            const measured = new Set(counted);
            for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-edit]'))) {
              if (el.hasAttribute('data-multiline') || el.closest('[class^="vorsk-"]')) continue;
              const text = (el.textContent ?? '').trim();
              const figure_ = figures.has(el) || /^[-+−]?[$€£¥]?\s?\d[\d,.]*\s?[%KMB]?$/.test(text);
              const big = parseFloat(getComputedStyle(el).fontSize) >= 24;
              if (figure_ && (big || /^[-+−]|%$/.test(text))) measured.add(`[data-edit="${CSS.escape(el.dataset.edit!)}"]`);
              el.textContent = figure_ ? figure : word;
              el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
            }
            return [...measured];
          },
          [counted, LONG_WORD, BIG_FIGURE] as const,
        );
        await page.evaluate(() => document.getElementById('editBtn')!.click());
        await page.reload();
        await page.clock.runFor(3000);
        // Every view the navigation reaches, and the one the row's cell is opened in (a share card).
        const opens = [
          ...(await viewsOf(page)).map((view) => ({ view, then: [] as string[] })),
          ...(row.cell?.open ? [{ view: null, then: row.cell.open }] : []),
        ];
        for (const { view, then } of opens) {
          await page.reload();
          await page.clock.runFor(3000);
          await openView(page, view);
          for (const sel of then) {
            await page.click(sel);
            await page.clock.runFor(1000);
          }
          // Measured at rest: a slide or row still easing in may overhang the edge for a moment.
          await settleEntrances(page, 0);
          const at = [String(view), ...then].join(' → ');
          const fit = await cutByWindow(page);
          expect(fit.cut, `view ${at}: cut by the window edge`).toEqual([]);
          expect(fit.scrollWidth, `view ${at}: the page scrolls sideways`).toBeLessThanOrEqual(fit.vw);
          expect(await textOverflows(page), `view ${at}: text out of its box`).toEqual([]);
          expect(await circleTextFaults(page), `view ${at}: text off one line in its round`).toEqual([]);
          expect(await brokenNumbers(page, whole), `view ${at}: a figure broken across lines`).toEqual([]);
          expect(await squeezedFields(page), `view ${at}: a field squeezed to a letter a line`).toEqual([]);
        }
        // Typed into, then left with Enter: the one-line field shows its start again.
        await page.reload();
        await page.clock.runFor(2000);
        await openAll(page, row.field.open);
        await page.evaluate(() => document.getElementById('editBtn')!.click());
        // The row's field, or where these values hide it (a status bar a phone drops, an empty
        // state a count fills) the first one-line field shown.
        let field = page.locator(row.field.sel).first();
        if (!(await field.isVisible())) {
          field = page
            .locator('.phone [data-edit]:not([data-multiline]), .browser [data-edit]:not([data-multiline])')
            .filter({ visible: true })
            .first();
        }
        await field.click();
        await page.keyboard.press('End');
        await page.keyboard.type('Cholmondeley-Featherstonehaugh the Third');
        await page.keyboard.press('Enter');
        const scrolled = await field.evaluate((el) => {
          const out: string[] = [];
          for (let a: Element | null = el; a && a !== document.body; a = a.parentElement)
            if (a.scrollLeft > 0) out.push(a.tagName + '.' + a.className);
          return out;
        });
        expect(scrolled).toEqual([]);
      });
    });
  });
}

// Figures typed the ways people type them: other number formats, every currency mark, a trailing
// code, a sign. After Done and a reload the count ends on exactly what was saved (with the mark
// the page writes before a bare figure), and a second Edit → Done stores the same text.
const FIGURE_TEXTS = [
  '1.234,56',
  '12,5',
  '+250',
  '0.0000001',
  '98,765.43',
  '1,234',
  '-50.00',
  '1,240 USD',
  ...MONEY.map(([, m]) => `${m}1,247.82`),
];
for (const row of MOCKUPS) {
  if (!row.count) continue;
  const count = row.count;
  test.describe(`${row.slug}: figures as typed`, () => {
    test.use({ viewport: row.viewport ?? DESKTOP.viewport });
    test('each typed figure counts after a reload and ends on the saved text', async ({ page, http }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await stopClock(page);
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
      const key = await keyOf(page, count.sel);
      // A field that stands after a mark of its own ("$" then "6.21") does not show a typed mark twice.
      const afterMark = await page
        .locator(count.sel)
        .first()
        .evaluate((el) => {
          let prev = el.previousSibling;
          while (prev && prev.nodeType === 3 && !/\S/.test(prev.textContent ?? '')) prev = prev.previousSibling;
          return !!prev && /^\s*\$\s*$/.test(prev.textContent ?? '');
        });
      const marks = MARKS.map((m) => m.replace('$', '\\$')).join('|');
      const TYPED_MARK = new RegExp(`^([+\\-−]?)\\s*(?:${marks})|\\d\\s*(?:${marks}|USD)$`);
      for (const typed of FIGURE_TEXTS) {
        // After the page's own mark, a typed mark or code is dropped as it is typed or pasted (the
        // field rules), so such a text is never what these fields save.
        if (afterMark && TYPED_MARK.test(typed)) continue;
        // After the page's own mark a signed figure shows its sign before that mark: "-$50.00", "+$250".
        const signFirst = afterMark && /^[+-]/.test(typed);
        const shown = signFirst ? typed.slice(1) : withMark(typed, count.mark ?? '');
        const whole = () =>
          page
            .locator(count.sel)
            .first()
            .evaluate((el) => el.parentElement!.textContent!.replace(/\s+/g, ''));
        await storeOver(page, row.slug, { [key]: typed });
        await page.reload();
        await openAll(page, count.open);
        await page.clock.runFor(1500);
        await expect(page.locator(count.sel).first(), typed).toHaveText(shown);
        const text = await page.locator(count.sel).first().textContent();
        expect(text, typed).not.toMatch(/\de[+-]?\d/);
        if (typed.startsWith('-')) expect(text, typed).not.toMatch(/^\$-/);
        if (signFirst) expect(await whole(), typed).toContain(`${typed[0]}$${typed.slice(1)}`);
        // A second Edit → Done keeps the saved text as it was, not a rendering of it.
        await toggleEdit(page);
        await toggleEdit(page);
        await page.clock.runFor(1500);
        expect((await storedText(page, row.slug)) ?? '', typed).toContain(JSON.stringify(typed));
        await expect(page.locator(count.sel).first(), typed).toHaveText(shown);
        if (signFirst) expect(await whole(), typed).toContain(`${typed[0]}$${typed.slice(1)}`);
      }
      expect(errors).toEqual([]);
    });

    test('mid-count the figure already has its saved shape', async ({ page, http }) => {
      await stopClock(page);
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
      await storeOver(page, row.slug, { [await keyOf(page, count.sel)]: '1.234,56' });
      await page.reload();
      await openAll(page, count.open);
      await page.clock.runFor(150);
      const mid = (await page.locator(count.sel).first().textContent()) ?? '';
      expect(mid === withMark('1.234,56', count.mark ?? '') || /^\$?\d{1,3}(\.\d{3})*,\d{2}$/.test(mid), mid).toBe(true);
    });

    test("edited under another currency, the figure is kept in the page's own marks: back in dollars no euro is left", async ({
      page,
      http,
    }) => {
      await stopClock(page);
      await page.goto(http(pageOf(row.slug)));
      await page.evaluate((k) => localStorage.setItem(k, 'EUR'), CURRENCY_KEY);
      await page.reload();
      await page.clock.runFor(2000);
      await openAll(page, count.open);
      await toggleEdit(page);
      const field = page.locator(count.sel).first();
      // The figure as shown under EUR, one digit changed, typed back in.
      const shownNow = (await field.textContent()) ?? '';
      const typed = shownNow.replace(/\d/, (d) => (d === '9' ? '8' : '9'));
      await field.fill(typed);
      await toggleEdit(page);
      await page.evaluate((k) => localStorage.setItem(k, 'USD'), CURRENCY_KEY);
      await page.reload();
      await page.clock.runFor(3000);
      await openAll(page, count.open);
      expect((await storedText(page, row.slug)) ?? '').not.toContain('€');
      expect(await page.locator('body').innerText()).not.toContain('€');
    });

    test('a pasted "$ 1,234.50 ", or "1.234,50 €" pasted or typed, counts after a reload, a mark never shown twice', async ({
      page,
      http,
    }) => {
      await stopClock(page);
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(http('')).origin });
      await openAll(page, count.open);
      for (const [how, text] of [
        ['paste', '$ 1,234.50 '],
        ['paste', '1.234,50 €'],
        ['type', '1.234,50 €'],
      ] as const) {
        await toggleEdit(page);
        const field = page.locator(count.sel).first();
        await field.fill('');
        await field.focus();
        if (how === 'type') await page.keyboard.type(text);
        else {
          await page.evaluate((t) => navigator.clipboard.writeText(t), text);
          await page.keyboard.press('ControlOrMeta+V');
        }
        await field.press('Enter');
        await toggleEdit(page);
        const key = await keyOf(page, count.sel);
        const kept = (JSON.parse((await storedText(page, row.slug)) ?? '{}') as Record<string, string>)[key] ?? '';
        expect(parseFigure(kept), kept).toBe(1234.5);
        // Left edit mode, it already reads as a reload shows it.
        await expect(field).toHaveText(withMark(kept, count.mark ?? ''));
        await page.reload();
        await openAll(page, count.open);
        await page.clock.runFor(300);
        await expect(field).not.toHaveText(withMark(kept, count.mark ?? '')); // still counting
        await page.clock.runFor(2000);
        await expect(field).toHaveText(withMark(kept, count.mark ?? ''));
        // The figure with what the page writes just before it: one mark in all.
        const shown = await field.evaluate((el) => `${el.previousSibling?.textContent ?? ''}${el.textContent}`);
        expect(shown.match(/[$€]/g) ?? [], shown).toHaveLength(1);
      }
    });
  });
}

// A figure that stands after the page's own "$" shows any sign before that mark, a "+" as much as
// a "-": saved or typed, mid-count and at rest; edit mode gives the sign back to the field.
for (const row of MOCKUPS) {
  if (!row.count) continue;
  const count = row.count;
  test.describe(`${row.slug}: a plus after the page's mark`, () => {
    test.use({ viewport: row.viewport ?? DESKTOP.viewport });
    test('"+250" reads "+$250" after a reload and after Done, the field keeping "+250"', async ({ page, http }) => {
      await stopClock(page);
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
      await openAll(page, count.open);
      const field = page.locator(count.sel).first();
      const afterMark = await field.evaluate((el) => {
        let prev = el.previousSibling;
        while (prev && prev.nodeType === 3 && !/\S/.test(prev.textContent ?? '')) prev = prev.previousSibling;
        return !!prev && /^\s*\$\s*$/.test(prev.textContent ?? '');
      });
      test.skip(!afterMark, 'its counted figure stands after no mark of the page');
      const whole = () => field.evaluate((el) => el.parentElement!.textContent!.replace(/\s+/g, ''));
      const key = await keyOf(page, count.sel);

      await storeOver(page, row.slug, { [key]: '+250' });
      await page.reload();
      await openAll(page, count.open);
      await page.clock.runFor(300);
      if ((await field.textContent()) !== '250') expect(await whole(), 'mid-count').toMatch(/\+\$\d/);
      await page.clock.runFor(1500);
      await expect(field).toHaveText('250');
      expect(await whole()).toContain('+$250');
      expect(await whole()).not.toContain('$+');

      await toggleEdit(page);
      await expect(field).toHaveText('+250');
      expect(await whole()).not.toContain('++');
      // Typed by hand: Done shows it as a reload does.
      await field.click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('+300');
      await toggleEdit(page);
      await expect(field).toHaveText('300');
      expect(await whole()).toContain('+$300');
      expect(JSON.parse((await storedText(page, row.slug)) ?? '{}')[key]).toBe('+300');
      await page.reload();
      await openAll(page, count.open);
      await page.clock.runFor(2000);
      expect(await whole()).toContain('+$300');
      expect(await whole()).not.toContain('$+');
    });
  });
}

// A chart that follows an edited figure: select, Backspace and a new figure scale the shipped
// chart; a 0 typed on the way flattens nothing for good, and a reload keeps the shape.
for (const row of MOCKUPS) {
  if (!row.chart) continue;
  const chart = row.chart;
  test(`${row.slug}: select, Backspace and a new figure give the shipped chart scaled, also after a reload`, async ({ page, http }) => {
    await page.setViewportSize(row.viewport ?? DESKTOP.viewport);
    await stopClock(page);
    await page.goto(http(pageOf(row.slug)));
    await page.clock.runFor(2000);
    await openAll(page, chart.open);
    await toggleEdit(page);
    const field = page.locator(chart.sel).first();
    const series = async (): Promise<number[]> => {
      const rec = JSON.parse((await storedText(page, row.slug)) ?? '{}') as Record<string, unknown>;
      let v = rec[chart.series] as unknown;
      if (chart.at) v = (v as Record<string, unknown>)[chart.at];
      const list = v as unknown[];
      return chart.fields ? list.flatMap((r) => chart.fields!.map((k) => Number((r as Record<string, unknown>)[k]))) : list.map(Number);
    };
    const retype = async (text: string) => {
      await field.click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await page.keyboard.type(text);
    };
    await retype('0');
    await retype(chart.typed[0]);
    const a = await series();
    await retype(chart.typed[1]);
    const b = await series();
    await toggleEdit(page);
    expect(new Set(a.map((x) => x.toFixed(6))).size, 'the shape survives a 0').toBeGreaterThan(1);
    // The second figure scales the same shape.
    const ratio = b.reduce((x, y) => x + y, 0) / a.reduce((x, y) => x + y, 0);
    b.forEach((y, i) => expect(y).toBeCloseTo(a[i]! * ratio, 4));
    await page.reload();
    await page.clock.runFor(2000);
    await openAll(page, chart.open);
    await page.clock.runFor(3000);
    expect(await series()).toEqual(b);
    await expect(field).toHaveText(chart.typed[1]);
  });
}

// An older save may hold a series that disagrees with its saved figure (saved before the chart
// followed it, or by hand): the page draws the chart from the figure, and saves that.
type ChartRow = NonNullable<(typeof MOCKUPS)[number]['chart']>;
function pointsIn(rec: Record<string, unknown>, chart: ChartRow): number[] {
  let v = rec[chart.series] as unknown;
  if (chart.at) v = (v as Record<string, unknown>)[chart.at];
  const list = v as unknown[];
  return chart.fields ? list.flatMap((r) => chart.fields!.map((k) => Number((r as Record<string, unknown>)[k]))) : list.map(Number);
}
/** The record with its series bent out of shape: every point tripled, plus its index. */
function bent(rec: Record<string, unknown>, chart: ChartRow): Record<string, unknown> {
  const out = JSON.parse(JSON.stringify(rec)) as Record<string, unknown>;
  const holder = chart.at ? (out[chart.series] as Record<string, unknown>) : out;
  const key = chart.at ?? chart.series;
  const list = holder[key] as unknown[];
  holder[key] = list.map((p, i) =>
    chart.fields
      ? Object.fromEntries(
          Object.entries(p as Record<string, unknown>).map(([k, v]) => [k, chart.fields!.includes(k) ? Number(v) * 3 + i : v]),
        )
      : Number(p) * 3 + i,
  );
  return out;
}
for (const row of MOCKUPS) {
  if (!row.chart) continue;
  const chart = row.chart;
  test.describe(`${row.slug}: a saved series that disagrees with its figure`, () => {
    test.use({ viewport: row.viewport ?? DESKTOP.viewport });
    test('the chart is drawn from the saved figure', async ({ page, http }) => {
      await stopClock(page);
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
      await openAll(page, chart.open);
      await toggleEdit(page);
      const field = page.locator(chart.sel).first();
      await field.click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(chart.typed[1]);
      await toggleEdit(page);
      const saved = JSON.parse((await storedText(page, row.slug)) ?? '{}') as Record<string, unknown>;
      const drawn = pointsIn(saved, chart);
      const older = bent(saved, chart);
      expect(pointsIn(older, chart)).not.toEqual(drawn);
      await page.evaluate(([k, v]) => localStorage.setItem(k, v), [storageKeyOf(row.slug), JSON.stringify(older)] as const);
      await page.reload();
      await page.clock.runFor(2000);
      // Another field's edit saves the record as the page holds it: the series it draws.
      await openAll(page, row.field.open);
      await toggleEdit(page);
      await page.locator(row.field.sel).first().fill('Another edit');
      await toggleEdit(page);
      const after = pointsIn(JSON.parse((await storedText(page, row.slug)) ?? '{}') as Record<string, unknown>, chart);
      expect(after).toHaveLength(drawn.length);
      after.forEach((y, i) => expect(y, `point ${i}`).toBeCloseTo(drawn[i]!, 4));
    });
  });
}

// What the eye sees, focus and the accessibility tree say too: an emptied field stays where a
// tap finds it, a lit tab or item is the one announced, every tap target is named with the count
// it shows and fires on Space as on Enter, and no control or chart goes unnamed.
const LIT_RE = /^(on|active|sel|selected|current|liked|[a-z]+-active)$/;
/** Every tap target of the frame: whether it looks lit and whether it is announced so. */
const litStates = (page: Page) =>
  page.evaluate(
    ([sel, lit]) =>
      Array.from(document.querySelectorAll<HTMLElement>(sel))
        .filter((el) => !el.closest('[class^="vorsk-"]') && el.closest('.phone, .browser'))
        .map((el) => ({
          el: el.outerHTML.slice(0, 90),
          lit: Array.from(el.classList).some((c) => new RegExp(lit).test(c)),
          announced:
            el.getAttribute('aria-selected') === 'true' ||
            el.getAttribute('aria-pressed') === 'true' ||
            el.getAttribute('aria-checked') === 'true' ||
            (el.hasAttribute('aria-current') && el.getAttribute('aria-current') !== 'false'),
          list: el.closest('[role="tablist"]')
            ? Array.from(document.querySelectorAll('[role="tablist"]')).indexOf(el.closest('[role="tablist"]')!)
            : -1,
          selected: el.getAttribute('aria-selected') === 'true',
        })),
    [TARGETS, LIT_RE.source] as const,
  );
async function expectLitAnnounced(page: Page, at: string): Promise<void> {
  const states = await litStates(page);
  expect(
    states.filter((s) => s.lit !== s.announced).map((s) => `${s.lit ? 'lit, not announced' : 'announced, not lit'}: ${s.el}`),
    `view ${at}`,
  ).toEqual([]);
  const perList = new Map<number, number>();
  for (const s of states) if (s.list >= 0 && s.selected) perList.set(s.list, (perList.get(s.list) ?? 0) + 1);
  expect(
    [...perList.values()].filter((n) => n > 1),
    `view ${at}: a tab list with more than one selected`,
  ).toEqual([]);
}
/** The shown fields of the frame a tap reaches where they stand. */
const tappableFields = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-edit]'))
      .map((el, i) => ({ el, i }))
      .filter(({ el }) => {
        if (
          el.closest('[class^="vorsk-"]') ||
          !el.closest('.phone, .browser') ||
          !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
        )
          return false;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit && (hit === el || el.contains(hit));
      })
      .map(({ i }) => i),
  );
const INTERACTIVE = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'switch',
  'menuitem',
  'radio',
  'combobox',
  'slider',
  'spinbutton',
  'option',
  'searchbox',
]);

for (const row of MOCKUPS) {
  test.describe(`${row.slug}: focus and the accessibility tree`, () => {
    test.use({ viewport: row.viewport ?? DESKTOP.viewport });
    test.beforeEach(async ({ page }) => {
      await stopClock(page);
      answerConfirm(page, true);
    });

    test('in edit mode every emptied field keeps a box a tap puts the caret in, also after a reload', async ({ page, http }) => {
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
      await openAll(page, row.field.open); // a page whose shipped screen holds no field (a story's intro)
      await settleEntrances(page, 0); // a slide fading in is not yet where a tap finds it
      await toggleEdit(page);
      const fields = await tappableFields(page);
      expect(fields.length).toBeGreaterThan(0);
      // Select, delete, leave: each field as the user empties it (a field-map page saves it on leaving).
      await page.evaluate((idx) => {
        const all = Array.from(document.querySelectorAll<HTMLElement>('[data-edit]'));
        for (const i of idx) {
          const el = all[i]!;
          el.focus();
          document.execCommand('selectAll');
          document.execCommand('delete');
          el.blur();
        }
      }, fields);
      const field = (i: number) => page.locator('[data-edit]').nth(i);
      const tapEach = async (when: string) => {
        const missed: string[] = [];
        for (const i of fields) {
          // Where the page has scrolled it since (a field focused above a raised keyboard), as the user would.
          await field(i).scrollIntoViewIfNeeded();
          const box = await field(i).boundingBox();
          if (!box || box.width < 16 || box.height < 10) {
            missed.push(`${when}: ${await field(i).getAttribute('data-edit')} is ${box?.width}×${box?.height}`);
            continue;
          }
          const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
          // Emptied rows move up: one that went under a bar or out of the window is not tapped there.
          const reachable = await field(i).evaluate(
            (el, [x, y]) => {
              const hit = document.elementFromPoint(x!, y!);
              return !!hit && el.contains(hit);
            },
            [x, y],
          );
          if (!reachable) continue;
          await page.mouse.click(x, y);
          if (!(await field(i).evaluate((el) => el === document.activeElement || el.contains(document.activeElement)))) {
            missed.push(`${when}: ${await field(i).getAttribute('data-edit')} not focused by a tap`);
          }
        }
        expect(missed).toEqual([]);
      };
      await tapEach('emptied');
      await toggleEdit(page);
      await page.reload();
      await page.clock.runFor(2000);
      await openAll(page, row.field.open);
      await settleEntrances(page, 0);
      await toggleEdit(page);
      await tapEach('after a reload');
    });

    test('a lit tab, chip or bar item is the one announced as selected or current, in every view', async ({ page, http }) => {
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
      await expectLitAnnounced(page, 'shipped');
      for (const view of (await viewsOf(page)).filter((v) => v !== null)) {
        // From the shipped screen each time: a filter that redraws a list moves the later targets.
        await page.reload();
        await page.clock.runFor(2000);
        await openView(page, view);
        await expectLitAnnounced(page, String(view));
      }
    });

    test('every tap target has a role and a name holding the figures it shows; Space and Enter both fire it', async ({ page, http }) => {
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
      const shown = await shownTargets(page);
      const faults: string[] = [];
      for (const i of shown) {
        const target = nth(page, i);
        // A name holding ": " comes back as a single-quoted scalar: read it unquoted.
        const snap = ((await target.ariaSnapshot()).split('\n')[0] ?? '').replace(
          /^- '(.*)'(:?)$/,
          (_, q: string, c: string) => `- ${q.replace(/''/g, "'")}${c}`,
        );
        const m = snap.match(/^- ([a-z]+)(?: "((?:[^"\\]|\\.)*)")?/);
        const [role, name] = [m?.[1] ?? '', (m?.[2] ?? '').replace(/\\(.)/g, '$1')];
        const text = await target.evaluate((el) => (el as HTMLElement).innerText);
        const figures = text.match(/\d[\d,.]*\d|\d/g) ?? [];
        if (!INTERACTIVE.has(role) || !name.trim())
          faults.push(`no role or name (${snap}): ${await target.evaluate((el) => el.outerHTML.slice(0, 80))}`);
        else for (const f of figures) if (!name.includes(f)) faults.push(`"${name}" hides the ${f} it shows`);
      }
      expect(faults).toEqual([]);
      // A click that reaches the target is caught before the page's own handler, so nothing moves on.
      await page.evaluate(() => {
        const w = window as unknown as { __fired: Element | null };
        w.__fired = null;
        window.addEventListener(
          'click',
          (e) => {
            w.__fired = e.target as Element;
            e.stopImmediatePropagation();
            e.preventDefault();
          },
          true,
        );
      });
      const silent: string[] = [];
      for (const i of shown) {
        const target = nth(page, i);
        if (await target.evaluate((el) => el.matches('button, a[href], input, select, textarea, summary'))) continue;
        for (const key of ['Space', 'Enter']) {
          await page.evaluate(() => {
            (window as unknown as { __fired: Element | null }).__fired = null;
          });
          await target.focus();
          await page.keyboard.press(key);
          if (!(await target.evaluate((el) => (window as unknown as { __fired: Element | null }).__fired === el))) {
            silent.push(`${key}: ${await target.evaluate((el) => el.outerHTML.slice(0, 80))}`);
          }
        }
      }
      expect(silent).toEqual([]);
    });

    test('the accessibility tree: no unnamed control, no chart without a name', async ({ page, http }) => {
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Accessibility.enable');
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      const unnamed: string[] = [];
      for (const n of nodes) {
        const role = String(n.role?.value ?? '');
        if (n.ignored || !INTERACTIVE.has(role) || String(n.name?.value ?? '').trim()) continue;
        let html = '?';
        if (n.backendDOMNodeId) {
          const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId });
          const r = await cdp.send('Runtime.callFunctionOn', {
            objectId: object.objectId!,
            functionDeclaration: 'function(){return this.outerHTML ? this.outerHTML.slice(0,80) : String(this.nodeName)}',
            returnByValue: true,
          });
          html = String(r.result.value);
        }
        unnamed.push(`${role}: ${html}`);
      }
      expect(unnamed, 'controls without a name').toEqual([]);
      // A drawn chart (an svg of several marks, or a row of bars) is one image with a name that
      // holds a figure, neither hidden nor left unnamed.
      const charts = await page.evaluate(() =>
        Array.from(document.querySelectorAll<Element>('.phone svg, .browser svg, .phone [data-chart], .browser [data-chart]'))
          .filter((el) => {
            if (el.closest('[class^="vorsk-"], [data-tap], button, a') || !el.checkVisibility()) return false;
            const r = el.getBoundingClientRect();
            return (
              el.hasAttribute('data-chart') ||
              (r.width >= 100 && r.height >= 36 && el.querySelectorAll('rect, path, polyline, line, circle').length >= 4)
            );
          })
          .filter((el) => {
            const img = el.closest('[role="img"]');
            return !img || !/\d/.test(img.getAttribute('aria-label') ?? '') || !!img.closest('[aria-hidden="true"]');
          })
          .map((el) => el.outerHTML.slice(0, 80)),
      );
      expect(charts, 'charts without a name').toEqual([]);
    });
  });
}
