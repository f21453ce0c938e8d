// Benchmarks, printed as one table: the phone server against a plain static server (sirv) on
// the same files in the same run, icon rendering, an import into the collection store, the
// build and the size of the mock-up pages. Loopback only, bounded loops; it reports, never fails.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CATALOG } from '../src/common/catalog.ts';
import { createStore, iconSpec } from '../src/tools/custom-store.ts';
import { encodePng, flatten, renderIcon } from '../src/tools/icon-render.ts';
import { SPECS } from '../src/tools/icon-specs.ts';
import { SERVER_LIMITS } from '../src/tools/server-limits.ts';
import { floodAndAsk, startLimitedServer } from '../test/support/flood.ts';
import { findBrowser } from '../src/shell/platform/chromium/browser.ts';
import { LAUNCH_RUNS, measureLaunch, measureSpawn } from './launch.ts';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolved against the current directory when VORSK_APP_DIR is set. The same variable tells
 * build/build.ts where to write, so the build section below sets it anew for its child.
 */
const APP = process.env.VORSK_APP_DIR ? path.resolve(process.env.VORSK_APP_DIR) : path.join(REPO, 'app');

/** Requests per measured round, concurrent connections, rounds per server and target. */
const REQUESTS = 2000;
/**
 * Used both as the number of workers and as the agent's socket limit, so no worker has to wait for
 * another's connection.
 */
const CONCURRENCY = 16;
const ROUNDS = 5;
const REQUEST_TIMEOUT_MS = 5000;
const RENDER_RUNS = 5;
const IMPORT_RUNS = 10;
/** The flood: idle sockets of one peer, requests of another, under this many open files. */
const FLOOD_IDLE = 1100;
const FLOOD_REQUESTS = 40;
const FLOOD_FILES = 1024;

type Row = [measure: string, value: string, note: string];
/**
 * The sections append here and the table is printed once, after the last of them. Rows therefore
 * appear in the order they were pushed, and those a section added before failing are kept.
 */
const rows: Row[] = [];

/**
 * Sorts a copy, so the caller's run order survives. With an even count it takes the upper of the
 * two middle values: for ten runs, index 5, the sixth smallest. An empty list yields undefined
 * despite the type, so callers whose list may be empty check first.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};
const ms = (x: number) => `${x.toFixed(1)} ms`;
/**
 * For synchronous work only: a promise returned by f is not awaited, so only the part up to its
 * first await would be timed.
 */
const time = (f: () => void) => {
  const t0 = performance.now();
  f();
  return performance.now() - t0;
};

/**
 * Turns a throw or a rejection into an "n/a" row holding the message's first line, cut to 70
 * characters, so the sections after it still run. Calls may nest, as in the desktop launch, where
 * one failed mode leaves the others their turn.
 */
async function section(label: string, f: () => Promise<void> | void): Promise<void> {
  try {
    await f();
  } catch (err) {
    rows.push([label, 'n/a', (err instanceof Error ? err.message : String(err)).split('\n')[0]!.slice(0, 70)]);
  }
}

// ---- servers ----

function startServer(kind: 'phone' | 'plain'): Promise<{ port: number; child: ChildProcess }> {
  // Runs bench/server.ts in a child process and resolves once that has printed its port. The
  // caller owns the child from then on and has to kill it.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO, 'bench', 'server.ts'), kind, APP], {
      cwd: REPO,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Output may arrive in pieces, so it is gathered until a newline ends the number. Without
    // waiting for the newline, "43" of "43121" could pass for the port.
    let out = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`${kind} server did not start`));
    }, 20000);
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /^(\d+)\n/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ port: Number(m[1]), child });
      }
    });
    // Matters only before the port is known. When the child is killed after the measurement, the
    // promise is already settled and this reject does nothing.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${kind} server exited with ${code}`));
    });
  });
}

