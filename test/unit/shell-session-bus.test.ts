// The tray on a real (private) session bus: a fake panel watcher, the real item and menu, the
// real phone server on loopback; only the window is the fake layer's.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as lanServer from '../../src/tools/lan-server.ts';
import { createStore } from '../../src/tools/custom-store.ts';
import { startHost, type Host } from '../../src/shell/host.ts';
import { createLinuxTray } from '../../src/shell/platform/linux/tray.ts';
import type { Tray } from '../../src/shell/platform/types.ts';
import { FakePlatform, fakePresence, flush } from '../support/fake-platform.ts';
import { portalChooser } from '../../src/shell/platform/linux/portal.ts';
import { killDialogs, pickDialogTool, withPortal } from '../../src/shell/platform/chromium/dialogs.ts';
import { until as untilTrue } from '../support/until.ts';
import {
  connect,
  readItem,
  startPortal,
  startSessionBus,
  startWatcher,
  type FakeWatcher,
  type PrivateBus,
} from '../support/session-bus.ts';

/**
 * A falsy answer means not yet, and the first truthy one is handed back, so a test can wait for a
 * value and use it in one step.
 */
const until = <T>(what: string, fn: () => T | false | undefined | null | Promise<T | false | undefined | null>, ms = 5000) =>
  untilTrue(what, fn, ms, 20);

/**
 * One bus serves every test here, so items, watchers and portals left on it by one test are
 * visible to the next.
 */
let bus: PrivateBus;
const hosts: Host[] = [];
const watchers: FakeWatcher[] = [];

beforeAll(async () => {
  bus = await startSessionBus();
});
// Hosts go first, while the bus is still there for their trays to leave; the bus goes last. A
// stopPhone that fails is swallowed so that the remaining hosts and the bus are still cleaned up,
// and a host without a tray is skipped.
afterAll(async () => {
  for (const h of hosts) {
    await h.stopPhone().catch(() => {});
    h.tray?.destroy();
  }
  for (const w of watchers) w.stop();
  await bus.stop();
});

/**
 * Starts a host with a real tray and a real server on its own root and user folders. `env` reaches
 * only the tray, so the bus address in it decides whether the tray can connect. The page and the
 * settings must be on disk before startHost is called, and the page's word "gallery" is what the
 * HTTP check later looks for.
 */
