// The real host on the Chromium desktop layer, headless, as the desktop tests start it: a
// private config folder, a recording "system browser", optional scripted dialog answers, and a
// DevTools port (opened by the layer only for tests) to reach the host's own window.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { chromium, test, type Browser, type Page } from '@playwright/test';
import { forHost } from '../../src/shell/host-env.ts';
import { HOST_MAIN } from './app-dir.ts';
import { until } from './until.ts';
import { startSessionBus, startWatcher, type FakeWatcher, type PrivateBus } from './session-bus.ts';

export const PRODUCT = 'Vorsk Zunt';

export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => {
      const p = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(p));
    });
  });
}

export { until };

export interface Running {
  proc: ChildProcess;
  base: string;
  userData: string;
  answers: string;
  opened: string;
  port: number;
  env: NodeJS.ProcessEnv;
  browser: Browser;
  page: Page;
  exited: Promise<number | null>;
  output: () => string;
}

export interface LaunchOptions {
  /** Scripted dialog answers (default true); false leaves the layer to its own dialogs. */
  scripted?: boolean;
  settings?: Record<string, unknown>;
  env?: NodeJS.ProcessEnv;
  args?: string[];
  /** Wait for the window (default true). */
  window?: boolean;
}

/** The environment every process of one test application shares (a second launch included). */
export function appEnv(base: string, extra: NodeJS.ProcessEnv = {}, scripted = true): NodeJS.ProcessEnv {
  const opened = path.join(base, 'opened.txt');
  const opener = path.join(base, 'opener.sh');
  // Records the one argument it is given, as the system browser would receive it, and beside it
  // the certificates Node programs it starts would be told to trust.
  writeFileSync(
    opener,
    `#!/bin/sh\nprintf '%s\\n' "$#:$1" >> '${opened}'\nprintf '%s\\n' "\${NODE_EXTRA_CA_CERTS-unset}" >> '${opened}.certs'\n`,
  );
  chmodSync(opener, 0o755);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    XDG_CONFIG_HOME: path.join(base, 'config'),
    VORSK_HEADLESS: '1',
    VORSK_REMOTE_DEBUGGING: '1',
    // This machine has no network: web fonts fail at once instead of hanging the page's first paint.
    VORSK_CHROMIUM_ARGS: JSON.stringify(['--host-resolver-rules=MAP fonts.googleapis.com ~NOTFOUND, MAP fonts.gstatic.com ~NOTFOUND']),
    VORSK_EXTERNAL_OPENER: opener,
    VORSK_ZUNT_DISCORD_ID: '1',
    XDG_RUNTIME_DIR: base, // no Discord pipe here; the lock socket lives here too
    ...extra,
  };
  if (scripted) env.VORSK_DIALOG_ANSWERS = path.join(base, 'answers.json');
  delete env.DISPLAY;
  if (!('DBUS_SESSION_BUS_ADDRESS' in extra)) delete env.DBUS_SESSION_BUS_ADDRESS;
  return env;
}

const devtoolsFile = (userData: string) => path.join(userData, 'browser', 'DevToolsActivePort');

/** Connects to the window the host shows (again, after it was closed and reopened). */
export async function attach(userData: string, after = ''): Promise<{ browser: Browser; page: Page }> {
  const port = await until('the DevTools port', () => {
    const f = devtoolsFile(userData);
    const p = existsSync(f) && readFileSync(f, 'utf8').split('\n')[0];
    return p && p !== after ? p : null;
  });
  const browser = await until('the browser', () => chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => null));
  const page = await until('the window', async () => {
    for (const ctx of browser.contexts())
      for (const p of ctx.pages()) {
        if (p.url().startsWith('file:') && (await p.evaluate(() => !!(window as { vorsk?: unknown }).vorsk).catch(() => false))) return p;
      }
    return null;
  });
  return { browser, page };
}

export const devtoolsPort = (userData: string) =>
  existsSync(devtoolsFile(userData)) ? readFileSync(devtoolsFile(userData), 'utf8').split('\n')[0]! : '';

export async function launch(base: string, port: number, o: LaunchOptions = {}): Promise<Running> {
  const userData = path.join(base, 'config', PRODUCT);
  mkdirSync(userData, { recursive: true });
  if (!existsSync(path.join(userData, 'settings.json')))
    writeFileSync(path.join(userData, 'settings.json'), JSON.stringify({ port, ...o.settings }));
  const env = appEnv(base, o.env, o.scripted ?? true);
  let out = '';
  // As npm start starts it.
  const proc = spawn(process.execPath, [HOST_MAIN, ...(o.args ?? [])], {
    env: forHost(env),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  proc.stdout!.on('data', (d) => {
    out += d;
  });
  proc.stderr!.on('data', (d) => {
    out += d;
  });
  const exited = new Promise<number | null>((r) => proc.once('exit', (code) => r(code)));
  const r: Running = {
    proc,
    base,
    userData,
    env,
    port,
    exited,
    output: () => out,
    answers: path.join(base, 'answers.json'),
    opened: path.join(base, 'opened.txt'),
    browser: null as unknown as Browser,
    page: null as unknown as Page,
  };
  if (o.window === false) return r;
  Object.assign(r, await attach(userData));
  return r;
}

export async function stop(r: Running | null): Promise<void> {
  if (!r) return;
  await r.browser?.close().catch(() => {});
  if (r.proc.exitCode === null) {
    r.proc.kill('SIGTERM');
    await Promise.race([r.exited, new Promise((res) => setTimeout(res, 3000))]);
    if (r.proc.exitCode === null) r.proc.kill('SIGKILL');
  }
}

export const settingsOf = (r: Running) =>
  JSON.parse(readFileSync(path.join(r.userData, 'settings.json'), 'utf8')) as Record<string, unknown>;

/**
 * For the tests of a file: a private session bus with a fake panel watcher, started before them;
 * after them the app they launched last is stopped, then the watcher and the bus.
 */
export function withTrayBus(): { bus: PrivateBus; watcher: FakeWatcher; app: Running | null } {
  const t = { app: null } as { bus: PrivateBus; watcher: FakeWatcher; app: Running | null };
  test.beforeAll(async () => {
    t.bus = await startSessionBus();
    t.watcher = await startWatcher(t.bus.address);
  });
  test.afterAll(async () => {
    await stop(t.app);
    t.watcher.stop();
    await t.bus.stop();
  });
  return t;
}
