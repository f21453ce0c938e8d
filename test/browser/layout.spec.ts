// Every page laid out at the sizes it is opened at: nothing wider than the window, the caption
// and the corner chrome clear of the drawn frame, and the demo chip over no text.
import type { Page } from '@playwright/test';
import { test, expect, PHONE, DESKTOP } from '../support/fixtures.ts';
import { pageOf, stopClock } from '../support/mockups.ts';
import { settleEntrances } from '../support/settle.ts';
import { cutByWindow, textOverflows } from '../support/layout.ts';
import { CATALOG } from '../../src/common/catalog.ts';

type Size = { width: number; height: number };
const WIDE = DESKTOP.viewport;

interface Row {
  name: string;
  rel: string;
  sizes: Size[];
}

/** The narrowest phone in common use. */
const NARROW: Size = { width: 360, height: 740 };
/** The smallest phone still about: titles, labels and tabs must fit here too. */
const SMALLEST: Size = { width: 320, height: 568 };
/** The same phone with the browser's bars showing: the long prose pages must still fit. */
const SMALLEST_SHORT: Size = { width: 320, height: 480 };

const ROWS: Row[] = [
  ...CATALOG.map((m) => ({
    name: m.slug,
    rel: pageOf(m.slug),
    // A web console keeps its drawn browser up to 699 px and fills the window from 700 px.
    sizes:
      m.frame === 'browser'
        ? [SMALLEST, NARROW, PHONE.viewport, { width: 699, height: 900 }, { width: 700, height: 900 }, WIDE]
        : [SMALLEST, NARROW, PHONE.viewport, WIDE],
  })),
  { name: 'about', rel: 'about.html', sizes: [SMALLEST, SMALLEST_SHORT, NARROW, PHONE.viewport, WIDE] },
  { name: 'guide', rel: 'custom/guide.html', sizes: [SMALLEST, SMALLEST_SHORT, NARROW, PHONE.viewport, WIDE] },
];

type Box = { x: number; y: number; width: number; height: number };
const meets = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Lets timers, count-ups and finite CSS entrances run out; the chip follows what they moved. */
const settle = (page: Page) => settleEntrances(page, 3000);

/** Visible text under the chip: text boxes (clipped by their scrolling or clipping ancestors) that meet it. */
function textUnderChip(page: Page) {
  return page.evaluate(() => {
    const chip = document.querySelector('.vorsk-mark');
    if (!chip) return null;
    const m = chip.getBoundingClientRect();
    const hits: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || !n.textContent?.trim() || parent.closest('.vorsk-mark, script, style')) continue;
      if (getComputedStyle(parent).visibility !== 'visible') continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of Array.from(range.getClientRects())) {
        let x1 = r.left,
          y1 = r.top,
          x2 = r.right,
          y2 = r.bottom;
        for (let a: Element | null = parent; a && a !== document.documentElement; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.opacity === '0') {
            x2 = x1;
            break;
          }
          if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
            const b = a.getBoundingClientRect();
            x1 = Math.max(x1, b.left);
            y1 = Math.max(y1, b.top);
            x2 = Math.min(x2, b.right);
            y2 = Math.min(y2, b.bottom);
          }
        }
        const ix1 = Math.max(x1, m.left),
          iy1 = Math.max(y1, m.top),
          ix2 = Math.min(x2, m.right),
          iy2 = Math.min(y2, m.bottom);
        if (ix2 - ix1 < 1 || iy2 - iy1 < 1) continue;
        // Text hidden under another layer of the page (a bar over a scrolled list) is not covered
        // by the chip; the control layer's passing cards (the coach) hide nothing for good.
        const top = document.elementFromPoint((ix1 + ix2) / 2, (iy1 + iy2) / 2);
        if (!top || !(parent.contains(top) || top.contains(parent) || top.closest('[class^="vorsk-"]'))) continue;
        hits.push(JSON.stringify(n.textContent.trim().slice(0, 40)));
      }
    }
    return hits;
  });
}

async function boxOf(page: Page, sel: string): Promise<Box | null> {
  const el = page.locator(sel).first();
  if (!(await el.count()) || !(await el.isVisible())) return null;
  return el.boundingBox();
}

/** The frame's box with the bezel it draws as a solid ring of box-shadow around it. */
async function frameBox(page: Page): Promise<Box | null> {
  const box = await boxOf(page, '.phone, .browser');
  if (!box) return null;
  const ring = await page
    .locator('.phone, .browser')
    .first()
    .evaluate((el) => {
      let ring = 0;
      for (const shadow of getComputedStyle(el).boxShadow.split(/,(?![^(]*\))/)) {
        if (shadow.includes('inset')) continue;
        const [x, y, blur, spread] = (shadow.replace(/rgba?\([^)]*\)/, '').match(/-?[\d.]+px/g) ?? []).map(parseFloat);
        if (x === 0 && y === 0 && blur === 0 && spread) ring = Math.max(ring, spread);
      }
      return ring;
    });
  return { x: box.x - ring, y: box.y - ring, width: box.width + 2 * ring, height: box.height + 2 * ring };
}

