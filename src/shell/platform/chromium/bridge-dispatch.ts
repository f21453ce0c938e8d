// The bridge's host side in this layer: the scripts every document of the window gets (the
// binding, the bridge, the drawn menu, the key watch of a world of its own) and the dispatch of
// what they send to the host's handlers and the menu's commands.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { MenuItem, MessageListener, PlatformWindow, RequestHandler, Sender } from '../types.ts';
import type { KeyWatchConfig, MenuBarConfig } from '../../../common/page-scripts.ts';
import { describeMenu, type AppMenu, type Command, type Role } from './app-menu.ts';

/** What the page scripts call: a function answering a promise, made in the page by the binding script. */
export const BINDING = '__vorskHost';
/** The protocol's own binding under it, which takes one text and answers nothing. */
export const RAW_BINDING = '__vorskHostRaw';
/** Where the host's answers come back in: the binding script keeps the waiting calls. */
export const REPLY = '__vorskHostReply';
/** The world of its own in every frame where the host watches for the menu's keys, and its binding. */
export const KEY_WORLD = 'vorsk-keys';
export const KEY_BINDING = '__vorskFrameKey';

/** A window the menu's commands act on. */
export interface DispatchWindow extends PlatformWindow {
  /** The View menu's roles that need the browser, not the page. */
  perform(role: 'reload' | 'forceReload' | 'togglefullscreen'): void;
  applyZoom(z: number): void;
}

export type Envelope = { ok: true; value: unknown } | { ok: false; message: string };

/** Chromium's own zoom steps. */
const ZOOMS = [0.25, 0.33, 0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3, 4, 5];

export class BridgeDispatch {
  private handlers = new Map<string, RequestHandler>();
  private listeners = new Map<string, MessageListener>();
  private menu: AppMenu = { menus: [], commands: new Map(), keys: new Map() };
  private held: Promise<void> = Promise.resolve();
  zoom = 1;

  constructor(
    private root: string,
    private windows: () => Iterable<DispatchWindow>,
  ) {}

  handle(channel: string, handler: RequestHandler): void {
    this.handlers.set(channel, handler);
  }
  on(channel: string, listener: MessageListener): void {
    this.listeners.set(channel, listener);
  }
  setMenu(items: MenuItem[]): void {
    this.menu = describeMenu(items);
  }

  /** Calls and menu commands that arrive before this resolves wait for it (what they need is still loading). */
  holdCallsUntil(ready: Promise<void>): void {
    this.held = ready;
  }

  private built(file: string): string {
    return readFileSync(path.join(this.root, 'shell', file), 'utf8');
  }

  /** The menu as the drawn bar shows it, with the address of the application's own pages. */
  private menuConfig(binding: string): MenuBarConfig & KeyWatchConfig {
    return {
      binding,
      rootUrl: pathToFileURL(this.root).href.replace(/\/?$/, '/'),
      menus: this.menu.menus,
      accelerators: [...this.menu.keys.keys()],
    };
  }

  /** The main world's scripts: the binding, then the bridge and the drawn menu, which run only on the app's own pages. */
  bridgeScript(): string {
    const binding = { raw: RAW_BINDING, name: BINDING, reply: REPLY };
    const config = this.menuConfig(BINDING);
    return (
      `(function (VORSK_BINDING) {\n${this.built('platform/chromium/binding.page.js')}\n})(${JSON.stringify(binding)});\n` +
      `(function (VORSK_BRIDGE) {\n${this.built('bridge.page.js')}\n${this.built('platform/chromium/menubar.page.js')}\n})(${JSON.stringify(config)});`
    );
  }

  /**
   * The key watch of the world of its own: the menu's keys in frames and on pages that are not the
   * app's own, where it also draws the menu; it sends through the given binding.
   */
  keyWatchScript(binding: string): string {
    const config: MenuBarConfig & KeyWatchConfig = { ...this.menuConfig(binding), world: true };
    return `(function (VORSK_FRAME_KEYS, VORSK_BRIDGE) {\n${this.built('frame-keys.page.js')}\n${this.built('platform/chromium/menubar.page.js')}\n})(${JSON.stringify(config)}, ${JSON.stringify(config)});`;
  }

  /** Every bridge call: refused unless the window found it came from the top frame of one of the app's own pages. */
  async dispatch(win: DispatchWindow, trusted: boolean, msg: unknown): Promise<Envelope> {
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

  private run(command: Command, win: DispatchWindow): void {
    if ('click' in command) {
      command.click();
      return;
    }
    const role: Role = command.role;
    if (role === 'resetZoom' || role === 'zoomIn' || role === 'zoomOut') {
      const i = ZOOMS.findIndex((v) => v >= this.zoom - 1e-9);
      this.zoom = role === 'resetZoom' ? 1 : role === 'zoomIn' ? ZOOMS[Math.min(ZOOMS.length - 1, i + 1)]! : ZOOMS[Math.max(0, i - 1)]!;
      for (const w of this.windows()) w.applyZoom(this.zoom);
      return;
    }
    win.perform(role);
  }
}
