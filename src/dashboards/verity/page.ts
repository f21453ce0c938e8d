// Verity prediction markets: an Explore feed with an event carousel, Live, Portfolio, Search,
// Social, a Manage funds sub-view and a slide-in menu.
import { fitToBox, countUp, esc, onTap, recordInitial, restoreScalars, stagger, switcher, runPage, type Rec } from '../kit/index.ts';
import { refocus, subSwitcher } from '../kit/subviews.ts';

/**
 * Both numbers are display text and independent of each other, so changing pct does not update
 * mult.
 */
interface Outcome {
  name: string;
  mult: string;
  pct: string;
}
interface Hero {
  cat: string;
  ico: string;
  bg: string;
  title: string;
  date: string;
  a: Outcome;
  b: Outcome;
  vol: string;
  markets: string;
}
/** A row of the Perps or Live list: a market and its price. */
interface PriceRow {
  sym: string;
  name: string;
  sub: string;
  bg: string;
  price: string;
  chg: string;
  /**
   * Decides the colour class of the change by itself; the sign inside chg is not looked at, so the
   * two have to be kept in step.
   */
  dir: string;
}
interface Hist {
  t: string;
  d: string;
  a: string;
  s: string;
}
interface Post {
  who: string;
  init: string;
  bg: string;
  act: string;
  mkt: string;
  /**
   * An empty string leaves the gain badge out of the post altogether.
   */
  grn: string;
  t: string;
}

/**
 * The lists are drawn by renderAll, while the single strings are left to restoreScalars. A balance
 * that appears twice has two independent keys, such as predBal and predBal2, so both need changing
 * to stay equal.
 */
