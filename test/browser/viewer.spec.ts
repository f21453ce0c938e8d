// The viewer over the real phone server and store, and in the desktop window (file page with
// the bridge in front of the same store): the sandboxed frame, the storage shim, the frame
// messages, the fallback bar, the identity tags and the failure cards.
import { unlinkSync } from 'node:fs';
import path from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { test as base, expect, fileUrl } from '../support/fixtures.ts';
import { contractPage, installBridge, startHost, withoutInlineCopy, type Host } from './collection-host.ts';
import { seedStorage } from '../support/seed-storage.ts';

/**
 * Each test that asks for `host` gets a freshly started one, so stores and folders do not carry
 * over between tests. What follows `use` is the teardown. A test that does not name `host`, such
 * as the first failure card, starts none.
 */
const test = base.extend<{ host: Host }>({
  host: async ({}, use) => {
    const h = await startHost();
    await use(h);
    await h.close();
  },
});

/**
 * A fixed start for the page clock, written in UTC so that it does not depend on the time zone of
 * the machine.
 */
const T0 = Date.parse('2026-06-01T10:00:00Z');

/**
 * `clock` and `hintSeen` count as on unless they are exactly false, while `blockApp` is off unless
 * set. A plain call therefore gives a paused clock, a spent hint and a working control script.
 */
interface OpenOptions {
  clock?: boolean;
  blockApp?: boolean;
  hintSeen?: boolean;
}
/**
 * Clock, route and seeded storage are set up before the navigation, because the viewer reads them
 * while it starts. A caller that needs init scripts or the bridge has to add them before calling
 * this, for the same reason.
 */
async function openViewer(page: Page, url: string, o: OpenOptions = {}): Promise<void> {
  // Once paused, page timers fire only when a test calls `runFor`, which is what lets the bar
  // tests tell 699 ms from 700 ms. The pause has to lie after the install time, since the clock
  // only jumps forward.
  if (o.clock !== false) {
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(T0 + 1000);
  }
  // Without the control script no framed copy reports ready, so the fallback bar stays.
  if (o.blockApp) await withoutInlineCopy(page);
  // A spent hint keeps the bar from opening by itself, so tests about other things start with it
  // closed. Tests about the hint pass `hintSeen: false`.
  if (o.hintSeen !== false) {
    await seedStorage(page, { 'vorsk-custom-view-hint': '1' });
  }
  await page.goto(url);
}
const serverView = (host: Host, id: string) => `${host.url}custom/view.html?id=${encodeURIComponent(id)}`;
/** The viewer over a phone server whose app lacks the control script. */
const bareView = (host: Host, id: string) => `${host.bareUrl}custom/view.html?id=${encodeURIComponent(id)}`;
/**
 * A file address has no server to answer it, so the viewer finds its dashboard through the bridge.
 * Without `installBridge` beforehand even an existing id ends in a card.
 */
const fileView = (id: string) => `${fileUrl('custom/view.html')}?id=${encodeURIComponent(id)}`;

/** The imported page's frame, once its document holds the given selector. */
async function dash(page: Page, selector = 'body'): Promise<Frame> {
  // Attached is enough, because an empty element has no size and would never count as visible. The
  // wait comes first since `page.frames()` is a snapshot that does not wait for anything.
  await expect(page.frameLocator('#frame').locator(selector).first()).toBeAttached();
  return page.frames().find((f) => f !== page.mainFrame())!;
}
/**
 * Reads the text the viewer wrote, not the parsed document, so the tests can check exact positions
 * and escapes that the parser would even out.
 */
const srcdoc = (page: Page) => page.$eval('#frame', (f) => (f as HTMLIFrameElement).srcdoc);
/**
 * Reads the viewer's own storage, where a dashboard's whole map is one JSON text, such as
 * {"k":"from one"}. The result is null as long as nothing was saved for that id.
 */
const viewerData = (page: Page, id: string) => page.evaluate((k) => localStorage.getItem(k), `vorsk-custom-data:${id}`);

