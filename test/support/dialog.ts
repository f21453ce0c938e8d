// What every modal card owes the keyboard: Tab and Shift+Tab go round inside it, and the page
// behind it is inert while it is open.
import type { Locator, Page } from '@playwright/test';

export interface TabWalk {
  /** Each press after which focus was outside the dialog, with where it was. */
  outside: string[];
  /** How many different elements the presses reached inside the dialog. */
  reached: number;
}

/** Presses Tab, then Shift+Tab, `times` times each, and tells where focus went. */
export async function walkTabs(page: Page, dialog: Locator, times = 20): Promise<TabWalk> {
  const outside: string[] = [];
  const seen = new Set<string>();
  await dialog.evaluate(() => {
    (window as unknown as { __stops: Element[] }).__stops = [];
  });
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 1; i <= times; i++) {
      await page.keyboard.press(key);
      const at = await dialog.evaluate((d) => {
        const a = document.activeElement;
        if (!a || !d.contains(a)) return { out: a ? `${a.tagName.toLowerCase()}.${a.className}` : 'nothing' };
        const stops = (window as unknown as { __stops: Element[] }).__stops;
        if (!stops.includes(a)) stops.push(a);
        return { index: stops.indexOf(a) };
      });
      if ('out' in at) outside.push(`${key} ${i}: ${at.out}`);
      else seen.add(String(at.index));
    }
  }
  return { outside, reached: seen.size };
}

/** Whether the element lies in an inert part of the page (a modal card is open over it). */
export const isInert = (el: Locator) => el.evaluate((e) => !!e.closest('[inert]'));

/** The id, or the tag and classes, of the focused element. */
export const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    return !a ? 'nothing' : a.id ? `#${a.id}` : `${a.tagName.toLowerCase()}.${a.className}`;
  });
