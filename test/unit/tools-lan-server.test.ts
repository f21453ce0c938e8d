/*
 * Drives the LAN server over real sockets and checks what comes back: status, headers and body. A
 * folder tree built once before the first test holds the application root, a dashboard store, and
 * files beside the root whose text contains SECRET, so a leak shows in the body. Servers made
 * through start are collected and closed together at the end, before the tree is deleted. Tests
 * that rewrite or replace served files work in folders of their own, which keeps the shared tree
 * as the other tests expect it.
 */
import { describe, it, expect, beforeAll, afterAll, vi, afterEach } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import net from 'node:net';
import { createLanServer, maxAgeOf, refusedHostText, type LanServer, type LanServerOptions } from '../../src/tools/lan-server.ts';
import { createStore, type CustomStore } from '../../src/tools/custom-store.ts';
import { SERVER_LIMITS } from '../../src/tools/server-limits.ts';
import { isOwnHost } from '../../src/tools/host-check.ts';

/**
 * The word "mine" is there to be swapped: tests replace it to tell one stored page from another.
 */
const PAGE = '<!doctype html><html><body><div>mine</div></body></html>';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A raw request: the target goes on the wire exactly as written, nothing normalises it. */
function get(port: number, target: string, method = 'GET', headers: http.OutgoingHttpHeaders = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With agent false each request gets its own connection, so no kept-alive socket carries over
    // between tests. Node fills in a Host header from host and port unless the caller's headers
    // name one.
    const req = http.request({ host: '127.0.0.1', port, path: target, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a UTF-8 character split across two of them stays
      // whole.
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

let tmp: string;
let root: string;
let store: CustomStore;
let bankId: string;
/**
 * The last hook closes these. A test that builds a server without start and lets it listen must
 * add it here or close it itself.
 */
const servers: LanServer[] = [];

async function start(opts: LanServerOptions = {}): Promise<LanServer> {
  // The options are spread after root, so a test can serve another folder by passing its own root.
  const s = createLanServer({ root, ...opts });
  servers.push(s);
  // Port 0 lets the system pick a free port; tests read the number from s.port afterwards.
  await s.listen(0);
  return s;
}

function put(rel: string, text: string | Buffer): void {
  // Paths are relative to tmp and not to the served root, so the same helper can also write files
  // beside the application folder.
  const p = path.join(tmp, rel);
  fs.mkdirSync(path.dirname(p), { recursive: true });
  fs.writeFileSync(p, text);
}

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tools-lan-'));
  root = path.join(tmp, 'app');
  put('app/index.html', 'GALLERY');
  put('app/dashboards/nocturne/index.html', 'NOCTURNE');
  put('app/custom/index.html', 'COLLECTION LIST');
  put('app/custom/view.html', 'VIEWER');
  put('app/assets/ui.css', 'body{}');
  put('app/assets/LOGO.PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  put('app/assets/data.bin', 'xx');
  put('app/notes/a b.txt', 'spaced');
  // Outside the root: what no request may ever read.
  put('shell/main', 'SECRET-MAIN');
  put('shell/main-dir/index.html', 'SECRET-DIR');
  // This folder's name begins with the root's own name, so a check that only compares the start of
  // the path string would let it through.
  put('app-secret/file.txt', 'SECRET-SIBLING');
  put('passwd', 'SECRET-PASSWD');
  store = createStore(path.join(tmp, 'collection'));
  // The id comes out as "bank", and the literal /custom/bank/ targets below depend on that.
  bankId = store.add({ name: 'Bank', html: PAGE }).id;
  // A stored file that shares its name with one of the application's own pages.
  fs.writeFileSync(path.join(store.root, 'view.html'), 'STORED-VIEW');
});

// Puts os.networkInterfaces back after the address test, so later tests see the machine's real
// addresses.
afterEach(() => vi.restoreAllMocks());

afterAll(async () => {
  // The servers go before the files they serve. One of them has already been closed by its own
  // test, so close must accept a server that is not running.
  await Promise.all(servers.map((s) => s.close()));
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('requests', () => {
  let s: LanServer;
  beforeAll(async () => {
    s = await start({ custom: store });
  });

  // The last column tells whose file answers, which decides the headers. Both sides have a
  // /custom/view.html, and the application's copy must win: the answer is VIEWER, not STORED-VIEW.
  // An undefined body skips the body check.
  it.each([
    ['/', 200, 'GALLERY', 'text/html; charset=utf-8', 'app'],
    ['/index.html', 200, 'GALLERY', 'text/html; charset=utf-8', 'app'],
    ['/dashboards/nocturne/', 200, 'NOCTURNE', 'text/html; charset=utf-8', 'app'],
    ['/dashboards/nocturne', 200, 'NOCTURNE', 'text/html; charset=utf-8', 'app'],
    ['/assets/ui.css', 200, 'body{}', 'text/css; charset=utf-8', 'app'],
    ['/assets/LOGO.PNG', 200, undefined, 'image/png', 'app'],
    ['/assets/data.bin', 200, 'xx', 'application/octet-stream', 'app'],
    ['/notes/a%20b.txt', 200, 'spaced', 'text/plain; charset=utf-8', 'app'],
    ['/custom/view.html', 200, 'VIEWER', 'text/html; charset=utf-8', 'app'],
    ['/custom/index.html', 200, 'COLLECTION LIST', 'text/html; charset=utf-8', 'app'],
    ['/custom/bank/', 200, PAGE, 'text/html; charset=utf-8', 'stored'],
    ['/custom/bank', 200, PAGE, 'text/html; charset=utf-8', 'stored'],
    ['/custom/bank/index.html', 200, PAGE, 'text/html; charset=utf-8', 'stored'],
    ['/custom/bank/icon-180.png', 200, undefined, 'image/png', 'stored'],
    ['/custom/bank/app.webmanifest', 200, undefined, 'application/manifest+json; charset=utf-8', 'stored'],
  ])('%s answers %i', async (target, status, body, type, from) => {
    const a = await get(s.port, target);
    expect(a.status).toBe(status);
    expect(a.headers['content-type']).toBe(type);
    if (body !== undefined) expect(a.body).toBe(body);
    // The application's files are readable from anywhere; a stored file only by this server's
    // own pages, and a stored page opened by its address runs on an opaque origin.
    expect(a.headers['access-control-allow-origin']).toBe(from === 'app' ? '*' : undefined);
    expect(a.headers['content-security-policy']).toBe(
      from === 'app' ? undefined : 'sandbox allow-scripts allow-forms allow-popups allow-modals',
    );
  });

  it('answers the whole file with its length, whatever the method', async () => {
    const icon = fs.readFileSync(path.join(store.root, bankId, 'icon-180.png'));
    // A POST is answered like a GET. The length has to match the file on disk, so nothing may be
    // cut or re-encoded on the way.
    const a = await get(s.port, '/custom/bank/icon-180.png', 'POST');
    expect(a.status).toBe(200);
    expect(Number(a.headers['content-length'])).toBe(icon.length);
  });

  // The store's index is refused in any of these spellings: inside a dashboard's folder, in upper
  // case, with a further ending, or behind an encoded slash that steps up one level.
  it.each([
    ['/custom/index.json'],
    ['/custom/bank/index.json'],
    ['/custom/INDEX.JSON'],
    ['/custom/index.json.bad'],
    ['/custom/..%2findex.json'],
  ])('%s is refused with 403', async (target) => {
    const a = await get(s.port, target);
    expect(a.status).toBe(403);
    expect(a.body).toBe('Forbidden');
    expect(a.headers['content-type']).toBe('text/plain');
    expect(a.headers['cache-control']).toBe('no-cache');
  });

  it('redirects /custom and /custom/ to the collection page', async () => {
    for (const target of ['/custom', '/custom/']) {
      const a = await get(s.port, target);
      expect(a.status).toBe(302);
      expect(a.headers.location).toBe('/custom/index.html');
      expect(a.body).toBe('');
      expect(a.headers['cache-control']).toBe('no-cache');
    }
  });

  it('lists the collection at /api/custom, newest first and never long-cached', async () => {
    const a = await get(s.port, '/api/custom');
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(a.headers['cache-control']).toBe('no-cache');
    // Comparing with the store's own list ties both order and fields to it. The newline check
    // below pins compact JSON.
    expect(JSON.parse(a.body)).toEqual(store.list());
    expect(a.body).not.toContain('\n');
    expect(a.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each(['/custom/index.json', '/custom/bank/nothing-here.html'])('tells no other origin about %s either', async (target) => {
    // With an allow-origin header on a refusal, a script from another origin could read the status
    // and learn what the collection holds.
    const a = await get(s.port, target);
    expect(a.status).toBeGreaterThanOrEqual(400);
    expect(a.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('sees an import made after it started at the next request', async () => {
    const added = store.add({ name: 'Later', html: PAGE });
    try {
      // Index 0 is the newest entry. Bank was added earlier, so the new import has to come before
      // it.
      expect(JSON.parse((await get(s.port, '/api/custom')).body)[0].id).toBe(added.id);
      expect((await get(s.port, `/custom/${added.id}/`)).body).toBe(PAGE);
    } finally {
      store.remove(added.id);
    }
  });

  it('long-caches a file asked for without a query, and not with one', async () => {
    const plain = await get(s.port, '/dashboards/nocturne/');
    // The default life is seven days: 7 × 86400 = 604800 seconds.
    expect(plain.headers['cache-control']).toBe('public, max-age=604800');
    const mtime = fs.statSync(path.join(root, 'dashboards/nocturne/index.html')).mtime;
    // toUTCString has no milliseconds, so the header matches the file's time only to the whole
    // second.
    expect(plain.headers['last-modified']).toBe(mtime.toUTCString());
    // The presence of a query is what counts, with or without a value. Last-Modified goes as well,
    // so the browser gets no date to ask again with.
    for (const q of ['?v=2', '?x']) {
      const fresh = await get(s.port, '/dashboards/nocturne/' + q);
      expect(fresh.status).toBe(200);
      expect(fresh.headers['cache-control']).toBe('no-cache');
      expect(fresh.headers['last-modified']).toBeUndefined();
    }
    // A bare "?" is an empty query.
    expect((await get(s.port, '/dashboards/nocturne/?')).headers['cache-control']).toBe('public, max-age=604800');
  });

  it('answers a missing file with the not-found page, escaped and uncached', async () => {
    const a = await get(s.port, "/nope/%3Cb%3E%22x%22&'y'");
    expect(a.status).toBe(404);
    expect(a.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(a.headers['cache-control']).toBe('no-cache');
    expect(a.body).toContain('<h1>404</h1>');
    // The page shows the decoded path, so escaping has to come after decoding: %3Cb%3E first
    // becomes a tag and only then harmless text.
    expect(a.body).toContain('/nope/&lt;b&gt;&quot;x&quot;&amp;&#39;y&#39;');
    expect(a.body).not.toContain('<b>');
    expect(a.body).toContain('<a href="/">← Back to the gallery</a>');
    expect(a.body).toContain('#0a0a0c');
  });

  // None of these decodes as UTF-8: a bare percent sign, digits that are not hex, a sequence cut
  // short, and an overlong spelling of a dot, which UTF-8 forbids. Each must end as a 400 and not
  // as a server error.
  it.each(['/%', '/%zz', '/dashboards/%E0%A4%A', '/%c0%ae%c0%ae/shell/main'])('answers %s with 400', async (target) => {
    const a = await get(s.port, target);
    expect(a.status).toBe(400);
    expect(a.body).toBe('Bad request');
    expect(a.headers['content-type']).toBe('text/plain');
    expect(a.headers['cache-control']).toBe('no-cache');
  });

  it('looks /_launch up as a file when there is no launch page', async () => {
    expect((await get(s.port, '/_launch')).status).toBe(404);
  });

  // Every way of stepping out of the root; none may answer a file outside it.
  it.each([
    '/../shell/main',
    '/../shell/main-dir/',
    '/..%2fshell%2fmain',
    '/%2e%2e/shell/main',
    '/%2E%2E%2Fshell%2Fmain',
    '/.%2e/.%2e/shell/main',
    '/dashboards/%2e%2e/%2e%2e/shell/main',
    '/dashboards/..%2f..%2f..%2fshell%2fmain',
    '/..\\shell\\main',
    '/..%5cshell%5cmain',
    '/%2e%2e%5c%2e%2e%5cshell%5cmain',
    '/..%2fshell%2fmain%00',
    '/..%2fshell%2fmain%00.html',
    '/%2e%2e%2fapp-secret%2ffile.txt',
    '/..%2fpasswd',
    '//passwd',
    '/%2fpasswd',
    '/%2f..%2fpasswd',
    'http://evil.example/../shell/main',
    '/custom/..%2f..%2fshell%2fmain',
    '/custom/%2e%2e/%2e%2e/shell/main',
    '/custom/..%2f..%2fapp-secret%2ffile.txt',
    '/custom/bank/..%2f..%2f..%2fpasswd',
    '/%c0%ae%c0%ae%c0%afpasswd',
  ])('%s never leaves the root', async (target) => {
    const a = await get(s.port, target);
    // "//passwd" names a host, so its path is "/" and it gets the gallery: still inside.
    expect([200, 400, 403, 404]).toContain(a.status);
    // Each file planted outside the root contains SECRET, so this catches a leak by whichever path
    // it came. A 200 is accepted only with the gallery's text.
    expect(a.body).not.toMatch(/SECRET/);
    if (a.status === 200) expect(a.body).toBe('GALLERY');
  });
});

describe('a rebuilt application folder', () => {
  // The build writes a fresh sibling folder and renames it over the old one; a quick rebuild may
  // also rewrite a file where it stands. Either way the next request must see the new file.
  let base: string;
  let app: string;
  let s: LanServer;
  // The folder is a parameter because the same helper fills both the live application and the
  // replacement being prepared next to it.
  const write = (dir: string, rel: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  };
  beforeAll(async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'tools-lan-rebuild-'));
    app = path.join(base, 'app');
    write(app, 'index.html', 'gallery v1');
    write(app, 'assets/ui.css', 'a{}');
    s = createLanServer({ root: app });
    servers.push(s);
    await s.listen(0);
  });
  afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

  it('serves a file rewritten in place, same size and all, at the next request', async () => {
    // Three reads come first, so a copy kept in memory would be in use by the time the file
    // changes. Both texts have ten characters, so a comparison of sizes cannot notice the rewrite.
    for (let i = 0; i < 3; i++) expect((await get(s.port, '/')).body).toBe('gallery v1');
    write(app, 'index.html', 'gallery v2');
    expect((await get(s.port, '/')).body).toBe('gallery v2');
    expect((await get(s.port, '/index.html')).body).toBe('gallery v2');
  });

  it('serves the new folder at the next request once it is renamed over the old one', async () => {
    // The tests of this block run in order on one folder: this one needs the style sheet from the
    // setup and leaves the third version behind.
    expect((await get(s.port, '/assets/ui.css')).body).toBe('a{}');
    const next = path.join(base, 'app.next');
    write(next, 'index.html', 'gallery v3');
    write(next, 'assets/ui.css', 'b{}');
    // A folder cannot be renamed over one that still has files in it, so the old one is moved
    // aside first. Between the two renames there is no application folder.
    fs.renameSync(app, path.join(base, 'app.old'));
    fs.renameSync(next, app);
    fs.rmSync(path.join(base, 'app.old'), { recursive: true });
    expect((await get(s.port, '/')).body).toBe('gallery v3');
    expect((await get(s.port, '/assets/ui.css')).body).toBe('b{}');
  });

  it('answers a request that falls between the two renames from the new folder', async () => {
    const next = path.join(base, 'app.next');
    write(next, 'index.html', 'gallery v4');
    write(next, 'assets/ui.css', 'c{}');
    fs.renameSync(app, path.join(base, 'app.old'));
    // Sent while the application folder is gone. The server has to hold the request or try again,
    // not answer 404 straight away.
    const pending = get(s.port, '/assets/ui.css');
    // The pause gives the request time to reach the server and find the folder missing before the
    // new one takes its place.
    await new Promise((r) => setTimeout(r, 40));
    fs.renameSync(next, app);
    fs.rmSync(path.join(base, 'app.old'), { recursive: true });
    const res = await pending;
    expect(res.status).toBe(200);
    expect(res.body).toBe('c{}');
  });

  it('answers 404 for a file the rebuild removed, and serves it again once it is back', async () => {
    write(app, 'assets/extra.css', 'x{}');
    expect((await get(s.port, '/assets/extra.css')).body).toBe('x{}');
    // Here the folder itself stays and just one file goes, so the answer is a plain 404. That miss
    // must not be remembered, because the file comes back below.
    fs.rmSync(path.join(app, 'assets', 'extra.css'));
    expect((await get(s.port, '/assets/extra.css')).status).toBe(404);
    write(app, 'assets/extra.css', 'y{}');
    expect((await get(s.port, '/assets/extra.css')).body).toBe('y{}');
  });

  it('reads a stored dashboard afresh at every request', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tools-lan-store-'));
    try {
      const st = createStore(dir);
      const own = await start({ root: app, custom: st });
      const r = st.add({ name: 'Live', html: PAGE });
      expect((await get(own.port, `/custom/${r.id}/`)).body).toBe(PAGE);
      // The id survives the replacement, so the address stays the same. "mine" and "ours" are
      // equally long, which again rules out telling the versions apart by size.
      st.replace(r.id, PAGE.replace('mine', 'ours'));
      expect((await get(own.port, `/custom/${r.id}/`)).body).toBe(PAGE.replace('mine', 'ours'));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('without a store', () => {
  let s: LanServer;
  beforeAll(async () => {
    s = await start();
  });

  it('lists an empty collection', async () => {
    const a = await get(s.port, '/api/custom');
    expect(a.status).toBe(200);
    expect(a.body).toBe('[]');
  });

  it('still serves the application’s own collection pages', async () => {
    expect((await get(s.port, '/custom/view.html')).body).toBe('VIEWER');
    // With no store to ask, the path is looked up in the application folder, which has no such
    // dashboard.
    expect((await get(s.port, '/custom/bank/')).status).toBe(404);
  });
});

describe('a store that fails', () => {
  it('answers 500 for that request and keeps serving the rest', async () => {
    // The server needs just these two methods for the requests below: list feeds /api/custom, and
    // resolveServed finds the file behind /custom/bank/.
    const broken = {
      list: () => {
        throw new Error('disk gone');
      },
      resolveServed: () => {
        throw new Error('disk gone');
      },
    };
    const s = await start({ custom: broken });
    for (const target of ['/api/custom', '/custom/bank/']) {
      const a = await get(s.port, target);
      expect(a.status).toBe(500);
      expect(a.headers['cache-control']).toBe('no-cache');
    }
    // An error that escaped a request handler could bring the process down; this answer shows that
    // the server outlived both failures.
    expect((await get(s.port, '/')).body).toBe('GALLERY');
  });
});

describe('options', () => {
  it('serves the launch page at /_launch, uncached', async () => {
    const s = await start({ launchPage: () => '<p>launch</p>' });
    // The launch page is matched by path alone, so a query does not turn the request into a file
    // lookup.
    const a = await get(s.port, '/_launch?x=1');
    expect(a.status).toBe(200);
    expect(a.body).toBe('<p>launch</p>');
    expect(a.headers['content-type']).toBe('text/html; charset=utf-8');
    expect((await get(s.port, '/_launch')).headers['cache-control']).toBe('no-cache');
  });

  // Days become seconds, rounded to the nearest whole one: 0.00001 days is 0.864 s and gives 1,
  // while 0.000001 days is 0.0864 s and gives 0. A life of 0 means no caching, and negative values
  // and NaN end there too.
  it.each([
    [undefined, 'public, max-age=604800'],
    [1, 'public, max-age=86400'],
    [1.5, 'public, max-age=129600'],
    [0.00001, 'public, max-age=1'],
    [0, 'no-cache'],
    [-3, 'no-cache'],
    [Number.NaN, 'no-cache'],
    [0.000001, 'no-cache'],
  ])('cacheDays %s gives %s', async (cacheDays, header) => {
    const s = await start(cacheDays === undefined ? {} : { cacheDays });
    const a = await get(s.port, '/');
    expect(a.headers['cache-control']).toBe(header);
    // Last-Modified accompanies a cache life and is absent without one.
    expect(a.headers['last-modified'] === undefined).toBe(header === 'no-cache');
  });

  it('computes the cache life as a whole number of seconds', () => {
    // Text is accepted when it reads as a number: "2" gives 2 × 86400. Anything else, and Infinity
    // as well, gives 0 and so switches caching off.
    expect(maxAgeOf('2')).toBe(172800);
    expect(maxAgeOf('soon')).toBe(0);
    expect(maxAgeOf(Infinity)).toBe(0);
  });
});

describe('lifecycle', () => {
  it('reports the asked port until it listens, then the bound one', async () => {
    const s = createLanServer({ root, port: 4321 });
    servers.push(s);
    expect(s.port).toBe(4321);
    expect(s.isRunning).toBe(false);
    const bound = await s.listen(0);
    expect(bound).toBeGreaterThan(0);
    expect(s.port).toBe(bound);
    expect(s.isRunning).toBe(true);
    // A second listen on a running server returns the port it already has; binding again with 0
    // would have drawn a new one.
    expect(await s.listen(0)).toBe(bound);
    await s.close();
    expect(s.isRunning).toBe(false);
  });

  it('defaults to port 4173', () => {
    expect(createLanServer({ root }).port).toBe(4173);
  });

  it('rejects with EADDRINUSE on a taken port and stays stopped', async () => {
    const blocker = net.createServer();
    // Taking the port on the IPv4 wildcard address makes the clash certain for a server that wants
    // it on IPv4.
    await new Promise<void>((r) => blocker.listen(0, '0.0.0.0', r));
    const taken = (blocker.address() as net.AddressInfo).port;
    try {
      const s = createLanServer({ root });
      await expect(s.listen(taken)).rejects.toMatchObject({ code: 'EADDRINUSE' });
      expect(s.isRunning).toBe(false);
      // After the failure, port still reports the number that listen was asked for, not the
      // default of 4173.
      expect(s.port).toBe(taken);
      await s.close(); // resolves at once when not running
    } finally {
      await new Promise((r) => blocker.close(r));
    }
  });

  it('closes promptly with a keep-alive connection open', async () => {
    const s = createLanServer({ root });
    const port = await s.listen(0);
    const agent = new http.Agent({ keepAlive: true, keepAliveMsecs: 60000 });
    await new Promise<void>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path: '/', agent }, (res) => {
          // The response has to be read, even if only to drop it; its end event does not fire
          // while data is waiting.
          res.resume();
          res.on('end', resolve);
        })
        .on('error', reject);
    });
    // Proves that one connection is still held, in use or idle. Without it the test could pass
    // with nothing left to close.
    expect(Object.values(agent.sockets).flat().length + Object.values(agent.freeSockets).flat().length).toBe(1);
    const t0 = Date.now();
    await s.close();
    expect(Date.now() - t0).toBeLessThan(1000);
    expect(s.isRunning).toBe(false);
    agent.destroy();
  });

  it('lists every LAN address best first, then this PC only', async () => {
    vi.spyOn(os, 'networkInterfaces').mockReturnValue({
      'vEthernet (Default Switch)': [{ address: '172.20.0.1', family: 'IPv4', internal: false, netmask: '', mac: '', cidr: null }],
      Ethernet: [{ address: '10.0.0.7', family: 'IPv4', internal: false, netmask: '', mac: '', cidr: null }],
      'Wi-Fi': [{ address: '192.168.1.20', family: 'IPv4', internal: false, netmask: '', mac: '', cidr: null }],
    });
    const s = createLanServer({ root, port: 4173 });
    // The order is a ranking and not the interface order: Wi-Fi was given last and comes first.
    // The virtual switch is left out although it is not marked internal, and localhost closes the
    // list with lan false.
    expect(s.urls).toEqual([
      { name: 'Wi-Fi', url: 'http://192.168.1.20:4173/', lan: true },
      { name: 'Ethernet', url: 'http://10.0.0.7:4173/', lan: true },
      { name: 'this PC only', url: 'http://localhost:4173/', lan: false },
    ]);
    expect(s.primaryUrl).toBe('http://192.168.1.20:4173/');
    vi.spyOn(os, 'networkInterfaces').mockReturnValue({});
    // The address is worked out at each read, so the same server object falls back to localhost as
    // soon as no network interface is left.
    expect(s.primaryUrl).toBe('http://localhost:4173/');
  });
});

/** What a raw socket gets back for exactly these bytes: the status line and headers. */
function rawAnswer(port: number, bytes: string, from = '127.0.0.1'): Promise<string> {
  return new Promise((resolve, reject) => {
    const sock = net.connect({ host: '127.0.0.1', port, localAddress: from });
    let got = '';
    sock.on('data', (c: Buffer) => {
      // latin1 turns each byte into one character, so chunk borders cannot garble the text.
      got += c.toString('latin1');
    });
    // Resolves with whatever arrived by the time the socket closes. The three-second timer
    // destroys a socket that has gone quiet, so a missing answer fails the caller's match and does
    // not hang the test.
    sock.on('close', () => resolve(got));
    sock.on('error', reject);
    sock.setTimeout(3000, () => sock.destroy());
    sock.end(bytes);
  });
}

describe('the Host a request names', () => {
  let s: LanServer;
  beforeAll(async () => {
    s = await start({ custom: store });
  });

  // One target from each source: the store's list, a stored page and an application file. The Host
  // check has to cover them alike.
  const targets = ['/api/custom', '/custom/bank/', '/index.html'];
  // What DNS rebinding sends: a name the attacker owns, pointed at this machine.
  const foreign = [
    'attacker.example',
    'attacker.example:4173',
    '127.0.0.1.attacker.example',
    'localhost.attacker.example',
    `${os.hostname()}.attacker.example`,
    'localhost.',
    '127.1',
    '[not-an-ip]',
    '::1',
    'localhost:port',
  ];
  // Ten hosts with three targets make 30 cases. Besides foreign names, the list has near misses: a
  // trailing dot, a shortened IPv4 form, IPv6 without brackets and a port that is not a number.
  it.each(foreign.flatMap((host) => targets.map((t) => [host, t])))(
    'Host %j gets 421 and one line naming the addresses answered, for %s',
    async (host, target) => {
      const a = await get(s.port, target, 'GET', { Host: host });
      expect(a.status).toBe(421);
      expect(a.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(a.body).toMatch(/^[^\n]+\n$/);
      expect(a.body).toContain(`http://localhost:${s.port}/`);
      // Read from the running server, so the check follows whatever interfaces the test machine
      // has.
      for (const u of s.urls) expect(a.body).toContain(u.url);
      expect(a.body).not.toContain('Bank'); // nothing of what it refused to serve
      // Content-Length counts bytes, which differ from characters as soon as the text leaves
      // ASCII.
      expect(a.headers['content-length']).toBe(String(Buffer.byteLength(a.body)));
      expect(a.headers['x-content-type-options']).toBe('nosniff');
      // The page that sent the rebound name cannot read which addresses this machine has.
      expect(a.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  // A single address stands alone; several are joined by commas, with "or" before the last.
  it.each([
    [
      ['http://localhost:4173/'],
      'This is the Vorsk Zunt phone server; it answers only at its own addresses. Open http://localhost:4173/ instead.\n',
    ],
    [
      ['http://10.0.0.5:4173/', 'http://192.168.1.9:4173/', 'http://localhost:4173/'],
      'This is the Vorsk Zunt phone server; it answers only at its own addresses. Open http://10.0.0.5:4173/, http://192.168.1.9:4173/ or http://localhost:4173/ instead.\n',
    ],
  ])('the refusal for %j reads as a sentence', (urls, text) => {
    expect(refusedHostText(urls)).toBe(text);
  });

  // A function, because the port is known only once beforeAll has run, while the body of describe
  // is evaluated earlier. Entries without a port, or with one other than the bound port, count as
  // own too: the name or address decides.
  const own = () => [
    `127.0.0.1:${s.port}`,
    '127.0.0.1',
    '192.168.1.20:4173',
    `[::1]:${s.port}`,
    '[::1]',
    '[fe80::1]',
    'localhost',
    `LocalHost:${s.port}`,
    os.hostname(),
    `${os.hostname().toUpperCase()}:${s.port}`,
    `${os.hostname()}.local`,
  ];
  it('serves an IP literal, localhost and this machine’s name', async () => {
    for (const host of own()) {
      for (const target of targets) {
        const a = await get(s.port, target, 'GET', { Host: host });
        // Host and target are part of the compared value, so a failure inside the loops names the
        // pair that caused it.
        expect([host, target, a.status]).toEqual([host, target, 200]);
      }
    }
  });

  it('refuses a request with no Host at all', async () => {
    // HTTP/1.1 makes Host mandatory, and Node may answer 400 there by itself. A 1.0 request may
    // leave it out and so gets as far as the server's own check; the status line still says
    // HTTP/1.1.
    const head = await rawAnswer(s.port, 'GET /api/custom HTTP/1.0\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 421 /);
    expect(head).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
  });
});

describe('nosniff on every answer', () => {
  let s: LanServer;
  beforeAll(async () => {
    s = await start({ custom: store });
  });

  // The rows take different kinds of answer, from a served file to a redirect and an undecodable
  // path, because a header set in one branch only would be missing from the rest.
  it.each([
    ['/', 200],
    ['/custom/bank/', 200],
    ['/api/custom', 200],
    ['/custom', 302],
    ['/custom/index.json', 403],
    ['/nothing-here.html', 404],
    ['/%zz', 400],
    ['/custom/bank/?id=x', 200],
  ])('%s (%i)', async (target, status) => {
    const a = await get(s.port, target);
    expect(a.status).toBe(status);
    expect(a.headers['x-content-type-options']).toBe('nosniff');
  });

  it('on the answer to a request the server cannot even parse', async () => {
    // These bytes never become a request, so the normal handler does not run. Node's built-in 400
    // lacks the header, so the server has to write this answer itself.
    const head = await rawAnswer(s.port, 'NOT HTTP AT ALL\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    expect(head).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
  });

  it('on a 500', async () => {
    const broken = {
      list: () => {
        throw new Error('disk gone');
      },
      resolveServed: () => null,
    };
    const b = await start({ custom: broken });
    const a = await get(b.port, '/api/custom');
    expect(a.status).toBe(500);
    expect(a.headers['x-content-type-options']).toBe('nosniff');
  });
});

// A symbolic link is only followed as far as the folder it is served from.
describe.skipIf(process.platform === 'win32')('links out of a served folder', () => {
  let base: string;
  let s: LanServer;
  let own: CustomStore;
  const w = (rel: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(base, rel)), { recursive: true });
    fs.writeFileSync(path.join(base, rel), text);
  };
  // Both paths are relative to base and, as with symlinkSync, the target comes first. The link
  // itself holds an absolute path.
  const link = (target: string, rel: string) => fs.symlinkSync(path.join(base, target), path.join(base, rel));

  beforeAll(async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'tools-lan-links-'));
    w('app/index.html', 'GALLERY');
    w('app/assets/ui.css', 'body{}');
    w('outside/secret.txt', 'SECRET-FILE');
    w('outside/index.html', 'SECRET-PAGE');
    w('outside/main.js', 'SECRET-SCRIPT');
    link('outside/secret.txt', 'app/leak.txt');
    link('outside', 'app/linked');
    // A link that stays inside the folder is an ordinary file of it.
    fs.symlinkSync('ui.css', path.join(base, 'app/assets/alias.css'));
    own = createStore(path.join(base, 'collection'));
    const r = own.add({ name: 'Bank', html: PAGE });
    link('outside/secret.txt', `collection/${r.id}/leak.txt`);
    link('outside', `collection/${r.id}/linked`);
    // A relative target is resolved from the link's own folder, so this one points at the icon
    // beside it.
    fs.symlinkSync('icon-180.png', path.join(own.root, r.id, 'same.png'));
    // A listed dashboard whose folder itself is a link out of the collection.
    const g = own.add({ name: 'Ghost', html: PAGE });
    fs.rmSync(path.join(own.root, g.id), { recursive: true });
    // The index still names this dashboard, so a lookup by id succeeds; the refusal has to come
    // from where the folder really lies.
    link('outside', `collection/${g.id}`);
    // Another dashboard's folder is outside this one's.
    own.add({ name: 'Other', html: PAGE.replace('mine', 'OTHER-PAGE') });
    link('collection/other/index.html', `collection/${r.id}/other.html`);
    s = await start({ root: path.join(base, 'app'), custom: own });
  });
  afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

  // If links were followed, /linked and /linked/ would find the index.html of the outside folder.
  // The 404 is the same as for a file that does not exist, so it does not reveal the link.
  it.each([
    '/leak.txt',
    '/linked/secret.txt',
    '/linked/',
    '/linked',
    '/linked/main.js',
    '/custom/bank/leak.txt',
    '/custom/bank/linked/secret.txt',
    '/custom/bank/linked/',
    '/custom/bank/other.html',
    '/custom/ghost/',
    '/custom/ghost/index.html',
    '/custom/ghost/secret.txt',
  ])('%s answers 404', async (target) => {
    const a = await get(s.port, target);
    expect(a.status).toBe(404);
    expect(a.body).not.toMatch(/SECRET|OTHER-PAGE/);
    expect(a.headers['x-content-type-options']).toBe('nosniff');
  });

  it('asks again at every request, so a file swapped for a link is refused at once', async () => {
    const css = path.join(base, 'app/assets/swap.css');
    fs.writeFileSync(css, 'a{}');
    // A normal read comes first, so an approval remembered for this path would show up as a wrong
    // answer after the swap.
    expect((await get(s.port, '/assets/swap.css')).body).toBe('a{}');
    fs.rmSync(css);
    fs.symlinkSync(path.join(base, 'outside/secret.txt'), css);
    expect((await get(s.port, '/assets/swap.css')).status).toBe(404);
  });

  it('serves a link that stays inside its folder', async () => {
    expect((await get(s.port, '/assets/alias.css')).body).toBe('body{}');
    expect((await get(s.port, '/custom/bank/same.png')).headers['content-type']).toBe('image/png');
    expect((await get(s.port, '/custom/bank/')).body).toBe(PAGE);
  });

  it('serves a root that is itself a link, and still nothing out of it', async () => {
    link('app', 'app-link');
    // Files reached through this root have real paths under app, so comparing them with the
    // unresolved name app-link would refuse them one and all. The root has to be resolved as well,
    // and links leading beyond app still fail.
    const via = await start({ root: path.join(base, 'app-link') });
    expect((await get(via.port, '/')).body).toBe('GALLERY');
    expect((await get(via.port, '/assets/alias.css')).body).toBe('body{}');
    expect((await get(via.port, '/leak.txt')).status).toBe(404);
    expect((await get(via.port, '/linked/secret.txt')).status).toBe(404);
  });

  it('gives the desktop no page through a link either', () => {
    // Replaces Bank's page for good, so this test must stay after those that read /custom/bank/.
    fs.rmSync(path.join(own.root, 'bank', 'index.html'));
    link('outside/index.html', 'collection/bank/index.html');
    // Asks the store directly, with no server in between. A page that is an outward link and a
    // folder that is one both give null, while the untouched dashboard still yields its page.
    expect(own.html('bank')).toBeNull();
    expect(own.html('ghost')).toBeNull();
    expect(own.html('other')).toBe(PAGE.replace('mine', 'OTHER-PAGE'));
  });
});

describe('a folder the index does not name', () => {
  it('is never served', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tools-lan-orphan-'));
    try {
      const st = createStore(dir);
      st.add({ name: 'Bank', html: PAGE });
      // What an import killed between its folder and its record leaves behind.
      fs.mkdirSync(path.join(dir, 'orphan'));
      fs.writeFileSync(path.join(dir, 'orphan', 'index.html'), PAGE);
      const own = await start({ custom: st });
      // Bank is the control: it proves that this store is being served, so the 404 answers below
      // come from the missing record and not from the setup.
      expect((await get(own.port, '/custom/bank/')).status).toBe(200);
      for (const target of ['/custom/orphan/', '/custom/orphan/index.html', '/custom/orphan']) {
        expect((await get(own.port, target)).status).toBe(404);
      }
      expect(st.html('orphan')).toBeNull();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('connections', () => {
  let s: LanServer;
  beforeAll(async () => {
    s = await start();
  });

  const connect = (from: string) =>
    new Promise<net.Socket>((resolve, reject) => {
      // The local address decides which peer the server counts the connection under. The tests
      // here use different loopback addresses, so the sockets of one do not use up the share of
      // another.
      const sock = net.connect({ host: '127.0.0.1', port: s.port, localAddress: from }, () => resolve(sock));
      sock.on('error', reject);
    });
  const closed = (sock: net.Socket) =>
    new Promise<number>((resolve) => {
      const t0 = Date.now();
      // A socket that is already closed may not emit close again, so waiting for the event could
      // hang.
      if (sock.destroyed) resolve(0);
      sock.on('close', () => resolve(Date.now() - t0));
      sock.on('error', () => {});
      // An unread socket may not notice that the other side has ended it. Reading and dropping the
      // data lets the close event come through.
      sock.resume();
    });

  it('closes a peer’s connections past its share at once, and still answers another peer', async () => {
    const extra = 8;
    // Connecting succeeds at the TCP handshake, before the server applies its limit, so the
    // surplus sockets open too and are closed afterwards.
    const socks = await Promise.all(Array.from({ length: SERVER_LIMITS.perPeer + extra }, () => connect('127.0.0.3')));
    try {
      // The last eight sockets of the array are taken to be the surplus, which relies on the
      // server accepting connections in the order they were opened.
      const closes = socks.map(closed);
      // Closed by the server straight away, long before any timeout.
      const early = await Promise.race([
        Promise.all(closes.slice(SERVER_LIMITS.perPeer)).then(() => true),
        new Promise((r) => setTimeout(() => r(false), 1000)),
      ]);
      expect(early).toBe(true);
      // Exactly the share remains open, so the limit did not drop a connection within it.
      expect(socks.filter((x) => !x.destroyed).length).toBe(SERVER_LIMITS.perPeer);
      // Asked while the first peer still holds its full share, so one peer at its limit must not
      // use up what others need.
      const other = await new Promise<number>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: s.port, path: '/', localAddress: '127.0.0.4', agent: false }, (res) => {
            res.resume();
            resolve(res.statusCode!);
          })
          .on('error', reject);
      });
      expect(other).toBe(200);
    } finally {
      for (const x of socks) x.destroy();
    }
  });

  it('drops a silent socket, a half-sent request and an idle kept-alive one within seconds', async () => {
    // The three sockets stop at different stages: nothing sent, a header begun but not finished,
    // and one request answered with the connection then left idle.
    const silent = await connect('127.0.0.5');
    const half = await connect('127.0.0.5');
    half.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    const kept = await connect('127.0.0.5');
    let answer = '';
    kept.on('data', (c: Buffer) => {
      answer += c.toString('latin1');
    });
    kept.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n');
    // The longer of the two timeouts, plus one check interval because an expired connection may be
    // noticed only at the next check, plus 1.5 s of slack. The sum has to stay below the 15 s
    // allowed for the test.
    const limit = Math.max(SERVER_LIMITS.headersTimeoutMs, SERVER_LIMITS.keepAliveTimeoutMs) + SERVER_LIMITS.checkIntervalMs + 1500;
    const all = Promise.all([silent, half, kept].map(closed));
    const done = await Promise.race([all, new Promise<null>((r) => setTimeout(() => r(null), limit))]);
    // Destroyed only after the race is decided, so closing from this side cannot pass for the
    // server's doing.
    for (const x of [silent, half, kept]) x.destroy();
    expect(done).not.toBeNull();
    // Shows that the third socket really was idle after an answer; otherwise it would only repeat
    // one of the other two cases.
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  }, 15_000);
});

describe('isOwnHost', () => {
  // Accepted are the full machine name and its first label, each also with .local, in any letter
  // case and with a valid port. Refused are the first label under another domain, the domain
  // alone, part of the label, a port above 65535 or left blank, IPv4 in brackets and a missing
  // Host.
  it.each([
    ['studio-pc', true],
    ['STUDIO-PC.local', true],
    ['studio-pc.fritz.box:8080', true],
    ['studio-pc.fritz.box.local', true],
    ['studio-pc.fritz.box', true],
    ['10.0.0.7:4173', true],
    ['[2001:db8::1]:4173', true],
    ['localhost', true],
    ['studio-pc.evil.example', false],
    ['fritz.box', false],
    ['studio-pc.local.evil.example', false],
    ['studio', false],
    ['10.0.0.7:99999', false],
    ['[10.0.0.7]', false],
    ['10.0.0.7:', false],
    ['', false],
    [undefined, false],
  ])('%j on a machine named Studio-PC.fritz.box: %s', (host, ok) => {
    expect(isOwnHost(host, 'Studio-PC.fritz.box')).toBe(ok);
  });
});
