// The desktop shell's part inside the pages: first-run onboarding, the phone panel with its QR
// code, and telling Rich Presence which mock-up is open. Without the bridge it does nothing.
import { LINKS, PRODUCT_NAME, SITE_TEXT } from '../common/config.ts';

import type { PhoneState } from '../common/phone-state.ts';
import { esc } from '../common/esc.ts';
import { makeDialog, type Dialog } from './vorsk-app/dialog.ts';

/**
 * Describes the object read from the window through a cast, so nothing checks these shapes at run
 * time. The functions returned by the onShow and onChange subscriptions are not kept here, so the
 * listeners stay for the life of the page.
 */
interface Bridge {
  isDesktop?: boolean;
  app: { openExternal(url: string): Promise<unknown> };
  phone: {
    status(chosen?: string | null): Promise<PhoneState>;
    start(): Promise<PhoneState>;
    stop(): Promise<PhoneState>;
    allowFirewall(): Promise<unknown>;
    onShow(cb: () => void): () => void;
    onChange(cb: (s: PhoneState) => void): () => void;
  };
  onboarding: { seen(): Promise<unknown>; markSeen(): Promise<unknown>; onShow(cb: () => void): () => void };
  rpc: { setPage(label: string): void };
}

/**
 * The veil is display:none until vd-open is added, so a layer can sit in the document before it is
 * shown. Card height and veil padding belong together: 24px above and below makes the 48px taken
 * off 100vh, and the small-screen rule pairs 12px with 24px. Only the card's body scrolls; its
 * min-height:0 lets it shrink inside the flex column so the footer stays in view.
 */
