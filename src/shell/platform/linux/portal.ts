// File dialogs through the desktop's file chooser portal (org.freedesktop.portal.FileChooser):
// the desktop's own dialog, sandbox-friendly, with no helper program. The answer comes as a
// Response signal on a request object whose path we can know before asking, so we listen first.
import { fileURLToPath } from 'node:url';
import dbus, { type Message, type MessageBus } from 'dbus-next';
import type { FileFilter, OpenDialogOptions, SaveDialogOptions } from '../types.ts';
import { openSessionBus } from './bus.ts';

const PORTAL = 'org.freedesktop.portal.Desktop';
const PORTAL_PATH = '/org/freedesktop/portal/desktop';
const CHOOSER = 'org.freedesktop.portal.FileChooser';

export interface Chooser {
  open(o: OpenDialogOptions): Promise<string[] | null>;
  save(o: SaveDialogOptions): Promise<string | null>;
  close(): void;
}

/** The portal did not answer as one: the caller falls back to another dialog. */
export class PortalUnavailable extends Error {}

const { Variant } = dbus;
const filters = (fs: FileFilter[]) =>
  new Variant(
    'a(sa(us))',
    fs.map((f) => [f.name, f.extensions.map((e) => [0, `*.${e}`])]),
  );

let tokens = 0;

/** File choosers still open, by request path, so a quit can close them. */
const open = new Map<string, MessageBus>();

/** Asks the portal to close every file chooser still open; nothing is waited for. */
export function closePortalRequests(): void {
  for (const [request, bus] of open) {
    try {
      bus.send(
        new dbus.Message({
          destination: PORTAL,
          path: request,
          interface: 'org.freedesktop.portal.Request',
          member: 'Close',
          flags: dbus.MessageFlag.NO_REPLY_EXPECTED,
        }),
      );
    } catch {
      /* the bus is gone, and the chooser with it */
    }
  }
  open.clear();
}

/** A chooser when the session has a portal, else null. */
export async function portalChooser(env: NodeJS.ProcessEnv): Promise<Chooser | null> {
  const session = openSessionBus(env);
  if (!session) return null;
  const { bus, failed } = session;
  try {
    const daemonObj = await Promise.race([failed, bus.getProxyObject('org.freedesktop.DBus', '/org/freedesktop/DBus')]);
    const daemon = daemonObj.getInterface('org.freedesktop.DBus');
    const owned = (await daemon.NameHasOwner!(PORTAL)) as boolean;
    const activatable = owned || ((await daemon.ListActivatableNames!()) as string[]).includes(PORTAL);
    if (!activatable) {
      bus.disconnect();
      return null;
    }
    return chooserOn(bus, daemon, failed);
  } catch {
    // No portal to ask on this bus: the desktop's dialog tool is asked instead.
    try {
      bus.disconnect();
    } catch {
      /* the bus is closed already */
    }
    return null;
  }
}

function chooserOn(bus: MessageBus, daemon: dbus.ClientInterface, failed: Promise<never>): Chooser {
  const ask = async (
    method: 'OpenFile' | 'SaveFile',
    title: string,
    options: Record<string, InstanceType<typeof Variant>>,
  ): Promise<string[] | null> => {
    const unique = (bus as unknown as { name?: string }).name ?? '';
    const token = `vorsk${process.pid}_${++tokens}`;
    const request = `${PORTAL_PATH}/request/${unique.replace(/^:/, '').replace(/\./g, '_')}/${token}`;
    const rule = `type='signal',sender='${PORTAL}',interface='org.freedesktop.portal.Request',member='Response',path='${request}'`;
    await daemon.AddMatch!(rule);
    let onMessage: ((m: Message) => void) | null = null;
    const answered = new Promise<[number, Record<string, { value: unknown }>]>((resolve) => {
      onMessage = (m) => {
        if (m.type === dbus.MessageType.SIGNAL && m.path === request && m.member === 'Response')
          resolve(m.body as [number, Record<string, { value: unknown }>]);
      };
      bus.on('message', onMessage);
    });
    try {
      const call = new dbus.Message({
        destination: PORTAL,
        path: PORTAL_PATH,
        interface: CHOOSER,
        member: method,
        signature: 'ssa{sv}',
        body: ['', title, { ...options, handle_token: new Variant('s', token) }],
      });
      try {
        await bus.call(call);
      } catch (e) {
        throw new PortalUnavailable(e instanceof Error ? e.message : String(e));
      }
      open.set(request, bus);
      const [response, results] = await Promise.race([failed, answered]);
      if (response === 1) return null;
      if (response !== 0) throw new PortalUnavailable('The file chooser failed.');
      const uris = (results.uris?.value ?? []) as string[];
      return uris.filter((u) => u.startsWith('file://')).map((u) => fileURLToPath(u));
    } finally {
      open.delete(request);
      if (onMessage) bus.removeListener('message', onMessage);
      daemon.RemoveMatch!(rule).catch(() => {
        /* the bus is closed, and the match with it */
      });
    }
  };
  return {
    async open(o) {
      const paths = await ask('OpenFile', o.title, {
        accept_label: new Variant('s', o.buttonLabel),
        multiple: new Variant('b', o.multiSelections),
        filters: filters(o.filters),
        modal: new Variant('b', true),
      });
      return paths && paths.length ? paths : null;
    },
    async save(o) {
      const paths = await ask('SaveFile', o.title, {
        current_name: new Variant('s', o.defaultPath),
        filters: filters(o.filters),
        modal: new Variant('b', true),
      });
      return paths?.[0] ?? null;
    },
    close() {
      try {
        bus.disconnect();
      } catch {
        /* the bus is closed already */
      }
    },
  };
}
