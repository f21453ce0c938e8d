/*
 * Draws an analytics dashboard from one data record and wires its views, tabs and counters. The
 * draw callback given to runPage fills the containers with markup whose data-edit keys carry each
 * value's list position. Opening the Insights view redraws the chart and bars from page.data,
 * restarts the counters and then calls page.bind, because the redraw has replaced editable nodes.
 * The page constant must therefore be initialised before any view is shown.
 */
import {
  countUp,
  esc,
  labelChart,
  onTap,
  recordInitial,
  screens,
  switcher,
  restoreScalars,
  formatNumber,
  decimalsOf,
  viewsOf,
  runPage,
  lists,
  texts,
  follows,
  type Rec,
} from '../kit/index.ts';

interface Tool {
  name: string;
  icon: string;
  badge?: string;
}
interface Bar {
  label: string;
  val: string;
  /**
   * f and n are fractions of the rail, not percentages: 0.78 and 0.12 become segments 78% and 12%
   * wide. The widths do not come from val, which is separate display text.
   */
  f: number;
  n: number;
}
interface Cell {
  t: string;
  v: string;
  /**
   * Read only for topPosts; the audience lists draw just t and v.
   */
  e?: string;
}
interface Data {
  tools: Tool[];
  /**
   * Chart points in thousands, while reached holds the full figure as text. The 30 default points
   * add up to 188.40, which matches the default reach of 188,402.
   */
  series: number[];
  bars: Bar[];
  topPosts: Cell[];
  audience: Cell[];
  audCities: Cell[];
  [k: string]: unknown;
}

const DEFAULT_DATA: Data = {
  dateRange: 'May 12 - Jun 10',
  sumViews: '412.8K',
  sumFollowers: '2.9K',
  sumContent: '47',
  nextTitle: 'Find your next hit with trial reels',
  nextSub: 'See how your content performs with non-followers first.',
  dViews: '412,806',
  dNet: '+2,914',
  dInter: '24,153',
  folPct: '12.4%',
  nonPct: '87.6%',
  reached: '188,402',
  tools: [
    { name: 'Monthly recap', icon: 'recap' },
    { name: 'Best practices', icon: 'cap', badge: 'New' },
    { name: 'Inspiration', icon: 'bulb' },
    { name: 'Ad tools', icon: 'trend' },
    { name: 'Branded content', icon: 'person' },
    { name: 'Message response tracker', icon: 'rocket' },
    { name: 'Your AIs', icon: 'ai' },
  ],
  series: [
    0.71, 1.18, 28.24, 13.66, 7.77, 6.36, 7.07, 6.12, 5.65, 6.36, 5.89, 5.18, 5.65, 5.42, 4.95, 4.71, 5.42, 4.95, 4.71, 6.12, 7.3, 5.65,
    5.18, 8.01, 6.59, 4.71, 4.24, 3.77, 3.53, 3.3,
  ],
  bars: [
    { label: 'Reels', val: '389K', f: 0.78, n: 0.12 },
    { label: 'Stories', val: '21K', f: 0.05, n: 0.02 },
    { label: 'Posts', val: '0', f: 0, n: 0 },
    { label: 'Live videos', val: '0', f: 0, n: 0 },
  ],
  topPosts: [
    { t: 'Reel - studio tour', v: '128,402', e: '9,120' },
    { t: 'Carousel - process shots', v: '84,610', e: '6,240' },
    { t: 'Reel - time lapse', v: '61,208', e: '4,905' },
    { t: 'Photo - workspace', v: '38,114', e: '2,180' },
  ],
  audience: [
    { t: '18-24', v: '31.2%' },
    { t: '25-34', v: '42.8%' },
    { t: '35-44', v: '17.4%' },
    { t: '45+', v: '8.6%' },
  ],
  audCities: [
    { t: 'London', v: '12.4%' },
    { t: 'New York', v: '9.8%' },
    { t: 'Berlin', v: '6.1%' },
    { t: 'Toronto', v: '4.7%' },
  ],
};
const line = (d: string) =>
  `<svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${d}</svg>`;
const TOOL_ICONS: Record<string, string> = {
  recap: line('<path d="M4 12a8 8 0 1 0 2.3-5.6M4 4v3h3"/><path d="M12 8v4l3 2"/>'),
  cap: line('<path d="m2 9 10-5 10 5-10 5z"/><path d="M6 11v5c3 2 9 2 12 0v-5M22 9v5"/>'),
  bulb: line('<path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z"/>'),
  trend: line('<path d="M3 17 9 11l4 4 8-8"/><path d="M15 7h6v6"/>'),
  person: line('<rect x="3" y="4" width="18" height="16" rx="2"/><circle cx="12" cy="10" r="3"/><path d="M7 17c1-2 3-3 5-3s4 1 5 3"/>'),
  rocket: line('<path d="M5 15c-1 2-1 4-1 5 1 0 3 0 5-1M9 13l2 2M14 4c3 0 6 3 6 6l-7 7-6-6z"/><circle cx="15" cy="9" r="1.5"/>'),
  ai: line('<circle cx="5" cy="14" r="1.5"/><circle cx="12" cy="14" r="1.5"/><circle cx="19" cy="14" r="1.5"/><path d="M17 3v4M15 5h4"/>'),
};
/**
 * Each name is both a key in the data record and the id of the element that shows it, so the two
 * must stay equal.
 */
