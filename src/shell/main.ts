// Entry of the desktop application: the host logic on our Chromium desktop layer, with the phone
// server and the collection store of tools/.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as lanServer from '../tools/lan-server.ts';
import { createStore } from '../tools/custom-store.ts';
import { PRODUCT_NAME } from './config.ts';
import { startHost } from './host.ts';
import type { PhoneNet } from './phone.ts';
import { createChromiumPlatform } from './platform/chromium/index.ts';

/** The application folder: the one that holds shell/. */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function readVersion(): string {
  for (const p of [path.join(ROOT, 'package.json'), path.join(ROOT, '..', 'package.json')]) {
    try {
      const v = (JSON.parse(readFileSync(p, 'utf8')) as { version?: unknown }).version;
      if (typeof v === 'string') return v;
    } catch { /* try the next */ }
  }
  return '';
}

const net: PhoneNet = {
  createLanServer: (o) => lanServer.createLanServer(o),
  lanAddresses: () => lanServer.lanAddresses(),
  vpnAddresses: () => lanServer.vpnAddresses(),
  qrMatrix: (t) => lanServer.qrMatrix(t),
  qrToSvg: (m, size, quiet) => lanServer.qrToSvg(m, size, quiet),
};

const platform = createChromiumPlatform({
  root: ROOT,
  productName: PRODUCT_NAME,
  version: readVersion(),
  headless: process.env.VORSK_HEADLESS === '1',
});

await startHost(platform, { root: ROOT, net, createStore });
