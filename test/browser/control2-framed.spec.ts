/*
 * Loads the app script inside an iframe of the ledger page and checks that its two panel openers
 * report to the parent window by message, without drawing the sheet or the chip in the frame.
 */
import { test, expect, PHONE } from '../support/fixtures.ts';
import { routeSite, LEDGER, SITE } from '../support/pages/ctl2/site.ts';

test.use(PHONE);

test("inside the viewer's frame the sheet and the icon face are handed to the viewer, and no chip is drawn", async ({ page }) => {
  await routeSite(page.context());
  await page.goto(LEDGER);
  const doc =
    '<!doctype html><body><p>$3.50</p>' +
    `<script defer src="${SITE}assets/vorsk-app.js" data-framed data-root="../" data-label="Mine"></script></body>`;
  await page.evaluate(
    (srcdoc) =>
      new Promise<void>((resolve) => {
        const w = window as unknown as { got: unknown[] };
        w.got = [];
        // The listener is added before the frame exists, so the ready message can't be missed.
        addEventListener('message', (e) => w.got.push(e.data));
        const f = document.createElement('iframe');
        f.id = 'imported';
        f.srcdoc = srcdoc;
        f.onload = () => resolve();
        document.body.appendChild(f);
      }),
    doc,
  );
  const frame = page.frameLocator('#imported');
  // The ready message shows the script has run, which the calls on vorskApp below depend on.
  await expect.poll(() => page.evaluate(() => (window as unknown as { got: unknown[] }).got)).toContainEqual({ __vorskReady: 1 });
  const inner = (await (await page.$('#imported'))!.contentFrame())!;
  await inner.evaluate(() => {
    const app = (window as unknown as { vorskApp: { openSheet(): void; openIconPicker(): void } }).vorskApp;
    app.openSheet();
    app.openIconPicker();
  });
  // toEqual fixes the number and the order: one message for each call, none repeated.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { got: unknown[] }).got))
    .toEqual([{ __vorskReady: 1 }, { __vorskPanel: 'install' }, { __vorskPanel: 'icon' }]);
  await expect(frame.locator('.vorsk-sheet-card')).toHaveCount(0);
  await expect(frame.locator('.vorsk-mark')).toHaveCount(0);
});
