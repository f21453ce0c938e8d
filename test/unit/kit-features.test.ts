// The features a page names in its declaration: where an edit of a list, a text list or the row on
// show lands in the record, and when it is left to the kit (kept under its own key).
import { describe, expect, it } from 'vitest';
import { derive, follows, lists, rowOnShow, texts, type Feature } from '../../src/dashboards/kit/features.ts';
import type { Rec } from '../../src/dashboards/kit/state.ts';

/**
 * A function rather than a constant, because store changes the record in place and each case needs
 * an untouched one, both to edit and to compare with.
 */
const shipped = () => ({
  tokens: [
    { name: 'SOL', qty: '1' },
    { name: 'ETH', qty: '2' },
  ],
  activity: [{ name: 'Rent', sub: 'Mar' }],
  spending: [{ k: 'food', amt: 120 }],
  genres: ['Pop', 'Rock'],
  tools: [{ name: 'Ads', on: true }],
  bets: [
    { odds: '+120', legs: [{ pick: 'A' }, { pick: 'B' }] },
    { odds: '-110', legs: [] },
  ],
  feed: 'not a list',
});

/**
 * Its text and markup differ from the text passed to store, so a feature that saved from the
 * element instead would fail the comparison.
 */
const el = { innerText: 'line one\nline two\n', innerHTML: '<b>x</b>' } as unknown as HTMLElement;
/**
 * Read through the at callback when an edit is stored, so changing it moves the target row without
 * building the feature again.
 */
let onShow = 0;
/**
 * A list key is made of a prefix, a row number and a field: tok-1-name means the name in
 * tokens[1]. The prefix may hold a hyphen itself, as act-row does. A text key ends at the row
 * number, and a row-on-show key such as bet-odds has none, since the row comes from at.
 */
const FEATURES: Record<string, Feature> = {
  lists: lists({
    tok: 'tokens',
    'act-row': 'activity',
    feed: 'feed',
    sp: {
      list: 'spending',
      keep: {
        // Overrides plain storing for this one field, so the amount stays a number in the record.
        amt: (row, text) => {
          row.amt = Number(text);
        },
      },
    },
  }),
  texts: texts({ genre: 'genres', tool: { list: 'tools', field: 'name' } }),
  rowOnShow: rowOnShow({ list: 'bets', at: () => onShow, keys: { 'bet-odds': 'odds' }, lists: { leg: 'legs' } }),
};

