/*
 * Drives the Trailmark page in a browser and checks that what is typed or pressed shows in the
 * drawing, in the saved record and after a reload. The tests open the page through one helper, act
 * on it, then read bar heights or routes from the DOM and the day values from localStorage. Weekly
 * figures are reached by going to the You view and switching on edit mode before filling. The
 * shipped week is 6, 10, 0, 8, 4, 14 and 0.6 miles, 42.6 in total, and the expected numbers derive
 * from it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage } from '../support/mockups.ts';

const REL = 'dashboards/trailmark/index.html';
const KEY = mockUp('trailmark').storageKey;

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { settle: 1500 });
const bars = (page: Page) => page.locator('#weekBars i').evaluateAll((is) => is.map((i) => parseFloat(i.style.height)));
/**
 * The non-null mark holds only once an entry exists: without one, JSON.parse(null) gives null and
 * reading week throws. Call it after an edit.
 */
const days = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).week as number[], KEY);
const you = (page: Page) => page.click('#nav [data-tab="you"]');

test('the week distance rescales the days against a fixed 18-mile day', async ({ page, http }) => {
  await open(page, http(REL));
  await you(page);
  // A height is miles / 18 * 70, held between 4 and 70: 6 miles give 23.3 and 14 give 54.4, while
  // 0 and 0.6 (2.3) are lifted to 4.
  expect(await bars(page)).toEqual([23.3, 38.9, 4, 31.1, 15.6, 54.4, 4]);
  await page.click('#editBtn');
  await page.locator('#wkDist').fill('85.2');
  const doubled = await days(page);
  [12, 20, 0, 16, 8, 28, 1.2].forEach((d, i) => expect(doubled[i]).toBeCloseTo(d, 9));
  // 28 miles would give 108.9, so the bar stops at 70, while the stored day keeps its full 28.
  expect((await bars(page))[5]).toBe(70);
  await page.locator('#wkDist').fill('0');
  expect(await bars(page)).toEqual(Array(7).fill(4));
  // The shipped week comes back, scaled: the 0 flattened nothing for good.
  await page.locator('#wkDist').press('ControlOrMeta+a');
  await page.locator('#wkDist').press('Backspace');
  // Typed key by key, so the field passes through 4 and 42 on its way to 42.6, and the days must
  // still come back in their first proportions.
  await page.keyboard.type('42.6');
  const back = await days(page);
  [6, 10, 0, 8, 4, 14, 0.6].forEach((d, i) => expect(back[i]).toBeCloseTo(d, 9));
});

test('an edited distance counts up to itself after a reload and the bars keep their saved shape', async ({ page, http }) => {
  await open(page, http(REL));
  await you(page);
  await page.click('#editBtn');
  await page.locator('#wkDist').fill('21.3');
  const shape = await bars(page);
  await page.reload();
  // The count is caught 400 ms in, short of 21.3, and again 1,000 ms later at its end; the bars
  // are compared only after that.
  await page.clock.runFor(400);
  await you(page);
  await expect(page.locator('#wkDist')).not.toHaveText('21.3');
  await page.clock.runFor(1000);
  await expect(page.locator('#wkDist')).toHaveText('21.3');
  expect(await bars(page)).toEqual(shape);
});

test('routes repeat for their seed; kudos toggle and come back to their saved state', async ({ page, http }) => {
  await open(page, http(REL));
  const routes = () => page.locator('.route').evaluateAll((rs) => rs.map((r) => r.getAttribute('points')));
  const first = await routes();
  expect(new Set(first).size).toBe(first.length); // different seeds, different routes
  const kudos = page.locator('.kudos').nth(1);
  await expect(kudos).not.toHaveClass(/on/);
  await kudos.click();
  await expect(kudos).toHaveClass(/on/);
  await kudos.click();
  await expect(kudos).not.toHaveClass(/on/);
  await page.locator('.kudos').nth(0).click();
  // From here the page is in edit mode, where a press on a kudos button leaves its state as it
  // was.
  await page.click('#editBtn');
  await kudos.click();
  await expect(kudos).not.toHaveClass(/on/);
  await page.reload();
  await expect(page.locator('.kudos').nth(0)).toHaveClass(/on/);
  expect(await routes()).toEqual(first);
});

test('kudos are read with their count and whether they are pressed; the week chart is named by its days', async ({ page, http }) => {
  await open(page, http(REL));
  const feed = page.locator('#feed');
  for (const [name, pressed] of [
    ['Kudos, 24', true],
    ['Kudos, 41', false],
    ['Kudos, 58', false],
  ] as const) {
    await expect(feed.getByRole('button', { name, exact: true, pressed })).toHaveCount(1);
  }
  await feed.getByRole('button', { name: 'Kudos, 41' }).click();
  await expect(feed.getByRole('button', { name: 'Kudos, 41', pressed: true })).toHaveCount(1);
  await expect(feed.getByRole('button', { name: 'Comments, 7', exact: true })).toHaveCount(1);
  await you(page);
  await expect(page.locator('#weekBars')).toHaveAttribute('aria-label', 'Miles a day this week, 0 to 14');
  await page.click('#editBtn');
  await page.locator('#wkDist').fill('85.2');
  // The label gives the longest day, 14 doubled to 28, although the bar for it is capped.
  await expect(page.locator('#weekBars')).toHaveAttribute('aria-label', 'Miles a day this week, 0 to 28');
});

test('the top bar shows the brand on Home and the view title elsewhere; reset keeps the view', async ({ page, http }) => {
  await open(page, http(REL));
  await expect(page.locator('#topTitle')).toHaveText('TRAILMARK');
  for (const [tab, title] of [
    ['maps', 'Maps'],
    ['record', 'Record'],
    ['groups', 'Groups'],
    ['you', 'You'],
  ] as const) {
    await page.click(`#nav [data-tab="${tab}"]`);
    await expect(page.locator('#topTitle')).toHaveText(title);
    await expect(page.locator('#topTitle')).toHaveClass('plain');
  }
  await page.click('#editBtn');
  await page.locator('[data-edit="athlete"]').fill('Someone Else');
  await page.locator('#wkDist').fill('99');
  // Playwright dismisses a dialog that has no listener, which would cancel the reset, so the
  // handler goes in before the click.
  page.on('dialog', (d) => d.accept());
  await page.click('#resetBtn');
  await expect(page.locator('[data-edit="athlete"]')).toHaveText('Nadia Verhoeven');
  await expect(page.locator('#wkDist')).toHaveText('42.6');
  expect(await bars(page)).toEqual([23.3, 38.9, 4, 31.1, 15.6, 54.4, 4]);
  await expect(page.locator('.view[data-view="you"]')).toHaveClass(/on/);
});

test('the profile avatar shows its initials in white on the brand colour', async ({ page, http }) => {
  await open(page, http(REL));
  await you(page);
  const av = page.locator('.prof .av');
  await expect(av).toHaveText('NV');
  await expect(av).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The line under the name stays muted.
  await expect(page.locator('.prof [data-edit="loc"]')).not.toHaveCSS('color', 'rgb(255, 255, 255)');
});
