// The runner's edit loop for a page that keeps a constant record and saves its edited fields
// apart, as a map of their texts (a field map saved on blur, or a snapshot taken when edit mode is
// left). The page draws; laying the stored texts over the fields, saving, the Edit toggle, Reset,
// other tabs' saves and the count-ups are the kit's; charts that follow a field are a feature.
import type { StateForm } from '../../common/mockup.ts';
import { editables, editing, setEditable } from './fields.ts';
import { replaceContents } from './changes.ts';
import { applyFieldMap, fieldMapEditing, followMapTabs, loadMap, saveMapText, saveSnapshot, type FieldContent } from './forms.ts';
import { startCounts, wireEditToggle, wireReset, type EditToggle } from './controls.ts';
import { fitMarked } from './marked.ts';
import { roomForBars } from './bar-room.ts';
import type { Feature, Settings } from './features.ts';
import type { FieldMap, MapDeclaration } from './page.ts';

export type MapForm = Extract<StateForm, 'field-map' | 'snapshot-text' | 'snapshot-markup'>;

export interface MapPageHandle {
  /** The stored texts, with this tab's own saves: what a field drawn again shows. The same object for the page's life. */
  readonly map: FieldMap;
  /** Lays the stored texts over the fields under root, after the page drew them again. */
  apply: (root?: ParentNode) => void;
  /** Binds every field for the current mode, after the page drew new ones. */
  bind: () => void;
  toggle: EditToggle;
}

export function runMapForm(d: MapDeclaration, key: string, form: MapForm, features: readonly Feature[], settings: Settings): MapPageHandle {
  const content: FieldContent = form === 'snapshot-markup' ? 'markup' : 'text';
  const map: Record<string, string> = loadMap(key);
  const reread = () => replaceContents(map, loadMap(key));
  const apply = (root: ParentNode = document) => applyFieldMap(map, content, root);

  const fieldMap = form === 'field-map';
  const bindFieldMap = fieldMapEditing(key, document, {
    off: settings.off,
    saved: (field, text) => {
      map[field] = text;
    },
  });
  const bind = fieldMap
    ? () => bindFieldMap(editing())
    : () => {
        for (const el of editables()) setEditable(el, editing(), settings.off);
      };
  // The field still holding the caret is saved too: leaving edit mode or the page does not always blur it first.
  const saveFocused = () => {
    const el = document.activeElement;
    if (el instanceof HTMLElement && el.dataset.edit !== undefined && el.isContentEditable) map[el.dataset.edit] = saveMapText(key, el);
  };

  d.draw?.(map);
  apply();
  d.restored?.(map);
  for (const f of features) f.restored?.(map);
  // A field map's fields are bound from the start; a snapshot's stay as drawn until edit mode.
  if (fieldMap) bind();

  document.addEventListener('input', (e) => {
    const el = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-edit]') : null;
    if (!el?.isContentEditable) return;
    const field = el.dataset.edit!;
    for (const f of features) f.typed?.(field, el.textContent ?? '', el);
    d.edited?.(field, el);
  });
  const toggle = wireEditToggle({
    onClass: settings.onClass,
    onChange: (on) => {
      if (fieldMap && !on) saveFocused();
      bind();
      if (!fieldMap && !on) {
        saveSnapshot(key, content); // fields a page hides keep their stored texts
        reread();
      }
      d.mode?.(on);
    },
  });
  followMapTabs(key, content);
  window.addEventListener('storage', (e) => {
    if (e.key === key || e.key === null) reread();
  });
  wireReset({ storageKey: key, prompt: settings.prompt, reload: true });
  if (fieldMap) window.addEventListener('pagehide', saveFocused);

  startCounts(d.count, settings.countDelay);
  fitMarked();
  roomForBars();
  return { map, apply, bind, toggle };
}
