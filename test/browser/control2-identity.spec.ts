/*
 * Checks how a visitor's own home-screen name and icon are chosen, stored and put into the page's
 * head. The tests work on the panel's icon face: a typed name, a colour tile or a photo stays
 * pending until Save writes one record under a key made from the page's path and query. Saving
 * also changes the title metas, the icon links and the manifest link, where a rebuilt manifest
 * follows asynchronously as a blob address. Dropping an identity means removing the record and
 * reloading, which brings back the tags as shipped.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { test, expect, PHONE, ORIGINS, addressOf } from '../support/fixtures.ts';
import { routeSite, LEDGER, openRow } from '../support/pages/ctl2/site.ts';
import { seedStorage } from '../support/seed-storage.ts';

test.use(PHONE);

/**
 * The fixed prefix and the page's path; a query string is appended as it stands, so the page
 * opened with ?nopush has another key.
 */
const KEY = 'vorsk-icon:/dashboards/ledger/index.html';
const SHIPPED_TOUCH = '../../assets/icons/ledger-180.png';
const SHIPPED_MANIFEST = '../../assets/manifests/ledger.webmanifest';
const PINK = [0xe2, 0x4c, 0x6e];

/**
 * The record as stored. A colour tile fills every field, a photo leaves colour null, and a name
 * alone leaves both icons and the colour null.
 */
interface Identity {
  name: string;
  icon: string | null;
  icon512: string | null;
  colour: string | null;
}

async function open(page: Page, url = LEDGER): Promise<void> {
  await routeSite(page.context());
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(url);
}

const face = (page: Page) => page.locator('.vorsk-panel');
const field = (page: Page) => face(page).locator('.vname');
const swatch = (page: Page, colour: string) => face(page).getByRole('button', { name: `Plain tile, ${colour}` });
const save = (page: Page) => face(page).locator('.done', { hasText: 'Save' }).click();
const preview = (page: Page) => face(page).locator('.vprev img').getAttribute('src');
/**
 * A missing key is read as the text null and so gives null, like a stored null would. Tests that
 * must prove the key is gone call getItem themselves.
 */
const stored = (page: Page, key = KEY) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as Identity | null, key);
const head = (page: Page) =>
  page.evaluate(() => {
    // getAttribute gives the address as written, so a shipped relative path can be compared; a
    // missing tag or attribute gives null.
    const attr = (sel: string, a: string) => document.querySelector(sel)?.getAttribute(a) ?? null;
    return {
      title: attr('meta[name="apple-mobile-web-app-title"]', 'content'),
      appName: attr('meta[name="application-name"]', 'content'),
      touch: attr('link[rel="apple-touch-icon"]', 'href'),
      shipped: attr('link[rel="apple-touch-icon"]', 'data-vorsk-shipped'),
      icon: attr('link[rel="icon"]', 'href'),
      manifest: attr('link[rel="manifest"]', 'href'),
      manifestSrc: attr('link[rel="manifest"]', 'data-vorsk-src'),
    };
  });
/** The manifest the page links now, once the in-memory rebuild has replaced the shipped one. */
async function linkedManifest(page: Page): Promise<Record<string, unknown>> {
  // The rebuild first fetches the shipped manifest, so right after a save the link may still hold
  // the old address. A page without a rebuild fails here at the time limit.
  await expect.poll(async () => (await head(page)).manifest).toMatch(/^blob:/);
  // The blob address exists only inside the browser, so the page fetches it and hands back the
  // parsed JSON.
  return page.evaluate(async () => (await fetch(document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href)).json());
}

/**
 * Whether a toast shows above everything at its middle, the open panel's backdrop included. Toasts
 * let taps through, so for the look-up only it takes them like any element.
 */
const toastOnTop = (page: Page) =>
  page.locator('.vorsk-hint').evaluate((el) => {
    const r = el.getBoundingClientRect();
    el.style.pointerEvents = 'auto';
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    el.style.pointerEvents = '';
    return !!hit && el.contains(hit) && document.querySelector('.vorsk-sheet.open') !== null;
  });

