/*
 * Opens the sheet that explains how to put a page on the Home Screen and compares its exact texts
 * under several user agents. A table of browsers drives one test per row, which goes through the
 * panel; the other tests call the page's own openSheet and cover the gallery wording, the name in
 * the heading and the ways of closing. Every test builds its own context, since a user agent is
 * fixed when the context is made, and closes it at the end. The clock stands still throughout, so
 * timers of the page do not run by themselves.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, PHONE } from '../support/fixtures.ts';
import { routeSite, LEDGER, GALLERY, openRow } from '../support/pages/ctl2/site.ts';

/**
 * The two iPhone strings differ only in CriOS/122.0.6261.89 against Version/17.4, so that token
 * alone separates Chrome from Safari there. The mac string is plain desktop Safari and becomes an
 * iPad only together with touchMac.
 */
const UA = {
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iphoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/122.0.6261.89 Mobile/15E148 Safari/604.1',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
};

/**
 * Shared by the Safari and Android rows. The curly apostrophe and the dashes count, because
 * toHaveText evens out white space but no other characters.
 */
const ADVICE =
  'Want a different icon or name on your Home Screen? Set it first — Home-screen icon in this panel — then add it. The phone reads both at the moment you tap Add, so changing them afterwards won’t move what’s already there.';

/**
 * Everything that shapes the page is in place before goto: the routes, the faked navigator and the
 * clock. Code that reads them while loading would otherwise see the real values.
 */
async function phoneAs(browser: Browser, ua: string, url: string, touchMac = false): Promise<Page> {
  // The user agent comes after the spread, so it wins over one that PHONE may carry.
  const context = await browser.newContext({ ...PHONE, userAgent: ua });
  await routeSite(context);
  // An iPad in desktop mode says it is a Mac, but has touch points.
  if (touchMac) {
    // An init script runs in each new document before the page's own scripts. The getters go on
    // the prototype because platform and maxTouchPoints are read-only there.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'MacIntel' });
      Object.defineProperty(Navigator.prototype, 'maxTouchPoints', { get: () => 5 });
    });
  }
  const page = await context.newPage();
  // The clock starts at 0, jumps to 1000 ms and stops there, before the page has loaded.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(url);
  return page;
}

/**
 * This is the card, not the backdrop around it. A locator is looked up again at each use, so it
 * stays valid when the sheet closes and reopens.
 */
const sheet = (page: Page) => page.locator('.vorsk-sheet-card');

const SAFARI_STEPS = [
  'Tap the Share button — the square with an arrow, in Safari’s bottom bar.',
  'Scroll down and tap Add to Home Screen.',
  'Tap Add.',
];
const SAFARI_PARAS = [
  'It gets its own icon and opens fullscreen with no Safari bars. Each dashboard can be added separately — do this from any of them.',
  ADVICE,
];

/**
 * The lists hold the whole expected content in document order, with bold running through steps and
 * paragraphs together. For Safari, Share, Add to Home Screen and Add come from the three steps,
 * and Home-screen icon comes from the advice. An empty steps list means the sheet must have no
 * list items.
 */
const PLATFORMS: { name: string; ua: string; touchMac?: boolean; heading: string; steps: string[]; paras: string[]; bold: string[] }[] = [
  {
    name: 'Safari on an iPhone',
    ua: UA.iphoneSafari,
    heading: 'Add Ledger to your Home Screen',
    steps: SAFARI_STEPS,
    paras: SAFARI_PARAS,
    bold: ['Share', 'Add to Home Screen', 'Add', 'Home-screen icon'],
  },
  {
    name: 'Safari on an iPad that says it is a Mac',
    ua: UA.mac,
    touchMac: true,
    heading: 'Add Ledger to your Home Screen',
    steps: SAFARI_STEPS,
    paras: SAFARI_PARAS,
    bold: ['Share', 'Add to Home Screen', 'Add', 'Home-screen icon'],
  },
  {
    name: 'Chrome on an iPhone',
    ua: UA.iphoneChrome,
    heading: 'Open this in Safari first',
    steps: [],
    paras: [
      'Only Safari can add pages to the iPhone Home Screen — Chrome and the others can’t. Copy the address, open Safari, paste it, then use Share → Add to Home Screen.',
    ],
    bold: ['Safari', 'Share → Add to Home Screen'],
  },
  {
    name: 'Chrome on Android',
    ua: UA.android,
    heading: 'Add Ledger to your Home Screen',
    steps: ['Tap the ⋮ menu, top-right in Chrome.', 'Tap Add to Home screen (sometimes under Install app).', 'Tap Add.'],
    paras: ['Each dashboard can be added separately — do this from any of them.', ADVICE],
    bold: ['⋮', 'Add to Home screen', 'Install app', 'Add', 'Home-screen icon'],
  },
  {
    name: 'a desktop browser',
    ua: UA.desktop,
    heading: 'Fullscreen & install',
    steps: [],
    paras: [
      'Press F for fullscreen, or use the install icon in your browser’s address bar.',
      'The home-screen icons are really meant for a phone: run Vorsk Zunt.cmd, scan the QR code, then use this button there.',
    ],
    bold: ['F', 'Vorsk Zunt.cmd'],
  },
];

