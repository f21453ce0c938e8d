// Vend creator store console: balances, analytics, payments, users and cards as console tabs, a USD
// balance detail and a personal wallet. Charts are seeded walks whose height follows the figure above.
import {
  countUp,
  esc,
  initialsOf,
  labelChart,
  light,
  onTap,
  onTaps,
  restoreScalars,
  seeded,
  stagger,
  switcher,
  viewsOf,
  runPage,
  mirror,
  type Rec,
} from '../kit/index.ts';

/**
 * Plain string keys are the data-edit names of single cells. The arrays give rows their starting
 * text, and a row's cells get keys built from a prefix and the index, such as pay-0-nm; metricVal
 * shows that an edit to such a cell is held under that flat key beside the array.
 */
const DEFAULT_DATA = {
  store: 'Starforge',
  msgBadge: '7',
  notiBadge: '99+',
  'bal-total': '$112.46',
  'bal-range': 'All time',
  'bal-usd': '$112.46',
  'bal-pend': '$71.09',
  'act-0-nm': 'Payment received',
  'act-0-sub': 'Yesterday',
  'act-0-amt': '+$14.00',
  'pay-total': '$42.3K',
  'pay-delta': '▼ $58,204.11 (57.90%)',
  'usr-total': '612',
  'usr-delta': '▼ 4,102 (87.02%)',
  'cards-t': 'No cards yet',
  'cards-s': 'Issue a virtual card to spend your Starforge balance anywhere.',
  'usd-total': '$172.40',
  'usd-pend': '$214.55',
  'usd-avail': '-$42.15',
  'usd-pend2': '$214.55',
  'usd-r1': '$172.40',
  'usd-r2': '$214.55',
  'per-total': '$5.21',
  'per-usd': '$5.21',
  'banner-txt': 'Your information request has been approved. You can now withdraw your funds as normal.',
  metrics: [
    { id: 'gross', ml: 'Gross revenue', mv: '$42,318.60', md: '▼ $58,204.11 (57.90%)' },
    { id: 'net', ml: 'Net revenue', mv: '$33,854.88', md: '▼ $46,112.20 (57.66%)' },
    { id: 'mrr', ml: 'MRR', mv: '$1,041.22', md: '▼ $2,780.45 (72.75%)' },
    { id: 'arr', ml: 'ARR', mv: '$12,494.64', md: '▼ $33,365.40 (72.75%)' },
    { id: 'nusers', ml: 'New users', mv: '612', md: '▼ 4,102 (87.02%)' },
    { id: 'visits', ml: 'Page visits', mv: '14,873', md: '▼ 13,210 (47.04%)' },
  ],
  payments: [
    { nm: 'Juniper Hale', hd: '@juniperhale', amt: '+$14.00', tm: '8h ago' },
    { nm: 'Oskar Veldt', hd: '@oskarv', amt: '+$14.00', tm: '1d ago' },
    { nm: 'Priya Raman', hd: '@priyamakes', amt: '+$0.00', tm: '1d ago' },
    { nm: 'Leon Fairbanks', hd: '@leonf', amt: '+$14.00', tm: '2d ago' },
    { nm: 'Mara Quist', hd: '@maraquist', amt: '+$0.00', tm: '3d ago' },
    { nm: 'Tobias Wren', hd: '@tobiaswren', amt: '+$14.00', tm: '3d ago' },
  ],
  users: [
    { nm: 'Ada Moreno', em: 'ada.moreno@example.com', sp: '$0.00 spent', tr: '3d' },
    { nm: 'Ravi Kapoor', em: 'ravi.k@example.net', sp: '$0.00 spent', tr: '3d' },
    { nm: 'Elise Dubois', em: 'elise.d@example.org', sp: '$0.00 spent', tr: '6d' },
    { nm: 'Kofi Mensah', em: 'kofi.mensah@example.com', sp: '$0.00 spent', tr: '1w' },
  ],
  memberships: [
    { nm: 'Studio Pro', em: 'Monthly - renews Aug 12', sp: '$29.00/mo', tr: '96' },
    { nm: 'Studio Starter', em: 'Monthly - renews Aug 12', sp: '$12.00/mo', tr: '41' },
    { nm: 'Studio Team', em: 'Yearly - renews Mar 3', sp: '$240.00/yr', tr: '11' },
    { nm: 'Legacy Basic', em: 'Archived plan', sp: '$9.00/mo', tr: '0' },
  ],
  biz: [
    { ic: 'peak', nm: 'Peak Signals', v: '$1,284.09' },
    { ic: 'crumb', nm: 'Crumb Club', v: '$172.40' },
    { ic: 'star', nm: 'Starforge', v: '$46.13' },
  ],
  txs: [
    { nm: 'Membership payment', sub: 'Juniper Hale · 8h ago', amt: '+$14.00', up: true },
    { nm: 'Membership payment', sub: 'Oskar Veldt · 8h ago', amt: '+$14.00', up: true },
    { nm: 'Withdrawal', sub: 'To bank · last week', amt: '-$60.00', up: false },
  ],
};
/**
 * Joining Rec to the literal's type allows lookups by built keys such as m-0-mv, which the
 * defaults do not declare.
 */
