// The named pieces a page adds to its declaration, each only where the page uses it: how an edit
// of a list reaches its row, a value kept in another form than its text, charts that follow a
// figure, a key shown in several places, Reset's own question. The runner knows the hooks, never
// the pages.
import { type Rec } from './state.ts';
import { parseFigure } from './count.ts';
import { followFigure } from './views.ts';
import { mirrorEdit } from './mirror.ts';

/** The saved record of a whole-record page, beside the shipped one every rescale starts from. */
export interface RecordState {
  readonly data: Rec;
  readonly defaults: Rec;
}

export interface Feature {
  /** Stores an edit of a record page somewhere the kit would not: true when it did, else the kit stores the text under its key. */
  store?: (key: string, text: string, el: HTMLElement, data: Rec) => boolean;
  /** After a record page's edit is stored and before it is saved: what follows from it. */
  stored?: (key: string, text: string, el: HTMLElement, page: RecordState) => void;
  /** Once the saved record is loaded, before the page first draws it. */
  loaded?: (page: RecordState) => void;
  /** Once a map page's stored texts are in its fields, at start. */
  restored?: (map: Readonly<Record<string, string>>) => void;
  /** After each keystroke in a field, once it is stored (and saved, on a record page). */
  typed?: (key: string, text: string, el: HTMLElement) => void;
  /** Reset asks this instead of the standard question. */
  prompt?: string;
  /** The class the Edit button carries while editing, or none ("on" unless a feature says). */
  onClass?: string | null;
  /** How a field stops being editable: "false", or the attribute removed. */
  off?: 'false' | 'remove';
  /** How long a page visible at start waits before it counts (a page first shown later counts at once). */
  countDelay?: number;
}

/** What the features say of the page's Edit button, Reset and counts, with the family's own defaults. */
export interface Settings {
  prompt: string;
  onClass: string | null | undefined;
  off: 'false' | 'remove' | undefined;
  countDelay: number | undefined;
}

const isRow = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const rowAt = (list: unknown, i: number): Rec | undefined => {
  const row = Array.isArray(list) ? list[i] : undefined;
  return isRow(row) ? row : undefined;
};

/** Keeps one typed field in its row, in the form the page keeps it (a number, one of two words, markup). */
export type Keep = (row: Rec, text: string, el: HTMLElement) => void;
/** A record list edited through cells, and how some of its fields are kept (as typed unless said). */
export type ListOf = string | { list: string; keep?: Readonly<Record<string, Keep>> };

const CELL_RE = /^(.+?)-(\d+)-(.+)$/;

/**
 * Edited lists: a cell "<prefix>-<index>-<field>" ("tok-0-name", "act-row-1-sub") goes into that
 * row of the record list its prefix names. A cell of a row the list lacks is kept under its key.
 */
export function lists(prefixes: Readonly<Record<string, ListOf>>): Feature {
  return {
    store: (key, text, el, data) => {
      const cell = key.match(CELL_RE);
      const of = cell && Object.hasOwn(prefixes, cell[1]!) ? prefixes[cell[1]!]! : undefined;
      if (!of) return false;
      const { list, keep } = typeof of === 'string' ? { list: of, keep: undefined } : of;
      const row = rowAt(data[list], Number(cell![2]));
      if (!row) return false;
      const field = cell![3]!;
      const own = keep && Object.hasOwn(keep, field) ? keep[field] : undefined;
      if (own) own(row, text, el);
      else row[field] = text;
      return true;
    },
  };
}

/**
 * Plain-text lists: "<prefix>-<index>" ("genre-2") is that item of a list of texts, or, with a
 * field, that field of the list's row ("tool-1" is the name of the second tool). An index past
 * the list's end stores nothing.
 */
export function texts(prefixes: Readonly<Record<string, string | { list: string; field: string }>>): Feature {
  return {
    store: (key, text, _el, data) => {
      const item = key.match(/^([A-Za-z]+)-(\d+)$/);
      const of = item && Object.hasOwn(prefixes, item[1]!) ? prefixes[item[1]!]! : undefined;
      if (!of) return false;
      const i = Number(item![2]);
      if (typeof of === 'string') {
        const list = data[of];
        if (Array.isArray(list) && i < list.length) list[i] = text;
      } else {
        const row = rowAt(data[of.list], i);
        if (row) row[of.field] = text;
      }
      return true;
    },
  };
}

/**
 * Fields that edit the row on show (a ticket's fields are the open bet's): `keys` maps an edit key
 * to the row's field, `lists` a cell prefix to a list inside the row. When no row is on show the
 * kit keeps the edit under its key.
 */
export function rowOnShow(o: {
  list: string;
  at: () => number;
  keys: Readonly<Record<string, string>>;
  lists?: Readonly<Record<string, string>>;
}): Feature {
  return {
    store: (key, text, _el, data) => {
      const row = rowAt(data[o.list], o.at());
      if (!row) return false;
      const cell = key.match(CELL_RE);
      const inner = cell && o.lists && Object.hasOwn(o.lists, cell[1]!) ? o.lists[cell[1]!]! : undefined;
      if (inner) {
        const sub = rowAt(row[inner], Number(cell![2]));
        if (sub) sub[cell![3]!] = text;
        return true;
      }
      if (!Object.hasOwn(o.keys, key)) return false;
      row[o.keys[key]!] = text;
      return true;
    },
  };
}

