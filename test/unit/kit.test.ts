/*
 * Checks the small helpers behind the dashboards: HTML escaping, count-up easing, reading and
 * formatting figures, the seeded generator, and the merging of a stored record over its defaults.
 * The helpers are called directly with plain values and need no set-up. The merge cases move from
 * whole keys, to keys of the wrong kind, to single rows inside a list.
 */
import { describe, expect, it } from 'vitest';
import { esc } from '../../src/common/esc.ts';
import { easeOutCubic, formatNumber, parseFigure } from '../../src/dashboards/kit/count.ts';
import { seeded } from '../../src/dashboards/kit/seed.ts';
import { mergeRecord } from '../../src/dashboards/kit/state.ts';

describe('esc', () => {
  it.each([
    ['<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    ['a & "b"', 'a &amp; &quot;b&quot;'],
    ["it's", 'it&#39;s'],
    [42, '42'],
    [null, ''],
  ])('%s', (input, out) => expect(esc(input)).toBe(out));
});

describe('count-up numbers', () => {
  it('eases out cubically and clamps', () => {
    expect(easeOutCubic(0)).toBe(0);
    // 1 - (1 - 0.5)³ = 0.875, so half the time covers most of the way.
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(2)).toBe(1);
  });
  // Grouping commas and a leading currency sign are passed over, but the rest must be one whole
  // number: '1.2.3' gives NaN, where parseFloat would stop at 1.2. toBe treats NaN as equal to
  // itself, so those rows can share the assertion.
  it.each([
    ['1,234.56', 1234.56],
    ['6.21', 6.21],
    ['$30,000.00', 30000],
    ['-12', -12],
    ['.5', 0.5],
    ['abc', NaN],
    ['', NaN],
    ['1.2.3', NaN],
  ])('reads the target %s as %s', (text, n) => expect(parseFigure(text)).toBe(n));
  // Grouping is on unless switched off, and decimals both pads and rounds: 1234.5 becomes
  // '1,234.50' with two and '1,235' with none.
  it.each([
    [1234.5, { decimals: 2 }, '1,234.50'],
    [1234.5, { decimals: 2, grouping: false }, '1234.50'],
    [1234.5, { decimals: 0 }, '1,235'],
    [30000, { decimals: 2, prefix: '$' }, '$30,000.00'],
    [12.3, { decimals: 1, prefix: '+', suffix: '%' }, '+12.3%'],
  ] as const)('formats %s with %o', (n, f, out) => expect(formatNumber(n, f)).toBe(out));
});

describe('seeded generator', () => {
  it('follows s ← (s × 9301 + 49297) mod 233280 and repeats for a seed', () => {
    const r = seeded(1);
    // From seed 1 the first state is 1 × 9301 + 49297 = 58598, below the modulus. The first call
    // already returns the advanced state, not the seed.
    expect(r()).toBeCloseTo(58598 / 233280, 12);
    // The whole-number state is carried on, not the fraction returned: the second state is 127215,
    // which gives about 0.545.
    expect(r()).toBeCloseTo(((58598 * 9301 + 49297) % 233280) / 233280, 12);
    const a = seeded(77),
      b = seeded(77);
    const xs = Array.from({ length: 50 }, a);
    // The first generator has finished its 50 draws before the second starts, so equal runs also
    // show that the two share no state.
    expect(Array.from({ length: 50 }, b)).toEqual(xs);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
  });
});

describe('whole-record form', () => {
  const defaults = { tokens: [{ sym: 'ETH' }, { sym: 'SOL' }, { sym: 'BTC' }], title: 'x' };
  it('lays stored top-level keys over a fresh copy, lists replaced whole, extra keys kept', () => {
    const data = mergeRecord(defaults, { tokens: [{ sym: 'DOGE' }], balance: '9.99' });
    // Lists are not merged by position: one stored row leaves one row, with no SOL or BTC behind
    // it.
    expect(data.tokens).toEqual([{ sym: 'DOGE' }]);
    expect(data.balance).toBe('9.99');
    expect(data.title).toBe('x');
    (data.tokens as { sym: string }[]).push({ sym: 'Z' });
    expect(defaults.tokens).toHaveLength(3);
  });
  // An array is an object to typeof, so it needs its own refusal; without it, its indexes would be
  // laid over the record as keys.
  it.each([null, 'text', 42, [1, 2]])('ignores a stored %o that is not a record', (stored) => {
    expect(mergeRecord(defaults, stored)).toEqual(defaults);
  });
});

describe('stored records of the wrong shape', () => {
  // One key for each kind of value. The empty list and the null say nothing about what belongs
  // there, so whatever is stored under them is accepted.
  const defaults = {
    tokens: [{ sym: 'ETH' }, { sym: 'SOL' }],
    genres: ['Pop', 'Rock'],
    title: 'x',
    count: 3,
    on: true,
    cat: { a: 1 },
    empty: [] as unknown[],
    open: null as unknown,
  };
  it.each([
    ['null for a list', { tokens: null }],
    ['a number for a list', { tokens: 5 }],
    ['a record for a list', { tokens: {} }],
    ['rows of null', { tokens: [null, null] }],
    ['text rows of another kind', { genres: [null] }],
    ['a list for text', { title: ['x'] }],
    ['a flag for a number', { count: true }],
    ['a number for a flag', { on: 1 }],
    ['a list for a record', { cat: [] }],
  ])('%s falls back to the shipped value for that key alone', (_, bad) => {
    const stored = { ...bad, balance: '9.99' };
    const data = mergeRecord(defaults, stored);
    // Each case spoils exactly one key, so the first key is the one to look at.
    const key = Object.keys(bad)[0] as keyof typeof defaults;
    expect(data[key]).toEqual(defaults[key]);
    expect(data.balance).toBe('9.99');
    expect(stored).toEqual({ ...bad, balance: '9.99' }); // the entry is left as stored
  });
  // A list survives as long as one row fits. Two nulls and nothing else bring back the shipped
  // list, as tested above, but here the good rows stay and keep their order.
  it.each([
    ['a null among records', { tokens: [{ sym: 'A' }, null, { sym: 'B' }] }, 'tokens', [{ sym: 'A' }, { sym: 'B' }]],
    ['text among records', { tokens: [{ sym: 'A' }, 'B'] }, 'tokens', [{ sym: 'A' }]],
    ['a record among texts', { genres: ['Jazz', { g: 1 }, 'Folk'] }, 'genres', ['Jazz', 'Folk']],
    ['a list among records, the kept row fitted', { tokens: [[1], { sym: 5 }] }, 'tokens', [{ sym: '5' }]],
  ])('%s: the row that cannot be fitted is dropped, the others kept', (_, stored, key, rows) => {
    const data = mergeRecord(defaults, { ...stored, balance: '9.99' });
    expect(data[key as keyof typeof defaults]).toEqual(rows);
    expect(data.balance).toBe('9.99');
  });
  it('keeps stored values that fit: other rows, an empty list, anything where the default is empty', () => {
    // An empty genres list is a valid choice and stays empty, unlike a list whose rows were all
    // unusable.
    const data = mergeRecord(defaults, {
      tokens: [{ sym: 'DOGE' }],
      genres: [],
      empty: [1, 'a'],
      open: [3],
      cat: { b: 2 },
      count: '1.2K',
      on: false,
    });
    // A number edited is kept as typed.
    expect(data).toMatchObject({
      tokens: [{ sym: 'DOGE' }],
      genres: [],
      empty: [1, 'a'],
      open: [3],
      cat: { b: 2 },
      count: '1.2K',
      on: false,
    });
  });
});
