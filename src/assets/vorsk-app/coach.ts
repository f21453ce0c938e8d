// The one-time coach that names the gesture of the device in hand, and the phone's editing badge.
import { KEYS } from './seams.ts';
import { phoneWidth } from './config.ts';
import { flagSet, store } from './storage.ts';
import { BAR, MARK_TEXT, findHost } from './watermark.ts';

const COACH_DELAY = 900;
const COACH_FADE = 320;

let card: HTMLElement | null = null;

export function showCoach(): void {
  if (card || document.querySelector('.vorsk-coach') || flagSet(KEYS.coach)) return;
  // The wording is fixed now: a phone turned sideways keeps the words it was first shown.
  const phone = phoneWidth();
  const el = document.createElement('div');
  el.className = 'vorsk-coach';
  el.setAttribute('role', 'note');
  const title = document.createElement('b');
  title.className = 'vct';
  title.textContent = 'Everything lives in one place';
  const p = document.createElement('p');
  const em = document.createElement('strong');
  if (phone) {
    em.textContent = 'three times';
    p.append('Tap ', em, ` ${gesturePlace()} to edit the values, reset them, or add this to your Home Screen.`);
  } else {
    em.textContent = 'dot';
    p.append('Click the ', em, ' in the bottom-left corner to edit the values, reset them, or add this to your Home Screen.');
  }
  const ok = document.createElement('button');
  ok.type = 'button';
  ok.textContent = 'Got it';
  ok.addEventListener('click', () => dismissCoach());
  el.append(title, p, ok);
  document.body.appendChild(el);
  card = el;
  setTimeout(() => {
    if (card === el) el.classList.add('show');
  }, COACH_DELAY);
}

/**
 * Where the three taps work. A page whose repeating controls fill the screen (a story's tap zones)
 * keeps the gesture in its top strip and says so on its root element.
 */
export function gesturePlace(): string {
  return document.documentElement.dataset.vorskGesture === 'top' ? 'at the top of this screen' : 'anywhere on this screen';
}

/** Every route into the controls ends here, so the card never asks about something already found. */
export function dismissCoach(): void {
  store.write(KEYS.coach, '1');
  const el = card;
  if (!el) return;
  card = null;
  el.classList.remove('show');
  setTimeout(() => el.remove(), COACH_FADE);
}

/** A card still waiting on a page brought back by Back goes when it was dismissed elsewhere meanwhile. */
export function recheckCoach(): void {
  if (card && flagSet(KEYS.coach)) dismissCoach();
}

/** Gap kept between the badge and a floating bar or the demo chip it is lifted over. */
const BADGE_GAP = 8;

/**
 * Where the viewer draws its own chip over the frame: fixed to the viewer's corner, and the frame
 * fills the viewer, so it is where a fixed chip would sit in this document. The framed copy cannot
 * look into the viewer, so it measures a chip of its own, drawn and removed in one go.
 */
function viewerChip(): DOMRect {
  const probe = document.createElement('div');
  probe.className = 'vorsk-mark';
  probe.style.visibility = 'hidden';
  probe.innerHTML = `<i class="vmdot"></i><span>${MARK_TEXT}</span>`;
  document.body.appendChild(probe);
  const r = probe.getBoundingClientRect();
  probe.remove();
  return r;
}

/**
 * The badge's lift off its place at the bottom, in px: a bar that floats above the bottom edge
 * (a search field, a pill) would sit under it, so the badge goes above that bar; and no demo chip
 * on screen, which shares the bottom edge on a console and on a narrow phone, is ever covered by
 * it: the page's own, and in the viewer's frame the one the viewer draws over the frame.
 * A bar standing on the edge keeps the badge over it.
 */
function badgeLift(badge: HTMLElement, framed = false): number {
  const b = badge.getBoundingClientRect();
  let top = b.top;
  const host = findHost();
  if (host) {
    const box = host.getBoundingClientRect();
    const meets = (r: DOMRect) => r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > top;
    for (const el of Array.from(host.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      if (r.height < BAR.minHeight || r.height > BAR.maxHeight || r.width < BAR.minWidthShare * box.width) continue;
      const above = box.bottom - r.bottom;
      if (above <= BAR.maxBelow || above > BAR.maxAbove || !meets(r)) continue;
      top = Math.min(top, r.top - BADGE_GAP - b.height);
    }
  }
  const chips = Array.from(document.querySelectorAll('.vorsk-mark'), (c) => c.getBoundingClientRect());
  if (framed) chips.push(viewerChip());
  // Lowest first, so a badge lifted over one chip is then tested against the chips above it.
  chips.sort((x, y) => y.bottom - x.bottom);
  for (const r of chips) {
    const shown = r.width > 0 && r.height > 0;
    if (shown && r.left < b.right && r.right > b.left && r.top < top + b.height && r.bottom > top) top = r.top - BADGE_GAP - b.height;
  }
  return Math.max(0, b.top - top);
}

export function appendBadge(framed = false): void {
  const el = document.createElement('div');
  el.className = 'vorsk-editing';
  el.textContent = 'EDITING · TAP 3× WHEN DONE';
  document.body.appendChild(el);
  const editingNow = () => document.body.classList.contains('editing');
  function place(): void {
    el.style.removeProperty('bottom');
    if (!editingNow() || getComputedStyle(el).display === 'none') return;
    const lift = badgeLift(el, framed);
    if (lift) el.style.bottom = `calc(10px + env(safe-area-inset-bottom) + ${Math.round(lift)}px)`;
  }
  // Placed each time edit mode starts, once the stylesheet has shown it, and again while editing
  // whenever the chip moves (it looks again at the page below it) or the window changes.
  let was = editingNow();
  new MutationObserver(() => {
    const now = editingNow();
    if (now === was) return;
    was = now;
    place();
  }).observe(document.body, { attributes: true, attributeFilter: ['class'] });
  const chipMoved = new MutationObserver((records) => {
    if (was && records.some((m) => m.target instanceof Element && m.target.classList.contains('vorsk-mark'))) place();
  });
  chipMoved.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
  window.addEventListener('resize', () => {
    if (was) place();
  });
}
