// Our own desktop layer: the system Chromium in app mode with a persistent profile, driven over
// the DevTools protocol. It gives the host one window, guarded navigation, a bridge that only the
// top frame of the application's own pages can use, the application menu drawn in the window
// (Chromium's app window has no native menu bar) with its accelerators, dialogs through the
// desktop's file chooser portal or dialog tool with message boxes drawn in the window, and on
// Linux the tray over the session bus.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { EventEmitter } from 'node:events';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type BrowserContext, type CDPSession, type Page, type Request, type Route } from 'playwright-core';
import type {
  Bounds, CloseEvent, MenuItem, MessageBoxOptions, MessageListener, Platform, PlatformWindow, RequestHandler, Sender, Tray, WindowEvents, WindowOptions,
} from '../types.ts';
import { createLinuxTray } from '../linux/tray.ts';
import { describeMenu, type AppMenu, type Command, type Role } from './app-menu.ts';
import { killDialogs, pickDialogTool, withPortal } from './dialogs.ts';

export { normalizeAccelerator } from './app-menu.ts';
export { userDataFolder } from './userdata.ts';
import { userDataFolder } from './userdata.ts';
import { lockAddress, takeLock } from './lock.ts';
import { isInside } from '../../../tools/inside.ts';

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
  return isInside(root, file);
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
  /** The page shown last, to come back to after the user closed the browser window. */
  private lastUrl = '';
  /** Closed by the user and kept as hidden: the next show opens Chromium again on lastUrl. */
  private closing: Promise<void> | null = null;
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
    const b = this.bounds;
    const args = [
      `--app=${firstUrl}`,
      `--window-size=${b.width},${b.height}`,
      '--no-first-run', '--no-default-browser-check', '--disable-sync', '--disable-features=Translate',
      `--default-background-color=${o.backgroundColor.replace('#', 'ff')}`,
    ];
    if (this.measured || (o.x !== undefined && o.y !== undefined)) args.push(`--window-position=${b.x},${b.y}`);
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
      // No automation banner; and Chromium's pop-up blocker stays on, so a page opens a window
      // (handed to the system browser) only from a click.
      ignoreDefaultArgs: ['--enable-automation', '--disable-popup-blocking'],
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
    context.on('close', () => this.gone(page));
    page.on('close', () => this.gone(page));
    // A new document is on its way (same-document navigations send no request).
    page.on('request', (r) => { if (r.isNavigationRequest() && r.frame() === page.mainFrame()) this.loading = true; });
    page.on('requestfailed', (r) => { if (r.isNavigationRequest() && r.frame() === page.mainFrame()) this.loading = false; });
    page.on('framenavigated', (f) => { if (f === page.mainFrame() && isOwnPage(f.url(), this.layer.root)) this.lastUrl = f.url(); });
    page.on('load', () => {
      if (!this.booted) return;
      this.loading = false;
      this.emit('did-finish-load');
    });
    try {
      this.cdp = await context.newCDPSession(page);
      const { windowId } = (await this.cdp.send('Browser.getWindowForTarget')) as { windowId: number };
      this.windowId = windowId;
      // Every window the page opens (a click's window.open, a link with a target) is announced
      // here, each with its own address, before the popup exists.
      this.cdp.on('Page.windowOpen', (e: { url: string; userGesture: boolean }) => {
        if (e.userGesture && e.url) this.openHandler(e.url);
      });
      await this.cdp.send('Page.enable');
    } catch { this.cdp = null; }
    await this.keepOnScreen(page);
    this.poll = setInterval(() => void this.readBounds(), POLL_MS);
    this.poll.unref();
  }

  /** Bounds the browser says lie beyond the screen, or off it, go back to the default size on it. */
  private async keepOnScreen(page: Page): Promise<void> {
    if (!this.cdp || this.windowId === null) return;
    try {
      const scr = await page.evaluate(() => ({ x: (screen as unknown as { availLeft?: number }).availLeft ?? 0, y: (screen as unknown as { availTop?: number }).availTop ?? 0, width: screen.availWidth, height: screen.availHeight }));
      const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as { bounds: { left?: number; top?: number; width?: number; height?: number } };
      const b = { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0 };
      const tooBig = b.width > scr.width || b.height > scr.height;
      // At least a title bar's worth of the window must be on the screen to be reachable.
      const off = b.x + b.width < scr.x + 40 || b.x > scr.x + scr.width - 40 || b.y < scr.y - 10 || b.y > scr.y + scr.height - 40;
      if (!tooBig && !off) return;
      const width = Math.min(this.options.width <= scr.width ? this.options.width : 1280, scr.width);
      const height = Math.min(this.options.height <= scr.height ? this.options.height : 900, scr.height);
      const next = { left: scr.x + Math.round((scr.width - width) / 2), top: scr.y + Math.round((scr.height - height) / 2), width, height };
      await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: next });
    } catch { /* the window is going away */ }
  }

  /** Navigations of the window's own page go through the guard; every other page is a refused popup. */
  private async route(route: Route): Promise<void> {
    const req: Request = route.request();
    let frame = null;
    try { frame = req.frame(); } catch { /* service worker */ }
    if (!req.isNavigationRequest() || !frame) return route.continue().catch(() => {});
    const page = frame.page();
    // A popup the blocker let through loads nothing; its address was taken when it was opened.
    if (page !== this.page) return route.abort().catch(() => {});
    if (frame !== page.mainFrame()) return route.continue().catch(() => {});
    if (this.guard(req.url())) return route.continue().catch(() => {});
    return route.abort('aborted').catch(() => {});
  }

  /** Popups are never kept: the address they were opened for went to the host when Chromium announced the window. */
  private async refuse(popup: Page): Promise<void> {
    await popup.close().catch(() => {});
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
      // Chromium has no minimum window size of its own: a window dragged smaller grows back.
      const { minWidth, minHeight } = this.options;
      if (this.state === 'normal' && (next.width < minWidth || next.height < minHeight)) {
        next.width = Math.max(next.width, minWidth);
        next.height = Math.max(next.height, minHeight);
        await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { width: next.width, height: next.height } }).catch(() => {});
      }
      this.bounds = next;
      // The first reading is where the system put the window, not a move.
      if (!this.measured) { this.measured = true; return; }
      if (next.x !== prev.x || next.y !== prev.y) this.emit('move');
      if (next.width !== prev.width || next.height !== prev.height) this.emit('resize');
    } catch { /* the window is going away */ }
  }

  private async setState(windowState: 'normal' | 'minimized' | 'fullscreen'): Promise<void> {
    if (!this.cdp || this.windowId === null) return;
    // Chromium moves between minimised and full screen only by way of normal.
    if (this.state !== 'normal' && windowState !== 'normal') {
      await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: 'normal' } }).catch(() => {});
    }
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } }).catch(() => {});
    this.state = windowState;
  }

  /** The browser window went away: closed by the user (kept as hidden, as near as Chromium allows), or for good. */
  private gone(page: Page): void {
    if (this.destroyed || page !== this.page) return;
    const context = page.context();
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
    this.page = null;
    this.cdp = null;
    this.windowId = null;
    this.started = null;
    this.booted = false;
    this.loading = false;
    let prevented = false;
    const e: CloseEvent = { preventDefault: () => { prevented = true; } };
    this.emit('close', e);
    this.closing = context.close().catch(() => {});
    if (prevented && !this.layer.isQuitting()) {
      this.state = 'minimized';
      return;
    }
    this.destroyed = true;
    this.layer.forget(this);
    this.emit('closed');
  }

  private open(url: string): Promise<void> {
    this.loading = true;
    const closing = this.closing ?? Promise.resolve();
    this.closing = null;
    this.started = closing.then(() => this.launch(url)).then(async () => {
      // The first document loaded before the bridge was installed: load it again with it.
      await this.page!.goto(url);
      this.booted = true;
      this.loading = false;
      this.state = 'normal';
      this.emit('ready-to-show');
      this.emit('did-finish-load');
    });
    this.started.catch((e) => this.layer.launchFailed(e));
    return this.started;
  }

  loadFile(file: string): Promise<void> {
    const url = pathToFileURL(file).href;
    this.loading = true;
    if (!this.started) { this.lastUrl = url; return this.open(url); }
    return this.started.then(async () => { await this.page?.goto(url); });
  }

  /** Opens Chromium again after the user closed it, on the page that was open. */
  private reopen(): Promise<void> | null {
    if (this.destroyed) return null;
    if (!this.started && this.lastUrl) this.open(this.lastUrl);
    return this.started;
  }

  isLoading(): boolean { return this.loading; }
  show(): void { void this.reopen()?.then(() => this.setState('normal')).then(() => this.page?.bringToFront()).catch(() => {}); }
  hide(): void { void this.started?.then(() => this.setState('minimized')).catch(() => {}); }
  focus(): void { void this.reopen()?.then(() => this.page?.bringToFront()).catch(() => {}); }
  restore(): void { void this.reopen()?.then(() => this.setState('normal')).catch(() => {}); }
  close(): void { void this.context?.close().catch(() => {}); }
  isDestroyed(): boolean { return this.destroyed; }
  isMinimized(): boolean { return this.state === 'minimized'; }
  isMaximized(): boolean { return this.state === 'maximized' || this.state === 'fullscreen'; }
  isVisible(): boolean { return !this.destroyed && !!this.page && this.state !== 'minimized'; }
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

  /** The View menu's roles that need the browser, not the page. */
  perform(role: 'reload' | 'forceReload' | 'togglefullscreen'): void {
    const page = this.page;
    if (!page) return;
    if (role === 'reload') void page.reload().catch(() => {});
    else if (role === 'forceReload') void this.cdp?.send('Page.reload', { ignoreCache: true }).catch(() => {});
    else void this.setState(this.state === 'fullscreen' ? 'normal' : 'fullscreen');
  }

  applyZoom(z: number): void {
    void this.page?.mainFrame().evaluate((v) => {
      (window as unknown as { __vorskZoom?: (z: number) => void }).__vorskZoom?.(v);
    }, z).catch(() => {});
  }

  /** A message box drawn in the page, when the page shown is one of ours (it carries the drawing script). */
  async messageBox(o: MessageBoxOptions): Promise<number | null> {
    const page = this.page;
    if (!page || this.destroyed || !isOwnPage(page.url(), this.layer.root)) return null;
    if (this.state === 'minimized') this.show();
    try {
      const r = await page.mainFrame().evaluate((opts) => {
        const f = (window as unknown as { __vorskMessageBox?: (o: unknown) => Promise<number> }).__vorskMessageBox;
        return f ? f(opts) : null;
      }, o);
      return typeof r === 'number' ? r : null;
    } catch {
      // The page went away under the box: as if cancelled.
      return o.cancelId ?? (o.buttons.length > 1 ? o.buttons.length - 1 : 0);
    }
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
  private menu: AppMenu = { menus: [], commands: new Map(), keys: new Map() };
  private dialogs;
  private quitting = false;
  private lock: import('node:net').Server | null = null;

  constructor(private options: ChromiumOptions) {
    this.version = options.version;
    this.env = options.env ?? process.env;
    this.headless = options.headless ?? false;
    this.resourcesPath = path.join(options.root, 'resources');
    this.dialogs = withPortal(pickDialogTool(this.env), this.env);
    for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sig, () => this.quit());
  }

  userDataDir(): string { return userDataFolder(this.options.productName, this.env); }
  get root(): string { return this.options.root; }
  isQuitting(): boolean { return this.quitting; }

  bridgeScript(): string {
    const file = path.join(this.options.root, 'shell', 'bridge.page.js');
    const code = readFileSync(file, 'utf8');
    const config = {
      binding: BINDING,
      rootUrl: pathToFileURL(this.options.root).href.replace(/\/?$/, '/'),
      accelerators: [...this.menu.keys.keys()],
      menus: this.menu.menus,
    };
    const menubar = readFileSync(path.join(this.options.root, 'shell', 'platform', 'chromium', 'menubar.page.js'), 'utf8');
    return `(function (VORSK_BRIDGE) {\n${code}\n${menubar}\n})(${JSON.stringify(config)});`;
  }

  /** Every bridge call: refused unless it comes from the top frame of one of the app's own pages. */
  async dispatch(win: ChromiumWindow, source: { page: Page; frame: import('playwright-core').Frame }, msg: unknown): Promise<Envelope> {
    const m = (typeof msg === 'object' && msg !== null ? msg : {}) as { kind?: unknown; channel?: unknown; args?: unknown };
    const trusted = win.isMain(source.page) && source.frame === source.page.mainFrame() && isOwnPage(source.frame.url(), this.options.root);
    if (!trusted) return { ok: false, message: 'Not allowed.' };
    const sender: Sender = { window: win.isDestroyed() ? null : win };
    const args = Array.isArray(m.args) ? m.args : [];
    try {
      if ((m.kind === 'accelerator' || m.kind === 'menu') && typeof m.channel === 'string') {
        const command = (m.kind === 'menu' ? this.menu.commands : this.menu.keys).get(m.channel);
        if (command) this.run(command, win);
        return { ok: true, value: undefined };
      }
      if (m.kind === 'menu-state') return { ok: true, value: { zoom: this.zoom } };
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
    this.lock = await takeLock(lockAddress(this.userDataDir(), process.platform, this.env), () => this.events.emit('second-instance'));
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
    killDialogs();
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

  setApplicationMenu(items: MenuItem[]): void { this.menu = describeMenu(items); }

  /** Chromium's own zoom steps. */
  private static ZOOMS = [0.25, 0.33, 0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3, 4, 5];
  private zoom = 1;

  private run(command: Command, win: ChromiumWindow): void {
    if ('click' in command) { command.click(); return; }
    const role: Role = command.role;
    if (role === 'resetZoom' || role === 'zoomIn' || role === 'zoomOut') {
      const z = ChromiumPlatform.ZOOMS;
      const i = z.findIndex((v) => v >= this.zoom - 1e-9);
      this.zoom = role === 'resetZoom' ? 1 : role === 'zoomIn' ? z[Math.min(z.length - 1, i + 1)]! : z[Math.max(0, i - 1)]!;
      for (const w of this.windows) w.applyZoom(this.zoom);
      return;
    }
    win.perform(role);
  }

  createTray(icon: string, onClick: () => void): Tray {
    // Linux desktops show trays through the session bus; elsewhere this layer has none.
    if (process.platform !== 'linux') throw new Error('This desktop layer has no tray here.');
    return createLinuxTray({ env: this.env, icon, id: 'vorsk-zunt', title: this.options.productName, onClick });
  }

  /**
   * Message boxes are drawn in the window when it shows one of our pages (they always answer and
   * need no tool); without such a window the desktop's dialog tool shows them.
   */
  async showMessageBox(parent: PlatformWindow | null, o: MessageBoxOptions) {
    if (this.dialogs.name !== 'scripted') {
      const win = [parent, ...this.windows].find((w): w is ChromiumWindow => w instanceof ChromiumWindow && !w.isDestroyed());
      const r = win ? await win.messageBox(o) : null;
      if (r !== null) return { response: r };
    }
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
