// The install sheet: the browser does the adding to the home screen; this only says how, in the
// words of the platform the page is open on.
import type { InstallFeature, Layer, Platform } from './seams.ts';
import { FONT } from './styles.ts';
import { makeDialog, nameBy, type Dialog } from './dialog.ts';

/**
 * The card's height limit is given twice: a browser that doesn't know dvh drops the second
 * declaration and keeps the vh one. Longer text scrolls inside the card.
 */
export const INSTALL_CSS = `
.vorsk-sheet-card{position:relative;width:100%;max-width:360px;max-height:calc(100vh - 48px);max-height:calc(100dvh - 48px);overflow-y:auto;overscroll-behavior:contain;padding:22px 22px 18px;border-radius:20px;background:#17171C;border:1px solid #2C2C35;color:#A4A4B2;box-shadow:0 28px 70px rgba(0,0,0,.6);font:14px/1.5 ${FONT};text-align:left;animation:vorskRise .22s cubic-bezier(.2,.8,.3,1) both}
.vorsk-sheet-card:focus{outline:none}
.vorsk-sheet-card h2{margin:0 0 12px;font-size:17px;font-weight:700;line-height:1.3;color:#fff;overflow-wrap:anywhere}
.vorsk-sheet-card p{margin:0 0 12px}
.vorsk-sheet-card ol{margin:0 0 14px;padding:0 0 0 20px;color:#D8D8E0}
.vorsk-sheet-card li{margin:0 0 9px;padding-left:3px}
.vorsk-sheet-card li::marker{color:#8E8E9A;font-weight:600}
.vorsk-sheet-card b{color:#fff;font-weight:700}
.vorsk-sheet-close{display:block;width:100%;height:44px;margin:6px 0 0;border:0;border-radius:12px;background:#fff;color:#111;font:700 14.5px/1 ${FONT};cursor:pointer}
.vorsk-sheet-close:hover{background:#ECECF0}
.vorsk-sheet-close:focus-visible{outline:2px solid #FFD400;outline-offset:2px}
`;

/**
 * Added to the iOS Safari and Android texts only, and left out for the gallery.
 */
const ICON_ADVICE =
  '<p>Want a different icon or name on your Home Screen? Set it first — <b>Home-screen icon</b> in this panel — then add it. The phone reads both at the moment you tap Add, so changing them afterwards won’t move what’s already there.</p>';

/** The sheet's markup for a platform; `name` is already escaped. */
function sheetText(platform: Platform, name: string, gallery: boolean): string {
  // The platform checks below run from the narrowest case to the most general, and the first match
  // wins.
  const advice = gallery ? '' : ICON_ADVICE;
  // Has to come before the plain ios check: a platform with both flags set would otherwise be told
  // to open Safari while already in it.
  if (platform.iosSafari) {
    return (
      `<h2>Add ${name} to your Home Screen</h2><ol>` +
      '<li>Tap the <b>Share</b> button — the square with an arrow, in Safari’s bottom bar.</li>' +
      '<li>Scroll down and tap <b>Add to Home Screen</b>.</li>' +
      '<li>Tap <b>Add</b>.</li></ol>' +
      '<p>It gets its own icon and opens fullscreen with no Safari bars. Each dashboard can be added separately — do this from any of them.</p>' +
      advice
    );
  }
  // These steps end in another browser, so neither the name nor the icon advice appears.
  if (platform.ios) {
    return (
      '<h2>Open this in Safari first</h2>' +
      '<p>Only Safari can add pages to the iPhone Home Screen — Chrome and the others can’t. Copy the address, open <b>Safari</b>, paste it, then use <b>Share → Add to Home Screen</b>.</p>'
    );
  }
  if (platform.android) {
    return (
      `<h2>Add ${name} to your Home Screen</h2><ol>` +
      '<li>Tap the <b>⋮</b> menu, top-right in Chrome.</li>' +
      '<li>Tap <b>Add to Home screen</b> (sometimes under <b>Install app</b>).</li>' +
      '<li>Tap <b>Add</b>.</li></ol>' +
      '<p>Each dashboard can be added separately — do this from any of them.</p>' +
      advice
    );
  }
  // Whatever matched none of the checks above gets the desktop text, which also ignores the name
  // and the advice.
  return (
    '<h2>Fullscreen &amp; install</h2>' +
    '<p>Press <b>F</b> for fullscreen, or use the install icon in your browser’s address bar.</p>' +
    '<p>The home-screen icons are really meant for a phone: run <b>Vorsk Zunt.cmd</b>, scan the QR code, then use this button there.</p>'
  );
}

