// The application menu bar and message boxes, drawn inside the window (Chromium's app window has
// neither). Hidden until a lone Alt press, as toolkits with hidden menu bars do; arrows, Enter and
// Escape move in it; a command goes back to the host by id. Runs in the top frame only, in a
// shadow root so no page style reaches it: in the main world of the application's own pages, and
// in the host's key watch world on any other page the window shows. There only what the user
// really does counts, since the page itself can dispatch events.

import type { MenuBarConfig, MessageBoxOptions } from '../../../common/page-scripts.ts';

/**
 * Only a type-level declaration, so nothing exists at run time unless the value is supplied from
 * outside. That is why the first check uses typeof: reading an undeclared name directly would
 * throw.
 */
declare const VORSK_BRIDGE: MenuBarConfig | undefined;

/**
 * The one request shape the code below uses, whichever binding carries it. A caller must check ok
 * before it reads value, and must be ready for a rejection.
 */
type Raw = (msg: { kind: string; channel?: string }) => Promise<{ ok: boolean; value?: unknown }>;

(() => {
  if (typeof VORSK_BRIDGE === 'undefined' || !VORSK_BRIDGE) return;
  const cfg = VORSK_BRIDGE;
  let top = false;
  try {
    top = window.top === window;
  } catch {
    top = false;
  }
  const own = location.protocol === 'file:' && location.href.startsWith(cfg.rootUrl);
  // Exactly one kind of run goes on: an application page without cfg.world, or any other page with
  // it. With both set, true === true leaves here; with neither, false === false does too, so one
  // page never gets two bars from the two worlds.
  if (!top || own === !!cfg.world) return;
  const found = (window as unknown as Record<string, unknown>)[cfg.binding];
  if (typeof found !== 'function') return;
  // The watch's binding takes one text and answers nothing; the host answers the zoom itself.
  const raw: Raw = cfg.world
    ? (msg) => {
        (found as (payload: string) => void)(JSON.stringify(msg));
        // Nothing comes back over this binding, so the reply is a fixed ok: false. Callers that
        // look at ok, such as the zoom request at the end, then do nothing.
        return Promise.resolve({ ok: false });
      }
    : (found as Raw);
  /** On another page, only the user's own key or click; a page's dispatched event is not heard. */
  const heard = (e: Event) => !cfg.world || e.isTrusted;

  const CSS = `
:host{all:initial}
.bar{position:fixed;top:0;left:0;right:0;z-index:2147483600;display:none;align-items:stretch;height:30px;padding:0 4px;
  background:#1b1b22;border-bottom:1px solid #2e2e3c;box-shadow:0 6px 18px rgba(0,0,0,.35);
  font:13px/1 system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;color:#e6e6ef;user-select:none}
.bar.open{display:flex}
.title{appearance:none;border:0;background:none;font:inherit;color:inherit;padding:0 11px;margin:3px 0;border-radius:6px;cursor:default}
.title.on{background:#2f2f40;color:#fff}
.drop{position:fixed;top:31px;z-index:2147483601;min-width:250px;padding:5px;border-radius:9px;background:#20202a;
  border:1px solid #36364a;box-shadow:0 16px 40px rgba(0,0,0,.5);display:none;
  font:13px/1 system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;color:#e6e6ef}
.drop.open{display:block}
.item{display:flex;align-items:center;gap:28px;width:100%;height:28px;padding:0 12px;border:0;border-radius:6px;background:none;
  font:inherit;color:inherit;text-align:left;cursor:default;white-space:nowrap}
.item .l{flex:1}
.item .k{color:#8d8da3;font-size:12px}
.item.on{background:linear-gradient(135deg,#6d35e0,#4f56e8);color:#fff}
.item.on .k{color:#dcdcff}
.sep{height:1px;margin:5px 8px;background:#34344a}
.veil{position:fixed;inset:0;z-index:2147483650;display:flex;align-items:center;justify-content:center;padding:24px;
  background:rgba(6,6,10,.55);font:14px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;color:#e6e6ef}
.box{width:100%;max-width:440px;border-radius:14px;background:#1c1c25;border:1px solid #34344a;box-shadow:0 30px 80px rgba(0,0,0,.6);overflow:hidden}
.box-title{padding:10px 16px;font-size:12px;font-weight:600;color:#9a9aae;background:#16161d;border-bottom:1px solid #2a2a38}
.box-main{display:flex;gap:14px;padding:18px 18px 6px}
.icon{flex:none;width:34px;height:34px;border-radius:50%;display:grid;place-items:center;font-weight:800;font-size:18px;color:#fff;background:#4f56e8}
.icon.warning,.icon.error{background:#d97706}
.icon.error{background:#dc2626}
.msg{margin:4px 0 8px;font-weight:700;font-size:15px;color:#fff}
.detail p{margin:0 0 10px;color:#c3c3d2;white-space:pre-line}
.btns{display:flex;justify-content:flex-end;gap:8px;padding:8px 18px 16px}
.btn{appearance:none;font:inherit;font-weight:600;font-size:13.5px;min-width:84px;padding:8px 16px;border-radius:9px;cursor:pointer;
  color:#e9e9f1;background:#2a2a38;border:1px solid #3a3a50}
.btn.default{color:#fff;border-color:transparent;background:linear-gradient(135deg,#7C3AED,#5b5bf0 55%,#22D3EE)}
.btn:focus-visible{outline:2px solid #22D3EE;outline-offset:2px}
`;

  // The pointer follows the menus only once it really moves: a bar or menu appearing under a
  // resting pointer must not take the highlight away from the keys.
  let pointerMoved = false;
  window.addEventListener(
    'mousemove',
    (e) => {
      // Only ever sets the flag; showBar clears it, so each showing of the bar waits for a fresh
      // movement.
      if (e.movementX || e.movementY) pointerMoved = true;
    },
    true,
  );

  let root: ShadowRoot | null = null;
  // Creates the host element on first use and returns the same shadow root afterwards. The menu
  // bar and the message boxes share it, so a box can appear without the bar ever having been
  // built.
  const mount = (): ShadowRoot => {
    if (root) return root;
    const host = document.createElement('vorsk-menubar');
    host.setAttribute('data-vorsk-menubar', '');
    root = host.attachShadow({ mode: 'open' });
    const style = document.createElement('style');
    style.textContent = CSS;
    root.appendChild(style);
    document.documentElement.appendChild(host);
    return root;
  };
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] => {
    const e = document.createElement(tag);
    e.className = cls;
    // Set as text, never parsed as HTML, so labels and messages containing markup show it
    // literally.
    if (text !== undefined) e.textContent = text;
    return e;
  };

  // ---- the menu bar ----

  let bar: HTMLElement | null = null;
  const titles: HTMLButtonElement[] = [];
  const drops: HTMLElement[] = [];
  // Three indexes, with -1 for none: the highlighted title, the menu whose drop is open, and the
  // highlighted item in it. While a drop is open, current equals opened, because openDrop sets
  // both.
  let current = -1;
  let opened = -1;
  let row = -1;

  // Each item's command as built, not as its attributes read later: a page can rewrite those.
  const ids = new WeakMap<HTMLButtonElement, string>();
  // Separators have another class and are not counted: for item, separator, item the indexes are 0
  // and 1. Every row index in this code means a position in this list, not in menu.items.
  const rows = (m: number) => [...drops[m]!.querySelectorAll<HTMLButtonElement>('.item')];

  // Runs once, from the first showBar. It pushes to titles and drops in step, so index m means the
  // same menu in both and in cfg.menus.
  function build(): void {
    const r = mount();
    bar = el('div', 'bar');
    bar.setAttribute('role', 'menubar');
    cfg.menus.forEach((menu, m) => {
      const t = el('button', 'title', menu.label);
      t.setAttribute('role', 'menuitem');
      // The bar never takes focus: its highlight is a class moved by the key handler below, and
      // focus stays with the page's own element.
      t.tabIndex = -1;
      t.addEventListener('mousedown', (e) => {
        // Keeps the press from moving focus to the button.
        e.preventDefault();
        if (!heard(e)) return;
        // A press on the title of the open menu closes its drop but leaves the bar. Opened by
        // pointer, a menu starts with no item highlighted, hence -1; the keys pass a real row.
        if (opened === m) closeDrop();
        else openDrop(m, -1);
      });
      t.addEventListener('mouseenter', () => {
        // Hovering only switches between menus; the first one has to be opened by a press or a
        // key.
        if (pointerMoved && opened >= 0 && opened !== m) openDrop(m, -1);
      });
      titles.push(t);
      bar!.appendChild(t);
      const d = el('div', 'drop');
      d.setAttribute('role', 'menu');
      for (const it of menu.items) {
        if (it.separator) {
          d.appendChild(el('div', 'sep'));
          continue;
        }
        const b = el('button', 'item');
        b.setAttribute('role', 'menuitem');
        b.tabIndex = -1;
        b.dataset.id = it.id!;
        ids.set(b, it.id!);
        b.appendChild(el('span', 'l', it.label));
        if (it.accelerator) b.appendChild(el('span', 'k', it.accelerator));
        b.addEventListener('mouseenter', () => {
          if (pointerMoved) highlight(rows(m).indexOf(b));
        });
        b.addEventListener('mousedown', (e) => e.preventDefault());
        b.addEventListener('click', (e) => {
          if (heard(e)) run(it.id!);
        });
        d.appendChild(b);
      }
      drops.push(d);
      r.appendChild(d);
    });
    r.appendChild(bar);
  }

  const isOpen = () => !!bar && bar.classList.contains('open');

  function focusTitle(m: number): void {
    current = m;
    titles.forEach((t, i) => t.classList.toggle('on', i === m));
  }
  function highlight(i: number): void {
    // Without an open drop there are no rows to mark. With one, -1 matches no row and so clears
    // the highlight.
    if (opened < 0) return;
    row = i;
    rows(opened).forEach((b, j) => b.classList.toggle('on', j === i));
  }
  // Order matters: opened must be set before highlight, which works on the open menu's rows. The
  // bar must already be visible, since a title that is not displayed measures 0 and the drop would
  // land at the left edge.
  function openDrop(m: number, first: number): void {
    if (opened >= 0) drops[opened]!.classList.remove('open');
    focusTitle(m);
    opened = m;
    const d = drops[m]!;
    d.style.left = `${Math.max(4, titles[m]!.getBoundingClientRect().left)}px`;
    d.classList.add('open');
    highlight(first);
  }
  // Leaves current alone, so after Escape the title stays highlighted and the arrows go on from
  // there. The old row's mark is cleared by the next openDrop.
  function closeDrop(): void {
    if (opened >= 0) drops[opened]!.classList.remove('open');
    opened = -1;
    row = -1;
  }
  function showBar(): void {
    if (!bar) build();
    bar!.classList.add('open');
    pointerMoved = false;
    focusTitle(0);
  }
  function hideBar(): void {
    closeDrop();
    bar?.classList.remove('open');
    titles.forEach((t) => t.classList.remove('on'));
    current = -1;
  }
  function run(id: string): void {
    // The bar goes away before the command is sent, so it does not wait for the host's answer.
    hideBar();
    raw({ kind: 'menu', channel: id }).catch(() => {
      /* the page is going away, and the command with it */
    });
  }

  // A lone Alt: pressed and released with nothing else in between.
  let armed = false;
  window.addEventListener(
    'keydown',
    (e) => {
      if (box || !heard(e)) return;
      // Another modifier held, or the auto-repeat of a held Alt, falls through and disarms. For
      // Alt+F, Alt arms, F disarms, and the release then does nothing.
      if (e.key === 'Alt' && !e.ctrlKey && !e.shiftKey && !e.metaKey && !e.repeat) {
        armed = true;
        return;
      }
      armed = false;
      if (!isOpen()) return;
      const n = titles.length;
      let used = true;
      if (e.key === 'Escape') {
        if (opened >= 0) closeDrop();
        else hideBar();
      } else if (e.key === 'ArrowLeft') {
        // Adding n before the remainder keeps the index from going negative: with 4 menus, left
        // from 0 gives (0 + 4 - 1) % 4 = 3.
        if (opened >= 0) openDrop((opened + n - 1) % n, 0);
        else focusTitle((current + n - 1) % n);
      } else if (e.key === 'ArrowRight') {
        if (opened >= 0) openDrop((opened + 1) % n, 0);
        else focusTitle((current + 1) % n);
      } else if (e.key === 'ArrowDown') {
        // With no row highlighted, row is -1 and the first press gives 0; from the last of 5 rows,
        // (4 + 1) % 5 wraps to 0.
        if (opened < 0) openDrop(current, 0);
        else highlight((row + 1) % rows(opened).length);
      } else if (e.key === 'ArrowUp') {
        // Up on a closed menu opens it at its last item, as Down opens it at the first.
        if (opened < 0) openDrop(current, rows(current).length - 1);
        else {
          const k = rows(opened).length;
          highlight((row + k - 1) % k);
        }
      } else if (e.key === 'Enter' || e.key === ' ') {
        if (opened < 0) openDrop(current, 0);
        else if (row >= 0) {
          const id = ids.get(rows(opened)[row]!);
          if (id) run(id);
        }
      } else used = false;
      // While the bar is open the page hears none of its keys.
      if (!used && e.key === 'Tab') return;
      // Reached by unused keys too, letters for example, so typing does not leak into the page
      // behind the bar; Tab has already left above.
      e.preventDefault();
      e.stopImmediatePropagation();
    },
    true,
  );
  window.addEventListener(
    'keyup',
    (e) => {
      if (e.key !== 'Alt' || !armed || !heard(e)) return;
      armed = false;
      e.preventDefault();
      // The same lone Alt closes an open bar, together with its drop.
      if (isOpen()) hideBar();
      else if (cfg.menus.length) showBar();
    },
    true,
  );
  window.addEventListener(
    'mousedown',
    (e) => {
      armed = false;
      // The composed path includes the shadow host for a press anywhere inside it, so presses on
      // titles and items do not count as outside.
      if (isOpen() && !e.composedPath().some((n) => n instanceof HTMLElement && n.tagName === 'VORSK-MENUBAR')) hideBar();
    },
    true,
  );
  // With Alt+Tab the release may go to another window; without this a stale armed flag could open
  // the bar later.
  window.addEventListener('blur', () => {
    armed = false;
  });

  // ---- message boxes ----

  let box: HTMLElement | null = null;
  const showBox = (o: MessageBoxOptions): Promise<number> =>
    new Promise((resolve) => {
      hideBar();
      box?.remove();
      const buttons = o.buttons.length ? o.buttons : ['OK'];
      // Without a cancelId the last button counts as cancel: index 2 of three, or 0 when there is
      // only one.
      const cancel = o.cancelId ?? (buttons.length > 1 ? buttons.length - 1 : 0);
      const def = o.defaultId ?? 0;
      const veil = el('div', 'veil');
      veil.setAttribute('role', 'alertdialog');
      veil.setAttribute('aria-label', o.title);
      const card = el('div', 'box');
      card.appendChild(el('div', 'box-title', o.title));
      const main = el('div', 'box-main');
      main.appendChild(el('div', `icon ${o.type}`, o.type === 'warning' || o.type === 'error' ? '!' : 'i'));
      const text = el('div', 'text');
      text.appendChild(el('p', 'msg', o.message));
      if (o.detail) {
        const d = el('div', 'detail');
        // A blank line starts a new paragraph; single line breaks survive through white-space:
        // pre-line in the style.
        for (const para of o.detail.split(/\n\n/)) d.appendChild(el('p', '', para));
        text.appendChild(d);
      }
      main.appendChild(text);
      card.appendChild(main);
      // Hides the menu's row index inside this function; here it is the strip of buttons.
      const row = el('div', 'btns');
      const done = (i: number) => {
        window.removeEventListener('keydown', keys, true);
        veil.remove();
        // Clears box only if it still refers to this veil, so finishing an older box cannot unmark
        // a newer one. While box is set, the menu's key handler stays out of the way.
        if (box === veil) box = null;
        resolve(i);
      };
      const btns = buttons.map((label, i) => {
        const b = el('button', i === def ? 'btn default' : 'btn', label);
        b.addEventListener('click', () => done(i));
        row.appendChild(b);
        return b;
      });
      card.appendChild(row);
      veil.appendChild(card);
      const keys = (e: KeyboardEvent) => {
        if (e.key === 'Escape') done(cancel);
        else if (e.key === 'Enter') {
          // Asked of the shadow root, because document.activeElement would name only the host
          // element. If none of the buttons has focus, Enter picks the default.
          const f = mount().activeElement;
          const i = btns.findIndex((b) => b === f);
          done(i >= 0 ? i : def);
        } else if (e.key !== 'Tab') return;
        else return;
        // Also stops Enter from clicking the focused button as well.
        e.preventDefault();
        e.stopImmediatePropagation();
      };
      window.addEventListener('keydown', keys, true);
      mount().appendChild(veil);
      box = veil;
      // Comes after the veil is in the document, since a detached button cannot take focus. A
      // default index out of range focuses nothing.
      btns[def]?.focus();
    });
  // Page script sharing this world can neither replace nor delete the function. Running this
  // script twice in one window would throw here, as the property cannot be redefined.
  Object.defineProperty(window, '__vorskMessageBox', { value: showBox, writable: false, configurable: false, enumerable: false });

  // ---- zoom, kept by the host for every page of the window ----

  const applyZoom = (z: unknown) => {
    // Written as !(z > 0) so that NaN is refused along with zero and negatives.
    if (typeof z !== 'number' || !(z > 0)) return;
    // A factor of 1 removes the inline style instead of writing it; 1.25 becomes '1.25'.
    document.documentElement.style.zoom = z === 1 ? '' : String(z);
  };
  Object.defineProperty(window, '__vorskZoom', { value: applyZoom, writable: false, configurable: false, enumerable: false });
  // Asks for the current zoom once at start, so a newly loaded page takes it up without waiting
  // for a zoom key.
  raw({ kind: 'menu-state' })
    .then((r) => {
      if (r && r.ok) applyZoom((r.value as { zoom?: unknown })?.zoom);
    })
    .catch(() => {
      /* unzoomed until the next zoom key */
    });
})();
