// Bodega merchant web console: nine views behind a sidebar, seven tables, a counted sales headline
// and sparklines whose slope follows each figure's delta. Every edit is kept under its own key.
import {
  fitToBox,
  countUp,
  esc,
  figureOr,
  labelChart,
  recordInitial,
  restoreScalars,
  routeSidebar,
  seeded,
  stagger,
  runPage,
  mirror,
  type Rec,
} from '../kit/index.ts';

/**
 * Scalar keys are the data-edit names of static elements. A key ending in "-d" holds a delta:
 * renderSparks and the edited hook both find deltas by that suffix, so keep it for deltas. The
 * lists below it are drawn as table rows, whose cells get keys of their own in renderTables.
 */
const DEFAULT_DATA = {
  'store-init': 'N',
  'store-name': 'Northwind Goods',
  greet: 'Good afternoon, Leah',
  'today-date': 'Jul 21, 2026',
  sales: '$12,480.55',
  'sales-up': '+12.5%',
  'sales-cmp': '$11,092.30',
  'st-sess': '1,842',
  'st-sess-d': '+6.8%',
  'st-ord': '32',
  'st-ord-d': '+10.3%',
  'st-conv': '2.4%',
  'st-conv-d': '+0.3%',
  'task-0': '12 orders to fulfill',
  'task-0-s': 'Ship them before 5 pm to meet delivery promises',
  'task-1': '3 products low on stock',
  'task-1-s': 'Restock soon to avoid missed sales',
  'prod-n': '5',
  'cust-n': '148',
  'an-sales': '$12,480.55',
  'an-sales-d': '+12.5%',
  'an-sess': '1,842',
  'an-sess-d': '+8.2%',
  'an-ret': '22.4%',
  'an-ret-d': '−1.1%',
  'an-conv': '2.4%',
  'an-conv-d': '+0.3%',
  'an-aov': '$76.30',
  'an-aov-d': '+3.9%',
  'an-ord': '32',
  'an-ord-d': '+10.3%',
  orders: [
    { num: '#1024', dt: 'Today, 2:14 pm', cust: 'Maya Lindqvist', tot: '$86.40', pay: 'paid', ful: 'unful' },
    { num: '#1023', dt: 'Today, 11:52 am', cust: 'Theo Marchetti', tot: '$59.00', pay: 'pend', ful: 'unful' },
    { num: '#1022', dt: 'Today, 9:05 am', cust: 'Ines Okoro', tot: '$134.50', pay: 'paid', ful: 'ful' },
    { num: '#1021', dt: 'Yesterday, 6:47 pm', cust: 'Ruben Castillo', tot: '$412.90', pay: 'paid', ful: 'ful' },
    { num: '#1020', dt: 'Yesterday, 3:21 pm', cust: 'Hana Sato', tot: '$28.00', pay: 'pend', ful: 'unful' },
    { num: '#1019', dt: 'Yesterday, 10:08 am', cust: 'Felix Brandt', tot: '$72.25', pay: 'paid', ful: 'ful' },
  ],
  products: [
    { nm: 'Meadow Crew Socks', emo: '🧦', bg: '#eaf2dc', low: true, inv: '3 in stock', pr: '$14.00' },
    { nm: 'Stoneware Mug', emo: '☕', bg: '#f3e7dc', low: false, inv: '86 in stock', pr: '$22.00' },
    { nm: 'Waxed Canvas Tote', emo: '👜', bg: '#e2ebf2', low: false, inv: '41 in stock', pr: '$48.00' },
    { nm: 'Field Notes Journal', emo: '📓', bg: '#efe9f5', low: true, inv: '5 in stock', pr: '$16.50' },
    { nm: 'Cedar Candle', emo: '🕯️', bg: '#f6efd4', low: false, inv: '120 in stock', pr: '$28.00' },
  ],
  customers: [
    { nm: 'Maya Lindqvist', em: 'maya.lindqvist@example.com', n: '12', sp: '$1,038.90' },
    { nm: 'Ruben Castillo', em: 'ruben.c@example.net', n: '8', sp: '$764.20' },
    { nm: 'Ines Okoro', em: 'ines.okoro@example.org', n: '5', sp: '$412.75' },
    { nm: 'Theo Marchetti', em: 'theo.m@example.com', n: '3', sp: '$187.00' },
    { nm: 'Hana Sato', em: 'hana.sato@example.net', n: '2', sp: '$96.50' },
  ],
  campaigns: [
    { nm: 'Summer drop email', ch: 'Email', se: '1,204', or: '38', sa: '$2,914.60' },
    { nm: 'Socks bundle carousel', ch: 'Paid social', se: '986', or: '21', sa: '$1,302.00' },
    { nm: 'Brand keywords', ch: 'Paid search', se: '742', or: '17', sa: '$1,166.40' },
    { nm: 'Maker friends program', ch: 'Referral', se: '252', or: '9', sa: '$588.30' },
  ],
  discounts: [
    { cd: 'SUMMER20', ty: 'Percentage', va: '20% off', us: '184', st: 'Active' },
    { cd: 'FREESHIP', ty: 'Shipping', va: 'Free shipping', us: '402', st: 'Active' },
    { cd: 'WELCOME10', ty: 'Fixed', va: '$10 off', us: '96', st: 'Active' },
    { cd: 'SOCKS3', ty: 'Percentage', va: '15% off', us: '37', st: 'Active' },
    { cd: 'SPRING15', ty: 'Percentage', va: '15% off', us: '512', st: 'Expired' },
  ],
  pages: [
    { nm: 'Home', hd: '/', vw: '8,412', up: 'Jul 14, 2026' },
    { nm: 'Shop all', hd: '/collections/all', vw: '5,230', up: 'Jul 12, 2026' },
    { nm: 'About', hd: '/pages/about', vw: '1,046', up: 'May 3, 2026' },
    { nm: 'Contact', hd: '/pages/contact', vw: '612', up: 'Apr 28, 2026' },
  ],
  settings: [
    { nm: 'Payments', va: 'Bodega Payments, 2 wallets', st: 'Active' },
    { nm: 'Shipping', va: '3 zones, 5 rates', st: 'Active' },
    { nm: 'Taxes', va: 'Collected in 4 regions', st: 'Active' },
    { nm: 'Checkout', va: 'Guest and account checkout', st: 'Active' },
    { nm: 'Notifications', va: '6 customer emails on', st: 'Active' },
  ],
};
type Data = typeof DEFAULT_DATA & Rec;

