// Our own desktop layer: the system Chromium in app mode with a persistent profile, driven over
// the DevTools protocol on a pipe. It gives the host one window, guarded navigation, a bridge that only the
// top frame of the application's own pages can use, the application menu drawn in the window
// (Chromium's app window has no native menu bar) with its accelerators, dialogs through the
// desktop's file chooser portal or dialog tool with message boxes drawn in the window, and on
// Linux the tray over the session bus.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { EventEmitter } from 'node:events';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Server } from 'node:net';
import type {
  Bounds, CloseEvent, MenuItem, MessageBoxOptions, MessageListener, Platform, PlatformWindow, RequestHandler, Sender, Tray, WindowEvents, WindowOptions,
} from '../types.ts';
import { describeMenu, type AppMenu, type Command, type Role } from './app-menu.ts';
import type { Result } from './cdp.ts';
import { spawnBrowser, type BrowserProcess } from './launch.ts';

export { normalizeAccelerator } from './app-menu.ts';
export { findBrowser } from './browser.ts';
import { findBrowser } from './browser.ts';
export { userDataFolder } from './userdata.ts';
import { browserProfile, userDataFolder } from './userdata.ts';
import { sessionBusAddress } from '../linux/bus-address.ts';
import { deferredTray } from './deferred-tray.ts';
import { loadLater } from '../../load-later.ts';
import { lockAddress, takeLock } from './lock.ts';
import { isInside } from '../../../tools/inside.ts';

/** What the page scripts call: a function answering a promise, made in the page by the bridge's preamble. */
export const BINDING = '__vorskHost';
/** The protocol's own binding under it, which takes one text and answers nothing. */
const RAW_BINDING = '__vorskHostRaw';
/** Where the host's answers come back in: the preamble keeps the waiting calls. */
const REPLY = '__vorskHostReply';
/** The world of its own in every frame where the host watches for the menu's keys, and its binding. */
const KEY_WORLD = 'vorsk-keys';
const KEY_BINDING = '__vorskFrameKey';
const POLL_MS = 400;
/** Asked of the window's first document: has the bridge's preamble run in it, and has it loaded. */
const PROBE = `({ href: location.href, bridged: typeof window[${JSON.stringify(REPLY)}] === 'function', complete: document.readyState === 'complete' })`;
interface FirstDocument { href: string; bridged: boolean; complete: boolean }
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

export interface EarlyLock { server: Server | null; onNotice(listener: () => void): void }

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

type Envelope = { ok: true; value: unknown } | { ok: false; message: string };

interface FrameContext { frameId: string; isDefault: boolean; url?: Promise<string> }

class ChromiumWindow implements PlatformWindow {
  private static next = 1;
  readonly id = ChromiumWindow.next++;
  private events = new EventEmitter();
  private browser: BrowserProcess | null = null;
  /** The window's page target and our session with it. */
  private session: string | null = null;
  private targetId: string | null = null;
  private windowId: number | null = null;
  private mainUrl = '';
  private contexts = new Map<number, FrameContext>();
  /** Sessions with the window's out-of-process frames. */
  private frames = new Set<string>();
  private destroyed = false;
  private loading = true;
  private bounds: Bounds;
  private state = 'normal';
  private poll: ReturnType<typeof setInterval> | null = null;
  private started: Promise<void> | null = null;
  /** The first document has loaded with the bridge. */
  private booted = false;
  private measured = false;
  /** The page shown last, to come back to after the user closed the browser window. */
  private lastUrl = '';
  /** Closed by the user and kept as hidden: the next show opens Chromium again on lastUrl. */
  private closing: Promise<void> | null = null;
  private guard: (url: string) => boolean = () => true;
  private openHandler: (url: string) => void = () => {};
  private off: (() => void) | null = null;
  /** Resolves once the bridge and the guards are in the window's page; documents wait for it. */
  private setUp: Promise<void> = Promise.resolve();