type Data = typeof DEFAULT_DATA & Rec;

/**
 * The first item of a pair is both the tab's data-goto and the name of the view it opens.
 * renderTabs lights the first pair at the start, so the order matters as well as the names.
 */
const TABS: ReadonlyArray<[string, string]> = [
  ['bal', 'Balances'],
  ['ana', 'Analytics'],
  ['pay', 'Payments'],
  ['usr', 'Users'],
  ['card', 'Cards'],
];
const RANGES = ['1D', '1W', '1M', '1Y', 'ALL'] as const;
type Range = (typeof RANGES)[number];
type ChartKey = 'bal' | 'ana' | 'pay' | 'usr';
type ChartKind = 'line' | 'lines' | 'bars';
/**
 * range is just the starting choice; the current one is kept in ranges, which the range buttons
 * change.
 */
const CHARTS: Record<ChartKey, { el: string; kind: ChartKind; range: Range }> = {
  bal: { el: 'balChart', kind: 'line', range: 'ALL' },
  ana: { el: 'anaChart', kind: 'lines', range: '1Y' },
  pay: { el: 'payChart', kind: 'bars', range: '1Y' },
  usr: { el: 'usrChart', kind: 'bars', range: 'ALL' },
};
/**
 * A fixed seed per range makes a redraw repeat the same random sequence, so editing a figure
 * changes a chart's height while its ups and downs stay familiar.
 */
const RANGE_SEED: Record<Range, number> = { '1D': 11, '1W': 23, '1M': 37, '1Y': 51, ALL: 73 };
/**
 * The figure at which a chart reaches full level. A balance of $112.46 against 250 gives about
 * 0.45, and 612 users against 1200 gives 0.51.
 */
const CHART_REF: Record<ChartKey, number> = { bal: 250, ana: 80000, pay: 80000, usr: 1200 };
/**
 * Floor for the level, so a figure of zero still draws a low chart.
 */
const LEVEL_MIN = 0.06;
/**
 * Level used when the figure's element is not on the page at all.
 */
const LEVEL_NONE = 0.6;
const AVBG = ['#4b5563', '#584b8a', '#3e5c4f', '#6b4b52', '#43607a', '#7a6243'];
const COUNT_MS = 1100;
const LINE_W = 340;
const LINE_H = 150;
const LINE_POINTS = 42;
const BARS = 13;

const STAR = (fill: string, size: number) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24" aria-hidden="true"><path d="M12 2.5c.6 4.9 4.6 8.9 9.5 9.5-4.9.6-8.9 4.6-9.5 9.5-.6-4.9-4.6-8.9-9.5-9.5 4.9-.6 8.9-4.6 9.5-9.5z" fill="${fill}"/></svg>`;
// Each drawn glyph gets its own ids: a reference into a hidden view would not paint.
let glyphN = 0;
function usFlag(): string {
  const id = `usClip${++glyphN}`;
  // Stripes are 42/13, about 3.23, high and start 6.46 apart, so seven red ones leave six white
  // gaps and the last ends exactly at 42.
  const stripes = [0, 1, 2, 3, 4, 5, 6]
    .map((i) => `<rect x="0" y="${(i * 42) / 6.5}" width="42" height="${42 / 13}" fill="#d22f3c"/>`)
    .join('');
  let dots = '';
  // Five columns by four rows, with centres running from 3.2 to 17.6 across and 3.4 to 17.2 down,
  // which keeps the dots inside the 20 by 19.5 blue field.
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 5; c++) dots += `<circle cx="${3.2 + c * 3.6}" cy="${3.4 + r * 4.6}" r=".9" fill="#fff"/>`;
  return (
    `<svg width="42" height="42" viewBox="0 0 42 42" aria-hidden="true"><defs><clipPath id="${id}"><circle cx="21" cy="21" r="21"/></clipPath></defs>` +
    `<g clip-path="url(#${id})"><rect width="42" height="42" fill="#fff"/>${stripes}<rect width="20" height="19.5" fill="#2b4a9b"/>${dots}</g></svg>`
  );
}
/**
 * Entries are functions, not strings, so that glyphs with a clip path or gradient can take a new
 * id each time they are drawn.
 */
