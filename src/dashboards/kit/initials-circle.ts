// Initials circles: whatever is typed into one (or derived into it from a name) keeps one line
// inside the round. The kit's shared CSS holds the line and ends it with an ellipsis; this draws
// the letters smaller as they grow, down to a floor, and keeps them off the curved edge.
import { markedIn } from './fit.ts';

/** What a page puts on each initials circle, in its markup or its templates. */
const INITIALS_ATTR = 'data-initials';
/** The smallest the letters are drawn, as a share of their designed size. */
const INITIALS_MIN = 0.6;
/** Height of the letters against their font size, for how far the curve cuts into their line. */
const GLYPH = 0.8;

function fitCircle(el: HTMLElement): void {
  el.style.fontSize = '';
  el.style.paddingInline = '';
  const d = el.clientWidth;
  if (!d) return;
  const size = parseFloat(getComputedStyle(el).fontSize);
  const r = d / 2;
  const half = Math.min(r, (size * GLYPH) / 2);
  const inset = Math.ceil(r - Math.sqrt(r * r - half * half));
  el.style.paddingInline = `${inset}px`;
  const room = d - 2 * inset;
  const need = el.scrollWidth - 2 * inset;
  if (need > room + 0.5) el.style.fontSize = `${Math.max(size * INITIALS_MIN, Math.floor((size * room * 10) / need) / 10)}px`;
}

let sized: ResizeObserver | null = null;

function take(root: ParentNode): void {
  for (const el of markedIn(root, INITIALS_ATTR)) {
    sized!.observe(el);
    fitCircle(el);
  }
}

/**
 * Fits every declared initials circle of the page now and from then on: when its text changes,
 * when its box changes, and when a render puts new circles in.
 */
export function fitInitials(): void {
  if (sized) return;
  sized = new ResizeObserver((entries) => {
    for (const e of entries) fitCircle(e.target as HTMLElement);
  });
  new MutationObserver((records) => {
    const touched = new Set<HTMLElement>();
    for (const rec of records) {
      const at = rec.target instanceof Element ? rec.target : rec.target.parentElement;
      const circle = at?.closest<HTMLElement>(`[${INITIALS_ATTR}]`);
      if (circle) touched.add(circle);
      for (const n of Array.from(rec.addedNodes)) if (n instanceof HTMLElement) take(n);
      for (const n of Array.from(rec.removedNodes)) {
        if (n instanceof HTMLElement) for (const c of markedIn(n, INITIALS_ATTR)) sized!.unobserve(c);
      }
    }
    touched.forEach((c) => {
      if (c.isConnected) fitCircle(c);
    });
  }).observe(document.body, { childList: true, characterData: true, subtree: true });
  take(document);
}
