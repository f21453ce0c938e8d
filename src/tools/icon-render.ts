// A small vector renderer for home-screen tiles: polylines, polygons and circles in a 0..1 box
// (y down), antialiased from signed distances with 3 × 3 samples per pixel, written as PNG
// through node:zlib. No source image, no native dependency.
import zlib from 'node:zlib';
import { writeWhole } from './write-whole.ts';
import type { Background, IconSpec, Mark, Point, Stop } from '../common/icon-shapes.ts';

// The shapes are pure and shared; their importers here keep finding them.
export { arc } from '../common/icon-shapes.ts';
export type { Background, IconSpec, Mark, Point } from '../common/icon-shapes.ts';

/**
 * size × size pixels, four floats each: red, green and blue premultiplied by coverage (0–255)
 * and the coverage itself (0–1).
 */
export type Raster = Float32Array;

/** Corner rounding when an icon gives none: close to a phone's own home-screen mask. */
const DEFAULT_RADIUS = 0.2237;

export function hex(color: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(color.trim());
  if (!m) throw new Error(`Not a colour: ${color}`);
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Squared distance from a point to a segment: the square root is taken once per path. */
function segDist2(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax,
    dy = by - ay;
  const len2 = dx * dx + dy * dy;
  let t = len2 > 0 ? ((px - ax) * dx + (py - ay) * dy) / len2 : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const ex = px - (ax + t * dx),
    ey = py - (ay + t * dy);
  return ex * ex + ey * ey;
}

export function distToPath(x: number, y: number, pts: Point[], closed = false): number {
  if (pts.length === 0) return Infinity;
  if (pts.length === 1) {
    const dx = x - pts[0]![0],
      dy = y - pts[0]![1];
    return Math.sqrt(dx * dx + dy * dy);
  }
  let best = Infinity;
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1]!,
      b = pts[i]!;
    const d = segDist2(x, y, a[0], a[1], b[0], b[1]);
    if (d < best) best = d;
  }
  if (closed) {
    const a = pts[pts.length - 1]!,
      b = pts[0]!;
    const d = segDist2(x, y, a[0], a[1], b[0], b[1]);
    if (d < best) best = d;
  }
  return Math.sqrt(best);
}

