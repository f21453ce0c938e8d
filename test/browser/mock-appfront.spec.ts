/*
 * Exercises an app store page with two views, a list of search results and a product page, both
 * drawn from one saved record. Install taps, typed fields and the opened product change that
 * record, and the tests check which parts are redrawn at once and which wait for the next drawing.
 * The rating is the value with most dependants: typing it recomputes the histogram immediately,
 * while star rows and other copies follow later. Products can only be opened outside edit mode, so
 * tests open one first and switch editing on afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, answerConfirm, DESKTOP } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { openPage, STOPPED_AT } from '../support/mockups.ts';

const REL = 'dashboards/appfront/index.html';
const KEY = mockUp('appfront').storageKey;

test.use(DESKTOP);

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { tips: 'seen', time: STOPPED_AT, settle: 1500 });
const stored = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), KEY);
/**
 * A locator is looked up anew on each use, so it keeps pointing at the first row after the list is
 * redrawn.
 */
const firstInstall = (page: Page) => page.locator('#results .result').first().locator('.inst');
/**
 * Widths come from the inline style, with the five-star bar first and the one-star bar last.
 */
const barWidths = (page: Page) => page.locator('#hist .track i').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width));
/**
 * Reads the second class of a star, which holds its state: 'full', 'half' or 'faint'. The order of
 * classes in the markup therefore matters.
 */
const stars = (root: ReturnType<Page['locator']>) => root.locator('.star').evaluateAll((els) => els.map((e) => e.classList[1]));

/**
 * `n` is the zero-based row. The search view must be showing and edit mode must be off, since a
 * tap on a row does nothing while editing.
 */
async function openProduct(page: Page, n = 0): Promise<void> {
  await page.locator('#results .rmain').nth(n).click();
  await page.clock.runFor(100);
  await expect(page.locator('#view-product')).toHaveClass(/\bon\b/);
}

test('four install taps cycle GET → redownload → OPEN → GET, live in edit mode, and survive a reload', async ({ page, http }) => {
  await open(page, http(REL));
  const seen: string[] = [];
  // In the redownload state the button has no text, so its label is recorded instead; the suffix
  // notes whether the caption is present.
  const look = async () => {
    const inst = firstInstall(page);
    const btn = inst.locator('.ibtn');
    seen.push(
      `${(await btn.textContent())!.trim() || (await btn.getAttribute('aria-label'))}${(await inst.locator('.iap').count()) ? ' +caption' : ''}`,
    );
  };
  await look();
  await firstInstall(page).locator('.ibtn').click();
  await look();
  // The second tap is made in edit mode to show that the control still works there.
  await page.click('#editBtn');
  await firstInstall(page).locator('.ibtn').click();
  await look();
  await page.click('#editBtn');
  await firstInstall(page).locator('.ibtn').click();
  await look();
  expect(seen).toEqual(['GET +caption', 'Redownload', 'OPEN +caption', 'GET +caption']);
  // Four views are recorded after three taps, and none of those taps opened the product: the
  // button's click does not count as a click on the row.
  await expect(page.locator('#view-search')).toHaveClass(/\bon\b/);
  // The fourth tap goes from GET to the redownload state, stored as 'cloud', so the reload has
  // something other than the default to bring back.
  await firstInstall(page).locator('.ibtn').click();
  expect((await stored(page)).apps[0].state).toBe('cloud');
  await page.reload();
  await expect(firstInstall(page).locator('.ibtn')).toHaveAttribute('aria-label', 'Redownload');
  await expect(firstInstall(page).locator('.iap')).toHaveCount(0);
});

