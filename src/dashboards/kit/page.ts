// The edit loop of a whole-record page, run by the kit from the page's declaration: the page says
// what its record is and how it draws; loading (shape-checked), the edits, the charts that follow
// a figure, saving, Reset, other tabs' saves and the count-ups are the kit's.
import { mockUp } from '../../common/catalog.ts';
import { applyEdit, deepCopy, loadRecord, onOtherTabSave, saveRecord, type Rec } from './state.ts';
import { replaceContents } from './changes.ts';
import { bindEdits } from './fields.ts';
import { maybeCountUp, parseFigure } from './count.ts';
import { followFigure } from './views.ts';
import { mirrorEdit } from './mirror.ts';
import { wireEditToggle, wireReset, STANDARD_PROMPT, type EditToggle } from './controls.ts';
import { fitMarked } from './marked.ts';
import { roomForBars } from './bar-room.ts';

/** A series of the record that is drawn to add up to a figure of the record. */
interface Follows {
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

export interface RecordPage<T extends Rec> {
  /** The mock-up's slug: its storage key comes from the catalog. */
  slug: string;
  /** The shipped record. */
  defaults: T;
  /** List-cell prefixes ("tok" in "tok-0-name") and the record lists they edit. */
  lists?: Record<string, string>;
  /** Every edit is kept under its own key, the lists stay as shipped. */
  flat?: boolean;
  follows?: readonly Follows[];
  /** Draws the whole page from the record: at start, after Reset and after another tab's save. */
  draw: (data: T & Rec) => void;
  /** Starts the count-ups: once the page is first visible, and again after Reset. */
  count?: (data: T & Rec) => void;
  /** Redraws what derives from an edited key (totals, charts), after it is saved. */
  edited?: (key: string, data: T & Rec) => void;
  /** Runs when edit mode is entered or left, after the fields are bound for it. */
  mode?: (editing: boolean) => void;
  /** The class the Edit button carries while editing ("on" unless said). */
  onClass?: string | null;
  reset?: { prompt?: string; leavesEdit?: boolean };
  /** Whether Reset starts the count-ups again (it does unless false). */
  resetCounts?: boolean;
  /** Runs on Reset before the page draws again: the page's own view state (a filter) back to its start. */
  onReset?: () => void;
  /**
   * Stores an edit the lists cannot say (a key of another pattern, a value kept in another form
   * than its text, a field of the row on show), before the series follow it and the record is
   * saved: true when it stored it, else the kit stores it.
   */
  store?: (key: string, text: string, el: HTMLElement, data: T & Rec) => boolean | void;
  /** Whether a loaded series is redrawn to its figure (unless false: a series saved on its own shows as saved). */
  followsAtLoad?: boolean;
  /** Record keys drawn as shipped whatever a save kept of them (a flat page's lists: its cells' edits live under their own keys). */
  shipped?: readonly string[];
  /** A key shown in several places follows the field being typed into, wherever else it appears. */
  mirror?: boolean;
  /** Prefixes of the edit keys of a list of plain texts ("genre" in "genre-2") and the record lists they edit; an index past the list's end stores nothing. */
  texts?: Record<string, string>;
}

const pointsOf = (rows: readonly Rec[], fields: readonly string[]): number[] =>
  rows.flatMap((row) => fields.map((k) => Number(row[k]) || 0));
const rowsOf = (shipped: readonly Rec[], points: readonly number[], fields: readonly string[]): Rec[] =>
  shipped.map((row, i) => ({ ...row, ...Object.fromEntries(fields.map((k, j) => [k, points[i * fields.length + j]!])) }));

/** The record holding the series, and the series' key in it. */
function placeOf(r: Rec, f: Follows): [Rec, string] | null {
  if (f.at === undefined) return [r, f.series];
  const inner = r[f.series];
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner) ? [inner as Rec, f.at] : null;
}

export interface RecordPageHandle<T extends Rec> {
  /** The working record; the same object for the page's life. */
  readonly data: T & Rec;
  /** Saves the record as it stands (after a tap that changes it: a like, a toggle). */
  save: () => boolean;
  /** Binds the fields again, after the page drew new ones outside of `draw`. */
  bind: () => void;
  toggle: EditToggle;
}

const TEXT_ITEM_RE = /^([A-Za-z]+)-(\d+)$/;

export function recordPage<T extends Rec>(d: RecordPage<T>): RecordPageHandle<T> {
  const key = mockUp(d.slug).storageKey;
  const lists = d.lists ?? {};
  const data = loadRecord(key, d.defaults);
  const rec: Rec = data;
  for (const k of d.shipped ?? []) rec[k] = deepCopy(d.defaults[k]);
  const follow = (figure: string, text: string) => {
    for (const f of d.follows ?? []) {
      if (f.figure !== figure) continue;
      const from = placeOf(d.defaults, f), to = placeOf(rec, f);
      if (!from || !to) continue;
      const shipped = from[0][from[1]];
      if (!Array.isArray(shipped)) continue;
      const total = (f.read ?? parseFigure)(text);
      if (f.fields) {
        // Rows stay as they are while the text is no figure; else the shipped rows are scaled.
        if (!Number.isFinite(total)) continue;
        to[0][to[1]] = rowsOf(shipped as Rec[], followFigure(pointsOf(shipped as Rec[], f.fields), total), f.fields);
        continue;
      }
      const now = to[0][to[1]];
      to[0][to[1]] = followFigure(shipped as number[], total, Array.isArray(now) ? (now as number[]) : undefined);
    }
  };
  // A chart always agrees with its saved figure, whatever an older save kept of the series; an
  // unedited figure leaves the shipped chart as drawn (its points need not add up to it).
  if (d.followsAtLoad !== false) {
    for (const f of d.follows ?? []) {
      const saved = rec[f.figure];
      if (typeof saved === 'string' && saved !== d.defaults[f.figure]) follow(f.figure, saved);
    }
  }

  const save = () => saveRecord(key, data);
  const storeEdit = (k: string, text: string) => {
    const item = k.match(TEXT_ITEM_RE);
    const list = item && d.texts && Object.hasOwn(d.texts, item[1]!) ? d.texts[item[1]!] : undefined;
    if (!list) { applyEdit(data, k, text, lists, d.flat); return; }
    const texts = rec[list];
    if (Array.isArray(texts) && Number(item![2]) < texts.length) texts[Number(item![2])] = text;
  };
  const bind = () => bindEdits({
    onInput: (k, text, el) => {
      if (d.store?.(k, text, el, data) !== true) storeEdit(k, text);
      follow(k, text);
      save();
      if (d.mirror) mirrorEdit(k, text, el);
      d.edited?.(k, data);
    },
  });
  const drawAll = () => { d.draw(data); bind(); };

  drawAll();
  fitMarked();
  roomForBars();
  maybeCountUp(() => d.count?.(data));
  const toggle = wireEditToggle({ onClass: d.onClass, onChange: (on) => { bind(); d.mode?.(on); } });
  wireReset({
    storageKey: key,
    prompt: d.reset?.prompt ?? STANDARD_PROMPT,
    onReset: () => {
      replaceContents(data, deepCopy(d.defaults));
      if (d.reset?.leavesEdit) toggle.set(false);
      d.onReset?.();
      drawAll();
      if (d.resetCounts !== false) d.count?.(data);
    },
  });
  onOtherTabSave(key, drawAll);
  return { data, save, bind, toggle };
}
