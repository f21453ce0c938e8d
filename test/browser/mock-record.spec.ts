// What every mock-up's saved record survives: rows of an older or hand-edited shape, two tabs
// editing at once, Reset while a field still has the caret, a storage that is nearly full, and a
// page brought back by Back. One row per page in test/support/mockups.ts.
import type { Page } from '@playwright/test';
import { test, expect, answerConfirm, DESKTOP, failOnPageErrors } from '../support/fixtures.ts';
import { MOCKUPS, pageOf, stopClock, tipsSeen, type MockupRow } from '../support/mockups.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { SAVE_REFUSED } from '../../src/dashboards/kit/storage.ts';

const keyOf = (slug: string) => mockUp(slug).storageKey;
/**
 * Clicks run one after another in the given order, so a later selector may lie in something an
 * earlier click opened. With no selectors nothing is clicked.
 */
const openAll = async (page: Page, sels: string[] = []) => {
  for (const s of sels) await page.click(s);
};
const toggleEdit = (page: Page) => page.click('#editBtn');
/**
 * Gives null when the page has no record, so callers supply their own fallback.
 */
const stored = (page: Page, slug: string) => page.evaluate((k) => localStorage.getItem(k), keyOf(slug));
/**
 * Rows of these three forms are left out of the tests that alter lists inside the record.
 */
const isMap = (row: MockupRow) => ['field-map', 'snapshot-markup', 'snapshot-text'].includes(mockUp(row.slug).form);

/**
 * Callers that stop the clock do so before this call; the 2000 ms then let opening effects run to
 * their end.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.clock.runFor(2000);
}

/** Types into a field and leaves edit mode, so every form has stored it. */
async function editAndSave(page: Page, sel: string, text: string, opens?: string[]): Promise<void> {
  // Views are opened before edit mode goes on, since a page may block its navigation while
  // editing.
  await openAll(page, opens);
  await toggleEdit(page);
  await page.locator(sel).first().fill(text);
  await toggleEdit(page);
}

/** Every field of each row replaced as `make` says. */
const ROW_VARIANTS: [string, (row: Record<string, unknown>) => Record<string, unknown>][] = [
  ['every field removed', () => ({})],
  ['the first field removed', (r) => Object.fromEntries(Object.entries(r).slice(1))],
  ['every field null', (r) => Object.fromEntries(Object.keys(r).map((k) => [k, null]))],
  ['every field of another kind', (r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, typeof v === 'string' ? 5 : 'x']))],
];

