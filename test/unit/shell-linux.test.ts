// The desktop layer's models on Linux: the menu as the window draws it, the tray's dbusmenu
// layout, saved bounds, the lock's place and the tray icon's pixels.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { describeMenu, normalizeAccelerator } from '../../src/shell/platform/chromium/app-menu.ts';
import { killDialogs, pickDialogTool } from '../../src/shell/platform/chromium/dialogs.ts';
import { lockAddress } from '../../src/shell/platform/chromium/lock.ts';
import { DbusMenu } from '../../src/shell/platform/linux/dbusmenu.ts';
import { decodePng, pixmapFromPng } from '../../src/shell/platform/linux/icon-pixmap.ts';
import { usableBounds } from '../../src/shell/main-window.ts';
import { LINKS } from '../../src/common/config.ts';
import { encodePng } from '../../src/tools/icon-render.ts';
import type { MenuItem } from '../../src/shell/platform/types.ts';
import { bootHost } from '../support/fake-platform.ts';

describe('the menu drawn in the window', () => {
  it('draws every command of the host menu with its keys; roles get their names; what the window cannot do is left out', async () => {
    const { platform } = await bootHost();
    // Turns the host's template into three linked parts: menus to draw, commands by item id, and
    // keys by normalised accelerator.
    const { menus, commands, keys } = describeMenu(platform.menu, false);
    // Flattens each item to one string, with a dash for a separator and the keys in brackets, so
    // order and text are compared together.
    const rows = menus.map((m) => [
      m.label,
      m.items.map((i) => (i.separator ? '—' : `${i.label}${i.accelerator ? ` [${i.accelerator}]` : ''}`)),
    ]);
    expect(rows).toEqual([
      ['File', ['Back to gallery [Ctrl+G]', 'Your dashboards… [Ctrl+D]', 'Import a dashboard… [Ctrl+I]', '—', 'Quit Vorsk Zunt [Ctrl+Q]']],
      ['Phone', ['Show QR code… [Ctrl+P]', 'Start server', 'Stop server']],
      [
        'View',
        [
          'Reload [Ctrl+R]',
          'Force Reload [Ctrl+Shift+R]',
          '—',
          'Actual Size [Ctrl+0]',
          'Zoom In [Ctrl++]',
          'Zoom Out [Ctrl+-]',
          '—',
          'Toggle Full Screen [F11]',
        ],
      ],
      [
        'Help',
        [
          'Show the welcome guide',
          ...(LINKS.guideVideo ? ['Watch the guide (video)'] : []),
          ...(LINKS.tools || LINKS.chatInvite ? ['—'] : []),
          ...(LINKS.tools ? ['Vorsk free tools'] : []),
          ...(LINKS.chatInvite ? ['Discord'] : []),
          '—',
          'About Vorsk Zunt 2.0.0',
        ],
      ],
    ]);
    // Collects the ids across all menus, because commands is one map for the whole bar and a
    // repeated id would run the wrong item.
    const ids = menus.flatMap((m) => m.items.filter((i) => i.id).map((i) => i.id!));
    expect(new Set(ids).size).toBe(ids.length);
    // The two sets must match both ways: a drawn item without a command would do nothing, and a
    // command without an item could not be chosen.
    expect([...commands.keys()].sort()).toEqual([...ids].sort());
    expect([...keys.keys()].sort()).toEqual([
      'CmdOrCtrl+-',
      'CmdOrCtrl+0',
      'CmdOrCtrl+D',
      'CmdOrCtrl+G',
      'CmdOrCtrl+I',
      'CmdOrCtrl+P',
      'CmdOrCtrl+Plus',
      'CmdOrCtrl+Q',
      'CmdOrCtrl+R',
      'CmdOrCtrl+Shift+R',
      'F11',
    ]);
    // A role item has no click, so its entry names the role. The template gives zoomIn no
    // accelerator; describeMenu supplies it.
    expect(keys.get('CmdOrCtrl+Plus')).toEqual({ role: 'zoomIn' });
    // A drawn item runs the very command of the template.
    const quit = menus[0]!.items.find((i) => i.label === 'Quit Vorsk Zunt')!;
    // Follows the path of a real choice: drawn item, its id, the command behind it, then the
    // host's quit. The cast is needed because a command can also be a role.
    (commands.get(quit.id!) as { click(): void }).click();
    expect(platform.quitCalls).toBe(1);
  });

  it('drops the macOS application menu, leading, trailing and doubled separators, and items that do nothing', () => {
    const noop = () => {};
    // In menu A the first and last separators go, 'dead' goes because it has neither click, role
    // nor submenu, and the doubled separator becomes one, leaving one, —, two. The last menu is
    // left with no items and is dropped as a whole.
    const t: MenuItem[] = [
      { role: 'appMenu' },
      {
        label: 'A',
        submenu: [
          { type: 'separator' },
          { label: 'one', click: noop },
          { type: 'separator' },
          { type: 'separator' },
          { label: 'dead' },
          { label: 'two', click: noop },
          { type: 'separator' },
        ],
      },
      { label: 'Empty', submenu: [{ role: 'toggleDevTools' }] },
    ];
    const { menus } = describeMenu(t, true);
    expect(menus.map((m) => [m.label, m.items.map((i) => (i.separator ? '—' : i.label))])).toEqual([['A', ['one', '—', 'two']]]);
  });

  it.each([
    ['CmdOrCtrl+Plus', 'CmdOrCtrl+Plus'],
    ['Ctrl+=', 'CmdOrCtrl+Plus'],
    ['ctrl++', 'CmdOrCtrl+Plus'],
    ['CommandOrControl+minus', 'CmdOrCtrl+-'],
    ['f11', 'F11'],
    ['Alt+shift+ctrl+k', 'CmdOrCtrl+Alt+Shift+K'],
  ])('accelerator %s reads as %s', (a, b) => {
    // The normal form puts CmdOrCtrl first, then Alt, Shift and the key, so any spelling finds the
    // same entry in keys. In 'ctrl++' the first plus joins and the second is the key; '=' counts
    // as Plus too.
    expect(normalizeAccelerator(a)).toBe(b);
  });
});

