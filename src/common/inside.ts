// Whether a path lies inside a folder, as text. Both paths must already be absolute and
// normalised (the host resolves them first); the separator is the platform's.

/** True when file is dir itself or below it. */
export function insidePath(dir: string, file: string, sep: string): boolean {
  return file === dir || file.startsWith(dir.endsWith(sep) ? dir : dir + sep);
}
