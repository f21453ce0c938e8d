// The viewer's saved copy of an imported dashboard's storage ("vorsk-custom-data:<id>") and,
// beside it, which import that copy belongs to: the record's `added` time. An id comes back when
// a page is imported again under the same name, and the new import must start from its own
// defaults, not from the edits made to the one that was deleted.
import { UNREADABLE, readKey, removeStored, writeStored } from '../dashboards/kit/guarded.ts';

export const DATA_PREFIX = 'vorsk-custom-data:';
const IMPORT_PREFIX = 'vorsk-custom-import:';
/** The cookie jar of an imported dashboard's frame, kept beside its saved copy. */
export const COOKIE_PREFIX = 'vorsk-custom-cookies:';

/**
 * The room one import's saved copy may take, in characters of its stored text (storage and
 * cookies together). The viewer's origin is the mock-ups' origin too, and their edits must
 * keep their room however much an imported page writes.
 */
export const SAVED_COPY_LIMIT = 512 * 1024;

/** What a saved copy takes: its storage as the viewer stores it, and its cookie jar's text. */
export const copySize = (data: Record<string, string>, jar: string): number => JSON.stringify(data).length + jar.length;

/**
 * Ties the saved copy of `id` to the import made at `added`. A copy marked with another import
 * is dropped (the answer is then true). A copy without a mark was saved before marks existed:
 * it is kept and marked as this import's, since nothing says it belongs to another.
 */
export function claimSavedCopy(id: string, added: unknown): boolean {
  if (typeof added !== 'number' || !Number.isFinite(added)) return false;
  const mark = String(added);
  const held = readKey(IMPORT_PREFIX + id);
  if (held === UNREADABLE || held === mark) return false;
  const stale = held !== null;
  if (stale) {
    removeStored(DATA_PREFIX + id);
    removeStored(COOKIE_PREFIX + id);
  }
  writeStored(IMPORT_PREFIX + id, mark); // a refused storage keeps nothing anyway
  return stale;
}

/** Forgets a deleted dashboard's saved copy and its mark on this device. */
export function forgetSavedCopy(id: string): void {
  for (const prefix of [DATA_PREFIX, COOKIE_PREFIX, IMPORT_PREFIX]) removeStored(prefix + id);
}
