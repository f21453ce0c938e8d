// The window's first document, which Chromium opens before it reads our pipe: kept when the
// bridge made it in before the document began, loaded again otherwise. Driven over a scripted
// DevTools pipe, so each outcome of that race can be set up on purpose.
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { Cdp } from '../../src/shell/platform/chromium/cdp.ts';
import { createChromiumPlatform } from '../../src/shell/platform/chromium/index.ts';
import type { BrowserProcess } from '../../src/shell/platform/chromium/launch.ts';
import type { WindowOptions } from '../../src/shell/platform/types.ts';

/**
 * The page scripts are created when the module loads, before a platform is built on this root.
 * Their contents are only marker comments, and the bridge's marker is how the scripted browser
 * recognises that script among the others.
 */
const root = mkdtempSync(path.join(os.tmpdir(), 'vorsk-first-page-'));
mkdirSync(path.join(root, 'shell', 'platform', 'chromium'), { recursive: true });
writeFileSync(path.join(root, 'shell', 'bridge.page.js'), '/* bridge */');
writeFileSync(path.join(root, 'shell', 'frame-keys.page.js'), '/* frame keys */');
writeFileSync(path.join(root, 'shell', 'platform', 'chromium', 'menubar.page.js'), '/* menu bar */');
writeFileSync(path.join(root, 'shell', 'platform', 'chromium', 'binding.page.js'), '/* binding */');
/**
 * Only the path and its URL matter: no index.html is written, since the scripted browser opens no
 * files.
 */
const gallery = path.join(root, 'index.html');
const galleryUrl = pathToFileURL(gallery).href;
afterAll(() => rmSync(root, { recursive: true, force: true }));

const SESSION = 'S1';
const TARGET = 'T1';
const OPTIONS: WindowOptions = {
  width: 1280,
  height: 900,
  minWidth: 480,
  minHeight: 600,
  backgroundColor: '#101010',
  show: false,
  icon: '',
  autoHideMenuBar: false,
  devTools: false,
  backgroundThrottling: false,
};

/**
 * The answer to one probe of the document. An href of about:blank means the gallery has not begun,
 * bridged tells whether the bridge was in place when it did, and complete whether loading has
 * finished.
 */
interface Doc {
  href: string;
  bridged: boolean;
  complete: boolean;
}
interface Sent {
  method: string;
  params: Record<string, unknown>;
  sessionId?: string;
}

/**
 * Chromium at the other end of the pipe: the window's page is attached without waiting, the
 * probe of the first document answers `docs` in turn, and every document load is announced.
 * `hold` keeps the answer to the bridge's script back until release() is called.
 */
function scriptedChromium(docs: Doc[], hold = false) {
  // The two directions of the DevTools pipe. Messages are JSON ended by a NUL byte both ways;
  // answers repeat the id of their command, while events have none.
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: Sent[] = [];
  const emit = (method: string, params: object = {}) => fromBrowser.write(JSON.stringify({ method, params, sessionId: SESSION }) + '\0');
  const answer = (id: number, result: object = {}) => fromBrowser.write(JSON.stringify({ id, result, sessionId: SESSION }) + '\0');
  let release = () => {};
  // A chunk may end in the middle of a message or hold several, so text is gathered here and only
  // complete messages are cut out, leaving the rest for the next chunk.
  let buf = '';
  toBrowser.on('data', (chunk: Buffer) => {
    buf += chunk.toString('utf8');
    let at: number;
    while ((at = buf.indexOf('\0')) >= 0) {
      const msg = JSON.parse(buf.slice(0, at)) as Sent & { id: number };
      buf = buf.slice(at + 1);
      sent.push(msg);
      const { id, method, params } = msg;
      if (method === 'Runtime.evaluate' && String(params.expression).includes('readyState')) {
        // Taking from the caller's array uses the script up, so a test can check afterwards that
        // exactly the expected number of probes was made.
        const doc = docs.shift()!;
        answer(id, { result: { value: doc } });
        // A document still loading, or not begun, loads after the answer.
        if (!doc.complete) setTimeout(() => emit('Page.loadEventFired', { timestamp: 1 }), 5);
      } else if (method === 'Runtime.evaluate' && String(params.expression).includes('availWidth')) {
        answer(id, { result: { value: { x: 0, y: 0, width: 1920, height: 1080 } } });
      } else if (method === 'Browser.getWindowForTarget') {
        answer(id, { windowId: 1 });
      } else if (method === 'Browser.getWindowBounds') {
        answer(id, { bounds: { left: 0, top: 0, width: 1280, height: 900, windowState: 'normal' } });
      } else if (method === 'Page.navigate') {
        answer(id, { frameId: TARGET, loaderId: 'L2' });
        // A navigation always finishes loading by itself a little later, after its answer, so a
        // reloaded window also reaches did-finish-load.
        setTimeout(() => emit('Page.loadEventFired', { timestamp: 2 }), 5);
      } else if (method === 'Page.addScriptToEvaluateOnNewDocument' && hold && String(params.source).includes('/* bridge */')) {
        // The id is captured but not answered, so the platform sees the bridge's script as not yet
        // in until a test calls release().
        release = () => answer(id, { identifier: '1' });
      } else {
        // Other commands get an empty result, since a command without an answer would leave its
        // caller waiting.
        answer(id);
      }
    }
  });
  const cdp = new Cdp(toBrowser, fromBrowser);
  // The page is attached at once and not paused for a debugger, so its document can run ahead of
  // the platform's setup, which is the race under test. The exit promise never settles, so no test
  // sees the browser quit.
  const browser: BrowserProcess = {
    cdp,
    proc: {} as ChildProcess,
    exited: new Promise(() => {}),
    url: galleryUrl,
    firstPage: Promise.resolve({ sessionId: SESSION, targetId: TARGET, waitingForDebugger: false }),
    onOtherPage: () => {},
    kill: () => cdp.close(),
  };
  // The wrapper looks up release when it is called. Returning the variable itself would hand out
  // the initial empty function, because the real one is assigned only when the bridge's script
  // arrives.
  return { browser, sent, emit, release: () => release() };
}

