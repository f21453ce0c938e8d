// The application menu drawn in the window, in the real host: a lone Alt shows it, the keys move
// in it, every item reaches its host command, and message boxes are drawn in the window when no
// dialog tool exists (this machine has neither zenity nor a display for it).
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { freePort, launch, stop, until, type Running } from '../support/desktop-app.ts';
import { LINKS, SITE_TEXT } from '../../src/common/config.ts';

// The Help menu's outbound items exist only for the addresses links.json sets.
const OUTBOUND = (
  [
    ['Watch the guide (video)', LINKS.guideVideo],
    ['Vorsk free tools', LINKS.tools],
    ['Discord', LINKS.chatInvite],
  ] as const
).filter(([, url]) => url);

// The tests share one window and one temp folder and run in order, so a test starts on the page
// the one before it left. Serial mode also skips the rest once one fails, since their starting
// point is then gone.
test.describe.configure({ mode: 'serial' });
test.setTimeout(90_000);

/**
 * Null until beforeAll has launched the host. The tests read it as app!, while afterAll passes it
 * on as it is, so a failed launch reaches stop as null.
 */
let app: Running | null = null;
let base = '';

test.beforeAll(async () => {
  base = mkdtempSync(path.join(os.tmpdir(), 'vorsk-menubar-'));
  // No scripted answers: the layer's own dialogs, with no tool and no portal here.
  app = await launch(base, await freePort(), { scripted: false, settings: { onboarded: true } });
});
test.afterAll(async () => {
  await stop(app);
});

/**
 * A locator is resolved again at each use, so these helpers keep working after the window moves to
 * another page.
 */
const bar = (page: Page) => page.locator('vorsk-menubar .bar');
/**
 * Matches an open menu and not a closed one, so a count of 0 means that no menu is dropped down.
 */
const drop = (page: Page) => page.locator('vorsk-menubar .drop.open');
const box = (page: Page) => page.locator('vorsk-menubar .veil');
/**
 * One line of the log is one opened address. A file that does not exist yet counts as none, and
 * trim drops the final newline, so "a\nb\n" gives two entries and not a third, empty one.
 */
const opened = () => (existsSync(app!.opened) ? readFileSync(app!.opened, 'utf8').trim().split('\n') : []);

/** Opens a menu with the mouse and picks an item, as a user does. */
async function pick(page: Page, menu: string, item: string): Promise<void> {
  // Alt toggles the bar, so pressing it while the bar is already shown would hide it and leave
  // nothing to click.
  if (!(await bar(page).isVisible())) await page.keyboard.press('Alt');
  await bar(page).getByRole('menuitem', { name: menu, exact: true }).click();
  // hasText matches a substring, because an item's text also carries its key, as in
  // "ReloadCtrl+R". "Reload" therefore matches "Force Reload" too, and first() takes the upper one
  // in the menu.
  await drop(page).getByRole('menuitem').filter({ hasText: item }).first().click();
  // isVisible above does not wait, so the bar has to be gone before returning, or the next pick
  // could find it still closing and skip its Alt.
  await expect(bar(page)).toBeHidden();
}

async function gallery(page: Page): Promise<void> {
  // Waits for the host's object on window, which a page change takes away until the new document
  // has it again.
  await page.waitForFunction(() => !!(window as { vorskDesktop?: unknown }).vorskDesktop);
}

test('a lone Alt shows the bar with the four menus; Escape, a second Alt and a click outside hide it', async () => {
  const { page } = app!;
  await gallery(page);
  await expect(bar(page)).toBeHidden();
  // Alt as part of a combination is not a lone press.
  await page.keyboard.down('Alt');
  await page.keyboard.press('KeyX');
  await page.keyboard.up('Alt');
  await expect(page.locator('vorsk-menubar .bar.open')).toHaveCount(0);
  await page.keyboard.press('Alt');
  await expect(bar(page)).toBeVisible();
  await expect(bar(page).getByRole('menuitem')).toHaveText(['File', 'Phone', 'View', 'Help']);
  await page.keyboard.press('Escape');
  await expect(bar(page)).toBeHidden();
  await page.keyboard.press('Alt');
  await page.keyboard.press('Alt');
  await expect(bar(page)).toBeHidden();
  await page.keyboard.press('Alt');
  await page.locator('body').click({ position: { x: 3, y: 400 } });
  // The click at the left edge must close the bar without following anything on the page, so the
  // address is still the gallery's.
  expect(new URL(page.url()).pathname).toMatch(/\/index\.html$/);
  await expect(bar(page)).toBeHidden();
});

