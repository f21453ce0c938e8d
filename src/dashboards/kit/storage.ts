// Page storage that never throws: blocked, full or missing storage reads as absent and
// refuses writes quietly (the edit stays on screen and in memory).

function store(): Storage | null {
  try { return window.localStorage; } catch { return null; }
}

export function readText(key: string): string | null {
  try { return store()?.getItem(key) ?? null; } catch { return null; }
}

/** Returns false when the write was refused. */
export function writeText(key: string, value: string): boolean {
  try { const s = store(); if (!s) return false; s.setItem(key, value); return true; } catch { return false; }
}

export function removeKey(key: string): void {
  try { store()?.removeItem(key); } catch { /* nothing to remove from */ }
}

/** Parsed JSON under the key, or null for absent, unreadable or unparsable entries. */
export function readJSON(key: string): unknown {
  const text = readText(key);
  if (text === null) return null;
  try { return JSON.parse(text); } catch { return null; }
}

export function writeJSON(key: string, value: unknown): boolean {
  return writeText(key, JSON.stringify(value));
}