/** The caption, the back link and the Edit/Reset buttons, wherever shown, stay off the frame. */
async function chromeClearOfFrame(page: Page): Promise<string[]> {
  const frame = await frameBox(page);
  if (!frame) return ['no frame shown'];
  const faults: string[] = [];
  for (const sel of ['.hint', '.back', '#editBtn', '#resetBtn']) {
    const b = await boxOf(page, sel);
    if (b && meets(b, frame)) faults.push(`${sel} meets the frame`);
  }
  return faults;
}

for (const row of ROWS) {
  test.describe(row.name, () => {
    for (const size of row.sizes) {
      const phone = size.width <= 560;
      test.describe(`${size.width}×${size.height}`, () => {
        test.use(phone ? { ...PHONE, viewport: size } : { viewport: size });

        test('fits the window, chrome clear of the frame, chip over no text', async ({ page, http }) => {
          await stopClock(page);
          await page.goto(http(row.rel));
          await settle(page);

          const fit = await cutByWindow(page);
          expect(fit.cut, 'elements cut by the window edge').toEqual([]);
          expect(fit.scrollWidth).toBeLessThanOrEqual(fit.vw);
          // On the smallest phone no title, label or tab runs out of its box into the next.
          if (size.width <= SMALLEST.width) expect(await textOverflows(page), 'text out of its box').toEqual([]);

          const mark = await textUnderChip(page);
          if (row.rel.startsWith('dashboards/')) {
            expect(mark, 'the chip is drawn').not.toBeNull();
            expect(mark, 'text under the chip').toEqual([]);
          }

          // Where the page draws its chrome around the frame, none of it lands on the frame;
          // a phone frame and its caption share the window at every height down to 700 px.
          if (row.rel.startsWith('dashboards/') && !(phone && !row.name.endsWith('-desktop'))) {
            expect(await chromeClearOfFrame(page)).toEqual([]);
          }
          if (!phone && !row.name.endsWith('-desktop') && row.rel.startsWith('dashboards/')) {
            for (const s of [
              { width: 1280, height: 900 },
              { width: 1280, height: 700 },
              { width: 800, height: 800 },
              { width: 600, height: 760 },
              { width: 561, height: 900 },
            ]) {
              await page.setViewportSize(s);
              expect(await chromeClearOfFrame(page), `at ${s.width}×${s.height}`).toEqual([]);
              const f = (await frameBox(page))!;
              expect(f.y, `frame top at ${s.width}×${s.height}`).toBeGreaterThanOrEqual(0);
              expect(f.y + f.height, `frame bottom at ${s.width}×${s.height}`).toBeLessThanOrEqual(s.height);
            }
          }
          // On a phone, edit mode raises the editing badge at the bottom edge the chip shares.
          if (phone && row.rel.startsWith('dashboards/')) {
            await page.evaluate(() => document.getElementById('editBtn')!.click());
            const badge = await boxOf(page, '.vorsk-editing');
            const chip = await boxOf(page, '.vorsk-mark');
            expect(badge, 'the editing badge shows').not.toBeNull();
            expect(chip && meets(badge!, chip), 'the editing badge covers the chip').toBe(false);
          }
        });
      });
    }
  });
}

// A page whose lower half changes under the chip after a tap: the chip follows it off the text.
const AFTER_TAP = [{ slug: 'pings', tap: '#msg', what: 'with the keyboard raised' }];
for (const row of AFTER_TAP) {
  for (const [name, use] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    test(`${row.slug} ${row.what} (${name}): the chip covers no text`, async ({ page, http }) => {
      await page.setViewportSize(use.viewport);
      await stopClock(page);
      await page.goto(http(pageOf(row.slug)));
      await settle(page);
      await page.click(row.tap);
      await settle(page);
      expect(await textUnderChip(page)).toEqual([]);
    });
  }
}

// The first-visit coach card lies over the lower half when the keyboard comes up; the text it
// hid is still text the chip must keep off once the card is dismissed.
test('pings with the keyboard raised under the coach card (phone): after Got it the chip covers no text', async ({ page, http }) => {
  await page.setViewportSize(PHONE.viewport);
  await page.clock.install({ time: 1_800_000_000_000 });
  await page.clock.pauseAt(1_800_000_001_000);
  await page.goto(http(pageOf('pings')));
  await settle(page);
  await expect(page.locator('.vorsk-coach')).toHaveClass(/\bshow\b/);
  await page.evaluate(() => (document.getElementById('msg') as HTMLElement).click());
  await settle(page);
  await page.evaluate(() => (document.querySelector('.vorsk-coach button') as HTMLElement).click());
  await settle(page);
  await expect(page.locator('.vorsk-coach')).toHaveCount(0);
  expect(await textUnderChip(page)).toEqual([]);
});

