// Stroke icons: line drawings in a 24-unit square, in the current text colour.
import type { IconName } from './seams.ts';

/**
 * Shared by "expand" at 14 and "full" at 17, so a change to this path redraws both icons.
 */
const EXPAND = '<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"/>';

/**
 * Each entry pairs the icon's own pixel size with the shapes inside the svg element. Being a
 * Record over IconName, it won't compile while a name lacks a drawing. The shapes inherit stroke
 * and fill from the wrapper that icon() writes; "mark" overrides the stroke width on one path.
 */
const DRAWINGS: Record<IconName, [size: number, body: string]> = {
  back: [14, '<path d="M15 5l-7 7 7 7"/>'],
  expand: [14, EXPAND],
  shrink: [14, '<path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5"/>'],
  add: [14, '<path d="M12 5v14M5 12h14"/>'],
  pencil: [17, '<path d="M4 20l1.2-4.6L15.8 4.8a2 2 0 0 1 2.8 0l.6.6a2 2 0 0 1 0 2.8L8.6 18.8z"/><path d="M13.8 6.8l3.4 3.4"/>'],
  check: [17, '<path d="M4.5 12.5l5 5L19.5 7"/>'],
  undo: [17, '<path d="M5.6 9.2A7.5 7.5 0 1 1 4.5 13"/><path d="M5 4.2v5.3h5.3"/>'],
  coin: [
    17,
    '<circle cx="12" cy="12" r="9"/><path d="M15 9.2c-.5-1-1.6-1.6-3-1.6-1.7 0-3 .9-3 2.2 0 2.9 6 1.6 6 4.4 0 1.3-1.3 2.2-3 2.2-1.5 0-2.6-.6-3.1-1.7M12 5.6v12.8"/>',
  ],
  bell: [17, '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z"/><path d="M10 20.5a2.2 2.2 0 0 0 4 0"/>'],
  grid: [
    17,
    '<rect x="4" y="4" width="6.5" height="6.5" rx="1.6"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.6"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.6"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.6"/>',
  ],
  full: [17, EXPAND],
  down: [17, '<path d="M12 4v11M7 10.5l5 5 5-5M5 20h14"/>'],
  image: [
    17,
    '<rect x="3.5" y="5" width="17" height="14" rx="2.5"/><circle cx="9" cy="10" r="1.6"/><path d="M4.5 17.5l4.5-4 3 2.5 3.5-4 4.5 4.5"/>',
  ],
  mine: [17, '<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M12 8.5v7M8.5 12h7"/>'],
  mark: [17, '<rect x="3.5" y="5" width="17" height="14" rx="2.5"/><path d="M13 15.5h4.5" stroke-width="3"/>'],
};

/** Markup of one icon; drawn at its own size unless another is asked for. */
export function icon(name: IconName, size?: number): string {
  const [own, body] = DRAWINGS[name];
  // Only a missing size falls back: "back" gives 14, and with 20 asked for it gives 20. The
  // 24-unit viewBox stays, so line thickness scales too: 2.2 units come to about 1.3 px at 14.
  const px = size ?? own;
  // Hidden from screen readers, so the control around it has to carry the name.
  return `<svg width="${px}" height="${px}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${body}</svg>`;
}
