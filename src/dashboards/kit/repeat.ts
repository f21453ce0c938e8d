// Elements that take quick repeated taps: drawn keys, steppers, story zones. The control layer's
// three-tap gesture leaves a release on or inside one alone, so a fast third press stays a press.
// Both the pages and the control layer read the marker from here.

export const REPEAT_ATTR = 'data-vorsk-repeat';

/** Marks elements (and everything inside them) as taking repeated taps. */
export function markRepeat(...els: (Element | null | undefined)[]): void {
  for (const el of els) el?.setAttribute(REPEAT_ATTR, '');
}

/** Whether an event target lies on or inside a marked element. */
export function inRepeat(target: EventTarget | null): boolean {
  const el = target instanceof Element ? target : ((target as Node | null)?.parentElement ?? null);
  return !!el?.closest(`[${REPEAT_ATTR}]`);
}
