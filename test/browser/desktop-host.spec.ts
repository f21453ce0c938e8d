// The real host on the Chromium desktop layer, headless, with scripted dialog answers: the test
// reaches the host's own window through a DevTools port that the layer opens only for tests.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test, type Frame, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { fileUrl, HOST_MAIN } from '../support/app-dir.ts';
import { appEnv, freePort, launch, PRODUCT, settingsOf, stop, until, type Running } from '../support/desktop-app.ts';

// The tests share one running host and build on each other: the phone panel starts the server that
// later tests fetch from, and the quit test ends the process. In serial mode a failure skips the
// rest instead of running them on a broken state.
test.describe.configure({ mode: 'serial' });
test.setTimeout(90_000);

const settings = settingsOf;

/** Decodes a QR drawing the way a phone camera would: from its pixels. */
async function decodeQr(page: Page, selector: string): Promise<string | null> {
  // pngjs gives four bytes per pixel, red, green, blue and alpha, which is the layout jsQR reads.
  // Without a readable code the result is null.
  const png = PNG.sync.read(await page.locator(selector).screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/**
 * A refusal arrives as an answer with ok false and a message, not as a rejected promise, so tests
 * can compare it as a value.
 */
type Envelope = { ok: boolean; message?: string; value?: unknown };
/** Calls the host's raw binding from a frame, as a page that found it could. */
const callRaw = (frame: Frame, channel: string, args: unknown[] = []) =>
  frame.evaluate(
    ([c, a]) => {
      const raw = (window as unknown as { __vorskHost?: (m: unknown) => Promise<Envelope> }).__vorskHost;
      // A frame without the binding gets a message of its own, which keeps it apart from a refusal
      // by the host.
      if (typeof raw !== 'function') return { ok: false, message: 'no binding' };
      return raw({ kind: 'invoke', channel: c, args: a });
    },
    [channel, args] as const,
  );

/**
 * Both are filled in beforeAll, so the tests may use app with an exclamation mark. base also holds
 * the screenshots and the files the tests write.
 */
let app: Running | null = null;
let base = '';
/** The user's own certificates for Node programs: the host starts without them, its children get them. */
const CERTS = '/etc/ssl/certs/corporate-proxy.pem';

test.beforeAll(async () => {
  // A new folder each run means no saved settings, and the first-start onboarding depends on that.
  base = mkdtempSync(path.join(os.tmpdir(), 'vorsk-desktop-'));
  app = await launch(base, await freePort(), { env: { NODE_EXTRA_CA_CERTS: CERTS } });
});
test.afterAll(async () => {
  // After a full run the quit test has already ended the process; this matters when an earlier
  // test failed and the host is still up.
  await stop(app);
});

test('the gallery opens with the bridge, and onboarding shows on first start only', async () => {
  const { page } = app!;
  expect(await page.evaluate(() => (window as unknown as { vorsk: { isDesktop: boolean } }).vorsk.isDesktop)).toBe(true);
  // A page script can neither replace the bridge nor change its members.
  expect(
    await page.evaluate(() => {
      const w = window as unknown as { vorsk: { app: { version: unknown } } };
      try {
        // Assigning to a read-only property throws in strict code and is silently ignored
        // elsewhere. The catch allows for both, and what counts is the state read afterwards.
        (w as { vorsk: unknown }).vorsk = {};
      } catch {
        /* refused */
      }
      try {
        w.vorsk.app.version = () => 'x';
      } catch {
        /* refused */
      }
      return [Object.isFrozen(w.vorsk), Object.isFrozen(w.vorsk.app), typeof w.vorsk.app.version];
    }),
  ).toEqual([true, true, 'function']);
  // typeof would also say function for the replacement, so the real answer is asked for: 2.0.0 and
  // not x.
  expect(await page.evaluate(() => (window as unknown as { vorsk: { app: { version(): Promise<string> } } }).vorsk.app.version())).toBe(
    '2.0.0',
  );
  const veil = page.locator('.vd-veil[data-vd="onboarding"]');
  await expect(veil).toHaveClass(/vd-open/);
  await expect(veil.locator('.vd-title')).toHaveText(PRODUCT);
  await page.screenshot({ path: path.join(base, 'onboarding.png') });
  // Escape closes the phone panel but must leave onboarding open, which ends only with its last
  // button.
  await page.keyboard.press('Escape');
  await expect(veil).toHaveClass(/vd-open/);
  await veil.getByRole('button', { name: 'Next' }).click();
  await expect(veil.locator('.vd-title')).toHaveText('Use it on your phone');
  await veil.getByRole('button', { name: 'Next' }).click();
  await expect(veil.locator('.vd-title')).toHaveText('Two things worth knowing');
  await veil.getByRole('button', { name: 'Get started' }).click();
  await expect(veil).not.toHaveClass(/vd-open/);
  // The flag has to be on disk before the reload, or the fresh page could be told that onboarding
  // is still due.
  await until('onboarded saved', () => settings(app!).onboarded === true);
  await page.reload();
  await page.waitForFunction(() => !!(window as { vorskDesktop?: unknown }).vorskDesktop);
  // Bridge answers arrive in order: once this one is back, the overlay's own question has been answered.
  expect(
    await page.evaluate(() => (window as unknown as { vorsk: { onboarding: { seen(): Promise<unknown> } } }).vorsk.onboarding.seen()),
  ).toBe(true);
  // count does not wait, so it is only meaningful because the answer above has already come back.
  expect(await page.locator('.vd-veil[data-vd="onboarding"]').count()).toBe(0);
});

test('the phone panel starts the server and its QR code leads to the gallery', async () => {
  const { page, port } = app!;
  // The application menu's accelerator works inside the window.
  await page.keyboard.press('Control+P');
  const panel = page.locator('.vd-veil[data-vd="phone"]');
  await expect(panel).toHaveClass(/vd-open/);
  await expect(panel.locator('.vd-status')).toHaveText('Server stopped');
  await panel.getByRole('button', { name: 'Start server' }).click();
  await expect(panel.locator('.vd-status')).toHaveText(`Serving on port ${port}`);
  await page.screenshot({ path: path.join(base, 'phone-panel.png') });
  // The code is compared with the address printed beside it, so a phone that scans and a person
  // who types reach the same place.
  const primary = await panel.locator('.vd-url').textContent();
  const decoded = await decodeQr(page, '.vd-qr svg');
  expect(decoded).toBe(primary);
  const url = new URL(decoded!);
  expect(url.port).toBe(String(port));
  // Only the loopback address is ever fetched here; the server listens on every interface.
  const res = await fetch(`http://127.0.0.1:${url.port}${url.pathname}`);
  expect(res.status).toBe(200);
  // The marker tells the gallery from any other page the server might return with status 200.
  expect(await res.text()).toContain('data-gallery');
  await page.keyboard.press('Escape');
  await expect(panel).not.toHaveClass(/vd-open/);
});

// Relies on the server still running from the test before, since the first push expected is the
// one for stopping.
test('pushes reach every subscription until it is removed, and the menu keys move between pages', async () => {
  const { page } = app!;
  type W = {
    vorsk: { phone: { onChange(cb: (s: { running: boolean }) => void): () => void; stop(): Promise<unknown>; start(): Promise<unknown> } };
    __a: boolean[];
    __b: boolean[];
    __offB: () => void;
  };
  const seen = () =>
    page.evaluate(() => {
      const w = window as unknown as W;
      return { a: w.__a, b: w.__b };
    });
  // Both subscriptions are made before the stop, and its promise is returned so that evaluate
  // waits for the host's answer.
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__a = [];
    w.__b = [];
    w.vorsk.phone.onChange((s) => w.__a.push(s.running));
    w.__offB = w.vorsk.phone.onChange((s) => w.__b.push(s.running));
    return w.vorsk.phone.stop();
  });
  // The pushes travel apart from the call's answer and may come later, hence the polling.
  await expect.poll(seen).toEqual({ a: [false], b: [false] });
  await page.evaluate(() => {
    const w = window as unknown as W;
    // After removal only the first list may grow: starting gives a = [false, true] while b stays
    // [false].
    w.__offB();
    return w.vorsk.phone.start();
  });
  await expect.poll(seen).toEqual({ a: [false, true], b: [false] });
  await page.keyboard.press('Control+D');
  await page.waitForURL(/\/custom\/index\.html$/);
  await page.keyboard.press('Control+G');
  // The collection's address also ends in /index.html, so the folder must be excluded, or the wait
  // would be over before the page changed.
  await page.waitForURL((u) => u.pathname.endsWith('/index.html') && !u.pathname.includes('/custom/'));
  // The next test calls the bridge straight away, so it has to exist on the newly loaded page.
  await page.waitForFunction(() => !!(window as { vorsk?: unknown }).vorsk);
});

