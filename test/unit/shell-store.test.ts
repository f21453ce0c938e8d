import { chmodSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createSettingsStore } from '../../src/shell/store.ts';

const dir = () => mkdtempSync(path.join(os.tmpdir(), 'vorsk-settings-'));

describe('settings', () => {
  it.each([
    ['missing', null],
    ['not JSON', '{"port": 41'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('a %s file reads as an empty record', (_n, text) => {
    const d = dir();
    if (text !== null) writeFileSync(path.join(d, 'settings.json'), text);
    const s = createSettingsStore(d);
    expect(s.load()).toEqual({});
    expect(s.get()).toEqual({});
  });

  it('merges a save over what was read, keeps hand-edited keys and writes the whole record', () => {
    const d = dir();
    writeFileSync(path.join(d, 'settings.json'), JSON.stringify({ port: 5000, custom: 'kept' }));
    const s = createSettingsStore(d);
    s.load();
    expect(s.save({ onboarded: true })).toEqual({ port: 5000, custom: 'kept', onboarded: true });
    expect(JSON.parse(readFileSync(path.join(d, 'settings.json'), 'utf8'))).toEqual({ port: 5000, custom: 'kept', onboarded: true });
    expect(readdirSync(d)).toEqual(['settings.json']);
  });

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
    chmodSync(d, 0o500);
    const s = createSettingsStore(d);
    expect(s.save({ onboarded: true })).toEqual({ onboarded: true });
    expect(s.get()).toEqual({ onboarded: true });
  });
});
