// Money figures, read and written one way for the pages and the currency switch alike: the ten
// currency marks, a mark before or after the digits, a sign on either side of it, grouping, a
// decimal comma and a trailing currency code. Written figures put the sign before the mark and
// never use scientific notation.
import { readStored } from './guarded.ts';

/** The currencies of the switch, in picker order. */
export const MONEY: ReadonlyArray<readonly [code: string, symbol: string]> = [
  ['USD', '$'],
  ['EUR', '€'],
  ['GBP', '£'],
  ['JPY', '¥'],
  ['CNY', 'CN¥'],
  ['INR', '₹'],
  ['CAD', 'C$'],
  ['AUD', 'A$'],
  ['HKD', 'HK$'],
  ['BRL', 'R$'],
];

const byLength = (a: string, b: string) => b.length - a.length;

/** The switch's ten marks, longest first, so "C$" is never read as a bare "$". */
export const MARKS: readonly string[] = MONEY.map(([, s]) => s).sort(byLength);

/** Every mark a figure may carry: the ten, and the other single marks people type. */
const READ_MARKS = [...MARKS, ...'₩₽₺₦₱₫฿¢'].sort(byLength);
const CODES = MONEY.map(([c]) => c);

const escRe = (s: string) => s.replace(/[$]/g, '\\$');
export const MARK_ALT = MARKS.map(escRe).join('|');
const READ_ALT = READ_MARKS.map(escRe).join('|');

/** The symbol of a currency code; an unknown code has "$". */
export function symbolOf(code: string): string {
  for (const [c, s] of MONEY) if (c === code) return s;
  return '$';
}

const SIGN = '[+\\-−]';
const CODE_ALT = CODES.join('|');
// sign, mark or code, sign, digits, mark or code; the spaces between are kept for writing.
const FIGURE_RE = new RegExp(
  `^(${SIGN}?)\\s*((?:${READ_ALT}|(?:${CODE_ALT})(?=\\s))?)(\\s*)(${SIGN}?)\\s*(\\d[\\d.,]*|[.,]\\d+)(\\s*)((?:${READ_ALT}|${CODE_ALT}|%)?)$`,
  'i',
);

/** How a figure is written: everything but the number itself. */
interface Shape {
  /** The sign as typed ("", "+", "-", "−"). */
  sign: string;
  /** Mark (or code) and the spacing between it and the digits, before and after them. */
  head: string;
  tail: string;
  decimals: number;
  grouping: boolean;
  /** "1.234,56": a comma before the decimals, points between the groups. */
  comma: boolean;
}

interface Read {
  value: number;
  shape: Shape;
}

/** Reads the digits of a figure: which of "," and "." is the decimal point, and the value. */
function readBody(body: string): { value: number; decimals: number; grouping: boolean; comma: boolean } | null {
  const commas = body.split(',').length - 1;
  const points = body.split('.').length - 1;
  let dec: ',' | '.' | '' = '';
  let group: ',' | '.' = ',';
  if (commas && points) dec = body.lastIndexOf(',') > body.lastIndexOf('.') ? ',' : '.';
  else if (points === 1) dec = '.';
  else if (points > 1) group = '.';
  // A lone comma is a decimal comma before one or two digits ("12,5") or after a bare 0
  // ("0,0000001"); else it groups: "1,234" is 1234, and "1,5040" (a digit typed into "1,504") 15040.
  else if (commas === 1 && (/,\d{1,2}$/.test(body) || /^0?,/.test(body))) dec = ',';
  if (dec) group = dec === ',' ? '.' : ',';
  const [whole = '', frac, extra] = dec ? body.split(dec) : [body];
  if (extra !== undefined || (frac !== undefined && !/^\d*$/.test(frac))) return null;
  const groups = whole.split(group);
  // Several groups end on three digits (lakh grouping, "1,23,456", is read too); one lone
  // separator before three digits or more is grouping typed loosely.
  const lastGroup = groups[groups.length - 1]!;
  if (groups.length > 1 && (groups.some((g) => !/^\d+$/.test(g)) || !(groups.length === 2 ? /^\d{3,}$/ : /^\d{3}$/).test(lastGroup)))
    return null;
  if (!/^\d*$/.test(groups.join('')) || (whole === '' && !frac)) return null;
  const value = Number(`${groups.join('') || '0'}.${frac || '0'}`);
  if (!Number.isFinite(value)) return null;
  return { value, decimals: frac?.length ?? 0, grouping: groups.length > 1, comma: dec === ',' || group === '.' };
}