const CSS = `
.vd-veil{position:fixed;inset:0;z-index:2147483400;display:none;align-items:center;justify-content:center;padding:24px;
  background:rgba(6,6,10,.62);-webkit-backdrop-filter:blur(8px);backdrop-filter:blur(8px);
  font:14px/1.55 system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;color:#e9e9f1;
  -webkit-font-smoothing:antialiased;box-sizing:border-box;text-align:left}
.vd-veil *,.vd-veil *::before,.vd-veil *::after{box-sizing:border-box}
.vd-veil.vd-open{display:flex;animation:vd-fade .16s ease-out}
.vd-card{position:relative;width:100%;max-width:560px;max-height:calc(100vh - 48px);display:flex;flex-direction:column;overflow:hidden;border-radius:20px;
  background:linear-gradient(180deg,#17171f 0%,#111117 100%);border:1px solid rgba(255,255,255,.08);
  box-shadow:0 30px 80px rgba(0,0,0,.55),0 2px 0 rgba(255,255,255,.04) inset;animation:vd-rise .24s cubic-bezier(.2,.8,.2,1)}
.vd-card:focus{outline:none}
.vd-strip,.vd-head,.vd-foot{flex:none}
.vd-strip{height:4px;background:linear-gradient(90deg,#7C3AED,#22D3EE)}
.vd-head{display:flex;align-items:center;gap:16px;padding:24px 28px 8px}
.vd-badge{flex:none;width:56px;height:56px;border-radius:16px;display:grid;place-items:center;font-weight:800;font-size:26px;color:#fff;
  background:linear-gradient(135deg,#7C3AED,#22D3EE);box-shadow:0 8px 24px rgba(124,58,237,.35)}
.vd-title{margin:0;font-size:20px;line-height:1.25;font-weight:700;letter-spacing:-.01em;color:#fff}
.vd-sub{margin:2px 0 0;color:#9a9aae;font-size:14px}
.vd-body{flex:1 1 auto;min-height:0;overflow:auto;overscroll-behavior:contain;padding:12px 28px 4px}
html.vd-lock,html.vd-lock body{overflow:hidden !important}
.vd-body p{margin:0 0 12px;color:#c9c9d6}
.vd-grid{display:grid;grid-template-columns:1fr 1fr;gap:10px;margin:4px 0 14px}
.vd-tile{padding:12px 14px;border-radius:12px;background:rgba(255,255,255,.04);border:1px solid rgba(255,255,255,.06)}
.vd-tile b{display:block;color:#fff;font-size:13.5px;margin-bottom:2px}
.vd-tile span{color:#9a9aae;font-size:12.5px;line-height:1.45}
.vd-link{display:flex;align-items:center;gap:12px;margin:0 0 10px;padding:12px 14px;border-radius:12px;text-decoration:none;color:inherit;
  background:rgba(255,255,255,.04);border:1px solid rgba(255,255,255,.08);transition:background .15s,border-color .15s,transform .15s}
.vd-link:hover{background:rgba(255,255,255,.07);transform:translateY(-1px)}
.vd-lico{flex:none;width:34px;height:34px;border-radius:10px;background:#2a2a36;position:relative}
.vd-lico::after{content:"";position:absolute;inset:11px 10px 11px 13px;background:#fff;clip-path:polygon(0 0,100% 50%,0 100%)}
.vd-ltext{flex:1;min-width:0;display:flex;flex-direction:column}
.vd-ltext b{color:#fff;font-size:14px}
.vd-ltext span{color:#9a9aae;font-size:12.5px}
.vd-arrow{color:#6f6f82;font-size:16px}
.vd-red{background:rgba(239,68,68,.10);border-color:rgba(239,68,68,.28)}
.vd-red .vd-lico{background:#ef4444}
.vd-blue .vd-lico{background:#5865F2}
.vd-blue .vd-lico::after{inset:10px;border-radius:50%;clip-path:none}
.vc .vd-lico{background:linear-gradient(135deg,#7C3AED,#22D3EE)}
.vc .vd-lico::after{inset:12px;border-radius:3px;clip-path:none}
.vd-note{margin:4px 0 12px;padding:11px 14px;border-radius:12px;font-size:13px;line-height:1.5}
.vd-yellow{background:rgba(250,204,21,.09);border:1px solid rgba(250,204,21,.25);color:#f4e3a1}
.vd-yellow b{color:#fde68a}
.vd-info{background:rgba(34,211,238,.07);border:1px solid rgba(34,211,238,.22);color:#bfeef7}
.vd-key{display:inline-block;min-width:22px;padding:1px 6px;margin:0 1px;border-radius:6px;font:600 12px/18px ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;
  text-align:center;color:#fff;background:#262632;border:1px solid #3a3a4a;box-shadow:0 2px 0 #0c0c12}
.vd-foot{display:flex;align-items:center;justify-content:space-between;gap:12px;padding:14px 28px 22px}
.vd-dots{display:flex;gap:6px}
.vd-dots i{width:7px;height:7px;border-radius:50%;background:#3a3a4a;transition:width .2s,background .2s}
.vd-dots i.vd-on{width:20px;border-radius:4px;background:linear-gradient(90deg,#7C3AED,#22D3EE)}
.vd-btns{display:flex;gap:8px;margin-left:auto}
.vd-btns.vd-wide{width:100%;justify-content:flex-end}
.vd-btn{appearance:none;font:inherit;font-weight:600;font-size:13.5px;padding:9px 16px;border-radius:10px;cursor:pointer;
  color:#e9e9f1;background:#23232e;border:1px solid #34344a;transition:background .15s,opacity .15s}
.vd-btn:hover{background:#2c2c3a}
.vd-btn:disabled{opacity:.55;cursor:default}
.vd-btn:focus-visible{outline:2px solid #22D3EE;outline-offset:2px}
.vd-primary{color:#fff;border-color:transparent;background:linear-gradient(135deg,#7C3AED,#5b5bf0 55%,#22D3EE)}
.vd-primary:hover{background:linear-gradient(135deg,#8b4cf5,#6a6af5 55%,#3ddcf1)}
.vd-status{display:flex;align-items:center;gap:8px;font-weight:650;color:#fff;margin:0 0 10px;font-size:15px}
.vd-dot{width:9px;height:9px;border-radius:50%}
.vd-grey{background:#6f6f82}
.vd-green{background:#22c55e;box-shadow:0 0 0 4px rgba(34,197,94,.18)}
.vd-error{color:#f87171 !important;font-weight:600}
.vd-serve{display:flex;gap:20px;align-items:flex-start;margin:4px 0 14px}
.vd-qr{flex:none;width:172px;height:172px;border-radius:14px;overflow:hidden;background:#fff;box-shadow:0 10px 30px rgba(0,0,0,.35)}
.vd-qr svg{display:block;width:100%;height:100%}
.vd-side{flex:1;min-width:0}
.vd-url{font:600 13px/1.4 ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;color:#e9fbff;padding:9px 11px;border-radius:10px;
  background:#0b0b10;border:1px solid #2c2c3c;word-break:break-all;cursor:text;user-select:all;-webkit-user-select:all;margin:0 0 10px}
.vd-hint{font-size:13px;color:#9a9aae !important}
.vd-alt{color:#67e8f9;text-decoration:none;font-family:ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;font-size:12.5px}
.vd-alt:hover{text-decoration:underline}
@keyframes vd-fade{from{opacity:0}to{opacity:1}}
@keyframes vd-rise{from{opacity:0;transform:translateY(14px) scale(.985)}to{opacity:1;transform:none}}
@media (max-width:520px){.vd-serve{flex-direction:column;align-items:center}.vd-grid{grid-template-columns:1fr}}
@media (max-height:700px),(max-width:520px){.vd-veil{padding:12px}.vd-card{max-height:calc(100vh - 24px)}
  .vd-head{padding:16px 20px 6px}.vd-body{padding:10px 20px 4px}.vd-foot{padding:12px 20px 16px}}
@media (prefers-reduced-motion:reduce){.vd-veil.vd-open,.vd-card{animation:none}}
`;