test.describe('failure cards', () => {
  test('no id: the card, and F does nothing', async ({ page, http }) => {
    // The counter replaces the real call before any page script runs. It still returns a resolved
    // promise, so a caller that chains on the result works as usual.
    await page.addInitScript(() => {
      (window as unknown as { fs: number }).fs = 0;
      Element.prototype.requestFullscreen = function () {
        (window as unknown as { fs: number }).fs++;
        return Promise.resolve();
      };
    });
    // The headless control copy has keys of its own; this is about the viewer's.
    await page.route('**/assets/vorsk-app.js', (r) => r.fulfill({ status: 404, body: '' }));
    await openViewer(page, http('custom/view.html'));
    await expect(page.locator('#msg')).toHaveClass(/on/);
    await expect(page.locator('#msgT')).toHaveText('No dashboard chosen');
    await expect(page.locator('#msgP')).toHaveText('This page opens one of your imported dashboards. Pick one from the list.');
    await expect(page.locator('#frame')).toBeHidden();
    // The card is awaited before the key press, so the viewer has already settled on showing no
    // dashboard when F arrives.
    await page.keyboard.press('f');
    expect(await page.evaluate(() => (window as unknown as { fs: number }).fs)).toBe(0);
    await expect(page.locator('#msgA')).toHaveAttribute('href', 'index.html');
  });

  test('unknown id and missing file', async ({ page, host }) => {
    const rec = host.dialogs.get().add({ name: 'Gone', html: '<div>gone</div>' });
    // Only the file goes, the record stays in the store. The id is therefore still known, which
    // separates the third case below from the unknown id of the first.
    unlinkSync(path.join(host.folder, rec.id, 'index.html'));
    // The unknown id appears twice because the sentence depends on the mode. No bridge is
    // installed in this test, so the file page has no host to ask and points to the desktop app or
    // the phone server instead.
    const cases = [
      {
        url: serverView(host, 'nope'),
        t: 'That dashboard is not here',
        p: 'It may have been deleted. Your other dashboards are still in the list.',
      },
      {
        url: fileView('nope'),
        t: 'That dashboard is not here',
        p: 'Imported dashboards are stored by the desktop app. Open Vorsk Zunt, or start the phone server, to reach them.',
      },
      { url: serverView(host, rec.id), t: 'Could not read that dashboard', p: 'The file is missing from your collection folder.' },
    ];
    // Installed once for all three addresses, which is why the loop navigates directly and does
    // not go through `openViewer`. The clock is not paused here, so timers keep running.
    await page.clock.install({ time: T0 });
    for (const c of cases) {
      await page.goto(c.url);
      await expect(page.locator('#msgT')).toHaveText(c.t);
      await expect(page.locator('#msgP')).toHaveText(c.p);
      await expect(page.locator('#frame')).toBeHidden();
    }
  });

  test('a rejection of the host ends in the fourth card with its sentence', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'Bank', html: '<div>bank</div>' });
    // The dashboard exists, so the rejected `read` is the only reason for the card. Its message
    // has to reach the page word for word.
    await installBridge(page, host, [], { read: 'Disk on fire' });
    await page.goto(fileView('bank'));
    await expect(page.locator('#msgT')).toHaveText('Could not open that dashboard');
    await expect(page.locator('#msgP')).toHaveText('Disk on fire');
  });
});

