// The overlay stylesheet: one style element for every overlay of the layer, appended at start-up.

export const FONT = 'system-ui, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** Stacking order against the pages (the feature modules use their own rows of it). */
const Z = {
  // A toast answers something done inside the panel or the sheet, so it shows above their backdrop.
  hint: 2147483003,
  sheet: 2147483001,
  ui: 2147483000,
  editing: 2147482999,
  coach: 2147482995,
} as const;

/**
 * Rule order matters where selectors weigh the same. The open rule for .vorsk-holds-edit has to
 * follow that group's hover rule: both count four classes or pseudo-classes, so the later one
 * gives an opened, hovered dot .95 instead of .72. The 560px rule hiding .vorsk-ui likewise has to
 * follow the one that sets it to flex. In .vorsk-panel the 100vh max-height is the fallback for
 * browsers that drop the dvh line after it. The .4s fade of .vorsk-hint fits the toast's timers:
 * it starts at 2600 ms, ends near 3000, and the element goes at 3100.
 */
const CORE_CSS = `
@keyframes vorskFade{from{opacity:0}to{opacity:1}}
@keyframes vorskRise{from{opacity:0;transform:translateY(14px) scale(.96)}to{opacity:1;transform:none}}
.vorsk-ui,.vorsk-sheet,.vorsk-hint,.vorsk-editing,.vorsk-coach{font-family:${FONT};-webkit-font-smoothing:antialiased;box-sizing:border-box;-webkit-tap-highlight-color:transparent}
.vorsk-ui *,.vorsk-sheet *,.vorsk-coach *{box-sizing:border-box}

.vorsk-ui{position:fixed;left:max(12px,env(safe-area-inset-left));bottom:max(12px,env(safe-area-inset-bottom));z-index:${Z.ui};display:flex;align-items:center;gap:8px;line-height:1;pointer-events:none}
.vorsk-dot{pointer-events:auto}
.vorsk-ui.vorsk-gone{display:none}
.vorsk-dot{position:relative;flex:none;width:30px;height:30px;margin:0;padding:0;border-radius:50%;border:1px solid rgba(255,255,255,.16);background:rgba(23,23,28,.78);-webkit-backdrop-filter:blur(10px);backdrop-filter:blur(10px);box-shadow:0 4px 14px rgba(0,0,0,.28);display:flex;align-items:center;justify-content:center;gap:3px;cursor:pointer;opacity:.34;transition:opacity .18s ease,transform .18s ease,background-color .18s ease,border-color .18s ease}
.vorsk-dot i{display:block;width:4px;height:4px;border-radius:50%;background:#fff}
@media (hover:hover){.vorsk-dot:hover{opacity:.95}}
.vorsk-ui.open .vorsk-dot{opacity:.95}
.vorsk-ui.open .vorsk-dot{transform:rotate(90deg)}
.vorsk-ui.vorsk-holds-edit .vorsk-dot,.vorsk-ui.vorsk-holds-edit .vorsk-dot:hover{opacity:.72;border-color:rgba(255,255,255,.38);background:rgba(52,52,62,.92)}
.vorsk-ui.vorsk-holds-edit.open .vorsk-dot{opacity:.95}
.vorsk-dot:focus-visible,.vorsk-btn:focus-visible,.vorsk-sheet .vrow:focus-visible,.vorsk-panel .done:focus-visible,.vorsk-coach button:focus-visible{outline:2px solid #FFD400;outline-offset:2px}
.vorsk-pill{display:flex;align-items:center;gap:2px;padding:4px;border-radius:999px;background:rgba(23,23,28,.86);border:1px solid #2C2C35;-webkit-backdrop-filter:blur(18px) saturate(160%);backdrop-filter:blur(18px) saturate(160%);box-shadow:0 12px 32px rgba(0,0,0,.38);opacity:0;transform:translateX(-8px) scale(.94);transform-origin:left center;pointer-events:none;transition:opacity .18s ease,transform .18s ease}
.vorsk-ui.open .vorsk-pill{opacity:1;transform:none;pointer-events:auto}
.vorsk-btn{display:inline-flex;align-items:center;gap:6px;height:30px;margin:0;padding:0 11px;border:0;border-radius:999px;background:transparent;color:#fff;font:600 13px/1 ${FONT};text-decoration:none;white-space:nowrap;cursor:pointer}
@media (hover:hover){.vorsk-btn:hover{background:rgba(255,255,255,.1)}}
.vorsk-btn:active{background:rgba(255,255,255,.14)}
.vorsk-btn svg{flex:none;width:14px;height:14px}
.vorsk-btn.on{color:#FFD400}
@media (max-width:560px){.vorsk-ui{display:none}}

.vorsk-sheet{position:fixed;inset:0;z-index:${Z.sheet};display:none;align-items:center;justify-content:center;padding:24px;background:rgba(0,0,0,.62);-webkit-backdrop-filter:blur(6px);backdrop-filter:blur(6px)}
.vorsk-sheet.open{display:flex;animation:vorskFade .18s ease both}
.vorsk-panel{width:100%;max-width:300px;max-height:calc(100vh - 48px);max-height:calc(100dvh - 48px);overflow-y:auto;overscroll-behavior:contain;padding:0 0 4px;border-radius:20px;background:#17171C;border:1px solid #2C2C35;color:#D8D8E0;box-shadow:0 28px 70px rgba(0,0,0,.6);animation:vorskRise .22s cubic-bezier(.2,.8,.3,1) both;font-family:${FONT};text-align:left}
.vorsk-panel:focus{outline:none}
.vorsk-sheet .vhead{padding:18px 18px 13px;text-align:center;border-bottom:1px solid #2C2C35;margin-bottom:4px}
.vorsk-sheet .vtitle{font-size:16px;font-weight:700;line-height:1.25;color:#fff;overflow-wrap:anywhere}
.vorsk-sheet .vsub{margin-top:4px;font-size:12px;line-height:1.35;color:#8E8E9A}
.vorsk-sheet .vrow{display:flex;align-items:center;gap:12px;width:100%;min-height:46px;margin:0;padding:0 18px;border:0;background:none;color:#E8E8EE;font:500 14.5px/1.2 ${FONT};text-align:left;cursor:pointer;-webkit-user-select:none;user-select:none}
.vorsk-sheet .vrow svg{flex:none;width:17px;height:17px;color:#A8A8B6}
@media (hover:hover){.vorsk-sheet .vrow:hover{background:rgba(255,255,255,.05)}}
.vorsk-sheet .vrow:active{background:rgba(255,255,255,.08)}
.vorsk-sheet .vlab{flex:1 1 auto;min-width:0}
.vorsk-sheet .vval{flex:none;color:#8E8E9A;font-weight:600;font-size:13px}
.vorsk-sheet .vrow.on,.vorsk-sheet .vrow.on svg{color:#FFD400}
.vorsk-sheet .vrow.danger,.vorsk-sheet .vrow.danger svg{color:#FF6B6B}
.vorsk-sheet .vrow.sel .vval{color:#FFD400}
.vorsk-panel .done{display:block;width:100%;margin:4px 0 0;padding:14px 18px 12px;border:0;border-top:1px solid #2C2C35;background:none;color:#8E8E9A;font:600 14px/1.2 ${FONT};text-align:center;cursor:pointer}
@media (hover:hover){.vorsk-panel .done:hover{color:#C8C8D2}}

.vorsk-hint{position:fixed;left:50%;bottom:calc(10px + env(safe-area-inset-bottom));transform:translateX(-50%);z-index:${Z.hint};max-width:calc(100vw - 32px);padding:9px 15px;border-radius:999px;background:rgba(22,22,28,.86);-webkit-backdrop-filter:blur(14px);backdrop-filter:blur(14px);box-shadow:0 8px 24px rgba(0,0,0,.3);color:#fff;font:600 12px/1.35 ${FONT};text-align:center;pointer-events:none;opacity:1;transition:opacity .4s ease}
.vorsk-hint.vout{opacity:0}

.vorsk-editing{display:none;position:fixed;left:50%;bottom:calc(10px + env(safe-area-inset-bottom));transform:translateX(-50%);z-index:${Z.editing};padding:7px 13px;border-radius:999px;background:rgba(255,212,0,.94);color:#3A2E00;font:700 11px/1 ${FONT};letter-spacing:.6px;text-transform:uppercase;white-space:nowrap;pointer-events:none;box-shadow:0 6px 18px rgba(0,0,0,.28)}
@media (max-width:560px){body.editing .vorsk-editing{display:block}}

.vorsk-coach{position:fixed;left:max(12px,env(safe-area-inset-left));bottom:calc(max(12px,env(safe-area-inset-bottom)) + 54px);z-index:${Z.coach};width:calc(100vw - 24px);max-width:288px;padding:15px 16px 14px;border-radius:16px;background:rgba(12,12,16,.95);-webkit-backdrop-filter:blur(16px);backdrop-filter:blur(16px);border:1px solid rgba(255,255,255,.08);box-shadow:0 18px 44px rgba(0,0,0,.45);color:#fff;font:13px/1.45 ${FONT};opacity:0;transform:translateY(8px);pointer-events:none;transition:opacity .3s ease,transform .3s ease}
.vorsk-coach.show{opacity:1;transform:none;pointer-events:auto}
.vorsk-coach::after{content:"";position:absolute;left:10px;bottom:-6px;width:11px;height:11px;background:rgb(12,12,16);border-right:1px solid rgba(255,255,255,.08);border-bottom:1px solid rgba(255,255,255,.08);transform:rotate(45deg)}
.vorsk-coach .vct{display:block;margin:0 0 5px;font-size:14.5px;font-weight:700;line-height:1.3}
.vorsk-coach p{margin:0;color:rgba(255,255,255,.82)}
.vorsk-coach strong{color:#FFD400;font-weight:700}
.vorsk-coach button{display:block;width:100%;height:38px;margin:13px 0 0;border:0;border-radius:11px;background:#fff;color:#111;font:700 13.5px/1 ${FONT};cursor:pointer}
@media (max-width:560px){.vorsk-coach{left:max(12px,env(safe-area-inset-left));right:max(12px,env(safe-area-inset-right));width:auto;max-width:none;bottom:calc(86px + env(safe-area-inset-bottom))}.vorsk-coach::after{display:none}}
@media (prefers-reduced-motion:reduce){.vorsk-coach{transition:none !important}}
`;