for (const row of MOCKUPS) {
  test.describe(`${row.slug}: the saved record`, () => {
    test.use({ viewport: row.viewport ?? DESKTOP.viewport });
    const errors = failOnPageErrors();
    // This comes before any page load, so the clock and the answer to Reset's question are in
    // place from the start.
    test.beforeEach(async ({ page }) => {
      answerConfirm(page, true);
      await stopClock(page);
    });

    if (!isMap(row)) {
      test('saved rows with fields missing, null or of another kind: the page draws, Edit and Reset work', async ({ page, http }) => {
        await open(page, http(pageOf(row.slug)));
        // A real edit makes the page write a record in its own shape, which the variants below
        // then distort.
        await editAndSave(page, row.field.sel, 'Edited value', row.field.open);
        const saved = JSON.parse((await stored(page, row.slug)) ?? '{}') as Record<string, unknown>;
        // Only lists holding at least one object are distorted. Lists of plain values and single
        // fields stay as saved.
        const lists = Object.entries(saved).filter(([, v]) => Array.isArray(v) && v.some((r) => typeof r === 'object' && r !== null));
        for (const [name, make] of ROW_VARIANTS) {
          // A row { title: 'A', n: 2 } becomes {}, then { n: 2 }, then { title: null, n: null },
          // then { title: 5, n: 'x' }. Each variant starts from the saved rows, not from the
          // variant before it.
          const odd = Object.fromEntries(lists.map(([k, v]) => [k, (v as Record<string, unknown>[]).map((r) => make(r))]));
          // The spread order matters: the distorted lists replace the saved ones, and the other
          // keys keep their values.
          await page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify(v)), [keyOf(row.slug), { ...saved, ...odd }] as const);
          await page.reload();
          await page.clock.runFor(3000);
          // The variant's name is passed as the message, so a failure inside the loop tells which
          // variant caused it.
          expect(errors.list, name).toEqual([]);
          await openAll(page, row.field.open);
          await toggleEdit(page);
          await expect(page.locator('body'), name).toHaveClass(/editing/);
          await page.click('#resetBtn');
          await page.clock.runFor(2000);
          await expect(page.locator(row.field.sel).first(), name).toHaveText(row.field.shipped);
          // Reset leaves edit mode on for some pages and not for others, so a click without this
          // check could switch it on again.
          if (await page.locator('body.editing').count()) await toggleEdit(page);
        }
      });
    }

    test('every field of the first view, typed with a figure and left: each shows the same after a reload', async ({ page, http }) => {
      await open(page, http(pageOf(row.slug)));
      await toggleEdit(page);
      // A figure fits every field: a count, an amount, a name. Fields of one key mirror each other.
      const shown = async () =>
        page.evaluate(() => {
          // Gathers text by field key. Where several visible fields share a key the last one
          // stands, which is enough because they mirror each other.
          const out: Record<string, string> = {};
          for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-edit]'))) {
            // Skips fields inside an element whose class attribute begins with vorsk-, and fields
            // that are not on view. The option makes visibility: hidden count as not on view too.
            if (el.closest('[class^="vorsk-"]') || !el.checkVisibility({ visibilityProperty: true })) continue;
            out[el.dataset.edit!] = el.textContent!.trim();
          }
          return out;
        });
      const keys = Object.keys(await shown());
      for (const [i, key] of keys.entries()) {
        const field = page.locator(`[data-edit="${key}"]`).filter({ visible: true }).first();
        if (!(await field.count())) continue; // hidden by an earlier edit (an empty state filled)
        // Each key gets its own figure, 70 for the first, 71 for the second and so on, so two
        // fields swapped by the reload would show up.
        await field.fill(String(70 + i));
        await field.press('Enter');
      }
      await toggleEdit(page);
      await page.clock.runFor(3000);
      // The comparison is with what the page shows after saving, not with the typed figures, so a
      // page may reformat a figure as long as the reload gives the same text.
      const before = await shown();
      await page.reload();
      await page.clock.runFor(3000);
      expect(await shown()).toEqual(before);
    });

    test('two tabs of the page, each editing another field: both edits are there after a reload', async ({ page, http }) => {
      const other = await page.context().newPage();
      // The shared setup covers only the first page, so the second tab needs its own error watch,
      // confirm answer and stopped clock.
      errors.watch(other);
      answerConfirm(other, true);
      await stopClock(other);
      await open(page, http(pageOf(row.slug)));
      // Both tabs load before either one edits. The second therefore starts without the first
      // tab's edit, and would wipe it by saving its own starting state whole.
      await open(other, http(pageOf(row.slug)));
      await editAndSave(page, row.field.sel, 'From the first tab', row.field.open);
      await other.bringToFront();
      await editAndSave(other, row.cell.sel, 'From the second tab', row.cell.open);
      await page.bringToFront();
      await page.reload();
      await page.clock.runFor(2000);
      await openAll(page, row.field.open);
      await expect(page.locator(row.field.sel).first()).toHaveText('From the first tab');
      await page.reload(); // each field from the page's first view
      await page.clock.runFor(2000);
      await openAll(page, row.cell.open);
      await expect(page.locator(row.cell.sel).first()).toHaveText('From the second tab');
      await other.close();
    });

    test('Reset with the caret still in a field, then a reload: the shipped values', async ({ page, http }) => {
      await open(page, http(pageOf(row.slug)));
      await openAll(page, row.field.open);
      await toggleEdit(page);
      const field = page.locator(row.field.sel).first();
      await field.fill('Edited value');
      await expect(field).toBeFocused();
      // A tapped button takes no focus on a phone: the caret stays in the field.
      if (row.resetReloads) {
        // Sending only the click event skips the mouse press that would move focus. The load wait
        // is set up alongside it because this page reloads by itself.
        await Promise.all([page.waitForEvent('load'), page.locator('#resetBtn').dispatchEvent('click')]);
      } else {
        await page.locator('#resetBtn').dispatchEvent('click');
        // Here the test reloads while the caret may still be in the field, so a save made on
        // leaving the field or page must not bring the edited text back.
        await page.reload();
      }
      await page.clock.runFor(2000);
      await openAll(page, row.field.open);
      await expect(field).toHaveText(row.field.shipped);
      // No record at all is also a valid result, hence the empty string.
      expect((await stored(page, row.slug)) ?? '').not.toContain('Edited value');
    });

    test('a nearly full storage: the refusal is said once, and a reload shows a whole typed value', async ({ page, http }) => {
      const target = row.field; // a plain field: a figure may rescale a chart and shrink the record
      await open(page, http(pageOf(row.slug)));
      // A short value is saved first, so there is a whole older value to fall back on once the
      // storage is full.
      await editAndSave(page, target.sel, '1', target.open);
      // Fill the origin's storage to a few characters short of its quota.
      await page.evaluate(() => {
        // Starts with pieces of 1,048,576 characters and halves the piece at each refusal:
        // 524,288, then 262,144, down to 1. Halving 1 gives 0 and ends the loop. A refused key is
        // tried again with the shorter piece, since i moves on only after a success.
        let chunk = 'x'.repeat(1 << 20);
        let i = 0;
        while (chunk.length >= 1) {
          try {
            localStorage.setItem(`filler-${i}`, chunk);
            i++;
          } catch {
            chunk = chunk.slice(0, chunk.length >> 1);
          }
        }
      });
      await toggleEdit(page);
      const field = page.locator(target.sel).first();
      await field.click();
      await page.keyboard.press('ControlOrMeta+A');
      // Real keystrokes give the page one input after another, so it may try to save many times,
      // yet the refusal may appear only once. The full value is 11 characters longer than the
      // saved 1.
      await page.keyboard.type('123456789.99');
      await field.press('Enter');
      await toggleEdit(page);
      await expect(page.getByText(SAVE_REFUSED)).toHaveCount(1);
      await page.reload();
      await page.clock.runFor(3000);
      await openAll(page, target.open);
      // Either the old value or the whole new one will do. A part such as 12345, left by a save
      // made halfway through the typing, fails.
      expect(['1', '123456789.99']).toContain(await field.textContent());
      await page.evaluate(() => {
        // Object.keys takes the names beforehand, so removing entries during the loop skips none.
        for (const k of Object.keys(localStorage)) if (k.startsWith('filler-')) localStorage.removeItem(k);
      });
    });
  });
}

