// Simulated notifications: a mock-up with a feed receives invented banners from the app it
// imitates, once the user has switched them on. Everything lives in this one closure; the
// only thing the page can see is `vorskPush`, and only on a page that has a feed.
import { esc } from '../common/esc.ts';
import { readText, writeText } from '../dashboards/kit/storage.ts';

interface Item {
  /** Title line. */
  t: string;
  /** Optional second title line. */
  t2?: string;
  /** Body; at most two lines are shown. */
  b: string;
}

interface Feed {
  /** Sender shown on the banner. */
  app: string;
  /** Tile colour, and the glyph shown when the mock-up's own icon cannot be loaded. */
  icon: { bg: string; glyph: string };
  /** Placeholder name -> selector of the element whose current text fills "{name}". */
  vars?: Record<string, string>;
  items: Item[];
}

export interface VorskPush {
  readonly app: string;
  readonly enabled: boolean;
  setEnabled(on: boolean): boolean;
  next(): void;
  dismiss(): void;
  stop(): void;
}

const FROM_BODEGA = 'from Bodega';
const BODEGA: Item[] = [
  { t: 'Order #1847', t2: FROM_BODEGA, b: '$128.00, 3 items from Online Store · {store}' },
  { t: 'Order #1848', t2: FROM_BODEGA, b: '$64.50, 1 item from Online Store · {store}' },
  { t: 'Order #1849', t2: FROM_BODEGA, b: '$212.40, 5 items from Online Store · {store}' },
  { t: 'Low stock', t2: FROM_BODEGA, b: 'Ceramic Vase is down to 3 units · {store}' },
  { t: 'Payout sent', t2: FROM_BODEGA, b: '$2,480.55 is on its way to your bank · {store}' },
];
const BODEGA_ICON = { bg: '#5E8E3E', glyph: '🛍' };
const TRELLIS_ICON = { bg: '#635BFF', glyph: 'S' };
const VERITY_ICON = { bg: '#00D082', glyph: 'K' };
const VISTA_ICON = { bg: '#FF0000', glyph: '▶' };
const CODENEST_ICON = { bg: '#24292F', glyph: '⌥' };

