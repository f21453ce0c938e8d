// Page side of the bridge: publishes `vorsk` in the top frame of the application's own pages
// and nowhere else. Every member sends exactly one named channel; the host checks the calling
// frame again, so a frame that reaches the raw binding anyway gets nothing.

import { watchMenuKeys } from './menu-keys.page.ts';
import type {
  AnswerOf,
  ArgsOf,
  ImportPayload,
  MessageChannel,
  Messages,
  PushChannel,
  Pushes,
  RequestChannel,
  VorskBridge,
} from '../common/contract.ts';
import type { KeyWatchConfig } from '../common/page-scripts.ts';

declare const VORSK_BRIDGE: KeyWatchConfig | undefined;

type Envelope = { ok: true; value: unknown } | { ok: false; message: string };
type Raw = (msg: { kind: 'invoke' | 'send' | 'accelerator'; channel: string; args?: unknown[] }) => Promise<Envelope>;
type Listener = (payload?: unknown) => void;

/** How long Chromium keeps a page's transient user activation after a gesture. */
const ACTIVATION_MS = 5000;

(() => {
  if (typeof VORSK_BRIDGE === 'undefined' || !VORSK_BRIDGE) return;
  const cfg = VORSK_BRIDGE;
  let top = false;
  try {
    top = window.top === window;
  } catch {
    top = false;
  }
  if (!top) {
    // In a frame (an imported dashboard) the menu's keys are the host's own watch's (it runs in a
    // world the page cannot reach). The host's binding answers reach the calling frame as a user
    // gesture, which its parent would take for a key press; a framed page gets no way to call it.
    try {
      delete (window as unknown as Record<string, unknown>)[cfg.binding];
    } catch {
      /* not ours to remove */
    }
    return;
  }
  if (location.protocol !== 'file:' || !location.href.startsWith(cfg.rootUrl)) return;
  const w = window as unknown as Record<string, unknown>;
  const binding = w[cfg.binding] as Raw | undefined;
  if (typeof binding !== 'function') return;
  // The host delivers each answer as a user gesture on this page, which then reads as active for
  // a while: a key relayed in that time cannot be told from a page's forgery (below). The answer
  // to a key the user pressed only follows the gesture that key already gave.
  let answeredAt = -Infinity;
  const raw: Raw = (msg) => {
    const answer = binding(msg);
    return msg.kind === 'accelerator'
      ? answer
      : answer.finally(() => {
          answeredAt = performance.now();
        });
  };

  const invoke = async <C extends RequestChannel>(channel: C, ...args: ArgsOf<C>): Promise<AnswerOf<C>> => {
    const r = await raw({ kind: 'invoke', channel, args });
    if (!r || r.ok !== true) throw new Error(r && r.ok === false ? r.message : 'The host did not answer.');
    // The host's handler for this channel answers this channel's type.
    return r.value as AnswerOf<C>;
  };
  const send = <C extends MessageChannel>(channel: C, ...args: Messages[C]): void => {
    raw({ kind: 'send', channel, args }).catch(() => {
      /* one way: nobody waits for an answer */
    });
  };

  const subscribers = new Map<string, Set<Listener>>();
  const subscribe =
    <P extends PushChannel>(push: P, withPayload: boolean) =>
    (cb: (payload: Pushes[P]) => void): (() => void) => {
      let set = subscribers.get(push);
      if (!set) subscribers.set(push, (set = new Set()));
      // Each subscription is its own entry, so the same callback twice is two subscriptions. The
      // host sends each push with its own channel's payload.
      const entry: Listener = (p) => (withPayload ? cb(p as Pushes[P]) : (cb as () => void)());
      set.add(entry);
      return () => {
        set!.delete(entry);
      };
    };

  Object.defineProperty(window, '__vorskReceive', {
    value: (push: string, payload: unknown) => {
      for (const cb of [...(subscribers.get(push) ?? [])]) {
        try {
          cb(payload);
        } catch (e) {
          setTimeout(() => {
            throw e;
          });
        }
      }
    },
    writable: false,
    configurable: false,
    enumerable: false,
  });

  const vorsk: VorskBridge = Object.freeze({
    isDesktop: true as const,
    app: Object.freeze({
      version: () => invoke('app:version'),
      openExternal: (url: string) => invoke('app:openExternal', url),
      quit: () => invoke('app:quit'),
    }),
    phone: Object.freeze({
      status: (chosen?: string | null) => invoke('phone:status', chosen ?? null),
      start: () => invoke('phone:start'),
      stop: () => invoke('phone:stop'),
      allowFirewall: () => invoke('phone:allowFirewall'),
      onShow: subscribe('vorsk:showPhone', false),
      onChange: subscribe('vorsk:phoneState', true),
    }),
    custom: Object.freeze({
      list: () => invoke('custom:list'),
      read: (id: string) => invoke('custom:read', id),
      import: () => invoke('custom:import'),
      importHtml: (payload: ImportPayload) => invoke('custom:importHtml', payload),
      importPaths: (paths: string[]) => invoke('custom:importPaths', paths),
      rename: (id: string, name: string) => invoke('custom:rename', id, name),
      replace: (id: string, html: string) => invoke('custom:replace', id, html),
      remove: (id: string) => invoke('custom:remove', id),
      export: (id: string) => invoke('custom:export', id),
      reveal: () => invoke('custom:reveal'),
    }),
    onboarding: Object.freeze({
      seen: () => invoke('onboarding:seen'),
      markSeen: () => invoke('onboarding:markSeen'),
      reset: () => invoke('onboarding:reset'),
      onShow: subscribe('vorsk:showOnboarding', false),
    }),
    rpc: Object.freeze({
      setPage: (label: string) => send('rpc:setPage', label),
      status: () => invoke('rpc:status'),
    }),
  });
  Object.defineProperty(window, 'vorsk', { value: vorsk, writable: false, configurable: false, enumerable: true });

  // The application menu's accelerators.
  watchMenuKeys(cfg.accelerators, true, (accel) => {
    raw({ kind: 'accelerator', channel: accel }).catch(() => {});
  });

  // A lone Alt pressed inside a frame of this page (an imported dashboard in the viewer) is handed
  // up by the frame's control copy as a record, for the drawn menu bar. The framed page can post
  // such a record whenever it likes, so one is heard only from a direct child frame and only
  // while the user really is pressing: a key press in the frame gives this page the user
  // activation too. It runs nothing; the menu's keys reach the host by its own watch.
  const fromChild = (src: MessageEventSource | null): boolean => {
    for (let i = 0; i < window.frames.length; i++) if (window.frames[i] === src) return true;
    return false;
  };
  const pressing = (): boolean => {
    const ua = (navigator as Navigator & { userActivation?: { isActive?: boolean } }).userActivation;
    return !!ua && ua.isActive === true && performance.now() - answeredAt > ACTIVATION_MS;
  };
  window.addEventListener('message', (e) => {
    const k = relayedKey(e.data);
    if (!k || k.key !== 'Alt' || !fromChild(e.source) || !pressing()) return;
    // The drawn menu bar listens on this window; this page's accelerators ignore an untrusted key.
    window.dispatchEvent(new KeyboardEvent(k.type, { key: 'Alt', code: k.code, altKey: k.type === 'keydown' }));
  });
})();

interface RelayedKey {
  type: 'keydown' | 'keyup';
  code: string;
  key: string;
}

/** A key record as the framed control copy posts it ({__vorskKey: …}), or null. */
function relayedKey(data: unknown): RelayedKey | null {
  const k = data && typeof data === 'object' ? (data as { __vorskKey?: unknown }).__vorskKey : null;
  if (!k || typeof k !== 'object') return null;
  const r = k as Record<string, unknown>;
  if ((r.type !== 'keydown' && r.type !== 'keyup') || typeof r.code !== 'string' || typeof r.key !== 'string') return null;
  return { type: r.type, code: r.code, key: r.key };
}
