/*
 * Tests an icon renderer from its geometry helpers up to the PNG bytes. Positions are fractions of
 * the tile, 0 to 1 with y pointing down, and a mark's signed distance is negative inside it.
 * Rendering turns backgrounds and marks into a float raster, four values per pixel, row by row,
 * with colour multiplied by coverage; flatten and the encoders take that raster on. The last group
 * redraws whole icons by brute force from the same public helpers and compares the result with
 * renderIcon.
 */
import { describe, it, expect } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import {
  arc,
  bgColorAt,
  distToPath,
  encodePng,
  flatten,
  hex,
  markDistance,
  pointInPoly,
  renderIcon,
  writePng,
  type Background,
  type IconSpec,
  type Mark,
  type Raster,
} from '../../src/tools/icon-render.ts';
import { crescent, letter } from '../../src/common/icon-designs.ts';

/**
 * The length is taken from a, so extra entries in b go unnoticed, while a missing entry or a NaN
 * makes the comparison fail.
 */
const close = (a: number[], b: number[], eps = 1e-9) => a.every((v, i) => Math.abs(v - b[i]!) <= eps);
/**
 * Linear blend per channel: k = 0 gives a and k = 1 gives b. For example '#000000' and '#804020'
 * at 0.5 give [64, 32, 16].
 */
const mix = (a: string, b: string, k: number) => hex(a).map((v, i) => v + (hex(b)[i]! - v) * k);

/** Straight colour and coverage of one pixel. */
function pixel(r: Raster, size: number, i: number, j: number): { rgb: number[]; a: number } {
  // Rows come first: in a 100 px tile, pixel (80, 50) starts at (50 * 100 + 80) * 4 = 20320.
  // Dividing by coverage undoes the multiplication, so rgb means nothing where a is 0, and the
  // corner test reads just a there.
  const o = (j * size + i) * 4;
  const a = r[o + 3]!;
  return { rgb: [r[o]! / a, r[o + 1]! / a, r[o + 2]! / a], a };
}

/**
 * Radius 0 keeps the tile opaque up to its corners, so rgb can be read at any pixel. On the black
 * default ground a white mark shows its coverage directly, from 0 to 255.
 */
const spec = (marks: Mark[], bg: Background = { type: 'solid', color: '#000000' }, radius = 0): IconSpec => ({
  bg,
  marks,
  radius,
  bgc: '#000000',
  theme: '#000000',
});

