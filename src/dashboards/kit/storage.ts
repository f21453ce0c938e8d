// Page storage that never throws: blocked, full or missing storage reads as absent and refuses
// writes (the edit stays on screen and in memory). A refused write is said once per visit, and
// keys Reset has just removed take no write until the user acts again.

import { localStore as store, readStored, removeStored } from './guarded.ts';
import { liveRegion, showToast } from './live.ts';

export const readText = readStored;

/** What a refused save says, once per visit, in the control layer's toast style. */
export const SAVE_REFUSED = 'Couldn’t save that edit — storage is full or blocked';

let told = false;
/** Says once per visit that a save was refused. */
function tellRefused(): void {
  if (told || typeof document === 'undefined' || !document.body) return;
  told = true;
  showToast(SAVE_REFUSED);
}
// The live region is there from the page's start, so a refusal later is heard.
liveRegion();

// Keys Reset removed: a save still on its way (a focused field's pagehide save, a late timer)
// must not bring the edit back, so they refuse writes until the user next presses, taps or types.
const held = new Set<string>();
let releasing = false;
function releaseOnUserAction(): void {
  if (releasing || typeof document === 'undefined') return;
  releasing = true;
  const release = (e: Event) => {
    if (e.isTrusted) held.clear();
  };
  for (const type of ['pointerdown', 'keydown', 'beforeinput']) document.addEventListener(type, release, true);
}

/** Refuses writes to the key until the user's next press, tap or keystroke. */
export function holdWrites(key: string): void {
  held.add(key);
  releaseOnUserAction();
}

// What each key held when the current edit began (focus into a field, or a tap outside one). A
// page saves at every keystroke, so when storage fills up mid-word the last write that fitted
// would be a cut-off value: a refused write puts the entry back as it was when the edit began.
let session = 0;
const atStart = new Map<string, { session: number; raw: string | null }>();
let watching = false;
function watchEditSessions(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const inField = (t: EventTarget | null) => t instanceof Element && !!t.closest('[data-edit]');
  document.addEventListener(
    'focusin',
    (e) => {
      if (inField(e.target)) session++;
    },
    true,
  );
  document.addEventListener(
    'focusout',
    (e) => {
      if (inField(e.target)) session++;
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (!inField(e.target)) session++;
    },
    true,
  );
}

/** Returns false when the write was refused (also when Reset holds the key). */
export function writeText(key: string, value: string): boolean {
  if (held.has(key)) return false;
  const s = store();
  if (!s) {
    tellRefused();
    return false;
  }
  watchEditSessions();
  const start = atStart.get(key);
  if (!start || start.session !== session) atStart.set(key, { session, raw: readText(key) });
  try {
    s.setItem(key, value);
    return true;
  } catch {
    tellRefused();
    const raw = atStart.get(key)!.raw;
    try {
      if (raw === null) s.removeItem(key);
      else if (s.getItem(key) !== raw) s.setItem(key, raw);
    } catch {
      /* as it stands */
    }
    return false;
  }
}

export const removeKey = removeStored;

/** Parses JSON text; null for absent or unparsable text. */
export function parseJSON(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Parsed JSON under the key, or null for absent, unreadable or unparsable entries. */
export function readJSON(key: string): unknown {
  return parseJSON(readText(key));
}

export function writeJSON(key: string, value: unknown): boolean {
  return writeText(key, JSON.stringify(value));
}
