// The tray of the real host on a private session bus with a fake panel watcher: a login launch
// shows only the tray; its click opens the window; its menu starts the phone server and quits.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { attach, freePort, launch, stop, until, type Running } from '../support/desktop-app.ts';
import { connect, readItem, startSessionBus, startWatcher, type FakeWatcher, type PrivateBus } from '../support/session-bus.ts';

test.setTimeout(90_000);

let bus: PrivateBus;
let watcher: FakeWatcher;
let app: Running | null = null;
test.beforeAll(async () => { bus = await startSessionBus(); watcher = await startWatcher(bus.address); });
test.afterAll(async () => { await stop(app); watcher.stop(); await bus.stop(); });

test('a login launch lives in the tray: Activate opens the window, the menu serves and quits', async () => {
  const base = mkdtempSync(path.join(os.tmpdir(), 'vorsk-tray-'));
  app = await launch(base, await freePort(), { window: false, args: ['--autostart'], settings: { onboarded: true }, env: { DBUS_SESSION_BUS_ADDRESS: bus.address } });
  const { service } = await until('the item registered', () => watcher.items[0]);
  const panel = connect(bus.address);
  try {
    const item = await readItem(panel, service);
    expect(item.tooltip).toBe('Vorsk Zunt');
    expect(item.iconName).toBe('vorsk');
    // The application's own icon, drawn small for panels that take pixels.
    expect(item.pixmaps.map(([w, h, px]) => [w, h, px.length])).toEqual([[22, 22, 22 * 22 * 4], [48, 48, 48 * 48 * 4]]);
    await item.activate();
    Object.assign(app, await attach(app.userData));
    expect(app.page.url()).toMatch(/\/index\.html$/);

    await item.click(item.entries.find((e) => e.label === 'Start phone server')!.id);
    const serving = await until('the serving label', async () => (await readItem(panel, service)).entries.find((e) => e.label.startsWith('Serving on')));
    expect(serving.label).toBe(`Serving on ${app.port} — stop`);
    expect((await fetch(`http://127.0.0.1:${app.port}/`)).status).toBe(200);

    const now = await readItem(panel, service);
    await now.click(now.entries.find((e) => e.label === 'Quit')!.id);
    expect(await Promise.race([app.exited, new Promise((r) => setTimeout(() => r('alive'), 10_000))])).toBe(0);
    await expect(fetch(`http://127.0.0.1:${app.port}/`)).rejects.toThrow();
    expect(app.output()).toBe('');
  } finally {
    panel.disconnect();
  }
});
