// Guarded page storage for the shared keys: a blocked or full store never throws into the page.
import type { Store } from './seams.ts';

/** What a read gives when the store itself cannot be read (blocked, private mode, sandbox). */
export const UNREADABLE = Symbol('unreadable');

function local(): Storage {
  return window.localStorage;
}

/** The stored text, null when absent, UNREADABLE when the store refused the read. */
export function readKey(key: string): string | null | typeof UNREADABLE {
  try { return local().getItem(key); } catch { return UNREADABLE; }
}

export const store: Store = {
  read(key) {
    const v = readKey(key);
    return v === UNREADABLE ? null : v;
  },
  write(key, value) {
    try { local().setItem(key, value); return true; } catch { return false; }
  },
  remove(key) {
    try { local().removeItem(key); } catch { /* nothing to remove */ }
  },
};

/** One-time flags: any stored value means done, and so does a store that cannot be read. */
export function flagSet(key: string): boolean {
  return readKey(key) !== null;
}