test('an import through the bridge is listed by the phone server at once', async () => {
  const { page, port } = app!;
  // With an empty name the host takes one from the title: "Sales board — demo" becomes "Sales
  // board".
  const rec = await page.evaluate(() =>
    (window as unknown as { vorsk: { custom: { importHtml(p: unknown): Promise<{ id: string; name: string }> } } }).vorsk.custom.importHtml(
      { name: '', html: '<!doctype html><html><head><title>Sales board — demo</title></head><body><div>1</div></body></html>' },
    ),
  );
  expect(rec.name).toBe('Sales board');
  // The list is fetched over HTTP and not through the bridge, which shows that the server sees the
  // import without a restart.
  const list = (await (await fetch(`http://127.0.0.1:${port}/api/custom`)).json()) as { id: string }[];
  expect(list.map((r) => r.id)).toContain(rec.id);

  // The open dialog, answered by the script.
  const file = path.join(base, 'weekly-report.html');
  writeFileSync(file, '<html><body><div>weekly</div></body></html>');
  // The file holds a list of answers; this one picks a single file.
  writeFileSync(app!.answers, JSON.stringify([{ filePaths: [file] }]));
  const result = await page.evaluate(() =>
    (
      window as unknown as { vorsk: { custom: { import(): Promise<{ added: { name: string }[]; canceled: boolean }> } } }
    ).vorsk.custom.import(),
  );
  expect(result.canceled).toBe(false);
  // This page has no title, so the name comes from the file: weekly-report.html turns into "weekly
  // report".
  expect(result.added.map((r) => r.name)).toEqual(['weekly report']);
  // Every dialog asked for is logged as one JSON line, and the last line belongs to this import.
  const asked = readFileSync(`${app!.answers}.log`, 'utf8')
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l));
  expect(asked.at(-1)).toMatchObject({ kind: 'open', title: 'Import a dashboard', buttonLabel: 'Import' });
});

