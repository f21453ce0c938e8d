// An exclusive lock on a folder that more than one process may change: a lock file created only
// when absent, naming its holder. A lock whose holder died, or that has been held far longer
// than any change takes, is taken over. Taking it never waits: the store's changes are
// synchronous and hold the host's one event loop, so a change finding the lock taken throws at
// once, and a caller that may wait retries it from a timer (`whenFree`), leaving the window, the
// tray and the phone server running meanwhile.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';

export const LOCK_TIMES = {
  /** How long a caller that may wait retries a change before it tells the user. */
  waitMs: 10_000,
  /** A lock held longer than this is taken to be left by a process that is gone. */
  staleMs: 15_000,
  /** How often a waiting caller tries again. */
  retryMs: 20,
  /**
   * How long a holder that kept someone waiting stays back, so the waiter gets its turn: longer
   * than retryMs, so a waiter retrying is always in before the holder's next change.
   */
  yieldMs: 25,
} as const;

export const BUSY_MESSAGE = 'The collection is being changed by another window. Try again in a moment.';

interface Holder {
  pid: number;
  host: string;
  at: number;
  token: string;
}

/** The code of the error a change throws when another holds the lock; its message is BUSY_MESSAGE. */
const BUSY_CODE = 'ECOLLECTIONBUSY';

/** The error a change throws when another holds the lock. */
export const busyError = (): Error => Object.assign(new Error(BUSY_MESSAGE), { code: BUSY_CODE });

export const isBusy = (err: unknown): boolean => (err as { code?: unknown } | null)?.code === BUSY_CODE;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: it exists, it is only someone else's.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** What the lock file says, with its age; null when there is no lock file. */
function inspect(file: string): { text: string; holder: Holder | null; ageMs: number } | null {
  let text: string, mtimeMs: number;
  try {
    text = fs.readFileSync(file, 'utf8');
    mtimeMs = fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
  let holder: Holder | null = null;
  try {
    const h = JSON.parse(text) as Holder;
    if (Number.isInteger(h.pid) && typeof h.host === 'string' && Number.isFinite(h.at)) holder = h;
  } catch {
    /* being written, or damaged: judged by its age alone */
  }
  const since = holder ? Math.min(holder.at, mtimeMs) : mtimeMs;
  return { text, holder, ageMs: Date.now() - since };
}

function isStale(seen: NonNullable<ReturnType<typeof inspect>>): boolean {
  if (seen.ageMs > LOCK_TIMES.staleMs) return true;
  const h = seen.holder;
  return !!h && h.host === os.hostname() && h.pid !== process.pid && !alive(h.pid);
}

/**
 * Removes a stale lock. Two waiters may judge the same lock stale; the removal is done under a
 * second, short-lived lock and only when the lock is still the one judged, so a waiter never
 * removes the fresh lock of the one that took over first.
 */
function breakStale(file: string, judged: string): void {
  const breaker = `${file}.break`;
  let fd: number;
  try {
    fd = fs.openSync(breaker, 'wx');
  } catch {
    // Someone else is breaking it, or died doing so (that takes microseconds, not seconds).
    try {
      if (Date.now() - fs.statSync(breaker).mtimeMs > LOCK_TIMES.staleMs) fs.rmSync(breaker, { force: true });
    } catch {
      /* gone already */
    }
    return;
  }
  try {
    const now = inspect(file);
    if (now && now.text === judged && isStale(now)) fs.rmSync(file, { force: true });
  } finally {
    fs.closeSync(fd);
    fs.rmSync(breaker, { force: true });
  }
}

/** When each lock's holder in this process must stay back until. */
const backOff = new Map<string, number>();

/**
 * Takes the lock at file at once and answers its release, or null when it is held (a stale lock
 * is broken first). A waiter leaves word, so the holder stays back a moment before its next change.
 */
export function tryAcquire(file: string): (() => void) | null {
  const waiting = `${file}.wait`;
  for (let broken = 0; ; broken++) {
    // Our own change just let a waiter in: it is the waiter's turn.
    if ((backOff.get(file) ?? 0) > Date.now()) return null;
    let fd: number | null = null;
    try {
      fd = fs.openSync(file, 'wx');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
    if (fd !== null) {
      const mine = JSON.stringify({ pid: process.pid, host: os.hostname(), at: Date.now(), token: randomBytes(8).toString('hex') });
      try {
        fs.writeSync(fd, mine);
      } finally {
        fs.closeSync(fd);
      }
      let released = false;
      return () => {
        if (released) return;
        released = true;
        release(file, waiting, mine);
      };
    }
    const seen = inspect(file);
    // Breaking is tried twice at most: a lock that keeps coming back is someone's live one.
    if (seen && broken < 2 && isStale(seen)) {
      breakStale(file, seen.text);
      continue;
    }
    // Tell the holder someone is waiting, so that it does not take the lock straight back.
    try {
      fs.writeFileSync(waiting, '');
    } catch {
      /* only a courtesy */
    }
    return null;
  }
}

/**
 * Runs change, again and again from a timer while it throws the busy error, for up to waitMs;
 * then that error, whose sentence tells the user to try again, goes to the caller. The event
 * loop runs between tries.
 */
export async function whenFree<T>(change: () => T, waitMs: number = LOCK_TIMES.waitMs): Promise<T> {
  const deadline = Date.now() + waitMs;
  for (;;) {
    try {
      return change();
    } catch (err) {
      if (!isBusy(err) || Date.now() >= deadline) throw err;
    }
    await new Promise((resolve) => setTimeout(resolve, LOCK_TIMES.retryMs));
  }
}

function release(file: string, waiting: string, mine: string): void {
  let waited = false;
  try {
    fs.rmSync(waiting);
    waited = true;
  } catch {
    /* nobody waited */
  }
  if (waited) backOff.set(file, Date.now() + LOCK_TIMES.yieldMs);
  else backOff.delete(file);
  // A lock held so long that another process took it over is that process's now.
  if (inspect(file)?.text === mine) fs.rmSync(file, { force: true });
}
