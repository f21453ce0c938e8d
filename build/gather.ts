// Writes src/common/mockups.ts, the module that gathers every mock-up folder's description
// (dashboards/<slug>/mockup.ts) by the order's slugs, so a new mock-up is its folder and one
// line of the order. Plain static imports: pages and the notification script keep only the
// pieces they read, and tsc checks every folder against the order.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Entry } from '../src/common/mockup.ts';
import { ORDER } from '../src/common/order.ts';

const COMMON = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/common');
export const GATHERED = path.join(COMMON, 'mockups.ts');
/** Each page's storage key and form alone: what the page kit reads, without the rest of the catalog. */
export const SAVED_STATE = path.join(COMMON, 'saved-state.ts');

/** The pieces of a description, as the folder exports them and the gathered tables name them. */
const TABLES: [table: string, piece: string, type: string][] = [
  ['ENTRIES', 'entry', 'Entry'],
  ['PREVIEWS', 'preview', 'Preview'],
  ['ICONS', 'icon', 'IconDesign'],
  ['FEEDS', 'feed', 'Feed | null'],
];

const local = (slug: string) => slug.replace(/-([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
const quoted = (text: string) => `'${text.replace(/[\\']/g, '\\$&')}'`;
const key = (slug: string) => (/^[a-z_$][\w$]*$/i.test(slug) ? slug : `'${slug}'`);

export function gatheredSource(order: readonly string[] = ORDER): string {
  const lines = [
    "// Written by the build (build/gather.ts) from the order: each mock-up folder's description,",
    '// gathered. Not edited by hand; `npm run build` writes it again.',
    "import type { Entry, Feed, IconDesign, Preview } from './mockup.ts';",
    "import type { Slug } from './order.ts';",
    ...order.map((slug) => `import * as ${local(slug)} from '../dashboards/${slug}/mockup.ts';`),
  ];
  for (const [table, piece, type] of TABLES) {
    lines.push('', `export const ${table}: Readonly<Record<Slug, ${type}>> = {`);
    for (const slug of order) lines.push(`  ${key(slug)}: ${local(slug)}.${piece},`);
    lines.push('};');
  }
  return lines.join('\n') + '\n';
}

export type SavedEntries = Readonly<Record<string, Pick<Entry, 'storageKey' | 'form'>>>;

/** The table slug -> [storage key, form], written out from the folders' own entries. */
export function savedStateSource(entries: SavedEntries, order: readonly string[] = ORDER): string {
  const lines = [
    "// Written by the build (build/gather.ts) from each mock-up folder's entry: the storage key and",
    '// the form of its saved state, all a page reads of the catalog. Not edited by hand.',
    "import type { StateForm } from './mockup.ts';",
    "import type { Slug } from './order.ts';",
    '',
    'export const SAVED_STATE: Readonly<Record<Slug, readonly [storageKey: string, form: StateForm]>> = {',
    ...order.map((slug) => `  ${key(slug)}: [${quoted(entries[slug]!.storageKey)}, ${quoted(entries[slug]!.form)}],`),
    '};',
  ];
  return lines.join('\n') + '\n';
}

/** Every folder's entry, read afresh from the folders rather than from a gathered module that may be stale. */
async function folderEntries(order: readonly string[] = ORDER): Promise<SavedEntries> {
  const entries: Record<string, Entry> = {};
  for (const slug of order) {
    const mod = (await import(pathToFileURL(path.join(COMMON, '../dashboards', slug, 'mockup.ts')).href)) as { entry: Entry };
    entries[slug] = mod.entry;
  }
  return entries;
}

/** Writes the file when its text differs; true when it was rewritten. */
async function writeIfChanged(file: string, text: string): Promise<boolean> {
  const now = await fs.readFile(file, 'utf8').catch(() => null);
  if (now === text) return false;
  // Renamed into place, so a build running beside this one never reads half a module.
  const tmp = `${file}.${process.pid}.tmp`;
  await fs.writeFile(tmp, text);
  await fs.rename(tmp, file);
  return true;
}

/** Writes the gathered modules where they differ from what the order and the folders give; true when one was rewritten. */
export async function writeGathered(): Promise<boolean> {
  const gathered = await writeIfChanged(GATHERED, gatheredSource());
  const saved = await writeIfChanged(SAVED_STATE, savedStateSource(await folderEntries()));
  return gathered || saved;
}