/**
 * Order matters in these maps, because pill falls back to the first entry, so a map must have at
 * least one.
 */
type PillMap = ReadonlyArray<[code: string, text: string, cls: string]>;
const PAY: PillMap = [
  ['paid', 'Paid', 'green'],
  ['pend', 'Pending', 'yellow'],
];
const FUL: PillMap = [
  ['ful', 'Fulfilled', 'grey'],
  ['unful', 'Unfulfilled', 'orange'],
];
/** A code the map lacks shows as the map's first entry. */
function pill(map: PillMap, code: string): string {
  // The non-null assertion holds while the map has an entry. Text and class go into the markup
  // without esc, so they must come from the constant maps and not from a record.
  const [, text, cls] = map.find(([c]) => c === code) ?? map[0]!;
  return `<span class="pill ${cls}">${text}</span>`;
}

const COUNT_MS = 1100;
const SPARK_SEED = 7;
/**
 * Nine points leave eight gaps, and sparkPoints steps x by 15, which spans 8 × 15 = 120. A
 * different count needs a different step to fill the same width.
 */
const SPARK_POINTS = 9;

/**
 * The assertion only quiets the type checker: an id absent from the page gives null, and the
 * caller throws on first use.
 */
const $ = (id: string) => document.getElementById(id)!;
/**
 * Wraps a text in a span that carries its edit key. Key and text are both escaped, as one lands in
 * an attribute and the other in markup; cls is not, so pass only literals.
 */
const cell = (key: string, text: string, cls = '') => `<span${cls ? ` class="${cls}"` : ''} data-edit="${esc(key)}">${esc(text)}</span>`;

