// Same-key mirroring: a value shown in several places (a business name in the sidebar and in
// Settings) follows the field being typed into, wherever else it appears.
import { editables } from './fields.ts';

export interface TextField {
  dataset: { edit?: string };
  textContent: string | null;
}

/** Copies text into every other field of the key; the source keeps its caret. Returns how many changed. */
export function mirrorText(fields: Iterable<TextField>, key: string, text: string, source: TextField | null): number {
  let changed = 0;
  for (const f of fields) {
    if (f === source || f.dataset.edit !== key || f.textContent === text) continue;
    f.textContent = text;
    changed++;
  }
  return changed;
}

export function mirrorEdit(key: string, text: string, source: HTMLElement | null, root: ParentNode = document): number {
  return mirrorText(editables(root), key, text, source);
}
