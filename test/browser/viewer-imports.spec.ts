// Imported dashboards around the viewer: a stored page opened by its own address runs on an
// opaque origin, other origins cannot read the collection, same-page links stay in the frame,
// the shared stylesheets reach a framed console in the desktop window, a re-import starts from
// its own defaults, and a custom home-screen icon is on the viewer's tags after a reload.
import type { Frame, Page } from '@playwright/test';
import { test as base, expect, fileUrl } from '../support/fixtures.ts';
import { contractPage, installBridge, startHost, type Host } from './collection-host.ts';
import { seedStorage } from '../support/seed-storage.ts';

/**
 * Tests reuse names such as 'Bank' and rely on the id 'bank', and one expects an empty list after
 * a single delete. A host shared between tests would break both.
 */
const test = base.extend<{ host: Host }>({
  host: async ({}, use) => {
    const h = await startHost();
    await use(h);
    await h.close();
  },
});

const T0 = Date.parse('2026-06-01T10:00:00Z');
type Mode = 'server' | 'desktop';
/**
 * The same viewer is reached in two ways: over HTTP from the host, as a phone does, and from a
 * file address with the bridge installed, as in the desktop window.
 */
const MODES: Mode[] = ['server', 'desktop'];

const viewUrl = (host: Host, mode: Mode, id: string) =>
  mode === 'server'
    ? `${host.url}custom/view.html?id=${encodeURIComponent(id)}`
    : `${fileUrl('custom/view.html')}?id=${encodeURIComponent(id)}`;

/**
 * Everything is set up before the navigation, so the viewer's first script already meets the fake
 * clock, the seeded hint and, in desktop mode, the bridge. The clock then stands still at one
 * second past T0, and page timers fire only when a test moves it on.
 */
async function openViewer(page: Page, host: Host, mode: Mode, id: string): Promise<void> {
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await seedStorage(page, { 'vorsk-custom-view-hint': '1' });
  if (mode === 'desktop') await installBridge(page, host);
  await page.goto(viewUrl(host, mode, id));
}

/** The imported page's frame, once its document holds the given selector. */
async function dash(page: Page, selector: string): Promise<Frame> {
  // Being attached is enough here; visibility is not required. One caller waits for an element
  // that the shared styles hide.
  await expect(page.frameLocator('#frame').locator(selector).first()).toBeAttached();
  return page.frames().find((f) => f !== page.mainFrame())!;
}

test.describe('a stored page opened by its own address', () => {
  // Each attempt has its own try block, so one refusal does not keep the others from running. A
  // successful read would add a read field to the result, which the exact comparison in the test
  // rejects even if the write after it were refused.
  const HOSTILE = `<!doctype html><html><head><title>Hostile</title></head><body><pre id="out">run</pre><script>
var r = { origin: self.origin };
try { r.read = localStorage.getItem('nocturne-dash-v1'); localStorage.setItem('nocturne-dash-v1', 'pwned'); r.storage = 'open'; } catch (e) { r.storage = 'blocked'; }
try { sessionStorage.setItem('x', '1'); r.session = 'open'; } catch (e) { r.session = 'blocked'; }
try { document.cookie = 'taken=1'; r.cookie = document.cookie; } catch (e) { r.cookie = 'blocked'; }
try { indexedDB.open('x'); r.idb = 'open'; } catch (e) { r.idb = 'blocked'; }
document.getElementById('out').textContent = JSON.stringify(r);
</script></body></html>`;

  for (const suffix of ['', 'index.html']) {
    test(`/custom/<id>/${suffix} runs on an opaque origin and reaches no page's storage`, async ({ page, host }) => {
      const rec = host.dialogs.get().add({ name: 'Hostile', html: HOSTILE });
      await page.goto(`${host.url}dashboards/nocturne/index.html`);
      // Plants a value under the key the hostile page goes for. Both pages come from the same host
      // and port, so without the opaque origin they would share this storage.
      await page.evaluate(() => localStorage.setItem('nocturne-dash-v1', '{"mine":true}'));
      await page.goto(`${host.url}custom/${rec.id}/${suffix}`);
      await expect(page.locator('#out')).not.toHaveText('run');
      expect(JSON.parse((await page.locator('#out').textContent())!)).toEqual({
        origin: 'null',
        storage: 'blocked',
        session: 'blocked',
        cookie: 'blocked',
        idb: 'blocked',
      });
      // The value has to be read from a page on the ordinary origin, since the hostile page has no
      // access with which to show whether it changed.
      await page.goto(`${host.url}dashboards/nocturne/index.html`);
      expect(await page.evaluate(() => localStorage.getItem('nocturne-dash-v1'))).toBe('{"mine":true}');
    });
  }

  test('the home-screen start address opens it in the viewer, sandboxed', async ({ page, host }) => {
    const rec = host.dialogs.get().add({ name: 'Bank', html: contractPage('Bank') });
    const manifestUrl = `${host.url}custom/${rec.id}/app.webmanifest`;
    const manifest = (await (await page.request.get(manifestUrl)).json()) as { start_url: string };
    // start_url may be relative, and a browser resolves it against the manifest's address, so the
    // test does the same before opening it.
    const start = new URL(manifest.start_url, manifestUrl).href;
    expect(start).toBe(`${host.url}custom/view.html?id=${rec.id}`);
    await page.goto(start);
    const frame = await dash(page, '#bal');
    await expect(page.frameLocator('#frame').locator('#bal')).toHaveText('$1,000.00');
    // An opaque origin reports itself as the string 'null', not as a null value.
    expect(await frame.evaluate(() => self.origin)).toBe('null');
  });
});