describe('colours and geometry', () => {
  it('parses colours in either case', () => {
    expect(hex('#3FD996')).toEqual([0x3f, 0xd9, 0x96]);
    expect(hex('#0f8f62')).toEqual([0x0f, 0x8f, 0x62]);
    expect(() => hex('red')).toThrow();
  });

  it('makes arcs with both ends, in either direction, and a closed full turn', () => {
    const a = arc(0.5, 0.5, 0.5, 0, 90);
    expect(close(a[0]!, [1, 0.5])).toBe(true);
    expect(close(a[a.length - 1]!, [0.5, 1])).toBe(true); // 90° is below the centre
    // Going from 180 down to 0 passes through 90, which is the lowest point because y grows
    // downwards. The middle index lands exactly there when the arc has an even number of equal
    // steps.
    const back = arc(0, 0, 1, 180, 0);
    expect(close(back[0]!, [-1, 0])).toBe(true);
    expect(close(back[back.length - 1]!, [1, 0])).toBe(true);
    expect(close(back[Math.floor(back.length / 2)]!, [0, 1], 1e-9)).toBe(true); // through the bottom
    const ring = arc(0.5, 0.5, 0.25, 0, 360);
    // Exact equality on purpose: a last point computed from the sine of a full turn could be off
    // by a rounding error.
    expect(ring[ring.length - 1]).toEqual(ring[0]);
    // Enough points that a 512 px circle stays round: the chord sags less than a pixel.
    const step = (2 * Math.PI) / (ring.length - 1);
    // The radius is 0.25 * 512 = 128 px and the sag of a chord is r * (1 - cos(step / 2)). Staying
    // under a quarter pixel takes at least 51 steps for the full turn.
    expect(0.25 * 512 * (1 - Math.cos(step / 2))).toBeLessThan(0.25);
  });

  it('measures distance to a polyline, open or closed', () => {
    const sq: [number, number][] = [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
    ];
    // The point sits on the left side of the square, which exists only when the path is closed.
    // Open, the nearest parts are the two left corners, 0.5 away.
    expect(distToPath(0, 0.5, sq, false)).toBeCloseTo(0.5);
    expect(distToPath(0, 0.5, sq, true)).toBeCloseTo(0);
    // Past the end of a segment the distance is to the end point; measured to the endless line it
    // would be 0.
    expect(
      distToPath(2, 0, [
        [0, 0],
        [1, 0],
      ]),
    ).toBeCloseTo(1);
  });

  it('tells inside from outside of a polygon', () => {
    const tri: [number, number][] = [
      [0, 0],
      [1, 0],
      [0, 1],
    ];
    expect(pointInPoly(0.2, 0.2, tri)).toBe(true);
    // Still within the triangle's bounding box, but beyond the slanted side, where x + y = 1.
    expect(pointInPoly(0.8, 0.8, tri)).toBe(false);
  });

  it('gives each mark type its signed distance', () => {
    expect(markDistance({ type: 'circle', c: [0.5, 0.5], r: 0.2, color: '#fff' } as Mark, 0.5, 0.5)).toBeCloseTo(-0.2);
    // The ring's centre line is 0.2 away and half its width is 0.02, hence 0.2 - 0.02 = 0.18. On
    // the centre line itself that leaves -0.02.
    expect(markDistance({ type: 'ringFill', c: [0.5, 0.5], r: 0.2, w: 0.04, color: '#fff' } as Mark, 0.5, 0.5)).toBeCloseTo(0.18);
    expect(markDistance({ type: 'ringFill', c: [0.5, 0.5], r: 0.2, w: 0.04, color: '#fff' } as Mark, 0.7, 0.5)).toBeCloseTo(-0.02);
    expect(
      markDistance(
        {
          type: 'fill',
          pts: [
            [0, 0],
            [1, 0],
            [1, 1],
            [0, 1],
          ],
          color: '#fff',
        } as Mark,
        0.5,
        0.4,
      ),
    ).toBeCloseTo(-0.4);
    expect(
      markDistance(
        {
          type: 'stroke',
          pts: [
            [0, 0.5],
            [1, 0.5],
          ],
          w: 0.1,
          color: '#fff',
        } as Mark,
        0.5,
        0.5,
      ),
    ).toBeCloseTo(-0.05);
    // The nearer of the two lines decides: x = 1 is 0.1 away, less half the width of 0.05.
    expect(
      markDistance(
        {
          type: 'strokes',
          pts: [
            [
              [0, 0],
              [0, 1],
            ],
            [
              [1, 0],
              [1, 1],
            ],
          ],
          w: 0.1,
          color: '#fff',
        } as Mark,
        0.9,
        0.5,
      ),
    ).toBeCloseTo(0.05);
    // An infinite distance turns into zero coverage, so a type the renderer does not know paints
    // nothing.
    expect(markDistance({ type: 'sparkle' }, 0.5, 0.5)).toBe(Infinity);
  });
});

