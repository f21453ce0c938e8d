import { editing } from './fields.ts';

/**
 * Wires taps on the items matching `selector` inside `root` (on `root` itself when the selector is
 * null). Like every control of a mock-up that navigates, filters or switches, they do nothing while
 * editing, so a tap in edit mode only places the caret.
 */
export function onTap<T extends HTMLElement = HTMLElement>(
  root: Element | null, selector: string | null, fn: (item: T, e: MouseEvent) => void,
): void {
  root?.addEventListener('click', (e) => {
    if (editing()) return;
    const item = selector ? (e.target as Element | null)?.closest<T>(selector) : (root as T);
    if (item && root.contains(item)) fn(item, e as MouseEvent);
  });
}