/** Keyed by the mock-up's folder name under dashboards/. */
const FEED: Record<string, Feed> = {
  bodega: {
    app: 'Bodega', icon: BODEGA_ICON, vars: { store: '[data-edit="storeName"]' },
    items: BODEGA,
  },
  'bodega-desktop': {
    app: 'Bodega', icon: BODEGA_ICON, vars: { store: '[data-edit="store-name"]' },
    items: [BODEGA[0]!, BODEGA[1]!, BODEGA[3]!],
  },
  tandem: {
    app: 'Tandem', icon: { bg: '#008CFF', glyph: 'V' },
    items: [
      { t: 'Mira Castell paid you $24.00', b: 'Tacos after the match 🌮' },
      { t: 'Jonah Vell paid you $60.00', b: 'Half of the concert tickets 🎟️' },
      { t: 'Tomas Ruhe requested $18.50', b: 'Cab home from the airport 🚕' },
    ],
  },
  quill: {
    app: 'Quill', icon: { bg: '#00D632', glyph: '$' },
    items: [
      { t: 'You received $45.00', b: 'Dana Whitlow sent you $45.00 for “video game crate”' },
      { t: 'Bitcoin purchase complete', b: 'You bought $25.00 of bitcoin (0.00039 BTC)' },
      { t: 'Quill Card', b: '$12.80 at Larkspur Bakery · your Boost saved 10% ($1.28)' },
    ],
  },
  nimbus: {
    app: 'Nimbus', icon: { bg: '#0070E0', glyph: 'P' },
    items: [
      { t: 'You’ve got money', b: 'Ravi Tolland sent you $120.00. It’s in your Nimbus balance.' },
      { t: 'Payment sent', b: 'You paid $15.99 to Streamly from your Nimbus balance.' },
    ],
  },
  trellis: {
    app: 'Trellis', icon: TRELLIS_ICON,
    items: [
      { t: 'Payment succeeded', b: '$149.00 from Ada Kovač · card ending 5318' },
      { t: 'New subscriber', b: 'Quinta Lane Studio started the Growth plan at $29.00/month' },
      { t: 'Payout sent', b: '$6,120.00 is on its way to •••• 4021 · arrives Jul 22' },
    ],
  },
  'trellis-desktop': {
    app: 'Trellis', icon: TRELLIS_ICON,
    items: [
      { t: 'Payment succeeded', b: '$312.50 from Halden Outfitters · Order 2291' },
      { t: 'Dispute opened', b: 'A customer disputed an $82.00 charge · respond by Jul 30' },
    ],
  },
  bastion: {
    app: 'Bastion', icon: { bg: '#0052FF', glyph: '◎' },
    items: [
      { t: 'Price alert', b: 'BTC crossed $63,000' },
      { t: 'Buy filled', b: '0.0100 BTC for $631.80' },
      { t: 'ETH is moving', b: 'Ethereum is up 2.4% today' },
    ],
  },
  quiver: {
    app: 'Quiver', icon: { bg: '#00C805', glyph: '↗' },
    items: [
      { t: 'Order filled', b: 'You bought 5 shares of AURL at $228.42 ($1,142.10)' },
      { t: 'Price alert', b: 'AURL is up 1.84% today and crossed your $228.00 alert' },
      { t: 'The market is open', b: 'Your portfolio is up 0.6% in early trading' },
    ],
  },
  verity: {
    app: 'Verity', icon: VERITY_ICON,
    items: [
      { t: 'Market moved', b: 'Sentinels to win the final: Yes jumped 9¢ to 64¢' },
      { t: 'Position settled', b: 'Your 120 Yes contracts paid out $120.00 (+$42.60)' },
    ],
  },
  'verity-desktop': {
    app: 'Verity', icon: VERITY_ICON,
    items: [
      { t: 'Market moved', b: 'Rate cut by September: Yes is up 7¢ to 58¢' },
      { t: 'Order filled', b: 'Bought 40 Yes contracts at 58¢ · total $23.20' },
    ],
  },
  pings: {
    app: 'Messages', icon: { bg: '#3ad17c', glyph: '💬' },
    items: [
      { t: 'Noor Halvik', b: 'Are we still on for dinner at 7? 🍝' },
      { t: 'Noor Halvik', b: 'Also sending you the $18 for the tickets now' },
    ],
  },
  'halo-insights': {
    app: 'Halo', icon: { bg: '#C13584', glyph: '📷' },
    items: [
      { t: 'New followers', b: '148 people followed you this week, 12% more than last week' },
      { t: 'Your reel is doing well', b: '“Golden hour on the pier” has reached 24,300 accounts' },
    ],
  },
  loopfeed: {
    app: 'Loopfeed', icon: { bg: '#FE2C55', glyph: '♪' },
    items: [
      { t: 'Creator rewards earned', b: 'You earned $38.42 from yesterday’s qualified views' },
      { t: 'Your video is taking off', b: '“Three-minute pasta” passed 120K views, 2.4× your average' },
    ],
  },
  'vista-studio': {
    app: 'Vista Studio', icon: VISTA_ICON,
    items: [
      { t: 'New comment', b: '@tidepool_makes: “The colour grading at 4:12 is unreal!”' },
      { t: 'Milestone reached 🎉', b: 'Your channel just passed 25,000 subscribers' },
      { t: 'Video published', b: '“A 10-minute vlog edited in 20” is live · 1,204 views in the first hour' },
    ],
  },
  'vista-studio-desktop': {
    app: 'Vista Studio', icon: VISTA_ICON,
    items: [
      { t: 'New comment', b: '@marlow.frames on “Lighting on a $50 budget”: “Saved the whole series!”' },
      { t: 'Subscriber milestone', b: 'You reached 50,000 subscribers, 1,820 of them this week' },
    ],
  },
  vend: {
    app: 'Vend', icon: { bg: '#FF6243', glyph: 'W' },
    items: [
      { t: 'New sale', b: 'Preset Pack Vol. 2 sold for $24.00 · your 3rd sale today' },
      { t: 'Payout ready', b: '$1,286.40 is ready to withdraw to your bank' },
    ],
  },
  codenest: {
    app: 'Codenest', icon: CODENEST_ICON,
    items: [
      { t: 'Pull request opened', b: 'rowan-k opened #214 “Fix cache key for nested routes”' },
      { t: 'Checks passed', b: 'All 12 checks passed on #214 in 3m 41s' },
      { t: 'Star milestone ⭐', b: 'tinyrouter just reached 1,000 stars' },
    ],
  },
  'codenest-desktop': {
    app: 'Codenest', icon: CODENEST_ICON,
    items: [
      { t: 'Pull request opened', b: 'mei-lab opened #87 “Add dark mode tokens” · 6 files changed' },
      { t: 'Review requested', b: 'jonas-p asked for your review on #88 “Cut build time by 38%”' },
    ],
  },
  trailmark: {
    app: 'Trailmark', icon: { bg: '#FC4C02', glyph: '🏃' },
    items: [
      { t: 'New kudos', b: 'Ines Marlow and 7 others gave kudos to your Morning Run · 6.21 mi' },
      { t: 'Weekly goal', b: '7.4 mi to go to reach your 50 mi goal this week' },
    ],
  },
  momentum: {
    app: 'Fitness', icon: { bg: '#FA114F', glyph: '◉' },
    items: [
      { t: 'Move goal closed', b: 'You burned 620 of 600 calories · 5 days in a row!' },
      { t: 'Time to stand', b: 'Stand and move for a minute to earn your 9th stand hour' },
    ],
  },
  meridian: {
    app: 'Meridian', icon: { bg: '#117ACA', glyph: 'C' },
    items: [
      { t: 'Card purchase', b: '$48.20 at Fernway Market on your Azure Rewards card (...9012)' },
      { t: 'Deposit posted', b: '$2,150.00 direct deposit to Everyday Checking (...1234)' },
    ],
  },
  'onyx-card': {
    app: 'Wallet', icon: { bg: '#1C1C1E', glyph: '\u{1003BD}' },
    items: [
      { t: 'Onyx Card', b: '$36.40 at Juniper Kitchen · $0.73 Daily Cash (2%)' },
      { t: 'Daily Cash', b: 'You earned $4.18 in Daily Cash yesterday' },
    ],
  },
  appfront: {
    app: 'Appfront', icon: { bg: '#0A84FF', glyph: 'A' },
    items: [{ t: 'Updates available', b: '4 apps are ready to update' }],
  },
  dwell: {
    app: 'Dwell', icon: { bg: '#5E5CE6', glyph: '⏳' },
    items: [
      { t: 'Weekly report', b: 'Screen time was down 14% last week, 4h 12m a day on average' },
      { t: 'Time limit reached', b: 'You have used your 1h limit for Social today' },
    ],
  },
  quorum: {
    app: 'X', icon: { bg: '#000000', glyph: '\u{1D54F}' },
    items: [
      { t: 'Payout scheduled', b: '$86.40 of revenue sharing will be paid on Jul 31' },
      { t: 'Your post is performing well', b: '48.2K impressions so far, 3× your usual' },
    ],
  },
  'bet-slip': {
    app: 'Bet Slip', icon: { bg: '#00E676', glyph: '✓' },
    items: [
      { t: 'Leg settled ✓', b: 'Over 48.5 Total Points won · Sentinels vs Drovers · 2 legs to go' },
      { t: 'Cash out available', b: 'Cash out your 3-Leg Parlay now for $86.20 on a $10.00 wager' },
    ],
  },
};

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
  if (!Object.prototype.hasOwnProperty.call(FEED, slug)) return;
  const feed = FEED[slug]!;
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
      try { el = document.querySelector(vars[name]!); } catch { /* a bad selector matches nothing */ }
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

  function show(item: Item): void {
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
      img.addEventListener('error', () => { iconMissing = true; showGlyph(tile); }, { once: true });
      img.src = `${ICON_DIR}${slug}-180.png`;
      tile.appendChild(img);
    }
    el.addEventListener('click', () => { if (live === el) dismiss(); });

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
    setTimeout(() => { if (live === el) dismiss(); }, LINGER);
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
    get enabled() { return enabled; },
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
