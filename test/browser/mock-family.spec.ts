// What every mock-up shares: counted figures end on restored edits, Reset restores shipped text in
// place, and typed markup stays text. One row per page in test/support/mockups.ts.
import type { Page } from '@playwright/test';
import { test, expect, answerConfirm, fileUrl, DESKTOP } from '../support/fixtures.ts';
import { MOCKUPS, pageOf, stopClock } from '../support/mockups.ts';
import { BY_SLUG, mockUp } from '../../src/catalog.ts';
import { MARKS, MONEY, withMark } from '../../src/dashboards/kit/figure.ts';

const openAll = async (page: Page, sels: string[] = []) => { for (const s of sels) await page.click(s); };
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
      page.on('framenavigated', () => { reloaded = true; });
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
      const saved = await page.evaluate((k) => localStorage.getItem(k), storageKeyOf(row.slug)) ?? '';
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
      if (!row.resetReloads && !BY_SLUG.get(row.slug)!.reset.includes('leaves edit mode')) await toggleEdit(page);
      await expect(page.locator('body')).not.toHaveClass(/editing/);
      await expect(field).not.toHaveAttribute('contenteditable', 'true');
    });
  });
}

// The edit loop every page shares: Enter and paste in a field, a count-up racing what the user
// does, saved data of the wrong shape, and saved figures that are not numbers.
const storedText = (page: Page, slug: string) => page.evaluate((k) => localStorage.getItem(k), storageKeyOf(slug));
const keyOf = (page: Page, sel: string) => page.locator(sel).first().getAttribute('data-edit').then((k) => k!);
const frameText = (page: Page) => page.locator('.phone, .browser').first().innerText();
/** Lays the given keys over whatever the page has stored (or over nothing). */
const storeOver = (page: Page, slug: string, values: Record<string, unknown>) => page.evaluate(([k, v]) => {
  let was: unknown = null;
  try { was = JSON.parse(localStorage.getItem(k) ?? 'null'); } catch { /* unreadable */ }
  const base = typeof was === 'object' && was !== null && !Array.isArray(was) ? was : {};
  localStorage.setItem(k, JSON.stringify({ ...base, ...v }));
}, [storageKeyOf(slug), values] as const);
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
    let errors: string[] = [];
    test.beforeEach(async ({ page }) => {
      errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      answerConfirm(page, true);
      await stopClock(page);
    });
    test.afterEach(() => expect(errors).toEqual([]));

    test('Enter leaves a one-line field without a line break; a paste comes in as plain text', async ({ page, http }) => {
      await page.goto(http(pageOf(row.slug)));
      await page.clock.runFor(2000);
      const cases = [
        ...(row.count ? [{ sel: row.count.sel, open: row.count.open, text: row.count.type }] : []),
        { sel: row.field.sel, open: row.field.open, text: 'Plain words' },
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
        const saved = await storedText(page, row.slug) ?? '';
        expect(saved).toContain(JSON.stringify(c.text));
        expect(saved).not.toContain(JSON.stringify(c.text + '7'));
        await expectOneLine(page, c.sel, c.text);
      }
      // Copied rich text: the markup and the line break stay out.
      await page.reload();
      await page.clock.runFor(2000);
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(http('')).origin });
      await openAll(page, row.field.open);
      await toggleEdit(page);
      const field = page.locator(row.field.sel).first();
      await field.fill('');
      await page.evaluate(() => navigator.clipboard.write([new ClipboardItem({
        'text/html': new Blob(['<b>x</b><br>y'], { type: 'text/html' }),
        'text/plain': new Blob(['x\ny'], { type: 'text/plain' }),
      })]));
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
      const outlines = await page.locator('[data-edit]').evaluateAll((els) => els
        .filter((el) => el !== document.activeElement)
        // (Chromium rounds the 1.5 px width down to whole device pixels.)
        .map((el) => { const s = getComputedStyle(el); return `${s.outlineStyle} ${parseFloat(s.outlineWidth) >= 1} ${s.cursor}`; }));
      expect(outlines.length).toBeGreaterThan(0);
      expect(new Set(outlines)).toEqual(new Set(['dashed true text']));
    });

    if (row.count) {
      const count = row.count;
      const settle = async (page: Page) => { await openAll(page, count.open); await page.clock.runFor(3000); };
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
        await expect(page.locator(count.sel).first()).toHaveText(count.type);
        expect(await storedText(page, row.slug)).toContain(JSON.stringify(count.type));

        // Reset 150 ms after a load with that saved edit.
        await page.reload();
        await page.clock.runFor(150);
        await openAll(page, count.open);
        await resetAgreed(page, row);
        if (row.resetReloads) await openAll(page, count.open); // the others keep their view
        await page.clock.runFor(3000);
        expect(await shown(page)).toBe(shipped);
        expect(await storedText(page, row.slug) ?? '').not.toContain(JSON.stringify(count.type));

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
      const saved = JSON.parse(await storedText(page, row.slug) ?? '{}') as Record<string, unknown>;
      const lists = Object.entries(saved).filter(([, v]) => Array.isArray(v));
      const keys = lists.length ? lists.map(([k]) => k) : Object.keys(saved);
      expect(keys.length).toBeGreaterThan(0);
      const odd: [string, (v: unknown) => unknown][] = [
        ['null', () => null], ['5', () => 5], ['{}', () => ({})],
        ['rows of null', (v) => (Array.isArray(v) ? v.map(() => null) : [null])],
      ];
      for (const [name, make] of odd) {
        await page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify(v)),
          [storageKeyOf(row.slug), Object.fromEntries(keys.map((k) => [k, make(saved[k])]))] as const);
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

