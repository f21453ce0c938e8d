// The demo watermark: a small chip saying the screen is not a real app, drawn inside the phone
// frame (so a cropped screenshot of the phone keeps it) or in the window's corner.
import type { Layer, WatermarkFeature } from './seams.ts';
import { KEYS } from './seams.ts';
import { FONT } from './styles.ts';

export const MARK_TEXT = 'ZUNT · not a real app';
/** Gap between the chip and the host's edges (or the top of the bar it clears). */
const MARK_GAP = 8;
const Z_FIXED = 2147482990;
const Z_NESTED = 60;

/** What makes a descendant of the host look like a bottom bar the chip must clear. */
export const BAR = { minHeight: 34, maxHeight: 130, minWidthShare: 0.6, maxAbove: 26, maxBelow: 3 } as const;
/** Perceived brightness above which a background counts as light. */
const LIGHT_ABOVE = 150;

export const WATERMARK_CSS = `
.vorsk-mark{position:fixed;right:max(${MARK_GAP}px,env(safe-area-inset-right));bottom:max(${MARK_GAP}px,env(safe-area-inset-bottom));z-index:${Z_FIXED};display:inline-flex;align-items:center;gap:5px;box-sizing:border-box;padding:4px 8px 4px 7px;border-radius:999px;background:rgba(14,14,18,.58);-webkit-backdrop-filter:blur(8px);backdrop-filter:blur(8px);border:1px solid rgba(255,255,255,.14);color:#fff;font:700 9.5px/1.1 ${FONT};letter-spacing:.7px;text-transform:uppercase;white-space:nowrap;text-shadow:0 1px 2px rgba(0,0,0,.55);pointer-events:none;-webkit-user-select:none;user-select:none;-webkit-font-smoothing:antialiased}
.vorsk-mark.vorsk-mark-in{position:absolute;right:${MARK_GAP}px;bottom:${MARK_GAP}px;z-index:${Z_NESTED}}
.vorsk-mark .vmdot{flex:none;width:5px;height:5px;border-radius:50%;background:#FFD400}
.vorsk-mark.on-light{background:rgba(255,255,255,.82);color:#14141a;border-color:rgba(0,0,0,.1);text-shadow:none;box-shadow:0 1px 4px rgba(0,0,0,.08)}
.vorsk-mark.on-light .vmdot{background:#B8860B}
.vorsk-panel .vmtext{padding:8px 18px 10px;font-size:13px;line-height:1.5;color:#9A9AA8}
.vorsk-panel .vmtext p{margin:0 0 10px}
.vorsk-panel .vmtext b{color:#fff;font-weight:700}
`;

/** The first phone or browser frame, when it is positioned; the chip then sits inside it. */
export function findHost(): HTMLElement | null {
  const el = document.querySelector<HTMLElement>('.phone, .browser');
  if (!el) return null;
  return getComputedStyle(el).position !== 'static' ? el : null;
}

/** Height from the host's bottom edge to the top of the tallest bottom bar in it (0 without one). */
function bottomClearance(host: HTMLElement, skip?: Element | null): number {
  const box = host.getBoundingClientRect();
  let clearance = 0;
  for (const el of Array.from(host.querySelectorAll('*'))) {
    if (el === skip) continue;
    const r = el.getBoundingClientRect();
    if (r.height < BAR.minHeight || r.height > BAR.maxHeight) continue;
    if (r.width < BAR.minWidthShare * box.width) continue;
    const above = box.bottom - r.bottom;
    if (above > BAR.maxAbove || above < -BAR.maxBelow) continue;
    clearance = Math.max(clearance, box.bottom - r.top);
  }
  return clearance;
}

/** Light when the background's perceived brightness exceeds the threshold; anything odd is dark. */
function isLightColour(colour: string): boolean {
  const n = colour.match(/-?\d+(?:\.\d+)?/g);
  if (!n || n.length < 3) return false;
  const [r, g, b] = n.slice(0, 3).map(Number) as [number, number, number];
  return 0.299 * r + 0.587 * g + 0.114 * b > LIGHT_ABOVE;
}

/** Space kept between the chip and a line of text it was lifted over. */
export const TEXT_GAP = 4;
/** The chip is never lifted into the top part of its host (or window); past that it stays put. */
const MAX_LIFT_SHARE = 0.6;
/** How soon after the page below changes the chip looks again (one look per quiet spell). */
const REPLACE_AFTER = 160;

export type Span = { top: number; bottom: number };

/**
 * How far above its rule position the chip must go so that it covers none of the given spans
 * (lines of text, controls; each only the part lying under the chip's columns): it steps above
 * the lowest span it meets until it meets none. Null when that would climb higher than `ceiling`.
 */
