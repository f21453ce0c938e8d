// The family mechanics every mock-up shares. Bundled into each page that imports them, so every
// built page still carries its own copy and works on its own.
export { esc } from '../../common/esc.ts';
export { readText, writeText, removeKey, readJSON, writeJSON, SAVE_REFUSED } from './storage.ts';
export { deepCopy, mergeRecord, loadRecord, saveRecord, onOtherTabSave, applyEdit, loadMap, saveMapField, type Rec } from './state.ts';
export { editing, editables, savedText, setEditable, bindEdits, recordInput, recordInitial, restoreScalars } from './fields.ts';
export { easeOutCubic, countUp, stopCount, maybeCountUp, stagger, type CountOptions } from './count.ts';
export { parseFigure, decimalsOf, figureOr, formatNumber, formatMoney, writeLike, stepFigure, authored, figureInto, markBefore, MONEY, MARKS } from './figure.ts';
export { seeded } from './seed.ts';
export { wireEditToggle, wireReset, STANDARD_PROMPT } from './controls.ts';
export { routeSidebar } from './sidebar.ts';
export { keypadTap, keypadAmount, dropLastChar } from './keypad.ts';
export { markRepeat } from './repeat.ts';
export { mirrorEdit } from './mirror.ts';
export { applyFieldMap, saveSnapshot, fieldMapEditing } from './forms.ts';
export { squarePhoto } from './photo.ts';
export { initialsOf } from './initials.ts';
export { viewsOf, spreadTo, followFigure } from './views.ts';
export { contribWeights, dayCounts, graphHtml, levelOf, monthOffsets, monthsHtml, totalOf, EMPTY_BORDER, LEVELS } from './contrib.ts';
export { onTap, TAP_ATTR, type TapOptions } from './taps.ts';
export { switcher, light, setPressed, togglePressed, onTaps, type SwitchGroup, type Switch, type LitState, type LightOptions, type TapAction } from './switch.ts';
export { fitToBox } from './fit.ts';
export { runPage, type RecordDeclaration, type MapDeclaration, type RecordPageHandle, type FieldMap } from './page.ts';
export { type MapPageHandle, type MapForm } from './map-page.ts';
export {
  lists, texts, rowOnShow, derive, follows, chartFollows, mirror, resetPrompt, editClass, offRemovesAttribute, countAfter,
  type Feature, type Follows, type ChartFollows, type ListOf, type Keep,
} from './features.ts';
export { labelChart, chartWords, shortFigure } from './chart-label.ts';
export { roomForBars } from './bar-room.ts';
