// Names of any shape fit: a long name without blanks (what a dropped file gives) and a
// right-to-left one, in the gallery's "Your dashboards" card and the collection list, on a phone
// and a desktop: nothing wider than the window, each name in its own direction.
import type { Page } from '@playwright/test';
import { test as base, expect } from '../support/fixtures.ts';
import { startHost, type Host } from './collection-host.ts';
import { seedStorage } from '../support/seed-storage.ts';

const test = base.extend<{ host: Host }>({
  host: async ({}, use) => {
    const h = await startHost();
    await use(h);
    await h.close();
  },
});

const LONG = 'quarterly_revenue_dashboard_2024_final_version_for_the_board';
const ARABIC = 'لوحة المبيعات الفصلية للعام الحالي مع كل التفاصيل الدقيقة';

/** What sticks out: the page scrolling sideways, or a name's box past the window's edges. */
const overflow = (page: Page, names: string) =>
  page.evaluate((sel) => {
    const vw = document.documentElement.clientWidth;
    const out: string[] = [];
    if (document.documentElement.scrollWidth > vw) out.push(`page ${document.documentElement.scrollWidth} > ${vw}`);
    for (const el of document.querySelectorAll(sel)) {
      const r = el.getBoundingClientRect();
      if (r.left < 0 || r.right > vw) out.push(`${el.textContent!.slice(0, 20)}: ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return out;
  }, names);

for (const width of [360, 1280]) {
  test(`at ${width} px the gallery card and the list hold both names`, async ({ page, host }) => {
    expect(LONG).toHaveLength(60);
    const s = host.dialogs.get();
    s.add({ name: LONG, html: '<div>long</div>' });
    s.add({ name: ARABIC, html: '<div>ar</div>' });
    await page.setViewportSize({ width, height: 900 });
    await seedStorage(page, { 'vorsk-welcome': '1' });

    await page.goto(`${host.url}index.html`);
    const names = page.locator('#mineSub bdi');
    await expect(names).toHaveCount(2);
    for (const n of await names.all()) await expect(n).toHaveAttribute('dir', 'auto');
    await page.locator('#mineCard').scrollIntoViewIfNeeded();
    expect(await overflow(page, '#mineCard, #mineSub bdi')).toEqual([]);

    await page.goto(`${host.url}custom/index.html`);
    const items = page.locator('#grid .item .meta b');
    await expect(items).toHaveCount(2);
    for (const n of await items.all()) await expect(n).toHaveAttribute('dir', 'auto');
    expect(await overflow(page, '#grid .item, #grid .item .meta b')).toEqual([]);
    // The long one ends in an ellipsis within its line; the Arabic one runs right to left, so
    // what is cut is its logical end.
    const shape = await items.evaluateAll((els) =>
      els.map((el) => ({
        cut: el.scrollWidth > el.clientWidth,
        ellipsis: getComputedStyle(el).textOverflow,
        dir: getComputedStyle(el).direction,
      })),
    );
    expect(shape.map((x) => x.ellipsis)).toEqual(['ellipsis', 'ellipsis']);
    expect(shape.map((x) => x.dir).sort()).toEqual(['ltr', 'rtl']);
  });
}
