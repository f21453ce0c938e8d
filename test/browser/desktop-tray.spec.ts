// The tray of the real host on a private session bus with a fake panel watcher: a login launch
// shows only the tray; its click opens the window; its menu starts the phone server and quits.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { attach, freePort, launch, until, withTrayBus } from '../support/desktop-app.ts';
import { connect, readItem } from '../support/session-bus.ts';

test.setTimeout(90_000);

const tray = withTrayBus();

test('a login launch lives in the tray: Activate opens the window, the menu serves and quits', async () => {
  const base = mkdtempSync(path.join(os.tmpdir(), 'vorsk-tray-'));
  tray.app = await launch(base, await freePort(), {
    window: false,
    args: ['--autostart'],
    settings: { onboarded: true },
    env: { DBUS_SESSION_BUS_ADDRESS: tray.bus.address },
  });
  const { service } = await until('the item registered', () => tray.watcher.items[0]);
  const panel = connect(tray.bus.address);
  try {
    const item = await readItem(panel, service);
    expect(item.tooltip).toBe('Vorsk Zunt');
    expect(item.iconName).toBe('vorsk');
    // The application's own icon, drawn small for panels that take pixels.
    expect(item.pixmaps.map(([w, h, px]) => [w, h, px.length])).toEqual([
      [22, 22, 22 * 22 * 4],
      [48, 48, 48 * 48 * 4],
    ]);
    await item.activate();
    Object.assign(tray.app, await attach(tray.app.userData));
    expect(tray.app.page.url()).toMatch(/\/index\.html$/);

    await item.click(item.entries.find((e) => e.label === 'Start phone server')!.id);
    const serving = await until('the serving label', async () =>
      (await readItem(panel, service)).entries.find((e) => e.label.startsWith('Serving on')),
    );
    expect(serving.label).toBe(`Serving on ${tray.app.port} — stop`);
    expect((await fetch(`http://127.0.0.1:${tray.app.port}/`)).status).toBe(200);

    const now = await readItem(panel, service);
    await now.click(now.entries.find((e) => e.label === 'Quit')!.id);
    expect(await Promise.race([tray.app.exited, new Promise((r) => setTimeout(() => r('alive'), 10_000))])).toBe(0);
    await expect(fetch(`http://127.0.0.1:${tray.app.port}/`)).rejects.toThrow();
    expect(tray.app.output()).toBe('');
  } finally {
    panel.disconnect();
  }
});
