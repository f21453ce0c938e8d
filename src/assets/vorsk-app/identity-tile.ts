// Home-screen tiles drawn on the device: a letter on a swatch, or a square crop of a photo.
import { PHOTO_QUALITY } from '../../dashboards/kit/photo.ts';

/** The swatches of lettered tiles, in picker order. */
export const SWATCHES = ['#1FBB78', '#1892C8', '#4D6BE0', '#7A45D8', '#A9469E', '#E24C6E', '#E8762A', '#2A2F38'] as const;

const TILE_FONT = 'system-ui, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** The tile's character: the first one of the text, upper-cased; "?" for no text. Leading
 *  spaces are skipped, or a name typed after a space would give a blank tile. */
function tileLetter(text: string): string {
  const first = Array.from(text.trimStart())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

function canvas(size: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement('canvas');
  c.width = size;
  c.height = size;
  return [c, c.getContext('2d')!];
}

/** A square of the swatch with one white bold letter, as a PNG data address. */
export function letterTile(colour: string, text: string, size: number): string {
  const [c, g] = canvas(size);
  g.fillStyle = colour;
  g.fillRect(0, 0, size, size);
  g.fillStyle = '#FFFFFF';
  g.font = `700 ${Math.round(size / 2)}px ${TILE_FONT}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(tileLetter(text), size / 2, size / 2 + size * 0.04);
  return c.toDataURL('image/png');
}

/** The largest centred square of the image, scaled to the size, as a JPEG data address. */
export function photoTile(img: CanvasImageSource & { naturalWidth: number; naturalHeight: number }, size: number): string {
  const side = Math.min(img.naturalWidth, img.naturalHeight);
  const sx = (img.naturalWidth - side) / 2;
  const sy = (img.naturalHeight - side) / 2;
  const [c, g] = canvas(size);
  g.imageSmoothingQuality = 'high';
  g.drawImage(img, sx, sy, side, side, 0, 0, size, size);
  return c.toDataURL('image/jpeg', PHOTO_QUALITY);
}

/** Decodes a picked file through an in-memory address, released as soon as it has loaded or failed. */
export function decodeImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      if (img.naturalWidth > 0 && img.naturalHeight > 0) resolve(img);
      else reject(new Error('empty image'));
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not an image'));
    };
    img.src = url;
  });
}

/** The image type a data address carries ("image/png" when it names none). */
export function dataType(address: string): string {
  const m = /^data:(image\/[a-z0-9.+-]+)[;,]/i.exec(address);
  return m ? m[1]!.toLowerCase() : 'image/png';
}
