// The shared phone and desktop page styles: the drawn device comes off on a device of its kind.
import type { Page } from '@playwright/test';
import { test, expect, PHONE, DESKTOP } from '../support/fixtures.ts';
import { installCtlPages, pageRel } from '../support/pages/ctl-pages.ts';

test.beforeAll(installCtlPages);

/**
 * The page as if shown in the given display mode. Chromium offers no emulation of display-mode,
 * so the linked phone stylesheet is swapped for its own text with each display-mode query made
 * true or false for that mode.
 */
async function displayMode(page: Page, mode: 'browser' | 'minimal-ui' | 'standalone' | 'fullscreen'): Promise<void> {
  await page.evaluate(async (m) => {
    // Needs a page that links phone.css: without the link, or on a second call after the swap,
    // this is null and reading its href throws.
    const link = document.querySelector<HTMLLinkElement>('link[href$="phone.css"]')!;
    const css = await (await fetch(link.href)).text();
    const style = document.createElement('style');
    // With mode 'standalone', (display-mode: standalone) becomes (min-width: 0px), which holds at
    // any width, and (display-mode: browser) becomes (max-width: 0px), which fails in any window
    // wider than 0. Both are still valid media conditions, so a query that joins them with others
    // keeps its meaning.
    style.textContent = css.replace(/\(display-mode:\s*([a-z-]+)\)/g, (_all, v) => (v === m ? '(min-width: 0px)' : '(max-width: 0px)'));
    // The style takes the link's own place in the document, so it keeps its rank against rules
    // before and after it.
    link.replaceWith(style);
  }, mode);
}

/**
 * Reads the answer once, with no retry. An element under display: none has no client rects and
 * gives false, while one with visibility: hidden still has its box and gives true. A selector that
 * matches nothing is waited for until the time limit instead of giving false.
 */
const shown = (page: Page, sel: string) =>
  page
    .locator(sel)
    .first()
    .evaluate((el) => el.getClientRects().length > 0);
const CHROME = ['.statusbar', '.notch', '.back', '.toolbar', '.hint', '#editBtn', '#resetBtn'];

test.describe('phone stylesheet', () => {
  test('at 561 px a phone mock-up is drawn as the page draws it', async ({ page, http }) => {
    await page.setViewportSize({ width: 561, height: 900 });
    await page.goto(http(pageRel('phone')));
    for (const sel of CHROME) expect(await shown(page, sel), sel).toBe(true);
    const phone = page.locator('.phone');
    await expect(phone).toHaveCSS('width', '390px');
    await expect(phone).toHaveCSS('border-radius', '44px');
  });

  test.describe('375 px in a browser tab', () => {
    // The viewport stands after the spread so it replaces one that PHONE may bring.
    test.use({ ...PHONE, viewport: { width: 375, height: 700 } });

    test('no bezel, notch, status bar or authoring chrome, and the page does not scroll', async ({ page, http }) => {
      await page.goto(http(pageRel('phone')));
      for (const sel of CHROME) expect(await shown(page, sel), sel).toBe(false);
      const phone = page.locator('.phone');
      expect(await phone.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 700 });
      await expect(phone).toHaveCSS('border-radius', '0px');
      await expect(phone).toHaveCSS('box-shadow', 'none');
      await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
      await expect(page.locator('body')).toHaveCSS('display', 'block');
      // A pseudo-element has no locator, so its display is read from the computed style.
      expect(await phone.evaluate((el) => getComputedStyle(el, '::before').display)).toBe('none');
      await page.mouse.wheel(0, 600);
      expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
    });

    test('a wrapper of the two buttons with a class of its own is hidden too', async ({ page, http }) => {
      await page.goto(http(pageRel('phone')));
      await page.evaluate(() => {
        // Assigning className drops the toolbar class altogether, so a rule that names .toolbar
        // can't be what hides the wrapper.
        document.querySelector('.toolbar')!.className = 'my-tools';
      });
      await expect(page.locator('.my-tools')).toBeHidden();
    });

    for (const mode of ['browser', 'minimal-ui'] as const) {
      test(`in display mode ${mode} the fake status bar is hidden`, async ({ page, http }) => {
        await page.goto(http(pageRel('phone')));
        await displayMode(page, mode);
        await expect(page.locator('.statusbar')).toBeHidden();
        await expect(page.locator('.phone')).toHaveCSS('border-radius', '0px');
      });
    }

    for (const [status, strip] of [
      ['translucent', true],
      ['opaque', false],
    ] as const) {
      test(`opened from the home screen, a ${status} page ${strip ? 'keeps an empty strip' : 'has no status bar'}`, async ({
        page,
        http,
      }) => {
        await page.goto(http(pageRel('phone')));
        await page.evaluate((s) => document.documentElement.setAttribute('data-vorsk-status', s), status);
        await displayMode(page, 'standalone');
        const bar = page.locator('.statusbar');
        if (!strip) {
          // An opaque page ends here: with no bar displayed there is no strip to measure.
          await expect(bar).toBeHidden();
          return;
        }
        // This browser reports a zero inset, so the strip is as tall as that; its contents are invisible.
        await expect(bar).toHaveCSS('height', '0px');
        await expect(bar).toHaveCSS('min-height', '0px');
        await expect(bar).toHaveCSS('pointer-events', 'none');
        // visibility: hidden leaves the span its box, so this is read as a style and not through
        // shown, which could answer true.
        await expect(bar.locator('span').first()).toHaveCSS('visibility', 'hidden');
        await expect(bar).toHaveCSS('padding-top', '0px');
      });
    }
  });
});

test.describe('desktop stylesheet', () => {
  test('at 699 px a web console keeps its drawn browser and its own buttons', async ({ page, http }) => {
    await page.setViewportSize({ width: 699, height: 900 });
    await page.goto(http(pageRel('console')));
    // #resetBtn is not asked for at this width; the 700 px test expects it hidden.
    for (const sel of ['.btop', '.toolbar', '.back', '.hint', '#editBtn']) expect(await shown(page, sel), sel).toBe(true);
    await expect(page.locator('.app')).toHaveCSS('height', '640px');
    await expect(page.locator('.vorsk-ui')).not.toHaveClass(/vorsk-holds-edit/);
  });

  test.describe('wide', () => {
    // One pixel wider than the 699 px test, so the two together pin the width at which the layout
    // changes.
    test.use({ viewport: { width: 700, height: 800 } });

    test('at 700 px it fills the window without the top strip, and its buttons are adopted', async ({ page, http }) => {
      await page.goto(http(pageRel('console')));
      for (const sel of ['.btop', '.toolbar', '.back', '.hint', '#editBtn', '#resetBtn']) expect(await shown(page, sel), sel).toBe(false);
      expect(await page.locator('.browser').boundingBox()).toEqual({ x: 0, y: 0, width: 700, height: 800 });
      await expect(page.locator('.browser')).toHaveCSS('border-radius', '0px');
      // The app has the same box as the browser around it, so no height goes to a top strip: 800
      // px here, against 640 px in the 699 px test.
      expect(await page.locator('.app').boundingBox()).toEqual({ x: 0, y: 0, width: 700, height: 800 });
      await expect(page.locator('.vorsk-ui')).toHaveClass(/vorsk-holds-edit/);
    });
  });

  test.describe('1280 px', () => {
    test.use(DESKTOP);
    test('a phone mock-up never links the desktop stylesheet: frame and toolbar stay', async ({ page, http }) => {
      await page.goto(http(pageRel('phone')));
      for (const sel of CHROME) expect(await shown(page, sel), sel).toBe(true);
    });
  });
});