function decodePng(address: string): PNG {
  // A JPEG address fails here, so this decoder also proves that colour tiles are lossless PNG and
  // their colours can be compared exactly.
  expect(address.startsWith('data:image/png;base64,')).toBe(true);
  return PNG.sync.read(Buffer.from(address.split(',')[1]!, 'base64'));
}
/**
 * Four bytes per pixel, row after row: in a 180 px wide tile, (3, 3) starts at byte (3 × 180 + 3)
 * × 4 = 2172, and the three bytes from there are red, green and blue.
 */
const pixel = (png: PNG, x: number, y: number) => Array.from(png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3));
/** Where the white letter is: one flag per pixel. */
const letterMask = (png: PNG) =>
  Array.from({ length: png.width * png.height }, (_, i) => (png.data[i * 4]! > 240 && png.data[i * 4 + 1]! > 240 ? 1 : 0));

test("a swatch draws the typed name's letter in white at 180 and 512 px, redrawn while typing", async ({ page }) => {
  await open(page);
  await openRow(page, 'Home-screen icon');
  await expect(face(page).locator('.vtitle')).toHaveText('Home-screen icon');
  await expect(face(page).locator('.vsub')).toHaveText('Only on this device — nothing is uploaded');
  await expect(field(page)).toHaveValue('Ledger');
  await expect(field(page)).toHaveAttribute('maxlength', '24');
  expect(await preview(page)).toBe(SHIPPED_TOUCH);
  await expect(face(page).locator('.vsw')).toHaveCount(8);
  expect(
    await face(page)
      .locator('.vsw')
      .evaluateAll((b) => b.map((x) => x.getAttribute('aria-label'))),
  ).toEqual(['#1FBB78', '#1892C8', '#4D6BE0', '#7A45D8', '#A9469E', '#E24C6E', '#E8762A', '#2A2F38'].map((c) => `Plain tile, ${c}`));
  await expect(face(page).locator('.vrow')).toHaveText(['Choose a photo…', 'Use the built-in icon']);

  await field(page).fill('Nocturne');
  await swatch(page, '#E24C6E').click();
  await expect(face(page).locator('.vsw.sel')).toHaveCount(1);
  await expect(swatch(page, '#E24C6E')).toHaveClass(/\bsel\b/);
  const n180 = (await preview(page))!;
  await save(page);

  const rec = (await stored(page))!;
  expect(rec).toMatchObject({ name: 'Nocturne', colour: '#E24C6E', icon: n180 });
  for (const [address, size] of [
    [rec.icon!, 180],
    [rec.icon512!, 512],
  ] as const) {
    const png = decodePng(address);
    expect([png.width, png.height]).toEqual([size, size]);
    // Three pixels in from two opposite corners the colour is still plain, so the tile fills its
    // square without rounded corners.
    expect(pixel(png, 3, 3)).toEqual(PINK);
    expect(pixel(png, size - 4, size - 4)).toEqual(PINK);
    const white = letterMask(png).reduce<number>((a, b) => a + b, 0);
    // At 180 px this asks for more than 972 of 32400 pixels, which a tile without a letter can't
    // reach.
    expect(white / (size * size)).toBeGreaterThan(0.03);
  }
  const h = await head(page);
  expect([h.touch, h.icon, h.title, h.appName, h.shipped]).toEqual([n180, n180, 'Nocturne', 'Nocturne', SHIPPED_TOUCH]);
  const man = await linkedManifest(page);
  // start_url and scope are absolute because a blob address can't serve as the base for a relative
  // one.
  expect(man).toMatchObject({
    name: 'Nocturne',
    short_name: 'Nocturne',
    start_url: 'http://ctl2.test/dashboards/ledger/index.html',
    scope: 'http://ctl2.test/',
    icons: [
      { src: rec.icon, sizes: '180x180', type: 'image/png', purpose: 'any' },
      { src: rec.icon512, sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
    ],
  });
  await expect(face(page).locator('.vrow', { hasText: 'Home-screen icon' }).locator('.vval')).toHaveText('Custom');
  await expect(face(page).locator('.vtitle')).toHaveText('Nocturne');

  // The face reopens on the saved choice; typing redraws the letter, upper-cased.
  await face(page).locator('.vrow', { hasText: 'Home-screen icon' }).click();
  await expect(swatch(page, '#E24C6E')).toHaveClass(/\bsel\b/);
  expect(await preview(page)).toBe(n180);
  await field(page).fill('Bank');
  const b180 = (await preview(page))!;
  expect(b180).not.toBe(n180);
  await field(page).fill('bank');
  expect(await preview(page)).toBe(b180);
  await save(page);
  const b = (await stored(page))!;
  expect(b.name).toBe('bank');
  // Both tiles have the same colour, so comparing the white pixels proves that the letter itself
  // changed from N to B.
  expect(letterMask(decodePng(b.icon512!))).not.toEqual(letterMask(decodePng(rec.icon512!)));
});

test("an emptied name field draws the label's letter and saves under the label", async ({ page }) => {
  await open(page);
  await openRow(page, 'Home-screen icon');
  await swatch(page, '#1892C8').click();
  const fromLabel = await preview(page);
  await field(page).fill('');
  // The field held "Ledger" when fromLabel was read, so the same image means the letter comes from
  // the label once the field is empty.
  expect(await preview(page)).toBe(fromLabel);
  await save(page);
  // The label as name would be no identity by itself; the chosen colour is what makes the record
  // worth storing.
  expect(await stored(page)).toMatchObject({ name: 'Ledger', colour: '#1892C8', icon: fromLabel });
});

test('Save with no tile and the shipped name stores nothing and leaves the shipped identity', async ({ page }) => {
  await open(page);
  const before = await head(page);
  await openRow(page, 'Home-screen icon');
  await save(page);
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
  expect(await head(page)).toEqual(before);
  await expect(face(page).locator('.vrow', { hasText: 'Home-screen icon' }).locator('.vval')).toHaveText('Default');
});

// A name that comes back to the screen's own label, with no tile, is no identity at all.
for (const typed of ['', '   ', ' Ledger ']) {
  test(`Save with no tile and the name ${JSON.stringify(typed)} stores nothing and reads "Default"`, async ({ page }) => {
    await open(page);
    const before = await head(page);
    await openRow(page, 'Home-screen icon');
    // " Ledger " is trimmed to the label and blanks are trimmed to nothing, which stands for the
    // label, so the three inputs come to the same as no change.
    await field(page).fill(typed);
    await save(page);
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
    expect(await head(page)).toEqual(before);
    await expect(face(page).locator('.vrow', { hasText: 'Home-screen icon' }).locator('.vval')).toHaveText('Default');
  });
}

test('with a custom name in force, emptying the field and saving removes the record and reloads onto the shipped tags', async ({
  page,
}) => {
  // Seeded for the first load only. The save below reloads the page, and a seed repeated there
  // would put the record back before the final checks.
  await seedStorage(page, { [KEY]: JSON.stringify({ name: 'Vault', icon: null, icon512: null, colour: null }) }, { once: true });
  await open(page);
  expect((await head(page)).title).toBe('Vault');
  await openRow(page, 'Home-screen icon');
  await field(page).fill('');
  // The wait is set up before the click; started afterwards, it could miss the load event of the
  // reload.
  await Promise.all([page.waitForEvent('load'), save(page)]);
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
  expect((await head(page)).title).toBe('Ledger');
});

test('a name alone changes the title metas and the manifest names; its icons become absolute', async ({ page }) => {
  await open(page);
  await openRow(page, 'Home-screen icon');
  await field(page).fill('  Bank  ');
  await save(page);
  expect(await stored(page)).toEqual({ name: 'Bank', icon: null, icon512: null, colour: null });
  // Run twice, after the save and after a reload, since the same state must come from the stored
  // record alone.
  const check = async () => {
    const h = await head(page);
    expect([h.title, h.appName, h.touch, h.icon, h.manifestSrc]).toEqual([
      'Bank',
      'Bank',
      SHIPPED_TOUCH,
      '../../assets/icons/ledger-512.png',
      SHIPPED_MANIFEST,
    ]);
    // A name alone keeps the shipped icons. Their addresses must be absolute, for relative ones
    // wouldn't resolve from a blob address.
    expect(await linkedManifest(page)).toMatchObject({
      name: 'Bank',
      short_name: 'Bank',
      start_url: 'http://ctl2.test/dashboards/ledger/index.html',
      icons: [
        { src: 'http://ctl2.test/assets/icons/ledger-180.png', sizes: '180x180', type: 'image/png', purpose: 'any' },
        { src: 'http://ctl2.test/assets/icons/ledger-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
      ],
    });
  };
  await check();
  // Applied again at the next load, before anyone opens the panel.
  await page.reload();
  await check();

  // Saving the shipped values again reloads onto the shipped tags.
  await openRow(page, 'Home-screen icon');
  await expect(field(page)).toHaveValue('Bank');
  await field(page).fill('Ledger');
  await Promise.all([page.waitForEvent('load'), save(page)]);
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
  const h = await head(page);
  expect([h.title, h.manifest, h.manifestSrc]).toEqual(['Ledger', SHIPPED_MANIFEST, null]);
});

test('when two Saves overlap, the manifest of the last one stays linked', async ({ page }) => {
  await open(page);
  // Hold the first manifest fetch until the second has been answered.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  let calls = 0;
  let answered = 0;
  page.on('requestfinished', (r) => {
    if (r.url().endsWith('ledger.webmanifest')) answered++;
  });
  await page.route('**/assets/manifests/ledger.webmanifest', async (route) => {
    const first = ++calls === 1;
    // The first request waits here until it is released. fallback then passes it to the next
    // matching handler, so the file itself is served as usual.
    if (first) await held;
    await route.fallback();
    // This timer belongs to the test process, so the paused clock doesn't hold it. The 50 ms let
    // the second answer reach the page before the first is released.
    if (!first) setTimeout(release, 50);
  });
  for (const name of ['One', 'Two']) {
    await openRow(page, 'Home-screen icon');
    await field(page).fill(name);
    await save(page);
    await page.keyboard.press('Escape');
  }
  await expect.poll(() => answered).toBe(2);
  // Both answers are in; the held one came last and must not win.
  await page.evaluate(() => fetch(location.href).then((r) => r.text()));
  // The rebuild for "One" gets its answer last; had it linked its own result regardless of the
  // later save, the name would be "One".
  expect((await linkedManifest(page)).name).toBe('Two');
});

test('"Use the built-in icon" forgets the identity and reloads onto the shipped tags', async ({ page }) => {
  await open(page);
  await openRow(page, 'Home-screen icon');
  await swatch(page, '#2A2F38').click();
  await save(page);
  expect((await head(page)).touch).toMatch(/^data:image\/png/);
  await face(page).locator('.vrow', { hasText: 'Home-screen icon' }).click();
  await Promise.all([page.waitForEvent('load'), face(page).locator('.vrow.danger', { hasText: 'Use the built-in icon' }).click()]);
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
  expect((await head(page)).touch).toBe(SHIPPED_TOUCH);
});

test('leaving the face without Save discards the pending choice', async ({ page }) => {
  await open(page);
  await openRow(page, 'Home-screen icon');
  await swatch(page, '#E8762A').click();
  await field(page).fill('Other');
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(face(page)).toBeHidden();
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
  // Opening the face again starts from the stored state, so neither the typed name nor the swatch
  // may have survived the closing.
  await openRow(page, 'Home-screen icon');
  await expect(field(page)).toHaveValue('Ledger');
  await expect(face(page).locator('.vsw.sel')).toHaveCount(0);
});

/** A 4000 × 3000 photo whose outer 500 px columns are red and whose centred square is green. */
function widePhoto(): Buffer {
  // The centred 3000 px square covers x from 500 to 3499, just the green part. A tile made from
  // the full width or from one side would show red at an edge.
  const W = 4000,
    H = 3000;
  const png = new PNG({ width: W, height: H });
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4,
        side = x < 500 || x >= 3500;
      png.data[i] = side ? 220 : 30;
      png.data[i + 1] = side ? 30 : 200;
      png.data[i + 2] = 40;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png, { deflateLevel: 1 });
}

async function choosePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Not awaited yet: the chooser opens during the click, so the wait must already be running.
  const chooser = page.waitForEvent('filechooser');
  await face(page).locator('.vrow', { hasText: 'Choose a photo…' }).click();
  await (await chooser).setFiles(file);
}