describe('the tray menu over dbusmenu', () => {
  const layoutOf = (m: DbusMenu) => {
    // By the dbusmenu protocol, parent 0 is the root, depth -1 asks for all levels, and an empty
    // name list asks for all properties.
    const [revision, [id, props, kids]] = m.GetLayout(0, -1, []);
    type L = [number, Record<string, { value: unknown }>, { value: L }[]];
    // Strips the variant wrappers level by level and adds children only where there are some,
    // which keeps the expected leaves short. It reads the reply as sent, so ids and nesting are
    // checked as the desktop would get them.
    const walk = (l: L): unknown => {
      const [i, p, k] = l;
      return {
        id: i,
        ...Object.fromEntries(Object.entries(p).map(([n, v]) => [n, v.value])),
        ...(k.length ? { children: k.map((c) => walk(c.value)) } : {}),
      };
    };
    return { revision, root: { id, props: Object.keys(props) }, items: (kids as { value: L }[]).map((c) => walk(c.value)) };
  };

  it('lays out labels, separators and submenus, with fresh ids and a new revision on every rebuild', () => {
    const m = new DbusMenu();
    const clicks: string[] = [];
    // Ids are given depth first: More is 3, its child Inner is 4, and Greyed follows with 5.
    // Greyed is disabled because it has neither a click nor a submenu.
    m.setItems([
      { label: 'Open_it', click: () => clicks.push('open') },
      { type: 'separator' },
      { label: 'More', submenu: [{ label: 'Inner', click: () => clicks.push('inner') }] },
      { label: 'Greyed' },
    ]);
    const first = layoutOf(m);
    expect(first.root).toEqual({ id: 0, props: ['children-display'] });
    // The underscore is doubled because dbusmenu reads a single one as the mark of an access key
    // and would not show it.
    expect(first.items).toEqual([
      { id: 1, label: 'Open__it', enabled: true },
      { id: 2, type: 'separator' },
      { id: 3, label: 'More', enabled: true, 'children-display': 'submenu', children: [{ id: 4, label: 'Inner', enabled: true }] },
      { id: 5, label: 'Greyed', enabled: false },
    ]);
    // Asking for 'label' alone must leave 'enabled' out of the answer.
    expect(m.GetGroupProperties([1, 5], ['label'])).toEqual([
      [1, { label: expect.objectContaining({ value: 'Open__it' }) }],
      [5, { label: expect.objectContaining({ value: 'Greyed' }) }],
    ]);
    m.setItems([{ label: 'Again', click: () => clicks.push('again') }]);
    // Numbering goes on at 6 instead of starting over. A click sent from the old layout with id 1
    // therefore cannot hit the new item, and the higher revision tells the desktop to fetch the
    // layout again.
    const second = layoutOf(m);
    expect(second.revision).toBeGreaterThan(first.revision);
    expect(second.items).toEqual([{ id: 6, label: 'Again', enabled: true }]);
    // Unknown (stale) ids are reported back and do nothing.
    expect(
      m.EventGroup([
        [1, 'clicked', null, 0],
        [6, 'clicked', null, 0],
      ]),
    ).toEqual([1]);
    // Id 1 belonged to the replaced menu, so asking for its layout is an error, not an empty
    // answer.
    expect(() => m.GetLayout(1, -1, [])).toThrow();
    // Looks one turn of the event loop later, so a click that runs after EventGroup has answered
    // is still counted. 'open' must not appear, as its id was stale.
    return new Promise<void>((r) =>
      setImmediate(() => {
        expect(clicks).toEqual(['again']);
        r();
      }),
    );
  });
});

