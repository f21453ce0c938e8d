// Views figures as creators type them ("173.7K", "1.2M", "24,812") and the charts that follow them.

/** The figure's digits and points read as a number (0 when there are none), times 1,000 for a "k", else 1,000,000 for an "m". */
export function viewsOf(text: string): number {
  const s = String(text);
  const n = parseFloat(s.replace(/[^0-9.]/g, ''));
  if (!Number.isFinite(n)) return 0;
  if (/k/i.test(s)) return n * 1_000;
  if (/m/i.test(s)) return n * 1_000_000;
  return n;
}

/** The series scaled to add up to the total, keeping its shape; a series that sums to nothing is spread evenly. */
export function spreadTo(points: readonly number[], total: number): number[] {
  const sum = points.reduce((a, b) => a + b, 0);
  if (sum > 0) return points.map((p) => (p * total) / sum);
  return points.map(() => total / points.length);
}
