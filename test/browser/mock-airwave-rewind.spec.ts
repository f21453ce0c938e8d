/*
 * Drives a story page of seven slides, indexed 0 to 6, in a real browser and checks what a user
 * would see and what lands in local storage. Tests reach the page through `open`, move with
 * segments or tap zones, and push timed behaviour forward with the page clock instead of waiting.
 * Editing is a mode switched by one button, so helpers that press it depend on the mode they start
 * in. Assertions compare three things that must agree: the slide being edited, the summary on
 * slide 6, and the saved record under `KEY`.
 */
import type { Page } from '@playwright/test';
import { PNG as PngImage } from 'pngjs';
import { test, expect, ORIGINS, addressOf, answerConfirm } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage } from '../support/mockups.ts';
import { seedStorage } from '../support/seed-storage.ts';

const REL = 'dashboards/airwave-rewind/index.html';
const KEY = mockUp('airwave-rewind').storageKey;
// A 1 × 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { tips: 'seen', settle: 500 });
/**
 * Gives the zero-based index of the first slide carrying `on`, or -1 when none has it. It reads
 * once without retrying, so it must follow a step that has already taken effect.
 */
const shown = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('.slide')).findIndex((s) => s.classList.contains('on')));
// The shown slide's segment is lit, the ones before it stay filled.
const filled = (page: Page) => page.locator('.seg.on, .seg.done').count();
/**
 * `i` counts from zero like the result of `shown`, so `seg(page, 6)` opens the summary `#s6`.
 */
const seg = (page: Page, i: number) => page.click(`.seg[data-seg="${i}"]`);
/**
 * A missing entry reads as null, and the fallback text 'null' parses to null too, so tests can
 * assert that nothing is saved. `KEY` is handed over as an argument because the callback runs
 * inside the browser, where this module's constants do not exist.
 */
const stored = async (page: Page) =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY)) ?? 'null') as Record<string, unknown> | null;
/**
 * One immediate reading in document order, empty elements included. Unlike `toHaveText` it does
 * not wait, so it also proves that an update happened at once.
 */
const texts = (page: Page, sel: string) => page.locator(sel).evaluateAll((els) => els.map((e) => e.textContent));
/**
 * The button is a toggle: a second call leaves edit mode again.
 */
const edit = (page: Page) => page.click('#editBtn');

/** Clicks the middle of a tap zone by position, so a zone that takes no taps lets the click through. */
async function tapZone(page: Page, id: 'zoneL' | 'zoneR'): Promise<void> {
  const box = (await page.locator(`#${id}`).boundingBox())!;
  // A locator click would wait for the zone itself to receive the event and hang when the zone
  // lets clicks through. A raw mouse click has no such check. It lands at the horizontal centre,
  // 40 pixels below the zone's top edge.
  await page.mouse.click(box.x + box.width / 2, box.y + 40);
}

for (const origin of ORIGINS) {
  test(`over ${origin}: right taps walk to the summary and stop there; left taps stop at the intro`, async ({ page, http }) => {
    await open(page, addressOf(origin, http, REL));
    expect(await shown(page)).toBe(0);
    expect(await filled(page)).toBe(1);
    // On slide i the segments before it are done and its own is on, which makes i + 1: on slide 2,
    // segments 0 and 1 plus segment 2 give 3.
    for (let i = 1; i <= 6; i++) {
      await tapZone(page, 'zoneR');
      expect(await shown(page)).toBe(i);
      expect(await filled(page)).toBe(i + 1);
    }
    // A seventh tap, one more than there are slides to walk to, must neither wrap round nor run
    // past the end.
    await tapZone(page, 'zoneR');
    expect(await shown(page)).toBe(6);
    await expect(page.locator('#s6 [data-edit="handle"]')).toHaveText('@maya.listens');
    // Three artist lines come first, then three song lines.
    expect(await texts(page, '#s6 .li span')).toEqual([
      'Lumen Hale',
      'The Velvet Static',
      'Coral Arcade',
      'Neon Tide',
      'Paper Satellites',
      'Glasshouse Summer',
    ]);
    // Six taps are enough to get back; the other two press against the first slide.
    for (let i = 0; i < 8; i++) await tapZone(page, 'zoneL');
    expect(await shown(page)).toBe(0);
    expect(await filled(page)).toBe(1);
  });
}

