// Editable fields: binding for the current mode, restoring scalars, and the shipped texts.
import { applyEdit, type Rec } from './state.ts';

const CELL_RE = /^[A-Za-z]+-\d+-.+$/;
export const isCellKey = (key: string): boolean => CELL_RE.test(key);

export function editing(): boolean {
  return document.body.classList.contains('editing');
}

export function editables(root: ParentNode = document): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('[data-edit]'));
}

let styled = false;
/** The dashed edit outline every page shares, drawn in the page's accent. */
function ensureEditStyle(): void {
  if (styled) return;
  styled = true;
  const s = document.createElement('style');
  s.textContent =
    'body.editing [data-edit]{outline:1.5px dashed var(--edit-accent,var(--accent,#8E86E8));outline-offset:2px;cursor:text}' +
    'body.editing [data-edit]:focus{outline-style:solid}';
  document.head.appendChild(s);
}

export interface BindOptions {
  /** Called with the field's key and whole text on every keystroke. */
  onInput: (key: string, text: string, el: HTMLElement) => void;
  root?: ParentNode;
}

/** Makes every editable value editable or not for the current mode; the handler is assigned, so re-binding replaces it. */
export function bindEdits({ onInput, root = document }: BindOptions): void {
  ensureEditStyle();
  const on = editing();
  for (const el of editables(root)) {
    el.setAttribute('contenteditable', on ? 'true' : 'false');
    if (on) el.setAttribute('spellcheck', 'false');
    el.oninput = () => onInput(el.dataset.edit!, el.textContent ?? '', el);
  }
}

/** The usual input handler of a whole-record page: store the edit, save, then redraw what derives from it. */
export function recordInput(data: Rec, lists: Record<string, string>, save: () => void, after?: (key: string) => void, flat = false) {
  return (key: string, text: string) => {
    applyEdit(data, key, text, lists, flat);
    save();
    after?.(key);
  };
}

/** The shipped text of each static (non-list) editable field, read before saved edits are applied. */
export function recordInitial(root: ParentNode = document): Record<string, string> {
  const initial: Record<string, string> = {};
  for (const el of editables(root)) {
    const key = el.dataset.edit!;
    if (!isCellKey(key) && !(key in initial)) initial[key] = el.textContent ?? '';
  }
  return initial;
}

export interface RestoreOptions {
  root?: ParentNode;
  /** Keys left alone (a counted figure, written by its count-up). */
  skip?: readonly string[];
  /** Also write list cells (flat variant: a stored cell wins over the freshly rendered row). */
  cells?: boolean;
}

/** Writes the record's value, else the shipped text, into every editable scalar field. */
export function restoreScalars(data: Rec, initial: Record<string, string>, { root = document, skip = [], cells = false }: RestoreOptions = {}): void {
  for (const el of editables(root)) {
    const key = el.dataset.edit!;
    if (skip.includes(key)) continue;
    const cell = isCellKey(key);
    if (cell && !cells) continue;
    const v = data[key];
    if (typeof v === 'string') el.textContent = v;
    else if (!cell && key in initial) el.textContent = initial[key]!;
  }
}
