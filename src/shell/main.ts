// Entry of the desktop application: the host logic on our Chromium desktop layer, with the phone
// server and the collection store of tools/.
//
// Launch order is about the first paint: take the single-instance lock, start Chromium on the
// gallery at once (it takes the longest), and only then load the rest of the host while Chromium
// comes up. Chromium holds its first page until the host has put the bridge and the guards in.
// Built as a CommonJS file, with no await at the top: Node starts one a few milliseconds sooner
// than an ES module, and the window waits for every one of them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { BACKGROUND, PRODUCT_NAME } from '../common/config.ts';
import { findBrowser } from './platform/chromium/browser.ts';
import { spawnBrowser, type BrowserProcess } from './platform/chromium/launch.ts';
import { lockAddress, takeLock } from './platform/chromium/lock.ts';
import { browserProfile, userDataFolder } from './platform/chromium/userdata.ts';
import { loadLater } from './load-later.ts';
import { peekSettings } from './store.ts';
import { galleryFile, usableBounds } from './main-window.ts';
import { restoreHeld } from './host-env.ts';

/** The application folder: the one that holds shell/. */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const env = process.env;
restoreHeld(env);
const headless = env.VORSK_HEADLESS === '1';
const userData = userDataFolder(PRODUCT_NAME, env);

function readVersion(): string {
  for (const p of [path.join(ROOT, 'package.json'), path.join(ROOT, '..', 'package.json')]) {
    try {
      const v = (JSON.parse(readFileSync(p, 'utf8')) as { version?: unknown }).version;
      if (typeof v === 'string') return v;
    } catch {
      /* try the next */
    }
  }
  return '';
}

async function run(): Promise<void> {
  // Second launches are told to the first instance before the lock is handed over to the layer.
  let notice: (() => void) | null = null;
  let missed = 0;
  const lockServer = await takeLock(lockAddress(userData, process.platform, env), () => {
    if (notice) notice();
    else missed++;
  });

  // Read once, here: the window's place for the spawn, and whether the phone server starts with it.
  const early = peekSettings(userData);
  let prelaunched: BrowserProcess | null = null;
  const atLogin = process.argv.includes('--autostart') || process.argv.includes('--hidden');
  if (lockServer && !atLogin) {
    try {
      const b = usableBounds(early.windowBounds);
      prelaunched = spawnBrowser({
        executable: findBrowser(env),
        profile: browserProfile(userData),
        url: pathToFileURL(galleryFile(ROOT)).href,
        width: b.width,
        height: b.height,
        ...(b.x !== undefined && b.y !== undefined ? { x: b.x, y: b.y } : {}),
        background: BACKGROUND,
        headless,
        env,
      });
    } catch {
      // No Chromium found: the layer says so when it opens the window.
      prelaunched = null;
    }
  }

  const here = import.meta.url;
  const [{ startHost }, { createChromiumPlatform }] = await Promise.all([
    loadLater<typeof import('./host.ts')>(here, './host'),
    loadLater<typeof import('./platform/chromium/index.ts')>(here, './platform/chromium/index'),
  ]);
  // The phone server (with the QR encoder) and the collection store (with the icon renderer) load
  // once the gallery has painted; bridge calls and menu commands that come sooner wait for them.
  let lanServer: typeof import('../tools/lan-server.ts') | null = null;
  let customStore: typeof import('../tools/custom-store.ts') | null = null;
  let services: Promise<void> | null = null;
  const loadServices = () =>
    (services ??= Promise.all([
      loadLater<typeof import('../tools/lan-server.ts')>(here, '../tools/lan-server'),
      loadLater<typeof import('../tools/custom-store.ts')>(here, '../tools/custom-store'),
    ]).then(([l, c]) => {
      lanServer = l;
      customStore = c;
    }));
  const need = <T>(m: T | null): T => {
    if (!m) throw new Error('Still starting: try again in a moment.');
    return m;
  };

  const platform = createChromiumPlatform({
    root: ROOT,
    productName: PRODUCT_NAME,
    version: readVersion(),
    headless,
    prelaunched,
    lock: lockServer
      ? {
          server: lockServer,
          onNotice: (l) => {
            notice = l;
            for (; missed > 0; missed--) l();
          },
        }
      : { server: null, onNotice: () => {} },
  });

  // A server that starts with the application waits for its module before the host starts.
  if (early.startServerOnLaunch === true) await loadServices();
  const ready = new Promise<void>((resolve) =>
    platform.afterFirstPaint(() => {
      loadServices().then(resolve, resolve);
    }),
  );
  platform.holdCallsUntil(ready);

  await startHost(platform, {
    root: ROOT,
    net: {
      createLanServer: (o) => need(lanServer).createLanServer(o),
      lanAddresses: () => need(lanServer).lanAddresses(),
      vpnAddresses: () => need(lanServer).vpnAddresses(),
      qrMatrix: (t) => need(lanServer).qrMatrix(t),
      qrToSvg: (m, size, quiet) => need(lanServer).qrToSvg(m, size, quiet),
    },
    createStore: (folder) => need(customStore).createStore(folder),
  });
}

run().catch((e: unknown) => {
  // As an uncaught error would: told, and the end of the application.
  console.error(e);
  process.exit(1);
});
