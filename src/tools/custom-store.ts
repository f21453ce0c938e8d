// The user's own dashboards: single HTML pages filed verbatim in a folder outside the
// application, each with two drawn tiles and a web manifest, listed in index.json. Nothing
// here runs the pages. Files are written whole to a temporary name and renamed into place, so
// a crash or a full disk never leaves half an index, a page or a tile. Every change takes the
// folder's lock, so a second process on the same folder never loses one. An import fills a
// temporary folder no id can be named like and gives it the id's name just before the index
// names it; what an import killed midway leaves is that temporary folder, never served and swept
// at the next open. Nothing else in the folder is ever removed: a folder of the user's own, or
// one left out of an index restored by hand, stays as it is (and is never served).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { flatten, renderIcon, writePng, type IconSpec } from './icon-render.ts';
import { letter } from '../common/icon-designs.ts';
import { pageTextOf } from '../common/decode-page.ts';
import { busyError, isBusy, tryAcquire } from './folder-lock.ts';
import { isInside, realInside } from './inside.ts';
import { isTemporary, writeWhole } from './write-whole.ts';

export const MAX_BYTES = 8 * 1024 * 1024;
const MAX_NAME = 48;
const MAX_TAG = 24;
const MAX_STEM = 28;
const DEFAULT_TAG = 'Yours';
const UNTITLED = 'Untitled dashboard';
const INDEX_FILE = 'index.json';
/** The folder's lock; named after the index, so it is never served either. */
const LOCK_FILE = `${INDEX_FILE}.lock`;
/** Begins the name of a folder an import is filling: a dot, so it can never be an id. */
const IMPORT_MARK = '.import-';

export const PALETTE: readonly (readonly [string, string])[] = [
  ['#3FD996', '#0F8F62'],
  ['#54C2E4', '#0D7BAE'],
  ['#7FA6FF', '#3B4FD0'],
  ['#A8B4F8', '#6257D2'],
  ['#F2A0F0', '#8E3AC8'],
  ['#FF8AA4', '#CE3459'],
  ['#FFA95C', '#D25A16'],
  ['#BCD84F', '#66922C'],
  ['#3ADCC4', '#0C8E80'],
  ['#FFD264', '#DE821A'],
];

const HTML_MARKERS = ['<html', '<body', '<!doctype html', '<div', '<style'];

const MESSAGES = {
  empty: 'That file is empty.',
  tooLarge: 'That file is larger than 8 MB — it probably is not a dashboard.',
  tooLargeShort: 'That file is larger than 8 MB.',
  notHtml: 'That does not look like an HTML page.',
  gone: 'That dashboard is no longer here.',
} as const;

import type { CustomRecord } from '../common/custom-record.ts';

/** A page as text, or as the bytes of its file (decoded as a browser would). */
type PageInput = string | Uint8Array;

interface AddInput {
  name?: string;
  html?: PageInput;
  tag?: string;
}

export interface CustomStore {
  readonly root: string;
  list(): CustomRecord[];
  get(id: string): CustomRecord | null;
  add(input: AddInput): CustomRecord;
  rename(id: string, name: string): CustomRecord;
  replace(id: string, html: PageInput): CustomRecord;
  remove(id: string): boolean;
  html(id: string): string | null;
  htmlPath(id: string): string | null;
  resolveServed(urlPath: string): string | null;
  /** The folder a stored file is served from: its dashboard's, when the index names it. */
  servedFolder(file: string): string | null;
}

const ID_RE = /^[a-z0-9][a-z0-9-]{0,63}$/;

export function validId(id: unknown): id is string {
  return typeof id === 'string' && ID_RE.test(id);
}

/** Cut by characters, never through the middle of a surrogate pair. */
const cut = (s: string, n: number): string => Array.from(s).slice(0, n).join('');

/** Names Windows keeps for devices: a folder named so cannot be made or removed there. */
const RESERVED = /^(?:con|prn|aux|nul|com[1-9]|lpt[1-9])$/i;

