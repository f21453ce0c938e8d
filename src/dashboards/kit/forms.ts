// The field-map and snapshot forms of the saved state (pages that keep a constant record and
// save their edited fields apart).
import { editables, savedText, setEditable } from './fields.ts';
import { authored, figureInto } from './figure.ts';
import { stopCounts, stopCountsAt } from './count.ts';
import { loadMap, saveMapField } from './state.ts';
import { readText, writeJSON } from './storage.ts';

export type FieldContent = 'text' | 'markup';

/** Writes a stored map (edit key -> text or markup) into the page's fields. */
export function applyFieldMap(map: Record<string, string>, content: FieldContent = 'text', root: ParentNode = document): void {
  for (const el of editables(root)) {
    const v = map[el.dataset.edit!];
    if (v === undefined) continue;
    stopCountsAt(el);
    if (content === 'markup') el.innerHTML = v;
    else el.textContent = v;
  }
}

/** What a field keeps: its markup (a figure of plain text without a mark its page already shows), or its text. */
function contentOf(el: HTMLElement, content: FieldContent): string {
  if (content !== 'markup') return savedText(el);
  const html = authored(el.innerHTML);
  return el.children.length ? html : figureInto(el, html);
}

// Every field as it stood when edit mode began: what this tab changes is what differs from it.
let atEditStart: Map<string, string> | null = null;

/** Remembers every field as it stands, when edit mode begins. */
export function markEditStart(root: ParentNode = document): void {
  stopCounts();
  atEditStart = new Map();
  for (const el of editables(root)) {
    atEditStart.set(`t:${el.dataset.edit}`, contentOf(el, 'text'));
    atEditStart.set(`m:${el.dataset.edit}`, contentOf(el, 'markup'));
  }
}

/**
 * Snapshot form: every editable field present, written once when edit mode is left. Fields this
 * tab left as they were keep what another tab may have stored meanwhile, and stored fields not on
 * the page (rows a filter hides) are kept.
 */
export function saveSnapshot(key: string, content: FieldContent = 'text', root: ParentNode = document): boolean {
  stopCounts(); // never store a figure from mid-count
  const stored = loadMap(key);
  const snap: Record<string, string> = { ...stored };
  const tag = content === 'markup' ? 'm' : 't';
  for (const el of editables(root)) {
    const field = el.dataset.edit!;
    const now = contentOf(el, content);
    const untouched = atEditStart?.get(`${tag}:${field}`) === now;
    if (!(untouched && field in stored)) snap[field] = now;
  }
  return writeJSON(key, snap);
}

/**
 * Shows what another tab saves under the key in every field but the one being typed into. A map
 * holds no shipped texts, so after a Reset elsewhere, or when the page is brought back by Back to
 * an entry changed since, the page loads again rather than show (and later save) stale fields.
 */
export function followMapTabs(key: string, content: FieldContent = 'text', root: ParentNode = document): void {
  let known = readText(key);
  const show = () => {
    known = readText(key);
    const map = loadMap(key);
    for (const el of editables(root)) {
      const v = map[el.dataset.edit!];
      if (v === undefined || el === document.activeElement) continue;
      stopCountsAt(el);
      if (content === 'markup') el.innerHTML = v;
      else el.textContent = v;
    }
  };
  const editingNow = () => document.body.classList.contains('editing');
  window.addEventListener('storage', (e) => {
    if (e.key !== key && e.key !== null) return;
    if (readText(key) === null && !editingNow()) location.reload();
    else show();
  });
  window.addEventListener('pageshow', (e) => {
    if (e.persisted && readText(key) !== known) location.reload();
  });
}

/** Field-map form: stores one field's trimmed text under its key; returns the text stored. */
export function saveMapText(key: string, el: HTMLElement): string {
  stopCountsAt(el);
  const text = savedText(el).trim();
  saveMapField(key, el.dataset.edit!, text);
  return text;
}

export interface FieldMapOptions {
  /** How a field stops being editable (see setEditable). */
  off?: 'false' | 'remove';
  /** Told each field saved, with the text stored. */
  saved?: (field: string, text: string) => void;
}

/**
 * Field-map form: while editing, each field saves its trimmed text when it loses focus; the
 * handlers are detached when editing ends. Returns the toggle's counterpart to call with the mode.
 */
export function fieldMapEditing(
  key: string,
  root: ParentNode = document,
  { off, saved }: FieldMapOptions = {},
): (editing: boolean) => void {
  const onBlur = (e: Event) => {
    const el = e.currentTarget as HTMLElement;
    const text = saveMapText(key, el);
    saved?.(el.dataset.edit!, text);
  };
  return (editing) => {
    for (const el of editables(root)) {
      setEditable(el, editing, off);
      el.removeEventListener('blur', onBlur);
      if (editing) el.addEventListener('blur', onBlur);
    }
  };
}

export { loadMap };