test('a page of another origin cannot read the collection, only the application’s own files', async ({ page, host }) => {
  const rec = host.dialogs.get().add({ name: 'Bank', html: contractPage('Bank') });
  // The same server reached by another loopback address is another origin.
  const other = host.url.replace('127.0.0.1', '127.0.0.2');
  await page.goto(`${other}about.html`);
  // The function runs inside the page, where the test's variables do not exist, so the address and
  // the id are handed in as an argument.
  const got = await page.evaluate(
    async ({ target, id }) => {
      // A response the page may not read makes fetch reject, which becomes 'refused'. Any readable
      // answer, even an error status, becomes 'read' with its number, so a 404 could not pass for
      // a refusal. The no-store option keeps a cached copy from answering.
      const probe = async (rel: string) => {
        try {
          const r = await fetch(target + rel, { cache: 'no-store' });
          return `read ${r.status}`;
        } catch {
          return 'refused';
        }
      };
      return {
        list: await probe('api/custom'),
        page: await probe(`custom/${id}/`),
        file: await probe(`custom/${id}/index.html`),
        icon: await probe(`custom/${id}/icon-180.png`),
        appStyles: await probe('assets/ui.css'),
        appViewer: await probe('custom/view.html'),
      };
    },
    { target: host.url, id: rec.id },
  );
  expect(got).toEqual({ list: 'refused', page: 'refused', file: 'refused', icon: 'refused', appStyles: 'read 200', appViewer: 'read 200' });
  // The application's own pages read it from their own origin as before.
  await page.goto(`${host.url}custom/index.html`);
  // Shows that the record exists and is listed for the application's own page, so the refusals
  // above were not caused by a missing dashboard.
  await expect(page.locator(`#grid .item[data-id="${rec.id}"]`)).toBeAttached();
});

test.describe('links to a fragment of the imported page', () => {
  // Each section is 1,400 pixels tall, so the second begins more than 1,000 pixels down and
  // reaching it needs a real scroll. The third link also points there but cancels its own click.
  const TABS = `<!doctype html><html><head><title>Tabs</title><style>section{height:1400px}</style></head><body>
<nav><a id="toStats" href="#stats">Stats</a> <a id="toTop" href="#">Top</a> <a id="toOut" href="#stats" onclick="event.preventDefault(); window.own = 1">own</a></nav>
<section id="overview">Overview</section><section id="stats">Stats here</section>
<script>window.changes = 0; addEventListener('hashchange', function () { window.changes++; });</script>
</body></html>`;

  for (const mode of MODES) {
    test(`stay in the frame: the hash changes and the frame scrolls (${mode})`, async ({ page, host }) => {
      host.dialogs.get().add({ name: 'Tabs', html: TABS });
      await openViewer(page, host, mode, 'tabs');
      const frame = await dash(page, '#stats');
      const viewer = page.url();
      await page.frameLocator('#frame').locator('#toStats').click();
      await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#stats');
      // hashchange is queued after the hash itself changes: wait for it rather than race it.
      await expect
        .poll(() =>
          frame.evaluate(() => ({
            changes: (window as unknown as { changes: number }).changes,
            scrolled: scrollY > 1000,
            doc: !!document.getElementById('overview'),
          })),
        )
        .toEqual({ changes: 1, scrolled: true, doc: true });
      await page.frameLocator('#frame').locator('#toTop').click();
      await expect.poll(() => frame.evaluate(() => scrollY)).toBe(0);
      // A page that handles the click itself keeps it.
      await page.frameLocator('#frame').locator('#toOut').click();
      expect(await frame.evaluate(() => (window as unknown as { own?: number }).own)).toBe(1);
      expect(page.url()).toBe(viewer);
      // Two frames, the viewer and the dashboard, means no link opened another one. The address is
      // compared by its start because a fragment may follow about:srcdoc.
      expect(page.frames()).toHaveLength(2);
      expect(await frame.evaluate(() => location.href.startsWith('about:srcdoc'))).toBe(true);
    });
  }
});

