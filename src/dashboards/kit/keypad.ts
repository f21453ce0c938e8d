// The amount keypads: a text entry of digits and at most one point, grown one key at a time.

export interface KeypadRules {
  /** Most digits the entry may hold, the point not counted. */
  maxDigits: number;
  /** Most digits after the point. */
  maxDecimals?: number;
}

/** Key names: "0"–"9", "." and "del". */
export type KeypadKey = string;

/** The entry after one key; a key that would break the rules leaves the entry as it is. */
export function keypadTap(entry: string, key: KeypadKey, { maxDigits, maxDecimals = 2 }: KeypadRules): string {
  if (key === 'del') return dropLastChar(entry);
  if (key === '.') {
    if (entry.includes('.')) return entry;
    return entry === '' ? '0.' : entry + '.';
  }
  if (!/^[0-9]$/.test(key)) return entry;
  const point = entry.indexOf('.');
  if (point >= 0 && entry.length - point - 1 >= maxDecimals) return entry;
  if (entry.replace('.', '').length >= maxDigits) return entry;
  return entry === '0' ? key : entry + key;
}

/** The entry read as a number: 0 when empty ("0." and "12." read as 0 and 12). */
export function keypadAmount(entry: string): number {
  const n = parseFloat(entry);
  return Number.isFinite(n) ? n : 0;
}

type Segments = Iterable<{ index: number }>;
type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => { segment(text: string): Segments };

/**
 * The text without its last user-perceived character: an emoji, a flag, a joined family or a
 * letter with its accent goes whole. Where the browser cannot split graphemes, one code point
 * goes, so a surrogate pair is never cut in half.
 */
export function dropLastChar(text: string): string {
  if (!text) return text;
  const Segmenter = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
  if (typeof Segmenter === 'function') {
    let last = 0;
    for (const { index } of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) last = index;
    return text.slice(0, last);
  }
  const points = Array.from(text);
  points.pop();
  return points.join('');
}
