// The browser tests' server: the project's own phone server over the application folder, with
// a collection store on a temporary folder, reachable on the loopback address only.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { createLanServer } from '../../src/tools/lan-server.ts';
import { createStore, type CustomStore } from '../../src/tools/custom-store.ts';

export interface TestServer {
  /** http://127.0.0.1:<port>/ */
  url: string;
  /** The collection folder the server lists at /api/custom and serves under /custom/. */
  customDir: string;
  store: CustomStore;
  close: () => Promise<void>;
}

export async function startTestServer(root: string): Promise<TestServer> {
  const customDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorsk-collection-'));
  const store = createStore(customDir);
  const server = createLanServer({ root, custom: store });
  // The request handling is the phone server's own; only the socket is bound to loopback, so a
  // test run never offers the application folder to the network.
  const raw = server.raw;
  await new Promise<void>((resolve, reject) => {
    raw.once('error', reject);
    raw.listen(0, '127.0.0.1', () => {
      raw.off('error', reject);
      resolve();
    });
  });
  const { port } = raw.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    customDir,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        raw.close(() => {
          fs.rmSync(customDir, { recursive: true, force: true });
          resolve();
        });
        raw.closeAllConnections();
      }),
  };
}
