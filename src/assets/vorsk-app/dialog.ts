// What every modal card on our pages owes the keyboard and a screen reader, written once for the
// layer's panel and install sheet, the gallery's welcome card and the desktop overlays (each
// bundle inlines its own copy, so nothing here may rely on state shared between them): while a
// card is open the page behind it is inert, Tab and Shift+Tab go round inside it, Escape closes
// it where it may be closed so, and once it closes focus goes back to the control that opened it.
import { LIVE_ID } from '../../dashboards/kit/live.ts';

export interface DialogParts {
  /** The full-window layer, a child of the body; everything else of the body goes inert. */
  root: HTMLElement;
  /** The element that is the dialog (role, name); focus goes round inside it. */
  card: HTMLElement;
  /** Run on Escape; without it Escape leaves the card open. */
  onEscape?: () => void;
}

export interface Dialog {
  /** The card is showing (again): a card redrawn while open keeps its first opener. */
  opened(): void;
  /** The card is hidden. */
  closed(): void;
}

const STOPS = 'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex], [contenteditable="true"]';

/** The elements Tab stops at inside the card, in order. */
function tabStops(card: HTMLElement): HTMLElement[] {
  return Array.from(card.querySelectorAll<HTMLElement>(STOPS)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

/** Names the card by its title: the title element gets an id if it has none. */
export function nameBy(card: HTMLElement, title: HTMLElement | null, id: string): void {
  if (!title) return;
  if (!title.id) title.id = id;
  card.setAttribute('aria-labelledby', title.id);
  card.removeAttribute('aria-label');
}

/**
 * Focuses the control; one that cannot take focus any more (inside a pill that closed meanwhile)
 * hands it to the control its container names in `data-focus-home`.
 */
function focusBack(el: HTMLElement | null): void {
  if (!el || !el.isConnected) return;
  el.focus({ preventScroll: true });
  if (document.activeElement === el) return;
  const home = el.parentElement?.closest<HTMLElement>('[data-focus-home]');
  const to = home?.dataset.focusHome ? home.querySelector<HTMLElement>(home.dataset.focusHome) : null;
  to?.focus({ preventScroll: true });
}

export function makeDialog({ root, card, onEscape }: DialogParts): Dialog {
  let open = false;
  let opener: HTMLElement | null = null;
  let shut: HTMLElement[] = [];

  // A card opened over this one made this one inert: the top card alone answers the keys.
  const onTop = () => !root.closest('[inert]');

  function onKey(e: KeyboardEvent): void {
    if (!open || !onTop()) return;
    if (e.key === 'Escape') {
      if (onEscape) onEscape();
      return;
    }
    if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
    const stops = tabStops(card);
    const at = document.activeElement;
    e.preventDefault();
    if (!stops.length) {
      card.focus({ preventScroll: true });
      return;
    }
    const i = at instanceof HTMLElement ? stops.indexOf(at) : -1;
    const next = i < 0 ? (e.shiftKey ? stops.length - 1 : 0) : (i + (e.shiftKey ? -1 : 1) + stops.length) % stops.length;
    stops[next]!.focus();
  }

  return {
    opened() {
      if (open) return;
      open = true;
      const a = document.activeElement;
      opener = a instanceof HTMLElement && a !== document.body && !root.contains(a) ? a : null;
      shut = [];
      for (const el of Array.from(document.body.children)) {
        if (!(el instanceof HTMLElement) || el === root || el.id === LIVE_ID || el.inert) continue;
        if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE') continue;
        el.inert = true;
        shut.push(el);
      }
      // Made inert by a card that is still open beneath: this one lies over it.
      root.inert = false;
      document.addEventListener('keydown', onKey, true);
    },
    closed() {
      if (!open) return;
      open = false;
      document.removeEventListener('keydown', onKey, true);
      for (const el of shut) el.inert = false;
      shut = [];
      const a = document.activeElement;
      if (!a || a === document.body || root.contains(a)) focusBack(opener);
      opener = null;
    },
  };
}
