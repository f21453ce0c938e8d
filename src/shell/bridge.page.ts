// Page side of the bridge: publishes `vorsk` in the top frame of the application's own pages
// and nowhere else. Every member sends exactly one named channel; the host checks the calling
// frame again, so a frame that reaches the raw binding anyway gets nothing.

interface BridgeConfig { binding: string; rootUrl: string; accelerators: string[] }
declare const VORSK_BRIDGE: BridgeConfig | undefined;

type Envelope = { ok: true; value: unknown } | { ok: false; message: string };
type Raw = (msg: { kind: 'invoke' | 'send' | 'accelerator'; channel: string; args?: unknown[] }) => Promise<Envelope>;
type Listener = (payload?: unknown) => void;

/** The accelerator's name of a physical key (KeyboardEvent.code), or null for keys menus never use. */
function keyOf(code: string): string | null {
  let m: RegExpMatchArray | null;
  if ((m = code.match(/^Key([A-Z])$/))) return m[1]!;
  if ((m = code.match(/^(?:Digit|Numpad)(\d)$/))) return m[1]!;
  if (code === 'Equal' || code === 'NumpadAdd') return 'Plus';
  if (code === 'Minus' || code === 'NumpadSubtract') return '-';
  if (/^F\d{1,2}$/.test(code)) return code;
  return null;
}

const MAC = /Mac/.test(navigator.platform);

/** The menu accelerator a key press spells, in the host's spelling, or null. */
function acceleratorOf(e: KeyboardEvent): string | null {
  const primary = MAC ? e.metaKey : e.ctrlKey;
  if (e.repeat) return null;
  const key = keyOf(e.code);
  if (!key || (!primary && !/^F\d+$/.test(key))) return null;
  const parts: string[] = [];
  if (primary) parts.push('CmdOrCtrl');
  if (e.altKey) parts.push('Alt');
  // Plus is typed with Shift on many layouts; the accelerator means the key.
  if (e.shiftKey && key !== 'Plus') parts.push('Shift');
  parts.push(key);
  return parts.join('+');
}

(() => {
  if (typeof VORSK_BRIDGE === 'undefined' || !VORSK_BRIDGE) return;
  const cfg = VORSK_BRIDGE;
  let top = false;
  try { top = window.top === window; } catch { top = false; }
  if (!top) {
    // In a frame (an imported dashboard), the menu's keys go up to the viewer through the framed
    // control layer; here Chromium's own action for the same key (print, zoom…) is only held back.
    const own = new Set(cfg.accelerators);
    window.addEventListener('keydown', (e) => {
      const accel = acceleratorOf(e);
      if (accel && own.has(accel)) e.preventDefault();
    }, true);
    return;
  }
  if (location.protocol !== 'file:' || !location.href.startsWith(cfg.rootUrl)) return;
  const w = window as unknown as Record<string, unknown>;
  const raw = w[cfg.binding] as Raw | undefined;
  if (typeof raw !== 'function') return;

  const invoke = async (channel: string, ...args: unknown[]): Promise<unknown> => {
    const r = await raw({ kind: 'invoke', channel, args });
    if (!r || r.ok !== true) throw new Error(r && r.ok === false ? r.message : 'The host did not answer.');
    return r.value;
  };
  const send = (channel: string, ...args: unknown[]): void => { raw({ kind: 'send', channel, args }).catch(() => {}); };

  const subscribers = new Map<string, Set<Listener>>();
  const subscribe = (push: string, withPayload: boolean) => (cb: Listener): (() => void) => {
    let set = subscribers.get(push);
    if (!set) subscribers.set(push, (set = new Set()));
    // Each subscription is its own entry, so the same callback twice is two subscriptions.
    const entry: Listener = (p) => (withPayload ? cb(p) : cb());
    set.add(entry);
    return () => { set!.delete(entry); };
  };

  Object.defineProperty(window, '__vorskReceive', {
    value: (push: string, payload: unknown) => {
      for (const cb of [...(subscribers.get(push) ?? [])]) {
        try { cb(payload); } catch (e) { setTimeout(() => { throw e; }); }
      }
    },
    writable: false, configurable: false, enumerable: false,
  });

  const vorsk = Object.freeze({
    isDesktop: true as const,
    app: Object.freeze({
      version: () => invoke('app:version'),
      openExternal: (url: unknown) => invoke('app:openExternal', url),
      quit: () => invoke('app:quit'),
    }),
    phone: Object.freeze({
      status: (chosen?: unknown) => invoke('phone:status', chosen ?? null),
      start: () => invoke('phone:start'),
      stop: () => invoke('phone:stop'),
      allowFirewall: () => invoke('phone:allowFirewall'),
      onShow: subscribe('vorsk:showPhone', false),
      onChange: subscribe('vorsk:phoneState', true),
    }),
    custom: Object.freeze({
      list: () => invoke('custom:list'),
      read: (id: unknown) => invoke('custom:read', id),
      import: () => invoke('custom:import'),
      importHtml: (payload: unknown) => invoke('custom:importHtml', payload),
      importPaths: (paths: unknown) => invoke('custom:importPaths', paths),
      rename: (id: unknown, name: unknown) => invoke('custom:rename', id, name),
      replace: (id: unknown, html: unknown) => invoke('custom:replace', id, html),
      remove: (id: unknown) => invoke('custom:remove', id),
      export: (id: unknown) => invoke('custom:export', id),
      reveal: () => invoke('custom:reveal'),
    }),
    onboarding: Object.freeze({
      seen: () => invoke('onboarding:seen'),
      markSeen: () => invoke('onboarding:markSeen'),
      reset: () => invoke('onboarding:reset'),
      onShow: subscribe('vorsk:showOnboarding', false),
    }),
    rpc: Object.freeze({
      setPage: (label: unknown) => send('rpc:setPage', label),
      status: () => invoke('rpc:status'),
    }),
  });
  Object.defineProperty(window, 'vorsk', { value: vorsk, writable: false, configurable: false, enumerable: true });

  // The application menu's accelerators, taken before the browser's own shortcuts. Matched on
  // the physical key, so they work whatever the keyboard layout types.
  const keys = new Set(cfg.accelerators);
  window.addEventListener('keydown', (e) => {
    const accel = acceleratorOf(e);
    if (!accel) return;
    if (!keys.has(accel)) return;
    e.preventDefault();
    e.stopPropagation();
    raw({ kind: 'accelerator', channel: accel }).catch(() => {});
  }, true);
})();
