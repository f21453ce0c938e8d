// The menu keys from inside an imported dashboard, with the real bridge script (and the drawn
// menu bar, as the host injects them) in front of a host that records what reaches it: a page
// cannot press the application's keys through the viewer, and a user's real key press on the
// viewer still does.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { APP_DIR, fileUrl } from '../support/app-dir.ts';
import { seedStorage } from '../support/seed-storage.ts';

const ACCELERATORS = ['CmdOrCtrl+Q', 'CmdOrCtrl+I', 'CmdOrCtrl+P', 'CmdOrCtrl+D', 'CmdOrCtrl+G'];
const page = (forges: boolean) => `<!doctype html><html><head><title>Keys</title></head><body><input id="field" placeholder="type">
<script>
function forge() {
  // Every road a page has: a key record posted straight up, and a synthetic key event that the
  // framed control copy hands up as it would a real one.
  parent.postMessage({ __vorskKey: { type: 'keydown', code: 'KeyQ', key: 'q', ctrlKey: true, metaKey: true, altKey: false, shiftKey: false } }, '*');
  parent.postMessage({ __vorskKey: { type: 'keydown', code: 'KeyI', key: 'i', ctrlKey: true, metaKey: true, altKey: false, shiftKey: false } }, '*');
  document.getElementById('field').dispatchEvent(new KeyboardEvent('keydown', { key: 'p', code: 'KeyP', ctrlKey: true, metaKey: true, bubbles: true }));
  for (var t of ['keydown', 'keyup']) parent.postMessage({ __vorskKey: { type: t, code: 'AltLeft', key: 'Alt', ctrlKey: false, metaKey: false, altKey: t === 'keydown', shiftKey: false } }, '*');
  // The host's binding: its answer would come as a user gesture, so the frame has none.
  console.log('forged; binding: ' + typeof window.__vorskRec);
}
// On its own, once the framed control copy runs: nothing of the test touches the page first,
// since a test driver's own calls count as user gestures.
${forges ? 'setTimeout(forge, 400); setTimeout(forge, 5600);' : ''}
</script></body></html>`;

interface Recorded {
  accelerators: string[];
  refused: number;
}

/** The bridge and menu bar scripts as the host puts them in every frame, over a recording host. */
async function withRecordingHost(tab: Page): Promise<Recorded> {
  const rec: Recorded = { accelerators: [], refused: 0 };
  const records = [
    { id: 'keys', name: 'Keys', added: 1 },
    { id: 'quiet', name: 'Quiet', added: 1 },
  ];
  await tab.exposeBinding('__vorskRec', (source, msg: { kind: string; channel: string; args?: unknown[] }) => {
    // As the real host: only the top frame of the application's own file pages.
    if (source.frame !== source.page.mainFrame() || !source.frame.url().startsWith(fileUrl(''))) {
      rec.refused++;
      return { ok: false, message: 'Not allowed.' };
    }
    if (msg.kind === 'accelerator') {
      rec.accelerators.push(msg.channel);
      return { ok: true, value: undefined };
    }
    if (msg.channel === 'custom:list') return { ok: true, value: records };
    if (msg.channel === 'custom:read') return { ok: true, value: page(msg.args?.[0] === 'keys') };
    return { ok: true, value: null };
  });
  const bridge = readFileSync(path.join(APP_DIR, 'shell', 'bridge.page.js'), 'utf8');
  const menubar = readFileSync(path.join(APP_DIR, 'shell', 'platform', 'chromium', 'menubar.page.js'), 'utf8');
  const config = {
    binding: '__vorskRec',
    rootUrl: fileUrl(''),
    accelerators: ACCELERATORS,
    menus: [{ label: 'File', items: [{ id: 'q', label: 'Quit' }] }],
  };
  await tab.addInitScript({ content: `(function (VORSK_BRIDGE) {\n${bridge}\n${menubar}\n})(${JSON.stringify(config)});` });
  return rec;
}

async function openKeys(page: Page): Promise<Frame> {
  await seedStorage(page, { 'vorsk-custom-view-hint': '1' });
  await page.goto(`${fileUrl('custom/view.html')}?id=quiet`);
  await expect(page.frameLocator('#frame').locator('#field')).toBeAttached();
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  // The framed control copy is running (it relays the keys).
  await expect.poll(() => frame.evaluate(() => typeof (window as unknown as { vorskApp?: unknown }).vorskApp)).toBe('object');
  return frame;
}

/** Lets every posted message and binding call land. */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => setTimeout(r, 150)));

// Real time here: the browser's user activation lasts a few real seconds, and the bridge
// distrusts it for as long after each host answer (delivered as a gesture on the page).
test('a page posting key records with no key pressed reaches nothing; a real press on the viewer does', async ({ page }) => {
  test.setTimeout(40_000);
  const rec = await withRecordingHost(page);
  const forged: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('forged')) forged.push(m.text());
  });
  await page.goto(`${fileUrl('custom/view.html')}?id=keys`);
  // The page forges twice, on its own: right after the viewer's host answers, and once no
  // gesture at all is live. Nothing of the test touches the page meanwhile, since a test
  // driver's calls count as gestures too.
  await expect.poll(() => forged.length, { timeout: 15_000 }).toBe(2);
  await new Promise((r) => setTimeout(r, 300));
  expect(forged).toEqual(['forged; binding: undefined', 'forged; binding: undefined']);
  expect(rec.accelerators).toEqual([]);
  expect(rec.refused).toBe(0);
  await expect(page.locator('vorsk-menubar .bar.open')).toHaveCount(0);
  expect(page.url()).toContain('view.html?id=keys');

  // Inside the dashboard the page's own script hears nothing of the menu: a press there reaches
  // the host by the host's own watch of frames (the desktop host's spec), never through the page.
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  await frame.locator('#field').press('Control+KeyG');
  await frame.locator('#field').press('KeyA');
  await settle(page);
  expect(rec.accelerators).toEqual([]);
  await expect(frame.locator('#field')).toHaveValue('a');

  // A script of the viewer's page dispatching a key is not a key press either.
  await page.evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'q', code: 'KeyQ', ctrlKey: true, metaKey: true })));
  await settle(page);
  expect(rec.accelerators).toEqual([]);
  // On the viewer's own page a real press is heard as before.
  // (The frame fills the viewer, so the focus leaves it rather than a click elsewhere.)
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Control+KeyD');
  await expect.poll(() => rec.accelerators).toEqual(['CmdOrCtrl+D']);
});

test('a lone Alt pressed in the frame shows the drawn menu bar', async ({ page }) => {
  test.setTimeout(40_000);
  await withRecordingHost(page);
  const frame = await openKeys(page);
  // Past the time the viewer's own host answers keep its activation in doubt.
  await new Promise((r) => setTimeout(r, 5200));
  await frame.click('#field');
  await frame.locator('#field').press('Alt');
  await expect(page.locator('vorsk-menubar .bar.open')).toHaveCount(1);
});
