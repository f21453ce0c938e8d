// Reading the files the phone server answers with: each read whole from one descriptor, and the
// application folder's files kept in memory while they stay as they were read.
import fs from 'node:fs';

/** What a read file's descriptor said of it: enough to tell a rewritten or replaced file. */
interface Validators {
  ino: number;
  size: number;
  mtimeMs: number;
  ctimeMs: number;
}

export interface FileRead extends Validators {
  body: Buffer;
  mtime: Date | null;
}

const sameFile = (a: Validators, b: Validators) =>
  a.ino === b.ino && a.size === b.size && a.mtimeMs === b.mtimeMs && a.ctimeMs === b.ctimeMs;

/**
 * A file's whole content and modification time, from one open descriptor: open, fstat, read,
 * with the close left to finish on its own. The callback forms are used because they cost
 * noticeably less per request than the promise forms on Node 20.
 */
export function readWhole(file: string): Promise<FileRead> {
  return new Promise((resolve, reject) => {
    fs.open(file, 'r', (err, fd) => {
      if (err) {
        reject(err);
        return;
      }
      // A close that fails loses nothing: the file was only read.
      const fail = (e: Error) => {
        fs.close(fd, () => {});
        reject(e);
      };
      fs.fstat(fd, (e1, st) => {
        if (e1) {
          fail(e1);
          return;
        }
        if (!st.isFile()) {
          fail(Object.assign(new Error(`not a file: ${file}`), { code: 'EISDIR' }));
          return;
        }
        const body = Buffer.allocUnsafe(st.size);
        const done = (b: Buffer) => {
          fs.close(fd, () => {});
          resolve({
            body: b,
            mtime: Number.isNaN(st.mtime.getTime()) ? null : st.mtime,
            ino: st.ino,
            size: st.size,
            mtimeMs: st.mtimeMs,
            ctimeMs: st.ctimeMs,
          });
        };
        let got = 0;
        const more = () => {
          if (got === body.length) {
            done(body);
            return;
          }
          fs.read(fd, body, got, body.length - got, got, (e2, n) => {
            if (e2) {
              fail(e2);
              return;
            }
            // A file that shrank while it was read is answered as far as it goes.
            if (n === 0) {
              done(body.subarray(0, got));
              return;
            }
            got += n;
            more();
          });
        };
        more();
      });
    });
  });
}

/** Files of the application folder kept in memory; each is checked against its path at every use. */
const CACHE_FILE_MAX = 4 * 1024 * 1024;
const CACHE_TOTAL_MAX = 96 * 1024 * 1024;

interface Cached extends Validators {
  body: Buffer;
  type: string;
  lastModified: string | null;
}

/**
 * The application folder's files, held in memory the way a plain static server indexes its
 * folder once, but never trusted blindly: every use first stats the path (one cheap system
 * call, no descriptor, no read) and keeps the copy only while the inode, size, modification
 * and change times are those it was read with. A file rewritten in place changes its times; a
 * folder swapped in by a rename gives every path a new inode. Either way the next request reads
 * the file again.
 */
export function createFileCache(typeOf: (file: string) => string) {
  const entries = new Map<string, Cached>();
  let total = 0;

  const drop = (file: string) => {
    const old = entries.get(file);
    if (old) {
      total -= old.body.length;
      entries.delete(file);
    }
  };

  function put(file: string, read: FileRead): Cached {
    const entry: Cached = {
      ino: read.ino,
      size: read.size,
      mtimeMs: read.mtimeMs,
      ctimeMs: read.ctimeMs,
      body: read.body,
      type: typeOf(file),
      lastModified: read.mtime ? read.mtime.toUTCString() : null,
    };
    drop(file);
    // A file that changed while it was read is answered, but not kept.
    if (read.body.length !== read.size || read.body.length > CACHE_FILE_MAX) return entry;
    // Oldest first (a Map keeps insertion order) until the new copy fits.
    for (const [k, v] of entries) {
      if (total + read.body.length <= CACHE_TOTAL_MAX) break;
      total -= v.body.length;
      entries.delete(k);
    }
    entries.set(file, entry);
    total += entry.body.length;
    return entry;
  }

  /** The file's current content, or null when it is not a readable file. */
  async function get(file: string): Promise<Cached | null> {
    const hit = entries.get(file);
    if (hit) {
      let st: fs.Stats | undefined;
      try {
        st = fs.statSync(file, { throwIfNoEntry: false });
      } catch {
        st = undefined; /* unreadable: dropped below */
      }
      if (st && st.isFile() && sameFile(hit, st)) return hit;
      drop(file);
      if (!st || !st.isFile()) return null;
    }
    try {
      return put(file, await readWhole(file));
    } catch {
      return null; // missing, a folder, no permission: the caller tries its next candidate
    }
  }

  return { get };
}
