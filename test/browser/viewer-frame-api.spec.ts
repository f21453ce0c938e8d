// What an imported page finds in the viewer's frame where a browser offers storage, cookies,
// databases and forms: each behaves as a browser's would, within the import's own room, and
// nothing the page does can cost the mock-ups their saved edits or replace the dashboard.
import type { Frame, Page } from '@playwright/test';
import { test as base, expect, PHONE } from '../support/fixtures.ts';
import { startHost, type Host } from './collection-host.ts';
import { SAVED_COPY_LIMIT } from '../../src/custom/saved-copy.ts';
import { seedStorage } from '../support/seed-storage.ts';

/**
 * Each test gets its own running host. Everything after use() runs once the test has ended,
 * whether it passed or failed, so the server is closed in both cases.
 */
const test = base.extend<{ host: Host }>({
  host: async ({}, use) => {
    const h = await startHost();
    await use(h);
    await h.close();
  },
});

/** The viewer over the phone server whose app lacks the control script (the page alone in the frame). */
const view = (host: Host, id: string) => `${host.bareUrl}custom/view.html?id=${encodeURIComponent(id)}`;
/**
 * Waits for the selector before looking for the frame, because the non-null assertion holds only
 * once the child frame exists. It returns the first frame that is not the main one, which suits a
 * viewer with a single child frame.
 */
async function dash(page: Page, selector: string): Promise<Frame> {
  await expect(page.frameLocator('#frame').locator(selector).first()).toBeAttached();
  return page.frames().find((f) => f !== page.mainFrame())!;
}
const out = (page: Page) => page.frameLocator('#frame').locator('#out');
/**
 * The pages that report through #out start with the text 'running' and replace it with JSON in one
 * assignment as their last step. Any other text therefore means the whole result is there. A page
 * script that throws earlier leaves 'running' in place, and the wait times out.
 */
const resultOf = async (page: Page): Promise<Record<string, unknown>> => {
  await expect(out(page)).not.toHaveText('running');
  return JSON.parse((await out(page).textContent())!);
};
/**
 * Reads the viewer's own localStorage, not the frame's. A missing entry comes back as an empty
 * string, so length and substring checks still work, but JSON.parse would throw on it.
 */
const savedText = (page: Page, id: string) => page.evaluate((k) => localStorage.getItem(k) ?? '', `vorsk-custom-data:${id}`);

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { 'vorsk-custom-view-hint': '1' });
});

test.describe("the import's room", () => {
  // Writes 256 Ki characters at a time under new keys until the storage refuses, on every visit.
  const FILLER = `<!doctype html><html><body><pre id="out">running</pre><script>
var chunk = new Array(256 * 1024 + 1).join('x'), got = { written: 0 };
try { for (var i = 0; i < 40; i++) { localStorage.setItem('fill-' + Date.now() + '-' + i, chunk); got.written++; } }
catch (e) { got.name = e.name; got.isDom = e instanceof DOMException; got.message = e.message; }
got.length = localStorage.length;
// Around the stand-in: a write posted straight to the viewer.
parent.postMessage({ __vorskLS: 1, op: 'set', key: 'forged', value: chunk + chunk + chunk }, '*');
document.getElementById('out').textContent = JSON.stringify(got);
</script></body></html>`;

  // The room holds one chunk of 262,144 characters but not two (524,288). The first visit
  // therefore writes once and then fails. Later visits use new keys built from the time, so
  // nothing is overwritten and their first write already fails.
  test('a page writing past it gets the storage error, over visits; a mock-up edit still saves', async ({ page, host }) => {
    test.setTimeout(60_000);
    host.dialogs.get().add({ name: 'Filler', html: FILLER });
    for (let visit = 0; visit < 3; visit++) {
      await page.goto(view(host, 'filler'));
      const got = await resultOf(page);
      // The first visit fits one chunk; later ones find the room taken already.
      expect(got).toMatchObject({ written: visit === 0 ? 1 : 0, name: 'QuotaExceededError', isDom: true });
      expect(String(got.message)).toContain('exceeded the quota');
      await page.waitForTimeout(100); // the viewer has heard the posted write
      // Reads what the viewer actually stored, not what the frame believes. The posted value is
      // three chunks long, so accepting it would show up both as the key 'forged' and as a copy
      // over the limit.
      const saved = await savedText(page, 'filler');
      expect(saved.length).toBeLessThanOrEqual(SAVED_COPY_LIMIT);
      expect(saved).not.toContain('forged');
    }
    // The mock-ups on the same origin keep their room: nocturne's balance edit survives a reload.
    await page.goto(`${host.bareUrl}dashboards/nocturne/index.html`);
    // Confirms the shipped balance before editing, so the value seen after the reload can only
    // have come from the saved edit.
    await expect(page.locator('#balance')).toHaveText('6.21');
    await page.click('#editBtn');
    await page.locator('#balance').fill('98765.43');
    await page.reload();
    await expect(page.locator('#balance')).toHaveText('98765.43', { timeout: 10_000 });
  });
});

