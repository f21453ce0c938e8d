/*
 * Clicks the host's menu and tray items on a fake platform and checks what each click leads to.
 * The item helper finds an entry by its labels, click runs the host command behind it, and flush
 * lets the asynchronous rest finish before loads, pushes, dialogs and opened addresses are read.
 * Dialog answers have to be queued before the click that opens the dialog. Pushes for a page still
 * loading are followed by finishLoad, which stands for the page being ready to receive them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { MessageBoxOptions } from '../../src/shell/platform/types.ts';
import { bootHost, flush, item } from '../support/fake-platform.ts';
import { menuTemplate } from '../../src/shell/menu.ts';
import { LINKS, SITE_TEXT, type Links } from '../../src/common/config.ts';

/**
 * Passed straight to menuTemplate, so the link tests do not depend on which addresses the
 * configuration has set.
 */
const SET: Links = {
  guideVideo: 'https://maker.test/video',
  tools: 'https://maker.test/tools',
  chatInvite: 'https://chat.test/invite',
  site: 'https://maker.test/',
  siteLabel: 'maker.test',
};
const NONE: Links = { guideVideo: '', tools: '', chatInvite: '', site: '', siteLabel: '' };
/** The Help menu's rows for the given addresses, as a person would list them. */
function helpRows(links: Links): string[][] {
  // Built apart from menuTemplate, so the two check each other. The first separator is always
  // there and the second depends on the links: with none set the rows are guide, separator, About.
  const rows = [['Show the welcome guide']];
  if (links.guideVideo) rows.push(['Watch the guide (video)']);
  rows.push(['—']);
  if (links.tools) rows.push(['Vorsk free tools']);
  if (links.chatInvite) rows.push(['Discord']);
  if (links.tools || links.chatInvite) rows.push(['—']);
  rows.push(['About Vorsk Zunt 2.0.0']);
  // Adds the menu name and a blank accelerator, the shape of the rows that the full menu test
  // compares.
  return rows.map(([label]) => ['Help', label!, '']);
}

/**
 * The title matters: the import takes the dashboard's name from it.
 */
const PAGE = '<!doctype html><html><head><title>Sales board</title></head><body><div>1</div></body></html>';

