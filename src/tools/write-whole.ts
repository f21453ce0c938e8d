// The one way the host replaces a file it owns (the settings, the collection's index, pages,
// tiles and manifests): the bytes go to a temporary file beside it, are flushed to the disk, and
// only then take the file's name, whose folder is flushed too. A crash, a kill or a full disk
// leaves the old file or the new one, never a cut one; what it can leave is a temporary file.
import fs from 'node:fs';
import path from 'node:path';

/** Marks a temporary file: `<name>.tmp-<pid>-<random>`, beside the file it will become. */
const TEMP_MARK = '.tmp-';

/** Whether a file name is one of our temporaries, left by a write that never finished. */
export const isTemporary = (name: string): boolean => /\.tmp-\d+-[a-z0-9]+$/.test(name);

/** Flushes a folder's entry list, so a rename into it survives a power cut. */
function syncFolder(dir: string): void {
  let fd: number;
  try {
    fd = fs.openSync(dir, 'r');
  } catch {
    // Windows cannot open a folder for this; its renames are journalled by the file system.
    return;
  }
  try {
    fs.fsyncSync(fd);
  } catch {
    // Some file systems (and Windows) refuse to flush a folder; the file itself is flushed.
  } finally {
    fs.closeSync(fd);
  }
}

/** Writes data as the whole of file, or throws and leaves file as it was. */
export function writeWhole(file: string, data: string | Uint8Array): void {
  const tmp = `${file}${TEMP_MARK}${process.pid}-${Math.random().toString(36).slice(2, 10)}`;
  let fd: number | null = null;
  try {
    fd = fs.openSync(tmp, 'wx');
    const buf = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
    let off = 0;
    while (off < buf.length) off += fs.writeSync(fd, buf, off, buf.length - off);
    fs.fsyncSync(fd);
    fs.closeSync(fd);
    fd = null;
    fs.renameSync(tmp, file);
  } catch (err) {
    if (fd !== null)
      try {
        fs.closeSync(fd);
      } catch {
        /* the write's own error is the one to report */
      }
    try {
      fs.rmSync(tmp, { force: true });
    } catch {
      /* the write's own error is the one to report */
    }
    throw err;
  }
  syncFolder(path.dirname(file));
}
