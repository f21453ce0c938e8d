// A picked photo made small enough to keep in page storage: the largest centred square, scaled
// to what the page shows it at, as JPEG. A phone photo as a raw data address would take most of
// the storage every page of the origin shares.

/** The JPEG quality of every photo kept in page storage: a page's own and a home-screen tile. */
export const PHOTO_QUALITY = 0.82;

/** The photo as a square JPEG data address `size` pixels a side; null when it cannot be decoded. */
export function squarePhoto(file: Blob, size: number): Promise<string | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      const side = Math.min(img.naturalWidth, img.naturalHeight);
      if (!side) {
        resolve(null);
        return;
      }
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = Math.min(size, side);
      const ctx = canvas.getContext('2d');
      if (!ctx) {
        resolve(null);
        return;
      }
      ctx.drawImage(img, (img.naturalWidth - side) / 2, (img.naturalHeight - side) / 2, side, side, 0, 0, canvas.width, canvas.height);
      try {
        resolve(canvas.toDataURL('image/jpeg', PHOTO_QUALITY));
      } catch {
        resolve(null);
      }
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      resolve(null);
    };
    img.src = url;
  });
}