// One row of the wrong kind among sound rows costs the user only that row: the list cell they
// edited is still drawn, and the next save keeps their rows rather than the shipped ones.
for (const row of MOCKUPS) {
  if (isMap(row)) continue;
  test.describe(`${row.slug}: a null row in a saved list`, () => {
    test.use({ viewport: row.viewport ?? DESKTOP.viewport });
    const errors = failOnPageErrors();
    test('the edited list keeps its other rows after a reload and the next save', async ({ page, http }) => {
      await stopClock(page);
      await open(page, http(pageOf(row.slug)));
      await editAndSave(page, row.cell.sel, 'Kept row text', row.cell.open);
      const saved = JSON.parse((await stored(page, row.slug)) ?? '{}') as Record<string, unknown>;
      // Finds the list by the edited text itself, so the test needs no knowledge of each page's
      // record layout.
      const list = Object.keys(saved).find((k) => Array.isArray(saved[k]) && JSON.stringify(saved[k]).includes('Kept row text'));
      test.skip(!list, 'its edited cell is not kept in a list of the record');
      const rows = saved[list!] as unknown[];
      // The null goes in after the first row: [A, B, C] becomes [A, null, B, C], and a single row
      // becomes [A, null].
      const odd = [...rows.slice(0, 1), null, ...rows.slice(1)];
      await page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify(v)), [keyOf(row.slug), { ...saved, [list!]: odd }] as const);
      await page.reload();
      await page.clock.runFor(3000);
      await openAll(page, row.cell.open);
      await expect(page.locator(row.cell.sel).first()).toHaveText('Kept row text');
      await toggleEdit(page);
      // A second edit makes the page save again, which shows what it kept in memory after reading
      // the null.
      await page.locator(row.cell.sel).first().fill('Kept row, edited again');
      await toggleEdit(page);
      const after = JSON.parse((await stored(page, row.slug)) ?? '{}') as Record<string, unknown>;
      // The expected list is the one from before the null went in, with only the edited text
      // changed. The null must be gone from the record and the other rows must keep their content
      // and order.
      expect(after[list!]).toEqual(JSON.parse(JSON.stringify(rows).replace('Kept row text', 'Kept row, edited again')));
      expect(errors.list).toEqual([]);
    });
  });
}

test.describe('a page brought back by Back', () => {
  test.use({ viewport: DESKTOP.viewport });
  test('Reset in a later visit holds when an earlier visit, shown again by Back, is edited', async ({ page, http }) => {
    answerConfirm(page, true);
    await tipsSeen(page);
    const url = http(pageOf('nocturne'));
    await page.goto(url);
    await editAndSave(page, '[data-edit="account"]', 'first.visit');
    // The stop at another page puts the two visits to the same address into separate history
    // entries.
    await page.goto(http('about.html'));
    await page.goto(url);
    await expect(page.locator('[data-edit="account"]')).toHaveText('first.visit');
    await page.click('#resetBtn');
    await expect(page.locator('[data-edit="account"]')).toHaveText('moonlit.sol');
    // The first step back reaches about.html, the second the earlier visit.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(url);
    // The earlier visit last showed first.visit, so it has to take up the reset made after it was
    // left.
    await expect(page.locator('[data-edit="account"]')).toHaveText('moonlit.sol');
    // Another field is edited on purpose: a save from the earlier visit's old state would write
    // first.visit back along with the token name.
    await editAndSave(page, '[data-edit="tok-0-name"]', 'Edited token');
    await page.reload();
    await expect(page.locator('[data-edit="tok-0-name"]')).toHaveText('Edited token');
    await expect(page.locator('[data-edit="account"]')).toHaveText('moonlit.sol');
  });
});
