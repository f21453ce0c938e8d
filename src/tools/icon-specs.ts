// The drawn home-screen icons: a small geometric alphabet (used at run time for the tiles of
// imported dashboards) and one design per mock-up plus the gallery's, from which the shipped
// icons are rendered at build time. Names and colours come from the catalog.
import { mockUp } from '../catalog.ts';
import { arc, type Background, type IconSpec, type Mark, type Point } from './icon-render.ts';

// ---- the alphabet ----

const line = (...pts: Point[]): Point[] => pts;

/** Each glyph's polylines in a local 0..1 box, y down. */
const GLYPHS: Record<string, Point[][]> = {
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
};

const WIDE = new Set(['W', 'M']);
const ROUND = new Set(['O', 'Q']);

export interface LetterOptions { h?: number; w?: number; cx?: number; cy?: number; sw?: number }

/** The glyph of an upper-case letter A–Z laid into a box of the tile, as one "strokes" mark. */
export function letter(ch: string, color: string, opts: LetterOptions = {}): Mark {
  const glyph = GLYPHS[ch];
  if (!glyph) throw new Error(`No glyph for "${ch}"`);
  const round = ROUND.has(ch);
  const h = opts.h ?? (round ? 0.4 : 0.42);
  const w = opts.w ?? (round ? h : WIDE.has(ch) ? 0.46 : 0.36);
  const left = (opts.cx ?? 0.5) - w / 2, top = (opts.cy ?? 0.5) - h / 2;
  return {
    type: 'strokes',
    w: opts.sw ?? 0.088,
    color,
    closed: false,
    pts: glyph.map((pl) => pl.map(([px, py]): Point => [left + px * w, top + py * h])),
  };
}

// ---- backgrounds and mark builders ----

const solid = (color: string): Background => ({ type: 'solid', color });

export function grad(angle: number, ...colors: string[]): Background {
  return { type: 'linear', angle, stops: colors.map((c, i) => [colors.length > 1 ? i / (colors.length - 1) : 0, c]) };
}

function polyStroke(pts: Point[], color: string, w: number, closed = false): Mark {
  return { type: 'stroke', pts, color, w, closed };
}

const fill = (pts: Point[], color: string): Mark => ({ type: 'fill', pts, color });

const dot = (cx: number, cy: number, r: number, color: string): Mark => ({ type: 'circle', c: [cx, cy], r, color });

export interface BarOptions { cx?: number; base?: number; span?: number; width?: number }

export function bars(heights: number[], color: string, o: BarOptions = {}): Mark {
  const cx = o.cx ?? 0.5, base = o.base ?? 0.68, span = o.span ?? 0.4, width = o.width ?? 0.062;
  const step = heights.length > 1 ? span / (heights.length - 1) : 0;
  const x0 = heights.length > 1 ? cx - span / 2 : cx;
  return {
    type: 'strokes', color, w: width,
    pts: heights.map((h, i): Point[] => [[x0 + i * step, base], [x0 + i * step, base - h]]),
  };
}

export function crescent(color: string): Mark {
  return fill([...arc(0.5, 0.5, 0.24, 63.6, 296.4), ...arc(0.6, 0.5, 0.215, 271.8, 88.2)], color);
}

function shopfront(color: string, width = 0.062, shift = 0): Mark {
  const lines: Point[][] = [
    [[0.23, 0.44], [0.5, 0.27], [0.77, 0.44]],
    [[0.3, 0.44], [0.3, 0.73], [0.7, 0.73], [0.7, 0.44]],
    [[0.43, 0.73], [0.43, 0.565], [0.57, 0.565], [0.57, 0.73]],
  ];
  return { type: 'strokes', color, w: width, pts: lines.map((l) => l.map(([x, y]): Point => [x, y + shift])) };
}

function shield(color: string, width = 0.062): Mark {
  return polyStroke([[0.5, 0.255], [0.735, 0.335], [0.735, 0.505], ...arc(0.5, 0.505, 0.235, 0, 180), [0.265, 0.335]], color, width, true);
}

const rect = (x0: number, y0: number, x1: number, y1: number): Point[] => [[x0, y0], [x1, y0], [x1, y1], [x0, y1]];

function cloud(color: string): Mark[] {
  return [dot(0.375, 0.535, 0.105, color), dot(0.515, 0.47, 0.15, color), dot(0.645, 0.545, 0.098, color), fill(rect(0.375, 0.47, 0.645, 0.643), color)];
}

export function desktopChrome(bar: string, dots: string): Mark[] {
  return [
    { ...fill(rect(0, 0, 1, 0.19), bar), opacity: 0.55 },
    ...[0.2, 0.29, 0.38].map((x) => ({ ...dot(x, 0.095, 0.028, dots), opacity: 0.9 })),
  ];
}