test('a 4000 × 3000 photo becomes centred square JPEG tiles of 180 and 512 px', async ({ page }) => {
  await open(page);
  await openRow(page, 'Home-screen icon');
  await swatch(page, '#7A45D8').click();
  await choosePhoto(page, { name: 'wide.png', mimeType: 'image/png', buffer: widePhoto() });
  await expect.poll(() => preview(page)).toMatch(/^data:image\/jpeg;base64,/);
  await expect(face(page).locator('.vsw.sel')).toHaveCount(0);
  expect(await page.locator('input[type="file"]').count()).toBe(0);
  await save(page);
  const rec = (await stored(page))!;
  expect(rec.colour).toBeNull();
  // pngjs can't read JPEG, so the page decodes the tiles itself and samples them from a canvas.
  const tiles = await page.evaluate(
    async (addresses) =>
      Promise.all(
        addresses.map(async (a) => {
          const img = new Image();
          img.src = a;
          await img.decode();
          const c = document.createElement('canvas');
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          const g = c.getContext('2d')!;
          g.drawImage(img, 0, 0);
          const at = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3));
          const s = img.naturalWidth;
          // For the 180 px tile the samples lie at x = 1, 178 and 90, all at half height, y = 90.
          return { size: [img.naturalWidth, img.naturalHeight], left: at(1, s >> 1), right: at(s - 2, s >> 1), middle: at(s >> 1, s >> 1) };
        }),
      ),
    [rec.icon!, rec.icon512!],
  );
  expect(tiles.map((t) => t.size)).toEqual([
    [180, 180],
    [512, 512],
  ]);
  for (const t of tiles) {
    for (const [r, g] of [t.left, t.right, t.middle]) {
      // JPEG changes colours slightly, so ranges are used: the photo's middle has green 200 and
      // red 30, its outer columns green 30 and red 220, which fails both limits.
      expect(g!).toBeGreaterThan(150);
      expect(r!).toBeLessThan(90);
    }
  }
  const man = await linkedManifest(page);
  expect((man.icons as { type: string }[]).map((i) => i.type)).toEqual(['image/jpeg', 'image/jpeg']);
});

