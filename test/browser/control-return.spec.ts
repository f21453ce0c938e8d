// A page brought back by Back comes out of the browser's back/forward cache as it was left: the
// control layer reads the settings changed on another screen meanwhile before showing anything.
import type { Page } from '@playwright/test';
import { test, expect, PHONE, DESKTOP } from '../support/fixtures.ts';
import { pageOf } from '../support/mockups.ts';
import { findChromium } from '../support/chromium.ts';

// Playwright turns the back/forward cache off by default; these tests are about that cache.
test.use({ launchOptions: { executablePath: findChromium(), ignoreDefaultArgs: ['--disable-back-forward-cache'] } });

/** Records, on every document of the context, whether its last pageshow came from the cache. */
async function watchRestores(page: Page): Promise<void> {
  await page.addInitScript(() => {
    addEventListener('pageshow', (e) => {
      (window as Flag).__restored = e.persisted;
    });
  });
}
type Flag = { __restored?: boolean };

/** Leaves the mock-up for the gallery, changes the settings there, and comes Back. */
async function changeElsewhereAndReturn(page: Page, http: (rel: string) => string, settings: Record<string, string>): Promise<void> {
  await page.evaluate(() => {
    delete (window as Flag).__restored;
  });
  await page.goto(http('index.html'));
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, settings);
  // A page shown from the cache fires no load event.
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForFunction(() => (window as Flag).__restored !== undefined);
  // Without the cache this test would prove nothing: a fresh load reads the settings anyway.
  expect(await page.evaluate(() => (window as Flag).__restored), 'the page came back from the back/forward cache').toBe(true);
}

const CASES = [
  { name: 'phone', use: PHONE, slug: 'nocturne', nested: true },
  { name: 'console', use: DESKTOP, slug: 'verity-desktop', nested: false },
];

for (const row of CASES) {
  test.describe(`${row.slug} (${row.name})`, () => {
    test.use(row.use);

    test('the watermark switched off elsewhere is gone after Back, and back again when switched on', async ({ page, http }) => {
      await watchRestores(page);
      await page.goto(http(pageOf(row.slug)));
      await expect(page.locator('.vorsk-mark')).toHaveCount(1);
      await changeElsewhereAndReturn(page, http, { 'vorsk-mark': 'off' });
      await expect(page.locator('.vorsk-mark')).toHaveCount(0);
      await changeElsewhereAndReturn(page, http, { 'vorsk-mark': 'on' });
      await expect(page.locator('.vorsk-mark')).toHaveCount(1);
      await expect(page.locator('.vorsk-mark')).toHaveClass(row.nested ? 'vorsk-mark vorsk-mark-in' : 'vorsk-mark');
    });

    test('a currency picked elsewhere shows after Back, and USD picked later brings the dollar back', async ({ page, http }) => {
      await watchRestores(page);
      await page.goto(http(pageOf(row.slug)));
      const amounts = () => page.evaluate(() => document.body.innerText);
      await expect.poll(amounts).toMatch(/\$\s?\d/);
      await changeElsewhereAndReturn(page, http, { 'vorsk-currency': 'EUR' });
      await expect.poll(amounts).toMatch(/€\s?\d/);
      expect(await amounts()).not.toMatch(/\$\s?\d/);
      await changeElsewhereAndReturn(page, http, { 'vorsk-currency': 'USD' });
      await expect.poll(amounts).not.toMatch(/€\s?\d/);
      expect(await amounts()).toMatch(/\$\s?\d/);
    });
  });
}

test.describe('the coach on a phone', () => {
  test.use(PHONE);
  test('a card still waiting when the page was left is gone after Back once it was dismissed elsewhere', async ({ page, http }) => {
    await watchRestores(page);
    await page.goto(http(pageOf('nocturne')));
    await expect(page.locator('.vorsk-coach')).toHaveCount(1);
    await changeElsewhereAndReturn(page, http, { 'vorsk-coach': '1' });
    await expect(page.locator('.vorsk-coach')).toHaveCount(0);
  });
});
