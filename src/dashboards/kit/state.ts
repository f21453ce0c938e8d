// The three forms of a mock-up's saved state.
import { parseJSON, readJSON, readText, writeJSON, writeText } from './storage.ts';
import { applyChanges, changesOf, replaceContents } from './changes.ts';

export type Rec = Record<string, unknown>;

const isObject = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

type Kind = 'list' | 'text' | 'number' | 'flag' | 'record' | 'none';

function kindOf(v: unknown): Kind {
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'number') return Number.isFinite(v) ? 'number' : 'none';
  if (typeof v === 'boolean') return 'flag';
  return isObject(v) ? 'record' : 'none';
}

const NO_FIT = Symbol('no fit');

/** A value of the kind the shipped value has that draws as nothing: "", 0, off, no rows, empty fields. */
function neutral(shipped: unknown): unknown {
  switch (kindOf(shipped)) {
    case 'text':
      return '';
    case 'number':
      return 0;
    case 'flag':
      return false;
    case 'list':
      return [];
    case 'record':
      return fitRecord({}, [shipped as Rec]);
    default:
      return null;
  }
}

/**
 * A stored record laid against the shipped records it stands for (one, or a list's rows): fields
 * every shipped one has are present, and a field of another kind than the shipped ones' takes a
 * neutral value of the right kind. Fields the shipped ones lack are kept as stored.
 */
function fitRecord(stored: Rec, samples: readonly Rec[]): Rec {
  const out: Rec = { ...stored };
  const fields = new Set(samples.flatMap((r) => Object.keys(r)));
  for (const f of fields) {
    const shipped = samples.filter((r) => f in r).map((r) => r[f]);
    if (!(f in stored)) {
      if (shipped.length === samples.length) out[f] = neutral(shipped[0]);
      continue;
    }
    // The lists of several shipped rows (each bet's legs) are one kind of list: a stored one is
    // fitted against the rows of them all, so a field one row ships as "" and another as true keeps either.
    const lists = shipped.filter(Array.isArray);
    const against = lists.length > 1 && lists.length === shipped.length ? [lists.flat()] : shipped;
    let fitted: unknown = NO_FIT;
    for (const v of against) {
      fitted = fitValue(stored[f], v);
      if (fitted !== NO_FIT) break;
    }
    out[f] = fitted === NO_FIT ? neutral(shipped[0]) : fitted;
  }
  return out;
}

/**
 * The stored value made fit to stand in for the shipped one, or NO_FIT: another kind, or a list
 * none of whose rows is of a shipped row's kind. A row of another kind (a null or a number among
 * records) is dropped and the others kept; rows of the right kind are fitted field by field. A
 * shipped value of no kind (null), or an empty shipped list, takes anything of its kind.
 */
function fitValue(stored: unknown, shipped: unknown): unknown {
  const kind = kindOf(shipped);
  if (kind === 'none') return stored;
  // An edit keeps what was typed, so a field shipped as a number holds text once edited; a
  // number kept where text was shipped reads as its digits.
  if (kind === 'number' && typeof stored === 'string') return stored;
  if (kind === 'text' && kindOf(stored) === 'number') return String(stored);
  if (kindOf(stored) !== kind) return NO_FIT;
  if (kind === 'record') return fitRecord(stored as Rec, [shipped as Rec]);
  if (kind !== 'list') return stored;
  const rows = shipped as unknown[];
  const rowKinds = new Set(rows.map(kindOf));
  if (rowKinds.size === 0 || rowKinds.has('none')) return stored;
  const list = stored as unknown[];
  // One bad row does not cost the user the rest of the list.
  const kept = list.filter((row) => rowKinds.has(kindOf(row)));
  if (list.length && !kept.length) return NO_FIT;
  const records = rows.filter(isObject);
  return kept.map((row) => (isObject(row) && records.length ? fitRecord(row, records) : row));
}

/**
 * Whole-record form: the stored object's top-level keys laid over a fresh copy of the defaults.
 * A stored key replaces the default whole (lists are not merged); keys the defaults lack are kept.
 * A stored value that does not fit the shipped one (an older record, a hand-edited entry) gives
 * way to the shipped value for that key alone, a row of the wrong kind is left out of its list
 * and a row field of the wrong kind takes a neutral value, so the page still draws and can be
 * reset; the entry itself is left as stored until the page next saves.
 */
export function mergeRecord<T extends Rec>(defaults: T, stored: unknown): T & Rec {
  const data: Rec = deepCopy(defaults);
  if (isObject(stored)) {
    for (const k of Object.keys(stored)) {
      if (!(k in defaults)) {
        data[k] = stored[k];
        continue;
      }
      const fitted = fitValue(stored[k], defaults[k]);
      if (fitted !== NO_FIT) data[k] = fitted;
    }
  }
  return data as T & Rec;
}

