// The guide (its prompt and copy button) and the about page.
import type { Page } from '@playwright/test';
import { test, expect, fileUrl } from '../support/fixtures.ts';
import { LINKS } from '../../src/common/gallery-links.ts';

/**
 * The fixed start only anchors the paused clock; the copy button test counts its 2,400 ms from
 * wherever that clock stands at the first press.
 */
const T0 = Date.parse('2026-06-01T10:00:00Z');
async function openGuide(page: Page, url: string) {
  // As the clock is installed before the page loads and then paused, the label of the copy button
  // cannot change back by itself between two checks.
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await page.goto(url);
}
/**
 * The raw text is taken with its line breaks, which the search for headings and the cutting of the
 * sample below both rely on.
 */
const promptText = (page: Page) => page.$eval('#prompt', (p) => p.textContent ?? '');

test.describe('the prompt', () => {
  test('sections in order, and the contract it asks for', async ({ page }) => {
    await openGuide(page, fileUrl('custom/guide.html'));
    await expect(page).toHaveTitle('Make your own dashboard — Vorsk Zunt');
    const text = await promptText(page);
    const heads = ['FORMAT', 'LAYOUT', 'HOW MUCH TO BUILD', 'EDIT MODE', 'NAMING', 'BEFORE YOU ANSWER', 'CHECK'];
    // The m flag ties ^ and $ to single lines, so a heading counts only where it fills a whole
    // line and not where the same words occur inside a sentence. A heading that is not found gives
    // -1.
    const at = heads.map((h) => text.search(new RegExp(`^${h}$`, 'm')));
    expect(at.every((i) => i >= 0)).toBe(true);
    // The check for -1 has to come first: positions such as -1, 40, 90 are in order too. The array
    // is copied because sort changes it in place, which would make it equal to itself.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    for (const must of [
      'id="editBtn"',
      'id="resetBtn"',
      'data-edit',
      'DEFAULT_DATA',
      'STORE_KEY',
      'class="phone"',
      'class="browser"',
      'ONE self-contained HTML page',
    ]) {
      expect(text).toContain(must);
    }
    await expect(page.locator('#copyHint')).toHaveText('attach your screenshot first');
  });

  test("the prompt's own edit wiring works as written", async ({ page, http }) => {
    await openGuide(page, fileUrl('custom/guide.html'));
    const text = await promptText(page);
    // The code is cut out of the prompt as it stands, from the STORE_KEY line up to the rules that
    // follow it, so the test runs what a reader would copy.
    const sample = text.slice(text.indexOf('  const STORE_KEY'), text.indexOf('\n- Rules'));
    // The sample leaves filling the page to a comment, and two assignments take its place here.
    // Indexes count from zero, so rows-1-name shows DATA.rows[1].name. If the wording of that
    // comment changes, nothing is replaced and both fields stay empty.
    const html = `<!doctype html><html><head><meta charset="utf-8"></head><body><div class="toolbar"><button id="editBtn">✎ Edit</button><button id="resetBtn">↺ Reset</button></div>
<b data-edit="balance"></b><i data-edit="rows-1-name"></i><script>${sample.replace(
      '/* fill every data-edit element and list from DATA, using esc() for text */',
      `document.querySelector('[data-edit="balance"]').textContent = DATA.balance;
       document.querySelector('[data-edit="rows-1-name"]').textContent = DATA.rows[1].name;`,
    )}</script></body></html>`;
    // The page exists only in this route, under the http origin of the test server. The reload
    // below is answered by it again, with the same storage.
    await page.route(http('sample.html'), (r) => r.fulfill({ contentType: 'text/html', body: html }));
    await page.goto(http('sample.html'));
    await expect(page.locator('b')).toHaveText('$12,480.22');
    await page.click('#editBtn');
    await expect(page.locator('body')).toHaveClass(/editing/);
    await expect(page.locator('#editBtn')).toHaveText('✓ Done');
    // Fill works on this element only if edit mode has made it editable. The reload follows
    // without pressing Done, so the new name has to be stored as it is typed.
    await page.locator('i').fill('Vault');
    await page.reload();
    await expect(page.locator('i')).toHaveText('Vault');
    // The handler must be in place before the click. With no listener Playwright dismisses
    // dialogs, and the reset would count as refused.
    page.once('dialog', (d) => void d.accept());
    await page.click('#resetBtn');
    await expect(page.locator('i')).toHaveText('Card');
    // The reset has to remove the stored entry, not merely show the defaults again.
    expect(await page.evaluate(() => localStorage.getItem('myapp-dash-v1'))).toBeNull();
  });
});