describe('application menu', () => {
  it('offers every command with its accelerator', async () => {
    const { platform } = await bootHost();
    const m = platform.menu;
    expect(m.map((i) => i.label)).toEqual(['File', 'Phone', 'View', 'Help']);
    // Role items carry no label of their own in the template, so the role stands in, and a missing
    // accelerator becomes a blank.
    const rows = m.flatMap((top) =>
      (top.submenu ?? []).map((i) => [top.label, i.type === 'separator' ? '—' : (i.label ?? i.role), i.accelerator ?? '']),
    );
    expect(rows).toEqual([
      ['File', 'Back to gallery', 'CmdOrCtrl+G'],
      ['File', 'Your dashboards…', 'CmdOrCtrl+D'],
      ['File', 'Import a dashboard…', 'CmdOrCtrl+I'],
      ['File', '—', ''],
      ['File', 'Quit Vorsk Zunt', 'CmdOrCtrl+Q'],
      ['Phone', 'Show QR code…', 'CmdOrCtrl+P'],
      ['Phone', 'Start server', ''],
      ['Phone', 'Stop server', ''],
      ['View', 'reload', ''],
      ['View', 'forceReload', ''],
      ['View', '—', ''],
      ['View', 'resetZoom', ''],
      ['View', 'zoomIn', ''],
      ['View', 'zoomOut', ''],
      ['View', '—', ''],
      ['View', 'togglefullscreen', ''],
      ['View', 'toggleDevTools', ''],
      ...helpRows(LINKS),
    ]);
  });

  it.each([
    ['darwin', false, ['appMenu', 'File', 'Phone', 'View', 'Help'], true],
    ['win32', true, ['File', 'Phone', 'View', 'Help'], false],
    ['linux', false, ['File', 'Phone', 'View', 'Help'], true],
  ])('on %s (installed %s) the menus are %j, developer tools %s', async (os, isPackaged, tops, devTools) => {
    const { platform } = await bootHost({ os, isPackaged });
    // The macOS application menu has a role and no label, hence the fallback.
    expect(platform.menu.map((i) => i.label ?? i.role)).toEqual(tops);
    // Developer tools depend on the build, not the system: the two development rows have them and
    // the installed one does not.
    expect(item(platform.menu, 'View').submenu!.some((i) => i.role === 'toggleDevTools')).toBe(devTools);
  });

  it('Back to gallery loads the gallery without showing a hidden window', async () => {
    const { platform, root } = await bootHost();
    const w = platform.main!;
    // Closing only hides here, since the host is not quitting; the page can still be changed
    // behind the hidden window.
    w.close();
    item(platform.menu, 'File', 'Back to gallery').click!();
    expect(w.loads.at(-1)).toBe(path.join(root, 'index.html'));
    expect(w.visible).toBe(false);
  });

  it('Your dashboards… shows the window on the collection list', async () => {
    // Starts without a window, so the command has to create one before it can load the list. Only
    // the last load is checked, whatever was loaded before it.
    const { platform, root } = await bootHost({ argv: ['--hidden'] });
    item(platform.menu, 'File', 'Your dashboards…').click!();
    await flush();
    expect(platform.main!.loads.at(-1)).toBe(path.join(root, 'custom', 'index.html'));
  });

  it('Show the welcome guide clears onboarded and pushes to the loaded window', async () => {
    const { platform, host } = await bootHost({ settings: { onboarded: true } });
    item(platform.menu, 'Help', 'Show the welcome guide').click!();
    await flush();
    // The setting is cleared at once, before the page has loaded, so the guide does not depend on
    // the push alone.
    expect(host!.settings.get().onboarded).toBe(false);
    // The page has not finished loading, so nothing is sent yet; the push is held back and goes
    // out once finishLoad has run.
    expect(platform.main!.pushes).toEqual([]);
    platform.main!.finishLoad();
    await flush();
    expect(platform.main!.pushes).toEqual([{ channel: 'vorsk:showOnboarding' }]);
  });

  it('the About box', async () => {
    const { platform } = await bootHost();
    item(platform.menu, 'Help', 'About Vorsk Zunt 2.0.0').click!();
    await flush();
    const d = platform.dialogs.at(-1)!;
    // The box belongs to no window, so it can also be opened when there is none.
    expect(d.parent).toBeNull();
    const o = d.options as MessageBoxOptions;
    expect(o).toMatchObject({ type: 'info', title: 'Vorsk Zunt', message: 'Vorsk Zunt 2.0.0', buttons: ['OK'] });
    // The detail is one string with blank lines between paragraphs; splitting it allows the fixed
    // part and the optional site line to be checked apart.
    const paras = o.detail!.split('\n\n');
    expect(paras.slice(0, 2)).toEqual([
      'A collection of editable interface mock-ups for apps that do not exist.',
      'Every product, brand and icon in here is invented. Every screen is a learning demo and is watermarked as such.',
    ]);
    // The site's name closes it when one is set.
    expect(paras.slice(2)).toEqual(SITE_TEXT ? [SITE_TEXT] : []);
  });

  it.each([
    ['Watch the guide (video)', SET.guideVideo],
    ['Vorsk free tools', SET.tools],
    ['Discord', SET.chatInvite],
  ])('%s opens its address in the system browser', async (label, address) => {
    const { platform, host } = await bootHost();
    // Builds a menu from the real commands and the full set of addresses, because platform.menu
    // lacks items whose address is not configured.
    item(menuTemplate(host!.commands, host!.platform, SET), 'Help', label).click!();
    await flush();
    expect(platform.opened).toEqual([address]);
  });

  it.each([
    ['every address set', SET],
    ['no address set', NONE],
    ['only the chat invite', { ...NONE, chatInvite: SET.chatInvite }],
    ['only the video', { ...NONE, guideVideo: SET.guideVideo }],
  ])('with %s the Help menu shows exactly the items that lead somewhere, one separator between groups', async (_, links) => {
    const { host } = await bootHost();
    const help = item(menuTemplate(host!.commands, host!.platform, links), 'Help').submenu!;
    // Compares the whole list in order, so a doubled separator or one left over from a group
    // without items fails as well.
    expect(help.map((i) => ['Help', i.type === 'separator' ? '—' : i.label, ''])).toEqual(helpRows(links));
  });

  it('Start server starts, then opens the phone panel', async () => {
    const { platform, host } = await bootHost();
    item(platform.menu, 'Phone', 'Start server').click!();
    await flush();
    expect(host!.phoneServer?.isRunning).toBe(true);
    // The order counts: the state goes out first, so the panel opens on a server already reported
    // as running.
    expect(platform.main!.pushes.map((p) => p.channel)).toEqual(['vorsk:phoneState', 'vorsk:showPhone']);
  });
});

