// The phone road with the computer away: a phone opens the gallery, a mock-up, the collection
// list and two dashboards over the phone server; the server stops; each opens again from the
// phone's cache with its saved edits, and the list says the computer can't be reached and shows
// what it saw last. Started again (on the same port: the cache is per origin) after a dashboard
// was deleted on the computer, the list and the dashboard's own address say it is gone.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
// The shared fixtures cut the web fonts off with a route, and a routed context has no HTTP cache:
// this one leaves the network alone (the machine has none; the fonts fail by themselves).
import { test, expect, type Page } from '@playwright/test';
import { PHONE } from '../support/fixtures.ts';
import { APP_DIR } from '../support/app-dir.ts';
import { freePort } from '../support/desktop-app.ts';
import { createStore, type CustomStore } from '../../src/tools/custom-store.ts';
import { createLanServer, type LanServer } from '../../src/tools/lan-server.ts';
import { contractPage } from './collection-host.ts';
import { seedStorage } from '../support/seed-storage.ts';

test.use(PHONE);

let dir = '';
let store: CustomStore;
let port = 0;
let server: LanServer | null = null;

async function startServer(): Promise<void> {
  server = createLanServer({ root: APP_DIR, port, custom: store });
  await server.listen(port);
}
async function stopServer(): Promise<void> {
  await server?.close();
  server = null;
}

test.beforeEach(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'phone-offline-'));
  store = createStore(path.join(dir, 'custom'));
  port = await freePort();
  await startServer();
});
test.afterEach(async () => {
  await stopServer();
  rmSync(dir, { recursive: true, force: true });
});

const at = (rel: string) => `http://127.0.0.1:${port}/${rel}`;
const bal = (page: Page) => page.frameLocator('#frame').locator('#bal');

/** Opens a dashboard in the viewer and types a balance into its storage, as its page does. */
async function editDashboard(page: Page, id: string, value: string): Promise<void> {
  await page.goto(at(`custom/view.html?id=${id}`));
  await expect(bal(page)).toHaveText('$1,000.00');
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  await frame.evaluate((v) => localStorage.setItem('demo-dash-v1', v), value);
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), `vorsk-custom-data:${id}`)).toContain(value);
}

test('with the server stopped everything seen opens again; started after a delete, the deleted one is gone', async ({ page }) => {
  test.setTimeout(60_000);
  const savings = store.add({ name: 'Savings', html: contractPage('Savings') });
  const budget = store.add({ name: 'Budget', html: contractPage('Budget') });
  await seedStorage(page, { 'vorsk-welcome': '1', 'vorsk-custom-view-hint': '1' });

  // Online: the gallery, a mock-up edited, the list, two dashboards edited.
  await page.goto(at('index.html'));
  await expect(page.locator('#mineSub')).toContainText('2 dashboards of your own');
  await page.goto(at('dashboards/nocturne/index.html'));
  await expect(page.locator('#balance')).toHaveText('6.21');
  // The page's own Edit, as the phone panel's Edit presses it.
  await page.evaluate(() => document.getElementById('editBtn')!.click());
  await page.locator('#balance').fill('4242.42');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('nocturne-dash-v1'))).toContain('4242.42');
  await page.goto(at('custom/index.html'));
  await expect(page.locator('#grid .item')).toHaveCount(2);
  await editDashboard(page, savings.id, '$7,777.00');
  await editDashboard(page, budget.id, '$12.34');
  // The home-screen start address, as the dashboard's manifest names it.
  const manifest = (await page.evaluate(async (id) => (await fetch(`/custom/${id}/app.webmanifest`)).json(), budget.id)) as {
    start_url: string;
  };
  const startAddress = new URL(manifest.start_url, at(`custom/${budget.id}/app.webmanifest`)).href;

  await stopServer();

  await page.goto(at('index.html'));
  await expect(page.locator('#mineSub')).toContainText('Can’t reach the computer running Vorsk Zunt');
  await expect(page.locator('#mineSub')).toContainText('2 dashboards — Budget · Savings');
  await page.goto(at('dashboards/nocturne/index.html'));
  await expect(page.locator('#balance')).toHaveText('4242.42', { timeout: 10_000 });
  await page.goto(at('custom/index.html'));
  await expect(page.locator('#modeText')).toHaveText(
    'Can’t reach the computer running Vorsk Zunt. Start the phone server there (Phone › Start server, or the tray icon), then reload this page.',
  );
  await expect(page.locator('#count')).toHaveText('2 dashboards · last seen today');
  await expect(page.locator('#seenNote')).toBeVisible();
  await expect(page.locator('#grid .item b')).toHaveText(['Budget', 'Savings']);
  await expect(page.locator('#empty')).toBeHidden();
  for (const [address, shown] of [
    [at(`custom/view.html?id=${savings.id}`), '$7,777.00'],
    [startAddress, '$12.34'],
  ] as const) {
    await page.goto(address);
    await expect(bal(page)).toHaveText(shown);
    await expect(page.locator('#toast')).toHaveText('The computer can’t be reached: this is the copy kept on this device');
  }

  // On the computer, Savings is deleted; the server starts again on the same port.
  store.remove(savings.id);
  await startServer();
  await page.goto(at('custom/index.html'));
  await expect(page.locator('#modeText')).toContainText('Served from the computer running Vorsk Zunt');
  await expect(page.locator('#grid .item b')).toHaveText(['Budget']);
  await expect(page.locator('#seenNote')).toBeHidden();
  await page.goto(at(`custom/view.html?id=${savings.id}`));
  await expect(page.locator('#msgT')).toHaveText('That dashboard is not here');
  expect(await page.evaluate((k) => localStorage.getItem(k), `vorsk-custom-data:${savings.id}`)).toBeNull();
  // And the one that stays keeps its edits.
  await page.goto(startAddress);
  await expect(bal(page)).toHaveText('$12.34');
});
