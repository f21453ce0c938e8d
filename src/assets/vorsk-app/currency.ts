// The currency symbol switch: swaps the mark on every amount, converting nothing. The pages
// redraw their text all the time, so once a currency has been picked the switch watches the
// page and runs again after each burst of changes.
import type { CurrencyFeature, Layer, PageGlobals } from './seams.ts';
import { KEYS } from './seams.ts';
import { MARK_ALT, MONEY, swapMarks, symbolOf } from '../../dashboards/kit/figure.ts';

// The marks and how an amount is read come from the one figure module the pages use too.
export { MARKS, MONEY } from '../../dashboards/kit/figure.ts';

/** A text holding one mark and nothing but whitespace. */
const LONE_RE = new RegExp(`^\\s*(?:${MARK_ALT})\\s*$`);
/** The first mark in a text. */
const SYM_RE = new RegExp(`(?:${MARK_ALT})`);
/** What the next text must start with for a lone mark to count as money ("6.21", "<0.01"). */
const NUMBER_START = /^\s*[<~]?[\d.]/;

/** Quiet time after the page's last change before the switch runs again. */
const DEBOUNCE_MS = 60;

/** The text nodes a pass may rewrite, in document order: not the layer's own controls. */
function collect(root: HTMLElement): Text[] {
  const nodes: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = n as Text;
    const parent = t.parentElement;
    if (!parent || !/\S/.test(t.data)) continue;
    const tag = parent.tagName;
    if (tag === 'SCRIPT' || tag === 'STYLE' || tag === 'TEXTAREA') continue;
    if (parent.closest('.vorsk-sheet, .vorsk-ui')) continue;
    nodes.push(t);
  }
  return nodes;
}

/** Rewrites every amount under `root` to `symbol`; returns how many texts changed. */
function rewrite(root: HTMLElement, symbol: string): number {
  const nodes = collect(root);
  let changed = 0;
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i]!;
    const text = node.data;
    const swapped = swapMarks(text, symbol);
    if (swapped !== text) {
      node.data = swapped;
      changed++;
      continue;
    }
    // A mark in an element of its own, before the element holding the number.
    const next = nodes[i + 1];
    if (next && LONE_RE.test(text) && NUMBER_START.test(next.data)) {
      const lone = text.replace(SYM_RE, symbol);
      if (lone !== text) {
        node.data = lone;
        changed++;
      }
    }
  }
  return changed;
}

export const CURRENCY_CSS = `
.vorsk-panel .vlist{max-height:288px;overflow-y:auto;overscroll-behavior:contain;scrollbar-width:none;-ms-overflow-style:none}
.vorsk-panel .vlist::-webkit-scrollbar{display:none}
.vorsk-panel .vcur{min-height:42px}
.vorsk-panel .vcur .vlab{font-weight:600;letter-spacing:.3px}
.vorsk-panel .vcur .vval{font-size:14px}
`;

export function createCurrency(layer: Layer): CurrencyFeature & { setCurrency(code: string): void } {
  const { store, panel } = layer;
  const globals = window as unknown as PageGlobals;
  // Read at start-up (or at the first look, whichever comes first), not when the factory runs.
  let stored: string | null = null;
  const currentCode = () => (stored ??= store.read(KEYS.currency) || 'USD');
  let running = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let observer: MutationObserver | null = null;

  const touched = () => globals.__vorskCurTouched === true;

  function pass(): void {
    // Rewriting text under a live editable value would fight the caret.
    if (running || layer.editing()) return;
    running = true;
    try {
      rewrite(document.body, symbolOf(currentCode()));
    } catch {
      // A page that changes under the pass is left as it is.
    } finally {
      // What the pass itself wrote must not schedule another pass.
      observer?.takeRecords();
      running = false;
    }
  }

  function watch(): void {
    if (observer || !document.body) return;
    observer = new MutationObserver(() => {
      if (running || (currentCode() === 'USD' && !touched())) return;
      clearTimeout(timer);
      timer = setTimeout(pass, DEBOUNCE_MS);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }

  function begin(): void {
    pass();
    watch();
  }

  function setCurrency(code: string): void {
    stored = code;
    globals.__vorskCurTouched = true;
    store.write(KEYS.currency, code);
    clearTimeout(timer);
    begin();
  }

  /** Also run again on a page brought back by Back: the choice may have changed meanwhile. */
  function start(): void {
    stored = null;
    if (currentCode() === 'USD' && !touched()) return;
    globals.__vorskCurTouched = true;
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', begin, { once: true });
    else begin();
  }

  function openFace(): void {
    const card = panel.card();
    const rows = MONEY.map(
      ([code, sym]) =>
        `<button type="button" class="vrow vcur${code === currentCode() ? ' sel' : ''}" data-code="${layer.esc(code)}">` +
        `<span class="vlab">${layer.esc(code)}</span><span class="vval">${layer.esc(sym)}</span></button>`,
    ).join('');
    card.innerHTML =
      panel.header('Currency', 'Swaps the symbol on every amount') + `<div class="vlist">${rows}</div>` + panel.doneButton('Back');
    card.querySelectorAll<HTMLElement>('.vcur').forEach((b) => {
      b.onclick = () => {
        setCurrency(b.dataset.code!);
        panel.back();
      };
    });
    card.querySelector<HTMLElement>('[data-act="done"]')!.onclick = () => panel.back();
    panel.show();
    // Bring the current currency into the list's view without scrolling anything else.
    const list = card.querySelector<HTMLElement>('.vlist')!;
    const sel = list.querySelector<HTMLElement>('.sel');
    if (sel) list.scrollTop = Math.max(0, sel.offsetTop - list.offsetTop - (list.clientHeight - sel.offsetHeight) / 2);
  }

  return { start, code: currentCode, openFace, setCurrency };
}