/** Even-odd rule. */
export function pointInPoly(x: number, y: number, pts: Point[]): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]!,
      [xj, yj] = pts[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

// Parsed colours kept with each background, so sampling is arithmetic only.
type ParsedBg =
  { solid: [number, number, number] } | { cos: number; sin: number; div: number; stops: { pos: number; rgb: [number, number, number] }[] };
const parsedBgs = new WeakMap<Background, ParsedBg>();

function parseBg(bg: Background): ParsedBg {
  let p = parsedBgs.get(bg);
  if (p) return p;
  if (bg.type === 'solid') {
    p = { solid: hex((bg as { color: string }).color) };
  } else {
    const stops = ((bg as { stops?: Stop[] }).stops ?? []).map(([pos, c]) => ({ pos, rgb: hex(c) }));
    if (stops.length === 0) throw new Error('A linear background needs at least one stop.');
    const a = (((bg as { angle?: number }).angle ?? 135) * Math.PI) / 180;
    const cos = Math.cos(a),
      sin = Math.sin(a);
    p = stops.length === 1 ? { solid: stops[0]!.rgb } : { cos, sin, div: Math.abs(cos) + Math.abs(sin), stops };
  }
  parsedBgs.set(bg, p);
  return p;
}

export function bgColorAt(bg: Background, x: number, y: number): [number, number, number] {
  const out: [number, number, number] = [0, 0, 0];
  bgInto(parseBg(bg), x, y, out);
  return out;
}

/** Whether the background is one linear piece over the positions t ± tSpan about (x, y). */
function linearAcross(p: ParsedBg, x: number, y: number, tSpan: number): boolean {
  if ('solid' in p) return true;
  const t = ((x - 0.5) * p.cos + (y - 0.5) * p.sin) / p.div + 0.5;
  const lo = t - tSpan,
    hi = t + tSpan;
  if (lo < 0 || hi > 1) return false;
  const s = p.stops;
  for (let i = 1; i < s.length - 1; i++) if (s[i]!.pos > lo && s[i]!.pos < hi) return false;
  return true;
}

function bgInto(p: ParsedBg, x: number, y: number, out: number[] | Float64Array): void {
  if ('solid' in p) {
    out[0] = p.solid[0];
    out[1] = p.solid[1];
    out[2] = p.solid[2];
    return;
  }
  let t = ((x - 0.5) * p.cos + (y - 0.5) * p.sin) / p.div + 0.5;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const s = p.stops;
  let i = 0;
  while (i < s.length - 2 && s[i + 1]!.pos < t) i++;
  const a = s[i]!,
    b = s[i + 1]!;
  const span = b.pos - a.pos;
  let k = span === 0 ? 0 : (t - a.pos) / span;
  k = k < 0 ? 0 : k > 1 ? 1 : k;
  out[0] = a.rgb[0] + k * (b.rgb[0] - a.rgb[0]);
  out[1] = a.rgb[1] + k * (b.rgb[1] - a.rgb[1]);
  out[2] = a.rgb[2] + k * (b.rgb[2] - a.rgb[2]);
}

export function markDistance(mark: Mark | { type: string }, x: number, y: number): number {
  const m = mark as Mark;
  switch (m.type) {
    case 'stroke':
      return distToPath(x, y, m.pts, !!m.closed) - m.w / 2;
    case 'strokes': {
      let best = Infinity;
      for (const line of m.pts) best = Math.min(best, distToPath(x, y, line, !!m.closed));
      return best - m.w / 2;
    }
    case 'fill': {
      const d = distToPath(x, y, m.pts, true);
      return pointInPoly(x, y, m.pts) ? -d : d;
    }
    case 'circle': {
      const dx = x - m.c[0],
        dy = y - m.c[1];
      return Math.sqrt(dx * dx + dy * dy) - m.r;
    }
    case 'ringFill': {
      const dx = x - m.c[0],
        dy = y - m.c[1];
      return Math.abs(Math.sqrt(dx * dx + dy * dy) - m.r) - m.w / 2;
    }
    default:
      return Infinity;
  }
}

/** Box around everything a mark can cover, or null when it covers nothing. */
function markBounds(mark: Mark): [number, number, number, number] | null {
  let pts: Point[];
  let pad = 0;
  switch (mark.type) {
    case 'stroke':
      pts = mark.pts;
      pad = mark.w / 2;
      break;
    case 'strokes':
      pts = mark.pts.flat();
      pad = mark.w / 2;
      break;
    case 'fill':
      pts = mark.pts;
      break;
    case 'circle':
      return [mark.c[0] - mark.r, mark.c[1] - mark.r, mark.c[0] + mark.r, mark.c[1] + mark.r];
    case 'ringFill': {
      const r = mark.r + mark.w / 2;
      return [mark.c[0] - r, mark.c[1] - r, mark.c[0] + r, mark.c[1] + r];
    }
    default:
      return null;
  }
  if (pts.length === 0) return null;
  let x0 = Infinity,
    y0 = Infinity,
    x1 = -Infinity,
    y1 = -Infinity;
  for (const [x, y] of pts) {
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
  }
  return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
}

/** Signed distance to the rounded outline of the tile (negative inside). */
function tileDistance(x: number, y: number, r: number): number {
  const qx = Math.abs(x - 0.5) - (0.5 - r),
    qy = Math.abs(y - 0.5) - (0.5 - r);
  const ox = Math.max(qx, 0),
    oy = Math.max(qy, 0);
  return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r;
}

const SUB = 3;
const BLOCK = 8;

export function renderIcon(size: number, spec: IconSpec): Raster {
  const out = new Float32Array(size * size * 4);
  const radius = Math.min(0.5, Math.max(0, spec.radius ?? DEFAULT_RADIUS));
  const sample = 1 / (size * SUB);
  // Coverage of one sample ramps over one sample's width around the edge.
  const cover = (d: number) => {
    const c = 0.5 - d / sample;
    return c <= 0 ? 0 : c >= 1 ? 1 : c;
  };
  // Every sample of a pixel lies within this distance of its centre; distances are 1-Lipschitz,
  // so a centre farther than this from an edge gives all nine samples the same coverage.
  const reach = (Math.SQRT2 * (1 / size) * (SUB - 1)) / (2 * SUB) + sample / 2 + 1e-9;

  const marks = spec.marks
    .map((m) => {
      const b = markBounds(m);
      const rgb = b ? hex(m.color) : ([0, 0, 0] as [number, number, number]);
      const opacity = m.opacity === undefined ? 1 : Math.min(1, Math.max(0, m.opacity));
      return { m, b, rgb, opacity };
    })
    .filter((k) => k.b && k.opacity > 0);
  const bg = parseBg(spec.bg);
  // How far the gradient position moves between a pixel's centre and its outermost samples.
  const tSpan = (SUB - 1) / (2 * SUB) / size + 1e-12;
  const px = new Float64Array(3);

  // The same argument one level up: a block of BLOCK × BLOCK pixels whose centre is far from a
  // mark's edge is wholly inside or wholly outside it, so most pixels never measure a distance.
  const blockReach = (Math.SQRT2 * (BLOCK / 2)) / size + reach;
  const block = new Float64Array(marks.length); // per mark: coverage for the whole block, or -1
  const uniform = new Float64Array(marks.length); // per mark: coverage for the whole pixel, or -1
  for (let bj = 0; bj < size; bj += BLOCK)
    for (let bi = 0; bi < size; bi += BLOCK) {
      const bx = Math.min(bi + BLOCK / 2, size) / size,
        by = Math.min(bj + BLOCK / 2, size) / size;
      for (let k = 0; k < marks.length; k++) {
        const { m, b } = marks[k]!;
        if (bx < b![0] - blockReach || bx > b![2] + blockReach || by < b![1] - blockReach || by > b![3] + blockReach) {
          block[k] = 0;
          continue;
        }
        const d = markDistance(m, bx, by);
        block[k] = d > blockReach ? 0 : d < -blockReach ? 1 : -1;
      }
      for (let j = bj; j < Math.min(bj + BLOCK, size); j++) {
        const cy = (j + 0.5) / size;
        for (let i = bi; i < Math.min(bi + BLOCK, size); i++) {
          const cx = (i + 0.5) / size;
          for (let k = 0; k < marks.length; k++) {
            if (block[k]! >= 0) {
              uniform[k] = block[k]!;
              continue;
            }
            const { m, b } = marks[k]!;
            if (cx < b![0] - reach || cx > b![2] + reach || cy < b![1] - reach || cy > b![3] + reach) {
              uniform[k] = 0;
              continue;
            }
            const d = markDistance(m, cx, cy);
            uniform[k] = d > reach ? 0 : d < -reach ? 1 : -1;
          }
          const td = radius > 0 ? tileDistance(cx, cy, radius) : -1;
          const tileUniform = td > reach ? 0 : td < -reach ? 1 : -1;
          const o = (j * size + i) * 4;
          if (tileUniform === 0) continue;

          // Nothing changes inside this pixel but the background, which is linear across it: the
          // mean of the nine samples is then the value at the centre.
          let flat = tileUniform === 1 && linearAcross(bg, cx, cy, tSpan);
          for (let k = 0; flat && k < marks.length; k++) if (uniform[k]! < 0) flat = false;
          if (flat) {
            bgInto(bg, cx, cy, px);
            let r = px[0]!,
              g = px[1]!,
              bl = px[2]!;
            for (let k = 0; k < marks.length; k++) {
              if (uniform[k] === 0) continue;
              const mk = marks[k]!,
                c = mk.opacity;
              r += (mk.rgb[0] - r) * c;
              g += (mk.rgb[1] - g) * c;
              bl += (mk.rgb[2] - bl) * c;
            }
            out[o] = r;
            out[o + 1] = g;
            out[o + 2] = bl;
            out[o + 3] = 1;
            continue;
          }

          let sr = 0,
            sg = 0,
            sb = 0,
            sa = 0;
          for (let sj = 0; sj < SUB; sj++) {
            const y = (j + (sj + 0.5) / SUB) / size;
            for (let si = 0; si < SUB; si++) {
              const x = (i + (si + 0.5) / SUB) / size;
              const a = tileUniform >= 0 ? tileUniform : cover(tileDistance(x, y, radius));
              if (a === 0) continue;
              bgInto(bg, x, y, px);
              let r = px[0]!,
                g = px[1]!,
                bl = px[2]!;
              for (let k = 0; k < marks.length; k++) {
                const u = uniform[k]!;
                if (u === 0) continue;
                const mk = marks[k]!;
                const c = (u > 0 ? 1 : cover(markDistance(mk.m, x, y))) * mk.opacity;
                if (c === 0) continue;
                r += (mk.rgb[0] - r) * c;
                g += (mk.rgb[1] - g) * c;
                bl += (mk.rgb[2] - bl) * c;
              }
              sr += r * a;
              sg += g * a;
              sb += bl * a;
              sa += a;
            }
          }
          const n = SUB * SUB;
          out[o] = sr / n;
          out[o + 1] = sg / n;
          out[o + 2] = sb / n;
          out[o + 3] = sa / n;
        }
      }
    }
  return out;
}

/** The raster laid over an opaque colour: every pixel's coverage becomes 1. */
export function flatten(raster: Raster, size: number, color: string): Raster {
  const [r, g, b] = hex(color);
  const out = new Float32Array(size * size * 4);
  for (let o = 0; o < size * size * 4; o += 4) {
    const rest = 1 - raster[o + 3]!;
    out[o] = raster[o]! + r * rest;
    out[o + 1] = raster[o + 1]! + g * rest;
    out[o + 2] = raster[o + 2]! + b * rest;
    out[o + 3] = 1;
  }
  return out;
}

// ---- PNG ----

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]!) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const byte = (v: number) => (v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v));