test.describe('copy button', () => {
  test('the clipboard gets the whole prompt; "Copied" for 2,400 ms from the first press', async ({ page, context, http }) => {
    // The permission is granted to one origin, so the page has to come from the http server and
    // not from disk.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(http('')).origin });
    await openGuide(page, http('custom/guide.html'));
    await page.click('#copyBtn');
    await expect(page.locator('#copyBtn')).toHaveText('Copied');
    await expect(page.locator('#copyBtn')).toHaveClass(/done/);
    await expect(page.locator('#copyHint')).toHaveText('now attach your screenshot and paste');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await promptText(page));
    await page.clock.runFor(1000);
    // The clipboard answers in real time, not the page's clock: the second copy has landed before
    // the clock moves on, as it would within a moment of the press.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await page.click('#copyBtn');
    const prompt = await promptText(page);
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(prompt);
    // The second press came at 1000 ms, and 1000 + 1399 is 2399, so the label still stands; one
    // more millisecond makes 2400 and it goes back. Had the second press restarted the time,
    // "Copied" would have lasted until 3400.
    await page.clock.runFor(1399);
    await expect(page.locator('#copyBtn')).toHaveText('Copied');
    await page.clock.runFor(1);
    await expect(page.locator('#copyBtn')).toHaveText('Copy');
    await expect(page.locator('#copyBtn')).not.toHaveClass(/done/);
    // Only the label and its class go back. The hint keeps telling the reader what to do next.
    await expect(page.locator('#copyHint')).toHaveText('now attach your screenshot and paste');
  });

  // Each row takes away more: first the clipboard is absent, then it is there but rejects, and in
  // the last the older copy command throws as well. Only that last one may end without a copy.
  const FALLBACKS = [
    { name: 'no clipboard', setup: 'none', done: true },
    { name: 'a clipboard that refuses', setup: 'refuse', done: true },
    { name: 'a copy command that fails', setup: 'fail', done: false },
  ] as const;
  for (const f of FALLBACKS) {
    test(`from disk with ${f.name}`, async ({ page }) => {
      // The function is sent to the page as text and cannot see the variables of the test, so the
      // setup is passed in as an argument.
      await page.addInitScript((setup) => {
        const w = window as unknown as { copied: unknown[] };
        w.copied = [];
        // The getter is replaced on the prototype, where the browser defines it. The second branch
        // serves both "refuse" and "fail", so in either case the page must first meet a rejected
        // promise.
        if (setup === 'none') Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
        else Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => ({ writeText: () => Promise.reject(new Error('no')) }) });
        const real = document.execCommand.bind(document);
        document.execCommand = (cmd: string, ...rest: unknown[]) => {
          // The copy command works on the selection of the focused field, so that field is
          // recorded at the very moment of the call. It is gone by the time the test looks.
          const el = document.activeElement as HTMLTextAreaElement;
          w.copied.push({ cmd, value: el.value, readOnly: el.readOnly, left: el.getBoundingClientRect().left });
          if (setup === 'fail') throw new Error('denied');
          return real(cmd, ...(rest as [boolean, string]));
        };
      }, f.setup);
      await openGuide(page, fileUrl('custom/guide.html'));
      await page.click('#copyBtn');
      const copied = await page.evaluate(
        () => (window as unknown as { copied: { cmd: string; value: string; readOnly: boolean; left: number }[] }).copied,
      );
      expect(copied.length).toBe(1);
      expect(copied[0]!.cmd).toBe('copy');
      expect(copied[0]!.value).toBe(await promptText(page));
      expect(copied[0]!.readOnly).toBe(true);
      // A negative left edge means that the helper field lies outside the window and does not
      // flash up in front of the reader.
      expect(copied[0]!.left).toBeLessThan(0);
      // The field must be removed in the failing row too, where the command threw before the page
      // could carry on normally.
      expect(await page.locator('textarea').count()).toBe(0);
      await expect(page.locator('#copyBtn')).toHaveText(f.done ? 'Copied' : 'Copy');
      await expect(page.locator('#copyHint')).toHaveText(
        f.done ? 'now attach your screenshot and paste' : 'select the text and copy it manually',
      );
    });
  }
});

test.describe('about page', () => {
  test('sections, cards and links', async ({ page }) => {
    await page.goto(fileUrl('about.html'));
    await expect(page).toHaveTitle('What Vorsk Zunt is — Vorsk Zunt');
    await expect(page.locator('h1')).toHaveText("Thirty-one apps that don't exist");
    expect(await page.$$eval('h2', (h) => h.map((e) => e.textContent))).toEqual(['How to use it', 'Make your own', "What it isn't"]);
    expect(await page.$$eval('.c h3', (h) => h.map((e) => e.textContent))).toEqual([
      'The controls are hidden on purpose',
      'Every number is yours to change',
      'It goes on your phone properly',
      'The icon and name are yours too',
      'These are not evidence of anything',
      'Every company here is invented',
      'Assets are the exception',
      'Nothing leaves your machine',
    ]);
    // Text and address are joined into one string, so a link passes only if both belong together.
    // The list below must be contained in the page, which may have further links.
    const links = await page.$$eval('a', (as) => as.map((a) => `${a.textContent!.trim()}|${a.getAttribute('href')}`));
    for (const l of [
      '← All dashboards|index.html',
      'Make your own|custom/guide.html',
      'Open the guide and copy the prompt|custom/guide.html',
      'Your dashboards|custom/index.html',
      'All dashboards|index.html',
    ])
      expect(links).toContain(l);
    // The video link shows only with its address set.
    await expect(page.locator('a.video')).toHaveCount(LINKS.video ? 1 : 0);
    if (LINKS.video) {
      await expect(page.locator('a.video')).toHaveAttribute('href', LINKS.video);
      await expect(page.locator('a.video')).toHaveAttribute('target', '_blank');
    }
  });

  test('guide links', async ({ page }) => {
    await page.goto(fileUrl('custom/guide.html'));
    // These addresses are relative to custom/, so index.html here is the list of the user's own
    // dashboards, while ../index.html is the collection.
    const links = await page.$$eval('a', (as) => as.map((a) => `${a.textContent!.trim()}|${a.getAttribute('href')}`));
    for (const l of [
      '← Your dashboards|index.html',
      'What is this?|../about.html',
      'Collection|../index.html',
      'Import a dashboard|index.html',
      'Back to the collection|../index.html',
    ])
      expect(links).toContain(l);
    // Unlike the links above, the steps are compared as a whole list, so their number and order
    // are fixed as well.
    expect(await page.$$eval('.s4 b', (b) => b.map((e) => e.textContent))).toEqual([
      'Grab a screenshot',
      'Paste it into an AI chat with the prompt below',
      'Save the reply as a .html file',
      'Import it here',
    ]);
  });
});
