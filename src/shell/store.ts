// The host's settings file. Callers rely on two things: get() always answers a record, and
// save() answers the merged record even when the disk refuses the write. The README asks users
// to edit the file by hand, so a file we cannot read is never overwritten before a copy of it is
// kept aside, and a file that is a link stays a link.
import { constants, copyFileSync, lstatSync, mkdirSync, readFileSync, readlinkSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { writeWhole } from '../tools/write-whole.ts';
import type { Bounds } from './platform/types.ts';

export interface Settings {
  windowBounds?: Bounds;
  port?: unknown;
  cacheDays?: unknown;
  startServerOnLaunch?: unknown;
  onboarded?: boolean;
  [key: string]: unknown;
}

export interface SettingsStore {
  readonly file: string;
  load(): Settings;
  get(): Settings;
  save(patch: Partial<Settings>): Settings;
}

/** What an unreadable file is renamed to, beside it: settings.json.unreadable-20250131-142501. */
export const UNREADABLE_SUFFIX = '.unreadable-';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const code = (e: unknown) => (e as NodeJS.ErrnoException | null)?.code;

/**
 * The file a write must replace: the link's target when `file` is a symbolic link (followed to
 * the end, even when the target does not exist yet), else `file` itself.
 */
function writeTarget(file: string): string {
  try {
    return realpathSync(file);
  } catch {
    /* missing, or a link to nothing yet */
  }
  let at = file;
  for (let hops = 0; hops < 32; hops++) {
    try {
      if (!lstatSync(at).isSymbolicLink()) return at;
      at = path.resolve(path.dirname(at), readlinkSync(at));
    } catch {
      return at;
    }
  }
  return at;
}

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}-${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

/** Copies the file beside itself under a name that says why; never over an earlier copy. */
function keepAside(file: string, now: Date): string {
  const base = `${file}${UNREADABLE_SUFFIX}${stamp(now)}`;
  for (let n = 0; ; n++) {
    const aside = n ? `${base}-${n}` : base;
    try {
      copyFileSync(file, aside, constants.COPYFILE_EXCL);
      return aside;
    } catch (e) {
      if (code(e) !== 'EEXIST' || n > 100) throw e;
    }
  }
}

/**
 * The record as it stands on disk, read without a word and without keeping anything aside: for
 * a look before the settings module loads (the window's size at launch). Unreadable is empty.
 */
export function peekSettings(dir: string): Settings {
  try {
    let text = readFileSync(path.join(dir, 'settings.json'), 'utf8');
    if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

export interface SettingsOptions {
  /** Where the one line about an unreadable file goes (the terminal by default). */
  warn?: (line: string) => void;
  now?: () => Date;
}

export function createSettingsStore(dir: string, options: SettingsOptions = {}): SettingsStore {
  const file = path.join(dir, 'settings.json');
  const warn =
    options.warn ??
    ((line: string) => {
      process.stderr.write(line + '\n');
    });
  const now = options.now ?? (() => new Date());
  let current: Settings = {};
  // False while the file on disk holds something we could neither read nor keep a copy of.
  let writable = true;

  function unreadable(why: string): void {
    current = {};
    try {
      const aside = keepAside(file, now());
      warn(`Vorsk Zunt could not read ${file} (${why}); it was kept as ${aside}. Using the default settings.`);
    } catch {
      // No copy: leave the file as it is and keep every change in memory only.
      writable = false;
      warn(
        `Vorsk Zunt could not read ${file} (${why}) and could not keep a copy of it, so it will not be changed. Using the default settings.`,
      );
    }
  }

  return {
    file,
    load() {
      writable = true;
      let text: string;
      try {
        text = readFileSync(file, 'utf8');
      } catch (e) {
        if (code(e) === 'ENOENT') current = {};
        else unreadable(code(e) ?? 'read failed');
        return { ...current };
      }
      // Some editors start the file with a byte-order mark.
      if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
      // An empty file holds nothing to lose.
      if (!text.trim()) {
        current = {};
        return { ...current };
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch (e) {
        unreadable(e instanceof Error ? e.message : 'not JSON');
        return { ...current };
      }
      if (isRecord(parsed)) current = parsed;
      else unreadable('not a JSON object');
      return { ...current };
    },
    get: () => ({ ...current }),
    save(patch) {
      // Unknown keys (hand edits) survive a save.
      current = { ...current, ...patch };
      if (!writable) return { ...current };
      try {
        const target = writeTarget(file);
        mkdirSync(path.dirname(target), { recursive: true });
        writeWhole(target, JSON.stringify(current, null, 2) + '\n');
      } catch {
        // The record stays merged in memory; the next successful save writes it all.
      }
      return { ...current };
    },
  };
}