export function createInstall(layer: Layer): InstallFeature {
  // All four are filled together by build(), which is why openSheet() may use them without null
  // checks once it has called it. close() and isOpen() can run earlier and allow for null.
  let backdrop: HTMLElement | null = null;
  let body: HTMLElement | null = null;
  let card: HTMLElement | null = null;
  let dialog: Dialog | null = null;

  function build(): void {
    // Built at the first opening and kept afterwards; later openings only rewrite the body and
    // toggle the class.
    if (backdrop) return;
    backdrop = document.createElement('div');
    backdrop.className = 'vorsk-sheet vorsk-install';
    card = document.createElement('div');
    card.className = 'vorsk-sheet-card';
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    // Lets openSheet() focus the card by script while Tab passes it by, since the dialog's list of
    // stops leaves out negative values.
    card.tabIndex = -1;
    body = document.createElement('div');
    const ok = document.createElement('button');
    ok.type = 'button';
    ok.className = 'vorsk-sheet-close';
    ok.textContent = 'Got it';
    ok.addEventListener('click', close);
    // The text has an element of its own, so rewriting it at each opening leaves the button and
    // its listener in place.
    card.append(body, ok);
    backdrop.appendChild(card);
    backdrop.addEventListener('click', (e) => {
      // Clicks inside the card bubble up to here too, but with another target, so only a click
      // beside the card closes the sheet.
      if (e.target === backdrop) close();
    });
    // It must be a direct child of the body: the dialog makes the body's other children inert, and
    // a sheet nested in one of them would go inert along with it.
    document.body.appendChild(backdrop);
    dialog = makeDialog({ root: backdrop, card, onEscape: close });
  }

  function openSheet(): void {
    // A framed copy posts the request and builds nothing, so its own isOpen() stays false.
    if (layer.config.mode === 'framed') {
      layer.post({ __vorskPanel: 'install' });
      return;
    }
    build();
    const gallery = layer.config.mode === 'gallery';
    // Written at every opening: a name saved in the icon face meanwhile is the one spoken of.
    const name = gallery ? 'the whole gallery' : layer.esc(layer.homeName());
    // This is parsed as markup, which is why the home name, typed by the user, is escaped above;
    // the gallery's wording is fixed text.
    body!.innerHTML = sheetText(layer.platform, name, gallery);
    // Repeated at each opening because the rewrite above made a new heading, which has no id yet.
    nameBy(card!, body!.querySelector('h2'), 'vorsk-sheet-title');
    backdrop!.classList.add('open');
    // The card is reused, so it would otherwise reopen where it was last scrolled to.
    card!.scrollTop = 0;
    // Must run before the card takes focus: it notes the focused element as the opener, and an
    // element inside the sheet doesn't count. In the other order, closing would have nowhere to
    // return focus to.
    dialog!.opened();
    card!.focus({ preventScroll: true });
  }

  // May be called at any time, as the close-all key handler does: before the first opening both
  // calls are skipped, and closed() does nothing when the dialog isn't open.
  function close(): void {
    backdrop?.classList.remove('open');
    dialog?.closed();
  }

  // The class on the backdrop is the only record of the sheet being open here; the tap gesture
  // asks through this so as not to open the panel over it.
  return { openSheet, close, isOpen: () => !!backdrop && backdrop.classList.contains('open') };
}