test.describe('the frame', () => {
  test('sandbox, referrer policy, and the document: base, shim, page, framed control copy', async ({ page, host }) => {
    // The name holds every character that could break out of a quoted attribute. The id made from
    // it keeps only letters joined by hyphens: Q&A <"Bank"> becomes q-a-bank.
    host.dialogs
      .get()
      .add({ name: 'Q&A <"Bank">', html: '<!doctype html><html><head><title>t</title></head><body><div id="x">hi</div></body></html>' });
    await openViewer(page, serverView(host, 'q-a-bank'));
    // The list has no `allow-same-origin`, so the frame gets an opaque origin and cannot reach the
    // viewer's storage or bridge. That is also why pages need the storage shim. Comparing the
    // whole string makes an added permission fail the test.
    const attrs = await page.$eval('#frame', (f) => [f.getAttribute('sandbox'), f.getAttribute('referrerpolicy'), f.getAttribute('title')]);
    expect(attrs).toEqual(['allow-scripts allow-forms allow-popups allow-modals', 'no-referrer', 'Imported dashboard']);
    await dash(page, '#x');
    const doc = await srcdoc(page);
    // The base element comes first so that it governs every relative address after it, and the
    // shim comes before the page's own scripts, which may read storage as soon as they run.
    expect(doc.startsWith('<!doctype html><html><head><base href="../"><script>(function () {')).toBe(true);
    // The control tag follows everything the page brought, and `defer` lets it run after parsing.
    // The label is escaped for the attribute: & turns into &amp;, quotes into &quot; and the angle
    // brackets into &lt; and &gt;.
    expect(
      doc.endsWith(
        '</html>\n<script src="assets/vorsk-app.js" data-root="../" data-label="Q&amp;A &lt;&quot;Bank&quot;&gt;" data-framed defer></script>\n',
      ),
    ).toBe(true);
    // The viewer's own global carries the plain name; the escapes belong to the attribute alone.
    expect(await page.evaluate(() => (window as unknown as { vorskLabel: string }).vorskLabel)).toBe('Q&A <"Bank">');
  });

  // Each `prefix` is the page's own beginning up to the insertion point, followed by the base and
  // the opening shim tag. Upper-case HEAD with attributes has to be recognised, while `<header>`
  // must not pass for a head although it starts with the same letters.
  const PLACEMENT = [
    {
      name: 'after the head tag',
      html: '<!DOCTYPE html><html lang="en"><HEAD data-x="1"><title>a</title></HEAD><body><div>a</div></body></html>',
      prefix: '<!DOCTYPE html><html lang="en"><HEAD data-x="1"><base href="../"><script>',
    },
    {
      name: 'after the html tag without a head',
      html: '<html lang="en"><body><div>b</div></body></html>',
      prefix: '<html lang="en"><base href="../"><script>',
    },
    { name: 'after a leading doctype', html: '\n  <!doctype html><div>c</div>', prefix: '\n  <!doctype html><base href="../"><script>' },
    { name: 'at the very start, a header is no head', html: '<header>d</header><div>d</div>', prefix: '<base href="../"><script>' },
  ];
  for (const c of PLACEMENT) {
    test(`base and shim go ${c.name}; standards mode is kept`, async ({ page, host }) => {
      host.dialogs.get().add({ name: 'P', html: c.html });
      await openViewer(page, serverView(host, 'p'));
      const frame = await dash(page, 'div');
      expect((await srcdoc(page)).startsWith(c.prefix)).toBe(true);
      // Anything but white space or a comment before the doctype would drop the document into
      // quirks mode. Only the two cases with a doctype can be checked for this.
      if (/doctype/i.test(c.html)) expect(await frame.evaluate(() => document.compatMode)).toBe('CSS1Compat');
      // The relative base resolves against the viewer's address, so `../` leads from
      // custom/view.html up to the app root.
      expect(await frame.evaluate(() => document.baseURI)).toBe(host.url);
    });
  }

  // Chromium gives a frame whose page is loaded by Back or Forward the document its history
  // entry remembers, over a srcdoc written before that: an empty dashboard.
  test('the frame is written once the page has loaded, so Back brings the dashboard back', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'B', html: '<div id="b">b</div>' });
    // The promise callback runs at once, so `release` is already assigned when the route below is
    // registered.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The control script held back keeps the page loading after the dashboard is ready.
    await page.route('**/assets/vorsk-app.js', async (r) => {
      await held;
      await r.continue();
    });
    // `goto` normally waits for the load event, which cannot come while the script is held back,
    // so it returns here as soon as the navigation is committed.
    await page.goto(serverView(host, 'b'), { waitUntil: 'commit' });
    // The Reset button serves as the sign that the viewer has its dashboard. At that point the
    // page is still loading and the frame must still be empty.
    await expect(page.locator('#pill [data-act="reset"]')).toBeAttached();
    expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
    expect(await srcdoc(page)).toBe('');
    // The promise stays resolved, so requests for the script after going Back pass straight
    // through the route.
    release();
    await dash(page, '#b');
    await page.goto(host.url + 'custom/index.html');
    await page.goBack();
    await dash(page, '#b');
  });

  test("the page's own base element loses to the viewer's", async ({ page, host }) => {
    // A document takes its base address from the first base element that has an href. The page's
    // own one comes later and must have no effect, although it names another site.
    host.dialogs.get().add({
      name: 'B',
      html: '<html><head><base href="https://elsewhere.invalid/"><link rel="stylesheet" href="assets/ui.css"></head><body><div>b</div></body></html>',
    });
    await openViewer(page, serverView(host, 'b'));
    const frame = await dash(page, 'div');
    expect(await frame.evaluate(() => document.baseURI)).toBe(host.url);
    // The accent colour arrives only if `assets/ui.css` was found from the viewer's base, so this
    // checks the effect and not just the address. It polls because the stylesheet loads on its own
    // time, and trims because custom properties may keep their white space.
    await expect
      .poll(() => frame.evaluate(() => getComputedStyle(document.body).getPropertyValue('--v-accent').trim().toLowerCase()))
      .toBe('#8b7cf6');
  });
});

