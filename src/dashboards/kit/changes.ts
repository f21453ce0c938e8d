// What one copy of a record changed since a base, and laying those changes over another copy:
// how a tab keeps what another tab saved and still writes back its own edits.

export type Path = (string | number)[];
export interface Change {
  path: Path;
  value: unknown;
  removed?: boolean;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The changes from base to current, as deep as both sides keep the same shape (records, lists of one length). */
export function changesOf(base: unknown, current: unknown, path: Path = []): Change[] {
  if (same(base, current)) return [];
  if (isObject(base) && isObject(current)) {
    const out: Change[] = [];
    for (const k of new Set([...Object.keys(base), ...Object.keys(current)])) {
      if (!(k in current)) out.push({ path: [...path, k], value: undefined, removed: true });
      else out.push(...changesOf(base[k], current[k], [...path, k]));
    }
    return out;
  }
  if (Array.isArray(base) && Array.isArray(current) && base.length === current.length) {
    return current.flatMap((v, i) => changesOf(base[i], v, [...path, i]));
  }
  return [{ path, value: current }];
}

const copy = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T));

/**
 * Lays the changes over target. Where target no longer has the shape a change reaches into (the
 * other copy reshaped a list), the change's whole top-level value from `source` is taken instead.
 */
export function applyChanges(target: Record<string, unknown>, changes: Change[], source: Record<string, unknown>): void {
  for (const { path, value, removed } of changes) {
    if (path.length === 0) continue;
    let node: unknown = target;
    let ok = true;
    for (let i = 0; i < path.length - 1; i++) {
      const next = (node as Record<string | number, unknown>)[path[i]!];
      if (typeof next !== 'object' || next === null) {
        ok = false;
        break;
      }
      node = next;
    }
    const last = path[path.length - 1]!;
    if (ok && Array.isArray(node) && (typeof last !== 'number' || last >= node.length)) ok = false;
    if (!ok) {
      const top = path[0] as string;
      if (top in source) target[top] = copy(source[top]);
      else delete target[top];
      continue;
    }
    if (removed) delete (node as Record<string | number, unknown>)[last];
    else (node as Record<string | number, unknown>)[last] = copy(value);
  }
}

/** Makes target hold exactly what source holds, keeping the target object itself. */
export function replaceContents(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const k of Object.keys(target)) if (!(k in source)) delete target[k];
  Object.assign(target, source);
}