const DEFAULT_DATA = {
  promo500: 'Get $500?',
  perpPromo: 'Up or down, no expiry',
  wcPromo: 'Trade the beautiful game',
  recent1: 'BTC',
  recent2: 'BTC · 15 Min',
  liveSub: '47 markets moving right now',
  liveBadge: '47',
  handle: 'ravenquant',
  avInit: 'RQ',
  predBal: '1.17',
  perpBal: '0.06',
  predBal2: '1.17',
  perpBal2: '0.06',
  chg24: '+$0.00 (0%)',
  posVal: '0',
  cashVal: '0.06',
  creditVal: '0',
  interest: '3.25%',
  earnTitle: 'Earn $15 by trading $100K on Perps',
  earnSub: 'Offer expires in 16 days',
  drawerCash: '1.17',
  shieldText: 'Your cash is always protected and accessible in a federally regulated clearinghouse.',
  hero: [
    {
      cat: 'BASKETBALL',
      ico: '🏀',
      bg: '#e8772e',
      title: 'Pro Finals: Harbor City vs. North Bay',
      date: 'Jun 18 @ 8:30 PM ET',
      a: { name: 'Harbor City', mult: '1.72x', pct: '58%' },
      b: { name: 'North Bay', mult: '2.38x', pct: '42%' },
      vol: '$58,204,110 vol',
      markets: '1 market',
    },
    {
      cat: 'AWARDS',
      ico: '🏆',
      bg: '#c9a227',
      title: 'Season MVP: Dario Velez or Kofi Mensah',
      date: 'Jun 24 @ 7:00 PM ET',
      a: { name: 'Dario Velez', mult: '1.41x', pct: '71%' },
      b: { name: 'Kofi Mensah', mult: '3.45x', pct: '29%' },
      vol: '$12,880,450 vol',
      markets: '1 market',
    },
    {
      cat: 'CRYPTO',
      ico: '₿',
      bg: '#f7931a',
      title: 'BTC above $120k by EOY',
      date: 'Dec 31 @ 11:59 PM ET',
      a: { name: 'Yes', mult: '1.58x', pct: '63%' },
      b: { name: 'No', mult: '2.70x', pct: '37%' },
      vol: '$31,442,906 vol',
      markets: '1 market',
    },
  ] as Hero[],
  perps: [
    { sym: '₿', name: 'BTC', sub: 'Perpetual · Up or Down', bg: '#f7931a', price: '$63,180', chg: '+2.41%', dir: 'up' },
    { sym: 'Ξ', name: 'ETH', sub: 'Perpetual · Up or Down', bg: '#627eea', price: '$3,412', chg: '+1.08%', dir: 'up' },
    { sym: '◎', name: 'SOL', sub: 'Perpetual · Up or Down', bg: '#8a4bf0', price: '$148.20', chg: '-0.84%', dir: 'down' },
  ] as PriceRow[],
  live: [
    { sym: '₿', name: 'BTC above $63k at 4pm', sub: 'closes in 42m', bg: '#f7931a', price: '71¢', chg: '-3¢', dir: 'down' },
    { sym: 'Ξ', name: 'ETH above $3,400 at 5pm', sub: 'closes in 1h 42m', bg: '#627eea', price: '54¢', chg: '+6¢', dir: 'up' },
    { sym: '🏀', name: 'Harbor City wins Game 5', sub: 'live · Q3 4:12', bg: '#e8772e', price: '62¢', chg: '+9¢', dir: 'up' },
    { sym: '☂', name: 'Rain in Harbor City tomorrow', sub: 'closes in 9h', bg: '#4b7bec', price: '33¢', chg: '-2¢', dir: 'down' },
  ] as PriceRow[],
  pfHistory: [
    { t: 'Sold 15 · BTC above $120k · Yes', d: 'Filled Jul 4, 2026', a: '+$11.40', s: 'Settled' },
    { t: 'Bought 20 · Season MVP · Velez', d: 'Filled Jul 2, 2026', a: '-$8.20', s: 'Settled' },
    { t: 'Sold 8 · Rate cut in July · No', d: 'Filled Jun 28, 2026', a: '+$3.12', s: 'Settled' },
  ] as Hist[],
  fundsHistory: [
    { t: 'Withdrawal to Debit card', d: 'Completed on Jul 7, 2026', a: '-$44', s: 'Applied' },
    { t: 'Deposit from Bank ••4021', d: 'Completed on Jul 3, 2026', a: '+$50', s: 'Applied' },
    { t: 'Transfer to Perpetuals', d: 'Completed on Jul 2, 2026', a: '-$5', s: 'Applied' },
    { t: 'Deposit from Debit card', d: 'Completed on Jun 27, 2026', a: '+$25', s: 'Applied' },
    { t: 'Withdrawal to Bank ••4021', d: 'Completed on Jun 20, 2026', a: '-$30', s: 'Applied' },
    { t: 'Deposit from Bank ••4021', d: 'Completed on Jun 14, 2026', a: '+$5', s: 'Applied' },
  ] as Hist[],
  trending: [
    'Bitcoin EOY',
    'Finals MVP',
    'Rate cut in July',
    'Cup final winner',
    'City weather',
    'Election turnout',
    'AI benchmark',
    'Oscars Best Picture',
  ],
  social: [
    {
      who: 'Priya Raman',
      init: 'PR',
      bg: '#7c5cff',
      act: 'bought <b>Yes</b> on',
      mkt: '<b>BTC above $120k by EOY</b>',
      grn: '+18%',
      t: '12m ago',
    },
    { who: 'Theo Lindqvist', init: 'TL', bg: '#e8772e', act: 'sold <b>No</b> on', mkt: '<b>Rate cut in July</b>', grn: '', t: '34m ago' },
    {
      who: 'Ama Boateng',
      init: 'AB',
      bg: '#1BB5A2',
      act: 'bought <b>Harbor City</b> on',
      mkt: '<b>Pro Finals winner</b>',
      grn: '+6%',
      t: '1h ago',
    },
  ] as Post[],
};
type Data = typeof DEFAULT_DATA & Rec;

/**
 * The tabs that may be opened from the bar. The funds view is left out because it is reached from
 * Portfolio or the drawer.
 */
const TAB_VIEWS = ['explore', 'live', 'portfolio', 'search', 'social'] as const;
/**
 * Each name serves both as a key in the data and as the id of the element that counts up, so the
 * two have to match.
 */
const COUNTED = ['predBal', 'perpBal'] as const;
/**
 * Tints repeat every three cards: the fourth takes the first one again.
 */
const HERO_TINT = ['', 't1', 't2'];

const $ = (id: string) => document.getElementById(id)!;
/**
 * Falls back to an empty list for anything but an array, so one damaged list leaves its own
 * section blank and the rest still draw.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
/** The feed's action and market texts carry their bold words as <b> tags: those, and nothing else, stay markup. */
const boldOnly = (s: unknown) => esc(s ?? '').replace(/&lt;(\/?)b&gt;/g, '<$1b>');
/**
 * Only the exact text "down" gives the down class; a missing or unknown direction is shown as up.
 */
const dirClass = (dir: unknown) => (dir === 'down' ? 'down' : 'up');

const INITIAL = recordInitial();

/**
 * Cards and dots are built from the same list, one dot for each card, and syncDots relies on that
 * match to turn a scroll position into a dot.
 */
