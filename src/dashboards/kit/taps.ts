import { editing } from './fields.ts';
import { markRepeat } from './repeat.ts';

export interface TapOptions {
  /** What the target is to assistive technology: a button unless said otherwise (tab, link…). */
  role?: string;
  /** Each quick tap does something (a like, a counter, a stepper, a slide zone): the three-tap gesture leaves it alone. */
  repeat?: boolean;
  /** When taps count: while viewing (the default, so a tap in edit mode only places the caret), only while editing, or always. */
  when?: 'viewing' | 'editing' | 'always';
}

/** Every tap target carries this, so the focus ring and the tests find them all. */
export const TAP_ATTR = 'data-tap';

/** Controls the browser already focuses and activates from the keyboard. */
const NATIVE = 'button, a[href], input, select, textarea, summary';
const isNative = (el: Element): boolean => el.matches(NATIVE);

let styled = false;
/** The keyboard's focus ring, in the page's accent; a tap or a click shows none. */
function ensureRingStyle(): void {
  if (styled) return;
  styled = true;
  const s = document.createElement('style');
  s.textContent =
    `[${TAP_ATTR}]:focus{outline:none}` +
    `[${TAP_ATTR}]:focus-visible{outline:2px solid var(--edit-accent,var(--accent,#8E86E8));outline-offset:-2px}`;
  document.head.appendChild(s);
}

const live = (when: TapOptions['when'] = 'viewing'): boolean => when === 'always' || (when === 'editing') === editing();

function decorate(item: HTMLElement, { role = 'button', repeat }: TapOptions): void {
  if (!item.hasAttribute(TAP_ATTR)) item.setAttribute(TAP_ATTR, '');
  if (!isNative(item)) {
    if (!item.hasAttribute('tabindex')) item.tabIndex = 0;
    if (!item.hasAttribute('role')) item.setAttribute('role', role);
  } else if (role !== 'button' && !item.hasAttribute('role')) item.setAttribute('role', role);
  if (repeat) markRepeat(item);
}

/**
 * Wires taps on the items matching `selector` inside `root` (on `root` itself when the selector is
 * null). Like every control of a mock-up that navigates, filters or switches, they do nothing while
 * editing unless `when` says otherwise, so a tap in edit mode only places the caret. Each item, also one drawn later, is
 * focusable, carries its role and answers Enter and Space as a tap.
 */
export function onTap<T extends HTMLElement = HTMLElement>(
  root: Element | null,
  selector: string | null,
  fn: (item: T, e: MouseEvent) => void,
  opts: TapOptions = {},
): void {
  if (!root) return;
  ensureRingStyle();
  const items = (): HTMLElement[] => (selector ? Array.from(root.querySelectorAll<HTMLElement>(selector)) : [root as HTMLElement]);
  const mark = () => {
    for (const item of items()) decorate(item, opts);
  };
  mark();
  // Lists are drawn again on every edit and every switch: the new rows are targets too.
  if (selector) new MutationObserver(mark).observe(root, { childList: true, subtree: true });

  root.addEventListener('click', (e) => {
    if (!live(opts.when)) return;
    const item = selector ? (e.target as Element | null)?.closest<T>(selector) : (root as T);
    if (item && root.contains(item)) fn(item, e as MouseEvent);
  });
  root.addEventListener('keydown', (e) => {
    const k = e as KeyboardEvent;
    if ((k.key !== 'Enter' && k.key !== ' ') || k.isComposing || k.defaultPrevented || !live(opts.when)) return;
    const item = k.target as HTMLElement;
    // Only the focused target itself; a native control answers these keys on its own.
    if (!item.hasAttribute?.(TAP_ATTR) || isNative(item)) return;
    if (!(selector ? item.matches(selector) && root.contains(item) : item === root)) return;
    k.preventDefault(); // Space would scroll the page
    item.click();
  });
}
