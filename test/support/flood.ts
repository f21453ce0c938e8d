// One peer holds many idle sockets open on a server while a second peer asks for pages: what a
// phone meets when someone on the same network ties up the server. Loopback only; every wait
// is bounded. The whole 127/8 range is a local source address on Linux, so 127.0.0.1 and
// 127.0.0.2 are two peers to the server.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface LimitedServer {
  port: number;
  child: ChildProcess;
  stop: () => void;
}

/** The phone server over root in a child process under `ulimit -n files`. */
export function startLimitedServer(root: string, files = 1024, startMs = 20_000): Promise<LimitedServer> {
  return new Promise((resolve, reject) => {
    const script = path.join(REPO, 'test', 'support', 'limited-server.ts');
    // The limit is set by the shell the server is exec'd from; the arguments pass through "$@".
    const child = spawn('bash', ['-c', `ulimit -n ${files} && exec "$0" "$@"`, process.execPath, '--import', 'tsx', script, root], {
      cwd: REPO,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '',
      err = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`the limited server did not start: ${err}`));
    }, startMs);
    child.stderr!.on('data', (c: Buffer) => {
      err += c.toString();
    });
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /^(\d+)\n/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({
          port: Number(m[1]),
          child,
          stop: () => {
            if (child.exitCode === null) child.kill();
          },
        });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the limited server exited with ${code}: ${err}`));
    });
  });
}

export interface FloodResult {
  /** Sockets the flooding peer opened, and how many of them the server still kept once the asking was done. */
  opened: number;
  heldOpen: number;
  /** Requests of the second peer answered 200, and their latencies in ms. */
  answered: number;
  latencies: number[];
  failures: string[];
}

export interface FloodOptions {
  idle?: number;
  requests?: number;
  floodFrom?: string;
  askFrom?: string;
  target?: string;
  /** How long the flood may take to connect, and how long one request may take. */
  settleMs?: number;
  requestMs?: number;
}

function openIdle(port: number, from: string, count: number, settleMs: number): Promise<net.Socket[]> {
  return new Promise((resolve) => {
    const sockets: net.Socket[] = [];
    let settled = 0;
    const timer = setTimeout(() => resolve(sockets), settleMs);
    for (let i = 0; i < count; i++) {
      const s = net.connect({ host: '127.0.0.1', port, localAddress: from });
      // Connected, or refused: either way this one is settled, once.
      let done = false;
      const one = () => {
        if (done) return;
        done = true;
        if (++settled === count) {
          clearTimeout(timer);
          resolve(sockets);
        }
      };
      s.on('error', one);
      s.once('connect', one);
      sockets.push(s);
    }
  });
}

function ask(port: number, from: string, target: string, ms: number): Promise<{ ok: boolean; ms: number; why: string }> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: target, localAddress: from, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve({ ok: res.statusCode === 200, ms: performance.now() - t0, why: `status ${res.statusCode}` }));
      res.on('error', (e) => resolve({ ok: false, ms: performance.now() - t0, why: e.message }));
    });
    req.setTimeout(ms, () => req.destroy(new Error(`no answer in ${ms} ms`)));
    req.on('error', (e) => resolve({ ok: false, ms: performance.now() - t0, why: e.message }));
  });
}

/** One peer opens `idle` sockets and sends nothing; then a second peer makes `requests` requests. */
export async function floodAndAsk(port: number, options: FloodOptions = {}): Promise<FloodResult> {
  const {
    idle = 1100,
    requests = 40,
    floodFrom = '127.0.0.1',
    askFrom = '127.0.0.2',
    target = '/',
    settleMs = 8000,
    requestMs = 4000,
  } = options;
  const sockets = await openIdle(port, floodFrom, idle, settleMs);
  try {
    const results: Awaited<ReturnType<typeof ask>>[] = [];
    // A few at a time, as a phone's browser would ask.
    const queue = Array.from({ length: requests }, (_, i) => i);
    await Promise.all(
      Array.from({ length: 6 }, async () => {
        while (queue.shift() !== undefined) results.push(await ask(port, askFrom, target, requestMs));
      }),
    );
    return {
      opened: sockets.length,
      heldOpen: sockets.filter((s) => !s.destroyed && s.readyState === 'open').length,
      answered: results.filter((r) => r.ok).length,
      latencies: results.filter((r) => r.ok).map((r) => r.ms),
      failures: results.filter((r) => !r.ok).map((r) => r.why),
    };
  } finally {
    for (const s of sockets) s.destroy();
  }
}
