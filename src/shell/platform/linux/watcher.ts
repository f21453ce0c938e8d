// The panel's StatusNotifierWatcher comes and goes (a login launch is often up before the panel,
// and panels restart): register the item whenever a watcher owns its name.
import type { MessageBus } from 'dbus-next';

const WATCHER = 'org.kde.StatusNotifierWatcher';
const WATCHER_PATH = '/StatusNotifierWatcher';

/** Calls register now if a watcher is there and again each time one appears; the promise settles once subscribed. */
export async function whenWatcher(bus: MessageBus, register: () => Promise<void>): Promise<void> {
  const dbusObj = await bus.getProxyObject('org.freedesktop.DBus', '/org/freedesktop/DBus');
  const daemon = dbusObj.getInterface('org.freedesktop.DBus');
  const attempt = () => {
    register().catch(() => {
      /* the watcher went away again; its next owner retries */
    });
  };
  daemon.on('NameOwnerChanged', (name: string, _old: string, owner: string) => {
    if (name === WATCHER && owner) attempt();
  });
  if (await daemon.NameHasOwner!(WATCHER)) attempt();
}

export async function registerWith(bus: MessageBus, service: string): Promise<void> {
  const obj = await bus.getProxyObject(WATCHER, WATCHER_PATH);
  await obj.getInterface(WATCHER).RegisterStatusNotifierItem!(service);
}
