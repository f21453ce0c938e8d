// The one view switcher: a lit control is the one announced as selected or current, taps and
// keys switch alike, and a table of screen taps runs the nearest target's own action.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures.ts';
import { REPO } from '../support/app-dir.ts';
import { compileScript, serveHtml } from '../support/test-page.ts';

const URL_BASE = 'http://kit.test/switch.html';

async function open(page: Page): Promise<void> {
  const script = await compileScript(path.join(REPO, 'test/support/pages/kit/switch.ts'));
  // Home starts lit in the tabs, the views and the bar. The markup gives the tabs and bar items no
  // role or aria state, so what the tests read there is set by the script. The chip row is empty
  // until the script draws it.
  const html = `<!doctype html><html lang="en"><body>
    <button id="editBtn">✎ Edit</button>
    <div id="tabs"><div class="tab active" data-view="home">Home</div><div class="tab" data-view="trade">Trade</div></div>
    <section class="view shown" data-view="home">home</section><section class="view" data-view="trade">trade</section>
    <nav id="bar"><button data-view="home" class="on">Home</button><button data-view="trade">Trade</button></nav>
    <div id="chips"></div>
    <div id="screen"><div class="card" data-id="1">Card <span class="go">Go</span></div><a data-open="trade">See All</a></div>
    <button id="like" aria-pressed="false">24</button>
    <script>${script}</script></body></html>`;
  await serveHtml(page, URL_BASE, html);
  await page.goto(URL_BASE);
}
/**
 * The page's script records each action it runs in this array on window; a fresh load starts it
 * again, so a test sees just its own actions.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as { log: string[] }).log);
/** Each item of the group: its lit class, and its announced state. */
const states = (page: Page, sel: string, cls: string) =>
  page.locator(sel).evaluateAll(
    (els, cls) =>
      els.map((el) => ({
        lit: el.classList.contains(cls),
        selected: el.getAttribute('aria-selected'),
        current: el.getAttribute('aria-current'),
        role: el.getAttribute('role'),
      })),
    cls,
  );

test('a tab list: role, selected state on the lit tab only, from the markup and after each switch', async ({ page }) => {
  await open(page);
  await expect(page.locator('#tabs')).toHaveAttribute('role', 'tablist');
  expect(await states(page, '#tabs .tab', 'active')).toEqual([
    { lit: true, selected: 'true', current: null, role: 'tab' },
    { lit: false, selected: 'false', current: null, role: 'tab' },
  ]);
  await page.click('#tabs [data-view="trade"]');
  // The unlit tab must say "false" outright; a missing attribute would read as null and fail.
  expect((await states(page, '#tabs .tab', 'active')).map((s) => [s.lit, s.selected])).toEqual([
    [false, 'false'],
    [true, 'true'],
  ]);
  // The locator must match a single element, so this also fails if the Home view stays shown
  // beside Trade.
  await expect(page.locator('.view.shown')).toHaveText('trade');
  // One entry: lighting the first tab from the markup at load logs nothing.
  expect(await log(page)).toEqual(['tab trade']);
});

test('navigation: the lit item alone is the current page, and a link elsewhere switches it the same way', async ({ page }) => {
  await open(page);
  // Unlike aria-selected on tabs, aria-current is absent on the unlit item, not "false".
  expect(await states(page, '#bar button', 'on')).toEqual([
    { lit: true, selected: null, current: 'page', role: 'link' },
    { lit: false, selected: null, current: null, role: 'link' },
  ]);
  await page.click('#bar [data-view="trade"]');
  expect((await states(page, '#bar button', 'on')).map((s) => [s.lit, s.current])).toEqual([
    [false, null],
    [true, 'page'],
  ]);
  // A "See All" link shows the tab list's view through show(): its tab is lit and selected.
  await page.click('#bar [data-view="home"]');
  // The link sits outside both the tab list and the bar, so the tabs can follow it only through
  // the shared switching code.
  await page.click('[data-open]');
  expect((await states(page, '#tabs .tab', 'active')).map((s) => s.selected)).toEqual(['false', 'true']);
});

test('Enter and Space both switch a tab that is not a native control; in edit mode neither does, nor a tap', async ({ page }) => {
  await open(page);
  // Enter goes from Home to Trade and Space goes back, so each key has to make a real change to
  // pass. The tabs are plain divs: the browser turns no key into a click on them, and they take
  // focus only if the script makes them focusable.
  for (const key of ['Enter', ' ']) {
    const target = key === 'Enter' ? 'trade' : 'home';
    await page.locator(`#tabs [data-view="${target}"]`).focus();
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await expect(page.locator(`#tabs [data-view="${target}"]`), key).toHaveAttribute('aria-selected', 'true');
  }
  await page.click('#editBtn');
  await page.click('#tabs [data-view="trade"]');
  await page.locator('#tabs [data-view="trade"]').focus();
  await page.keyboard.press('Space');
  // The loop ended on Home, so Home still being selected shows that both the tap and the Space
  // press on Trade did nothing.
  await expect(page.locator('#tabs [data-view="home"]')).toHaveAttribute('aria-selected', 'true');
});

test('a row drawn again on every tap keeps its selected state', async ({ page }) => {
  await open(page);
  await page.click('.chip[data-filter="out"]');
  await expect(page.locator('.chip.sel')).toHaveText('out');
  // The tap replaces the chips, so the state has to be set again on the new elements; one left
  // without aria-selected would break this check or the count below.
  await expect(page.locator('.chip[aria-selected="true"]')).toHaveText('out');
  await expect(page.locator('.chip[aria-selected="false"]')).toHaveCount(2);
});

test("a toggle says whether it is pressed; a table of taps runs the nearest target's action", async ({ page }) => {
  await open(page);
  await page.click('#like');
  await expect(page.locator('#like')).toHaveAttribute('aria-pressed', 'true');
  await page.click('#like');
  await expect(page.locator('#like')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('#like')).not.toHaveClass(/liked/);
  // The span lies inside the card, and the nearest target wins: "go" is logged without a "card 1"
  // beside it.
  await page.click('.card .go');
  // Two pixels in from the card's corner is clear of the Go span, so this tap reaches the card's
  // own action.
  await page.click('.card', { position: { x: 2, y: 2 } });
  // The whole log in order, so an action run twice or an extra one from an outer target fails
  // here.
  expect(await log(page)).toEqual(['liked true', 'liked false', 'go', 'card 1']);
});
