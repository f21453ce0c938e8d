// Bodega merchant app: today's sales over a week line that follows the edited total, counters,
// orders with filter chips, products, insights and the store menu.
import { countUp, esc, labelChart, restoreScalars, shortFigure, switcher, runPage, follows, type Rec } from '../kit/index.ts';

/**
 * BADGES repeats these names for the check at run time, so a new colour has to be added in both
 * places.
 */
type Badge = 'green' | 'amber' | 'gray';
/**
 * The fk list holds the filter keys under which an order appears. "all" is matched like any other
 * key, so an order without it is missing even from the unfiltered list.
 */
interface Order {
  num: string;
  cust: string;
  items: string;
  total: string;
  status: string;
  badge: Badge;
  fk?: string[];
}
interface Product {
  name: string;
  cat: string;
  inv: string;
  price: string;
  status: string;
  badge: Badge;
  thumb: string;
  emoji: string;
}
/**
 * Whether a delta is styled as down depends on up, not on the sign in the delta text.
 */
interface Insight {
  label: string;
  value: string;
  delta: string;
  up: boolean;
}
interface MenuRow {
  icon: string;
  title: string;
}

/**
 * The fk lists are written by hand and not derived from status, so changing one does not change
 * the other. Order #1018 carries only "all" and so stays out of Open.
 */
const ALL_ORDERS: Order[] = [
  { num: '#1024', cust: 'Maya Lindqvist', items: '3 items', total: '$248.00', status: 'Paid', badge: 'green', fk: ['all', 'open'] },
  {
    num: '#1023',
    cust: 'Theo Marchetti',
    items: '1 item',
    total: '$59.00',
    status: 'Pending',
    badge: 'amber',
    fk: ['all', 'unpaid', 'open'],
  },
  {
    num: '#1022',
    cust: 'Ines Okoro',
    items: '2 items',
    total: '$134.50',
    status: 'Unfulfilled',
    badge: 'gray',
    fk: ['all', 'unfulfilled', 'open'],
  },
  { num: '#1021', cust: 'Ruben Castillo', items: '5 items', total: '$412.90', status: 'Paid', badge: 'green', fk: ['all', 'open'] },
  {
    num: '#1020',
    cust: 'Hana Sato',
    items: '2 items',
    total: '$88.00',
    status: 'Unfulfilled',
    badge: 'gray',
    fk: ['all', 'unfulfilled', 'open'],
  },
  { num: '#1019', cust: 'Felix Brandt', items: '1 item', total: '$42.00', status: 'Unpaid', badge: 'amber', fk: ['all', 'unpaid', 'open'] },
  { num: '#1018', cust: 'Amara Diallo', items: '4 items', total: '$310.25', status: 'Paid', badge: 'green', fk: ['all'] },
  {
    num: '#1017',
    cust: 'Jonas Whitfield',
    items: '2 items',
    total: '$120.00',
    status: 'Unfulfilled',
    badge: 'gray',
    fk: ['all', 'unfulfilled', 'open'],
  },
];

/**
 * The two sales figures belong together: the seven salesDays add up to 12,480.55, the same as
 * totalSales. homeOrders holds copies of the first four orders without fk, since the home list is
 * not filtered.
 */