const ring = (cx: number, cy: number, r: number, color: string, w: number) => polyStroke(arc(cx, cy, r, 0, 360), color, w, true);
const brackets = (a: Point[], b: Point[], w: number): Mark => ({ type: 'strokes', color: WHITE, w, pts: [a, b] });

// ---- the designs ----

export interface Design extends IconSpec {
  label: string;
  title: string;
  theme: string;
  bgc: string;
  dark: boolean;
}

const WHITE = '#FFFFFF';

function design(slug: string, bg: Background, marks: Mark[]): [string, Design] {
  const m = mockUp(slug);
  return [slug, { label: m.label, title: m.name, theme: m.theme, bgc: m.bgc, dark: m.status === 'translucent', bg, marks }];
}

const BG = {
  trellis: grad(140, '#7FA6FF', '#3B4FD0'),
  vista: grad(140, '#FF8A66', '#D03A24'),
  bodega: grad(140, '#BCD84F', '#66922C'),
  codenest: grad(140, '#4C5563', '#1A1E25'),
  verity: grad(140, '#3ADCC4', '#0C8E80'),
};

// Candlesticks of the futures card: x, colour, wick top and bottom, body top and bottom.
const CANDLES: [number, string, number, number, number, number][] = [
  [0.325, '#00E676', 0.44, 0.72, 0.5, 0.64],
  [0.5, '#FF5252', 0.34, 0.66, 0.41, 0.57],
  [0.675, '#00E676', 0.26, 0.58, 0.32, 0.48],
];

