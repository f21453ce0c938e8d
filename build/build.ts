// Builds the application folder app/ from src/. Deterministic: two builds give identical files.
//
//   src/dashboards/<slug>/index.html  + page.ts  -> app/dashboards/<slug>/index.html (self-contained)
//   any src/**/*.html                             -> the same path, with <script data-inline src="x.ts">
//                                                    replaced by the compiled script
//   SHARED_SCRIPTS                                -> classic scripts
//   src/tools/*.ts, src/shell/**/*.ts              -> ES modules for Node (files *.page.ts excepted)
//   src/shell/main.ts                             -> the host's entry, app/shell/main.cjs (host-entry.ts)
//   every other file under src/                   -> copied
//   web-font stylesheet links                     -> loaded without holding the page (fonts.ts)
//   dashboards/*/mockup.ts, by the order           -> src/common/mockups.ts (gather.ts), before anything reads it
//   build/steps/*.ts                              -> extra steps (icons, gallery cards, …), in name order
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { manifest, stampPage } from './contract.ts';
import { compileClassic, compileHost, compileHostEntry, forInline } from './compile.ts';
import { HOST_ENTRY, HOST_SOURCE } from './host-entry.ts';
import { expandBrowserTops, expandStatusBars, inlineStyles } from './partials.ts';
import { deferWebFonts } from './fonts.ts';
import { writeGathered } from './gather.ts';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SRC = path.join(ROOT, 'src');
// VORSK_APP_DIR lets parallel work build somewhere else; tests read the same variable.
export const OUT = process.env.VORSK_APP_DIR ? path.resolve(process.env.VORSK_APP_DIR) : path.join(ROOT, 'app');

/** Shared classic scripts: source (relative to src/) -> output (relative to app/). */
const SHARED_SCRIPTS: [string, string][] = [
  ['assets/vorsk-app/index.ts', 'assets/vorsk-app.js'],
  ['assets/push.ts', 'assets/push.js'],
  ['assets/vorsk-desktop.ts', 'assets/vorsk-desktop.js'],
  ['custom/vorsk-custom.ts', 'custom/vorsk-custom.js'],
  ['shell/bridge.page.ts', 'shell/bridge.page.js'],
  ['shell/frame-keys.page.ts', 'shell/frame-keys.page.js'],
  ['shell/platform/chromium/binding.page.ts', 'shell/platform/chromium/binding.page.js'],
  ['shell/platform/chromium/menubar.page.ts', 'shell/platform/chromium/menubar.page.js'],
];

/** VORSK_PAGES=slug,slug builds only those mock-ups (a quick build while other pages are half-written). */
const ONLY = process.env.VORSK_PAGES ? new Set(process.env.VORSK_PAGES.split(',').map((s) => s.trim())) : null;

export interface BuildStep {
  /** Rewrites a page's markup before it is written; rel is the path under src/. */
  html?: (rel: string, html: string) => string | Promise<string>;
  /** Runs once every file is written. */
  run?: (ctx: { root: string; src: string; out: string }) => Promise<void>;
}

async function walk(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const e of await fs.readdir(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) found.push(...(await walk(p)));
    else found.push(p);
  }
  return found.sort();
}

const exists = (p: string) =>
  fs.access(p).then(
    () => true,
    () => false,
  );

/** Where the build writes: a fresh sibling of OUT, swapped in whole when everything is written. */
let DEST = OUT;

async function write(rel: string, data: string | Buffer): Promise<void> {
  const p = path.join(DEST, rel);
  await fs.mkdir(path.dirname(p), { recursive: true });
  await fs.writeFile(p, data);
}

async function loadSteps(): Promise<BuildStep[]> {
  const dir = path.join(ROOT, 'build', 'steps');
  if (!(await exists(dir))) return [];
  const files = (await fs.readdir(dir)).filter((f) => f.endsWith('.ts')).sort();
  const steps: BuildStep[] = [];
  for (const f of files) steps.push((await import(pathToFileURL(path.join(dir, f)).href)).default as BuildStep);
  return steps;
}

