// A chart's short text alternative: what it shows and the span of its figures, e.g.
// "Views, last 7 days, 1.2K to 3.4K". A page calls it each time it draws the chart, so the words
// follow the figures an edit gave it.

const COMPACT = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });

/** A figure in few characters: "950", "1.2K", "3.4M". */
export const shortFigure = (n: number): string => COMPACT.format(n);

/** The words for a chart of `what` over these figures: their lowest to their highest. */
function chartWords(what: string, figures: readonly number[], format: (n: number) => string = shortFigure): string {
  const shown = figures.filter(Number.isFinite);
  if (!shown.length) return what;
  const lo = format(Math.min(...shown)),
    hi = format(Math.max(...shown));
  return `${what}, ${lo === hi ? lo : `${lo} to ${hi}`}`;
}

/** Makes `el` one image to assistive technology (its bars, dots and labels are not read one by one), named by chartWords. */
export function labelChart(el: Element | null, what: string, figures: readonly number[], format?: (n: number) => string): void {
  if (!el) return;
  el.removeAttribute('aria-hidden');
  el.setAttribute('role', 'img');
  el.setAttribute('aria-label', chartWords(what, figures, format));
}