function read(text: string): Read | null {
  const m = String(text)
    .replace(/[\u00a0\u202f]/g, ' ')
    .trim()
    .match(FIGURE_RE);
  if (!m) return null;
  const [, s1 = '', mark = '', gap = '', s2 = '', body = '', gap2 = '', after = ''] = m;
  if ((s1 && s2) || (mark && after)) return null;
  const b = readBody(body);
  if (!b) return null;
  const sign = s1 || s2;
  return {
    value: /[-−]/.test(sign) ? -b.value : b.value,
    shape: {
      sign,
      head: mark ? mark + gap : '',
      tail: after ? gap2 + after : '',
      decimals: b.decimals,
      grouping: b.grouping,
      comma: b.comma,
    },
  };
}

/**
 * A figure as a number: "-$1,200.50", "$-5", "−5 €", "C$1,247.82", "1.234,56", "12,5", "+250",
 * "1,240 USD", "0.0000001", "+4.8%". Anything else (no digits, words, two marks) is NaN.
 */
export function parseFigure(text: string): number {
  return read(text)?.value ?? NaN;
}

/** A stored value (text or number) as a figure; what is none reads as `otherwise`. */
export function figureOr(v: unknown, otherwise = 0): number {
  const n = typeof v === 'number' ? v : parseFigure(String(v ?? ''));
  return Number.isFinite(n) ? n : otherwise;
}

/** How the figure is written, or null when the text is not a figure. */
const shapeOf = (text: string): Shape | null => read(text)?.shape ?? null;

/** How many decimals a figure is written with ("12,480.50" → 2, "6" → 0, "12,5" → 1). */
export function decimalsOf(text: string): number {
  const s = shapeOf(text);
  if (s) return s.decimals;
  const m = String(text).match(/\.(\d+)\D*$/);
  return m ? m[1]!.length : 0;
}

/** The digits of a non-negative number, fixed decimals, grouped in threes when asked; never "1e-7". */
function digitsOf(n: number, decimals: number, grouping: boolean, comma = false): string {
  const d = Math.min(Math.max(decimals, 0), 100);
  let fixed = Math.abs(n).toFixed(d);
  // toFixed turns to exponents from 1e21 on; such a number has no fraction left to show.
  if (/e/i.test(fixed)) fixed = BigInt(Math.round(Math.abs(n))).toString() + (d ? '.' + '0'.repeat(d) : '');
  const [whole, frac] = fixed.split('.');
  const grouped = grouping ? whole!.replace(/\B(?=(\d{3})+(?!\d))/g, comma ? '.' : ',') : whole!;
  return frac === undefined ? grouped : grouped + (comma ? ',' : '.') + frac;
}

export interface NumberFormat {
  decimals?: number;
  /** Digit grouping in threes; on unless a page says otherwise. */
  grouping?: boolean;
  /** A mark before the digits ("$"): a negative puts its sign before it ("-$50.00"). */
  prefix?: string;
  suffix?: string;
}

/** A number written out: "-$1,234.50", "4,812", "0.0000001". */
export function formatNumber(n: number, { decimals = 0, grouping = true, prefix = '', suffix = '' }: NumberFormat = {}): string {
  const body = digitsOf(n, decimals, grouping);
  const negative = n < 0 && /[1-9]/.test(body);
  return (negative ? '-' : '') + prefix + body + suffix;
}

/** Money as the shipped data writes it: two decimals, grouped, the sign before the mark. */
export const formatMoney = (n: number, mark = '$', decimals = 2): string => formatNumber(n, { decimals, prefix: mark });

/**
 * The number written the way the given figure is: its mark and where it stands, its decimals,
 * grouping and decimal comma, a "+" kept; the sign before the mark. A text that is not a figure
 * gives the plain number.
 */
export function writeLike(n: number, text: string): string {
  const s = shapeOf(text);
  if (!s) return formatNumber(n, { decimals: decimalsOf(text) });
  const body = digitsOf(n, s.decimals, s.grouping, s.comma);
  const negative = n < 0 && /[1-9]/.test(body);
  const sign = negative ? (s.sign === '−' ? '−' : '-') : s.sign === '+' ? '+' : '';
  return sign + s.head + body + s.tail;
}