/** The filtered scanlines of a raster, ready to compress: RGB when every pixel is opaque. */
function scanlines(size: number, raster: Raster): { body: Buffer; opaque: boolean } {
  let opaque = true;
  for (let o = 3; o < raster.length; o += 4)
    if (raster[o]! < 1) {
      opaque = false;
      break;
    }
  const ch = opaque ? 3 : 4;
  const stride = size * ch;
  const rows: Uint8Array[] = [];
  for (let j = 0; j < size; j++) {
    const row = new Uint8Array(stride);
    for (let i = 0; i < size; i++) {
      const o = (j * size + i) * 4;
      const a = raster[o + 3]!;
      // Stored premultiplied; PNG wants straight colour.
      const un = a > 0 ? 1 / a : 0;
      const p = i * ch;
      row[p] = byte(raster[o]! * un);
      row[p + 1] = byte(raster[o + 1]! * un);
      row[p + 2] = byte(raster[o + 2]! * un);
      if (ch === 4) row[p + 3] = byte(a * 255);
    }
    rows.push(row);
  }
  // Per row, the filter with the smallest sum of absolute differences.
  const body = Buffer.alloc((stride + 1) * size);
  const zero = new Uint8Array(stride);
  const cand = [0, 1, 2, 3, 4].map(() => new Uint8Array(stride));
  for (let j = 0; j < size; j++) {
    const cur = rows[j]!,
      up = j > 0 ? rows[j - 1]! : zero;
    for (let x = 0; x < stride; x++) {
      const a = x >= ch ? cur[x - ch]! : 0,
        b = up[x]!,
        c = x >= ch ? up[x - ch]! : 0;
      const pa = Math.abs(b - c),
        pb = Math.abs(a - c),
        pc = Math.abs(a + b - 2 * c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const v = cur[x]!;
      cand[0]![x] = v;
      cand[1]![x] = v - a;
      cand[2]![x] = v - b;
      cand[3]![x] = v - ((a + b) >> 1);
      cand[4]![x] = v - paeth;
    }
    let best = 0,
      bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      const r = cand[f]!;
      for (let x = 0; x < stride; x++) sum += r[x]! < 128 ? r[x]! : 256 - r[x]!;
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    const o = j * (stride + 1);
    body[o] = best;
    body.set(cand[best]!, o + 1);
  }
  return { body, opaque };
}

function pngFile(size: number, opaque: boolean, idat: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * PNG bytes of a raster, 8 bits per channel. The default compression suits an import, where the
 * user waits; shipped icons can afford level 9.
 */
export function encodePng(size: number, raster: Raster, level = 6): Buffer {
  const { body, opaque } = scanlines(size, raster);
  return pngFile(size, opaque, zlib.deflateSync(body, { level }));
}

/** The same bytes as encodePng, compressed off the main thread so several can run at once. */
export function encodePngAsync(size: number, raster: Raster, level = 6): Promise<Buffer> {
  const { body, opaque } = scanlines(size, raster);
  return new Promise((resolve, reject) => {
    zlib.deflate(body, { level }, (err, idat) => (err ? reject(err) : resolve(pngFile(size, opaque, idat))));
  });
}

/** Writes the tile whole: a disk that fills midway leaves the old file, never a cut one. */
export function writePng(path: string, size: number, raster: Raster): void {
  writeWhole(path, encodePng(size, raster));
}
