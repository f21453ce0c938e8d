// The phone server's long-cache rule for the viewer's address: a dashboard the phone opened once
// must open again with the server away, while any other query still asks for a fresh copy.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLanServer, type LanServer } from '../../src/tools/lan-server.ts';
import { createStore } from '../../src/tools/custom-store.ts';

const cacheOf = (port: number, target: string): Promise<[number, string | undefined]> =>
  new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: target, agent: false }, (res) => {
        res.resume();
        res.on('end', () => resolve([res.statusCode!, res.headers['cache-control']]));
      })
      .on('error', reject);
  });

let tmp: string;
let server: LanServer;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lan-cache-'));
  const root = path.join(tmp, 'app');
  fs.mkdirSync(path.join(root, 'custom'), { recursive: true });
  fs.writeFileSync(path.join(root, 'custom', 'view.html'), 'VIEWER');
  fs.writeFileSync(path.join(root, 'index.html'), 'GALLERY');
  const store = createStore(path.join(tmp, 'collection'));
  store.add({ name: 'Bank', html: '<div>bank</div>' });
  server = createLanServer({ root, custom: store });
  await server.listen(0);
});
afterAll(async () => {
  await server.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

const LONG = 'public, max-age=604800';

describe("the viewer's address naming one dashboard is cached like a mock-up", () => {
  it.each([
    ['/custom/view.html?id=bank', LONG],
    ['/custom/bank/index.html', LONG],
    ['/custom/bank/', LONG],
    // Any other query still fetches afresh.
    ['/custom/view.html?id=gone', 'no-cache'],
    ['/custom/view.html?id=bank&x=1', 'no-cache'],
    ['/custom/view.html?id=bank&id=bank', 'no-cache'],
    ['/custom/view.html?x=bank', 'no-cache'],
    ['/index.html?id=bank', 'no-cache'],
    ['/custom/bank/index.html?id=bank', 'no-cache'],
    // The list that tells a deleted dashboard is never long-cached.
    ['/api/custom', 'no-cache'],
    ['/api/custom?id=bank', 'no-cache'],
  ])('%s answers %s', async (target, cache) => {
    expect(await cacheOf(server.port, target)).toEqual([200, cache]);
  });
});
