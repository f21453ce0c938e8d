// Rich Presence: shows which mock-up is open. Best effort — it never holds up start-up, swallows
// every failure and keeps trying, since at a login start Discord is usually not up yet.
import { RICH_PRESENCE } from '../common/config.ts';
import type { PresenceStatus } from '../common/contract.ts';
import { createRpcClient, type Presence, type RpcClient } from './discord-ipc.ts';

/**
 * The pause before another attempt, after a failed connect, a lost pipe or a silent Discord.
 */
export const RETRY_MS = 15000;
/**
 * How long to wait for the ready event after login, which resolves once the handshake is written,
 * not once Discord answers.
 */
export const READY_MS = 10000;
const LABEL_MAX = 64;

export type { PresenceStatus };

export interface RichPresence {
  start(): void;
  setPage(label: unknown): void;
  stop(): void;
  isConnected(): boolean;
  status(): PresenceStatus;
}

/**
 * An empty variable counts as unset, because || falls through to the built-in id.
 */
export function applicationId(env: NodeJS.ProcessEnv = process.env): string {
  return env.VORSK_ZUNT_DISCORD_ID || RICH_PRESENCE.applicationId;
}

type Timer = ReturnType<typeof setTimeout>;

function later(fn: () => void, ms: number): Timer {
  const t = setTimeout(fn, ms);
  // Presence must never keep the process alive.
  (t as { unref?: () => void }).unref?.();
  return t;
}

export function createPresence(
  options: {
    clientId?: string;
    createClient?: () => RpcClient;
    now?: () => number;
  } = {},
): RichPresence {
  const clientId = options.clientId ?? applicationId();
  const createClient = options.createClient ?? (() => createRpcClient());
  const now = options.now ?? Date.now;

  // Also says which client is current: listeners and timers compare it with their own client and
  // do nothing once it has been replaced or dropped.
  let client: RpcClient | null = null;
  let connected = false;
  let connecting = false;
  let stopped = false;
  let retryTimer: Timer | null = null;
  let readyTimer: Timer | null = null;
  let label = '';
  // Zero means not started, so a second start() does nothing until stop() resets it.
  let startTime = 0;

  const activity = (): Presence => ({
    details: label ? `Viewing ${label}` : 'Browsing the collection',
    state: RICH_PRESENCE.stateLine,
    startTimestamp: startTime,
    largeImageKey: RICH_PRESENCE.largeImageKey,
    largeImageText: RICH_PRESENCE.largeImageText,
    instance: false,
    buttons: RICH_PRESENCE.buttons.map((b) => ({ ...b })),
  });

  // Does nothing before ready; a label set earlier is kept and goes out with the first activity.
  const sendActivity = () => {
    if (!connected || !client) return;
    // A client that fails here is dropped by its own close; the next connect sends the activity again.
    try {
      client.setActivity(activity()).catch(() => {
        /* see above */
      });
    } catch {
      /* see above */
    }
  };

  // The field is cleared before destroy(), so a late event from the old client no longer matches
  // and cannot schedule a retry.
  const dropClient = () => {
    const c = client;
    connected = false;
    client = null;
    if (c) {
      try {
        c.destroy().catch(() => {
          /* closed already */
        });
      } catch {
        /* closed already */
      }
    }
  };

  const cancelReady = () => {
    if (readyTimer) clearTimeout(readyTimer);
    readyTimer = null;
  };

  // Keeps at most one retry pending, so a disconnect and a failed login for the same client do not
  // start two.
  const scheduleRetry = () => {
    if (retryTimer || stopped || connected) return;
    retryTimer = later(() => {
      retryTimer = null;
      void attempt();
    }, RETRY_MS);
  };

  async function attempt(): Promise<void> {
    if (stopped || connected || connecting) return;
    connecting = true;
    let c: RpcClient | null = null;
    try {
      c = createClient();
      const mine = c;
      c.on('ready', () => {
        if (stopped || client !== mine) return;
        connected = true;
        cancelReady();
        sendActivity();
      });
      c.on('disconnected', () => {
        if (client !== mine) return;
        cancelReady();
        dropClient();
        scheduleRetry();
      });
      c.on('error', () => {
        /* the disconnect and retry path handles it */
      });
      // Set before login is awaited, because ready or a disconnect may arrive meanwhile and their
      // listeners ignore a client that is not current.
      client = c;
      await c.login(clientId);
      if (stopped) {
        if (client === mine) dropClient();
        return;
      }
      if (client === mine && !connected) {
        cancelReady();
        // With no ready, the client is dropped after 10 s and the next attempt follows 15 s later,
        // 25 s after login.
        readyTimer = later(() => {
          readyTimer = null;
          if (stopped || connected || client !== mine) return;
          dropClient();
          scheduleRetry();
        }, READY_MS);
      }
    } catch {
      if (client === c) dropClient();
      else connected = false;
      scheduleRetry();
    } finally {
      connecting = false;
    }
  }

  return {
    start() {
      if (startTime) return;
      stopped = false;
      startTime = now();
      void attempt();
    },
    setPage(value) {
      // Cuts by code points, so an emoji's surrogate pair is never split; null gives an empty
      // label, shown as browsing the collection.
      const next = [...(value == null ? '' : String(value))].slice(0, LABEL_MAX).join('');
      if (next === label) return;
      label = next;
      sendActivity();
    },
    stop() {
      // Set first, so nothing that ends during the shutdown schedules a retry.
      stopped = true;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      cancelReady();
      if (client) {
        try {
          // Must come before dropClient(), since a destroyed client has no socket to write to.
          client.clearActivity().catch(() => {
            /* Discord has gone, and the activity with it */
          });
        } catch {
          /* the same */
        }
      }
      dropClient();
      startTime = 0;
    },
    isConnected: () => connected,
    // Retrying also covers a connect under way and the wait for ready; the activity is built even
    // while disconnected.
    status: () => ({ connected, retrying: retryTimer !== null || readyTimer !== null || connecting, clientId, activity: activity() }),
  };
}
