// Host side of the bridge: one handler per channel, nothing general-purpose. The layer has
// already refused any call that is not from the top frame of one of the application's own pages.
import { whenFree } from '../tools/folder-lock.ts';
import type { Commands } from './commands.ts';
import type { Platform, PlatformWindow, Sender } from './platform/types.ts';

export function registerIpc(platform: Platform, c: Commands, mainWindow: () => PlatformWindow | null): void {
  const dialogs = () => c.collectionDialogs();
  /** The window a request came from, else the main window (dialogs need a parent). */
  const windowOf = (sender: Sender) => sender.window ?? mainWindow();

  platform.handle('app:version', () => platform.version);
  platform.handle('app:openExternal', (_s, [url]) => { c.openExternal(url); });
  platform.handle('app:quit', () => { c.quit(); });

  platform.handle('phone:status', (_s, [chosen]) => c.phoneStatus(chosen));
  platform.handle('phone:start', () => c.startPhone());
  platform.handle('phone:stop', () => c.stopPhone());
  platform.handle('phone:allowFirewall', () => c.allowFirewall());

  platform.handle('custom:list', () => dialogs().get().list());
  platform.handle('custom:read', (_s, [id]) => dialogs().get().html(id));
  platform.handle('custom:import', (s) => dialogs().importFiles(windowOf(s)));
  platform.handle('custom:importHtml', (_s, [payload]) => dialogs().importHtml(payload ?? {}));
  platform.handle('custom:importPaths', (_s, [paths]) => dialogs().importPaths(Array.isArray(paths) ? paths : []));
  platform.handle('custom:rename', (_s, [id, name]) => whenFree(() => dialogs().get().rename(id, name)));
  platform.handle('custom:replace', (_s, [id, html]) => whenFree(() => dialogs().get().replace(id, html)));
  platform.handle('custom:remove', (s, [id]) => dialogs().removeOne(windowOf(s), id));
  platform.handle('custom:export', (s, [id]) => dialogs().exportOne(windowOf(s), id));
  platform.handle('custom:reveal', () => dialogs().reveal());

  platform.handle('onboarding:seen', () => c.onboarded());
  platform.handle('onboarding:markSeen', () => c.setOnboarded(true));
  platform.handle('onboarding:reset', () => c.setOnboarded(false));

  platform.on('rpc:setPage', (_s, [label]) => { c.setPage(label); });
  platform.handle('rpc:status', () => c.presenceStatus());
}
