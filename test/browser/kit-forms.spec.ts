/*
 * Drives a small edit-in-place page in a real browser and checks when its edits reach localStorage
 * and in what shape. Each test opens the page with a form name in the query, edits through clicks
 * and keys, then compares what the page shows with the entry stored for that form. The steps build
 * on each other: Edit must be on before a field is filled, and a reload comes after the save it
 * proves.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures.ts';
import { REPO } from '../support/app-dir.ts';
import { compileScript, serveHtml } from '../support/test-page.ts';

const URL_BASE = 'http://kit.test/forms.html';

async function open(page: Page, form: string): Promise<void> {
  const script = await compileScript(path.join(REPO, 'test/support/pages/kit/forms.ts'));
  const html = `<!doctype html><html lang="en"><body>
    <button id="editBtn">✎ Edit</button><button id="resetBtn">↺ Reset</button>
    <p data-edit="title">Shipped title</p><p data-edit="amount"><b>$</b>12.00</p><p data-edit="bio" data-multiline>Shipped bio</p>
    <script>${script}</script></body></html>`;
  await serveHtml(page, URL_BASE, html);
  await page.goto(`${URL_BASE}?form=${form}`);
}
/**
 * Null means nothing is stored under the form's key, so a test can tell "not saved yet" from an
 * empty record.
 */
const stored = (page: Page, form: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), `kitforms-${form}-dash-v1`);

test('field map: a field saves its trimmed text when it loses focus, and only while editing', async ({ page }) => {
  await open(page, 'field-map');
  await page.click('#editBtn');
  await page.locator('[data-edit="title"]').fill('  Edited title  ');
  // Filling leaves the caret in the title, so nothing is stored yet; the click on the amount below
  // takes the focus away and triggers the save.
  expect(await stored(page, 'field-map')).toBeNull();
  await page.locator('[data-edit="amount"]').click();
  expect(await stored(page, 'field-map')).toEqual({ title: 'Edited title' });
  await page.click('#editBtn');
  await expect(page.locator('[data-edit="title"]')).toHaveAttribute('contenteditable', 'false');
  await page.reload();
  await expect(page.locator('[data-edit="title"]')).toHaveText('Edited title');
  // Playwright dismisses dialogs nobody listens for, so the handler must be in place before Reset
  // is clicked.
  page.on('dialog', (d) => d.accept());
  await page.click('#resetBtn');
  await page.waitForLoadState();
  await expect(page.locator('[data-edit="title"]')).toHaveText('Shipped title');
  expect(await stored(page, 'field-map')).toBeNull();
});

test('snapshot: leaving edit mode stores every field as markup; a cancelled reset keeps it', async ({ page }) => {
  await open(page, 'snapshot');
  await page.click('#editBtn');
  await expect(page.locator('#editBtn')).not.toHaveClass(/on/);
  await page.locator('[data-edit="title"]').fill('New');
  expect(await stored(page, 'snapshot')).toBeNull();
  await page.click('#editBtn');
  // Untouched fields are stored too, and the amount keeps its bold tag.
  expect(await stored(page, 'snapshot')).toEqual({ title: 'New', amount: '<b>$</b>12.00', bio: 'Shipped bio' });
  page.once('dialog', (d) => d.dismiss());
  await page.click('#resetBtn');
  await expect(page.locator('[data-edit="title"]')).toHaveText('New');
  expect(await stored(page, 'snapshot')).not.toBeNull();
});

test.describe('Enter and paste, the same in every form', () => {
  // Goes to the focused element, so focus a field first. A script-made paste inserts nothing by
  // itself: text appears only if the page's own handler puts it there. The bold HTML flavour shows
  // up as a b element if that handler takes the wrong one.
  const paste = (page: Page, plain: string) =>
    page.evaluate((text) => {
      const dt = new DataTransfer();
      dt.setData('text/plain', text);
      dt.setData('text/html', `<b>${text}</b>`);
      document.activeElement!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: dt, bubbles: true, cancelable: true }));
    }, plain);

  for (const form of ['record', 'field-map', 'snapshot']) {
    test(`${form}: Shift+Enter breaks a line only where the field holds several; Enter leaves`, async ({ page }) => {
      await open(page, form);
      await page.click('#editBtn');
      const title = page.locator('[data-edit="title"]'),
        bio = page.locator('[data-edit="bio"]');
      await title.fill('One');
      await title.press('Shift+Enter');
      await expect(title).not.toBeFocused();
      await expect(title).toHaveText('One');
      await bio.fill('First');
      await bio.press('Shift+Enter');
      await expect(bio).toBeFocused();
      await page.keyboard.type('Second');
      await expect(bio).toHaveText('First\nSecond', { useInnerText: true });
      // Two lines against one: with 18 px lines, 36 is above 27.
      expect(await bio.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(
        (await title.evaluate((el) => el.getBoundingClientRect().height)) * 1.5,
      );
      await bio.press('Enter');
      await expect(bio).not.toBeFocused();
      // Pasted lines stay lines in the bio and run together in the title, as plain text in both.
      await bio.focus();
      await page.keyboard.press('ControlOrMeta+End');
      await paste(page, 'a\nb');
      await title.focus();
      await page.keyboard.press('ControlOrMeta+A');
      await paste(page, 'c\r\nd');
      await expect(title).toHaveText('c d');
      await expect(page.locator('[data-edit="title"] b, [data-edit="bio"] b')).toHaveCount(0);
      await title.press('Enter');
      await page.click('#editBtn');
      const saved = await stored(page, form);
      // Exact, unlike toHaveText, which folds white space: \r\n must become one space, not two.
      expect(saved.title).toBe('c d');
      // Newlines are stored as characters even by the snapshot form, which saves markup, so no br
      // may appear here.
      expect(saved.bio).toBe('First\nSeconda\nb');
      await page.reload();
      await expect(bio).toHaveText('First\nSeconda\nb', { useInnerText: true });
    });
  }
});
