// Simulated notifications: a mock-up with a feed receives invented banners from the app it
// imitates, once the user has switched them on. Everything lives in this one closure; the
// only thing the page can see is `vorskPush`, and only on a page that has a feed.
import { esc } from '../common/esc.ts';
import type { FeedItem } from '../common/mockup.ts';
import { FEEDS } from '../common/mockups.ts';
import type { Slug } from '../common/order.ts';
import { readText, writeText } from '../dashboards/kit/storage.ts';

export interface VorskPush {
  readonly app: string;
  readonly enabled: boolean;
  setEnabled(on: boolean): boolean;
  next(): void;
  dismiss(): void;
  stop(): void;
}

/** The first banner waits for the page's entrance animations. */
const FIRST = 7000;
/** Between scheduled banners; no jitter. */
const GAP = 26000;
/** How long a banner stays. */
const LINGER = 4600;
/** The slide-out runs this long before the element goes. */
const LEAVE = 460;
/** Reveal fallback for windows that are not painting (animation frames stall there). */
const REVEAL_FALLBACK = 60;
const STORE_KEY = 'vorsk-push';
const ICON_DIR = '../../assets/icons/';

const UI_FONT = '-apple-system,BlinkMacSystemFont,"SF Pro Text","Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif';
const CSS =
  `.vpush{position:absolute;z-index:2147482000;top:10px;left:10px;right:10px;box-sizing:border-box;` +
  `display:flex;align-items:flex-start;gap:10px;margin:0;padding:11px 13px 12px 11px;border-radius:22px;` +
  `background:rgba(30,30,35,.74);-webkit-backdrop-filter:blur(26px) saturate(180%);backdrop-filter:blur(26px) saturate(180%);` +
  `border:.5px solid rgba(255,255,255,.16);box-shadow:0 12px 34px rgba(0,0,0,.34),0 2px 8px rgba(0,0,0,.18);` +
  `color:#fff;font:400 13px/1.3 ${UI_FONT};letter-spacing:0;text-align:left;text-transform:none;` +
  `-webkit-font-smoothing:antialiased;cursor:pointer;user-select:none;-webkit-user-select:none;pointer-events:auto;` +
  `opacity:0;transform:translateY(-140%);` +
  `transition:transform .42s cubic-bezier(.2,.9,.3,1.06),opacity .28s ease}` +
  `.vpush.corner{position:fixed;top:16px;right:16px;left:auto;width:352px;max-width:calc(100vw - 32px);` +
  `border-radius:14px;transform:translateX(120%)}` +
  `.vpush.in,.vpush.corner.in{opacity:1;transform:none}` +
  `.vpush .vi{flex:none;width:34px;height:34px;margin:1px 0 0;border-radius:9px;overflow:hidden;display:flex;` +
  `align-items:center;justify-content:center;color:#fff;font-size:17px;line-height:1;` +
  `box-shadow:inset 0 0 0 .5px rgba(255,255,255,.12)}` +
  `.vpush .vi img{display:block;width:100%;height:100%;object-fit:cover;margin:0;border:0}` +
  `.vpush .vb{flex:1 1 auto;min-width:0;margin:0}` +
  `.vpush .vh{display:flex;align-items:baseline;gap:8px;margin:0 0 2px}` +
  `.vpush .va{flex:1 1 auto;min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;` +
  `font-size:11.5px;font-weight:600;letter-spacing:.04em;text-transform:uppercase;color:rgba(255,255,255,.72)}` +
  `.vpush .vw{flex:none;font-size:11.5px;color:rgba(255,255,255,.55)}` +
  `.vpush .vt,.vpush .vt2{overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-size:14px;font-weight:650;line-height:1.28}` +
  `.vpush .vd{margin:1px 0 0;font-size:13.5px;line-height:1.3;color:rgba(255,255,255,.9);overflow:hidden;` +
  `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2}`;