test('the minutes count up only when slide 3 is first shown, reached by a segment; later visits show the value', async ({ page, http }) => {
  await open(page, http(REL));
  // If loading the page started the count, it would be over by now and the check for an unfinished
  // figure below would fail.
  await page.clock.runFor(3000);
  await expect(page.locator('#minutesBig')).toHaveText('58,420');
  await seg(page, 3);
  await page.clock.runFor(400);
  // Part way through, the figure is already formatted with its thousands comma. The next line
  // rules out that it simply shows the final value.
  await expect(page.locator('#minutesBig')).toHaveText(/^\d{1,2},\d{3}$/);
  await expect(page.locator('#minutesBig')).not.toHaveText('58,420');
  // Together with the 400 ms above this makes 1500 ms since the slide opened, enough for the count
  // to end.
  await page.clock.runFor(1100);
  await expect(page.locator('#minutesBig')).toHaveText('58,420');
  await seg(page, 4);
  await seg(page, 3);
  // Kept short on purpose: a count started again by this second visit would still be far from its
  // end after 50 ms.
  await page.clock.runFor(50);
  await expect(page.locator('#minutesBig')).toHaveText('58,420');
});

test('entering edit mode while the minutes count shows the figure at once', async ({ page, http }) => {
  await open(page, http(REL));
  await seg(page, 3);
  // Leaves the count unfinished, so the full figure expected next can only come from entering edit
  // mode.
  await page.clock.runFor(200);
  await edit(page);
  await expect(page.locator('#minutesBig')).toHaveText('58,420');
  await page.locator('#minutesBig').fill('61,000');
  // Longer than what was left of the count. A count still running behind edit mode would write
  // over the typed 61,000 in this time.
  await page.clock.runFor(1500);
  await expect(page.locator('#minutesBig')).toHaveText('61,000');
  await expect(page.locator('#s6 [data-edit="minutes"]')).toHaveText('61,000');
});

test('in edit mode the tap zones take no taps while segments still switch slides', async ({ page, http }) => {
  await open(page, http(REL));
  await edit(page);
  await expect(page.locator('#editBtn')).toHaveText('✓ Done');
  await expect(page.locator('#editBtn')).toHaveClass(/\bon\b/);
  // The click is made by position, so it is delivered even though the zone ignores it; only the
  // unchanged slide shows that it had no effect.
  await tapZone(page, 'zoneR');
  expect(await shown(page)).toBe(0);
  await seg(page, 4);
  expect(await shown(page)).toBe(4);
  await expect(page.locator('[data-edit="song-0-n"]')).toHaveAttribute('contenteditable', 'true');
  await edit(page);
  // Leaving edit mode sets the attribute to 'false'; it is not removed.
  await expect(page.locator('[data-edit="song-0-n"]')).toHaveAttribute('contenteditable', 'false');
});