describe('saved bounds', () => {
  it.each([
    ['good bounds', { x: 40, y: 30, width: 1000, height: 700 }, { x: 40, y: 30, width: 1000, height: 700 }],
    ['a negative width and a huge height', { width: -50, height: 99999 }, { width: 1280, height: 900 }],
    ['a size below the minimum', { x: 1, y: 2, width: 479, height: 600 }, { x: 1, y: 2, width: 1280, height: 900 }],
    ['exactly the minimum', { width: 480, height: 600 }, { width: 480, height: 600 }],
    // Each side checked on its own against both bounds: one sane side never carries the other.
    ['a sane width and an absurd height', { x: 40, y: 30, width: 800, height: 99999 }, { x: 40, y: 30, width: 1280, height: 900 }],
    ['an absurd width and a sane height', { x: 40, y: 30, width: 99999, height: 800 }, { x: 40, y: 30, width: 1280, height: 900 }],
    ['the largest side a screen can have', { width: 16384, height: 16384 }, { width: 16384, height: 16384 }],
    ['a position far away', { x: -90000, y: 5, width: 800, height: 700 }, { width: 800, height: 700 }],
    ['half a position', { x: 5, width: 800, height: 700 }, { width: 800, height: 700 }],
    ['not numbers', { x: '1', y: 2, width: '800', height: 700 }, { width: 1280, height: 900 }],
    ['infinities', { width: Infinity, height: 700 }, { width: 1280, height: 900 }],
    ['nothing', undefined, { width: 1280, height: 900 }],
    ['not a record', 'wide', { width: 1280, height: 900 }],
  ])('%s', (_n, saved, usable) => {
    // Size and position are judged apart. A width of 479 misses the minimum by one, so both sides
    // fall back to 1280 × 900 while x and y stay. A position needs two numbers within reach: x =
    // -90000 drops y = 5 as well. The limits themselves, 480 × 600 and 16384, are accepted.
    expect(usableBounds(saved)).toEqual(usable);
  });

  it('the window is made with the usable bounds', async () => {
    // Sends the bad values through the settings the host loads, to show that they are checked
    // before the window is made.
    const { platform } = await bootHost({ settings: { windowBounds: { width: -50, height: 99999 } } });
    expect(platform.main!.options).toMatchObject({ width: 1280, height: 900, minWidth: 480, minHeight: 600 });
    expect(platform.main!.options.x).toBeUndefined();
  });
});

describe('the single-instance socket', () => {
  it('lives in the private runtime folder when there is one, else the temporary folder', () => {
    // A real folder is needed, because a runtime path that does not exist is passed over.
    const runtime = mkdtempSync(path.join(os.tmpdir(), 'vorsk-run-'));
    const a = lockAddress('/home/me/.config/Vorsk Zunt', 'linux', { XDG_RUNTIME_DIR: runtime });
    expect(path.dirname(a)).toBe(runtime);
    expect(path.basename(a)).toMatch(/^vorsk-zunt-[0-9a-f]{16}\.sock$/);
    // None of these names a usable folder: the variable may be unset, point to nothing or be
    // relative, and each time the socket goes to the temporary folder.
    for (const env of [{}, { XDG_RUNTIME_DIR: '' }, { XDG_RUNTIME_DIR: path.join(runtime, 'missing') }, { XDG_RUNTIME_DIR: 'relative' }]) {
      expect(path.dirname(lockAddress('/home/me/.config/Vorsk Zunt', 'linux', env))).toBe(os.tmpdir());
    }
    // One name per user-data folder.
    expect(lockAddress('/a', 'linux', {})).not.toBe(lockAddress('/b', 'linux', {}));
  });
});