const ICONS: Record<string, () => string> = {
  usflag: usFlag,
  btc: () =>
    '<svg width="42" height="42" viewBox="0 0 42 42" aria-hidden="true"><circle cx="21" cy="21" r="21" fill="#f7931a"/><path d="M16.5 12.5h7a4 4 0 0 1 .9 7.9 4.3 4.3 0 0 1-.6 8.6h-7.3zM16.5 20.5h7.3M18.5 10v3m4-3v3m-4 16v3m4-3v3" fill="none" stroke="#fff" stroke-width="2.2" stroke-linejoin="round" stroke-linecap="round"/></svg>',
  // The counter is raised in the gradient's id and then only read in the fill. Template parts are
  // evaluated left to right, so both get the same number; putting the fill first would break the
  // reference.
  gold: () =>
    `<svg width="42" height="42" viewBox="0 0 42 42" aria-hidden="true"><defs><linearGradient id="gold${++glyphN}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f5d77a"/><stop offset="1" stop-color="#c9971f"/></linearGradient></defs><circle cx="21" cy="21" r="21" fill="url(#gold${glyphN})"/><path d="M14 17.5 17 13.5h8l3 4-7 10.5z M14 17.5h14M19 13.5l2 4 2-4M21 17.5v10.5" fill="none" stroke="#fff" stroke-width="1.7" stroke-linejoin="round"/></svg>`,
  peak: () =>
    '<svg width="42" height="42" viewBox="0 0 42 42" aria-hidden="true"><rect width="42" height="42" rx="11" fill="#6d4bd8"/><path d="m11 27 7-7 5 4 8-10" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/><path d="M25.5 14H31v5.5" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  crumb: () =>
    '<svg width="42" height="42" viewBox="0 0 42 42" aria-hidden="true"><rect width="42" height="42" rx="11" fill="#2f7cf0"/><circle cx="21" cy="21" r="10" fill="#f2c48d"/><circle cx="17.5" cy="18" r="1.7" fill="#7a4a22"/><circle cx="24" cy="17" r="1.4" fill="#7a4a22"/><circle cx="23.5" cy="24" r="1.8" fill="#7a4a22"/><circle cx="17.5" cy="24.5" r="1.2" fill="#7a4a22"/></svg>',
  // The replace strips the outer svg tags so the bare path can sit in the group. Moved by 9, the
  // 24-unit star is centred in the 42-unit tile.
  star: () =>
    `<svg width="42" height="42" viewBox="0 0 42 42" aria-hidden="true"><rect width="42" height="42" rx="11" fill="#15171a"/><g transform="translate(9 9)">${STAR('#2dd4bf', 24).replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g></svg>`,
};
const CHEVRON =
  '<svg class="chev" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true"><path d="m6 3.5 4.5 4.5L6 12.5" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>';
const ARROW_IN =
  '<svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true"><path d="M9 3.5v11M4.5 10 9 14.5l4.5-4.5" fill="none" stroke="#22c55e" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';
const ARROW_OUT =
  '<svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true"><path d="M9 14.5v-11M4.5 8 9 3.5 13.5 8" fill="none" stroke="#9aa3ad" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

const $ = (id: string) => document.getElementById(id)!;
/**
 * Builds an editable span: data-edit names the key its text belongs to, and both key and text are
 * escaped. Without a class argument the attribute is left out.
 */
const cell = (key: string, text: string, cls = '') => `<span${cls ? ` class="${cls}"` : ''} data-edit="${esc(key)}">${esc(text)}</span>`;
const avatar = (name: string, bg: string) => `<span class="av" data-initials style="background:${bg}">${esc(initialsOf(name, '?'))}</span>`;