/**
 * The listener goes on before loadFile so that a quick load is not missed. The promise is returned
 * inside an object, because an async function that returned it directly would make its caller wait
 * for the load, and the ordering test has to act before that.
 */
async function openFirstWindow(chromium: ReturnType<typeof scriptedChromium>) {
  const layer = createChromiumPlatform({ root, productName: 'Vorsk Zunt', version: '0', prelaunched: chromium.browser, env: {} });
  const win = layer.createWindow(OPTIONS);
  const loaded = new Promise<void>((resolve) => win.once('did-finish-load', () => resolve()));
  void win.loadFile(gallery);
  return { win, loaded };
}

const methods = (sent: Sent[]) => sent.map((m) => m.method);

describe("the window's first document", () => {
  const blank: Doc = { href: 'about:blank', bridged: false, complete: false };
  const bridged = (complete: boolean): Doc => ({ href: galleryUrl, bridged: true, complete });
  const bare: Doc = { href: galleryUrl, bridged: false, complete: false };

  // With a blank document first, the probe answers about:blank, the load event follows 5 ms later
  // and a second probe decides. If that one is bridged the document stays; if not, it is loaded
  // again just like one that began too early.
  it.each([
    ['begun after the bridge and loaded', false, [bridged(true)]],
    ['begun after the bridge, still loading', false, [bridged(false)]],
    ['not begun yet, then loaded with the bridge', false, [blank, bridged(true)]],
    ['begun before the bridge', true, [bare]],
    ['not begun yet, then loaded without the bridge', true, [blank, { ...bare, complete: true }]],
  ] as const)('%s: loaded again: %s', async (_case, reloaded, script) => {
    // Probing empties the array, so each run works on a copy and leaves the table's read-only row
    // alone.
    const docs = [...script];
    const chromium = scriptedChromium(docs);
    const { loaded } = await openFirstWindow(chromium);
    await loaded;
    const navigations = chromium.sent.filter((m) => m.method === 'Page.navigate');
    // Comparing the whole list also rules out a second reload or one to another address.
    expect(navigations.map((m) => m.params.url)).toEqual(reloaded ? [galleryUrl] : []);
    expect(docs).toEqual([]);
    chromium.browser.kill();
  });

  it('the guards go out ahead of the bridge, and the document is looked at only once the bridge is in', async () => {
    const chromium = scriptedChromium([bridged(true)], true);
    const { loaded } = await openFirstWindow(chromium);
    // The load cannot finish while the bridge is held back, so there is nothing to await; a short
    // real pause lets the commands sent so far arrive.
    await new Promise((r) => setTimeout(r, 20));
    const order = methods(chromium.sent);
    const bridge = order.indexOf('Page.addScriptToEvaluateOnNewDocument');
    expect(bridge).toBeGreaterThan(-1);
    for (const guard of ['Fetch.enable', 'Page.enable', 'Runtime.enable', 'Runtime.addBinding']) {
      // Presence is checked first because indexOf gives -1 for a command never sent, and -1 would
      // pass the "before the bridge" check below.
      expect(order.indexOf(guard), guard).toBeGreaterThan(-1);
      expect(order.indexOf(guard), guard).toBeLessThan(bridge);
    }
    // A document asked for while the bridge's script is not yet in waits for it.
    chromium.emit('Fetch.requestPaused', { requestId: 'R1', frameId: TARGET, resourceType: 'Document', request: { url: galleryUrl } });
    await new Promise((r) => setTimeout(r, 20));
    expect(methods(chromium.sent)).not.toContain('Fetch.continueRequest');
    // Probing this early could judge a document before it is settled whether the bridge reached
    // it.
    expect(chromium.sent.some((m) => m.method === 'Runtime.evaluate' && String(m.params.expression).includes('readyState'))).toBe(false);
    chromium.release();
    await loaded;
    expect(methods(chromium.sent)).toContain('Fetch.continueRequest');
    // Holding the request is what makes a reload unnecessary: the document goes on only after the
    // bridge is in, so it already has it.
    expect(methods(chromium.sent)).not.toContain('Page.navigate');
    chromium.browser.kill();
  });
});
