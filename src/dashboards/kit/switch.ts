// One view switcher: what the eye sees lit is what assistive technology is told.
//
// Every tab, segment, chip, filter, bottom-bar and sidebar item of a mock-up is lit by the kit,
// never by the page's own class toggling, so its announced state cannot drift from its look:
//
//   switcher({ root, items, ... })  wires a group of controls (through onTap) and returns show(name).
//                                   Tapping an item, or show(name), lights the item whose name is
//                                   `name`, shows the views of that name and runs `onShow`.
//   light(items, lit, opts)         lights one control of a group by hand (the others go dark),
//                                   for a group that switches by some other rule.
//   togglePressed(el, cls)          flips a toggle (like, kudos, follow): its class and aria-pressed
//                                   together; returns the new state.
//   screens(s)                      drill-down screens opened from a home screen and left by Back.
//   onTaps(root, table, opts)       taps that open screens, as a table of selector -> action.
//
// The announced state follows `state`:
//   'selected' (the default): a tab list. The group's root gets role=tablist, each item role=tab
//              and aria-selected, "true" on the lit one only.
//   'current': navigation (bottom bars, sidebars). Each item is a link; the lit one carries
//              aria-current="page", the others none.
//
// Example (a bottom bar whose items carry data-view, views .view[data-view], lit class "active"):
//
//   const tabs = switcher({ root: $('tabbar'), items: '.tab[data-view]', cls: 'active', state: 'current',
//     views: '.view', onShow: (name) => { if (name === 'home') recount(); } });
//   tabs.show('activity'); // from a "See All" link
import { onTap, type TapOptions } from './taps.ts';

type LitState = 'selected' | 'current';

export interface LightOptions {
  /** The class the lit control carries: the page's own ("on" unless said: "active", "sel"…). */
  cls?: string;
  state?: LitState;
}

/** The role each item of a group of that state takes. */
const ROLE: Record<LitState, string> = { selected: 'tab', current: 'link' };

/**
 * Lights `lit` among `items` (none when it is null): the page's class on it alone, and its
 * announced state, true on it alone.
 */
export function light(items: Iterable<Element>, lit: Element | null, { cls = 'on', state = 'selected' }: LightOptions = {}): void {
  for (const item of items) {
    const on = item === lit;
    item.classList.toggle(cls, on);
    if (state === 'selected') item.setAttribute('aria-selected', String(on));
    else if (on) item.setAttribute('aria-current', 'page');
    else item.removeAttribute('aria-current');
  }
}

/** A toggle's pressed state: the page's class and aria-pressed together. */
function setPressed(el: Element, on: boolean, cls = 'on'): void {
  el.classList.toggle(cls, on);
  el.setAttribute('aria-pressed', String(on));
}

/** Flips a toggle; returns whether it is now pressed. */
export function togglePressed(el: Element, cls = 'on'): boolean {
  const on = !el.classList.contains(cls);
  setPressed(el, on, cls);
  return on;
}

export interface SwitchGroup extends LightOptions {
  /** The element holding the group's controls (a tab bar, a chip row, a sidebar). */
  root: Element | null;
  /** The controls of the group, within root; rows drawn later belong to it too. */
  items: string;
  /** The name an item stands for: its data-view, data-tab, data-nav or data-filter unless said. */
  name?: (item: HTMLElement) => string | undefined;
  /** The views of the page (anywhere in the document): the ones named `name` are shown. */
  views?: string;
  /** A view's name: its data-view unless said. */
  viewName?: (view: HTMLElement) => string | undefined;
  /** The class a shown view carries (the same as `cls` unless said). */
  viewCls?: string;
  /** Runs after each switch, a tap's or show()'s, with the name and the item lit (null: none is). */
  onShow?: (name: string, item: HTMLElement | null) => void;
  /** How a tap on an item counts (while viewing unless said); false: taps are the page's, only show() switches. */
  tap?: Omit<TapOptions, 'role'> | false;
}

export interface Switch {
  /** Switches to `name`, as a tap on its item would (also while editing: it is the page's call). */
  show: (name: string) => void;
  /** The name lit now (undefined when none is). */
  readonly current: string | undefined;
}

