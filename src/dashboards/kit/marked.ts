// What a page marks in its markup and templates for the kit to keep in its box: figures to fit
// (data-fit) and initials circles (data-initials). The page runners start both watches.
import { fitDeclared } from './fit.ts';
import { fitInitials } from './initials-circle.ts';

/** The element itself, when it carries the mark, and every marked element inside it. */
export function markedIn(root: ParentNode, attr: string): HTMLElement[] {
  const own = root instanceof HTMLElement && root.hasAttribute(attr) ? [root] : [];
  return [...own, ...Array.from(root.querySelectorAll<HTMLElement>(`[${attr}]`))];
}

/** Keeps every marked figure and initials circle in its box, now and in every later render. */
export function fitMarked(): void {
  fitDeclared();
  fitInitials();
}