export function makeId(name: string, taken: Iterable<string>): string {
  const used = new Set(taken);
  const free = (id: string) => !used.has(id) && !RESERVED.test(id);
  let stem = String(name)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, MAX_STEM);
  if (!stem) stem = 'dashboard';
  if (free(stem)) return stem;
  for (let n = 2; ; n++) if (free(`${stem}-${n}`)) return `${stem}-${n}`;
}

export function hashOf(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (Math.imul(h, 31) + name.charCodeAt(i)) >>> 0;
  return h;
}

function paletteOf(name: string): readonly [string, string] {
  return PALETTE[hashOf(name) % PALETTE.length]!;
}

/** The tile of an imported dashboard: its palette pair and the first ASCII letter of its name. */
export function iconSpec(name: string): IconSpec {
  const [from, to] = paletteOf(name);
  const first = /[A-Za-z]/.exec(name.trim())?.[0]?.toUpperCase() ?? 'D';
  return {
    bg: {
      type: 'linear',
      angle: 140,
      stops: [
        [0, from],
        [1, to],
      ],
    },
    marks: [letter(first, '#FFFFFF', { sw: 0.088 })],
    radius: 0,
    bgc: to,
    theme: to,
  };
}

function manifestOf(id: string, name: string, spec: IconSpec): string {
  const record = {
    name: `${name} — Vorsk Zunt`,
    short_name: cut(name, 12),
    description: `${name} — a dashboard you imported. Part of your Vorsk Zunt collection.`,
    start_url: `../view.html?id=${encodeURIComponent(id)}`,
    scope: '../',
    display: 'standalone',
    display_override: ['fullscreen', 'standalone', 'minimal-ui'],
    orientation: 'portrait',
    background_color: spec.bgc,
    theme_color: spec.theme,
    icons: [
      { src: './icon-180.png', sizes: '180x180', type: 'image/png', purpose: 'any' },
      { src: './icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
    ],
  };
  return JSON.stringify(record, null, 2) + '\n';
}

/** Draws both tiles of a name into dir; the icon's theme colour becomes the record's. */
function writeIcons(dir: string, name: string): IconSpec {
  const spec = { ...iconSpec(name), radius: 0 };
  for (const size of [180, 512] as const) {
    writePng(path.join(dir, `icon-${size}.png`), size, flatten(renderIcon(size, spec), size, spec.bgc));
  }
  return spec;
}

const isBlank = (s: string) => s.trim() === '';
const utf8Bytes = (s: string) => Buffer.byteLength(s, 'utf8');
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * A page given as bytes is decoded as a browser would read the file; one given as text is taken
 * as it is. Every encoding's UTF-8 form is at least half its byte count, so bytes beyond twice
 * the limit are refused before any decoding.
 */
function pageText(html: unknown, tooLarge: string): string {
  if (!(html instanceof Uint8Array)) return textOf(html);
  if (html.length > 2 * MAX_BYTES) throw new Error(tooLarge);
  return pageTextOf(html);
}

/** A name on one line: control characters (line feeds, tabs…) become spaces, runs of spaces one. */
function cleanName(v: unknown): string {
  return cut(
    textOf(v)
      // eslint-disable-next-line no-control-regex -- control characters are what it takes out
      .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim(),
    MAX_NAME,
  );
}

const errnoOf = (err: unknown): string | undefined => {
  const code = (err as NodeJS.ErrnoException | null)?.code;
  return typeof code === 'string' ? code : undefined;
};

/**
 * The sentence a person reads for a file-system failure: which folder, and what to do. The
 * system's own error is kept as its cause.
 */
function failureSentence(err: unknown, root: string): Error {
  const code = errnoOf(err);
  if (!code || isBusy(err)) return err instanceof Error ? err : new Error(String(err));
  const where = (err as NodeJS.ErrnoException).path;
  let folder = typeof where === 'string' ? path.dirname(where) : root;
  // The folder an import was filling means nothing to the user; the collection does.
  if (path.basename(folder).startsWith(IMPORT_MARK)) folder = path.dirname(folder);
  let text: string;
  if (code === 'EACCES' || code === 'EPERM') {
    text = `Vorsk Zunt is not allowed to write in the folder ${folder}. Give your user account permission to change that folder, then try again.`;
  } else if (code === 'EROFS') {
    text = `The folder ${folder} is on a disk that cannot be written to. Make that disk writable, then try again.`;
  } else if (code === 'ENOSPC' || code === 'EDQUOT') {
    text = `The disk that holds ${folder} is full. Free some space on it, then try again.`;
  } else {
    const detail = err instanceof Error ? err.message : String(err);
    text = `Vorsk Zunt could not write in the folder ${folder} (${detail}). Check that the folder is there and can be changed, then try again.`;
  }
  return new Error(text, { cause: err });
}

/** The index as read: its records, and whether a file is there that is not a readable index. */
interface ReadIndex {
  items: CustomRecord[];
  damaged: boolean;
}

export function createStore(rootDir: string): CustomStore {
  const root = path.resolve(rootDir);
  const indexPath = path.join(root, INDEX_FILE);
  const lockPath = path.join(root, LOCK_FILE);

  /**
   * Runs a change under the folder's lock: the index is read, changed and written by one
   * process at a time. The lock is never waited for here (this runs on the host's one event
   * loop): a change finding it held throws the busy error, which a caller may retry later. A
   * folder not there yet has nothing to lose and is changed unlocked. A file-system failure
   * reaches the caller as a sentence.
   */
  function locked<T>(change: () => T): T {
    let release: (() => void) | null;
    try {
      release = tryAcquire(lockPath);
    } catch (err) {
      if (errnoOf(err) === 'ENOENT' && !fs.existsSync(root)) {
        try {
          return change();
        } catch (e) {
          throw failureSentence(e, root);
        }
      }
      throw failureSentence(err, root);
    }
    if (!release) throw busyError();
    try {
      return change();
    } catch (err) {
      throw failureSentence(err, root);
    } finally {
      release();
    }
  }

  function readIndex(): ReadIndex {
    let text: string;
    try {
      // An editor may have saved it with a byte-order mark, which JSON does not allow.
      text = fs.readFileSync(indexPath, 'utf8').replace(/^\uFEFF/, '');
    } catch (err) {
      return { items: [], damaged: (err as NodeJS.ErrnoException).code !== 'ENOENT' };
    }
    try {
      const data = JSON.parse(text) as { items?: unknown };
      if (!data || typeof data !== 'object' || !Array.isArray(data.items)) return { items: [], damaged: true };
      const items = data.items.filter((r): r is CustomRecord => !!r && typeof r === 'object' && validId((r as CustomRecord).id));
      return { items, damaged: false };
    } catch {
      return { items: [], damaged: true };
    }
  }

  /** An index we could not read is moved aside before the first write, never lost. */
  function keepAside(): void {
    for (let n = 1; ; n++) {
      const aside = path.join(root, n === 1 ? `${INDEX_FILE}.bad` : `${INDEX_FILE}.bad-${n}`);
      if (fs.existsSync(aside)) continue;
      fs.renameSync(indexPath, aside);
      return;
    }
  }

  function writeIndex(read: ReadIndex, items: CustomRecord[]): void {
    if (read.damaged && fs.existsSync(indexPath)) keepAside();
    read.damaged = false;
    writeWhole(indexPath, JSON.stringify({ version: 1, items }, null, 2));
  }

  const dirOf = (id: string) => path.join(root, id);

  function findOrThrow(read: ReadIndex, id: string): number {
    const at = validId(id) ? read.items.findIndex((r) => r.id === id) : -1;
    if (at < 0) throw new Error(MESSAGES.gone);
    return at;
  }

  /**
   * The real path of the id folder holding a path, when the index names it and the folder,
   * links followed, lies inside the collection.
   */
  function listedFolder(file: string): string | null {
    const full = path.resolve(file);
    if (!isInside(root, full) || full === root) return null;
    const id = path.relative(root, full).split(path.sep)[0]!;
    if (!validId(id) || !readIndex().items.some((r) => r.id === id)) return null;
    return realInside(root, dirOf(id));
  }

  /**
   * Removes what a change killed midway left: the folders imports were filling and the index's
   * temporaries. Both have names only this store gives, so nothing the user put here goes.
   * Only under the lock, taken without waiting: an import in another process fills its folder
   * under the same lock, so a folder being filled is never taken for a left one.
   */
  function sweep(): void {
    let release: (() => void) | null = null;
    // No folder yet, or one we may not change: there is nothing of ours to sweep.
    try {
      release = tryAcquire(lockPath);
    } catch {
      return;
    }
    // Another process is changing the folder; the next open sweeps.
    if (!release) return;
    try {
      let names: fs.Dirent[];
      try {
        names = fs.readdirSync(root, { withFileTypes: true });
      } catch {
        return; /* the folder went meanwhile */
      }
      for (const d of names) {
        const left =
          (d.isDirectory() && d.name.startsWith(IMPORT_MARK)) || (d.isFile() && d.name.startsWith(INDEX_FILE) && isTemporary(d.name));
        if (!left) continue;
        try {
          fs.rmSync(path.join(root, d.name), { recursive: true, force: true });
        } catch {
          // Never served (its name is no id), so it can wait for the next open.
        }
      }
    } finally {
      release();
    }
  }

  sweep();

  return {
    root,

    list() {
      return readIndex()
        .items.map((r, i) => ({ r, i }))
        .sort((a, b) => (Number(b.r.updated) || 0) - (Number(a.r.updated) || 0) || a.i - b.i)
        .map(({ r }) => ({ ...r }));
    },

    get(id) {
      if (!validId(id)) return null;
      const r = readIndex().items.find((x) => x.id === id);
      return r ? { ...r } : null;
    },

    htmlPath(id) {
      return validId(id) ? path.join(dirOf(id), 'index.html') : null;
    },

    html(id) {
      const p = this.htmlPath(id);
      const folder = p && listedFolder(p);
      // A link in the folder never hands out a file from elsewhere.
      const real = folder && realInside(folder, p);
      if (!real) return null;
      try {
        return fs.readFileSync(real, 'utf8');
      } catch {
        return null;
      }
    },

    add({ name, html, tag } = {}) {
      const page = pageText(html, MESSAGES.tooLarge);
      if (isBlank(page)) throw new Error(MESSAGES.empty);
      if (utf8Bytes(page) > MAX_BYTES) throw new Error(MESSAGES.tooLarge);
      const lower = page.toLowerCase();
      // A NUL never stands in a page of text: a picture that happens to hold "<div" is not one.
      if (page.includes('\0') || !HTML_MARKERS.some((m) => lower.includes(m))) throw new Error(MESSAGES.notHtml);

      try {
        fs.mkdirSync(root, { recursive: true });
      } catch (err) {
        throw failureSentence(err, root);
      }
      // The folder and its record are made under one lock: a sweep never sees the one without
      // the other, and a second writer never reads an index this import has yet to write.
      return locked(() => {
        const read = readIndex();
        const shown = cleanName(name) || UNTITLED;
        // Folders already on disk count as taken too: one left by an index that could not be
        // read still holds a page of the user's. Lower-cased, as a case-insensitive disk sees them.
        const onDisk = fs.readdirSync(root).map((n) => n.toLowerCase());
        const id = makeId(shown, [...read.items.map((r) => r.id), ...onDisk]);
        const filling = path.join(root, `${IMPORT_MARK}${process.pid}-${Math.random().toString(36).slice(2, 10)}`);
        fs.mkdirSync(filling);
        let placed: string | null = null;
        try {
          writeWhole(path.join(filling, 'index.html'), page);
          const spec = writeIcons(filling, shown);
          writeWhole(path.join(filling, 'app.webmanifest'), manifestOf(id, shown, spec));
          const now = Date.now();
          const record: CustomRecord = {
            id,
            name: shown,
            tag: cut(typeof tag === 'string' ? tag : DEFAULT_TAG, MAX_TAG),
            added: now,
            updated: now,
            bytes: utf8Bytes(page),
            theme: spec.theme,
          };
          // Whole now: it takes the id's name only just before the index names it.
          fs.renameSync(filling, dirOf(id));
          placed = dirOf(id);
          writeIndex(read, [...read.items, record]);
          return { ...record };
        } catch (err) {
          // Either folder is this import's own, so removing it takes nothing of the user's.
          try {
            fs.rmSync(placed ?? filling, { recursive: true, force: true });
          } catch {
            // A temporary folder is swept at the next open; an id folder is never served unlisted.
          }
          throw err;
        }
      });
    },

    rename(id, name) {
      return locked(() => {
        const read = readIndex();
        const at = findOrThrow(read, id);
        const old = read.items[at]!;
        const given = cleanName(name);
        const shown = given || old.name;
        const dir = dirOf(old.id);
        fs.mkdirSync(dir, { recursive: true });
        const spec = writeIcons(dir, shown);
        writeWhole(path.join(dir, 'app.webmanifest'), manifestOf(old.id, shown, spec));
        const record: CustomRecord = { ...old, name: shown, updated: Date.now(), theme: spec.theme };
        const items = read.items.slice();
        items[at] = record;
        writeIndex(read, items);
        return { ...record };
      });
    },

    replace(id, html) {
      return locked(() => {
        const read = readIndex();
        const at = findOrThrow(read, id);
        const page = pageText(html, MESSAGES.tooLargeShort);
        if (isBlank(page)) throw new Error(MESSAGES.empty);
        if (utf8Bytes(page) > MAX_BYTES) throw new Error(MESSAGES.tooLargeShort);
        const old = read.items[at]!;
        const dir = dirOf(old.id);
        fs.mkdirSync(dir, { recursive: true });
        writeWhole(path.join(dir, 'index.html'), page);
        const record: CustomRecord = { ...old, bytes: utf8Bytes(page), updated: Date.now() };
        const items = read.items.slice();
        items[at] = record;
        writeIndex(read, items);
        return { ...record };
      });
    },

    remove(id) {
      if (!validId(id)) return false;
      return locked(() => {
        const read = readIndex();
        if (!read.items.some((r) => r.id === id)) return false;
        // Every record of the id goes: an index that names it twice must not keep a ghost.
        writeIndex(
          read,
          read.items.filter((r) => r.id !== id),
        );
        try {
          fs.rmSync(dirOf(id), { recursive: true, force: true });
        } catch {
          // The record is gone already, and a folder the index does not name is never served.
        }
        return true;
      });
    },

    resolveServed(urlPath) {
      const rest = String(urlPath).replace(/^[/\\]+/, '');
      const full = path.resolve(root, rest);
      if (!isInside(root, full)) return null;
      // The index, its spare copies and half-written temporaries are never served; the name is
      // compared as a case-insensitive file system would see it.
      const last = path
        .basename(full)
        .toLowerCase()
        .split(':')[0]!
        .replace(/[. ]+$/, '');
      if (last === INDEX_FILE || last.startsWith(`${INDEX_FILE}.`)) return null;
      return full;
    },

    servedFolder(file) {
      return listedFolder(file);
    },
  };
}

/** The collection folder of a host that has no per-user data folder of its own. */
export function defaultDir(productName = 'Vorsk Zunt'): string {
  const home = os.homedir();
  if (process.platform === 'win32') {
    return path.join(process.env.APPDATA || path.join(home, 'AppData', 'Roaming'), productName, 'custom');
  }
  if (process.platform === 'darwin') {
    return path.join(home, 'Library', 'Application Support', productName, 'custom');
  }
  return path.join(process.env.XDG_CONFIG_HOME || path.join(home, '.config'), productName, 'custom');
}