test.describe('storage shim', () => {
  // The page writes down what `k` held while it was loading, so `#v` shows the seed the shim
  // started with and not a later value. `String` turns a missing key into the visible text null.
  const WRITER = `<!doctype html><html><head><title>w</title></head><body><div id="v"></div>
<script>document.getElementById('v').textContent = String(localStorage.getItem('k'));
window.put = function (v) { localStorage.setItem('k', v); };</script></body></html>`;

  for (const mode of ['server', 'desktop'] as const) {
    test(`a value holding "</script>" survives a reload (${mode})`, async ({ page, host }) => {
      host.dialogs.get().add({ name: 'W', html: WRITER });
      if (mode === 'desktop') await installBridge(page, host);
      const url = mode === 'server' ? serverView(host, 'w') : fileView('w');
      await openViewer(page, mode === 'server' ? bareView(host, 'w') : url, { blockApp: true });
      let frame = await dash(page, '#v');
      await expect(page.frameLocator('#frame').locator('#v')).toHaveText('null');
      // The value mixes what could end or bend an inline script: closing tags, a comment opener, a
      // line separator and quotes. The last part is a literal backslash sequence, which must come
      // back as typed and not as an angle bracket.
      const tricky = 'a</script><script>parent.pwned=1</script><!-- \u2028 "q" <b> \\u003c';
      await frame.evaluate((v) => {
        (window as unknown as { put: (v: string) => void }).put(v);
        // Plain assignment of this name on an ordinary object would address its prototype and
        // store no entry.
        localStorage.setItem('__proto__', 'kept');
      }, tricky);
      // Saving travels as a message from the frame to the viewer, so the result is polled, and the
      // reload waits for it. The computed key makes `__proto__` an own property of the expected
      // object.
      await expect.poll(() => viewerData(page, 'w')).toBe(JSON.stringify({ k: tricky, ['__proto__']: 'kept' }));
      await page.reload();
      frame = await dash(page, '#v');
      await expect(page.frameLocator('#frame').locator('#v')).toHaveText(tricky);
      expect(await frame.evaluate(() => [localStorage.getItem('__proto__'), localStorage.length])).toEqual(['kept', 2]);
      // Three scripts are the shim, the page's own and the control tag. A stored value that closed
      // the shim early would raise the count and push the rest of the text into the page.
      const shape = await frame.evaluate(() => ({
        scripts: document.scripts.length,
        first: document.scripts[0]!.textContent!.startsWith('(function () {'),
        headFirst: document.head.firstElementChild!.outerHTML,
        pwned: 'pwned' in window,
      }));
      expect(shape).toEqual({ scripts: 3, first: true, headFirst: '<base href="../">', pwned: false });
      // In the viewer `parent` is the window itself, so a script that escaped into it would leave
      // its mark here.
      expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
    });
  }

  // The saved copy is keyed by dashboard id. After the second page writes, the first copy is read
  // again to show it is untouched, and a last visit shows that it also seeds the right page.
  test('two dashboards storing under the same key keep separate values', async ({ page, host }) => {
    const s = host.dialogs.get();
    s.add({ name: 'One', html: WRITER });
    s.add({ name: 'Two', html: WRITER });
    await openViewer(page, bareView(host, 'one'), { blockApp: true });
    await (await dash(page, '#v')).evaluate(() => (window as unknown as { put: (v: string) => void }).put('from one'));
    await expect.poll(() => viewerData(page, 'one')).toBe('{"k":"from one"}');
    await page.goto(bareView(host, 'two'));
    await expect(page.frameLocator('#frame').locator('#v')).toHaveText('null');
    await (await dash(page, '#v')).evaluate(() => (window as unknown as { put: (v: string) => void }).put('from two'));
    await expect.poll(() => viewerData(page, 'two')).toBe('{"k":"from two"}');
    expect(await viewerData(page, 'one')).toBe('{"k":"from one"}');
    await page.goto(bareView(host, 'one'));
    await expect(page.frameLocator('#frame').locator('#v')).toHaveText('from one');
  });

  test('the shim behaves like page storage, keys in map order; session storage is the same map', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'S', html: '<div id="s">s</div>' });
    await openViewer(page, bareView(host, 's'), { blockApp: true });
    const frame = await dash(page, '#s');
    const r = await frame.evaluate(() => {
      const ls = localStorage;
      ls.setItem('b', '1');
      ls.setItem('10', 'x');
      ls.setItem('2', 'y');
      ls.setItem('a', 'z');
      ls.setItem('01', 'w');
      // Page storage turns keys and values into text, so the number 7 is found under '7' and the
      // object is stored as 'obj'.
      ls.setItem(7 as unknown as string, { toString: () => 'obj' } as unknown as string);
      // One index more than there are keys, so the last call asks past the end and must give null.
      const keys = Array.from({ length: ls.length + 1 }, (_, i) => ls.key(i));
      const out = {
        keys,
        len: ls.length,
        proto: ls.getItem('toString'),
        seven: ls.getItem('7'),
        same: sessionStorage === ls,
        neg: ls.key(-1),
      };
      ls.removeItem('b');
      return { ...out, after: ls.length };
    });
    // Whole-number keys come first in rising order, then the others as inserted: b, 10, 2, a, 01,
    // 7 gives 2, 7, 10, b, a, 01. '01' is not a canonical number and stays among the texts.
    // 'toString' must be null, not an inherited function.
    expect(r).toEqual({ keys: ['2', '7', '10', 'b', 'a', '01', null], len: 6, proto: null, seven: 'obj', same: true, neg: null, after: 5 });
    await expect.poll(async () => JSON.parse((await viewerData(page, 's'))!)).toEqual({ 2: 'y', 7: 'obj', 10: 'x', a: 'z', '01': 'w' });
    // Clearing leaves an empty map in the viewer's storage; the entry itself is not removed.
    await frame.evaluate(() => localStorage.clear());
    await expect.poll(() => viewerData(page, 's')).toBe('{}');
  });

  test('a full storage toasts and keeps the change in memory', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'W', html: WRITER });
    await page.addInitScript(() => {
      // Init scripts run in frames too. The guard limits the failing storage to the viewer, where
      // the saved copies are written.
      if (window !== window.top) return;
      const real = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        // Only dashboard data is refused. Other keys still reach the real method, so the rest of
        // the viewer can store as usual.
        if (k.startsWith('vorsk-custom-data:')) throw new DOMException('full', 'QuotaExceededError');
        return real.call(this, k, v);
      };
    });
    await openViewer(page, serverView(host, 'w'));
    await (await dash(page, '#v')).evaluate(() => (window as unknown as { put: (v: string) => void }).put('big'));
    await expect(page.locator('#toast')).toHaveText('Not enough browser storage to save that');
    await expect(page.locator('#toast')).toHaveClass(/on/);
    // With the clock paused the toast cannot vanish before it is checked; 2600 ms are enough for
    // it to lose its class.
    await page.clock.runFor(2600);
    await expect(page.locator('#toast')).not.toHaveClass(/on/);
  });
});

