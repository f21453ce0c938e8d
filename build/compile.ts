// esbuild wrappers: page scripts become inline classic scripts, shared scripts classic files,
// host modules ES modules, and the host's entry one CommonJS file.
import * as esbuild from 'esbuild';

const PAGE_TARGET = ['chrome100', 'safari15', 'firefox100'];

export async function compileClassic(entry: string, minify = false): Promise<string> {
  const out = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: PAGE_TARGET,
    platform: 'browser',
    charset: 'utf8',
    legalComments: 'none',
    minify,
  });
  return out.outputFiles[0]!.text;
}

/** Compiled code made safe to sit between <script> and </script>. */
export function forInline(code: string): string {
  return code
    .replace(/<\/(script)/gi, '<\\/$1')
    .replace(/<!--/g, '<\\!--')
    .trimEnd();
}

/** Host code: bundled for Node, packages left to node_modules. */
const HOST_BUILD = {
  bundle: true,
  platform: 'node',
  target: 'node20',
  packages: 'external',
  charset: 'utf8',
  legalComments: 'none',
} satisfies esbuild.BuildOptions;

export async function compileHost(entries: string[], outdir: string, outbase: string): Promise<void> {
  if (entries.length === 0) return;
  await esbuild.build({ ...HOST_BUILD, entryPoints: entries, outdir, outbase, format: 'esm' });
}

/** The host's entry as one CommonJS file; import.meta.url still names the file it runs from. */
export async function compileHostEntry(entry: string, outfile: string): Promise<void> {
  await esbuild.build({
    ...HOST_BUILD,
    entryPoints: [entry],
    outfile,
    format: 'cjs',
    define: { 'import.meta.url': '__entryUrl' },
    banner: { js: "const __entryUrl = require('node:url').pathToFileURL(__filename).href;" },
    logLevel: 'error',
  });
}
