// The two command surfaces: the application menu and the tray icon's menu.
import path from 'node:path';
import { LINKS, PRODUCT_NAME, SITE_TEXT, type Links } from './config.ts';
import type { Host } from './host.ts';
import type { MenuItem, PlatformWindow } from './platform/types.ts';
import { appIcon, galleryFile, whenLoaded } from './window.ts';

const SEP: MenuItem = { type: 'separator' };

const ignore = (p: Promise<unknown>) => { p.catch(() => {}); };

/** Brings the window forward (or makes it) and pushes once its page can hear the push. */
async function pushToMain(host: Host, channel: string): Promise<PlatformWindow> {
  const win = host.createMainWindow();
  await whenLoaded(win);
  if (!win.isDestroyed()) win.send(channel);
  return win;
}

export const showPhonePanel = (host: Host) => pushToMain(host, 'vorsk:showPhone');

export async function importFromMenu(host: Host): Promise<void> {
  const win = host.createMainWindow();
  let result;
  try {
    result = await host.custom().importFiles(win);
  } catch (e) {
    // No way to choose a file here: say so, as the collection page's own Import button does.
    await win.loadFile(path.join(host.root, 'custom', 'index.html')).catch(() => {});
    await host.platform.showMessageBox(win, {
      type: 'warning', title: 'Could not import', message: e instanceof Error ? e.message : String(e), buttons: ['OK'],
    });
    return;
  }
  await win.loadFile(path.join(host.root, 'custom', 'index.html')).catch(() => {});
  if (result.errors.length === 0) return;
  await host.platform.showMessageBox(win, {
    type: 'warning',
    title: 'Could not import',
    message: `${result.errors.length} file(s) could not be imported.`,
    detail: result.errors.map((e) => `${e.file}: ${e.message}`).join('\n'),
    buttons: ['OK'],
  });
}

export function showAbout(host: Host, version: string): Promise<unknown> {
  return host.platform.showMessageBox(null, {
    type: 'info',
    title: PRODUCT_NAME,
    message: `${PRODUCT_NAME} ${version}`,
    detail: [
      'A collection of editable interface mock-ups for apps that do not exist.',
      'Every product, brand and icon in here is invented. Every screen is a learning demo and is watermarked as such.',
      SITE_TEXT,
    ].filter(Boolean).join('\n\n'),
    buttons: ['OK'],
  });
}

/** Items left out may leave separators side by side; keep one. */
function tidy(items: MenuItem[]): MenuItem[] {
  return items.filter((it, i) => !(it.type === 'separator' && items[i - 1]?.type === 'separator'));
}

/** The application menu; an outbound item whose address is not set is left out. */
export function menuTemplate(host: Host, links: Links = LINKS): MenuItem[] {
  const { platform } = host;
  const version = platform.version;
  const external = (url: string) => () => ignore(platform.openExternal(url));
  const view: MenuItem[] = [
    { role: 'reload' }, { role: 'forceReload' }, SEP,
    { role: 'resetZoom' }, { role: 'zoomIn' }, { role: 'zoomOut' }, SEP,
    { role: 'togglefullscreen' },
  ];
  if (!platform.isPackaged) view.push({ role: 'toggleDevTools' });
  const menu: MenuItem[] = [];
  if (platform.os === 'darwin') menu.push({ role: 'appMenu' });
  menu.push(
    {
      label: 'File',
      submenu: [
        {
          label: 'Back to gallery', accelerator: 'CmdOrCtrl+G',
          click: () => { const w = host.mainWindow; if (w && !w.isDestroyed()) ignore(w.loadFile(galleryFile(host.root))); },
        },
        {
          label: 'Your dashboards…', accelerator: 'CmdOrCtrl+D',
          click: () => ignore(host.createMainWindow().loadFile(path.join(host.root, 'custom', 'index.html'))),
        },
        { label: 'Import a dashboard…', accelerator: 'CmdOrCtrl+I', click: () => ignore(importFromMenu(host)) },
        SEP,
        { label: `Quit ${PRODUCT_NAME}`, accelerator: 'CmdOrCtrl+Q', click: () => host.quit() },
      ],
    },
    {
      label: 'Phone',
      submenu: [
        { label: 'Show QR code…', accelerator: 'CmdOrCtrl+P', click: () => ignore(showPhonePanel(host)) },
        {
          label: 'Start server',
          click: () => ignore(host.startPhone().then(() => {
            const w = host.mainWindow;
            if (w && !w.isDestroyed()) w.send('vorsk:showPhone');
          })),
        },
        { label: 'Stop server', click: () => ignore(host.stopPhone()) },
      ],
    },
    { label: 'View', submenu: view },
    {
      label: 'Help',
      submenu: tidy([
        {
          label: 'Show the welcome guide',
          click: () => { host.settings.save({ onboarded: false }); ignore(pushToMain(host, 'vorsk:showOnboarding')); },
        },
        ...(links.guideVideo ? [{ label: 'Watch the guide (video)', click: external(links.guideVideo) }] : []),
        SEP,
        ...(links.tools ? [{ label: 'Vorsk free tools', click: external(links.tools) }] : []),
        ...(links.chatInvite ? [{ label: 'Discord', click: external(links.chatInvite) }] : []),
        SEP,
        { label: `About ${PRODUCT_NAME} ${version}`, click: () => ignore(showAbout(host, version)) },
      ]),
    },
  );
  return menu;
}

export function installMenu(host: Host): void {
  host.platform.setApplicationMenu(menuTemplate(host));
}

export function trayTemplate(host: Host): MenuItem[] {
  const s = host.phoneServer;
  const running = !!s && s.isRunning;
  return [
    { label: `Open ${PRODUCT_NAME}`, click: () => { host.createMainWindow(); } },
    SEP,
    running
      ? { label: `Serving on ${s!.port} — stop`, click: () => ignore(host.stopPhone()) }
      : { label: 'Start phone server', click: () => ignore(host.startPhone()) },
    { label: 'Show QR code…', click: () => ignore(showPhonePanel(host)) },
    SEP,
    { label: 'Quit', click: () => host.quit() },
  ];
}

export function trayTooltip(host: Host): string {
  const s = host.phoneServer;
  return s && s.isRunning ? `${PRODUCT_NAME} — serving on port ${s.port}` : PRODUCT_NAME;
}

export function rebuildTray(host: Host): void {
  const tray = host.tray;
  if (!tray) return;
  try {
    tray.setContextMenu(trayTemplate(host));
    tray.setToolTip(trayTooltip(host));
  } catch { /* a tray that went away is not worth failing a start or a stop */ }
}

export function installTray(host: Host): void {
  try {
    host.tray = host.platform.createTray(appIcon(host.platform, host.root), () => { host.createMainWindow(); });
  } catch {
    host.tray = null;
    return;
  }
  rebuildTray(host);
}
