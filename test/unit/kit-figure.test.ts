// The one reading and writing of money figures, shared by the pages and the currency switch.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MARKS,
  MONEY,
  authored,
  figureInto,
  figureOr,
  stepFigure,
  formatMoney,
  formatNumber,
  parseFigure,
  swapMarks,
  withMark,
  writeLike,
} from '../../src/dashboards/kit/figure.ts';

// Drops the saved currency set by a test, so it does not reach the ones after it.
afterEach(() => vi.unstubAllGlobals());

describe('reading a figure', () => {
  it.each(MONEY.map(([, m]) => m))('reads %s before and after the digits, with a sign on either side', (m) => {
    expect(parseFigure(`${m}1,247.82`)).toBe(1247.82);
    expect(parseFigure(`${m} 1,247.82`)).toBe(1247.82);
    expect(parseFigure(`1,247.82 ${m}`)).toBe(1247.82);
    expect(parseFigure(`-${m}50.00`)).toBe(-50);
    expect(parseFigure(`${m}-50.00`)).toBe(-50);
    // The sign here is the true minus character, not the hyphen used above.
    expect(parseFigure(`−50 ${m}`)).toBe(-50);
    expect(parseFigure(`${m}`)).toBeNaN();
  });

  it('tries the longest mark first', () => {
    // HK$ ends in a shorter mark, so trying "$" first would leave letters over and the text would
    // not read as a figure.
    expect(MARKS.slice(0, 2).every((m) => m.length === 3)).toBe(true);
    expect(parseFigure('HK$12')).toBe(12);
    expect(parseFigure('CN¥5')).toBe(5);
  });

  // One comma can mean two things: 1,23 reads as 1.23, but 1,234 as 1234 and 1,5040 as 15040. When
  // point and comma both occur, the last one is the decimal mark, so 1.234,56 is 1234.56. Groups
  // may have two digits, as in 1,23,456, but not one, so 1,2,3 is no figure. A mark together with
  // a currency code is refused as well.
  it.each([
    // grouping and the decimal point
    ['1,234.56', 1234.56],
    ['98,765.43', 98765.43],
    ['1234.5', 1234.5],
    ['1,23,456', 123456],
    // a decimal comma; a lone comma before exactly three digits groups
    ['1.234,56', 1234.56],
    ['12,5', 12.5],
    ['1.234.567', 1234567],
    ['1,234', 1234],
    ['0,5', 0.5],
    ['1,5040', 15040],
    ['0,0000001', 1e-7],
    ['1,23', 1.23],
    // signs and spaces
    ['+250', 250],
    ['-12', -12],
    ['  €12 ', 12],
    ['$\u00a05', 5],
    // trailing or leading currency code
    ['1,240 USD', 1240],
    ['12.50 eur', 12.5],
    ['USD 1,240', 1240],
    // tiny and unit-less percentages
    ['0.0000001', 1e-7],
    ['.5', 0.5],
    ['+4.8%', 4.8],
    // no figure
    ['', NaN],
    ['N/A', NaN],
    ['12k', NaN],
    ['1.2.3', NaN],
    ['1,2,3', NaN],
    ['$$5', NaN],
    ['-$-5', NaN],
    ['5 dollars', NaN],
    ['$5 USD', NaN],
  ])('reads %j as %s', (text, n) => expect(parseFigure(text)).toBe(n));

  it.each([
    ['1,204', 1204],
    [12, 12],
    [null, 0],
    ['none', 0],
  ] as const)('figureOr(%j) is %s', (v, n) => expect(figureOr(v)).toBe(n));
});