  constructor(private layer: ChromiumPlatform, private options: WindowOptions) {
    this.bounds = { x: options.x ?? 0, y: options.y ?? 0, width: options.width, height: options.height };
  }

  private emit<K extends keyof WindowEvents>(event: K, ...args: Parameters<WindowEvents[K]>): void {
    this.events.emit(event, ...args);
  }

  on<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): void { this.events.on(event, listener); }
  once<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): void { this.events.once(event, listener); }
  setNavigationGuard(guard: (url: string) => boolean): void { this.guard = guard; }
  setWindowOpenHandler(handler: (url: string) => void): void { this.openHandler = handler; }

  private page(method: string, params: Record<string, unknown> = {}): Promise<Result> {
    if (!this.browser || !this.session) return Promise.reject(new Error('No window.'));
    return this.browser.cdp.send(method, params, this.session);
  }

  private root(method: string, params: Record<string, unknown> = {}): Promise<Result> {
    if (!this.browser) return Promise.reject(new Error('No window.'));
    return this.browser.cdp.send(method, params);
  }

  /** Chromium for this window: the one the host started early on the same page, else a new one. */
  private async launch(firstUrl: string): Promise<void> {
    const o = this.options;
    const b = this.bounds;
    const browser = this.layer.takePrelaunched(firstUrl) ?? spawnBrowser({
      executable: findBrowser(this.layer.env),
      profile: this.layer.profileDir(),
      url: firstUrl,
      width: b.width,
      height: b.height,
      ...(this.measured || (o.x !== undefined && o.y !== undefined) ? { x: b.x, y: b.y } : {}),
      background: o.backgroundColor,
      headless: this.layer.headless,
      env: this.layer.env,
    });
    this.browser = browser;
    browser.exited.then(() => this.gone(browser));
    browser.onOtherPage((p) => void this.refuse(browser, p));
    const attached = await browser.firstPage;
    if (this.browser !== browser) return;
    this.session = attached.sessionId;
    this.targetId = attached.targetId;
    this.off = browser.cdp.onEvent((method, params, sessionId) => {
      if (this.browser !== browser) return;
      if (method === 'Target.attachedToTarget' && sessionId && (sessionId === this.session || this.frames.has(sessionId))) void this.frame(params);
      else if (method === 'Runtime.bindingCalled' && params.name === KEY_BINDING && sessionId && (sessionId === this.session || this.frames.has(sessionId))) void this.frameKey(params.payload);
      else if (method === 'Target.detachedFromTarget' && sessionId) this.frames.delete(params.sessionId);
      else if (sessionId === this.session) this.pageEvent(method, params);
      else if (!sessionId) this.browserEvent(method, params);
    });
    // Chromium opens its window on the first page before it reads our pipe, so the first
    // document is already on its way: what it needs goes out at once, in one batch, the guard on
    // documents, the pop-up watch and the frames' watch ahead of the bridge. A document asked
    // for meanwhile waits for all of it (see decide).
    let setUp!: () => void;
    this.setUp = new Promise<void>((resolve) => { setUp = resolve; });
    const sent = Promise.all([
      this.page('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }] }),
      this.page('Page.enable'),
      this.page('Runtime.enable'),
      // Frames Chromium runs in processes of their own get the bridge script too (it only holds
      // back the menu's keys there), never the binding.
      this.page('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true }),
      this.page('Runtime.addBinding', { name: RAW_BINDING }),
      this.page('Page.addScriptToEvaluateOnNewDocument', { source: this.layer.bridgeScript() }),
      ...this.keyWatch((method, params) => this.page(method, params)),
    ]);
    const placed = (async () => {
      try {
        const { windowId } = await this.root('Browser.getWindowForTarget', { targetId: this.targetId });
        this.windowId = windowId as number;
      } catch { this.windowId = null; }
      // Saved bounds that do not fit the screen are put right before the page is shown in them.
      await this.keepOnScreen();
    })();
    try { await sent; } finally { setUp(); }
    const loaded = this.nextLoad();
    const first = attached.waitingForDebugger
      ? this.page('Runtime.runIfWaitingForDebugger').then(() => loaded)
      : this.keepFirstDocument(firstUrl, loaded);
    await Promise.all([first, placed]);
    if (this.browser !== browser) return;
    this.booted = true;
    this.loading = false;
    this.state = 'normal';
    this.emit('ready-to-show');
    this.emit('did-finish-load');
    this.poll = setInterval(() => void this.readBounds(), POLL_MS);
    this.poll.unref();
  }

  /** A frame in a process of its own: the bridge script, the same watch on its own frames, then let it run. */
  private async frame(p: Result): Promise<void> {
    const session = p.sessionId as string;
    const send = (method: string, params: Record<string, unknown> = {}) => this.browser?.cdp.send(method, params, session).catch(() => {});
    if (p.targetInfo?.type === 'iframe') {
      this.frames.add(session);
      await Promise.all([
        send('Page.enable'),
        send('Runtime.enable'),
        send('Page.addScriptToEvaluateOnNewDocument', { source: this.layer.bridgeScript(), runImmediately: true }),
        ...this.keyWatch(send, true),
        send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true }),
      ]);
    }
    if (p.waitingForDebugger) await send('Runtime.runIfWaitingForDebugger');
  }

  /**
   * The menu's keys inside frames: a script in a world of its own in every frame, with a binding
   * only that world has, so the framed page can neither call it nor forge the keys it hears.
   */
  private keyWatch(send: (method: string, params: Record<string, unknown>) => Promise<unknown> | undefined, now = false): (Promise<unknown> | undefined)[] {
    return [
      send('Runtime.addBinding', { name: KEY_BINDING, executionContextName: KEY_WORLD }),
      send('Page.addScriptToEvaluateOnNewDocument', { source: this.layer.frameKeysScript(KEY_BINDING), worldName: KEY_WORLD, runImmediately: now }),
    ];
  }

  /** A menu key the user pressed inside a frame, as the key watch heard it. */
  private async frameKey(payload: unknown): Promise<void> {
    // The layer runs a menu key's command and nothing for any other text.
    if (typeof payload === 'string') await this.layer.dispatch(this, true, { kind: 'accelerator', channel: payload });
  }

  /**
   * The first document, begun by Chromium without waiting for us, is kept when it carries the
   * bridge: then the bridge was in before the document began, and so were the guards sent ahead
   * of it. One that began sooner has no bridge and is loaded again, with everything in place.
   */
  private async keepFirstDocument(url: string, loaded: Promise<void>): Promise<void> {
    for (let tries = 0; tries < 2; tries++) {
      let doc: FirstDocument;
      try {
        doc = (await this.evaluate(PROBE)) as FirstDocument;
      } catch {
        break;
      }
      if (doc.bridged) {
        this.mainUrl ||= doc.href;
        if (!doc.complete) await loaded;
        return;
      }
      // Still the empty page a window starts with: the first document has not begun, and begins
      // with the bridge; looked at again once it has loaded.
      if (doc.href !== 'about:blank' && doc.href !== '') break;
      await loaded;
      loaded = this.nextLoad();
    }
    if (!this.session) return;
    const again = this.nextLoad();
    await this.page('Page.navigate', { url });
    await again;
  }

  /** Resolves once the first document has loaded, or the window has gone. */
  painted(): Promise<void> {
    if (this.booted) return Promise.resolve();
    return new Promise((resolve) => {
      this.events.once('ready-to-show', () => resolve());
      this.events.once('__gone', () => resolve());
    });
  }

  /** Resolves at the next load of the window's page (or when the window goes). */
  private nextLoad(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => { this.events.off('__load', done); this.events.off('__gone', done); resolve(); };
      this.events.on('__load', done);
      this.events.on('__gone', done);
    });
  }

  private browserEvent(method: string, p: Result): void {
    if (method === 'Target.targetDestroyed' && p.targetId === this.targetId) this.closeBrowser();
    if (method === 'Target.detachedFromTarget' && p.sessionId === this.session) this.closeBrowser();
  }

  private pageEvent(method: string, p: Result): void {
    switch (method) {
      case 'Fetch.requestPaused': void this.decide(p); break;
      case 'Page.frameNavigated':
        if (!p.frame.parentId) {
          this.mainUrl = p.frame.url + (p.frame.urlFragment ?? '');
          if (isOwnPage(this.mainUrl, this.layer.root)) this.lastUrl = this.mainUrl;
        }
        break;
      case 'Page.navigatedWithinDocument':
        if (p.frameId === this.targetId) this.mainUrl = p.url;
        break;
      case 'Page.loadEventFired':
        this.loading = false;
        this.events.emit('__load');
        // The first load is announced by launch, once the window is also placed.
        if (this.booted) this.emit('did-finish-load');
        break;
      case 'Page.windowOpen':
        // Every window the page opens (a click's window.open, a link with a target) is announced
        // here, each with its own address, before the pop-up exists.
        if (p.userGesture && p.url) this.openHandler(p.url);
        break;
      case 'Runtime.executionContextCreated': {
        const aux = (p.context.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
        this.contexts.set(p.context.id, { frameId: aux.frameId ?? '', isDefault: !!aux.isDefault });
        break;
      }
      case 'Runtime.executionContextDestroyed': this.contexts.delete(p.executionContextId); break;
      case 'Runtime.executionContextsCleared': this.contexts.clear(); break;
      case 'Runtime.bindingCalled': if (p.name === RAW_BINDING) void this.call(p); break;
    }
  }

  /** Documents only: the window's own navigations go through the guard; a frame's load as it likes. */
  private async decide(p: Result): Promise<void> {
    await this.setUp;
    const main = p.frameId === this.targetId;
    const allowed = !main || this.guard(p.request.url);
    if (main && allowed) this.loading = true;
    await (allowed
      ? this.page('Fetch.continueRequest', { requestId: p.requestId })
      : this.page('Fetch.failRequest', { requestId: p.requestId, errorReason: 'Aborted' })).catch(() => {});
  }

  /** A bridge call: only the main world of the top frame of one of the app's own pages is heard. */
  private async call(p: Result): Promise<void> {
    let id: unknown, msg: unknown;
    try { ({ id, msg } = JSON.parse(p.payload) as { id: unknown; msg: unknown }); } catch { return; }
    if (typeof id !== 'number') return;
    const ctx = this.contexts.get(p.executionContextId);
    let trusted = !!ctx && ctx.isDefault && ctx.frameId === this.targetId;
    if (ctx && trusted) {
      // The address of the very document that called, asked of it once (events about the frame's
      // navigation may still be on their way); a page cannot redefine its own location.
      ctx.url ??= this.page('Runtime.evaluate', { expression: 'location.href', contextId: p.executionContextId, returnByValue: true })
        .then((r: Result) => (typeof r.result?.value === 'string' ? r.result.value as string : ''), () => '');
      trusted = isOwnPage(await ctx.url, this.layer.root);
    }
    const envelope = await this.layer.dispatch(this, trusted, msg);
    await this.page('Runtime.evaluate', {
      expression: `window[${JSON.stringify(REPLY)}]&&window[${JSON.stringify(REPLY)}](${id},${JSON.stringify(envelope)})`,
      contextId: p.executionContextId,
    }).catch(() => { /* the page went away */ });
  }

  /** Pop-ups are never kept: their address went to the host when Chromium announced the window. */
  private async refuse(browser: BrowserProcess, p: { targetId: string }): Promise<void> {
    await browser.cdp.send('Target.closeTarget', { targetId: p.targetId }).catch(() => {});
  }

  private async evaluate(expression: string, awaitPromise = false): Promise<unknown> {
    const r = await this.page('Runtime.evaluate', { expression, awaitPromise, returnByValue: true });
    if (r.exceptionDetails) throw new Error('The page failed to answer.');
    return r.result?.value;
  }

  /** Bounds the browser says lie beyond the screen, or off it, go back to the default size on it. */
  private async keepOnScreen(): Promise<void> {
    if (this.windowId === null) return;
    try {
      const scr = (await this.evaluate('({ x: screen.availLeft ?? 0, y: screen.availTop ?? 0, width: screen.availWidth, height: screen.availHeight })')) as Bounds;
      const { bounds } = await this.root('Browser.getWindowBounds', { windowId: this.windowId });
      const b = { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0 };
      const tooBig = b.width > scr.width || b.height > scr.height;
      // At least a title bar's worth of the window must be on the screen to be reachable.
      const off = b.x + b.width < scr.x + 40 || b.x > scr.x + scr.width - 40 || b.y < scr.y - 10 || b.y > scr.y + scr.height - 40;
      if (!tooBig && !off) return;
      const width = Math.min(this.options.width <= scr.width ? this.options.width : 1280, scr.width);
      const height = Math.min(this.options.height <= scr.height ? this.options.height : 900, scr.height);
      const next = { left: scr.x + Math.round((scr.width - width) / 2), top: scr.y + Math.round((scr.height - height) / 2), width, height };
      await this.root('Browser.setWindowBounds', { windowId: this.windowId, bounds: next });
    } catch { /* the window is going away */ }
  }

  private async readBounds(): Promise<void> {
    if (this.windowId === null || this.destroyed) return;
    try {
      const { bounds } = await this.root('Browser.getWindowBounds', { windowId: this.windowId }) as {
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
        await this.root('Browser.setWindowBounds', { windowId: this.windowId, bounds: { width: next.width, height: next.height } }).catch(() => {});
      }
      this.bounds = next;
      // The first reading is where the system put the window, not a move.
      if (!this.measured) { this.measured = true; return; }
      if (next.x !== prev.x || next.y !== prev.y) this.emit('move');
      if (next.width !== prev.width || next.height !== prev.height) this.emit('resize');
    } catch { /* the window is going away */ }
  }

  private async setState(windowState: 'normal' | 'minimized' | 'fullscreen'): Promise<void> {
    if (this.windowId === null) return;
    // Chromium moves between minimised and full screen only by way of normal.
    if (this.state !== 'normal' && windowState !== 'normal') {
      await this.root('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: 'normal' } }).catch(() => {});
    }
    await this.root('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } }).catch(() => {});
    this.state = windowState;
  }

  /** Ends this window's Chromium: politely, then for good. */
  closeBrowser(): Promise<void> {
    const browser = this.browser;
    if (!browser) return Promise.resolve();
    browser.cdp.send('Browser.close').catch(() => {});
    const t = setTimeout(() => browser.kill(), 2000);
    t.unref();
    return browser.exited.then(() => clearTimeout(t));
  }

  /** The browser window went away: closed by the user (kept as hidden, as near as Chromium allows), or for good. */
  private gone(browser: BrowserProcess): void {
    if (this.destroyed || browser !== this.browser) return;
    if (this.poll) clearInterval(this.poll);
    this.off?.();
    this.off = null;
    this.poll = null;
    this.browser = null;
    this.session = null;
    this.targetId = null;
    this.windowId = null;
    this.contexts.clear();
    this.frames.clear();
    this.started = null;
    this.booted = false;
    this.loading = false;
    this.events.emit('__gone');
    let prevented = false;
    const e: CloseEvent = { preventDefault: () => { prevented = true; } };
    this.emit('close', e);
    this.closing = browser.exited;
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
    this.started = closing.then(() => this.launch(url));
    this.started.catch((e) => this.layer.launchFailed(e));
    return this.started;
  }

  private async navigate(url: string): Promise<void> {
    const loaded = this.nextLoad();
    const r = await this.page('Page.navigate', { url });
    if (r.errorText) throw new Error(r.errorText);
    // A navigation within the same document sends no load.
    if (r.loaderId) await loaded;
  }

  loadFile(file: string): Promise<void> {
    const url = pathToFileURL(file).href;
    this.loading = true;
    if (!this.started) { this.lastUrl = url; return this.open(url); }
    return this.started.then(() => this.navigate(url));
  }

  /** Opens Chromium again after the user closed it, on the page that was open. */
  private reopen(): Promise<void> | null {
    if (this.destroyed) return null;
    if (!this.started && this.lastUrl) this.open(this.lastUrl);
    return this.started;
  }

  private front(): Promise<unknown> { return this.page('Page.bringToFront').catch(() => {}); }

  isLoading(): boolean { return this.loading; }
  show(): void { void this.reopen()?.then(() => this.setState('normal')).then(() => this.front()).catch(() => {}); }
  hide(): void { void this.started?.then(() => this.setState('minimized')).catch(() => {}); }
  focus(): void { void this.reopen()?.then(() => this.front()).catch(() => {}); }
  restore(): void { void this.reopen()?.then(() => this.setState('normal')).catch(() => {}); }
  close(): void { void this.closeBrowser(); }
  isDestroyed(): boolean { return this.destroyed; }
  isMinimized(): boolean { return this.state === 'minimized'; }
  isMaximized(): boolean { return this.state === 'maximized' || this.state === 'fullscreen'; }
  isVisible(): boolean { return !this.destroyed && !!this.session && this.state !== 'minimized'; }
  getBounds(): Bounds { return { ...this.bounds }; }

  send(channel: string, payload?: unknown): void {
    if (!this.session || this.destroyed) return;
    // A page that is loading hears nothing; pages ask on load.
    this.evaluate(`window.__vorskReceive&&window.__vorskReceive(${JSON.stringify(channel)},${JSON.stringify(payload ?? null)})`).catch(() => {});
  }

  /** The View menu's roles that need the browser, not the page. */
  perform(role: 'reload' | 'forceReload' | 'togglefullscreen'): void {
    if (!this.session) return;
    if (role === 'reload') void this.page('Page.reload').catch(() => {});
    else if (role === 'forceReload') void this.page('Page.reload', { ignoreCache: true }).catch(() => {});
    else void this.setState(this.state === 'fullscreen' ? 'normal' : 'fullscreen');
  }

  applyZoom(z: number): void {
    this.evaluate(`window.__vorskZoom&&window.__vorskZoom(${Number(z)})`).catch(() => {});
  }

  /** A message box drawn in the page, when the page shown is one of ours (it carries the drawing script). */
  async messageBox(o: MessageBoxOptions): Promise<number | null> {
    if (!this.session || this.destroyed || !isOwnPage(this.mainUrl, this.layer.root)) return null;
    if (this.state === 'minimized') this.show();
    try {
      const r = await this.evaluate(`window.__vorskMessageBox?window.__vorskMessageBox(${JSON.stringify(o)}):null`, true);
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
  private dialogModule: Promise<typeof import('./dialogs.ts')> | null = null;
  private dialogTool: Promise<import('./dialogs.ts').DialogTool> | null = null;
  private quitting = false;
  private lock: Server | null = null;
  private prelaunched: BrowserProcess | null;
  /** Resolves once the first window has painted, or at once when no window is on its way. */
  private settled: Promise<void> | null = null;
  private held: Promise<void> = Promise.resolve();
  private hadWindow = false;

  constructor(private options: ChromiumOptions) {
    this.version = options.version;
    this.env = options.env ?? process.env;
    this.headless = options.headless ?? false;
    this.resourcesPath = path.join(options.root, 'resources');
    this.prelaunched = options.prelaunched ?? null;
    for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sig, () => this.quit());
  }

  userDataDir(): string { return userDataFolder(this.options.productName, this.env); }
  profileDir(): string { return browserProfile(this.userDataDir()); }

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
        new Promise<void>((resolve) => this.events.once('first-window', (w: ChromiumWindow) => { void w.painted().then(resolve); })),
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
    // The protocol's binding takes a text and answers nothing; the bridge wants a call that
    // answers a promise. This preamble makes one, keeping the waiting calls in its closure.
    const preamble = `(function (raw, name, reply) {
  if (typeof raw !== 'function') return;
  var waiting = new Map(), next = 1;
  Object.defineProperty(window, reply, { value: function (id, answer) { var r = waiting.get(id); if (r) { waiting.delete(id); r(answer); } } });
  Object.defineProperty(window, name, { value: function (msg) {
    return new Promise(function (resolve) {
      var id = next++;
      waiting.set(id, resolve);
      try { raw(JSON.stringify({ id: id, msg: msg })); } catch (e) { waiting.delete(id); resolve({ ok: false, message: 'The host did not answer.' }); }
    });
  } });
})(window[${JSON.stringify(RAW_BINDING)}], ${JSON.stringify(BINDING)}, ${JSON.stringify(REPLY)});`;
    return `${preamble}\n(function (VORSK_BRIDGE) {\n${code}\n${menubar}\n})(${JSON.stringify(config)});`;
  }

  /** The frames' key watch, for the given binding, with the menu's accelerators. */
  frameKeysScript(binding: string): string {
    const code = readFileSync(path.join(this.options.root, 'shell', 'frame-keys.page.js'), 'utf8');
    const config = { binding, accelerators: [...this.menu.keys.keys()] };
    return `(function (VORSK_FRAME_KEYS) {\n${code}\n})(${JSON.stringify(config)});`;
  }

  /** Calls and menu commands that arrive before this resolves wait for it (what they need is still loading). */
  holdCallsUntil(ready: Promise<void>): void { this.held = ready; }

  /** Every bridge call: refused unless the window found it came from the top frame of one of the app's own pages. */
  async dispatch(win: ChromiumWindow, trusted: boolean, msg: unknown): Promise<Envelope> {
    const m = (typeof msg === 'object' && msg !== null ? msg : {}) as { kind?: unknown; channel?: unknown; args?: unknown };
    if (!trusted) return { ok: false, message: 'Not allowed.' };
    await this.held;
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

  onSecondInstance(l: () => void): void { this.events.on('second-instance', l); }
  onReady(l: () => void): void { this.events.on('ready', l); }
  onActivate(l: () => void): void { this.events.on('activate', l); }
  onWindowAllClosed(l: () => void): void { this.events.on('window-all-closed', l); }
  onBeforeQuit(l: () => void): void { this.events.on('before-quit', l); }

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
    if (!this.hadWindow) { this.hadWindow = true; this.events.emit('first-window', w); }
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
    if (!sessionBusAddress(this.env)) throw new Error('No session bus: no tray.');
    // The bus library loads after the first paint; until then the tray keeps what it is told.
    return deferredTray(new Promise((resolve, reject) => this.afterFirstPaint(() => {
      loadLater<typeof import('../linux/tray.ts')>(import.meta.url, '../linux/tray')
        .then((t) => resolve(t.createLinuxTray({ env: this.env, icon, id: 'vorsk-zunt', title: this.options.productName, onClick })))
        .catch(reject);
    })));
  }

  /**
   * Message boxes are drawn in the window when it shows one of our pages (they always answer and
   * need no tool); without such a window the desktop's dialog tool shows them.
   */
  async showMessageBox(parent: PlatformWindow | null, o: MessageBoxOptions) {
    const dialogs = await this.dialogs();
    if (dialogs.name !== 'scripted') {
      const win = [parent, ...this.windows].find((w): w is ChromiumWindow => w instanceof ChromiumWindow && !w.isDestroyed());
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
