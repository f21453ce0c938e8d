// The collection list over the real phone server and store, from disk, and in the desktop
// window (the bridge in front of the real store and the real collection dialogs).
import { writeFileSync, readFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test as base, expect, fileUrl, PHONE } from '../support/fixtures.ts';
import { contractPage, installBridge, startHost, type Host } from './collection-host.ts';

/**
 * Playwright builds this fixture only for tests that name `host`, so the from-disk test runs with
 * no server at all. Each of the others gets a host of its own, and the part after `use` closes it
 * even when the test body fails.
 */
const test = base.extend<{ host: Host }>({
  host: async ({}, use) => {
    const h = await startHost();
    await use(h);
    await h.close();
  },
});

/**
 * Ages are measured back from this instant in spans of 24 hours, not calendar days: a record 23
 * hours old dates from 13:00 UTC the day before and must still read "today".
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Call this before `goto`, so that the page's own timers and dates come from the fake clock. After
 * the pause, page time moves only through `runFor`, which lets a test stand exactly on a toast's
 * last millisecond.
 */
async function clock(page: Page) {
  await page.clock.install({ time: NOW });
  await page.clock.pauseAt(NOW + 1000);
}
/**
 * Reads every card in page order in a single evaluation. It does not wait for cards to appear, so
 * a caller first awaits something that proves the list is drawn, such as the count or a toast.
 * `href` is the raw attribute, not a resolved address, and each action reads as in
 * "rename:Rename".
 */
const items = (page: Page) =>
  page.$$eval('#grid .item', (els) =>
    els.map((e) => ({
      id: (e as HTMLElement).dataset.id,
      name: e.querySelector('.meta b')!.textContent,
      sub: e.querySelector('.meta span')!.textContent,
      tile: e.querySelector('.tile')!.textContent,
      href: e.querySelector('a.face')!.getAttribute('href'),
      acts: [...e.querySelectorAll('[data-act]')].map((b) => `${(b as HTMLElement).dataset.act}:${b.textContent}`),
    })),
  );

test.describe('the three modes', () => {
  test('from disk: grey line, empty count, the empty card, writes hidden', async ({ page }) => {
    await page.goto(fileUrl('custom/index.html'));
    await expect(page).toHaveTitle('Your dashboards — Vorsk Zunt');
    await expect(page.locator('#modeline')).toHaveClass(/off/);
    await expect(page.locator('#modeText')).toHaveText(
      'Opened as a plain file, so there is nowhere to read from. Open the Vorsk Zunt app, or start the phone server, to see your imported dashboards.',
    );
    await expect(page.locator('#modeText b')).toHaveText('nowhere to read from');
    // An empty collection leaves the count blank rather than saying "0 dashboards"; the failing
    // list and the last delete below expect the same.
    await expect(page.locator('#count')).toHaveText('');
    await expect(page.locator('#empty')).toBeVisible();
    await expect(page.locator('#empty h3')).toHaveText('Nothing imported yet');
    await expect(page.locator('#importBtn')).toBeDisabled();
    await expect(page.locator('#revealBtn')).toBeHidden();
    await expect(page.locator('#drop')).toBeHidden();
  });

  test('over the phone server: amber line, items open in the viewer, no actions', async ({ page, host }) => {
    const s = host.dialogs.get();
    for (const n of ['First', 'Second', 'Third']) {
      s.add({ name: n, html: contractPage(n) });
      // The list is expected newest first, so the pause gives each record a later millisecond than
      // the one before it.
      await new Promise((r) => setTimeout(r, 5));
    }
    await page.goto(host.url + 'custom/index.html');
    await expect(page.locator('#modeline')).toHaveClass(/ro/);
    await expect(page.locator('#modeText')).toHaveText(
      'Served from the computer running Vorsk Zunt. You can open your dashboards and add them to your Home Screen; importing happens over there.',
    );
    await expect(page.locator('#count')).toHaveText('3 dashboards');
    const got = await items(page);
    // The last value is the number of action buttons: over the phone server the cards only open.
    expect(got.map((i) => [i.name, i.href, i.acts.length])).toEqual([
      ['Third', '/custom/view.html?id=third', 0],
      ['Second', '/custom/view.html?id=second', 0],
      ['First', '/custom/view.html?id=first', 0],
    ]);
    await expect(page.locator('#empty')).toBeHidden();
    await expect(page.locator('#importBtn')).toBeDisabled();
    await expect(page.locator('#drop')).toBeHidden();
    // `nth` counts from zero, so this is the middle card, "Second".
    await page.click('#grid .item >> nth=1');
    await expect(page).toHaveURL(host.url + 'custom/view.html?id=second');
  });

  test('in the desktop window: green line and the three actions', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'Bank', html: contractPage('Bank') });
    // The bridge goes in before the page loads. It is the only difference from the from-disk test,
    // which opens the same file address and gets the grey line.
    await installBridge(page, host);
    await page.goto(fileUrl('custom/index.html'));
    // Green is the state with neither class. The pattern is tested against the whole class
    // attribute, so a new class name that merely contains "ro" or "off" would fail here too.
    await expect(page.locator('#modeline')).not.toHaveClass(/ro|off/);
    await expect(page.locator('#modeText')).toHaveText('Reading from this computer — you can import, rename and delete here.');
    await expect(page.locator('#count')).toHaveText('1 dashboard');
    const [item] = await items(page);
    expect(item!.acts).toEqual(['rename:Rename', 'export:Export', 'remove:Delete']);
    expect(item!.href).toBe(new URL('view.html?id=bank', fileUrl('custom/index.html')).pathname + '?id=bank');
    await expect(page.locator('#importBtn')).toBeEnabled();
    await expect(page.locator('#drop')).toBeVisible();
    await expect(page.locator('[data-act="remove"]')).toHaveClass(/danger/);
  });
});

