// A desktop layer for unit tests: records windows, menus, pushes, dialogs and opened addresses,
// answers dialogs from a script, and lets a test fire the layer's events.
import { EventEmitter } from 'node:events';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createStore } from '../../src/tools/custom-store.ts';
import { startHost, type Host } from '../../src/shell/host.ts';
import type { AnswerOf, MessageChannel, RequestChannel } from '../../src/common/contract.ts';
import type { RichPresence } from '../../src/shell/discord.ts';
import type {
  Bounds,
  MenuItem,
  MessageBoxOptions,
  MessageListener,
  OpenDialogOptions,
  Platform,
  PlatformWindow,
  RequestHandler,
  SaveDialogOptions,
  Tray,
  WindowEvents,
  WindowOptions,
} from '../../src/shell/platform/types.ts';

/**
 * A window with no page behind it. Its methods only change public fields or append to the
 * recording arrays, so a test can read the state and also set it directly, as it must for
 * maximized, which no method here changes.
 */
export class FakeWindow implements PlatformWindow {
  private static next = 1;
  /**
   * The counter belongs to the class, so ids go on rising across platforms in the same process;
   * the first window of a test need not have id 1.
   */
  readonly id = FakeWindow.next++;
  readonly events = new EventEmitter();
  readonly loads: string[] = [];
  readonly pushes: { channel: string; payload?: unknown }[] = [];
  readonly calls: string[] = [];
  /**
   * Lets every address through until the host sets its own guard. The window never consults it; a
   * test calls it with an address to see the decision.
   */
  guard: (url: string) => boolean = () => true;
  openHandler: (url: string) => void = () => {};
  loading = false;
  destroyed = false;
  minimized = false;
  maximized = false;
  visible = false;
  bounds: Bounds;

  constructor(
    readonly options: WindowOptions,
    private onDestroy: (w: FakeWindow) => void,
  ) {
    // Only a missing x or y takes the default, so 0 is kept: 800 by 600 with x 0 and no y gives 0,
    // 20, 800, 600.
    this.bounds = { x: options.x ?? 10, y: options.y ?? 20, width: options.width, height: options.height };
  }

  async loadFile(file: string): Promise<void> {
    this.loads.push(file);
    // The promise resolves at once but loading stays true until the test calls finishLoad(), which
    // leaves room to check what the host does in between.
    this.loading = true;
  }
  /** The page finished loading: fires the layer's event as a real one would. */
  finishLoad(): void {
    this.loading = false;
    this.events.emit('did-finish-load');
  }
  isLoading(): boolean {
    return this.loading;
  }
  show(): void {
    this.calls.push('show');
    this.visible = true;
    this.minimized = false;
  }
  hide(): void {
    this.calls.push('hide');
    this.visible = false;
  }
  focus(): void {
    this.calls.push('focus');
  }
  restore(): void {
    this.calls.push('restore');
    this.minimized = false;
  }
  /** A close request as the title bar's button makes it; kept open when a listener prevents it. */
  close(): void {
    let prevented = false;
    // The emitter runs its listeners synchronously, so the flag is settled before the next
    // statement reads it. A listener that prevents only after an await is too late.
    this.events.emit('close', {
      preventDefault: () => {
        prevented = true;
      },
    });
    if (prevented) return;
    this.destroyed = true;
    this.visible = false;
    // The platform drops the window from its list before 'closed' goes out. When it was the last
    // one, 'window-all-closed' therefore fires ahead of this window's own 'closed'.
    this.onDestroy(this);
    this.events.emit('closed');
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  isMaximized(): boolean {
    return this.maximized;
  }
  isVisible(): boolean {
    return this.visible;
  }
  getBounds(): Bounds {
    // A copy, so a caller that edits the result does not move the window.
    return { ...this.bounds };
  }
  on<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): void {
    this.events.on(event, listener);
  }
  once<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): void {
    this.events.once(event, listener);
  }
  emit(event: keyof WindowEvents): void {
    // Passes no event object. A close request has to go through close(), which supplies
    // preventDefault.
    this.events.emit(event);
  }
  setNavigationGuard(guard: (url: string) => boolean): void {
    this.guard = guard;
  }
  setWindowOpenHandler(handler: (url: string) => void): void {
    this.openHandler = handler;
  }
  send(channel: string, payload?: unknown): void {
    // Without a payload the key is left out altogether, so a strict comparison with a record
    // holding just the channel succeeds.
    this.pushes.push(payload === undefined ? { channel } : { channel, payload });
  }
  /** Moves the window as a drag does: new bounds, then the move event. */
  moveTo(x: number, y: number): void {
    this.bounds = { ...this.bounds, x, y };
    this.events.emit('move');
  }
}

