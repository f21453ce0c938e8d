/*
 * Tests the tools server at two levels. Argument parsing is checked in-process through parseArgs,
 * while the later tests start serve.ts as a real child process and judge it by its printed text,
 * HTTP answers and exit status. For those, run starts the child and gathers its output, until
 * polls for a condition, and done yields the exit status. They share one temporary config folder,
 * created before them and deleted afterwards.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from '../../src/tools/serve.ts';
import { createStore } from '../../src/tools/custom-store.ts';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SERVE = path.join(REPO, 'src', 'tools', 'serve.ts');

describe('command line', () => {
  it.each([
    [[], { port: 4173 }],
    [['--port', '8080'], { port: 8080 }],
    [['--port=0'], { port: 0 }],
    [['--cache-days', '0.5', '--port', '9000'], { port: 9000, cacheDays: 0.5 }],
    [['--cache-days=0'], { port: 4173, cacheDays: 0 }],
  ])('%j gives %j', (argv, opts) => {
    // toEqual ignores undefined properties, so cacheDays may be missing or undefined when the
    // option is not given.
    expect(parseArgs(argv)).toEqual(opts);
  });

  it.each([
    [['--port'], /--port needs a value/],
    [['--port', 'http'], /--port needs a whole number from 0 to 65535/],
    [['--port', '70000'], /--port needs a whole number/],
    [['--port', '80.5'], /--port needs a whole number/],
    [['--cache-days', 'week'], /--cache-days needs a number of days/],
    [['--verbose'], /Unknown option "--verbose"/],
  ])('%j is refused', (argv, message) => {
    const r = parseArgs(argv);
    // If parseArgs accepted the arguments, the left side would be false, which matches none of
    // these patterns, so the test would fail.
    expect('error' in r && r.error).toMatch(message);
  });
});

interface Run {
  child: ChildProcess;
  /**
   * A getter, because a plain string would stay frozen at its value when run returned.
   */
  out: () => string;
  err: () => string;
  done: Promise<number | null>;
}

function run(args: string[], env: Record<string, string>): Run {
  // The caller's env is spread last, so its XDG_CONFIG_HOME overrides an inherited one.
  const child = spawn(process.execPath, ['--import', 'tsx', SERVE, ...args], { cwd: REPO, env: { ...process.env, ...env } });
  let out = '',
    err = '';
  child.stdout!.on('data', (c: Buffer) => {
    out += c.toString();
  });
  child.stderr!.on('data', (c: Buffer) => {
    err += c.toString();
  });
  // Resolves to null when a signal ends the child, to a number when it exits by itself.
  const done = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, out: () => out, err: () => err, done };
}

async function until(check: () => boolean, ms = 15000): Promise<void> {
  const t0 = Date.now();
  while (!check()) {
    if (Date.now() - t0 > ms) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('the server from a terminal', () => {
  let xdg: string;
  beforeAll(() => {
    xdg = fs.mkdtempSync(path.join(os.tmpdir(), 'tools-serve-'));
  });
  afterAll(() => fs.rmSync(xdg, { recursive: true, force: true }));

  it('serves the application folder and the collection, prints its addresses and a QR code, and stops on Ctrl+C', async () => {
    const store = createStore(path.join(xdg, 'Vorsk Zunt', 'custom'));
    const mine = store.add({ name: 'From the desktop', html: '<div>mine</div>' });
    // Port 0 lets the system pick a free port, so the real number has to be read from the output.
    const r = run(['--port', '0'], { XDG_CONFIG_HOME: xdg });
    try {
      await until(() => r.out().includes('Press Ctrl+C to stop.'));
      const out = r.out();
      const port = Number(/http:\/\/localhost:(\d+)\//.exec(out)![1]);
      expect(out).toMatch(/this PC only\s+http:\/\/localhost:\d+\//);
      expect(out).toMatch(/Open on your phone: http:\/\/\S+:\d+\//);
      expect(out).toMatch(/[█▀▄]{20,}/);
      const list = await (await fetch(`http://127.0.0.1:${port}/api/custom`)).json();
      expect(list).toEqual([mine]);
      // The folder above tools/ is the one served.
      expect((await fetch(`http://127.0.0.1:${port}/tools/serve.ts`)).status).toBe(200);
      r.child.kill('SIGINT');
      // A 0 shows that the child handled SIGINT itself; death by the signal would give null.
      expect(await r.done).toBe(0);
      expect(r.out()).toContain('Stopped.');
    } finally {
      // Keeps a failed assertion from leaving the child running.
      r.child.kill('SIGKILL');
    }
  });

  it('says so plainly when the port is taken, with exit status 1', async () => {
    const blocker = net.createServer();
    await new Promise<void>((res) => blocker.listen(0, '0.0.0.0', res));
    const port = (blocker.address() as net.AddressInfo).port;
    try {
      const r = run(['--port', String(port)], { XDG_CONFIG_HOME: xdg });
      expect(await r.done).toBe(1);
      expect(r.err().trim()).toBe(`Port ${port} is already in use. Close whatever is using it and try again.`);
    } finally {
      await new Promise((res) => blocker.close(res));
    }
  });
});