// The kit's working record, the same object for the page's life; set by the first draw.
let DATA!: Data;
/**
 * Index into DATA.metrics of the card shown in the analytics heading; renderMetrics lights it and
 * syncAnaHero reads it.
 */
let curMetric = 0;
let usrTab: 'users' | 'mem' = 'users';
/**
 * Current range of each chart, copied from CHARTS so that button presses do not alter the starting
 * values. drawChart reads it for both the seed and the label.
 */
const ranges: Record<ChartKey, Range> = { bal: CHARTS.bal.range, ana: CHARTS.ana.range, pay: CHARTS.pay.range, usr: CHARTS.usr.range };

// ---- markup drawn once ----

function renderHeads(): void {
  document.querySelectorAll<HTMLElement>('.chead').forEach((h) => {
    const own = h.dataset.head === 'bal';
    // Badges are editable cells in the Balances heading alone; the other headings print the fixed
    // text, so an edited badge does not spread to them. The store name, by contrast, is a cell in
    // all the headings.
    const badge = (key: string, fixed: string) =>
      own ? cell(key, String(DATA[key] ?? fixed), 'badge') : `<span class="badge">${fixed}</span>`;
    h.innerHTML =
      `<span class="smark">${STAR('#2dd4bf', 18)}</span>` +
      `<span class="sname">${cell('store', String(DATA.store))}<span class="caret">⌄</span></span>` +
      `<span class="hic"><svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="M4 5.5h16v10H9l-5 4z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>${badge('msgBadge', '7')}</span>` +
      `<span class="hic"><svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5a2.2 2.2 0 0 0 4 0" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>${badge('notiBadge', '99+')}</span>`;
  });
}

/**
 * Uses GEAR, a constant declared further down, so the call has to come after that declaration has
 * run, as it does at start-up. A row whose dataset asks for the gear gets it after the buttons.
 */
function renderRangeRows(): void {
  document.querySelectorAll<HTMLElement>('.ranges').forEach((row) => {
    const k = row.dataset.rng as ChartKey;
    row.innerHTML =
      RANGES.map((r) => `<button class="rng${ranges[k] === r ? ' on' : ''}" type="button" data-r="${r}">${r}</button>`).join('') +
      (row.dataset.gear ? GEAR : '');
  });
}
const GEAR =
  '<span class="gear"><svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M18.4 5.6l-1.8 1.8M7.4 16.6l-1.8 1.8" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/></svg></span>';

function drawIcons(): void {
  document.querySelectorAll<HTMLElement>('[data-ic]').forEach((el) => {
    // An icon name without an entry leaves the element empty instead of throwing.
    el.innerHTML = ICONS[el.dataset.ic ?? '']?.() ?? '';
  });
}

// ---- lists ----

function renderTabs(): void {
  document.querySelectorAll<HTMLElement>('.ctabs').forEach((row) => {
    row.innerHTML = TABS.map(
      ([v, t], i) => `<button class="ctab${i === 0 ? ' on' : ''}" type="button" data-goto="${v}">${t}</button>`,
    ).join('');
  });
}

/**
 * Draws the cards from the array's own text; edits held under keys such as m-0-mv are put back by
 * the restore call that follows in draw.
 */
function renderMetrics(): void {
  $('mgrid').innerHTML = DATA.metrics
    .map(
      (m, i) => `<div class="mcard${i === curMetric ? ' on' : ''}" data-m="${i}" style="animation-delay:${stagger(i, 45)}ms">
    <div class="ml">${cell(`m-${i}-ml`, m.ml)}</div>
    <div class="mv">${cell(`m-${i}-mv`, m.mv)}</div>
    <div class="md">${cell(`m-${i}-md`, m.md)} <span class="yr">This year</span></div>
  </div>`,
    )
    .join('');
}

function renderPayments(): void {
  $('payList').innerHTML = DATA.payments
    .map(
      (p, i) => `<div class="lrow rise" style="animation-delay:${stagger(i, 55)}ms">
    ${avatar(p.nm, AVBG[i % 6]!)}
    <div class="lm"><div class="l1">${cell(`pay-${i}-nm`, p.nm)}</div><div class="l2">${cell(`pay-${i}-hd`, p.hd)}</div></div>
    <div class="lr"><div class="l1 in">${cell(`pay-${i}-amt`, p.amt)}</div><div class="l2">${cell(`pay-${i}-tm`, p.tm)}</div></div>
  </div>`,
    )
    .join('');
}

