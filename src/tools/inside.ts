// Whether a path lies inside a folder. The text test alone is fooled by a symbolic link, so
// whatever is read for a request is first resolved to its real path and tested again.
import fs from 'node:fs';
import path from 'node:path';
import { insidePath } from '../common/inside.ts';

/** True when file is folder itself or below it; both are resolved, compared as text. */
export function isInside(folder: string, file: string): boolean {
  return insidePath(path.resolve(folder), path.resolve(file), path.sep);
}

/**
 * The real path of file when it exists and lies inside the real path of folder, links followed
 * all the way on both sides; null otherwise (missing, unreadable, or a link leading out).
 */
export function realInside(folder: string, file: string): string | null {
  let realFile: string;
  try {
    realFile = fs.realpathSync.native(file);
  } catch {
    return null;
  }
  // A real path holds no link, nor does any folder it begins with: found below folder as
  // written, it is below folder's real path too, and the second lookup is saved.
  if (isInside(folder, realFile)) return realFile;
  let realDir: string;
  try {
    realDir = fs.realpathSync.native(folder);
  } catch {
    return null;
  }
  return isInside(realDir, realFile) ? realFile : null;
}