/**
 * What createTray hands the host, widened with what a test needs: the last menu and tooltip set,
 * and the host's own click callback to call.
 */
export interface FakeTray extends Tray {
  menu: MenuItem[];
  tooltip: string;
  destroyed: boolean;
  click: () => void;
}

/**
 * One scripted reply. The kind ties it to the dialog method that may consume it.
 */
type DialogAnswer =
  | { kind: 'message'; response: number }
  | { kind: 'open'; canceled: boolean; filePaths: string[] }
  | { kind: 'save'; canceled: boolean; filePath?: string };

/**
 * Each option left out falls back where it is read: Linux, not packaged, lock granted, tray
 * available, not opened at login.
 */
export interface FakeOptions {
  os?: string;
  isPackaged?: boolean;
  argv?: string[];
  lock?: boolean;
  tray?: boolean;
  userData?: string;
  openedAtLogin?: boolean;
  loginItem?: boolean;
  /** Every open dialog fails with this sentence, as on a desktop without any dialog. */
  openDialogFails?: string;
  /** A real tray to use instead of the recorded one. */
  makeTray?: (icon: string, onClick: () => void) => Tray;
}

/**
 * Holds everything the host did in public fields. The log keeps the order of selected calls, and
 * bootHost passes the same array to the fake server and presence, so one list shows the order
 * across all three.
 */
export class FakePlatform implements Platform {
  readonly os: string;
  readonly isPackaged: boolean;
  readonly version = '2.0.0';
  readonly argv: readonly string[];
  readonly execPath = '/opt/vorsk/vorsk-zunt';
  readonly resourcesPath = '/opt/vorsk/resources';
  readonly events = new EventEmitter();
  readonly windows: FakeWindow[] = [];
  readonly handlers = new Map<string, RequestHandler>();
  readonly listeners = new Map<string, MessageListener>();
  readonly dialogs: { kind: string; parent: PlatformWindow | null; options: unknown }[] = [];
  readonly opened: string[] = [];
  readonly folders: string[] = [];
  readonly spawned: { file: string; args: string[]; options?: { verbatimArguments?: boolean } }[] = [];
  readonly loginItems: unknown[] = [];
  readonly log: string[] = [];
  answers: DialogAnswer[] = [];
  menu: MenuItem[] = [];
  tray: FakeTray | null = null;
  quitCalls = 0;
  appUserModelId: string | null = null;

  constructor(private o: FakeOptions = {}) {
    this.os = o.os ?? 'linux';
    this.isPackaged = o.isPackaged ?? false;
    this.argv = o.argv ?? [];
  }

  setAppUserModelId(id: string): void {
    this.appUserModelId = id;
  }
  async requestSingleInstanceLock(): Promise<boolean> {
    this.log.push('lock');
    return this.o.lock ?? true;
  }
  onSecondInstance(l: () => void): void {
    this.events.on('second-instance', l);
  }
  onReady(l: () => void): void {
    this.events.on('ready', l);
  }
  onActivate(l: () => void): void {
    this.events.on('activate', l);
  }
  onWindowAllClosed(l: () => void): void {
    this.events.on('window-all-closed', l);
  }
  onBeforeQuit(l: () => void): void {
    this.events.on('before-quit', l);
  }
  /** Quitting as the real layer does: before-quit, then the windows close. */
  quit(): void {
    this.quitCalls++;
    this.log.push('quit');
    this.events.emit('before-quit');
    // Walks a copy because each close splices the live array, which would make the loop skip
    // windows. A window whose listener prevents the close stays open and the rest are still asked.
    for (const w of [...this.windows]) if (!w.destroyed) w.close();
  }
  userDataDir(): string {
    return this.o.userData ?? '/tmp/vorsk-fake-user-data';
  }