function renderCarousel(data: Data): void {
  const cards = list<Hero>(data.hero);
  const car = $('carousel');
  car.innerHTML = cards
    .map(
      (h, i) => `
    <article class="ev rise ${HERO_TINT[i % 3]}" style="animation-delay:${stagger(i, 70)}ms">
      <div class="ev-head"><span class="ev-ico" style="background:${esc(h.bg)}">${esc(h.ico)}</span>${esc(h.cat)}</div>
      <div class="ev-title">${esc(h.title)}</div>
      <div class="ev-date">${esc(h.date)}</div>
      <div class="outs">
        <div class="out a"><span class="nm">${esc(h.a?.name)}</span><span class="mult">${esc(h.a?.mult)}</span><span class="pct">${esc(h.a?.pct)}</span></div>
        <div class="out b"><span class="nm">${esc(h.b?.name)}</span><span class="mult">${esc(h.b?.mult)}</span><span class="pct">${esc(h.b?.pct)}</span></div>
      </div>
      <div class="ev-foot"><span>${esc(h.vol)}</span><span>${esc(h.markets)}</span></div>
    </article>`,
    )
    .join('');
  $('dots').innerHTML = cards.map((_, i) => `<i class="${i === 0 ? 'on' : ''}"></i>`).join('');
  // Rebuilding lights the first dot, so the carousel is moved back to the first card to agree with
  // it.
  car.scrollLeft = 0;
}

/** The dot of the card the carousel has scrolled to. */
function syncDots(): void {
  const car = $('carousel');
  const dots = Array.from($('dots').children);
  // Without cards the index below would clamp to -1, and without any width the division would have
  // no meaning, so the dots are left as they are.
  if (!dots.length || !car.scrollWidth) return;
  // The scroll width is split evenly among the dots. With three cards over 900 pixels, a scroll of
  // 310 is 310 / 300, which rounds to 1, the second dot. The clamp keeps an overscrolled position
  // on an existing dot.
  const idx = Math.min(dots.length - 1, Math.max(0, Math.round(car.scrollLeft / (car.scrollWidth / dots.length))));
  dots.forEach((d, i) => d.classList.toggle('on', i === idx));
}

/**
 * Perps and Live share this markup, so a change to a row shows in both. They differ in first, the
 * value handed to stagger: 120 for Perps and 60 for Live.
 */
function priceRows(id: string, rows: PriceRow[], first: number): void {
  $(id).innerHTML = rows
    .map(
      (r, i) => `
    <div class="row rise" style="animation-delay:${stagger(i, 45, first)}ms">
      <span class="sym" style="background:${esc(r.bg)}">${esc(r.sym)}</span>
      <div class="r-main"><div class="r-name">${esc(r.name)}</div><div class="r-sub">${esc(r.sub)}</div></div>
      <div class="r-right"><div class="r-price">${esc(r.price)}</div><div class="r-chg ${dirClass(r.dir)}">${esc(r.chg)}</div></div>
    </div>`,
    )
    .join('');
}

/**
 * Serves both the Portfolio history and the Manage funds history. The amount is printed as stored,
 * sign included, with no colour chosen from it.
 */
function historyRows(id: string, rows: Hist[]): void {
  $(id).innerHTML = rows
    .map(
      (h, i) => `
    <div class="hist rise" style="animation-delay:${stagger(i, 45)}ms">
      <div class="l"><div class="t">${esc(h.t)}</div><div class="d">${esc(h.d)}</div></div>
      <div class="r"><div class="a">${esc(h.a)}</div><div class="s">${esc(h.s)}</div></div>
    </div>`,
    )
    .join('');
}

/**
 * Each section's content is replaced whole, so calling this again does not add duplicate rows, but
 * anything attached directly to the old rows is lost.
 */
function renderAll(data: Data): void {
  renderCarousel(data);
  priceRows('perpList', list<PriceRow>(data.perps), 120);
  priceRows('liveList', list<PriceRow>(data.live), 60);
  historyRows('pfHistory', list<Hist>(data.pfHistory));
  historyRows('fundsHistory', list<Hist>(data.fundsHistory));
  $('trending').innerHTML = list<string>(data.trending)
    .map((t) => `<span class="tag">${esc(t)}</span>`)
    .join('');
  // The action and market texts pass through boldOnly because their defaults contain bold tags;
  // plain esc would print those tags as text. The other fields go through esc.
  $('socialFeed').innerHTML = list<Post>(data.social)
    .map(
      (p, i) => `
    <div class="post rise" style="animation-delay:${stagger(i, 60)}ms">
      <span class="p-av" style="background:${esc(p.bg)}">${esc(p.init)}</span>
      <div class="p-body"><span class="who">${esc(p.who)}</span> ${boldOnly(p.act)} ${boldOnly(p.mkt)}${p.grn ? `<span class="grn">${esc(p.grn)}</span>` : ''}
        <div class="p-t">${esc(p.t)}</div></div>
    </div>`,
    )
    .join('');
}