const DEFAULT_DATA = {
  storeName: 'Vorsk Store',
  storeName2: 'Vorsk Store',
  storeUrl: 'vorsk-store.bodega.example',
  period: 'Today',
  totalSales: '12,480.55',
  salesDelta: '+12.5%',
  orders: '218',
  sessions: '4,382',
  conversion: '3.4%',
  visitors: '12',
  homeOrders: ALL_ORDERS.slice(0, 4).map(({ fk: _fk, ...o }) => o) as Order[],
  allOrders: ALL_ORDERS,
  products: [
    {
      name: 'Aurora Hoodie',
      cat: 'Apparel',
      inv: '124 in stock',
      price: '$68.00',
      status: 'Active',
      badge: 'green',
      thumb: '#e6efd8',
      emoji: '🧥',
    },
    {
      name: 'Ceramic Vase',
      cat: 'Home',
      inv: '3 in stock',
      price: '$42.00',
      status: 'Active',
      badge: 'green',
      thumb: '#f4e6da',
      emoji: '🏺',
    },
    {
      name: 'Trail Tote Bag',
      cat: 'Accessories',
      inv: '57 in stock',
      price: '$34.00',
      status: 'Active',
      badge: 'green',
      thumb: '#e0ebf1',
      emoji: '👜',
    },
    {
      name: 'Cold Brew Kit',
      cat: 'Kitchen',
      inv: '0 in stock',
      price: '$29.00',
      status: 'Draft',
      badge: 'gray',
      thumb: '#efe7dc',
      emoji: '☕',
    },
    {
      name: 'Linen Throw',
      cat: 'Home',
      inv: '18 in stock',
      price: '$89.00',
      status: 'Active',
      badge: 'green',
      thumb: '#ebe6f3',
      emoji: '🧺',
    },
    {
      name: 'Beeswax Candle',
      cat: 'Home',
      inv: '8 in stock',
      price: '$24.00',
      status: 'Draft',
      badge: 'gray',
      thumb: '#f7efd2',
      emoji: '🕯️',
    },
  ] as Product[],
  insights: [
    { label: 'Total sales', value: '$12,480.55', delta: '+12.5%', up: true },
    { label: 'Average order value', value: '$57.25', delta: '+4.1%', up: true },
    { label: 'Returning customers', value: '31%', delta: '+2.0%', up: true },
    { label: 'Refund rate', value: '1.2%', delta: '-0.3%', up: false },
  ] as Insight[],
  insBars: [42, 58, 50, 74, 62, 88, 96],
  salesDays: [1180, 1420, 1310, 1980, 1640, 2380, 2570.55],
  more: [
    { icon: 'megaphone', title: 'Marketing' },
    { icon: 'tag', title: 'Discounts' },
    { icon: 'people', title: 'Customers' },
    { icon: 'chart', title: 'Analytics' },
    { icon: 'gear', title: 'Settings' },
    { icon: 'help', title: 'Help center' },
  ] as MenuRow[],
};
type Data = typeof DEFAULT_DATA & Rec;

/**
 * Pairs of key and label. The keys must match those in the orders' fk lists, and "all" must stay
 * among them because curFilter starts there.
 */
const FILTERS: ReadonlyArray<[string, string]> = [
  ['all', 'All'],
  ['unfulfilled', 'Unfulfilled'],
  ['unpaid', 'Unpaid'],
  ['open', 'Open'],
];
/**
 * Daily sales that reach the top of the line. A day above 3200 is drawn at the same height as
 * 3200.
 */
const SALES_DAY_SCALE = 3200;
const CHART_W = 320;
/**
 * With this height yOf puts 0 at y 90, 1600 at y 53 and 3200 or more at y 16, which leaves a
 * margin above and below the line.
 */
const CHART_H = 96;
/**
 * Percent heights for the live bars. They are decoration: nothing in the record changes them.
 */
const LIVE_HEIGHTS = [50, 80, 40, 95, 60, 75, 50, 90, 65, 85, 55, 70];
/**
 * Monday first, matched by position to insBars for the bar titles.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const COUNT_MS = 1100;

const STROKE = 'fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Markup for a 24 × 24 view box, inserted without escaping. The help entry must stay, as
 * renderMore uses it for unknown icon keys.
 */
const MENU_ICONS: Record<string, string> = {
  megaphone: `<path d="M4 10v4h3l6 4V6L7 10z" ${STROKE}/><path d="M16.5 9a4 4 0 0 1 0 6" ${STROKE}/>`,
  tag: `<path d="M12.5 4H20v7.5L11.5 20 4 12.5z" ${STROKE}/><circle cx="16" cy="8" r="1.4" fill="currentColor"/>`,
  people: `<circle cx="9" cy="8.5" r="3" ${STROKE}/><path d="M3.5 19a5.5 5.5 0 0 1 11 0" ${STROKE}/><path d="M15.5 6a3 3 0 0 1 0 5.5M17.5 14.5a5.5 5.5 0 0 1 3 4.5" ${STROKE}/>`,
  chart: `<path d="M4 20V4M4 20h16" ${STROKE}/><path d="m7.5 15 3.5-4 3 2.5 5-6" ${STROKE}/>`,
  gear: `<circle cx="12" cy="12" r="3" ${STROKE}/><path d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M18.4 5.6l-1.8 1.8M7.4 16.6l-1.8 1.8" ${STROKE}/>`,
  help: `<circle cx="12" cy="12" r="8.5" ${STROKE}/><path d="M9.6 9.5a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.4" ${STROKE}/><circle cx="12" cy="16.8" r="1" fill="currentColor"/>`,
};
const CHEVRON =
  '<svg class="chev" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true"><path d="m6 3.5 4.5 4.5L6 12.5" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>';
const BADGES: readonly string[] = ['green', 'amber', 'gray'];

const $ = (id: string) => document.getElementById(id)!;
/**
 * The result goes into a class attribute without esc, so a value outside the three known names
 * becomes gray.
 */