export const SPECS: Readonly<Record<string, Design>> = Object.fromEntries([
  design('nocturne', grad(135, '#A8B4F8', '#6257D2'), [crescent('#191A2E')]),
  design('tandem', grad(140, '#54C2E4', '#0D7BAE'), [ring(0.415, 0.5, 0.155, WHITE, 0.072), ring(0.585, 0.5, 0.155, WHITE, 0.072)]),
  design('quill', grad(140, '#3FD996', '#0F8F62'), [letter('Q', WHITE, { sw: 0.086, h: 0.4 })]),
  design('bodega', BG.bodega, [shopfront('#1B2C0C', 0.062)]),
  design('nimbus', grad(140, '#5EC7DE', '#13446E'), cloud(WHITE)),
  design('meridian', grad(140, '#5379D6', '#1D3576'), [letter('M', WHITE, { sw: 0.082 })]),
  design('quiver', grad(140, '#1C1C22', '#08080B'), [{
    type: 'strokes', color: '#35E08A', w: 0.075,
    pts: [[[0.27, 0.68], [0.42, 0.5], [0.53, 0.59], [0.73, 0.32]], [[0.58, 0.32], [0.73, 0.32], [0.73, 0.47]]],
  }]),
  design('trellis', BG.trellis, [{
    type: 'strokes', color: WHITE, w: 0.062,
    pts: [...[0.3, 0.5, 0.7].map((y): Point[] => [[0.3, y], [0.7, y]]), ...[0.38, 0.62].map((x): Point[] => [[x, 0.26], [x, 0.74]])],
  }]),
  design('loopfeed', solid('#101014'), [
    polyStroke(arc(0.5, 0.5, 0.215, 120, 400), '#4DE0D0', 0.07),
    fill([[0.6, 0.24], [0.76, 0.315], [0.585, 0.395]], '#FF6B9D'),
  ]),
  design('quorum', grad(140, '#22222C', '#0B0B0F'), [letter('Q', '#F2F2F6', { sw: 0.086, h: 0.4 })]),
  design('vista-studio', BG.vista, [ring(0.5, 0.5, 0.235, WHITE, 0.058), fill([[0.435, 0.375], [0.655, 0.5], [0.435, 0.625]], WHITE)]),
  design('halo-insights', grad(135, '#FFC46B', '#F2506E', '#7A4BD6'), [bars([0.16, 0.28, 0.2, 0.36], WHITE)]),
  design('verity', BG.verity, [polyStroke([[0.31, 0.51], [0.44, 0.645], [0.7, 0.355]], '#04302B', 0.086)]),
  design('bastion', grad(140, '#6690DC', '#1E3E88'), [shield(WHITE)]),
  design('onyx-card', grad(135, '#FAFAFC', '#C9C9D4'), [
    polyStroke(rect(0.26, 0.35, 0.74, 0.65), '#1B1B20', 0.052, true),
    polyStroke([[0.26, 0.455], [0.74, 0.455]], '#1B1B20', 0.042),
    polyStroke([[0.33, 0.565], [0.48, 0.565]], '#1B1B20', 0.038),
  ]),
  design('trailmark', grad(140, '#FFA95C', '#D25A16'), [
    polyStroke([[0.3, 0.68], [0.38, 0.5], [0.52, 0.52], [0.63, 0.44], [0.7, 0.3]], WHITE, 0.058),
    dot(0.3, 0.68, 0.062, WHITE), dot(0.7, 0.3, 0.062, WHITE),
  ]),
  design('momentum', solid('#0C0C10'), ([[0.42, 0.26, '#42C8E8'], [0.585, 0.425, '#9BE04A'], [0.75, 0.59, '#E8556E']] as const)
    .map(([end, tip, color]) => polyStroke([[0.31, end], [0.5, tip], [0.69, end]], color, 0.07))),
  design('wellspring', grad(140, '#FF8AA4', '#CE3459'), [fill([[0.5, 0.245], ...arc(0.5, 0.575, 0.185, -55, 235)], WHITE)]),
  design('codenest', BG.codenest, [brackets([[0.4, 0.33], [0.25, 0.5], [0.4, 0.67]], [[0.6, 0.33], [0.75, 0.5], [0.6, 0.67]], 0.068)]),
  design('dwell', grad(140, '#8F86F2', '#4A42BE'), [polyStroke([[0.33, 0.3], [0.67, 0.3], [0.5, 0.5], [0.67, 0.7], [0.33, 0.7], [0.5, 0.5]], WHITE, 0.062, true)]),
  design('airwave-rewind', grad(140, '#FFD264', '#DE821A'), [bars([0.14, 0.3, 0.22, 0.38, 0.18], '#2A1B03', { width: 0.055, span: 0.42 })]),
  design('bet-slip', grad(140, '#164A33', '#0A1C14'), [
    polyStroke(rect(0.29, 0.32, 0.71, 0.68), '#00E676', 0.05, true),
    polyStroke([[0.38, 0.5], [0.46, 0.58], [0.62, 0.42]], '#00E676', 0.062),
  ]),
  design('crypto-pnl', grad(140, '#17171E', '#08080B'), CANDLES.flatMap(([x, color, w0, w1, b0, b1]) => [
    polyStroke([[x, w0], [x, w1]], color, 0.022),
    polyStroke([[x, b0], [x, b1]], color, 0.085),
  ])),
  design('appfront', grad(140, '#4FB3EE', '#1F55C4'), [{
    type: 'strokes', color: WHITE, w: 0.078, closed: true,
    pts: [[0.315, 0.445], [0.555, 0.685]].flatMap(([y0, y1]) => [[0.315, 0.445], [0.555, 0.685]].map(([x0, x1]) => rect(x0!, y0!, x1!, y1!))),
  }]),
  design('vend', grad(140, '#FF9E80', '#D9503A'), [letter('V', WHITE, { sw: 0.086 })]),
  design('pings', grad(140, '#6FE8D8', '#12A08A'), [dot(0.5, 0.455, 0.235, WHITE), fill([[0.345, 0.605], [0.255, 0.775], [0.475, 0.655]], WHITE)]),
  design('trellis-desktop', BG.trellis, [...desktopChrome('#1E2A78', WHITE), {
    type: 'strokes', color: WHITE, w: 0.056,
    pts: [...[0.4, 0.575, 0.75].map((y): Point[] => [[0.31, y], [0.69, y]]), ...[0.385, 0.615].map((x): Point[] => [[x, 0.36], [x, 0.79]])],
  }]),
  design('vista-studio-desktop', BG.vista, [
    ...desktopChrome('#5C1A0E', WHITE),
    ring(0.5, 0.575, 0.205, WHITE, 0.052),
    fill([[0.445, 0.465], [0.635, 0.575], [0.445, 0.685]], WHITE),
  ]),
  design('bodega-desktop', BG.bodega, [...desktopChrome('#2C4213', WHITE), shopfront('#1B2C0C', 0.056, 0.085)]),
  design('codenest-desktop', BG.codenest, [
    ...desktopChrome('#000000', WHITE),
    brackets([[0.41, 0.435], [0.275, 0.585], [0.41, 0.735]], [[0.59, 0.435], [0.725, 0.585], [0.59, 0.735]], 0.062),
  ]),
  design('verity-desktop', BG.verity, [...desktopChrome('#03302B', WHITE), polyStroke([[0.32, 0.585], [0.44, 0.705], [0.69, 0.435]], '#04302B', 0.078)]),
]);

export const GALLERY: Design = {
  label: 'Vorsk Zunt',
  title: 'Vorsk Zunt — Dashboard Collection',
  theme: '#0a0a0b',
  bgc: '#0a0a0b',
  dark: true,
  bg: grad(135, '#7C3AED', '#22D3EE'),
  marks: [letter('V', '#0A0A0F', { sw: 0.1, w: 0.38, h: 0.46 })],
};
