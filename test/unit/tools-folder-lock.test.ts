import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { acquire, withLock, BUSY_MESSAGE, LOCK_TIMES } from '../../src/tools/folder-lock.ts';

let dir: string;
let lock: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tools-lock-'));
  lock = path.join(dir, 'index.json.lock');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A process id that was just in use and is not any more. */
const deadPid = () => spawnSync(process.execPath, ['-e', '']).pid!;

const holder = (h: { pid: number; host?: string; at?: number }) =>
  JSON.stringify({ pid: h.pid, host: h.host ?? os.hostname(), at: h.at ?? Date.now(), token: 'theirs' });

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
    const release = acquire(lock);
    expect(JSON.parse(fs.readFileSync(lock, 'utf8')).pid).toBe(process.pid);
    expect(() => acquire(lock, 0)).toThrow(BUSY_MESSAGE);
    release();
    release(); // twice is harmless
    expect(withLock(lock, () => 'done')).toBe('done');
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  it('is released when the change throws', () => {
    expect(() => withLock(lock, () => { throw new Error('disk full'); })).toThrow('disk full');
    expect(fs.existsSync(lock)).toBe(false);
  });

  const old = LOCK_TIMES.staleMs + 5000;
  it.each([
    ['its holder has died', () => plant(holder({ pid: deadPid() }))],
    ['it is older than the stale age, holder alive', () => plant(holder({ pid: process.ppid, at: Date.now() - old }), old)],
    ['it is unreadable and old', () => plant('', old)],
  ])('is taken over when %s', (_label, setUp) => {
    setUp();
    const release = acquire(lock, 0);
    expect(JSON.parse(fs.readFileSync(lock, 'utf8')).pid).toBe(process.pid);
    release();
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  it.each([
    ['a live process holds it', () => plant(holder({ pid: process.ppid }))],
    ['it is being written (empty) and fresh', () => plant('')],
    // A process id says nothing about another machine sharing the folder.
    ['another machine holds it, however its pid looks here', () => plant(holder({ pid: deadPid(), host: `not-${os.hostname()}` }))],
  ])('is waited for, boundedly, when %s', (_label, setUp) => {
    const planted = setUp();
    const t0 = Date.now();
    expect(() => acquire(lock, 150)).toThrow(BUSY_MESSAGE);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(Date.now() - t0).toBeLessThan(2000);
    expect(fs.readFileSync(lock, 'utf8')).toBe(planted);
  });

  it('does not remove a lock another process took over from it', () => {
    const release = acquire(lock);
    const theirs = plant(holder({ pid: process.ppid }));
    release();
    expect(fs.readFileSync(lock, 'utf8')).toBe(theirs);
  });

  it('is taken as soon as another process lets it go', async () => {
    const script = `import { acquire } from ${JSON.stringify(path.resolve('src/tools/folder-lock.ts'))};
      const release = acquire(${JSON.stringify(lock)}); console.log('held');
      setTimeout(() => { release(); }, 300);`;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
    await new Promise<void>((resolve) => child.stdout!.once('data', () => resolve()));
    const t0 = Date.now();
    const release = acquire(lock, 5000);
    const waited = Date.now() - t0;
    release();
    await new Promise((r) => child.once('exit', r));
    expect(waited).toBeGreaterThanOrEqual(200);
    expect(waited).toBeLessThan(3000);
    expect(fs.readdirSync(dir)).toEqual([]);
  });
});
