// The application's window in this layer: Chromium for it (the one started early, or a new one),
// the guards on its navigations and pop-ups, the bridge's calls and the menu's keys from its
// frames, its bounds on the screen, and Chromium opened again after the user closed it.
import { EventEmitter } from 'node:events';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Bounds, CloseEvent, MessageBoxOptions, WindowEvents, WindowOptions } from '../types.ts';
import type { Protocol } from 'devtools-protocol';
import type { CdpEvent, Method, ParamsOf, ResultOf } from './cdp.ts';
import { findBrowser } from './browser.ts';
import { spawnBrowser, type BrowserProcess } from './launch.ts';
import { KEY_BINDING, KEY_WORLD, RAW_BINDING, REPLY, type DispatchWindow, type Envelope } from './bridge-dispatch.ts';
import { isInside } from '../../../tools/inside.ts';
import { logProblem } from '../../log.ts';

const POLL_MS = 400;
/** A page that crashes again this soon after it was loaded again gives way to the first page. */
const CRASH_AGAIN_MS = 60_000;
/** Asked of the window's first document: has the binding script run in it, and has it loaded. */
const PROBE = `({ href: location.href, bridged: typeof window[${JSON.stringify(REPLY)}] === 'function', complete: document.readyState === 'complete' })`;
interface FirstDocument {
  href: string;
  bridged: boolean;
  complete: boolean;
}
/** For a command to a window that closed meanwhile: there is nothing left to act on. */
const windowGone = (): void => {
  /* see above */
};
/** Sends one command to a frame's session, quietly: a frame may go at any time. */
type Sender = <M extends Method>(method: M, params?: ParamsOf<M>) => Promise<unknown> | undefined;

