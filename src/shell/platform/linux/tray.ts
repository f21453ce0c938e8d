// The tray on Linux desktops: a StatusNotifierItem with a dbusmenu, on the session bus. No bus
// address means no tray (createTray throws, as the host expects); a bus that fails later, or a
// desktop without a watcher, leaves an item nobody shows, silently.
import dbus from 'dbus-next';
import { openSessionBus } from './bus.ts';
import type { MenuItem, Tray } from '../types.ts';
import { DbusMenu } from './dbusmenu.ts';
import { pixmapFromPng } from './icon-pixmap.ts';
import { ITEM_PATH, MENU_PATH, StatusItem } from './status-item.ts';
import { registerWith, whenWatcher } from './watcher.ts';

export interface LinuxTrayOptions {
  env: NodeJS.ProcessEnv;
  /** A PNG file. */
  icon: string;
  id: string;
  title: string;
  onClick: () => void;
}

let counter = 0;

export function createLinuxTray(o: LinuxTrayOptions): Tray & { ready: Promise<void> } {
  const session = openSessionBus(o.env);
  if (!session) throw new Error('No session bus: no tray.');
  const { bus, failed } = session;
  const service = `org.kde.StatusNotifierItem-${process.pid}-${++counter}`;
  const menu = new DbusMenu();
  const item = new StatusItem(o.id, o.title, o.icon, pixmapFromPng(o.icon), o.onClick);
  let gone = false;

  const ready = Promise.race([
    failed,
    (async () => {
      await bus.requestName(service, dbus.NameFlag.DO_NOT_QUEUE);
      bus.export(ITEM_PATH, item);
      bus.export(MENU_PATH, menu);
      await whenWatcher(bus, () => (gone ? Promise.resolve() : registerWith(bus, service)));
    })(),
  ]).catch(() => {
    /* no usable bus: no tray shown */
  });

  return {
    ready,
    setContextMenu(items: MenuItem[]) {
      if (!gone) menu.setItems(items);
    },
    setToolTip(text: string) {
      if (!gone) item.setToolTip(text);
    },
    destroy() {
      if (gone) return;
      gone = true;
      try {
        bus.disconnect();
      } catch {
        /* already closed */
      }
    },
  };
}