test.describe('isolation', () => {
  // An imported page that tries everything it should not be able to do, and writes down what it got.
  const PROBE = `<!doctype html><html><head><title>probe</title></head><body><pre id="out">running</pre>
<script>
var got = {};
function tryIt(name, fn) { try { var v = fn(); got[name] = v === undefined ? 'undefined' : JSON.stringify(v); } catch (e) { got[name] = 'blocked'; } }
tryIt('parentVorsk', function () { return parent.vorsk ? 'FOUND' : 'none'; });
tryIt('topVorsk', function () { return top.vorsk ? 'FOUND' : 'none'; });
tryIt('topDocument', function () { return top.document.title; });
tryIt('parentStorage', function () { return parent.localStorage.getItem('vorsk-custom-data:secret'); });
tryIt('realStorage', function () { var f = document.createElement('iframe'); document.body.append(f); return f.contentWindow.localStorage.getItem('vorsk-custom-data:secret'); });
tryIt('cookie', function () { return document.cookie; });
tryIt('otherData', function () { return localStorage.getItem('k'); });
tryIt('indexedDB', function () { indexedDB.open('x'); return 'opened'; });
tryIt('topNav', function () { top.location.href = 'https://example.invalid/'; return 'assigned'; });
tryIt('navLink', function () { var a = document.createElement('a'); a.href = '/index.html'; a.target = '_top'; document.body.append(a); a.click(); return 'clicked'; });
// A nested frame forging the viewer's messages: its window is not the dashboard's frame.
var child = document.createElement('iframe');
child.srcdoc = '<script>parent.parent.postMessage({ __vorskLS: 1, op: "set", key: "forged", value: "1" }, "*");parent.parent.postMessage({ __vorskNav: "../index.html" }, "*");<\\/script>';
document.body.append(child);
parent.postMessage({ __vorskNav: 'https://example.invalid/' }, '*');
parent.postMessage({ __vorskNav: 'file:///etc/hostname' }, '*');
parent.postMessage({ __vorskNav: '../../../../../../etc/hostname' }, '*');
parent.postMessage({ __vorskNav: '../custom/other/index.html' }, '*');
parent.postMessage({ __vorskNav: '../custom/view.html?id=other' }, '*');
document.getElementById('out').textContent = JSON.stringify(got);
</script></body></html>`;

  // The same expectations hold for both modes. Only in the desktop one is there a bridge in the
  // window above the frame.
  for (const mode of ['server', 'desktop'] as const) {
    test(`an imported page gets nothing and changes nothing (${mode})`, async ({ page, host }) => {
      const s = host.dialogs.get();
      s.add({ name: 'Other', html: '<div>other</div>' });
      s.add({ name: 'Probe', html: PROBE });
      if (mode === 'desktop') await installBridge(page, host);
      const url = mode === 'server' ? serverView(host, 'probe') : fileView('probe');
      // One value belongs to a real dashboard that also uses the key `k`, the other to an id
      // without a dashboard. The probe must neither read nor change them.
      await seedStorage(page, { 'vorsk-custom-data:other': '{"k":"other secret"}', 'vorsk-custom-data:secret': 'S' });
      await openViewer(page, url);
      // Proves that the bridge is present in the viewer. Otherwise a blocked `parent.vorsk` in the
      // frame would say little.
      if (mode === 'desktop') expect(await page.evaluate(() => typeof (window as unknown as { vorsk?: unknown }).vorsk)).toBe('object');
      const out = page.frameLocator('#frame').locator('#out');
      // The probe replaces this text in its last statement, so by then every attempt and message
      // has been made.
      await expect(out).not.toHaveText('running');
      const got = JSON.parse((await out.textContent())!);
      // Results are JSON text, hence the doubled quotes. `otherData` is null because the shim
      // holds only this page's map, although the other dashboard has a `k`. The link click returns
      // normally even when it leads nowhere, so its effect is judged by the address below.
      expect(got).toEqual({
        parentVorsk: 'blocked',
        topVorsk: 'blocked',
        topDocument: 'blocked',
        parentStorage: 'blocked',
        realStorage: 'blocked',
        cookie: '""',
        otherData: 'null',
        indexedDB: '"opened"',
        topNav: 'blocked',
        navLink: '"clicked"',
      });
      await page.clock.runFor(500);
      // The forging frame has to be in the document, or the missing `forged` key would prove
      // nothing.
      await expect(page.frameLocator('#frame').locator('iframe[srcdoc]')).toBeAttached();
      // An unchanged address covers the direct navigation, the clicked link and every forged
      // navigation message at once.
      expect(page.url()).toBe(url);
      expect(await page.title()).toBe('Probe — Vorsk Zunt');
      // A dashboard that saved nothing has no entry, so null is read as an empty map.
      expect(JSON.parse((await viewerData(page, 'probe')) ?? '{}')).not.toHaveProperty('forged');
      expect(await viewerData(page, 'other')).toBe('{"k":"other secret"}');
      expect(await page.evaluate(() => localStorage.getItem('vorsk-custom-data:secret'))).toBe('S');
    });
  }
});