const defaultName = (el: HTMLElement): string | undefined => el.dataset.view ?? el.dataset.tab ?? el.dataset.nav ?? el.dataset.filter;

export function switcher(g: SwitchGroup): Switch {
  const { root, cls = 'on', state = 'selected' } = g;
  const nameOf = g.name ?? defaultName;
  const viewName = g.viewName ?? ((v: HTMLElement) => v.dataset.view);
  const items = (): HTMLElement[] => (root ? Array.from(root.querySelectorAll<HTMLElement>(g.items)) : []);
  let current: string | undefined;

  const show = (name: string): void => {
    const lit = items().find((it) => nameOf(it) === name) ?? null;
    light(items(), lit, { cls, state });
    current = lit ? name : undefined;
    if (g.views) {
      for (const v of document.querySelectorAll<HTMLElement>(g.views)) v.classList.toggle(g.viewCls ?? cls, viewName(v) === name);
    }
    g.onShow?.(name, lit);
  };

  // The markup ships one item lit; items drawn again later (a chip row) say again which one is.
  const sync = (): void => {
    const all = items();
    const lit = all.find((it) => it.classList.contains(cls)) ?? null;
    current = lit ? nameOf(lit) : undefined;
    light(all, lit, { cls, state });
  };
  if (root) {
    if (state === 'selected' && !root.hasAttribute('role')) root.setAttribute('role', 'tablist');
    if (g.tap !== false) {
      onTap(
        root,
        g.items,
        (item) => {
          const n = nameOf(item);
          if (n !== undefined) show(n);
        },
        { ...g.tap, role: ROLE[state] },
      );
    } else {
      for (const it of items()) if (!it.hasAttribute('role')) it.setAttribute('role', ROLE[state]);
    }
    sync();
    new MutationObserver(sync).observe(root, { childList: true, subtree: true });
  }
  return {
    show,
    get current() {
      return current;
    },
  };
}

export interface Screens {
  /** The screens (anywhere in the document), each named by its data-view unless said. */
  views: string;
  viewName?: (view: HTMLElement) => string | undefined;
  /** The class a shown screen carries ("on" unless said). */
  cls?: string;
  /** The screen the others are opened from: Back is hidden there. */
  home: string;
  /** The page's heading: it reads the shown screen's data-title. */
  title?: HTMLElement | null;
  back?: HTMLElement | null;
  /** What scrolls the screens: each one opens at its top. */
  scroller?: HTMLElement | null;
  onShow?: (name: string) => void;
}

/**
 * Screens opened from a home screen and left by Back, with no control of their own to light: one
 * shows at a time, the heading follows it and Back shows everywhere but at home.
 */
export function screens(s: Screens): Switch {
  const cls = s.cls ?? 'on';
  const viewName = s.viewName ?? ((v: HTMLElement) => v.dataset.view);
  return switcher({
    root: null,
    items: '',
    views: s.views,
    viewName,
    cls,
    onShow: (name) => {
      if (s.title) {
        const shown = Array.from(document.querySelectorAll<HTMLElement>(s.views)).find((v) => viewName(v) === name);
        s.title.textContent = shown?.dataset.title ?? '';
      }
      if (s.back) s.back.hidden = name === s.home;
      if (s.scroller) s.scroller.scrollTop = 0;
      s.onShow?.(name);
    },
  });
}

/** What a tap on a screen's target does: run with the target matched and the click. */
export type TapAction = (item: HTMLElement, e: MouseEvent) => void;

/**
 * Taps that open screens, declared as a table of selector -> action in the order they are tried:
 * a tap runs the action of the first selector its nearest matching target fits, so a target
 * inside another (a button on a card) is its own.
 */
export function onTaps(root: Element | null, table: Readonly<Record<string, TapAction>>, opts: TapOptions = {}): void {
  const rows = Object.entries(table);
  onTap(
    root,
    rows.map(([sel]) => sel).join(', '),
    (item, e) => {
      for (const [sel, act] of rows)
        if (item.matches(sel)) {
          act(item, e);
          return;
        }
    },
    opts,
  );
}
