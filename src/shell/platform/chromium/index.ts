// Our own desktop layer: the system Chromium in app mode with a persistent profile, driven over
// the DevTools protocol. It gives the host one window, guarded navigation, a bridge that only the
// top frame of the application's own pages can use, dialogs through the desktop's dialog tool,
// and menu accelerators inside the window. It has no tray and no native menu bar.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { EventEmitter } from 'node:events';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type BrowserContext, type CDPSession, type Page, type Request, type Route } from 'playwright-core';
import type {
  Bounds, CloseEvent, MenuItem, MessageListener, Platform, PlatformWindow, RequestHandler, Sender, Tray, WindowEvents, WindowOptions,
} from '../types.ts';
import { createLinuxTray } from '../linux/tray.ts';
import { pickDialogTool } from './dialogs.ts';
import { lockAddress, takeLock } from './lock.ts';

export const BINDING = '__vorskHost';
const POLL_MS = 400;

export interface ChromiumOptions {
  /** The application folder; only its file pages get the bridge. */
  root: string;
  productName: string;
  version: string;
  headless?: boolean;
  env?: NodeJS.ProcessEnv;
}

/** The per-user data folder, where desktop applications keep theirs on each system. */
export function userDataFolder(productName: string, env: NodeJS.ProcessEnv = process.env, platform = process.platform): string {
  const home = os.homedir();
  if (platform === 'win32') return path.join(env.APPDATA || path.join(home, 'AppData', 'Roaming'), productName);
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support', productName);
  return path.join(env.XDG_CONFIG_HOME || path.join(home, '.config'), productName);
}

export function findBrowser(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH && existsSync(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (p) return p;
    } catch { /* not this one */ }
  }
  throw new Error('No Chromium found: install your system\'s "chromium" package.');
}

