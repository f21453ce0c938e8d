// The two command surfaces: the application menu and the tray icon's menu. Both only describe
// items; every item runs one of the host's commands.
import { LINKS, PRODUCT_NAME, type Links } from '../common/config.ts';
import type { Commands } from './commands.ts';
import type { MenuItem, Platform, Tray } from './platform/types.ts';
import { logProblem } from './log.ts';

const SEP: MenuItem = { type: 'separator' };

/** For a command whose failure has no one to tell: the menu item that ran it answers nothing. */
const ignore = (p: Promise<unknown>) => {
  p.catch((e) => logProblem('a menu command failed', e));
};

/** What the menu shows of the system it runs on. */
export type MenuShell = Pick<Platform, 'os' | 'isPackaged' | 'version'>;

/** Items left out may leave separators side by side; keep one. */
function tidy(items: MenuItem[]): MenuItem[] {
  return items.filter((it, i) => !(it.type === 'separator' && items[i - 1]?.type === 'separator'));
}

/** The application menu; an outbound item whose address is not set is left out. */
export function menuTemplate(c: Commands, shell: MenuShell, links: Links = LINKS): MenuItem[] {
  // Read once, when the menu is made.
  const version = shell.version;
  const external = (url: string) => () => c.openExternal(url);
  const view: MenuItem[] = [
    { role: 'reload' },
    { role: 'forceReload' },
    SEP,
    { role: 'resetZoom' },
    { role: 'zoomIn' },
    { role: 'zoomOut' },
    SEP,
    { role: 'togglefullscreen' },
  ];
  if (!shell.isPackaged) view.push({ role: 'toggleDevTools' });
  const menu: MenuItem[] = [];
  if (shell.os === 'darwin') menu.push({ role: 'appMenu' });
  menu.push(
    {
      label: 'File',
      submenu: [
        { label: 'Back to gallery', accelerator: 'CmdOrCtrl+G', click: () => c.backToGallery() },
        { label: 'Your dashboards…', accelerator: 'CmdOrCtrl+D', click: () => ignore(c.openCollectionList()) },
        { label: 'Import a dashboard…', accelerator: 'CmdOrCtrl+I', click: () => ignore(c.importDashboards()) },
        SEP,
        { label: `Quit ${PRODUCT_NAME}`, accelerator: 'CmdOrCtrl+Q', click: () => c.quit() },
      ],
    },
    {
      label: 'Phone',
      submenu: [
        { label: 'Show QR code…', accelerator: 'CmdOrCtrl+P', click: () => ignore(c.showPhonePanel()) },
        { label: 'Start server', click: () => ignore(c.startPhoneAndShow()) },
        { label: 'Stop server', click: () => ignore(c.stopPhone()) },
      ],
    },
    { label: 'View', submenu: view },
    {
      label: 'Help',
      submenu: tidy([
        { label: 'Show the welcome guide', click: () => ignore(c.showWelcome()) },
        ...(links.guideVideo ? [{ label: 'Watch the guide (video)', click: external(links.guideVideo) }] : []),
        SEP,
        ...(links.tools ? [{ label: 'Vorsk free tools', click: external(links.tools) }] : []),
        ...(links.chatInvite ? [{ label: 'Discord', click: external(links.chatInvite) }] : []),
        SEP,
        { label: `About ${PRODUCT_NAME} ${version}`, click: () => ignore(c.showAbout()) },
      ]),
    },
  );
  return menu;
}

export function installMenu(platform: Platform, c: Commands): void {
  platform.setApplicationMenu(menuTemplate(c, platform));
}

function trayTemplate(c: Commands): MenuItem[] {
  const port = c.servingPort();
  return [
    {
      label: `Open ${PRODUCT_NAME}`,
      click: () => {
        c.openWindow();
      },
    },
    SEP,
    port !== null
      ? { label: `Serving on ${port} — stop`, click: () => ignore(c.stopPhone()) }
      : { label: 'Start phone server', click: () => ignore(c.startPhone()) },
    { label: 'Show QR code…', click: () => ignore(c.showPhonePanel()) },
    SEP,
    { label: 'Quit', click: () => c.quit() },
  ];
}

function trayTooltip(c: Commands): string {
  const port = c.servingPort();
  return port !== null ? `${PRODUCT_NAME} — serving on port ${port}` : PRODUCT_NAME;
}

export function rebuildTray(tray: Tray | null, c: Commands): void {
  if (!tray) return;
  try {
    tray.setContextMenu(trayTemplate(c));
    tray.setToolTip(trayTooltip(c));
  } catch {
    /* a tray that went away is not worth failing a start or a stop */
  }
}

/** The tray icon with its menu, or null when the desktop offers none. */
export function installTray(platform: Platform, c: Commands, icon: string): Tray | null {
  let tray: Tray;
  try {
    tray = platform.createTray(icon, () => {
      c.openWindow();
    });
  } catch {
    // A desktop without a tray is a valid state, and a silent one: the window does it all.
    return null;
  }
  rebuildTray(tray, c);
  return tray;
}