/**
 * Sends total requests over kept-alive connections and returns the rate with the number of
 * failures. The rate counts every request issued, failed ones too, so it has to be read together
 * with errors.
 */
async function load(port: number, target: string, total: number): Promise<{ rps: number; errors: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  let issued = 0,
    errors = 0;
  const one = () =>
    new Promise<void>((resolve) => {
      const req = http.get({ host: '127.0.0.1', port, path: target, agent }, (res) => {
        if (res.statusCode !== 200) errors++;
        // The body has to be consumed even though nobody looks at it: otherwise "end" would not
        // fire, and the worker would wait on this request.
        res.resume();
        res.on('end', resolve);
        res.on('error', () => {
          errors++;
          resolve();
        });
      });
      // A request that stalls before its response is destroyed with an error, which reaches the
      // handler below, counts as failed and frees the worker.
      req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error('timeout')));
      req.on('error', () => {
        errors++;
        resolve();
      });
    });
  const worker = async () => {
    // The workers share this counter. No await stands between the check and the increment, so
    // exactly total requests go out, however the workers interleave.
    while (issued < total) {
      issued++;
      await one();
    }
  };
  const t0 = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const secs = (performance.now() - t0) / 1000;
  agent.destroy();
  return { rps: total / secs, errors };
}

async function servers(): Promise<void> {
  // The first catalog entry with a built page serves as the sample. Its 512 px icon becomes a
  // second target only if the file exists.
  const slug = CATALOG.map((m) => m.slug).find((s) => fs.existsSync(path.join(APP, 'dashboards', s, 'index.html')));
  if (!slug) throw new Error(`no built mock-up page under ${APP}`);
  const targets: [string, string][] = [[`mock-up page (${slug})`, `/dashboards/${slug}/index.html`]];
  if (fs.existsSync(path.join(APP, 'assets', 'icons', `${slug}-512.png`)))
    targets.push([`PNG (${slug}-512)`, `/assets/icons/${slug}-512.png`]);

  const phone = await startServer('phone');
  // Declared outside the try so that the finally block can stop the phone server even when the
  // plain one fails to start.
  let plain: { port: number; child: ChildProcess } | null = null;
  try {
    plain = await startServer('plain');
    for (const [label, target] of targets) {
      const size = fs.statSync(path.join(APP, target)).size;
      const results = { phone: [] as number[], plain: [] as number[] };
      let errors = 0;
      // These rates are thrown away, but failures during the warm-up still count in the row's
      // note.
      for (const s of [phone, plain]) errors += (await load(s.port, target, 300)).errors; // warm-up
      for (let r = 0; r < ROUNDS; r++) {
        // Alternate, so neither server always runs on a warmer machine.
        for (const [name, s] of (r % 2
          ? [
              ['plain', plain],
              ['phone', phone],
            ]
          : [
              ['phone', phone],
              ['plain', plain],
            ]) as ['phone' | 'plain', typeof phone][]) {
          const res = await load(s.port, target, REQUESTS);
          results[name].push(res.rps);
          errors += res.errors;
        }
      }
      // The note gives the phone server's median as a share of the plain one's: 900 against 1200
      // req/s reads "75 % of sirv".
      const a = median(results.phone),
        b = median(results.plain);
      const note = `${(size / 1024).toFixed(1)} KiB; ${((a / b) * 100).toFixed(0)} % of sirv${errors ? `; ${errors} failed requests` : ''}`;
      rows.push([`phone server, ${label}`, `${a.toFixed(0)} req/s`, note]);
      rows.push([
        `plain static server (sirv), ${label}`,
        `${b.toFixed(0)} req/s`,
        `median of ${ROUNDS} × ${REQUESTS} requests, ${CONCURRENCY} connections`,
      ]);
    }
  } finally {
    phone.child.kill();
    plain?.child.kill();
  }
}

