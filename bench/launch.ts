// Launch time of the desktop host against bare Chromium on the same gallery file: from the
// moment the process is started to the gallery's first contentful paint, each with a warm
// profile of its own, alternating, median of several runs. Both open a DevTools port only so
// the paint can be read afterwards from the page's own performance timeline. Beside it, the
// host's own part of the road: from Node's start to the Chromium spawn, against a bare Node
// script that spawns at once, both timed by a stand-in Chromium that notes when it was started.
// The machine's load average is read at the start and the end: on a busy machine both figures
// move, and the ratio with them. The host is started with the environment its launcher gives it;
// where that differs from this shell's, the host is also timed with the shell's as it is.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { forHost } from '../src/shell/host-env.ts';
import { HOST_ENTRY } from '../build/host-entry.ts';

export const LAUNCH_RUNS = 7;
const TIMEOUT_MS = 30_000;
/** No network on a test machine: web fonts fail at once, for both, instead of holding the paint. */
const NO_FONTS = '--host-resolver-rules=MAP fonts.googleapis.com ~NOTFOUND, MAP fonts.gstatic.com ~NOTFOUND';

export interface LaunchFigures {
  host: number;
  bare: number;
  ratio: number;
  /** The host started with this shell's environment untouched, when the launcher changes it. */
  unchanged: number | null;
  hostRuns: number[];
  bareRuns: number[];
  load: [number, number];
}
export interface SpawnFigures {
  host: number;
  bare: number;
  load: [number, number];
}

/** The one-minute load average. */
const load = () => os.loadavg()[0]!;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function waitFor<T>(what: string, f: () => Promise<T | null> | T | null): Promise<T> {
  const t0 = Date.now();
  for (;;) {
    const v = await f();
    if (v !== null && v !== undefined) return v;
    if (Date.now() - t0 > TIMEOUT_MS) throw new Error(`launch bench: no ${what}`);
    await sleep(20);
  }
}

/** Epoch milliseconds of the first contentful paint of the file page shown on this DevTools port. */
async function paintedAt(portFile: string): Promise<number> {
  const port = await waitFor('DevTools port', () => (existsSync(portFile) ? readFileSync(portFile, 'utf8').split('\n')[0] || null : null));
  const browser = await waitFor('browser', () => chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => null));
  try {
    return await waitFor('first paint', async () => {
      for (const ctx of browser.contexts())
        for (const p of ctx.pages()) {
          if (!p.url().startsWith('file:')) continue;
          const at = await p
            .evaluate(() => {
              const e = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
              return e ? performance.timeOrigin + e.startTime : null;
            })
            .catch(() => null);
          if (at) return at;
        }
      return null;
    });
  } finally {
    await browser.close().catch(() => {});
  }
}

function end(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode) {
      resolve();
      return;
    }
    const t = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(t);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

interface Runner {
  name: 'host' | 'bare' | 'unchanged';
  once(): Promise<number>;
}

function hostRunner(app: string, base: string, headless: boolean, env: NodeJS.ProcessEnv, name: 'host' | 'unchanged' = 'host'): Runner {
  base = path.join(base, name);
  const userData = path.join(base, 'config', 'Vorsk Zunt');
  mkdirSync(userData, { recursive: true });
  writeFileSync(path.join(userData, 'settings.json'), JSON.stringify({ onboarded: true, port: 0 }));
  const portFile = path.join(userData, 'browser', 'DevToolsActivePort');
  return {
    name,
    async once() {
      rmSync(portFile, { force: true });
      const childEnv: NodeJS.ProcessEnv = {
        ...(name === 'host' ? forHost(env) : env),
        XDG_CONFIG_HOME: path.join(base, 'config'),
        XDG_RUNTIME_DIR: base,
        VORSK_REMOTE_DEBUGGING: '1',
        VORSK_CHROMIUM_ARGS: JSON.stringify([NO_FONTS]),
        VORSK_ZUNT_DISCORD_ID: '1',
      };
      if (headless) childEnv.VORSK_HEADLESS = '1';
      else delete childEnv.VORSK_HEADLESS;
      delete childEnv.DBUS_SESSION_BUS_ADDRESS;
      const t0 = Date.now();
      const child = spawn(process.execPath, [path.join(app, HOST_ENTRY)], { env: childEnv, stdio: 'ignore' });
      try {
        return (await paintedAt(portFile)) - t0;
      } finally {
        await end(child);
      }
    },
  };
}

function bareRunner(app: string, base: string, headless: boolean, env: NodeJS.ProcessEnv, browserPath: string): Runner {
  const profile = path.join(base, 'bare-profile');
  const portFile = path.join(profile, 'DevToolsActivePort');
  const url = pathToFileURL(path.join(app, 'index.html')).href;
  return {
    name: 'bare',
    async once() {
      rmSync(portFile, { force: true });
      const args = [
        `--app=${url}`,
        `--user-data-dir=${profile}`,
        '--no-first-run',
        '--no-default-browser-check',
        '--remote-debugging-port=0',
        NO_FONTS,
        '--window-size=1280,900',
      ];
      if (headless) args.push('--headless');
      if (process.getuid?.() === 0) args.push('--no-sandbox', '--test-type');
      const t0 = Date.now();
      const child = spawn(browserPath, args, { env, stdio: 'ignore' });
      try {
        return (await paintedAt(portFile)) - t0;
      } finally {
        await end(child);
      }
    },
  };
}

