// The collection client in its three modes: over the real phone server with a real store, from
// disk without a host, and in the desktop window (a file page with the bridge in front of the store).
import { test, expect, fileUrl } from '../support/fixtures.ts';
import { installBridge, startHost, type Host } from './collection-host.ts';
import type { VorskCustom } from '../../src/custom/types.ts';

/**
 * Compared in full with the rejection messages below, so a change of wording in the client has to
 * be made here as well.
 */
const READ_ONLY = 'Importing happens on the computer running Vorsk Zunt. This page can open your dashboards but not change them.';
const NO_HOST = 'Open Vorsk Zunt on your computer to import a dashboard.';
/**
 * Stored by beforeAll and compared with what read returns, so the tests also show that the text
 * comes back unchanged.
 */
const PAGE = '<!doctype html><html><body><div>Bank</div></body></html>';

/**
 * One host and one store serve every test in a worker, so a change made by one test is visible to
 * those after it. The desktop test renames a-b-c; the server test therefore checks only the ids
 * and the name of bank.
 */
let host: Host;
test.beforeAll(async () => {
  host = await startHost();
  const s = host.dialogs.get();
  s.add({ name: 'Bank', html: PAGE });
  // The store gives this name the id a-b-c, which the read test and the desktop test rely on.
  s.add({ name: 'a b&c', html: '<div>odd</div>' });
});
test.afterAll(async () => {
  await host.close();
});

/**
 * Types vanish before the code runs, so this one can be used inside evaluate. Variables of this
 * file cannot: the callback runs in the browser page, which is why each one fetches its own c.
 */
type Client = Window & { vorskCustom: VorskCustom };

test.describe('server mode (phone server)', () => {
  // One page sits in a subfolder and one at the root. Equal results from both show that the
  // addresses do not depend on the page's own folder.
  for (const rel of ['custom/index.html', 'index.html']) {
    test(`addresses from ${rel} stand under /custom/`, async ({ page }) => {
      await page.goto(host.url + rel);
      const r = await page.evaluate(() => {
        const c = (window as unknown as Client).vorskCustom;
        return {
          mode: c.mode,
          canWrite: c.canWrite,
          view: c.viewUrl('bank'),
          odd: c.viewUrl('a b&c'),
          icon: c.iconUrl('a b&c'),
          manifest: c.manifestUrl('bank'),
        };
      });
      // The raw text 'a b&c' is passed as an id to test the encoding: the space becomes %20 and
      // the ampersand %26, which would otherwise end the id parameter in the query.
      expect(r).toEqual({
        mode: 'server',
        canWrite: false,
        view: '/custom/view.html?id=bank',
        odd: '/custom/view.html?id=a%20b%26c',
        icon: '/custom/a%20b%26c/icon-180.png',
        manifest: '/custom/bank/app.webmanifest',
      });
    });
  }

  test('reads the real store; misses are null, never rejections', async ({ page }) => {
    await page.goto(host.url + 'custom/index.html');
    const r = await page.evaluate(async () => {
      const c = (window as unknown as Client).vorskCustom;
      const list = await c.list();
      // Sorted because the order of the list is not what this test checks.
      return {
        ids: list.map((x) => x.id).sort(),
        got: (await c.get('bank'))?.name,
        missing: await c.get('nope'),
        text: await c.read('bank'),
        unread: await c.read('nope'),
      };
    });
    // Nothing inside evaluate catches errors, so a rejected get or read would fail the test before
    // this comparison.
    expect(r).toEqual({ ids: ['a-b-c', 'bank'], got: 'Bank', missing: null, text: PAGE, unread: null });
  });

  test('writes are refused with the phone sentence and send nothing', async ({ page }) => {
    await page.goto(host.url + 'custom/index.html');
    // The page's own loading requests must be finished before recording starts, or they would end
    // up in sent and break the last check.
    await page.waitForLoadState('networkidle');
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    const messages = await page.evaluate(async () => {
      const c = (window as unknown as Client).vorskCustom;
      // Wrapped in functions so that each call starts only when the loop reaches it, after the one
      // before has settled.
      const calls: (() => Promise<unknown>)[] = [
        () => c.rename('bank', 'X'),
        () => c.import(),
        () => c.importHtml('a', '<div>'),
        () => c.importPaths(['/x']),
        () => c.replace('bank', 'x'),
        () => c.remove('bank'),
        () => c.export('bank'),
        () => c.reveal(),
      ];
      const out: string[] = [];
      // A call that wrongly succeeds adds 'resolved' at its own position, so the comparison shows
      // which one it was.
      for (const call of calls)
        out.push(
          await call().then(
            () => 'resolved',
            (e: Error) => e.message,
          ),
        );
      return out;
    });
    // The 8 is the length of calls above; adding a write method there means raising it here.
    expect(messages).toEqual(Array(8).fill(READ_ONLY));
    expect(sent).toEqual([]);
  });

  // Each case needs a different check in the client. The 500 answer carries a perfectly good list,
  // so only its status gives it away; the second body is cut off; the third parses, but is an
  // object whose id matches the one asked for.
  const BROKEN = [
    { name: 'a 500 answer', status: 500, body: '[{"id":"bank","name":"Bank"}]' },
    { name: 'a body that does not parse', status: 200, body: '[{"id":' },
    { name: 'a body that is not a list', status: 200, body: '{"id":"bank"}' },
  ];
  for (const b of BROKEN) {
    test(`${b.name} reads as an empty collection`, async ({ page }) => {
      // Set before goto, so that a request made while the page loads is answered by the route too.
      await page.route('**/api/custom', (r) => r.fulfill({ status: b.status, body: b.body, contentType: 'application/json' }));
      // The page text has its own address, separate from the list, so read needs its own failing
      // answer.
      await page.route('**/custom/bank/index.html', (r) => r.fulfill({ status: 500, body: 'no' }));
      await page.goto(host.url + 'custom/index.html');
      const r = await page.evaluate(async () => {
        const c = (window as unknown as Client).vorskCustom;
        return { list: await c.list(), got: await c.get('bank'), text: await c.read('bank') };
      });
      expect(r).toEqual({ list: [], got: null, text: null });
    });
  }
});