test('an install tap on the product page redraws it and the result row', async ({ page, http }) => {
  await open(page, http(REL));
  await openProduct(page, 2);
  await expect(page.locator('.pname')).toHaveText('Sparkr — Meet, Chat & Date');
  await page.locator('.phead .ibtn').click();
  await page.locator('.phead .ibtn').click();
  await expect(page.locator('.phead .ibtn')).toHaveText('OPEN');
  // The row lies in the hidden search view. `toHaveText` needs no visibility, so it can be checked
  // without going back.
  await expect(page.locator('#results .result').nth(2).locator('.ibtn')).toHaveText('OPEN');
});

test('the default histograms are shown as shipped, not derived from the rating', async ({ page, http }) => {
  await open(page, http(REL));
  await openProduct(page);
  // A histogram computed from 4.5 would read 66, 23, 8, 3 and 1 percent, as the next test shows,
  // so these widths must come from the default data.
  expect(await barWidths(page)).toEqual(['74%', '13%', '5%', '3%', '5%']);
  await expect(page.locator('.rbig [data-edit="a-0-rating"]')).toHaveText('4.5');
});

test('a typed rating re-derives the bars at once; the star rows wait for the next drawing', async ({ page, http }) => {
  await open(page, http(REL));
  await openProduct(page);
  await page.click('#editBtn');
  const rating = page.locator('.rbig [data-edit="a-0-rating"]');
  // The leading number counts, so '4.5 stars' equals '4.5'. A 9 gives the same bars as a full
  // five, and text without a number falls to the one-star end. Bars are rounded one by one, so
  // those for 4.5 add up to 101.
  const cases: [string, string[]][] = [
    ['3', ['20%', '20%', '20%', '20%', '20%']],
    ['4.5', ['66%', '23%', '8%', '3%', '1%']],
    ['4.5 stars', ['66%', '23%', '8%', '3%', '1%']],
    ['9', ['100%', '0%', '0%', '0%', '0%']],
    ['abc', ['0%', '0%', '0%', '0%', '100%']],
  ];
  for (const [typed, widths] of cases) {
    await rating.fill(typed);
    expect(await barWidths(page), typed).toEqual(widths);
  }
  await rating.fill('4.1');
  // Stored shares keep one decimal. Weighted by their stars they give the rating back: (5 × 49.4 +
  // 4 × 26 + 3 × 13.7 + 2 × 7.2 + 3.8) / 100 is about 4.1.
  expect((await stored(page)).apps[0].hist).toEqual([49.4, 26, 13.7, 7.2, 3.8]);
  await rating.fill('2');
  expect((await stored(page)).apps[0].hist).toEqual([4.8, 8.4, 14.8, 26.1, 45.9]);
  await rating.fill('3');
  // Redrawing the whole page on input would replace the field and lose the focus, which is why the
  // stars are left behind while typing.
  await expect(rating).toBeFocused();
  // Star rows and the rating in the stat strip keep their old form until the page is drawn again.
  expect(await stars(page.locator('.stats'))).toEqual(['full', 'full', 'full', 'full', 'half']);
  await expect(page.locator('.stats [data-edit="a-0-rating"]')).toHaveText('4.5');
  // A tap on the install control is a drawing of the page: the star rows follow the rating.
  await page.locator('.phead .ibtn').click();
  expect(await stars(page.locator('.stats'))).toEqual(['full', 'full', 'full', 'faint', 'faint']);
  await expect(page.locator('.stats [data-edit="a-0-rating"]')).toHaveText('3');
  // Editing has to be off before the product can be opened again.
  await page.click('#editBtn');
  await page.click('#backChip');
  await openProduct(page);
  expect(await stars(page.locator('.stats'))).toEqual(['full', 'full', 'full', 'faint', 'faint']);
  await expect(page.locator('.stats [data-edit="a-0-rating"]')).toHaveText('3');
});