/**
 * Draws whichever list usrTab selects into one container. The key prefix changes with the list,
 * mem or usr, so row 0 of one never shares an edit with row 0 of the other. The colour offset
 * differs as well, so the two lists open on different avatar colours.
 */
function renderUsers(): void {
  const mem = usrTab === 'mem';
  const rows = mem ? DATA.memberships : DATA.users;
  const p = mem ? 'mem' : 'usr';
  $('usrList').innerHTML = rows
    .map(
      (r, i) =>
        `<div class="lrow rise" style="animation-delay:${stagger(i, 55)}ms">
    ${avatar(r.nm, AVBG[(i + (mem ? 1 : 2)) % 6]!)}
    <div class="lm"><div class="l1">${cell(`${p}-${i}-nm`, r.nm)}</div><div class="l2">${cell(`${p}-${i}-em`, r.em)}</div></div>
    <div class="lr"><div class="l1">${cell(`${p}-${i}-sp`, r.sp)}</div>` +
        (mem
          ? `<div class="l2">${cell(`${p}-${i}-tr`, r.tr)} members</div>`
          : `<div class="l2"><span class="trial">Trial</span> ${cell(`${p}-${i}-tr`, r.tr)}</div>`) +
        `</div></div>`,
    )
    .join('');
}

function renderBiz(): void {
  $('bizList').innerHTML = DATA.biz
    .map(
      (b, i) => `<div class="lrow biz rise" style="animation-delay:${stagger(i, 55)}ms">
    <span class="ic">${ICONS[b.ic]?.() ?? ''}</span>
    <div class="lm"><div class="l1">${cell(`biz-${i}-nm`, b.nm)}</div></div>
    <div class="lr"><div class="l1">${cell(`biz-${i}-v`, b.v)}</div></div>${CHEVRON}
  </div>`,
    )
    .join('');
}

function renderTxs(): void {
  $('usdTx').innerHTML = DATA.txs
    .map(
      (t, i) => `<div class="lrow rise" style="animation-delay:${stagger(i, 55)}ms">
    <span class="txic ${t.up ? 'up' : 'out'}">${t.up ? ARROW_IN : ARROW_OUT}</span>
    <div class="lm"><div class="l1">${cell(`tx-${i}-nm`, t.nm)}</div><div class="l2">${cell(`tx-${i}-sub`, t.sub)}</div></div>
    <div class="lr"><div class="l1${t.up ? ' in' : ''}">${cell(`tx-${i}-amt`, t.amt)}</div></div>
  </div>`,
    )
    .join('');
}

/**
 * The order of these calls is free, since each fills its own container from DATA, but DATA must
 * already be set. The cells hold unedited text until restore has run.
 */
function renderLists(): void {
  renderMetrics();
  syncAnaHero();
  renderPayments();
  renderUsers();
  renderBiz();
  renderTxs();
}

/** A metric's field: the stored edit when there is one, else the row's own text. */
function metricVal(i: number, f: 'ml' | 'mv' | 'md'): string {
  // For the first card's value the key is m-0-mv. A stored empty string counts as an edit and is
  // kept, while an index past the end of the array gives an empty string.
  const saved = DATA[`m-${i}-${f}`];
  return typeof saved === 'string' ? saved : (DATA.metrics[i]?.[f] ?? '');
}

function syncAnaHero(): void {
  $('anaHeroLbl').textContent = metricVal(curMetric, 'ml');
  $('anaHeroVal').textContent = metricVal(curMetric, 'mv');
  // Goes in as markup for the sake of the small "This year" span, so the text needs esc here,
  // unlike the two textContent lines above.
  $('anaHeroDelta').innerHTML = `${esc(metricVal(curMetric, 'md'))} <span class="yr">This year</span>`;
}

// ---- charts ----