// The record each key was last read as or saved as in this tab. A save compares the entry with
// it: when another tab saved since, this tab's own changes are laid over that tab's record, so
// neither tab undoes the other.
interface Tracked {
  defaults: Rec;
  raw: string | null;
  base: Rec;
  data: Rec | null;
  redraw: (() => void) | null;
}
const tracked = new Map<string, Tracked>();

function followOtherTabs(key: string): void {
  window.addEventListener('storage', (e) => {
    if (e.key !== key && e.key !== null) return;
    const t = tracked.get(key);
    if (!t) return;
    const raw = readText(key);
    if (raw === t.raw) return;
    takeIn(t, raw);
    redrawWhenIdle(t);
  });
}

/** A page's redraw waits until no field is being typed into, so it never takes the caret or the text. */
function redrawWhenIdle(t: Tracked): void {
  const typing = (document.activeElement as HTMLElement | null)?.closest?.('[data-edit]') ?? null;
  if (!t.redraw) {
    if (t.data) showInFields(t.data, typing);
    return;
  }
  if (!typing) {
    t.redraw();
    return;
  }
  typing.addEventListener('focusout', () => setTimeout(() => redrawWhenIdle(t), 0), { once: true });
}

/** Writes the record's scalar texts into its fields, all but the one being typed into (a page that draws nothing itself). */
function showInFields(data: Rec, typing: Element | null): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-edit]'))) {
    if (el === typing) continue;
    const v = data[el.dataset.edit!];
    if (typeof v === 'string' && el.textContent !== v) el.textContent = v;
  }
}

/** Takes another tab's save (or Reset) into the working record, keeping this tab's unsaved changes. */
function takeIn(t: Tracked, raw: string | null): void {
  const theirs = mergeRecord(t.defaults, parseJSON(raw));
  const base = deepCopy(theirs);
  if (t.data) {
    applyChanges(theirs, changesOf(t.base, t.data), t.data);
    replaceContents(t.data, theirs);
  }
  t.raw = raw;
  t.base = base;
}

export function loadRecord<T extends Rec>(key: string, defaults: T): T & Rec {
  const raw = readText(key);
  const data = mergeRecord(defaults, parseJSON(raw));
  const known = tracked.has(key);
  tracked.set(key, { defaults, raw, base: deepCopy(data), data, redraw: tracked.get(key)?.redraw ?? null });
  if (!known && typeof window !== 'undefined') followOtherTabs(key);
  return data;
}

/**
 * Takes in what is stored now for every record this tab loaded, where it changed since this tab
 * last read or wrote it (a page brought back by Back, after another visit saved or reset).
 */
export function takeInStored(): void {
  for (const [key, t] of tracked) {
    const raw = readText(key);
    if (raw === t.raw) continue;
    takeIn(t, raw);
    redrawWhenIdle(t);
  }
}

/** Runs after another tab's save has been taken into the record loaded under the key. */
export function onOtherTabSave(key: string, redraw: () => void): void {
  const t = tracked.get(key);
  if (t) t.redraw = redraw;
}

/** Reset removed the entry: this tab's record is the shipped one again. */
export function forgetSaved(key: string): void {
  const t = tracked.get(key);
  if (!t) return;
  t.raw = null;
  t.base = deepCopy(t.defaults);
  t.data = null;
}

export function saveRecord(key: string, data: Rec): boolean {
  const t = tracked.get(key);
  if (!t) return writeJSON(key, data);
  if (t.data !== data) {
    // A page that rebuilt its record (Reset in place) saves the new one from the shipped base.
    if (t.data === null) t.base = deepCopy(t.defaults);
    t.data = data;
  }
  const raw = readText(key);
  if (raw !== t.raw) {
    const mine = changesOf(t.base, data);
    const theirs = mergeRecord(t.defaults, parseJSON(raw));
    t.base = deepCopy(theirs);
    t.raw = raw;
    applyChanges(theirs, mine, data);
    replaceContents(data, theirs);
  }
  const text = JSON.stringify(data);
  if (!writeText(key, text)) return false;
  t.raw = text;
  t.base = deepCopy(data);
  return true;
}

/** Field-map and snapshot forms: edit key -> text (or markup); anything unreadable is an empty map. */
export function loadMap(key: string): Record<string, string> {
  const stored = readJSON(key);
  const map: Record<string, string> = {};
  if (isObject(stored)) for (const [k, v] of Object.entries(stored)) if (typeof v === 'string') map[k] = v;
  return map;
}

/** Field-map form: read, change one key, write back. */
export function saveMapField(key: string, field: string, text: string): boolean {
  const map = loadMap(key);
  map[field] = text;
  return writeJSON(key, map);
}
