// Writes src/common/mockups.ts, the module that gathers every mock-up folder's description
// (dashboards/<slug>/mockup.ts) by the order's slugs, so a new mock-up is its folder and one
// line of the order. Plain static imports: pages and the notification script keep only the
// pieces they read, and tsc checks every folder against the order.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ORDER } from '../src/common/order.ts';

export const GATHERED = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/common/mockups.ts');

/** The pieces of a description, as the folder exports them and the gathered tables name them. */
const TABLES: [table: string, piece: string, type: string][] = [
  ['ENTRIES', 'entry', 'Entry'],
  ['PREVIEWS', 'preview', 'Preview'],
  ['ICONS', 'icon', 'IconDesign'],
  ['FEEDS', 'feed', 'Feed | null'],
];

const local = (slug: string) => slug.replace(/-([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
const key = (slug: string) => (/^[a-z_$][\w$]*$/i.test(slug) ? slug : `'${slug}'`);

export function gatheredSource(order: readonly string[] = ORDER): string {
  const lines = [
    '// Written by the build (build/gather.ts) from the order: each mock-up folder\'s description,',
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

/** Writes the module when it differs from what the order gives; true when it was rewritten. */
export async function writeGathered(): Promise<boolean> {
  const text = gatheredSource();
  const now = await fs.readFile(GATHERED, 'utf8').catch(() => null);
  if (now === text) return false;
  // Renamed into place, so a build running beside this one never reads half a module.
  const tmp = `${GATHERED}.${process.pid}.tmp`;
  await fs.writeFile(tmp, text);
  await fs.rename(tmp, GATHERED);
  return true;
}
