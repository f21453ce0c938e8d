/*
 * Exercises the on-disk store of imported dashboards against a real temporary folder, made anew
 * for each test. An import turns a name into an id and the given text or bytes into UTF-8, then
 * files a folder with page, tiles and manifest and adds a record to index.json; that record
 * decides whether a page is listed and served. Failures come from wrapped fs calls or from a child
 * process that is really killed, and the folder's listing then shows what was left behind. The dir
 * and store variables are shared by every group, so they hold a value only while a test runs.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import { PNG } from 'pngjs';
import {
  createStore,
  defaultDir,
  hashOf,
  iconSpec,
  makeId,
  validId,
  PALETTE,
  MAX_BYTES,
  type CustomStore,
} from '../../src/tools/custom-store.ts';
import { letter } from '../../src/common/icon-designs.ts';
import { createLanServer } from '../../src/tools/lan-server.ts';

/**
 * Plain ASCII, so its length in characters is also its length in bytes, and it holds markers that
 * pass the store's HTML check.
 */
const PAGE = '<!doctype html><html><body><div id="x">Hello</div></body></html>';

let dir: string;
let store: CustomStore;
/**
 * Reads dir when called. Tables passed to it.each are built before any beforeEach has run, so they
 * must wrap calls to this in functions.
 */
