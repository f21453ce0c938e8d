// The headline-number animation: ease-out cubic from 0 to the target, written in its shape and
// ending on the target text itself.
// Every running count is kept here per element, so the edit toggle, Reset, typing and a replay
// can stop it first: a stopped count always shows its target, never a figure from mid-count.

import { figureInto, markBefore, parseFigure, shownMark, swapMarks, withMark, writeLike } from './figure.ts';

export { parseFigure, decimalsOf, formatNumber } from './figure.ts';

export const easeOutCubic = (p: number): number => 1 - Math.pow(1 - Math.min(Math.max(p, 0), 1), 3);

export interface CountOptions {
  duration: number;
  /** The text to count to; by default the element's data-count, data-target, else its own text. */
  target?: string;
  /** The mark the page writes before a bare figure ("$" before "500"); a figure with its own mark keeps it. */
  prefix?: string;
  /** Value counted to for a target that does not read as a number; by default the field is left as it is. */
  fallback?: number;
  /** The text shown on the last frame, where the page shows more than the figure ("42 steps"); else the target text. */
  endOnText?: string;
  /** Skip elements already marked data-done="1" and mark them when finished. */
  once?: boolean;
  /** Delay before the first frame. */
  delay?: number;
  /** A page's own way of writing the figure mid-count ("24.8K"), in place of the target's shape. */
  format?: (n: number) => string;
  onDone?: () => void;
}

const isNode = (el: CountedElement): el is CountedElement & Node => typeof Node !== 'undefined' && el instanceof Node;
const UNIT_RE = /^(.*\d)(\s*[A-Za-z]+)$/;
const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** What a count needs of its element (an HTMLElement in the pages). */
export interface CountedElement {
  textContent: string | null;
  dataset: DOMStringMap;
  contains?(other: Node | null): boolean;
}

interface Running {
  frame: number;
  finish: () => void;
}
const running = new Map<CountedElement, Running>();

/** Under reduced motion a figure shows its value at once. */
const reducedMotion = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

const pageEditing = (): boolean => typeof document !== 'undefined' && !!document.body?.classList.contains('editing');

// A signed figure standing after the page's own mark reads "-$50.00" or "+$250", as the shipped
// data writes them: its sign is shown in a text node of its own before the mark (the mark stays
// alone, so the currency switch still finds it). Edit mode puts the sign back into the field.
const signs = new Map<Node, Text>();
const shownAfterSign = new WeakMap<Node, string>();
// Anything else that writes the field (a redraw, Reset, typing) takes the sign back with it.
const signWatch =
  typeof MutationObserver === 'function'
    ? new MutationObserver((records) => {
        for (const r of records) {
          const field = r.target.nodeType === 3 ? r.target.parentNode : r.target;
          for (const [el, signNode] of signs) {
            if ((el === field || el.contains(field)) && el.textContent !== shownAfterSign.get(el)) {
              signNode.remove();
              signs.delete(el);
            }
          }
        }
      })
    : null;
const SIGN_RE = /^\s*([+\-−])\s*/;

function markNodeOf(el: Node): Node | null {
  let prev = el.previousSibling;
  while (prev && prev.nodeType === 3 && !/\S/.test(prev.textContent ?? '')) prev = prev.previousSibling;
  return prev;
}

/** Writes a count's text into its element, the sign before the page's own mark. */
function write(el: CountedElement, t: string): void {
  const sign = t.match(SIGN_RE);
  const node = isNode(el) ? el : null;
  const held = node ? signs.get(node) : undefined;
  const markNode = node && sign && !pageEditing() && markBefore(node) ? markNodeOf(node) : null;
  if (!node || !markNode?.parentNode) {
    if (held) {
      held.remove();
      signs.delete(node!);
    }
    el.textContent = t;
    return;
  }
  const signNode = held ?? document.createTextNode('');
  signNode.data = sign![1]!;
  if (signNode.nextSibling !== markNode) markNode.parentNode.insertBefore(signNode, markNode);
  signs.set(node, signNode);
  const rest = t.slice(sign![0].length);
  shownAfterSign.set(node, rest);
  el.textContent = rest;
  signWatch?.observe(node, { characterData: true, childList: true, subtree: true });
}

// The mark each counted figure is written with before a bare figure, so a figure typed bare shows
// it once edit mode ends, as its count would have ended and as a reload shows it.
const prefixes = new WeakMap<Node, string>();

/**
 * Edit mode ends, and each field shows what a reload would: a counted figure typed bare takes
 * the mark its count writes, a field after a mark of its own drops a mark typed with the figure,
 * and the sign of a signed one shows before that mark.
 */
export function placeSigns(root: ParentNode = document): void {
  const mark = shownMark();
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-edit]'))) {
    const prefix = prefixes.get(el);
    if (markBefore(el)) {
      // A mark typed with the figure is not kept where the page shows its own.
      const kept = figureInto(el, el.textContent ?? '');
      if (kept !== el.textContent) el.textContent = kept;
    } else if (prefix) {
      const marked = withMark(el.textContent ?? '', prefix);
      if (marked !== el.textContent) el.textContent = mark ? swapMarks(marked, mark) : marked;
    }
    const t = el.textContent ?? '';
    if (SIGN_RE.test(t) && markBefore(el)) write(el, t);
  }
}

