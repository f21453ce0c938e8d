// The demo watermark: a small chip saying the screen is not a real app, drawn inside the phone
// frame (so a cropped screenshot of the phone keeps it) or in the window's corner.
import type { Layer, WatermarkFeature } from './seams.ts';
import { KEYS } from './seams.ts';
import { FONT } from './styles.ts';

export const MARK_TEXT = 'ZUNT · not a real app';
/** Gap between the chip and the host's edges (or the top of the bar it clears). */
export const MARK_GAP = 8;
const Z_FIXED = 2147482990;
const Z_NESTED = 60;

/** What makes a descendant of the host look like a bottom bar the chip must clear. */
export const BAR = { minHeight: 34, maxHeight: 130, minWidthShare: 0.6, maxAbove: 26, maxBelow: 3 } as const;
/** Perceived brightness above which a background counts as light. */
export const LIGHT_ABOVE = 150;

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
export function bottomClearance(host: HTMLElement, skip?: Element | null): number {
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
export function isLightColour(colour: string): boolean {
  const n = colour.match(/-?\d+(?:\.\d+)?/g);
  if (!n || n.length < 3) return false;
  const [r, g, b] = n.slice(0, 3).map(Number) as [number, number, number];
  return 0.299 * r + 0.587 * g + 0.114 * b > LIGHT_ABOVE;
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
      const lift = bottomClearance(host, chip) + MARK_GAP;
      host.appendChild(chip);
      chip.style.bottom = `${lift}px`;
    } else {
      document.body.appendChild(chip);
      chip.style.removeProperty('bottom');
    }
    chip.classList.toggle('on-light', pageIsLight(host));
  }

  function setMark(on: boolean): void {
    store.write(KEYS.mark, on ? 'on' : 'off');
    renderMark();
  }

  function openFace(): void {
    const on = markOn();
    const card = panel.card();
    const text = on
      ? `<p>Every screen shows a small <b>${layer.esc(MARK_TEXT)}</b> chip in the corner, so a screenshot still says what it is once it has left here.</p>`
        + '<p>Turn it off and your screenshots will no longer show that this is a demo. That is on you.</p>'
      : '<p>Screenshots are <b>not marked</b>. Nothing in the image says it is a demo.</p>';
    card.innerHTML = panel.header('Demo watermark', on ? 'Currently on' : 'Currently off')
      + `<div class="vmtext">${text}</div>`
      + panel.row(on
        ? { icon: 'check', label: 'Turn the watermark off', cls: 'danger', act: 'mark-toggle' }
        : { icon: 'mark', label: 'Turn the watermark on', act: 'mark-toggle' })
      + panel.doneButton('Back');
    card.querySelector<HTMLElement>('[data-act="mark-toggle"]')!.onclick = () => { setMark(!on); panel.back(); };
    card.querySelector<HTMLElement>('[data-act="done"]')!.onclick = () => panel.back();
    panel.show();
  }

  return { render: renderMark, on: markOn, openFace, setMark };
}