test.describe('a failing host', () => {
  test('a list that rejects toasts its sentence and shows the empty collection', async ({ page, host }) => {
    // The store does hold a dashboard, so the empty card further down comes from the failed read
    // and not from an empty folder.
    host.dialogs.get().add({ name: 'Bank', html: '<div>b</div>' });
    // The last argument maps a host call to the sentence it rejects with; calls left out of it
    // work as usual.
    await installBridge(page, host, [], { list: 'Could not open the collection folder.' });
    await page.goto(fileUrl('custom/index.html'));
    await expect(page.locator('#toast')).toHaveText('Could not open the collection folder.');
    await expect(page.locator('#count')).toHaveText('');
    await expect(page.locator('#empty')).toBeVisible();
  });

  test('a write that rejects is toasted and leaves the list', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'Bank', html: '<div>b</div>' });
    // `list` is not among the failing calls, so the card is drawn and there is an Export button to
    // press.
    await installBridge(page, host, [], { export: 'Disk full.', reveal: 'No file manager.' });
    await page.goto(fileUrl('custom/index.html'));
    await page.click('[data-act="export"]');
    await expect(page.locator('#toast')).toHaveText('Disk full.');
    // Both failures use the same toast element, so the second sentence has to replace the first.
    await page.click('#revealBtn');
    await expect(page.locator('#toast')).toHaveText('No file manager.');
    await expect(page.locator('#count')).toHaveText('1 dashboard');
  });
});

