// Big figures that shrink to their box: a balance typed with ten digits stays on the screen.

/**
 * The element itself, when it carries the mark, and every marked element inside it. Kept here,
 * under both fitters, so neither imports marked.ts, which starts them.
 */
export function markedIn(root: ParentNode, attr: string): HTMLElement[] {
  const own = root instanceof HTMLElement && root.hasAttribute(attr) ? [root] : [];
  return [...own, ...Array.from(root.querySelectorAll<HTMLElement>(`[${attr}]`))];
}

/** The smallest a fitted figure is drawn, as a share of its designed size. */
const FIT_MIN = 0.35;

function fit(el: HTMLElement): void {
  el.style.zoom = '';
  const room = el.clientWidth;
  const need = el.scrollWidth;
  // Widths come rounded to whole pixels: a pixel to spare keeps a fitted line that ends in an
  // ellipsis from cutting its last character.
  if (room > 0 && need > room + 0.5) el.style.zoom = String(Math.max(FIT_MIN, Math.floor(((room - 1) / need) * 1000) / 1000));
}

/**
 * Keeps each element on one line within the width its box gives it, drawing it smaller (never
 * larger than designed) whenever its text or its box changes. The element is a block (or a flex
 * item), so its width is the box's and what overflows shows in its scroll width.
 */
export function fitToBox(...els: (HTMLElement | null | undefined)[]): void {
  for (const el of els) {
    if (!el) continue;
    el.style.whiteSpace = 'nowrap';
    el.style.minWidth = '0';
    el.style.maxWidth = '100%';
    const again = () => fit(el);
    new MutationObserver(again).observe(el, { childList: true, characterData: true, subtree: true });
    if (el.parentElement) new ResizeObserver(again).observe(el.parentElement);
    again();
  }
}

/** What a page puts on a figure (or the line holding a figure and its marks) to keep it fitted. */
const FIT_ATTR = 'data-fit';

const watched = new WeakSet<HTMLElement>();
let declared = false;

function fitNew(root: ParentNode): void {
  for (const el of markedIn(root, FIT_ATTR)) {
    if (watched.has(el)) continue;
    watched.add(el);
    fitToBox(el);
  }
}

/**
 * Fits every element the page marks with FIT_ATTR, now and whenever a render puts new ones in,
 * so a page declares its figures in its markup and templates instead of calling fitToBox on each.
 */
export function fitDeclared(): void {
  if (declared) return;
  declared = true;
  new MutationObserver((records) => {
    for (const rec of records) for (const n of Array.from(rec.addedNodes)) if (n instanceof HTMLElement) fitNew(n);
  }).observe(document.body, { childList: true, subtree: true });
  fitNew(document);
}
