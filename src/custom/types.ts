// Shapes the collection pages share: the records of the user's own dashboards, the results of
// the desktop's collection dialogs, the collection client and the slice of the bridge it uses.

import type { CustomRecord as StoredRecord } from '../common/custom-record.ts';

/** A record as a page receives it: the id and name are always there, the rest may not be. */
export type CustomRecord = Pick<StoredRecord, 'id' | 'name'> & Partial<StoredRecord>;

export interface ImportResult {
  added: CustomRecord[];
  errors: { file: string; message: string }[];
  canceled: boolean;
}
export interface RemoveResult { removed: boolean }
export interface ExportResult { canceled: boolean; path?: string }

export type CustomMode = 'desktop' | 'server' | 'none';

/**
 * The collection as a page can know it: the records, and whether they come from the computer
 * now (`reachable`) or are the list this phone last saw (`seenAt`, null when it saw none).
 */
export interface ListState { records: CustomRecord[]; reachable: boolean; seenAt: number | null }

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

/** The bridge's collection namespace, as the desktop window publishes it. */
export interface BridgeCustom {
  list(): Promise<CustomRecord[]>;
  read(id: string): Promise<string | null>;
  import(): Promise<ImportResult>;
  importHtml(payload: { name: string; html: string }): Promise<CustomRecord>;
  importPaths(paths: string[]): Promise<ImportResult>;
  rename(id: string, name: string): Promise<CustomRecord>;
  replace(id: string, html: string): Promise<CustomRecord>;
  remove(id: string): Promise<RemoveResult>;
  export(id: string): Promise<ExportResult>;
  reveal(): Promise<string>;
}

export interface Bridge {
  isDesktop?: boolean;
  app?: { openExternal?: (url: string) => Promise<unknown> | unknown };
  custom?: BridgeCustom;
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