test.describe('formatting', () => {
  // A tile shows the first plain letter or digit of the name, upper-cased: "#1 Bank" gives "1", "
  // <b>x</b>" gives "B", and "ünïcode 9" passes over the "ü" to give "N". A name with none, such
  // as "$$$", gives "?".
  test('sizes, ages and tiles', async ({ page, host }) => {
    // The rows sit on either side of each limit. The unit is chosen before rounding, so 1,048,575
    // bytes is still counted in KB and rounds to "1024 KB", while one byte more gives "1.0 MB". 29
    // days is still a count of days and 30 becomes a date. A negative age, meaning a stamp in the
    // future, reads "today".
    const rows = [
      { id: 'a', name: 'Zero', bytes: 0, age: 1 * HOUR, sub: '0 B · today', tile: 'Z' },
      { id: 'b', name: '#1 Bank', bytes: 1023, age: 23 * HOUR, sub: '1023 B · today', tile: '1' },
      { id: 'c', name: '$$$', bytes: 1024, age: 24 * HOUR, sub: '1 KB · yesterday', tile: '?' },
      { id: 'd', name: '  <b>x</b>', bytes: 1_048_575, age: 29 * DAY, sub: '1024 KB · 29 days ago', tile: 'B' },
      { id: 'e', name: 'Mega', bytes: 1_048_576, age: 30 * DAY, sub: null, tile: 'M' },
      { id: 'f', name: 'ünïcode 9', bytes: 1_572_864, age: -HOUR, sub: '1.5 MB · today', tile: 'N' },
      { id: 'g', name: 'No numbers', bytes: undefined, age: undefined, sub: '', tile: 'N' },
    ];
    mkdirSync(host.folder, { recursive: true });
    // The records are written straight to the index because the test needs to pick sizes and
    // stamps itself. `JSON.stringify` leaves out undefined fields, so row "g" reaches the page
    // with no `bytes`, `updated` or `theme`, and its line under the name must be empty.
    const records = rows.map((r) => ({
      id: r.id,
      name: r.name,
      tag: 'Yours',
      added: 1,
      updated: r.age === undefined ? undefined : NOW - r.age,
      bytes: r.bytes,
      ...(r.id === 'g' ? {} : { theme: '#0F8F62' }),
    }));
    writeFileSync(path.join(host.folder, 'index.json'), JSON.stringify({ version: 1, items: records }));
    await clock(page);
    await page.goto(host.url + 'custom/index.html');
    await expect(page.locator('#count')).toHaveText('7 dashboards');
    // Keyed by id, because the cards do not have to come in the order of `rows`.
    const got = new Map((await items(page)).map((i) => [i.id, i]));
    // Formatted inside the page, so that the expected date uses the browser's locale and time zone
    // and not those of the Node process.
    const dateOf = await page.evaluate((t) => new Date(t).toLocaleDateString(), NOW - 30 * DAY);
    for (const r of rows) {
      const i = got.get(r.id)!;
      // Only row "e" has a null `sub`; its text ends in the date worked out above.
      expect([i.name, i.sub, i.tile]).toEqual([r.name, r.sub ?? `1.0 MB · ${dateOf}`, r.tile]);
    }
    // A `b` inside a `b` could only come from the name "  <b>x</b>" being parsed as markup. Zero
    // means it was shown as text.
    expect(await page.locator('#grid b >> b').count()).toBe(0);
    const bg = await page.$$eval('#grid .tile', (els) => els.map((e) => (e as HTMLElement).style.background));
    // This is the stored theme #0F8F62: 0F is 15, 8F is 143 and 62 is 98, first at 0.2 opacity and
    // then solid.
    expect(bg).toContain('linear-gradient(140deg, rgba(15, 143, 98, 0.2), rgb(15, 143, 98))');
    // The fallback colour, which row "g" gets for want of a theme.
    expect(bg).toContain('linear-gradient(140deg, rgba(59, 79, 208, 0.2), rgb(59, 79, 208))');
  });
});

