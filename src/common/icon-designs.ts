// What the drawn home-screen icons are made of: a small geometric alphabet (used at run time for
// the tiles of imported dashboards) and the builders each mock-up's icon design is written with.
// Nothing here runs when imported, so a page that reads a mock-up's entry carries none of it.
import { arc, type Background, type Mark, type Point } from './icon-shapes.ts';

// ---- the alphabet ----

const line = (...pts: Point[]): Point[] => pts;

/** Each glyph's polylines in a local 0..1 box, y down. */
const GLYPHS: Record<string, Point[][]> = /* @__PURE__ */ (() => ({
  A: [line([0, 1], [0.5, 0], [1, 1]), line([0.19, 0.62], [0.81, 0.62])],
  B: [line([0, 0], [0, 1]), arc(0, 0.25, 0.25, -90, 90), arc(0, 0.75, 0.25, -90, 90)],
  C: [arc(0.5, 0.5, 0.5, 55, 305)],
  D: [line([0, 0], [0, 1]), arc(0, 0.5, 0.5, -90, 90)],
  E: [line([1, 0], [0, 0], [0, 1], [1, 1]), line([0, 0.5], [0.72, 0.5])],
  F: [line([1, 0], [0, 0], [0, 1]), line([0, 0.5], [0.7, 0.5])],
  G: [arc(0.5, 0.5, 0.5, 0, 305), line([1, 0.5], [0.52, 0.5])],
  H: [line([0, 0], [0, 1]), line([1, 0], [1, 1]), line([0, 0.5], [1, 0.5])],
  I: [line([0.5, 0], [0.5, 1])],
  // A stem on the right that hooks round to the left at the foot.
  J: [[...line([0.86, 0]), ...arc(0.48, 0.62, 0.38, 0, 180)], line([0.38, 0], [0.86, 0])],
  K: [line([0, 0], [0, 1]), line([0.92, 0], [0.04, 0.53]), line([0.04, 0.47], [0.92, 1])],
  L: [line([0, 0], [0, 1], [0.88, 1])],
  M: [line([0, 1], [0, 0], [0.5, 0.62], [1, 0], [1, 1])],
  N: [line([0, 1], [0, 0], [1, 1], [1, 0])],
  O: [arc(0.5, 0.5, 0.5, 0, 360)],
  P: [line([0, 0], [0, 1]), arc(0, 0.27, 0.27, -90, 90)],
  Q: [arc(0.5, 0.5, 0.5, 0, 360), line([0.66, 0.68], [1.04, 1.06])],
  R: [line([0, 0], [0, 1]), arc(0, 0.27, 0.27, -90, 90), line([0.02, 0.54], [0.88, 1])],
  S: [arc(0.5, 0.27, 0.27, -45, -270), arc(0.5, 0.73, 0.27, -90, 135)],
  T: [line([0, 0], [1, 0]), line([0.5, 0], [0.5, 1])],
  U: [[...line([0.1, 0], [0.1, 0.6]), ...arc(0.5, 0.6, 0.4, 180, 0), ...line([0.9, 0.6], [0.9, 0])]],
  V: [line([0, 0], [0.5, 1], [1, 0])],
  W: [line([0, 0], [0.22, 1], [0.5, 0.32], [0.78, 1], [1, 0])],
  X: [line([0, 0], [1, 1]), line([1, 0], [0, 1])],
  Y: [line([0, 0], [0.5, 0.52], [1, 0]), line([0.5, 0.52], [0.5, 1])],
  Z: [line([0, 0], [1, 0], [0, 1], [1, 1])],
}))();

/**
 * Their glyphs pack four strokes side by side, so letter() gives them a default box 0.46 wide
 * instead of 0.36.
 */
const WIDE = ['W', 'M'];
/**
 * Both are a full circle in the glyph box. letter() makes their default width equal to the height,
 * since a 0.36 by 0.42 box would squash the circle into an ellipse.
 */
const ROUND = ['O', 'Q'];

/**
 * Sizes in tile units, where 1 is the whole tile. cx and cy place the middle of the letter's box,
 * not its corner, and sw is the stroke width.
 */
export interface LetterOptions {
  h?: number;
  w?: number;
  cx?: number;
  cy?: number;
  sw?: number;
}

/** The glyph of an upper-case letter A–Z laid into a box of the tile, as one "strokes" mark. */
export function letter(ch: string, color: string, opts: LetterOptions = {}): Mark {
  // The lookup is by exact key, so a lower-case letter or a digit has no glyph and throws below.
  const glyph = GLYPHS[ch];
  if (!glyph) throw new Error(`No glyph for "${ch}"`);
  const round = ROUND.includes(ch);
  const h = opts.h ?? (round ? 0.4 : 0.42);
  // Falling back to h keeps O and Q circular when the caller sets only the height; the other
  // letters keep their fixed width whatever h is.
  const w = opts.w ?? (round ? h : WIDE.includes(ch) ? 0.46 : 0.36);
  // With the defaults, A gets left 0.32 and top 0.29, so its apex [0.5, 0] lands at [0.5, 0.29]
  // and its left foot [0, 1] at [0.32, 0.71].
  const left = (opts.cx ?? 0.5) - w / 2,
    top = (opts.cy ?? 0.5) - h / 2;
  return {
    type: 'strokes',
    w: opts.sw ?? 0.088,
    color,
    closed: false,
    pts: glyph.map((pl) => pl.map(([px, py]): Point => [left + px * w, top + py * h])),
  };
}