const at = (...p: string[]) => path.join(dir, ...p);
const readIndex = () => fs.readFileSync(at('index.json'), 'utf8');

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tools-store-'));
  store = createStore(dir);
});
afterEach(() => {
  // Mocks go first, so that the clean-up below runs on the real fs functions even after a test
  // that failed halfway.
  vi.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('ids', () => {
  // An id becomes a folder name, so the rules are strict: 1 to 64 characters, lower-case letters,
  // digits and hyphens, with no hyphen in front. Values that are not strings are answered with
  // false instead of an exception.
  it.each([
    ['bank', true],
    ['bank-2', true],
    ['0', true],
    ['a'.repeat(64), true],
    ['a-', true],
    ['a'.repeat(65), false],
    ['-bank', false],
    ['Bank', false],
    ['ba_nk', false],
    ['../x', false],
    ['', false],
    ['view.html', false],
    ['a b', false],
    [42, false],
    [null, false],
    [undefined, false],
  ])('validId(%j) is %s', (id, ok) => {
    expect(validId(id)).toBe(ok);
  });

  // Each run of other characters becomes one hyphen, so the "é" and the space in "Café Dashboard"
  // leave a single one. Hyphens are trimmed from the ends before the cut to 28, which is why a cut
  // can still leave one at the end. A name with nothing usable becomes "dashboard", and a taken id
  // gets the first free number from 2 up.
  it.each([
    ['Bank', [], 'bank'],
    ['Bank', ['bank'], 'bank-2'],
    ['Bank', ['bank', 'bank-2', 'bank-3'], 'bank-4'],
    ['  My   Café Dashboard!! ', [], 'my-caf-dashboard'],
    ['★★★', [], 'dashboard'],
    ['', ['dashboard'], 'dashboard-2'],
    ['abcdefghijklmnopqrstuvwxyz1234', [], 'abcdefghijklmnopqrstuvwxyz12'],
    ['abcdefghijklmnopqrstuvwxyz1 34', [], 'abcdefghijklmnopqrstuvwxyz1-'],
    ['--Sales--Q3--', [], 'sales-q3'],
  ])('makeId(%j, %j) is %s', (name, taken, id) => {
    expect(makeId(name, taken)).toBe(id);
  });
});

describe('tile colours', () => {
  // The hash multiplies by 31 and adds the next character code: for "abc", (97 * 31 + 98) * 31 +
  // 99 = 96354. Its last decimal digit picks the colour pair, here 4. Changing the hash or the
  // palette's order would recolour dashboards already imported when they are next drawn.
  it.each([
    ['abc', 96354, 4],
    ['Bank', 2062940, 0],
    ['Untitled dashboard', undefined, 7],
  ])('%s hashes to pair %i', (name, hash, pair) => {
    if (hash !== undefined) expect(hashOf(name)).toBe(hash);
    expect(hashOf(name) % 10).toBe(pair);
    expect(iconSpec(name).bg).toEqual({
      type: 'linear',
      angle: 140,
      stops: [
        [0, PALETTE[pair]![0]],
        [1, PALETTE[pair]![1]],
      ],
    });
    // Both flat colours take the gradient's end colour, not its start.
    expect(iconSpec(name).theme).toBe(PALETTE[pair]![1]);
    expect(iconSpec(name).bgc).toBe(PALETTE[pair]![1]);
  });

  it('keeps the hash an unsigned 32-bit number for long names', () => {
    // 48 characters is the longest name the store keeps. Unreduced, the sum would pass 2 ** 32
    // within the first seven characters or so.
    const h = hashOf('x'.repeat(48));
    expect(Number.isInteger(h) && h >= 0 && h < 2 ** 32).toBe(true);
  });

  // The tile shows the first unaccented letter, in upper case. In "123 école" the digits and the
  // "é" are passed over, which gives C; a name without such a letter gets D.
  it.each([
    ['bank', 'B'],
    ['  jam jar', 'J'],
    ['123 école', 'C'],
    ['42', 'D'],
    ['★', 'D'],
    ['Zoo', 'Z'],
  ])('%j gets the letter %s', (name, ch) => {
    expect(iconSpec(name).marks).toEqual([letter(ch, '#FFFFFF', { sw: 0.088 })]);
    expect(iconSpec(name).radius).toBe(0);
  });
});

describe('add', () => {
  it('files the page, two tiles and a manifest, and appends the record to the index', () => {
    // A fixed clock makes added and updated equal and lets the whole record be compared.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const r = store.add({ name: '  Bank  ', html: PAGE });
    // The key order is checked on its own because toEqual ignores it, while the index file is
    // written in that order.
    expect(Object.keys(r)).toEqual(['id', 'name', 'tag', 'added', 'updated', 'bytes', 'theme']);
    expect(r).toEqual({
      id: 'bank',
      name: 'Bank',
      tag: 'Yours',
      added: 1_700_000_000_000,
      updated: 1_700_000_000_000,
      bytes: Buffer.byteLength(PAGE),
      theme: PALETTE[0]![1],
    });
    expect(fs.readFileSync(at('bank', 'index.html'), 'utf8')).toBe(PAGE);
    for (const size of [180, 512]) {
      const png = PNG.sync.read(fs.readFileSync(at('bank', `icon-${size}.png`)));
      expect([png.width, png.height]).toEqual([size, size]);
      // Square, opaque tiles: the corner is the gradient's start colour, not transparent.
      expect(png.data[3]).toBe(255);
      // Alpha of the top-right pixel: for the 180 tile, byte 179 * 4 + 3 = 719.
      expect(png.data[(size - 1) * 4 + 3]).toBe(255);
    }
    // Compared as text, so key order, indentation and the final newline are fixed too. The URLs
    // are relative to the manifest in the dashboard's own folder, so "../" leads one level above
    // it.
    expect(fs.readFileSync(at('bank', 'app.webmanifest'), 'utf8')).toBe(`{
  "name": "Bank — Vorsk Zunt",
  "short_name": "Bank",
  "description": "Bank — a dashboard you imported. Part of your Vorsk Zunt collection.",
  "start_url": "../view.html?id=bank",
  "scope": "../",
  "display": "standalone",
  "display_override": [
    "fullscreen",
    "standalone",
    "minimal-ui"
  ],
  "orientation": "portrait",
  "background_color": "#0F8F62",
  "theme_color": "#0F8F62",
  "icons": [
    {
      "src": "./icon-180.png",
      "sizes": "180x180",
      "type": "image/png",
      "purpose": "any"
    },
    {
      "src": "./icon-512.png",
      "sizes": "512x512",
      "type": "image/png",
      "purpose": "any maskable"
    }
  ]
}
`);
    expect(readIndex()).toBe(JSON.stringify({ version: 1, items: [r] }, null, 2));
    expect(readIndex().endsWith('}')).toBe(true);
    // An exact listing, so a forgotten lock or temporary file would fail here.
    expect(fs.readdirSync(dir).sort()).toEqual(['bank', 'index.json']);
  });

  it('gives two imports named Bank the ids bank and bank-2, the same colours and separate folders', () => {
    const a = store.add({ name: 'Bank', html: PAGE });
    const b = store.add({ name: 'Bank', html: PAGE + ' ' });
    expect([a.id, b.id]).toEqual(['bank', 'bank-2']);
    expect(b.theme).toBe(a.theme);
    expect(fs.readFileSync(at('bank-2', 'index.html'), 'utf8')).toBe(PAGE + ' ');
    // Tiles depend on the name alone and not on the id, so the two files match byte for byte.
    expect(fs.readFileSync(at('bank', 'icon-180.png'))).toEqual(fs.readFileSync(at('bank-2', 'icon-180.png')));
  });

  // The name and the id are derived separately. Stars are kept as a name but give the id nothing
  // to use, hence "dashboard". A blank name is replaced first, so its id comes from the
  // replacement. The name is cut at 48 characters after trimming, which leaves the space at the
  // end of the long one.
  it.each([
    ['★ ★ ★', '★ ★ ★', 'dashboard'],
    ['   ', 'Untitled dashboard', 'untitled-dashboard'],
    [undefined, 'Untitled dashboard', 'untitled-dashboard'],
    [
      'An extremely long dashboard name that goes past the limit',
      'An extremely long dashboard name that goes past ',
      'an-extremely-long-dashboard-',
    ],
  ])('stores the name %j as %j with the id %s', (name, stored, id) => {
    const r = store.add({ name, html: PAGE });
    expect(r.name).toBe(stored);
    expect(r.id).toBe(id);
  });

  it('keeps a tag the caller gives, cut to 24', () => {
    expect(store.add({ name: 'a', html: PAGE, tag: 'Client work for the autumn launch' }).tag).toBe('Client work for the autu');
  });

  // The opening tag is 5 bytes, so MAX_BYTES - 4 more makes a page exactly one byte too large. In
  // the row after it the text has only about half as many characters as the limit, so counting
  // characters would let it through.
  it.each([
    ['', 'That file is empty.'],
    [' \n\t ', 'That file is empty.'],
    [undefined, 'That file is empty.'],
    ['just some notes', 'That does not look like an HTML page.'],
    ['<p>hello</p>', 'That does not look like an HTML page.'],
    ['<div>' + 'a'.repeat(MAX_BYTES - 4), 'That file is larger than 8 MB — it probably is not a dashboard.'],
    // Size is counted in UTF-8 bytes: 'é' is two.
    ['<div>' + 'é'.repeat(MAX_BYTES / 2), 'That file is larger than 8 MB — it probably is not a dashboard.'],
  ])('refuses %#: %s, writing nothing', (html, message) => {
    expect(() => store.add({ name: 'x', html })).toThrow(message);
    // Not even an index, a lock or an empty folder may remain after a refusal.
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  it('accepts a page of exactly 8,388,608 bytes and any of the markers in any case', () => {
    // The largest page allowed, the counterpart of the refused one that is a single byte longer.
    const exact = '<div>' + 'a'.repeat(MAX_BYTES - 5);
    expect(Buffer.byteLength(exact)).toBe(8_388_608);
    expect(store.add({ name: 'big', html: exact }).bytes).toBe(8_388_608);
    for (const marker of ['<DIV>', '<HTML>', '<Body>', '<!DOCTYPE HTML>', '<STYLE>']) {
      expect(store.add({ name: marker, html: `text ${marker} text` }).bytes).toBeGreaterThan(0);
    }
  });

  it('never writes into a folder already on disk, even one the index does not list', () => {
    // The index does not know this folder, so ids chosen from the index alone would pick "bank"
    // and overwrite the page in it.
    fs.mkdirSync(at('bank'));
    fs.writeFileSync(at('bank', 'index.html'), 'an earlier page');
    expect(store.add({ name: 'Bank', html: PAGE }).id).toBe('bank-2');
    expect(fs.readFileSync(at('bank', 'index.html'), 'utf8')).toBe('an earlier page');
  });

  /**
   * Cuts the write of the first file whose temporary name matches: half its bytes reach the
   * disk, then the write fails with code, as a disk that fills or a folder made read-only does.
   */
  function failWriting(match: RegExp, code: string) {
    // The real functions are taken before the spies go in; otherwise each wrapper would end up
    // calling itself.
    const realOpen = fs.openSync.bind(fs) as (p: fs.PathLike, flags: string) => number;
    const realWrite = fs.writeSync.bind(fs) as (fd: number, buf: Uint8Array, off: number, len: number) => number;
    // A write is given only a descriptor, not a path, so the match is made on opening and
    // remembered by number.
    const doomed = new Set<number>();
    vi.spyOn(fs, 'openSync').mockImplementation(((p: fs.PathLike, flags: string) => {
      const fd = realOpen(p, flags);
      if (match.test(String(p))) doomed.add(fd);
      return fd;
    }) as typeof fs.openSync);
    vi.spyOn(fs, 'writeSync').mockImplementation(((fd: number, buf: Uint8Array, off: number, len: number) => {
      if (!doomed.has(fd)) return realWrite(fd, buf, off, len);
      // Half the bytes really land on the disk, so a store that wrote straight to the final name
      // would be caught with a torn file.
      realWrite(fd, buf, off, Math.floor(len / 2));
      throw Object.assign(new Error(`${code}: failed, write`), { code });
    }) as typeof fs.writeSync);
  }

  // Takes the folder as a parameter because the table below is built before dir has a value.
  const FULL = (d: string) => `The disk that holds ${d} is full. Free some space on it, then try again.`;
  it.each([
    ['the index', /index\.json\.tmp-/, 'ENOSPC', FULL],
    ['the large tile', /icon-512\.png\.tmp-/, 'ENOSPC', FULL],
    [
      'the page',
      /index\.html\.tmp-/,
      'EROFS',
      (d: string) => `The folder ${d} is on a disk that cannot be written to. Make that disk writable, then try again.`,
    ],
  ])('an import cut while writing %s lists nothing, leaves no file behind and says why', (_what, match, code, sentence) => {
    const first = store.add({ name: 'First', html: PAGE });
    const before = readIndex();
    // Installed only after the first import, which has to succeed to give the failing one
    // something it could damage.
    failWriting(match, code);
    expect(() => store.add({ name: 'Second', html: PAGE })).toThrow(sentence(dir));
    vi.restoreAllMocks();
    expect(readIndex()).toBe(before);
    expect(store.list()).toEqual([first]);
    // No temporary, no folder for the import that did not happen, no lock.
    expect(fs.readdirSync(dir).sort()).toEqual(['first', 'index.json']);
    expect(fs.readdirSync(at('first')).sort()).toEqual(['app.webmanifest', 'icon-180.png', 'icon-512.png', 'index.html']);
  });

  it('a rename cut while drawing a tile keeps the record and every file whole', () => {
    const rec = store.add({ name: 'Bank', html: PAGE });
    const tile = fs.readFileSync(at('bank', 'icon-512.png'));
    failWriting(/icon-512\.png\.tmp-/, 'ENOSPC');
    // A write's failure names no file, so the sentence names the collection.
    expect(() => store.rename(rec.id, 'Savings')).toThrow(FULL(dir));
    vi.restoreAllMocks();
    expect(store.list()).toEqual([rec]);
    // The cut write went to a temporary name, so the tile under the final name still has its old
    // bytes.
    expect(fs.readFileSync(at('bank', 'icon-512.png')).equals(tile)).toBe(true);
    expect(fs.readdirSync(at('bank')).sort()).toEqual(['app.webmanifest', 'icon-180.png', 'icon-512.png', 'index.html']);
  });

  it('a folder it may not write in is named, with what to do, not the system’s code', () => {
    const realOpen = fs.openSync.bind(fs) as (p: fs.PathLike, flags: string) => number;
    vi.spyOn(fs, 'openSync').mockImplementation(((p: fs.PathLike, flags: string) => {
      // Only the lock file fails to open, so the import stops before it has stored anything. The
      // error carries the lock's path, and the message must name the folder that holds it.
      if (String(p).endsWith('index.json.lock')) {
        throw Object.assign(new Error(`EACCES: permission denied, open '${String(p)}'`), { code: 'EACCES', path: String(p) });
      }
      return realOpen(p, flags);
    }) as typeof fs.openSync);
    const said = `Vorsk Zunt is not allowed to write in the folder ${dir}. Give your user account permission to change that folder, then try again.`;
    expect(() => store.add({ name: 'Bank', html: PAGE })).toThrow(said);
    vi.restoreAllMocks();
    expect(store.list()).toEqual([]);
  });
});

describe('reading the index', () => {
  // The first text is cut off in mid-record, the second parses but has the wrong type for items,
  // and the third has no items at all.
  it.each([
    ['not JSON', '{"version": 1, "items": [{"id": "ba'],
    ['items not a list', '{"version": 1, "items": {"id": "bank"}}'],
    ['not an object', '[1, 2]'],
  ])('treats an index that is %s as empty, and keeps it aside before the next write', (_label, text) => {
    fs.writeFileSync(at('index.json'), text);
    expect(store.list()).toEqual([]);
    expect(readIndex()).toBe(text); // reading never writes
    // The next write replaces the index, so the damaged text has to be moved aside first or the
    // records in it could not be recovered by hand.
    const r = store.add({ name: 'Fresh', html: PAGE });
    expect(fs.readFileSync(at('index.json.bad'), 'utf8')).toBe(text);
    expect(store.list()).toEqual([r]);
  });

  it('keeps an earlier spare copy when a second damaged index is set aside', () => {
    fs.writeFileSync(at('index.json.bad'), 'first damage');
    fs.writeFileSync(at('index.json'), 'second damage');
    store.add({ name: 'x', html: PAGE });
    expect(fs.readFileSync(at('index.json.bad'), 'utf8')).toBe('first damage');
    // The spare name gets a number when it is taken, by the same pattern as ids, so neither
    // damaged copy is lost.
    expect(fs.readFileSync(at('index.json.bad-2'), 'utf8')).toBe('second damage');
  });

  // Entries that are not objects or whose id is invalid are skipped one by one, without giving up
  // the good record among them. An id such as "../x" must not get through, since ids are joined
  // into paths.
  it('drops records whose id is not an id', () => {
    const good = { id: 'ok', name: 'OK', tag: 'Yours', added: 1, updated: 1, bytes: 1, theme: '#000000' };
    fs.writeFileSync(
      at('index.json'),
      JSON.stringify({ version: 1, items: [{ ...good, id: '../x' }, null, 7, { ...good, id: 'Bad' }, good] }),
    );
    expect(store.list()).toEqual([good]);
    expect(store.get('../x')).toBeNull();
  });

  it('lists newest update first, equal times in index order, a missing time as 0', () => {
    // Leaves the key out altogether when no time is given, which is what a record without the
    // field looks like on disk.
    const rec = (id: string, updated?: number) => ({
      id,
      name: id,
      tag: 'Yours',
      added: 1,
      ...(updated === undefined ? {} : { updated }),
      bytes: 1,
      theme: '#000000',
    });
    fs.writeFileSync(
      at('index.json'),
      JSON.stringify({ version: 1, items: [rec('a', 5), rec('b'), rec('c', 9), rec('d', 5), rec('e', 0)] }),
    );
    // c has 9, a and d tie at 5, and b, which has no time, ties with e at 0. Ties keep their index
    // order, so a stays before d and b before e.
    expect(store.list().map((r) => r.id)).toEqual(['c', 'a', 'd', 'b', 'e']);
  });

  it('answers a missing folder as an empty collection', () => {
    // The folder does not exist, and reading or removing must answer as for an empty collection
    // instead of passing on the system's error.
    const s = createStore(at('nothing-here'));
    expect(s.list()).toEqual([]);
    expect(s.get('bank')).toBeNull();
    expect(s.remove('bank')).toBe(false);
  });
});

describe('get, html and htmlPath', () => {
  it('find a stored page and refuse what is not an id', () => {
    const r = store.add({ name: 'Bank', html: PAGE });
    expect(store.get('bank')).toEqual(r);
    expect(store.get('nope')).toBeNull();
    expect(store.htmlPath('bank')).toBe(at('bank', 'index.html'));
    expect(store.html('bank')).toBe(PAGE);
    expect(store.html('nope')).toBeNull();
    // Each would be harmful joined into a path: "../bank" leads out of the collection, the empty
    // id names the collection folder itself, and "Bank" opens bank's folder on a disk that ignores
    // case.
    for (const bad of ['../bank', 'Bank', '']) {
      expect(store.get(bad)).toBeNull();
      expect(store.htmlPath(bad)).toBeNull();
      expect(store.html(bad)).toBeNull();
    }
  });
});

describe('rename, replace and remove', () => {
  it('renames in place: same id and added time, new tiles, theme and manifest', () => {
    // The spy is kept so that the test can move the clock on: added at 1000, renamed at 2000 and
    // again at 3000.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const r = store.add({ name: 'Bank', html: PAGE });
    const icon = fs.readFileSync(at('bank', 'icon-512.png'));
    now.mockReturnValue(2000);
    const n = store.rename('bank', '  abc  ');
    // "abc" hashes to pair 4 while "Bank" has pair 0, so the theme has to change along with the
    // name. The id stays, and with it the address of the page.
    expect(n).toEqual({ ...r, name: 'abc', updated: 2000, theme: PALETTE[4]![1] });
    expect(fs.readFileSync(at('bank', 'icon-512.png'))).not.toEqual(icon);
    const manifest = JSON.parse(fs.readFileSync(at('bank', 'app.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'abc — Vorsk Zunt',
      short_name: 'abc',
      theme_color: PALETTE[4]![1],
      start_url: '../view.html?id=bank',
    });
    expect(store.list()).toEqual([n]);
    now.mockReturnValue(3000);
    // A blank new name keeps the current one instead of falling back to the default that add uses,
    // yet the update time still moves on.
    expect(store.rename('bank', '   ')).toMatchObject({ name: 'abc', updated: 3000 });
  });

  it('cuts a short name at 12 characters for the home screen', () => {
    store.add({ name: 'Quarterly revenue', html: PAGE });
    expect(JSON.parse(fs.readFileSync(at('quarterly-revenue', 'app.webmanifest'), 'utf8')).short_name).toBe('Quarterly re');
  });

  it('replaces the page only: bytes and updated change, id, name, tiles and manifest stay', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const r = store.add({ name: 'Bank', html: PAGE });
    // Read before the replace, so the later comparison shows that these three files were left as
    // they were.
    const files = ['icon-180.png', 'icon-512.png', 'app.webmanifest'].map((f) => fs.readFileSync(at('bank', f)));
    now.mockReturnValue(5000);
    // No HTML test on replace.
    expect(store.replace('bank', 'plain notes')).toEqual({ ...r, bytes: 11, updated: 5000 });
    expect(store.html('bank')).toBe('plain notes');
    expect(['icon-180.png', 'icon-512.png', 'app.webmanifest'].map((f) => fs.readFileSync(at('bank', f)))).toEqual(files);
  });

  // The last row uses an anchored pattern because a plain string given to toThrow matches any part
  // of a message. The message from add starts with the same words and goes on, so only the anchors
  // tell the two apart.
  it.each([
    ['rename of an unknown id', (s: CustomStore) => s.rename('nope', 'x'), 'That dashboard is no longer here.'],
    ['rename of a non-id', (s: CustomStore) => s.rename('../bank', 'x'), 'That dashboard is no longer here.'],
    ['replace of an unknown id', (s: CustomStore) => s.replace('nope', PAGE), 'That dashboard is no longer here.'],
    ['replace with a blank page', (s: CustomStore) => s.replace('bank', '  '), 'That file is empty.'],
    [
      'replace with a page over 8 MB',
      (s: CustomStore) => s.replace('bank', 'a'.repeat(MAX_BYTES + 1)),
      /^That file is larger than 8 MB\.$/,
    ],
  ])('refuses a %s', (_label, act, message) => {
    // Gives the rows that aim at "bank" a real record, and gives the others something that must
    // stay untouched.
    store.add({ name: 'Bank', html: PAGE });
    const before = readIndex();
    expect(() => act(store)).toThrow(message);
    expect(readIndex()).toBe(before);
    expect(store.html('bank')).toBe(PAGE);
  });

  it('removes the record and its folder; an unknown or invalid id is false', () => {
    store.add({ name: 'Bank', html: PAGE });
    const keep = store.add({ name: 'Keep', html: PAGE });
    expect(store.remove('nope')).toBe(false);
    // The folder keep exists, so this shows that a path in place of an id deletes nothing.
    expect(store.remove('../keep')).toBe(false);
    expect(store.remove('bank')).toBe(true);
    expect(fs.existsSync(at('bank'))).toBe(false);
    expect(store.list()).toEqual([keep]);
    expect(store.remove('bank')).toBe(false);
  });
});

describe('resolveServed', () => {
  // Leading slashes are dropped and dot segments are resolved before the result is judged, so
  // "abc/../def" is accepted as "def". Whatever ends up outside the folder gives null, and so do
  // the index in any letter case or subfolder and its spare copy. An empty path gives the
  // collection folder itself.
  it.each([
    ['../x', null],
    ['/index.json', null],
    ['index.json', null],
    ['abc/index.json', null],
    ['INDEX.JSON', null],
    ['index.json.bad', null],
    ['abc/../../x', null],
    ['abc/../../' + path.basename(os.tmpdir()) + '/x', null],
    ['/abc/icon-180.png', 'abc/icon-180.png'],
    ['///abc/index.html', 'abc/index.html'],
    ['abc/../def/app.webmanifest', 'def/app.webmanifest'],
    ['', ''],
  ])('%j gives %j', (p, rel) => {
    expect(store.resolveServed(p)).toBe(rel === null ? null : path.join(dir, rel));
  });

  it('refuses a sibling folder whose name starts like the collection’s', () => {
    // The sibling's full path begins with the collection's path, so a bare prefix comparison
    // without a separator at the end would accept it.
    expect(store.resolveServed(`../${path.basename(dir)}-other/x`)).toBeNull();
  });
});

describe('defaultDir', () => {
  const platform = process.platform;
  // A copy, because the tests below change process.env itself and a reference would change along
  // with it.
  const env = { ...process.env };
  afterEach(() => {
    Object.defineProperty(process, 'platform', { value: platform });
    process.env = { ...env };
  });
  // process.platform is read-only, so plain assignment would not change it.
  const on = (p: string) => Object.defineProperty(process, 'platform', { value: p });

  // An empty XDG_CONFIG_HOME counts as unset. It is ignored on darwin, while freebsd is treated
  // like linux. Without APPDATA, win32 falls back to the usual folder under the home directory.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['linux', { XDG_CONFIG_HOME: '/cfg' }, '/cfg/Vorsk Zunt/custom'],
    ['linux', { XDG_CONFIG_HOME: '' }, path.join(os.homedir(), '.config', 'Vorsk Zunt', 'custom')],
    ['freebsd', { XDG_CONFIG_HOME: undefined }, path.join(os.homedir(), '.config', 'Vorsk Zunt', 'custom')],
    ['darwin', { XDG_CONFIG_HOME: '/cfg' }, path.join(os.homedir(), 'Library', 'Application Support', 'Vorsk Zunt', 'custom')],
    ['win32', { APPDATA: '/roaming' }, path.join('/roaming', 'Vorsk Zunt', 'custom')],
    ['win32', { APPDATA: undefined }, path.join(os.homedir(), 'AppData', 'Roaming', 'Vorsk Zunt', 'custom')],
  ])('on %s with %j', (p, vars, expected) => {
    on(p);
    // Unset variables are deleted because assigning undefined to Node's process.env stores the
    // text "undefined".
    for (const [k, v] of Object.entries(vars))
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    expect(defaultDir()).toBe(expected);
  });

  it('takes another product name', () => {
    on('linux');
    process.env.XDG_CONFIG_HOME = '/cfg';
    expect(defaultDir('Other')).toBe('/cfg/Other/custom');
  });
});

describe('importing the bytes of a file', () => {
  // Encodes as little-endian, swaps each byte pair in place for big-endian, and puts the matching
  // byte-order mark in front.
  const utf16 = (text: string, le: boolean) => {
    const b = Buffer.from(text, 'utf16le');
    if (!le) b.swap16();
    return Buffer.concat([Buffer.from(le ? [0xff, 0xfe] : [0xfe, 0xff]), b]);
  };
  const latin1 = (text: string) => Buffer.from(text, 'latin1');
  // Holds three characters outside ASCII, each a single byte in Latin-1 and two in UTF-8, so
  // decoding with the wrong one changes the text.
  const body = '<body><div>Café · 25 °C</div></body></html>';
  const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  // A byte-order mark decides first and is dropped, then a declaration, then whether the bytes are
  // valid UTF-8; what remains is read as windows-1252. Where a declared encoding was used, the
  // label is rewritten to utf-8, since the stored file is UTF-8 and the old label would make a
  // browser misread it. Declarations that were not used, such as one in a comment, are kept as
  // written.
  it.each<[string, Buffer, string]>([
    ['UTF-8 without a mark', Buffer.from(`<!doctype html><html>${body}`), `<!doctype html><html>${body}`],
    ['UTF-8 with a byte-order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(`<html>${body}`)]), `<html>${body}`],
    ['UTF-16 LE with its mark', utf16(`<html>${body}`, true), `<html>${body}`],
    ['UTF-16 BE with its mark', utf16(`<html>${body}`, false), `<html>${body}`],
    ['Latin-1 with no declaration', latin1(`<html>${body}`), `<html>${body}`],
    [
      'Latin-1 declared by meta charset',
      latin1(`<html><head><meta charset="iso-8859-1"></head>${body}`),
      `<html><head><meta charset="utf-8"></head>${body}`,
    ],
    [
      'Latin-1 declared by http-equiv',
      latin1(`<html><head><meta http-equiv="Content-Type" content="text/html; charset=ISO-8859-1"></head>${body}`),
      `<html><head><meta http-equiv="Content-Type" content="text/html; charset=utf-8"></head>${body}`,
    ],
    // 0x93 0x94 0x96 0x85 are “ ” – … in windows-1252 and control codes in ISO-8859-1.
    [
      'windows-1252 punctuation',
      Buffer.concat([latin1('<div>'), Buffer.from([0x93, 0x51, 0x33, 0x94, 0x20, 0x96, 0x20, 0x85]), latin1('</div>')]),
      '<div>“Q3” – …</div>',
    ],
    [
      'a declaration past the first 1024 bytes is not seen',
      Buffer.from(`<html>${' '.repeat(1100)}<meta charset="iso-8859-1">${body}`),
      `<html>${' '.repeat(1100)}<meta charset="iso-8859-1">${body}`,
    ],
    [
      'UTF-16 declared in the bytes themselves means UTF-8',
      Buffer.from(`<meta charset="utf-16"><html>${body}`),
      `<meta charset="utf-16"><html>${body}`,
    ],
    [
      'an unknown label is passed over for the next declaration',
      latin1(`<meta charset="no-such-thing"><meta charset='latin1'><html>${body}`),
      `<meta charset="utf-8"><meta charset="utf-8"><html>${body}`,
    ],
    [
      'a declaration inside a comment is passed over',
      latin1(`<!-- <meta charset="utf-16"> --><html>${body}`),
      `<!-- <meta charset="utf-16"> --><html>${body}`,
    ],
  ])('%s is stored as UTF-8 text a browser would show', (_label, bytes, stored) => {
    const r = store.add({ name: 'Weather', html: bytes });
    expect(fs.readFileSync(at(r.id, 'index.html'), 'utf8')).toBe(stored);
    expect(store.html(r.id)).toBe(stored);
    // Counts the stored text, not the input: a Latin-1 "é" arrives as one byte and is stored as
    // two, and a dropped byte-order mark is not counted.
    expect(r.bytes).toBe(Buffer.byteLength(stored));
  });

  // A NUL marks the content as binary even when a marker such as "<div" is found in it. UTF-16
  // without its mark is caught by the same rule, because each ASCII character in it brings a zero
  // byte.
  it.each<[string, Buffer | string]>([
    ['a PNG full of NUL bytes that holds "<div"', Buffer.concat([PNG_HEAD, Buffer.alloc(64), Buffer.from('<div>'), Buffer.alloc(64)])],
    ['text holding a NUL', '<html><body>a\u0000b</body></html>'],
    ['UTF-16 text without a mark (its zero bytes are NULs)', Buffer.from('<html><body>x</body></html>', 'utf16le')],
  ])('refuses %s as not HTML', (_label, html) => {
    expect(() => store.add({ name: 'pic', html })).toThrow('That does not look like an HTML page.');
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  it('refuses bytes far past the limit before decoding them', () => {
    // The bytes are all "a" and hold no marker, so getting the size message shows that size is
    // judged before the HTML test. Twice the limit matters because UTF-16 spends two bytes on an
    // ASCII character, so a larger raw file can still fit once stored as UTF-8.
    expect(() => store.add({ name: 'big', html: Buffer.alloc(2 * MAX_BYTES + 1, 0x61) })).toThrow(
      'That file is larger than 8 MB — it probably is not a dashboard.',
    );
  });

  it('decodes a replaced page given as bytes too', () => {
    const r = store.add({ name: 'Weather', html: PAGE });
    store.replace(r.id, latin1(`<html>${body}`));
    expect(store.html(r.id)).toBe(`<html>${body}`);
  });
});

describe('names and ids that a disk or a list could trip on', () => {
  // Line breaks, control characters and runs of spaces each become one space, and the ends are
  // trimmed: "\tQ3\r\n\r\nnumbers\t" becomes "Q3 numbers".
  it.each([
    ['Sales\nboard', 'Sales board'],
    ['\tQ3\r\n\r\nnumbers\t', 'Q3 numbers'],
    ['a\u2028b\u0007c', 'a b c'],
    ['  two   spaces  ', 'two spaces'],
  ])('stores the name %j as %j, on one line', (name, stored) => {
    expect(store.add({ name, html: PAGE }).name).toBe(stored);
    // A rename has to clean the name the same way. The store holds one record here, so the first
    // in the list is the one just added.
    expect(store.rename(store.list()[0]!.id, name).name).toBe(stored);
  });

  // Windows reserves these names for devices, so a folder cannot safely be called con or lpt9.
  // They are treated as already taken, which moves "aux" to aux-3 when aux-2 is in use. Longer
  // names such as com10 and console are ordinary.
  it.each([
    ['con', [], 'con-2'],
    ['CON', [], 'con-2'],
    ['Nul', [], 'nul-2'],
    ['aux', ['aux-2'], 'aux-3'],
    ['prn', [], 'prn-2'],
    ['com1', [], 'com1-2'],
    ['LPT9', [], 'lpt9-2'],
    ['com10', [], 'com10'],
    ['console', [], 'console'],
    ['lpt0', [], 'lpt0'],
  ])('makeId(%j, %j) avoids device names: %s', (name, taken, id) => {
    expect(makeId(name, taken)).toBe(id);
  });

  it('reads an index saved with a byte-order mark', () => {
    const good = { id: 'ok', name: 'OK', tag: 'Yours', added: 1, updated: 1, bytes: 1, theme: '#000000' };
    // JSON.parse rejects a leading U+FEFF, so the mark has to be removed before parsing. Otherwise
    // a sound index would be set aside as damaged at the next write.
    fs.writeFileSync(at('index.json'), '\uFEFF' + JSON.stringify({ version: 1, items: [good] }));
    expect(store.list()).toEqual([good]);
    store.add({ name: 'Second', html: PAGE });
    expect(fs.existsSync(at('index.json.bad'))).toBe(false);
    expect(
      store
        .list()
        .map((r) => r.id)
        .sort(),
    ).toEqual(['ok', 'second']);
  });
});

describe('two writers', () => {
  /** Runs the import helper in a process of its own; answers the records it was given. */
  const importer = (prefix: string, count: number) =>
    new Promise<{ id: string; name: string }[]>((resolve, reject) => {
      // The helper's path is resolved against the working directory, so the tests must be started
      // from the project's root.
      const child = spawn(process.execPath, ['--import', 'tsx', path.resolve('test/support/import-many.ts'), dir, prefix, String(count)], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '',
        err = '';
      child.stdout!.on('data', (c: Buffer) => {
        out += c.toString();
      });
      child.stderr!.on('data', (c: Buffer) => {
        err += c.toString();
      });
      child.on('exit', (code) =>
        code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`importer ${prefix} exited with ${code}: ${err}`)),
      );
    });

  it('lose nothing: two processes importing 50 pages each into one folder list and serve all 100', async () => {
    // Both processes run at the same time on the same folder, so they compete for the index with
    // every import.
    const [a, b] = await Promise.all([importer('Alpha', 50), importer('Beta', 50)]);
    const added = [...a, ...b];
    expect(new Set(added.map((r) => r.id)).size).toBe(100);
    const listed = store.list();
    // If one process wrote back an index it had read before the other's last write, that other
    // record would be missing here.
    expect(listed.map((r) => r.id).sort()).toEqual(added.map((r) => r.id).sort());
    // An app root of its own, empty, so the pages fetched below can only come from the store.
    const app = fs.mkdtempSync(path.join(os.tmpdir(), 'tools-store-app-'));
    const server = createLanServer({ root: app, custom: store });
    // Port 0 lets the system choose a free port, so server.port is read only after this has
    // finished.
    await server.listen(0);
    try {
      for (const r of added) {
        const body = await new Promise<string>((resolve, reject) => {
          // With agent set to false each request has its own connection, and no idle pooled socket
          // is left when the server closes.
          http
            .get({ host: '127.0.0.1', port: server.port, path: `/custom/${r.id}/`, agent: false }, (res) => {
              let text = '';
              res.setEncoding('utf8');
              res.on('data', (c: string) => {
                text += c;
              });
              res.on('end', () => resolve(`${res.statusCode} ${text}`));
            })
            .on('error', reject);
        });
        // The page contains the record's name, so this also proves that each id serves its own
        // page and not that of another import.
        expect(body).toBe(`200 <!doctype html><html><body><div>${r.name}</div></body></html>`);
      }
    } finally {
      await server.close();
      fs.rmSync(app, { recursive: true, force: true });
    }
    // One folder per record, the index, and no lock or temporary left.
    expect(fs.readdirSync(dir).sort()).toEqual([...added.map((r) => r.id), 'index.json'].sort());
  }, 30_000);
});

describe('what the store did not make', () => {
  // Writes straight to the disk, past the store, so the folder has no record in the index.
  const own = (name: string, file = 'index.html', text = PAGE) => {
    fs.mkdirSync(at(name), { recursive: true });
    fs.writeFileSync(at(name, file), text);
  };

  // The set-up steps are functions because they need dir, and because they must run after the
  // import that creates the index.
  it.each([
    ['the index reads cleanly', () => {}],
    ['the index cannot be read', () => fs.writeFileSync(at('index.json'), 'not JSON')],
    ['there is no index at all', () => fs.rmSync(at('index.json'))],
  ])('survives an open, and is never served, when %s', (_label, setUp) => {
    store.add({ name: 'Bank', html: PAGE });
    // A folder of the user's own, and a dashboard left out of an older index restored by hand.
    own('drafts', 'notes.txt', 'my notes');
    // The name is a valid id and the folder holds a proper page, so the missing record is the only
    // reason not to serve it.
    own('old-board');
    setUp();
    // Opening a store is when leftovers are cleared, so this is the moment at which a user's
    // folder could be lost.
    const reopened = createStore(dir);
    expect(fs.readFileSync(at('drafts', 'notes.txt'), 'utf8')).toBe('my notes');
    expect(fs.readFileSync(at('old-board', 'index.html'), 'utf8')).toBe(PAGE);
    expect(reopened.html('old-board')).toBeNull();
    expect(reopened.servedFolder(at('old-board', 'index.html'))).toBeNull();
    expect(reopened.servedFolder(at('drafts', 'notes.txt'))).toBeNull();
    // And a new import never takes their names.
    expect(reopened.add({ name: 'Old board', html: PAGE }).id).toBe('old-board-2');
  });
});

describe('an import killed midway', () => {
  /** Imports "Killed" in a process of its own that is killed as it opens a file matching `at`. */
  const killedImport = (when: string) =>
    new Promise<void>((resolve, reject) => {
      // The wrapper is in place before add runs and kills the process just before the matching
      // file is opened. SIGKILL cannot be caught, so no clean-up code in the store gets a chance
      // to run. Values are put in through JSON.stringify, which quotes paths and markup correctly.
      const script = `import fs from 'node:fs';
      import { createStore } from ${JSON.stringify(path.resolve('src/tools/custom-store.ts'))};
      const open = fs.openSync;
      fs.openSync = (p, ...rest) => {
        if (String(p).includes(${JSON.stringify(when)})) process.kill(process.pid, 'SIGKILL');
        return open(p, ...rest);
      };
      createStore(${JSON.stringify(dir)}).add({ name: 'Killed', html: ${JSON.stringify(PAGE)} });`;
      const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let err = '';
      child.stderr!.on('data', (c: Buffer) => {
        err += c.toString();
      });
      // Only death by SIGKILL counts. A script that fails, or that finishes without opening a
      // matching file, rejects, so the tests below cannot pass without a real kill.
      child.on('exit', (_code, signal) => (signal === 'SIGKILL' ? resolve() : reject(new Error(`not killed: ${err}`))));
    });

  it('leaves only a temporary folder that is never listed, and the next open removes it', async () => {
    const bank = store.add({ name: 'Bank', html: PAGE });
    await killedImport('icon-512.png.tmp-');
    // The dead process may also leave its lock, so that is filtered out along with the files that
    // belong here.
    const left = fs.readdirSync(dir).filter((n) => !['bank', 'index.json', 'index.json.lock'].includes(n));
    expect(left).toHaveLength(1);
    expect(left[0]).toMatch(/^\.import-/);
    // The leading dot makes the name an invalid id, so a half-finished import cannot be mistaken
    // for a dashboard.
    expect(validId(left[0])).toBe(false);
    expect(store.list()).toEqual([bank]);
    expect(store.servedFolder(at(left[0]!, 'index.html'))).toBeNull();
    const reopened = createStore(dir);
    // The stale lock is gone too, although the process that held it could not release it.
    expect(fs.readdirSync(dir).sort()).toEqual(['bank', 'index.json']);
    expect(reopened.list()).toEqual([bank]);
    // The id was not used up by the import that died.
    expect(reopened.add({ name: 'Killed', html: PAGE }).id).toBe('killed');
  }, 20_000);

  it('killed as it writes the index, leaves a folder the index does not name, kept and never served', async () => {
    const bank = store.add({ name: 'Bank', html: PAGE });
    // By now the finished folder has its final name, because the index is written last. Dying in
    // between leaves a folder without a record, not a record without a page.
    await killedImport('index.json.tmp-');
    const reopened = createStore(dir);
    // The folder stays because it looks the same as one the user put there, and those are not
    // deleted.
    expect(fs.readdirSync(dir).sort()).toEqual(['bank', 'index.json', 'killed']);
    expect(reopened.list()).toEqual([bank]);
    expect(reopened.html('killed')).toBeNull();
  }, 20_000);

  it('is not taken for a left one while another process holds the lock', () => {
    fs.mkdirSync(at('.import-1-abc'));
    // The parent process is alive, on this host and not this process, and the time is current, so
    // the lock counts as held. The temporary folder might then belong to an import still under
    // way.
    fs.writeFileSync(at('index.json.lock'), JSON.stringify({ pid: process.ppid, host: os.hostname(), at: Date.now(), token: 't' }));
    createStore(dir);
    expect(fs.existsSync(at('.import-1-abc'))).toBe(true);
    // With the lock gone nobody can be importing, so the next open may remove the folder.
    fs.rmSync(at('index.json.lock'));
    createStore(dir);
    expect(fs.existsSync(at('.import-1-abc'))).toBe(false);
  });
});

describe('an index that names an id twice', () => {
  it('is cleared of both by one delete', () => {
    const rec = (id: string, name: string) => ({ id, name, tag: 'Yours', added: 1, updated: 1, bytes: 1, theme: '#000000' });
    // An empty folder is enough, since only its removal is checked.
    fs.mkdirSync(at('bank'));
    fs.writeFileSync(
      at('index.json'),
      JSON.stringify({ version: 1, items: [rec('bank', 'One'), rec('keep', 'Keep'), rec('bank', 'Two')] }),
    );
    // Taking out only the first match would leave the record named "Two" pointing at a folder that
    // has just been deleted.
    expect(store.remove('bank')).toBe(true);
    expect(store.list().map((r) => r.id)).toEqual(['keep']);
    expect(store.get('bank')).toBeNull();
    expect(fs.existsSync(at('bank'))).toBe(false);
    expect(store.remove('bank')).toBe(false);
  });
});