// On a phone the fake status bar goes; the page's own header keeps a margin off the screen's edge.
const HEADERS = [
  { slug: 'momentum', sel: '.hdr' },
  { slug: 'bastion', sel: '.topbar' },
];
test.describe('headers on a phone', () => {
  test.use(PHONE);
  for (const row of HEADERS) {
    test(`${row.slug}: the first line of its header sits clear of the top edge`, async ({ page, http }) => {
      await stopClock(page);
      await page.goto(http(pageOf(row.slug)));
      await settle(page);
      const top = await page.locator(row.sel).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return Math.min(
          ...Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => r.top),
        );
      });
      expect(top).toBeGreaterThanOrEqual(12);
    });
  }
});

// Short windows: a laptop at 1366×650, 1280×900 at 200 % zoom (640×450 CSS px) and a phone on its
// side. The phone frame keeps its proportions (at 1280×900 it is only cut by a few rows, which its
// own scroll region takes), and after a user's scroll of the window (a wheel
// over the margin, never a script's scroll of a clipped box) every control at its bottom is in
// reach: in the window, and the top element where it is drawn.
const SHORT = [
  { width: 1280, height: 900, touch: false, dsf: 1, scaled: false },
  { width: 1366, height: 650, touch: false, dsf: 1, scaled: true },
  { width: 640, height: 450, touch: false, dsf: 2, scaled: true },
  { width: 844, height: 390, touch: true, dsf: 2, scaled: true },
];
const IN_REACH = [
  {
    slug: 'quill',
    targets: [
      '[data-key="."]',
      '[data-key="0"]',
      '[data-key="del"]',
      '.pill >> text=Pool',
      '.pill >> text=Request',
      '.nb[data-tab="money"]',
      '.nb[data-tab="activity"]',
    ],
  },
  {
    slug: 'bodega-desktop',
    targets: ['.ni[data-nav="marketing"]', '.ni[data-nav="discounts"]', '.ni[data-nav="store"]', '.ni[data-nav="settings"]'],
    over: '#sidebar',
  },
  { slug: 'trellis-desktop', targets: ['#sidebar .ni >> nth=-1'], over: '#sidebar' },
];

/** Whether the target's centre is inside the window and the target is what a tap there meets. */
function reachable(page: Page, sel: string) {
  return page
    .locator(sel)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2,
        y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return `centre ${Math.round(x)},${Math.round(y)} outside the window`;
      const top = document.elementFromPoint(x, y);
      return top && (el === top || el.contains(top)) ? 'ok' : `covered by ${top?.tagName.toLowerCase()}.${top?.className}`;
    });
}

for (const size of SHORT) {
  test.describe(`short window ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, hasTouch: size.touch, deviceScaleFactor: size.dsf });

    for (const slug of size.scaled ? ['quill', 'nocturne', 'meridian', 'wellspring'] : []) {
      test(`${slug}: the phone frame keeps its proportions, its chip in the scaled corner over no text`, async ({ page, http }) => {
        await stopClock(page);
        await page.goto(http(pageOf(slug)));
        await settle(page);
        const box = (await page.locator('.phone').boundingBox())!;
        expect(box.width / box.height).toBeCloseTo(390 / 844, 2);
        const chip = (await page.locator('.vorsk-mark').boundingBox())!;
        expect(box.x + box.width - (chip.x + chip.width)).toBeCloseTo(8 * (box.width / 390), 0);
        expect(await textUnderChip(page)).toEqual([]);
      });
    }

    for (const row of IN_REACH) {
      test(`${row.slug}: the controls at the bottom are in reach`, async ({ page, http }) => {
        await stopClock(page);
        await page.goto(http(pageOf(row.slug)));
        await settle(page);
        const over = row.over ? (await page.locator(row.over).boundingBox())! : null;
        await page.mouse.move(over ? over.x + over.width / 2 : 4, over ? over.y + over.height / 2 : size.height / 2);
        for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
        await page.waitForTimeout(100);
        for (const sel of row.targets) expect(await reachable(page, sel), sel).toBe('ok');
      });
    }
  });
}

// The smallest window a phone frame is shown in (1280×900 at 200 % zoom): the frame at its least
// scale is taller than the window, so the page scrolls, and neither at its top nor at its end is
// the back link, the toolbar or the caption drawn over the frame; at the end the frame's foot is in
// the window.
test.describe('phone frames in a 640×450 window', () => {
  test.use({ viewport: { width: 640, height: 450 }, deviceScaleFactor: 2 });
  for (const m of CATALOG.filter((c) => c.frame === 'phone')) {
    test(`${m.slug}: the frame fits or the page scrolls, and nothing is drawn over it`, async ({ page, http }) => {
      await stopClock(page);
      await page.goto(http(pageOf(m.slug)));
      await settle(page);
      expect(await chromeClearOfFrame(page), 'at the top').toEqual([]);
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      expect(await chromeClearOfFrame(page), 'at the end').toEqual([]);
      const f = (await frameBox(page))!;
      expect(f.y + f.height, "the frame's foot").toBeLessThanOrEqual(450);
    });
  }
});
