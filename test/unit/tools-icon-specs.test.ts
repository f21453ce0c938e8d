/*
 * Checks the icon designs as data and as pixels. The data side compares each design with the
 * catalogue, the manifest and the head block, so a colour or title changed in one place only fails
 * here. The drawing side sends a design through renderIcon, flatten and encodePng and reads the
 * PNG back. One helper measures a mark with its stroke width or radius, another its bare points;
 * coordinates are fractions of the tile from 0 to 1, so the expected boxes hold at any pixel size.
 */
import { describe, it, expect } from 'vitest';
import { PNG } from 'pngjs';
import { CATALOG, BY_SLUG } from '../../src/common/catalog.ts';
import { headBlock, manifest } from '../../build/contract.ts';
import { encodePng, flatten, renderIcon, type IconSpec, type Mark, type Point } from '../../src/tools/icon-render.ts';
import { SPECS, GALLERY } from '../../src/tools/icon-specs.ts';
import { letter, grad, bars, desktopChrome } from '../../src/common/icon-designs.ts';
import type { Slug } from '../../src/common/order.ts';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/**
 * The default branch covers marks placed by a centre c. Such a mark yields one point without any
 * size, so callers that need its reach must add the radius themselves.
 */
function pointsOf(mark: Mark): Point[] {
  switch (mark.type) {
    case 'strokes':
      return mark.pts.flat();
    case 'stroke':
    case 'fill':
      return mark.pts;
    default:
      return [mark.c];
  }
}

/** Extent of a mark's outline, widths and radii included. */
function extent(mark: Mark): [number, number, number, number] {
  // Half of a stroke's width lies outside its path: w 0.088 adds 0.044 on each side. A ring
  // reaches its radius plus half its width, and a fill adds nothing because its points are its
  // outline.
  const pad =
    mark.type === 'stroke' || mark.type === 'strokes'
      ? mark.w / 2
      : mark.type === 'circle'
        ? mark.r
        : mark.type === 'ringFill'
          ? mark.r + mark.w / 2
          : 0;
  const xs = pointsOf(mark).map((p) => p[0]),
    ys = pointsOf(mark).map((p) => p[1]);
  return [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad];
}

/**
 * Measures the points without stroke width. Rounding to six decimals keeps floating-point residue
 * from failing toEqual, which compares numbers exactly.
 */
function pointBox(mark: Mark): number[] {
  const xs = pointsOf(mark).map((p) => p[0]),
    ys = pointsOf(mark).map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].map((v) => Math.round(v * 1e6) / 1e6);
}

describe('the designs', () => {
  it('hold exactly one entry per mock-up', () => {
    // Both lists are sorted, so their order is free, but a slug that is missing, extra or repeated
    // in the catalogue makes them differ.
    expect(Object.keys(SPECS).sort()).toEqual(CATALOG.map((m) => m.slug).sort());
  });

  it.each(CATALOG.map((m) => [m.slug]))('%s agrees with its manifest and head block', (slug) => {
    const d = SPECS[slug as Slug]!;
    const m = BY_SLUG.get(slug)!;
    const mf = JSON.parse(manifest(m));
    expect(mf.short_name).toBe(d.label);
    expect(mf.name).toBe(`${d.title} — Vorsk Zunt`);
    expect(mf.theme_color).toBe(d.theme);
    expect(mf.background_color).toBe(d.bgc);
    const head = headBlock(m);
    expect(head).toContain(`<meta name="theme-color" content="${d.theme}">`);
    // One flag decides two values that must move together: the status bar style in the head block
    // and the status in the catalogue.
    expect(head).toContain(`<meta name="apple-mobile-web-app-status-bar-style" content="${d.dark ? 'black-translucent' : 'default'}">`);
    expect(m.status).toBe(d.dark ? 'translucent' : 'opaque');
  });

  it('are dark on top everywhere but the card', () => {
    expect(
      Object.entries(SPECS)
        .filter(([, d]) => !d.dark)
        .map(([s]) => s),
    ).toEqual(['onyx-card']);
  });

  it.each(CATALOG.filter((m) => m.frame === 'browser').map((m) => [m.slug]))(
    '%s starts with the desktop strip on its phone twin’s background',
    (slug) => {
      const d = SPECS[slug as Slug]!;
      // The twin's slug is this one without its "-desktop" ending, so a browser-framed entry needs
      // a phone entry of that name.
      const twin = SPECS[slug.replace(/-desktop$/, '') as Slug]!;
      expect(d.bg).toEqual(twin.bg);
      const strip = desktopChrome('#000000', '#FFFFFF');
      // Only the geometry is shared, so colours are blanked on both sides and the two passed to
      // desktopChrome do not matter. The strip has to be exactly the first four marks.
      expect(d.marks.slice(0, 4).map((m) => ({ ...m, color: '' }))).toEqual(strip.map((m) => ({ ...m, color: '' })));
    },
  );

  // The renderer works in box units, so a tile that is right at 180 px is right at 512; the
  // larger size is drawn once below to keep this suite quick.
  it.each(Object.keys(SPECS).map((s) => [s]))('%s keeps its marks inside the tile and renders as a square PNG', (slug) => {
    const d = SPECS[slug as Slug]!;
    for (const mark of d.marks) {
      const [x0, y0, x1, y1] = extent(mark);
      expect(x0).toBeGreaterThanOrEqual(0);
      expect(y0).toBeGreaterThanOrEqual(0);
      expect(x1).toBeLessThanOrEqual(1);
      expect(y1).toBeLessThanOrEqual(1);
    }
    const png = PNG.sync.read(encodePng(180, flatten(renderIcon(180, d), 180, d.bgc)));
    expect([png.width, png.height]).toEqual([180, 180]);
    // Byte 3 is the alpha of the top-left pixel, where a corner that flatten left transparent
    // would show.
    expect(png.data[3]).toBe(255);
    // The marks show: the tile differs from its bare background.
    const bare = PNG.sync.read(encodePng(180, flatten(renderIcon(180, { ...d, marks: [] }), 180, d.bgc)));
    expect(png.data.equals(bare.data)).toBe(false);
  });

  it('renders a design at 512 px', () => {
    const png = PNG.sync.read(encodePng(512, flatten(renderIcon(512, SPECS.trellis!), 512, SPECS.trellis!.bgc)));
    expect([png.width, png.height]).toEqual([512, 512]);
  });

  it('draw the gallery’s own icon from the product’s initial', () => {
    expect(GALLERY).toMatchObject({
      label: 'Vorsk Zunt',
      title: 'Vorsk Zunt — Dashboard Collection',
      theme: '#0a0a0b',
      bgc: '#0a0a0b',
      dark: true,
    });
    expect(GALLERY.bg).toEqual({
      type: 'linear',
      angle: 135,
      stops: [
        [0, '#7C3AED'],
        [1, '#22D3EE'],
      ],
    });
    // Both sides call letter, so this pins the arguments of the design and not the shape that
    // letter draws.
    expect(GALLERY.marks).toEqual([letter('V', '#0A0A0F', { sw: 0.1, w: 0.38, h: 0.46 })]);
  });
});

