// The three forms of a mock-up's saved state.
import { readJSON, writeJSON } from './storage.ts';

export type Rec = Record<string, unknown>;

const isObject = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export type Kind = 'list' | 'text' | 'number' | 'flag' | 'record' | 'none';

export function kindOf(v: unknown): Kind {
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'number') return Number.isFinite(v) ? 'number' : 'none';
  if (typeof v === 'boolean') return 'flag';
  return isObject(v) ? 'record' : 'none';
}

/**
 * Whether a stored value can stand in for the shipped one: the same kind, and for a list, rows of
 * the kinds the shipped rows have (a list of records holding a null or a number does not fit).
 * A shipped value of no kind (null), or an empty shipped list, takes anything of its kind.
 */
export function fits(stored: unknown, shipped: unknown): boolean {
  const kind = kindOf(shipped);
  if (kind === 'none') return true;
  if (kindOf(stored) !== kind) return false;
  if (kind !== 'list') return true;
  const rowKinds = new Set((shipped as unknown[]).map(kindOf));
  if (rowKinds.size === 0 || rowKinds.has('none')) return true;
  return (stored as unknown[]).every((row) => rowKinds.has(kindOf(row)));
}

/**
 * Whole-record form: the stored object's top-level keys laid over a fresh copy of the defaults.
 * A stored key replaces the default whole (lists are not merged); keys the defaults lack are kept.
 * A stored value that does not fit the shipped one (an older record, a hand-edited entry) gives
 * way to the shipped value for that key alone, so the page still draws and can be reset; the
 * entry itself is left as stored until the page next saves.
 */
export function mergeRecord<T extends Rec>(defaults: T, stored: unknown): T & Rec {
  const data: Rec = deepCopy(defaults);
  if (isObject(stored)) {
    for (const k of Object.keys(stored)) {
      if (!(k in defaults) || fits(stored[k], defaults[k])) data[k] = stored[k];
    }
  }
  return data as T & Rec;
}

export function loadRecord<T extends Rec>(key: string, defaults: T): T & Rec {
  return mergeRecord(defaults, readJSON(key));
}

export function saveRecord(key: string, data: Rec): boolean {
  return writeJSON(key, data);
}

const CELL_RE = /^([A-Za-z]+)-(\d+)-(.+)$/;

/**
 * Stores one edit in the working record. A list cell "<prefix>-<index>-<field>" of a known list
 * goes into that row; anything else (or every key, in the flat variant) is a scalar of the record.
 */
export function applyEdit(data: Rec, key: string, text: string, lists: Record<string, string>, flat = false): void {
  const cell = flat ? null : key.match(CELL_RE);
  const listName = cell ? lists[cell[1]!] : undefined;
  if (cell && listName) {
    const rows = data[listName];
    const row = Array.isArray(rows) ? rows[Number(cell[2])] : undefined;
    if (isObject(row)) { row[cell[3]!] = text; return; }
  }
  data[key] = text;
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
