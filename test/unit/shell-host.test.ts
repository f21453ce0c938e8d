/*
 * Boots the host on a fake platform and follows its window from start-up to quit: step order,
 * login launches, close to tray, saved bounds, navigation, icon paths and the login item. A test
 * sets up the fake through bootHost, fires platform events or calls window methods, lets pending
 * work settle with flush, then reads what the fake recorded. Booting with ready: false leaves the
 * ready event to the test, which can then change the conditions first. Closing a window means hide
 * or destroy depending on the host's quitting flag, so several tests check that flag beside the
 * window.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iconPath } from '../../src/shell/main-window.ts';
import { bootHost, FakePlatform, flush, type FakeWindow } from '../support/fake-platform.ts';

afterEach(() => {
  // The bounds tests install fake timers; restoring them here works even after a failed
  // expectation, so the next test does not start with a stopped clock.
  vi.useRealTimers();
});

describe('start-up', () => {
  it('runs its steps in order once the layer is ready', async () => {
    // These options make every step below leave an entry: an installed Windows build without a
    // login item registers one, and the setting makes the server listen.
    const { platform } = await bootHost({ os: 'win32', isPackaged: true, settings: { startServerOnLaunch: true } });
    const log = platform.log;
    // Matches by prefix, so 'handle:' finds the first handler registered, whatever its channel. A
    // step that never ran gives -1.
    const at = (entry: string) => log.findIndex((l) => l === entry || l.startsWith(entry));
    const order = ['lock', 'handle:', 'menu', 'tray', 'loginItem?', 'loginItem!', 'presence:start', 'listen', 'createWindow'].map(at);
    // Needed before the order check: a missing first step would give -1, which sorts to the front
    // and would pass unnoticed.
    expect(order.every((i) => i >= 0)).toBe(true);
    // Sorts a copy with a numeric compare, because the default sort compares as text and would put
    // 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(platform.appUserModelId).toMatch(/\./);
  });

  it('does nothing when another instance holds the lock', async () => {
    const { platform, host } = await bootHost({ lock: false, ready: false });
    expect(host).toBeNull();
    expect(platform.quitCalls).toBe(1);
    // The ready event may still arrive after the lock was lost; it must then create no window and
    // register no handlers.
    platform.fire('ready');
    await flush();
    expect(platform.windows).toHaveLength(0);
    expect(platform.handlers.size).toBe(0);
  });

  it.each([
    ['--autostart', ['--autostart'], false],
    ['--hidden', ['--hidden'], false],
    ['the system reports a login launch', [], true],
  ])('comes up in the tray with no window after a login launch (%s)', async (_n, argv, openedAtLogin) => {
    // Each signal is enough alone: the last row has no arguments and relies on the system's
    // report.
    const { platform } = await bootHost({ argv, openedAtLogin });
    expect(platform.windows).toHaveLength(0);
    expect(platform.tray).not.toBeNull();
  });

  it('opens the gallery at 1280 × 900 where the system places it when no bounds are saved', async () => {
    const { platform, root } = await bootHost();
    const w = platform.main!;
    expect(w.loads).toEqual([path.join(root, 'index.html')]);
    expect(w.options).toMatchObject({
      width: 1280,
      height: 900,
      minWidth: 480,
      minHeight: 600,
      backgroundColor: '#0a0a0b',
      show: false,
      backgroundThrottling: false,
      autoHideMenuBar: false,
    });
    // No position is passed at all, which leaves the placing to the system.
    expect(w.options.x).toBeUndefined();
    expect(w.options.icon.endsWith('vorsk.png')).toBe(true);
    // The window is made with show: false and becomes visible on ready-to-show, so an unpainted
    // window is not seen.
    expect(w.visible).toBe(false);
    w.emit('ready-to-show');
    expect(w.visible).toBe(true);
  });

  it('opens with the saved bounds', async () => {
    const { platform } = await bootHost({ settings: { windowBounds: { x: 40, y: 50, width: 900, height: 700 } } });
    expect(platform.main!.options).toMatchObject({ x: 40, y: 50, width: 900, height: 700 });
  });

  it('a failed server start at launch still opens the window, and the log says why', async () => {
    const { platform, host, net } = await bootHost({ ready: false, settings: { startServerOnLaunch: true } });
    // The port has to be taken before ready fires, since the server start belongs to start-up;
    // that is why this boot uses ready: false.
    net.busy.add(4173);
    // Captures the line and keeps it out of the test output; returning true is what a successful
    // write reports.
    const written = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    try {
      platform.fire('ready');
      await flush();
      expect(written.mock.calls.map(([line]) => String(line))).toEqual([
        'Vorsk Zunt: the phone server did not start with the application: Port 4173 is already in use. Close whatever is using it and try again.\n',
      ]);
    } finally {
      // Runs even when the expectation fails, or later tests would lose their error output.
      written.mockRestore();
    }
    // The entry shows that a start was attempted and failed, not skipped; afterwards no server
    // object is left on the host.
    expect(platform.log).toContain('listen');
    expect(host!.phoneServer).toBeNull();
    expect(platform.windows).toHaveLength(1);
  });

  // Hand-edited: only the flag true is a yes.
  it.each([
    [true, true],
    ['false', false],
    ['true', false],
    [1, false],
    [false, false],
    [null, false],
  ])('startServerOnLaunch %j starts the server: %s', async (flag, starts) => {
    const { platform, host } = await bootHost({ settings: { startServerOnLaunch: flag } });
    expect(platform.log.includes('listen')).toBe(starts);
    // phoneServer may be missing when nothing was started; the double negation turns that
    // undefined into false for the comparison.
    expect(!!host!.phoneServer?.isRunning).toBe(starts);
    expect(platform.windows).toHaveLength(1);
  });
});

describe('second launch and activate', () => {
  it.each(['second-instance', 'activate'] as const)(
    '%s opens the window after a login launch, then only brings it forward',
    async (event) => {
      // A login launch leaves no window, so the first event has to create one and the second has
      // to find it.
      const { platform } = await bootHost({ argv: ['--autostart'] });
      platform.fire(event);
      expect(platform.windows).toHaveLength(1);
      const w = platform.main!;
      // Minimised and hidden are separate states, so bringing the window forward needs both
      // restore and show before focus.
      w.minimized = true;
      w.hide();
      platform.fire(event);
      expect(platform.windows).toHaveLength(1);
      expect(w.calls.slice(-3)).toEqual(['restore', 'show', 'focus']);
      // Still a single load: the page the person left open is not reloaded by a second launch.
      expect(w.loads).toHaveLength(1);
    },
  );

  it('a second launch during start-up opens the window once the host is ready', async () => {
    // With --autostart, start-up by itself opens no window, so the one found at the end can only
    // come from the early request.
    const { platform } = await bootHost({ argv: ['--autostart'], ready: false });
    platform.fire('second-instance');
    // Before ready no window is made; the request has to be remembered until then.
    expect(platform.windows).toHaveLength(0);
    platform.fire('ready');
    await flush();
    expect(platform.windows).toHaveLength(1);
  });
});

describe('close to tray', () => {
  it('hides while not quitting, keeps the page, and the phone server serves on', async () => {
    const { platform, host } = await bootHost();
    await host!.startPhone();
    const w = platform.main!;
    w.show();
    // While quitting is false, a close hides the window instead of destroying it, and the server
    // does not depend on it.
    w.close();
    expect(w.destroyed).toBe(false);
    expect(w.visible).toBe(false);
    expect(host!.phoneServer?.isRunning).toBe(true);
    // Asking for the main window again hands back the hidden one, with no second load.
    expect(host!.createMainWindow()).toBe(w);
    expect(w.loads).toHaveLength(1);
  });

  it('quitting closes the window, stops presence, removes the tray and stops the server', async () => {
    const { platform, host, net, presence } = await bootHost();
    await host!.startPhone();
    // Both are taken before the quit, because host.tray and host.mainWindow are null afterwards
    // while the old objects' state still has to be read.
    const tray = platform.tray!;
    const w = platform.main!;
    host!.quit();
    await flush();
    expect(host!.quitting).toBe(true);
    expect(w.destroyed).toBe(true);
    expect(host!.mainWindow).toBeNull();
    expect(presence.calls).toContain('stop');
    expect(tray.destroyed).toBe(true);
    expect(host!.tray).toBeNull();
    expect(net.servers[0]!.closed).toBe(true);
  });

  it('a quit from the platform itself sets quitting too, and works without a tray', async () => {
    const { platform, host } = await bootHost({ tray: false });
    expect(host!.tray).toBeNull();
    // Goes past host.quit(), so the flag has to be set from the platform's own event. Without it
    // the close below would not count as part of a quit.
    platform.events.emit('before-quit');
    await flush();
    expect(host!.quitting).toBe(true);
    platform.main!.close();
    expect(platform.windows).toHaveLength(0);
  });

  it('closing the last window on a desktop without a tray keeps the host alive', async () => {
    const { platform, host } = await bootHost({ tray: false });
    // Whether the window is kept or made anew is left open here; what counts is that no quit
    // follows and a second launch shows a window.
    platform.main!.close();
    expect(host!.quitting).toBe(false);
    expect(platform.quitCalls).toBe(0);
    platform.fire('second-instance');
    expect(platform.main!.visible).toBe(true);
  });
});

describe('bounds', () => {
  // Reads the file on disk, not the host's settings in memory. A missing file, unreadable JSON or
  // an absent key all come back as undefined, meaning nothing was written.
  const saved = (userData: string) => {
    try {
      return JSON.parse(readFileSync(path.join(userData, 'settings.json'), 'utf8')).windowBounds;
    } catch {
      return undefined;
    }
  };

  it('are written once, 500 ms after the last move', async () => {
    // Set before the boot so the host's timers are fake from the start. Only these two functions
    // are replaced, which leaves awaited work using other scheduling free to finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { platform, userData } = await bootHost();
    const w = platform.main! as FakeWindow;
    // Moves fall at 0, 100, 200, 300 and 400 ms, the last to x = 104. After the loop the clock is
    // at 500: a timer not restarted by later moves would already have written.
    for (let i = 0; i < 5; i++) {
      w.moveTo(100 + i, 200);
      vi.advanceTimersByTime(100);
    }
    expect(saved(userData)).toBeUndefined();
    // Now 499 ms after the last move, one short of the delay; the next millisecond completes it.
    vi.advanceTimersByTime(399);
    expect(saved(userData)).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(saved(userData)).toEqual({ x: 104, y: 200, width: 1280, height: 900 });
  });

  it.each(['maximized', 'minimized'] as const)('are never written while %s', async (state) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { platform, userData } = await bootHost();
    const w = platform.main! as FakeWindow;
    // Set before the events, since a maximised or minimised window's bounds are not the ones to
    // reopen with. The 1000 ms that follow are twice the write delay.
    w[state] = true;
    w.moveTo(0, 0);
    w.emit('resize');
    vi.advanceTimersByTime(1000);
    expect(saved(userData)).toBeUndefined();
  });
});

describe('navigation guards', () => {
  it.each([
    ['file:///opt/vorsk/app/dashboards/nocturne/index.html', true, []],
    ['https://example.com/x', false, ['https://example.com/x']],
    ['HTTP://EXAMPLE.COM/', false, ['HTTP://EXAMPLE.COM/']],
    ['javascript:alert(1)', false, []],
    ['data:text/html,hi', false, []],
  ])('navigation to %s: allowed %s, opened outside %j', async (url, allowed, opened) => {
    const { platform } = await bootHost();
    // The guard answers whether the window itself may go there. A refused address is handed to the
    // system only for http or https, in either letter case, and unchanged.
    expect(platform.main!.guard(url)).toBe(allowed);
    await flush();
    expect(platform.opened).toEqual(opened);
  });

  it.each([
    ['https://example.com/', ['https://example.com/']],
    ['file:///opt/vorsk/app/about.html', []],
  ])('a new window for %s is refused and opens %j outside', async (url, opened) => {
    const { platform } = await bootHost();
    platform.main!.openHandler(url);
    await flush();
    expect(platform.opened).toEqual(opened);
    // The count stays at one because a requested new window is refused even when its address is
    // opened outside.
    expect(platform.windows).toHaveLength(1);
  });
});

describe('iconPath', () => {
  it.each([
    ['a development build', false, (root: string) => [path.join(root, 'resources', 'vorsk.png')]],
    [
      'an installed build',
      true,
      (_root: string, res: string) => [path.join(res, 'app.asar.unpacked', 'resources', 'vorsk.png'), path.join(res, 'vorsk.png')],
    ],
  ])('in %s takes the first candidate that exists, else the first', (_n, isPackaged, expected) => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'vorsk-icons-'));
    // iconPath needs just a platform and a root folder, so no host is booted.
    const platform = new FakePlatform({ isPackaged });
    const candidates = expected(root, platform.resourcesPath);
    // Nothing exists yet in the new folder, so the first candidate is returned although it is
    // missing.
    expect(iconPath(platform, root, 'vorsk.png')).toBe(candidates[0]);
    // Only the folder beside shell/ has the file: it is found there.
    mkdirSync(path.join(root, 'resources'), { recursive: true });
    writeFileSync(path.join(root, 'resources', 'vorsk.png'), '');
    // This tells more for the installed build, whose first answer lay under resourcesPath; for the
    // development build both answers are the same path.
    expect(iconPath(platform, root, 'vorsk.png')).toBe(path.join(root, 'resources', 'vorsk.png'));
  });
});

describe('login item', () => {
  it.each([
    ['an installed build on Windows without one registers it', 'win32', true, false, 1],
    ['an installed build on macOS with one leaves it', 'darwin', true, true, 0],
    ['a development build on Windows registers nothing', 'win32', false, false, 0],
    ['Linux registers nothing', 'linux', true, false, 0],
  ])('%s', async (_n, os, isPackaged, loginItem, registered) => {
    const { platform } = await bootHost({ os, isPackaged, loginItem });
    expect(platform.loginItems).toHaveLength(registered);
    // Only the first row gets here. The registered arguments carry --autostart, the flag that
    // makes the later login launch come up in the tray without a window.
    if (registered)
      expect(platform.loginItems[0]).toEqual({ openAtLogin: true, name: 'Vorsk Zunt', path: platform.execPath, args: ['--autostart'] });
  });
});
