// The one page runner. A page declares its slug (the storage key and the form of its saved state
// come from the build's table), its record or none, how it draws and the features it uses; the
// kit runs the edit loop for that form: loading (shape-checked), the edits, saving, Reset, other
// tabs' saves and the count-ups.
import { SAVED_STATE } from '../../common/saved-state.ts';
import type { Slug } from '../../common/order.ts';
import { deepCopy, loadRecord, onOtherTabSave, saveRecord, type Rec } from './state.ts';
import { replaceContents } from './changes.ts';
import { bindEdits } from './fields.ts';
import { startCounts, wireEditToggle, wireReset, STANDARD_PROMPT, type EditToggle } from './controls.ts';
import { fitMarked } from './marked.ts';
import { roomForBars } from './bar-room.ts';
import { runMapForm, type MapPageHandle } from './map-page.ts';
import type { Feature, RecordState, Settings } from './features.ts';

interface Declaration {
  /** The mock-up's slug: its storage key and its form come from the build's table. */
  slug: Slug;
  /** The features the page uses, in the order their steps run. */
  features?: readonly Feature[];
  /** Runs when edit mode is entered or left, after the fields are bound for it. */
  mode?: (editing: boolean) => void;
}

/** A whole-record page (or its flat variant): the page's record is saved whole after every edit. */
export interface RecordDeclaration<T extends Rec> extends Declaration {
  /** The shipped record. */
  defaults: T;
  /** Draws the whole page from the record: at start, after Reset and after another tab's save. */
  draw: (data: T & Rec) => void;
  /** Starts the count-ups: once the page is first visible, and again after Reset. */
  count?: (data: T & Rec) => void;
  /** Redraws what derives from an edited key (totals, charts), after it is saved. */
  edited?: (key: string, data: T & Rec) => void;
  /** Runs on Reset before the page draws again: the page's own view state (a filter) back to its start. */
  onReset?: () => void;
}

export type FieldMap = Readonly<Record<string, string>>;

/** A field-map or snapshot page: a constant record, its edited fields saved apart as a map of their texts. */
export interface MapDeclaration extends Declaration {
  defaults?: never;
  /** Draws the page's fields from its constant record, before the stored texts are laid over them. */
  draw?: (map: FieldMap) => void;
  /** Runs once the stored texts are in the fields, at start (what a restored figure counts to, a chart drawn against it). */
  restored?: (map: FieldMap) => void;
  /** Starts the count-ups, once the page is first visible. */
  count?: () => void;
  /** Runs on each keystroke in a field being edited, after the charts that follow it are drawn. */
  edited?: (key: string, el: HTMLElement) => void;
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

function settingsOf(features: readonly Feature[]): Settings {
  const first = <K extends keyof Feature>(k: K): Feature[K] => features.find((f) => f[k] !== undefined)?.[k];
  return { prompt: first('prompt') ?? STANDARD_PROMPT, onClass: first('onClass'), off: first('off'), countDelay: first('countDelay') };
}

export function runPage<T extends Rec>(d: RecordDeclaration<T>): RecordPageHandle<T>;
export function runPage(d: MapDeclaration): MapPageHandle;
export function runPage<T extends Rec>(d: RecordDeclaration<T> | MapDeclaration): RecordPageHandle<T> | MapPageHandle {
  const [key, form] = SAVED_STATE[d.slug];
  const features = d.features ?? [];
  const settings = settingsOf(features);
  const whole = form === 'whole' || form === 'flat';
  if (whole !== (d.defaults !== undefined)) {
    throw new Error(`${d.slug} keeps its state in the ${form} form: ${whole ? 'it declares its record' : 'it keeps no record'}`);
  }
  if (!whole) return runMapForm(d as MapDeclaration, key, form, features, settings);
  return runRecordForm(d as RecordDeclaration<T>, key, form === 'flat', features, settings);
}

function runRecordForm<T extends Rec>(
  d: RecordDeclaration<T>,
  key: string,
  flat: boolean,
  features: readonly Feature[],
  settings: Settings,
): RecordPageHandle<T> {
  const data = loadRecord(key, d.defaults);
  const rec: Rec = data;
  const page: RecordState = { data, defaults: d.defaults };
  // The flat variant keeps every edit under its own key: its lists are drawn as shipped, whatever a save kept of them.
  if (flat) for (const [k, v] of Object.entries(d.defaults)) if (Array.isArray(v)) rec[k] = deepCopy(v);
  for (const f of features) f.loaded?.(page);

  const save = () => saveRecord(key, data);
  const bind = () =>
    bindEdits({
      onInput: (k, text, el) => {
        if (flat || !features.some((f) => f.store?.(k, text, el, data))) rec[k] = text;
        for (const f of features) f.stored?.(k, text, el, page);
        save();
        for (const f of features) f.typed?.(k, text, el);
        d.edited?.(k, data);
      },
    });
  const drawAll = () => {
    d.draw(data);
    bind();
  };

  drawAll();
  fitMarked();
  roomForBars();
  startCounts(d.count && (() => d.count!(data)), settings.countDelay);
  const toggle = wireEditToggle({
    onClass: settings.onClass,
    onChange: (on) => {
      bind();
      d.mode?.(on);
    },
  });
  wireReset({
    storageKey: key,
    prompt: settings.prompt,
    onReset: () => {
      replaceContents(data, deepCopy(d.defaults));
      d.onReset?.();
      drawAll();
      d.count?.(data);
    },
  });
  onOtherTabSave(key, drawAll);
  return { data, save, bind, toggle };
}