describe('backgrounds', () => {
  const g140: Background = {
    type: 'linear',
    angle: 140,
    stops: [
      [0, '#3FD996'],
      [1, '#0F8F62'],
    ],
  };

  it('runs a 140° gradient from the top-right corner to the bottom-left, evenly mixed at the centre', () => {
    // The gradient's length fits the tile: along 140° these two corners project to about -0.704
    // and +0.704 from the centre, the extremes, so they get the end colours without any blending.
    expect(bgColorAt(g140, 1, 0)).toEqual(hex('#3FD996'));
    expect(bgColorAt(g140, 0, 1)).toEqual(hex('#0F8F62'));
    expect(close(bgColorAt(g140, 0.5, 0.5), mix('#3FD996', '#0F8F62', 0.5))).toBe(true);
  });

  it.each([
    [0, [0, 0.5], [1, 0.5]],
    [90, [0.5, 0], [0.5, 1]],
    [135, [1, 0], [0, 1]],
    [undefined, [1, 0], [0, 1]],
  ])('at %s° reaches the ends exactly at the extreme points', (angle, start, end) => {
    // The angle key is left out altogether for the undefined row, which must then behave like
    // 135°.
    const bg = {
      type: 'linear',
      ...(angle === undefined ? {} : { angle }),
      stops: [
        [0, '#000000'],
        [1, '#FFFFFF'],
      ],
    } as Background;
    expect(close(bgColorAt(bg, start[0]!, start[1]!), [0, 0, 0])).toBe(true);
    expect(close(bgColorAt(bg, end[0]!, end[1]!), [255, 255, 255])).toBe(true);
  });

  it('finds the pair of stops around the position', () => {
    // At 0° the position is x itself.
    const bg: Background = {
      type: 'linear',
      angle: 0,
      stops: [
        [0, '#000000'],
        [0.5, '#804020'],
        [1, '#FFFFFF'],
      ],
    };
    // 0.25 lies halfway between the stops at 0 and 0.5, giving [64, 32, 16]; y has no effect at
    // this angle.
    expect(close(bgColorAt(bg, 0.25, 0.3), mix('#000000', '#804020', 0.5))).toBe(true);
    expect(bgColorAt(bg, 0.5, 0.9)).toEqual(hex('#804020'));
    expect(close(bgColorAt(bg, 0.75, 0), mix('#804020', '#FFFFFF', 0.5))).toBe(true);
  });

  it('handles one stop, equal positions, solid and unknown types', () => {
    expect(bgColorAt({ type: 'linear', stops: [[0.3, '#123456']] }, 0.9, 0.9)).toEqual(hex('#123456'));
    // Two stops at 0.5 make a hard edge. The pair has no width, so blending inside it would divide
    // by zero; exactly at 0.5 the earlier colour holds.
    const step: Background = {
      type: 'linear',
      angle: 0,
      stops: [
        [0, '#000000'],
        [0.5, '#000000'],
        [0.5, '#FFFFFF'],
        [1, '#FFFFFF'],
      ],
    };
    expect(bgColorAt(step, 0.5, 0)).toEqual([0, 0, 0]);
    expect(bgColorAt(step, 0.6, 0)).toEqual([255, 255, 255]);
    expect(bgColorAt({ type: 'solid', color: '#ABCDEF' }, 0.1, 0.7)).toEqual(hex('#ABCDEF'));
    // A type that is neither solid nor linear but has stops is drawn as a linear gradient: at 0°
    // the point (1, 0) is at position 1, so white.
    expect(
      bgColorAt(
        {
          type: 'radial',
          angle: 0,
          stops: [
            [0, '#000000'],
            [1, '#FFFFFF'],
          ],
        },
        1,
        0,
      ),
    ).toEqual([255, 255, 255]);
  });
});