  createWindow(options: WindowOptions): PlatformWindow {
    this.log.push('createWindow');
    const w = new FakeWindow(options, (gone) => {
      this.windows.splice(this.windows.indexOf(gone), 1);
      if (this.windows.length === 0) this.events.emit('window-all-closed');
    });
    this.windows.push(w);
    return w;
  }
  allWindows(): PlatformWindow[] {
    return [...this.windows];
  }

  setApplicationMenu(items: MenuItem[]): void {
    this.log.push('menu');
    this.menu = items;
  }
  createTray(_icon: string, onClick: () => void): Tray {
    // Logged before the refusal below, so a failed attempt shows up too.
    this.log.push('tray');
    if (this.o.tray === false) throw new Error('no tray here');
    // The supplied tray goes straight to the host and is not recorded: the tray field stays null.
    if (this.o.makeTray) return this.o.makeTray(_icon, onClick);
    const t: FakeTray = {
      menu: [],
      tooltip: '',
      destroyed: false,
      click: onClick,
      setContextMenu(items) {
        t.menu = items;
      },
      setToolTip(text) {
        t.tooltip = text;
      },
      destroy() {
        t.destroyed = true;
      },
    };
    this.tray = t;
    return t;
  }

  /**
   * Takes the first answer of the wanted kind and removes it, leaving other kinds in place. With a
   * save answer followed by a message answer, asking for 'message' finds index 1 and leaves the
   * save answer queued.
   */
  private answer<K extends DialogAnswer['kind']>(kind: K): Extract<DialogAnswer, { kind: K }> | undefined {
    const i = this.answers.findIndex((a) => a.kind === kind);
    return i < 0 ? undefined : (this.answers.splice(i, 1)[0] as Extract<DialogAnswer, { kind: K }>);
  }
  async showMessageBox(parent: PlatformWindow | null, options: MessageBoxOptions) {
    this.dialogs.push({ kind: 'message', parent, options });
    const a = this.answer('message');
    // With no scripted answer the dialog counts as cancelled: the cancel button's index, or 0 when
    // the options name none.
    return { response: a ? a.response : (options.cancelId ?? 0) };
  }
  async showOpenDialog(parent: PlatformWindow | null, options: OpenDialogOptions) {
    this.dialogs.push({ kind: 'open', parent, options });
    // Fails after the dialog is recorded but before an answer is taken, so a scripted one remains
    // in the queue.
    if (this.o.openDialogFails) throw new Error(this.o.openDialogFails);
    const a = this.answer('open');
    return a ? { canceled: a.canceled, filePaths: a.filePaths } : { canceled: true, filePaths: [] };
  }
  async showSaveDialog(parent: PlatformWindow | null, options: SaveDialogOptions) {
    this.dialogs.push({ kind: 'save', parent, options });
    const a = this.answer('save');
    return a ? (a.filePath === undefined ? { canceled: a.canceled } : { canceled: a.canceled, filePath: a.filePath }) : { canceled: true };
  }

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }
  async openPath(folder: string): Promise<void> {
    this.folders.push(folder);
  }
  getLoginItem(): { openAtLogin: boolean } {
    this.log.push('loginItem?');
    // Answers from the options alone; a setLoginItem call is recorded but does not change what the
    // next read returns.
    return { openAtLogin: this.o.loginItem ?? false };
  }
  setLoginItem(settings: unknown): void {
    this.log.push('loginItem!');
    this.loginItems.push(settings);
  }
  wasOpenedAtLogin(): boolean {
    return this.o.openedAtLogin ?? false;
  }

  handle(channel: string, handler: RequestHandler): void {
    this.log.push(`handle:${channel}`);
    // A second registration for a channel replaces the first.
    this.handlers.set(channel, handler);
  }
  on(channel: string, listener: MessageListener): void {
    this.listeners.set(channel, listener);
  }
  spawnDetached(file: string, args: string[], options?: { verbatimArguments?: boolean }): void {
    this.spawned.push({ file, args, ...(options ? { options } : {}) });
  }

  /** A page's bridge request, as the layer hands it to the host: any arguments at all. */
  async invoke<C extends RequestChannel>(channel: C, ...args: unknown[]): Promise<AnswerOf<C>> {
    const h = this.handlers.get(channel);
    if (!h) throw new Error(`no handler for ${channel}`);
    // The sender is the oldest open window, or null when none is open. As the method is async, a
    // missing handler or one that throws gives a rejected promise, whereas send() below throws
    // directly.
    return h({ window: this.windows[0] ?? null }, args) as AnswerOf<C>;
  }
  send(channel: MessageChannel, ...args: unknown[]): void {
    const l = this.listeners.get(channel);
    if (!l) throw new Error(`no listener for ${channel}`);
    l({ window: this.windows[0] ?? null }, args);
  }
  /** Fires an event of the layer. */
  fire(event: 'ready' | 'second-instance' | 'activate'): void {
    this.events.emit(event);
  }
  /**
   * The oldest open window; undefined before the first is created and after the last has closed.
   */
  get main(): FakeWindow | undefined {
    return this.windows[0];
  }
}

