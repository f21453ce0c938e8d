// Page storage that never throws: the one guard every page, the gallery, the collection pages and
// the control layer read and write through. A blocked store (a sandbox, private mode) or a full
// one refuses quietly; callers decide what to say.

/** What a read gives when the store itself cannot be read. */
export const UNREADABLE = Symbol('unreadable');

/** The page storage itself, null where it is blocked. */
export function localStore(): Storage | null {
  // The global, as pages see it (reading it throws where storage is blocked).
  try {
    return typeof localStorage !== 'undefined' ? localStorage : ((globalThis as { window?: Window }).window?.localStorage ?? null);
  } catch {
    return null;
  }
}

/** The stored text, null when absent, UNREADABLE when the store refused the read. */
export function readKey(key: string): string | null | typeof UNREADABLE {
  try {
    const s = localStore();
    return s ? s.getItem(key) : UNREADABLE;
  } catch {
    return UNREADABLE;
  }
}

/** The stored text; null when absent or unreadable. */
export function readStored(key: string): string | null {
  const v = readKey(key);
  return v === UNREADABLE ? null : v;
}

/** Parsed JSON under the key; null for absent, unreadable or unparsable entries. */
export function readStoredJSON(key: string): unknown {
  const text = readStored(key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** False when the store refused the write. */
export function writeStored(key: string, value: string): boolean {
  try {
    const s = localStore();
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeStored(key: string): void {
  try {
    localStore()?.removeItem(key);
  } catch {
    /* nothing to remove */
  }
}
