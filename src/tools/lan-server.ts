// The phone server: the application folder over HTTP on every IPv4 interface, the user's
// collection under /custom/ with its list at /api/custom, the address a phone on the same
// Wi-Fi can reach, and that address drawn as a QR code.
import { esc } from '../common/esc.ts';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import QRCode from 'qrcode';
import { isOwnHost } from './host-check.ts';
import { isInside, realInside } from './inside.ts';
import { guardConnections, serverTimeouts } from './server-limits.ts';

import { DEFAULT_PORT } from '../common/port.ts';

export { DEFAULT_PORT };
export const DEFAULT_CACHE_DAYS = 7;

export const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export { esc };

// ---- addresses ----

export type AdapterKind = 'lan' | 'vpn' | 'virtual';
export interface AdapterAddress { name: string; address: string; kind: AdapterKind }

export const VIRTUAL_RE = /virtual|vmware|vbox|virtualbox|docker|wsl|hyper-?v|vethernet|loopback|bluetooth|npcap/i;
export const VPN_RE = new RegExp([
  'vpn', 'wireguard', '\\bwg\\d', 'nordlynx', '\\bnord', 'protonvpn', 'mullvad', 'surfshark', 'expressvpn',
  'tap-?windows', 'openvpn', 'tailscale', 'zerotier', '\\bwarp\\b', 'cloudflare', 'windscribe', 'tunnelbear',
  'hamachi', '\\bpia\\b', 'private internet', 'tunnel', '\\butun\\d', 'ipsec', 'anyconnect', 'forticlient',
  'globalprotect', 'zscaler', 'sonicwall', 'checkpoint', 'pulse secure',
].join('|'), 'i');

export function classifyInterface(name: string): AdapterKind {
  if (VPN_RE.test(name)) return 'vpn';
  if (VIRTUAL_RE.test(name)) return 'virtual';
  return 'lan';
}

export function allAddresses(): AdapterAddress[] {
  const found: AdapterAddress[] = [];
  for (const [name, infos] of Object.entries(os.networkInterfaces())) {
    for (const info of infos ?? []) {
      // Older Node reported the family as the number 4.
      const v4 = info.family === 'IPv4' || (info.family as unknown) === 4;
      if (v4 && !info.internal) found.push({ name, address: info.address, kind: classifyInterface(name) });
    }
  }
  return found;
}

/** How likely a phone on the same Wi-Fi reaches this address. */
export function score(entry: { name: string; address: string }): number {
  const { address: a, name } = entry;
  let s = 0;
  const second = Number(a.split('.')[1]);
  if (a.startsWith('192.168.')) s += 4;
  else if (a.startsWith('10.')) s += 3;
  else if (a.startsWith('172.') && second >= 16 && second <= 31) s += 2;
  if (/wi-fi|wifi|wlan|wireless/i.test(name)) s += 2;
  if (a.startsWith('169.254.')) s -= 10;
  return s;
}

export function lanAddresses(): AdapterAddress[] {
  // Array sort is stable: equal scores keep the system's order.
  return allAddresses().filter((e) => e.kind === 'lan').sort((x, y) => score(y) - score(x));
}

export function vpnAddresses(): AdapterAddress[] {
  return allAddresses().filter((e) => e.kind === 'vpn');
}

// ---- QR ----

export type QrMatrix = boolean[][];

export function qrMatrix(text: string): QrMatrix {
  const code = QRCode.create([{ data: Buffer.from(text, 'utf8'), mode: 'byte' }], { errorCorrectionLevel: 'M' });
  const n = code.modules.size;
  const rows: QrMatrix = [];
  for (let r = 0; r < n; r++) {
    const row: boolean[] = [];
    for (let c = 0; c < n; c++) row.push(!!code.modules.get(r, c));
    rows.push(row);
  }
  return rows;
}

