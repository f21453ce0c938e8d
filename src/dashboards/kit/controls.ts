// The Edit and Reset buttons every mock-up offers the shared layer.
import { holdWrites, removeKey } from './storage.ts';
import { maybeCountUp, placeSigns, restoreSigns, stopCounts } from './count.ts';
import { forgetSaved, takeInStored } from './state.ts';
import { markEditStart } from './forms.ts';

let watchingRestore = false;
/**
 * A page brought back by Back or Forward from the browser's page cache still holds the record of
 * its earlier visit, which a later visit may have changed (an edit, a Reset): it takes in what is
 * stored now before anything is shown or saved. (The control layer does the same for the
 * currency and the watermark.)
 */
function followWhenRestored(): void {
  if (watchingRestore) return;
  watchingRestore = true;
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) takeInStored();
  });
}

export const STANDARD_PROMPT = 'Reset this dashboard to its original values?';
const EDIT_LABEL = '✎ Edit';
const DONE_LABEL = '✓ Done';

export interface EditToggleOptions {
  /** Class the button carries while editing: "on" on most pages, "active" on one, none on two. */
  onClass?: string | null;
  /** Runs after the body class and label changed, with the new mode. */
  onChange: (editing: boolean) => void;
  button?: HTMLElement | null;
}

export interface EditToggle {
  set: (editing: boolean) => void;
}

export function wireEditToggle({ onClass = 'on', onChange, button = document.getElementById('editBtn') }: EditToggleOptions): EditToggle {
  const set = (on: boolean) => {
    // A figure still counting ends on its target before anything reads it or types into it.
    stopCounts();
    if (on) markEditStart();
    document.body.classList.toggle('editing', on);
    if (on) restoreSigns();
    if (button) {
      button.textContent = on ? DONE_LABEL : EDIT_LABEL;
      if (onClass) button.classList.toggle(onClass, on);
    }
    onChange(on);
    if (!on) placeSigns();
  };
  button?.addEventListener('click', () => set(!document.body.classList.contains('editing')));
  return { set };
}

export interface ResetOptions {
  storageKey: string;
  prompt?: string;
  /** Field-map and snapshot pages reload instead of resetting in place. */
  reload?: boolean;
  /** Resets in place once the entry is removed. */
  onReset?: () => void;
  button?: HTMLElement | null;
}

export function wireReset({
  storageKey,
  prompt = STANDARD_PROMPT,
  reload = false,
  onReset,
  button = document.getElementById('resetBtn'),
}: ResetOptions): void {
  followWhenRestored();
  button?.addEventListener('click', () => {
    if (!window.confirm(prompt)) return;
    stopCounts(); // a replay starts only once the reset values are in place
    removeKey(storageKey);
    // Reset wins over a save still on its way (a focused field saved again as the page is left).
    holdWrites(storageKey);
    forgetSaved(storageKey);
    if (reload) location.reload();
    else onReset?.();
  });
}

/** Starts a page's count-ups when it is visible; a delay holds back only a page visible at start. */
export function startCounts(count: (() => void) | undefined, delay?: number): void {
  if (!count) return;
  if (delay && document.visibilityState === 'visible') setTimeout(count, delay);
  else maybeCountUp(count);
}