test.describe('typing', () => {
  test('a new name on slide 1 shows on slide 2 and on the summary at the same keystroke', async ({ page, http }) => {
    await open(page, http(REL));
    await seg(page, 1);
    await edit(page);
    await page.locator('#s1 [data-edit="artist"]').click();
    // The click may put the caret anywhere in the name, so it is moved to the end before typing.
    await page.keyboard.press('End');
    await page.keyboard.type('!');
    // The three copies are read without waiting, the edited one among them, so a delayed update
    // would fail here.
    expect(await texts(page, '[data-edit="artist"]')).toEqual(['Lumen Hale!', 'Lumen Hale!', 'Lumen Hale!']);
    expect((await stored(page))!.artist).toBe('Lumen Hale!');
  });

  test('several characters typed into a song title keep the caret; the summary follows', async ({ page, http }) => {
    await open(page, http(REL));
    await seg(page, 4);
    await edit(page);
    await page.locator('[data-edit="song-0-n"]').click();
    await page.keyboard.press('End');
    // One character could not show a lost caret. If the cell were redrawn on a keystroke, the
    // caret would move and the following letters would land in the wrong place.
    await page.keyboard.type(' Live');
    await expect(page.locator('[data-edit="song-0-n"]')).toHaveText('Neon Tide Live');
    await expect(page.locator('#sumSong1')).toHaveText('Neon Tide Live');
    expect(((await stored(page))!.songs as { n: string }[])[0]!.n).toBe('Neon Tide Live');
  });

  // song whose artist is edited, the new artist, the summary's "2 " and "3 " artist lines afterwards
  const ARTISTS = [
    [1, 'The Velvet Echo', ['The Velvet Echo', 'Coral Arcade']],
    [2, 'Someone Else', ['The Velvet Static', 'Coral Arcade']],
    [3, 'Coral Reef', ['The Velvet Static', 'Coral Reef']],
  ] as const;
  // The summary's second artist line follows song index 1 and its third follows song index 3. That
  // is why editing index 2 changes neither line, while the other two cases change one line each.
  for (const [i, typed, lines] of ARTISTS) {
    test(`editing song ${i + 1}'s artist leaves the summary's artist lines at ${lines.join(' / ')}`, async ({ page, http }) => {
      await open(page, http(REL));
      await seg(page, 4);
      await edit(page);
      await page.locator(`[data-edit="song-${i}-a"]`).fill(typed);
      expect([await page.locator('#sumArtist2').textContent(), await page.locator('#sumArtist3').textContent()]).toEqual([...lines]);
    });
  }

  test("editing the first genre leaves the summary's top genre alone", async ({ page, http }) => {
    await open(page, http(REL));
    await seg(page, 5);
    await edit(page);
    await page.locator('[data-edit="genre-0"]').fill('Shoegaze');
    // The summary's genre is a field of its own, not a copy of the first list entry.
    await expect(page.locator('[data-edit="topGenre"]')).toHaveText('Indie Pop');
    const saved = (await stored(page))!;
    expect((saved.genres as string[])[0]).toBe('Shoegaze');
    expect(saved.topGenre).toBe('Indie Pop');
    // List cells are saved inside their array. The field name 'genre-0' only locates the entry and
    // must not become a key of the record.
    expect(saved).not.toHaveProperty('genre-0');
  });

  test('minutes edited to 70,000 count up to it after a reload and show on the summary', async ({ page, http }) => {
    await open(page, http(REL));
    await seg(page, 6);
    await edit(page);
    // Typed on the summary, whereas the count runs on slide 3, so the test also shows that both
    // read the same stored value.
    await page.locator('#s6 [data-edit="minutes"]').fill('70,000');
    await page.reload();
    // `reload` does not pass through `open`, so the clock has to be moved on here by hand.
    await page.clock.runFor(500);
    await expect(page.locator('#s6 [data-edit="minutes"]')).toHaveText('70,000');
    await seg(page, 3);
    await page.clock.runFor(400);
    // The count aims at the edited figure but must still be under way after 400 ms.
    await expect(page.locator('#minutesBig')).not.toHaveText('70,000');
    await page.clock.runFor(1100);
    await expect(page.locator('#minutesBig')).toHaveText('70,000');
  });

  test('typed markup in a song cell shows literally after a reload', async ({ page, http }) => {
    await open(page, http(REL));
    await seg(page, 4);
    await edit(page);
    await page.locator('[data-edit="song-2-n"]').fill('<b>x</b>');
    await page.reload();
    await page.clock.runFor(500);
    await expect(page.locator('[data-edit="song-2-n"]')).toHaveText('<b>x</b>');
    // `toHaveText` compares text content, so the literal tags above already mean the value was
    // inserted as text. This confirms that no element was built from it.
    await expect(page.locator('#songList b')).toHaveCount(0);
    await expect(page.locator('#sumSong3')).toHaveText('<b>x</b>');
  });
});

