// Views figures as creators type them ("173.7K", "1.2M", "24,812") and the charts that follow them.
import { parseFigure } from './figure.ts';

/** The figure read as a number (0 when it is none), times 1,000 for a "k", else 1,000,000 for an "m". */
export function viewsOf(text: string): number {
  const m = String(text)
    .trim()
    .match(/^(.*?)\s*([km])?(?:\s*views)?$/i);
  const n = parseFigure(m?.[1] ?? '');
  if (!Number.isFinite(n)) return 0;
  if (/k/i.test(m?.[2] ?? '')) return n * 1_000;
  if (/m/i.test(m?.[2] ?? '')) return n * 1_000_000;
  return n;
}

/** The series scaled to add up to the total, keeping its shape; a series that sums to nothing is spread evenly. */
export function spreadTo(points: readonly number[], total: number): number[] {
  const sum = points.reduce((a, b) => a + b, 0);
  if (sum > 0) return points.map((p) => (p * total) / sum);
  return points.map(() => total / points.length);
}

/**
 * The one rule for a chart that follows an edited figure: the SHIPPED series scaled to the figure,
 * never the series drawn last, so a figure cleared on the way to a new one (select, Backspace,
 * type) flattens nothing for good, and a reload draws what the saved figure says. While the text
 * is no figure (NaN) the chart stays as it is (`current`, else the shipped shape); below zero it is
 * drawn at zero.
 */
export function followFigure(shipped: readonly number[], figure: number, current?: readonly number[]): number[] {
  if (!Number.isFinite(figure)) return [...(current ?? shipped)];
  return spreadTo(shipped, Math.max(figure, 0));
}