test('each menu lists the commands with their keys, and arrows and Enter move and choose', async () => {
  const { page } = app!;
  await page.keyboard.press('Alt');
  const menus: Record<string, string[]> = {};
  await bar(page).getByRole('menuitem', { name: 'File', exact: true }).click();
  for (const name of ['File', 'Phone', 'View', 'Help']) {
    // An open menu follows the pointer to its neighbours, as toolkit menu bars do.
    await bar(page).getByRole('menuitem', { name, exact: true }).hover();
    // textContent joins the label and its key with no space between them, so "Back to gallery" and
    // "Ctrl+G" read as "Back to galleryCtrl+G", and "Zoom In" with "Ctrl++" as "Zoom InCtrl++".
    menus[name] = await drop(page)
      .getByRole('menuitem')
      .evaluateAll((els) => els.map((e) => e.textContent!.trim()));
  }
  // Labels without a key, such as "Start server", stand alone. With no outbound address set, Help
  // shrinks to the welcome guide and About.
  expect(menus).toEqual({
    File: ['Back to galleryCtrl+G', 'Your dashboards…Ctrl+D', 'Import a dashboard…Ctrl+I', 'Quit Vorsk ZuntCtrl+Q'],
    Phone: ['Show QR code…Ctrl+P', 'Start server', 'Stop server'],
    View: ['ReloadCtrl+R', 'Force ReloadCtrl+Shift+R', 'Actual SizeCtrl+0', 'Zoom InCtrl++', 'Zoom OutCtrl+-', 'Toggle Full ScreenF11'],
    Help: ['Show the welcome guide', ...OUTBOUND.map(([label]) => label), 'About Vorsk Zunt 2.0.0'],
  });
  // Help was hovered last, so it is the open menu here. The tools and chat links bring a second
  // separator between them; the video link alone does not.
  await expect(drop(page).locator('.sep')).toHaveCount(LINKS.tools || LINKS.chatInvite ? 2 : 1);
  // Clicking the open menu's title closes it; Escape then closes the bar.
  await bar(page).getByRole('menuitem', { name: 'Help', exact: true }).click();
  await expect(drop(page)).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(bar(page)).toBeHidden();

  // Alt, Right to Phone, Down opens it on its first item, Down again, Enter: "Start server".
  await page.keyboard.press('Alt');
  // Alt leaves the first title, File, current, so one step right lands on Phone without opening
  // it.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  await expect(drop(page).locator('.item.on')).toContainText('Show QR code…');
  // From "Show QR code…" one step down reaches "Start server", the second of the three items.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  const panel = page.locator('.vd-veil[data-vd="phone"]');
  await expect(panel).toHaveClass(/vd-open/);
  await expect(panel.locator('.vd-status')).toHaveText(`Serving on port ${app!.port}`);
  // Asked from the test's own process, so a 200 shows that the port really answers, beyond what
  // the panel says.
  expect((await fetch(`http://127.0.0.1:${app!.port}/`)).status).toBe(200);
  await page.keyboard.press('Escape');
  await pick(page, 'Phone', 'Stop server');
  // Here a refused connection is the success: any HTTP answer gives false and the wait goes on, a
  // rejected fetch gives true and ends it.
  await until('the server stopped', () =>
    fetch(`http://127.0.0.1:${app!.port}/`).then(
      () => false,
      () => true,
    ),
  );
  // Showing the code must not start the server again, so the reopened panel still reports it
  // stopped.
  await pick(page, 'Phone', 'Show QR code…');
  await expect(panel.locator('.vd-status')).toHaveText('Server stopped');
  await page.keyboard.press('Escape');
});