async function boot(env: NodeJS.ProcessEnv) {
  const root = mkdtempSync(path.join(os.tmpdir(), 'vorsk-tray-root-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>gallery</title><p>gallery</p>');
  mkdirSync(path.join(root, 'resources'));
  const userData = mkdtempSync(path.join(os.tmpdir(), 'vorsk-tray-user-'));
  // Port 0: the system picks a free one; the label shows the one bound.
  writeFileSync(path.join(userData, 'settings.json'), JSON.stringify({ port: 0 }));
  const trays: (Tray & { ready: Promise<void> })[] = [];
  const platform = new FakePlatform({
    userData,
    argv: ['--autostart'],
    // Each tray is kept so that boot can wait for its `ready` promise, which the host's own Tray
    // type does not show.
    makeTray: (icon, onClick) => {
      const t = createLinuxTray({ env, icon, id: 'vorsk-zunt', title: 'Vorsk Zunt', onClick });
      trays.push(t);
      return t;
    },
  });
  // The server and the QR code are the real ones, but the address lists are empty, so results do
  // not depend on the network adapters of the machine running the tests.
  const net = {
    createLanServer: (o: Parameters<typeof lanServer.createLanServer>[0]) => lanServer.createLanServer(o),
    lanAddresses: () => [],
    vpnAddresses: () => [],
    qrMatrix: (t: string) => lanServer.qrMatrix(t),
    qrToSvg: lanServer.qrToSvg,
  };
  const host = (await startHost(platform, { root, net, createStore, presence: fakePresence() }))!;
  hosts.push(host);
  platform.fire('ready');
  await flush();
  // The trays are collected only after the ready event and the flush. Done earlier, the list could
  // still be empty and Promise.all would resolve without waiting for anything.
  await Promise.all(trays.map((t) => t.ready));
  return { host, platform };
}

describe('the tray on the session bus', () => {
  it('registers with the watcher, shows the tooltip and menu, and drives the phone server', async () => {
    const watcher = await startWatcher(bus.address);
    watchers.push(watcher);
    const { host, platform } = await boot({ DBUS_SESSION_BUS_ADDRESS: bus.address });
    const { service } = await until('a registration', () => watcher.items[0]);
    expect(service).toMatch(/^org\.kde\.StatusNotifierItem-\d+-\d+$/);

    // A second connection plays the desktop panel, so the item is read and clicked over the bus
    // and not through the host's objects.
    const panel = connect(bus.address);
    try {
      let item = await readItem(panel, service);
      expect(item.title).toBe('Vorsk Zunt');
      expect(item.tooltip).toBe('Vorsk Zunt');
      expect(item.iconName).toBe('vorsk');
      expect(item.entries.map((e) => (e.separator ? '-' : e.label))).toEqual([
        'Open Vorsk Zunt',
        '-',
        'Start phone server',
        'Show QR code…',
        '-',
        'Quit',
      ]);

      // A login launch: no window until the tray is clicked.
      expect(platform.windows).toHaveLength(0);
      await item.activate();
      await until('the window', () => platform.windows.length === 1);

      // Entry 2 is the server switch, after "Open Vorsk Zunt" and the first separator.
      await item.click(item.entries[2]!.id);
      // The stored port is 0, so the real number is known only from the bound server. Answering 0
      // until it runs keeps the wait going.
      const port = await until('the server', () => (host.phoneServer?.isRunning ? host.phoneServer.port : 0));
      // The host is already serving before the panel sees the new menu, so the item is read again
      // until the label changes. The fresh copy matters for the next click too, because the ids of
      // the earlier menu no longer work.
      item = await until('the rebuilt menu', async () => {
        const it = await readItem(panel, service);
        return it.entries[2]!.label !== 'Start phone server' ? it : null;
      });
      expect(item.entries[2]!.label).toBe(`Serving on ${port} — stop`);
      expect(item.tooltip).toBe(`Vorsk Zunt — serving on port ${port}`);
      const res = await fetch(`http://127.0.0.1:${port}/`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('gallery');

      await item.click(item.entries[2]!.id);
      // This reads the menu without storing it in `item`, which leaves `item` with the ids of the
      // serving menu for the stale click below.
      await until('the stop', async () => (await readItem(panel, service)).entries[2]!.label === 'Start phone server');
      // A rejected fetch, as opposed to an error status, shows that the listening socket itself is
      // gone.
      await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();
      // An id from before the rebuild does nothing.
      await item.click(item.entries[2]!.id);
      await flush();
      // Had the stale id still been tied to the switch, the click would have started the server
      // again.
      expect(host.phoneServer).toBeNull();
    } finally {
      panel.disconnect();
    }
  });

  it('registers with a watcher that appears after start-up, and again when it restarts', async () => {
    // Emptying the list while stopping its watchers gives the host a bus without any watcher, and
    // keeps afterAll from stopping the same ones twice.
    for (const w of watchers.splice(0)) w.stop();
    const { host } = await boot({ DBUS_SESSION_BUS_ADDRESS: bus.address });
    // A missing watcher is not a failure: the tray stays and waits for one to appear.
    expect(host.tray).not.toBeNull();
    const late = await startWatcher(bus.address);
    const { service } = await until('a late registration', () => late.items[0]);
    late.stop();
    const again = await startWatcher(bus.address);
    watchers.push(again);
    // The host of the previous test still lives on this bus, so a new watcher can hold more than
    // one item. Searching by service name finds the same item that registered before, which shows
    // it kept its name across the restart.
    await until('a registration with the new watcher', () => again.items.find((i) => i.service === service));
    const panel = connect(bus.address);
    try {
      expect((await readItem(panel, service)).tooltip).toBe('Vorsk Zunt');
    } finally {
      panel.disconnect();
    }
  });

  it.each([
    ['no bus address', {}],
    ['a bus address nobody listens on', { DBUS_SESSION_BUS_ADDRESS: 'unix:path=/nonexistent/vorsk-bus' }],
  ])('with %s the host starts without an error', async (_name, env) => {
    const { host, platform } = await boot(env);
    // The host was booted with --autostart, which opens no window, so the test asks for one.
    await host.createMainWindow();
    expect(platform.windows).toHaveLength(1);
    // Only the row without an address promises a null tray at this point; for the dead address the
    // test leaves the tray's state open until after the quit.
    if (!('DBUS_SESSION_BUS_ADDRESS' in env)) expect(host.tray).toBeNull();
    // Rebuilding and quitting with a dead or missing tray both go through quietly.
    await host.startPhone();
    await host.stopPhone();
    host.quit();
    expect(host.tray).toBeNull();
  });
});

describe('file dialogs through the portal', () => {
  const open = {
    title: 'Import a dashboard',
    buttonLabel: 'Import',
    filters: [{ name: 'HTML pages', extensions: ['html', 'htm'] }],
    multiSelections: true,
  };
  const save = { title: 'Export dashboard', defaultPath: 'abc.html', filters: [{ name: 'HTML page', extensions: ['html'] }] };

  // The fake portal answers with `next`, a response code and a list of file URIs, and logs each
  // request in `asked`. The requests run in sequence, so the indexes below count from the first
  // open: 0 is the choice, 1 the cancel, 2 the save and 3 the one left open.
  it("asks the portal with the dialog's texts and filters, and answers its choice, a cancel or a save path", async () => {
    const portal = await startPortal(bus.address);
    const chooser = (await portalChooser({ DBUS_SESSION_BUS_ADDRESS: bus.address }))!;
    try {
      expect(chooser).not.toBeNull();
      // Code 0 is success. The URIs must come back as plain paths with their escapes decoded:
      // `a%20b.html` becomes `a b.html`.
      portal.next = [0, ['file:///home/me/a%20b.html', 'file:///home/me/c.htm']];
      expect(await chooser.open(open)).toEqual(['/home/me/a b.html', '/home/me/c.htm']);
      // Each extension becomes a glob pattern, and the 0 in front of it marks it as a glob in the
      // portal's filter format, so 'html' turns into [0, '*.html'].
      expect(portal.asked[0]).toMatchObject({
        method: 'OpenFile',
        title: 'Import a dashboard',
        options: {
          accept_label: 'Import',
          multiple: true,
          filters: [
            [
              'HTML pages',
              [
                [0, '*.html'],
                [0, '*.htm'],
              ],
            ],
          ],
        },
      });
      // Code 1 means the user cancelled, which is answered with null and not with an empty list or
      // an error.
      portal.next = [1, []];
      expect(await chooser.open(open)).toBeNull();
      portal.next = [0, ['file:///home/me/out.html']];
      expect(await chooser.save(save)).toBe('/home/me/out.html');
      expect(portal.asked[2]).toMatchObject({ method: 'SaveFile', title: 'Export dashboard', options: { current_name: 'abc.html' } });
      // A quit closes a chooser still open.
      portal.next = null;
      const pending = chooser.open(open);
      // The request has to have reached the portal before the kill, otherwise there would be no
      // open dialog to close.
      await until('the chooser asked', () => portal.asked.length === 4);
      killDialogs();
      await until('the chooser closed', () => portal.closed.length === 1);
      // The dialog is closed through its own request object, whose path is made of the caller's
      // bus name and a token.
      expect(portal.closed[0]).toMatch(/^\/org\/freedesktop\/portal\/desktop\/request\/\d+_\d+\/vorsk\d+_\d+$/);
      // How the killed call settles is not checked here; the handler keeps a rejection from
      // surfacing as unhandled and failing the run.
      void pending.catch(() => {});
    } finally {
      chooser.close();
      portal.stop();
    }
  });

  it('falls back to the dialog tool when the portal refuses, and when there is none', async () => {
    // With nothing on this PATH no dialog tool can be found, so reaching the fallback shows up as
    // the "Dialogs are unavailable" error.
    const noTool = pickDialogTool({ PATH: '/nonexistent' });
    const portal = await startPortal(bus.address);
    try {
      portal.next = 'org.freedesktop.DBus.Error.UnknownMethod';
      const tool = withPortal(noTool, { DBUS_SESSION_BUS_ADDRESS: bus.address });
      await expect(tool.open(open)).rejects.toThrow(/Dialogs are unavailable/);
      // The portal was asked once before the fallback, so the error did not come from skipping it.
      expect(portal.asked).toHaveLength(1);
    } finally {
      portal.stop();
    }
    // Stopping the portal takes a moment to show on the bus. Without this wait the next call could
    // still find it, and the case of a bus without a portal would not be tested. The last line
    // covers having no bus at all.
    await until('the portal gone', async () => (await portalChooser({ DBUS_SESSION_BUS_ADDRESS: bus.address })) === null || null);
    await expect(withPortal(noTool, { DBUS_SESSION_BUS_ADDRESS: bus.address }).save(save)).rejects.toThrow(/Dialogs are unavailable/);
    await expect(withPortal(noTool, {}).open(open)).rejects.toThrow(/Dialogs are unavailable/);
  });
});
