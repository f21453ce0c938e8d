// The tray item's icon as the StatusNotifierItem wants it: ARGB32 pixels in network byte order.
// Hosts that cannot read a file by name still draw these. Reads the 8-bit RGB/RGBA,
// non-interlaced PNGs our own icon renderer writes, and nothing more.
import { readFileSync } from 'node:fs';
import zlib from 'node:zlib';

/**
 * data holds width × height × 4 bytes, row by row without padding, each pixel as A, R, G, B.
 */
export interface Pixmap {
  width: number;
  height: number;
  data: Buffer;
}

/**
 * Picks whichever neighbour (left a, above b, upper left c) is nearest to a + b - c. Ties go to a,
 * then b, and that order must stay or pixels decode wrongly. For 10, 20, 15 the estimate is 15, so
 * c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a),
    pb = Math.abs(p - b),
    pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** RGBA bytes of a PNG, or null for a kind of PNG this reader does not know. */
export function decodePng(bytes: Buffer): { width: number; height: number; rgba: Buffer } | null {
  // 33 bytes is the 8-byte signature plus a whole IHDR chunk (4 length, 4 name, 13 body, 4
  // checksum).
  if (bytes.length < 33 || bytes.readUInt32BE(0) !== 0x89504e47) return null;
  let off = 8;
  let width = 0,
    height = 0,
    type = -1;
  const idat: Buffer[] = [];
  while (off + 8 <= bytes.length) {
    const len = bytes.readUInt32BE(off);
    const name = bytes.toString('latin1', off + 4, off + 8);
    const body = bytes.subarray(off + 8, off + 8 + len);
    if (name === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Body byte 8 is the bit depth and byte 12 the interlace method.
      if (body[8] !== 8 || body[12] !== 0) return null;
      type = body[9]!;
    } else if (name === 'IDAT') idat.push(body);
    else if (name === 'IEND') break;
    // 12 covers the length, name and checksum around the body; the checksum is not compared.
    off += 12 + len;
  }
  // Colour type 6 is RGBA and 2 is RGB; grey and palette images end as null.
  const channels = type === 6 ? 4 : type === 2 ? 3 : 0;
  if (!channels || !width || !height) return null;
  // The IDAT chunks form one zlib stream, so they are joined before inflating. Bad data throws
  // here, and pixmapFromPng catches it.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, hence stride + 1: at 22 RGBA pixels the stride is 88,
    // and row 1 has its filter at 89 and its pixels from 90.
    const f = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      const v = raw[src + x]!;
      // Neighbours come from rows, already unfiltered, so the top-down, left-to-right order
      // matters. Left means one whole pixel back, and neighbours outside the image count as 0.
      const a = x >= channels ? rows[y * stride + x - channels]! : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels]! : 0;
      const pred = f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : f === 4 ? paeth(a, b, c) : 0;
      // Sums wrap at a byte: 200 + 100 gives 44.
      rows[y * stride + x] = (v + pred) & 255;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba[i * 4] = rows[i * channels]!;
    rgba[i * 4 + 1] = rows[i * channels + 1]!;
    rgba[i * 4 + 2] = rows[i * channels + 2]!;
    rgba[i * 4 + 3] = channels === 4 ? rows[i * channels + 3]! : 255;
  }
  return { width, height, rgba };
}

/** A square PNG boxed down to size × size ARGB32; an unreadable file gives no pixmap. */
export function pixmapFromPng(file: string, sizes: number[] = [22, 48]): Pixmap[] {
  let img;
  try {
    img = decodePng(readFileSync(file));
  } catch {
    return [];
  }
  if (!img) return [];
  const { width, height, rgba } = img;
  return sizes.map((size) => {
    const data = Buffer.alloc(size * size * 4);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        // Source columns x0 up to but not including x1. From 64 to 22 pixels, x = 0 covers 0–1 and
        // x = 1 covers 2–4. When enlarging, the max keeps at least one column, so n is never 0.
        const x0 = Math.floor((x * width) / size),
          x1 = Math.max(x0 + 1, Math.floor(((x + 1) * width) / size));
        const y0 = Math.floor((y * height) / size),
          y1 = Math.max(y0 + 1, Math.floor(((y + 1) * height) / size));
        let r = 0,
          g = 0,
          b = 0,
          a = 0,
          n = 0;
        for (let yy = y0; yy < y1; yy++)
          for (let xx = x0; xx < x1; xx++) {
            const i = (yy * width + xx) * 4;
            const al = rgba[i + 3]!;
            // Colours are weighted by alpha so that clear pixels do not darken edges: opaque red
            // beside a clear pixel gives alpha 128 and red still 255.
            r += rgba[i]! * al;
            g += rgba[i + 1]! * al;
            b += rgba[i + 2]! * al;
            a += al;
            n++;
          }
        const o = (y * size + x) * 4;
        data[o] = Math.round(a / n);
        // A fully clear box has a = 0, and the test avoids dividing by it.
        data[o + 1] = a ? Math.round(r / a) : 0;
        data[o + 2] = a ? Math.round(g / a) : 0;
        data[o + 3] = a ? Math.round(b / a) : 0;
      }
    return { width: size, height: size, data };
  });
}
