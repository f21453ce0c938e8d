// The overlay must not leak into the page it sits on: its styles stay on its own elements, and
// the closed corner control takes no taps meant for the page beneath it.
import { test, expect, DESKTOP } from '../support/fixtures.ts';
import { installCtlPages, pageRel, stoppedClock } from '../support/pages/ctl-pages.ts';

test.beforeAll(installCtlPages);
test.use(DESKTOP);

test("page elements that share the overlay's short class names keep their own look", async ({ page, http }) => {
  await page.goto(http(pageRel('phone')));
  await expect(page.locator('.vorsk-ui')).toHaveCount(1);
  const look = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.innerHTML = '<div class="vhead">h</div><button class="vrow">r</button><span class="vval">v</span>';
    document.body.appendChild(probe);
    const css = (sel: string) => getComputedStyle(probe.querySelector(sel)!);
    return {
      headBorder: css('.vhead').borderBottomWidth,
      rowHeight: css('.vrow').minHeight,
      rowPad: css('.vrow').paddingLeft,
      valWeight: css('.vval').fontWeight,
    };
  });
  // The overlay's own rules would give a 1 px rule, 46 px rows padded 18 px and bold values.
  expect(look.headBorder).toBe('0px');
  expect(look.rowHeight).not.toBe('46px');
  expect(look.rowPad).not.toBe('18px');
  expect(look.valWeight).toBe('400');
});

test('a tap beside the closed corner dot reaches the page beneath', async ({ page, http }) => {
  await stoppedClock(page);
  await page.goto(http(pageRel('phone')));
  const dot = (await page.locator('.vorsk-dot').boundingBox())!;
  const x = dot.x + dot.width + 120,
    y = dot.y + dot.height / 2;
  const hit = await page.evaluate(
    ([px, py]) => {
      const target = document.createElement('button');
      target.id = 'under';
      Object.assign(target.style, {
        position: 'fixed',
        left: `${px! - 20}px`,
        top: `${py! - 10}px`,
        width: '40px',
        height: '20px',
        zIndex: '1',
      });
      document.body.appendChild(target);
      return document.elementFromPoint(px!, py!)?.id ?? null;
    },
    [x, y],
  );
  expect(hit).toBe('under');
  await page.locator('.vorsk-dot').click();
  await expect(page.locator('.vorsk-ui')).toHaveClass(/\bopen\b/);
});