describe('Import a dashboard…', () => {
  const files = () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'vorsk-import-'));
    const write = (name: string, text: string) => {
      const p = path.join(dir, name);
      writeFileSync(p, text);
      return p;
    };
    // The blank file holds only white space and must still count as empty. The third uses the .htm
    // extension and another title, so the two good imports can be told apart by name.
    return [write('one.html', PAGE), write('blank.html', '  \n'), write('three.htm', PAGE.replace('Sales board', 'Other'))];
  };

  it('imports three files of which one is empty and says so in one box', async () => {
    const { platform, host, root } = await bootHost();
    // Queued before the click, since the dialog takes its answer as soon as it is opened.
    platform.answers.push({ kind: 'open', canceled: false, filePaths: files() });
    item(platform.menu, 'File', 'Import a dashboard…').click!();
    await flush(10);
    const w = platform.main!;
    expect(w.loads.at(-1)).toBe(path.join(root, 'custom', 'index.html'));
    // Both good files are kept although one between them failed. The names are sorted because the
    // list's own order is not under test.
    expect(
      host!
        .collection()
        .list()
        .map((r) => r.name)
        .sort(),
    ).toEqual(['Other', 'Sales board']);
    // The file dialog is recorded in the same list, so it has to be filtered out before counting
    // boxes.
    const boxes = platform.dialogs.filter((d) => d.kind === 'message');
    expect(boxes).toHaveLength(1);
    expect(boxes[0]!.parent).toBe(w);
    // One box covers the whole batch: the message counts the failures, here 1 of 3, and the detail
    // names each file with its reason.
    expect(boxes[0]!.options).toMatchObject({
      type: 'warning',
      title: 'Could not import',
      message: '1 file(s) could not be imported.',
      detail: 'blank.html: That file is empty.',
    });
    const open = platform.dialogs.find((d) => d.kind === 'open')!.options;
    expect(open).toEqual({
      title: 'Import a dashboard',
      buttonLabel: 'Import',
      filters: [{ name: 'HTML pages', extensions: ['html', 'htm'] }],
      multiSelections: true,
    });
  });

  it('a cancel still shows the collection list and no message', async () => {
    const { platform, root } = await bootHost();
    // No answer was queued, so the dialog counts as cancelled. The list is loaded all the same,
    // and a cancel is not reported as a failure.
    item(platform.menu, 'File', 'Import a dashboard…').click!();
    await flush();
    expect(platform.main!.loads.at(-1)).toBe(path.join(root, 'custom', 'index.html'));
    expect(platform.dialogs.filter((d) => d.kind === 'message')).toHaveLength(0);
  });

  it('with no way to choose a file, shows the collection list and the sentence that says why', async () => {
    // The file dialog itself fails with this sentence, and the command has to hand it on as the
    // message of its warning.
    const { platform, root } = await bootHost({ openDialogFails: 'Dialogs are unavailable on this desktop.' });
    item(platform.menu, 'File', 'Import a dashboard…').click!();
    await flush(10);
    expect(platform.main!.loads.at(-1)).toBe(path.join(root, 'custom', 'index.html'));
    const boxes = platform.dialogs.filter((d) => d.kind === 'message');
    // Compared in full, so this box must carry no detail, unlike the one for files that could not
    // be read.
    expect(boxes.map((b) => [b.parent, b.options])).toEqual([
      [
        platform.main,
        {
          type: 'warning',
          title: 'Could not import',
          message: 'Dialogs are unavailable on this desktop.',
          buttons: ['OK'],
        },
      ],
    ]);
  });
});

