// The family mechanics every mock-up shares. Bundled into each page that imports them, so every
// built page still carries its own copy and works on its own.
export { esc } from '../../common/esc.ts';
export { loadRecord, saveRecord, loadMap, type Rec } from './state.ts';
export { editing, editables, setEditable, bindEdits, recordInitial, restoreScalars } from './fields.ts';
export { countUp, stopCount, maybeCountUp, stagger } from './count.ts';
export { parseFigure, decimalsOf, figureOr, formatNumber, formatMoney, stepFigure } from './figure.ts';
export { seeded } from './seed.ts';
export { wireEditToggle, wireReset } from './controls.ts';
export { routeSidebar } from './sidebar.ts';
export { keypadTap, keypadAmount, dropLastChar } from './keypad.ts';
export { markRepeat } from './repeat.ts';
export { mirrorEdit } from './mirror.ts';
export { applyFieldMap, saveSnapshot, fieldMapEditing } from './forms.ts';
export { squarePhoto } from './photo.ts';
export { initialsOf } from './initials.ts';
export { viewsOf, spreadTo, followFigure } from './views.ts';
export { graphHtml, monthsHtml, totalOf, EMPTY_BORDER, LEVELS } from './contrib.ts';
export { onTap } from './taps.ts';
export { switcher, screens, light, togglePressed, onTaps, type Switch } from './switch.ts';
export { fitToBox } from './fit.ts';
export { runPage, type FieldMap } from './page.ts';
export { type MapPageHandle } from './map-page.ts';
export {
  lists,
  texts,
  rowOnShow,
  derive,
  follows,
  chartFollows,
  mirror,
  resetPrompt,
  editClass,
  offRemovesAttribute,
  countAfter,
  type Keep,
} from './features.ts';
export { labelChart, shortFigure } from './chart-label.ts';