test.describe("the cookie jar shares the import's room", () => {
  // Visit 1 fills the jar with 100 cookies of 4 Ki characters, then writes storage that fits
  // the room alone but not beside the jar, storage that fits beside it, and more cookies than
  // the rest can hold. Visit 2 only reads what was kept.
  const JAR_PAGE = `<!doctype html><html><body><pre id="out">running</pre><script>
var count = function () { return document.cookie ? document.cookie.split('; ').length : 0; };
var fill = function (n) { return new Array(n + 1).join('x'); };
var got = { first: localStorage.length === 0, keys: Object.keys(localStorage).sort(), cookies: count() };
if (got.first) {
  for (var i = 0; i < 100; i++) document.cookie = 'c' + i + '=' + fill(4000);
  got.filled = count();
  got.writes = [['big', 200000], ['small', 100000]].map(function (w) {
    try { localStorage.setItem(w[0], fill(w[1])); return 'kept'; } catch (e) { return e.name; }
  });
  for (var j = 0; j < 10; j++) document.cookie = 'more' + j + '=' + fill(4000);
  got.after = count();
  got.keysAfter = Object.keys(localStorage).sort();
}
document.getElementById('out').textContent = JSON.stringify(got);
</script></body></html>`;

  // The jar comes to about 400,000 characters: 100 cookies of 4,000 plus their names. Adding
  // 200,000 overshoots the room, while adding 100,000 gives about 500,000 and fits. The ten
  // further cookies, about 4,000 each, then run into the limit partway through.
  test('a write the jar leaves no room for is refused at once, and a reload keeps what the page was told', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'Jar', html: JAR_PAGE });
    await page.goto(view(host, 'jar'));
    const first = await resultOf(page);
    // 200 Ki characters of storage would fit the room on their own; beside the jar they do not.
    expect(first).toMatchObject({ first: true, filled: 100, writes: ['QuotaExceededError', 'kept'], keysAfter: ['small'] });
    // The exact count depends on how the jar is written down, so only its bounds are checked.
    // Above 100 means at least one extra cookie fitted, and below 110 means at least one was
    // dropped. Assigning document.cookie does not throw for a dropped cookie, so the page learns
    // of it only by counting.
    const after = first.after as number;
    expect(after).toBeGreaterThan(100);
    expect(after).toBeLessThan(110);
    // Both entries are read in one call, so the two lengths added up below belong to the same
    // moment. An entry not yet written reads as an empty string, which the poll turns into an
    // empty list before parsing.
    const kept = () =>
      page.evaluate(() => ({
        data: localStorage.getItem('vorsk-custom-data:jar') ?? '',
        jar: localStorage.getItem('vorsk-custom-cookies:jar') ?? '',
      }));
    // The viewer has taken the last cookie the frame kept.
    await expect.poll(async () => (JSON.parse((await kept()).jar || '[]') as unknown[]).length).toBe(after);
    const saved = await kept();
    // The limit applies to storage and cookies together, so the sum is checked; each part could be
    // within it while the pair is not.
    expect(saved.data.length + saved.jar.length).toBeLessThanOrEqual(SAVED_COPY_LIMIT);

    await page.reload();
    // On this visit localStorage is not empty, so the page skips its writes and reports only three
    // fields. The exact comparison shows that the refused 'big' never appears and that the cookie
    // count equals the one the page was told before the reload.
    expect(await resultOf(page)).toEqual({ first: false, keys: ['small'], cookies: after });
  });
});