test.describe('actions in the desktop window', () => {
  test('Import HTML: three files, two refused; the toast names the first failure; cancel does nothing', async ({ page, host }) => {
    const ok = host.file('good.html', contractPage('Good one'));
    // Blanks alone count as an empty file.
    const empty = host.file('empty.html', '   ');
    const text = host.file('notes.html', 'just words');
    await installBridge(page, host);
    await clock(page);
    await page.goto(fileUrl('custom/index.html'));
    // One push is the answer to one dialog, here three paths. The good file stands between the two
    // bad ones, so its import shows that a failure does not stop the files after it.
    host.script.open.push([empty, ok, text]);
    await page.click('#importBtn');
    // When some files fail, the failure is toasted in place of the number imported, and the file
    // name in front tells which one it was.
    await expect(page.locator('#toast')).toHaveText('empty.html: That file is empty.');
    await expect(page.locator('#toast')).toHaveClass(/on/);
    expect((await items(page)).map((i) => i.name)).toEqual(['Good one']);
    // The toast lasts 3000 ms: still on at 2999, gone one millisecond later. This holds only
    // because the paused clock adds no time between the steps.
    await page.clock.runFor(2999);
    await expect(page.locator('#toast')).toHaveClass(/on/);
    await page.clock.runFor(1);
    await expect(page.locator('#toast')).not.toHaveClass(/on/);

    host.script.open.push([host.file('two.html', contractPage('Two')), host.file('three.html', '<div>3</div>')]);
    await page.click('#importBtn');
    await expect(page.locator('#toast')).toHaveText('Imported 2 dashboards');
    await expect(page.locator('#count')).toHaveText('3 dashboards');

    // Runs out the "Imported 2 dashboards" toast, so that one seen after the cancel could only
    // come from the cancel.
    await page.clock.runFor(3000);
    await page.click('#importBtn'); // the script has no answer left: the dialog is cancelled
    await expect(page.locator('#count')).toHaveText('3 dashboards');
    await expect(page.locator('#toast')).not.toHaveClass(/on/);
    // The count was 3 before the last click as well; the third entry here proves that the
    // cancelled dialog was really opened.
    expect(host.script.shown.filter((s) => s.startsWith('open:'))).toEqual(Array(3).fill('open:Import a dashboard'));
  });

  test('Rename: the prompt, cancel sends nothing, a name is stored', async ({ page, host }) => {
    const rec = host.dialogs.get().add({ name: 'Bank', html: contractPage('Bank') });
    await installBridge(page, host);
    await page.goto(fileUrl('custom/index.html'));
    const asked: string[] = [];
    // Registered before the click, because the prompt blocks the page until it is answered. `once`
    // leaves the second prompt to its own handler below.
    page.once('dialog', (d) => {
      asked.push(`${d.message()}|${d.defaultValue()}`);
      void d.dismiss();
    });
    await page.click('[data-act="rename"]');
    await expect.poll(() => asked).toEqual(['Name this dashboard|Bank']);
    // Compares the whole record, so a cancelled prompt may not change any field of it, not just
    // the name.
    expect(host.dialogs.get().get('bank')).toEqual(rec);
    page.once('dialog', (d) => void d.accept('Bank <b>two</b>'));
    await page.click('[data-act="rename"]');
    await expect(page.locator('#toast')).toHaveText('Renamed');
    await expect(page.locator('#grid .meta b')).toHaveText('Bank <b>two</b>');
    // The record is still found under "bank": renaming changes the name and keeps the id, so
    // addresses that carry the id go on working.
    expect(host.dialogs.get().get('bank')?.name).toBe('Bank <b>two</b>');
  });

  test('Export: saved path toasted, file written byte for byte; a cancelled dialog says nothing', async ({ page, host }) => {
    // The accent and the curly quotes take several bytes each in UTF-8, so a wrong encoding on the
    // way to disk would show in the comparison.
    const html = contractPage('Café “quotes”');
    host.dialogs.get().add({ name: 'Cafe', html });
    await installBridge(page, host);
    await clock(page);
    await page.goto(fileUrl('custom/index.html'));
    const out = path.join(host.dir, 'out.html');
    host.script.save.push(out);
    await page.click('[data-act="export"]');
    await expect(page.locator('#toast')).toHaveText(`Saved to ${out}`);
    expect(readFileSync(out, 'utf8')).toBe(html);
    // The entry holds the kind of dialog, its title and the file name it offers.
    expect(host.script.shown).toEqual(['save:Export dashboard:cafe.html']);
    // Clears the first toast; the next Export finds no answer left in `script.save` and counts as
    // cancelled.
    await page.clock.runFor(3000);
    await page.click('[data-act="export"]');
    await expect(page.locator('#toast')).not.toHaveClass(/on/);
  });

  test('Delete: the host asks; Cancel keeps it, Delete removes it', async ({ page, host }) => {
    host.dialogs.get().add({ name: 'Bank', html: contractPage('Bank') });
    await installBridge(page, host);
    await page.goto(fileUrl('custom/index.html'));
    // The question is put by the host and not by a page dialog, so the answer is queued here
    // before the click instead of in a dialog handler.
    host.script.confirm.push(false);
    await page.click('[data-act="remove"]');
    // Polled, because the click returns without waiting for the host. This also makes sure the
    // refusal was used before the second answer is queued.
    await expect.poll(() => host.script.shown).toEqual(['box:Delete “Bank”?']);
    await expect(page.locator('#count')).toHaveText('1 dashboard');
    host.script.confirm.push(true);
    await page.click('[data-act="remove"]');
    await expect(page.locator('#toast')).toHaveText('Deleted');
    await expect(page.locator('#count')).toHaveText('');
    await expect(page.locator('#empty')).toBeVisible();
    expect(host.dialogs.get().list()).toEqual([]);
  });

  test('Open the folder asks the host and shows nothing', async ({ page, host }) => {
    await installBridge(page, host);
    await page.goto(fileUrl('custom/index.html'));
    await page.click('#revealBtn');
    await expect.poll(() => host.script.revealed).toBe(1);
    await expect(page.locator('#toast')).not.toHaveClass(/on/);
  });
});