describe('builders', () => {
  it('spread gradient stops evenly', () => {
    expect(grad(135, '#000000', '#808080', '#FFFFFF')).toEqual({
      type: 'linear',
      angle: 135,
      stops: [
        [0, '#000000'],
        [0.5, '#808080'],
        [1, '#FFFFFF'],
      ],
    });
  });

  it('space bars across their span from the base up', () => {
    const m = bars([0.1, 0.2, 0.3], '#FFFFFF');
    expect(m).toMatchObject({ type: 'strokes', w: 0.062 });
    const pts = (m as { pts: Point[][] }).pts.map((l) => l.map(([x, y]) => [Math.round(x * 1e9) / 1e9, Math.round(y * 1e9) / 1e9]));
    // Heights are taken upwards from the base at 0.68 while y grows downwards: 0.68 - 0.1 = 0.58,
    // then 0.48 and 0.38. The bars stand 0.2 apart.
    expect(pts).toEqual([
      [
        [0.3, 0.68],
        [0.3, 0.58],
      ],
      [
        [0.5, 0.68],
        [0.5, 0.48],
      ],
      [
        [0.7, 0.68],
        [0.7, 0.38],
      ],
    ]);
  });
});

describe('letter', () => {
  // Each box is centred on 0.5, but its size depends on the letter: O and Q get 0.4 by 0.4, W and
  // M 0.46 by 0.42, E and H 0.36 by 0.42.
  it.each([
    ['O', [0.3, 0.3, 0.7, 0.7]],
    ['Q', [0.3, 0.3, 0.7, 0.7]],
    ['W', [0.27, 0.29, 0.73, 0.71]],
    ['M', [0.27, 0.29, 0.73, 0.71]],
    ['E', [0.32, 0.29, 0.68, 0.71]],
    ['H', [0.32, 0.29, 0.68, 0.71]],
  ])('lays %s into its default box, centred', (ch, box) => {
    const mark = letter(ch, '#FFFFFF');
    // Q's tail reaches past its circle's box; the circle alone fills it.
    const m = ch === 'Q' ? ({ ...mark, pts: [(mark as { pts: Point[][] }).pts[0]!] } as Mark) : mark;
    expect(pointBox(m)).toEqual(box);
    expect(mark).toMatchObject({ type: 'strokes', color: '#FFFFFF', w: 0.088, closed: false });
  });

  it('takes its box and width from the options', () => {
    const m = letter('E', '#123456', { h: 0.5, w: 0.2, cx: 0.4, cy: 0.6, sw: 0.05 });
    // Half the width and height on either side of the centre: 0.4 ± 0.1 across and 0.6 ± 0.25
    // down.
    expect(pointBox(m)).toEqual([0.3, 0.35, 0.5, 0.85]);
    expect(m.type === 'strokes' && m.w).toBe(0.05);
    // A round letter given only a height stays round.
    expect(pointBox(letter('O', '#FFFFFF', { h: 0.5 }))).toEqual([0.25, 0.25, 0.75, 0.75]);
  });

  it.each(ALPHABET.map((c) => [c]))('draws %s inside the tile', (ch) => {
    const size = 48;
    const s: IconSpec = {
      bg: { type: 'solid', color: '#000000' },
      marks: [letter(ch, '#FFFFFF')],
      radius: 0,
      bgc: '#000000',
      theme: '#000000',
    };
    const r = renderIcon(size, s);
    let lit = 0;
    // White on black has equal channels, so red alone tells whether a pixel is lit. At 48 px the
    // tile has 2304 pixels, so at least 70 must be lit.
    for (let o = 0; o < r.length; o += 4) if (r[o]! > 128) lit++;
    expect(lit).toBeGreaterThan(size * size * 0.03);
    const [x0, y0, x1, y1] = extent(letter(ch, '#FFFFFF'));
    // With the stroke width counted, more than a fifth of the tile stays free on each side. For E
    // the top edge is 0.29 - 0.044 = 0.246.
    expect(Math.min(x0, y0)).toBeGreaterThan(0.2);
    expect(Math.max(x1, y1)).toBeLessThan(0.8);
  });

  it('refuses what is not an upper-case letter', () => {
    // Lower case is rejected, not folded, so a caller must pass an initial that is already upper
    // case.
    expect(() => letter('a', '#FFFFFF')).toThrow();
    expect(() => letter('1', '#FFFFFF')).toThrow();
  });
});