test('File, View and Help reach their commands', async () => {
  const { page } = app!;
  await pick(page, 'File', 'Your dashboards…');
  await page.waitForURL(/\/custom\/index\.html$/);
  // The collection pages carry the bar too.
  await pick(page, 'File', 'Back to gallery');
  // The collection's address, /custom/index.html, ends in /index.html as well, so without the
  // second condition this wait would be met before the page had changed.
  await page.waitForURL((u) => u.pathname.endsWith('/index.html') && !u.pathname.includes('/custom/'));
  await gallery(page);

  // Reads the inline zoom of the root element, which is an empty string when none is set. It is
  // polled because the change can land after pick has returned.
  const zoom = () => page.evaluate(() => document.documentElement.style.zoom);
  await pick(page, 'View', 'Zoom In');
  await expect.poll(zoom).toBe('1.1');
  await pick(page, 'View', 'Zoom In');
  // The steps are uneven: from 1.1 the next one up is 1.25, and one step down from there gives 1.1
  // again.
  await expect.poll(zoom).toBe('1.25');
  await pick(page, 'View', 'Zoom Out');
  await expect.poll(zoom).toBe('1.1');
  // The zoom belongs to the window: the next page keeps it, until Actual Size.
  await page.evaluate(() => {
    (window as { marker?: number }).marker = 1;
  });
  await pick(page, 'View', 'Reload');
  // The marker lives on the old document's window, so its absence proves a real reload. Checking
  // for vorskDesktop alone would pass at once on the page that is about to go.
  await page.waitForFunction(() => !(window as { marker?: number }).marker && !!(window as { vorskDesktop?: unknown }).vorskDesktop);
  await expect.poll(zoom).toBe('1.1');
  await page.evaluate(() => {
    // The reload wiped the first marker, so Force Reload needs a new one to be told apart from no
    // reload at all.
    (window as { marker?: number }).marker = 2;
  });
  await pick(page, 'View', 'Force Reload');
  await page.waitForFunction(() => !(window as { marker?: number }).marker && !!(window as { vorskDesktop?: unknown }).vorskDesktop);
  await page.keyboard.press('Control+0');
  // Actual Size removes the inline value instead of writing 1, hence the empty string.
  await expect.poll(zoom).toBe('');

  const cdp = await page.context().newCDPSession(page);
  const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
  // The window state is asked of the browser over the DevTools protocol, so it is the window
  // itself that is checked and not what the page believes.
  const state = async () =>
    ((await cdp.send('Browser.getWindowBounds', { windowId })) as { bounds: { windowState: string } }).bounds.windowState;
  await pick(page, 'View', 'Toggle Full Screen');
  await expect.poll(state).toBe('fullscreen');
  await page.keyboard.press('F11');
  await expect.poll(state).toBe('normal');
  await cdp.detach();

  await pick(page, 'Help', 'Show the welcome guide');
  // The settings given at launch already say onboarded, and the menu item opens the guide all the
  // same. Two Next buttons lead to the last step, where the button reads "Get started".
  const onboarding = page.locator('.vd-veil[data-vd="onboarding"]');
  await expect(onboarding).toHaveClass(/vd-open/);
  await onboarding.getByRole('button', { name: 'Next' }).click();
  await onboarding.getByRole('button', { name: 'Next' }).click();
  await onboarding.getByRole('button', { name: 'Get started' }).click();

  for (const [item] of OUTBOUND) await pick(page, 'Help', item);
  // The addresses are logged outside the test's process, so their number is awaited before the
  // contents are compared. Nothing earlier in the run may have opened one, or the count would be
  // off.
  await until('one address an item', () => opened().length === OUTBOUND.length);
  expect(opened()).toEqual(OUTBOUND.map(([, url]) => `1:${url}`));
});

test('About shows its box in the window; Enter and OK close it', async () => {
  const { page } = app!;
  await pick(page, 'Help', 'About Vorsk Zunt 2.0.0');
  await expect(box(page)).toBeVisible();
  await expect(box(page).locator('.box-title')).toHaveText('Vorsk Zunt');
  await expect(box(page).locator('.msg')).toHaveText('Vorsk Zunt 2.0.0');
  await expect(box(page).locator('.detail p')).toHaveText([
    'A collection of editable interface mock-ups for apps that do not exist.',
    'Every product, brand and icon in here is invented. Every screen is a learning demo and is watermarked as such.',
    ...(SITE_TEXT ? [SITE_TEXT] : []),
  ]);
  await expect(box(page).getByRole('button')).toHaveText(['OK']);
  await page.screenshot({ path: path.join(base, 'about.png') });
  // The page under the box hears no keys while it is open.
  await page.keyboard.press('Alt');
  await expect(bar(page)).toBeHidden();
  await page.keyboard.press('Enter');
  await expect(box(page)).toHaveCount(0);
  await pick(page, 'Help', 'About Vorsk Zunt 2.0.0');
  await box(page).getByRole('button', { name: 'OK' }).click();
  await expect(box(page)).toHaveCount(0);
});