describe('tray', () => {
  // Separators have no label, so their type stands in and their place in the menu is checked too.
  const labels = (menu: { label?: string; type?: string }[]) => menu.map((i) => i.label ?? i.type);

  it('follows the phone server: labels and tooltip before, during and after serving', async () => {
    const { platform, host } = await bootHost();
    const tray = platform.tray!;
    expect(labels(tray.menu)).toEqual(['Open Vorsk Zunt', 'separator', 'Start phone server', 'Show QR code…', 'separator', 'Quit']);
    expect(tray.tooltip).toBe('Vorsk Zunt');
    // Taken by position because this one item both starts and stops the server and its label
    // changes with the state.
    tray.menu[2]!.click!();
    await flush();
    expect(host!.phoneServer?.isRunning).toBe(true);
    // Read again through tray.menu, because a change of state gives the tray a new menu and an
    // item kept from before would show the old label.
    expect(tray.menu[2]!.label).toBe('Serving on 4173 — stop');
    expect(tray.tooltip).toBe('Vorsk Zunt — serving on port 4173');
    tray.menu[2]!.click!();
    await flush();
    expect(tray.menu[2]!.label).toBe('Start phone server');
    expect(tray.tooltip).toBe('Vorsk Zunt');
  });

  it('a failed start leaves the tray as it was', async () => {
    const { platform, net } = await bootHost();
    net.busy.add(4173);
    const tray = platform.tray!;
    const before = tray.menu;
    tray.menu[2]!.click!();
    await flush();
    // Compares the object itself, not its contents: after a failed start the menu is not even
    // rebuilt.
    expect(tray.menu).toBe(before);
    expect(tray.menu[2]!.label).toBe('Start phone server');
  });

  it('Show QR code… after a login launch opens the gallery and pushes once its page has loaded', async () => {
    const { platform, root } = await bootHost({ argv: ['--autostart'] });
    // Position 3 is Show QR code…. After a login launch there is no window yet, so one is created
    // and its first page is the gallery.
    platform.tray!.menu[3]!.click!();
    await flush();
    const w = platform.main!;
    expect(w.loads).toEqual([path.join(root, 'index.html')]);
    // Sent now, the push would reach a page that is not listening yet; it waits for the load to
    // finish.
    expect(w.pushes).toEqual([]);
    w.finishLoad();
    await flush();
    expect(w.pushes).toEqual([{ channel: 'vorsk:showPhone' }]);
  });

  it('Show QR code… on a loaded window pushes at once; a click on the icon shows the window', async () => {
    const { platform } = await bootHost();
    const w = platform.main!;
    w.finishLoad();
    // The window is hidden but its page stays loaded, so the later push needs no second
    // finishLoad.
    w.close();
    platform.tray!.click();
    expect(w.visible).toBe(true);
    item(platform.menu, 'Phone', 'Show QR code…').click!();
    await flush();
    expect(w.pushes).toEqual([{ channel: 'vorsk:showPhone' }]);
  });

  it('Quit quits', async () => {
    const { platform, host } = await bootHost();
    platform.tray!.menu[5]!.click!();
    // Checked without a flush: the flag is set within the click itself, before the platform starts
    // closing windows.
    expect(host!.quitting).toBe(true);
    expect(platform.quitCalls).toBe(1);
  });
});