// Runs once, as soon as the script is evaluated, and keeps all its state in this closure. The
// script tags carrying data-label or data-gallery must already be parsed by then, since they are
// looked up only here.
(() => {
  const w = window as unknown as { vorsk?: Bridge; vorskDesktop?: { showOnboarding(): void } };
  const bridge = w.vorsk;
  // Both the object and an exact true are required. In an ordinary browser this returns before any
  // style, element or listener is added.
  if (!bridge || bridge.isDesktop !== true) return;
  // The explicit type matters to the function declarations below: they are hoisted, so TypeScript
  // does not carry the narrowing of bridge into them.
  const vorsk: Bridge = bridge;

  // For calls whose answer the page never waits for; each caller says why a failure is harmless.
  const quiet = (p: unknown) => {
    // The check lets calls that return nothing pass through, and the empty catch prevents an
    // unhandled rejection. It covers only later failures; a bridge call that throws at once does
    // so before this function is entered, which is why callers also wrap it in try.
    if (p && typeof (p as Promise<unknown>).catch === 'function')
      (p as Promise<unknown>).catch(() => {
        /* see the caller */
      });
  };

  const labelled = document.querySelector<HTMLScriptElement>('script[data-label]');
  // The || makes an empty data-label fall back to the product name too, not just an absent one.
  const label = labelled?.getAttribute('data-label') || PRODUCT_NAME;
  const gallery = !!document.querySelector('script[data-gallery]');

  try {
    // The gallery sends an empty label, while a page with data-label="Foo" sends "Foo". This runs
    // before any overlay work, and its try keeps a throw here from stopping the rest of the setup.
    quiet(vorsk.rpc.setPage(gallery ? '' : label));
  } catch {
    /* presence is best effort */
  }

  const style = document.createElement('style');
  style.setAttribute('data-vorsk-desktop', '');
  style.textContent = CSS;
  document.head.appendChild(style);

  // ---- overlay layer ----
  interface Layer {
    /**
     * Veil and card are created once and kept, while the contents of body and foot are replaced at
     * every draw. Listeners on the veil therefore survive a redraw, and listeners on buttons
     * inside foot must be attached again each time.
     */
    veil: HTMLDivElement;
    card: HTMLDivElement;
    body: HTMLDivElement;
    foot: HTMLDivElement;
    /**
     * Kept in step with the vd-open class by openLayer and closeLayer. The scroll lock, the focus
     * helper and the handling of late answers all read this flag, so set neither one by itself.
     */
    open: boolean;
    dialog: Dialog;
  }

  /** `onEscape` absent: Escape leaves the card open. */
  function makeLayer(kind: string, title: string, subtitle: string, onOutside: () => void, onEscape?: () => void): Layer {
    // Builds a hidden layer and leaves body and foot empty for the caller to fill. Call it once
    // for each kind and store the result, since every call appends another veil to the document.
    const veil = document.createElement('div');
    veil.className = 'vd-veil';
    veil.setAttribute('data-vd', kind);
    // The kind goes into the heading's id, giving vd-title-onboarding and vd-title-phone, so
    // aria-labelledby stays unambiguous when both layers are in the document. The tabindex of -1
    // is what lets keepFocusIn focus the card itself. Texts pass through esc because this string
    // is parsed as HTML.
    veil.innerHTML =
      `<div class="vd-card" role="dialog" aria-modal="true" aria-labelledby="vd-title-${esc(kind)}" tabindex="-1">` +
      '<div class="vd-strip"></div>' +
      `<div class="vd-head"><div class="vd-badge" aria-hidden="true">${esc(PRODUCT_NAME.charAt(0))}</div>` +
      `<div class="vd-htext"><h2 class="vd-title" id="vd-title-${esc(kind)}">${esc(title)}</h2><p class="vd-sub">${esc(subtitle)}</p></div></div>` +
      '<div class="vd-body"></div><div class="vd-foot"></div></div>';
    const card = veil.querySelector('.vd-card') as HTMLDivElement;
    const layer: Layer = {
      veil,
      card,
      body: veil.querySelector('.vd-body') as HTMLDivElement,
      foot: veil.querySelector('.vd-foot') as HTMLDivElement,
      open: false,
      dialog: makeDialog({ root: veil, card, onEscape }),
    };
    // Only a click on the dim layer itself: a button that redraws the card is gone from it by now.
    veil.addEventListener('click', (e) => {
      if (e.target === veil) onOutside();
    });
    document.body.appendChild(veil);
    return layer;
  }

  // Changes the text inside the existing heading, so the id that aria-labelledby refers to stays.
  // textContent does not parse HTML, so the strings need no escaping here.
  function setTitle(layer: Layer, title: string, subtitle: string) {
    (layer.card.querySelector('.vd-title') as HTMLElement).textContent = title;
    (layer.card.querySelector('.vd-sub') as HTMLElement).textContent = subtitle;
  }

  /** A redraw that took away the focused button leaves focus in the card, not on the page. */
  function keepFocusIn(layer: Layer) {
    // Replacing innerHTML removes a focused button and the browser then reports the page body as
    // active, which this test detects. Focus that is still inside the card is left where it is,
    // and a closed layer never takes focus.
    if (layer.open && !layer.card.contains(document.activeElement)) layer.card.focus({ preventScroll: true });
  }

  // One overlay at a time: the page behind it does not scroll, so the card's body is the one
  // scroll bar on screen.
  function syncLock() {
    // Derived from both layers each time instead of being counted, so repeated opens or closes
    // cannot leave the page locked. It reads the open flags, so those must be updated before the
    // call.
    document.documentElement.classList.toggle('vd-lock', !!(onboarding?.open || panel?.open));
  }
  function openLayer(layer: Layer) {
    // The flag comes first because syncLock reads it, and the class must be on before focus moves,
    // since an element under display:none cannot be focused.
    layer.open = true;
    layer.veil.classList.add('vd-open');
    syncLock();
    layer.dialog.opened();
    // Runs after the dialog helper has been told, and moves focus to the card only if it is still
    // outside.
    keepFocusIn(layer);
  }
  // Accepts null so that callers can close a layer that was never created. It hides the layer but
  // keeps its contents, which is what lets an interrupted welcome return without being redrawn.
  function closeLayer(layer: Layer | null) {
    if (!layer) return;
    layer.open = false;
    layer.veil.classList.remove('vd-open');
    syncLock();
    layer.dialog.closed();
  }

  /** Link cards open in the system browser and never move the onboarding on. */
  // One handler for the whole body (assigned, so drawing again never adds a second): every link
  // card drawn into it opens outside.
  function wireLinks(root: HTMLElement) {
    root.onclick = (e) => {
      // The click may land on the icon or text inside a card, so the search goes up from the
      // target to the element holding the address. Clicks elsewhere in the body find none and keep
      // their normal effect.
      const el = (e.target as Element | null)?.closest?.<HTMLElement>('[data-vd-href]');
      if (!el || !root.contains(el)) return;
      // The cards are real anchors with an href, so without this the page itself would also follow
      // the link.
      e.preventDefault();
      e.stopPropagation();
      try {
        quiet(vorsk.app.openExternal(el.getAttribute('data-vd-href')!));
      } catch {
        /* the host is going away: nothing left to open it */
      }
    };
  }

  // A card whose address is not set is left out rather than leading somewhere that fails.
  const linkCard = (href: string, title: string, sub: string, cls: string) =>
    !href
      ? ''
      : `<a class="vd-link ${cls}" href="${esc(href)}" data-vd-href="${esc(href)}" rel="noopener">` +
        `<span class="vd-lico" aria-hidden="true"></span><span class="vd-ltext"><b>${esc(title)}</b><span>${esc(sub)}</span></span>` +
        '<span class="vd-arrow" aria-hidden="true">↗</span></a>';

  // ---- onboarding ----
  const SCREENS: { title: string; sub: string; body: string }[] = [
    {
      title: PRODUCT_NAME,
      sub: '31 app screens, rebuilt from scratch.',
      body:
        '<p>Every screen in here is a hand-built recreation — the real layouts, animations and interactions, with none of the real app behind them. Click any card to open it.</p>' +
        '<div class="vd-grid">' +
        '<div class="vd-tile"><b>Editable</b><span>Hit Edit and click any value to change it. Saved locally.</span></div>' +
        '<div class="vd-tile"><b>Animated</b><span>Counters, charts and view transitions all run.</span></div>' +
        '<div class="vd-tile"><b>Mobile + desktop</b><span>Phone frames and browser-window frames, toggled in the gallery.</span></div>' +
        '<div class="vd-tile"><b>Self-contained</b><span>One HTML file each. No build step, nothing phones home.</span></div>' +
        '</div>' +
        linkCard(LINKS.guideVideo, 'Watch the guide', 'The whole app in one video, in your browser', 'vd-red') +
        '<div class="vd-note vd-yellow">Every screen carries a <b>ZUNT · not a real app</b> mark in the corner, so a screenshot still says what it is after it leaves here. You can turn it off per device — tap 3× on a phone, or use the corner control — and from then on your screenshots won\'t be marked. These are invented products: they are not the real services and can\'t do anything real.</div>',
    },
    {
      title: 'Use it on your phone',
      sub: 'No website, no hosting, no account.',
      body:
        '<p>Press <kbd class="vd-key">Ctrl</kbd>+<kbd class="vd-key">P</kbd> — or the Phone menu — and Vorsk Zunt serves the collection over your own Wi-Fi and shows you a QR code. Scan it and the gallery opens on your phone.</p>' +
        '<p>From there, Share → Add to Home Screen installs any dashboard as its own app, with its own icon, opening fullscreen with no browser bars.</p>' +
        '<div class="vd-note vd-info">Your phone and this PC have to be on the same Wi-Fi. If the phone can\'t connect it\'s almost always the Windows firewall — the Phone panel has a one-click fix.</div>',
    },
    {
      title: 'Two things worth knowing',
      sub: "Then you're set.",
      body:
        '<p>On a phone, the on-screen buttons are hidden so the mock fills the screen — tap three times anywhere to get Edit, Reset, Gallery and Fullscreen in a panel.</p>' +
        '<p>On this PC, Edit and Reset sit at the top of each dashboard, F toggles fullscreen and Ctrl+G returns to the gallery.</p>' +
        '<p>Closing the window while the phone server is running drops the app to the tray so your phone keeps working. Quit properly from the tray icon.</p>' +
        linkCard(LINKS.chatInvite, 'Join the Discord', 'Ask questions, request a dashboard', 'vd-blue') +
        linkCard(LINKS.site, 'Make a profile', SITE_TEXT, 'vc'),
    },
  ];

  // Both layers stay null until first shown and are reused after that. A closed layer is not null,
  // so test open to learn whether it is on screen.
  let onboarding: Layer | null = null;
  // Zero-based index into SCREENS, kept outside the drawing function so that it survives while the
  // phone panel is in front.
  let screen = 0;
  let panel: Layer | null = null;
  /**
   * The phone panel replaces an onboarding that is not finished; closing the panel brings it
   * back on the screen it was on (the second screen sends people to Ctrl+P). Nothing is marked
   * seen on the way, so the gallery still shows it at the next load until "Get started".
   */
  let resumeOnboarding = false;

  // Redraws title, body and footer from the current index, and its buttons change that index and
  // call it again. The layer must exist, but need not be open: the first draw happens while it is
  // still hidden.
  function drawOnboarding() {
    const layer = onboarding!;
    const s = SCREENS[screen]!;
    setTitle(layer, s.title, s.sub);
    layer.body.innerHTML = s.body;
    wireLinks(layer.body);
    const last = screen === SCREENS.length - 1;
    // With three screens and index 1, the dots come out as off, on, off, and both Back and Next
    // are drawn. Index 0 has no Back button, which keeps the index from going below zero; index 2
    // changes Next to "Get started".
    layer.foot.innerHTML =
      `<div class="vd-dots">${SCREENS.map((_, i) => `<i class="${i === screen ? 'vd-on' : ''}"></i>`).join('')}</div>` +
      '<div class="vd-btns">' +
      (screen > 0 ? '<button type="button" class="vd-btn" data-vd-act="back">Back</button>' : '') +
      `<button type="button" class="vd-btn vd-primary" data-vd-act="next">${last ? 'Get started' : 'Next'}</button></div>`;
    // Back and Next are drawn anew at every step: the keyboard stays on the card's main button.
    if (layer.open && !layer.card.contains(document.activeElement)) {
      // Applies when Back or Next was just replaced by this redraw. On the first draw the layer is
      // closed, so showOnboarding sets the focus itself once it has opened it.
      layer.foot.querySelector<HTMLButtonElement>('[data-vd-act="next"]')!.focus();
    }
    layer.foot.querySelector('[data-vd-act="back"]')?.addEventListener('click', () => {
      screen--;
      drawOnboarding();
    });
    // Uses the value of last from this draw, which holds for the button's whole life because each
    // step creates a new one. This button on the last screen is the only place that marks the
    // welcome as seen.
    layer.foot.querySelector('[data-vd-act="next"]')!.addEventListener('click', () => {
      if (!last) {
        screen++;
        drawOnboarding();
        return;
      }
      closeLayer(layer);
      try {
        quiet(vorsk.onboarding.markSeen());
      } catch {
        /* unmarked, it only shows again at the next start */
      }
    });
  }

  // Starts the welcome from its first screen, even if it is already open further on. It serves the
  // host's request, the function exposed on the window and the gallery's first load.
  function showOnboarding() {
    // The welcome asked for again replaces the panel: it is the newer request.
    resumeOnboarding = false;
    closeLayer(panel);
    // Closing by a click outside does not count as seen: the gallery shows it again next time.
    onboarding ??= makeLayer('onboarding', SCREENS[0]!.title, SCREENS[0]!.sub, () => closeLayer(onboarding));
    // The layer is reused between showings, so without this reset the welcome would reopen on
    // whichever screen it was left.
    screen = 0;
    drawOnboarding();
    // Drawn first and opened second, so the card never appears with an old screen's content. The
    // variable is already assigned here, as syncLock needs.
    openLayer(onboarding);
    (onboarding.foot.querySelector('[data-vd-act="next"]') as HTMLButtonElement | null)?.focus();
  }

  // ---- phone panel ----
  let pinned: string | null = null;

  // Shared by the Close and Done buttons, Escape and a click outside, so each of these brings an
  // interrupted welcome back. The server is not touched: closing the panel leaves it running.
  function closePanel() {
    // Without this guard, a call while the panel is already closed could act on the resume flag.
    if (!panel?.open) return;
    closeLayer(panel);
    if (resumeOnboarding && onboarding) {
      // Cleared before reopening, so the welcome returns once for each interruption. There is no
      // redraw here: the hidden card still holds the screen it was on, for example the second one.
      resumeOnboarding = false;
      openLayer(onboarding);
      (onboarding.foot.querySelector('[data-vd-act="next"]') as HTMLButtonElement | null)?.focus();
    }
  }

  // Rebuilds the panel from one complete state, whichever call or push it came from, and keeps
  // nothing from the state before. The panel must have been created: states that arrive unasked
  // are checked against panel.open first, and the buttons below exist only once it has been drawn.
  function draw(state: PhoneState) {
    const layer = panel!;
    // A null or undefined port becomes an empty text, so the markup never shows the word null.
    const port = esc(state.port ?? '');
    const win = state.platform === 'win32';
    let body = '';
    let foot = '';
    if (!state.running) {
      body =
        '<div class="vd-status"><i class="vd-dot vd-grey"></i>Server stopped</div>' +
        '<p>Vorsk Zunt will serve the collection over your Wi-Fi. Your phone opens it in a browser — nothing is uploaded and nothing leaves your network.</p>' +
        (state.hasLan
          ? ''
          : '<div class="vd-note vd-info">No Wi-Fi or LAN connection found. Only this PC will be able to reach it.</div>') +
        (state.error ? `<p class="vd-error" role="alert">${esc(state.error)}</p>` : '');
      foot =
        '<button type="button" class="vd-btn" data-vd-act="close">Close</button>' +
        '<button type="button" class="vd-btn vd-primary" data-vd-act="start">Start server</button>';
    } else {
      // Offers only LAN addresses that differ from the one already shown. With LAN addresses A and
      // B, a non-LAN address C and A as primary, the list holds just B; when it is empty, the
      // whole "Not working?" text is left out.
      const others = state.urls.filter((u) => u.lan && u.url !== state.primary);
      body =
        '<div class="vd-serve">' +
        `<div class="vd-qr">${state.qrSvg ?? ''}</div>` +
        '<div class="vd-side">' +
        `<div class="vd-status"><i class="vd-dot vd-green"></i>Serving on port ${port}</div>` +
        `<div class="vd-url" tabindex="0" title="Click to select">${esc(state.primary ?? '')}</div>` +
        '<p class="vd-hint">Point your phone camera at the code. Both devices have to be on the same Wi-Fi.' +
        (others.length
          ? '<br><br>Not working? Try another address:' +
            others
              .map((u) => `<br><a href="${esc(u.url)}" class="vd-alt" data-vd-url="${esc(u.url)}">${esc(u.url)}</a> — ${esc(u.name)}`)
              .join('')
          : '') +
        '</p></div></div>' +
        (state.vpn.length
          ? `<div class="vd-note vd-yellow">A VPN is running (${esc(state.vpn.join(', '))}). That usually stops your phone reaching this PC even on the same Wi-Fi — the page just never loads. Turn it off, or enable its “allow local network” setting.</div>`
          : '') +
        (win
          ? '<div class="vd-note vd-info">Phone stuck loading? Windows blocks incoming connections on networks marked Public. Open the port below, or set your Wi-Fi to Private in Windows settings.</div>'
          : '');
      foot =
        (win ? `<button type="button" class="vd-btn" data-vd-act="firewall">Open port ${port}</button>` : '') +
        '<button type="button" class="vd-btn" data-vd-act="stop">Stop</button>' +
        '<button type="button" class="vd-btn vd-primary" data-vd-act="close">Done</button>';
    }
    // Replacing both parts discards the old elements along with their listeners, so everything
    // below is attached again to the new ones and nothing fires twice.
    layer.body.innerHTML = body;
    layer.foot.innerHTML = `<div class="vd-btns vd-wide">${foot}</div>`;
    keepFocusIn(layer);

    const url = layer.body.querySelector<HTMLElement>('.vd-url');
    // One click selects the whole address ready for copying. The old ranges are removed first
    // because a browser may ignore addRange while a selection already exists.
    url?.addEventListener('click', () => {
      const sel = window.getSelection();
      if (!sel) return;
      const range = document.createRange();
      range.selectNodeContents(url);
      sel.removeAllRanges();
      sel.addRange(range);
    });
    layer.body.querySelectorAll<HTMLElement>('[data-vd-url]').forEach((a) => {
      a.addEventListener('click', (e) => {
        // The anchor would otherwise take this window to the address. Here a click means that the
        // phone should use it, so it is remembered and a state is requested for it.
        e.preventDefault();
        e.stopPropagation();
        pinned = a.getAttribute('data-vd-url');
        ask();
      });
    });
    // The handlers are chosen by data-vd-act. Close and firewall return early, and of the rest
    // everything except "start" runs stop, so a new action needs its own branch before that point.
    layer.foot.querySelectorAll<HTMLButtonElement>('[data-vd-act]').forEach((b) => {
      b.addEventListener('click', () => {
        const act = b.getAttribute('data-vd-act');
        if (act === 'close') {
          closePanel();
          return;
        }
        if (act === 'firewall') {
          try {
            quiet(vorsk.phone.allowFirewall());
          } catch {
            /* the host tells the outcome in its own dialog */
          }
          return;
        }
        // Prevents a second start or stop while the first is pending. Success needs no re-enabling
        // because the redraw replaces the button; only a rejection has to turn it back on.
        b.disabled = true;
        const call = act === 'start' ? vorsk.phone.start() : vorsk.phone.stop();
        // The answer may arrive after the panel was closed. It is then drawn into the hidden card,
        // where keepFocusIn does nothing, and the next opening asks for a fresh state anyway.
        call.then(draw, () => {
          b.disabled = false;
        });
      });
    });
  }

  function ask() {
    // Sends the address chosen from the list, or null while none has been picked. The choice lasts
    // until the page is reloaded, so reopening the panel asks with it again.
    vorsk.phone.status(pinned).then(
      (s) => {
        // The panel can be closed between question and answer, and a late state is then dropped.
        if (panel?.open) draw(s);
      },
      () => {
        /* the panel keeps the last state it drew */
      },
    );
  }

  function showPhone() {
    // Only a welcome that is on screen is marked for return; one that was dismissed earlier stays
    // closed when the panel closes.
    if (onboarding?.open) {
      resumeOnboarding = true;
      closeLayer(onboarding);
    }
    // closePanel is passed twice, for a click outside and for Escape, unlike the welcome, which
    // passes no Escape handler.
    panel ??= makeLayer('phone', 'Use it on your phone', 'Same Wi-Fi, no website involved.', closePanel, closePanel);
    // Opened before asking, because ask draws its answer only into an open panel. Until that
    // answer comes, the card shows its previous content, or just the heading the first time.
    openLayer(panel);
    ask();
  }

  vorsk.phone.onShow(showPhone);
  // Pushed changes keep an open panel current, for instance when the server is stopped from
  // elsewhere. While it is closed they can be ignored, since showPhone asks again.
  vorsk.phone.onChange((s) => {
    if (panel?.open) draw(s);
  });
  vorsk.onboarding.onShow(showOnboarding);

  // Lets other scripts on the page reopen the welcome. It is set only after the bridge check, so
  // those scripts must allow for it being undefined in an ordinary browser.
  w.vorskDesktop = { showOnboarding };

  // Only the gallery opens the welcome by itself. The other pages still respond to the host's show
  // request registered above.
  if (gallery) {
    vorsk.onboarding.seen().then(
      (seen) => {
        if (!seen) showOnboarding();
      },
      () => {
        /* unknown: better not shown than shown at every start */
      },
    );
  }
})();