test('a file that is not an image says so and keeps the pending choice', async ({ page }) => {
  await open(page);
  await openRow(page, 'Home-screen icon');
  await swatch(page, '#1FBB78').click();
  const before = await preview(page);
  // Name and type claim a PNG, so the refusal must come from decoding the bytes.
  await choosePhoto(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
  await expect(page.locator('.vorsk-hint')).toHaveText('That file couldn’t be read as an image');
  expect(await toastOnTop(page), 'above the open panel').toBe(true);
  expect(await preview(page)).toBe(before);
  await expect(swatch(page, '#1FBB78')).toHaveClass(/\bsel\b/);
});

test('the same page under another query string keeps an identity of its own', async ({ page }) => {
  await open(page, LEDGER + '?nopush');
  await openRow(page, 'Home-screen icon');
  await field(page).fill('Pocket');
  await save(page);
  expect((await stored(page, KEY + '?nopush'))!.name).toBe('Pocket');
  await page.goto(LEDGER);
  expect((await head(page)).title).toBe('Ledger');
  await page.goto(LEDGER + '?nopush');
  expect((await head(page)).title).toBe('Pocket');
});

test('storage refusing the write still applies the identity for this visit and says so', async ({ page }) => {
  await page.addInitScript(() => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      // Only the identity's keys are refused; other writes go through, so the rest of the page
      // behaves as usual.
      if (k.startsWith('vorsk-icon:')) throw new DOMException('full', 'QuotaExceededError');
      return set.call(this, k, v);
    };
  });
  await open(page);
  await openRow(page, 'Home-screen icon');
  await field(page).fill('Bank');
  await save(page);
  await expect(page.locator('.vorsk-hint')).toHaveText('Couldn’t save it — storage is full or blocked');
  expect(await toastOnTop(page), 'above the open panel').toBe(true);
  // The head changes although nothing could be stored, so applying must not depend on the write
  // succeeding.
  expect((await head(page)).title).toBe('Bank');
  await expect(face(page).locator('.vrow', { hasText: 'Home-screen icon' }).locator('.vval')).toHaveText('Custom');
});

