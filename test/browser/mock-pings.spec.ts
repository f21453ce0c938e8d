/*
 * Drives the chat mock-up in a real browser and checks its thread, edit mode, automatic replies,
 * drawn keyboard, payments and input-method handling. Each test loads the page with its default
 * thread through open, or with a given one through withThread, then acts on it and compares what
 * is drawn with the record that stored reads back from localStorage. Replies depend on the page's
 * clock, which tests move forward by hand, so the order of sends and clock steps matters. Items
 * are addressed by their current position, dividers included, so a move or delete changes which
 * item an index means.
 */
import type { Page } from '@playwright/test';
import { test, expect, answerConfirm, DESKTOP, PHONE } from '../support/fixtures.ts';
import { mockUp } from '../../src/common/catalog.ts';
import { stopClock, openPage, STOPPED_AT } from '../support/mockups.ts';

const REL = 'dashboards/pings/index.html';
/**
 * Taken from the catalog, so seeding and reading back use the same storage key as the catalog
 * entry.
 */
const KEY = mockUp('pings').storageKey;

// The default for the whole file; the phone group further down overrides it for its own test.
test.use(DESKTOP);

const open = (page: Page, url: string): Promise<void> => openPage(page, url, { tips: 'seen', time: STOPPED_AT, settle: 1500 });
/**
 * Loads twice on purpose: localStorage belongs to an origin, so the page must be open before the
 * record can be written, and the page then needs a reload to start from it. The thread is
 * unknown[] so that malformed rows such as null can be stored, and extra puts more fields beside
 * thread in the same record.
 */
async function withThread(page: Page, url: string, thread: unknown[], extra: Record<string, unknown> = {}): Promise<void> {
  await stopClock(page);
  await page.goto(url);
  // The callback runs inside the page and cannot see this module's constants, so key and value
  // travel as an argument.
  await page.evaluate(([k, v]) => localStorage.setItem(k!, v!), [KEY, JSON.stringify({ thread, ...extra })]);
  await page.reload();
  // Fires the timers the page set for its first 1.5 s, so the test starts from a settled page.
  await page.clock.runFor(1500);
}
/**
 * Gives null when nothing is saved; the 'null' fallback keeps JSON.parse valid, and the Reset test
 * relies on that result.
 */
const stored = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), KEY);
/**
 * Dividers do not match this, so a row's index equals its item index only before the first
 * divider.
 */
const rows = (page: Page) => page.locator('#thread .row[data-item]');
/**
 * The default thread has nine items but eight bubbles, since its divider has none; the counts of
 * 8, 9, 10 and 11 below start from that.
 */
const bubbles = (page: Page) => page.locator('#thread [data-item] .bubble');
const typing = (page: Page) => page.locator('#typing');
/**
 * The index is the item's position at the moment of the click, so after a move or delete the same
 * number reaches a different item.
 */
const ctrl = (page: Page, i: number, act: string) => page.click(`[data-act="${act}"][data-i="${i}"]`);

/** For each drawn item: "d" for a divider, else side, "+" when it starts a run and "|" when it has a tail. */
const shape = (page: Page) =>
  page
    .locator('#thread [data-item]')
    .evaluateAll((els) =>
      els.map((e) =>
        e.classList.contains('divider')
          ? 'd'
          : `${e.classList.contains('me') ? 'me' : 'them'}${e.classList.contains('first') ? '+' : ''}${e.classList.contains('tail') ? '|' : ''}`,
      ),
    );

/** The scrim shows above the open surface; tap it there. */
const closeSurface = (page: Page) => page.click('#scrim', { position: { x: 60, y: 80 } });

