// Configuration from the script's own tag, the platform facts, and the live facts read at each use.
import type { Config, Mode, PageGlobals, Platform } from './seams.ts';

/**
 * Inclusive bound in CSS pixels: a 560px window counts as a phone, a 561px one does not.
 */
const PHONE_MAX = 560;
const DEFAULT_ROOT = '../../';
const DEFAULT_LABEL = 'this';

/** The tag this copy was started from (deferred classic scripts still have a current script). */
function ownTag(): HTMLScriptElement | null {
  const cur = document.currentScript;
  if (cur instanceof HTMLScriptElement) return cur;
  // currentScript is null inside callbacks and module scripts, so the last matching tag in the
  // document stands in.
  const tags = document.querySelectorAll<HTMLScriptElement>('script[src*="vorsk-app"]');
  return tags[tags.length - 1] ?? null;
}

export function readConfig(tag: HTMLScriptElement | null = ownTag()): Config {
  const has = (a: string) => !!tag && tag.hasAttribute(a);
  // Presence alone counts, so data-framed="false" still means framed. With several attributes the
  // earliest test wins, and without a tag the mode is dashboard.
  const mode: Mode = has('data-gallery') ? 'gallery' : has('data-framed') ? 'framed' : has('data-headless') ? 'headless' : 'dashboard';
  const root = tag?.getAttribute('data-root');
  const label = tag?.getAttribute('data-label');
  // An empty data-root is kept as given, while an empty data-label falls back to the default.
  return { root: root ?? DEFAULT_ROOT, label: label || DEFAULT_LABEL, mode };
}

type FsDoc = Document & { webkitFullscreenEnabled?: boolean };

export function readPlatform(mode: Mode): Platform {
  const ua = navigator.userAgent;
  // iPadOS can present itself as a Mac; more than one touch point tells the two apart.
  const ios = /iPad|iPhone|iPod/.test(ua) || (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1);
  const android = ua.includes('Android');
  // Other iOS browsers also carry Safari in their user agent, so they are excluded by their own
  // tokens.
  const iosSafari = ios && !/CriOS|FxiOS|EdgiOS|OPiOS/.test(ua);
  const media = (q: string) => {
    try {
      return window.matchMedia(q).matches;
    } catch {
      return false;
    }
  };
  const installed =
    media('(display-mode: standalone)') ||
    media('(display-mode: fullscreen)') ||
    (navigator as Navigator & { standalone?: boolean }).standalone === true;
  const doc = document as FsDoc;
  // Framed mode counts as available whatever this document reports, because a frame without
  // fullscreen permission reports false.
  const fullscreenAvailable = mode === 'framed' || !!doc.fullscreenEnabled || !!doc.webkitFullscreenEnabled;
  return { ios, android, iosSafari, installed, fullscreenAvailable };
}

export function phoneWidth(): boolean {
  try {
    return window.matchMedia(`(max-width: ${PHONE_MAX}px)`).matches;
  } catch {
    return window.innerWidth <= PHONE_MAX;
  }
}

export function editing(): boolean {
  return document.body.classList.contains('editing');
}

/** `vorskLabel` when set by the viewer, else the tag's label. */
export function screenLabel(config: Config): string {
  // Read on each call, so a label set after start-up still takes effect.
  const v = (window as unknown as PageGlobals).vorskLabel;
  return typeof v === 'string' && v !== '' ? v : config.label;
}
