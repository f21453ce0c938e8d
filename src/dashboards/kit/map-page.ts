// The edit loop of a page that keeps a constant record and saves its edited fields apart, as a map
// of their texts (a field map saved on blur, or a snapshot taken when edit mode is left), run by
// the kit from the page's declaration. The page draws; the form and the storage key are the
// catalog's; laying the stored texts over the fields, saving, the Edit toggle, Reset, other tabs'
// saves, the charts that follow a field and the count-ups are the kit's.
import { mockUp, type StateForm } from '../../common/catalog.ts';
import { editables, editing, setEditable } from './fields.ts';
import { maybeCountUp, parseFigure } from './count.ts';
import { followFigure } from './views.ts';
import { replaceContents } from './changes.ts';
import { applyFieldMap, fieldMapEditing, followMapTabs, loadMap, saveMapText, saveSnapshot, type FieldContent } from './forms.ts';
import { wireEditToggle, wireReset, type EditToggle } from './controls.ts';
import { fitMarked } from './marked.ts';
import { roomForBars } from './bar-room.ts';

type MapForm = Extract<StateForm, 'field-map' | 'snapshot-text' | 'snapshot-markup'>;
const isMapForm = (form: StateForm): form is MapForm => form === 'field-map' || form === 'snapshot-text' || form === 'snapshot-markup';

export type FieldMap = Readonly<Record<string, string>>;

/** A series of the page drawn to add up to the figure typed into a field. */
interface MapFollows {
  /** The field's edit key. */
  figure: string;
  /** The shipped series: every rescale starts from it. */
  shipped: readonly number[];
  /** How the field's text reads as the series' total (by default the figure module's reading). */
  read?: (text: string) => number;
  /** Draws the series as it now stands. */
  draw: (series: number[]) => void;
  /**
   * The series follows the figure only while it is typed, for the visit: a load draws nothing
   * from the saved figure (the page draws the shipped series itself). Otherwise the kit draws the
   * series at start, from the saved figure when there is one.
   */
  typedOnly?: boolean;
}

export interface MapPage {
  /** The mock-up's slug: its storage key and its form come from the catalog. */
  slug: string;
  /** Draws the page's fields from its constant record, before the stored texts are laid over them. */
  draw?: (map: FieldMap) => void;
  /** Runs once the stored texts are in the fields, at start (what a restored figure counts to, a chart drawn against it). */
  restored?: (map: FieldMap) => void;
  follows?: readonly MapFollows[];
  /** Starts the count-ups, once the page is first visible. */
  count?: () => void;
  /** How long a page visible at start waits before it counts; a page first shown later counts at once. */
  countDelay?: number;
  /** Runs on each keystroke in a field being edited, after the charts that follow it are drawn. */
  edited?: (key: string, el: HTMLElement) => void;
  /** Runs when edit mode is entered or left, after the fields are bound (and a snapshot stored). */
  mode?: (editing: boolean) => void;
  /** The class the Edit button carries while editing ("on" unless said). */
  onClass?: string | null;
  /** How a field stops being editable: "false" unless said, or the attribute removed. */
  off?: 'false' | 'remove';
  /** Reset asks its own question, removes the entry and loads the page again. */
  reset: { prompt: string };
}

export interface MapPageHandle {
  /** The stored texts, with this tab's own saves: what a field drawn again shows. The same object for the page's life. */
  readonly map: FieldMap;
  /** Lays the stored texts over the fields under root, after the page drew them again. */
  apply: (root?: ParentNode) => void;
  /** Binds every field for the current mode, after the page drew new ones. */
  bind: () => void;
  toggle: EditToggle;
}

export function mapPage(d: MapPage): MapPageHandle {
  const { storageKey: key, form } = mockUp(d.slug);
  if (!isMapForm(form)) throw new Error(`${d.slug} keeps its state in the ${form} form, not as a map of fields`);
  const content: FieldContent = form === 'snapshot-markup' ? 'markup' : 'text';
  const map: Record<string, string> = loadMap(key);
  const reread = () => replaceContents(map, loadMap(key));
  const apply = (root: ParentNode = document) => applyFieldMap(map, content, root);

  const follows = (d.follows ?? []).map((f) => ({ f, current: [...f.shipped] }));
  const follow = (one: (typeof follows)[number], text: string) => {
    one.current = followFigure(one.f.shipped, (one.f.read ?? parseFigure)(text), one.current);
    one.f.draw(one.current);
  };

  const fieldMap = form === 'field-map';
  const bindFieldMap = fieldMapEditing(key, document, { off: d.off, saved: (field, text) => { map[field] = text; } });
  const bind = fieldMap
    ? () => bindFieldMap(editing())
    : () => { for (const el of editables()) setEditable(el, editing(), d.off); };
  // The field still holding the caret is saved too: leaving edit mode or the page does not always blur it first.
  const saveFocused = () => {
    const el = document.activeElement;
    if (el instanceof HTMLElement && el.dataset.edit !== undefined && el.isContentEditable) map[el.dataset.edit] = saveMapText(key, el);
  };

  d.draw?.(map);
  apply();
  d.restored?.(map);
  for (const one of follows) {
    if (one.f.typedOnly) continue;
    const saved = map[one.f.figure];
    if (saved !== undefined) follow(one, saved); else one.f.draw(one.current);
  }
  // A field map's fields are bound from the start; a snapshot's stay as drawn until edit mode.
  if (fieldMap) bind();

  document.addEventListener('input', (e) => {
    const el = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-edit]') : null;
    if (!el?.isContentEditable) return;
    const field = el.dataset.edit!;
    for (const one of follows) if (one.f.figure === field) follow(one, el.textContent ?? '');
    d.edited?.(field, el);
  });
  const toggle = wireEditToggle({
    onClass: d.onClass,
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
  window.addEventListener('storage', (e) => { if (e.key === key || e.key === null) reread(); });
  wireReset({ storageKey: key, prompt: d.reset.prompt, reload: true });
  if (fieldMap) window.addEventListener('pagehide', saveFocused);

  const count = d.count;
  if (count) {
    if (d.countDelay && document.visibilityState === 'visible') setTimeout(count, d.countDelay);
    else maybeCountUp(count);
  }
  fitMarked();
  roomForBars();
  return { map, apply, bind, toggle };
}
