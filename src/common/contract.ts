// The bridge between the pages of the desktop window and the host, written once: every channel
// with what the page sends and what the host answers, the one-way messages and the host's
// pushes. The host's handlers, the page's bridge and the collection pages all read these types,
// so a misspelt channel or a wrong answer fails the type-check. Types and plain constants only:
// both sides import this file.
import type { CustomRecord } from './custom-record.ts';
import type { PhoneState } from './phone-state.ts';

export type { CustomRecord };

/** The answer to an import: partial success is normal; `canceled` only when nothing was chosen. */
export interface ImportResult {
  added: CustomRecord[];
  errors: { file: string; message: string }[];
  canceled: boolean;
}
export interface RemoveResult {
  removed: boolean;
}
export type ExportResult = { canceled: true } | { canceled: false; path: string };

export type FirewallResult = { ok: true; port: string } | { ok: false; reason: string };

/** What Rich Presence shows for the page in the window. */
export interface Presence {
  details: string;
  state: string;
  startTimestamp: number;
  largeImageKey: string;
  largeImageText: string;
  instance: boolean;
  buttons: { label: string; url: string }[];
}
export interface PresenceStatus {
  connected: boolean;
  retrying: boolean;
  clientId: string;
  activity: Presence;
}

/** A page-made import: the name it proposes and the page's text. */
export interface ImportPayload {
  name: string;
  html: string;
}

/** Request channels: what the page sends, and what the host answers. */
interface Requests {
  'app:version': { args: []; answer: string };
  'app:openExternal': { args: [url: string]; answer: void };
  'app:quit': { args: []; answer: void };
  'phone:status': { args: [chosen: string | null]; answer: PhoneState };
  'phone:start': { args: []; answer: PhoneState };
  'phone:stop': { args: []; answer: PhoneState };
  'phone:allowFirewall': { args: []; answer: FirewallResult };
  'custom:list': { args: []; answer: CustomRecord[] };
  'custom:read': { args: [id: string]; answer: string | null };
  'custom:import': { args: []; answer: ImportResult };
  'custom:importHtml': { args: [payload: ImportPayload]; answer: CustomRecord };
  'custom:importPaths': { args: [paths: string[]]; answer: ImportResult };
  'custom:rename': { args: [id: string, name: string]; answer: CustomRecord };
  'custom:replace': { args: [id: string, html: string]; answer: CustomRecord };
  'custom:remove': { args: [id: string]; answer: RemoveResult };
  'custom:export': { args: [id: string]; answer: ExportResult };
  'custom:reveal': { args: []; answer: string };
  'onboarding:seen': { args: []; answer: boolean };
  'onboarding:markSeen': { args: []; answer: boolean };
  'onboarding:reset': { args: []; answer: boolean };
  'rpc:status': { args: []; answer: PresenceStatus };
}
export type RequestChannel = keyof Requests;
export type ArgsOf<C extends RequestChannel> = Requests[C]['args'];
export type AnswerOf<C extends RequestChannel> = Requests[C]['answer'];

/** One-way channels: nothing is answered and nothing waits. */
export interface Messages {
  'rpc:setPage': [label: string];
}
export type MessageChannel = keyof Messages;

/** Host-to-page pushes and what each carries (undefined: nothing). */
export interface Pushes {
  'vorsk:showPhone': undefined;
  'vorsk:phoneState': PhoneState;
  'vorsk:showOnboarding': undefined;
}
export type PushChannel = keyof Pushes;

/**
 * What a page sent, as the host receives it: any page script can call the binding, so every
 * argument may be missing or of another type and is read as unknown.
 */
export type Received<A extends unknown[]> = [...{ [K in keyof A]?: unknown }, ...unknown[]];

type Call<C extends RequestChannel> = (...args: ArgsOf<C>) => Promise<AnswerOf<C>>;
type Subscription<P extends PushChannel> = (cb: Pushes[P] extends undefined ? () => void : (payload: Pushes[P]) => void) => () => void;

/** The `vorsk` object the bridge publishes: each function sends exactly the channel its type names. */
export interface VorskBridge {
  readonly isDesktop: true;
  readonly app: {
    version: Call<'app:version'>;
    openExternal: Call<'app:openExternal'>;
    quit: Call<'app:quit'>;
  };
  readonly phone: {
    status: (chosen?: string | null) => Promise<PhoneState>;
    start: Call<'phone:start'>;
    stop: Call<'phone:stop'>;
    allowFirewall: Call<'phone:allowFirewall'>;
    onShow: Subscription<'vorsk:showPhone'>;
    onChange: Subscription<'vorsk:phoneState'>;
  };
  readonly custom: {
    list: Call<'custom:list'>;
    read: Call<'custom:read'>;
    import: Call<'custom:import'>;
    importHtml: Call<'custom:importHtml'>;
    importPaths: Call<'custom:importPaths'>;
    rename: Call<'custom:rename'>;
    replace: Call<'custom:replace'>;
    remove: Call<'custom:remove'>;
    export: Call<'custom:export'>;
    reveal: Call<'custom:reveal'>;
  };
  readonly onboarding: {
    seen: Call<'onboarding:seen'>;
    markSeen: Call<'onboarding:markSeen'>;
    reset: Call<'onboarding:reset'>;
    onShow: Subscription<'vorsk:showOnboarding'>;
  };
  readonly rpc: {
    setPage: (...args: Messages['rpc:setPage']) => void;
    status: Call<'rpc:status'>;
  };
}
