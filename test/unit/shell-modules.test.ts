// The host's modules point one way: the host builds the commands and hands them to the menu, the
// tray and the bridge's handlers, none of which reach back into the host.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SHELL = path.resolve(import.meta.dirname, '../../src/shell');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(path.join(dir, e.name)) : e.name.endsWith('.ts') ? [path.join(dir, e.name)] : [],
  );
}

/** Every module of the shell a file names in an import or re-export, type-only ones included. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+['"](\.[^'"]+)['"]/gm)) {
    const target = path.resolve(path.dirname(file), m[1]!);
    if (target.startsWith(SHELL + path.sep)) out.push(path.relative(SHELL, target));
  }
  return out;
}

const graph = new Map(sources(SHELL).map((f) => [path.relative(SHELL, f), importsOf(f)]));

describe('the shell modules', () => {
  it('the graph is read from the sources', () => {
    expect(graph.get('host.ts')).toEqual(expect.arrayContaining(['commands.ts', 'ipc.ts', 'menu.ts']));
  });

  it.each(['commands.ts', 'ipc.ts', 'menu.ts', 'main-window.ts', 'phone.ts'])('%s does not import the host', (file) => {
    expect(graph.get(file)).not.toContain('host.ts');
  });

  it('no module imports itself back through others', () => {
    const cycles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const visit = (f: string, trail: string[]) => {
      if (state.get(f) === 'done') return;
      if (state.get(f) === 'open') {
        cycles.push([...trail.slice(trail.indexOf(f)), f].join(' → '));
        return;
      }
      state.set(f, 'open');
      for (const g of graph.get(f) ?? []) visit(g, [...trail, f]);
      state.set(f, 'done');
    };
    for (const f of graph.keys()) visit(f, []);
    expect(cycles).toEqual([]);
  });
});