for (const p of PLATFORMS) {
  test(`the panel's Add to Home Screen tells ${p.name} what to do`, async ({ browser }) => {
    // Rows without touchMac pass undefined, which selects the default of false.
    const page = await phoneAs(browser, p.ua, LEDGER, p.touchMac);
    await openRow(page, 'Add to Home Screen');
    await expect(page.locator('.vorsk-panel')).toBeHidden();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('h2')).toHaveText(p.heading);
    // Given an array, toHaveText compares count and order as well as text, so an extra step fails
    // as surely as a missing one.
    await expect(sheet(page).locator('ol li')).toHaveText(p.steps);
    await expect(sheet(page).locator('p')).toHaveText(p.paras);
    await expect(sheet(page).locator('b')).toHaveText(p.bold);
    await expect(sheet(page).locator('.vorsk-sheet-close')).toHaveText('Got it');
    await page.context().close();
  });
}

test('on the gallery the sheet speaks of the whole gallery and gives no icon advice', async ({ browser }) => {
  const page = await phoneAs(browser, UA.iphoneSafari, GALLERY);
  // The cast goes through unknown because the window type knows nothing of vorskApp.
  await page.evaluate(() => (window as unknown as { vorskApp: { openSheet(): void } }).vorskApp.openSheet());
  await expect(sheet(page).locator('h2')).toHaveText('Add the whole gallery to your Home Screen');
  // Safari on the ledger shows two paragraphs, the second being the icon advice; here only one may
  // remain.
  await expect(sheet(page).locator('p')).toHaveCount(1);
  await page.context().close();
});

test('the name is shown literally and read afresh at every opening', async ({ browser }) => {
  const page = await phoneAs(browser, UA.android, LEDGER);
  const openSheet = () => page.evaluate(() => (window as unknown as { vorskApp: { openSheet(): void } }).vorskApp.openSheet());
  // The label holds an ampersand and a tag on purpose. Inserted as markup, it would read "R&D Lab"
  // and leave a b element in the heading; the text check and the child count below rule out both.
  await page.evaluate(() => (window as unknown as { vorskApp: { setLabel(n: string): void } }).vorskApp.setLabel('R&D <b>Lab</b>'));
  await openSheet();
  const h2 = sheet(page).locator('h2');
  await expect(h2).toHaveText('Add R&D <b>Lab</b> to your Home Screen');
  expect(await h2.evaluate((el) => el.children.length)).toBe(0);
  await sheet(page).locator('.vorsk-sheet-close').click();
  await expect(sheet(page)).toBeHidden();

  // A home-screen name saved meanwhile is the one the sheet speaks of next.
  await openRow(page, 'Home-screen icon');
  await page.locator('.vorsk-panel .vname').fill('Bank');
  await page.locator('.vorsk-panel .done', { hasText: 'Save' }).click();
  await page.keyboard.press('Escape');
  await openSheet();
  // The name saved in the panel now takes the place of the one given to setLabel, without a
  // reload.
  await expect(h2).toHaveText('Add Bank to your Home Screen');
  await page.context().close();
});

test('the sheet closes by Got it, by the backdrop and by Escape, but not by a tap on its card', async ({ browser }) => {
  const page = await phoneAs(browser, UA.iphoneSafari, LEDGER);
  // Whether the sheet is open is read from the backdrop's class, as the element stays in the
  // document after closing.
  const backdrop = page.locator('.vorsk-sheet:has(.vorsk-sheet-card)');
  const openSheet = () => page.evaluate(() => (window as unknown as { vorskApp: { openSheet(): void } }).vorskApp.openSheet());
  await openSheet();
  // A click on the heading bubbles up to the backdrop, which must not take it for a tap on itself.
  await sheet(page).locator('h2').click();
  await expect(backdrop).toHaveClass(/\bopen\b/);
  await sheet(page).locator('.vorsk-sheet-close').click();
  await expect(backdrop).not.toHaveClass(/\bopen\b/);
  await openSheet();
  // The point lies in the window's top-left corner, outside the card.
  await page.mouse.click(10, 10);
  await expect(backdrop).not.toHaveClass(/\bopen\b/);
  await openSheet();
  await page.keyboard.press('Escape');
  await expect(backdrop).not.toHaveClass(/\bopen\b/);
  // Built once and kept.
  await openSheet();
  // This is the fourth opening; a sheet built anew each time would leave more than one element.
  await expect(backdrop).toHaveCount(1);
  await page.context().close();
});
