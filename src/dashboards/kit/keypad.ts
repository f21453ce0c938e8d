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
  if (key === 'del') return entry.slice(0, -1);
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