test('the delete question is drawn in the window: Escape keeps the dashboard, Delete removes it', async () => {
  const { page } = app!;
  type W = {
    vorsk: {
      custom: {
        importHtml(p: unknown): Promise<{ id: string }>;
        remove(id: string): Promise<{ removed: boolean }>;
        list(): Promise<{ id: string }[]>;
      };
    };
  };
  const id = await page.evaluate(
    async () =>
      (await (window as unknown as W).vorsk.custom.importHtml({ name: 'Doomed', html: '<html><body><div>x</div></body></html>' })).id,
  );
  // Returns the pending promise on purpose. remove settles once the box is answered, so awaiting
  // it before pressing a button would hang the test.
  const ask = () => page.evaluate((i) => (window as unknown as W).vorsk.custom.remove(i), id);
  let answer = ask();
  await expect(box(page).locator('.msg')).toHaveText('Delete “Doomed”?');
  await expect(box(page).getByRole('button')).toHaveText(['Delete', 'Cancel']);
  await page.keyboard.press('Escape');
  expect(await answer).toEqual({ removed: false });
  answer = ask();
  await box(page).getByRole('button', { name: 'Delete' }).click();
  expect(await answer).toEqual({ removed: true });
  // The answer alone could be wrong, so the list is read again to see that the record has gone.
  expect((await page.evaluate(() => (window as unknown as W).vorsk.custom.list())).map((r) => r.id)).not.toContain(id);
});

test('Ctrl+I with no way to choose a file opens the collection and says why', async () => {
  const { page } = app!;
  await page.keyboard.press('Control+I');
  await page.waitForURL(/\/custom\/index\.html$/);
  const sentence =
    'Dialogs are unavailable on this desktop: install zenity or kdialog (or a file chooser portal) and start Vorsk Zunt again.';
  await expect(box(page).locator('.msg')).toHaveText(sentence);
  await expect(box(page).locator('.box-title')).toHaveText('Could not import');
  await page.keyboard.press('Escape');
  // The box has to be gone first: it held the same sentence, and the text search below must find
  // the one the page itself shows.
  await expect(box(page)).toHaveCount(0);
  // The same sentence the collection page's own Import button shows.
  await page.getByRole('button', { name: 'Import HTML' }).click();
  await expect(page.getByText(sentence)).toBeVisible();
});

test('the menu keys work with focus inside an imported dashboard, whatever the layout types', async () => {
  const { page } = app!;
  const rec = await page.evaluate(() =>
    (window as unknown as { vorsk: { custom: { importHtml(p: unknown): Promise<{ id: string }> } } }).vorsk.custom.importHtml({
      name: 'Keys',
      html: '<!doctype html><html><body><input id="field" placeholder="type"></body></html>',
    }),
  );
  // The test before this one ended on the collection page, so swapping the file name gives
  // /custom/view.html. From the gallery the same replace would point outside that folder.
  await page.goto(`${page.url().replace(/index\.html$/, 'view.html')}?id=${encodeURIComponent(rec.id)}`);
  const frame = await until('the framed page', async () => {
    // A frame can navigate or detach while it is being searched, so a failed query counts as not
    // found and the next round looks again.
    for (const f of page.frames()) if (f !== page.mainFrame() && (await f.$('#field').catch(() => null))) return f;
    return null;
  });
  // The lone Alt is handed up by the frame only while the user's activation is live, which the
  // host's own answers lend the viewer for a few real seconds after its calls.
  await new Promise((r) => setTimeout(r, 5200));
  // This click both puts the focus in the field and gives the frame a fresh activation of the
  // user's own, now that the one lent by the host has run out.
  await frame.click('#field');
  await frame.locator('#field').press('Alt');
  await expect(bar(page)).toBeVisible();
  await page.keyboard.press('Escape');
  // Chromium's own action for a menu key is held back in the frame; other keys (copy) are left
  // alone. A Cyrillic layout types "с" on the key of C, "п" on G: the accelerator is the key.
  await frame.evaluate(() => {
    const w = window as unknown as { seen: string[] };
    w.seen = [];
    document.addEventListener('keydown', (e) => w.seen.push(`${e.key}:${e.defaultPrevented}`));
  });
  const cdp = await page.context().newCDPSession(page);
  // Sends key and code separately, which lets a Cyrillic letter arrive from the physical C or G
  // key. Modifier 2 is Ctrl in this protocol, and rawKeyDown types no text into the field.
  const press = async (code: string, key: string, keyCode: number) => {
    for (const type of ['rawKeyDown', 'keyUp'] as const)
      await cdp.send('Input.dispatchKeyEvent', { type, modifiers: 2, key, code, windowsVirtualKeyCode: keyCode });
  };
  await press('KeyC', 'с', 67);
  // The letter here is the Cyrillic "с", which looks like a Latin c but does not equal it. False
  // means that the page's copy key was left to the browser.
  await expect.poll(() => frame.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['с:false']);
  await press('KeyG', 'п', 71);
  // Ctrl+G takes the frame away along with its list of seen keys, so the proof is the address and
  // not another entry in that list.
  await page.waitForURL((u) => u.pathname.endsWith('/index.html') && !u.pathname.includes('/custom/'));
});

