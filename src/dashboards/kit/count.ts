// The headline-number animation: ease-out cubic from 0 to the target, formatted like it.

export const easeOutCubic = (p: number): number => 1 - Math.pow(1 - Math.min(Math.max(p, 0), 1), 3);

/** Reads a target text as a number: grouping commas (and the "$" mark, when asked) removed. */
export function parseTarget(text: string, stripDollar = false): number {
  let t = String(text).replace(/,/g, '').trim();
  if (stripDollar) t = t.replace(/\$/g, '');
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return NaN;
  return Number(t);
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
  onDone?: () => void;
}

const running = new WeakMap<Element, number>();

export function countUp(el: HTMLElement, opts: CountOptions): void {
  if (opts.once && el.dataset.done === '1') return;
  const text = opts.target ?? el.dataset.count ?? el.dataset.target ?? el.textContent ?? '';
  let target = parseTarget(text, opts.stripDollar);
  if (Number.isNaN(target)) {
    if (opts.fallback === undefined) return;
    target = opts.fallback;
  }
  const prev = running.get(el);
  if (prev !== undefined) cancelAnimationFrame(prev);
  const show = (v: number) => { el.textContent = formatNumber(v, opts); };
  let start = -1;
  const frame = (now: number) => {
    if (start < 0) start = now + (opts.delay ?? 0);
    const p = Math.min(Math.max((now - start) / opts.duration, 0), 1);
    if (p < 1) {
      show(target * easeOutCubic(p));
      running.set(el, requestAnimationFrame(frame));
      return;
    }
    running.delete(el);
    if (typeof opts.endOnText === 'string') el.textContent = opts.endOnText;
    else if (opts.endOnText) el.textContent = text;
    else show(target);
    if (opts.once) el.dataset.done = '1';
    opts.onDone?.();
  };
  show(0);
  running.set(el, requestAnimationFrame(frame));
}

/** Stops a count still running on the element, leaving its text as it is. */
export function cancelCount(el: Element): void {
  const prev = running.get(el);
  if (prev !== undefined) cancelAnimationFrame(prev);
  running.delete(el);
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