describe('renderIcon', () => {
  // Half the width is 0.05, so the stroke should cover x from 0.25 to 0.75. The last probe, (0.26,
  // 0.545), is about 0.06 from the end point (0.3, 0.5): outside a round cap, though a square one
  // would cover it.
  it('draws strokes with round ends reaching half the width beyond each end', () => {
    const size = 200;
    const r = renderIcon(
      size,
      spec([
        {
          type: 'stroke',
          pts: [
            [0.3, 0.5],
            [0.7, 0.5],
          ],
          w: 0.1,
          color: '#FFFFFF',
        },
      ]),
    );
    const white = (x: number) => pixel(r, size, Math.floor(x * size), 100).rgb[0]!;
    expect(white(0.26)).toBeGreaterThan(250); // inside the cap, 0.04 past the end
    expect(white(0.745)).toBeGreaterThan(250);
    expect(white(0.24)).toBeLessThan(5); // 0.06 past the end: outside
    expect(white(0.76)).toBeLessThan(5);
    // A round cap, not a square one: its corner region stays dark.
    expect(pixel(r, size, Math.floor(0.26 * size), Math.floor(0.545 * size)).rgb[0]!).toBeLessThan(5);
  });

  it('fills the crescent only between its two arcs', () => {
    const size = 100;
    const r = renderIcon(size, spec([crescent('#FFFFFF')]));
    const at = (x: number, y: number) => pixel(r, size, Math.floor(x * size), Math.floor(y * size)).rgb[0]!;
    // All four probes lie on the middle row. A fill that ignored the inner arc would light the one
    // at 0.65 as well.
    expect(at(0.3, 0.5)).toBeGreaterThan(250); // in the band at the left
    expect(at(0.65, 0.5)).toBeLessThan(5); // inside the inner circle: the bite
    expect(at(0.85, 0.5)).toBeLessThan(5); // outside both
    expect(at(0.5, 0.5)).toBeLessThan(5);
  });

  it('closes every polyline of a closed "strokes" mark', () => {
    const size = 100;
    const sq = (x0: number, x1: number): [number, number][] => [
      [x0, 0.2],
      [x1, 0.2],
      [x1, 0.4],
      [x0, 0.4],
    ];
    const mark: Mark = { type: 'strokes', pts: [sq(0.1, 0.3), sq(0.6, 0.8)], w: 0.04, closed: true, color: '#FFFFFF' };
    const closed = renderIcon(size, spec([mark]));
    const open = renderIcon(size, spec([{ ...mark, closed: false }]));
    // Row 30 is about 0.1 from the top and bottom sides, far more than the half width of 0.02, so
    // only a closing edge can reach it. Testing both squares catches closing just one of them.
    for (const x of [0.1, 0.6]) {
      // The closing edge is the left side of each square, from (x, 0.4) up to (x, 0.2).
      expect(pixel(closed, size, Math.floor(x * size), 30).rgb[0]!).toBeGreaterThan(250);
      expect(pixel(open, size, Math.floor(x * size), 30).rgb[0]!).toBeLessThan(5);
    }
  });

  it('draws a ringFill as a ring and leaves the tile alone for an unknown mark', () => {
    const size = 100;
    const ring = renderIcon(size, spec([{ type: 'ringFill', c: [0.5, 0.5], r: 0.3, w: 0.1, color: '#FFFFFF' }]));
    // The centre of pixel 80 is 0.305 from the middle, inside the ring's band from 0.25 to 0.35.
    expect(pixel(ring, size, 80, 50).rgb[0]!).toBeGreaterThan(250);
    expect(pixel(ring, size, 50, 50).rgb[0]!).toBeLessThan(5);
    const bg: Background = {
      type: 'linear',
      angle: 30,
      stops: [
        [0, '#102030'],
        [1, '#C0B0A0'],
      ],
    };
    const plain = renderIcon(size, spec([], bg));
    const odd = renderIcon(size, spec([{ type: 'hexagon', color: '#FFFFFF' } as unknown as Mark], bg));
    // The whole raster must match value for value, so an unknown mark may not disturb even the
    // blending of the gradient.
    expect(odd).toEqual(plain);
  });

  it('lays marks in order with their opacity and smooths edges', () => {
    const size = 40;
    // A radius of 0.413 is 16.52 px here, so the rim falls inside a pixel and has to be smoothed.
    const under: Mark = { type: 'circle', c: [0.5, 0.5], r: 0.413, color: '#FF0000' };
    const over: Mark = { type: 'circle', c: [0.5, 0.5], r: 0.2, color: '#0000FF', opacity: 0.5 };
    const r = renderIcon(size, spec([under, over], { type: 'solid', color: '#FFFFFF' }));
    // Blue at half opacity over red: 255 * 0.5 in both channels, with none of the white ground
    // left. Laid the other way round, red would hide the blue.
    expect(close(pixel(r, size, 20, 20).rgb, [127.5, 0, 127.5], 1e-3)).toBe(true);
    expect(close(pixel(r, size, 20, 8).rgb, [255, 0, 0], 1e-3)).toBe(true);
    // Some pixel on the outer circle's edge is a blend, neither red nor white.
    const edge = Array.from({ length: size }, (_, i) => pixel(r, size, i, 20).rgb[1]!).filter((g) => g > 10 && g < 245);
    // Green is 255 in the ground and 0 in both circles, so an in-between value can come from the
    // outer rim but not from the inner one.
    expect(edge.length).toBeGreaterThan(0);
  });

  it('rounds the corners by default and squares them at radius 0', () => {
    const size = 64;
    const bg: Background = { type: 'solid', color: '#336699' };
    // Written out without the spec helper, because that would set radius to 0 and hide the default
    // rounding.
    const rounded = renderIcon(size, { bg, marks: [], bgc: '#000000', theme: '#000000' });
    expect(pixel(rounded, size, 0, 0).a).toBe(0);
    expect(pixel(rounded, size, 32, 32).a).toBe(1);
    expect(pixel(rounded, size, 32, 0).a).toBe(1);
    const flat = flatten(rounded, size, '#FF0000');
    expect(close(pixel(flat, size, 0, 0).rgb, [255, 0, 0])).toBe(true);
    expect(pixel(flat, size, 0, 0).a).toBe(1);
  });

  it.each([180, 512])('gives an opaque %i px tile at radius 0 that flatten leaves unchanged', (size) => {
    const s: IconSpec = {
      bg: {
        type: 'linear',
        angle: 140,
        stops: [
          [0, '#3FD996'],
          [1, '#0F8F62'],
        ],
      },
      marks: [letter('K', '#FFFFFF')],
      radius: 0,
      bgc: '#0F8F62',
      theme: '#0F8F62',
    };
    const r = renderIcon(size, s);
    let minAlpha = 1;
    // Starts at 3 and steps by 4, so it visits the coverage value of every pixel.
    for (let o = 3; o < r.length; o += 4) minAlpha = Math.min(minAlpha, r[o]!);
    expect(minAlpha).toBe(1);
    // Where coverage is 1 nothing of the ground colour may show through, so flattening has to
    // return equal values.
    expect(flatten(r, size, s.bgc)).toEqual(r);
  });
});

