// Three taps anywhere open the panel on a phone-sized viewport.
import { editing, phoneWidth } from './config.ts';
import { inRepeat } from '../../dashboards/kit/repeat.ts';

const TAP_WINDOW = 600;
const TAP_RADIUS = 44;
const TAPS = 3;

export interface GestureDeps {
  /** True while something the gesture must not cover is open (the panel, the install sheet). */
  busy(): boolean;
  open(): void;
}

interface Tap {
  t: number;
  x: number;
  y: number;
}

function onEditable(target: EventTarget | null): boolean {
  const el = target instanceof Element ? target : ((target as Node | null)?.parentElement ?? null);
  if (!el) return false;
  if (el.closest('[data-edit], input, textarea')) return true;
  return el instanceof HTMLElement && el.isContentEditable;
}

export function listenForTaps(deps: GestureDeps): void {
  let taps: Tap[] = [];
  let swallow = false;

  document.addEventListener(
    'pointerup',
    (e) => {
      if (!phoneWidth() || deps.busy()) return;
      // Quick taps on a drawn key, a stepper or a story zone are presses of it, never the gesture.
      if (inRepeat(e.target)) {
        taps = [];
        return;
      }
      // A triple tap on a value being edited selects its text instead.
      if (editing() && onEditable(e.target)) {
        taps = [];
        return;
      }
      const now = e.timeStamp;
      taps = taps.filter((t) => now - t.t < TAP_WINDOW);
      const first = taps[0];
      if (first && Math.hypot(e.clientX - first.x, e.clientY - first.y) > TAP_RADIUS) taps = [];
      taps.push({ t: now, x: e.clientX, y: e.clientY });
      if (taps.length >= TAPS) {
        taps = [];
        swallow = true;
        deps.open();
      }
    },
    true,
  );

  // A browser that sends no click for the third tap (a tap on a non-clickable spot) must not
  // leave the mark for an unrelated later tap: that tap's press comes first and clears it.
  document.addEventListener(
    'pointerdown',
    () => {
      swallow = false;
    },
    true,
  );

  // The third tap's click would land on whatever lies under the finger behind the panel.
  document.addEventListener(
    'click',
    (e) => {
      if (!swallow) return;
      swallow = false;
      e.stopPropagation();
      e.preventDefault();
    },
    true,
  );
}
