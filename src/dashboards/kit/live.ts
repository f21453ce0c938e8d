// Passing messages at the bottom of the screen (the toasts), heard as well as seen. A screen
// reader announces changes inside a live region that was already there; a new element that
// arrives with its role and its text at once is skipped by many. So one region is kept from
// start-up, and every toast is put into it. The kit and the control layer are separate bundles
// on one page: both look the region up by its id, and whichever comes first makes it.

export const LIVE_ID = 'vorsk-live';
const TOAST_FADE_AT = 2600;
const TOAST_GONE_AT = 3100;

/** The page's one live region, made on first call. Null before there is a body. */
export function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const found = document.getElementById(LIVE_ID);
  if (found) return found;
  if (!document.body) return null;
  const el = document.createElement('div');
  el.id = LIVE_ID;
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  // Out of the page's flow, and no stacking context of its own (a fixed box would make one): the
  // toasts inside place themselves over everything, as they always have.
  el.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;overflow:visible';
  document.body.appendChild(el);
  return el;
}

/** A toast: shown at once, fading from 2.6 s, gone at 3.1 s; two in a row overlap. */
export function showToast(text: string): void {
  const region = liveRegion();
  if (!region) return;
  const el = document.createElement('div');
  el.className = 'vorsk-hint';
  el.textContent = text;
  region.appendChild(el);
  setTimeout(() => el.classList.add('vout'), TOAST_FADE_AT);
  setTimeout(() => el.remove(), TOAST_GONE_AT);
}
