// The narrow surface the host logic needs from a desktop layer. The host never talks to a
// browser engine, a window system or a dialog tool directly; a real layer (platform/chromium)
// and the test fake both implement this.
import type { PushChannel, Pushes } from '../../common/contract.ts';
import type { MessageBoxOptions } from '../../common/page-scripts.ts';

export type { MessageBoxOptions };

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WindowOptions {
  width: number;
  height: number;
  x?: number;
  y?: number;
  minWidth: number;
  minHeight: number;
  backgroundColor: string;
  show: boolean;
  icon: string;
  /** Menu bar always visible, never auto-hidden. */
  autoHideMenuBar: boolean;
  devTools: boolean;
  backgroundThrottling: boolean;
}

/** A close request the handler may cancel. */
export interface CloseEvent {
  preventDefault(): void;
}

export interface WindowEvents {
  'ready-to-show': () => void;
  move: () => void;
  resize: () => void;
  close: (e: CloseEvent) => void;
  closed: () => void;
  /** The page finished loading (its deferred scripts have run). */
  'did-finish-load': () => void;
}

export interface PlatformWindow {
  readonly id: number;
  loadFile(file: string): Promise<void>;
  /** True while a load is under way. */
  isLoading(): boolean;
  show(): void;
  hide(): void;
  focus(): void;
  restore(): void;
  close(): void;
  isDestroyed(): boolean;
  isMinimized(): boolean;
  isMaximized(): boolean;
  isVisible(): boolean;
  getBounds(): Bounds;
  on<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): void;
  once<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): void;
  /** Decides every navigation of the window's page; false cancels it. */
  setNavigationGuard(guard: (url: string) => boolean): void;
  /** Told of every new-window request; the layer always refuses the window itself. */
  setWindowOpenHandler(handler: (url: string) => void): void;
  /** A host-to-page push to the page shown in the window. */
  send<P extends PushChannel>(channel: P, payload?: Pushes[P]): void;
}

/**
 * The standard menu roles the host asks for. A layer must decide for each one what it does (run
 * it, or leave the item out on purpose), so a role added here fails to compile until every layer
 * has handled it.
 */
export type MenuRole = 'appMenu' | 'reload' | 'forceReload' | 'resetZoom' | 'zoomIn' | 'zoomOut' | 'togglefullscreen' | 'toggleDevTools';

export interface MenuItem {
  label?: string;
  accelerator?: string;
  role?: MenuRole;
  type?: 'normal' | 'separator' | 'submenu';
  click?: () => void;
  submenu?: MenuItem[];
}

export interface Tray {
  setContextMenu(items: MenuItem[]): void;
  setToolTip(text: string): void;
  destroy(): void;
}

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface OpenDialogOptions {
  title: string;
  buttonLabel: string;
  filters: FileFilter[];
  multiSelections: boolean;
}

export interface SaveDialogOptions {
  title: string;
  defaultPath: string;
  filters: FileFilter[];
}

interface LoginItemQuery {
  path: string;
  args: string[];
}
interface LoginItemSettings extends LoginItemQuery {
  openAtLogin: boolean;
  name: string;
}

/** Who sent a bridge request: the window, already checked by the layer to be the top frame of one of the app's own pages. */
export interface Sender {
  window: PlatformWindow | null;
}

export type RequestHandler = (sender: Sender, args: unknown[]) => unknown;
export type MessageListener = (sender: Sender, args: unknown[]) => void;

export interface Platform {
  /** The operating system's name as Node reports it ("win32", "darwin", "linux"…). */
  readonly os: string;
  /** An installed build (as opposed to running from a development checkout). */
  readonly isPackaged: boolean;
  readonly version: string;
  readonly argv: readonly string[];
  readonly execPath: string;
  /** The installation's resources folder. */
  readonly resourcesPath: string;

  setAppUserModelId(id: string): void;
  requestSingleInstanceLock(): Promise<boolean>;
  onSecondInstance(listener: () => void): void;
  onReady(listener: () => void): void;
  onActivate(listener: () => void): void;
  onWindowAllClosed(listener: () => void): void;
  onBeforeQuit(listener: () => void): void;
  quit(): void;
  /** The per-user data folder; known only once the layer is ready. */
  userDataDir(): string;

  createWindow(options: WindowOptions): PlatformWindow;
  allWindows(): PlatformWindow[];

  setApplicationMenu(items: MenuItem[]): void;
  /** Throws when the desktop offers no tray. */
  createTray(icon: string, onClick: () => void): Tray;

  showMessageBox(parent: PlatformWindow | null, options: MessageBoxOptions): Promise<{ response: number }>;
  showOpenDialog(parent: PlatformWindow | null, options: OpenDialogOptions): Promise<{ canceled: boolean; filePaths: string[] }>;
  showSaveDialog(parent: PlatformWindow | null, options: SaveDialogOptions): Promise<{ canceled: boolean; filePath?: string }>;

  openExternal(url: string): Promise<void>;
  openPath(folder: string): Promise<void>;

  getLoginItem(query: LoginItemQuery): { openAtLogin: boolean };
  setLoginItem(settings: LoginItemSettings): void;
  wasOpenedAtLogin(): boolean;

  handle(channel: string, handler: RequestHandler): void;
  on(channel: string, listener: MessageListener): void;

  /** Starts a process that outlives nothing of ours and is not waited for. */
  spawnDetached(file: string, args: string[], options?: { verbatimArguments?: boolean }): void;
}
