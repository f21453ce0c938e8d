/*
 * Drives the page at REL through its feed, tabs, edit mode and Reset, and checks both what is
 * drawn and what is saved under KEY. Each test opens the page with its defaults or with a record
 * seeded before loading. Feed positions count from 0 in the card helpers, the field keys and the
 * saved feed alike, so a count on screen can be compared with its stored value. Edit mode is a
 * toggle that blocks the tabs and pills, which is why longer tests switch it off before moving on.
 */
import type { Page } from '@playwright/test';
import { test, expect, ORIGINS, addressOf, answerConfirm } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { seedStorage } from '../support/seed-storage.ts';

const REL = 'dashboards/tandem/index.html';
const KEY = mockUp('tandem').storageKey;

/** Stores a saved record before the first load only, so a reload shows what the page itself saved. */
const seed = (page: Page, record: unknown) => seedStorage(page, { [KEY]: JSON.stringify(record) }, { once: true });
/**
 * Only undefined leaves storage alone; a null record would be stored as the text null. Seeding has
 * to come before goto so that the page finds the record when it loads.
 */
async function open(page: Page, url: string, record?: unknown): Promise<void> {
  if (record !== undefined) await seed(page, record);
  await page.goto(url);
}
/**
 * Locators look up their element at each use, so these helpers still work after a reload or a
 * redraw of the feed.
 */
const card = (page: Page, i: number) => page.locator('#feed .fcard').nth(i);
const likes = (page: Page, i: number) => page.locator(`[data-edit="feed-${i}-likes"]`);
const comments = (page: Page, i: number) => page.locator(`[data-edit="feed-${i}-comments"]`);
/**
 * Without a record the fallback parses to null, which the Reset test relies on.
 */
const stored = async (page: Page) => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY)) ?? 'null');

for (const origin of ORIGINS) {
  test(`over ${origin}: draws the feed and the coin list`, async ({ page, http }) => {
    await open(page, addressOf(origin, http, REL));
    await expect(page.locator('#feed .fcard')).toHaveCount(4);
    // An array demands exactly these texts in this order, so a missing, extra or swapped card
    // fails.
    await expect(page.locator('#feed .verb')).toHaveText(['paid', 'paid', 'charged', 'paid']);
    await page.click('.tab[data-view="crypto"]');
    await expect(page.locator('#coinlist .coinrow')).toHaveCount(7);
    await expect(page.locator('#coinlist .coinrow').nth(3).locator('img')).toHaveAttribute('src', /coins\/sol\.png$/);
    await expect(page.locator('#coinlist .coinrow').nth(3).locator('img')).toHaveJSProperty('complete', true);
    await expect(page.locator('#coinlist .coinrow').nth(1).locator('.cdisc')).toHaveText('₿');
    // One entry means that exactly one coin shows a loss. The sign is the minus character, not a
    // hyphen.
    await expect(page.locator('#coinlist .cr > span.neg')).toHaveText(['−0.61%']);
  });
}

