// The application's one window: guarded navigation, close to tray, remembered bounds.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { BACKGROUND, BOUNDS_DEBOUNCE_MS, DEFAULT_BOUNDS, MIN_SIZE } from '../common/config.ts';
import type { Platform, PlatformWindow, WindowOptions } from './platform/types.ts';
import type { SettingsStore } from './store.ts';
import { logProblem } from './log.ts';

export interface WindowHost {
  readonly platform: Platform;
  readonly root: string;
  readonly settings: SettingsStore;
  mainWindow: PlatformWindow | null;
  quitting: boolean;
}

const WEB_RE = /^https?:\/\//i;
export const isWebAddress = (url: unknown): url is string => typeof url === 'string' && WEB_RE.test(url);

/** The first candidate that exists, else the first candidate. */
export function iconPath(platform: Platform, root: string, file: string): string {
  const folders: string[] = [];
  if (platform.isPackaged) {
    folders.push(path.join(platform.resourcesPath, 'app.asar.unpacked', 'resources'), platform.resourcesPath);
  } else {
    folders.push(path.join(root, 'resources'));
  }
  folders.push(path.join(root, 'shell', '..', 'resources'));
  const candidates = folders.map((f) => path.join(f, file));
  return candidates.find((c) => existsSync(c)) ?? candidates[0]!;
}

export const appIcon = (platform: Platform, root: string) => iconPath(platform, root, platform.os === 'win32' ? 'vorsk.ico' : 'vorsk.png');

/** No screen is this large; a saved size beyond it is damage, not a choice. */
const MAX_SIDE = 16384;

/**
 * Saved bounds the window can use: a size below the minimum or beyond any screen gives the
 * default size, a position far off gives none (the system places the window). The layer keeps
 * the window on the screen it lands on.
 */
export function usableBounds(b: unknown): { width: number; height: number; x?: number; y?: number } {
  const r = (b && typeof b === 'object' ? b : {}) as Record<string, unknown>;
  const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  const { width, height, x, y } = r;
  const sized =
    num(width) && num(height) && width >= MIN_SIZE.width && height >= MIN_SIZE.height && width <= MAX_SIDE && height <= MAX_SIDE;
  const out: { width: number; height: number; x?: number; y?: number } = sized
    ? { width: Math.round(width), height: Math.round(height) }
    : { width: DEFAULT_BOUNDS.width, height: DEFAULT_BOUNDS.height };
  if (num(x) && num(y) && Math.abs(x) <= MAX_SIDE && Math.abs(y) <= MAX_SIDE) {
    out.x = Math.round(x);
    out.y = Math.round(y);
  }
  return out;
}

function options(host: WindowHost): WindowOptions {
  const b = usableBounds(host.settings.get().windowBounds);
  const o: WindowOptions = {
    width: b.width,
    height: b.height,
    minWidth: MIN_SIZE.width,
    minHeight: MIN_SIZE.height,
    backgroundColor: BACKGROUND,
    show: false,
    icon: appIcon(host.platform, host.root),
    autoHideMenuBar: false,
    devTools: !host.platform.isPackaged,
    backgroundThrottling: false,
  };
  if (b.x !== undefined && b.y !== undefined) {
    o.x = b.x;
    o.y = b.y;
  }
  return o;
}

export function galleryFile(root: string): string {
  return path.join(root, 'index.html');
}

export function createMainWindow(host: WindowHost): PlatformWindow {
  const existing = host.mainWindow;
  if (existing && !existing.isDestroyed()) {
    if (existing.isMinimized()) existing.restore();
    existing.show();
    existing.focus();
    return existing;
  }
  const { platform } = host;
  const win = platform.createWindow(options(host));
  host.mainWindow = win;

  const outside = (url: string) => {
    platform.openExternal(url).catch((e) => logProblem(`the system browser did not open ${url}`, e));
  };
  win.setWindowOpenHandler((url) => {
    if (isWebAddress(url)) outside(url);
  });
  win.setNavigationGuard((url) => {
    if (/^file:\/\//i.test(url)) return true;
    if (isWebAddress(url)) outside(url);
    return false;
  });

  let timer: ReturnType<typeof setTimeout> | null = null;
  const saveBounds = () => {
    timer = null;
    if (win.isDestroyed() || win.isMaximized() || win.isMinimized()) return;
    const { x, y, width, height } = win.getBounds();
    host.settings.save({ windowBounds: { x, y, width, height } });
  };
  const later = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(saveBounds, BOUNDS_DEBOUNCE_MS);
  };
  win.on('move', later);
  win.on('resize', later);

  win.once('ready-to-show', () => {
    if (!win.isDestroyed()) win.show();
  });
  win.on('close', (e) => {
    if (host.quitting) return;
    e.preventDefault();
    win.hide();
  });
  win.on('closed', () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (host.mainWindow === win) host.mainWindow = null;
  });

  win.loadFile(galleryFile(host.root)).catch(() => {
    /* a window that cannot open is told by the layer, which then ends the application */
  });
  return win;
}

/** Resolves once the window's page has loaded (at once when nothing is loading). */
export function whenLoaded(win: PlatformWindow): Promise<void> {
  if (!win.isLoading()) return Promise.resolve();
  return new Promise((resolve) => {
    win.once('did-finish-load', () => resolve());
    win.once('closed', () => resolve());
  });
}
