const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Escapes a value for markup; the value is first turned into text. */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"]/g, (c) => ENTITIES[c]!);
}