export function qrToSvg(matrix: QrMatrix, moduleSize = 8, quiet = 3): string {
  const n = matrix.length;
  const size = (n + 2 * quiet) * moduleSize;
  let d = '';
  matrix.forEach((row, r) => row.forEach((dark, c) => {
    if (dark) d += `M${(c + quiet) * moduleSize} ${(r + quiet) * moduleSize}h${moduleSize}v${moduleSize}h-${moduleSize}z`;
  }));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"`
    + ` shape-rendering="crispEdges" role="img" aria-label="QR code">`
    + `<rect width="${size}" height="${size}" fill="#fff"/><path fill="#000" d="${d}"/></svg>`;
}

/** Two module rows per line; a dark terminal is assumed, so the light modules are drawn. */
export function qrToTerminal(matrix: QrMatrix, quiet = 2): string {
  const n = matrix.length;
  const side = n + 2 * quiet;
  const dark = (r: number, c: number) => {
    const rr = r - quiet, cc = c - quiet;
    return rr >= 0 && rr < n && cc >= 0 && cc < n && !!matrix[rr]![cc];
  };
  const lines: string[] = [];
  for (let r = 0; r < side; r += 2) {
    let line = '';
    for (let c = 0; c < side; c++) {
      const up = dark(r, c), down = r + 1 < side && dark(r + 1, c);
      line += !up && !down ? '█' : !up ? '▀' : !down ? '▄' : ' ';
    }
    lines.push(line);
  }
  return lines.join('\n');
}

// ---- the server ----

/** What the server needs of the collection store. */
export interface ServedCollection {
  list(): unknown[];
  resolveServed(urlPath: string): string | null;
  /** The folder a stored file is served from, or null when it is served from none; a store without it serves nothing stored. */
  servedFolder?(file: string): string | null;
}

export interface LanServerOptions {
  root?: string;
  port?: number;
  launchPage?: () => string;
  cacheDays?: number;
  custom?: ServedCollection;
}

export interface ServerUrl { name: string; url: string; lan: boolean }

export interface LanServer {
  readonly port: number;
  readonly isRunning: boolean;
  readonly urls: ServerUrl[];
  readonly primaryUrl: string;
  readonly raw: http.Server;
  listen(port?: number): Promise<number>;
  close(): Promise<void>;
}

/** The viewer's address: each imported dashboard's own, and its home-screen start address. */
const VIEWER_PATH = '/custom/view.html';

/**
 * Whether a request skips the long cache. Any query string asks for a fresh copy, except the
 * viewer's address naming one dashboard the collection holds (`?id=<id>` and nothing else): a
 * phone keeps it as it keeps a mock-up, so the dashboard opens again once the server is away.
 * The viewer itself asks the list, which is never long-cached, so a deleted one shows as gone.
 */
export function skipsLongCache(pathname: string, search: string, holds: (id: string) => boolean): boolean {
  if (search === '' || search === '?') return false;
  if (pathname !== VIEWER_PATH) return true;
  const q = new URLSearchParams(search);
  const keys = [...q.keys()];
  return !(keys.length === 1 && keys[0] === 'id' && holds(q.get('id')!));
}

