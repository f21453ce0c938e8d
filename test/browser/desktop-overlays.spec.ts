// The desktop overlays against a scripted bridge: what the page shows for each answer and push.
import type { Page } from '@playwright/test';
import { addressOf, DESKTOP, expect, ORIGINS, test } from '../support/fixtures.ts';
import { LINKS } from '../../src/common/config.ts';
import { isInert, walkTabs } from '../support/dialog.ts';

test.use(DESKTOP);

const GALLERY = 'index.html';
const MOCKUP = 'dashboards/nocturne/index.html';

/**
 * Every field is optional; the fake fills the gaps itself: not seen, a Linux platform, a LAN
 * present, no VPN and a start that succeeds. A test therefore names just the answers it wants to
 * differ.
 */
interface FakeOptions {
  seen?: boolean;
  platform?: string;
  hasLan?: boolean;
  vpn?: string[];
  startError?: string;
}

/** A stand-in for the host's bridge, recording every call; window.__fake drives it. */
async function withBridge(page: Page, o: FakeOptions = {}) {
  // The function is serialised and run in the page before the page's own scripts, so withBridge
  // has to be called ahead of goto. It can't close over anything in this module, which is why the
  // options travel as an argument. It runs anew on each navigation: a second goto begins with an
  // empty call list, no subscribers and a stopped server.
  await page.addInitScript((o: FakeOptions) => {
    const calls: unknown[][] = [];
    // The keys are the kinds that push accepts; a new kind needs its own empty list here, or both
    // subscribing and pushing would fail on undefined.
    const subs: Record<string, ((p?: unknown) => void)[]> = { show: [], change: [], onboarding: [] };
    const urls = [
      { name: 'Wi-Fi', url: 'http://192.168.1.20:4173/', lan: true },
      { name: 'Ethernet', url: 'http://10.0.0.5:4173/', lan: true },
      { name: 'this PC only', url: 'http://localhost:4173/', lan: false },
    ];
    // Shared by state, start, stop and setRunning, so each answer reflects the latest change
    // whichever of them made it.
    let running = false;
    const state = (chosen?: unknown) => {
      const list = running ? urls : [];
      const primary = list.find((u) => u.url === chosen)?.url ?? list[0]?.url ?? null;
      return {
        running,
        port: running ? 4173 : null,
        urls: list,
        primary,
        qrSvg: primary
          ? `<svg xmlns="http://www.w3.org/2000/svg" data-for="${primary}" viewBox="0 0 10 10"><rect width="10" height="10" fill="#000"/></svg>`
          : null,
        hasLan: o.hasLan ?? true,
        vpn: o.vpn ?? [],
        platform: o.platform ?? 'linux',
      };
    };
    // Returns the subscribing function for one kind, and that returns its own unsubscribe.
    // Unsubscribing swaps in a filtered copy instead of changing the array, so a push that is
    // still looping over the old one skips nobody.
    const sub = (k: string) => (cb: (p?: unknown) => void) => {
      subs[k]!.push(cb);
      return () => {
        subs[k] = subs[k]!.filter((c) => c !== cb);
      };
    };
    // Wraps an answer so that the call is recorded before the answer is worked out. A function is
    // evaluated at each call with the caller's arguments, which keeps status current; any other
    // value is returned as it is. Either way the page receives a promise.
    const rec =
      (name: string, value: unknown) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
        return Promise.resolve(typeof value === 'function' ? value(...args) : value);
      };
    (window as unknown as Record<string, unknown>).__fake = {
      calls,
      // Runs the subscribers synchronously, in the order they subscribed; with none registered it
      // does nothing.
      push(kind: string, payload?: unknown) {
        for (const cb of subs[kind]!) cb(payload);
      },
      state,
      // Changes the flag silently. The page learns of it only through a later push or its next
      // status call, and the tests use that gap.
      setRunning(v: boolean) {
        running = v;
      },
    };
    // The object the page finds as its bridge. In start and stop the comma expression sets the
    // flag first and calls state() second, so the answer already describes the new situation. With
    // startError the flag stays false, and the answer is the stopped state plus an error sentence.
    (window as unknown as Record<string, unknown>).vorsk = {
      isDesktop: true,
      app: { openExternal: rec('openExternal', undefined) },
      phone: {
        status: rec('status', (c: unknown) => state(c)),
        start: rec('start', () => (o.startError ? { ...state(), error: o.startError } : ((running = true), state()))),
        stop: rec('stop', () => ((running = false), state())),
        allowFirewall: rec('allowFirewall', { ok: true, port: '4173' }),
        onShow: sub('show'),
        onChange: sub('change'),
      },
      onboarding: { seen: rec('seen', o.seen ?? false), markSeen: rec('markSeen', true), onShow: sub('onboarding') },
      rpc: {
        // Written out instead of using rec because it returns nothing, where the recorded calls
        // above return a promise.
        setPage: (l: unknown) => {
          calls.push(['setPage', l]);
        },
      },
    };
  }, o);
}

