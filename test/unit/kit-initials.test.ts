/*
 * Pins avatar initials: the first character of the first two words, or the first two of a single
 * word, in capitals, with the second argument standing in for a blank name.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from '../../src/dashboards/kit/initials.ts';

describe('avatar initials', () => {
  it.each([
    ['Maya', 'PP', 'MA'],
    ['maya chen', 'PP', 'MC'],
    ['  Ana   María  López ', 'PP', 'AM'],
    ['Vorsk Labs', 'ST', 'VL'],
    ['acme', 'ST', 'AC'],
    ['', 'ST', 'ST'],
    ['   \t ', 'PP', 'PP'],
    ['J', 'PP', 'J'],
    ['Ödön élő', 'PP', 'ÖÉ'],
    ['😀smile', 'PP', '😀S'],
  ])('%j gives %s → %s', (name, empty, want) => {
    expect(initialsOf(name, empty)).toBe(want);
  });
});