describe('PNG output', () => {
  it('writes files that decode to the right size and colours, opaque or not', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tools-png-'));
    try {
      // With an odd size, pixel 16 has its centre at 16.5 / 33 = 0.5, the exact middle of the tile
      // and of the green circle.
      const size = 33;
      const s: IconSpec = {
        bg: {
          type: 'linear',
          angle: 90,
          stops: [
            [0, '#FF0000'],
            [1, '#0000FF'],
          ],
        },
        marks: [{ type: 'circle', c: [0.5, 0.5], r: 0.2, color: '#00FF00' }],
        bgc: '#101010',
        theme: '#101010',
      };
      const raw = renderIcon(size, s);
      for (const [name, raster] of [
        ['rgba.png', raw],
        ['rgb.png', flatten(raw, size, s.bgc)],
      ] as const) {
        const file = path.join(dir, name);
        writePng(file, size, raster);
        const png = PNG.sync.read(fs.readFileSync(file));
        expect([png.width, png.height]).toEqual([size, size]);
        // The decoder hands back four bytes per pixel for both files, so the same offsets work
        // with and without transparency.
        const o = (16 * size + 16) * 4;
        expect([png.data[o], png.data[o + 1], png.data[o + 2], png.data[o + 3]]).toEqual([0, 255, 0, 255]);
        // Row 1 sits at 1.5 / 33, about 0.045 down the gradient, which leaves red at roughly 243;
        // column 16 keeps clear of the rounded corners.
        const top = (1 * size + 16) * 4;
        expect(png.data[top]!).toBeGreaterThan(240); // red at the top
      }
      expect(PNG.sync.read(fs.readFileSync(path.join(dir, 'rgba.png'))).data[3]).toBe(0); // transparent corner kept
      expect(PNG.sync.read(fs.readFileSync(path.join(dir, 'rgb.png'))).data[3]).toBe(255);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('encodes the same raster to the same bytes', () => {
    const s: IconSpec = { bg: { type: 'solid', color: '#224466' }, marks: [letter('A', '#FFFFFF')], bgc: '#000000', theme: '#000000' };
    // Each side renders anew, so this covers the renderer as well as the encoder; anything that
    // varies between runs, such as a timestamp in the file, would break it.
    expect(encodePng(48, renderIcon(48, s)).equals(encodePng(48, renderIcon(48, s)))).toBe(true);
  });

  it('raises a file-system failure to the caller', () => {
    // 64 floats are a full 4 by 4 raster, so the missing folder is what makes the call fail.
    expect(() => writePng(path.join(os.tmpdir(), 'no-such-dir-tools', 'x.png'), 4, new Float32Array(64))).toThrow(/ENOENT/);
  });
});

describe('PNG compression off the main thread', () => {
  it('gives the same bytes as the synchronous encoder', async () => {
    const { encodePngAsync } = await import('../../src/tools/icon-render.ts');
    const s: IconSpec = {
      bg: {
        type: 'linear',
        angle: 45,
        stops: [
          [0, '#224466'],
          [1, '#AA3311'],
        ],
      },
      marks: [letter('R', '#FFFFFF')],
      bgc: '#000000',
      theme: '#000000',
    };
    const r = renderIcon(64, s);
    // Both encoders get the same raster and the same last argument, so a difference could come
    // only from the asynchronous route.
    expect((await encodePngAsync(64, r, 9)).equals(encodePng(64, r, 9))).toBe(true);
  });
});

describe('the renderer’s shortcuts', () => {
  // Skipping blocks and pixels far from every edge must change nothing: a drawing that takes all
  // nine samples of every pixel from the public primitives gives the same tile.
  function everySample(size: number, s: IconSpec): Raster {
    const out = new Float32Array(size * size * 4),
      step = 1 / (size * 3);
    // Turns a signed distance into coverage over a ramp one sample step wide: 0.5 on the edge, 1
    // from half a step inside, 0 from half a step outside. At 90 px a step is 1 / 270 of the tile.
    const cover = (d: number) => Math.min(1, Math.max(0, 0.5 - d / step));
    for (let j = 0; j < size; j++)
      for (let i = 0; i < size; i++) {
        const sum = [0, 0, 0];
        for (let sj = 0; sj < 3; sj++)
          for (let si = 0; si < 3; si++) {
            // Samples sit at 1/6, 1/2 and 5/6 of the pixel in both directions, the middles of a 3
            // by 3 grid.
            const x = (i + (si + 0.5) / 3) / size,
              y = (j + (sj + 0.5) / 3) / size;
            // The marks below change this array in place, so it must be a new one for every
            // sample; a shared one would carry paint over to the next.
            const c = bgColorAt(s.bg, x, y);
            // Order matters: each mark blends over what the earlier ones left, by its coverage
            // times its opacity.
            for (const m of s.marks) {
              const k = cover(markDistance(m, x, y)) * (m.opacity ?? 1);
              hex(m.color).forEach((v, ch) => {
                c[ch] = c[ch]! + (v - c[ch]!) * k;
              });
            }
            c.forEach((v, ch) => {
              sum[ch] = sum[ch]! + v;
            });
          }
        // Averages the nine samples and sets coverage to 1, so this reference holds for square,
        // opaque tiles only.
        out.set([sum[0]! / 9, sum[1]! / 9, sum[2]! / 9, 1], (j * size + i) * 4);
      }
    return out;
  }

  it.each(['quill', 'nimbus', 'crypto-pnl', 'halo-insights', 'vista-studio-desktop'])(
    'draws %s exactly as sampling every pixel would',
    async (slug) => {
      const { SPECS } = await import('../../src/tools/icon-specs.ts');
      // Copies the spec and squares its corners, since everySample knows nothing of rounding.
      const s = { ...SPECS[slug as keyof typeof SPECS]!, radius: 0 };
      const fast = renderIcon(90, s),
        slow = everySample(90, s);
      let worst = 0;
      for (let k = 0; k < fast.length; k++) worst = Math.max(worst, Math.abs(fast[k]! - slow[k]!));
      // Colours run to 255, so this limit leaves room for rounding in the sums and nothing more:
      // one white sample missed on black would shift a channel by 255 / 9, about 28.
      expect(worst).toBeLessThan(1e-3);
    },
  );
});