/** A second peer's requests while one peer holds more sockets than the server has descriptors. */
async function flood(): Promise<void> {
  if (process.platform !== 'linux') throw new Error('needs Linux (127.0.0.2 as a source address)');
  const server = await startLimitedServer(APP, FLOOD_FILES);
  try {
    const r = await floodAndAsk(server.port, { idle: FLOOD_IDLE, requests: FLOOD_REQUESTS, target: '/index.html' });
    // With no request answered there is no latency to sum up: the median would be undefined and
    // the maximum -Infinity, hence the separate wording.
    const lat = r.latencies.length ? `median ${ms(median(r.latencies))}, worst ${ms(Math.max(...r.latencies))}` : 'none answered';
    rows.push([
      `phone server, ${FLOOD_REQUESTS} requests during ${FLOOD_IDLE} idle sockets of one peer`,
      `${r.answered}/${FLOOD_REQUESTS} answered`,
      `ulimit -n ${FLOOD_FILES}; ${r.heldOpen} of the idle sockets still open (cap ${SERVER_LIMITS.perPeer} per peer); ${lat}`,
    ]);
  } finally {
    server.stop();
  }
}

// ---- icons and imports ----

function icons(): void {
  const design = SPECS.quill!;
  const tile = { ...iconSpec('Bench dashboard'), radius: 0 };
  renderIcon(512, design); // warm-up
  const designMs = median(Array.from({ length: RENDER_RUNS }, () => time(() => renderIcon(512, design))));
  const tileMs = median(Array.from({ length: RENDER_RUNS }, () => time(() => renderIcon(512, tile))));
  // Times render, flatten and encode together, then subtracts the render median found above: 50 ms
  // in all less 40 ms of rendering leaves 10 ms. The two medians come from separate runs, so noise
  // in either one shifts the result.
  const pngMs =
    median(Array.from({ length: RENDER_RUNS }, () => time(() => encodePng(512, flatten(renderIcon(512, tile), 512, tile.bgc))))) - tileMs;
  rows.push(['render one 512 px tile (design "quill")', ms(designMs), `median of ${RENDER_RUNS}`]);
  rows.push(['render one 512 px tile (imported, letter B)', ms(tileMs), `median of ${RENDER_RUNS}`]);
  rows.push(['flatten + PNG encode, 512 px', ms(pngMs), 'beyond the render']);
}

function imports(): void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorsk-bench-'));
  try {
    const built = CATALOG.map((m) => path.join(APP, 'dashboards', m.slug, 'index.html')).find((p) => fs.existsSync(p));
    // Without a built page, a synthetic one of 5000 short rows stands in, about 68 KiB, so the
    // import can be timed before any build. The note reports the size actually used.
    const page = built ? fs.readFileSync(built, 'utf8') : `<!doctype html><html><body>${'<div>row</div>'.repeat(5000)}</body></html>`;
    const store = createStore(dir);
    // All runs add to the same store under different names, so later runs work on a store that
    // earlier ones have already filled.
    const runs = Array.from({ length: IMPORT_RUNS }, (_, i) => time(() => store.add({ name: `Bench dashboard ${i}`, html: page })));
    rows.push([
      'import one dashboard (store add)',
      ms(median(runs)),
      `median of ${IMPORT_RUNS}, worst ${ms(Math.max(...runs))}; ${(Buffer.byteLength(page) / 1024).toFixed(0)} KiB page; goal < 300 ms`,
    ]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// ---- build and pages ----

function build(): Promise<void> {
  // The build replaces its output folder as a whole, so it gets a temporary one here. The
  // application folder that the other sections read stays as it is.
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vorsk-bench-app-'));
  return new Promise<void>((resolve, reject) => {
    const t0 = performance.now();
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO, 'build', 'build.ts')], {
      cwd: REPO,
      stdio: 'ignore',
      env: { ...process.env, VORSK_APP_DIR: out, VORSK_BUILD_QUIET: '1' },
    });
    // A build killed after three minutes exits with a null code, which the check below rejects as
    // "build exited with null".
    const timer = setTimeout(() => child.kill(), 180000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      // Taken before the output folder is deleted, so the cleanup is not part of the figure.
      const took = performance.now() - t0;
      fs.rmSync(out, { recursive: true, force: true });
      if (code !== 0) {
        reject(new Error(`build exited with ${code}`));
        return;
      }
      rows.push(['build (icon cache warm)', ms(took), 'whole process']);
      resolve();
    });
  });
}