test.describe('storage, cookies and databases as a browser has them', () => {
  // The doubled backslash in the pattern is for this template literal; the page receives a single
  // one. Only the onerror path goes on to try caches. The onsuccess path writes the result without
  // a cache field, so an unexpected success fails the comparison instead of hanging the test.
  const SAMPLE = `<!doctype html><html><body><pre id="out">running</pre><script>
var got = {};
got.themeBefore = localStorage.theme === undefined ? 'undefined' : localStorage.theme;
got.visitsBefore = document.cookie;
localStorage.theme = 'dark';
localStorage['a b'] = 5;
localStorage.setItem('getItem', 'shadowed');
got.read = [localStorage.theme, localStorage['a b'], typeof localStorage.getItem, localStorage.getItem('getItem')];
got.inside = ['theme' in localStorage, 'missing' in localStorage, 'getItem' in localStorage];
got.keys = Object.keys(localStorage);
got.length = localStorage.length;
got.key0 = localStorage.key(0);
got.deleted = delete localStorage['a b'];
got.afterDelete = [localStorage.getItem('a b'), localStorage.length, Object.keys(localStorage).length];
got.isStorage = Object.prototype.toString.call(localStorage) + ' ' + (localStorage instanceof Storage);
got.json = JSON.stringify(sessionStorage);
document.cookie = 'visits=' + (Number((document.cookie.match(/visits=(\\d+)/) || [])[1] || 0) + 1) + '; path=/; max-age=3600';
document.cookie = 'gone=1; expires=Thu, 01 Jan 1970 00:00:00 GMT';
document.cookie = 'lang=en';
got.cookie = document.cookie;
got.caches = typeof caches;
got.idb = 'pending';
var req = indexedDB.open('app', 1);
req.onerror = function () {
  got.idb = 'error:' + req.error.name;
  caches.open('v1').then(function () { got.cache = 'opened'; }, function (e) { got.cache = 'rejected:' + e.name; }).then(function () {
    document.getElementById('out').textContent = JSON.stringify(got);
  });
};
req.onsuccess = function () { got.idb = 'success'; document.getElementById('out').textContent = JSON.stringify(got); };
</script></body></html>`;

  test('property-style storage, a cookie jar kept with the saved copy, and soft-failing databases', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'Sample', html: SAMPLE });
    await page.goto(view(host, 'sample'));
    const first = await resultOf(page);
    // A key named like a method is stored but does not hide the method: getItem stays a function,
    // and Object.keys leaves the key out. That is why length is 3 beside two listed keys, and 2
    // beside one after the delete. The page wrote only to localStorage, so the json value shows
    // sessionStorage reading the same entries.
    expect(first).toEqual({
      themeBefore: 'undefined',
      visitsBefore: '',
      read: ['dark', '5', 'function', 'shadowed'],
      inside: [true, false, true],
      keys: ['theme', 'a b'],
      length: 3,
      key0: 'theme',
      deleted: true,
      afterDelete: [null, 2, 1],
      isStorage: '[object Storage] true',
      json: '{"theme":"dark"}',
      cookie: 'visits=1; lang=en',
      caches: 'object',
      idb: 'error:InvalidStateError',
      cache: 'rejected:SecurityError',
    });
    // The frame passes its writes to the viewer by message, so the saved copy can lag behind the
    // result the page has already shown.
    await page.waitForTimeout(100);
    // The saved copy does hold the key that Object.keys left out, while the deleted 'a b' is gone.
    expect(JSON.parse(await savedText(page, 'sample'))).toEqual({ theme: 'dark', getItem: 'shadowed' });
    await page.reload();
    const second = await resultOf(page);
    // The counter is read back from the jar: the pattern finds 1 in 'visits=1' and the page writes
    // 2. Setting a cookie that already exists replaces its value and keeps its place, so lang
    // stays second.
    expect(second).toMatchObject({ themeBefore: 'dark', visitsBefore: 'visits=1; lang=en', cookie: 'visits=2; lang=en' });
    // "Reset data" forgets the cookies with the storage.
    await page.evaluate(() => {
      document.getElementById('bar')!.hidden = false;
    });
    await page.click('#dot');
    await page.getByRole('button', { name: 'Reset data' }).click();
    // The visit count is 1 again, not 3, so the page started from an empty jar.
    expect(await resultOf(page)).toMatchObject({ themeBefore: 'undefined', visitsBefore: '', cookie: 'visits=1; lang=en' });
  });
});