/** Values worked out from an edit (a histogram from a rating, a percentage from a count), saved with it. */
export function derive(keys: RegExp | readonly string[], work: (key: string, text: string, data: Rec, el: HTMLElement) => void): Feature {
  const matches = (key: string) => (keys instanceof RegExp ? keys.test(key) : keys.includes(key));
  return {
    stored: (key, text, el, page) => {
      if (matches(key)) work(key, text, page.data, el);
    },
  };
}

/** A series of the record that is drawn to add up to a figure of the record. */
export interface Follows {
  /** The figure's edit key. */
  figure: string;
  /** The record key of the series (a list of numbers). */
  series: string;
  /** How the figure's text reads as the series' total (by default the figure module's reading). */
  read?: (text: string) => number;
  /** The series is a list of rows: these number fields of every row, in order, are its points. */
  fields?: readonly string[];
  /** The series is the list under this key of the record at `series` (one chart of several). */
  at?: string;
}

const pointsOf = (rows: readonly Rec[], fields: readonly string[]): number[] =>
  rows.flatMap((row) => fields.map((k) => Number(row[k]) || 0));
const rowsOf = (shipped: readonly Rec[], points: readonly number[], fields: readonly string[]): Rec[] =>
  shipped.map((row, i) => ({ ...row, ...Object.fromEntries(fields.map((k, j) => [k, points[i * fields.length + j]!])) }));

/** The record holding the series, and the series' key in it. */
function placeOf(r: Rec, f: Follows): [Rec, string] | null {
  if (f.at === undefined) return [r, f.series];
  const inner = r[f.series];
  return isRow(inner) ? [inner, f.at] : null;
}

function followOne(f: Follows, text: string, { data, defaults }: RecordState): void {
  const from = placeOf(defaults, f),
    to = placeOf(data, f);
  if (!from || !to) return;
  const shipped = from[0][from[1]];
  if (!Array.isArray(shipped)) return;
  const total = (f.read ?? parseFigure)(text);
  if (f.fields) {
    // Rows stay as they are while the text is no figure; else the shipped rows are scaled.
    if (!Number.isFinite(total)) return;
    to[0][to[1]] = rowsOf(shipped as Rec[], followFigure(pointsOf(shipped as Rec[], f.fields), total), f.fields);
    return;
  }
  const now = to[0][to[1]];
  to[0][to[1]] = followFigure(shipped as number[], total, Array.isArray(now) ? (now as number[]) : undefined);
}

/**
 * Charts that follow a figure: each series is the shipped one scaled to the figure typed, saved
 * with it. A chart always agrees with its saved figure, whatever an older save kept of the
 * series; an unedited figure leaves the shipped chart as drawn (its points need not add up to it).
 */
export function follows(...charts: readonly Follows[]): Feature {
  return {
    loaded: (page) => {
      for (const f of charts) {
        const saved = page.data[f.figure];
        if (typeof saved === 'string' && saved !== page.defaults[f.figure]) followOne(f, saved, page);
      }
    },
    stored: (key, text, _el, page) => {
      for (const f of charts) if (f.figure === key) followOne(f, text, page);
    },
  };
}

/** A chart a field-map or snapshot page draws to add up to the figure typed into a field. */
export interface ChartFollows {
  /** The field's edit key. */
  figure: string;
  /** The shipped series: every rescale starts from it. */
  shipped: readonly number[];
  /** How the field's text reads as the series' total (by default the figure module's reading). */
  read?: (text: string) => number;
  /** Draws the series as it now stands. */
  draw: (series: number[]) => void;
  /**
   * The series follows the figure only while it is typed, for the visit: a load draws nothing
   * from the saved figure (the page draws the shipped series itself). Otherwise the chart is
   * drawn at start, from the saved figure when there is one.
   */
  typedOnly?: boolean;
}

/** Charts drawn by the page that follow a field's figure (a map page keeps no series). */
export function chartFollows(...charts: readonly ChartFollows[]): Feature {
  const all = charts.map((f) => ({ f, current: [...f.shipped] }));
  const follow = (one: (typeof all)[number], text: string) => {
    one.current = followFigure(one.f.shipped, (one.f.read ?? parseFigure)(text), one.current);
    one.f.draw(one.current);
  };
  return {
    restored: (map) => {
      for (const one of all) {
        if (one.f.typedOnly) continue;
        const saved = map[one.f.figure];
        if (saved !== undefined) follow(one, saved);
        else one.f.draw(one.current);
      }
    },
    typed: (key, _text, el) => {
      for (const one of all) if (one.f.figure === key) follow(one, el.textContent ?? '');
    },
  };
}

/** A key shown in several places follows the field being typed into, wherever else it appears. */
export const mirror: Feature = {
  typed: (key, text, el) => {
    mirrorEdit(key, text, el);
  },
};

/** Reset asks the page's own question. */
export const resetPrompt = (prompt: string): Feature => ({ prompt });

/** The Edit button's class while editing, or null for none. */
export const editClass = (onClass: string | null): Feature => ({ onClass });

/** Leaving edit mode takes the editing attribute off rather than setting it to false. */
export const offRemovesAttribute: Feature = { off: 'remove' };

/** A page visible at start counts after this delay. */
export const countAfter = (ms: number): Feature => ({ countDelay: ms });
