// Shapes the collection pages share: the records of the user's own dashboards, the collection
// client and the slice of the bridge it uses. The results of the desktop's collection dialogs
// are the bridge's own.

import type { ExportResult, ImportResult, RemoveResult, VorskBridge } from '../common/contract.ts';
import type { CustomRecord as StoredRecord } from '../common/custom-record.ts';

export type { ImportResult };

/** A record as a page receives it: the id and name are always there, the rest may not be. */
export type CustomRecord = Pick<StoredRecord, 'id' | 'name'> & Partial<StoredRecord>;

export type CustomMode = 'desktop' | 'server' | 'none';

/**
 * The collection as a page can know it: the records, and whether they come from the computer
 * now (`reachable`) or are the list this phone last saw (`seenAt`, null when it saw none).
 */
export interface ListState {
  records: CustomRecord[];
  reachable: boolean;
  seenAt: number | null;
}

export interface VorskCustom {
  readonly mode: CustomMode;
  readonly canWrite: boolean;
  list(): Promise<CustomRecord[]>;
  listState(): Promise<ListState>;
  get(id: string): Promise<CustomRecord | null>;
  read(id: string): Promise<string | null>;
  import(): Promise<ImportResult>;
  importHtml(name: string, html: string): Promise<CustomRecord>;
  importPaths(paths: string[]): Promise<ImportResult>;
  rename(id: string, name: string): Promise<CustomRecord>;
  replace(id: string, html: string): Promise<CustomRecord>;
  remove(id: string): Promise<RemoveResult>;
  export(id: string): Promise<ExportResult>;
  reveal(): Promise<string>;
  iconUrl(id: string): string | null;
  manifestUrl(id: string): string | null;
  viewUrl(id: string): string;
}

/** The bridge as a collection page may find it: outside the desktop window any part may be missing. */
export interface Bridge {
  isDesktop?: boolean;
  app?: Partial<VorskBridge['app']>;
  custom?: VorskBridge['custom'];
}

/** Page globals the collection pages read (each may be missing). */
export interface CollectionWindow {
  vorsk?: Bridge;
  vorskCustom?: VorskCustom;
  vorskLabel?: string;
  vorskApp?: { openSheet?: () => void; openIconPicker?: () => void };
  vorskDesktop?: { showOnboarding?: () => void };
}

export const pageGlobals = (): CollectionWindow => window as unknown as CollectionWindow;