test.describe('picture', () => {
  // Must be called outside edit mode, because `edit` toggles. It leaves the page on slide 1 with
  // editing on.
  async function pick(page: Page, buffer = PNG): Promise<void> {
    await seg(page, 1);
    await edit(page);
    await expect(page.locator('#cover1 .ovl')).toBeVisible();
    await expect(page.locator('#cover1 .ovl')).toHaveText('Tap to add photo');
    // The wait for the chooser is set up before the click; in the other order the event could fire
    // before anyone listens.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#cover1')]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer });
  }
  // Reads the inline style, which is an empty string when no picture is set, so `['', '']` means
  // both covers are bare.
  const coverImages = (page: Page) =>
    page.evaluate(() => ['cover1', 'cover6'].map((id) => document.getElementById(id)!.style.backgroundImage));

  test('a picked picture shows on both covers, survives a reload, and Reset removes it from both', async ({ page, http }) => {
    await open(page, http(REL));
    await expect(page.locator('#cover1 .ovl')).toBeHidden();
    await pick(page);
    // The picture is processed after the file is handed over, so the record is polled. A PNG went
    // in and a JPEG address comes out: the page stores its own encoding, not the file.
    await expect.poll(async () => (await stored(page))?.artistImg).toMatch(/^data:image\/jpeg;base64,/);
    for (const bg of await coverImages(page)) expect(bg).toMatch(/^url\("data:image\/jpeg;base64,/);
    // A file input fires no change event when its value stays the same, so it has to be emptied
    // before the same picture can be picked again.
    expect(await page.locator('#picker').inputValue()).toBe('');
    await page.reload();
    await page.clock.runFor(500);
    for (const bg of await coverImages(page)) expect(bg).toMatch(/^url\("data:image\/jpeg;base64,/);
    // The answer must be in place before the click, since the dialog opens during it.
    answerConfirm(page, true);
    await page.click('#resetBtn');
    expect(await coverImages(page)).toEqual(['', '']);
    // Reset removes the record altogether; the defaults are not written back as a saved copy.
    expect(await stored(page)).toBeNull();
  });

  test('a picture too large to store alerts, is dropped, and later edits save again', async ({ page, http }) => {
    // Has to be registered before `open`, because init scripts run ahead of the page's own scripts
    // on navigation.
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        // Only writes that carry a picture fail. Plain text edits still reach the real `setItem`,
        // which the last step relies on.
        if (v.includes('data:image')) throw new DOMException('full', 'QuotaExceededError');
        set.call(this, k, v);
      };
    });
    const alerts: string[] = [];
    // Once a dialog listener exists it must answer the dialog, otherwise the page stays blocked.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await open(page, http(REL));
    await pick(page);
    await expect.poll(() => alerts).toEqual(["Couldn't save — the image may be too large for local storage."]);
    expect(await coverImages(page)).toEqual(['', '']);
    // If the refused picture were still part of the record, this save would contain it, fail as
    // well and raise a second alert.
    await page.locator('#s1 [data-edit="artistMins"]').fill('9,999');
    expect(alerts).toHaveLength(1);
    expect((await stored(page))!.artistMins).toBe('9,999');
  });

  test('a large photo is kept as a small square JPEG, not as the picked file', async ({ page, http }) => {
    // 1600 × 1000 of noise: as a data address it would be megabytes.
    const big = new PngImage({ width: 1600, height: 1000 });
    // A repeatable spread of byte values from 0 to 250: index 1 gives 138, index 2 gives 25.
    for (let i = 0; i < big.data.length; i++) big.data[i] = (i * 7919) % 251;
    const file = Buffer.from(PngImage.sync.write(big));
    await open(page, http(REL));
    await pick(page, file);
    await expect.poll(async () => (await stored(page))?.artistImg ?? '').toMatch(/^data:image\/jpeg;base64,/);
    const img = String((await stored(page))!.artistImg);
    // Base64 alone makes data about a third longer, so a file stored as picked could not come in
    // under a quarter of its size.
    expect(img.length).toBeLessThan(file.length / 4);
    // The stored address is decoded by the browser itself, giving the real pixel size of the
    // picture.
    const side = await page.evaluate(
      (src) =>
        new Promise<number[]>((done) => {
          const i = new Image();
          i.onload = () => done([i.naturalWidth, i.naturalHeight]);
          i.src = src;
        }),
      img,
    );
    // The source is 1600 by 1000, so a square result shows that its proportions were not carried
    // over.
    expect(side).toEqual([420, 420]);
  });

  test('cancelling the picker changes nothing', async ({ page, http }) => {
    await open(page, http(REL));
    await seg(page, 1);
    await edit(page);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#cover1')]);
    // An empty list leaves the input without a file.
    await chooser.setFiles([]);
    expect(await coverImages(page)).toEqual(['', '']);
    // No record at all: entering edit mode does not save anything by itself either.
    expect(await stored(page)).toBeNull();
  });
});

test.describe('reset', () => {
  test('asks its own question; cancel keeps everything', async ({ page, http }) => {
    await open(page, http(REL));
    await seg(page, 2);
    await edit(page);
    await page.locator('[data-edit="topPct"]').fill('1');
    const asked: string[] = [];
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.dismiss();
    });
    await page.click('#resetBtn');
    expect(asked).toEqual(['Reset this Wrapped to its original values? (also clears your uploaded photo)']);
    // The edit made before the question must survive in the page as well as in the record.
    await expect(page.locator('[data-edit="topPct"]')).toHaveText('1');
    expect((await stored(page))!.topPct).toBe('1');
  });

  test('agreed, it restores values and lists in place, keeps the slide and edit mode, and does not count again', async ({ page, http }) => {
    await open(page, http(REL));
    await seg(page, 3);
    // Lets the count finish first, so any movement after the reset would be a new count.
    await page.clock.runFor(1500);
    await edit(page);
    await page.locator('[data-edit="hours"]').fill('1');
    await page.locator('#minutesBig').fill('5');
    await seg(page, 4);
    await page.locator('[data-edit="song-1-n"]').fill('Other');
    // Returns to the counting slide, the one where a careless redraw could start the count again.
    await seg(page, 3);
    answerConfirm(page, true);
    await page.click('#resetBtn');
    expect(await shown(page)).toBe(3);
    await expect(page.locator('body')).toHaveClass(/editing/);
    await expect(page.locator('[data-edit="hours"]')).toHaveText('973');
    // Restored fields must stay editable, since the page is still in edit mode.
    await expect(page.locator('[data-edit="hours"]')).toHaveAttribute('contenteditable', 'true');
    await expect(page.locator('#minutesBig')).toHaveText('58,420');
    // A restarted count would show a low figure at this point.
    await page.clock.runFor(100);
    await expect(page.locator('#minutesBig')).toHaveText('58,420');
    await expect(page.locator('[data-edit="song-1-n"]')).toHaveText('Paper Satellites');
    await expect(page.locator('#sumSong2')).toHaveText('Paper Satellites');
    expect(await stored(page)).toBeNull();
  });
});

