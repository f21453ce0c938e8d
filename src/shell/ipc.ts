// Host side of the bridge: one handler per channel, nothing general-purpose. The layer has
// already refused any call that is not from the top frame of one of the application's own pages.
import { whenFree } from '../tools/folder-lock.ts';
import type { Commands } from './commands.ts';
import type { AnswerOf, ArgsOf, MessageChannel, Messages, Received, RequestChannel } from '../common/contract.ts';
import type { Platform, PlatformWindow, Sender } from './platform/types.ts';

type Handler<C extends RequestChannel> = (sender: Sender, args: Received<ArgsOf<C>>) => AnswerOf<C> | Promise<AnswerOf<C>>;
type Listener<C extends MessageChannel> = (sender: Sender, args: Received<Messages[C]>) => void;

/** Every request channel's handler: a channel left out, misspelt or answering the wrong thing does not compile. */
type Handlers = { [C in RequestChannel]: Handler<C> };
type Listeners = { [C in MessageChannel]: Listener<C> };

function handlers(c: Commands, version: string, mainWindow: () => PlatformWindow | null): Handlers {
  const dialogs = () => c.collectionDialogs();
  /** The window a request came from, else the main window (dialogs need a parent). */
  const windowOf = (sender: Sender) => sender.window ?? mainWindow();

  return {
    'app:version': () => version,
    'app:openExternal': (_s, [url]) => {
      c.openExternal(url);
    },
    'app:quit': () => {
      c.quit();
    },

    'phone:status': (_s, [chosen]) => c.phoneStatus(chosen),
    'phone:start': () => c.startPhone(),
    'phone:stop': () => c.stopPhone(),
    'phone:allowFirewall': () => c.allowFirewall(),

    'custom:list': () => dialogs().get().list(),
    'custom:read': (_s, [id]) => dialogs().get().html(id),
    'custom:import': (s) => dialogs().importFiles(windowOf(s)),
    'custom:importHtml': (_s, [payload]) => dialogs().importHtml(payload ?? {}),
    'custom:importPaths': (_s, [paths]) => dialogs().importPaths(Array.isArray(paths) ? paths : []),
    'custom:rename': (_s, [id, name]) => whenFree(() => dialogs().get().rename(id, name)),
    'custom:replace': (_s, [id, html]) => whenFree(() => dialogs().get().replace(id, html)),
    'custom:remove': (s, [id]) => dialogs().removeOne(windowOf(s), id),
    'custom:export': (s, [id]) => dialogs().exportOne(windowOf(s), id),
    'custom:reveal': () => dialogs().reveal(),

    'onboarding:seen': () => c.onboarded(),
    // The settings answer the merged record, so the saved value is the one just given.
    'onboarding:markSeen': () => c.setOnboarded(true) ?? true,
    'onboarding:reset': () => c.setOnboarded(false) ?? false,

    'rpc:status': () => c.presenceStatus(),
  };
}

const listeners = (c: Commands): Listeners => ({
  'rpc:setPage': (_s, [label]) => {
    c.setPage(label);
  },
});

export function registerIpc(platform: Platform, c: Commands, mainWindow: () => PlatformWindow | null): void {
  // The layer hands every handler what the page sent, whatever it is; the tables above say what
  // each channel makes of it.
  const requests: Record<string, (sender: Sender, args: unknown[]) => unknown> = handlers(c, platform.version, mainWindow);
  for (const [channel, handler] of Object.entries(requests)) platform.handle(channel, handler);
  const oneWay: Record<string, (sender: Sender, args: unknown[]) => void> = listeners(c);
  for (const [channel, listener] of Object.entries(oneWay)) platform.on(channel, listener);
}
