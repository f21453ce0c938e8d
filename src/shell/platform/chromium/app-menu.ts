// The application menu as this layer can offer it: Chromium's app window has no native menu bar,
// so the menu is described to a page script that draws it, and every command (a click in the
// drawn menu or its accelerator) comes back here by id. Standard roles get their usual labels and
// keys; the ones this layer cannot carry out are left out rather than drawn dead.

import type { DrawnItem, DrawnMenu } from '../../../common/page-scripts.ts';
import type { MenuItem, MenuRole } from '../types.ts';

/** The roles this layer carries out itself. */
export type Role = 'reload' | 'forceReload' | 'resetZoom' | 'zoomIn' | 'zoomOut' | 'togglefullscreen';

/**
 * What this layer does with each role the host may ask for: a drawn item with its usual label
 * and keys, or null when the item is left out on purpose. The switch has no default, so a new
 * role is a compile error here rather than an item dropped without a word.
 */
function roleItem(role: MenuRole): { role: Role; label: string; accelerator: string } | null {
  switch (role) {
    case 'reload':
      return { role, label: 'Reload', accelerator: 'CmdOrCtrl+R' };
    case 'forceReload':
      return { role, label: 'Force Reload', accelerator: 'CmdOrCtrl+Shift+R' };
    case 'resetZoom':
      return { role, label: 'Actual Size', accelerator: 'CmdOrCtrl+0' };
    case 'zoomIn':
      return { role, label: 'Zoom In', accelerator: 'CmdOrCtrl+Plus' };
    case 'zoomOut':
      return { role, label: 'Zoom Out', accelerator: 'CmdOrCtrl+-' };
    case 'togglefullscreen':
      return { role, label: 'Toggle Full Screen', accelerator: 'F11' };
    // Chromium's app window cannot open its developer tools for us (the README says so).
    case 'toggleDevTools':
      return null;
    // macOS's own application menu has no place in a window.
    case 'appMenu':
      return null;
    default:
      return unhandled(role);
  }
}

function unhandled(role: never): never {
  throw new Error(`No menu role ${String(role)} in this layer.`);
}

export type Command = { click: () => void } | { role: Role };

export interface AppMenu {
  menus: DrawnMenu[];
  /** Commands by drawn id. */
  commands: Map<string, Command>;
  /** Commands by normalised accelerator. */
  keys: Map<string, Command>;
}

/** "CmdOrCtrl+G", "Ctrl+=", "cmd+plus" → one spelling, the one the page script reports. */
export function normalizeAccelerator(accel: string): string {
  const parts = accel.split('+');
  // "Ctrl++" splits into an empty last part: the key is the plus itself.
  let key = parts.pop()!.trim();
  if (key === '' && parts.at(-1) === '') {
    parts.pop();
    key = 'Plus';
  }
  const mods = new Set(
    parts
      .map((p) => p.trim())
      .filter(Boolean)
      .map((m) =>
        /^(cmd|ctrl|command|control|cmdorctrl|commandorcontrol)$/i.test(m) ? 'CmdOrCtrl' : m[0]!.toUpperCase() + m.slice(1).toLowerCase(),
      ),
  );
  if (/^(plus|=)$/i.test(key)) key = 'Plus';
  else if (/^(minus|-)$/i.test(key)) key = '-';
  else if (key.length === 1) key = key.toUpperCase();
  else key = key[0]!.toUpperCase() + key.slice(1);
  const order = ['CmdOrCtrl', 'Alt', 'Shift'].filter((m) => mods.has(m));
  return [...order, key].join('+');
}

/** How an accelerator reads in the menu on this system. */
function shownAccelerator(accel: string, mac = process.platform === 'darwin'): string {
  return normalizeAccelerator(accel)
    .split('+')
    .map((p) => (p === 'CmdOrCtrl' ? (mac ? 'Cmd' : 'Ctrl') : p === 'Plus' ? '+' : p))
    .join('+');
}

export function describeMenu(template: MenuItem[], mac = process.platform === 'darwin'): AppMenu {
  const commands = new Map<string, Command>();
  const keys = new Map<string, Command>();
  const menus: DrawnMenu[] = [];
  template.forEach((top, m) => {
    // macOS's own application menu has no place in a window.
    if (!top.submenu || (top.role && !roleItem(top.role))) return;
    const items: DrawnItem[] = [];
    top.submenu.forEach((it, i) => {
      if (it.type === 'separator') {
        if (items.length && !items.at(-1)!.separator) items.push({ separator: true });
        return;
      }
      let command: Command | null = null;
      let label = it.label;
      let accelerator = it.accelerator;
      if (it.role) {
        const r = roleItem(it.role);
        if (!r) return;
        command = { role: r.role };
        label ??= r.label;
        accelerator ??= r.accelerator;
      } else if (it.click) command = { click: it.click };
      if (!command || !label) return;
      const id = `${m}.${i}`;
      commands.set(id, command);
      if (accelerator) keys.set(normalizeAccelerator(accelerator), command);
      items.push(accelerator ? { id, label, accelerator: shownAccelerator(accelerator, mac) } : { id, label });
    });
    while (items.length && items.at(-1)!.separator) items.pop();
    if (top.label && items.length) menus.push({ label: top.label, items });
  });
  return { menus, commands, keys };
}