/**
 * Replaces all the rows at once, so elements from an earlier draw are gone afterwards. The strings
 * from draw go in as markup, which leaves the escaping to each draw function.
 */
function rows<T>(id: string, list: T[], draw: (row: T, i: number) => string): void {
  $(id).innerHTML = list.map((r, i) => `<tr style="animation-delay:${stagger(i, 45)}ms">${draw(r, i)}</tr>`).join('');
}

/**
 * Cell keys are built from the row's position, as in "ord-0-num" for the first order. Inserting or
 * reordering default rows would therefore attach saved edits to a different row.
 */
function renderTables(d: Data): void {
  rows(
    'ordRows',
    d.orders,
    (o, i) =>
      `<td><b>${cell(`ord-${i}-num`, o.num)}</b></td><td class="muted">${cell(`ord-${i}-dt`, o.dt)}</td>` +
      `<td>${cell(`ord-${i}-cust`, o.cust)}</td><td>${cell(`ord-${i}-tot`, o.tot, 'amt')}</td><td>${pill(PAY, o.pay)}</td><td>${pill(FUL, o.ful)}</td>`,
  );
  // The thumb colour goes into a style attribute, so only a # with 3 to 8 hex digits is let
  // through and anything else becomes #eef0f2. The low class follows the row's flag, not the stock
  // text, so editing "3 in stock" does not change it.
  rows(
    'prodRows',
    d.products,
    (p, i) =>
      `<td><div class="prod"><span class="thumb" style="background:${/^#[0-9a-fA-F]{3,8}$/.test(p.bg) ? p.bg : '#eef0f2'}">${esc(p.emo)}</span>` +
      `<b>${cell(`pr-${i}-nm`, p.nm)}</b></div></td><td><span class="pill green">Active</span></td>` +
      `<td${p.low ? ' class="low"' : ''}>${cell(`pr-${i}-inv`, p.inv)}</td><td>${cell(`pr-${i}-pr`, p.pr, 'amt')}</td>`,
  );
  rows(
    'custRows',
    d.customers,
    (c, i) =>
      `<td><b>${cell(`cu-${i}-nm`, c.nm)}</b></td><td class="muted">${cell(`cu-${i}-em`, c.em)}</td>` +
      `<td>${cell(`cu-${i}-n`, c.n)}</td><td>${cell(`cu-${i}-sp`, c.sp, 'amt')}</td>`,
  );
  rows(
    'mkRows',
    d.campaigns,
    (c, i) =>
      `<td><b>${cell(`mk-${i}-nm`, c.nm)}</b></td><td class="muted">${cell(`mk-${i}-ch`, c.ch)}</td>` +
      `<td>${cell(`mk-${i}-se`, c.se)}</td><td>${cell(`mk-${i}-or`, c.or)}</td><td>${cell(`mk-${i}-sa`, c.sa, 'amt')}</td>`,
  );
  // Only the exact status "Active" turns the pill green; "Expired" gets the plain pill.
  rows(
    'dcRows',
    d.discounts,
    (c, i) =>
      `<td><span class="code">${cell(`dc-${i}-cd`, c.cd)}</span></td><td class="muted">${cell(`dc-${i}-ty`, c.ty)}</td>` +
      `<td>${cell(`dc-${i}-va`, c.va)}</td><td>${cell(`dc-${i}-us`, c.us)}</td>` +
      `<td><span class="pill${c.st === 'Active' ? ' green' : ''}">${esc(c.st)}</span></td>`,
  );
  rows(
    'pgRows',
    d.pages,
    (p, i) =>
      `<td><b>${cell(`pg-${i}-nm`, p.nm)}</b></td><td class="mono muted">${cell(`pg-${i}-hd`, p.hd)}</td>` +
      `<td>${cell(`pg-${i}-vw`, p.vw)}</td><td class="muted">${cell(`pg-${i}-up`, p.up)}</td>`,
  );
  rows(
    'seRows',
    d.settings,
    (s, i) =>
      `<td><b>${cell(`se-${i}-nm`, s.nm)}</b></td><td class="muted">${cell(`se-${i}-va`, s.va)}</td>` +
      `<td><span class="pill green">${esc(s.st)}</span></td>`,
  );
}

