/*
 * Checks the settings store on real temporary folders, since most of its promises concern what is
 * left on disk. A store loads settings.json into a record in memory, and a save merges keys over
 * that record, answers the result and writes the whole of it through a temporary file. The tests
 * follow that path through missing, damaged and linked files and through writes that fail, looking
 * at the answer, the warnings and the folder listing. A load comes before the save wherever
 * existing keys have to survive, because the merge starts from what was read.
 */
import { chmodSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSettingsStore, UNREADABLE_SUFFIX } from '../../src/shell/store.ts';

const dir = () => mkdtempSync(path.join(os.tmpdir(), 'vorsk-settings-'));
// Also covers a test that fails before its own restore; a leftover writeSync spy would break the
// writes of later tests.
afterEach(() => vi.restoreAllMocks());

describe('settings', () => {
  const read = (d: string, f = 'settings.json') => JSON.parse(readFileSync(path.join(d, f), 'utf8')) as unknown;
  const quiet = { warn: () => {} };

  it.each([
    ['missing', null],
    ['empty', ''],
    ['blank', '  \n'],
  ])('a %s file reads as an empty record and nothing is kept aside', (_n, text) => {
    const d = dir();
    // A null text stands for no file at all, while the other two rows create a file with nothing
    // in it to lose. None of the three deserves a warning or a copy.
    if (text !== null) writeFileSync(path.join(d, 'settings.json'), text);
    const lines: string[] = [];
    const s = createSettingsStore(d, { warn: (l) => lines.push(l) });
    expect(s.load()).toEqual({});
    expect(s.get()).toEqual({});
    expect(lines).toEqual([]);
    expect(readdirSync(d).filter((f) => f.includes(UNREADABLE_SUFFIX))).toEqual([]);
  });

  // JSON.parse rejects U+FEFF, so without the skip a perfectly good file would be treated as
  // damaged. The trailing CRLF needs no handling because JSON allows it as whitespace.
  it('a byte-order mark before the record is skipped', () => {
    const d = dir();
    writeFileSync(path.join(d, 'settings.json'), '\uFEFF{"port": 5000, "startServerOnLaunch": true}\r\n');
    const lines: string[] = [];
    const s = createSettingsStore(d, { warn: (l) => lines.push(l) });
    expect(s.load()).toEqual({ port: 5000, startServerOnLaunch: true });
    expect(lines).toEqual([]);
  });

  // The last two rows are valid JSON but not records, so parsing without an error is not enough
  // for a file to be accepted.
  it.each([
    ['a trailing comma', '{"port": 5000, "custom": "kept",}\n'],
    ['a truncated line', '{"port": 5000, "custom": "ke'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('a file with %s is kept aside, said so once, and a window move does not lose it', (_n, text) => {
    const d = dir();
    writeFileSync(path.join(d, 'settings.json'), text);
    const lines: string[] = [];
    // Months count from 0, so this is 31 January 2025, 14:25:01, and the copy's name ends in
    // 20250131-142501. The date is built from local time, so the name is the same in any time
    // zone.
    const s = createSettingsStore(d, { warn: (l) => lines.push(l), now: () => new Date(2025, 0, 31, 14, 25, 1) });
    expect(s.load()).toEqual({});
    const aside = path.join(d, 'settings.json.unreadable-20250131-142501');
    expect(readFileSync(aside, 'utf8')).toBe(text);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(aside);
    expect(lines[0]).toContain('Using the default settings.');
    // The record in memory is empty after the failed load, so this save replaces settings.json
    // with the window bounds alone. From here on the copy is the only place that holds the user's
    // port and custom key.
    s.save({ windowBounds: { x: 1, y: 2, width: 800, height: 700 } });
    expect(read(d)).toEqual({ windowBounds: { x: 1, y: 2, width: 800, height: 700 } });
    // The user's keys are still there to copy back by hand.
    expect(readFileSync(aside, 'utf8')).toBe(text);
  });

  it('a second unreadable start keeps a second copy rather than replacing the first', () => {
    const d = dir();
    // Both starts get the same second on the clock, so the copies compete for one name; the later
    // one takes the suffix -1.
    const at = () => new Date(2025, 0, 31, 14, 25, 1);
    writeFileSync(path.join(d, 'settings.json'), '{"a": 1,}');
    createSettingsStore(d, { ...quiet, now: at }).load();
    writeFileSync(path.join(d, 'settings.json'), '{"b": 2,}');
    createSettingsStore(d, { ...quiet, now: at }).load();
    expect(readFileSync(path.join(d, 'settings.json.unreadable-20250131-142501'), 'utf8')).toBe('{"a": 1,}');
    expect(readFileSync(path.join(d, 'settings.json.unreadable-20250131-142501-1'), 'utf8')).toBe('{"b": 2,}');
  });

  it('a file that cannot be read or kept aside is never written over', () => {
    const d = dir();
    // A folder where the file should be: no read, no copy.
    mkdirSync(path.join(d, 'settings.json'));
    const lines: string[] = [];
    const s = createSettingsStore(d, { warn: (l) => lines.push(l) });
    expect(s.load()).toEqual({});
    expect(lines).toHaveLength(1);
    // The caller still gets the merged record, so the session works with the new value although
    // nothing reached the disk.
    expect(s.save({ onboarded: true })).toEqual({ onboarded: true });
    expect(lstatSync(path.join(d, 'settings.json')).isDirectory()).toBe(true);
  });

  // Renaming a temporary file onto settings.json itself would replace the link with a plain file
  // and cut it off from its target. The store has to follow the link and write at the far end,
  // even if nothing exists there yet.
  it.each([
    ['an existing target', true],
    ['a target not made yet', false],
  ])('a settings.json that is a link to %s stays a link, and the target is written', (_n, exists) => {
    const d = dir();
    const elsewhere = dir();
    const target = path.join(elsewhere, 'vorsk-settings.json');
    if (exists) writeFileSync(target, JSON.stringify({ port: 5000, custom: 'kept' }));
    symlinkSync(target, path.join(d, 'settings.json'));
    const s = createSettingsStore(d, quiet);
    s.load();
    s.save({ onboarded: true });
    expect(lstatSync(path.join(d, 'settings.json')).isSymbolicLink()).toBe(true);
    // With an existing target the old keys were read through the link and merged; with a dangling
    // link the load gave an empty record, so only the new key is written.
    expect(read(elsewhere, 'vorsk-settings.json')).toEqual({ ...(exists ? { port: 5000, custom: 'kept' } : {}), onboarded: true });
    // The temporary file went beside the target and is gone.
    expect(readdirSync(elsewhere)).toEqual(['vorsk-settings.json']);
    expect(readdirSync(d)).toEqual(['settings.json']);
  });

  it('merges a save over what was read, keeps hand-edited keys and writes the whole record', () => {
    const d = dir();
    writeFileSync(path.join(d, 'settings.json'), JSON.stringify({ port: 5000, custom: 'kept' }));
    const s = createSettingsStore(d);
    s.load();
    expect(s.save({ onboarded: true })).toEqual({ port: 5000, custom: 'kept', onboarded: true });
    expect(JSON.parse(readFileSync(path.join(d, 'settings.json'), 'utf8'))).toEqual({ port: 5000, custom: 'kept', onboarded: true });
    // The listing also shows that a successful save leaves no temporary file behind.
    expect(readdirSync(d)).toEqual(['settings.json']);
  });

  it('a save cut midway by a full disk leaves the file as it was and nothing beside it', () => {
    const d = dir();
    const before = JSON.stringify({ port: 5000, custom: 'kept' });
    writeFileSync(path.join(d, 'settings.json'), before);
    const s = createSettingsStore(d, quiet);
    s.load();
    // The real function is taken before the spy is installed; looked up inside the mock, it would
    // be the mock calling itself.
    const real = fs.writeSync.bind(fs) as (fd: number, buf: Uint8Array, off: number, len: number) => number;
    vi.spyOn(fs, 'writeSync').mockImplementation(((fd: number, buf: Uint8Array, off: number, len: number) => {
      // Half of the bytes really reach the disk before the error, as on a disk that fills up. Had
      // the store written straight into settings.json, the file would now be cut short.
      real(fd, buf, off, Math.floor(len / 2));
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    }) as unknown as typeof fs.writeSync);
    // The write error does not reach the caller: the answer is the merged record, while the file
    // still holds the earlier one.
    expect(s.save({ onboarded: true })).toEqual({ port: 5000, custom: 'kept', onboarded: true });
    vi.restoreAllMocks();
    expect(readFileSync(path.join(d, 'settings.json'), 'utf8')).toBe(before);
    expect(readdirSync(d)).toEqual(['settings.json']);
  });

  // Without the copy, a caller could slip a change into the record that skips the merge and is
  // then written by the next unrelated save.
  it('get answers a copy: changing it changes nothing', () => {
    const s = createSettingsStore(dir());
    s.get().onboarded = true;
    expect(s.get().onboarded).toBeUndefined();
  });

  it('a write that fails still answers the merged record and keeps it', () => {
    if (process.getuid?.() === 0) {
      // Root writes through permissions; a file where the folder should be stops any user.
      const parent = dir();
      writeFileSync(path.join(parent, 'blocked'), 'a file, not a folder');
      const s = createSettingsStore(path.join(parent, 'blocked'));
      expect(s.save({ onboarded: true })).toEqual({ onboarded: true });
      expect(s.get()).toEqual({ onboarded: true });
      return;
    }
    const d = dir();
    mkdirSync(d, { recursive: true });
    // Mode 0o500 lets the owner list and enter the folder but not create files in it, so the save
    // fails as soon as it needs a new file.
    chmodSync(d, 0o500);
    const s = createSettingsStore(d);
    expect(s.save({ onboarded: true })).toEqual({ onboarded: true });
    expect(s.get()).toEqual({ onboarded: true });
  });
});