/**
 * Does not move the clock, so a test's next runFor is measured from this send.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.locator('#msg').fill(text);
  await page.locator('#msg').press('Enter');
}

test.describe('the thread', () => {
  test('the default thread draws runs of 3, 1, 2 and 2 with their tails, receipts and divider', async ({ page, http }) => {
    await open(page, http(REL));
    // A run of one is both first and last, so the 4th item carries both marks. The divider at
    // index 6 stands between their last run and yours.
    expect(await shape(page)).toEqual(['them+', 'them', 'them|', 'me+|', 'them+', 'them|', 'd', 'me+', 'me|']);
    await expect(rows(page).nth(3).locator('.receipt')).toHaveText('Read 10:24 AM');
    await expect(rows(page).nth(3).locator('.receipt b')).toHaveText('Read');
    await expect(page.locator('#thread .divider')).toHaveText('Today 2:03 PM');
    await expect(page.locator('#trailReceipt')).toHaveText('Delivered');
    await expect(page.locator('[data-edit="clock"]')).toHaveText('9:41');
    await expect(page.locator('.addbar')).toBeHidden();
    await expect(page.locator('.ctrls').first()).toBeHidden();
  });

  test('a stored thread with one null row draws its other rows, and the next save keeps them', async ({ page, http }) => {
    // The null row is dropped rather than drawn empty, so the positions close up and "second of
    // mine" becomes bubble 1.
    const mine = [{ from: 'me', text: 'first of mine' }, null, { from: 'them', text: 'second of mine' }];
    await withThread(page, http(REL), mine);
    await expect(bubbles(page)).toHaveText(['first of mine', 'second of mine']);
    await page.click('#editBtn');
    await bubbles(page).nth(1).fill('second, edited');
    // toEqual also compares the length, so this proves that the save wrote the cleaned thread
    // without putting the null back.
    expect((await stored(page)).thread).toEqual([
      { from: 'me', text: 'first of mine' },
      { from: 'them', text: 'second, edited' },
    ]);
  });

  test('swapping the 4th item to their side hides its receipt; it joins the run and still ends it', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#editBtn');
    await ctrl(page, 3, 'swap');
    // Item 2 loses its tail because the run now continues to item 3. Item 4 still starts a new
    // run, although the items on both sides of that break are now theirs.
    expect(await shape(page)).toEqual(['them+', 'them', 'them', 'them|', 'them+', 'them|', 'd', 'me+', 'me|']);
    await expect(rows(page).nth(3).locator('.receipt')).toHaveCount(0);
    expect((await stored(page)).thread[3].from).toBe('them');
  });

  test('each edit control is named by what it does and the start of its bubble, also after an edit and a move', async ({ page, http }) => {
    const long = 'a message long enough to be cut short in the name';
    // One item of each kind that needs a different name: a short bubble, a divider with markup, a
    // text too long for a label, and a payment with no text.
    await withThread(page, http(REL), [
      { from: 'them', text: 'hi there' },
      { t: '<b>Today</b> 2:03 PM' },
      { from: 'me', text: long },
      { from: 'me', pay: '$25', kind: 'send' },
    ]);
    await page.click('#editBtn');
    // Returns the labels in document order, which is swap, up, down, delete; index 3 below is
    // therefore the delete control.
    const names = (i: number) => page.locator(`.ctrls [data-i="${i}"]`).evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));
    // The divider's name loses its bold tags, the long text is cut to 24 characters plus an
    // ellipsis, and a payment is named by "Cash" and its amount.
    const cases: [number, string][] = [
      [0, 'hi there'],
      [1, 'Today 2:03 PM'],
      [2, 'a message long enough to…'],
      [3, 'Cash $25'],
    ];
    for (const [i, about] of cases) {
      expect(await names(i), `item ${i}`).toEqual(['Swap side', 'Move up', 'Move down', 'Delete'].map((t) => `${t}: ${about}`));
    }
    // What a screen reader is told, not the glyph.
    await expect(page.locator('.ctrls [data-act="swap"][data-i="0"]')).toHaveAccessibleName('Swap side: hi there');
    // Typed into, the bubble's controls say its new words; moved, they follow it.
    await page.locator('[data-edit="th-0-text"]').fill('see you soon');
    expect((await names(0))[3]).toBe('Delete: see you soon');
    await ctrl(page, 0, 'down');
    // The bubble went from position 0 to 1 and its label went with it, while the divider it passed
    // now supplies the names at 0.
    expect((await names(1))[3]).toBe('Delete: see you soon');
    expect((await names(0))[3]).toBe('Delete: Today 2:03 PM');
  });

  test('move, the disabled ends and delete rewrite the stored thread', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#editBtn');
    await expect(page.locator('[data-act="up"][data-i="0"]')).toBeDisabled();
    await expect(page.locator('[data-act="down"][data-i="8"]')).toBeDisabled();
    // Item 6 is the divider, which has no side to swap. The two checks before it cover the ends of
    // the nine items, 0 and 8.
    await expect(page.locator('[data-act="swap"][data-i="6"]')).toBeDisabled();
    // Item 8 trades places with 7, then item 0 with 1. The moves touch opposite ends of the
    // thread, so each can be checked by its own slice.
    await ctrl(page, 8, 'up');
    await ctrl(page, 0, 'down');
    // A divider keeps its words in t and has no text, hence the fallback.
    const texts = (await stored(page)).thread.map((it: { text?: string; t?: string }) => it.text ?? it.t);
    expect(texts.slice(0, 2)).toEqual(['mom said you took like 400 photos', 'are you still at the lake house?']);
    expect(texts.slice(7)).toEqual(['bringing the prints too', 'dinner saturday? my treat']);
    // Position 0 now holds the bubble that was second at the start, so removing it brings the
    // original first bubble back to the top.
    await ctrl(page, 0, 'del');
    expect((await stored(page)).thread).toHaveLength(8);
    await expect(bubbles(page).first()).toHaveText('are you still at the lake house?');
  });

  test('deleting every item leaves only the add bar: no bubble and no trailing receipt', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#editBtn');
    // Index 0 is deleted each time because the remaining items move up; a rising index would run
    // past the end about halfway through.
    for (let i = 0; i < 9; i++) await ctrl(page, 0, 'del');
    await expect(page.locator('#thread [data-item]')).toHaveCount(0);
    await expect(page.locator('#trailReceipt')).toHaveCount(0);
    await expect(page.locator('.addbar')).toBeVisible();
  });

  test('the add bar appends their bubble, your bubble and a plain timestamp, the new one selected', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#editBtn');
    await page.click('[data-add="divider"]');
    await page.click('[data-add="them"]');
    await page.click('[data-add="me"]');
    // Nothing is clicked before typing: the new bubble must already have focus with its
    // placeholder selected, so that the typed words replace it instead of being added to it.
    await page.keyboard.type('on my way');
    const thread = (await stored(page)).thread;
    expect(thread.slice(9)).toEqual([
      { t: 'Today 2:03 PM', plain: true },
      { from: 'them', text: 'Their message' },
      { from: 'me', text: 'on my way' },
    ]);
    // The divider and the change of side leave each new bubble alone in its run, so both carry the
    // start and the tail mark.
    expect((await shape(page)).slice(9)).toEqual(['d', 'them+|', 'me+|']);
  });

  // Each entry is a case name, a thread and the number of trailing receipts expected. Together
  // they pin the rule: dividers at the end are passed over, and the last remaining item must be
  // yours, a payment included, and have no receipt of its own. With "a" from you followed by "b"
  // from them, the count is 0.
  const TRAILING: [string, unknown[], number][] = [
    [
      'a divider after the last sent message',
      [
        { from: 'me', text: 'a' },
        { t: 'x', plain: true },
      ],
      1,
    ],
    [
      'a sent payment last',
      [
        { from: 'them', text: 'a' },
        { from: 'me', pay: '$5', kind: 'send' },
      ],
      1,
    ],
    [
      'their message last',
      [
        { from: 'me', text: 'a' },
        { from: 'them', text: 'b' },
      ],
      0,
    ],
    ['a sent message with its own receipt last', [{ from: 'me', text: 'a', receipt: 'Read', receiptPlain: true }], 0],
  ];
  for (const [name, thread, n] of TRAILING) {
    test(`trailing receipt with ${name}: ${n ? 'drawn' : 'none'}`, async ({ page, http }) => {
      await withThread(page, http(REL), thread);
      await expect(page.locator('#trailReceipt')).toHaveCount(n);
      // The typing indicator stays the last child even when a receipt is drawn, so the receipt has
      // to be placed before it.
      if (n) await expect(page.locator('#thread > :last-child')).toHaveId('typing');
    });
  }

  test('stored texts are drawn as text; never-edited divider and receipt texts keep only their bold', async ({ page, http }) => {
    // Covers both sides of the plain flag. Without it a divider keeps its bold while any other tag
    // shows as characters; with it even bold tags show literally. Message texts and payment
    // amounts are literal in either case.
    await withThread(page, http(REL), [
      { t: '<b>Mon</b> <img src=x>' },
      { t: '<i>plain</i>', plain: true },
      { from: 'me', text: '<img src=x onerror=alert(1)>', receipt: '<b>Seen</b>', receiptPlain: true },
      { from: 'them', pay: '<b>$9</b>', kind: 'request' },
    ]);
    await expect(page.locator('.divider').nth(0).locator('b')).toHaveText('Mon');
    await expect(page.locator('.divider').nth(0)).toHaveText('Mon <img src=x>');
    await expect(page.locator('.divider').nth(1)).toHaveText('<i>plain</i>');
    await expect(bubbles(page).first()).toHaveText('<img src=x onerror=alert(1)>');
    await expect(rows(page).first().locator('.receipt')).toHaveText('<b>Seen</b>');
    await expect(page.locator('.paycard .big')).toHaveText('<b>$9</b>');
    await expect(page.locator('.paycard .st')).toHaveText('Requested');
    // Counts img and i elements together, so a stored tag that became a real element would raise
    // the number above the three dots.
    await expect(page.locator('#thread img, #thread i')).toHaveCount(3); // the typing dots only
  });

  test('an edited divider turns plain and a bubble edited into two lines keeps its text after a reload', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#editBtn');
    const divider = page.locator('.divider');
    // The click puts the caret in the field and End moves it to the end of the line, so the next
    // key appends instead of landing mid-text.
    await divider.click();
    await page.keyboard.press('End');
    await page.keyboard.type('!');
    const bubble = page.locator('[data-edit="th-7-text"]');
    await bubble.click();
    await page.keyboard.press('End');
    await page.keyboard.press('Shift+Enter'); // a message holds several lines
    await page.keyboard.type('or sunday');
    const it = (await stored(page)).thread;
    // Editing saves the bare text with plain set, so the bold part is gone from the record and
    // cannot come back on the reload below.
    expect(it[6]).toEqual({ t: 'Today 2:03 PM!', plain: true });
    expect(it[7].text).toBe('dinner saturday? my treat\nor sunday');
    await page.reload();
    await expect(page.locator('.divider')).toHaveText('Today 2:03 PM!');
    await expect(page.locator('.divider b')).toHaveCount(0);
    // innerText is read directly because toHaveText normalizes whitespace and could not tell a
    // line break from a space.
    expect(await page.locator('[data-edit="th-7-text"]').evaluate((e) => (e as HTMLElement).innerText)).toBe(
      'dinner saturday? my treat\nor sunday',
    );
  });
});

test.describe('sending and the reply', () => {
  test('two sends one second apart give one reply, 2.1 s after the second', async ({ page, http }) => {
    await open(page, http(REL));
    await send(page, 'one');
    await expect(bubbles(page).last()).toHaveText('one');
    // The typing indicator is due 700 ms after a send. The steps of 699 and 2 look just before and
    // just after that moment.
    await page.clock.runFor(699);
    await expect(typing(page)).toBeHidden();
    await page.clock.runFor(2);
    await expect(typing(page)).toBeVisible();
    // Brings the clock to 1000 ms after the first send. The second send must hide the indicator
    // and start the whole wait again, so it is next due at 1700 ms.
    await page.clock.runFor(299);
    await send(page, 'two');
    await expect(typing(page)).toBeHidden();
    await page.clock.runFor(699);
    await expect(typing(page)).toBeHidden();
    await page.clock.runFor(2);
    await expect(typing(page)).toBeVisible();
    // 699 + 2 + 1397 puts the clock at 2098 ms after the second send: eight default bubbles and
    // two sent ones, still no reply. The next 2 ms reach 2100 and bring the eleventh.
    await page.clock.runFor(1397);
    await expect(bubbles(page)).toHaveCount(10);
    await page.clock.runFor(2);
    await expect(bubbles(page)).toHaveCount(11);
    await expect(typing(page)).toBeHidden();
    // A reply to the first send that was merely delayed, not cancelled, would turn up in this
    // extra time as a twelfth bubble.
    await page.clock.runFor(5000);
    await expect(bubbles(page)).toHaveCount(11);
    const rec = await stored(page);
    const reply = rec.thread[rec.thread.length - 1];
    expect(reply.from).toBe('them');
    // Which reply is picked is left open; it just has to come from the list saved in the same
    // record.
    expect(rec.replies).toContain(reply.text);
  });

  test('switching auto-reply off while typing shows hides it, and no reply comes', async ({ page, http }) => {
    await open(page, http(REL));
    await expect(page.locator('#plusBtn')).toHaveAttribute('title', 'Auto-reply: on');
    await send(page, 'hello?');
    // 800 ms is past the 700 at which typing appears and well short of the 2100 at which the reply
    // would arrive.
    await page.clock.runFor(800);
    await expect(typing(page)).toBeVisible();
    await page.click('#plusBtn');
    await page.click('[data-row="auto"]');
    await expect(page.locator('#autoTog')).toHaveText('Off');
    await expect(typing(page)).toBeHidden();
    await expect(page.locator('#plusBtn')).toHaveAttribute('title', 'Auto-reply: off');
    await expect(page.locator('#plusBtn .dot')).toBeVisible();
    await closeSurface(page);
    // About 1300 ms of the first wait were left, so 3 s is enough to expose a reply that had not
    // been cancelled.
    await page.clock.runFor(3000);
    await send(page, 'anyone?');
    await page.clock.runFor(4000);
    // Eight default bubbles plus the two sent ones; a reply to either message would make it
    // eleven.
    await expect(bubbles(page)).toHaveCount(10);
    expect((await stored(page)).autoReply).toBe(false);
    await page.reload();
    await expect(page.locator('#plusBtn')).toHaveAttribute('title', 'Auto-reply: off');
  });

  test('a blank message is not sent; edit mode and Reset cancel a pending reply', async ({ page, http }) => {
    // Set up before the page opens, so that an answer is ready when Reset asks for confirmation.
    answerConfirm(page, true);
    await open(page, http(REL));
    await send(page, '   ');
    await expect(bubbles(page)).toHaveCount(8);
    await send(page, 'ping');
    await page.clock.runFor(800);
    // Entering edit mode while the indicator shows must drop the reply itself too, so after 3 s
    // there are nine bubbles: the default eight and "ping".
    await page.click('#editBtn');
    await expect(typing(page)).toBeHidden();
    await page.clock.runFor(3000);
    await expect(bubbles(page)).toHaveCount(9);
    await page.click('#editBtn');
    await send(page, 'pong');
    await page.clock.runFor(1000);
    await page.click('#resetBtn');
    await page.clock.runFor(3000);
    await expect(bubbles(page)).toHaveCount(8);
    // Reset removes the record. A reply still pending at that point would have added a ninth
    // bubble during the 3 s wait.
    expect(await stored(page)).toBeNull();
  });
});

test.describe('the drawn keyboard', () => {
  test('rises on focus, types with a one-shot shift, deletes and sends on return', async ({ page, http }) => {
    await open(page, http(REL));
    // inputmode none keeps the device's own keyboard away while the field can still take focus and
    // a caret.
    await expect(page.locator('#msg')).toHaveAttribute('inputmode', 'none');
    await page.click('#msg');
    await expect(page.locator('#kbd')).toHaveClass(/\bup\b/);
    // The empty field starts with capitals on, so the H key is there at once. Shift lasts for one
    // letter, so the next key is a small i. Typing x and deleting it leaves "Hi ", and a new shift
    // gives the Y.
    await page.click('[data-key="H"]');
    await expect(page.locator('[data-key="i"]')).toBeVisible();
    await page.click('[data-key="i"]');
    await page.click('[data-key="space"]');
    await page.click('[data-key="x"]');
    await page.click('[data-key="del"]');
    await page.click('[data-key="shift"]');
    await page.click('[data-key="Y"]');
    await expect(page.locator('#msg')).toHaveValue('Hi Y');
    // Pressing drawn keys must not take focus from the field, because losing focus lowers the
    // keyboard, as the end of this test shows.
    await expect(page.locator('#msg')).toBeFocused();
    await expect(page.locator('#sendBtn')).toBeVisible();
    await page.click('[data-key="return"]');
    await expect(bubbles(page).last()).toHaveText('Hi Y');
    await expect(page.locator('#msg')).toHaveValue('');
    await expect(page.locator('#sendBtn')).toBeHidden();
    await page.locator('#msg').blur();
    await expect(page.locator('#kbd')).not.toHaveClass(/\bup\b/);
  });

  test.describe('on a phone', () => {
    // tap() needs a context with touch, which the desktop settings of the file are not chosen for.
    test.use(PHONE);

    test('delete takes whole characters: an emoji, a flag, a joined family, a skin tone; what is sent is whole', async ({ page, http }) => {
      await open(page, http(REL));
      // Three emoji held together by zero-width joiners: eight UTF-16 units that the reader sees
      // as one character. The flag and the thumb with its skin tone take four units each.
      const family = '\u{1F469}\u200D\u{1F469}\u200D\u{1F467}';
      await page.locator('#msg').fill(`ok 👍🏽${family}🇫🇷`);
      await page.locator('#msg').tap();
      await page.locator('[data-key="emoji"]').tap();
      const left: string[] = [];
      // The emoji key has just added a character at the end, so the first delete gives back the
      // filled text. The next three remove the flag, the family and the toned thumb whole, leaving
      // "ok ".
      for (let i = 0; i < 4; i++) {
        await page.locator('[data-key="del"]').tap();
        left.push(await page.locator('#msg').inputValue());
      }
      expect(left).toEqual([`ok 👍🏽${family}🇫🇷`, `ok 👍🏽${family}`, 'ok 👍🏽', 'ok ']);
      await page.locator('[data-key="emoji"]').tap();
      await page.locator('[data-key="return"]').tap();
      await expect(bubbles(page).last()).toHaveText('ok 🙂');
      expect((await stored(page)).thread.at(-1).text).toBe('ok 🙂');
    });
  });

  test('in edit mode the composer takes no input and the sheet does not open', async ({ page, http }) => {
    await open(page, http(REL));
    // Raises the keyboard first, so that edit mode has something to lower.
    await page.click('#msg');
    await page.click('#editBtn');
    await expect(page.locator('#kbd')).not.toHaveClass(/\bup\b/);
    // force skips Playwright's own check that the button can take a click, so what is tested is
    // the page's response and not a timeout.
    await page.locator('#plusBtn').click({ force: true });
    await expect(page.locator('#sheet')).not.toHaveClass(/\bopen\b/);
    // Sets the value and sends the key event directly, going round focus and pointer handling. The
    // Enter handling itself must therefore refuse to send while editing.
    await page.locator('#msg').evaluate((e: HTMLInputElement) => {
      e.value = 'x';
      e.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    });
    await expect(bubbles(page)).toHaveCount(8);
  });
});

test.describe('payments', () => {
  // Goes through the plus sheet and the amount panel, and leaves the keypad sheet open. The amount
  // stays at whatever it was, which is $1 on a fresh load.
  async function keypad(page: Page): Promise<void> {
    await page.click('#plusBtn');
    await page.click('[data-row="cash"]');
    await page.click('#showPad');
  }
  const kp = async (page: Page, keys: string[]) => {
    for (const k of keys) await page.click(`[data-kp="${k}"]`);
  };

  test('the keypad follows its entry rules', async ({ page, http }) => {
    await open(page, http(REL));
    // The first key replaces the starting $1 instead of extending it, so 1 2 gives 12 and not 112.
    // A leading zero gives way to the next digit, a third decimal and a seventh digit are ignored,
    // and deleting the last digit leaves $0.
    const cases: [string[], string][] = [
      [['.'], '$0.'],
      [['0', '5'], '$5'],
      [['1', '2', '.', '9', '9', '9'], '$12.99'],
      [['1', '2', '3', '4', '5', '6', '7'], '$123456'],
      [['4', 'del'], '$0'],
    ];
    for (const [keys, shown] of cases) {
      // The reload brings the amount back to $1, so no case starts from what the previous one
      // typed.
      await page.reload();
      await keypad(page);
      await expect(page.locator('#kpAmt')).toHaveText('$1');
      await kp(page, keys);
      await expect(page.locator('#kpAmt'), keys.join(' ')).toHaveText(shown);
    }
  });

  test('a zero amount is not staged', async ({ page, http }) => {
    await open(page, http(REL));
    await keypad(page);
    await kp(page, ['4', 'del']);
    // The sheet staying open is the sign of the refusal: nothing is staged and the user can go on
    // typing.
    await page.click('#kpSheet [data-stage="send"]');
    await expect(page.locator('#kpSheet')).toHaveClass(/\bopen\b/);
    await expect(page.locator('#composer')).not.toHaveClass(/staged/);
  });

  test('the panel never goes below $1; a keypad 2.5 and "−" gives $1.50', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#plusBtn');
    await page.click('[data-row="cash"]');
    await page.click('#amtDown');
    await expect(page.locator('#panelAmt')).toHaveText('$1');
    await page.click('#amtUp');
    await expect(page.locator('#panelAmt')).toHaveText('$2');
    await page.click('#showPad');
    // The panel and the keypad share one amount. Closing the sheet without staging keeps it, and
    // the panel shows 2.5 with full cents as $2.50; one step down takes off a whole dollar.
    await kp(page, ['2', '.', '5']);
    await closeSurface(page);
    await page.click('#plusBtn');
    await page.click('[data-row="cash"]');
    await expect(page.locator('#panelAmt')).toHaveText('$2.50');
    await page.click('#amtDown');
    await expect(page.locator('#panelAmt')).toHaveText('$1.50');
  });

  test('$25 with the comment "lunch" adds a Paid card and a bubble, and no reply', async ({ page, http }) => {
    await open(page, http(REL));
    await keypad(page);
    await kp(page, ['2', '5']);
    await page.click('#kpSheet [data-stage="send"]');
    await expect(page.locator('#composer')).toHaveClass(/staged/);
    await expect(page.locator('#pendAmt')).toHaveText('$25');
    await page.locator('#comment').fill('lunch');
    await page.click('#paySend');
    // Longer than the 2.1 s of a normal reply. The nine default items, the card and the comment
    // make eleven, so an automatic reply would be the twelfth.
    await page.clock.runFor(4000);
    const items = page.locator('#thread [data-item]');
    await expect(items).toHaveCount(11);
    await expect(items.nth(9).locator('.paycard .big')).toHaveText('$25');
    await expect(items.nth(9).locator('.paycard .st')).toHaveText('Paid');
    await expect(items.nth(10).locator('.bubble')).toHaveText('lunch');
    await expect(page.locator('#composer')).not.toHaveClass(/staged/);
    expect((await stored(page)).thread.slice(9)).toEqual([
      { from: 'me', pay: '$25', kind: 'send' },
      { from: 'me', text: 'lunch' },
    ]);
    // The amount is back to $1 for the next payment.
    await page.click('#plusBtn');
    await page.click('[data-row="cash"]');
    await expect(page.locator('#panelAmt')).toHaveText('$1');
  });

  test('the balance, shown only in the keypad sheet, is editable at the end of the thread while editing', async ({ page, http }) => {
    answerConfirm(page, true);
    await open(page, http(REL));
    // Two elements edit the same field. Typing in the one in the thread must update the one in the
    // sheet; toHaveText reads it even while the sheet is closed.
    const sheetBal = page.locator('#kpSheet [data-edit="cashBalance"]');
    const threadBal = page.locator('#thread [data-edit="cashBalance"]');
    await expect(threadBal).toBeHidden();
    await page.click('#editBtn');
    await expect(threadBal).toBeVisible();
    await expect(threadBal).toHaveText('$0.00');
    await threadBal.fill('$1,240.18');
    expect((await stored(page)).cashBalance).toBe('$1,240.18');
    await expect(sheetBal).toHaveText('$1,240.18');
    // A thread redraw (adding a bubble) keeps the typed balance.
    await page.click('[data-add="them"]');
    await expect(threadBal).toHaveText('$1,240.18');
    await page.click('#editBtn');
    await expect(threadBal).toBeHidden();
    await page.reload();
    await page.clock.runFor(1500);
    // After the reload the page is out of edit mode, so the saved balance is checked in the keypad
    // sheet, where it shows without editing.
    await keypad(page);
    await expect(sheetBal).toHaveText('$1,240.18');
    await closeSurface(page);
    await page.click('#resetBtn');
    await expect(sheetBal).toHaveText('$0.00');
    await expect(threadBal).toHaveText('$0.00');
  });

  test('a request from the panel, unstaged with ✕ and staged again, keeps its amount', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#plusBtn');
    await page.click('[data-row="cash"]');
    await page.click('#amtUp');
    await page.click('#amtPanel [data-stage="request"]');
    await expect(page.locator('#pendAmt')).toHaveText('$2');
    // Unlike a sent payment, which puts the amount back to $1, unstaging leaves it alone. The
    // second request is staged without touching the stepper and must still be for $2.
    await page.click('#unstage');
    await expect(page.locator('#composer')).not.toHaveClass(/staged/);
    await page.click('#plusBtn');
    await page.click('[data-row="cash"]');
    await page.click('#amtPanel [data-stage="request"]');
    await page.click('#paySend');
    await expect(page.locator('#thread .paycard').last().locator('.st')).toHaveText('Requested');
    await expect(page.locator('#thread .paycard').last().locator('.big')).toHaveText('$2');
  });
});

// A real input-method composition (the browser's own, driven over the DevTools protocol): the
// Enter that confirms the candidate belongs to the composition and must not send or end an edit.
test.describe('input-method composition', () => {
  // Puts text in the focused field as an uncommitted composition with the caret at its end. The
  // DevTools protocol is a Chromium feature, so these tests need that browser.
  async function compose(page: Page, text: string): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  }
  // Ends the composition by inserting the final text in its place, as choosing a candidate would.
  async function commit(page: Page, text: string): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.insertText', { text });
  }
  // Gives an empty list while nothing is saved yet, and an empty string for items without text
  // such as payments.
  const sentTexts = async (page: Page) => ((await stored(page))?.thread ?? []).map((m: { text?: string }) => m.text ?? '');

  test('an Enter while composing in the message field sends nothing; the Enter after it sends the whole word', async ({ page, http }) => {
    await open(page, http(REL));
    const before = await bubbles(page).count();
    await page.locator('#msg').focus();
    await compose(page, 'こんに');
    await page.keyboard.press('Enter');
    // The text must still be in the field, which a send would have emptied.
    await expect(page.locator('#msg')).toHaveValue('こんに');
    await expect(bubbles(page)).toHaveCount(before);
    await commit(page, 'こんにちは');
    await page.keyboard.press('Enter');
    await expect(bubbles(page)).toHaveCount(before + 1);
    await expect(bubbles(page).last()).toHaveText('こんにちは');
    // toContain on a list compares whole entries, so the finished word does not count as a match
    // for its first half.
    expect(await sentTexts(page)).not.toContain('こんに');
  });

  test('an Enter while composing in a payment comment sends no payment', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#plusBtn');
    await page.click('[data-row="cash"]');
    await page.click('#amtPanel [data-stage="send"]');
    await expect(page.locator('#composer')).toHaveClass(/staged/);
    await page.locator('#comment').focus();
    await compose(page, 'ひる');
    await page.keyboard.press('Enter');
    await expect(page.locator('#composer')).toHaveClass(/staged/);
    // The default thread has no payment card, so a single one here would mean that the composing
    // Enter had sent the payment.
    await expect(page.locator('#thread .paycard')).toHaveCount(0);
    await commit(page, '昼ご飯');
    await page.keyboard.press('Enter');
    await expect(page.locator('#composer')).not.toHaveClass(/staged/);
    await expect(bubbles(page).last()).toHaveText('昼ご飯');
  });

  test('an Enter while composing in an edited value keeps the edit going', async ({ page, http }) => {
    await open(page, http(REL));
    await page.click('#editBtn');
    const field = page.locator('[data-edit="th-0-text"]');
    await field.click();
    await page.keyboard.press('End');
    await compose(page, 'です');
    await page.keyboard.press('Enter');
    // Outside a composition Enter would end the edit, so the focus staying here shows that this
    // one was left to the input method.
    await expect(field).toBeFocused();
    await commit(page, 'です');
    await expect(field).toContainText('です');
  });
});
