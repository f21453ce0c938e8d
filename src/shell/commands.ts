// The application's commands, built once by the host and handed to every surface that offers
// them: the application menu, the tray and the bridge's handlers. Those surfaces import this
// module's type and nothing of the host, so the host's modules point one way.
import path from 'node:path';
import { PRODUCT_NAME, SITE_TEXT } from '../common/config.ts';
import type { PushChannel } from '../common/contract.ts';
import type { CollectionDialogs } from './custom.ts';
import type { PresenceStatus, RichPresence } from './discord.ts';
import { allowFirewall, phoneState, type FirewallResult, type PhoneHost, type PhoneState } from './phone.ts';
import type { PlatformWindow } from './platform/types.ts';
import { galleryFile, isWebAddress, whenLoaded, type WindowHost } from './main-window.ts';
import { logProblem } from './log.ts';

/** What the commands need of the host: its state and its few operations. */
export interface CommandHost extends PhoneHost, WindowHost {
  readonly presence: RichPresence;
  collectionDialogs(): CollectionDialogs;
  createMainWindow(): PlatformWindow;
  startPhone(): Promise<PhoneState>;
  stopPhone(): Promise<PhoneState>;
  quit(): void;
}

export interface Commands {
  /** Brings the window forward (restored, shown, focused), or opens it on the gallery. */
  openWindow(): PlatformWindow;
  /** Loads the gallery into the window when there is one; a hidden window stays hidden. */
  backToGallery(): void;
  /** Opens the window on the collection list. */
  openCollectionList(): Promise<void>;
  /** The open dialog, the import, then the collection list with any errors in a box. */
  importDashboards(): Promise<void>;
  /** The window, then the phone panel once its page can hear it. */
  showPhonePanel(): Promise<void>;
  /** Starts the server, then opens the panel in the window when there is one. */
  startPhoneAndShow(): Promise<void>;
  startPhone(): Promise<PhoneState>;
  stopPhone(): Promise<PhoneState>;
  phoneStatus(chosen?: unknown): PhoneState;
  allowFirewall(): FirewallResult;
  /** The port while the phone server serves, else null. */
  servingPort(): number | null;
  /** Marks the welcome unseen and opens it in the window. */
  showWelcome(): Promise<void>;
  showAbout(): Promise<unknown>;
  /** Web addresses only, in the system browser; anything else is ignored. */
  openExternal(url: unknown): void;
  onboarded(): boolean;
  setOnboarded(seen: boolean): boolean | undefined;
  setPage(label: unknown): void;
  presenceStatus(): PresenceStatus;
  /** The collection and its dialogs; throws until the host is ready. */
  collectionDialogs(): CollectionDialogs;
  quit(): void;
}

/** For a command whose failure has no one to tell: the menu item or key that ran it answers nothing. */
const ignore = (p: Promise<unknown>) => {
  p.catch((e) => logProblem('a menu command failed', e));
};

export function createCommands(host: CommandHost): Commands {
  const { platform } = host;
  const listFile = () => path.join(host.root, 'custom', 'index.html');
  const liveMain = () => {
    const w = host.mainWindow;
    return w && !w.isDestroyed() ? w : null;
  };

  /** Brings the window forward (or makes it) and pushes once its page can hear the push. */
  async function pushToMain(channel: PushChannel): Promise<void> {
    const win = host.createMainWindow();
    await whenLoaded(win);
    if (!win.isDestroyed()) win.send(channel);
  }

  async function importDashboards(): Promise<void> {
    const win = host.createMainWindow();
    let result;
    try {
      result = await host.collectionDialogs().importFiles(win);
    } catch (e) {
      // No way to choose a file here: say so, as the collection page's own Import button does.
      // The message below is what the user needs; the list is only where it is best read.
      await win.loadFile(listFile()).catch(() => {
        /* the box still says why */
      });
      await platform.showMessageBox(win, {
        type: 'warning',
        title: 'Could not import',
        message: e instanceof Error ? e.message : String(e),
        buttons: ['OK'],
      });
      return;
    }
    await win.loadFile(listFile()).catch((e) => logProblem('the collection did not load', e));
    if (result.errors.length === 0) return;
    await platform.showMessageBox(win, {
      type: 'warning',
      title: 'Could not import',
      message: `${result.errors.length} file(s) could not be imported.`,
      detail: result.errors.map((e) => `${e.file}: ${e.message}`).join('\n'),
      buttons: ['OK'],
    });
  }

  return {
    openWindow: () => host.createMainWindow(),
    backToGallery() {
      const w = liveMain();
      if (w) ignore(w.loadFile(galleryFile(host.root)));
    },
    openCollectionList: () => host.createMainWindow().loadFile(listFile()),
    importDashboards,
    showPhonePanel: () => pushToMain('vorsk:showPhone'),
    async startPhoneAndShow() {
      await host.startPhone();
      liveMain()?.send('vorsk:showPhone');
    },
    startPhone: () => host.startPhone(),
    stopPhone: () => host.stopPhone(),
    phoneStatus: (chosen) => phoneState(host, chosen),
    allowFirewall: () => allowFirewall(host),
    servingPort() {
      const s = host.phoneServer;
      return s && s.isRunning ? s.port : null;
    },
    showWelcome() {
      host.settings.save({ onboarded: false });
      return pushToMain('vorsk:showOnboarding');
    },
    showAbout() {
      return platform.showMessageBox(null, {
        type: 'info',
        title: PRODUCT_NAME,
        message: `${PRODUCT_NAME} ${platform.version}`,
        detail: [
          'A collection of editable interface mock-ups for apps that do not exist.',
          'Every product, brand and icon in here is invented. Every screen is a learning demo and is watermarked as such.',
          SITE_TEXT,
        ]
          .filter(Boolean)
          .join('\n\n'),
        buttons: ['OK'],
      });
    },
    openExternal(url) {
      if (isWebAddress(url)) ignore(platform.openExternal(url));
    },
    onboarded: () => host.settings.get().onboarded ?? false,
    setOnboarded: (seen) => host.settings.save({ onboarded: seen }).onboarded,
    setPage: (label) => {
      host.presence.setPage(label);
    },
    presenceStatus: () => host.presence.status(),
    collectionDialogs: () => host.collectionDialogs(),
    quit: () => host.quit(),
  };
}
