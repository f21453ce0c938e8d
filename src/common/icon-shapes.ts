// What a home-screen icon is drawn from: a background and marks in a 0..1 box (y down). Pure
// data and geometry, so a mock-up's own folder can describe its icon; the renderer lives on the
// Node side.

export type Point = [number, number];
export type Stop = [number, string];

export type Background = { type: 'solid'; color: string } | { type: 'linear' | string; angle?: number; stops: Stop[]; color?: string };

interface MarkBase {
  color: string;
  opacity?: number;
}
export type Mark =
  | (MarkBase & { type: 'stroke'; pts: Point[]; w: number; closed?: boolean })
  | (MarkBase & { type: 'strokes'; pts: Point[][]; w: number; closed?: boolean })
  | (MarkBase & { type: 'fill'; pts: Point[] })
  | (MarkBase & { type: 'circle'; c: Point; r: number })
  | (MarkBase & { type: 'ringFill'; c: Point; r: number; w: number });

export interface IconSpec {
  bg: Background;
  marks: Mark[];
  /** Corner radius in box units; 0 squares the tile; absent gives DEFAULT_RADIUS. */
  radius?: number;
  bgc: string;
  theme: string;
  label?: string;
  title?: string;
  dark?: boolean;
}

/** Degrees between neighbouring points of an arc: a full circle is 96 segments. */
const ARC_STEP = 3.75;

export function arc(cx: number, cy: number, r: number, a0: number, a1: number): Point[] {
  const steps = Math.max(1, Math.ceil(Math.abs(a1 - a0) / ARC_STEP));
  const pts: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  // A whole turn ends exactly where it began, so the ring has no seam.
  if (Math.abs(Math.abs(a1 - a0) - 360) < 1e-9) pts[steps] = [pts[0]![0], pts[0]![1]];
  return pts;
}