test.describe('drag and drop', () => {
  /** Drops files made in the page; `path` gives a file the native path a file-manager drop carries. */
  async function dropFiles(page: Page, files: { name: string; text: string; type?: string; path?: string }[], target = '#drop') {
    // `File` objects cannot be passed into the page, so plain names and texts go across and the
    // files are built there.
    await page.evaluate(
      ({ files, target }) => {
        const dt = new DataTransfer();
        for (const f of files) {
          const file = new File([f.text], f.name, { type: f.type ?? 'text/html' });
          // A standard `File` has no `path`, so it is defined on the object itself. Without one,
          // the page has only the file's contents to work from.
          if (f.path) Object.defineProperty(file, 'path', { value: f.path });
          dt.items.add(file);
        }
        const el = document.querySelector(target)!;
        el.dispatchEvent(new DragEvent('dragenter', { dataTransfer: dt, bubbles: true, cancelable: true }));
        // The highlight is gone again once the drop is handled, so its state is noted between the
        // two events and kept on `window` for the test to read.
        (window as unknown as { hot: boolean }).hot = el.classList.contains('hot');
        el.dispatchEvent(new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true }));
      },
      { files, target },
    );
  }

  test('a picture alone is refused; a picture and a page import the page, named from its file', async ({ page, host }) => {
    await installBridge(page, host);
    await page.goto(fileUrl('custom/index.html'));
    await dropFiles(page, [{ name: 'shot.png', text: 'PNG', type: 'image/png' }]);
    expect(await page.evaluate(() => (window as unknown as { hot: boolean }).hot)).toBe(true);
    await expect(page.locator('#drop')).not.toHaveClass(/hot/);
    await expect(page.locator('#toast')).toHaveText('Drop an .html file');
    // The picture is passed over without a message when a page comes with it. The name loses its
    // extension, also in capitals: "My Bank.HTM" becomes "My Bank".
    await dropFiles(page, [
      { name: 'shot.png', text: 'PNG', type: 'image/png' },
      { name: 'My Bank.HTM', text: '<div>bank</div>' },
    ]);
    await expect(page.locator('#toast')).toHaveText('Imported 1 dashboard');
    expect((await items(page)).map((i) => i.name)).toEqual(['My Bank']);
  });

  test('pages without paths: the first failure is toasted and the list is not refreshed', async ({ page, host }) => {
    await installBridge(page, host);
    await page.goto(fileUrl('custom/index.html'));
    await dropFiles(page, [
      { name: 'a.html', text: '<div>a</div>' },
      { name: 'b.html', text: 'no markup' },
    ]);
    await expect(page.locator('#toast')).toHaveText('That does not look like an HTML page.');
    // Page "a" was stored, as the list read from the host below shows, yet the count stays blank
    // because a failure ends the drop without a refresh.
    await expect(page.locator('#count')).toHaveText('');
    expect(
      host.dialogs
        .get()
        .list()
        .map((r) => r.name),
    ).toEqual(['a']);
  });

  test('files with native paths go to the host as paths', async ({ page, host }) => {
    const p1 = host.file('first-dash.html', '<div>one</div>');
    const p2 = host.file('second.html', '');
    await installBridge(page, host);
    await page.goto(fileUrl('custom/index.html'));
    // The text "ignored" has no markup and would be refused as a page. The import succeeds only
    // because the host reads the file at `p1`.
    await dropFiles(page, [{ name: 'first-dash.html', text: 'ignored', path: p1 }]);
    await expect(page.locator('#toast')).toHaveText('Imported 1 dashboard');
    // The hyphen in the file name becomes a blank in the dashboard's name.
    expect((await items(page)).map((i) => i.name)).toEqual(['first dash']);
    await dropFiles(page, [{ name: 'second.html', text: '', path: p2 }]);
    await expect(page.locator('#toast')).toHaveText('That file is empty.');
  });

  test('a drop beside the zone is taken from the browser and imports nothing', async ({ page, host }) => {
    await installBridge(page, host);
    await page.goto(fileUrl('custom/index.html'));
    // The event is built by hand here because `defaultPrevented` has to be read back.
    // `dispatchEvent` runs the handlers before it returns, so the value is final. Left alone, a
    // browser may open a dropped file in place of the page.
    const prevented = await page.evaluate(() => {
      const dt = new DataTransfer();
      dt.items.add(new File(['<div>x</div>'], 'x.html', { type: 'text/html' }));
      const ev = new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true });
      document.querySelector('.notes')!.dispatchEvent(ev);
      return ev.defaultPrevented;
    });
    expect(prevented).toBe(true);
    expect(host.dialogs.get().list()).toEqual([]);
  });
});

test.describe('on a phone', () => {
  test.use(PHONE);
  test('the items stand in one column', async ({ page, host }) => {
    const s = host.dialogs.get();
    for (const n of ['One', 'Two', 'Three']) s.add({ name: n, html: '<div>x</div>' });
    await page.goto(host.url + 'custom/index.html');
    await expect(page.locator('#count')).toHaveText('3 dashboards');
    // Collects the distinct left edges; cards in one column share a single value, while a second
    // column would add another.
    const lefts = await page.$$eval('#grid .item', (els) => new Set(els.map((e) => e.getBoundingClientRect().left)).size);
    expect(lefts).toBe(1);
  });
});