const badgeOf = (b: unknown) => (BADGES.includes(String(b)) ? String(b) : 'gray');
/**
 * A saved value that is not an array becomes an empty list, so the renderers draw nothing instead
 * of throwing. The items themselves are not checked; T is only a claim.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
/**
 * Text that Number cannot read, such as "1,180" with its comma, becomes 0, and so does an infinite
 * value. This keeps NaN out of the path and the bar heights.
 */
const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Shared by the chips and the order list, so both must be redrawn when it changes. It lives
 * outside the record, which is why onReset sets it back itself.
 */
let curFilter = 'all';

/** The week as numbers, whatever a saved entry holds. */
function week(data: Data): number[] {
  // A missing or empty week falls back to the default one. In a non-empty week a bad entry becomes
  // 0 but keeps its place, so the other days do not shift.
  return (Array.isArray(data.salesDays) && data.salesDays.length ? data.salesDays : DEFAULT_DATA.salesDays).map(num);
}

// A fixed daily scale, not the week's own peak, so a larger total lifts the whole line.
const yOf = (v: number) => CHART_H - 6 - Math.max(0, Math.min(1, v / SALES_DAY_SCALE)) * (CHART_H - 22);

function renderSalesChart(data: Data): void {
  const days = week(data);
  const n = days.length;
  // Spreads the days over the full width: seven days are 320 / 6, about 53.3, apart. A single day
  // sits at x 0, which avoids dividing by zero. The default week starts at "0.0,62.7" and ends at
  // "320.0,30.6".
  const pts = days.map((v, i) => `${(n > 1 ? (i * CHART_W) / (n - 1) : 0).toFixed(1)},${yOf(v).toFixed(1)}`);
  const line = pts.map((p, i) => (i === 0 ? 'M' : 'L') + p).join(' ');
  $('salesLine').setAttribute('d', line);
  // The same line, carried down to the bottom corners and closed, so the fill always ends exactly
  // at the stroke.
  $('salesArea').setAttribute('d', `${line} L${CHART_W},${CHART_H} L0,${CHART_H} Z`);
  labelChart($('salesLine').closest('.chart'), 'Sales, Monday to Sunday', days, (v) => `$${shortFigure(v)}`);
}

/**
 * Each bar starts 0.11 s after the one before, and the durations cycle through 1.20, 1.45 and 1.70
 * s, so neighbouring bars drift out of step.
 */
function renderLiveBars(): void {
  $('liveBars').innerHTML = LIVE_HEIGHTS.map(
    (h, i) =>
      `<i style="height:${h}%;animation-delay:${(i * 0.11).toFixed(2)}s;animation-duration:${(1.2 + (i % 3) * 0.25).toFixed(2)}s"></i>`,
  ).join('');
}

/**
 * Used by both the home list and the filtered list. The index is the position in the list being
 * drawn, so a filtered list also starts its entrance without a delay.
 */
function orderRow(o: Order, i: number): string {
  return `<div class="row rise" style="animation-delay:${i * 50}ms">
    <div class="main">
      <div class="l1"><span>${esc(o.num)}</span><span class="badge ${badgeOf(o.badge)}">${esc(o.status)}</span></div>
      <div class="l2">${esc(o.cust)}</div>
    </div>
    <div class="r"><div class="r1">${esc(o.total)}</div><div class="r2">${esc(o.items)}</div></div>
  </div>`;
}

function renderHomeOrders(data: Data): void {
  $('homeOrders').innerHTML = list<Order>(data.homeOrders).map(orderRow).join('');
}

/**
 * Rebuilds the buttons so that the "on" class follows curFilter. Only the children of orderChips
 * are replaced; the element handed to switcher stays.
 */
function renderChips(): void {
  $('orderChips').innerHTML = FILTERS.map(
    ([k, t]) => `<button class="chip${k === curFilter ? ' on' : ''}" type="button" data-filter="${k}">${t}</button>`,
  ).join('');
}

function renderOrders(data: Data): void {
  // An order whose fk is not an array is left out under all filters, so a damaged saved entry
  // cannot throw here.
  const rows = list<Order>(data.allOrders).filter((o) => Array.isArray(o.fk) && o.fk.includes(curFilter));
  $('ordersList').innerHTML = rows.length ? rows.map(orderRow).join('') : '<div class="empty">No orders in this filter.</div>';
}

function renderProducts(data: Data): void {
  // The thumb goes into a style attribute, so a value that is not # with 3 to 8 hex digits is
  // replaced by a neutral grey.
  $('productsList').innerHTML = list<Product>(data.products)
    .map(
      (p, i) => `<div class="row rise" style="animation-delay:${i * 50}ms">
    <span class="thumb" style="background:${/^#[0-9a-fA-F]{3,8}$/.test(String(p.thumb)) ? p.thumb : '#eceee9'}">${esc(p.emoji)}</span>
    <div class="main"><div class="l1">${esc(p.name)}</div><div class="l2">${esc(p.cat)} · ${esc(p.inv)}</div></div>
    <div class="r"><div><span class="badge ${badgeOf(p.badge)}">${esc(p.status)}</span></div><div class="r1" style="margin-top:5px">${esc(p.price)}</div></div>
  </div>`,
    )
    .join('');
}