(() => {
  // The folder after the first "/dashboards/" names the mock-up.
  const path = location.pathname.replace(/\\/g, '/');
  const at = path.indexOf('/dashboards/');
  if (at < 0) return;
  const slug = path.slice(at + '/dashboards/'.length).split('/')[0] ?? '';
  // Each mock-up's feed is in its folder; the build gathers them, keyed by folder name.
  const found = Object.prototype.hasOwnProperty.call(FEEDS, slug) ? FEEDS[slug as Slug] : null;
  if (!found) return;
  const feed = found;
  const items = feed.items;
  if (items.length === 0) return;

  // `nopush` turns the banners off for this load only; the stored choice stays as it is.
  let enabled = readText(STORE_KEY) === 'on' && !/[?&]nopush(?:[=&]|$)/.test(location.search);

  const style = document.createElement('style');
  style.textContent = CSS;
  (document.head ?? document.documentElement).appendChild(style);

  const phone = document.querySelector<HTMLElement>('.phone');
  const corner = !phone;
  const frame = phone ?? document.querySelector<HTMLElement>('.browser') ?? document.body;
  if (frame === document.body && getComputedStyle(frame).position === 'static') frame.style.position = 'relative';

  let position = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let live: HTMLElement | null = null;
  let iconMissing = false;

  const fill = (text: string): string =>
    text.replace(/\{(\w+)\}/g, (whole, name: string) => {
      const vars = feed.vars;
      if (!vars || !Object.prototype.hasOwnProperty.call(vars, name)) return whole;
      let el: Element | null = null;
      try {
        el = document.querySelector(vars[name]!);
      } catch {
        /* a bad selector matches nothing */
      }
      return el ? (el.textContent ?? '').trim() : whole;
    });

  const showGlyph = (tile: HTMLElement): void => {
    tile.textContent = feed.icon.glyph;
  };

  function dismiss(): void {
    const el = live;
    if (!el) return;
    live = null;
    el.classList.remove('in');
    setTimeout(() => el.remove(), LEAVE);
  }

  function show(item: FeedItem): void {
    dismiss();
    const el = document.createElement('div');
    el.className = corner ? 'vpush corner' : 'vpush';
    el.setAttribute('role', 'status');
    el.innerHTML =
      `<div class="vi" style="background:${feed.icon.bg}"></div>` +
      '<div class="vb">' +
      `<div class="vh"><span class="va">${esc(feed.app)}</span><span class="vw">now</span></div>` +
      `<div class="vt">${esc(fill(item.t))}</div>` +
      (item.t2 !== undefined ? `<div class="vt2">${esc(fill(item.t2))}</div>` : '') +
      `<div class="vd">${esc(fill(item.b))}</div>` +
      '</div>';
    const tile = el.firstElementChild as HTMLElement;
    if (iconMissing) showGlyph(tile);
    else {
      const img = document.createElement('img');
      img.alt = '';
      img.decoding = 'async';
      img.addEventListener(
        'error',
        () => {
          iconMissing = true;
          showGlyph(tile);
        },
        { once: true },
      );
      img.src = `${ICON_DIR}${slug}-180.png`;
      tile.appendChild(img);
    }
    el.addEventListener('click', () => {
      if (live === el) dismiss();
    });

    if (!corner) {
      const bar = frame.querySelector<HTMLElement>('.statusbar');
      // Under the fake status bar while it is drawn; where it is hidden, at the real one's place.
      if (bar && bar.getClientRects().length > 0) el.style.top = `${Math.round(bar.getBoundingClientRect().height + 4)}px`;
    }
    frame.appendChild(el);
    live = el;

    let revealed = false;
    const reveal = (): void => {
      if (revealed) return;
      revealed = true;
      if (live !== el) return;
      void el.offsetWidth; // start the transition from the hidden place
      el.classList.add('in');
    };
    requestAnimationFrame(() => requestAnimationFrame(reveal));
    setTimeout(reveal, REVEAL_FALLBACK);
    setTimeout(() => {
      if (live === el) dismiss();
    }, LINGER);
  }

  function showNext(): void {
    const item = items[position % items.length]!;
    position++;
    show(item);
  }

  function schedule(ms: number): void {
    clearTimeout(timer);
    timer = setTimeout(tick, ms);
  }

  // A tick that finds the page editing or hidden is lost, never queued.
  function tick(): void {
    timer = undefined;
    if (!document.body.classList.contains('editing') && document.visibilityState !== 'hidden') showNext();
    schedule(GAP);
  }

  function stop(): void {
    clearTimeout(timer);
    timer = undefined;
    dismiss();
  }

  const api: VorskPush = {
    app: feed.app,
    get enabled() {
      return enabled;
    },
    setEnabled(on: boolean): boolean {
      enabled = !!on;
      writeText(STORE_KEY, enabled ? 'on' : 'off');
      if (enabled) {
        showNext();
        schedule(FIRST);
      } else stop();
      return enabled;
    },
    next: showNext,
    dismiss,
    stop,
  };
  (window as unknown as { vorskPush: VorskPush }).vorskPush = api;
  if (enabled) schedule(FIRST);
})();
