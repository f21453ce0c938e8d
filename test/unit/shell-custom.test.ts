/*
 * Exercises the collection dialogs and the naming of imported pages on real temporary folders,
 * with a fake platform in place of native dialogs. Each dialog test takes a fresh set from
 * setup(), queues the user's reply on platform.answers, calls a dialog method, then checks the
 * result, the store behind dialogs.get() or the file on disk. The reply has to be queued before
 * the call, because with nothing queued the fake acts as a cancel, which several tests rely on.
 * The naming table needs no platform and calls nameFrom directly.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createCollectionDialogs, GONE, nameFrom } from '../../src/shell/custom.ts';
import { createStore } from '../../src/tools/custom-store.ts';
import type { MessageBoxOptions } from '../../src/shell/platform/types.ts';
import { FakePlatform } from '../support/fake-platform.ts';

/**
 * mkdtempSync adds random characters to the prefix, so two calls never share a folder, even within
 * one test.
 */
const tmp = () => mkdtempSync(path.join(os.tmpdir(), 'vorsk-custom-'));
/**
 * The title goes in unescaped, which lets a case control the exact text between the tags,
 * surrounding spaces included.
 */
const page = (title: string) => `<!doctype html><html><head><title>${title}</title></head><body><div>x</div></body></html>`;

/**
 * The collection folder is a path inside a new temporary folder and is not created here, so the
 * dialogs start as on a first run. The store is passed as a factory; tests reach the resulting
 * store through dialogs.get().
 */
function setup() {
  const platform = new FakePlatform();
  const folder = path.join(tmp(), 'custom');
  const dialogs = createCollectionDialogs(platform, folder, createStore);
  return { platform, folder, dialogs };
}

describe('nameFrom', () => {
  // Fallback names come from the last path segment, with Windows separators honoured on every
  // system. The extension is dropped and each run of hyphens or underscores becomes one space, so
  // weekly__report--v2.htm gives "weekly report v2". If nothing is left, as with --__.html, the
  // fixed "Untitled dashboard" is used.
  it.each([
    ['a word, a spaced em dash and learning demo', page('Ledger — learning demo'), 'x.html', 'Ledger'],
    ['a hyphen directly followed by demo cuts inside a word', page('Self-demo reel'), 'x.html', 'Self'],
    ['a spaced hyphen and demo reel', page('Self - demo reel'), 'x.html', 'Self'],
    ['a bar and the product name, any case', page('Board | VORSK ZUNT build'), 'x.html', 'Board'],
    ['a middle dot and Demo', page('Payouts · Demo'), 'x.html', 'Payouts'],
    ['a title with no suffix is trimmed', page('   Sales board  '), 'x.html', 'Sales board'],
    ['a title of 80 characters is used, cut to 48', page('A'.repeat(80)), 'x.html', 'A'.repeat(48)],
    ['a title of 81 characters falls back to the file', page('A'.repeat(81)), 'my_first-dash.html', 'my first dash'],
    ['an empty title falls back to the file', page(''), 'Report.HTM', 'Report'],
    ['a title that is only a suffix falls back to the file', page('- demo'), 'weekly__report--v2.htm', 'weekly report v2'],
    ['a title holding markup is skipped', '<title>a <b>b</b></title><title>Second</title>', 'x.html', 'Second'],
    ['tag names in either case', '<TITLE>Upper</TITLE>', 'x.html', 'Upper'],
    ['no title and a Windows path', '<div></div>', 'C:\\Users\\me\\Desktop\\big-board.html', 'big board'],
    ['no title and a file name that is only separators', '<div></div>', '/tmp/--__.html', 'Untitled dashboard'],
    ['no title and no file', '<div></div>', undefined, 'Untitled dashboard'],
  ])('%s', (_n, text, file, expected) => {
    // The length limits work in two stages: a title of 80 characters is accepted and then cut to
    // 48, while one of 81 is rejected whole, so the file name is used instead of a shortened
    // title.
    expect(nameFrom(text, file)).toBe(expected);
  });
});

