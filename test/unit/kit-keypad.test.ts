/*
 * Checks the text rules of an on-screen keypad and the deletion of one visible character. An entry
 * stays a string while keys are tapped, so half-typed forms such as "0." survive, and keypadAmount
 * turns it into a number at any point. Deletion is run twice over one table, with and without the
 * platform's grapheme splitter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropLastChar, keypadAmount, keypadTap } from '../../src/dashboards/kit/keypad.ts';

/**
 * Feeds each tap the entry left by the one before, so a case tests the whole sequence and not a
 * single key.
 */
const type = (keys: string[], maxDigits: number, from = '') => keys.reduce((e, k) => keypadTap(e, k, { maxDigits }), from);

describe('keypad entry', () => {
  it.each([
    ['a point on an empty entry reads 0.', ['.'], 6, '0.'],
    ['a second point is ignored', ['1', '.', '.', '5'], 6, '1.5'],
    ['a digit replaces a lone 0', ['0', '5'], 6, '5'],
    ['0 after a point is kept', ['0', '.', '0', '5'], 6, '0.05'],
    ['two decimals at most', ['1', '2', '.', '9', '9', '9'], 6, '12.99'],
    ['six digits stop a seventh', ['1', '2', '3', '4', '5', '6', '7'], 6, '123456'],
    ['seven digits where the page allows them', ['1', '2', '3', '4', '5', '6', '7', '8'], 7, '1234567'],
    ['the point does not count as a digit', ['1', '2', '3', '4', '5', '.', '6', '7'], 6, '12345.6'],
    ['delete drops the last character', ['1', '2', '.', 'del'], 6, '12'],
    ['delete on empty stays empty', ['del', 'del'], 6, ''],
    ['unknown keys are ignored', ['x', '1', '$'], 6, '1'],
  ])('%s', (_name, keys, maxDigits, out) => expect(type(keys, maxDigits)).toBe(out));

  it('a point is allowed when the digit limit is reached', () => {
    // The point goes in because only digits count toward the limit; the 5 after it would be a
    // seventh digit and is refused.
    expect(type(['.', '5'], 6, '123456')).toBe('123456.');
  });

  it.each([
    ['', 0],
    ['0.', 0],
    ['12.', 12],
    ['2.5', 2.5],
    ['007', 7],
  ])('%j reads as %d', (entry, n) => expect(keypadAmount(entry)).toBe(n));
});

describe('deleting one character', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Each case: the text, then what one delete leaves with graphemes and with the code-point fallback.
  const CASES: [name: string, text: string, graphemes: string, points: string][] = [
    ['empty stays empty', '', '', ''],
    ['a plain letter', 'Hey', 'He', 'He'],
    ['an emoji after text', 'Hi🙂', 'Hi', 'Hi'],
    ['only an emoji', '🙂', '', ''],
    ['a flag', 'go 🇫🇷', 'go ', 'go 🇫'],
    ['a joined family', 'a\u{1F469}\u200D\u{1F469}\u200D\u{1F467}', 'a', 'a\u{1F469}\u200D\u{1F469}\u200D'],
    ['a skin tone', 'ok👍🏽', 'ok', 'ok👍'],
    ['a letter with a combining accent', 'cafe\u0301', 'caf', 'cafe'],
    ['a keycap', 'x1\uFE0F\u20E3', 'x', 'x1\uFE0F'],
    ['the character before an emoji stays', 'a🙂b', 'a🙂', 'a🙂'],
  ];

  it.each(CASES)('%s', (_name, text, graphemes) => expect(dropLastChar(text)).toBe(graphemes));

  it.each(CASES)('without a grapheme splitter: %s', (_name, text, _g, points) => {
    // The new object inherits the rest of Intl and hides only Segmenter, so the splitter has to be
    // looked up at call time for this case to reach the fallback.
    vi.stubGlobal('Intl', Object.create(Intl, { Segmenter: { value: undefined } }));
    expect(dropLastChar(text)).toBe(points);
  });
});