test.describe('like and comment pills', () => {
  test('each pill is read with the count it shows; the like says whether it is pressed', async ({ page, http }) => {
    await open(page, http(REL));
    const [like, comment] = [card(page, 0).locator('.fp.like'), card(page, 0).locator('.fp.comment')];
    await expect(like).toHaveAccessibleName('3 likes');
    // The word stays plural even for a count of one.
    await expect(comment).toHaveAccessibleName('1 comments');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await like.click();
    await expect(like).toHaveAccessibleName('4 likes');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await comment.click();
    await expect(comment).toHaveAccessibleName('2 comments');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
  });
  test('a like is kept after a reload with the heart unmarked; the next tap marks it and adds another', async ({ page, http }) => {
    await open(page, http(REL));
    await card(page, 0).locator('.fp.like').click();
    await expect(likes(page, 0)).toHaveText('4');
    await expect(card(page, 0).locator('.fp.like')).toHaveClass(/liked/);
    // The comparison is strict: the count is saved as the number 4, not as text.
    expect((await stored(page)).feed[0].likes).toBe(4);
    await page.reload();
    await expect(likes(page, 0)).toHaveText('4');
    // The count is saved but the pressed state is not. The page therefore treats the next tap as a
    // new like, and 4 becomes 5 rather than going back to 3.
    await expect(card(page, 0).locator('.fp.like')).not.toHaveClass(/liked/);
    await card(page, 0).locator('.fp.like').click();
    await expect(likes(page, 0)).toHaveText('5');
  });

  test('liking twice returns to the first count, unmarked', async ({ page, http }) => {
    await open(page, http(REL));
    const pill = card(page, 1).locator('.fp.like');
    await pill.click();
    await pill.click();
    await expect(likes(page, 1)).toHaveText('7');
    await expect(pill).not.toHaveClass(/liked/);
    // The count goes 7, 8, 7, and the record has to follow it back down.
    expect((await stored(page)).feed[1].likes).toBe(7);
  });

  test('each comment tap adds one, kept after a reload', async ({ page, http }) => {
    await open(page, http(REL));
    for (let n = 0; n < 3; n++) await card(page, 2).locator('.fp.comment').click();
    await expect(comments(page, 2)).toHaveText('3');
    await page.reload();
    await expect(comments(page, 2)).toHaveText('3');
  });

  test('a count that does not begin with a whole number is taken as 0 at the next tap', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#editBtn');
    await likes(page, 3).fill('lots');
    // Edit mode has to end before the tap, because the pills do nothing while it is on.
    await page.click('#editBtn');
    await card(page, 3).locator('.fp.like').click();
    // The text lots counts as 0 and the like adds 1. It is stored as a number, so the typed word
    // is gone from the record.
    await expect(likes(page, 3)).toHaveText('1');
    expect((await stored(page)).feed[3].likes).toBe(1);
  });

  test('a count typed as "1.2K" stays so after a reload and through a like and an unlike', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#editBtn');
    await likes(page, 0).fill('1.2K');
    await page.click('#editBtn');
    await page.reload();
    await expect(likes(page, 0)).toHaveText('1.2K');
    // The first tap likes and the second unlikes. Both change only the mark, since adding 1 to
    // 1.2K would spoil the abbreviated figure.
    for (const liked of [true, false]) {
      await card(page, 0).locator('.fp.like').click();
      await expect(likes(page, 0)).toHaveText('1.2K');
      // The second pattern matches only a class value without liked in it, which lets one
      // assertion serve both taps.
      await expect(card(page, 0).locator('.fp.like')).toHaveClass(liked ? /liked/ : /^(?!.*liked)/);
    }
    await page.reload();
    await expect(likes(page, 0)).toHaveText('1.2K');
  });
});

test.describe('editing the feed', () => {
  for (const [typed, after] of [
    ['Charging', 'charged'],
    ['CHARGES', 'charged'],
    ['sent', 'paid'],
  ] as const) {
    test(`a verb typed as "${typed}" reads "${after}" after a reload`, async ({ page, http }) => {
      await open(page, http(REL));
      await page.click('#editBtn');
      await page.locator('[data-edit="feed-0-action"]').fill(typed);
      // The typed word stays untouched while editing; it turns into one of the feed's two verbs
      // only when the page is loaded again.
      await expect(page.locator('[data-edit="feed-0-action"]')).toHaveText(typed);
      await page.reload();
      await expect(page.locator('[data-edit="feed-0-action"]')).toHaveText(after);
    });
  }

  test('bold text typed into a caption survives a reload', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#editBtn');
    const caption = page.locator('[data-edit="feed-1-caption"]');
    await caption.fill('pizza ');
    // The caret must stand after the typed text with nothing selected. Bold then applies to what
    // is inserted next, so night is bold and pizza is not.
    await caption.press('End');
    await page.evaluate(() => {
      document.execCommand('bold');
      document.execCommand('insertText', false, 'night');
    });
    await page.reload();
    await expect(caption.locator('b, strong')).toHaveText('night');
    await expect(caption).toHaveText('pizza night');
  });

  // Stored captions are rebuilt from plain formatting tags only.
  for (const [caption, markup] of [
    ['<b onclick="window.__hit=1">ok</b>', '<b>ok</b>'],
    ['<img src=x onerror="window.__hit=1">hi', 'hi'],
    ['<script>window.__hit=1</script>safe', 'safe'],
    ['<a href="javascript:window.__hit=1">link</a> &amp; <em>so</em>', 'link &amp; <em>so</em>'],
    ['a<br>b &lt;i&gt;', 'a<br>b &lt;i&gt;'],
  ] as const) {
    // Attributes go but plain formatting tags stay, a link leaves only its text, and an image or a
    // script leaves nothing, not even the script's content. Escaped brackets remain text.
    test(`a stored caption ${caption} is drawn as ${markup}`, async ({ page, http }) => {
      const feed = [
        {
          from: 'A B',
          to: 'C D',
          action: 'paid',
          caption,
          time: 'now',
          likes: 0,
          comments: 0,
          a1: { initials: 'AB', grad: ['#000', '#111'] },
          a2: { initials: 'CD', grad: ['#222', '#333'] },
        },
      ];
      // The seeded feed has a single entry, so the caption under test is always feed-0.
      await open(page, http(REL), { feed });
      await expect(page.locator('#feed .fcard')).toHaveCount(1);
      // Compares markup rather than text, because a kept attribute or tag would not show in the
      // text.
      expect(await page.locator('[data-edit="feed-0-caption"]').innerHTML()).toBe(markup);
      // Clicks each element left inside the caption, so a click handler that came through would
      // set the marker read next.
      await page.evaluate(() => document.querySelectorAll<HTMLElement>('[data-edit="feed-0-caption"] *').forEach((e) => e.click()));
      expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    });
  }
});

