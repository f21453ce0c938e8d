// The shipped icons, rendered from the built-in designs: 180 and 512 px per mock-up, the
// gallery's icon set and the application icons. Each image is cached under .cache/icons/ by a
// hash of what it is drawn from (the design, the size, the variant and the renderer's source),
// so a rebuild renders only what changed.
import { existsSync, promises as fs } from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { encodePngAsync, flatten, renderIcon, type IconSpec } from '../../src/tools/icon-render.ts';
import { GALLERY, SPECS } from '../../src/tools/icon-specs.ts';
import type { BuildStep } from '../build.ts';

/** How an image is drawn: opaque over the design's bgc (home-screen icons), square and opaque
 *  (maskable), or with transparent rounded corners (favicon, window and tray icons). */
type Variant = 'opaque' | 'maskable' | 'rounded';
interface Job {
  out: string;
  spec: IconSpec;
  size: number;
  variant: Variant;
}

const ICO_SIZES = [16, 32, 48, 256];

function jobs(): Job[] {
  const list: Job[] = [];
  for (const [slug, spec] of Object.entries(SPECS)) {
    for (const size of [180, 512]) list.push({ out: `assets/icons/${slug}-${size}.png`, spec, size, variant: 'opaque' });
  }
  list.push(
    { out: 'assets/apple-touch-icon.png', spec: GALLERY, size: 180, variant: 'opaque' },
    { out: 'assets/favicon-32.png', spec: GALLERY, size: 32, variant: 'rounded' },
    { out: 'assets/icon-192.png', spec: GALLERY, size: 192, variant: 'opaque' },
    { out: 'assets/icon-512.png', spec: GALLERY, size: 512, variant: 'opaque' },
    { out: 'assets/icon-maskable-512.png', spec: GALLERY, size: 512, variant: 'maskable' },
    { out: 'resources/vorsk.png', spec: GALLERY, size: 512, variant: 'rounded' },
  );
  return list;
}

function draw(spec: IconSpec, size: number, variant: Variant): Promise<Buffer> {
  const s = variant === 'maskable' ? { ...spec, radius: 0 } : spec;
  const raster = renderIcon(size, s);
  // Shipped once and cached, so the smallest files are worth the slowest compression; the
  // compression runs off the main thread while the next image renders.
  return encodePngAsync(size, variant === 'rounded' ? raster : flatten(raster, size, spec.bgc), 9);
}

/** An ICO file holding PNG images (read by Windows Vista and later). */
export function icoOf(images: { size: number; png: Buffer }[]): Buffer {
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach(({ size, png }, i) => {
    const e = 6 + 16 * i;
    head[e] = size >= 256 ? 0 : size;
    head[e + 1] = size >= 256 ? 0 : size;
    head.writeUInt16LE(1, e + 4); // colour planes
    head.writeUInt16LE(32, e + 6); // bits per pixel
    head.writeUInt32LE(png.length, e + 8);
    head.writeUInt32LE(offset, e + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...images.map((x) => x.png)]);
}

const step: BuildStep = {
  async run({ root, out }) {
    const cacheDir = path.join(root, '.cache', 'icons');
    await fs.mkdir(cacheDir, { recursive: true });
    const renderer = createHash('sha256')
      .update(await fs.readFile(path.join(root, 'src', 'tools', 'icon-render.ts')))
      .digest('hex');

    /** The image from the cache, or drawn now and stored there. */
    const pending = new Map<string, Promise<Buffer>>(); // one drawing per image, however often it is used
    function cached(spec: IconSpec, size: number, variant: Variant): Promise<Buffer> {
      const key = createHash('sha256').update(JSON.stringify({ renderer, spec, size, variant })).digest('hex');
      let png = pending.get(key);
      if (png) return png;
      const file = path.join(cacheDir, `${key}.png`);
      const fresh = () =>
        draw(spec, size, variant).then(async (b) => {
          // Written under a temporary name first: a parallel build never reads half a file.
          const tmp = `${file}.${process.pid}-${Math.random().toString(36).slice(2)}.tmp`;
          await fs.writeFile(tmp, b);
          await fs.rename(tmp, file);
          return b;
        });
      // A cache file that vanishes between the test and the read is simply drawn again.
      png = existsSync(file) ? fs.readFile(file).catch(fresh) : fresh();
      pending.set(key, png);
      return png;
    }

    const dirs = new Set(['assets/icons', 'assets', 'resources']);
    await Promise.all([...dirs].map((d) => fs.mkdir(path.join(out, d), { recursive: true })));
    // Rendering is synchronous, so the jobs start one after another; their compression and
    // file writes overlap.
    const writes: Promise<void>[] = [];
    for (const job of jobs()) {
      const png = cached(job.spec, job.size, job.variant);
      writes.push(png.then((b) => fs.writeFile(path.join(out, job.out), b)));
    }
    const ico = ICO_SIZES.map((size) => cached(GALLERY, size, 'rounded').then((png) => ({ size, png })));
    writes.push(Promise.all(ico).then((images) => fs.writeFile(path.join(out, 'resources', 'vorsk.ico'), icoOf(images))));
    await Promise.all(writes);
  },
};
export default step;
