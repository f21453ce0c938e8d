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
export { fitToBox, FIT_ATTR } from './fit.ts';
export { runPage, type RecordDeclaration, type MapDeclaration, type RecordPageHandle, type FieldMap } from './page.ts';
export { type MapPageHandle, type MapForm } from './map-page.ts';
export {
  lists, texts, rowOnShow, derive, follows, chartFollows, mirror, resetPrompt, editClass, offRemovesAttribute, countAfter,
  type Feature, type Follows, type ChartFollows, type ListOf, type Keep,
} from './features.ts';