/** Finds a menu item by its label path, e.g. item(menu, 'File', 'Quit Vorsk Zunt'). */
export function item(menu: MenuItem[], ...labels: string[]): MenuItem {
  // Each label is looked up in the submenu of the one before. An item without a submenu yields an
  // empty list, so a further label throws with the whole path in the message. Give at least one
  // label, or the result is undefined.
  let items = menu;
  let found: MenuItem | undefined;
  for (const l of labels) {
    found = items.find((i) => i.label === l);
    if (!found) throw new Error(`no menu item ${labels.join(' > ')}`);
    items = found.submenu ?? [];
  }
  return found!;
}

/** A phone server that listens nowhere: its port can be made busy, its adapters set by the test. */
export class FakeNet {
  /**
   * Shared by all servers made from this object: a test adds a port to block it, and a listening
   * server adds its own until closed.
   */
  busy = new Set<number>();
  lan: { name: string; address: string }[] = [{ name: 'Wi-Fi', address: '192.168.1.20' }];
  vpn: { name: string; address: string }[] = [];
  /**
   * While set, every listen() rejects with it, ahead of the busy check; it is not cleared after
   * use.
   */
  failWith: Error | null = null;
  servers: { options: Record<string, unknown>; closed: boolean }[] = [];

  constructor(private log: string[] = []) {}