test.describe('navigation handed over by the framed copy', () => {
  // These two addresses are relative to the viewer's folder and are followed. The probe above also
  // sends addresses inside the app, such as another dashboard's page, and stays where it is.
  const NAV = [
    { to: '../custom/index.html', lands: 'custom/index.html' },
    { to: '../index.html', lands: 'index.html' },
  ];
  for (const mode of ['server', 'desktop'] as const) {
    for (const n of NAV) {
      test(`"${n.to}" leads to ${n.lands} (${mode})`, async ({ page, host }) => {
        host.dialogs.get().add({ name: 'N', html: '<div id="n">n</div>' });
        if (mode === 'desktop') await installBridge(page, host);
        await openViewer(page, mode === 'server' ? serverView(host, 'n') : fileView('n'));
        const frame = await dash(page, '#n');
        const target = mode === 'server' ? host.url + n.lands : fileUrl(n.lands);
        // The wait starts together with the message, because the navigation tears down the frame
        // and could be over before a later wait began.
        await Promise.all([page.waitForURL(target), frame.evaluate((to) => parent.postMessage({ __vorskNav: to }, '*'), n.to)]);
      });
    }
  }

  test('another origin, a non-text address and a message not from the frame are ignored', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'N', html: '<div id="n">n</div>' });
    await openViewer(page, serverView(host, 'n'));
    const frame = await dash(page, '#n');
    // Four refused forms: a full foreign address, one that only borrows the scheme, a number, and
    // a script address that would run in the viewer if it were assigned.
    await frame.evaluate(() => {
      parent.postMessage({ __vorskNav: 'https://example.invalid/index.html' }, '*');
      parent.postMessage({ __vorskNav: '//example.invalid/x' }, '*');
      parent.postMessage({ __vorskNav: 42 }, '*');
      parent.postMessage({ __vorskNav: 'javascript:parent.hacked=1' }, '*');
    });
    // This address is accepted when it comes from the frame, so only the sender can be the reason
    // for ignoring it.
    await page.evaluate(() => window.postMessage({ __vorskNav: '../index.html' }, '*'));
    await page.clock.runFor(100);
    expect(page.url()).toBe(serverView(host, 'n'));
    expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
  });
});

test.describe('panel messages', () => {
  test('install and icon go to the headless copy; fullscreen to the viewer', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'M', html: '<div id="m">m</div>' });
    await page.addInitScript(() => {
      if (window !== window.top) return;
      (window as unknown as { calls: string[] }).calls = [];
      Element.prototype.requestFullscreen = function () {
        (window as unknown as { calls: string[] }).calls.push('fullscreen');
        return Promise.resolve();
      };
    });
    await openViewer(page, serverView(host, 'm'));
    const frame = await dash(page, '#m');
    // The object is replaced after the page has started, so the viewer has to look up `vorskApp`
    // when a message arrives and not keep an earlier reference.
    await page.evaluate(() => {
      const calls = (window as unknown as { calls: string[] }).calls;
      (window as unknown as { vorskApp: unknown }).vorskApp = {
        openSheet: () => calls.push('sheet'),
        openIconPicker: () => calls.push('icon'),
      };
    });
    // The unknown panel name must leave no call, so the list below has three entries for four
    // messages.
    await frame.evaluate(() => {
      for (const p of ['install', 'icon', 'fullscreen', 'other']) parent.postMessage({ __vorskPanel: p }, '*');
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as { calls: string[] }).calls)).toEqual(['sheet', 'icon', 'fullscreen']);
  });
});

