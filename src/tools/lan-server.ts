// The phone server: the application folder over HTTP on every IPv4 interface and the user's
// collection under /custom/ with its list at /api/custom, offered at the addresses a phone on
// the same Wi-Fi can reach.
import { esc } from '../common/esc.ts';
import http from 'node:http';
import path from 'node:path';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { lanAddresses } from './addresses.ts';
import { createFileCache, readWhole, type FileRead } from './file-cache.ts';
import { isOwnHost } from './host-check.ts';
import { isInside, realInside } from './inside.ts';
import { guardConnections, serverTimeouts } from './server-limits.ts';

import { DEFAULT_PORT } from '../common/port.ts';

export { DEFAULT_PORT };
const DEFAULT_CACHE_DAYS = 7;

const MIME: Readonly<Record<string, string>> = {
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
// The host loads the phone server as one module once the window has painted; what it uses of
// the addresses and the QR drawing comes with it.
/** @public read through the host's run-time load of this module, which no import names */
export { lanAddresses, vpnAddresses } from './addresses.ts';
export { qrMatrix, qrToSvg } from './qr.ts';

const typeOf = (file: string) => MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/** What the server needs of the collection store. */
interface ServedCollection {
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

interface ServerUrl {
  name: string;
  url: string;
  lan: boolean;
}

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
function skipsLongCache(pathname: string, search: string, holds: (id: string) => boolean): boolean {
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

/** How long a request waits for the application folder while a rebuild swaps it in. */
const ROOT_SWAP_WAIT_MS = 150;

/** Where a candidate comes from: the application's own folder, or the user's collection. */
interface Candidate {
  file: string;
  stored: boolean;
}

/** The one line a refused Host is answered with: where the server is to be opened instead. */
export function refusedHostText(urls: string[]): string {
  const list = urls.length > 1 ? `${urls.slice(0, -1).join(', ')} or ${urls[urls.length - 1]}` : (urls[0] ?? '');
  return `This is the Vorsk Zunt phone server; it answers only at its own addresses. Open ${list} instead.\n`;
}

/** Sent with every answer: a browser takes each file for the type it is given, never guesses. */
const NOSNIFF = 'nosniff';

/** What Node would answer a request it could not parse, with our one header added. */
function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (!socket.writable || (socket as { bytesWritten?: number }).bytesWritten) {
    socket.destroy();
    return;
  }
  const status =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? '431 Request Header Fields Too Large'
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? '408 Request Timeout'
        : '400 Bad Request';
  socket.end(`HTTP/1.1 ${status}\r\nX-Content-Type-Options: ${NOSNIFF}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
}

/**
 * A stored dashboard opened by its own address runs on an opaque origin, as in the viewer's
 * frame: the same tokens, never same-origin, so it can reach no page's storage.
 */
const STORED_PAGE_CSP = 'sandbox allow-scripts allow-forms allow-popups allow-modals';

export function createLanServer(options: LanServerOptions = {}): LanServer {
  const root = path.resolve(options.root ?? '.');
  const maxAge = maxAgeOf(options.cacheDays === undefined ? DEFAULT_CACHE_DAYS : options.cacheDays);
  const store = options.custom;
  const files = createFileCache(typeOf);
  let asked = options.port ?? DEFAULT_PORT;
  let bound: number | null = null;
  let running = false;
  let pending: Promise<number> | null = null;

  function candidates(urlPath: string): string[] {
    const list = urlPath.endsWith('/')
      ? [path.join(root, urlPath, 'index.html')]
      : hasExt(urlPath)
        ? [path.join(root, urlPath)]
        : [path.join(root, urlPath), path.join(root, urlPath, 'index.html')];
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
  const send = (
    res: http.ServerResponse,
    status: number,
    type: string | null,
    body: string | Buffer,
    extra: Headers = {},
    shared = true,
  ) => {
    const headers: Headers = { 'Cache-Control': 'no-cache', 'X-Content-Type-Options': NOSNIFF };
    if (shared) headers['Access-Control-Allow-Origin'] = '*';
    Object.assign(headers, extra);
    if (type) headers['Content-Type'] = type;
    headers['Content-Length'] = Buffer.byteLength(body);
    res.writeHead(status, headers).end(body);
  };

  async function serveList(
    res: http.ServerResponse,
    list: Candidate[],
    urlPath: string,
    fresh: boolean,
    shared: boolean,
    again = true,
  ): Promise<void> {
    for (const candidate of list) {
      const { stored } = candidate;
      const file = realFile(candidate);
      if (file === null) continue;
      let body: Buffer, type: string, lastModified: string | null;
      if (stored) {
        // The collection is read at every request and never held: an import, rename or delete
        // shows at once, and nothing outlives what its headers allow.
        let read: FileRead;
        try {
          read = await readWhole(file);
        } catch {
          continue; /* gone since it was resolved: try the next one */
        }
        body = read.body;
        type = typeOf(file);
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
      // Said to the person who typed a name; not readable by a page of another origin.
      send(res, 421, 'text/plain; charset=utf-8', refusedHostText(urlsNow().map((u) => u.url)), {}, false);
      return;
    }
    let urlPath: string;
    let fresh: boolean;
    try {
      const url = new URL(req.url ?? '/', 'http://placeholder');
      urlPath = decodeURIComponent(url.pathname);
      fresh = skipsLongCache(
        url.pathname,
        url.search,
        (id) => !!store && store.list().some((r) => (r as { id?: unknown } | null)?.id === id),
      );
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
      if (served === null) {
        send(res, 403, 'text/plain', 'Forbidden', {}, false);
        return;
      }
      list.push({ file: served, stored: true });
      if (path.extname(served) === '') list.push({ file: path.join(served, 'index.html'), stored: true });
    }
    if (list.length === 0) {
      send(res, 403, 'text/plain', 'Forbidden', {}, !underCustom);
      return;
    }
    await serveList(res, list, urlPath, fresh, !underCustom);
  }

  function urlsNow(): ServerUrl[] {
    const p = running && bound !== null ? bound : asked;
    return [
      ...lanAddresses().map((e) => ({ name: e.name, url: `http://${e.address}:${p}/`, lan: true })),
      { name: 'this PC only', url: `http://localhost:${p}/`, lan: false },
    ];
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
    get port() {
      return running && bound !== null ? bound : asked;
    },
    get isRunning() {
      return running;
    },
    get urls() {
      return urlsNow();
    },
    get primaryUrl() {
      return this.urls[0]!.url;
    },
    raw,
    listen(p = asked) {
      if (running && bound !== null) return Promise.resolve(bound);
      if (pending) return pending;
      asked = p;
      pending = new Promise<number>((resolve, reject) => {
        const onError = (err: Error) => {
          raw.off('listening', onListening);
          pending = null;
          reject(err);
        };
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