describe('importing', () => {
  it('imports the first and the third of three files and reports the second', async () => {
    const { dialogs } = setup();
    const dir = tmp();
    const files = [
      ['a.html', page('Alpha')],
      ['notes.html', 'just some text'],
      ['c.htm', page('Gamma')],
    ].map(([n, t]) => {
      const p = path.join(dir, n!);
      writeFileSync(p, t!);
      return p;
    });
    // The fourth path is never written, so reading it fails. Together with the text file it shows
    // that a failure is collected in errors and does not reject the call or undo the other
    // imports.
    const r = await dialogs.importPaths([...files, path.join(dir, 'missing.html')]);
    expect(r.canceled).toBe(false);
    expect(r.added.map((x) => x.name)).toEqual(['Alpha', 'Gamma']);
    // Errors carry the bare file name, not the full path that was passed in.
    expect(r.errors.map((e) => e.file)).toEqual(['notes.html', 'missing.html']);
    expect(r.errors[0]!.message).toBe('That does not look like an HTML page.');
    expect(r.errors[1]!.message).toMatch(/ENOENT/);
    expect(dialogs.get().list()).toHaveLength(2);
  });

  // In Latin-1 the é is the single byte 0xE9, which is not valid UTF-8 before a "<", so decoding
  // as plain UTF-8 would spoil the name. The bytes FF FE mark the second file as little-endian
  // UTF-16.
  it.each<[string, Buffer, string]>([
    ['a Latin-1 file', Buffer.from('<html><head><title>Café</title></head><body><div>Café</div></body></html>', 'latin1'), 'Café'],
    [
      'a UTF-16 file with its mark',
      Buffer.concat([
        Buffer.from([0xff, 0xfe]),
        Buffer.from('<html><head><title>Tea ☕</title></head><body><div>☕</div></body></html>', 'utf16le'),
      ]),
      'Tea ☕',
    ],
  ])('imports %s read as a browser reads it, names it from its title and exports it as UTF-8', async (_n, bytes, name) => {
    const { platform, dialogs } = setup();
    const file = path.join(tmp(), 'page.html');
    writeFileSync(file, bytes);
    const r = await dialogs.importPaths([file]);
    expect(r.errors).toEqual([]);
    expect(r.added[0]!.name).toBe(name);
    const stored = dialogs.get().html(r.added[0]!.id)!;
    // The last word of the name is also the body text: "Café" stays whole and "Tea ☕" gives "☕".
    // One assertion therefore covers the decoded body in both cases.
    expect(stored).toContain(`<div>${name.split(' ').pop()}</div>`);
    const out = path.join(tmp(), 'out.html');
    platform.answers.push({ kind: 'save', canceled: false, filePath: out });
    await dialogs.exportOne(null, r.added[0]!.id);
    // The export is compared with the stored string, not with the source bytes, since the file is
    // written as UTF-8 whatever encoding it came in.
    expect(readFileSync(out, 'utf8')).toBe(stored);
  });

  // The record has a key 0 and so resembles an array, but only a real array of paths is accepted.
  // Bad input resolves to an empty result instead of throwing.
  it.each([
    ['a single path', '/tmp/a.html'],
    ['nothing', undefined],
    ['a record', { 0: '/tmp/a.html' }],
  ])('importPaths with %s imports nothing', async (_n, arg) => {
    const { dialogs } = setup();
    expect(await dialogs.importPaths(arg)).toEqual({ added: [], errors: [], canceled: false });
  });

  it('a cancelled or empty open dialog is a cancel', async () => {
    const { platform, dialogs } = setup();
    // Nothing is queued for this first call, so the dialog is cancelled. The second call is
    // confirmed with no files chosen and must look the same to the caller, unlike importPaths,
    // which reports canceled: false when it has nothing to import.
    expect(await dialogs.importFiles(null)).toEqual({ added: [], errors: [], canceled: true });
    platform.answers.push({ kind: 'open', canceled: false, filePaths: [] });
    expect(await dialogs.importFiles(null)).toEqual({ added: [], errors: [], canceled: true });
  });

  // A name made only of spaces counts as absent, so the order is given name, then title, then the
  // fixed default.
  it.each([
    ['a given name', { name: 'Mine', html: page('Ignored') }, 'Mine'],
    ['a blank name takes the title', { name: '  ', html: page('From title') }, 'From title'],
    ['no name and no title', { html: '<div>x</div>' }, 'Untitled dashboard'],
  ])('importHtml with %s', async (_n, payload, name) => {
    const { dialogs } = setup();
    expect((await dialogs.importHtml(payload)).name).toBe(name);
  });

  it.each([
    ['a missing payload', undefined],
    ['a payload that is not a record', 'text'],
    ['html that is not text', { name: 'x', html: 42 }],
  ])('importHtml with %s fails as an empty file', async (_n, payload) => {
    const { dialogs } = setup();
    // All malformed payloads end in the same message as an empty file, so the caller has one
    // failure to handle and a number such as 42 is never turned into text.
    await expect(dialogs.importHtml(payload)).rejects.toThrow('That file is empty.');
  });
});