/** True when url is a file address of a page inside root (the root folder itself included). */
export function isOwnPage(url: string, root: string): boolean {
  if (!/^file:\/\//i.test(url)) return false;
  let file: string;
  try { file = fileURLToPath(url.split(/[?#]/)[0]!); } catch { return false; }
  const r = path.resolve(root);
  const f = path.resolve(file);
  return f === r || f.startsWith(r + path.sep);
}

/** "CmdOrCtrl+G" as the page reports it; accelerators are compared in this form. */
export function normalizeAccelerator(accel: string): string {
  const parts = accel.split('+').map((p) => p.trim());
  const key = parts.pop() ?? '';
  const mods = new Set(parts.map((m) => (/^(cmd|ctrl|command|control|cmdorctrl|commandorcontrol)$/i.test(m) ? 'CmdOrCtrl' : m[0]!.toUpperCase() + m.slice(1).toLowerCase())));
  const order = ['CmdOrCtrl', 'Alt', 'Shift'].filter((m) => mods.has(m));
  return [...order, key.length === 1 ? key.toUpperCase() : key].join('+');
}

function accelerators(items: MenuItem[], into = new Map<string, () => void>()): Map<string, () => void> {
  for (const it of items) {
    if (it.accelerator && it.click) into.set(normalizeAccelerator(it.accelerator), it.click);
    if (it.submenu) accelerators(it.submenu, into);
  }
  return into;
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
    child.once('spawn', () => { child.unref(); resolve(); });
  });
}

const isRoot = () => process.getuid?.() === 0;

type Envelope = { ok: true; value: unknown } | { ok: false; message: string };

class ChromiumWindow implements PlatformWindow {
  private static next = 1;
  readonly id = ChromiumWindow.next++;
  private events = new EventEmitter();
  private page: Page | null = null;
  private cdp: CDPSession | null = null;
  private windowId: number | null = null;
  private destroyed = false;
  private loading = true;
  private bounds: Bounds;
  private state = 'normal';
  private poll: ReturnType<typeof setInterval> | null = null;
  private started: Promise<void> | null = null;
  /** The first document (loaded before the bridge existed) has been replaced by one with it. */
  private booted = false;
  private measured = false;
  private guard: (url: string) => boolean = () => true;
  private openHandler: (url: string) => void = () => {};

  constructor(private layer: ChromiumPlatform, private options: WindowOptions) {
    this.bounds = { x: options.x ?? 0, y: options.y ?? 0, width: options.width, height: options.height };
  }

  get context(): BrowserContext | null { return this.page?.context() ?? null; }
  isMain(page: Page): boolean { return page === this.page; }

  private emit<K extends keyof WindowEvents>(event: K, ...args: Parameters<WindowEvents[K]>): void {
    this.events.emit(event, ...args);
  }

  on<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): void { this.events.on(event, listener); }
  once<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): void { this.events.once(event, listener); }
  setNavigationGuard(guard: (url: string) => boolean): void { this.guard = guard; }
  setWindowOpenHandler(handler: (url: string) => void): void { this.openHandler = handler; }

  private async launch(firstUrl: string): Promise<void> {
    const o = this.options;
    const args = [
      `--app=${firstUrl}`,
      `--window-size=${o.width},${o.height}`,
      '--no-first-run', '--no-default-browser-check', '--disable-sync', '--disable-features=Translate',
      `--default-background-color=${o.backgroundColor.replace('#', 'ff')}`,
    ];
    if (o.x !== undefined && o.y !== undefined) args.push(`--window-position=${o.x},${o.y}`);
    // As root the sandbox is off, and Chromium would say so in a bar across the window.
    if (isRoot()) args.push('--test-type');
    // For end-to-end tests only: a DevTools port on 127.0.0.1, announced in the profile's DevToolsActivePort.
    if (this.layer.env.VORSK_REMOTE_DEBUGGING === '1') args.push('--remote-debugging-port=0');
    // Extra browser switches as a JSON list (tests use it to cut off web fonts on machines without a network).
    try {
      const extra: unknown = JSON.parse(this.layer.env.VORSK_CHROMIUM_ARGS || '[]');
      if (Array.isArray(extra)) args.push(...extra.filter((a): a is string => typeof a === 'string'));
    } catch { /* ignored */ }
    const context = await chromium.launchPersistentContext(path.join(this.layer.userDataDir(), 'browser'), {
      executablePath: findBrowser(this.layer.env),
      headless: this.layer.headless,
      viewport: null,
      ignoreDefaultArgs: ['--enable-automation'],
      // Chromium refuses its sandbox as root; everyone else keeps it.
      chromiumSandbox: !isRoot(),
      // Signals end the whole application (the quit sequence), not just the browser.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
      args,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    this.page = page;
    await context.exposeBinding(BINDING, (source, msg: unknown) => this.layer.dispatch(this, source, msg));
    await context.addInitScript({ content: this.layer.bridgeScript() });
    await context.route('**/*', (route) => this.route(route));
    context.on('page', (p) => { if (p !== this.page) void this.refuse(p); });
    context.on('close', () => this.gone());
    page.on('close', () => this.gone());
    // A new document is on its way (same-document navigations send no request).
    page.on('request', (r) => { if (r.isNavigationRequest() && r.frame() === page.mainFrame()) this.loading = true; });
    page.on('requestfailed', (r) => { if (r.isNavigationRequest() && r.frame() === page.mainFrame()) this.loading = false; });
    page.on('load', () => {
      if (!this.booted) return;
      this.loading = false;
      this.emit('did-finish-load');
    });
    try {
      this.cdp = await context.newCDPSession(page);
      const { windowId } = (await this.cdp.send('Browser.getWindowForTarget')) as { windowId: number };
      this.windowId = windowId;
    } catch { this.cdp = null; }
    this.poll = setInterval(() => void this.readBounds(), POLL_MS);
    this.poll.unref();
    this.emit('ready-to-show');
  }

  /** Navigations of the window's own page go through the guard; every other page is a refused popup. */
  private async route(route: Route): Promise<void> {
    const req: Request = route.request();
    let frame = null;
    try { frame = req.frame(); } catch { /* service worker */ }
    if (!req.isNavigationRequest() || !frame) return route.continue().catch(() => {});
    const page = frame.page();
    if (page !== this.page) return route.abort().catch(() => {});
    if (frame !== page.mainFrame()) return route.continue().catch(() => {});
    if (this.guard(req.url())) return route.continue().catch(() => {});
    return route.abort('aborted').catch(() => {});
  }

  private async refuse(popup: Page): Promise<void> {
    const req = await popup.waitForEvent('request', { timeout: 2000 }).catch(() => null);
    const url = req?.url() ?? popup.url();
    await popup.close().catch(() => {});
    if (url && url !== 'about:blank') this.openHandler(url);
  }

  private async readBounds(): Promise<void> {
    if (!this.cdp || this.windowId === null || this.destroyed) return;
    try {
      const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
        bounds: { left?: number; top?: number; width?: number; height?: number; windowState?: string };
      };
      const next = { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0 };
      const prev = this.bounds;
      this.state = bounds.windowState ?? 'normal';
      this.bounds = next;
      // The first reading is where the system put the window, not a move.
      if (!this.measured) { this.measured = true; return; }
      if (next.x !== prev.x || next.y !== prev.y) this.emit('move');
      if (next.width !== prev.width || next.height !== prev.height) this.emit('resize');
    } catch { /* the window is going away */ }
  }

  private async setState(windowState: 'normal' | 'minimized'): Promise<void> {
    if (!this.cdp || this.windowId === null) return;
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } }).catch(() => {});
    this.state = windowState;
  }

  private gone(): void {
    if (this.destroyed) return;
    // A window closed by its own close button cannot be kept: Chromium has already closed it.
    const e: CloseEvent = { preventDefault: () => {} };
    this.emit('close', e);
    this.destroyed = true;
    if (this.poll) clearInterval(this.poll);
    this.layer.forget(this);
    this.emit('closed');
    this.context?.close().catch(() => {});
  }

  loadFile(file: string): Promise<void> {
    const url = pathToFileURL(file).href;
    this.loading = true;
    if (!this.started) {
      this.started = this.launch(url).then(async () => {
        // The first document loaded before the bridge was installed: load it again with it.
        await this.page!.goto(url);
        this.booted = true;
        this.loading = false;
        this.emit('did-finish-load');
      });
      this.started.catch((e) => this.layer.launchFailed(e));
      return this.started;
    }
    return this.started.then(async () => { await this.page?.goto(url); });
  }

  isLoading(): boolean { return this.loading; }
  show(): void { void this.started?.then(() => this.setState('normal')).then(() => this.page?.bringToFront()).catch(() => {}); }
  hide(): void { void this.started?.then(() => this.setState('minimized')).catch(() => {}); }
  focus(): void { void this.started?.then(() => this.page?.bringToFront()).catch(() => {}); }
  restore(): void { void this.started?.then(() => this.setState('normal')).catch(() => {}); }
  close(): void { void this.context?.close().catch(() => {}); }
  isDestroyed(): boolean { return this.destroyed; }
  isMinimized(): boolean { return this.state === 'minimized'; }
  isMaximized(): boolean { return this.state === 'maximized' || this.state === 'fullscreen'; }
  isVisible(): boolean { return !this.destroyed && this.state !== 'minimized'; }
  getBounds(): Bounds { return { ...this.bounds }; }

  send(channel: string, payload?: unknown): void {
    const page = this.page;
    if (!page || this.destroyed) return;
    page.mainFrame()
      .evaluate(([c, p]) => {
        const w = window as unknown as { __vorskReceive?: (c: string, p: unknown) => void };
        w.__vorskReceive?.(c, p);
      }, [channel, payload] as const)
      .catch(() => { /* a page that is loading hears nothing; pages ask on load */ });
  }
}

