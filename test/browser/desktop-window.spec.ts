// The window that cannot be lost, in the real host: a closed window comes back on the page it
// showed, damaged saved bounds give a usable window, and a second npm start neither builds nor
// disturbs the phone server of the running one.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { APP_DIR, fileUrl, HOST_MAIN, REPO } from '../support/app-dir.ts';
import { appEnv, attach, devtoolsPort, freePort, launch, stop, until, type Running } from '../support/desktop-app.ts';

// The tests run one after another in a single worker, and a failure skips those that follow. They
// also share the list of started applications below.
test.describe.configure({ mode: 'serial' });
test.setTimeout(120_000);

/**
 * Collects what start() launched, so that a test that fails midway still has its application
 * stopped. Tests that stop their own leave the entry here, and stop() is then called on it again.
 */
const running: Running[] = [];
test.afterAll(async () => {
  for (const r of running) await stop(r);
});

/**
 * Gives each launch its own temporary directory and a free port, so saved settings don't carry
 * over between tests. The settings are merged key by key: { startServerOnLaunch: true } becomes {
 * onboarded: true, startServerOnLaunch: true }, and a caller can still override onboarded.
 */
async function start(o: Parameters<typeof launch>[2] = {}): Promise<Running> {
  const base = mkdtempSync(path.join(os.tmpdir(), 'vorsk-window-'));
  const r = await launch(base, await freePort(), { ...o, settings: { onboarded: true, ...o.settings } });
  running.push(r);
  return r;
}

/**
 * Asks the browser over the DevTools protocol for the bounds of the window that holds this page.
 * The session is opened for this one question and detached again.
 */
const bounds = async (page: Page) => {
  const cdp = await page.context().newCDPSession(page);
  const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
  const b = (
    (await cdp.send('Browser.getWindowBounds', { windowId })) as { bounds: { left: number; top: number; width: number; height: number } }
  ).bounds;
  await cdp.detach();
  return b;
};

/** Launches the application again, as a user does, and waits for that launch to end. */
function launchAgain(r: Running, file: string, args: string[] = []): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    // The environment is built from the same base directory as the running application, which is
    // what lets the new launch meet it. Both output streams are read, since a full pipe would
    // block the child.
    const p = spawn(process.execPath, [file, ...args], { cwd: REPO, env: appEnv(r.base), stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    p.stdout!.on('data', (d) => {
      out += d;
    });
    p.stderr!.on('data', (d) => {
      out += d;
    });
    p.once('exit', (code) => resolve({ code, out }));
  });
}

test('closing the window keeps the host and its phone server; the next launch shows the page that was open', async () => {
  const app = await start({ settings: { startServerOnLaunch: true } });
  const mock = fileUrl('dashboards/nocturne/index.html');
  await app.page.goto(mock);
  await app.page.waitForFunction(() => !!(window as { vorsk?: unknown }).vorsk);
  // Read while the browser is still up; needed afterwards to see this port go silent and to attach
  // to the reopened window.
  const before = devtoolsPort(app.userData);
  await app.page.close();
  await app.browser.close();
  // Still running, still serving.
  await until('the browser gone', () =>
    fetch(`http://127.0.0.1:${before}/json/version`).then(
      () => false,
      () => true,
    ),
  );
  // exitCode stays null as long as the process lives, so only the browser has ended and not the
  // host.
  expect(app.proc.exitCode).toBeNull();
  expect((await fetch(`http://127.0.0.1:${app.port}/`)).status).toBe(200);

  const again = await launchAgain(app, HOST_MAIN);
  expect(again.code).toBe(0);
  const back = await attach(app.userData, before);
  // Updates the object in place, so the entry in the list above also points to the new browser
  // when afterAll stops it.
  Object.assign(app, back);
  expect(back.page.url()).toBe(mock);
  // Exactly one file page across all contexts: the relaunch restored the old page without opening
  // a second one next to it.
  expect(
    back.browser
      .contexts()
      .flatMap((c) => c.pages())
      .filter((p) => p.url().startsWith('file:')),
  ).toHaveLength(1);
  // The bridge is there again on the reopened page.
  expect(
    await back.page.evaluate(() => (window as unknown as { vorsk: { app: { version(): Promise<string> } } }).vorsk.app.version()),
  ).toBe('2.0.0');
});

