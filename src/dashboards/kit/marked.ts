// What a page marks in its markup and templates for the kit to keep in its box: figures to fit
// (data-fit) and initials circles (data-initials). The page runners start both watches.
import { fitDeclared } from './fit.ts';
import { fitInitials } from './initials-circle.ts';

/** Keeps every marked figure and initials circle in its box, now and in every later render. */
export function fitMarked(): void {
  fitDeclared();
  fitInitials();
}
