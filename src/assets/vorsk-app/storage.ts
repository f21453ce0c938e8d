// Guarded page storage for the shared keys: a blocked or full store never throws into the page.
import type { Store } from './seams.ts';
import { readKey, readStored, removeStored, writeStored } from '../../dashboards/kit/guarded.ts';

export const store: Store = { read: readStored, write: writeStored, remove: removeStored };

/** One-time flags: any stored value means done, and so does a store that cannot be read. */
export function flagSet(key: string): boolean {
  return readKey(key) !== null;
}