test.describe('forms', () => {
  // The listener on window runs after the one on the form, because the event bubbles upwards. It
  // adds the form's id, and a '!' if the event was already cancelled by then.
  const FORMS = `<!doctype html><html><body><h1 id="title">Still here</h1>
<form id="post" method="post" action="/submit"><input name="q" value="1"><button id="send">Send</button></form>
<form id="own" action="/search"><button id="search">Search</button></form>
<form id="dlg" method="dialog"><button id="close">Close</button></form>
<button id="script" type="button">Script submit</button>
<script>
document.getElementById('own').addEventListener('submit', function (e) { e.preventDefault(); document.getElementById('title').dataset.own = String(e.defaultPrevented); });
document.getElementById('script').onclick = function () { document.getElementById('post').submit(); };
window.addEventListener('submit', function (e) { document.getElementById('title').dataset.seen = (document.getElementById('title').dataset.seen || '') + e.target.id + (e.defaultPrevented ? '!' : '') + ' '; });
</script></body></html>`;

  test.use(PHONE);
  test('a form that would leave the page is stopped with a word in the viewer; the dashboard stays', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'Forms', html: FORMS });
    await page.goto(view(host, 'forms'));
    await dash(page, '#title');
    const frame = page.frameLocator('#frame');
    const toast = page.locator('#toast');
    // The two buttons leave by different roads. The first submits through the browser and fires a
    // submit event; the second calls form.submit(), which fires none, so a listener for that event
    // alone would miss it.
    for (const button of ['#send', '#script']) {
      await frame.locator(button).click();
      await expect(toast).toHaveText('Stopped a form: an imported dashboard sends nothing, so it stays as it was');
      await expect(toast).toHaveClass(/on/);
      await page.waitForTimeout(300);
      await expect(frame.locator('#title')).toHaveText('Still here');
      // The message must be gone before the next pass. Otherwise the second button could be
      // credited with the word shown for the first.
      await expect(toast).not.toHaveClass(/on/, { timeout: 5000 });
    }
    // A form the page handles itself: no word, and the page saw its own cancel only.
    await frame.locator('#search').click();
    await expect(frame.locator('#title')).toHaveAttribute('data-own', 'true');
    // The page's own listener, before it cancelled anything, saw the event uncancelled.
    await expect(frame.locator('#title')).toHaveAttribute('data-seen', 'post own! ');
    // There is no event to wait for when nothing should happen, so this leaves time for a late
    // message or navigation to show itself.
    await page.waitForTimeout(300);
    await expect(toast).not.toHaveClass(/on/);
    expect(page.url()).toBe(view(host, 'forms'));
    await expect(frame.locator('#title')).toHaveText('Still here');
  });
});

test.describe('two tabs of one dashboard', () => {
  const NOTE = `<!doctype html><html><body><input id="k"><input id="v"><button id="set" onclick="localStorage.setItem(document.getElementById('k').value, document.getElementById('v').value)">set</button></body></html>`;
  test('each sets its own key: the saved copy keeps both', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'Note', html: NOTE });
    // A second page in the same browser context shares localStorage with the first, so both
    // viewers write to one saved copy.
    const other = await page.context().newPage();
    await page.goto(view(host, 'note'));
    await other.goto(view(host, 'note'));
    const set = async (tab: Page, k: string, v: string) => {
      const f = tab.frameLocator('#frame');
      await f.locator('#k').fill(k);
      await f.locator('#v').fill(v);
      await f.locator('#set').click();
    };
    await dash(page, '#set');
    await dash(other, '#set');
    await set(page, 'a', 'one');
    await expect.poll(() => savedText(page, 'note')).toContain('"a":"one"');
    // This tab loaded before 'a' was saved, so its own view of the storage lacks that key. Writing
    // its view back whole would erase 'a'; the saved copy has to take in just the key that was
    // set.
    await set(other, 'b', 'two');
    await expect.poll(() => savedText(page, 'note')).toContain('"b":"two"');
    expect(JSON.parse(await savedText(page, 'note'))).toMatchObject({ a: 'one', b: 'two' });
    await other.close();
  });
});
