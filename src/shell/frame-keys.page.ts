// The host's key watch, run in a world of its own in every frame, where the page can neither reach
// the binding nor forge what it hears: only a key the user really pressed is trusted, so only such
// a key reaches the host, and Chromium's own action for it (print, zoom, find…) is held back. It
// hears the menu's keys inside frames (an imported dashboard in the viewer) and on any page the
// window shows that is not the app's own (a file opened by a link), where the bridge does not run.
// In every document it keeps a dropped file from being opened in the application's place.
import { watchMenuKeys } from './menu-keys.page.ts';
import type { KeyWatchConfig } from '../common/page-scripts.ts';

declare const VORSK_FRAME_KEYS: KeyWatchConfig | undefined;

(() => {
  if (typeof VORSK_FRAME_KEYS === 'undefined' || !VORSK_FRAME_KEYS) return;
  const cfg = VORSK_FRAME_KEYS;

  // A file dropped where no drop zone took it would replace the page with the file. A zone that
  // takes drops has already said so by the time the event reaches the window; a file field keeps
  // its own way of taking a file.
  const dropsFiles = (e: DragEvent) => !!e.dataTransfer && [...e.dataTransfer.types].includes('Files');
  for (const type of ['dragover', 'drop'] as const) {
    window.addEventListener(type, (e) => {
      if (e.defaultPrevented || !dropsFiles(e)) return;
      if (e.target instanceof HTMLInputElement && e.target.type === 'file') return;
      // Cancelled only: a page's own listener on the window, which runs after this one, still
      // hears the drop.
      e.preventDefault();
    });
  }

  let top = true;
  try {
    top = window.top === window;
  } catch {
    top = false;
  }
  // The top page of the app's own hears its keys through its bridge.
  if (top && location.protocol === 'file:' && location.href.startsWith(cfg.rootUrl)) return;
  const send = (window as unknown as Record<string, unknown>)[cfg.binding];
  if (typeof send !== 'function') return;
  watchMenuKeys(cfg.accelerators, top, (accel) => {
    try {
      (send as (payload: string) => void)(JSON.stringify({ kind: 'accelerator', channel: accel }));
    } catch {
      /* the host has gone */
    }
  });
})();
