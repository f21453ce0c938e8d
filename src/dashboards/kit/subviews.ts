// A switcher for navigation with sub-views: a view opened from inside another (a ticket from My
// Bets, Manage funds from Portfolio) has no item of its own and keeps its parent's item lit.
//
//   const nav = subSwitcher({ root: $('nav'), items: '[data-nav]', state: 'current', views: '.view',
//     parents: { ticket: 'mybets' }, onShow: (view) => { title(view); } });
//   nav.show('ticket'); // shows the ticket view, My Bets stays the current item
import { switcher, type Switch, type SwitchGroup } from './switch.ts';

export interface SubSwitchGroup extends SwitchGroup {
  /** Each sub-view and the view whose item it lights. */
  parents: Readonly<Record<string, string>>;
}

export interface SubSwitch extends Switch {
  /** The view shown now (a sub-view's own name, where `current` is its parent's). */
  readonly view: string | undefined;
}

export function subSwitcher(g: SubSwitchGroup): SubSwitch {
  const { parents, views, viewCls, cls = 'on' } = g;
  const viewName = g.viewName ?? ((v: HTMLElement) => v.dataset.view);
  let asked: string | undefined;
  let view: string | undefined;
  const inner = switcher({
    ...g,
    views: undefined,
    onShow: (name, item) => {
      view = asked ?? name;
      asked = undefined;
      if (views) for (const v of document.querySelectorAll<HTMLElement>(views)) v.classList.toggle(viewCls ?? cls, viewName(v) === view);
      g.onShow?.(view, item);
    },
  });
  return {
    show: (name) => {
      asked = name;
      inner.show(parents[name] ?? name);
    },
    get current() {
      return inner.current;
    },
    get view() {
      return view;
    },
  };
}

/**
 * Runs a switch; if it hid the control that had focus (a Share button whose screen went away),
 * focus goes to `to()` (the new screen's Back, or the control that opened the screen left) rather
 * than falling to the page body. Focus anywhere still shown and live is left where it is, and a
 * tap on something that takes no focus leaves none to give back.
 */
export function refocus(run: () => void, to: () => HTMLElement | null | undefined): void {
  const at = document.activeElement as HTMLElement | null;
  run();
  if (!at || at === document.body) return;
  if (document.activeElement === at && at.checkVisibility() && !at.closest('[inert]')) return;
  to()?.focus({ preventScroll: true });
}
