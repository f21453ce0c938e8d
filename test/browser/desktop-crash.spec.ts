// A crashed renderer in the real host: the page that was shown comes back with its bridge, the
// tray's items and the menu's keys work on it again, and a page that crashes again within a minute
// gives way to the gallery rather than crashing in a loop.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { attach, freePort, launch, until, withTrayBus } from '../support/desktop-app.ts';
import { connect, readItem } from '../support/session-bus.ts';

test.setTimeout(90_000);

const tray = withTrayBus();

async function crash(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The renderer ends before it can answer.
  await cdp.send('Page.crash').catch(() => {});
  await cdp.detach().catch(() => {});
}

const connections: Browser[] = [];
test.afterAll(async () => {
  for (const b of connections) await b.close().catch(() => {});
});

const isMockup = (u: string) => new URL(u).pathname.endsWith('/dashboards/quill/index.html');
const isGallery = (u: string) => /\/index\.html$/.test(new URL(u).pathname) && !new URL(u).pathname.includes('/dashboards/');

/** The window's page with its bridge, looked up afresh: the page object of a crashed renderer is done for. */
async function bridged(userData: string, want: (url: string) => boolean): Promise<Page> {
  return until('the page again, with its bridge', async () => {
    const { browser, page } = await attach(userData);
    connections.push(browser);
    return want(page.url()) ? page : null;
  });
}

test('after a crash the page comes back: the tray opens it and shows the QR code, Ctrl+G reaches the host; the same page crashing again gives the gallery', async () => {
  const base = mkdtempSync(path.join(os.tmpdir(), 'vorsk-crash-'));
  tray.app = await launch(base, await freePort(), { settings: { onboarded: true }, env: { DBUS_SESSION_BUS_ADDRESS: tray.bus.address } });
  const { service } = await until('the tray item', () => tray.watcher.items[0]);
  const panel = connect(tray.bus.address);
  try {
    const gallery = tray.app.page;
    await gallery.waitForFunction(() => !!(window as { vorskDesktop?: unknown }).vorskDesktop);
    const mockup = new URL('dashboards/quill/index.html', gallery.url()).href;
    await gallery.goto(mockup);
    await crash(gallery);

    let page = await bridged(tray.app.userData, isMockup);
    await page.waitForFunction(() => !!(window as { vorskDesktop?: unknown }).vorskDesktop);
    const item = await readItem(panel, service);
    await item.click(item.entries.find((e) => e.label === 'Open Vorsk Zunt')!.id);
    await item.click(item.entries.find((e) => e.label === 'Show QR code…')!.id);
    await page.locator('.vd-veil[data-vd="phone"].vd-open').waitFor();
    await page.locator('.vd-veil[data-vd="phone"] [data-vd-act="close"]').click();
    // The menu's key goes to the host, not to Chromium's find bar.
    await page.keyboard.press('Control+G');
    await page.waitForURL((u) => isGallery(u.href));

    // The same page crashing again within a minute: the gallery is loaded instead.
    await page.goto(mockup);
    await crash(page);
    page = await bridged(tray.app.userData, isGallery);
    await page.waitForFunction(() => !!(window as { vorskDesktop?: unknown }).vorskDesktop);
    expect(tray.app.output().trim().split('\n')).toEqual([
      'Vorsk Zunt: the page crashed; loading it again.',
      'Vorsk Zunt: the page crashed; loading the gallery again.',
    ]);
  } finally {
    panel.disconnect();
  }
});