test.describe('a framed web console takes the shared styles', () => {
  const CONSOLE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Console</title>
<link rel="stylesheet" href="assets/desktop.css">
<style>body{margin:0;background:#0b0b10;color:#eee;font:15px system-ui;padding:24px}.browser{width:900px;margin:0 auto;border:1px solid #333;border-radius:14px}
.btop{height:38px;background:#222}.app{padding:24px}.toolbar{position:fixed;top:12px;right:12px}body.editing [data-edit]{outline:1.5px dashed #8B7CF6}</style></head>
<body><div class="toolbar"><button id="editBtn">✎ Edit</button><button id="resetBtn">↺ Reset</button></div>
<div class="browser"><div class="btop">drawn browser strip</div><div class="app"><h1 data-edit="t" id="t">Revenue</h1></div></div>
<script>document.getElementById('editBtn').onclick = function () { document.body.classList.toggle('editing'); };
document.getElementById('resetBtn').onclick = function () {};</script></body></html>`;

  for (const mode of MODES) {
    test(`the drawn browser goes and the corner control adopts Edit and Reset (${mode})`, async ({ page, host }) => {
      host.dialogs.get().add({ name: 'Console', html: CONSOLE });
      await openViewer(page, host, mode, 'console');
      const frame = await dash(page, '.btop');
      const ui = page.frameLocator('#frame').locator('.vorsk-ui');
      // The class appears once the control has taken over the page's buttons. The styles below are
      // measured only after that, as before it the page's own Edit button could still be showing.
      await expect(ui).toHaveClass(/vorsk-holds-edit/);
      // The page itself sets the browser to 900 pixels wide and shows its strip. Values of 1280
      // and none can therefore only come from the shared styles winning over the page's own.
      expect(
        await frame.evaluate(() => ({
          strip: getComputedStyle(document.querySelector('.btop')!).display,
          edit: getComputedStyle(document.getElementById('editBtn')!).display,
          width: document.querySelector('.browser')!.getBoundingClientRect().width,
        })),
      ).toEqual({ strip: 'none', edit: 'none', width: 1280 });
      await ui.locator('.vorsk-dot').click();
      await ui.locator('.vorsk-btn', { hasText: 'Edit' }).first().click();
      // The page's own click handler is what toggles this class, so the control's Edit button must
      // have passed the press on to the button it hides.
      await expect(page.frameLocator('#frame').locator('body')).toHaveClass(/editing/);
      await expect(ui.locator('.vorsk-btn', { hasText: 'Reset' })).toHaveCount(1);
    });
  }
});

test.describe('a re-imported dashboard starts from its own defaults', () => {
  const V1 = contractPage('Bank');
  // The second version differs only in its default amount. It keeps the name, and so gets the same
  // id, which is what lets an old saved copy be mistaken for its own.
  const V2 = contractPage('Bank').replaceAll('$1,000.00', '$2,000.00');
  const shown = (page: Page) => page.frameLocator('#frame').locator('#bal');
  const edit = async (page: Page, text: string) => {
    const frame = await dash(page, '#bal');
    // Setting the text alone fires no event, so the input event is sent by hand to make the page
    // save. The saved copy is JSON text, so the wait looks for the amount with its quotes.
    await frame.evaluate((t) => {
      const b = document.getElementById('bal')!;
      b.textContent = t;
      b.dispatchEvent(new Event('input'));
    }, text);
    // The frame hands the write to the viewer by message; a reload before it arrives would lose it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vorsk-custom-data:bank'))).toContain(JSON.stringify(text));
  };

  test('delete in the desktop window, import again: the new page’s defaults, the saved copy gone', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'Bank', html: V1 });
    await openViewer(page, host, 'desktop', 'bank');
    await expect(shown(page)).toHaveText('$1,000.00');
    await edit(page, '$9,999.00');
    // Proves that the edit really loads from the saved copy; without this, finding the defaults
    // after the re-import would say nothing about the delete.
    await page.reload();
    await expect(shown(page)).toHaveText('$9,999.00');
    await page.goto(fileUrl('custom/index.html'));
    // The answer to the confirmation has to be waiting before the click that asks for it.
    host.script.confirm.push(true);
    await page.locator('#grid .item[data-id="bank"] [data-act="remove"]').click();
    await expect(page.locator('#toast')).toHaveText('Deleted');
    expect(host.dialogs.get().list()).toEqual([]);
    // Both entries must go: the saved data and the mark that says which import it belongs to.
    expect(
      await page.evaluate(() => [localStorage.getItem('vorsk-custom-data:bank'), localStorage.getItem('vorsk-custom-import:bank')]),
    ).toEqual([null, null]);
    expect(host.dialogs.get().add({ name: 'Bank', html: V2 }).id).toBe('bank');
    await page.goto(viewUrl(host, 'desktop', 'bank'));
    await expect(shown(page)).toHaveText('$2,000.00');
  });

  test('on a phone, a copy saved for the earlier import is dropped; one saved before imports were marked still loads', async ({
    page,
    host,
  }) => {
    const s = host.dialogs.get();
    s.add({ name: 'Bank', html: V1 });
    await openViewer(page, host, 'server', 'bank');
    await edit(page, '$5,555.00');
    await page.reload();
    await expect(shown(page)).toHaveText('$5,555.00');
    // Deleted and imported again on the computer: same id, a later import.
    s.remove('bank');
    await page.clock.runFor(5);
    expect(s.add({ name: 'Bank', html: V2 }).id).toBe('bank');
    await page.reload();
    await expect(shown(page)).toHaveText('$2,000.00');
    // The older copy is deleted, not just passed over, so it cannot come back on a later visit.
    expect(await page.evaluate(() => localStorage.getItem('vorsk-custom-data:bank'))).toBeNull();
    // A copy from before the mark existed is this import's as far as anyone can tell.
    await page.evaluate(() => {
      localStorage.removeItem('vorsk-custom-import:bank');
      localStorage.setItem('vorsk-custom-data:bank', JSON.stringify({ 'demo-dash-v1': '$7,777.00' }));
    });
    await page.reload();
    await expect(shown(page)).toHaveText('$7,777.00');
    // Loading an unmarked copy also marks it with this import's added value, so a later import
    // under the same id can be told apart from it.
    expect(await page.evaluate(() => localStorage.getItem('vorsk-custom-import:bank'))).toBe(String(s.get('bank')!.added));
  });
});

test('a custom home-screen icon is on the viewer’s tags after a reload', async ({ page, host }) => {
  const rec = host.dialogs.get().add({ name: 'Bank', html: contractPage('Bank') });
  await openViewer(page, host, 'server', rec.id);
  await dash(page, '#bal');
  const tile = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
  // The key includes the query as well as the path, because every dashboard is shown by the same
  // view.html and only the id tells them apart.
  await page.evaluate(
    (icon) =>
      localStorage.setItem(
        `vorsk-icon:${location.pathname}${location.search}`,
        JSON.stringify({ name: 'My bank', icon, icon512: icon, colour: '#1FBB78' }),
      ),
    tile,
  );
  await page.reload();
  await dash(page, '#bal');
  await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', tile);
  // The shipped icon's address is kept on the tag beside the custom one.
  await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('data-vorsk-shipped', `/custom/${rec.id}/icon-180.png`);
  // All matching tags are collected, so a leftover tag with the shipped title would fail the check
  // as surely as a wrong name.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('meta[name="apple-mobile-web-app-title"]')].map((m) => (m as HTMLMetaElement).content),
      ),
    )
    .toEqual(['My bank']);
  // The manifest is rebuilt in memory with the custom tile and name.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? ''))
    .toMatch(/^blob:/);
  // A blob address can be resolved only in the browser that made it, so the manifest is fetched
  // from inside the page and not by the test.
  const manifest = await page.evaluate(async () =>
    (await fetch(document.querySelector('link[rel="manifest"]')!.getAttribute('href')!)).json(),
  );
  expect(manifest.name).toBe('My bank');
  expect(manifest.icons[0].src).toBe(tile);
});
