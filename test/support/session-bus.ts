// A private session bus for tests (Debian's dbus-daemon), and a fake StatusNotifierWatcher that
// records which items register, as a desktop panel would see them.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import dbus, { type Message as BusMessage, type MessageBus } from 'dbus-next';

/**
 * The import's named members are types only, so the classes used at run time come off the default
 * export.
 */
const { Message } = dbus;

/**
 * `stop` resolves only after the daemon has ended and its temporary folder has been deleted.
 */
export interface PrivateBus {
  address: string;
  stop(): Promise<void>;
}

// The machine's own session configuration would start its real services on demand (a desktop
// portal, say), so the tests' bus has none: only what a test puts on it answers.
const BUS_CONFIG = `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>unix:tmpdir=${tmpdir()}</listen>
  <auth>EXTERNAL</auth>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`;

/**
 * Starts a daemon on a configuration of its own and waits for the address it prints. The caller
 * owns the result: without `stop`, the process and its folder stay behind.
 */
export async function startSessionBus(): Promise<PrivateBus> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vorsk-bus-'));
  const config = path.join(dir, 'session.conf');
  writeFileSync(config, BUS_CONFIG);
  // `--nofork` keeps the daemon as this very child, so the exit event and the kill in `stop`
  // concern the daemon itself. The address goes to descriptor 1, the one stream that is piped.
  const proc: ChildProcess = spawn('dbus-daemon', [`--config-file=${config}`, '--nofork', '--print-address=1'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  // Whichever comes first settles the promise: a failed spawn, an early exit or a complete first
  // line. Once the address is in, the exit caused by `stop` still calls `reject`, which then has
  // no effect.
  const address = await new Promise<string>((resolve, reject) => {
    let out = '';
    proc.once('error', reject);
    proc.once('exit', (code) => reject(new Error(`dbus-daemon exited with ${code}`)));
    proc.stdout!.on('data', (d) => {
      // Output can arrive in pieces, so it is gathered until a newline shows the address is
      // complete. For example, `unix:path=/tmp/a` alone resolves nothing; when `,guid=1` and a
      // newline follow, the joined line is returned.
      out += d;
      const line = out.split('\n')[0];
      if (out.includes('\n') && line) resolve(line.trim());
    });
  });
  return {
    address,
    stop: () =>
      new Promise<void>((resolve) => {
        const done = () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        };
        // A daemon that already exited with a code will not emit the event again, so waiting for
        // it would never end; the folder is removed at once.
        if (proc.exitCode !== null) {
          done();
          return;
        }
        proc.once('exit', done);
        proc.kill('SIGTERM');
      }),
  };
}

/**
 * The empty listener matters: an `error` event nobody listens for is thrown by Node, so a
 * connection dropped when the daemon stops could bring down the test run.
 */
export const connect = (address: string): MessageBus => {
  const bus = dbus.sessionBus({ busAddress: address });
  bus.on('error', () => {});
  return bus;
};

const { Interface } = dbus.interface;

/**
 * Registrations land in `items`, which the test reads directly and the bus property derives its
 * answer from, so both views agree.
 */
class Watcher extends Interface {
  readonly items: { service: string }[] = [];
  constructor() {
    super('org.kde.StatusNotifierWatcher');
  }
  /**
   * Keeps the argument exactly as sent, in order of arrival; an item that registers twice is
   * listed twice.
   */
  RegisterStatusNotifierItem(service: string): void {
    this.items.push({ service });
  }
  RegisterStatusNotifierHost(): void {
    /* nothing */
  }
  get RegisteredStatusNotifierItems(): string[] {
    return this.items.map((i) => i.service);
  }
  get IsStatusNotifierHostRegistered(): boolean {
    return true;
  }
  get ProtocolVersion(): number {
    return 0;
  }
}
// The library offers on the bus only the members declared here, with these D-Bus types: `s` is a
// string, `as` a list of strings, `b` a boolean and `i` a 32-bit integer. A member added to the
// class needs an entry here too.
Watcher.configureMembers({
  methods: { RegisterStatusNotifierItem: { inSignature: 's' }, RegisterStatusNotifierHost: { inSignature: 's' } },
  properties: {
    RegisteredStatusNotifierItems: { signature: 'as', access: 'read' },
    IsStatusNotifierHostRegistered: { signature: 'b', access: 'read' },
    ProtocolVersion: { signature: 'i', access: 'read' },
  },
});

/**
 * `items` is the watcher's own live array, so registrations made after `startWatcher` returns show
 * up in it.
 */
export interface FakeWatcher {
  bus: MessageBus;
  items: { service: string }[];
  stop(): void;
}

/** Takes the watcher's name on the bus, as a panel starting up does. */
export async function startWatcher(address: string): Promise<FakeWatcher> {
  const bus = connect(address);
  const w = new Watcher();
  // Exported before the name is requested: an item waiting for the name may call as soon as it
  // appears, and must find the object there.
  bus.export('/StatusNotifierWatcher', w);
  await bus.requestName('org.kde.StatusNotifierWatcher', dbus.NameFlag.DO_NOT_QUEUE);
  return { bus, items: w.items, stop: () => bus.disconnect() };
}