/**
 * Gives a copy of the list as it is at that moment. It doesn't wait or retry, so a test first
 * awaits some visible effect and then reads the calls.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __fake: { calls: unknown[][] } }).__fake.calls);
/**
 * evaluate passes a single argument into the page, so kind and payload go together as one tuple.
 */
const push = (page: Page, kind: string, payload?: unknown) =>
  page.evaluate(([k, p]) => (window as unknown as { __fake: { push(k: string, p?: unknown): void } }).__fake.push(k, p), [
    kind,
    payload,
  ] as const);
const onboarding = (page: Page) => page.locator('.vd-veil[data-vd="onboarding"]');
const panel = (page: Page) => page.locator('.vd-veil[data-vd="phone"]');

// The same check runs once per origin. Waiting for the load event gives the page's scripts their
// chance to add something before the three absences are read.
for (const origin of ORIGINS) {
  test(`without the bridge nothing is added (${origin})`, async ({ page, http }) => {
    await page.goto(addressOf(origin, http, GALLERY));
    await page.waitForLoadState('load');
    expect(
      await page.evaluate(() => ({
        style: !!document.querySelector('style[data-vorsk-desktop]'),
        global: 'vorskDesktop' in window,
        veils: document.querySelectorAll('.vd-veil').length,
      })),
    ).toEqual({ style: false, global: false, veils: 0 });
  });
}

