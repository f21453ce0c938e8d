// Host side of the bridge: one handler per channel, nothing general-purpose. The layer has
// already refused any call that is not from the top frame of one of the application's own pages.
import type { Host } from './host.ts';
import { allowFirewall, phoneState } from './phone.ts';
import type { Sender } from './platform/types.ts';
import { isWebAddress } from './window.ts';

/** The window a request came from, else the main window (dialogs need a parent). */
const windowOf = (host: Host, sender: Sender) => sender.window ?? host.mainWindow;

export function registerIpc(host: Host): void {
  const { platform } = host;
  const custom = () => host.custom();

  platform.handle('app:version', () => platform.version);
  platform.handle('app:openExternal', (_s, [url]) => {
    if (isWebAddress(url)) platform.openExternal(url).catch(() => {});
  });
  platform.handle('app:quit', () => { host.quit(); });

  platform.handle('phone:status', (_s, [chosen]) => phoneState(host, chosen));
  platform.handle('phone:start', () => host.startPhone());
  platform.handle('phone:stop', () => host.stopPhone());
  platform.handle('phone:allowFirewall', () => allowFirewall(host));

  platform.handle('custom:list', () => custom().get().list());
  platform.handle('custom:read', (_s, [id]) => custom().get().html(id));
  platform.handle('custom:import', (s) => custom().importFiles(windowOf(host, s)));
  platform.handle('custom:importHtml', (_s, [payload]) => custom().importHtml(payload ?? {}));
  platform.handle('custom:importPaths', (_s, [paths]) => custom().importPaths(Array.isArray(paths) ? paths : []));
  platform.handle('custom:rename', (_s, [id, name]) => custom().get().rename(id, name));
  platform.handle('custom:replace', (_s, [id, html]) => custom().get().replace(id, html));
  platform.handle('custom:remove', (s, [id]) => custom().removeOne(windowOf(host, s), id));
  platform.handle('custom:export', (s, [id]) => custom().exportOne(windowOf(host, s), id));
  platform.handle('custom:reveal', () => custom().reveal());

  platform.handle('onboarding:seen', () => host.settings.get().onboarded ?? false);
  platform.handle('onboarding:markSeen', () => host.settings.save({ onboarded: true }).onboarded);
  platform.handle('onboarding:reset', () => host.settings.save({ onboarded: false }).onboarded);

  platform.on('rpc:setPage', (_s, [label]) => { host.presence.setPage(label); });
  platform.handle('rpc:status', () => host.presence.status());
}