/**
 * One menu node: its id, its properties as variants, and its children, each wrapped in a variant
 * of the same shape.
 */
type Layout = [number, Record<string, { value: unknown }>, { value: Layout }[]];
export interface MenuEntry {
  id: number;
  label: string;
  separator: boolean;
  enabled: boolean;
}

/** What a panel reads of a registered item: its tooltip text and its top-level menu. */
export async function readItem(bus: MessageBus, service: string) {
  const obj = await bus.getProxyObject(service, '/StatusNotifierItem');
  const props = obj.getInterface('org.freedesktop.DBus.Properties');
  // `Get` answers with a variant, so the plain value is taken out here for every property read
  // below.
  const get = async (name: string) => ((await props.Get!('org.kde.StatusNotifierItem', name)) as { value: unknown }).value;
  const tooltip = (await get('ToolTip')) as [string, unknown, string, string];
  const menuPath = (await get('Menu')) as string;
  const menuObj = await bus.getProxyObject(service, menuPath);
  const menu = menuObj.getInterface('com.canonical.dbusmenu');
  // Asks for the tree from the root, id 0, to any depth (-1) and with all properties (an empty
  // name list). The reply's first part, the revision number, is skipped.
  const [, root] = (await menu.GetLayout!(0, -1, [])) as [number, Layout];
  // A menu may leave out properties that have their default value, so absence needs a meaning
  // here: a node with only the label `Quit` becomes enabled and no separator, and a node without a
  // label gets an empty one. Children of these entries are not returned.
  const entries: MenuEntry[] = root[2].map(({ value: [id, p] }) => ({
    id,
    label: String(p.label?.value ?? ''),
    separator: p.type?.value === 'separator',
    enabled: p.enabled?.value !== false,
  }));
  return {
    tooltip: tooltip[2],
    title: (await get('Title')) as string,
    iconName: (await get('IconName')) as string,
    pixmaps: (await get('IconPixmap')) as [number, number, Buffer][],
    entries,
    click: (id: number) => menu.Event!(id, 'clicked', new dbus.Variant('s', ''), 0),
    activate: () => obj.getInterface('org.kde.StatusNotifierItem').Activate!(0, 0),
  };
}

/**
 * The test and the message handler share this one object: the test sets `next` and reads `asked`
 * and `closed` while the portal runs.
 */
export interface FakePortal {
  /** What each call asked: method, title and the options' plain values. */
  asked: { method: string; title: string; options: Record<string, unknown> }[];
  /** The answer to the next call: [response, uris], a D-Bus error name to fail with, or null to leave it open. */
  next: [number, string[]] | string | null;
  /** Request paths the caller asked to close. */
  closed: string[];
  stop(): void;
}

/** The desktop portal's file chooser, answering from `next` as a person picking files would. */
export async function startPortal(address: string): Promise<FakePortal> {
  const bus = connect(address);
  const portal: FakePortal = { asked: [], next: [1, []], closed: [], stop: () => bus.disconnect() };
  // Returning true marks a message as handled; false leaves it to the library's other handling.
  bus.addMethodHandler((msg: BusMessage) => {
    if (msg.interface === 'org.freedesktop.portal.Request' && msg.member === 'Close') {
      portal.closed.push(msg.path);
      return true;
    }
    if (msg.interface !== 'org.freedesktop.portal.FileChooser' || msg.path !== '/org/freedesktop/portal/desktop') return false;
    const [, title, opts] = msg.body as [string, string, Record<string, { value: unknown }>];
    // Strips the variants so that tests can compare plain values: `multiple` holding a boolean
    // variant of true is recorded as `multiple: true`.
    const options = Object.fromEntries(Object.entries(opts).map(([k, v]) => [k, v.value]));
    portal.asked.push({ method: msg.member, title, options });
    // Read once per call and not cleared, so the same answer serves later calls until the test
    // changes it, and a change made during the delay below does not touch this call.
    const answer = portal.next;
    if (typeof answer === 'string') {
      bus.send((Message.newError as unknown as (m: BusMessage, name: string, text: string) => BusMessage)(msg, answer, 'refused'));
      return true;
    }
    // Request paths are built from the caller's unique bus name, which lets it subscribe before it
    // calls. Sender `:1.42` with token `t1` gives
    // `/org/freedesktop/portal/desktop/request/1_42/t1`.
    const sender = msg.sender.replace(/^:/, '').replace(/\./g, '_');
    const request = `/org/freedesktop/portal/desktop/request/${sender}/${String(options.handle_token)}`;
    bus.send(Message.newMethodReturn(msg, 'o', [request]));
    // The caller already has its request path but gets no `Response` signal, like a dialog nobody
    // has answered.
    if (answer === null) return true;
    const [response, uris] = answer;
    // The result travels as a signal on the request path, sent after the method's reply so that
    // the caller knows the path first.
    setTimeout(
      () =>
        bus.send(
          Message.newSignal(request, 'org.freedesktop.portal.Request', 'Response', 'ua{sv}', [
            response,
            { uris: new dbus.Variant('as', uris) },
          ]),
        ),
      10,
    );
    return true;
  });
  await bus.requestName('org.freedesktop.portal.Desktop', dbus.NameFlag.DO_NOT_QUEUE);
  return portal;
}
