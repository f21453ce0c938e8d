// The host's settings file. Callers rely on two things: get() always answers a record, and
// save() answers the merged record even when the disk refuses the write.
import { mkdirSync, readFileSync, renameSync, writeFileSync, rmSync } from 'node:fs';
import path from 'node:path';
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

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Writes whole through a temporary file and a rename, so a crash never leaves half a file. */
export function writeFileAtomic(file: string, text: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  try {
    writeFileSync(tmp, text);
    renameSync(tmp, file);
  } catch (e) {
    rmSync(tmp, { force: true });
    throw e;
  }
}

export function createSettingsStore(dir: string): SettingsStore {
  const file = path.join(dir, 'settings.json');
  let current: Settings = {};
  return {
    file,
    load() {
      try {
        const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
        current = isRecord(parsed) ? parsed : {};
      } catch {
        current = {};
      }
      return { ...current };
    },
    get: () => ({ ...current }),
    save(patch) {
      // Unknown keys (hand edits) survive a save.
      current = { ...current, ...patch };
      try {
        writeFileAtomic(file, JSON.stringify(current, null, 2) + '\n');
      } catch {
        // The record stays merged in memory; the next successful save writes it all.
      }
      return { ...current };
    },
  };
}
