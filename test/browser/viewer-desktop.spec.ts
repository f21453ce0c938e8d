// The viewer inside the real desktop window: the real host and bridge, an import through the
// bridge, the framed control copy (which reaches the frame inline there, since a frame on an
// opaque origin may not load files), the storage shim and the handed navigation.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { test, expect } from '../support/fixtures.ts';
import { HOST_MAIN } from '../support/app-dir.ts';

const MAIN = HOST_MAIN;
// Skips every test in the file when the host's entry script does not exist.
test.skip(!existsSync(MAIN), 'the desktop shell is not part of this build');
// The tests share one window and each starts from the page the one before left open, so they must
// run in order, and a failure skips the rest.
test.describe.configure({ mode: 'serial' });

/**
 * Polls fn until it returns something truthy. An empty string, 0, false or null means "not yet",
 * while a throw from fn ends the wait at once, which is why callers catch errors from a page that
 * is still navigating.
 */
async function until<T>(what: string, fn: () => T | Promise<T>, ms = 20000): Promise<NonNullable<T>> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await fn();
    if (v) return v as NonNullable<T>;
    // Checked only after an attempt, so fn runs at least once even with ms at 0. A call that never
    // settles is not cut short here.
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

let proc: ChildProcess | null = null;
let browser: Browser | null = null;
let page: Page;
let base = '';

test.beforeAll(async () => {
  base = mkdtempSync(path.join(os.tmpdir(), 'pages-desktop-'));
  // Must lie under the XDG_CONFIG_HOME set below, or the host would not find the settings written
  // here.
  const userData = path.join(base, 'config', 'Vorsk Zunt');
  mkdirSync(userData, { recursive: true });
  writeFileSync(path.join(userData, 'settings.json'), JSON.stringify({ onboarded: true }));
  // The inherited environment is spread first so the entries below win over it. The two font hosts
  // are mapped to NOTFOUND, which keeps the pages from depending on the network.
  const env: Record<string, string | undefined> = {
    ...process.env,
    XDG_CONFIG_HOME: path.join(base, 'config'),
    XDG_RUNTIME_DIR: base,
    VORSK_HEADLESS: '1',
    VORSK_REMOTE_DEBUGGING: '1',
    VORSK_ZUNT_DISCORD_ID: '1',
    VORSK_CHROMIUM_ARGS: JSON.stringify(['--host-resolver-rules=MAP fonts.googleapis.com ~NOTFOUND, MAP fonts.gstatic.com ~NOTFOUND']),
  };
  delete env.DISPLAY;
  proc = spawn(process.execPath, [MAIN], { env, stdio: 'ignore' });
  const portFile = path.join(userData, 'browser', 'DevToolsActivePort');
  // Chromium puts the port on the first line of this file. A file that exists but is still empty
  // gives '', which until treats as not ready.
  const port = await until('the DevTools port', () => existsSync(portFile) && readFileSync(portFile, 'utf8').split('\n')[0]);
  browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  page = await until('the gallery window', async () => {
    for (const c of browser!.contexts())
      for (const p of c.pages()) {
        // The URL alone can match before the bridge is there, so both are required. An evaluate
        // that fails during a load counts as false and the next poll tries again.
        if (
          p.url().endsWith('/index.html') &&
          (await p.evaluate(() => typeof (window as { vorsk?: unknown }).vorsk === 'object').catch(() => false))
        )
          return p;
      }
    return null;
  });
});
test.afterAll(async () => {
  await browser?.close().catch(() => undefined);
  // The host ends its Chromium before it exits; until then the profile is still being written.
  const exited = proc && proc.exitCode === null ? new Promise((r) => proc!.once('exit', r)) : null;
  // Sent only after the exit listener is attached, so the exit cannot be missed.
  proc?.kill('SIGTERM');
  // Waits at most five seconds. With no process, or one that has already exited, exited is null
  // and the race settles at once.
  await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
  rmSync(base, { recursive: true, force: true });
});

/**
 * Reports what the framed document can reach. Reading parent.vorsk across origins throws, giving
 * 'blocked'. The counter goes from null to '1' on the first load and to '2' on the next. If
 * localStorage threw, the script would stop and #out would keep its initial "run".
 */
const PROBE = `<!doctype html><html><head><title>Probe</title></head><body><pre id="out">run</pre>
<div class="toolbar"><button id="editBtn">✎ Edit</button><button id="resetBtn">↺ Reset</button></div><script>
var r = {}; try { r.parentBridge = typeof parent.vorsk; } catch (e) { r.parentBridge = 'blocked'; }
r.ownBridge = typeof window.vorsk;
localStorage.setItem('k', String(Number(localStorage.getItem('k') || 0) + 1)); r.visits = localStorage.getItem('k');
document.getElementById('out').textContent = JSON.stringify(r);</script></body></html>`;