test.describe('onboarding', () => {
  test('the gallery opens it at screen 1 when not seen; Escape leaves it; a click outside closes it unmarked', async ({ page }) => {
    await withBridge(page);
    await page.goto(addressOf('file', () => '', GALLERY));
    const o = onboarding(page);
    await expect(o).toHaveClass(/vd-open/);
    await expect(o.locator('.vd-title')).toHaveText('Vorsk Zunt');
    await expect(o.locator('.vd-sub')).toHaveText('31 app screens, rebuilt from scratch.');
    expect(await o.evaluate((el) => getComputedStyle(el).zIndex)).toBe('2147483400');
    // Comparing the whole filtered list checks the argument and also that the page reported itself
    // exactly once.
    expect((await calls(page)).filter((c) => c[0] === 'setPage')).toEqual([['setPage', '']]);
    await page.keyboard.press('Escape');
    await expect(o).toHaveClass(/vd-open/);
    // The button can be clicked only while the overlay is still there after Escape. Moving to
    // screen 2 also gives the later reopening something to reset.
    await o.getByRole('button', { name: 'Next' }).click();
    await expect(o.getByRole('button', { name: 'Back' })).toBeVisible();
    // A point near the corner of the viewport falls on the veil, outside the card.
    await page.mouse.click(10, 10);
    await expect(o).not.toHaveClass(/vd-open/);
    expect((await calls(page)).some((c) => c[0] === 'markSeen')).toBe(false);
    // Opening again always starts at screen 1.
    await page.evaluate(() => (window as unknown as { vorskDesktop: { showOnboarding(): void } }).vorskDesktop.showOnboarding());
    await expect(o.locator('.vd-title')).toHaveText('Vorsk Zunt');
    // Back is missing on screen 1, so its absence confirms the restart along with the title.
    await expect(o.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('link cards show only for set addresses, open outside and do not move on; Get started marks it seen', async ({ page }) => {
    await withBridge(page);
    await page.goto(addressOf('file', () => '', GALLERY));
    const o = onboarding(page);
    // Reads each card as a pair of its text and its data-vd-href, dropping one trailing arrow:
    // 'Fixture↗' would become 'Fixture'.
    const cards = () =>
      o.locator('.vd-link').evaluateAll((els) => els.map((e) => [e.textContent!.replace(/↗$/, ''), e.getAttribute('data-vd-href')]));
    // A card drawn into the body, as a set address draws it (the shipped settings may set none).
    const addCard = (href: string) =>
      o.locator('.vd-body').evaluate((b, h) => {
        // The card arrives after the overlay has drawn itself and brings no listener, so its click
        // can reach openExternal only through a handler on an element above it.
        b.insertAdjacentHTML('beforeend', `<a class="vd-link vd-test" href="${h}" data-vd-href="${h}"><b>Fixture</b></a>`);
      }, href);
    // The expectation follows the configuration: one card if a guide address is set, none
    // otherwise. The text is matched in part, as the card may hold more than this phrase.
    expect(await cards()).toEqual(LINKS.guideVideo ? [[expect.stringContaining('Watch the guide'), LINKS.guideVideo]] : []);
    await addCard('https://maker.test/video');
    await o.locator('.vd-test').click();
    // Still the first title, so the click on the card did not count as a step forward.
    await expect(o.locator('.vd-title')).toHaveText('Vorsk Zunt');
    await o.getByRole('button', { name: 'Next' }).click();
    await expect(o.locator('.vd-title')).toHaveText('Use it on your phone');
    await expect(o.locator('kbd')).toHaveText(['Ctrl', 'P']);
    await o.getByRole('button', { name: 'Next' }).click();
    await expect(o.locator('.vd-title')).toHaveText('Two things worth knowing');
    // Unset addresses drop out through filter(Boolean), and the order matters: the chat invitation
    // comes before the site.
    expect((await cards()).map((c) => c[1])).toEqual([LINKS.chatInvite, LINKS.site].filter(Boolean));
    await addCard('https://maker.test/');
    // This locator must match exactly one element, which holds because moving between screens
    // redraws the body and discards the card added on screen 1.
    await o.locator('.vd-test').click();
    await o.getByRole('button', { name: 'Get started' }).click();
    await expect(o).not.toHaveClass(/vd-open/);
    const c = await calls(page);
    // Both addresses went to the host, once each and in click order. The URL check below adds that
    // the page itself did not follow the links.
    expect(c.filter((x) => x[0] === 'openExternal').map((x) => x[1])).toEqual(['https://maker.test/video', 'https://maker.test/']);
    expect(c.filter((x) => x[0] === 'markSeen')).toHaveLength(1);
    expect(page.url()).toContain('index.html');
  });

  test('a seen gallery and a mock-up page do not open it by themselves; the push does', async ({ page }) => {
    await withBridge(page, { seen: true });
    await page.goto(addressOf('file', () => '', GALLERY));
    // Waiting for the global shows that the overlay script has run. Without it, the count of zero
    // could pass simply because nothing had happened yet.
    await page.waitForFunction(() => 'vorskDesktop' in window);
    await expect(onboarding(page)).toHaveCount(0);
    // The second navigation installs a fresh fake, so the calls read below belong to the mock-up
    // page alone.
    await page.goto(addressOf('file', () => '', MOCKUP));
    await page.waitForFunction(() => 'vorskDesktop' in window);
    await expect(onboarding(page)).toHaveCount(0);
    // The expected label is read from the page's own script tag, so renaming the mock-up does not
    // break the test.
    const label = await page.evaluate(() => document.querySelector('script[data-label]')?.getAttribute('data-label'));
    expect((await calls(page)).filter((c) => c[0] === 'setPage')).toEqual([['setPage', label]]);
    expect((await calls(page)).some((c) => c[0] === 'seen')).toBe(false);
    await push(page, 'onboarding');
    await expect(onboarding(page)).toHaveClass(/vd-open/);
  });
});

test.describe('one overlay at a time', () => {
  const open = (page: Page) => page.locator('.vd-veil.vd-open');

  // Each row pairs a wording for the test title with a way to close the panel; all three must lead
  // to the same return of the onboarding.
  for (const [how, close] of [
    ['Close', (page: Page) => panel(page).getByRole('button', { name: 'Close' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a click outside', (page: Page) => page.mouse.click(5, 5)],
  ] as const) {
    test(`the panel replaces an open onboarding, which comes back on its screen after ${how}`, async ({ page }) => {
      await withBridge(page);
      await page.goto(addressOf('file', () => '', GALLERY));
      // Leaving screen 1 first makes a return to the same screen distinguishable from a restart.
      await onboarding(page).getByRole('button', { name: 'Next' }).click();
      await push(page, 'show');
      // The count proves that the onboarding was hidden, not just covered; the next line tells
      // which of the two is left.
      await expect(open(page)).toHaveCount(1);
      await expect(panel(page)).toHaveClass(/vd-open/);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).overflowY)).toBe('hidden');
      await close(page);
      await expect(open(page)).toHaveCount(1);
      // The panel has this same title, so the locator is tied to the onboarding veil. The title
      // belongs to screen 2, where the onboarding was left.
      await expect(onboarding(page).locator('.vd-title')).toHaveText('Use it on your phone');
      expect((await calls(page)).some((c) => c[0] === 'markSeen')).toBe(false);
      // Done with the onboarding: the page scrolls again.
      await page.mouse.click(5, 5);
      await expect(open(page)).toHaveCount(0);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).overflowY)).not.toBe('hidden');
    });
  }

  test('the welcome asked for again replaces the panel, and closing the panel later brings back nothing', async ({ page }) => {
    // Already seen, so the gallery opens nothing by itself and the first overlay is the pushed
    // panel.
    await withBridge(page, { seen: true });
    await page.goto(addressOf('file', () => '', GALLERY));
    await push(page, 'show');
    await expect(panel(page)).toHaveClass(/vd-open/);
    await push(page, 'onboarding');
    await expect(open(page)).toHaveCount(1);
    await expect(onboarding(page)).toHaveClass(/vd-open/);
    await onboarding(page).getByRole('button', { name: 'Next' }).click();
    await onboarding(page).getByRole('button', { name: 'Next' }).click();
    await onboarding(page).getByRole('button', { name: 'Get started' }).click();
    // Finishing the welcome does not bring the replaced panel back: the return works for an
    // interrupted onboarding, not the other way round.
    await expect(open(page)).toHaveCount(0);
    await push(page, 'show');
    await panel(page).getByRole('button', { name: 'Close' }).click();
    // The finished onboarding must not be remembered as interrupted, or closing this second panel
    // would reopen it.
    await expect(open(page)).toHaveCount(0);
  });
});

