// Page storage that never throws: the one guard every page, the gallery, the collection pages and
// the control layer read and write through. A blocked store (a sandbox, private mode) or a full
// one refuses quietly; callers decide what to say.

/** What a read gives when the store itself cannot be read. */
export const UNREADABLE = Symbol('unreadable');

function local(): Storage | null {
  try { return window.localStorage; } catch { return null; }
}

/** The stored text, null when absent, UNREADABLE when the store refused the read. */
export function readKey(key: string): string | null | typeof UNREADABLE {
  try {
    const s = local();
    return s ? s.getItem(key) : UNREADABLE;
  } catch { return UNREADABLE; }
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
  try { return JSON.parse(text); } catch { return null; }
}

/** False when the store refused the write. */
export function writeStored(key: string, value: string): boolean {
  try {
    const s = local();
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch { return false; }
}

export function removeStored(key: string): void {
  try { local()?.removeItem(key); } catch { /* nothing to remove */ }
}