describe('export, remove and reveal', () => {
  it('exports the stored text byte for byte to the chosen path, proposing <id>.html', async () => {
    const { platform, dialogs } = setup();
    // Accents, an emoji, a CRLF and a tab are included because re-encoding or newline conversion
    // would change them. The buffers are compared below, so even an added byte order mark would
    // fail.
    const html = '<!doctype html><html><body><div>Ünïcødé — ✓ 🚀\r\n\ttabs</div></body></html>';
    const rec = await dialogs.importHtml({ name: 'Bytes', html });
    const out = path.join(tmp(), 'out.html');
    platform.answers.push({ kind: 'save', canceled: false, filePath: out });
    expect(await dialogs.exportOne(null, rec.id)).toEqual({ canceled: false, path: out });
    expect(readFileSync(out)).toEqual(Buffer.from(html, 'utf8'));
    // importHtml opens no dialog, so the first one recorded belongs to the export.
    expect(platform.dialogs[0]!.options).toEqual({
      title: 'Export dashboard',
      defaultPath: `${rec.id}.html`,
      filters: [{ name: 'HTML page', extensions: ['html'] }],
    });
  });

  it('an export cancelled, of an unknown id, or whose write fails', async () => {
    const { platform, dialogs } = setup();
    const rec = await dialogs.importHtml({ name: 'X', html: '<div>x</div>' });
    expect(await dialogs.exportOne(null, rec.id)).toEqual({ canceled: true });
    await expect(dialogs.exportOne(null, 'nope')).rejects.toThrow(GONE);
    // The save dialog is confirmed here, but the parent folders do not exist. The write error has
    // to reach the caller and not pass for a cancel.
    platform.answers.push({ kind: 'save', canceled: false, filePath: path.join(tmp(), 'no', 'such', 'dir', 'x.html') });
    await expect(dialogs.exportOne(null, rec.id)).rejects.toThrow(/ENOENT/);
  });

  it.each([
    ['Cancel', 1, false],
    ['Escape (the cancel answer)', undefined, false],
    ['Delete', 0, true],
  ])('delete answered with %s', async (_n, response, removed) => {
    const { platform, dialogs } = setup();
    const rec = await dialogs.importHtml({ name: 'Bank', html: '<div>x</div>' });
    // A response is an index into the buttons: 0 is Delete and 1 is Cancel. For undefined nothing
    // is queued, which exercises the fake's own cancel answer.
    if (response !== undefined) platform.answers.push({ kind: 'message', response });
    const win = platform.createWindow({} as never);
    expect(await dialogs.removeOne(win, rec.id)).toEqual({ removed });
    const d = platform.dialogs[0]!;
    expect(d.parent).toBe(win);
    // Both defaultId and cancelId point at Cancel, so pressing Enter or Escape without reading
    // keeps the dashboard.
    expect(d.options as MessageBoxOptions).toEqual({
      type: 'warning',
      buttons: ['Delete', 'Cancel'],
      defaultId: 1,
      cancelId: 1,
      title: 'Delete dashboard',
      message: 'Delete “Bank”?',
      detail: 'The imported file is removed from your collection. Whatever you imported it from is untouched.',
    });
    // The store returns null for a record that is gone. Comparing that with removed checks both
    // directions: Delete really deletes, and the two cancels leave the record in place.
    expect(dialogs.get().get(rec.id) === null).toBe(removed);
  });

  it('an unknown id is not removed and nothing is asked', async () => {
    const { platform, dialogs } = setup();
    // Unlike an export, which rejects for an unknown id, a removal resolves with removed: false,
    // and does so before any question is shown.
    expect(await dialogs.removeOne(null, 'gone')).toEqual({ removed: false });
    expect(platform.dialogs).toHaveLength(0);
  });

  it('reveal makes the folder on a fresh installation and opens it', () => {
    const { platform, folder, dialogs } = setup();
    // force keeps this from throwing when the folder does not exist yet, so the test holds whether
    // or not creating the dialogs made it.
    rmSync(folder, { recursive: true, force: true });
    expect(dialogs.reveal()).toBe(folder);
    expect(existsSync(folder) && statSync(folder).isDirectory()).toBe(true);
    expect(platform.folders).toEqual([folder]);
  });
});
