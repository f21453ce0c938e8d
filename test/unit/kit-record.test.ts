/*
 * Checks three layers of a stored record: fitting stored data to the shipped defaults, finding and
 * laying over the changes between two copies, and saving while another tab uses the same storage.
 * The first two groups work on plain values. The storage group puts an in-memory store on
 * globalThis.window and removes it after each test, and the state and storage functions reach it
 * from there. Those functions remember things by key between calls, so each storage test takes a
 * key of its own, k1 to k4.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mergeRecord, loadRecord, saveRecord, forgetSaved } from '../../src/dashboards/kit/state.ts';
import { applyChanges, changesOf } from '../../src/dashboards/kit/changes.ts';
import { holdWrites, writeText } from '../../src/dashboards/kit/storage.ts';

describe('rows of an older or hand-edited record', () => {
  // The shapes that stored rows are fitted to. Missing fields get a blank of the shipped kind, not
  // a shipped row's value: {} under friends becomes n '', r [], on false, steps 0, and not Ana's
  // row. The two slips rows differ in kind on purpose: won is a flag in one place and '' in
  // another, so both kinds fit.
  const defaults = {
    friends: [
      { n: 'Ana', r: [0.8, 0.6], on: true, steps: 3 },
      { n: 'Ben', r: [0.5, 0.4], on: false, steps: 1 },
    ],
    bets: [{ id: 'a', legs: [{ team: 'X', odds: '+120' }], note: 'n' }],
    slips: [{ legs: [{ won: true }, { won: false }] }, { legs: [{ won: true }, { won: '' }] }],
    holdings: [{ tk: 'BTC', qty: '1' }],
    extra: [{ a: 'x', opt: 'only here' }, { a: 'y' }],
    likes: 3,
  };
  it.each([
    ['an empty row', { friends: [{}] }, 'friends', [{ n: '', r: [], on: false, steps: 0 }]],
    ['a field of another kind', { holdings: [{ tk: true, qty: '2' }] }, 'holdings', [{ tk: '', qty: '2' }]],
    ['a number where text was shipped, as its digits', { holdings: [{ tk: 5, qty: '2' }] }, 'holdings', [{ tk: '5', qty: '2' }]],
    [
      'a figure typed where a number was shipped, as typed',
      { friends: [{ n: 'Z', r: [], on: true, steps: '1.2K' }] },
      'friends',
      [{ n: 'Z', r: [], on: true, steps: '1.2K' }],
    ],
    ['a figure typed into a top-level number, as typed', { likes: '12' }, 'likes', '12'],
    ['a list where a number was shipped', { likes: [] }, 'likes', 3],
    [
      'a list field that is null',
      { friends: [{ n: 'Z', r: null, on: true, steps: 2 }] },
      'friends',
      [{ n: 'Z', r: [], on: true, steps: 2 }],
    ],
    ['a nested list missing', { bets: [{ id: 'b', note: 'm' }] }, 'bets', [{ id: 'b', legs: [], note: 'm' }]],
    [
      'a null among nested rows, dropped',
      { bets: [{ id: 'b', legs: [null, { team: 'Y', odds: '-110' }], note: '' }] },
      'bets',
      [{ id: 'b', legs: [{ team: 'Y', odds: '-110' }], note: '' }],
    ],
    [
      "nested rows fitted against every shipped row's list",
      { slips: [{ legs: [{ won: '' }, { won: false }] }] },
      'slips',
      [{ legs: [{ won: '' }, { won: false }] }],
    ],
    [
      'nested rows with a bad field',
      { bets: [{ id: 'b', legs: [{ team: false }], note: '' }] },
      'bets',
      [{ id: 'b', legs: [{ team: '', odds: '' }], note: '' }],
    ],
    ['a field only some shipped rows have, left out', { extra: [{ a: 'q' }] }, 'extra', [{ a: 'q' }]],
    [
      'fields the shipped rows lack, kept',
      { holdings: [{ tk: 'ETH', qty: '3', mine: 1 }] },
      'holdings',
      [{ tk: 'ETH', qty: '3', mine: 1 }],
    ],
  ])('%s: the row is fitted, the rest kept', (_, stored, key, rows) => {
    // The key other is unknown to the defaults. It has to survive whatever happens to the key
    // under test.
    const data = mergeRecord(defaults, { ...stored, other: 'kept' });
    expect(data[key as keyof typeof defaults]).toEqual(rows);
    expect(data.other).toBe('kept');
  });
});

describe('changes between copies of a record', () => {
  it('finds changes as deep as both keep their shape, and lays them over another copy', () => {
    const base = { a: '1', rows: [{ x: '1', y: '2' }], list: [1, 2], gone: 'g' };
    const mine = { a: '1', rows: [{ x: 'X', y: '2' }], list: [1, 2, 3], added: 'n' };
    const changes = changesOf(base, mine);
    // The paths are sorted because their order is not part of the rule. rows has one row in both
    // copies, so the change narrows to rows.0.x; list grew from 2 to 3 items and counts as one
    // change; a removed key is a change too.
    expect(changes.map((c) => c.path.join('.')).sort()).toEqual(['added', 'gone', 'list', 'rows.0.x']);
    const theirs: Record<string, unknown> = { a: 'T', rows: [{ x: '1', y: 'Y' }], list: [9], gone: 'g' };
    // Changes theirs in place and takes the new values from mine. The value 'T' and the row's 'Y'
    // stay because mine never touched them, while [9] gives way to [1, 2, 3].
    applyChanges(theirs, changes, mine);
    expect(theirs).toEqual({ a: 'T', rows: [{ x: 'X', y: 'Y' }], list: [1, 2, 3], added: 'n' });
  });
  it('takes a whole top-level value where the other copy reshaped a list', () => {
    const base = { rows: [{ x: '1' }, { x: '2' }] };
    const mine = { rows: [{ x: '1' }, { x: 'B' }] };
    // The change sits at rows.1.x, but this copy has no second row to put it in, so the whole rows
    // list is taken from mine.
    const theirs: Record<string, unknown> = { rows: [{ x: '1' }] };
    applyChanges(theirs, changesOf(base, mine), mine);
    expect(theirs.rows).toEqual([{ x: '1' }, { x: 'B' }]);
  });
});

// A page storage two tabs share: each tab is its own module state, so here one tab's working
// record is loaded, another tab's save is written straight to the store, then the first saves.
class MemoryStorage {
  map = new Map<string, string>();
  /** Characters of values it holds at most, as a browser's quota. */
  quota = Infinity;
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Adds up the other entries only, since the value under k is about to be replaced. With one
    // 9-character entry and a quota of 12, a 7-character value for the same key counts as 0 + 7
    // and fits.
    const used = [...this.map].reduce((n, [key, val]) => n + (key === k ? 0 : val.length), 0);
    // Throws before the map is touched, so a refused write leaves the old value in place.
    if (used + v.length > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

describe('two tabs and Reset', () => {
  let store: MemoryStorage;
  const g = globalThis as Record<string, unknown>;
  beforeEach(() => {
    store = new MemoryStorage();
    // Set after the modules were imported and anew for each test, so they must look window up when
    // called and not keep the first one.
    g.window = { localStorage: store, addEventListener() {} };
  });
  afterEach(() => {
    delete g.window;
  });
  const defaults = { cash: '0.28', total: '512.90', rows: [{ n: 'a' }, { n: 'b' }] };

  it('a save keeps what another tab saved since, and writes back its own change', () => {
    const data = loadRecord('k1', defaults);
    // Written straight to the store and not through saveRecord, so this tab's module has not heard
    // of it.
    store.setItem('k1', JSON.stringify({ ...defaults, cash: '99.00', rows: [{ n: 'a' }, { n: 'B' }] }));
    data.total = '1.00';
    expect(saveRecord('k1', data)).toBe(true);
    const saved = JSON.parse(store.getItem('k1')!);
    expect(saved).toEqual({ cash: '99.00', total: '1.00', rows: [{ n: 'a' }, { n: 'B' }] });
    expect(data.cash).toBe('99.00'); // the working record shows the other tab's value too
  });
  it("a save after another tab reset keeps only this tab's new change", () => {
    const data = loadRecord('k2', defaults);
    data.cash = '5';
    saveRecord('k2', data);
    // The other tab's reset. The cash edit was already saved, so it is no longer a new change and
    // falls back to '0.28'; only total is still to be written.
    store.removeItem('k2');
    data.total = '7';
    saveRecord('k2', data);
    expect(JSON.parse(store.getItem('k2')!)).toMatchObject({ cash: '0.28', total: '7' });
  });
  it('after Reset, a late save does not bring the edit back', () => {
    const data = loadRecord('k3', defaults);
    data.cash = '5';
    saveRecord('k3', data);
    store.removeItem('k3');
    // The hold and the forgetting come after the entry is removed. The working record still
    // carries cash '5', and the refused save is what keeps it out of the store.
    holdWrites('k3');
    forgetSaved('k3');
    expect(saveRecord('k3', data)).toBe(false);
    expect(store.getItem('k3')).toBeNull();
  });
  it('a refused write puts the entry back as it was when the edit began', () => {
    store.setItem('k4', '"1234.00"');
    // Lengths include the JSON quotes: the stored value has 9 characters, the three writes 3, 7
    // and 14, so only the last goes over 12.
    store.quota = 12;
    expect(writeText('k4', '"1"')).toBe(true);
    expect(writeText('k4', '"12345"')).toBe(true);
    expect(writeText('k4', '"123456789.99"')).toBe(false);
    // The value from before the first write comes back, not '"12345"', the last one accepted.
    expect(store.getItem('k4')).toBe('"1234.00"');
  });
});