/** A delta text ("+12.4%", "−3%") as a number; 0 when none. */
const deltaOf = (text: string): number => figureOr(text);

/** Nine points over 120 × 36 that climb for a rising delta and sink for a falling one; one shared wiggle. */
function sparkPoints(delta: number): string {
  // A new generator from the same seed on each call, so redrawing after an edit changes the slope
  // and leaves the wiggle as it was.
  const rnd = seeded(SPARK_SEED);
  // Half the height of the climb. A delta of 12.5 gives 2 + 6.875 = 8.875, and from 20 upwards the
  // cap of 13 holds. The base of 2 keeps a slight slope even at zero.
  const m = Math.min(13, 2 + Math.abs(delta) * 0.55);
  // Zero counts as rising, which agrees with the dn class in renderSparks being set only below
  // zero.
  const s = delta >= 0 ? 1 : -1;
  const pts: string[] = [];
  for (let i = 0; i < SPARK_POINTS; i++) {
    const w = (rnd() - 0.5) * 5;
    const t = i / (SPARK_POINTS - 1);
    // SVG y grows downwards, so subtracting lifts the line. For a delta of 12.5 it runs from
    // 26.875 at the left to 9.125 at the right before the wiggle; the clamp to 3 through 33 keeps
    // it inside the 36-unit box.
    const y = Math.min(33, Math.max(3, 18 - s * (t - 0.5) * 2 * m + w));
    pts.push(`${i * 15},${y.toFixed(1)}`);
  }
  return pts.join(' ');
}

/**
 * Reads the deltas from the page's elements and not from the record, so it has to run after their
 * text is in place.
 */
function renderSparks(): void {
  document.querySelectorAll<SVGElement>('[data-spark]').forEach((box) => {
    // The delta is looked up inside the sparkline's own parent, and the first match counts.
    // Without one, delta is 0 and the line climbs gently.
    const deltaEl = box.parentElement?.querySelector<HTMLElement>('[data-edit$="-d"]');
    const delta = deltaEl ? deltaOf(deltaEl.textContent ?? '') : 0;
    const line = box.querySelector('polyline');
    line?.setAttribute('points', sparkPoints(delta));
    line?.classList.toggle('dn', delta < 0);
    // Takes only the label's first child node, so elements nested after the text stay out of the
    // name. The || also catches a blank string, which ?? would let through.
    const what = box.parentElement?.querySelector('.lbl')?.firstChild?.textContent?.trim() || 'Trend';
    const text = deltaEl?.textContent?.trim() ?? '';
    // The formatter ignores the number and returns the delta as written, sign and percent
    // included. A blank delta passes an empty series.
    labelChart(box, `${what} trend`, text ? [delta] : [], () => text);
  });
}

/**
 * Set before runPage, because the draw hook reads it and a const throws if used before its line
 * has run. The same goes for salesEl.
 */
const INITIAL = recordInitial();
const salesEl = $('salesFig');

const page = runPage({
  slug: 'bodega-desktop',
  defaults: DEFAULT_DATA,
  features: [mirror],
  // Tables come first because restoreScalars is told to include cells, and those spans must exist
  // before it can fill them.
  draw: (d) => {
    renderTables(d);
    restoreScalars(d, INITIAL, { cells: true });
    // Drawn from the deltas on screen, so after the restored edits.
    renderSparks();
  },
  // Among the edits, only a delta changes a drawing here, so other keys skip the redraw.
  edited: (key) => {
    if (key.endsWith('-d')) renderSparks();
  },
  // Copies the record's sales text to data-count and hands countUp the same string as target, so
  // the attribute and the animation agree. A missing value becomes an empty string and not the
  // word "undefined".
  count: (d) => {
    salesEl.dataset.count = String(d.sales ?? '');
    countUp(salesEl, { duration: COUNT_MS, prefix: '$', target: salesEl.dataset.count, once: true });
  },
});

routeSidebar(page.bind);

// A sales figure of many digits shrinks to its card.
fitToBox(document.getElementById('salesFig'));
