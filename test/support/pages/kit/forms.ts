// A contract page that keeps its edits in the whole-record, field-map or snapshot form, chosen by the query.
import {
  applyFieldMap,
  bindEdits,
  fieldMapEditing,
  loadMap,
  loadRecord,
  saveRecord,
  saveSnapshot,
  setEditable,
  wireEditToggle,
  wireReset,
} from '../../../../src/dashboards/kit/index.ts';

/**
 * The form decides both the branch taken below and the storage key, so the three forms never read
 * each other's entries. With no query the page uses `field-map` and the key
 * `kitforms-field-map-dash-v1`; any value other than `record` or `field-map` falls through to the
 * snapshot branch.
 */
const mode = new URLSearchParams(location.search).get('form') ?? 'field-map';
const KEY = `kitforms-${mode}-dash-v1`;

if (mode === 'record') {
  const data = loadRecord(KEY, { title: 'Shipped title', bio: 'Shipped bio' });
  for (const el of document.querySelectorAll<HTMLElement>('[data-edit]')) {
    const v = data[el.dataset.edit!];
    if (typeof v === 'string') el.textContent = v;
  }
  // Handed to the edit toggle as well as run once at load. Every input changes the one `data`
  // object and saves it whole, so an edit to one key carries the others along.
  const bind = () =>
    bindEdits({
      onInput: (key, text) => {
        data[key] = text;
        saveRecord(KEY, data);
      },
    });
  bind();
  wireEditToggle({ onChange: bind });
} else if (mode === 'field-map') {
  applyFieldMap(loadMap(KEY));
  const setEditing = fieldMapEditing(KEY);
  wireEditToggle({ onChange: setEditing });
} else {
  applyFieldMap(loadMap(KEY), 'markup');
  wireEditToggle({
    onClass: null,
    onChange: (on) => {
      document.querySelectorAll<HTMLElement>('[data-edit]').forEach((el) => setEditable(el, on));
      // Nothing is saved here while editing is on; the snapshot is taken once the loop has
      // switched every field off.
      if (!on) saveSnapshot(KEY, 'markup');
    },
  });
}
wireReset({ storageKey: KEY, reload: true, prompt: 'Reset all edits and restore default values?' });
