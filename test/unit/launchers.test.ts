// The Linux launchers: the desktop entry the install script writes points at this project's
// launcher however odd the folder's name, and the launcher starts the application from its own
// folder, installing the packages first when they are missing.
import { execFileSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../..');
const FILES = ['vorsk-zunt', 'vorsk-zunt.desktop', 'install-desktop-entry.sh'];

/** A copy of the project's packaging folder inside a new folder of the given name. */
function project(name: string): string {
  const dir = path.join(mkdtempSync(path.join(os.tmpdir(), 'vorsk-launch-')), name);
  mkdirSync(path.join(dir, 'packaging'), { recursive: true });
  for (const f of FILES) copyFileSync(path.join(ROOT, 'packaging', f), path.join(dir, 'packaging', f));
  writeFileSync(path.join(dir, 'package.json'), '{}');
  return dir;
}

/** A key's value as a desktop environment reads it: the string escapes undone. */
function value(entry: string, key: string): string {
  const line = entry.split('\n').find((l) => l.startsWith(`${key}=`));
  if (!line) throw new Error(`no ${key}`);
  return line.slice(key.length + 1).replace(/\\([\\stnr])/g, (_, c: string) => ({ s: ' ', t: '\t', n: '\n', r: '\r', '\\': '\\' })[c]!);
}
/** Exec's program: one quoted argument, its quoting escapes undone, "%%" read as "%". */
function program(exec: string): string {
  const m = exec.match(/^"((?:[^"\\]|\\[\\"`$])*)"$/);
  if (!m) throw new Error(`not one quoted argument: ${exec}`);
  return m[1]!.replace(/\\([\\"`$])/g, '$1').replace(/%%/g, '%');
}

describe('the desktop entry', () => {
  it.each([
    ['a plain name', 'vorsk-zunt'],
    ['blanks, a dollar, quotes, a backtick, a percent and a backslash', 'My $HOME "copy" `x` 50% a\\b'],
  ])("installed from a folder with %s, it starts that folder's launcher", (_, name) => {
    const dir = project(name);
    const data = mkdtempSync(path.join(os.tmpdir(), 'vorsk-data-'));
    const out = execFileSync('sh', [path.join(dir, 'packaging', 'install-desktop-entry.sh')], {
      env: { ...process.env, XDG_DATA_HOME: data },
      encoding: 'utf8',
    });
    const file = path.join(data, 'applications', 'vorsk-zunt.desktop');
    expect(out.trim()).toBe(`Installed ${file}`);
    const entry = readFileSync(file, 'utf8');
    expect(entry.startsWith('[Desktop Entry]\n')).toBe(true);
    expect(entry).not.toContain('@');
    expect(value(entry, 'Type')).toBe('Application');
    expect(value(entry, 'Name')).toBe('Vorsk Zunt');
    expect(program(value(entry, 'Exec'))).toBe(path.join(dir, 'packaging', 'vorsk-zunt'));
    expect(value(entry, 'Path')).toBe(dir);
    expect(value(entry, 'Icon')).toBe(path.join(dir, 'app', 'resources', 'vorsk.png'));
  });
});

describe('the launcher', () => {
  it('runs npm ci once when the packages are missing, then npm start, from its own folder wherever it is called', () => {
    const dir = project('proj');
    const bin = mkdtempSync(path.join(os.tmpdir(), 'vorsk-bin-'));
    const log = path.join(bin, 'log');
    // A stand-in npm: records where and how it ran; "ci" makes node_modules as the real one would.
    writeFileSync(path.join(bin, 'npm'), `#!/bin/sh\necho "$PWD|$*" >> "${log}"\n[ "$1" = ci ] && mkdir node_modules\nexit 0\n`);
    chmodSync(path.join(bin, 'npm'), 0o755);
    const elsewhere = mkdtempSync(path.join(os.tmpdir(), 'vorsk-cwd-'));
    const link = path.join(elsewhere, 'vz');
    symlinkSync(path.join(dir, 'packaging', 'vorsk-zunt'), link);
    const run = (...args: string[]) => execFileSync(link, args, { cwd: elsewhere, env: { ...process.env, PATH: `${bin}:/usr/bin:/bin` } });
    run();
    run('--hidden');
    expect(readFileSync(log, 'utf8').trim().split('\n')).toEqual([`${dir}|ci`, `${dir}|start --`, `${dir}|start -- --hidden`]);
    expect(existsSync(path.join(dir, 'node_modules'))).toBe(true);
  });

  it('says what is missing and fails without npm', () => {
    const dir = project('proj');
    const empty = mkdtempSync(path.join(os.tmpdir(), 'vorsk-bin-'));
    for (const tool of ['dirname', 'readlink'])
      symlinkSync(execFileSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).trim(), path.join(empty, tool));
    let err: { status: number; stderr: string } | null = null;
    try {
      execFileSync(path.join(dir, 'packaging', 'vorsk-zunt'), [], { env: { PATH: empty }, encoding: 'utf8', stdio: 'pipe' });
    } catch (e) {
      err = e as { status: number; stderr: string };
    }
    expect(err?.status).toBe(1);
    expect(err?.stderr).toContain('Vorsk Zunt needs Node.js 20 or later, with npm, on PATH.');
  });
});
