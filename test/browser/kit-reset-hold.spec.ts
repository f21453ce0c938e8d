// After Reset the page's key takes no write until the user's own press, tap or keystroke: a save
// still on its way (the field that kept the caret, saved at its next input) must not bring the
// edit back. An event a script makes is no user's, so it must not end the hold.
import type { Page } from '@playwright/test';
import { test, expect, answerConfirm, DESKTOP } from '../support/fixtures.ts';
import { pageOf, stopClock } from '../support/mockups.ts';
import { mockUp } from '../../src/common/catalog.ts';

test.use(DESKTOP);

const FIELD = '[data-edit="account"]';
const SHIPPED = 'moonlit.sol';
const stored = (page: Page) => page.evaluate((k) => localStorage.getItem(k), mockUp('nocturne').storageKey);

/**
 * Edits the field, then Reset with the caret still in it (a tap on a button takes no focus on a
 * phone; the click here is script-made, so it does not end the hold itself). Returns the field.
 */
async function editThenReset(page: Page, url: string) {
  answerConfirm(page, true);
  await stopClock(page);
  await page.goto(url);
  await page.click('#editBtn');
  const field = page.locator(FIELD);
  await field.fill('Edited value');
  await page.locator('#resetBtn').dispatchEvent('click');
  await expect(field).toHaveText(SHIPPED);
  await expect(field).toBeFocused();
  return field;
}

const SCRIPT_MADE: [string, string][] = [
  ['a key press', 'keydown'],
  ['a press or tap', 'pointerdown'],
  ['typing', 'beforeinput'],
];

test.describe('the hold Reset puts on writes', () => {
  for (const [what, type] of SCRIPT_MADE) {
    test(`a script-made ${type} (${what}) does not end it`, async ({ page, http }) => {
      const field = await editThenReset(page, http(pageOf('nocturne')));
      // The late save: the field's text changes and the page saves it at its input event, right
      // after a script made the event that a user's action would be.
      await field.evaluate((el, t) => {
        el.textContent = 'Late text';
        const made =
          t === 'keydown'
            ? new KeyboardEvent(t, { key: 'a', bubbles: true })
            : t === 'pointerdown'
              ? new PointerEvent(t, { bubbles: true })
              : new InputEvent(t, { inputType: 'insertText', data: 'a', bubbles: true });
        el.dispatchEvent(made);
        el.dispatchEvent(new InputEvent('input', { inputType: 'insertText', bubbles: true }));
      }, type);
      expect((await stored(page)) ?? '').not.toContain('Late text');
      await page.reload();
      await expect(page.locator(FIELD)).toHaveText(SHIPPED);
    });
  }

  test("the user's own key press ends it: the next save is kept", async ({ page, http }) => {
    const field = await editThenReset(page, http(pageOf('nocturne')));
    await page.keyboard.press('Shift');
    await field.evaluate((el) => {
      el.textContent = 'Late text';
      el.dispatchEvent(new InputEvent('input', { inputType: 'insertText', bubbles: true }));
    });
    expect((await stored(page)) ?? '').toContain('Late text');
  });
});