/** True when url is a file address of a page inside root (the root folder itself included). */
export function isOwnPage(url: string, root: string): boolean {
  if (!/^file:\/\//i.test(url)) return false;
  let file: string;
  try {
    file = fileURLToPath(url.split(/[?#]/)[0]!);
  } catch {
    return false;
  }
  return isInside(root, file);
}

/** What a window needs of the layer that made it. */
export interface WindowLayer {
  readonly root: string;
  readonly env: NodeJS.ProcessEnv;
  readonly headless: boolean;
  profileDir(): string;
  takePrelaunched(url: string): BrowserProcess | null;
  bridgeScript(): string;
  keyWatchScript(binding: string): string;
  dispatch(win: AppWindow, trusted: boolean, msg: unknown): Promise<Envelope>;
  isQuitting(): boolean;
  forget(win: AppWindow): void;
  launchFailed(e: unknown): void;
}

interface FrameContext {
  frameId: string;
  isDefault: boolean;
  url?: Promise<string>;
}

export class AppWindow implements DispatchWindow {
  private static next = 1;
  readonly id = AppWindow.next++;
  private events = new EventEmitter();
  private browser: BrowserProcess | null = null;
  /** The window's page target and our session with it. */
  private session: string | null = null;
  private targetId: string | null = null;
  private windowId: number | null = null;
  private mainUrl = '';
  private contexts = new Map<number, FrameContext>();
  /** The key watch's world in the top frame: it draws the menu on pages that are not the app's own. */
  private keyWorld: number | null = null;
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
  /** The first page the window was given (the gallery), to fall back on when a page keeps crashing. */
  private home = '';
  /** When each page last crashed its renderer. */
  private crashes = new Map<string, number>();
  /** A crash is being seen to: Chromium may tell of it more than once. */
  private recovering = false;
  /** Closed by the user and kept as hidden: the next show opens Chromium again on lastUrl. */
  private closing: Promise<void> | null = null;
  private guard: (url: string) => boolean = () => true;
  private openHandler: (url: string) => void = () => {};
  private off: (() => void) | null = null;
  /** Resolves once the bridge and the guards are in the window's page; documents wait for it. */
  private setUp: Promise<void> = Promise.resolve();

  constructor(
    private layer: WindowLayer,
    private options: WindowOptions,
  ) {
    this.bounds = { x: options.x ?? 0, y: options.y ?? 0, width: options.width, height: options.height };
  }

  private emit<K extends keyof WindowEvents>(event: K, ...args: Parameters<WindowEvents[K]>): void {
    this.events.emit(event, ...args);
  }

  on<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): void {
    this.events.on(event, listener);
  }
  once<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): void {
    this.events.once(event, listener);
  }
  setNavigationGuard(guard: (url: string) => boolean): void {
    this.guard = guard;
  }
  setWindowOpenHandler(handler: (url: string) => void): void {
    this.openHandler = handler;
  }

  private page<M extends Method>(method: M, params?: ParamsOf<M>): Promise<ResultOf<M>> {
    if (!this.browser || !this.session) return Promise.reject(new Error('No window.'));
    return this.browser.cdp.send(method, params, this.session);
  }

  private root<M extends Method>(method: M, params?: ParamsOf<M>): Promise<ResultOf<M>> {
    if (!this.browser) return Promise.reject(new Error('No window.'));
    return this.browser.cdp.send(method, params);
  }

  /** Chromium for this window: the one the host started early on the same page, else a new one. */
  private async launch(firstUrl: string): Promise<void> {
    const o = this.options;
    const b = this.bounds;
    const browser =
      this.layer.takePrelaunched(firstUrl) ??
      spawnBrowser({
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
    this.off = browser.cdp.onEvent((e) => {
      if (this.browser !== browser) return;
      const { sessionId } = e;
      const ours = !!sessionId && (sessionId === this.session || this.frames.has(sessionId));
      if (e.method === 'Target.attachedToTarget' && ours) void this.frame(e.params);
      else if (e.method === 'Runtime.bindingCalled' && e.params.name === KEY_BINDING && ours)
        void this.frameKey(e.params, sessionId === this.session);
      else if (e.method === 'Target.detachedFromTarget' && sessionId) this.frames.delete(e.params.sessionId);
      else if (sessionId === this.session) this.pageEvent(e);
      else if (!sessionId) this.browserEvent(e);
    });
    // Chromium opens its window on the first page before it reads our pipe, so the first
    // document is already on its way: what it needs goes out at once, in one batch, the guard on
    // documents, the pop-up watch and the frames' watch ahead of the bridge. A document asked
    // for meanwhile waits for all of it (see decide).
    let setUp!: () => void;
    this.setUp = new Promise<void>((resolve) => {
      setUp = resolve;
    });
    const sent = Promise.all([
      this.page('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }] }),
      this.page('Page.enable'),
      this.page('Runtime.enable'),
      this.page('Inspector.enable'),
      // Frames Chromium runs in processes of their own get the bridge script too (it only holds
      // back the menu's keys there), never the binding.
      this.page('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true }),
      this.page('Runtime.addBinding', { name: RAW_BINDING }),
      this.page('Page.addScriptToEvaluateOnNewDocument', { source: this.layer.bridgeScript() }),
      ...this.keyWatch((method, params) => this.page(method, params)),
    ]);
    const placed = (async () => {
      try {
        const { windowId } = await this.root('Browser.getWindowForTarget', { targetId: this.targetId ?? undefined });
        this.windowId = windowId;
      } catch {
        this.windowId = null;
      }
      // Saved bounds that do not fit the screen are put right before the page is shown in them.
      await this.keepOnScreen();
    })();
    try {
      await sent;
    } finally {
      setUp();
    }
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
  private async frame(p: Protocol.Target.AttachedToTargetEvent): Promise<void> {
    const session = p.sessionId;
    const send: Sender = (method, params) =>
      this.browser?.cdp.send(method, params, session).catch(() => {
        /* the frame went away */
      });
    if (p.targetInfo.type === 'iframe') {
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
   * The menu's keys inside frames and on pages that are not the app's own (with the drawn menu
   * there): a script in a world of its own in every frame, with a binding only that world has, so
   * the page can neither call it nor forge the keys it hears.
   */
  private keyWatch(send: Sender, now = false): (Promise<unknown> | undefined)[] {
    return [
      send('Runtime.addBinding', { name: KEY_BINDING, executionContextName: KEY_WORLD }),
      send('Page.addScriptToEvaluateOnNewDocument', {
        source: this.layer.keyWatchScript(KEY_BINDING),
        worldName: KEY_WORLD,
        runImmediately: now,
      }),
    ];
  }

  /**
   * What the key watch heard: a menu key the user pressed in any frame; from the top frame's
   * watch also a command chosen in the menu it draws, and its wish for the window's zoom.
   */
  private async frameKey(p: Protocol.Runtime.BindingCalledEvent, mainSession: boolean): Promise<void> {
    let msg: { kind?: unknown; channel?: unknown };
    try {
      msg = JSON.parse(p.payload) as typeof msg;
    } catch {
      return; /* not the watch's own */
    }
    if (!msg || typeof msg !== 'object') return;
    const top = mainSession && this.contexts.get(p.executionContextId)?.frameId === this.targetId;
    if (msg.kind === 'accelerator' || (top && msg.kind === 'menu')) {
      // The layer runs a menu key's or item's command and nothing for any other text.
      if (typeof msg.channel === 'string') await this.layer.dispatch(this, true, { kind: msg.kind, channel: msg.channel });
    } else if (top && msg.kind === 'menu-state') {
      const r = await this.layer.dispatch(this, true, { kind: 'menu-state' });
      if (r.ok) this.zoomIn((r.value as { zoom: number }).zoom, p.executionContextId);
    }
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
      const done = () => {
        this.events.off('__load', done);
        this.events.off('__gone', done);
        resolve();
      };
      this.events.on('__load', done);
      this.events.on('__gone', done);
    });
  }

  private browserEvent(e: CdpEvent): void {
    if (e.method === 'Target.targetCrashed' && e.params.targetId === this.targetId) void this.crashed();
    if (e.method === 'Target.targetDestroyed' && e.params.targetId === this.targetId) this.closeBrowser();
    if (e.method === 'Target.detachedFromTarget' && e.params.sessionId === this.session) this.closeBrowser();
  }

  private pageEvent(e: CdpEvent): void {
    switch (e.method) {
      case 'Fetch.requestPaused':
        void this.decide(e.params);
        break;
      case 'Inspector.targetCrashed':
        void this.crashed();
        break;
      case 'Page.frameNavigated': {
        const { frame } = e.params;
        if (!frame.parentId) {
          this.recovering = false;
          this.mainUrl = frame.url + (frame.urlFragment ?? '');
          if (isOwnPage(this.mainUrl, this.layer.root)) this.lastUrl = this.mainUrl;
        }
        break;
      }
      case 'Page.navigatedWithinDocument':
        if (e.params.frameId === this.targetId) this.mainUrl = e.params.url;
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
        if (e.params.userGesture && e.params.url) this.openHandler(e.params.url);
        break;
      case 'Runtime.executionContextCreated': {
        const { context } = e.params;
        const aux = (context.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
        this.contexts.set(context.id, { frameId: aux.frameId ?? '', isDefault: !!aux.isDefault });
        if (context.name === KEY_WORLD && aux.frameId === this.targetId) this.keyWorld = context.id;
        break;
      }
      case 'Runtime.executionContextDestroyed':
        this.contexts.delete(e.params.executionContextId);
        if (this.keyWorld === e.params.executionContextId) this.keyWorld = null;
        break;
      case 'Runtime.executionContextsCleared':
        this.contexts.clear();
        this.keyWorld = null;
        break;
      case 'Runtime.bindingCalled':
        if (e.params.name === RAW_BINDING) void this.call(e.params);
        break;
    }
  }

  /** Documents only: the window's own navigations go through the guard; a frame's load as it likes. */
  private async decide(p: Protocol.Fetch.RequestPausedEvent): Promise<void> {
    await this.setUp;
    const main = p.frameId === this.targetId;
    const allowed = !main || this.guard(p.request.url);
    if (main && allowed) this.loading = true;
    await (
      allowed
        ? this.page('Fetch.continueRequest', { requestId: p.requestId })
        : this.page('Fetch.failRequest', { requestId: p.requestId, errorReason: 'Aborted' })
    ).catch(() => {
      /* the request went with its page */
    });
  }

  /** A bridge call: only the main world of the top frame of one of the app's own pages is heard. */
  private async call(p: Protocol.Runtime.BindingCalledEvent): Promise<void> {
    let id: unknown, msg: unknown;
    try {
      ({ id, msg } = JSON.parse(p.payload) as { id: unknown; msg: unknown });
    } catch {
      return; /* not the binding script's: no one to answer */
    }
    if (typeof id !== 'number') return;
    const ctx = this.contexts.get(p.executionContextId);
    let trusted = !!ctx && ctx.isDefault && ctx.frameId === this.targetId;
    if (ctx && trusted) {
      // The address of the very document that called, asked of it once (events about the frame's
      // navigation may still be on their way); a page cannot redefine its own location.
      ctx.url ??= this.page('Runtime.evaluate', { expression: 'location.href', contextId: p.executionContextId, returnByValue: true }).then(
        (r) => (typeof r.result.value === 'string' ? r.result.value : ''),
        () => '',
      );
      trusted = isOwnPage(await ctx.url, this.layer.root);
    }
    const envelope = await this.layer.dispatch(this, trusted, msg);
    await this.page('Runtime.evaluate', {
      expression: `window[${JSON.stringify(REPLY)}]&&window[${JSON.stringify(REPLY)}](${id},${JSON.stringify(envelope)})`,
      contextId: p.executionContextId,
    }).catch(() => {
      /* the page went away */
    });
  }

  /** Pop-ups are never kept: their address went to the host when Chromium announced the window. */
  private async refuse(browser: BrowserProcess, p: { targetId: string }): Promise<void> {
    await browser.cdp.send('Target.closeTarget', { targetId: p.targetId }).catch(() => {
      /* it closed by itself */
    });
  }

  private async evaluate(expression: string, awaitPromise = false): Promise<unknown> {
    const r = await this.page('Runtime.evaluate', { expression, awaitPromise, returnByValue: true });
    if (r.exceptionDetails) throw new Error('The page failed to answer.');
    return r.result.value as unknown;
  }

  /** Bounds the browser says lie beyond the screen, or off it, go back to the default size on it. */
  private async keepOnScreen(): Promise<void> {
    if (this.windowId === null) return;
    try {
      const scr = (await this.evaluate(
        '({ x: screen.availLeft ?? 0, y: screen.availTop ?? 0, width: screen.availWidth, height: screen.availHeight })',
      )) as Bounds;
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
    } catch {
      /* the window is going away */
    }
  }

  private async readBounds(): Promise<void> {
    if (this.windowId === null || this.destroyed) return;
    try {
      const { bounds } = await this.root('Browser.getWindowBounds', { windowId: this.windowId });
      const next = { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0 };
      const prev = this.bounds;
      this.state = bounds.windowState ?? 'normal';
      // Chromium has no minimum window size of its own: a window dragged smaller grows back.
      const { minWidth, minHeight } = this.options;
      if (this.state === 'normal' && (next.width < minWidth || next.height < minHeight)) {
        next.width = Math.max(next.width, minWidth);
        next.height = Math.max(next.height, minHeight);
        await this.root('Browser.setWindowBounds', { windowId: this.windowId, bounds: { width: next.width, height: next.height } }).catch(
          windowGone,
        );
      }
      this.bounds = next;
      // The first reading is where the system put the window, not a move.
      if (!this.measured) {
        this.measured = true;
        return;
      }
      if (next.x !== prev.x || next.y !== prev.y) this.emit('move');
      if (next.width !== prev.width || next.height !== prev.height) this.emit('resize');
    } catch {
      /* the window is going away */
    }
  }

  private async setState(windowState: 'normal' | 'minimized' | 'fullscreen'): Promise<void> {
    if (this.windowId === null) return;
    // Chromium moves between minimised and full screen only by way of normal.
    if (this.state !== 'normal' && windowState !== 'normal') {
      await this.root('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: 'normal' } }).catch(windowGone);
    }
    await this.root('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } }).catch(windowGone);
    this.state = windowState;
  }

  /** Ends this window's Chromium: politely, then for good. */
  closeBrowser(): Promise<void> {
    const browser = this.browser;
    if (!browser) return Promise.resolve();
    browser.cdp.send('Browser.close').catch(() => {
      /* ending already; the kill below makes sure */
    });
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
    const e: CloseEvent = {
      preventDefault: () => {
        prevented = true;
      },
    };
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
    this.home ||= url;
    if (!this.started) {
      this.lastUrl = url;
      return this.open(url);
    }
    return this.started.then(() => this.navigate(url));
  }

  /**
   * The page's renderer crashed: Chromium shows its own error page, where no script of ours runs,
   * so no key, menu or push would reach it. The page is loaded again, and a page that crashes
   * again within a minute gives way to the first page; when that one keeps crashing too, the
   * error page stays rather than crashing in a loop.
   */
  private async crashed(): Promise<void> {
    if (this.recovering || this.destroyed || !this.session) return;
    this.recovering = true;
    this.contexts.clear();
    this.keyWorld = null;
    const shown = this.mainUrl || this.lastUrl || this.home;
    const now = Date.now();
    const again = now - (this.crashes.get(shown) ?? -Infinity) < CRASH_AGAIN_MS;
    this.crashes.set(shown, now);
    const next = !again
      ? shown
      : shown !== this.home && now - (this.crashes.get(this.home) ?? -Infinity) >= CRASH_AGAIN_MS
        ? this.home
        : '';
    if (!next) {
      logProblem(`the page crashed again (${shown}); it is left as it is.`);
      return;
    }
    if (next !== shown) this.crashes.set(next, now);
    logProblem(`the page crashed; loading ${next === shown ? 'it' : 'the gallery'} again.`);
    try {
      await this.navigate(next);
    } catch (e) {
      logProblem('the page could not be loaded again', e);
    } finally {
      this.recovering = false;
    }
  }

  /** Opens Chromium again after the user closed it, on the page that was open. */
  private reopen(): Promise<void> | null {
    if (this.destroyed) return null;
    if (!this.started && this.lastUrl) this.open(this.lastUrl);
    return this.started;
  }

  private front(): Promise<unknown> {
    return this.page('Page.bringToFront').catch(windowGone);
  }

  isLoading(): boolean {
    return this.loading;
  }
  // A window that could not open is reported by launch (see open); here it is only gone.
  show(): void {
    void this.reopen()
      ?.then(() => this.setState('normal'))
      .then(() => this.front())
      .catch(windowGone);
  }
  hide(): void {
    void this.started?.then(() => this.setState('minimized')).catch(windowGone);
  }
  focus(): void {
    void this.reopen()
      ?.then(() => this.front())
      .catch(windowGone);
  }
  restore(): void {
    void this.reopen()
      ?.then(() => this.setState('normal'))
      .catch(windowGone);
  }
  close(): void {
    void this.closeBrowser();
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  isMinimized(): boolean {
    return this.state === 'minimized';
  }
  isMaximized(): boolean {
    return this.state === 'maximized' || this.state === 'fullscreen';
  }
  isVisible(): boolean {
    return !this.destroyed && !!this.session && this.state !== 'minimized';
  }
  getBounds(): Bounds {
    return { ...this.bounds };
  }

  send(channel: string, payload?: unknown): void {
    if (!this.session || this.destroyed) return;
    // A page that is loading hears nothing; pages ask on load.
    this.evaluate(`window.__vorskReceive&&window.__vorskReceive(${JSON.stringify(channel)},${JSON.stringify(payload ?? null)})`).catch(
      () => {
        /* see above */
      },
    );
  }

  /** The View menu's roles that need the browser, not the page. */
  perform(role: 'reload' | 'forceReload' | 'togglefullscreen'): void {
    if (!this.session) return;
    if (role === 'reload') void this.page('Page.reload').catch(windowGone);
    else if (role === 'forceReload') void this.page('Page.reload', { ignoreCache: true }).catch(windowGone);
    else void this.setState(this.state === 'fullscreen' ? 'normal' : 'fullscreen');
  }

  /** The zoom, for the drawn menu of the page shown, in its main world or the key watch's. */
  applyZoom(z: number): void {
    this.zoomIn(z);
    if (this.keyWorld !== null) this.zoomIn(z, this.keyWorld);
  }

  private zoomIn(z: number, contextId?: number): void {
    const expression = `window.__vorskZoom&&window.__vorskZoom(${Number(z)})`;
    this.page('Runtime.evaluate', contextId === undefined ? { expression } : { expression, contextId }).catch(() => {
      /* the page went away */
    });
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