test('a file page outside the application folder has the menu keys and the bar, not the bridge; a file dropped on the gallery is not opened', async () => {
  const { page } = app!;
  const elsewhere = path.join(base, 'elsewhere.html');
  writeFileSync(elsewhere, '<!doctype html><html><body style="height:100vh"><p>Somewhere else</p></body></html>');
  await page.goto(pathToFileURL(elsewhere).href);
  expect(await page.evaluate(() => typeof (window as { vorsk?: unknown }).vorsk)).toBe('undefined');
  // The page's own events do not open the bar: only the user's keys do.
  await page.evaluate(() => {
    // A lone Alt is a keydown followed by a keyup, so both are sent to imitate a whole press.
    // Events made by script carry isTrusted false, unlike the real press that follows.
    for (const type of ['keydown', 'keyup']) window.dispatchEvent(new KeyboardEvent(type, { key: 'Alt', code: 'AltLeft', bubbles: true }));
  });
  await expect(page.locator('vorsk-menubar .bar.open')).toHaveCount(0);
  await page.keyboard.press('Alt');
  await expect(bar(page)).toBeVisible();
  await expect(bar(page).getByRole('menuitem')).toHaveText(['File', 'Phone', 'View', 'Help']);
  await page.keyboard.press('Escape');
  await expect(bar(page)).toBeHidden();
  const zoom = () => page.evaluate(() => document.documentElement.style.zoom);
  await pick(page, 'View', 'Zoom In');
  // One step up gives 1.1 because an earlier test had reset the window's zoom, which carries over
  // from page to page.
  await expect.poll(zoom).toBe('1.1');
  await page.keyboard.press('Control+0');
  await expect.poll(zoom).toBe('');
  await page.keyboard.press('Control+G');
  await page.waitForURL((u) => u.pathname.endsWith('/index.html') && !u.pathname.includes('/custom/'));
  await gallery(page);

  // The gallery's own listener, after the host's, sees the drop already taken from the browser.
  await page.evaluate(() => {
    const w = window as { marker?: number; dropped?: boolean[] };
    // If the dropped file were opened, a new document would replace this one and the marker would
    // be lost. Finding it still 1 at the end shows that the gallery was never reloaded.
    w.marker = 1;
    w.dropped = [];
    window.addEventListener('drop', (e) => w.dropped!.push(e.defaultPrevented));
  });
  const cdp = await page.context().newCDPSession(page);
  const data = { items: [], files: [elsewhere], dragOperationsMask: 1 };
  // Enter, over and drop follow the order of a real drag, with the file given by its path on disk.
  for (const type of ['dragEnter', 'dragOver', 'drop'] as const) await cdp.send('Input.dispatchDragEvent', { type, x: 300, y: 300, data });
  await cdp.detach();
  // Exactly one entry, and it is true: the drop did reach the page, with the browser's default of
  // opening the file already cancelled.
  await expect.poll(() => page.evaluate(() => (window as { dropped?: boolean[] }).dropped)).toEqual([true]);
  expect(new URL(page.url()).pathname).toMatch(/\/index\.html$/);
  expect(await page.evaluate(() => (window as { marker?: number }).marker)).toBe(1);
});