/** Appends the one overlay style element: the core's rules, then each feature's. */
export function appendStyles(extra: string[]): HTMLStyleElement {
  // Each call creates a complete new element and does not look for an earlier one, so the function
  // belongs to start-up and should run once. It has to run before overlays are attached: without
  // these rules a sheet has no display:none and would show its content in the page's normal flow.
  const el = document.createElement('style');
  // The attribute has no effect on styling. It marks the element so that it can be told from the
  // page's own styles, for instance with the selector style[data-vorsk="overlay"].
  el.setAttribute('data-vorsk', 'overlay');
  // The core's rules come first so that a feature's rule of equal weight overrides them, and among
  // the features the later entry in extra wins. Empty strings are dropped before joining: ['a',
  // '', 'b'] adds a and b on neighbouring lines with no blank one between them. The pieces form a
  // single sheet, so a block left unclosed at the end of one string would swallow the rules at the
  // start of the next. Setting textContent stores the text as it stands, with no markup parsing.
  el.textContent = [CORE_CSS, ...extra.filter(Boolean)].join('\n');
  // The text is in place before the element joins the document, so the browser gets the whole
  // sheet at once. Appending at the end puts these rules after the styles already in the head,
  // which they beat at equal weight and importance; a style element added later would beat them in
  // turn. Where the document has no head, the root element takes the style instead, and the rules
  // apply from there as well.
  (document.head ?? document.documentElement).appendChild(el);
  // The element is already live when the caller receives it; removing it would take the styling
  // off every overlay at once, the features' included.
  return el;
}
