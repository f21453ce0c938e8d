// Layout checks shared by the layout and family specs.
import type { Page } from '@playwright/test';

/** Elements cut by the window's edges: neither parked wholly off-screen nor in a sideways scroller. */
export function cutByWindow(page: Page) {
  return page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const sideScroller = (el: Element) => {
      const s = getComputedStyle(el);
      return (
        (s.overflowX === 'auto' || s.overflowX === 'scroll') &&
        // (a little vertical overflow is a glow or a lifted card, not a page that scrolls)
        el.scrollWidth > el.clientWidth + 1 &&
        el.scrollHeight <= el.clientHeight + 24
      );
    };
    // Text ended on purpose with an ellipsis.
    const ellipsed = (el: Element) => {
      const s = getComputedStyle(el);
      return s.overflowX !== 'visible' && s.textOverflow === 'ellipsis';
    };
    const out: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el.closest('[class^="vorsk-"], script, style, head')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible') continue;
      // A textless decoration placed over the layout (a glow, a blob) may bleed past the edge.
      if ((style.position === 'absolute' || style.position === 'fixed') && !el.textContent?.trim()) continue;
      const straddles = (r.left < -1 && r.right > 0) || (r.right > vw + 1 && r.left < vw);
      if (!straddles) continue;
      let inScroller = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (sideScroller(a) || ellipsed(a)) {
          inScroller = true;
          break;
        }
      }
      if (inScroller) continue;
      // Report the outermost cut element only.
      const p = el.parentElement;
      const pr = p?.getBoundingClientRect();
      if (p && p !== document.body && pr && ((pr.left < -1 && pr.right > 0) || (pr.right > vw + 1 && pr.left < vw))) continue;
      const name =
        el.tagName.toLowerCase() +
        (el.id ? '#' + el.id : '') +
        (typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : '');
      out.push(`${name} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return { scrollWidth: document.documentElement.scrollWidth, vw, cut: out };
  });
}

/**
 * Text that spills out of a box: each text run of the frame is checked against every box around it,
 * up to the frame, and passes only where it fits or a box on the way ends it with an ellipsis or
 * scrolls it sideways. Widths only: a box that grows with its text is no fault.
 */
export function textOverflows(page: Page) {
  return page.evaluate(() => {
    const frame = document.querySelector('.phone, .browser') ?? document.body;
    const out: string[] = [];
    const centred = (el: Element, s: CSSStyleDeclaration) =>
      (s.display.includes('flex') && s.justifyContent === 'center' && el.childNodes.length === 1) ||
      (!s.display.includes('flex') && s.textAlign === 'center');
    /** Whether the given text rects meet any other text inside `root`. */
    const meetsOtherText = (self: Node, root: Element | null, mine: DOMRect[]) => {
      if (!root) return true;
      const w = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let t = w.nextNode(); t; t = w.nextNode()) {
        if (t === self || !t.textContent?.trim()) continue;
        const r = document.createRange();
        r.selectNodeContents(t);
        for (const o of Array.from(r.getClientRects())) {
          if (mine.some((m) => m.left < o.right && o.left < m.right && m.top < o.bottom && o.top < m.bottom)) return true;
        }
      }
      return false;
    };
    const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || !n.textContent?.trim() || parent.closest('[class^="vorsk-"], script, style, svg')) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (!rects.length) continue;
      const left = Math.min(...rects.map((r) => r.left)),
        right = Math.max(...rects.map((r) => r.right));
      for (let a: Element | null = parent; a && a !== frame.parentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.display === 'inline' || s.display === 'contents') continue;
        if (s.overflowX !== 'visible' && s.textOverflow === 'ellipsis') break;
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth) break;
        const b = a.getBoundingClientRect();
        // A centred label wider than its slot (an hour under a chart) may overhang both sides
        // onto neighbours that hold no text; it is then checked against the box around it.
        if (left < b.left - 1 && right > b.right + 1 && centred(a, s) && !meetsOtherText(n, a.parentElement, rects)) continue;
        if (left < b.left - 1 || right > b.right + 1) {
          const name = (el: Element) =>
            el.tagName.toLowerCase() +
            (el.id ? '#' + el.id : '') +
            (typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : '');
          out.push(`${JSON.stringify(n.textContent.trim().slice(0, 24))} out of ${name(a)}`);
          break;
        }
        if (s.position === 'absolute' || s.position === 'fixed' || a === frame) break;
      }
    }
    return out;
  });
}

/**
 * Text in a round (an initials circle, a coin, a badge) that runs onto a second line or out of the
 * round's box. Rounds are found by their shape, declared or not; text a box on the way ends with an
 * ellipsis counts only as far as that box shows it.
 */
export function circleTextFaults(page: Page) {
  return page.evaluate(() => {
    const frame = document.querySelector('.phone, .browser') ?? document.body;
    const round = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width < 12 || r.width > 300 || Math.abs(r.width - r.height) > 1.5) return false;
      const radius = parseFloat(getComputedStyle(el).borderTopLeftRadius);
      return radius >= r.width / 2 - 1;
    };
    const name = (el: Element) =>
      el.tagName.toLowerCase() +
      (el.id ? '#' + el.id : '') +
      (typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : '');
    const out: string[] = [];
    const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || !n.textContent?.trim() || parent.closest('[class^="vorsk-"], script, style, svg')) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      let circle: Element | null = null;
      for (let a: Element | null = parent; a && a !== frame; a = a.parentElement) {
        if (round(a)) {
          circle = a;
          break;
        }
        const s = getComputedStyle(a);
        // A round further out than a positioned box is that box's backdrop, not its frame.
        if (s.position === 'absolute' || s.position === 'fixed') break;
      }
      if (!circle) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (!rects.length) continue;
      const text = JSON.stringify(n.textContent.trim().slice(0, 16));
      if (new Set(rects.map((r) => Math.round(r.top))).size > 1) {
        out.push(`${text} wraps in ${name(circle)}`);
        continue;
      }
      let left = Math.min(...rects.map((r) => r.left)),
        right = Math.max(...rects.map((r) => r.right));
      for (let a: Element | null = parent; a; a = a === circle ? null : a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX !== 'visible' && s.textOverflow === 'ellipsis') {
          const b = a.getBoundingClientRect();
          left = Math.max(left, b.left);
          right = Math.min(right, b.right);
        }
      }
      const c = circle.getBoundingClientRect();
      const top = Math.min(...rects.map((r) => r.top)),
        bottom = Math.max(...rects.map((r) => r.bottom));
      if (left < c.left - 1 || right > c.right + 1 || top < c.top - 2 || bottom > c.bottom + 2) out.push(`${text} out of ${name(circle)}`);
    }
    return out;
  });
}

/**
 * Numbers drawn across two lines, in the elements the selectors name (anywhere in the frame without
 * them): a figure may shrink or end in an ellipsis, never break inside itself.
 */
export function brokenNumbers(page: Page, within?: string[]) {
  return page.evaluate((within) => {
    const sel = within?.join(',');
    const frame = document.querySelector('.phone, .browser') ?? document.body;
    const out: string[] = [];
    const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      const text = n.textContent ?? '';
      if (!parent || !/\d/.test(text) || parent.closest('[class^="vorsk-"], script, style, svg')) continue;
      if (sel !== undefined && (!sel || !parent.closest(sel))) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      for (const m of text.matchAll(/[-+−]?[$€£¥]?\d[\d,.]*\d%?|[-+−][$€£¥]?\d%?|\d%/g)) {
        const range = document.createRange();
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) {
          const el = parent.closest('[data-edit]') ?? parent;
          out.push(
            `${JSON.stringify(m[0].slice(0, 16))} broken in ${el.tagName.toLowerCase()}${el.getAttribute('data-edit') ? `[data-edit=${el.getAttribute('data-edit')}]` : typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`,
          );
        }
      }
    }
    return out;
  }, within);
}

/**
 * Fields squeezed to a letter or two a line by their neighbours: narrower than three of their
 * letters and taller than three and a half of their lines.
 */
export function squeezedFields(page: Page) {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-edit]'))) {
      if (el.closest('[class^="vorsk-"]') || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      const size = parseFloat(s.fontSize);
      const line = parseFloat(s.lineHeight) || size * 1.2;
      if (r.width > 0 && r.width < size * 3 && r.height > line * 3.5)
        out.push(`[data-edit=${el.dataset.edit}] ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
    return out;
  });
}