/**
 * The first four rows break one field or the JSON itself. The last is valid and proves that seeded
 * records are read at all; without it, the others would pass even if nothing were.
 */
const STORED = [
  { what: 'text that is not JSON', text: '{"name":', applies: false },
  { what: 'a name that is not text', text: '{"name":5,"icon":null,"icon512":null,"colour":null}', applies: false },
  {
    what: 'an icon that is not a data address',
    text: '{"name":"X","icon":"https://elsewhere.test/i.png","icon512":null,"colour":null}',
    applies: false,
  },
  { what: 'a colour that is not #RRGGBB', text: '{"name":"X","icon":null,"icon512":null,"colour":"red"}', applies: false },
  { what: 'a sound record', text: '{"name":"Vault","icon":null,"icon512":null,"colour":null}', applies: true },
];
for (const row of STORED) {
  test(`a stored record with ${row.what} ${row.applies ? 'applies at load' : 'leaves the shipped identity'}`, async ({ page }) => {
    await seedStorage(page, { [KEY]: row.text });
    await open(page);
    const h = await head(page);
    // A record is taken whole or not at all: in the icon and colour rows the name "X" is valid,
    // yet the title stays "Ledger".
    expect(h.title).toBe(row.applies ? 'Vault' : 'Ledger');
    expect(h.touch).toBe(SHIPPED_TOUCH);
  });
}

