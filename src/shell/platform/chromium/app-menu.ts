// The application menu as this layer can offer it: Chromium's app window has no native menu bar,
// so the menu is described to a page script that draws it, and every command (a click in the
// drawn menu or its accelerator) comes back here by id. Standard roles get their usual labels and
// keys; the ones this layer cannot carry out are left out rather than drawn dead.

import type { MenuItem } from '../types.ts';

export type Role = 'reload' | 'forceReload' | 'resetZoom' | 'zoomIn' | 'zoomOut' | 'togglefullscreen';

const ROLES: Record<Role, { label: string; accelerator: string }> = {
  reload: { label: 'Reload', accelerator: 'CmdOrCtrl+R' },
  forceReload: { label: 'Force Reload', accelerator: 'CmdOrCtrl+Shift+R' },
  resetZoom: { label: 'Actual Size', accelerator: 'CmdOrCtrl+0' },
  zoomIn: { label: 'Zoom In', accelerator: 'CmdOrCtrl+Plus' },
  zoomOut: { label: 'Zoom Out', accelerator: 'CmdOrCtrl+-' },
  togglefullscreen: { label: 'Toggle Full Screen', accelerator: 'F11' },
};

const isRole = (r: string | undefined): r is Role => !!r && Object.prototype.hasOwnProperty.call(ROLES, r);

/** What the page script draws: menus of items, each with an id to send back. */
export interface DrawnItem { id?: string; label?: string; accelerator?: string; separator?: true }
export interface DrawnMenu { label: string; items: DrawnItem[] }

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
  if (key === '' && parts.at(-1) === '') { parts.pop(); key = 'Plus'; }
  const mods = new Set(parts.map((p) => p.trim()).filter(Boolean).map((m) =>
    (/^(cmd|ctrl|command|control|cmdorctrl|commandorcontrol)$/i.test(m) ? 'CmdOrCtrl' : m[0]!.toUpperCase() + m.slice(1).toLowerCase())));
  if (/^(plus|=)$/i.test(key)) key = 'Plus';
  else if (/^(minus|-)$/i.test(key)) key = '-';
  else if (key.length === 1) key = key.toUpperCase();
  else key = key[0]!.toUpperCase() + key.slice(1);
  const order = ['CmdOrCtrl', 'Alt', 'Shift'].filter((m) => mods.has(m));
  return [...order, key].join('+');
}

/** How an accelerator reads in the menu on this system. */
export function shownAccelerator(accel: string, mac = process.platform === 'darwin'): string {
  return normalizeAccelerator(accel).split('+').map((p) => (p === 'CmdOrCtrl' ? (mac ? 'Cmd' : 'Ctrl') : p === 'Plus' ? '+' : p)).join('+');
}

export function describeMenu(template: MenuItem[], mac = process.platform === 'darwin'): AppMenu {
  const commands = new Map<string, Command>();
  const keys = new Map<string, Command>();
  const menus: DrawnMenu[] = [];
  template.forEach((top, m) => {
    // macOS's own application menu has no place in a window.
    if (!top.submenu || top.role === 'appMenu') return;
    const items: DrawnItem[] = [];
    top.submenu.forEach((it, i) => {
      if (it.type === 'separator') {
        if (items.length && !items.at(-1)!.separator) items.push({ separator: true });
        return;
      }
      let command: Command | null = null;
      let label = it.label;
      let accelerator = it.accelerator;
      if (isRole(it.role)) {
        command = { role: it.role };
        label ??= ROLES[it.role].label;
        accelerator ??= ROLES[it.role].accelerator;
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