describe('writing a figure', () => {
  // Very large and very small numbers must come out in plain digits, not exponent form. A negative
  // that rounds to zero loses its minus, so -0.001 with two decimals reads $0.00.
  it.each([
    [-50, { decimals: 2, prefix: '$' }, '-$50.00'],
    [1e-7, { decimals: 7 }, '0.0000001'],
    [1e21, { decimals: 0 }, '1,000,000,000,000,000,000,000'],
    [-0.001, { decimals: 2, prefix: '$' }, '$0.00'],
    [1234.5, { decimals: 2, grouping: false }, '1234.50'],
  ] as const)('formatNumber(%s, %o) is %j', (n, f, out) => expect(formatNumber(n, f)).toBe(out));

  it('writes money with the sign before the mark', () => expect(formatMoney(-20.5)).toBe('-$20.50'));

  // The sample text decides separators, decimals, grouping, mark and sign style. 98,765.43 has a
  // comma, so 1234 is written 1,234.00, while 98765.43 gives 1234.00. A plus is kept for a
  // positive number; a minus is dropped when the new number is positive.
  it.each([
    [617.28, '1.234,56', '617,28'],
    [6.3, '12,5', '6,3'],
    [125, '+250', '+125'],
    [-25, '$-50.00', '-$25.00'],
    [4321, 'C$1,247.82', 'C$4,321.00'],
    [620, '1,240 USD', '620 USD'],
    [1234, '98,765.43', '1,234.00'],
    [1234, '98765.43', '1234.00'],
    [3, '−5 €', '3 €'],
    [-3, '−5 €', '−3 €'],
  ])('writes %s in the shape of %j as %j', (n, text, out) => expect(writeLike(n, text)).toBe(out));

  // Text that already has a mark or a currency code, or holds no number, comes back as it was.
  it.each([
    ['-50', '-$50'],
    ['+250', '+$250'],
    ['50', '$50'],
    ['€50', '€50'],
    ['N/A', 'N/A'],
    ['1,240 USD', '1,240 USD'],
  ])('withMark(%j, "$") is %j', (text, out) => expect(withMark(text, '$')).toBe(out));
});

describe('marks as amounts', () => {
  // A mark is swapped only where an amount follows it, with a space, "<" or "~" allowed between.
  // HK$ goes as a whole, so no HK is left behind.
  it.each([
    ['$<0.01', '€<0.01'],
    ['+<$0.01', '+<€0.01'],
    ['-$5', '-€5'],
    ['HK$12', '€12'],
    ['$ 24', '€ 24'],
    ['~$3', '~€3'],
    ['$~3', '€~3'],
    ['$ logo', '$ logo'],
    ['Pay $', 'Pay $'],
  ])('%j under EUR reads %j', (text, out) => expect(swapMarks(text, '€')).toBe(out));

  it('a figure typed under another currency is kept in the page\'s own "$"', () => {
    vi.stubGlobal('localStorage', { getItem: () => 'EUR' });
    expect(authored('€30,000.00')).toBe('$30,000.00');
    // Only the picked currency's mark is turned back; the pound amount stays as typed.
    expect(authored('-€5 and £2')).toBe('-$5 and £2');
    vi.stubGlobal('localStorage', { getItem: () => 'USD' });
    expect(authored('€30,000.00')).toBe('€30,000.00');
  });
});

describe("a figure typed into a field that stands after the page's own mark", () => {
  // The field's text node, with the page's "$" in the text just before it.
  const afterMark = { previousSibling: { nodeType: 3, textContent: '$ ', previousSibling: null } } as unknown as Node;
  const bare = { previousSibling: null } as unknown as Node;
  // The page already shows a mark, so one kept in the field would appear twice. The mark or code
  // is dropped and the sign stays, while text that is more than a figure is kept whole.
  it.each([
    ['$ 1,234.50 ', '1,234.50'],
    ['-$50', '-50'],
    ['+$250', '+250'],
    ['$+250', '+250'],
    ['1.234,50 €', '1.234,50'],
    ['-1.234,50 €', '-1.234,50'],
    ['1,240 USD', '1,240'],
    ['1,240usd', '1,240'],
    ['€1,240 USD', '1,240'],
    ['12.5%', '12.5%'],
    ['1,234.50', '1,234.50'],
    ['$ logo', '$ logo'],
    ['about 5 €', 'about 5 €'],
  ])('%j is kept as %j', (typed, kept) => expect(figureInto(afterMark, typed)).toBe(kept));
  it('a field with no mark before it keeps its marks', () => expect(figureInto(bare, '1.234,50 €')).toBe('1.234,50 €'));
});

describe('a counter moved by a tap', () => {
  // A step keeps the grouping it finds, so 1,204 becomes 1,205 but 999 becomes 1000, and it stops
  // at 0. Shortened counts such as 1.2K stay put. Text with no figure counts from 0, so Z6 plus 1
  // reads 1.
  it.each([
    ['12', 1, '13'],
    ['1,204', 1, '1,205'],
    ['1,204', -1, '1,203'],
    ['0', -1, '0'],
    ['1.2K', 1, '1.2K'],
    ['1.2K', -1, '1.2K'],
    ['999', 1, '1000'],
    ['3.4M', 1, '3.4M'],
    ['2 k', 1, '2 k'],
    ['Z6', 1, '1'],
    ['', 1, '1'],
  ] as const)('%j moved by %d reads %j', (text, by, out) => expect(stepFigure(text, by)).toBe(out));
});