function renderInsights(data: Data): void {
  const bars = list<unknown>(data.insBars).map(num);
  // The leading 0 covers an empty list, for which Math.max alone would return -Infinity.
  const max = Math.max(0, ...bars);
  // The largest bar is 90 px and the others are in proportion: with a peak of 96, a value of 42
  // gives 39.4 px. When the peak is 0 the height is set to 0, as 0 / 0 would give NaN. Bars past
  // the seventh get an empty title.
  $('insBars').innerHTML = bars
    .map(
      (v, i) =>
        `<span class="b" title="${WEEKDAYS[i] ?? ''}" style="height:${max > 0 ? ((v / max) * 90).toFixed(1) : 0}px;animation-delay:${(0.15 + i * 0.07).toFixed(2)}s"></span>`,
    )
    .join('');
  // Only an explicit false marks a row as down, so an entry without the flag is styled as up.
  $('insList').innerHTML = list<Insight>(data.insights)
    .map(
      (r, i) => `<div class="row rise" style="animation-delay:${i * 50}ms">
    <div class="main"><div class="l1">${esc(r.label)}</div></div>
    <div class="r"><div class="r1">${esc(r.value)}</div><div class="ins-d${r.up === false ? ' down' : ''}">${esc(r.delta)}</div></div>
  </div>`,
    )
    .join('');
}

function renderMore(data: Data): void {
  $('moreList').innerHTML = list<MenuRow>(data.more)
    .map(
      (m, i) => `<div class="row rise" style="animation-delay:${i * 50}ms">
    <span class="mic"><svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">${MENU_ICONS[String(m.icon)] ?? MENU_ICONS.help}</svg></span>
    <div class="main"><div class="l1">${esc(m.title)}</div></div>${CHEVRON}
  </div>`,
    )
    .join('');
}

/**
 * Fills the lists but leaves out the sales line, which draw calls separately because an edit of
 * the total redraws it alone.
 */
function renderAll(data: Data): void {
  renderLiveBars();
  renderHomeOrders(data);
  renderChips();
  renderOrders(data);
  renderProducts(data);
  renderInsights(data);
  renderMore(data);
}

/**
 * Queried afresh on each call, so elements added or replaced since the last run are included.
 */
const counted = () => Array.from(document.querySelectorAll<HTMLElement>('[data-count]'));

/** Each figure counts to its record value; a later run counts again from 0. */
function runCounts(data: Data): void {
  // First pass: copies each figure's record text into data-count. A key whose value is not a
  // string leaves the attribute as it stands, and the second pass then counts to that older value.
  for (const el of counted()) {
    const v = data[el.dataset.edit ?? ''];
    if (typeof v === 'string') el.dataset.count = v;
  }
  // A figure ends as written; one that is not a figure shows as written.
  for (const el of counted()) countUp(el, { duration: COUNT_MS, target: el.dataset.count ?? '' });
}

// Start-up
const page = runPage({
  slug: 'bodega',
  defaults: DEFAULT_DATA,
  features: [follows({ figure: 'totalSales', series: 'salesDays' })],
  draw: (data) => {
    renderSalesChart(data);
    renderAll(data);
    restoreScalars(data, {});
  },
  count: runCounts,
  // The follows feature ties salesDays to totalSales, so this is the edit after which the line
  // needs redrawing.
  edited: (key, data) => {
    if (key === 'totalSales') renderSalesChart(data);
  },
  // page is read when the hook runs, not when it is defined, because the const has no value until
  // runPage returns.
  mode: () => restoreScalars(page.data, {}),
  // The filter is not part of the record, so restoring the defaults would leave it set. The chips
  // and the list show the change at their next render.
  onReset: () => {
    curFilter = 'all';
  },
});

switcher({
  root: $('nav'),
  items: '.nb[data-tab]',
  state: 'current',
  views: '.view',
  // The scroll position belongs to the screen element and not to a view, so without this a newly
  // opened tab would start where the last one was left.
  onShow: () => {
    $('screen').scrollTop = 0;
    page.bind();
  },
});
switcher({
  root: $('orderChips'),
  items: '.chip[data-filter]',
  // curFilter must be set first, as both renders read it. Only the chips and the orders depend on
  // it, so nothing else is redrawn.
  onShow: (filter) => {
    curFilter = filter;
    renderChips();
    renderOrders(page.data);
  },
});