const FIGURE: Record<ChartKey, () => Element | null> = {
  // Limited to the Balances view so that a cell with the same key elsewhere is not picked up. The
  // lookups are functions, run at each draw, because redrawn markup would leave a saved element
  // stale.
  bal: () => document.querySelector('[data-view="bal"] [data-edit="bal-total"]'),
  ana: () => document.getElementById('anaHeroVal'),
  pay: () => document.querySelector('[data-edit="pay-total"]'),
  usr: () => document.querySelector('[data-edit="usr-total"]'),
};

const CHART_NAME: Record<ChartKey, string> = { bal: 'Balance', ana: 'Analytics', pay: 'Payments', usr: 'Users' };

/** The figure over a chart as written, its target while the balance still counts up. */
function figureText(k: ChartKey): string | null {
  const el = FIGURE[k]();
  if (!el) return null;
  // While data-count is set and data-done is not "1", the screen shows a passing number. Using the
  // target then keeps the chart's height and label right for the final balance.
  const counting = el instanceof HTMLElement && el.dataset.count !== undefined && el.dataset.done !== '1';
  return ((counting ? (el as HTMLElement).dataset.count : el.textContent) ?? '').trim();
}

/** The figure over a chart as a share of its reference, "k" and "m" read as thousands and millions. */
function levelFor(k: ChartKey): number {
  const t = figureText(k);
  if (t === null) return LEVEL_NONE;
  // The share is held between LEVEL_MIN and 1. "$42.3K" in Payments reads as 42,300, and over
  // 80,000 that is about 0.53; a balance of $500 over 250 would be 2 and is cut to 1.
  return Math.min(1, Math.max(LEVEL_MIN, viewsOf(t) / CHART_REF[k]));
}

/** A seeded walk of LINE_POINTS points from base b: each step moves by (u − 0.5) × vol + drift. */
function walk(rnd: () => number, b: number, vol: number, dr: number): string {
  let y = b;
  const pts: string[] = [];
  for (let i = 0; i < LINE_POINTS; i++) {
    // SVG y grows downwards, so a negative drift makes the line climb. The value is kept from 12
    // to 138, which leaves a margin at the top and bottom of the 150-unit box. The first point has
    // already taken one step from b.
    y = Math.min(LINE_H - 12, Math.max(12, y + (rnd() - 0.5) * vol + dr));
    // Dividing by LINE_POINTS − 1 puts the first point at x 0 and the last at exactly 340.
    pts.push(`${((i / (LINE_POINTS - 1)) * LINE_W).toFixed(1)} ${y.toFixed(1)}`);
  }
  return pts.map((p, i) => (i === 0 ? 'M' : 'L') + p.replace(' ', ',')).join(' ');
}
/**
 * Depends on the format walk writes: the text after the final L, such as "340.0,51.2", becomes
 * [340, 51.2], where the end dot is placed.
 */
const lastPoint = (path: string) =>
  path
    .slice(path.lastIndexOf('L') + 1)
    .split(',')
    .map(Number) as [number, number];
/**
 * Runs from the line's end down to the bottom right corner, along the bottom to the left, and back
 * up to the start.
 */
const closeArea = (path: string) => `${path} L${LINE_W},${LINE_H} L0,${LINE_H} Z`;

/**
 * Draws one rising line, or, with two set, a previous and a current line. A higher level starts a
 * line nearer the top: in the single form, level 0.45 starts from y 82.5 and level 1 from y 22.
 * pathLength="1" makes dash lengths on a line count as fractions of its whole length.
 */
function lineChart(box: HTMLElement, rnd: () => number, level: number, two: boolean): void {
  let svg = `<svg viewBox="0 0 ${LINE_W} ${LINE_H}" preserveAspectRatio="none" aria-hidden="true">`;
  if (!two) {
    const line = walk(rnd, 132 - 110 * level, 9, -0.9);
    const [x, y] = lastPoint(line);
    svg +=
      `<path class="area" d="${closeArea(line)}" fill="#fff" fill-opacity=".03"/>` +
      `<path class="ln" d="${line}" pathLength="1" stroke="#4a4f57" stroke-width="2.2" style="animation-delay:.25s"/>` +
      `<circle class="dot" cx="${x}" cy="${y}" r="3" fill="#9aa3ad"/>`;
  } else {
    // Both walks draw from the same generator, so their order is part of the result: swapping them
    // would change both shapes. At level 0.53 they start from about y 106 and y 74, which puts the
    // current line above the previous one at the outset.
    const prev = walk(rnd, 160 - 102 * level, 16, 0.4);
    const cur = walk(rnd, 132 - 110 * level, 10, 0.8);
    const [x, y] = lastPoint(cur);
    svg +=
      `<path class="ln prev" d="${prev}" pathLength="1" stroke="#3f434b" stroke-width="2" style="animation-delay:.25s"/>` +
      `<path class="area" d="${closeArea(cur)}" fill="rgba(75,120,255,.08)"/>` +
      `<path class="ln cur" d="${cur}" pathLength="1" stroke="#5b8def" stroke-width="2.4" style="animation-delay:.45s"/>` +
      `<circle class="dot" cx="${x}" cy="${y}" r="5.5" fill="rgba(91,141,239,.25)"/><circle class="dot" cx="${x}" cy="${y}" r="3" fill="#5b8def"/>`;
  }
  box.innerHTML = svg + '</svg>';
}