export class ChromiumPlatform implements Platform {
  readonly os = process.platform;
  readonly isPackaged = false;
  readonly version: string;
  readonly argv: readonly string[] = process.argv.slice(2);
  readonly execPath = process.execPath;
  readonly resourcesPath: string;
  readonly env: NodeJS.ProcessEnv;
  readonly headless: boolean;
  private events = new EventEmitter();
  private windows = new Set<ChromiumWindow>();
  private handlers = new Map<string, RequestHandler>();
  private listeners = new Map<string, MessageListener>();
  private keys = new Map<string, () => void>();
  private dialogs;
  private quitting = false;
  private lock: import('node:net').Server | null = null;

  constructor(private options: ChromiumOptions) {
    this.version = options.version;
    this.env = options.env ?? process.env;
    this.headless = options.headless ?? false;
    this.resourcesPath = path.join(options.root, 'resources');
    this.dialogs = pickDialogTool(this.env);
    for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sig, () => this.quit());
  }

  userDataDir(): string { return userDataFolder(this.options.productName, this.env); }

  bridgeScript(): string {
    const file = path.join(this.options.root, 'shell', 'bridge.page.js');
    const code = readFileSync(file, 'utf8');
    const config = {
      binding: BINDING,
      rootUrl: pathToFileURL(this.options.root).href.replace(/\/?$/, '/'),
      accelerators: [...this.keys.keys()],
    };
    return `(function (VORSK_BRIDGE) {\n${code}\n})(${JSON.stringify(config)});`;
  }

  /** Every bridge call: refused unless it comes from the top frame of one of the app's own pages. */
  async dispatch(win: ChromiumWindow, source: { page: Page; frame: import('playwright-core').Frame }, msg: unknown): Promise<Envelope> {
    const m = (typeof msg === 'object' && msg !== null ? msg : {}) as { kind?: unknown; channel?: unknown; args?: unknown };
    const trusted = win.isMain(source.page) && source.frame === source.page.mainFrame() && isOwnPage(source.frame.url(), this.options.root);
    if (!trusted) return { ok: false, message: 'Not allowed.' };
    const sender: Sender = { window: win.isDestroyed() ? null : win };
    const args = Array.isArray(m.args) ? m.args : [];
    try {
      if (m.kind === 'accelerator' && typeof m.channel === 'string') {
        this.keys.get(m.channel)?.();
        return { ok: true, value: undefined };
      }
      if (typeof m.channel !== 'string') return { ok: false, message: 'Unknown channel.' };
      if (m.kind === 'send') {
        this.listeners.get(m.channel)?.(sender, args);
        return { ok: true, value: undefined };
      }
      const h = this.handlers.get(m.channel);
      if (!h) return { ok: false, message: `No handler for ${m.channel}.` };
      return { ok: true, value: await h(sender, args) };
    } catch (e) {
      return { ok: false, message: e instanceof Error ? e.message : String(e) };
    }
  }

  setAppUserModelId(): void { /* a Windows taskbar matter; Chromium keeps its own */ }

  async requestSingleInstanceLock(): Promise<boolean> {
    this.lock = await takeLock(lockAddress(this.userDataDir()), () => this.events.emit('second-instance'));
    if (!this.lock) return false;
    setImmediate(() => this.events.emit('ready'));
    return true;
  }

  onSecondInstance(l: () => void): void { this.events.on('second-instance', l); }
  onReady(l: () => void): void { this.events.on('ready', l); }
  onActivate(l: () => void): void { this.events.on('activate', l); }
  onWindowAllClosed(l: () => void): void { this.events.on('window-all-closed', l); }
  onBeforeQuit(l: () => void): void { this.events.on('before-quit', l); }

  quit(code = 0): void {
    if (this.quitting) return;
    this.quitting = true;
    this.events.emit('before-quit');
    const closing = [...this.windows].map((w) => w.context?.close().catch(() => {}));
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
    const reason = noDisplay
      ? 'no desktop session (neither DISPLAY nor WAYLAND_DISPLAY is set). Start it from your desktop, or under Xvfb.'
      : (e instanceof Error ? e.message : String(e)).split('\n')[0];
    process.stderr.write(`Vorsk Zunt could not open its window: ${reason}\n`);
    this.quit(1);
  }

  forget(win: ChromiumWindow): void {
    this.windows.delete(win);
    if (this.windows.size === 0) this.events.emit('window-all-closed');
  }

  createWindow(options: WindowOptions): PlatformWindow {
    const w = new ChromiumWindow(this, options);
    this.windows.add(w);
    return w;
  }

  allWindows(): PlatformWindow[] { return [...this.windows]; }

  setApplicationMenu(items: MenuItem[]): void { this.keys = accelerators(items); }

  createTray(icon: string, onClick: () => void): Tray {
    // Linux desktops show trays through the session bus; elsewhere this layer has none.
    if (process.platform !== 'linux') throw new Error('This desktop layer has no tray here.');
    return createLinuxTray({ env: this.env, icon, id: 'vorsk-zunt', title: this.options.productName, onClick });
  }

  async showMessageBox(_parent: PlatformWindow | null, o: Parameters<Platform['showMessageBox']>[1]) {
    return { response: await this.dialogs.messageBox(o) };
  }

  async showOpenDialog(_parent: PlatformWindow | null, o: Parameters<Platform['showOpenDialog']>[1]) {
    const paths = await this.dialogs.open(o);
    return paths && paths.length ? { canceled: false, filePaths: paths } : { canceled: true, filePaths: [] };
  }

  async showSaveDialog(_parent: PlatformWindow | null, o: Parameters<Platform['showSaveDialog']>[1]) {
    const p = await this.dialogs.save(o);
    return p ? { canceled: false, filePath: p } : { canceled: true };
  }

  openExternal(url: string): Promise<void> { return openWith(opener(this.env), url); }
  openPath(folder: string): Promise<void> { return openWith(opener(this.env), folder); }

  getLoginItem(): { openAtLogin: boolean } { return { openAtLogin: false }; }
  setLoginItem(): void { throw new Error('Login items are not supported by this desktop layer.'); }
  wasOpenedAtLogin(): boolean { return false; }

  handle(channel: string, handler: RequestHandler): void { this.handlers.set(channel, handler); }
  on(channel: string, listener: MessageListener): void { this.listeners.set(channel, listener); }

  spawnDetached(file: string, args: string[], options: { verbatimArguments?: boolean } = {}): void {
    const child = spawn(file, args, { detached: true, stdio: 'ignore', windowsVerbatimArguments: options.verbatimArguments ?? false });
    child.on('error', () => {});
    child.unref();
  }
}

export function createChromiumPlatform(options: ChromiumOptions): ChromiumPlatform {
  return new ChromiumPlatform(options);
}
