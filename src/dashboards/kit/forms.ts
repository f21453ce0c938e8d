// The field-map and snapshot forms of the saved state (pages that keep a constant record and
// save their edited fields apart).
import { editables, fieldText, setEditable } from './fields.ts';
import { stopCounts, stopCountsAt } from './count.ts';
import { loadMap, saveMapField } from './state.ts';
import { writeJSON } from './storage.ts';

export type FieldContent = 'text' | 'markup';

/** Writes a stored map (edit key -> text or markup) into the page's fields. */
export function applyFieldMap(map: Record<string, string>, content: FieldContent = 'text', root: ParentNode = document): void {
  for (const el of editables(root)) {
    const v = map[el.dataset.edit!];
    if (v === undefined) continue;
    stopCountsAt(el);
    if (content === 'markup') el.innerHTML = v; else el.textContent = v;
  }
}

/** Snapshot form: every editable field present, written once when edit mode is left. */
export function saveSnapshot(key: string, content: FieldContent = 'text', root: ParentNode = document): boolean {
  stopCounts(); // never store a figure from mid-count
  const snap: Record<string, string> = {};
  for (const el of editables(root)) snap[el.dataset.edit!] = content === 'markup' ? el.innerHTML : fieldText(el);
  return writeJSON(key, snap);
}

/**
 * Field-map form: while editing, each field saves its trimmed text when it loses focus; the
 * handlers are detached when editing ends. Returns the toggle's counterpart to call with the mode.
 */
export function fieldMapEditing(key: string, root: ParentNode = document): (editing: boolean) => void {
  const onBlur = (e: Event) => {
    const el = e.currentTarget as HTMLElement;
    stopCountsAt(el);
    saveMapField(key, el.dataset.edit!, fieldText(el).trim());
  };
  return (editing) => {
    for (const el of editables(root)) {
      setEditable(el, editing);
      el.removeEventListener('blur', onBlur);
      if (editing) el.addEventListener('blur', onBlur);
    }
  };
}

export { loadMap };