test('a rating typed in edit mode: Done draws both star rows and every copy of the rating from it', async ({ page, http }) => {
  await open(page, http(REL));
  await openProduct(page);
  await page.click('#editBtn');
  await page.locator('.rbig [data-edit="a-0-rating"]').fill('3.5');
  await page.click('#editBtn');
  const want = ['full', 'full', 'full', 'half', 'faint'];
  // For 3.5, three stars are full, the fourth is half and the last is faint.
  expect(await stars(page.locator('.stats'))).toEqual(want);
  expect(await stars(page.locator('#results .result').first())).toEqual(want);
  // The other apps' rows are left as they were.
  expect(await stars(page.locator('#results .result').nth(1))).toEqual(['full', 'full', 'full', 'full', 'half']);
  // The list form also demands exactly two copies of the rating, one in the stat strip and one
  // beside the bars.
  await expect(page.locator('[data-edit="a-0-rating"]')).toHaveText(['3.5', '3.5']);
  // Typed in the stat strip, the big rating follows too.
  await page.click('#editBtn');
  await page.locator('.stats [data-edit="a-0-rating"]').fill('2');
  await page.click('#editBtn');
  await expect(page.locator('[data-edit="a-0-rating"]')).toHaveText(['2', '2']);
  expect(await stars(page.locator('.stats'))).toEqual(['full', 'full', 'faint', 'faint', 'faint']);
  // The stored shares for a rating of 2 are 4.8, 8.4, 14.8, 26.1 and 45.9, shown here as whole
  // percents.
  expect(await barWidths(page)).toEqual(['5%', '8%', '15%', '26%', '46%']);
});

test('star rows: full, half and faint stars by the leading number of the rating', async ({ page, http }) => {
  await open(page, http(REL));
  // The half star begins at a remainder of .5: 3.4 leaves the fourth star faint, 3.5 and 3.6 both
  // make it half.
  const cases: [string, string[]][] = [
    ['3.4', ['full', 'full', 'full', 'faint', 'faint']],
    ['3.5', ['full', 'full', 'full', 'half', 'faint']],
    ['3.6', ['full', 'full', 'full', 'half', 'faint']],
    ['4.5', ['full', 'full', 'full', 'full', 'half']],
    ['none', ['faint', 'faint', 'faint', 'faint', 'faint']],
  ];
  // Four taps bring the control back to GET and leave the whole record saved, ready to be altered.
  for (let i = 0; i < 4; i++) await firstInstall(page).locator('.ibtn').click();
  for (const [rating, want] of cases) {
    // The record is changed behind the page's back, so the rating is tested as loaded data and not
    // as typed input. The reload below is what makes the page read it.
    await page.evaluate(
      ([k, r]) => {
        const rec = JSON.parse(localStorage.getItem(k!)!);
        rec.apps[0].rating = r;
        localStorage.setItem(k!, JSON.stringify(rec));
      },
      [KEY, rating],
    );
    await page.reload();
    expect(await stars(page.locator('#results .result').first()), rating).toEqual(want);
  }
});

test('a reload always shows the search view, with the stored product drawn behind it', async ({ page, http }) => {
  await open(page, http(REL));
  await openProduct(page, 1);
  // The opened product is saved by its id, not by its position in the list.
  expect((await stored(page)).detail).toBe('kindling');
  await page.reload();
  await expect(page.locator('#view-search')).toHaveClass(/\bon\b/);
  await expect(page.locator('#view-product')).not.toHaveClass(/\bon\b/);
  await expect(page.locator('#view-product .pname')).toHaveText('Kindling — Dating & New Friends');
});

test('a stored detail naming no app shows the first app', async ({ page, http }) => {
  await open(page, http(REL));
  // The record holds nothing but the unknown id, so the apps themselves come from the defaults.
  await page.evaluate((k) => localStorage.setItem(k, JSON.stringify({ detail: 'nothing' })), KEY);
  await page.reload();
  await expect(page.locator('#view-product .pname')).toHaveText('Prowlr — Queer Dating Nearby');
});