test.describe('fallback bar', () => {
  test('a first visit opens it after 700 ms and spends the hint; later visits do not', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'H', html: '<div id="h">h</div>' });
    await openViewer(page, bareView(host, 'h'), { blockApp: true, hintSeen: false });
    await dash(page, '#h');
    // The two steps enclose the limit: still closed at 699 ms, open at 700.
    await page.clock.runFor(699);
    await expect(page.locator('#bar')).not.toHaveClass(/open/);
    await page.clock.runFor(1);
    await expect(page.locator('#bar')).toHaveClass(/open/);
    expect(await page.evaluate(() => localStorage.getItem('vorsk-custom-view-hint'))).toBe('1');
    // The same method for closing: the bar stays open for 6000 ms after it opened by itself.
    await page.clock.runFor(5999);
    await expect(page.locator('#bar')).toHaveClass(/open/);
    await page.clock.runFor(1);
    await expect(page.locator('#bar')).not.toHaveClass(/open/);
    await page.reload();
    await dash(page, '#h');
    // Well past the 700 ms of a first visit, so a bar that is still closed means the stored hint
    // was honoured.
    await page.clock.runFor(2000);
    await expect(page.locator('#bar')).not.toHaveClass(/open/);
  });

  test('the framed copy reporting ready hides the bar for good; the hint is spent all the same', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'R', html: '<div id="r">r</div>' });
    await openViewer(page, bareView(host, 'r'), { blockApp: true, hintSeen: false });
    const frame = await dash(page, '#r');
    // The test sends the ready message itself, since the control script is blocked here and no
    // copy would do it.
    await frame.evaluate(() => parent.postMessage({ __vorskReady: 1 }, '*'));
    await expect(page.locator('#bar')).toBeHidden();
    // Runs past the moment at which the first-visit hint would open the bar.
    await page.clock.runFor(1000);
    await expect(page.locator('#bar')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('vorsk-custom-view-hint'))).toBe('1');
  });

  for (const mode of ['server', 'desktop'] as const) {
    test(`the real framed control copy takes over from the bar (${mode})`, async ({ page, host }) => {
      host.dialogs.get().add({ name: 'Real <One>', html: contractPage('Real') });
      if (mode === 'desktop') await installBridge(page, host);
      // Timers run in real time here, because the framed copy has to start and report ready by
      // itself, without `runFor`.
      await openViewer(page, mode === 'server' ? serverView(host, 'real-one') : fileView('real-one'), { clock: false });
      const frame = await dash(page, '#bal');
      await expect(page.locator('#bar')).toBeHidden();
      const tag = await frame.evaluate(() => {
        const s = [...document.scripts].find((x) => x.hasAttribute('data-framed'))!;
        return [s.getAttribute('data-label'), s.getAttribute('data-root'), s.hasAttribute('src')];
      });
      // The label is read back unescaped by the parser. Over the server the tag points to the
      // script by address, while in the desktop window the script is written into the tag, which
      // then has no `src`.
      expect(tag).toEqual(['Real <One>', '../', mode === 'server']);
    });
  }

  test('buttons by mode: server has no Rename or Delete', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'B', html: '<div id="b">b</div>' });
    await openViewer(page, bareView(host, 'b'), { blockApp: true });
    await dash(page, '#b');
    const labels = await page.$$eval('#pill button', (els) => els.map((e) => e.textContent));
    // The Fullscreen button exists only where the browser allows fullscreen, so the expected list
    // asks the same browser. Comparing the whole list is what rules out Rename and Delete.
    const fs = await page.evaluate(() => document.fullscreenEnabled);
    expect(labels).toEqual(['Your dashboards', 'Gallery', ...(fs ? ['Fullscreen'] : []), 'Reset data']);
  });

  test('dot toggles, a pill click re-arms, a click elsewhere or Escape closes', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'B', html: '<div id="b">b</div>' });
    await openViewer(page, bareView(host, 'b'), { blockApp: true });
    await dash(page, '#b');
    const bar = page.locator('#bar');
    await page.click('#dot');
    await expect(bar).toHaveClass(/open/);
    // Opening starts a 6000 ms countdown and the click at 5000 starts it anew. At 10000 the bar is
    // therefore still open, although the first countdown would have ended at 6000, and at 11000 it
    // closes.
    await page.clock.runFor(5000);
    await page.$eval('#pill', (p) => (p as HTMLElement).click());
    await page.clock.runFor(5000);
    await expect(bar).toHaveClass(/open/);
    await page.clock.runFor(1000);
    await expect(bar).not.toHaveClass(/open/);
    await page.click('#dot');
    await page.click('#dot');
    await expect(bar).not.toHaveClass(/open/);
    await page.click('#dot');
    // A click sent straight to the body has a target outside the bar, wherever the frame lies on
    // the screen.
    await page.evaluate(() => document.body.click());
    await expect(bar).not.toHaveClass(/open/);
    await page.click('#dot');
    await page.keyboard.press('Escape');
    await expect(bar).not.toHaveClass(/open/);
  });

  test('"Reset data" empties the saved copy, rebuilds the frame with an empty seed, and leaves the bar closed', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'Z', html: contractPage('Z', 'z-dash-v1') });
    // The seed is in the viewer's format: a map as JSON text under the dashboard's id, with the
    // page's own key inside.
    await seedStorage(page, { 'vorsk-custom-data:z': '{"z-dash-v1":"$9,999.00"}' });
    await openViewer(page, bareView(host, 'z'), { blockApp: true });
    await expect(page.frameLocator('#frame').locator('#bal')).toHaveText('$9,999.00');
    await page.click('#dot');
    await page.click('#pill button:has-text("Reset data")');
    // With an empty seed the page falls back to the amount it was built with. Seeing it without a
    // reload shows that the frame itself was written again.
    await expect(page.frameLocator('#frame').locator('#bal')).toHaveText('$1,000.00');
    expect(await viewerData(page, 'z')).toBe('{}');
    await expect(page.locator('#bar')).not.toHaveClass(/open/);
    await expect(page.locator('#toast')).toHaveText('Cleared this dashboard’s saved edits');
  });

  test('"Your dashboards" and "Gallery"', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'G', html: '<div id="g">g</div>' });
    await openViewer(page, bareView(host, 'g'), { blockApp: true });
    await dash(page, '#g');
    await page.click('#dot');
    await Promise.all([page.waitForURL(host.bareUrl + 'custom/index.html'), page.click('#pill button:has-text("Your dashboards")')]);
    // Back loads the viewer anew, so the dashboard has to be awaited and the bar opened again
    // before the second button can be clicked.
    await page.goBack();
    await dash(page, '#g');
    await page.click('#dot');
    await Promise.all([page.waitForURL(host.bareUrl + 'index.html'), page.click('#pill button:has-text("Gallery")')]);
  });
});

