// The host process: process-wide state, the single-instance lock, the start-up order and the
// quit sequence. Everything runs against the narrow platform interface, so the same logic
// drives the real desktop layer and the tests' fake.
import { enforce, launchedAtLogin } from './autostart.ts';
import { APP_USER_MODEL_ID } from '../common/config.ts';
import { collectionFolder, createCollectionDialogs, type CollectionStore, type CollectionDialogs } from './custom.ts';
import { createPresence, type RichPresence } from './discord.ts';
import { createCommands, type Commands } from './commands.ts';
import { registerIpc } from './ipc.ts';
import { installMenu, installTray, rebuildTray } from './menu.ts';
import { broadcastPhone, startPhone, stopPhone, type PhoneNet, type PhoneServer, type PhoneState } from './phone.ts';
import type { Platform, PlatformWindow, Tray } from './platform/types.ts';
import { createSettingsStore, type SettingsStore } from './store.ts';
import { logProblem } from './log.ts';
import { appIcon, createMainWindow } from './main-window.ts';

export interface Host {
  readonly platform: Platform;
  /** The application folder. */
  readonly root: string;
  readonly net: PhoneNet;
  readonly presence: RichPresence;
  settings: SettingsStore;
  mainWindow: PlatformWindow | null;
  tray: Tray | null;
  quitting: boolean;
  phoneServer: PhoneServer | null;
  /** True once the start-up steps have run. */
  ready: boolean;
  /** What the menu, the tray and the bridge run; built once, over this host. */
  readonly commands: Commands;
  collectionDialogs(): CollectionDialogs;
  collection(): CollectionStore;
  createMainWindow(): PlatformWindow;
  startPhone(): Promise<PhoneState>;
  stopPhone(): Promise<PhoneState>;
  broadcastPhone(): PhoneState;
  rebuildTray(): void;
  /** Every quit command goes through here. */
  quit(): void;
}

export interface HostDeps {
  root: string;
  net: PhoneNet;
  createStore: (folder: string) => CollectionStore;
  presence?: RichPresence;
}

/** Settings before the shell is ready: nothing read, nothing written. */
const NOT_LOADED: SettingsStore = { file: '', load: () => ({}), get: () => ({}), save: (p) => ({ ...p }) };

export async function startHost(platform: Platform, deps: HostDeps): Promise<Host | null> {
  if (platform.os === 'win32') {
    try {
      platform.setAppUserModelId(APP_USER_MODEL_ID);
    } catch {
      /* only the taskbar's grouping suffers: not worth a word */
    }
  }

  let dialogs: CollectionDialogs | null = null;
  let windowWanted = false;

  const host: Host = {
    platform,
    root: deps.root,
    net: deps.net,
    presence: deps.presence ?? createPresence(),
    settings: NOT_LOADED,
    mainWindow: null,
    tray: null,
    quitting: false,
    phoneServer: null,
    ready: false,
    get commands() {
      return commands;
    },
    collectionDialogs() {
      // The per-user data folder is known only once the shell is ready.
      if (!host.ready) throw new Error('The collection is not available yet.');
      return (dialogs ??= createCollectionDialogs(platform, collectionFolder(platform.userDataDir()), deps.createStore));
    },
    collection: () => host.collectionDialogs().get(),
    createMainWindow: () => createMainWindow(host),
    startPhone: () => startPhone(host),
    stopPhone: () => stopPhone(host),
    broadcastPhone: () => broadcastPhone(host),
    rebuildTray: () => rebuildTray(host.tray, commands),
    quit() {
      host.quitting = true;
      platform.quit();
    },
  };

  const commands = createCommands(host);

  /** A window asked for before the shell is ready is opened once it is. */
  const showWindow = () => {
    if (host.ready) host.createMainWindow();
    else windowWanted = true;
  };

  platform.onWindowAllClosed(() => {
    /* tray resident: keep running */
  });
  platform.onActivate(showWindow);
  platform.onBeforeQuit(() => {
    host.quitting = true;
    try {
      host.presence.stop();
    } catch (e) {
      logProblem('Rich Presence did not stop cleanly', e);
    }
    const tray = host.tray;
    host.tray = null;
    try {
      tray?.destroy();
    } catch {
      /* the panel has dropped the icon already: nothing left to remove */
    }
    host.stopPhone().catch((e) => logProblem('the phone server did not stop cleanly', e));
  });

  if (!(await platform.requestSingleInstanceLock())) {
    platform.quit();
    return null;
  }
  platform.onSecondInstance(showWindow);

  platform.onReady(() => {
    void (async () => {
      host.settings = createSettingsStore(platform.userDataDir());
      host.settings.load();
      host.ready = true;
      registerIpc(platform, commands, () => host.mainWindow);
      installMenu(platform, commands);
      host.tray = installTray(platform, commands, appIcon(platform, host.root));
      enforce(platform);
      try {
        host.presence.start();
      } catch (e) {
        logProblem('Rich Presence did not start', e);
      }
      // Only the flag itself: a hand-typed "false" is text, and text is not a yes.
      if (host.settings.get().startServerOnLaunch === true) {
        // No panel is open to show a failure at launch: the log says it.
        try {
          const state = await host.startPhone();
          if (state.error) logProblem(`the phone server did not start with the application: ${state.error}`);
        } catch (e) {
          logProblem('the phone server did not start with the application', e);
        }
      }
      if (windowWanted || !launchedAtLogin(platform)) host.createMainWindow();
    })();
  });
  return host;
}