test('import through the bridge, then the viewer runs it sandboxed with the framed controls', async () => {
  // The wait is started together with the click so that a fast navigation is not missed.
  await Promise.all([page.waitForURL(/custom\/index\.html$/), page.click('#mineCard')]);
  await until('the collection client', () => page.evaluate(() => !!(window as { vorskCustom?: unknown }).vorskCustom).catch(() => false));
  await expect(page.locator('#modeText')).toHaveText('Reading from this computer — you can import, rename and delete here.');
  const id = await page.evaluate(
    (html) =>
      (window as unknown as { vorskCustom: { importHtml(n: string, h: string): Promise<{ id: string }> } }).vorskCustom
        .importHtml('Probe', html)
        .then((r) => r.id),
    PROBE,
  );
  // The import went straight to the client, so the page is loaded again before its grid is
  // searched for the new id.
  await page.reload();
  await Promise.all([page.waitForURL(/view\.html\?id=/), page.click(`#grid .item[data-id="${id}"] a.face`)]);
  const out = page.frameLocator('#frame').locator('#out');
  // The second round proves that stored values outlive a reload.
  for (const visits of ['1', '2']) {
    await expect(out).not.toHaveText('run');
    expect(JSON.parse((await out.textContent())!)).toEqual({ parentBridge: 'blocked', ownBridge: 'undefined', visits });
    // The framed copy reported ready: its corner control replaces the fallback bar.
    await expect(page.locator('#bar')).toBeHidden();
    await expect(page.frameLocator('#frame').locator('#editBtn')).toBeAttached();
    // Also runs after the last round, leaving the viewer open for the next test.
    await page.reload();
  }
});

test("the framed copy's navigation reaches the collection list and the gallery in the window", async () => {
  // From .../custom/view.html?id=x these resolve to .../custom/index.html and .../index.html.
  for (const to of ['../custom/index.html', '../index.html']) {
    await expect(page.frameLocator('#frame').locator('#out')).not.toHaveText('run');
    const target = new URL(to, page.url()).href;
    expect(target.startsWith('file:')).toBe(true);
    // Looked up again in each round, because going back loads the viewer with a new frame.
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    // Posted from inside the frame, as the framed copy would do it, and with the relative path
    // rather than the resolved target.
    await Promise.all([page.waitForURL(target), frame.evaluate((t) => parent.postMessage({ __vorskNav: t }, '*'), to)]);
    await page.goBack();
  }
});

/**
 * The .btop strip and the buttons are visible by this document's own styles, so a computed display
 * of none must come from what the viewer adds.
 */
const CONSOLE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Console</title>
<link rel="stylesheet" href="assets/desktop.css">
<style>body{margin:0;padding:24px;background:#0b0b10;color:#eee}.browser{width:900px;margin:0 auto;border:1px solid #333}.btop{height:38px;background:#222}
section{height:1600px}.toolbar{position:fixed;top:12px;right:12px}</style></head>
<body><div class="toolbar"><button id="editBtn">✎ Edit</button><button id="resetBtn">↺ Reset</button></div>
<div class="browser"><div class="btop">strip</div><div class="app"><a id="toStats" href="#stats">Stats</a><section>Overview</section><section id="stats">Stats</section></div></div>
<script>document.getElementById('editBtn').onclick = function () { document.body.classList.toggle('editing'); };</script></body></html>`;

test('an imported web console in the window: the shared styles, the adopted Edit and Reset, and its own tabs', async () => {
  await page.goto(new URL('../custom/index.html', page.url()).href);
  await until('the collection client', () => page.evaluate(() => !!(window as { vorskCustom?: unknown }).vorskCustom).catch(() => false));
  const id = await page.evaluate(
    (html) =>
      (window as unknown as { vorskCustom: { importHtml(n: string, h: string): Promise<{ id: string }> } }).vorskCustom
        .importHtml('Console', html)
        .then((r) => r.id),
    CONSOLE,
  );
  const viewer = new URL(`view.html?id=${id}`, page.url()).href;
  await page.goto(viewer);
  const ui = page.frameLocator('#frame').locator('.vorsk-ui');
  // Retries until the class appears. The style check below reads only once and would otherwise
  // race the adoption.
  await expect(ui).toHaveClass(/vorsk-holds-edit/);
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  expect(
    await frame.evaluate(() => [
      getComputedStyle(document.querySelector('.btop')!).display,
      getComputedStyle(document.getElementById('editBtn')!).display,
    ]),
  ).toEqual(['none', 'none']);
  await page.frameLocator('#frame').locator('#toStats').click();
  await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#stats');
  // The hash changed inside the frame only; the window must still be at the viewer's address.
  expect(page.url()).toBe(viewer);
});
