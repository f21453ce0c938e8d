// Our own desktop layer: the system Chromium in app mode with a persistent profile, driven over
// the DevTools protocol on a pipe. It gives the host one window (app-window.ts), a bridge that only
// the top frame of the application's own pages can use (bridge-dispatch.ts), the application menu
// drawn in the window (Chromium's app window has no native menu bar) with its accelerators,
// dialogs through the desktop's file chooser portal or dialog tool with message boxes drawn in
// the window, and on Linux the tray over the session bus. This module is the layer's life:
// the single-instance lock, its events, the quit.
import { spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import path from 'node:path';
import type { Server } from 'node:net';
import type {
  MenuItem,
  MessageBoxOptions,
  MessageListener,
  Platform,
  PlatformWindow,
  RequestHandler,
  Tray,
  WindowOptions,
} from '../types.ts';
import type { BrowserProcess } from './launch.ts';
import { AppWindow, type WindowLayer } from './app-window.ts';
import { BridgeDispatch, type Envelope } from './bridge-dispatch.ts';

export { normalizeAccelerator } from './app-menu.ts';
export { findBrowser } from './browser.ts';
export { isOwnPage } from './app-window.ts';
export { BINDING } from './bridge-dispatch.ts';
export { userDataFolder } from './userdata.ts';
import { browserProfile, unwritableFolder, userDataFolder } from './userdata.ts';
import { sessionBusAddress } from '../linux/bus-address.ts';
import { deferredTray } from './deferred-tray.ts';
import { loadLater } from '../../load-later.ts';
import { lockAddress, takeLock } from './lock.ts';
import { logProblem } from '../../log.ts';

const FIRST_PAINT_WAIT_MS = 10_000;

export interface ChromiumOptions {
  /** The application folder; only its file pages get the bridge. */
  root: string;
  productName: string;
  version: string;
  headless?: boolean;
  env?: NodeJS.ProcessEnv;
  /** Chromium started early by main, on the gallery, before the rest of the host had loaded. */
  prelaunched?: BrowserProcess | null;
  /** The single-instance lock main took before starting Chromium; second launches call notice(). */
  lock?: EarlyLock | null;
}

export interface EarlyLock {
  server: Server | null;
  onNotice(listener: () => void): void;
}

function opener(env: NodeJS.ProcessEnv): string {
  if (env.VORSK_EXTERNAL_OPENER) return env.VORSK_EXTERNAL_OPENER;
  if (process.platform === 'darwin') return 'open';
  if (process.platform === 'win32') return 'explorer.exe';
  return 'xdg-open';
}

function openWith(program: string, target: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // The address is one argument of the program; no shell ever parses it.
    const child = spawn(program, [target], { detached: true, stdio: 'ignore' });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}

export class ChromiumPlatform implements Platform, WindowLayer {
  readonly os = process.platform;
  readonly isPackaged = false;
  readonly version: string;
  readonly argv: readonly string[] = process.argv.slice(2);
  readonly execPath = process.execPath;
  readonly resourcesPath: string;
  readonly env: NodeJS.ProcessEnv;
  readonly headless: boolean;
  private events = new EventEmitter();
  private windows = new Set<AppWindow>();
  private bridge: BridgeDispatch;
  private dialogModule: Promise<typeof import('./dialogs.ts')> | null = null;
  private dialogTool: Promise<import('./dialogs.ts').DialogTool> | null = null;
  private quitting = false;
  private lock: Server | null = null;
  private prelaunched: BrowserProcess | null;
  /** Resolves once the first window has painted, or at once when no window is on its way. */
  private settled: Promise<void> | null = null;
  private hadWindow = false;

  constructor(private options: ChromiumOptions) {
    this.version = options.version;
    this.env = options.env ?? process.env;
    this.headless = options.headless ?? false;
    this.resourcesPath = path.join(options.root, 'resources');
    this.prelaunched = options.prelaunched ?? null;
    this.bridge = new BridgeDispatch(options.root, () => this.windows);
    for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sig, () => this.quit());
  }

  userDataDir(): string {
    return userDataFolder(this.options.productName, this.env);
  }
  profileDir(): string {
    return browserProfile(this.userDataDir());
  }

  /** The Chromium main started on this very page, once; any other page starts its own. */
  takePrelaunched(url: string): BrowserProcess | null {
    const b = this.prelaunched;
    this.prelaunched = null;
    if (!b) return null;
    if (b.url === url && !b.cdp.isClosed) return b;
    b.kill();
    return null;
  }

  /**
   * Work the first paint does not need (the tray's bus, the dialog tools, the phone server) waits
   * for it: for the first window's first load when main started Chromium for one, else not at all.
   */
  afterFirstPaint(work: () => void): void {
    this.settled ??= this.options.prelaunched
      ? Promise.race([
          new Promise<void>((resolve) =>
            this.events.once('first-window', (w: AppWindow) => {
              void w.painted().then(resolve);
            }),
          ),
          // A window that never comes holds nothing up for long.
          new Promise<void>((resolve) => setTimeout(resolve, FIRST_PAINT_WAIT_MS).unref()),
        ])
      : Promise.resolve();
    void this.settled.then(work);
  }

  private dialogs(): Promise<import('./dialogs.ts').DialogTool> {
    this.dialogModule ??= loadLater<typeof import('./dialogs.ts')>(import.meta.url, './dialogs');
    return (this.dialogTool ??= this.dialogModule.then((d) => d.withPortal(d.pickDialogTool(this.env), this.env)));
  }
  get root(): string {
    return this.options.root;
  }
  isQuitting(): boolean {
    return this.quitting;
  }

  bridgeScript(): string {
    return this.bridge.bridgeScript();
  }
  keyWatchScript(binding: string): string {
    return this.bridge.keyWatchScript(binding);
  }
  dispatch(win: AppWindow, trusted: boolean, msg: unknown): Promise<Envelope> {
    return this.bridge.dispatch(win, trusted, msg);
  }

  /** Calls and menu commands that arrive before this resolves wait for it (what they need is still loading). */
  holdCallsUntil(ready: Promise<void>): void {
    this.bridge.holdCallsUntil(ready);
  }

  setAppUserModelId(): void {
    /* a Windows taskbar matter; Chromium keeps its own */
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    const early = this.options.lock;
    if (early) {
      this.lock = early.server;
      early.onNotice(() => this.events.emit('second-instance'));
    } else {
      this.lock = await takeLock(lockAddress(this.userDataDir(), process.platform, this.env), () => this.events.emit('second-instance'));
    }
    if (!this.lock) return false;
    setImmediate(() => this.events.emit('ready'));
    return true;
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

  quit(code = 0): void {
    if (this.quitting) return;
    this.quitting = true;
    this.events.emit('before-quit');
    void this.dialogModule?.then((d) => d.killDialogs());
    this.prelaunched?.kill();
    const closing = [...this.windows].map((w) => w.closeBrowser());
    const done = () => {
      this.lock?.close();
      process.exit(code);
    };
    // Give the windows a moment to close; never hold the quit for long.
    Promise.all(closing).then(done, done);
    setTimeout(done, 3000).unref();
  }

  launchFailed(e: unknown): void {
    if (this.quitting) return;
    const noDisplay = process.platform === 'linux' && !this.headless && !this.env.DISPLAY && !this.env.WAYLAND_DISPLAY;
    // Chromium says nothing we can read when its profile cannot be written: the host looks itself.
    const stuck = noDisplay ? null : unwritableFolder([this.userDataDir(), this.profileDir()]);
    const reason = noDisplay
      ? 'no desktop session (neither DISPLAY nor WAYLAND_DISPLAY is set). Start it from your desktop, or under Xvfb.'
      : stuck
        ? `its data folder ${stuck.folder} cannot be written (${stuck.code}). Make it writable for your user${process.platform === 'linux' ? ', or set XDG_CONFIG_HOME to a folder you can write,' : ''} and start Vorsk Zunt again.`
        : (e instanceof Error ? e.message : String(e)).split('\n')[0];
    process.stderr.write(`Vorsk Zunt could not open its window: ${reason}\n`);
    this.quit(1);
  }

  forget(win: AppWindow): void {
    this.windows.delete(win);
    if (this.windows.size === 0) this.events.emit('window-all-closed');
  }

  createWindow(options: WindowOptions): PlatformWindow {
    const w = new AppWindow(this, options);
    this.windows.add(w);
    if (!this.hadWindow) {
      this.hadWindow = true;
      this.events.emit('first-window', w);
    }
    return w;
  }

  allWindows(): PlatformWindow[] {
    return [...this.windows];
  }

  setApplicationMenu(items: MenuItem[]): void {
    this.bridge.setMenu(items);
  }

  createTray(icon: string, onClick: () => void): Tray {
    // Linux desktops show trays through the session bus; elsewhere this layer has none.
    if (process.platform !== 'linux') throw new Error('This desktop layer has no tray here.');
    if (!sessionBusAddress(this.env)) throw new Error('No session bus: no tray.');
    // The bus library loads after the first paint; until then the tray keeps what it is told.
    return deferredTray(
      new Promise((resolve, reject) =>
        this.afterFirstPaint(() => {
          loadLater<typeof import('../linux/tray.ts')>(import.meta.url, '../linux/tray')
            .then((t) => resolve(t.createLinuxTray({ env: this.env, icon, id: 'vorsk-zunt', title: this.options.productName, onClick })))
            .catch(reject);
        }),
      ),
    );
  }

  /**
   * Message boxes are drawn in the window when it shows one of our pages (they always answer and
   * need no tool); without such a window the desktop's dialog tool shows them.
   */
  async showMessageBox(parent: PlatformWindow | null, o: MessageBoxOptions) {
    const dialogs = await this.dialogs();
    if (dialogs.name !== 'scripted') {
      const win = [parent, ...this.windows].find((w): w is AppWindow => w instanceof AppWindow && !w.isDestroyed());
      const r = win ? await win.messageBox(o) : null;
      if (r !== null) return { response: r };
    }
    return { response: await dialogs.messageBox(o) };
  }

  async showOpenDialog(_parent: PlatformWindow | null, o: Parameters<Platform['showOpenDialog']>[1]) {
    const paths = await (await this.dialogs()).open(o);
    return paths && paths.length ? { canceled: false, filePaths: paths } : { canceled: true, filePaths: [] };
  }

  async showSaveDialog(_parent: PlatformWindow | null, o: Parameters<Platform['showSaveDialog']>[1]) {
    const p = await (await this.dialogs()).save(o);
    return p ? { canceled: false, filePath: p } : { canceled: true };
  }

  openExternal(url: string): Promise<void> {
    return openWith(opener(this.env), url);
  }
  openPath(folder: string): Promise<void> {
    return openWith(opener(this.env), folder);
  }

  getLoginItem(): { openAtLogin: boolean } {
    return { openAtLogin: false };
  }
  setLoginItem(): void {
    throw new Error('Login items are not supported by this desktop layer.');
  }
  wasOpenedAtLogin(): boolean {
    return false;
  }

  handle(channel: string, handler: RequestHandler): void {
    this.bridge.handle(channel, handler);
  }
  on(channel: string, listener: MessageListener): void {
    this.bridge.on(channel, listener);
  }

  spawnDetached(file: string, args: string[], options: { verbatimArguments?: boolean } = {}): void {
    const child = spawn(file, args, { detached: true, stdio: 'ignore', windowsVerbatimArguments: options.verbatimArguments ?? false });
    child.on('error', (e) => logProblem(`${file} did not start`, e));
    child.unref();
  }
}

export function createChromiumPlatform(options: ChromiumOptions): ChromiumPlatform {
  return new ChromiumPlatform(options);
}
