// The menu's keys pressed inside a frame (an imported dashboard in the viewer). The host runs this
// in a world of its own in every frame, where the framed page can neither reach the binding nor
// forge what it hears: only a key the user really pressed is trusted, so only such a key reaches
// the host, and Chromium's own action for it (print, zoom…) is held back.
import { acceleratorOf } from '../common/accelerator.ts';

interface FrameKeysConfig { binding: string; accelerators: string[] }
declare const VORSK_FRAME_KEYS: FrameKeysConfig | undefined;

(() => {
  if (typeof VORSK_FRAME_KEYS === 'undefined' || !VORSK_FRAME_KEYS) return;
  let top = true;
  try { top = window.top === window; } catch { top = false; }
  // The top page's bridge hears its own keys.
  if (top) return;
  const send = (window as unknown as Record<string, unknown>)[VORSK_FRAME_KEYS.binding];
  if (typeof send !== 'function') return;
  const own = new Set(VORSK_FRAME_KEYS.accelerators);
  window.addEventListener('keydown', (e) => {
    if (!e.isTrusted) return;
    const accel = acceleratorOf(e, navigator.platform);
    if (!accel || !own.has(accel)) return;
    e.preventDefault();
    try { (send as (payload: string) => void)(accel); } catch { /* the host has gone */ }
  }, true);
})();