test.describe('mode none (from disk)', () => {
  test('answers empty, refuses writes, builds addresses beside the page', async ({ page }) => {
    await page.goto(fileUrl('custom/index.html'));
    const r = await page.evaluate(async () => {
      const c = (window as unknown as Client).vorskCustom;
      // For a page at /x/custom/index.html this gives /x/custom/. The comparison with viewUrl is
      // made in the page and returned as true or false, because the path depends on where the app
      // lies on the disk.
      const folder = location.pathname.replace(/index\.html$/, '');
      return {
        mode: c.mode,
        canWrite: c.canWrite,
        list: await c.list(),
        got: await c.get('bank'),
        text: await c.read('bank'),
        refused: await c.import().catch((e: Error) => e.message),
        view: c.viewUrl('a b') === `${folder}view.html?id=a%20b`,
        icon: c.iconUrl('bank'),
        manifest: c.manifestUrl('bank'),
      };
    });
    // Without a host a view address is still built, while the icon and the manifest have none and
    // give null.
    expect(r).toEqual({
      mode: 'none',
      canWrite: false,
      list: [],
      got: null,
      text: null,
      refused: NO_HOST,
      view: true,
      icon: null,
      manifest: null,
    });
  });
});

test.describe('desktop mode (bridge in front of the real store)', () => {
  test('forwards to the bridge; no HTTP addresses; host sentences pass unchanged', async ({ page }) => {
    // Must come before goto: the bridge object is added by an init script, which runs only in
    // documents loaded after it was registered.
    await installBridge(page, host);
    await page.goto(fileUrl('custom/index.html'));
    const r = await page.evaluate(async () => {
      const c = (window as unknown as Client).vorskCustom;
      // Runs first and changes the real store. The id stays a-b-c although the name it was made
      // from is replaced.
      const renamed = await c.rename('a-b-c', 'Odd one');
      return {
        mode: c.mode,
        canWrite: c.canWrite,
        icon: c.iconUrl('bank'),
        manifest: c.manifestUrl('bank'),
        got: (await c.get('bank'))?.id,
        missing: await c.get('zzz'),
        text: await c.read('bank'),
        renamed: renamed.name,
        gone: await c.rename('zzz', 'x').catch((e: Error) => e.message),
      };
    });
    // An unknown id is treated in two ways: get answers null, while rename rejects. The sentence
    // in gone starts in the host's store and must arrive as the error's message with nothing
    // added.
    expect(r).toEqual({
      mode: 'desktop',
      canWrite: true,
      icon: null,
      manifest: null,
      got: 'bank',
      missing: null,
      text: PAGE,
      renamed: 'Odd one',
      gone: 'That dashboard is no longer here.',
    });
    // Asks the store directly from the test process, so the rename is proved to have reached it
    // and not just to have been echoed to the page.
    expect(host.dialogs.get().get('a-b-c')?.name).toBe('Odd one');
  });
});
