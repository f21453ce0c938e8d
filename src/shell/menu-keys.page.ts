// The menu's keys as the window's page scripts hear them: in the capture phase, before the
// browser's own shortcuts and the page's listeners, matched on the physical key whatever the
// layout types, and only when the user really pressed them, since a page can dispatch key events
// of its own. Chromium's own action for such a key (print, zoom, find…) is held back.
import { acceleratorOf } from '../common/accelerator.ts';

/** Hands each of these accelerators the user presses to `hand`; `stop` also keeps it from the page. */
export function watchMenuKeys(accelerators: string[], stop: boolean, hand: (accel: string) => void): void {
  const keys = new Set(accelerators);
  window.addEventListener(
    'keydown',
    (e) => {
      if (!e.isTrusted) return;
      const accel = acceleratorOf(e, navigator.platform);
      if (!accel || !keys.has(accel)) return;
      e.preventDefault();
      if (stop) e.stopPropagation();
      hand(accel);
    },
    true,
  );
}