for (const origin of ORIGINS) {
  test(`on the real mock-up over ${origin} the manifest rebuild ${origin === 'http' ? 'succeeds' : 'fails silently'}`, async ({
    page,
    http,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(addressOf(origin, http, 'dashboards/nocturne/index.html'));
    // The page is opened once first because storage belongs to its origin, and the key is built
    // from location because the path may differ between the origins.
    await page.evaluate(() =>
      localStorage.setItem(
        'vorsk-icon:' + location.pathname + location.search,
        JSON.stringify({ name: 'Vault', icon: null, icon512: null, colour: null }),
      ),
    );
    await page.reload();
    expect((await head(page)).title).toBe('Vault');
    if (origin === 'http') {
      const man = await linkedManifest(page);
      expect(man).toMatchObject({ name: 'Vault', short_name: 'Vault', start_url: http('dashboards/nocturne/index.html'), scope: http('') });
    } else {
      // The link is marked with its source even where the rebuild can't finish. Only then is it
      // worth checking that the shipped address stayed.
      await expect.poll(async () => (await head(page)).manifestSrc).toBe('../../assets/manifests/nocturne.webmanifest');
      // A fetch of the same file issued now settles after the layer's own.
      await page.evaluate(() => fetch(document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href).catch(() => null));
      expect((await head(page)).manifest).toBe('../../assets/manifests/nocturne.webmanifest');
    }
    // A failed manifest fetch must be caught by the page: an uncaught error would be listed here.
    expect(errors).toEqual([]);
  });
}