/** Puts every sign shown before a mark back into its field, as typed (edit mode begins). */
export function restoreSigns(): void {
  for (const [el, signNode] of signs) {
    signNode.remove();
    el.textContent = signNode.data + (el.textContent ?? '');
  }
  signs.clear();
}

/**
 * Counts the element up to its target. A count already running on it is replaced; a target that
 * does not read as a number shows as written; while the page is editing the target shows at once.
 */
export function countUp(el: CountedElement, opts: CountOptions): void {
  if (opts.once && el.dataset.done === '1') return;
  const prev = running.get(el);
  if (prev) {
    cancelAnimationFrame(prev.frame);
    running.delete(el);
  }
  const text = opts.target ?? el.dataset.count ?? el.dataset.target ?? el.textContent ?? '';
  if (opts.prefix && isNode(el)) prefixes.set(el, opts.prefix);
  // The last frame is the saved text itself; every frame before it is written in its shape, with
  // the picked currency's mark from the first one on.
  const mark = shownMark();
  const inMark = (t: string) => (mark ? swapMarks(t, mark) : t);
  // A field standing after a mark of its own does not show a mark before the digits a second
  // time; one after them is the saved text's own ("12 USD"), shown as saved.
  const own = (t: string) => (isNode(el) ? figureInto(el, t, { trailing: false }) : t);
  const last = inMark(own(opts.endOnText ?? withMark(text, opts.prefix ?? '')));
  // A unit after the figure ("2.4M", "24.8K") stays as written while the figure counts.
  const unit = Number.isNaN(parseFigure(text)) ? text.match(UNIT_RE) : null;
  const figure = unit && !Number.isNaN(parseFigure(unit[1]!)) ? unit[1]! : text;
  const after = figure === text ? '' : unit![2]!;
  const shape = own(withMark(figure, opts.prefix ?? ''));
  let target = parseFigure(figure);
  if (Number.isNaN(target)) {
    if (opts.fallback === undefined) {
      // Leave the field showing the saved text itself, whatever the page wrote before counting.
      if (opts.endOnText !== undefined || opts.target !== undefined) el.textContent = last;
      return;
    }
    target = opts.fallback;
  }
  // The figure last written, by its digits only: the currency pass may change its mark.
  let wrote = '';
  const show = (t: string) => {
    write(el, t);
    wrote = digitsOf(t);
  };
  const finish = () => {
    running.delete(el);
    write(el, last);
    if (opts.once) el.dataset.done = '1';
    opts.onDone?.();
  };
  if (pageEditing() || reducedMotion()) {
    finish();
    return;
  }
  const frameText = (v: number) => inMark(opts.format ? opts.format(v) : writeLike(v, shape) + after);
  let start = -1;
  const entry: Running = { frame: 0, finish };
  const frame = (now: number) => {
    // Something else wrote a figure here (a view or period switch, a page's redraw): it wins, and
    // this count ends where it stands without writing again.
    if (digitsOf(el.textContent ?? '') !== wrote) {
      running.delete(el);
      if (opts.once) el.dataset.done = '1';
      return;
    }
    if (start < 0) start = now + (opts.delay ?? 0);
    const p = Math.min(Math.max((now - start) / opts.duration, 0), 1);
    if (p < 1) {
      show(frameText(target * easeOutCubic(p)));
      entry.frame = requestAnimationFrame(frame);
      return;
    }
    finish();
  };
  show(frameText(0));
  entry.frame = requestAnimationFrame(frame);
  running.set(el, entry);
}

/** True while a count runs on the element. */
export const counting = (el: CountedElement): boolean => running.has(el);

/** Stops a count still running on the element; it ends showing its target. */
export function stopCount(el: CountedElement): void {
  const r = running.get(el);
  if (!r) return;
  cancelAnimationFrame(r.frame);
  r.finish();
}

/** Stops every running count (inside root, when given): each ends showing its target. */
export function stopCounts(root?: { contains(other: Node | null): boolean }): void {
  for (const el of Array.from(running.keys())) {
    if (!root || root.contains(el as unknown as Node)) stopCount(el);
  }
}

/** Stops the counts on the element, inside it or around it (a field being typed into). */
export function stopCountsAt(node: Node): void {
  for (const el of Array.from(running.keys())) {
    const n = el as unknown as Node;
    if (n === node || el.contains?.(node) || node.contains(n)) stopCount(el);
  }
}

/** Starts at once when the page is visible, else once at the first change to visible. */
export function maybeCountUp(start: () => void, doc: Document = document): void {
  if (doc.visibilityState === 'visible') {
    start();
    return;
  }
  const onChange = () => {
    if (doc.visibilityState !== 'visible') return;
    doc.removeEventListener('visibilitychange', onChange);
    start();
  };
  doc.addEventListener('visibilitychange', onChange);
}

/** Staggered delays: first + step × index. */
export const stagger = (index: number, step: number, first = 0): number => first + step * index;