describe('an edit reaching the record through a feature', () => {
  // A false result leaves the edit to the kit. True with a null path means the feature claims the
  // key but writes nothing, as for genre-7, which has no entry. A missing row differs by feature:
  // tok-9-name is handed back, while leg-4-pick is claimed. With row 5 on show there is no bet at
  // all, so even bet-odds is handed back.
  it.each([
    // feature, shown row, key, text, whether the feature stored it, the path it lands on
    ['lists', 0, 'tok-1-name', 'BTC', true, ['tokens', 1, 'name']],
    ['lists', 0, 'act-row-0-sub', 'Apr', true, ['activity', 0, 'sub']],
    ['lists', 0, 'tok-9-name', 'BTC', false, null],
    ['lists', 0, 'zz-0-name', 'BTC', false, null],
    ['lists', 0, 'balance', '1', false, null],
    ['lists', 0, 'feed-0-caption', 'hi', false, null],
    ['texts', 0, 'genre-1', 'Jazz', true, ['genres', 1]],
    ['texts', 0, 'genre-7', 'Jazz', true, null],
    ['texts', 0, 'tool-0', 'Boosts', true, ['tools', 0, 'name']],
    ['texts', 0, 'tok-0-name', 'x', false, null],
    ['rowOnShow', 1, 'bet-odds', '+300', true, ['bets', 1, 'odds']],
    ['rowOnShow', 0, 'leg-1-pick', 'C', true, ['bets', 0, 'legs', 1, 'pick']],
    ['rowOnShow', 0, 'leg-4-pick', 'C', true, null],
    ['rowOnShow', 5, 'bet-odds', '+300', false, null],
    ['rowOnShow', 0, 'balance', '12', false, null],
  ] as const)('%s (row %s): %s = %s', (feature, row, key, text, stored, path) => {
    onShow = row;
    const data: Rec = shipped();
    expect(FEATURES[feature]!.store!(key, text, el, data)).toBe(stored);
    // The edit lands on its path and nothing else of the record moves.
    const expected: Rec = shipped();
    if (path) {
      let at = expected as Record<string | number, unknown>;
      // Walks to the holder of the last step, so for tokens, 1, name the write goes to the name of
      // tokens[1].
      for (const step of path.slice(0, -1)) at = at[step] as Record<string | number, unknown>;
      at[path.at(-1)!] = text;
    }
    expect(data).toEqual(expected);
  });

  it('keeps a field in the form its list says', () => {
    const data: Rec = shipped();
    expect(FEATURES.lists!.store!('sp-0-amt', '75', el, data)).toBe(true);
    expect((data.spending as Rec[])[0]).toEqual({ k: 'food', amt: 75 });
  });

  it('works out derived values only for the keys it names', () => {
    const data: Rec = { steps: '100', pct: '' };
    const f = derive(['steps'], (_key, text, d) => {
      d.pct = `${Number(text) / 10}%`;
    });
    // The key goal is not in the list, so the function does not run and pct stays empty.
    f.stored!('goal', '5', el, { data, defaults: data });
    expect(data.pct).toBe('');
    f.stored!('steps', '500', el, { data, defaults: data });
    expect(data.pct).toBe('50%');
  });
});

describe('a series that follows a figure', () => {
  const defaults = {
    total: '$100',
    week: [10, 30, 60],
    rows: [
      { a: 1, b: 1 },
      { a: 2, b: 0 },
    ],
  };
  // Each series is scaled so that its sum matches the figure. The week adds up to 100, so $200
  // doubles it. The rows add up to 4 over both named fields, so the same figure multiplies them by
  // 50.
  const chart = follows({ figure: 'total', series: 'week' }, { figure: 'total', series: 'rows', fields: ['a', 'b'] });

  it('is drawn at load from a saved figure, whatever an older save kept of it', () => {
    // The clone keeps the shared defaults intact; the saved 1, 1, 1 must be ignored in favour of
    // the shipped shape.
    const data: Rec = { ...structuredClone(defaults), total: '$200', week: [1, 1, 1] };
    chart.loaded!({ data, defaults });
    expect(data.week).toEqual([20, 60, 120]);
    expect(data.rows).toEqual([
      { a: 50, b: 50 },
      { a: 100, b: 0 },
    ]);
  });

  it('is left as saved while the figure is the shipped one', () => {
    // The total still equals the shipped $100, so a week edited by hand is not recomputed.
    const data: Rec = { ...structuredClone(defaults), week: [1, 2, 3] };
    chart.loaded!({ data, defaults });
    expect(data.week).toEqual([1, 2, 3]);
  });

  it('scales the shipped series as the figure is typed, and holds while the text is no figure', () => {
    const data: Rec = structuredClone(defaults);
    const page = { data, defaults };
    // Typing 0 would flatten the series for good if each step scaled the last result. The next
    // line gets 5, 15, 30 back only because the scaling starts from the defaults.
    chart.stored!('total', '0', el, page);
    chart.stored!('total', '$50', el, page);
    expect(data.week).toEqual([5, 15, 30]);
    // An emptied field is a normal moment while typing, so the last good series stays.
    chart.stored!('total', '', el, page);
    expect(data.week).toEqual([5, 15, 30]);
    expect(data.rows).toEqual([
      { a: 12.5, b: 12.5 },
      { a: 25, b: 0 },
    ]);
    // This key is not the figure the series follows, so even a valid amount changes nothing.
    chart.stored!('other', '$1', el, page);
    expect(data.week).toEqual([5, 15, 30]);
  });
});
