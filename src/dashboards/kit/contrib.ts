// The year-long contribution graph of the developer profiles: a fixed seeded pattern of busy
// days whose volume follows the typed yearly total. Levels use absolute thresholds, so a larger
// total shades the same year darker instead of just rescaling it.
import { parseFigure } from './figure.ts';
import { seeded } from './seed.ts';

const WEEKS = 53;
const DAYS = 7;
/** Cell colours from an empty day to the busiest. */
export const LEVELS = ['#161b22', '#0e4429', '#006d32', '#26a641', '#39d353'] as const;
/** An empty cell also carries a faint ring so the year's outline stays visible. */
export const EMPTY_BORDER = '#21262d';
/** One week column: an 11 px cell and a 3 px gap. */
const WEEK_PX = 14;
const MONTHS = ['Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul'] as const;

/** Raw weight of every day, week by week from Sunday; restarted from the seed on every call. */
export function contribWeights(seed: number): number[][] {
  const next = seeded(seed);
  const weeks: number[][] = [];
  for (let w = 0; w < WEEKS; w++) {
    const days: number[] = [];
    for (let d = 0; d < DAYS; d++) {
      const weekend = d === 0 || d === 6;
      const weight = next() * (weekend ? 0.7 : 1.15);
      days.push(weight <= 0.3 ? 0 : weight);
    }
    weeks.push(days);
  }
  return weeks;
}

/** The typed total, read as any figure; anything that is not a finite, non-negative number is 0. */
export function totalOf(text: unknown): number {
  const n = parseFigure(String(text ?? ''));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Each day's share of the total, in proportion to its weight. */
export function dayCounts(weights: number[][], total: number): number[][] {
  const sum = weights.reduce((a, days) => a + days.reduce((b, w) => b + w, 0), 0);
  return weights.map((days) => days.map((w) => (sum > 0 ? (w * total) / sum : 0)));
}

export function levelOf(count: number): number {
  if (!(count >= 1)) return 0;
  if (count < 3) return 1;
  if (count < 6) return 2;
  if (count < 10) return 3;
  return 4;
}

/** Halves go to the even neighbour, so labels that land exactly between two pixels never drift right. */
function roundHalfEven(x: number): number {
  const f = Math.floor(x);
  if (x - f !== 0.5) return Math.round(x);
  return f % 2 === 0 ? f : f + 1;
}

/** Left offset of each month label from the grid's left edge: a twelfth of the year apart. */
export const monthOffsets = (): number[] => MONTHS.map((_, i) => roundHalfEven(((i * WEEKS) / 12) * WEEK_PX));

export function monthsHtml(): string {
  return monthOffsets()
    .map((x, i) => `<span style="left:${x}px">${MONTHS[i]}</span>`)
    .join('');
}

export interface GraphOptions {
  /** Per-week entrance delay in ms; columns get the class "pop" when set. */
  weekDelay?: number;
}

/** 53 week columns of 7 cells; each cell carries its level and a tooltip with its rounded count. */
export function graphHtml(seed: number, totalText: unknown, { weekDelay }: GraphOptions = {}): string {
  const counts = dayCounts(contribWeights(seed), totalOf(totalText));
  return counts
    .map((days, w) => {
      const pop = weekDelay === undefined ? '' : ` class="pop" style="animation-delay:${w * weekDelay}ms"`;
      const cells = days
        .map((c) => {
          const level = levelOf(c);
          const ring = level === 0 ? `;border:1px solid ${EMPTY_BORDER}` : '';
          return `<i data-level="${level}" style="background:${LEVELS[level]}${ring}" title="${Math.round(c)} contributions"></i>`;
        })
        .join('');
      return `<div${pop}>${cells}</div>`;
    })
    .join('');
}
