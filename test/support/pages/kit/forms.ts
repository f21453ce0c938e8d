// A contract page that keeps its edits in the field-map or the snapshot form, chosen by the query.
import { applyFieldMap, fieldMapEditing, loadMap, saveSnapshot, wireEditToggle, wireReset } from '../../../../src/dashboards/kit/index.ts';

const mode = new URLSearchParams(location.search).get('form') ?? 'field-map';
const KEY = `kitforms-${mode}-dash-v1`;

if (mode === 'field-map') {
  applyFieldMap(loadMap(KEY));
  const setEditing = fieldMapEditing(KEY);
  wireEditToggle({ onChange: setEditing });
} else {
  applyFieldMap(loadMap(KEY), 'markup');
  wireEditToggle({
    onClass: null,
    onChange: (on) => {
      document.querySelectorAll<HTMLElement>('[data-edit]').forEach((el) => { el.contentEditable = on ? 'true' : 'false'; });
      if (!on) saveSnapshot(KEY, 'markup');
    },
  });
}
wireReset({ storageKey: KEY, reload: true, prompt: 'Reset all edits and restore default values?' });