const COUNTED = ['dViews', 'dNet', 'dInter', 'reached'];

const INITIAL = recordInitial();
const $ = (id: string) => document.getElementById(id)!;

/**
 * Axis top, in thousands: the next half-decade step at or above the peak (at least two steps),
 * never below 10. A reach of a few hundred accounts then lies on the floor, as it should, instead
 * of stretching an axis whose labels would all round to "0K".
 */
const AXIS_FLOOR = 10;
/**
 * For the default peak of 28.24, h is 5 and the peak rounds up to 30. A peak of 12 would round to
 * 15, which is also its minimum of two steps. The negated comparison sends NaN to the floor as
 * well.
 */
function chartAxis(peak: number): number {
  if (!(peak > AXIS_FLOOR)) return AXIS_FLOOR;
  const h = Math.pow(10, Math.floor(Math.log10(peak))) / 2;
  return Math.max(2 * h, Math.ceil(peak / h) * h);
}

/**
 * Largest first, because axisLabel takes the first size that fits; in ascending order a million
 * would be labelled in K.
 */
const UNITS: ReadonlyArray<readonly [number, string]> = [
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];
/** An axis value in thousands as a short label: "0", "15K", "17.5K", "1.25M"; decimals only where the value has them. */
function axisLabel(thousands: number): string {
  // Trailing zeros are stripped only to count the decimals needed: 17.5 gives "17.50", then
  // "17.5", so one decimal and "17.5K". toFixed(2) guarantees a decimal point, which keeps the
  // zeros of a whole number such as 10 from being stripped.
  const n = thousands * 1000;
  if (n === 0) return '0';
  const [size, unit] = UNITS.find(([u]) => n >= u) ?? [1, ''];
  const r = Math.round((n / size) * 100) / 100;
  return formatNumber(r, { decimals: decimalsOf(r.toFixed(2).replace(/\.?0+$/, '')) }) + unit;
}

/**
 * Plots the series in a fixed 360 by 178 box and replaces the previous chart entirely. The
 * aria-label is rebuilt on the same call, with values multiplied by 1000 so that it speaks of
 * accounts rather than thousands.
 */
function renderChart(data: Data): void {
  // A stored series of another shape draws as zeros rather than stopping the page.
  const s = (Array.isArray(data.series) ? data.series : []).map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const top = chartAxis(Math.max(0, ...s));
  const n = s.length;
  // SVG y grows downwards, so zero lies at 150 and the axis top at 14. With a top of 30, the value
  // 28.24 lands at 22.0.
  const y = (v: number) => (14 + (1 - v / top) * 136).toFixed(1);
  // Spreads the points from x 34 to 352. The inner Math.max avoids dividing zero by zero for a
  // single point, and Math.min keeps the middle label, index 15, on the last point when the series
  // is shorter.
  const xAt = (i: number) => (34 + (Math.min(i, n - 1) / Math.max(1, n - 1)) * 318).toFixed(1);
  const pts = s.map((v, i) => `${xAt(i)},${y(v)}`).join(' ');
  const grid = [0, top / 2, top]
    .map(
      (v) =>
        `<line x1="34" y1="${y(v)}" x2="352" y2="${y(v)}" stroke="#222"/><text x="28" y="${(Number(y(v)) + 4).toFixed(1)}" text-anchor="end">${axisLabel(v)}</text>`,
    )
    .join('');
  $('chartwrap').innerHTML =
    `<svg viewBox="0 0 360 178" aria-hidden="true" font-family="Inter,Arial,sans-serif" font-size="10" fill="#8a8a92">${grid}
    <text x="${xAt(0)}" y="170" text-anchor="start">Jun 20</text><text x="${xAt(15)}" y="170" text-anchor="middle">Jul 4</text><text x="${xAt(n - 1)}" y="170" text-anchor="end">Jul 19</text>
    <polyline class="line" points="${pts}" fill="none" stroke="#ff2e9f" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" data-top="${top}"/></svg>`;
  labelChart(
    $('chartwrap'),
    'Accounts reached, Jun 20 to Jul 19',
    s.map((v) => v * 1000),
  );
}

/**
 * The index in "tool-2" is the position in data.tools, which the texts feature uses to find the
 * name to update. An icon key absent from TOOL_ICONS draws no icon.
 */
