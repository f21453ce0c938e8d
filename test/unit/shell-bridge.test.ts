/*
 * Checks the application's shell from three sides: the channels a page can call, the helpers for
 * pages, shortcuts, folders and the single-instance lock, and the dialogs drawn by outside tools.
 * The channel tests start a host on a fake platform that records what was opened, asked and quit,
 * then call the handlers through it. The dialog tests put a small script in the tool's place and
 * read back its arguments. Files and sockets go to new temporary folders, so tests do not meet
 * each other's data.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { pickDialogTool, UNAVAILABLE } from '../../src/shell/platform/chromium/dialogs.ts';
import { isOwnPage, normalizeAccelerator, userDataFolder } from '../../src/shell/platform/chromium/index.ts';
import { lockAddress, takeLock } from '../../src/shell/platform/chromium/lock.ts';
import { bootHost, flush } from '../support/fake-platform.ts';

describe('bridge channels', () => {
  it('registers one handler per channel', async () => {
    const { platform } = await bootHost();
    // The full list is spelled out, so adding or removing a channel has to be repeated here. It is
    // sorted because the order of registration does not matter.
    expect([...platform.handlers.keys()].sort()).toEqual([
      'app:openExternal',
      'app:quit',
      'app:version',
      'custom:export',
      'custom:import',
      'custom:importHtml',
      'custom:importPaths',
      'custom:list',
      'custom:read',
      'custom:remove',
      'custom:rename',
      'custom:replace',
      'custom:reveal',
      'onboarding:markSeen',
      'onboarding:reset',
      'onboarding:seen',
      'phone:allowFirewall',
      'phone:start',
      'phone:status',
      'phone:stop',
      'rpc:status',
    ]);
    // Registered as a listener and not a handler: the page sends a label and gets no answer.
    expect([...platform.listeners.keys()]).toEqual(['rpc:setPage']);
  });

  it.each([
    ['https://example.com/', true],
    ['HTTP://example.com/', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    [' https://example.com/', false],
    [42, false],
    [{ toString: () => 'https://x.example/' }, false],
    [undefined, false],
  ])('app:openExternal(%j) opens outside: %s', async (url, opens) => {
    const { platform } = await bootHost();
    // The answer is undefined whether or not the address is accepted, so a page cannot tell a
    // refusal from it. The scheme is matched in either case, a leading blank is refused, and an
    // object is not turned into text.
    expect(await platform.invoke('app:openExternal', url)).toBeUndefined();
    // Lets pending work run before the list is read, in case the opening happens after the answer.
    await flush();
    expect(platform.opened).toEqual(opens ? [url] : []);
  });

  it('answers the version, and quit quits', async () => {
    const { platform, host } = await bootHost();
    expect(await platform.invoke('app:version')).toBe('2.0.0');
    await platform.invoke('app:quit');
    expect(host!.quitting).toBe(true);
    expect(platform.quitCalls).toBe(1);
  });

  it('onboarding: unset counts as not seen; markSeen and reset answer the saved value', async () => {
    const { platform, userData } = await bootHost();
    expect(await platform.invoke('onboarding:seen')).toBe(false);
    expect(await platform.invoke('onboarding:markSeen')).toBe(true);
    expect(await platform.invoke('onboarding:seen')).toBe(true);
    // Read from disk, which shows the flag would outlast the running host and is not just held in
    // memory.
    expect(JSON.parse(readFileSync(path.join(userData, 'settings.json'), 'utf8')).onboarded).toBe(true);
    expect(await platform.invoke('onboarding:reset')).toBe(false);
    expect(await platform.invoke('onboarding:seen')).toBe(false);
  });

  it("the collection: import by text, list, read, rename, replace, and the store's sentences", async () => {
    const { platform } = await bootHost();
    const rec = (await platform.invoke('custom:importHtml', { name: 'Bank', html: '<div>one</div>' })) as { id: string };
    expect(rec.id).toBe('bank');
    expect(((await platform.invoke('custom:list')) as { id: string }[]).map((r) => r.id)).toEqual(['bank']);
    expect(await platform.invoke('custom:read', 'bank')).toBe('<div>one</div>');
    // An id shaped like a path gets the same null as one that reads nothing, so ids cannot reach
    // out to the settings file.
    expect(await platform.invoke('custom:read', '../settings')).toBeNull();
    // Renaming changes the name alone. The id stays 'bank', so whatever refers to the dashboard
    // still finds it.
    expect(await platform.invoke('custom:rename', 'bank', 'Savings')).toMatchObject({ id: 'bank', name: 'Savings' });
    expect(await platform.invoke('custom:replace', 'bank', '<div>two</div>')).toMatchObject({ id: 'bank' });
    expect(await platform.invoke('custom:read', 'bank')).toBe('<div>two</div>');
    await expect(platform.invoke('custom:rename', 'gone', 'X')).rejects.toThrow('That dashboard is no longer here.');
    await expect(platform.invoke('custom:importHtml')).rejects.toThrow('That file is empty.');
    // A single text is not a list of paths: it counts as nothing to import, with no error and no
    // cancel reported.
    expect(await platform.invoke('custom:importPaths', '/tmp/a.html')).toEqual({ added: [], errors: [], canceled: false });
  });

  it("remove and export ask on the asking page's window", async () => {
    const { platform } = await bootHost();
    await platform.invoke('custom:importHtml', { name: 'Bank', html: '<div>x</div>' });
    expect(await platform.invoke('custom:remove', 'bank')).toEqual({ removed: false });
    // Dialogs are logged in the order they were asked, so the removal is at 0 and the export below
    // at 1. Both are answered as cancelled, and the dashboard is still there to export.
    expect(platform.dialogs[0]!.parent).toBe(platform.main);
    expect(await platform.invoke('custom:export', 'bank')).toEqual({ canceled: true });
    expect(platform.dialogs[1]!.parent).toBe(platform.main);
  });

  it('rpc:setPage hands the label to presence', async () => {
    const { platform, presence } = await bootHost();
    platform.send('rpc:setPage', 'Nocturne');
    expect(presence.labels).toEqual(['Nocturne']);
    expect(await platform.invoke('rpc:status')).toMatchObject({ connected: false });
  });
});

describe('desktop layer', () => {
  // The blank in the name becomes %20 in a file address, so the address must be decoded before it
  // is compared with the folder.
  const root = path.join(os.tmpdir(), 'vorsk app');

  it.each([
    [pathToFileURL(path.join(root, 'index.html')).href, true],
    [pathToFileURL(path.join(root, 'custom', 'view.html')).href + '?id=x#y', true],
    [pathToFileURL(root + '-evil/index.html').href, false],
    [pathToFileURL(path.join(root, '..', 'outside.html')).href, false],
    ['file:///etc/passwd', false],
    ['about:srcdoc', false],
    ['http://127.0.0.1:4173/index.html', false],
    ['null', false],
  ])("the page %s is one of the application's own: %s", (url, own) => {
    // Being inside the folder takes more than a shared beginning: 'vorsk app-evil' starts with the
    // root's name but is a neighbour. Query and hash are ignored.
    expect(isOwnPage(url, root)).toBe(own);
  });

  it.each([
    ['CmdOrCtrl+G', 'CmdOrCtrl+G'],
    ['ctrl+shift+i', 'CmdOrCtrl+Shift+I'],
    ['Shift+CommandOrControl+p', 'CmdOrCtrl+Shift+P'],
  ])('accelerator %s reads as %s', (a, b) => {
    // Modifiers come out in one spelling and one order, with the key in upper case, so that two
    // ways of writing a shortcut can be compared as text.
    expect(normalizeAccelerator(a)).toBe(b);
  });

  it.each([
    ['linux', { XDG_CONFIG_HOME: '/cfg' }, path.join('/cfg', 'Vorsk Zunt')],
    ['linux', {}, path.join(os.homedir(), '.config', 'Vorsk Zunt')],
    ['darwin', {}, path.join(os.homedir(), 'Library', 'Application Support', 'Vorsk Zunt')],
    ['win32', { APPDATA: 'C:\\Users\\me\\AppData\\Roaming' }, path.join('C:\\Users\\me\\AppData\\Roaming', 'Vorsk Zunt')],
  ] as const)('the user-data folder on %s', (platform, env, expected) => {
    // Environment and platform are passed in, so the cases for three systems run on whichever one
    // runs the tests.
    expect(userDataFolder('Vorsk Zunt', env, platform)).toBe(expected);
  });

  it('without a display or a dialog tool every dialog fails with a sentence that says so', async () => {
    const tool = pickDialogTool({ PATH: '/nonexistent' });
    expect(tool.name).toBe('none');
    // The tool named 'none' still has the usual methods. It rejects instead of giving null, since
    // null would look like the user cancelling.
    await expect(tool.open({ title: 't', buttonLabel: 'b', filters: [], multiSelections: false })).rejects.toThrow(UNAVAILABLE);
    // The real PATH may well hold a dialog tool, but without a display it could not draw, so it is
    // not picked.
    expect(pickDialogTool({ PATH: process.env.PATH }).name).toBe('none');
  });

  it('scripted answers are taken in order and every dialog asked is logged', async () => {
    const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'vorsk-dlg-')), 'answers.json');
    // Two answers for three dialogs: the third finds none left and falls back to cancelId, which
    // is 1.
    writeFileSync(file, JSON.stringify([{ response: 0 }, { filePath: '/tmp/out.html' }]));
    const tool = pickDialogTool({ VORSK_DIALOG_ANSWERS: file });
    const box = { type: 'warning' as const, title: 'Delete dashboard', message: 'm', buttons: ['Delete', 'Cancel'], cancelId: 1 };
    expect(await tool.messageBox(box)).toBe(0);
    expect(await tool.save({ title: 'Export dashboard', defaultPath: 'a.html', filters: [] })).toBe('/tmp/out.html');
    expect(await tool.messageBox(box)).toBe(1);
    // The log lies beside the answers file, one JSON object per line.
    const asked = readFileSync(`${file}.log`, 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l).kind);
    expect(asked).toEqual(['message', 'save', 'message']);
  });

  it('a second instance finds the first, which hears of it; a stale socket is taken over', async () => {
    // The lock's address is derived from this folder, so a new folder keeps the test away from an
    // application that is already running.
    const userData = mkdtempSync(path.join(os.tmpdir(), 'vorsk-lock-'));
    const address = lockAddress(userData);
    try {
      let notices = 0;
      const first = await takeLock(address, () => {
        notices++;
      });
      expect(first).not.toBeNull();
      // The failed attempt is also the message: it gives null here and calls the first holder's
      // callback.
      expect(await takeLock(address, () => {})).toBeNull();
      // The notice travels over a socket, so it may arrive after the second attempt has already
      // returned.
      await flush(20);
      expect(notices).toBe(1);
      // Waits until the server has really closed; otherwise the address would still be held and
      // the next attempt would rightly get null.
      await new Promise<void>((r) => first!.close(() => r()));
      // An ordinary file at the address plays the part of what a crash leaves behind. Windows is
      // skipped because local sockets there are named pipes, not files.
      if (process.platform !== 'win32') writeFileSync(address, '');
      const again = await takeLock(address, () => {});
      expect(again).not.toBeNull();
      await new Promise<void>((r) => again!.close(() => r()));
    } finally {
      rmSync(userData, { recursive: true, force: true });
      if (process.platform !== 'win32') rmSync(address, { force: true });
    }
  });
});

describe('dialog tools', () => {
  /** A stand-in for zenity or kdialog on PATH: records its arguments, prints and exits as told. */
  function fakeTool(name: 'zenity' | 'kdialog', code: number, stdout = '') {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'vorsk-tool-'));
    const log = path.join(dir, 'args.json');
    const script = path.join(dir, name);
    // Path and output are written into the script as JSON literals, so quotes and line breaks
    // survive. slice(2) drops node and the script's own path and leaves the arguments the dialog
    // code passed.
    writeFileSync(
      script,
      `#!/usr/bin/env node\nrequire('fs').writeFileSync(${JSON.stringify(log)}, JSON.stringify(process.argv.slice(2)));\nprocess.stdout.write(${JSON.stringify(stdout)});\nprocess.exit(${code});\n`,
    );
    // Without the executable bit the script could not be started as a program.
    chmodSync(script, 0o755);
    // Only this folder is on PATH, so the other tool is not found; node comes along for the script.
    symlinkSync(process.execPath, path.join(dir, 'node'));
    // The display number need not exist, because the script draws nothing; a value only has to be
    // set for a tool to be picked at all.
    const tool = pickDialogTool({ DISPLAY: ':99', PATH: dir });
    // The arguments are read on demand, since the log does not exist until a dialog has run.
    return { tool, args: () => JSON.parse(readFileSync(log, 'utf8')) as string[] };
  }
  // Button 0 deletes and button 1 cancels. The default is the cancel button too, so pressing Enter
  // without reading deletes nothing.
  const DELETE = {
    type: 'warning' as const,
    title: 'Delete dashboard',
    message: 'Delete “Bank”?',
    detail: 'The imported file is removed.',
    buttons: ['Delete', 'Cancel'],
    defaultId: 1,
    cancelId: 1,
  };

  it.each([
    ['OK', 0, 0],
    ['Cancel or Escape', 1, 1],
    ['closed by the window manager', 5, 1],
  ])('zenity delete question answered %s gives button %s', async (_n, code, response) => {
    const { tool, args } = fakeTool('zenity', code);
    expect(tool.name).toBe('zenity');
    // Exit code 0 is the first button. The other codes tested, 1 and 5, end at cancelId, so a
    // window that is closed or fails does not count as consent.
    expect(await tool.messageBox(DELETE)).toBe(response);
    const a = args();
    expect(a[0]).toBe('--question');
    // The message holds a name the user chose, which zenity would otherwise read as markup. The
    // second flag carries over defaultId 1.
    expect(a).toEqual(expect.arrayContaining(['--no-markup', '--default-cancel']));
    // The value must be the argument right after its flag. If the flag were missing, indexOf would
    // give -1 and the test would read '--question' and fail.
    expect(a[a.indexOf('--title') + 1]).toBe('Delete dashboard');
    // Message and detail become one text with an empty line between them.
    expect(a[a.indexOf('--text') + 1]).toBe('Delete “Bank”?\n\nThe imported file is removed.');
    expect(a[a.indexOf('--ok-label') + 1]).toBe('Delete');
    expect(a[a.indexOf('--cancel-label') + 1]).toBe('Cancel');
  });

  it('zenity open dialog: several files, the HTML filter, one path per line', async () => {
    // Paths are split at line breaks and not at blanks, so 'a b.html' stays whole, and the final
    // line break adds no empty third path.
    const { tool, args } = fakeTool('zenity', 0, '/home/me/a b.html\n/home/me/c.htm\n');
    expect(
      await tool.open({
        title: 'Import a dashboard',
        buttonLabel: 'Import',
        filters: [{ name: 'HTML pages', extensions: ['html', 'htm'] }],
        multiSelections: true,
      }),
    ).toEqual(['/home/me/a b.html', '/home/me/c.htm']);
    const a = args();
    // The filter's name and its extensions are joined into one argument: 'html' and 'htm' become
    // '*.html *.htm'.
    expect(a).toEqual(expect.arrayContaining(['--file-selection', '--multiple', '--file-filter', 'HTML pages | *.html *.htm']));
  });

  it('zenity save dialog proposes the name and a cancel gives nothing', async () => {
    const ok = fakeTool('zenity', 0, '/home/me/bank.html\n');
    expect(
      await ok.tool.save({ title: 'Export dashboard', defaultPath: 'bank.html', filters: [{ name: 'HTML page', extensions: ['html'] }] }),
    ).toBe('/home/me/bank.html');
    expect(ok.args()).toEqual(expect.arrayContaining(['--save', '--filename', 'bank.html']));
    const no = fakeTool('zenity', 1);
    // Exit code 1 with nothing printed gives null, which callers can tell apart from a chosen
    // path.
    expect(await no.tool.save({ title: 'Export dashboard', defaultPath: 'bank.html', filters: [] })).toBeNull();
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('kdialog warning question exit %s gives button %s', async (code, response) => {
    const { tool, args } = fakeTool('kdialog', code);
    expect(tool.name).toBe('kdialog');
    expect(await tool.messageBox(DELETE)).toBe(response);
    const a = args();
    // Here the text is the value of the mode flag itself, with no separate text flag as zenity
    // has. Yes stands for button 0 and No for button 1.
    expect(a[a.indexOf('--warningyesno') + 1]).toBe('Delete “Bank”?\n\nThe imported file is removed.');
    expect(a[a.indexOf('--yes-label') + 1]).toBe('Delete');
    expect(a[a.indexOf('--no-label') + 1]).toBe('Cancel');
  });
});