test('an imported page inside the viewer cannot reach the bridge', async () => {
  const { page, port } = app!;
  // The id x is how the search below recognises the imported page among the frames.
  const probe = '<!doctype html><html><body><div id="x">probe</div></body></html>';
  const rec = await page.evaluate(
    (html) =>
      (window as unknown as { vorsk: { custom: { importHtml(p: unknown): Promise<{ id: string }> } } }).vorsk.custom.importHtml({
        name: 'Probe',
        html,
      }),
    probe,
  );
  await page.goto(`${fileUrl('custom/view.html')}?id=${encodeURIComponent(rec.id)}`);
  const frame = await until('the sandboxed frame', async () => {
    // Frames come and go while the viewer loads, and evaluating in one that is just being replaced
    // fails. Such a failure counts as not found, and null makes until look again.
    for (const f of page.frames()) {
      if (f !== page.mainFrame() && (await f.evaluate(() => !!document.getElementById('x')).catch(() => false))) return f;
    }
    return null;
  });
  expect(await frame.evaluate(() => typeof (window as { vorsk?: unknown }).vorsk)).toBe('undefined');
  expect(
    await frame.evaluate(() => {
      // Reading a property of a parent from another origin throws, so "blocked" means the browser
      // itself stood in the way; a merely absent bridge would give "undefined".
      try {
        return typeof (window.parent as unknown as { vorsk?: unknown }).vorsk;
      } catch {
        return 'blocked';
      }
    }),
  ).toBe('blocked');
  // Chromium may run the sandboxed frame in a process of its own, where the raw call does not
  // even exist; where it does, the host refuses it.
  const refused = await callRaw(frame, 'custom:importHtml', [{ name: 'Smuggled', html: '<div>x</div>' }]);
  expect(refused.ok).toBe(false);
  expect(['Not allowed.', 'no binding']).toContain((refused as { message: string }).message);
  // A frame in the page's own process reaches the raw call, and the host refuses it.
  await page.evaluate(() => {
    const f = document.createElement('iframe');
    f.id = 'same-process';
    // Without a sandbox attribute, a srcdoc frame inherits the origin of the page around it and
    // stays in its process.
    f.srcdoc = '<!doctype html><p id="inner">inner</p>';
    document.body.appendChild(f);
  });
  const inner = await until('the same-process frame', async () => {
    for (const f of page.frames()) {
      if (f !== page.mainFrame() && (await f.evaluate(() => !!document.getElementById('inner')).catch(() => false))) return f;
    }
    return null;
  });
  // Here "no binding" would not do: the call must reach the host and be turned down there.
  expect(await callRaw(inner, 'custom:importHtml', [{ name: 'Smuggled too', html: '<div>x</div>' }])).toEqual({
    ok: false,
    message: 'Not allowed.',
  });
  // A refusal in words does not show that nothing was stored, so the collection itself is checked
  // too.
  const names = ((await (await fetch(`http://127.0.0.1:${port}/api/custom`)).json()) as { name: string }[]).map((r) => r.name);
  expect(names).not.toContain('Smuggled');
  expect(names).not.toContain('Smuggled too');
  // The viewer page itself, top frame of the app's own page, still has it.
  expect(await page.evaluate(() => typeof (window as { vorsk?: unknown }).vorsk)).toBe('object');
});

