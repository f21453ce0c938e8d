// The headline-number animation: ease-out cubic from 0 to the target, formatted like it.
// Every running count is kept here per element, so the edit toggle, Reset, typing and a replay
// can stop it first: a stopped count always shows its target, never a figure from mid-count.

export const easeOutCubic = (p: number): number => 1 - Math.pow(1 - Math.min(Math.max(p, 0), 1), 3);

/** Reads a target text as a number: grouping commas (and the "$" mark, when asked) removed. */
export function parseTarget(text: string, stripDollar = false): number {
  let t = String(text).replace(/,/g, '').trim();
  if (stripDollar) t = t.replace(/\$/g, '');
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return NaN;
  return Number(t);
}

const MONEY_MARKS = '$€£¥₹₩₽₺₦₱₫฿¢';
const FIGURE_RE = new RegExp(`^([+\\-−]?)\\s*[${MONEY_MARKS}]?\\s*([+\\-−]?)\\s*(\\d[\\d,]*(?:\\.\\d*)?|\\.\\d+)\\s*[${MONEY_MARKS}]?$`);

/**
 * Reads a figure as a user types it: a leading or trailing money mark, grouping commas, a sign
 * before or after the mark ("-$1,200.50", "$-5", "12 €") and spaces around are all part of it.
 * Anything else is not a figure (NaN).
 */
export function parseFigure(text: string): number {
  const m = String(text).trim().match(FIGURE_RE);
  if (!m || (m[1] && m[2])) return NaN;
  const n = Number(m[3]!.replace(/,/g, ''));
  return /[-−]/.test(m[1]! + m[2]!) ? -n : n;
}

/** How many decimals a figure is written with ("12,480.50" → 2, "6" → 0). */
export function decimalsOf(text: string): number {
  const m = String(text).match(/\.(\d+)\D*$/);
  return m ? m[1]!.length : 0;
}

export interface NumberFormat {
  decimals?: number;
  /** US-English digit grouping; on unless a page says otherwise. */
  grouping?: boolean;
  prefix?: string;
  suffix?: string;
}

export function formatNumber(n: number, { decimals = 0, grouping = true, prefix = '', suffix = '' }: NumberFormat = {}): string {
  const body = n.toLocaleString('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals, useGrouping: grouping });
  return prefix + body + suffix;
}

export interface CountOptions extends NumberFormat {
  duration: number;
  /** The text to count to; by default the element's data-count, data-target, else its own text. */
  target?: string;
  stripDollar?: boolean;
  /** Value shown for a target that does not read as a number; by default the field is left as it is. */
  fallback?: number;
  /** Show the stored target text itself (or the given text) on the last frame, rather than the formatted number. */
  endOnText?: boolean | string;
  /** Skip elements already marked data-done="1" and mark them when finished. */
  once?: boolean;
  /** Delay before the first frame. */
  delay?: number;
  /** Show at least as many decimals as the target is written with (money: "12,480.50" never ends as "12,480.5"). */
  keepDecimals?: boolean;
  /** A page's own way of writing the figure ("24.8K"), in place of the number format. */
  format?: (n: number) => string;
  onDone?: () => void;
}

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** What a count needs of its element (an HTMLElement in the pages). */
export interface CountedElement {
  textContent: string | null;
  dataset: DOMStringMap;
  contains?(other: Node | null): boolean;
}

interface Running { frame: number; finish: () => void }
const running = new Map<CountedElement, Running>();

const pageEditing = (): boolean =>
  typeof document !== 'undefined' && !!document.body?.classList.contains('editing');

/**
 * Counts the element up to its target. A count already running on it is replaced; a target that
 * does not read as a number shows as written; while the page is editing the target shows at once.
 */
export function countUp(el: CountedElement, opts: CountOptions): void {
  if (opts.once && el.dataset.done === '1') return;
  const prev = running.get(el);
  if (prev) { cancelAnimationFrame(prev.frame); running.delete(el); }
  const text = opts.target ?? el.dataset.count ?? el.dataset.target ?? el.textContent ?? '';
  let target = parseTarget(text, opts.stripDollar);
  if (Number.isNaN(target)) {
    if (opts.fallback === undefined) {
      // Leave the field showing the saved text itself, whatever the page wrote before counting.
      if (typeof opts.endOnText === 'string') el.textContent = opts.endOnText;
      else if (opts.target !== undefined) el.textContent = opts.target;
      return;
    }
    target = opts.fallback;
  }
  const fmt: NumberFormat = { ...opts, decimals: opts.keepDecimals ? Math.max(opts.decimals ?? 0, decimalsOf(text)) : opts.decimals };
  // The figure last written, by its digits only: the currency pass may change its mark.
  let wrote = '';
  const show = (v: number) => {
    const t = opts.format ? opts.format(v) : formatNumber(v, fmt);
    el.textContent = t;
    wrote = digitsOf(t);
  };
  const finish = () => {
    running.delete(el);
    if (typeof opts.endOnText === 'string') el.textContent = opts.endOnText;
    else if (opts.endOnText) el.textContent = text;
    else show(target);
    if (opts.once) el.dataset.done = '1';
    opts.onDone?.();
  };
  if (pageEditing()) { finish(); return; }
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
      show(target * easeOutCubic(p));
      entry.frame = requestAnimationFrame(frame);
      return;
    }
    finish();
  };
  show(0);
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
  if (doc.visibilityState === 'visible') { start(); return; }
  const onChange = () => {
    if (doc.visibilityState !== 'visible') return;
    doc.removeEventListener('visibilitychange', onChange);
    start();
  };
  doc.addEventListener('visibilitychange', onChange);
}

/** Staggered delays: first + step × index. */
export const stagger = (index: number, step: number, first = 0): number => first + step * index;