describe('the tray icon pixels', () => {
  it('reads our own PNGs and boxes them down to ARGB in network order', () => {
    const size = 4;
    // Left half opaque red, right half transparent (the renderer's rasters: premultiplied 0–255 colour, 0–1 alpha).
    const raster = new Float32Array(size * size * 4);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        // Four floats per pixel, row by row: x = 2, y = 1 starts at (1 × 4 + 2) × 4 = 24.
        const i = (y * size + x) * 4;
        raster.set(x < 2 ? [255, 0, 0, 1] : [0, 0, 0, 0], i);
      }
    const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'vorsk-px-')), 'i.png');
    writeFileSync(file, encodePng(size, raster));
    const img = decodePng(encodePng(size, raster))!;
    // Index 2 × 4 + 3 = 11 is the alpha of the third pixel in the first row, the first transparent
    // one. Alpha 1 in the raster comes back as 255.
    expect([img.width, img.height, [...img.rgba.subarray(0, 4)], img.rgba[2 * 4 + 3]]).toEqual([4, 4, [255, 0, 0, 255], 0]);
    // Asks for one size, 2, so each output pixel covers a 2 × 2 block of the source. The blocks do
    // not straddle the colour edge, so no mixed values arise.
    const [px] = pixmapFromPng(file, [2]);
    expect(px!.width).toBe(2);
    // Each pixel is alpha, red, green, blue: 255, 255, 0, 0 for red, then four zeros, and the same
    // again for the second row.
    expect([...px!.data]).toEqual([255, 255, 0, 0, 0, 0, 0, 0, 255, 255, 0, 0, 0, 0, 0, 0]);
    // A missing icon file gives an empty list and bytes that are not a PNG give null; neither
    // throws.
    expect(pixmapFromPng(path.join(path.dirname(file), 'missing.png'))).toEqual([]);
    expect(decodePng(Buffer.from('not a png at all, not at all, not at all'))).toBeNull();
  });
});

describe('dialog processes', () => {
  it('a quit ends every dialog the host still has open', async () => {
    const bin = mkdtempSync(path.join(os.tmpdir(), 'vorsk-bin-'));
    // The script writes its own process id here, one line per dialog. Its exec then replaces the
    // shell with sleep under the same id, so the recorded id is the process that must end.
    const pids = path.join(bin, 'pids');
    // A dialog tool that records itself and waits for a person who never comes.
    writeFileSync(path.join(bin, 'zenity'), `#!/bin/sh\necho $$ >> '${pids}'\nexec sleep 60\n`, { mode: 0o755 });
    // The temporary folder stands first in PATH, so this zenity is found before an installed one.
    const tool = pickDialogTool({ PATH: `${bin}:/usr/bin:/bin`, DISPLAY: ':0' });
    expect(tool.name).toBe('zenity');
    // Both outcomes are mapped to a string: a dialog that is cut off may reject, and that must not
    // fail the test.
    const asked = [
      tool.messageBox({ type: 'info', title: 't', message: 'm', buttons: ['OK'] }).then(
        () => 'answered',
        () => 'ended',
      ),
      tool.open({ title: 't', buttonLabel: 'b', filters: [], multiSelections: false }).then(
        () => 'answered',
        () => 'ended',
      ),
    ];
    // Real time for both scripts to start and write their ids; reading sooner could find fewer
    // than two.
    await new Promise((r) => setTimeout(r, 200));
    const started = readFileSync(pids, 'utf8').trim().split('\n').map(Number);
    expect(started).toHaveLength(2);
    killDialogs();
    // Both promises must settle once the processes are ended, or the test would hang on the sleep.
    // It also comes before the check below, since an ended child that has not been reaped still
    // answers signal 0.
    expect(await Promise.all(asked)).toHaveLength(2);
    const alive = started.filter((pid) => {
      try {
        // Signal 0 sends nothing; it throws when no such process exists, which is the outcome
        // wanted here.
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    });
    expect(alive).toEqual([]);
  });
});
