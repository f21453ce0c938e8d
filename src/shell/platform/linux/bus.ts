// The user's session bus, opened so that a missing or failing bus is a quiet absence: the tray
// and the file chooser portal are extras, never reasons to fail.
import dbus, { type MessageBus } from 'dbus-next';
import { sessionBusAddress } from './bus-address.ts';

export interface SessionBus {
  bus: MessageBus;
  /** Rejects when the connection fails or drops; nothing else ever hears of it. */
  failed: Promise<never>;
}

/** Opens the session bus, or null when the address is missing or unusable. Never throws later. */
export function openSessionBus(env: NodeJS.ProcessEnv): SessionBus | null {
  const address = sessionBusAddress(env);
  if (!address) return null;
  try {
    const bus = dbus.sessionBus({ busAddress: address });
    const failed = new Promise<never>((_, reject) => {
      bus.on('error', reject);
    });
    failed.catch(() => {
      /* the bus went away: the item simply is not shown */
    });
    return { bus, failed };
  } catch {
    // A bus that cannot be reached is no bus: no tray, no portal, as on a desktop without them.
    return null;
  }
}
