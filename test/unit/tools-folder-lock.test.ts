/*
 * Checks a lock that lives as a file on disk, then the waiting built on it. The first group plants
 * lock files by hand or calls tryAcquire and looks at what is left in the folder; the second runs
 * a store through whenFree while a child process holds the same lock. Both work on dir and lock,
 * which are made anew before each test, so no lock state carries over.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tryAcquire, whenFree, busyError, isBusy, BUSY_MESSAGE, LOCK_TIMES } from '../../src/tools/folder-lock.ts';
import { createStore } from '../../src/tools/custom-store.ts';

let dir: string;
let lock: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tools-lock-'));
  lock = path.join(dir, 'index.json.lock');
});
afterEach(() => {
  // Some tests install fake timers and leave them on. Without this reset the 50 ms timer in the
  // child-process test could wait on a clock nobody advances.
  vi.useRealTimers();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A process id that was just in use and is not any more. */
const deadPid = () => spawnSync(process.execPath, ['-e', '']).pid!;

const holder = (h: { pid: number; host?: string; at?: number }) =>
  JSON.stringify({ pid: h.pid, host: h.host ?? os.hostname(), at: h.at ?? Date.now(), token: 'theirs' });

/**
 * Backdates only the file's modification time; the "at" inside the text is separate, so the stale
 * case with a live holder sets both. Returns the text so a test can compare the file byte for
 * byte.
 */
function plant(text: string, ageMs = 0): string {
  fs.writeFileSync(lock, text);
  if (ageMs) {
    const t = new Date(Date.now() - ageMs);
    fs.utimesSync(lock, t, t);
  }
  return text;
}

describe('the lock file', () => {
  it('is one holder at a time and leaves nothing behind', () => {
    const release = tryAcquire(lock)!;
    expect(JSON.parse(fs.readFileSync(lock, 'utf8')).pid).toBe(process.pid);
    expect(tryAcquire(lock)).toBeNull();
    release();
    release(); // twice is harmless
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  it('makes a holder that kept someone waiting stay back until the waiter had its turn', () => {
    // The fake clock stands still between release and the next attempt, so the yield period cannot
    // run out on a slow machine.
    vi.useFakeTimers();
    const release = tryAcquire(lock)!;
    expect(tryAcquire(lock)).toBeNull(); // a waiter leaves word
    release();
    expect(tryAcquire(lock)).toBeNull();
    vi.advanceTimersByTime(LOCK_TIMES.yieldMs + 1);
    const again = tryAcquire(lock);
    expect(again).not.toBeNull();
    again!();
  });

  const old = LOCK_TIMES.staleMs + 5000;
  // Rows carry functions because the table is built before beforeEach has set lock; planting
  // directly here would have no path to write to. The parent process serves as a holder that is
  // alive but is not this process.
  it.each([
    ['its holder has died', () => plant(holder({ pid: deadPid() }))],
    ['it is older than the stale age, holder alive', () => plant(holder({ pid: process.ppid, at: Date.now() - old }), old)],
    ['it is unreadable and old', () => plant('', old)],
  ])('is taken over when %s', (_label, setUp) => {
    setUp();
    const release = tryAcquire(lock)!;
    expect(JSON.parse(fs.readFileSync(lock, 'utf8')).pid).toBe(process.pid);
    release();
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  it.each([
    ['a live process holds it', () => plant(holder({ pid: process.ppid }))],
    ['it is being written (empty) and fresh', () => plant('')],
    // A process id says nothing about another machine sharing the folder.
    ['another machine holds it, however its pid looks here', () => plant(holder({ pid: deadPid(), host: `not-${os.hostname()}` }))],
  ])('is left to its holder when %s', (_label, setUp) => {
    const planted = setUp();
    expect(tryAcquire(lock)).toBeNull();
    expect(fs.readFileSync(lock, 'utf8')).toBe(planted);
  });

  it('does not remove a lock another process took over from it', () => {
    const release = tryAcquire(lock)!;
    // Overwrites the file while our release is still pending. A release that deleted by path alone
    // would free the other holder's lock.
    const theirs = plant(holder({ pid: process.ppid }));
    release();
    expect(fs.readFileSync(lock, 'utf8')).toBe(theirs);
  });
});

describe('waiting for the collection', () => {
  const PAGE = '<!doctype html><html><body><div>x</div></body></html>';

  it('while another process holds it, lets the host’s timers run, and changes it once it is let go', async () => {
    const script = `import { tryAcquire } from ${JSON.stringify(path.resolve('src/tools/folder-lock.ts'))};
      const release = tryAcquire(${JSON.stringify(lock)}); console.log(release ? 'held' : 'busy');
      process.stdin.once('data', () => { release(); process.exit(0); });`;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['pipe', 'pipe', 'inherit'] });
    // Listening starts before the child is told to go, so its exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    expect(await new Promise<string>((resolve) => child.stdout!.once('data', (c: Buffer) => resolve(c.toString().trim())))).toBe('held');
    const store = createStore(dir);
    let settled = false;
    const adding = whenFree(() => store.add({ name: 'Bank', html: PAGE })).finally(() => {
      settled = true;
    });
    // A timer of the host fires while the other process still holds the collection.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A wait that blocked the thread would have held up the 50 ms timer too; getting here with
    // nothing settled shows that the wait yields.
    expect(settled).toBe(false);
    expect(store.list()).toEqual([]);
    child.stdin!.write('go\n');
    expect((await adding).id).toBe('bank');
    await exited;
    expect(store.list().map((r) => r.id)).toEqual(['bank']);
    expect(fs.readdirSync(dir).sort()).toEqual(['bank', 'index.json']);
  }, 20_000);

  it('gives up after its time with the sentence, and never retries another failure', async () => {
    vi.useFakeTimers();
    let tries = 0;
    const waiting = whenFree(() => {
      tries++;
      throw busyError();
    });
    // The expectation is attached before the clock moves, otherwise the promise would reject with
    // no handler in place.
    const told = expect(waiting).rejects.toThrow(BUSY_MESSAGE);
    await vi.advanceTimersByTimeAsync(LOCK_TIMES.waitMs + LOCK_TIMES.retryMs);
    await told;
    expect(tries).toBeGreaterThan(1);
    let other = 0;
    await expect(
      whenFree(() => {
        other++;
        throw new Error('That file is empty.');
      }),
    ).rejects.toThrow('That file is empty.');
    expect(other).toBe(1);
    expect(isBusy(new Error(BUSY_MESSAGE))).toBe(false); // told apart by its code, not its words
  });
});