// ---- backgrounds and mark builders ----

export const WHITE = '#FFFFFF';

export const solid = (color: string): Background => ({ type: 'solid', color });

export function grad(angle: number, ...colors: string[]): Background {
  // Stops are spread evenly: three colours sit at 0, 0.5 and 1. A single colour goes to 0, which
  // avoids dividing by zero.
  return { type: 'linear', angle, stops: colors.map((c, i) => [colors.length > 1 ? i / (colors.length - 1) : 0, c]) };
}

export function polyStroke(pts: Point[], color: string, w: number, closed = false): Mark {
  return { type: 'stroke', pts, color, w, closed };
}

export const fill = (pts: Point[], color: string): Mark => ({ type: 'fill', pts, color });

export const dot = (cx: number, cy: number, r: number, color: string): Mark => ({ type: 'circle', c: [cx, cy], r, color });

export interface BarOptions {
  cx?: number;
  base?: number;
  span?: number;
  width?: number;
}

/**
 * Each bar is a two-point line rising from base; y grows downwards, so the height is subtracted.
 * Heights 0.1, 0.2 and 0.3 stand at x 0.3, 0.5 and 0.7, the first running from y 0.68 to 0.58.
 */
export function bars(heights: number[], color: string, o: BarOptions = {}): Mark {
  const cx = o.cx ?? 0.5,
    base = o.base ?? 0.68,
    span = o.span ?? 0.4,
    width = o.width ?? 0.062;
  // span runs from the middle of the first bar to the middle of the last. One bar has no gap to
  // divide by, so it stands at cx.
  const step = heights.length > 1 ? span / (heights.length - 1) : 0;
  const x0 = heights.length > 1 ? cx - span / 2 : cx;
  return {
    type: 'strokes',
    color,
    w: width,
    pts: heights.map((h, i): Point[] => [
      [x0 + i * step, base],
      [x0 + i * step, base - h],
    ]),
  };
}

/**
 * The outer arc goes round the left side from bottom to top, and the inner one comes back the
 * opposite way. The angles are chosen so that the arcs meet near (0.607, 0.285) and (0.607,
 * 0.715); a changed radius or centre needs new angles.
 */
export function crescent(color: string): Mark {
  return fill([...arc(0.5, 0.5, 0.24, 63.6, 296.4), ...arc(0.6, 0.5, 0.215, 271.8, 88.2)], color);
}

/**
 * Roof, walls with floor, and doorway are three open lines in one mark. A positive shift moves
 * them all down.
 */
export function shopfront(color: string, width = 0.062, shift = 0): Mark {
  const lines: Point[][] = [
    [
      [0.23, 0.44],
      [0.5, 0.27],
      [0.77, 0.44],
    ],
    [
      [0.3, 0.44],
      [0.3, 0.73],
      [0.7, 0.73],
      [0.7, 0.44],
    ],
    [
      [0.43, 0.73],
      [0.43, 0.565],
      [0.57, 0.565],
      [0.57, 0.73],
    ],
  ];
  return { type: 'strokes', color, w: width, pts: lines.map((l) => l.map(([x, y]): Point => [x, y + shift])) };
}

/**
 * With y down, the arc from 0 to 180 degrees passes through the bottom at (0.5, 0.74), forming the
 * rounded foot; closing the line joins the left shoulder to the top point.
 */
export function shield(color: string, width = 0.062): Mark {
  return polyStroke([[0.5, 0.255], [0.735, 0.335], [0.735, 0.505], ...arc(0.5, 0.505, 0.235, 0, 180), [0.265, 0.335]], color, width, true);
}

/**
 * The corners go round the edge in order; swapping two neighbours would make the outline cross
 * itself.
 */
export const rect = (x0: number, y0: number, x1: number, y1: number): Point[] => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];

/**
 * The rectangle fills the hollows under the three circles, giving a flat underside at 0.643, the
 * lowest point of the right-hand circle.
 */
export function cloud(color: string): Mark[] {
  return [
    dot(0.375, 0.535, 0.105, color),
    dot(0.515, 0.47, 0.15, color),
    dot(0.645, 0.545, 0.098, color),
    fill(rect(0.375, 0.47, 0.645, 0.643), color),
  ];
}

export function desktopChrome(bar: string, dots: string): Mark[] {
  return [
    { ...fill(rect(0, 0, 1, 0.19), bar), opacity: 0.55 },
    ...[0.2, 0.29, 0.38].map((x) => ({ ...dot(x, 0.095, 0.028, dots), opacity: 0.9 })),
  ];
}

/**
 * arc() repeats its first point exactly at the end of a full turn, so the closed line has no gap.
 */
export const ring = (cx: number, cy: number, r: number, color: string, w: number) => polyStroke(arc(cx, cy, r, 0, 360), color, w, true);
export const brackets = (a: Point[], b: Point[], w: number): Mark => ({ type: 'strokes', color: WHITE, w, pts: [a, b] });
