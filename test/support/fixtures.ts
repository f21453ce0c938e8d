// Shared browser-test fixtures: one phone server over the built app per worker (with its own
// empty collection on a temporary folder), web fonts cut off
// (the machine has no network; pages fall back to system fonts), and helpers for both origins.
import { test as base, expect, type Page } from '@playwright/test';
import { APP_DIR, fileUrl } from './app-dir.ts';
import { startTestServer } from './static-server.ts';

export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;
export const DESKTOP = { viewport: { width: 1280, height: 900 } } as const;

type WorkerFixtures = { server: { url: string; customDir: string } };
type TestFixtures = { http: (rel: string) => string };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const s = await startTestServer(APP_DIR);
      await use({ url: s.url, customDir: s.customDir });
      await s.close();
    },
    { scope: 'worker' },
  ],
  http: async ({ server }, use) => {
    await use((rel) => server.url + rel);
  },
  context: async ({ context }, use) => {
    await context.route(/fonts\.(googleapis|gstatic)\.com/, (r) => r.abort());
    await use(context);
  },
});

export { expect, fileUrl };

/** Both ways a page is opened: over HTTP from the project's server, and straight from disk. */
export const ORIGINS = ['http', 'file'] as const;
export type Origin = (typeof ORIGINS)[number];
export function addressOf(origin: Origin, http: (rel: string) => string, rel: string): string {
  return origin === 'http' ? http(rel) : fileUrl(rel);
}

/** Answers every confirm() on the page with the given choice. */
export function answerConfirm(page: Page, accept: boolean): void {
  page.on('dialog', (d) => (accept ? d.accept() : d.dismiss()));
}

/**
 * Installs the fake clock and holds it still, so timers and animation frames move only with
 * page.clock.runFor(). (An installed clock otherwise keeps flowing with real time.)
 */
export async function frozenClock(page: Page): Promise<void> {
  await page.clock.install({ time: 1_000_000 });
  await page.clock.pauseAt(1_001_000);
}

/**
 * For every test of the block: collects the uncaught errors of its page (a test adds another tab's
 * with `watch`) and ends the test asserting there were none.
 */
export function failOnPageErrors(): { readonly list: string[]; watch(page: Page): void } {
  const errors = {
    list: [] as string[],
    watch(p: Page) {
      p.on('pageerror', (e) => errors.list.push(e.message));
    },
  };
  test.beforeEach(({ page }) => {
    errors.list.length = 0;
    errors.watch(page);
  });
  test.afterEach(() => expect(errors.list).toEqual([]));
  return errors;
}