const COMPACT_RE = /^(.*\d)(\s*)([KMB])$/i;
const COMPACT: Record<string, number> = { k: 1e3, m: 1e6, b: 1e9 };

/**
 * A counter moved by one tap: "12" and 1 give "13", "1.2K" and 1 give "1.2K" (1,201 in its own
 * shape), "1,204" and -1 give "1,203". A text that is no figure counts from 0.
 */
export function stepFigure(text: string, by: number): string {
  const compact = String(text).trim().match(COMPACT_RE);
  const scale = compact ? COMPACT[compact[3]!.toLowerCase()]! : 1;
  const figure = compact ? compact[1]! : String(text);
  const n = Math.max(0, figureOr(figure) * scale + by);
  return compact && !Number.isNaN(parseFigure(figure)) ? writeLike(n / scale, figure) + compact[2]! + compact[3]! : writeLike(n, text);
}

/** Gives a bare figure the page's mark ("-50" with "$" is "-$50"); a figure with a mark of its own keeps it. */
export function withMark(text: string, mark: string): string {
  if (!mark) return text;
  const s = shapeOf(text);
  if (!s || s.head || s.tail) return text;
  const t = String(text);
  const at = t.search(/[+\-−]/) === t.search(/\S/) && s.sign ? t.search(/[+\-−]/) + 1 : t.search(/\S/);
  return at < 0 ? mark + t : t.slice(0, at) + mark + t.slice(at);
}

// Where the switch's marks stand as amounts: directly before a digit, or before "<" or "~" and a
// digit ("$<0.01"), one whitespace character allowed after the mark; the rest is left out.
const MONEY_RE = new RegExp(`(?:${MARK_ALT})(?=\\s?[<~]?\\d)`, 'g');

/** Every amount in the text given the mark ("€1,240", "<€0.01"). */
export const swapMarks = (text: string, symbol: string): string => text.replace(MONEY_RE, symbol);

/** The picked currency's code as the control layer stores it for every page of the origin. */
export const CURRENCY_KEY = 'vorsk-currency';

/** The mark amounts show now: the picked currency's, or null while it is US dollars (nothing to swap). */
export function shownMark(): string | null {
  const code = readStored(CURRENCY_KEY); // blocked storage: dollars
  return code && code !== 'USD' ? symbolOf(code) : null;
}

/**
 * A typed figure in the page's own authored form: with another currency picked, its marks are
 * shown, not stored, so they go back to "$" and switching back leaves no foreign mark.
 */
export function authored(text: string): string {
  const mark = shownMark();
  return mark ? text.replace(MONEY_RE, (m) => (m === mark ? '$' : m)) : text;
}

const LONE_MARK_RE = new RegExp(`^\\s*(?:${READ_ALT})\\s*$`);

/** The mark a page shows in the text just before the field ("$" then the field "6.21"), if any. */
export function markBefore(el: Node): string | null {
  let prev = el.previousSibling;
  while (prev && prev.nodeType === 3 && !/\S/.test(prev.textContent ?? '')) prev = prev.previousSibling;
  const t = prev?.textContent ?? '';
  return prev && LONE_MARK_RE.test(t) ? t.trim() : null;
}

const LEADING_MARK_RE = new RegExp(`^([+\\-−]?)\\s*(?:${READ_ALT})\\s*(.*)$`);
const TRAILING_MARK_RE = new RegExp(`^(.*\\d)\\s*(?:${READ_ALT}|${CODE_ALT})$`, 'i');

/**
 * Text pasted or typed into a field that stands after a mark of its own: the page already shows
 * the figure's currency, so a mark or code typed before or after the digits is dropped
 * ("$ 1,234.50 " and "1.234,50 €" after a "$" are "1,234.50" and "1.234,50"). Without
 * `trailing`, only a mark before the digits goes: what an older save kept after them stays.
 */
export function figureInto(el: Node, text: string, { trailing = true } = {}): string {
  if (!markBefore(el)) return text;
  const t = text.trim();
  const lead = t.match(LEADING_MARK_RE);
  let bare = lead ? lead[1]! + lead[2]! : t;
  const trail = trailing ? bare.match(TRAILING_MARK_RE) : null;
  if (trail) bare = trail[1]!;
  const s = bare !== t ? shapeOf(bare) : null;
  return s && !s.head && !s.tail ? bare : text;
}