test('typed initials follow into the Me tab at each keystroke, keep its red dot, and stay after a reload', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('.tab[data-view="me"]');
  await page.click('#editBtn');
  const field = page.locator('[data-edit="me-initials"]');
  const mirror = page.locator('[data-avmirror="me-initials"]');
  await field.fill('');
  // Sends one key at a time, unlike fill, so the mirror has to follow each single input.
  await field.pressSequentially('ZK');
  await expect(mirror).toHaveText('ZK');
  // The dot is an element inside the mirror, so replacing the mirror's whole content with the
  // initials would remove it.
  await expect(mirror.locator('.dot')).toHaveCount(1);
  await page.reload();
  await expect(field).toHaveText('ZK');
  await expect(mirror).toHaveText('ZK');
  await expect(mirror.locator('.dot')).toHaveCount(1);
});

test('Reset after liking, commenting and editing restores the feed and every field, on the same tab', async ({ page, http }) => {
  answerConfirm(page, true);
  await open(page, http(REL));
  await card(page, 0).locator('.fp.like').click();
  await card(page, 0).locator('.fp.comment').click();
  await page.click('#editBtn');
  await page.locator('[data-edit="feed-2-caption"]').fill('new caption');
  await page.locator('[data-edit="feed-2-action"]').fill('paid');
  // Edit mode is switched off before each change of tab and on again after it, since the tabs do
  // not respond while editing.
  await page.click('#editBtn');
  await page.click('.tab[data-view="cards"]');
  await page.click('#editBtn');
  await page.locator('[data-edit="card-last4"]').fill('0000');
  await page.click('#editBtn');
  await page.click('.tab[data-view="me"]');
  await page.click('.seg button:nth-child(2)');
  await page.click('#editBtn');
  await page.locator('[data-edit="me-initials"]').fill('QQ');
  // Reset is clicked with edit mode still on, so it also has to undo initials typed just before.
  await page.click('#resetBtn');

  // Read once, without retrying: the record must be gone by now, not written again with the
  // default values.
  expect(await stored(page)).toBeNull();
  await expect(page.locator('section[data-view="me"]')).toHaveClass(/vv-active/);
  // The second segment was chosen before the reset. Reset puts back the content but not the place
  // the user was in.
  await expect(page.locator('.seg .active')).toHaveText('Transactions');
  await expect(page.locator('body')).toHaveClass(/editing/);
  await expect(likes(page, 0)).toHaveText('3');
  await expect(comments(page, 0)).toHaveText('1');
  await expect(page.locator('#feed .liked')).toHaveCount(0);
  await expect(page.locator('[data-edit="feed-2-caption"]')).toHaveText('🏠 rent · june');
  await expect(page.locator('[data-edit="feed-2-action"]')).toHaveText('charged');
  await expect(page.locator('[data-edit="card-last4"]')).toHaveText('4218');
  await expect(page.locator('[data-edit="me-initials"]')).toHaveText('MI');
  await expect(page.locator('[data-avmirror="me-initials"]')).toHaveText('MI');
});

test('in edit mode the tabs, the pills and the segmented control change nothing', async ({ page, http }) => {
  await open(page, http(REL));
  await page.click('#editBtn');
  // Clicks near the pill's top left corner instead of its middle, which is where Playwright clicks
  // by default.
  await card(page, 0)
    .locator('.fp.like')
    .click({ position: { x: 6, y: 6 } });
  await card(page, 0)
    .locator('.fp.comment')
    .click({ position: { x: 6, y: 6 } });
  await expect(likes(page, 0)).toHaveText('3');
  await expect(comments(page, 0)).toHaveText('1');
  await page.click('.tab[data-view="me"]');
  await expect(page.locator('section[data-view="home"]')).toHaveClass(/vv-active/);
  // Edit mode goes off just long enough to reach the Me tab, where the segmented control is, then
  // on again to test that control.
  await page.click('#editBtn');
  await page.click('.tab[data-view="me"]');
  await page.click('#editBtn');
  await page.click('.seg button:nth-child(2)');
  await expect(page.locator('.seg .active')).toHaveText('Wallet');
  // The centre tab has no view.
  await page.click('#editBtn');
  // Edit mode is off by now, so the Me view stays because this tab has nothing to show, not
  // because navigation is blocked.
  await page.click('.tab.center');
  await expect(page.locator('section[data-view="me"]')).toHaveClass(/vv-active/);
});