test.describe('saved record', () => {
  // Takes the record as raw text so that broken JSON can be seeded too. Seeding comes before
  // `open` because the page reads its record while loading.
  async function withStored(page: Page, record: string, url: string): Promise<void> {
    await seedStorage(page, { [KEY]: record });
    await open(page, url);
  }

  test('a stored two-song list replaces the five whole; summary lines without a song stay empty', async ({ page, http }) => {
    await withStored(
      page,
      JSON.stringify({
        songs: [
          { n: 'A', a: 'X' },
          { n: 'B', a: 'Y' },
        ],
      }),
      http(REL),
    );
    await expect(page.locator('#songList .song')).toHaveCount(2);
    // The first artist line has no id and is left out. Of the rest, the second artist is song
    // index 1, 'Y'; the third would be song index 3, which is missing; then come songs A and B and
    // an empty third.
    expect(await texts(page, '#s6 .li span[id]')).toEqual(['Y', '', 'A', 'B', '']);
    // A field absent from the record keeps its default, independently of the replaced songs.
    await expect(page.locator('#genreList .genre')).toHaveCount(5);
  });

  // The first record cannot be parsed at all. The second parses, but its fields have the wrong
  // types and its picture is a web address instead of embedded data.
  for (const record of ['{not json', JSON.stringify({ songs: 'x', genres: 7, artist: 5, artistImg: 'https://example.invalid/a.png' })]) {
    test(`a damaged record ${record.slice(0, 20)}… still draws the story`, async ({ page, http }) => {
      const errors: string[] = [];
      // Attached before the page opens, so errors thrown during loading are caught as well.
      page.on('pageerror', (e) => errors.push(e.message));
      await withStored(page, record, http(REL));
      await seg(page, 6);
      await expect(page.locator('#s6 [data-edit="handle"]')).toHaveText('@maya.listens');
      // The web address is not taken over as a picture, so the cover stays bare.
      expect(await page.evaluate(() => document.getElementById('cover6')!.style.backgroundImage)).toBe('');
      expect(errors).toEqual([]);
    });
  }
});