/** Long-cache life in seconds: 0 means none. */
export function maxAgeOf(cacheDays: unknown): number {
  const n = Math.round(Number(cacheDays) * 86400);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function notFoundPage(urlPath: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Not found</title>
<style>
  html, body { height: 100%; margin: 0; }
  body { display: flex; align-items: center; justify-content: center; background: #0a0a0c; color: #ededf2;
    font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; text-align: center; }
  h1 { font-size: 72px; line-height: 1; margin: 0 0 12px; letter-spacing: -0.03em; }
  p { margin: 0 0 28px; color: #8a8a96; word-break: break-all; padding: 0 24px; }
  a { color: #ededf2; text-decoration: none; border: 1px solid #2c2c34; border-radius: 999px; padding: 10px 18px; }
  a:hover { background: #17171c; }
</style></head>
<body><main><h1>404</h1><p>${esc(urlPath)}</p><a href="/">← Back to the gallery</a></main></body></html>
`;
}

/** Whether the last part of a URL path has an extension. */
const hasExt = (urlPath: string) => path.posix.extname(urlPath) !== '';

/** What a read file's descriptor said of it: enough to tell a rewritten or replaced file. */
interface Validators { ino: number; size: number; mtimeMs: number; ctimeMs: number }

interface FileRead extends Validators { body: Buffer; mtime: Date | null }

const sameFile = (a: Validators, b: Validators) =>
  a.ino === b.ino && a.size === b.size && a.mtimeMs === b.mtimeMs && a.ctimeMs === b.ctimeMs;

/**
 * A file's whole content and modification time, from one open descriptor: open, fstat, read,
 * with the close left to finish on its own. The callback forms are used because they cost
 * noticeably less per request than the promise forms on Node 20.
 */
function readWhole(file: string): Promise<FileRead> {
  return new Promise((resolve, reject) => {
    fs.open(file, 'r', (err, fd) => {
      if (err) { reject(err); return; }
      const fail = (e: Error) => { fs.close(fd, () => {}); reject(e); };
      fs.fstat(fd, (e1, st) => {
        if (e1) { fail(e1); return; }
        if (!st.isFile()) { fail(Object.assign(new Error(`not a file: ${file}`), { code: 'EISDIR' })); return; }
        const body = Buffer.allocUnsafe(st.size);
        const done = (b: Buffer) => {
          fs.close(fd, () => {});
          resolve({
            body: b, mtime: Number.isNaN(st.mtime.getTime()) ? null : st.mtime,
            ino: st.ino, size: st.size, mtimeMs: st.mtimeMs, ctimeMs: st.ctimeMs,
          });
        };
        let got = 0;
        const more = () => {
          if (got === body.length) { done(body); return; }
          fs.read(fd, body, got, body.length - got, got, (e2, n) => {
            if (e2) { fail(e2); return; }
            // A file that shrank while it was read is answered as far as it goes.
            if (n === 0) { done(body.subarray(0, got)); return; }
            got += n;
            more();
          });
        };
        more();
      });
    });
  });
}

/** How long a request waits for the application folder while a rebuild swaps it in. */
const ROOT_SWAP_WAIT_MS = 150;

/** Files of the application folder kept in memory; each is checked against its path at every use. */
const CACHE_FILE_MAX = 4 * 1024 * 1024;
const CACHE_TOTAL_MAX = 96 * 1024 * 1024;

interface Cached extends Validators { body: Buffer; type: string; lastModified: string | null }

/**
 * The application folder's files, held in memory the way a plain static server indexes its
 * folder once, but never trusted blindly: every use first stats the path (one cheap system
 * call, no descriptor, no read) and keeps the copy only while the inode, size, modification
 * and change times are those it was read with. A file rewritten in place changes its times; a
 * folder swapped in by a rename gives every path a new inode. Either way the next request reads
 * the file again.
 */
function createFileCache() {
  const entries = new Map<string, Cached>();
  let total = 0;

  const drop = (file: string) => {
    const old = entries.get(file);
    if (old) { total -= old.body.length; entries.delete(file); }
  };

  function put(file: string, read: FileRead): Cached {
    const entry: Cached = {
      ino: read.ino, size: read.size, mtimeMs: read.mtimeMs, ctimeMs: read.ctimeMs, body: read.body,
      type: MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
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
      try { st = fs.statSync(file, { throwIfNoEntry: false }); } catch { st = undefined; }
      if (st && st.isFile() && sameFile(hit, st)) return hit;
      drop(file);
      if (!st || !st.isFile()) return null;
    }
    try {
      return put(file, await readWhole(file));
    } catch {
      return null;
    }
  }

  return { get };
}

/** Where a candidate comes from: the application's own folder, or the user's collection. */
interface Candidate { file: string; stored: boolean }

/** Sent with every answer: a browser takes each file for the type it is given, never guesses. */
const NOSNIFF = 'nosniff';

/** What Node would answer a request it could not parse, with our one header added. */
function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (!socket.writable || (socket as { bytesWritten?: number }).bytesWritten) { socket.destroy(); return; }
  const status = err.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large'
    : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
  socket.end(`HTTP/1.1 ${status}\r\nX-Content-Type-Options: ${NOSNIFF}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
}

/**
 * A stored dashboard opened by its own address runs on an opaque origin, as in the viewer's
 * frame: the same tokens, never same-origin, so it can reach no page's storage.
 */
export const STORED_PAGE_CSP = 'sandbox allow-scripts allow-forms allow-popups allow-modals';

export function createLanServer(options: LanServerOptions = {}): LanServer {
  const root = path.resolve(options.root ?? '.');
  const maxAge = maxAgeOf(options.cacheDays === undefined ? DEFAULT_CACHE_DAYS : options.cacheDays);
  const store = options.custom;
  const files = createFileCache();
  let asked = options.port ?? DEFAULT_PORT;
  let bound: number | null = null;
  let running = false;
  let pending: Promise<number> | null = null;

  function candidates(urlPath: string): string[] {
    const list = urlPath.endsWith('/')
      ? [path.join(root, urlPath, 'index.html')]
      : hasExt(urlPath) ? [path.join(root, urlPath)] : [path.join(root, urlPath), path.join(root, urlPath, 'index.html')];
    return list.filter((p) => isInside(root, p));
  }

  /**
   * The real path to read for a candidate, or null when there is no such file or it lies, links
   * followed, outside the folder it is served from: a stored file only from its own listed
   * dashboard's folder.
   */
  function realFile({ file, stored }: Candidate): string | null {
    const folder = !stored ? root : store?.servedFolder ? store.servedFolder(file) : null;
    return folder ? realInside(folder, file) : null;
  }

  type Headers = Record<string, string | number>;
  /**
   * Every answer is no-cache unless a file says otherwise. The application's own files may be
   * read from any origin; the collection (its list and everything stored) only by the pages of
   * this server, which fetch it from their own origin.
   */
  const send = (res: http.ServerResponse, status: number, type: string | null, body: string | Buffer, extra: Headers = {}, shared = true) => {
    const headers: Headers = { 'Cache-Control': 'no-cache', 'X-Content-Type-Options': NOSNIFF };
    if (shared) headers['Access-Control-Allow-Origin'] = '*';
    Object.assign(headers, extra);
    if (type) headers['Content-Type'] = type;
    headers['Content-Length'] = Buffer.byteLength(body);
    res.writeHead(status, headers).end(body);
  };

  async function serveList(res: http.ServerResponse, list: Candidate[], urlPath: string, fresh: boolean, shared: boolean, again = true): Promise<void> {
    for (const candidate of list) {
      const { stored } = candidate;
      const file = realFile(candidate);
      if (file === null) continue;
      let body: Buffer, type: string, lastModified: string | null;
      if (stored) {
        // The collection is read at every request and never held: an import, rename or delete
        // shows at once, and nothing outlives what its headers allow.
        let read: FileRead;
        try { read = await readWhole(file); } catch { continue; }
        body = read.body;
        type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
        lastModified = read.mtime ? read.mtime.toUTCString() : null;
      } else {
        const hit = await files.get(file);
        if (!hit) continue; // missing, a folder, no permission: try the next one
        ({ body, type, lastModified } = hit);
      }
      const extra: Headers = {};
      if (maxAge > 0 && !fresh) {
        extra['Cache-Control'] = `public, max-age=${maxAge}`;
        if (lastModified) extra['Last-Modified'] = lastModified;
      }
      if (stored) extra['Content-Security-Policy'] = STORED_PAGE_CSP;
      send(res, 200, type, body, extra, !stored);
      return;
    }
    // A rebuild swaps the application folder in by two renames; a request that falls between
    // them finds no folder at all, and is answered from the new one a moment later.
    if (again && list.some((c) => !c.stored) && !fs.existsSync(root)) {
      await new Promise((r) => setTimeout(r, ROOT_SWAP_WAIT_MS));
      await serveList(res, list, urlPath, fresh, shared, false);
      return;
    }
    send(res, 404, 'text/html; charset=utf-8', notFoundPage(urlPath), {}, shared);
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (!isOwnHost(req.headers.host)) {
      send(res, 421, null, '');
      return;
    }
    let urlPath: string;
    let fresh: boolean;
    try {
      const url = new URL(req.url ?? '/', 'http://placeholder');
      urlPath = decodeURIComponent(url.pathname);
      fresh = skipsLongCache(url.pathname, url.search, (id) => !!store && store.list().some((r) => (r as { id?: unknown } | null)?.id === id));
    } catch {
      send(res, 400, 'text/plain', 'Bad request');
      return;
    }

    if (urlPath === '/_launch' && options.launchPage) {
      send(res, 200, 'text/html; charset=utf-8', options.launchPage());
      return;
    }
    if (urlPath === '/api/custom') {
      send(res, 200, 'application/json; charset=utf-8', JSON.stringify(store ? store.list() : []), {}, false);
      return;
    }
    if (urlPath === '/custom' || urlPath === '/custom/') {
      send(res, 302, null, '', { Location: '/custom/index.html' });
      return;
    }

    const list: Candidate[] = candidates(urlPath).map((file) => ({ file, stored: false }));
    const underCustom = urlPath.startsWith('/custom/');
    if (underCustom && store) {
      let rest = urlPath.slice('/custom/'.length);
      if (rest === '' || rest.endsWith('/')) rest += 'index.html';
      const served = store.resolveServed(rest);
      if (served === null) { send(res, 403, 'text/plain', 'Forbidden', {}, false); return; }
      list.push({ file: served, stored: true });
      if (path.extname(served) === '') list.push({ file: path.join(served, 'index.html'), stored: true });
    }
    if (list.length === 0) { send(res, 403, 'text/plain', 'Forbidden', {}, !underCustom); return; }
    await serveList(res, list, urlPath, fresh, !underCustom);
  }

  const raw = http.createServer(serverTimeouts(), (req, res) => {
    handle(req, res).catch(() => {
      // A fault of ours must not take the whole server down with it.
      if (!res.headersSent) send(res, 500, 'text/plain', 'Internal server error');
      else res.destroy();
    });
  });
  guardConnections(raw);
  raw.on('clientError', answerClientError);

  return {
    get port() { return running && bound !== null ? bound : asked; },
    get isRunning() { return running; },
    get urls() {
      const p = running && bound !== null ? bound : asked;
      return [
        ...lanAddresses().map((e) => ({ name: e.name, url: `http://${e.address}:${p}/`, lan: true })),
        { name: 'this PC only', url: `http://localhost:${p}/`, lan: false },
      ];
    },
    get primaryUrl() { return this.urls[0]!.url; },
    raw,
    listen(p = asked) {
      if (running && bound !== null) return Promise.resolve(bound);
      if (pending) return pending;
      asked = p;
      pending = new Promise<number>((resolve, reject) => {
        const onError = (err: Error) => { raw.off('listening', onListening); pending = null; reject(err); };
        const onListening = () => {
          raw.off('error', onError);
          running = true;
          pending = null;
          bound = (raw.address() as AddressInfo).port;
          resolve(bound);
        };
        raw.once('error', onError);
        raw.once('listening', onListening);
        raw.listen(p, '0.0.0.0');
      });
      return pending;
    },
    close() {
      if (!running) return Promise.resolve();
      running = false;
      return new Promise<void>((resolve) => {
        raw.close(() => resolve());
        raw.closeAllConnections();
      });
    },
  };
}
