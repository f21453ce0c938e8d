/*
 * Runs the icon build step once into a temporary folder and inspects the files it wrote. The first
 * hook fills the folder, the tests read from it, and the last hook deletes it. Images are decoded
 * to check size and corner transparency, while the application icon is parsed byte by byte.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import step from '../../build/steps/20-icons.ts';
import { CATALOG } from '../../src/common/catalog.ts';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
let out: string;
const png = (rel: string) => PNG.sync.read(fs.readFileSync(path.join(out, rel)));

// The whole set must be written before the first test reads a file, hence the 60-second limit on
// this hook.
beforeAll(async () => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'tools-icons-'));
  await step.run!({ root: REPO, src: path.join(REPO, 'src'), out });
}, 60000);
afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

describe('the shipped icons', () => {
  it.each(CATALOG.map((m) => [m.slug]))('%s has opaque 180 and 512 px icons', (slug) => {
    for (const size of [180, 512]) {
      const p = png(`assets/icons/${slug}-${size}.png`);
      expect([p.width, p.height]).toEqual([size, size]);
      expect(p.data[3]).toBe(255);
    }
  });

  it.each([
    ['assets/apple-touch-icon.png', 180, 255],
    ['assets/favicon-32.png', 32, 0],
    ['assets/icon-192.png', 192, 255],
    ['assets/icon-512.png', 512, 255],
    ['assets/icon-maskable-512.png', 512, 255],
    ['resources/vorsk.png', 512, 0],
  ])('%s is %i px, corner alpha %i', (rel, size, cornerAlpha) => {
    const p = png(rel);
    expect([p.width, p.height]).toEqual([size, size]);
    // The favicon and the application image keep transparent corners; the icons for home screens
    // must be opaque up to the edge.
    expect(p.data[3]).toBe(cornerAlpha);
  });

  it('draws the maskable icon to the edge, the others rounded over the gallery colour', () => {
    const mask = png('assets/icon-maskable-512.png'),
      round = png('assets/icon-512.png');
    // Top-left pixel: the gradient's start colour on the maskable one, the #0a0a0b backdrop on the other.
    expect([round.data[0], round.data[1], round.data[2]]).toEqual([0x0a, 0x0a, 0x0b]);
    expect(mask.data[0]).toBeGreaterThan(0x40); // halfway along the gradient: about 0x4F
  });

  it('packs four PNG images into the application icon', () => {
    const ico = fs.readFileSync(path.join(out, 'resources', 'vorsk.ico'));
    // An icon file opens with three little-endian 16-bit words: a reserved 0, type 1 for icons,
    // and the image count.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 4]);
    const sizes: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Directory entries of 16 bytes follow the 6-byte header, so the second starts at 22. Each
      // holds its image's length at byte 8 and its offset at byte 12.
      const e = 6 + 16 * i;
      const len = ico.readUInt32LE(e + 8),
        off = ico.readUInt32LE(e + 12);
      const img = PNG.sync.read(ico.subarray(off, off + len));
      // The width has a single byte, in which 256 is stored as 0.
      expect(img.width).toBe(ico[e] || 256);
      sizes.push(img.width);
    }
    expect(sizes).toEqual([16, 32, 48, 256]);
  });

  it('gives the same bytes from the cache as from a fresh drawing', async () => {
    const again = fs.mkdtempSync(path.join(os.tmpdir(), 'tools-icons-'));
    try {
      await step.run!({ root: REPO, src: path.join(REPO, 'src'), out: again });
      for (const rel of ['assets/icons/quill-512.png', 'resources/vorsk.ico']) {
        // Comparing raw bytes instead of pixels also requires the encoding to be repeatable.
        expect(fs.readFileSync(path.join(again, rel)).equals(fs.readFileSync(path.join(out, rel)))).toBe(true);
      }
    } finally {
      fs.rmSync(again, { recursive: true, force: true });
    }
  });
});