/**
 * The target is turned into a string first, and a missing balance becomes an empty one instead of
 * the word "undefined".
 */
function countBalances(data: Rec): void {
  for (const key of COUNTED) {
    // Once: Reset does not replay the counts.
    countUp($(key), { duration: 1100, target: String(data[key] ?? ''), once: true });
  }
}

const phone = $('phone');
const drawer = $('drawer');
/** The drawer, closed, is off-screen: out of the Tab order and the accessibility tree too. */
function setDrawer(open: boolean): void {
  // The class, inert and aria-hidden change together here, so the drawer's look and its
  // reachability cannot drift apart. The scrim handler reads inert back as the record of whether
  // the drawer is open.
  phone.classList.toggle('drawer-open', open);
  drawer.inert = !open;
  drawer.setAttribute('aria-hidden', String(!open));
}

// Start-up
const page = runPage({
  slug: 'verity',
  defaults: DEFAULT_DATA,
  // Lists are drawn first and the single values restored after them, both from the same record.
  draw: (data) => {
    renderAll(data);
    restoreScalars(data, INITIAL);
  },
  count: countBalances,
});

// Puts the drawer into its closed state at load, so its buttons are out of reach until the menu is
// opened.
setDrawer(false);
// syncDots does not cancel the event, so the listener can be passive and leave scrolling
// unblocked.
$('carousel').addEventListener('scroll', syncDots, { passive: true });
// Manage funds is opened from Portfolio, which stays the lit item.
const nav = subSwitcher({
  root: $('nav'),
  items: '.ni[data-tab]',
  state: 'current',
  views: '.view',
  parents: { funds: 'portfolio' },
  // An item whose data-tab is not in the list gets no name. The cast is needed because includes on
  // the literal tuple would accept only its own members, not any string.
  name: (item) => ((TAB_VIEWS as readonly string[]).includes(item.dataset.tab!) ? item.dataset.tab : undefined),
  onShow: () => {
    // The views share one scroll container, so without this a new view would open at the depth the
    // last one was scrolled to.
    $('screen').scrollTop = 0;
    page.bind();
  },
});
const guarded = (id: string, act: () => void) => onTap($(id), null, act);
/**
 * The focus target is passed as a function, so the element is looked up when refocus asks for it
 * and not before the view has been switched.
 */
const open = (name: string, focus: () => HTMLElement) => refocus(() => nav.show(name), focus);
// The two taps mirror each other: opening funds aims focus at its back button, and going back aims
// it at the pill that opened the view. Keyboard users keep their place.
guarded('mfPill', () => open('funds', () => $('mfBack')));
guarded('mfBack', () => open('portfolio', () => $('mfPill')));
guarded('burgerBtn', () => {
  // The drawer has to open before the focus call, because an element inside an inert container
  // cannot take focus.
  setDrawer(true);
  $('drawerDeposit').focus();
});
// The cash figure inside "Deposit to Verity" is editable, so in edit mode a tap there only places the caret.
const drawerToFunds = () =>
  refocus(
    () => {
      // Closing comes first, so the drawer is inert again by the time the funds view is shown and
      // focus is aimed at its back button.
      setDrawer(false);
      nav.show('funds');
    },
    () => $('mfBack'),
  );
guarded('drawerDeposit', drawerToFunds);
guarded('drawerFunds', drawerToFunds);
$('scrim').addEventListener('click', () => {
  // Read before setDrawer, which overwrites it. Focus returns to the menu button only if this tap
  // really closed the drawer; otherwise a tap on the scrim would pull focus from elsewhere.
  const wasOpen = !drawer.inert;
  setDrawer(false);
  if (wasOpen) $('burgerBtn').focus({ preventScroll: true });
});

// Taps that only move a highlight; Portfolio's tabs show their pane too.
switcher({ root: $('cats'), items: '.cat', name: (b) => b.textContent?.trim() });
switcher({ root: $('bals'), items: '.bal', name: (b) => b.dataset.bal });
switcher({ root: $('mfActs'), items: '.act', name: (b) => b.textContent?.trim() });
// A tab and its pane are paired by equal data-pane values, so renaming one side alone would break
// the link.
switcher({ root: $('pfTabs'), items: '.tab', name: (b) => b.dataset.pane, views: '.pane', viewName: (p) => p.dataset.pane });

// Balances of many digits shrink to their cards.
fitToBox(...Array.from(document.querySelectorAll<HTMLElement>('.bal .v')));