  /**
   * An arrow function held in a field, so it keeps its object even when the host calls it
   * detached.
   */
  createLanServer = (options: { root: string; port: number; cacheDays?: number; custom?: unknown }) => {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the getters below have a this of their own
    const net = this;
    const rec = { options: options as Record<string, unknown>, closed: false };
    this.servers.push(rec);
    let running = false;
    let port = options.port;
    return {
      // Getters, because the values change after creation: a server made for port 8080 that then
      // listens on 8081 reports 8081 here and in its urls.
      get port() {
        return port;
      },
      get isRunning() {
        return running;
      },
      get urls() {
        return [
          ...net.lan.map((a) => ({ name: a.name, url: `http://${a.address}:${port}/`, lan: true })),
          { name: 'this PC only', url: `http://localhost:${port}/`, lan: false },
        ];
      },
      async listen(p = options.port) {
        // Logged before the outcome is known, so failed attempts count as well.
        net.log.push('listen');
        // Binding takes a turn of the event loop, as a real socket's does.
        await new Promise((r) => setImmediate(r));
        if (net.failWith) throw net.failWith;
        // A refused port leaves the server stopped and its port unchanged. With 8080 busy,
        // listen(8080) rejects with the code Node uses, and a following listen(8081) succeeds and
        // marks 8081 busy.
        if (net.busy.has(p))
          throw Object.assign(new Error(`listen EADDRINUSE: address already in use 0.0.0.0:${p}`), { code: 'EADDRINUSE' });
        running = true;
        port = p;
        net.busy.add(p);
        return p;
      },
      async close() {
        // Closing a server that is not running changes nothing: the record stays unclosed, and a
        // port the test made busy is not released.
        if (!running) return;
        running = false;
        rec.closed = true;
        net.busy.delete(port);
      },
    };
  };
  /**
   * Reads the field at each call, so a test can swap adapters while the host runs.
   */
  lanAddresses = () => this.lan;
  vpnAddresses = () => this.vpn;
  /** The fake symbol remembers its text, so a test can tell which address a drawing encodes. */
  qrMatrix = (text: string) => Object.assign([[true]], { text });
  /**
   * The text is there only for a matrix that came from qrMatrix.
   */
  qrToSvg = (m: boolean[][], size = 8, quiet = 3) =>
    `<svg data-text="${(m as { text?: string }).text}" data-size="${size}" data-quiet="${quiet}"></svg>`;
}

/** Presence that records what the host asks of it. */
export function fakePresence(log: string[] = []): RichPresence & { calls: string[]; labels: unknown[] } {
  const calls: string[] = [];
  const labels: unknown[] = [];
  return {
    calls,
    labels,
    start() {
      calls.push('start');
      log.push('presence:start');
    },
    setPage(label) {
      labels.push(label);
    },
    stop() {
      calls.push('stop');
      log.push('presence:stop');
    },
    isConnected: () => false,
    status: () => ({ connected: false, retrying: false, clientId: 'test', activity: {} as never }),
  };
}

/** Lets queued promise callbacks run (start-up continues across awaits). */
export const flush = async (rounds = 5) => {
  // Each round waits one turn of the event loop, in which pending promise callbacks run. The fake
  // listen() uses up a turn itself, so a longer chain of such waits may need more rounds.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
};

export interface Booted {
  platform: FakePlatform;
  net: FakeNet;
  host: Host;
  presence: ReturnType<typeof fakePresence>;
  root: string;
  userData: string;
}

/** A host on the fake layer, the fake phone server and a real collection store in a temporary folder, made ready. */
export async function bootHost(options: FakeOptions & { settings?: Record<string, unknown>; ready?: boolean } = {}): Promise<Booted> {
  // Passing the folder of an earlier boot starts the new host on what that one left there;
  // otherwise each boot gets a fresh folder.
  const userData = options.userData ?? mkdtempSync(path.join(os.tmpdir(), 'vorsk-shell-'));
  if (options.settings) {
    const { writeFileSync, mkdirSync } = await import('node:fs');
    mkdirSync(userData, { recursive: true });
    // Has to be on disk before startHost is called, and replaces a settings file already in the
    // folder.
    writeFileSync(path.join(userData, 'settings.json'), JSON.stringify(options.settings));
  }
  const platform = new FakePlatform({ ...options, userData });
  const net = new FakeNet(platform.log);
  const presence = fakePresence(platform.log);
  const root = '/opt/vorsk/app';
  // The exclamation mark only quiets the type checker; the next line still allows for no host, and
  // then 'ready' is not fired.
  const host = (await startHost(platform, { root, net, createStore, presence }))!;
  // With ready set to false the test fires 'ready' itself and then has to flush, which lets it
  // look at the state before start-up goes on.
  if (options.ready !== false && host) {
    platform.fire('ready');
    await flush();
  }
  return { platform, net, host, presence, root, userData };
}