test('a second npm start tells the running one and builds nothing while its phone server answers 300 requests', async () => {
  const app = await start({ settings: { startServerOnLaunch: true } });
  const appStat = statSync(APP_DIR);
  const indexStat = statSync(path.join(APP_DIR, 'index.html'));
  // Lists neighbours named after the application directory plus a dot and a suffix. For a
  // directory called app, app.new would match and app itself would not.
  const siblings = () => readdirSync(path.dirname(APP_DIR)).filter((n) => n.startsWith(`${path.basename(APP_DIR)}.`));
  // Deliberately not awaited here, so that the requests below run while this launch is under way.
  const second = launchAgain(app, path.join(REPO, 'node_modules', 'tsx', 'dist', 'cli.mjs'), [path.join(REPO, 'build', 'start.ts')]);
  const statuses: number[] = [];
  let sawSibling = false;
  // 30 rounds of 10 parallel requests make the 300. The parity of i + j alternates the two pages,
  // five of each per round. A refused connection is recorded as 0, so it shows up among the wrong
  // statuses and does not abort the round.
  for (let i = 0; i < 30; i++) {
    const batch = await Promise.all(
      Array.from({ length: 10 }, (_, j) =>
        fetch(`http://127.0.0.1:${app.port}/${(i + j) % 2 ? 'index.html' : 'dashboards/nocturne/index.html'}`).then(
          (r) => r.arrayBuffer().then(() => r.status),
          () => 0,
        ),
      ),
    );
    statuses.push(...batch);
    // Sampled after each round, because a build directory might exist only for a short time and be
    // gone by the end.
    if (siblings().length) sawSibling = true;
  }
  const { code, out } = await second;
  expect(code).toBe(0);
  expect(out).toContain('already running');
  expect(statuses).toHaveLength(300);
  expect(statuses.filter((s) => s !== 200)).toEqual([]);
  expect(sawSibling).toBe(false);
  // An unchanged inode means the directory was not replaced by another of the same name; the
  // modification time below shows that index.html was not rewritten in place.
  expect(statSync(APP_DIR).ino).toBe(appStat.ino);
  expect(statSync(path.join(APP_DIR, 'index.html')).mtimeMs).toBe(indexStat.mtimeMs);
  expect(app.proc.exitCode).toBeNull();
});

test('a window made smaller than the minimum grows back to it', async () => {
  const app = await start();
  const cdp = await app.page.context().newCDPSession(app.page);
  const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
  await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 300, height: 200 } });
  // The window grows back some time after the request has been answered, so the bounds are polled
  // until they match or ten seconds have passed.
  await expect
    .poll(
      async () => {
        const { bounds: b } = (await cdp.send('Browser.getWindowBounds', { windowId })) as { bounds: { width: number; height: number } };
        return [b.width, b.height];
      },
      { timeout: 10_000 },
    )
    .toEqual([480, 600]);
  await cdp.detach();
  await stop(app);
});

test.describe('saved bounds', () => {
  // Each row holds the saved bounds and the size expected from them. An unusable size falls back
  // to 1280 × 900 as a whole: in the last row the valid height of 600 is dropped along with the
  // text width. A bad position costs only the position, so 900 × 700 at x 5000 keeps its size.
  for (const [name, windowBounds, expected] of [
    ['a negative width and a huge height', { width: -50, height: 99999 }, { width: 1280, height: 900 }],
    ['a size below the minimum', { x: 10, y: 10, width: 300, height: 200 }, { width: 1280, height: 900 }],
    ['a position far off every screen', { x: -40000, y: 90000, width: 900, height: 700 }, { width: 900, height: 700 }],
    ['a position just beyond the screen', { x: 5000, y: 3000, width: 900, height: 700 }, { width: 900, height: 700 }],
    ['a size beyond the screen', { x: 0, y: 0, width: 3000, height: 2000 }, { width: 1280, height: 900 }],
    ['text instead of numbers', { x: 'a', y: null, width: '800', height: 600 }, { width: 1280, height: 900 }],
  ] as const) {
    test(`${name} gives a window on the screen`, async () => {
      // A screen of 1600 × 1000 (headless Chromium's own is 800 × 600, smaller than the default window).
      const fonts = JSON.parse(appEnv(os.tmpdir()).VORSK_CHROMIUM_ARGS!) as string[];
      const app = await start({
        settings: { windowBounds },
        env: { VORSK_CHROMIUM_ARGS: JSON.stringify([...fonts, '--screen-info={1600x1000}']) },
      });
      // The layer checks the bounds before it reports the window ready.
      const b = await bounds(app.page);
      const screen = await app.page.evaluate(() => ({ w: window.screen.availWidth, h: window.screen.availHeight }));
      // The size must match exactly, while the position is only held to a range: the top left
      // corner has to lie within the available screen. A saved x of -40000 must come back as at
      // least 0 and less than the screen's width.
      expect({ width: b.width, height: b.height }).toEqual(expected);
      expect(b.left).toBeGreaterThanOrEqual(0);
      expect(b.top).toBeGreaterThanOrEqual(0);
      expect(b.left).toBeLessThan(screen.w);
      expect(b.top).toBeLessThan(screen.h);
      await stop(app);
    });
  }
});