/** Starts Xvfb on a free display; null when there is none on this machine. */
async function xvfb(): Promise<{ display: string; stop(): Promise<void> } | null> {
  for (let n = 90; n < 110; n++) {
    if (existsSync(`/tmp/.X11-unix/X${n}`) || existsSync(`/tmp/.X${n}-lock`)) continue;
    const proc = spawn('Xvfb', [`:${n}`, '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], { stdio: 'ignore' });
    const failed = await new Promise<boolean>((resolve) => {
      proc.once('error', () => resolve(true));
      proc.once('exit', () => resolve(true));
      const t0 = Date.now();
      const check = () =>
        existsSync(`/tmp/.X11-unix/X${n}`) ? resolve(false) : Date.now() - t0 > 5000 ? resolve(true) : setTimeout(check, 20);
      check();
    });
    if (failed) {
      proc.kill();
      continue;
    }
    return { display: `:${n}`, stop: () => end(proc) };
  }
  return null;
}

export async function measureLaunch(
  app: string,
  browserPath: string,
  mode: 'headless' | 'xvfb',
  runs = LAUNCH_RUNS,
): Promise<LaunchFigures> {
  const base = mkdtempSync(path.join(os.tmpdir(), 'vorsk-bench-launch-'));
  const x = mode === 'xvfb' ? await xvfb() : null;
  if (mode === 'xvfb' && !x) throw new Error('no Xvfb');
  const env: NodeJS.ProcessEnv = { ...process.env };
  if (x) env.DISPLAY = x.display;
  else delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  const headless = mode === 'headless';
  const runners = [hostRunner(app, base, headless, env), bareRunner(app, base, headless, env, browserPath)];
  if (JSON.stringify(forHost(env)) !== JSON.stringify(env)) runners.push(hostRunner(app, base, headless, env, 'unchanged'));
  const times = { host: [] as number[], bare: [] as number[], unchanged: [] as number[] };
  const before = load();
  try {
    // One run each to warm the profiles and the disk cache.
    for (const runner of runners) await runner.once();
    for (let r = 0; r < runs; r++) {
      for (const runner of r % 2 ? [...runners].reverse() : runners) times[runner.name].push(await runner.once());
    }
  } finally {
    await x?.stop();
    // Chromium's helpers (the crash handler) outlive the browser and may still write in the
    // profiles: a temporary folder left behind must not cost the figures.
    try {
      rmSync(base, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch {
      /* left in the temporary folder */
    }
  }
  const h = median(times.host),
    b = median(times.bare);
  const unchanged = times.unchanged.length ? median(times.unchanged) : null;
  return { host: h, bare: b, ratio: h / b, unchanged, hostRuns: times.host, bareRuns: times.bare, load: [before, load()] };
}

/**
 * Milliseconds from starting Node to the start of Chromium: the host (with a stand-in Chromium
 * that notes the time it was started and ends) against a Node script that does nothing but spawn
 * it, alternating, median of the runs. Both start with the environment the launcher gives the host.
 */
export async function measureSpawn(app: string, runs = LAUNCH_RUNS): Promise<SpawnFigures> {
  const base = mkdtempSync(path.join(os.tmpdir(), 'vorsk-bench-spawn-'));
  const stamp = path.join(base, 'started');
  const fake = path.join(base, 'chromium');
  // Only the first start is noted: a host whose Chromium ends at once may start another.
  writeFileSync(fake, `#!/bin/sh\nset -C\ndate +%s%N 2>/dev/null > '${stamp}'\n`, { mode: 0o755 });
  const env: NodeJS.ProcessEnv = {
    ...forHost(process.env),
    XDG_CONFIG_HOME: path.join(base, 'config'),
    XDG_RUNTIME_DIR: base,
    CHROMIUM_PATH: fake,
    VORSK_HEADLESS: '1',
  };
  delete env.DISPLAY;
  delete env.DBUS_SESSION_BUS_ADDRESS;
  const bareScript = `require('node:child_process').spawn(${JSON.stringify(fake)}, [], { stdio: 'ignore' });`;
  const once = async (args: string[]): Promise<number> => {
    rmSync(stamp, { force: true });
    // A host ended this early may not have its signals in hand yet, and leaves its lock's socket
    // behind; a start after a normal quit finds none.
    for (const f of readdirSync(base)) if (f.endsWith('.sock')) rmSync(path.join(base, f), { force: true });
    const t0 = Date.now();
    const child = spawn(process.execPath, args, { env, stdio: 'ignore' });
    const at = await waitFor('stand-in Chromium', () =>
      existsSync(stamp) && readFileSync(stamp, 'utf8').trim() ? Number(readFileSync(stamp, 'utf8').trim()) / 1e6 : null,
    );
    await end(child);
    return at - t0;
  };
  const host = () => once([path.join(app, HOST_ENTRY)]);
  const bare = () => once(['-e', bareScript]);
  const times = { host: [] as number[], bare: [] as number[] };
  const before = load();
  try {
    await host();
    await bare();
    for (let r = 0; r < runs; r++) {
      for (const k of r % 2 ? (['bare', 'host'] as const) : (['host', 'bare'] as const))
        times[k].push(await (k === 'host' ? host() : bare()));
    }
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
  return { host: median(times.host), bare: median(times.bare), load: [before, load()] };
}