export function liftOverText(chip: Span, lines: readonly Span[], ceiling: number): number | null {
  const height = chip.bottom - chip.top;
  let bottom = chip.bottom;
  for (let i = 0; i <= lines.length; i += 1) {
    const top = bottom - height;
    let hit = Infinity;
    for (const l of lines) if (l.top < bottom && l.bottom > top) hit = Math.min(hit, l.top);
    if (hit === Infinity) return chip.bottom - bottom;
    bottom = hit - TEXT_GAP;
    if (bottom - height < ceiling) return null;
  }
  return null;
}

/**
 * The visible lines of text inside `root` that lie in the columns from `left` to `right`: each
 * text box cut to its clipping ancestors, kept only where it is the top layer (text a floating bar
 * hides is not covered by the chip).
 */
function textLinesIn(root: Element, left: number, right: number, skip: Element): Span[] {
  return spansIn(root, left, right, skip, false);
}

/** The controls (keys, buttons, fields) in those columns, for the chip to keep off as well. */
function controlsIn(root: Element, left: number, right: number, skip: Element): Span[] {
  return spansIn(root, left, right, skip, true);
}

// Rows and cards the page kit makes tappable (data-tap) are read for their text like any other:
// keeping off a whole row would send the chip up the screen.
const CONTROLS = 'button, input, textarea, select, [role="button"]:not([data-tap])';

function spansIn(root: Element, left: number, right: number, skip: Element, controls: boolean): Span[] {
  const lines: Span[] = [];
  const clipOf = new Map<Element, DOMRect | null>();
  const clip = (el: Element): DOMRect | null => {
    if (!clipOf.has(el)) {
      const s = getComputedStyle(el);
      clipOf.set(el, s.overflowX !== 'visible' || s.overflowY !== 'visible' ? el.getBoundingClientRect() : null);
    }
    return clipOf.get(el)!;
  };
  const range = document.createRange();
  const boxes = (n: Node): DOMRect[] => {
    if (n instanceof Element) return [n.getBoundingClientRect()];
    range.selectNodeContents(n);
    return Array.from(range.getClientRects());
  };
  const nodes: Node[] = [];
  if (controls) {
    nodes.push(...Array.from(root.querySelectorAll(CONTROLS)).filter((el) => getComputedStyle(el).visibility === 'visible'));
  } else {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.trim()) nodes.push(n);
  }
  for (const n of nodes) {
    const parent = n instanceof Element ? n : n.parentElement;
    if (!parent || skip.contains(parent)) continue;
    const pr = parent.getBoundingClientRect();
    if (pr.right <= left || pr.left >= right || pr.height === 0) continue;
    if (parent.closest('[class^="vorsk-"]')) continue;
    for (const r of boxes(n)) {
      let x1 = Math.max(r.left, left),
        x2 = Math.min(r.right, right),
        y1 = r.top,
        y2 = r.bottom;
      for (let a: Element | null = parent; a && a !== document.documentElement; a = a.parentElement) {
        const c = clip(a);
        if (c) {
          x1 = Math.max(x1, c.left);
          x2 = Math.min(x2, c.right);
          y1 = Math.max(y1, c.top);
          y2 = Math.min(y2, c.bottom);
        }
      }
      if (x2 - x1 < 1 || y2 - y1 < 1) continue;
      const top = document.elementFromPoint((x1 + x2) / 2, (y1 + y2) / 2);
      if (top && top !== skip && !skip.contains(top) && !(parent.contains(top) || top.contains(parent))) continue;
      lines.push({ top: y1, bottom: y2 });
    }
  }
  return lines;
}

/**
 * How much the host is scaled (the phone style scales the frame down in a short window): what is
 * measured on screen is divided by it before it is written as a length inside the host.
 */
function zoomOf(host: HTMLElement): number {
  const z = host.offsetWidth ? host.getBoundingClientRect().width / host.offsetWidth : 1;
  return z > 0 && Number.isFinite(z) ? z : 1;
}

function pageIsLight(host: HTMLElement | null): boolean {
  try {
    return isLightColour(getComputedStyle(host ?? document.body).backgroundColor);
  } catch {
    return false;
  }
}