const INLINE_RE =
  /<script\b([^>]*?)\bdata-inline\b([^>]*?)\bsrc="([^"]+\.ts)"([^>]*)><\/script>|<script\b([^>]*?)\bsrc="([^"]+\.ts)"([^>]*?)\bdata-inline\b([^>]*)><\/script>/g;

async function inlineScripts(file: string, html: string): Promise<string> {
  const jobs: Promise<string>[] = [];
  html.replace(INLINE_RE, (_m, _a, _b, src1, _c, _d, src2) => {
    jobs.push(compileClassic(path.resolve(path.dirname(file), src1 ?? src2)));
    return '';
  });
  const codes = await Promise.all(jobs);
  let i = 0;
  return html.replace(INLINE_RE, () => `<script>\n${forInline(codes[i++]!)}\n</script>`);
}

/**
 * Puts the finished folder in OUT's place with renames only, so whatever serves OUT (a running
 * phone server) finds a whole application folder at every moment, never a missing or half-written one.
 */
async function swapIn(next: string): Promise<void> {
  const old = `${OUT}.old-${process.pid}`;
  await fs.rm(old, { recursive: true, force: true });
  const had = await exists(OUT);
  if (had) await fs.rename(OUT, old);
  try {
    await fs.rename(next, OUT);
  } catch (e) {
    if (had) await fs.rename(old, OUT).catch(() => {});
    throw e;
  }
  if (had) await fs.rm(old, { recursive: true, force: true });
}

export async function build(): Promise<void> {
  const started = Date.now();
  DEST = `${OUT}.next-${process.pid}`;
  await fs.rm(DEST, { recursive: true, force: true });
  try {
    await buildInto();
    await swapIn(DEST);
  } catch (e) {
    await fs.rm(DEST, { recursive: true, force: true }).catch(() => {});
    throw e;
  } finally {
    DEST = OUT;
  }
  if (process.env.VORSK_BUILD_QUIET !== '1') console.log(`built app/ in ${Date.now() - started} ms`);
}

async function buildInto(): Promise<void> {
  // The gathered descriptions first: the catalog and the steps read them.
  await writeGathered();
  const { CATALOG, BY_SLUG } = await import('../src/common/catalog.ts');
  const steps = await loadSteps();
  const files = await walk(SRC);
  const hostEntries: string[] = [];

  await Promise.all(
    files.map(async (file) => {
      const rel = path.relative(SRC, file).split(path.sep).join('/');
      if (rel.endsWith('.ts')) {
        if (rel === HOST_SOURCE) return;
        if (/^(tools|shell)\//.test(rel) && !rel.endsWith('.page.ts') && !rel.endsWith('.d.ts')) hostEntries.push(file);
        return;
      }
      if (!rel.endsWith('.html')) return write(rel, await fs.readFile(file));
      let html = await fs.readFile(file, 'utf8');
      const dash = rel.match(/^dashboards\/([^/]+)\/index\.html$/);
      if (dash && ONLY && !ONLY.has(dash[1]!)) return;
      if (dash) {
        const m = BY_SLUG.get(dash[1]!);
        if (!m) throw new Error(`${rel}: no catalog entry for "${dash[1]}"`);
        html = stampPage(m, html);
      }
      html = deferWebFonts(expandBrowserTops(expandStatusBars(await inlineStyles(file, await inlineScripts(file, html)))));
      for (const s of steps) if (s.html) html = await s.html(rel, html);
      return write(rel, html);
    }),
  );

  await Promise.all(
    SHARED_SCRIPTS.map(async ([src, out]) => {
      const entry = path.join(SRC, src);
      if (await exists(entry)) await write(out, await compileClassic(entry));
    }),
  );

  await compileHost(hostEntries.sort(), DEST, SRC);
  if (await exists(path.join(SRC, HOST_SOURCE))) await compileHostEntry(path.join(SRC, HOST_SOURCE), path.join(DEST, HOST_ENTRY));

  await Promise.all(CATALOG.map((m) => write(`assets/manifests/${m.slug}.webmanifest`, manifest(m))));

  for (const s of steps) if (s.run) await s.run({ root: ROOT, src: SRC, out: DEST });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  build().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