test.describe('phone panel', () => {
  test('the stopped view with the no-LAN note, and a failed start with its sentence', async ({ page }) => {
    await withBridge(page, {
      seen: true,
      hasLan: false,
      startError: 'Port 4173 is already in use. Close whatever is using it and try again.',
    });
    await page.goto(addressOf('file', () => '', MOCKUP));
    await page.waitForFunction(() => 'vorskDesktop' in window);
    await push(page, 'show');
    const p = panel(page);
    await expect(p).toHaveClass(/vd-open/);
    await expect(p.locator('.vd-title')).toHaveText('Use it on your phone');
    await expect(p.locator('.vd-status')).toHaveText('Server stopped');
    await expect(p.getByText('No Wi-Fi or LAN connection found. Only this PC will be able to reach it.')).toBeVisible();
    await p.getByRole('button', { name: 'Start server' }).click();
    await expect(p.locator('.vd-error')).toHaveText('Port 4173 is already in use. Close whatever is using it and try again.');
    // The failed start answered with running still false, so the error appears beside the stopped
    // view and does not replace it.
    await expect(p.locator('.vd-status')).toHaveText('Server stopped');
    // One status call in all, from the opening: the failed start did not ask again. Its argument
    // is null because no address has been picked yet.
    expect((await calls(page)).filter((c) => c[0] === 'status')).toEqual([['status', null]]);
  });

  test('running: QR tile, pick another address, pushes redraw only while open', async ({ page }) => {
    await withBridge(page, { seen: true });
    await page.goto(addressOf('file', () => '', GALLERY));
    await page.waitForFunction(() => 'vorskDesktop' in window);
    await push(page, 'show');
    const p = panel(page);
    await p.getByRole('button', { name: 'Start server' }).click();
    await expect(p.locator('.vd-status')).toHaveText('Serving on port 4173');
    await expect(p.locator('.vd-url')).toHaveText('http://192.168.1.20:4173/');
    const qr = await p.locator('.vd-qr').boundingBox();
    // The box may have fractional sizes, hence the rounding before the comparison.
    expect([Math.round(qr!.width), Math.round(qr!.height)]).toEqual([172, 172]);
    await expect(p.locator('.vd-qr svg')).toHaveAttribute('data-for', 'http://192.168.1.20:4173/');
    await expect(p.locator('.vd-hint')).toContainText('Not working? Try another address:');
    // An array makes the match exact in number too. Of the three addresses the primary is shown
    // above and the localhost one, marked lan: false, is not offered, which leaves one.
    await expect(p.locator('.vd-alt')).toHaveText(['http://10.0.0.5:4173/']);
    await expect(p.locator('.vd-hint')).toContainText('http://10.0.0.5:4173/ — Ethernet');
    await expect(p.getByRole('button', { name: /Open port/ })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('panel.png') });

    // Picking an address asks for the status again with that address. The fake answers with it as
    // primary, so the text and the QR code follow, and the former primary becomes the alternative.
    await p.locator('.vd-alt').click();
    await expect(p.locator('.vd-url')).toHaveText('http://10.0.0.5:4173/');
    await expect(p.locator('.vd-qr svg')).toHaveAttribute('data-for', 'http://10.0.0.5:4173/');
    await expect(p.locator('.vd-alt')).toHaveText(['http://192.168.1.20:4173/']);
    expect((await calls(page)).filter((c) => c[0] === 'status').at(-1)).toEqual(['status', 'http://10.0.0.5:4173/']);

    // The pushed state is not pinned: it shows the best address.
    await page.evaluate(() => {
      const f = (window as unknown as { __fake: { push(k: string, p: unknown): void; state(c?: unknown): unknown } }).__fake;
      // state() is called without a choice, so its primary is the first address in the list
      // although another was picked a moment ago.
      f.push('change', f.state());
    });
    await expect(p.locator('.vd-url')).toHaveText('http://192.168.1.20:4173/');

    await page.keyboard.press('Escape');
    await expect(p).not.toHaveClass(/vd-open/);
    // A push while closed changes nothing; the next opening asks afresh with the pinned address.
    await page.evaluate(() => {
      const f = (window as unknown as { __fake: { push(k: string, p: unknown): void; setRunning(v: boolean): void; state(): unknown } })
        .__fake;
      f.setRunning(false);
      f.push('change', f.state());
    });
    // The pushed state said stopped, yet the hidden panel keeps its old text, which shows that the
    // push was not drawn. Text can be matched on a hidden element.
    await expect(p.locator('.vd-status')).toHaveText('Serving on port 4173');
    await expect(p).not.toHaveClass(/vd-open/);
    // Running again before the panel opens, since the opening draws whatever status then answers.
    // The address picked earlier survived both the unpinned push and the closing.
    await page.evaluate(() => (window as unknown as { __fake: { setRunning(v: boolean): void } }).__fake.setRunning(true));
    await push(page, 'show');
    await expect(p.locator('.vd-url')).toHaveText('http://10.0.0.5:4173/');
    await p.getByRole('button', { name: 'Stop' }).click();
    await expect(p.locator('.vd-status')).toHaveText('Server stopped');
    await p.getByRole('button', { name: 'Close' }).click();
    await expect(p).not.toHaveClass(/vd-open/);
  });

  test('on Windows with a VPN: both notes and the firewall button', async ({ page }) => {
    await withBridge(page, { seen: true, platform: 'win32', vpn: ['NordLynx', 'Tailscale'] });
    await page.goto(addressOf('file', () => '', MOCKUP));
    await page.waitForFunction(() => 'vorskDesktop' in window);
    await push(page, 'show');
    const p = panel(page);
    await p.getByRole('button', { name: 'Start server' }).click();
    // Checks the buttons and their order. The firewall button belongs to this win32 case; the
    // earlier run on the default platform expects none.
    await expect(p.locator('.vd-foot button')).toHaveText(['Open port 4173', 'Stop', 'Done']);
    await expect(p.getByText('A VPN is running (NordLynx, Tailscale).', { exact: false })).toBeVisible();
    await expect(
      p.getByText('Phone stuck loading? Windows blocks incoming connections on networks marked Public.', { exact: false }),
    ).toBeVisible();
    await p.getByRole('button', { name: 'Open port 4173' }).click();
    expect((await calls(page)).filter((c) => c[0] === 'allowFirewall')).toHaveLength(1);
    await p.getByRole('button', { name: 'Done' }).click();
    await expect(p).not.toHaveClass(/vd-open/);
  });

  test('text from the host is escaped', async ({ page }) => {
    // A VPN name that is itself markup. Inserted as HTML it would become an image that fails to
    // load, and its onerror would set the global read at the end.
    await withBridge(page, { seen: true, vpn: ['<img src=x onerror="window.__pwned=1">'] });
    await page.goto(addressOf('file', () => '', MOCKUP));
    await page.waitForFunction(() => 'vorskDesktop' in window);
    await push(page, 'show');
    await panel(page).getByRole('button', { name: 'Start server' }).click();
    // Seeing the tag as literal text also waits for the drawing, so the check of the global does
    // not run before the name has reached the page.
    await expect(panel(page).getByText('<img src=x', { exact: false })).toBeVisible();
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

// Both overlays are modal: the keyboard stays in the card, the page behind is inert, and closing
// gives focus back to the control the user was on.
test.describe('the overlays hold focus', () => {
  test("the onboarding, asked for from the gallery's link: held on every screen, Escape leaves it, Get started gives focus back to the link", async ({
    page,
  }) => {
    await withBridge(page, { seen: true });
    await page.goto(addressOf('file', () => '', GALLERY));
    await page.waitForFunction(() => 'vorskDesktop' in window);
    const link = page.locator('#replayWelcome');
    // Opening by keyboard from the link makes it the focused control, the one that has to get the
    // focus back at the end.
    await link.focus();
    await page.keyboard.press('Enter');
    const card = onboarding(page).locator('.vd-card');
    // The buttons expected on each screen, in order. The last one always leads on: Next, Next,
    // then Get started.
    for (const [title, buttons] of [
      ['Vorsk Zunt', ['Next']],
      ['Use it on your phone', ['Back', 'Next']],
      ['Two things worth knowing', ['Back', 'Get started']],
    ] as const) {
      await expect(page.getByRole('dialog', { name: title, exact: true })).toBeVisible();
      expect(await isInert(link)).toBe(true);
      const walk = await walkTabs(page, card);
      expect(walk.outside, title).toEqual([]);
      // Link cards depend on the configuration, so they are counted on the spot. Screen 2 without
      // links gives 2 + 0 stops. The title passed along names the screen in a failure.
      expect(walk.reached, title).toBe(buttons.length + (await card.locator('.vd-body a[href]').count()));
      await page.keyboard.press('Escape');
      await expect(onboarding(page)).toHaveClass(/vd-open/);
      // Next (and at the end Get started) from the keyboard; the redrawn card keeps the focus.
      await card.getByRole('button', { name: buttons.at(-1) }).focus();
      await page.keyboard.press('Enter');
    }
    await expect(onboarding(page)).not.toHaveClass(/vd-open/);
    await expect(link).toBeFocused();
    // The page has to become usable again as well; focus alone would not show that inert was
    // lifted.
    expect(await isInert(link)).toBe(false);
    expect((await calls(page)).filter((c) => c[0] === 'markSeen')).toHaveLength(1);
  });

  test('the phone panel, opened by the host over the search field: held stopped and running, Escape gives focus back to the field', async ({
    page,
  }) => {
    await withBridge(page, { seen: true });
    await page.goto(addressOf('file', () => '', GALLERY));
    await page.waitForFunction(() => 'vorskDesktop' in window);
    const field = page.locator('#q');
    await field.focus();
    // Nobody in the page asked for this opening, so the overlay has to note the focused field
    // itself in order to return to it.
    await push(page, 'show');
    const p = panel(page);
    await expect(page.getByRole('dialog', { name: 'Use it on your phone', exact: true })).toBeVisible();
    // Focus lands on the card itself, not on one of its buttons.
    await expect(p.locator('.vd-card')).toBeFocused();
    expect(await isInert(field)).toBe(true);
    let walk = await walkTabs(page, p);
    expect(walk.outside).toEqual([]);
    expect(walk.reached).toBe(2); // Close, Start server
    await p.getByRole('button', { name: 'Start server' }).focus();
    await page.keyboard.press('Enter');
    await expect(p.locator('.vd-status')).toHaveText('Serving on port 4173');
    // The button that had the focus disappears when the running view is drawn. The focus must move
    // to something inside the veil and not fall back to the body.
    expect(await p.evaluate((v) => v.contains(document.activeElement))).toBe(true);
    walk = await walkTabs(page, p);
    expect(walk.outside).toEqual([]);
    expect(walk.reached).toBe(4); // the address, the other address, Stop, Done
    await page.keyboard.press('Escape');
    await expect(p).not.toHaveClass(/vd-open/);
    await expect(field).toBeFocused();
    expect(await isInert(field)).toBe(false);
  });
});
