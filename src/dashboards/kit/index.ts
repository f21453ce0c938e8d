// The family mechanics every mock-up shares. Bundled into each page that imports them, so every
// built page still carries its own copy and works on its own.
export { esc } from '../../common/esc.ts';
export { readText, writeText, removeKey, readJSON, writeJSON, tellRefused, SAVE_REFUSED } from './storage.ts';
export { deepCopy, mergeRecord, loadRecord, saveRecord, onOtherTabSave, applyEdit, loadMap, saveMapField, type Rec } from './state.ts';
export { editing, editables, savedText, setEditable, bindEdits, recordInput, recordInitial, restoreScalars, isCellKey } from './fields.ts';
export { easeOutCubic, countUp, stopCount, maybeCountUp, stagger, type CountOptions } from './count.ts';
export { parseFigure, decimalsOf, figureOr, formatNumber, formatMoney, writeLike, stepFigure, authored, figureInto, markBefore, MONEY, MARKS } from './figure.ts';
export { seeded, seedOf } from './seed.ts';
export { wireEditToggle, wireReset, STANDARD_PROMPT, EDIT_LABEL, DONE_LABEL } from './controls.ts';
export { routeSidebar } from './sidebar.ts';
export { keypadTap, keypadAmount, dropLastChar, type KeypadRules } from './keypad.ts';
export { markRepeat } from './repeat.ts';
export { mirrorText, mirrorEdit } from './mirror.ts';
export { applyFieldMap, saveSnapshot, followMapTabs, fieldMapEditing, type FieldContent } from './forms.ts';
export { squarePhoto } from './photo.ts';
export { initialsOf } from './initials.ts';
export { INITIALS_ATTR } from './initials-circle.ts';
export { viewsOf, spreadTo, followFigure } from './views.ts';
export { contribWeights, dayCounts, graphHtml, levelOf, monthOffsets, monthsHtml, totalOf, EMPTY_BORDER, LEVELS, MONTHS, WEEKS } from './contrib.ts';
export { onTap, TAP_ATTR, type TapOptions } from './taps.ts';
export { switcher, light, setPressed, togglePressed, onTaps, type SwitchGroup, type Switch, type LitState, type LightOptions, type TapAction } from './switch.ts';
export { fitToBox, FIT_ATTR } from './fit.ts';
export { recordPage, type RecordPage, type RecordPageHandle, type Follows } from './page.ts';
export { mapPage, type MapPage, type MapPageHandle, type MapFollows, type MapForm, type FieldMap } from './map-page.ts';
export { labelChart, chartWords, shortFigure } from './chart-label.ts';
export { roomForBars } from './bar-room.ts';