// Three routes are tried by the page: a message posted to its parent, and made-up key events on
// the field and on the window. Both Ctrl and Meta are set, so the forgery would fit the shortcut
// whichever of them is looked for.
test("the menu's keys pressed inside an imported dashboard reach the host; keys the page forges do not", async () => {
  const { page } = app!;
  const forger = `<!doctype html><html><body><input id="field"><pre id="out"></pre><script>
function forge() {
  parent.postMessage({ __vorskKey: { type: 'keydown', code: 'KeyD', key: 'd', ctrlKey: true, metaKey: true, altKey: false, shiftKey: false } }, '*');
  var ev = { key: 'd', code: 'KeyD', ctrlKey: true, metaKey: true, bubbles: true };
  document.getElementById('field').dispatchEvent(new KeyboardEvent('keydown', ev));
  window.dispatchEvent(new KeyboardEvent('keydown', ev));
  document.getElementById('out').textContent += 'forged ' + typeof window.__vorskFrameKey + ';';
}
forge(); setTimeout(forge, 300); document.addEventListener('click', forge);
</script></body></html>`;
  const rec = await page.evaluate(
    (html) =>
      (window as unknown as { vorsk: { custom: { importHtml(p: unknown): Promise<{ id: string }> } } }).vorsk.custom.importHtml({
        name: 'Forger',
        html,
      }),
    forger,
  );
  const view = `${fileUrl('custom/view.html')}?id=${encodeURIComponent(rec.id)}`;
  await page.goto(view);
  const frame = await until('the sandboxed frame', async () => {
    for (const f of page.frames()) {
      if (f !== page.mainFrame() && (await f.evaluate(() => !!document.getElementById('field')).catch(() => false))) return f;
    }
    return null;
  });
  // One entry comes from loading and one from the 300 ms timer. "undefined" says the page cannot
  // see __vorskFrameKey either.
  await expect.poll(() => frame.evaluate(() => document.getElementById('out')!.textContent)).toBe('forged undefined;forged undefined;');
  // A real click in the frame gives it the user's activation: the forgery right after it still reaches nothing.
  await frame.click('#field');
  // Three entries each end in a semicolon, so splitting gives four pieces, the last one empty.
  await expect.poll(() => frame.evaluate(() => document.getElementById('out')!.textContent!.split(';').length)).toBe(4);
  // A move that must not happen cannot be waited for, so the host gets half a second in which it
  // would have acted.
  await new Promise((r) => setTimeout(r, 500));
  expect(page.url()).toBe(view);
  // The user presses the collection's key in the dashboard: the host moves the window.
  await frame.locator('#field').press('Control+KeyD');
  await page.waitForURL(/\/custom\/index\.html$/);
  await page.keyboard.press('Control+G');
  await page.waitForURL((u) => u.pathname.endsWith('/index.html') && !u.pathname.includes('/custom/'));
});