// Figures typed the ways people type them: other number formats, every currency mark, a trailing
// code, a sign. After Done and a reload the count ends on exactly what was saved (with the mark
// the page writes before a bare figure), and a second Edit → Done stores the same text.
const FIGURE_TEXTS = [
  '1.234,56', '12,5', '+250', '0.0000001', '98,765.43', '1,234', '-50.00', '1,240 USD',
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
      const afterMark = await page.locator(count.sel).first().evaluate((el) => {
        let prev = el.previousSibling;
        while (prev && prev.nodeType === 3 && !/\S/.test(prev.textContent ?? '')) prev = prev.previousSibling;
        return !!prev && /^\s*\$\s*$/.test(prev.textContent ?? '');
      });
      const LEADING_MARK = new RegExp(`^([+\\-−]?)\\s*(?:${MARKS.map((m) => m.replace('$', '\\$')).join('|')})\\s*`);
      for (const typed of FIGURE_TEXTS) {
        // After the page's own mark, a typed mark is dropped as it is typed or pasted (the field
        // rules), so such a text is never what these fields save.
        if (afterMark && LEADING_MARK.test(typed)) continue;
        const shown = withMark(typed, count.mark ?? '');
        await storeOver(page, row.slug, { [key]: typed });
        await page.reload();
        await openAll(page, count.open);
        await page.clock.runFor(1500);
        await expect(page.locator(count.sel).first(), typed).toHaveText(shown);
        const text = await page.locator(count.sel).first().textContent();
        expect(text, typed).not.toMatch(/\de[+-]?\d/);
        if (typed.startsWith('-')) expect(text, typed).not.toMatch(/^\$-/);
        // A second Edit → Done keeps the saved text as it was, not a rendering of it.
        await toggleEdit(page);
        await toggleEdit(page);
        await page.clock.runFor(1500);
        expect(await storedText(page, row.slug) ?? '', typed).toContain(JSON.stringify(typed));
        await expect(page.locator(count.sel).first(), typed).toHaveText(shown);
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
      const mid = await page.locator(count.sel).first().textContent() ?? '';
      expect(mid === withMark('1.234,56', count.mark ?? '') || /^\$?\d{1,3}(\.\d{3})*,\d{2}$/.test(mid), mid).toBe(true);
    });
  });
}