function pages(): void {
  const sizes = CATALOG.map((m) => path.join(APP, 'dashboards', m.slug, 'index.html'))
    .filter((p) => fs.existsSync(p))
    .map((p) => fs.statSync(p).size);
  // Stops before the median and the extremes are taken of an empty list, which would print
  // meaningless sizes.
  if (sizes.length === 0) throw new Error('no built mock-up pages');
  const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
  rows.push([
    'bytes per mock-up page',
    kib(median(sizes)),
    `median of ${sizes.length}; smallest ${kib(Math.min(...sizes))}, largest ${kib(Math.max(...sizes))}`,
  ]);
}

// ---- desktop launch ----

const loadNote = ([a, b]: [number, number]) => `load average ${a.toFixed(2)} → ${b.toFixed(2)} on ${os.cpus().length} cores`;

async function launch(): Promise<void> {
  // Looked up once for both modes and outside the inner sections, so a throw here ends the whole
  // desktop launch, spawn timing included, with a single "n/a" row.
  const browser = findBrowser();
  for (const mode of ['headless', 'xvfb'] as const) {
    await section(`desktop launch (${mode})`, async () => {
      const f = await measureLaunch(APP, browser, mode);
      rows.push([
        `desktop launch to gallery paint, ${mode}`,
        `${f.ratio.toFixed(2)} ×`,
        `host ${ms(f.host)} vs bare Chromium ${ms(f.bare)}; median of ${LAUNCH_RUNS}, interleaved, warm profiles; ${loadNote(f.load)}; goal ≤ 1.10 ×` +
          (f.unchanged === null
            ? ''
            : `; started with this shell's environment as it is: ${ms(f.unchanged)} (${(f.unchanged / f.bare).toFixed(2)} ×)`),
      ]);
    });
  }
  await section('Node start to Chromium spawn', async () => {
    const f = await measureSpawn(APP);
    rows.push([
      'Node start to Chromium spawn',
      ms(f.host),
      `bare Node spawning at once ${ms(f.bare)}; median of ${LAUNCH_RUNS}, interleaved; ${loadNote(f.load)}`,
    ]);
  });
}

// `npm run bench -- launch` (any words of the section names) runs only those sections.
const only = process.argv.slice(2);
const parts: [string, () => Promise<void> | void][] = [
  ['phone vs plain static server', servers],
  ['phone server under a socket flood', flood],
  ['icon rendering', icons],
  ['import', imports],
  ['build', build],
  ['mock-up pages', pages],
  ['desktop launch', launch],
];
// One section at a time, so that they do not compete for the machine. A word selects by
// case-sensitive substring of the labels in parts, and one match is enough: "server" runs the
// first two sections, "launch" just the last.
for (const [label, f] of parts) if (!only.length || only.some((w) => label.includes(w))) await section(label, f);

const head: Row = ['measure', 'value', 'note'];
/**
 * Each column is as wide as its longest cell, heading included. The value column is then padded on
 * the left so that its figures line up at the right.
 */
const widths = [0, 1, 2].map((i) => Math.max(...[head, ...rows].map((r) => r[i]!.length)));
const line = (r: Row) =>
  r
    .map((c, i) => (i === 1 ? c.padStart(widths[i]!) : c.padEnd(widths[i]!)))
    .join('  ')
    .trimEnd();
console.log([line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n'));
// Ends the process even if something still holds the event loop open. The status is 0 with "n/a"
// rows too, so a script has to read the table to notice them.
process.exit(0);
