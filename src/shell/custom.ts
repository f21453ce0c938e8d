// The desktop's side of the user's collection: dialogs, reading chosen files, the delete
// confirmation and the folder. The store does the filing; one store object serves both the
// bridge and the phone server, so every change here is visible to a phone at once.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { decodePage } from '../common/decode-page.ts';
import { whenFree } from '../tools/folder-lock.ts';
import type { Platform, PlatformWindow } from './platform/types.ts';

import type { CustomRecord, ExportResult, ImportResult, RemoveResult } from '../common/contract.ts';

/** What the shell and the phone server use of the collection store. */
export interface CollectionStore {
  readonly root: string;
  list(): CustomRecord[];
  get(id: unknown): CustomRecord | null;
  /** A page given as the bytes of its file is decoded by the store as a browser would. */
  add(input: { name?: string; html?: string | Uint8Array; tag?: string }): CustomRecord;
  rename(id: unknown, name: unknown): CustomRecord;
  replace(id: unknown, html: unknown): CustomRecord;
  remove(id: unknown): boolean;
  html(id: unknown): string | null;
  resolveServed(urlPath: string): string | null;
  /** The dashboard folder a served file lies in, or null when the index names none. */
  servedFolder(file: string): string | null;
}

export const GONE = 'That dashboard is no longer here.';
const UNTITLED = 'Untitled dashboard';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The file's base name, whichever separator the path uses (a drop on Windows gives backslashes). */
function baseName(file: string): string {
  const parts = file.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

const TITLE_RE = /<title\b[^>]*>([^<]{1,80})<\/title\s*>/i;
const SUFFIX_RE = /\s*[·\-—|]\s*(?:learning demo|demo|vorsk zunt)/i;

/** The suggested name of an imported page: its title without a demo suffix, else its file name. */
export function nameFrom(text: unknown, file?: string): string {
  const m = typeof text === 'string' ? TITLE_RE.exec(text) : null;
  if (m) {
    let title = m[1]!.trim();
    const cut = SUFFIX_RE.exec(title);
    if (cut) title = title.slice(0, cut.index);
    title = title.trim();
    if (title) return [...title].slice(0, 48).join('');
  }
  if (!file) return UNTITLED;
  const stem = baseName(file)
    .replace(/\.html?$/i, '')
    .replace(/[-_]+/g, ' ')
    .trim();
  return stem || UNTITLED;
}

export interface CollectionDialogs {
  /** The store object bound to the Collection folder, made on first use. */
  get(): CollectionStore;
  readonly folder: string;
  importFiles(win: PlatformWindow | null): Promise<ImportResult>;
  importPaths(paths: unknown): Promise<ImportResult>;
  importHtml(payload: unknown): Promise<CustomRecord>;
  exportOne(win: PlatformWindow | null, id: unknown): Promise<ExportResult>;
  removeOne(win: PlatformWindow | null, id: unknown): Promise<RemoveResult>;
  reveal(): string;
}

export function createCollectionDialogs(
  platform: Platform,
  folder: string,
  createStore: (root: string) => CollectionStore,
): CollectionDialogs {
  let store: CollectionStore | null = null;
  const get = () => (store ??= createStore(folder));

  async function importPaths(paths: unknown): Promise<ImportResult> {
    const result: ImportResult = { added: [], errors: [], canceled: false };
    if (!Array.isArray(paths)) return result;
    for (const p of paths) {
      const file = typeof p === 'string' ? p : String(p);
      try {
        if (typeof p !== 'string') throw new Error('That is not a file path.');
        // The bytes go to the store as they are; the name is read from the same decoding.
        const bytes = readFileSync(p);
        const name = nameFrom(decodePage(bytes).text, p);
        result.added.push(await whenFree(() => get().add({ name, html: bytes })));
      } catch (e) {
        result.errors.push({ file: baseName(file), message: messageOf(e) });
      }
    }
    return result;
  }

  return {
    get,
    folder,
    async importFiles(win) {
      const picked = await platform.showOpenDialog(win, {
        title: 'Import a dashboard',
        buttonLabel: 'Import',
        filters: [{ name: 'HTML pages', extensions: ['html', 'htm'] }],
        multiSelections: true,
      });
      if (picked.canceled || picked.filePaths.length === 0) return { added: [], errors: [], canceled: true };
      return importPaths(picked.filePaths);
    },
    importPaths,
    async importHtml(payload) {
      const rec = (typeof payload === 'object' && payload !== null ? payload : {}) as { name?: unknown; html?: unknown };
      const html = typeof rec.html === 'string' ? rec.html : '';
      const name = typeof rec.name === 'string' && rec.name.trim() !== '' ? rec.name : nameFrom(html);
      return whenFree(() => get().add({ name, html }));
    },
    async exportOne(win, id) {
      const s = get();
      if (!s.get(id)) throw new Error(GONE);
      const picked = await platform.showSaveDialog(win, {
        title: 'Export dashboard',
        defaultPath: `${String(id)}.html`,
        filters: [{ name: 'HTML page', extensions: ['html'] }],
      });
      if (picked.canceled || !picked.filePath) return { canceled: true };
      writeFileSync(picked.filePath, s.html(id) ?? '', 'utf8');
      return { canceled: false, path: picked.filePath };
    },
    async removeOne(win, id) {
      const s = get();
      const rec = s.get(id);
      if (!rec) return { removed: false };
      const { response } = await platform.showMessageBox(win, {
        type: 'warning',
        buttons: ['Delete', 'Cancel'],
        defaultId: 1,
        cancelId: 1,
        title: 'Delete dashboard',
        message: `Delete “${rec.name}”?`,
        detail: 'The imported file is removed from your collection. Whatever you imported it from is untouched.',
      });
      if (response !== 0) return { removed: false };
      return { removed: await whenFree(() => s.remove(id)) };
    },
    reveal() {
      mkdirSync(folder, { recursive: true });
      platform.openPath(folder).catch(() => {});
      return folder;
    },
  };
}

export const collectionFolder = (userData: string) => path.join(userData, 'custom');
