// Editable fields: binding for the current mode, restoring scalars, and the shipped texts.
import type { Rec } from './state.ts';
import { stopCount, stopCountsAt } from './count.ts';
import { authored, figureInto } from './figure.ts';

const CELL_RE = /^[A-Za-z]+-\d+-.+$/;
const isCellKey = (key: string): boolean => CELL_RE.test(key);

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
    'body.editing [data-edit]:focus{outline-style:solid}' +
    ':where([data-edit][data-multiline]){white-space:pre-line}';
  document.head.appendChild(s);
}

/** A field that holds several lines (a message, a bio) carries data-multiline; every other field holds one. */
const isMultiline = (el: Element): boolean => el.hasAttribute('data-multiline');

/** The editable field an event happened in, if it is being edited. */
function fieldOf(target: EventTarget | null): HTMLElement | null {
  const node = target instanceof Node ? target : null;
  const el = (node instanceof Element ? node : node?.parentElement)?.closest<HTMLElement>('[data-edit]');
  return el && el.isContentEditable ? el : null;
}

/** Inserts plain text at the caret as typing would (the page's input handler sees it); each line break as a break. */
function insertPlain(text: string): void {
  text.split('\n').forEach((line, i) => {
    if (i > 0) document.execCommand('insertLineBreak');
    if (line) document.execCommand('insertText', false, line);
  });
}

/**
 * What a field stores: its text in the page's own authored form (another currency's marks are
 * only shown), without a mark the page already shows before the field.
 */
export const savedText = (el: HTMLElement): string => figureInto(el, authored(fieldText(el)));

/** A field's text as the user sees it: a multi-line field's breaks become line feeds. */
function fieldText(el: HTMLElement): string {
  if (!isMultiline(el)) return el.textContent ?? '';
  const text = el.innerText;
  return text.endsWith('\n') && !(el.textContent ?? '').endsWith('\n') ? text.slice(0, -1) : text;
}

let ruled = false;
/**
 * The rules every edited field follows, whichever form its page saves in: Enter ends the edit of a
 * one-line field (it leaves the field, which stores the value, and inserts nothing); Shift+Enter
 * breaks the line only in a multi-line field; a paste inserts plain text, on one line unless the
 * field holds several; and typing into a figure that is still counting stops the count first.
 */
function ensureFieldRules(): void {
  if (ruled) return;
  ruled = true;
  document.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Enter' || e.isComposing) return;
      const el = fieldOf(e.target);
      if (!el) return;
      e.preventDefault();
      if (e.shiftKey && isMultiline(el)) {
        stopCountsAt(el);
        insertPlain('\n');
        return;
      }
      el.blur();
    },
    true,
  );
  document.addEventListener(
    'beforeinput',
    (e) => {
      const el = fieldOf(e.target);
      if (!el) return;
      stopCountsAt(el);
      if (e.inputType === 'insertParagraph' || e.inputType === 'insertLineBreak') {
        // A soft keyboard's return key, or a line break by any other way in: a one-line field is left;
        // a multi-line field takes a plain break, never a new paragraph of markup.
        if (!isMultiline(el)) {
          e.preventDefault();
          el.blur();
        } else if (e.inputType === 'insertParagraph') {
          e.preventDefault();
          insertPlain('\n');
        }
      } else if (e.inputType === 'insertFromDrop') {
        e.preventDefault(); // a drop would bring its markup along
      }
    },
    true,
  );
  document.addEventListener(
    'paste',
    (e) => {
      const el = fieldOf(e.target);
      if (!el) return;
      e.preventDefault();
      stopCountsAt(el);
      const text = (e.clipboardData?.getData('text/plain') ?? '').replace(/\r\n?/g, '\n');
      insertPlain(isMultiline(el) ? text : figureInto(el, text.replace(/\s*\n+\s*/g, ' ').trim()));
    },
    true,
  );
  document.addEventListener(
    'focusout',
    (e) => {
      const el = fieldOf(e.target) ?? (e.target instanceof HTMLElement && e.target.hasAttribute('data-edit') ? e.target : null);
      if (el && !isMultiline(el)) showStart(el);
      if (el) markEmpty(el);
    },
    true,
  );
  document.addEventListener(
    'input',
    (e) => {
      const el = fieldOf(e.target);
      if (el) markEmpty(el);
    },
    true,
  );
}

/** Marks a field that holds no text (see the empty-field rule in chrome.css); an inline one is told apart, as it needs a box to keep a width. */
const EMPTY_ATTR = 'data-empty';
function markEmpty(el: HTMLElement): void {
  if ((el.textContent ?? '').trim() !== '') {
    el.removeAttribute(EMPTY_ATTR);
    return;
  }
  if (el.hasAttribute(EMPTY_ATTR)) return;
  el.setAttribute(EMPTY_ATTR, getComputedStyle(el).display === 'inline' ? 'inline' : '');
}

/**
 * A one-line field left after typing stays scrolled to its caret at the end: scroll it, and every
 * clipping box the caret scrolled, back to the start, so it reads from there with its ellipsis.
 */
function showStart(el: HTMLElement): void {
  for (let a: HTMLElement | null = el; a && a !== document.body; a = a.parentElement) {
    if (a.scrollLeft === 0) continue;
    const x = getComputedStyle(a).overflowX;
    if (a === el || x === 'hidden' || x === 'clip') a.scrollLeft = 0;
  }
}

/**
 * Makes one field editable or not. Every way a page binds its fields goes through here, so each
 * gets the shared outline, the Enter and paste rules and the count guard. `off` is how a field
 * stops being editable: "false" (most pages) or the attribute removed.
 */
export function setEditable(el: HTMLElement, on: boolean, off: 'false' | 'remove' = 'false'): void {
  ensureEditStyle();
  ensureFieldRules();
  markEmpty(el);
  if (on) {
    el.setAttribute('contenteditable', 'true');
    el.setAttribute('spellcheck', 'false');
  } else {
    if (off === 'remove') el.removeAttribute('contenteditable');
    else el.setAttribute('contenteditable', 'false');
    showStart(el);
  }
}

export interface BindOptions {
  /** Called with the field's key and whole text on every keystroke. */
  onInput: (key: string, text: string, el: HTMLElement) => void;
  root?: ParentNode;
}

/** Makes every editable value editable or not for the current mode; the handler is assigned, so re-binding replaces it. */
export function bindEdits({ onInput, root = document }: BindOptions): void {
  const on = editing();
  for (const el of editables(root)) {
    setEditable(el, on);
    el.oninput = () => onInput(el.dataset.edit!, savedText(el), el);
  }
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
export function restoreScalars(
  data: Rec,
  initial: Record<string, string>,
  { root = document, skip = [], cells = false }: RestoreOptions = {},
): void {
  for (const el of editables(root)) {
    const key = el.dataset.edit!;
    if (skip.includes(key)) continue;
    const cell = isCellKey(key);
    if (cell && !cells) continue;
    const v = data[key];
    if (typeof v === 'string' || (!cell && key in initial)) stopCount(el); // what is written here wins over a count
    if (typeof v === 'string') el.textContent = v;
    else if (!cell && key in initial) el.textContent = initial[key]!;
  }
}
