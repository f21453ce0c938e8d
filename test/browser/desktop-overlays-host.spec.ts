// The overlays in the real host at the smallest window: the first-run onboarding fits with its
// buttons in view and one scroll bar, and the tray's "Show QR code…" over it shows one overlay.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { freePort, launch, settingsOf, until, withTrayBus } from '../support/desktop-app.ts';
import { connect, readItem } from '../support/session-bus.ts';

test.setTimeout(90_000);

const tray = withTrayBus();

/** What is on screen: open overlays, the element that scrolls, and whether Next sits inside the window. */
const layout = (page: Page) =>
  page.evaluate(() => {
    const scrolls = (el: Element) => {
      const st = getComputedStyle(el);
      return el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(st.overflowY);
    };
    const root = document.scrollingElement!;
    const pageScrolls =
      root.scrollHeight > innerHeight + 1 &&
      getComputedStyle(document.documentElement).overflowY !== 'hidden' &&
      getComputedStyle(document.body).overflowY !== 'hidden';
    const inner = [...document.querySelectorAll('.vd-veil.vd-open *')].filter(scrolls).map((el) => el.className);
    const next = [...document.querySelectorAll<HTMLElement>('.vd-veil.vd-open [data-vd-act]')].map((b) => {
      const r = b.getBoundingClientRect();
      return { label: b.textContent, inView: r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth };
    });
    return {
      viewport: [innerWidth, innerHeight],
      open: [...document.querySelectorAll('.vd-veil.vd-open')].map((v) => v.getAttribute('data-vd')),
      scrollBars: (pageScrolls ? ['page'] : []).concat(inner),
      buttons: next,
    };
  });

/** The fade and the rise have run, so a screenshot shows the card as it rests. */
const settled = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {})))).then(() => {});

test('at 480 × 600 the onboarding fits; the tray\'s "Show QR code…" replaces it, and closing the panel brings it back unseen', async () => {
  const base = mkdtempSync(path.join(os.tmpdir(), 'vorsk-overlays-'));
  tray.app = await launch(base, await freePort(), {
    settings: { windowBounds: { width: 480, height: 600 } },
    env: { DBUS_SESSION_BUS_ADDRESS: tray.bus.address },
  });
  const { page } = tray.app;
  await page.locator('.vd-veil[data-vd="onboarding"].vd-open').waitFor();
  const first = await layout(page);
  expect(first.viewport[0]).toBeLessThanOrEqual(480);
  expect(first.viewport[1]).toBeLessThanOrEqual(600);
  expect(first.open).toEqual(['onboarding']);
  // The card's body scrolls, nothing else: not the page behind, not the card as a whole.
  expect(first.scrollBars).toEqual(['vd-body']);
  expect(first.buttons).toEqual([{ label: 'Next', inView: true }]);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('onboarding-480x600.png') });

  await page.locator('[data-vd-act="next"]').click();
  const second = await layout(page);
  expect(second.buttons).toEqual([
    { label: 'Back', inView: true },
    { label: 'Next', inView: true },
  ]);

  const { service } = await until('the tray item', () => tray.watcher.items[0]);
  const panelBus = connect(tray.bus.address);
  try {
    const item = await readItem(panelBus, service);
    await item.click(item.entries.find((e) => e.label === 'Show QR code…')!.id);
  } finally {
    panelBus.disconnect();
  }
  await page.locator('.vd-veil[data-vd="phone"].vd-open').waitFor();
  const withPanel = await layout(page);
  expect(withPanel.open).toEqual(['phone']);
  expect(withPanel.buttons.map((b) => b.inView)).not.toContain(false);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('panel-over-onboarding-480x600.png') });

  await page.locator('.vd-veil[data-vd="phone"] [data-vd-act="close"]').click();
  await expect(page.locator('.vd-veil.vd-open')).toHaveCount(1);
  const back = await layout(page);
  expect(back.open).toEqual(['onboarding']);
  // Where the user left it, and still not marked seen.
  expect(back.buttons.map((b) => b.label)).toEqual(['Back', 'Next']);
  expect(settingsOf(tray.app).onboarded).toBeUndefined();
  expect(tray.app.output()).toBe('');
});