function renderTools(data: Data): void {
  $('toolsList').innerHTML = data.tools
    .map(
      (t, i) => `<div class="tool" style="animation-delay:${i * 45}ms">${TOOL_ICONS[t.icon] ?? ''}
    <span class="n" data-edit="tool-${i}">${esc(t.name)}</span>${t.badge ? `<span class="new">${esc(t.badge)}</span>` : ''}<span class="chev">›</span></div>`,
    )
    .join('');
}

/**
 * The "bar-" prefix has to match the key given to lists, which ties these fields to data.bars.
 * Both segments of a bar share one delay, so they start together.
 */
function renderBars(data: Data): void {
  $('barsList').innerHTML = data.bars
    .map(
      (b, i) => `<div class="bar"><div class="lb" data-edit="bar-${i}-label">${esc(b.label)}</div>
    <div class="rr"><div class="rail"><i style="width:${Math.round(b.f * 100)}%;background:#ff2e9f;animation-delay:${80 * i}ms"></i><i style="width:${Math.round(b.n * 100)}%;background:#ff9ed5;animation-delay:${80 * i}ms"></i></div>
    <span class="val" data-edit="bar-${i}-val">${esc(b.val)}</span></div></div>`,
    )
    .join('');
}

function renderPanels(data: Data): void {
  // Inserts left and right as raw markup, so callers must pass stored text through esc first, as
  // those below do.
  const row = (i: number, left: string, right: string) =>
    `<div class="prow" style="animation-delay:${i * 50}ms"><span>${left}</span><span>${right}</span></div>`;
  $('igCt').innerHTML =
    '<div class="h">Top content</div>' +
    data.topPosts
      .map((p, i) =>
        row(
          i,
          `<span data-edit="tp-${i}-t">${esc(p.t)}</span>`,
          `<b data-edit="tp-${i}-v">${esc(p.v)}</b> views · <span data-edit="tp-${i}-e">${esc(p.e)}</span> interactions`,
        ),
      )
      .join('');
  // The prefix keeps the two audience lists apart: the first age is "ag-0-t" and the first city
  // "ct-0-t". Reusing a prefix would give two fields the same key.
  const cells = (prefix: string, list: Cell[]) =>
    list
      .map((c, i) => row(i, `<span data-edit="${prefix}-${i}-t">${esc(c.t)}</span>`, `<b data-edit="${prefix}-${i}-v">${esc(c.v)}</b>`))
      .join('');
  $('igAu').innerHTML =
    `<div class="h">Age range</div>${cells('ag', data.audience)}<div class="h" style="margin-top:14px">Top cities</div>${cells('ct', data.audCities)}`;
}

/** The typed reach in thousands, as the series is drawn ("200K" is 200); a text without digits is none. */
const reachOf = (text: string) => (/\d/.test(text) ? viewsOf(text) / 1000 : NaN);

/**
 * The target comes from the record, not from the element, because reopening Insights within the
 * second replaces a running count and the element may then hold a half-counted figure.
 */
function runCountUps(data: Rec): void {
  for (const key of COUNTED) countUp($(key), { duration: 1000, target: String(data[key] ?? '') });
}

const page = runPage({
  slug: 'halo-insights',
  defaults: DEFAULT_DATA,
  features: [
    lists({ bar: 'bars' }),
    // A tool's name ("tool-2") goes into its row.
    texts({ tool: { list: 'tools', field: 'name' } }),
    // The line always adds up to the saved reach; a series saved without an edited reach is drawn as saved.
    follows({ figure: 'reached', series: 'series', read: reachOf }),
  ],
  draw: (data) => {
    renderTools(data);
    renderBars(data);
    renderPanels(data);
    renderChart(data);
    restoreScalars(data, INITIAL, { cells: true });
  },
  // The chart is the only drawing here that depends on a typed figure, so other keys need no
  // redraw.
  edited: (key, data) => {
    if (key === 'reached') renderChart(data);
  },
});

const views = screens({
  views: '.view',
  // Turns the id "view-insights" into "insights", the name that onShow tests and that data-open
  // must carry.
  viewName: (v) => v.id.replace(/^view-/, ''),
  cls: 'active',
  home: 'dashboard',
  scroller: $('screen'),
  onShow: (name) => {
    if (name === 'insights') {
      renderChart(page.data);
      // Rebuilding the bars creates new elements, so their CSS animations run again on each visit.
      renderBars(page.data);
      runCountUps(page.data);
    }
    page.bind();
  },
});
onTap($('screen'), '[data-open]', (o) => views.show(o.dataset.open!));
switcher({
  root: $('igTabs'),
  items: '[data-it]',
  // A tab and its panel are paired by having the same data-it value.
  name: (b) => b.dataset.it,
  views: '.igp',
  viewName: (p) => p.dataset.it,
  // Switching tabs redraws nothing; the panels keep the markup from the last draw.
  onShow: () => page.bind(),
});