test('a page outside the application folder gets no bridge, and web links go to the system browser', async () => {
  const { page, opened } = app!;
  const outside = path.join(base, 'outside.html');
  // The space in the address is deliberate: it must reach the system browser as %20, so that the
  // address stays one piece.
  writeFileSync(outside, '<!doctype html><html><body><a id="out" href="https://example.com/a b?c=1&d=2">out</a></body></html>');
  await page.goto(pathToFileURL(outside).href);
  expect(await page.evaluate(() => typeof (window as { vorsk?: unknown }).vorsk)).toBe('undefined');
  // The answer is the host's own refusal and not "no binding", so the host decides by the page
  // that is calling.
  expect(await callRaw(page.mainFrame(), 'app:version')).toEqual({ ok: false, message: 'Not allowed.' });
  await page.click('#out');
  // The value stays falsy while the file is missing or still empty, so until returns only once a
  // line has been written.
  const line = await until('the system browser', () => existsSync(opened) && readFileSync(opened, 'utf8').trim());
  expect(line).toBe('1:https://example.com/a%20b?c=1&d=2');
  expect(page.url()).toBe(pathToFileURL(outside).href);
  // The child received the certificate setting, while the next check shows that the host process
  // was started without it.
  expect(readFileSync(`${opened}.certs`, 'utf8').split('\n')[0]).toBe(CERTS);
  // Linux lists the environment a process was started with here, its entries separated by NUL
  // characters.
  expect(readFileSync(`/proc/${app!.proc.pid}/environ`, 'utf8').split('\0')).not.toContain(`NODE_EXTRA_CA_CERTS=${CERTS}`);
  // New windows are refused: a web address opened from a click goes to the system browser, a
  // local file opens nothing, and a page cannot open anything without the user's click.
  const popups = path.join(base, 'popups.html');
  // A file of the application itself, so the refusal of a local window is not down to a missing
  // target.
  const about = fileUrl('about.html');
  writeFileSync(
    popups,
    `<!doctype html><html><body>
    <button id="one" onclick="window.open('https://example.com/pop-' + (++window.n), '_blank')">one</button>
    <button id="local" onclick="window.open('${about}', '_blank')">local</button>
    <script>window.n = 0; window.open('https://example.com/unasked-1'); setTimeout(() => { window.open('https://example.com/unasked-2'); console.log('unasked done'); }, 50);</script>
    </body></html>`,
  );
  // A click grants the page a few seconds of activation (and so does anything evaluated in it), so
  // the unasked timer must have run before the first click; its console line says so.
  const unasked = page.waitForEvent('console', (m) => m.text() === 'unasked done');
  await page.goto(pathToFileURL(popups).href);
  await unasked;
  // The counter goes up before each use, so three clicks ask for pop-1, pop-2 and pop-3.
  for (let i = 0; i < 3; i++) await page.click('#one');
  await until('every clicked popup', () => readFileSync(opened, 'utf8').includes('1:https://example.com/pop-3'));
  await page.click('#local');
  const ctx = page.context();
  // A refused window may exist for a moment before it is closed, so the count is polled until only
  // the test's page remains.
  await expect.poll(() => ctx.pages().filter((p) => !p.isClosed()).length, { timeout: 10_000 }).toBe(1);
  // Comparing the whole list also proves what is absent: neither unasked address nor the local
  // file was handed over. The first line is left from the link clicked earlier.
  expect(readFileSync(opened, 'utf8').trim().split('\n')).toEqual([
    '1:https://example.com/a%20b?c=1&d=2',
    '1:https://example.com/pop-1',
    '1:https://example.com/pop-2',
    '1:https://example.com/pop-3',
  ]);
  // Back to a page of the application, because the quit test needs the bridge again.
  await page.goto(fileUrl('index.html'));
});

