// Fullscreen in its standard and prefixed forms; framed copies hand it to the viewer.
import type { Config } from './seams.ts';
import { post } from './nav.ts';

type FsDoc = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => void;
};
type FsEl = HTMLElement & { webkitRequestFullscreen?: (opts?: unknown) => void };

export function isFullscreen(): boolean {
  const d = document as FsDoc;
  return !!(d.fullscreenElement || d.webkitFullscreenElement);
}

export function makeToggle(config: Config): () => void {
  return () => {
    if (config.mode === 'framed') {
      post({ __vorskPanel: 'fullscreen' });
      return;
    }
    const d = document as FsDoc;
    try {
      if (isFullscreen()) {
        if (d.exitFullscreen)
          d.exitFullscreen().catch(() => {
            /* already left by the browser */
          });
        else d.webkitExitFullscreen?.();
        return;
      }
      const root = document.documentElement as FsEl;
      if (root.requestFullscreen)
        root.requestFullscreen({ navigationUI: 'hide' }).catch(() => {
          /* refused: the page stays as it is */
        });
      else root.webkitRequestFullscreen?.();
    } catch {
      /* refused: the page stays as it is */
    }
  };
}

export function onFullscreenChange(fn: () => void): void {
  document.addEventListener('fullscreenchange', fn);
  document.addEventListener('webkitfullscreenchange', fn);
}