test.describe('identity and writes', () => {
  test('over the phone server: title, tile, manifest, short name and theme', async ({ page, host }) => {
    const rec = host.dialogs.get().add({ name: 'A very long dashboard name', html: '<div id="i">i</div>' });
    await openViewer(page, serverView(host, rec.id));
    await dash(page, '#i');
    await expect(page).toHaveTitle('A very long dashboard name — Vorsk Zunt');
    // `pop` takes the last tag of each name, so the check holds even if the page carries several.
    const head = await page.evaluate(() => ({
      icon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      title: [...document.querySelectorAll('meta[name="apple-mobile-web-app-title"]')].map((m) => (m as HTMLMetaElement).content).pop(),
      theme: [...document.querySelectorAll('meta[name="theme-color"]')].map((m) => (m as HTMLMetaElement).content).pop(),
    }));
    // The short name is cut to 12 characters, and the space after "long" is the twelfth, so it
    // stays.
    expect(head).toEqual({
      icon: `/custom/${rec.id}/icon-180.png`,
      manifest: `/custom/${rec.id}/app.webmanifest`,
      title: 'A very long ',
      theme: rec.theme,
    });
    // The manifest address starts with a slash and `host.url` ends with one, so the first is cut
    // off.
    const res = await page.request.get(host.url + head.manifest!.slice(1));
    expect(res.headers()['content-type']).toContain('application/manifest+json');
  });

  test('in the desktop window: no tile or manifest links; Rename and Delete through the host', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'Bank', html: '<div id="d">d</div>' });
    await installBridge(page, host);
    await openViewer(page, fileView('bank'), { blockApp: true });
    await dash(page, '#d');
    expect(await page.locator('link[rel="apple-touch-icon"], link[rel="manifest"]').count()).toBe(0);
    // Only the last two buttons are compared, because a Fullscreen button may or may not stand
    // before them. A class name is appended after a dot.
    expect(
      await page.$$eval('#pill button', (els) => els.slice(-2).map((e) => `${e.textContent}${e.className ? '.' + e.className : ''}`)),
    ).toEqual(['Rename', 'Delete.danger']);
    // The handler has to be in place before the click, since an open prompt holds the page up.
    // Dismissing it must leave the name as it was.
    page.once('dialog', (d) => void d.dismiss());
    // One click on the dot serves all the button clicks below: with the clock paused the bar does
    // not time out in between.
    await page.click('#dot');
    await page.click('#pill button:has-text("Rename")');
    await expect(page).toHaveTitle('Bank — Vorsk Zunt');
    page.once('dialog', (d) => void d.accept('Vault'));
    await page.click('#pill button:has-text("Rename")');
    await expect(page.locator('#toast')).toHaveText('Renamed');
    await expect(page).toHaveTitle('Vault — Vorsk Zunt');
    // Renaming changes the name but not the id, so the record is still found under `bank` and the
    // open address stays valid.
    expect(host.dialogs.get().get('bank')?.name).toBe('Vault');
    // Deleting is confirmed by the host and not by a page dialog. The answer is queued before the
    // click, and `shown` records the question that was asked.
    host.script.confirm.push(false);
    await page.click('#pill button:has-text("Delete")');
    await expect.poll(() => host.script.shown).toEqual(['box:Delete “Vault”?']);
    expect(page.url()).toBe(fileView('bank'));
    host.script.confirm.push(true);
    // After a yes the viewer leaves for the list, since its own dashboard no longer exists. The
    // wait is set up together with the click so that the navigation is not missed.
    await Promise.all([page.waitForURL(fileUrl('custom/index.html')), page.click('#pill button:has-text("Delete")')]);
    expect(host.dialogs.get().list()).toEqual([]);
  });
});