export function createWatermark(layer: Layer): WatermarkFeature & { setMark(on: boolean): void } {
  const { store, panel, config } = layer;
  // The gallery and the viewer's frame keep the setting but never draw the chip.
  const draws = config.mode === 'dashboard' || config.mode === 'headless';
  let chip: HTMLElement | null = null;

  const markOn = () => store.read(KEYS.mark) !== 'off';

  function renderMark(): void {
    if (!draws) return;
    if (!markOn()) {
      chip?.remove();
      return;
    }
    if (!chip) {
      chip = document.createElement('div');
      chip.setAttribute('aria-hidden', 'true');
      const dot = document.createElement('i');
      dot.className = 'vmdot';
      const text = document.createElement('span');
      text.textContent = MARK_TEXT;
      chip.append(dot, text);
    }
    const host = findHost();
    chip.className = host ? 'vorsk-mark vorsk-mark-in' : 'vorsk-mark';
    if (host) {
      // The chip itself, already in the host on a redraw, never counts as a bar.
      // Kept in the host's own px: a window resized later may scale the host anew.
      base = bottomClearance(host, chip) / zoomOf(host) + MARK_GAP;
      host.appendChild(chip);
      chip.style.bottom = `${base}px`;
    } else {
      document.body.appendChild(chip);
      chip.style.removeProperty('bottom');
    }
    chip.classList.toggle('on-light', pageIsLight(host));
    lifted = 0;
    clearText(host);
    watch(host);
  }

  // Where the placement rule lands on text, the chip climbs above it (and looks again whenever
  // the page below it changes: a view, a sheet, a keyboard, an entrance that has finished).
  let base = 0;
  let lifted = 0;
  function clearText(host: HTMLElement | null): void {
    if (!chip || !chip.isConnected) return;
    const r0 = chip.getBoundingClientRect();
    const r = { top: r0.top + lifted, bottom: r0.bottom + lifted, left: r0.left, right: r0.right };
    const frame = host ? host.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
    const ceiling = frame.bottom - (frame.bottom - frame.top) * MAX_LIFT_SHARE;
    const root = host ?? document.body;
    const text = textLinesIn(root, r.left, r.right, chip);
    // Clear of the controls too where that does not climb too far; clear of text in any case.
    const lift = liftOverText(r, [...text, ...controlsIn(root, r.left, r.right, chip)], ceiling) ?? liftOverText(r, text, ceiling) ?? 0;
    if (Math.abs(lift - lifted) < 0.5) return;
    lifted = lift;
    if (host) chip.style.bottom = `${base + lift / zoomOf(host)}px`;
    else if (lift) chip.style.bottom = `calc(max(${MARK_GAP}px, env(safe-area-inset-bottom)) + ${lift}px)`;
    else chip.style.removeProperty('bottom');
  }

  let watched: Element | null = null;
  let observer: MutationObserver | null = null;
  let timer: ReturnType<typeof setTimeout> | 0 = 0;
  function later(): void {
    if (timer) return;
    timer = setTimeout(() => {
      timer = 0;
      if (!chip?.isConnected) return;
      // Mid-entrance the rows are still moving: look once they have come to rest.
      if (entering(watched ?? document.body)) {
        later();
        return;
      }
      clearText(findHost());
    }, REPLACE_AFTER);
  }
  const entering = (root: Element) =>
    root.getAnimations({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  function watch(host: HTMLElement | null): void {
    const root = host ?? document.body;
    if (watched === root) return;
    observer?.disconnect();
    watched = root;
    observer = new MutationObserver((records) => {
      if (records.some((m) => m.target !== chip && !chip?.contains(m.target))) later();
    });
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style', 'hidden', 'open'] });
    root.addEventListener('transitionend', later, true);
    root.addEventListener('animationend', later, true);
    window.addEventListener('resize', later);
  }

  function setMark(on: boolean): void {
    store.write(KEYS.mark, on ? 'on' : 'off');
    renderMark();
  }

  function openFace(): void {
    const on = markOn();
    const card = panel.card();
    const text = on
      ? `<p>Every screen shows a small <b>${layer.esc(MARK_TEXT)}</b> chip in the corner, so a screenshot still says what it is once it has left here.</p>` +
        '<p>Turn it off and your screenshots will no longer show that this is a demo. That is on you.</p>'
      : '<p>Screenshots are <b>not marked</b>. Nothing in the image says it is a demo.</p>';
    card.innerHTML =
      panel.header('Demo watermark', on ? 'Currently on' : 'Currently off') +
      `<div class="vmtext">${text}</div>` +
      panel.row(
        on
          ? { icon: 'check', label: 'Turn the watermark off', cls: 'danger', act: 'mark-toggle' }
          : { icon: 'mark', label: 'Turn the watermark on', act: 'mark-toggle' },
      ) +
      panel.doneButton('Back');
    card.querySelector<HTMLElement>('[data-act="mark-toggle"]')!.onclick = () => {
      setMark(!on);
      panel.back();
    };
    card.querySelector<HTMLElement>('[data-act="done"]')!.onclick = () => panel.back();
    panel.show();
  }

  return { render: renderMark, on: markOn, openFace, setMark };
}