test('in edit mode opening a product does nothing; back, more/less and the tabs stay live', async ({ page, http }) => {
  await open(page, http(REL));
  await openProduct(page);
  await page.click('#editBtn');
  await page.click('#moreBtn');
  await expect(page.locator('#desc')).toHaveClass(/\bopen\b/);
  await expect(page.locator('#moreBtn')).toHaveText('less');
  await page.click('#moreBtn');
  await expect(page.locator('#moreBtn')).toHaveText('more');
  await page.click('#backChip');
  await expect(page.locator('#view-search')).toHaveClass(/\bon\b/);
  // Would open the fourth product outside edit mode. The saved `detail` below must still name the
  // first one.
  await page.locator('#results .icon').nth(3).click();
  await expect(page.locator('#view-search')).toHaveClass(/\bon\b/);
  expect((await stored(page)).detail).toBe('prowlr');
  // A tab only moves the highlight; the search view stays.
  await page.click('.tab[data-tab="games"]');
  await expect(page.locator('.tab.on')).toHaveAttribute('data-tab', 'games');
  await expect(page.locator('#view-search')).toHaveClass(/\bon\b/);
});

test('Reset restores the defaults and shows the search view, edit mode and tab staying as they were', async ({ page, http }) => {
  // Registered up front so that the confirmation is already answered when Reset is clicked.
  answerConfirm(page, true);
  await open(page, http(REL));
  await openProduct(page, 3);
  await page.click('.tab[data-tab="apps"]');
  await page.click('#editBtn');
  await page.locator('.pname [data-edit="a-3-name"]').fill('Renamed');
  await page.click('#resetBtn');
  await expect(page.locator('#view-search')).toHaveClass(/\bon\b/);
  // The fourth product was open, so this shows that the selection went back to the first app, even
  // though its view is hidden now.
  await expect(page.locator('#view-product .pname')).toHaveText('Prowlr — Queer Dating Nearby');
  await expect(page.locator('#results [data-edit="a-3-name"]')).toHaveText('Beeline — Date With Intent');
  await expect(page.locator('.tab.on')).toHaveAttribute('data-tab', 'apps');
  // An editable query field shows that edit mode outlived the reset.
  await expect(page.locator('#query')).toHaveAttribute('contenteditable', 'true');
  expect(await stored(page)).toBeNull();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`follows the device's ${scheme} colour scheme`, async ({ page, http }) => {
    // Set before the page opens, so the first drawing already uses the scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await open(page, http(REL));
    // Computed colours come back in rgb() form however the stylesheet writes them, so they can be
    // compared as text.
    const colours = await page.evaluate(() => ({
      bg: getComputedStyle(document.querySelector('.phone')!).backgroundColor,
      text: getComputedStyle(document.querySelector('.rname')!).color,
      get: getComputedStyle(document.querySelector('.ibtn')!).backgroundColor,
    }));
    expect(colours).toEqual(
      scheme === 'dark'
        ? { bg: 'rgb(0, 0, 0)', text: 'rgb(255, 255, 255)', get: 'rgb(10, 132, 255)' }
        : { bg: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)', get: 'rgb(0, 122, 255)' },
    );
  });
}

test('the product carousel snaps its first screenshot inside the page margin, not against the edge', async ({ page, http }) => {
  await open(page, http(REL));
  await openProduct(page);
  const carousel = page.locator('#view-product .carousel');
  // A small drag back towards the start snaps to the first shot.
  await carousel.evaluate((el) => {
    // The carousel is first moved away from the start, then released 5 pixels from it, near enough
    // to snap to the first shot.
    el.scrollLeft = 40;
    el.scrollTo({ left: 5, behavior: 'instant' });
  });
  await page.clock.runFor(300);
  // Distance from the carousel's left edge to the first shot. Snapping flush with the edge would
  // make it about 0.
  const inset = await carousel.evaluate((el) => el.querySelector('.shot')!.getBoundingClientRect().left - el.getBoundingClientRect().left);
  expect(inset).toBeGreaterThanOrEqual(15);
});