function barChart(box: HTMLElement, rnd: () => number, level: number): void {
  let bars = '';
  for (let i = 0; i < BARS; i++) {
    // A random 8 to 70 is scaled by the level and then held between 6 and 100 percent. At level
    // 0.51 the factor is about 0.94, giving bars of roughly 7 to 66; at level 1 it is 1.5, and the
    // tallest would pass 100 without the cap.
    const h = Math.min(100, Math.max(6, (8 + rnd() * 62) * (0.35 + 1.15 * level)));
    bars += `<i style="height:${h.toFixed(0)}%;animation-delay:${stagger(i, 35)}ms"></i>`;
  }
  box.innerHTML = `<div class="cbars">${bars}</div>`;
}

/**
 * Redraws one chart from its current range and the figure standing over it. The figure is read
 * from the page and not from DATA, so the text has to be in place before this is called.
 */
function drawChart(k: ChartKey): void {
  const { el, kind } = CHARTS[k];
  const box = document.getElementById(el);
  if (!box) return;
  const rnd = seeded(RANGE_SEED[ranges[k]] + 17 * k.length);
  const level = levelFor(k);
  if (kind === 'bars') barChart(box, rnd, level);
  else lineChart(box, rnd, level, kind === 'lines');
  const t = figureText(k) ?? '';
  // The formatter ignores the parsed number and returns the figure as written, so the label says
  // "$42.3K" and not 42300. An empty figure passes no values.
  labelChart(box, `${CHART_NAME[k]}, ${ranges[k]}`, t ? [viewsOf(t)] : [], () => t);
}
const drawCharts = () => (Object.keys(CHARTS) as ChartKey[]).forEach(drawChart);
/**
 * Tells view names that have a chart from those without one, such as card, usd and personal, and
 * narrows the type for drawChart.
 */
const isChart = (v: string): v is ChartKey => v in CHARTS;

/** The chart that stands under an edited figure. */
function chartFieldFor(key: string): ChartKey | null {
  return key === 'bal-total' ? 'bal' : key === 'pay-total' ? 'pay' : key === 'usr-total' ? 'usr' : null;
}

// ---- editing and views ----

const restore = () => restoreScalars(DATA, {}, { cells: true });

/**
 * The order matters: renderUsers builds new rows with the array's text, restore writes held edits
 * over them, and bind then sees the new cells. bind is a constant set after runPage returns, so
 * this must not be called during start-up before that.
 */
function setUsrTab(tab: 'users' | 'mem'): void {
  usrTab = tab;
  renderUsers();
  restore();
  bind();
}

// ---- start-up ----

const totalEl = $('balTotal');
// The range buttons and the fixed icons need nothing from the record, so they are drawn before
// runPage supplies it.
renderRangeRows();
drawIcons();
const page = runPage({
  slug: 'vend',
  defaults: DEFAULT_DATA,
  features: [mirror],
  // DATA has to be set first, because the render functions read it and take no argument. restore
  // follows the markup it writes into, and the charts come last because their height is taken from
  // the figures then on the page.
  draw: (d) => {
    DATA = d;
    renderHeads();
    renderLists();
    restore();
    syncAnaHero();
    drawCharts();
  },
  edited: (key) => {
    // Matches keys such as m-2-mv. The heading is rebuilt from the selected metric, so an edit to
    // another card simply writes the same text again.
    if (/^m-\d+-(ml|mv|md)$/.test(key)) syncAnaHero();
    const chart = chartFieldFor(key);
    if (chart) drawChart(chart);
  },
  count: (d) => {
    // Leaves the target on the element, where figureText finds it while the number on screen is
    // still moving.
    totalEl.dataset.count = String(d['bal-total'] ?? '');
    countUp(totalEl, { duration: COUNT_MS, prefix: '$', once: true });
  },
  onReset: () => {
    // The selected metric and the dismissed banner are held outside the record, so a reset has to
    // put them back by hand.
    curMetric = 0;
    $('banner').hidden = false;
  },
});
const bind = page.bind;