test('a second launch tells the running one and exits at once; no second window appears', async () => {
  const { browser } = app!;
  // The same base gives the same environment as the running host, which is how the second launch
  // comes to meet the first.
  const second = spawn(process.execPath, [HOST_MAIN], {
    env: appEnv(base),
    stdio: 'ignore',
  });
  const code = await new Promise<number | null>((r) => second.once('exit', r));
  expect(code).toBe(0);
  const pages = browser
    .contexts()
    .flatMap((c) => c.pages())
    .filter((p) => p.url().startsWith('file:'));
  expect(pages).toHaveLength(1);
  // A null exit code means that the first process is still running.
  expect(app!.proc.exitCode).toBeNull();
});

test('quitting through the bridge stops the phone server and ends the process', async () => {
  const { page, port, exited } = app!;
  await page.waitForFunction(() => !!(window as { vorsk?: unknown }).vorsk);
  // Not awaited, since the process may be gone before it can answer; the catch keeps that from
  // becoming an unhandled rejection.
  page.evaluate(() => (window as unknown as { vorsk: { app: { quit(): Promise<unknown> } } }).vorsk.app.quit()).catch(() => {});
  // If the host does not end within ten seconds, the value is "alive", and the check below fails
  // with that word instead of a bare timeout.
  const code = await Promise.race([exited, new Promise<'alive'>((r) => setTimeout(() => r('alive'), 10_000))]);
  expect(code).toBe(0);
  // With the process gone, the port must refuse the connection.
  await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();
});

test.describe('a window that cannot open says why, in a sentence, and ends the process', () => {
  // Each case has a name, a function that prepares the folder and returns the environment, and one
  // that builds the expected sentence. Both get the same folder, so the paths in the message can
  // be matched exactly.
  const cases: [string, (dir: string) => NodeJS.ProcessEnv, (dir: string) => string][] = [
    [
      'a data folder that cannot be made',
      (dir) => {
        // A plain file stands where a folder is expected, so making the data folder beneath it
        // fails with ENOTDIR, the code quoted in the sentence.
        writeFileSync(path.join(dir, 'not-a-folder'), '');
        return { XDG_CONFIG_HOME: path.join(dir, 'not-a-folder') };
      },
      (dir) =>
        `Vorsk Zunt could not open its window: its data folder ${path.join(dir, 'not-a-folder', PRODUCT)} cannot be written (ENOTDIR). ` +
        'Make it writable for your user, or set XDG_CONFIG_HOME to a folder you can write, and start Vorsk Zunt again.',
    ],
    [
      'a CHROMIUM_PATH that names no file',
      (dir) => ({ CHROMIUM_PATH: path.join(dir, 'chromium') }),
      (dir) =>
        `Vorsk Zunt could not open its window: CHROMIUM_PATH names ${path.join(dir, 'chromium')}, which does not exist. ` +
        'Set it to your Chromium\'s program file, or unset it to use the system\'s "chromium".',
    ],
    [
      'a CHROMIUM_PATH that names a folder',
      (dir) => ({ CHROMIUM_PATH: dir }),
      (dir) =>
        `Vorsk Zunt could not open its window: CHROMIUM_PATH names ${dir}, which is not a program that can be run. ` +
        'Set it to your Chromium\'s program file, or unset it to use the system\'s "chromium".',
    ],
  ];
  for (const [name, setUp, sentence] of cases) {
    test(name, async () => {
      // Every case gets a folder of its own and its own process, independent of the host started
      // in beforeAll.
      const dir = mkdtempSync(path.join(os.tmpdir(), 'vorsk-no-window-'));
      const child = spawn(process.execPath, [HOST_MAIN], {
        env: appEnv(dir, setUp(dir)),
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let err = '';
      child.stderr!.on('data', (d) => {
        err += d;
      });
      const code = await new Promise<number | null>((r) => child.once('exit', r));
      expect(code).toBe(1);
      // Only the last line is compared, so earlier output on stderr does not matter, but the
      // sentence has to be the final word.
      expect(err.trim().split('\n').at(-1)).toBe(sentence(dir));
    });
  }
});