// Each console view carries its own row of the five tabs: every row lights the view shown, and
// the tab pressed keeps focus in the row of the view it opened.
renderTabs();
/**
 * This switcher alone controls the main views; the other tab rows and the taps below go through
 * views.show, so the work in onShow happens whichever way a view is opened.
 */
const views = switcher({
  root: $('ctabs1'),
  items: '.ctab',
  name: (b) => b.dataset.goto,
  views: '.view',
  onShow: (name) => {
    const had = document.activeElement?.matches('.ctab') ?? false;
    // Lights the matching tab in all the rows. For a view without a tab, such as usd, no button
    // matches and light is given null.
    document
      .querySelectorAll('.ctabs')
      .forEach((row) => light(row.querySelectorAll('.ctab'), row.querySelector(`.ctab[data-goto="${name}"]`)));
    $('screen').scrollTop = 0;
    bind();
    if (isChart(name)) drawChart(name);
    // Focus moves just when a tab held it before, so opening a view from a list row does not pull
    // focus to the tabs.
    if (had) document.querySelector<HTMLElement>(`.view.on .ctab[data-goto="${name}"]`)?.focus();
  },
});
// Rows 2 to 5 have no views option of their own; they pass the name on to the main switcher. The
// upper limit is the number of console views, and a missing ctabs element would fail here.
for (let n = 2; n <= 5; n++)
  switcher({ root: $(`ctabs${n}`), items: '.ctab', name: (b) => b.dataset.goto, onShow: (name) => views.show(name) });

document.querySelectorAll<HTMLElement>('.ranges').forEach((row) => {
  const k = row.dataset.rng;
  // A row without a known chart name gets no switcher, and from here on k is narrowed to a chart
  // key.
  if (!k || !isChart(k)) return;
  switcher({
    root: row,
    items: '.rng',
    name: (b) => b.dataset.r,
    onShow: (r) => {
      // Stored before drawing, because drawChart takes the range from ranges and not as an
      // argument.
      ranges[k] = r as Range;
      drawChart(k);
    },
  });
});
switcher({
  root: $('mgrid'),
  items: '.mcard',
  name: (c) => c.dataset.m,
  onShow: (m) => {
    // data-m is text, while metricVal needs a numeric index, so it is converted here.
    curMetric = Number(m);
    syncAnaHero();
  },
});
// Any name other than mem falls back to the users list.
switcher({ root: $('usrTabs'), items: '.stab', name: (t) => t.dataset.st, onShow: (st) => setUsrTab(st === 'mem' ? 'mem' : 'users') });
switcher({
  root: $('usdTabs'),
  items: '.stab',
  name: (t) => t.dataset.st,
  views: '.upanel',
  // Panels carry their name in data-panel and tabs in data-st; the two values must match for a tab
  // to open its panel.
  viewName: (p) => p.dataset.panel,
  onShow: () => bind(),
});

// The selectors cover rows that are rebuilt on each draw, and all business rows open the same
// Balances view. Dismissing the banner just hides it; onReset shows it again.
onTaps($('screen'), {
  '.biz': () => views.show('bal'),
  '#usdRow': () => views.show('usd'),
  '#usdBack, #perBack': () => views.show('bal'),
  '#gotitBtn': () => {
    $('banner').hidden = true;
  },
});
// Home is the bar's one live item and stays the lit one; it opens the personal wallet.
const bar = document.querySelector('.bnav');
// The fallbacks cover a page without the bar, in which case light receives an empty list and null.
light(bar?.querySelectorAll('.bnb') ?? [], bar?.querySelector('.bnb[data-bn="home"]') ?? null, { state: 'current' });
onTap(bar, '.bnb[data-bn="home"]', () => views.show('personal'), { role: 'link' });
