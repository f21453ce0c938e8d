// Vista Studio phone app: a creator's Analytics screen and three more panes behind a tab bar.
// Edited fields are kept apart from the constant record, one text per key, saved on focus loss.
import {
  countUp,
  esc,
  formatMoney,
  formatNumber,
  labelChart,
  switcher,
  viewsOf,
  runPage,
  chartFollows,
  countAfter,
  editClass,
  resetPrompt,
  type FieldMap,
} from '../kit/index.ts';

const RESET_PROMPT = 'Reset all edits and restore the demo defaults?';
const COUNT_MS = 1300;
const COUNT_DELAY_MS = 250;
/** The date row counts back from this day. */
const CHART_END = Date.UTC(2026, 6, 20);
/**
 * A fixed day length works because the dates are both computed and printed in UTC, where no day is
 * shortened or lengthened by a clock change.
 */
const DAY_MS = 86_400_000;

/**
 * Selects the branch in fmtCount. A 'pct' value is already in percent: 6.4 is shown as 6.4%, not
 * as 640%.
 */
type Fmt = 'k' | '$' | 'n' | 'pct';
/**
 * The optional text replaces the formatted count where a number cannot express the figure, such as
 * a duration of 4:52; only rows drawn without an index use it. The direction is stored apart from
 * the delta's sign, and it alone picks the arrow and the pill's class.
 */
interface Metric {
  name: string;
  count: number;
  fmt: Fmt;
  delta: string;
  dir: 'up' | 'down';
  text?: string;
}

/**
 * The chart holds 28 daily values in thousands of views. They add up to 173.7, the same total as
 * the Views metric's 173,700, so change the two together.
 */
const DATA = {
  metrics: [
    { name: 'Views', count: 173700, fmt: 'k', delta: '+18%', dir: 'up' },
    { name: 'Watch time (hours)', count: 8240, fmt: 'n', delta: '+11%', dir: 'up' },
    { name: 'Estimated revenue', count: 742.18, fmt: '$', delta: '-4%', dir: 'down' },
  ] as Metric[],
  chart: [
    3.1, 3.4, 3.0, 3.8, 4.2, 4.0, 4.6, 5.1, 4.7, 5.4, 5.9, 5.5, 6.2, 6.8, 6.4, 7.1, 6.7, 7.4, 7.0, 6.6, 7.3, 7.9, 7.5, 8.2, 8.8, 8.4, 9.1,
    9.6,
  ],
  rt: [
    2, 3, 2, 4, 3, 5, 4, 6, 5, 4, 7, 6, 8, 7, 9, 6, 8, 10, 9, 11, 8, 10, 12, 9, 13, 11, 14, 10, 12, 15, 13, 11, 14, 16, 12, 15, 18, 14, 16,
    13, 17, 15, 19, 16, 14, 18, 20, 17,
  ],
  videos: [
    { title: 'I Built a Secret Underground Base in 24 Hours', views: '84K views', dur: '14:22', c1: '#ff512f', c2: '#dd2476' },
    { title: 'Lighting on a $50 Budget — Full Setup', views: '61K views', dur: '11:05', c1: '#396afc', c2: '#2948ff' },
    { title: 'A 10-Minute Vlog Edited in 20', views: '47K views', dur: '9:48', c1: '#11998e', c2: '#38ef7d' },
    { title: 'Building a Studio Desk from Scratch', views: '33K views', dur: '18:30', c1: '#f7971e', c2: '#e2b104' },
  ],
  contentRows: [
    { t: 'Building a studio desk from scratch', v: '14,208', d: '3 days ago', vis: 'Public' },
    { t: 'A 10-minute vlog edited in 20', v: '22,941', d: '1 week ago', vis: 'Public' },
    { t: 'Lighting on a $50 budget', v: '61,377', d: '2 weeks ago', vis: 'Public' },
    { t: 'Studio tour — behind the scenes', v: '1,032', d: '5 weeks ago', vis: 'Unlisted' },
    { t: 'Draft - lighting test', v: '0', d: 'Not published', vis: 'Private' },
  ],
  comments: [
    { av: 'TM', who: '@tidepool_makes', tx: 'The colour grading at 4:12 is unreal!', tm: '2 hours ago' },
    { av: 'MF', who: '@marlow.frames', tx: 'Saved the whole lighting series. Part 3 when?', tm: '9 hours ago' },
    { av: 'JR', who: '@juno.reels', tx: 'That desk build is exactly what my room needs.', tm: '1 day ago' },
    { av: 'KO', who: '@kit_okafor', tx: 'Underground base part two, please. I need to see the vents.', tm: '2 days ago' },
  ],
};

/**
 * There is deliberately no 'overview' entry: renderTabSummary takes a missing key as the sign to
 * draw the editable metrics.
 */
const TAB_SUMMARIES: Record<string, Metric[]> = {
  content: [
    { name: 'Views', count: 182400, fmt: 'k', delta: '+18%', dir: 'up' },
    { name: 'Impressions', count: 1240000, fmt: 'k', delta: '+9%', dir: 'up' },
    { name: 'Impr. click-through rate', count: 6.4, fmt: 'pct', delta: '+0.4%', dir: 'up' },
  ],
  audience: [
    { name: 'Returning viewers', count: 38200, fmt: 'k', delta: '+14%', dir: 'up' },
    { name: 'Unique viewers', count: 96400, fmt: 'k', delta: '+21%', dir: 'up' },
    { name: 'Subscribers', count: 312, fmt: 'n', delta: '+7%', dir: 'up' },
  ],
  revenue: [
    { name: 'Estimated revenue', count: 742.18, fmt: '$', delta: '-4%', dir: 'down' },
    { name: 'RPM', count: 4.07, fmt: '$', delta: '+2%', dir: 'up' },
    { name: 'CPM', count: 9.82, fmt: '$', delta: '-1%', dir: 'down' },
  ],
  trends: [
    { name: 'Trending views', count: 54200, fmt: 'k', delta: '+63%', dir: 'up' },
    { name: 'Avg. view duration', count: 0, fmt: 'n', text: '4:52', delta: '+8%', dir: 'up' },
    { name: 'New viewers', count: 44100, fmt: 'k', delta: '+27%', dir: 'up' },
  ],
};

/**
 * The code arrives as a plain string because it is read back from data-fmt; one that is not
 * recognised gives a rounded whole number. Thousands lose a trailing .0 and there is no step for
 * millions: 173,700 becomes 173.7K and 1,240,000 becomes 1240K. Below 1,000 the 'k' format shows
 * the rounded number, which matters for the first frames of a count.
 */
function fmtCount(value: number, code: string): string {
  if (code === 'k') {
    if (value >= 1000) return `${(value / 1000).toFixed(1).replace(/\.0$/, '')}K`;
    return String(Math.round(value));
  }
  if (code === '$') return formatMoney(value);
  if (code === 'pct') return formatNumber(value, { decimals: 1, suffix: '%' });
  return formatNumber(Math.round(value));
}

const $ = (id: string) => document.getElementById(id)!;

// ---- Renderers

/** A summary row; the overview's rows are fields, shown from the stored texts unless they are about to count. */
function metricRow(m: Metric, i: number | null, counting: boolean, stored: FieldMap = {}): string {
  const arrow = m.dir === 'down' ? '▼' : '▲';
  let value: string;
  let delta: string;
  // Without an index the row gets neither data-edit nor the "cu" class, so it can be neither
  // edited nor counted.
  if (i === null) {
    value = esc(m.text ?? fmtCount(m.count, m.fmt));
    delta = esc(m.delta);
  } else {
    const vk = `metric_val_${i}`,
      dk = `metric_delta_${i}`;
    // A row about to count starts at zero and ignores stored texts; the restored callback settles
    // those afterwards. Otherwise a stored text wins over the shipped figure, even when it is
    // empty, since only a missing key falls through.
    const shown = counting ? '0' : (stored[vk] ?? fmtCount(m.count, m.fmt));
    // The raw number and its format travel on the element, so countMetric needs no access to the
    // record. A row drawn at its final value is marked done at once.
    value = `<span class="cu" data-edit="${vk}" data-count="${m.count}" data-fmt="${m.fmt}"${counting ? '' : ' data-done="1"'}>${esc(shown)}</span>`;
    delta = `<span data-edit="${dk}">${esc(counting ? m.delta : (stored[dk] ?? m.delta))}</span>`;
  }
  return (
    `<div class="mrow"><div class="mname">${esc(m.name)}</div><div class="mval">${value}</div>` +
    `<span class="dpill ${m.dir}"><b>${arrow}</b>${delta}</span></div>`
  );
}

/**
 * Drawn with counting on at start-up, and with counting off plus the stored texts when the user
 * comes back to the overview tab.
 */
function renderMetrics(counting: boolean, stored?: FieldMap): void {
  $('metricsCard').innerHTML = DATA.metrics.map((m, i) => metricRow(m, i, counting, stored)).join('');
}

function renderTabSummary(tab: string): void {
  const rows = TAB_SUMMARIES[tab];
  if (!rows) {
    // Replacing the card's content removed the old fields, so the rows are rebuilt from the saved
    // map and bind is called again for the new elements. Both come from page, which is set before
    // initTabs runs.
    renderMetrics(false, page.map);
    page.bind();
    return;
  }
  $('metricsCard').innerHTML = rows.map((m) => metricRow(m, null, false)).join('');
}

function renderVideos(): void {
  $('topList').innerHTML = DATA.videos
    .map(
      (v, i) => `
    <div class="vid">
      <div class="thumb" style="background:linear-gradient(135deg,${esc(v.c1)},${esc(v.c2)})"><span class="dur" data-edit="vid_dur_${i}">${esc(v.dur)}</span></div>
      <div class="vmeta"><div class="vname" data-edit="vid_title_${i}">${esc(v.title)}</div><div class="vviews" data-edit="vid_views_${i}">${esc(v.views)}</div></div>
    </div>`,
    )
    .join('');
}

/**
 * Keys follow the row's position, so reordering the shipped rows would hand a saved text to
 * another row. The word "views" stands outside its field, which holds the figure alone.
 */
function renderPanes(): void {
  $('contentList').innerHTML = DATA.contentRows
    .map(
      (r, i) => `
    <div class="crow"><div class="cthumb"></div><div style="min-width:0">
      <div class="ct" data-edit="cr-${i}-t">${esc(r.t)}</div>
      <div class="cl"><span data-edit="cr-${i}-v">${esc(r.v)}</span> views · <span data-edit="cr-${i}-d">${esc(r.d)}</span> · <span data-edit="cr-${i}-vis">${esc(r.vis)}</span></div>
    </div></div>`,
    )
    .join('');
  // The initials have no key, so editing a handle does not change them.
  $('commentList').innerHTML = DATA.comments
    .map(
      (c, i) => `
    <div class="cmt"><span class="cav">${esc(c.av)}</span><div style="min-width:0">
      <div class="who" data-edit="cm-${i}-who">${esc(c.who)}</div>
      <div class="tx" data-edit="cm-${i}-tx">${esc(c.tx)}</div>
      <div class="tm" data-edit="cm-${i}-tm">${esc(c.tm)}</div>
    </div></div>`,
    )
    .join('');
}

// ---- Views chart: it follows the typed total, drawn against a resting top so a smaller total sits lower.

const CHART_REST = 1.15 * Math.max(...DATA.chart);
/**
 * The size of the viewBox. The offsets in drawChart are written for it: x runs from 6 to 334 and
 * the base line lies at y = 122, so a new size means new offsets too.
 */
const CW = 340,
  CH = 130;

function drawChart(points: readonly number[]): void {
  // The shipped peak of 9.6 gives a resting top of 11.04 and is drawn at y = 29.8. Once a peak
  // passes about 10.5 the top grows with it, so the line stops climbing near y = 21 instead of
  // leaving the chart. The resting top also prevents a division by zero when every point is zero.
  const top = Math.max(CHART_REST, 1.05 * Math.max(...points));
  const n = points.length;
  // Needs at least two points, because the spacing divides by n - 1.
  const xy = points.map((v, i) => [+(6 + (i * 328) / (n - 1)).toFixed(1), +(122 - (v / top) * 106).toFixed(1)] as const);
  const line = xy.map(([x, y]) => `${x},${y}`).join(' ');
  const [lx, ly] = xy[n - 1]!;
  // A pathLength of 1 lets dash lengths be given as fractions of the line, however long it turns
  // out. The area reuses the line's points and is closed along the bottom edge, below the base
  // line.
  $('chartWrap').innerHTML =
    `<svg viewBox="0 0 ${CW} ${CH}" aria-hidden="true">` +
    '<defs><linearGradient id="vsFill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3ea6ff" stop-opacity=".38"/><stop offset="1" stop-color="#3ea6ff" stop-opacity="0"/></linearGradient></defs>' +
    `<line x1="0" y1="122" x2="${CW}" y2="122" stroke="#303030" stroke-width="1"/>` +
    `<polygon class="c-area" points="${xy[0]![0]},${CH} ${line} ${lx},${CH}" fill="url(#vsFill)"/>` +
    `<polyline class="c-line" id="chartLine" pathLength="1" points="${line}" fill="none" stroke="#3ea6ff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle class="c-dot" cx="${lx}" cy="${ly}" r="4" fill="#3ea6ff"/></svg>`;
  // The period under the title words the span, as the user may have typed it.
  const period = document.querySelector('[data-edit="chartPeriod"]')?.textContent?.trim();
  // The points are in thousands, so they are multiplied back into views for the label; an emptied
  // period leaves just "Views".
  labelChart(
    $('chartWrap'),
    period ? `Views, ${period.toLowerCase()}` : 'Views',
    points.map((v) => v * 1000),
  );
}

/** The total as the chart's figure, in thousands of views; a text with no digits is none, and keeps the line. */
const viewsTotalOf = (text: string): number => (/\d/.test(text) ? viewsOf(text) / 1000 : NaN);

function drawAxis(): void {
  const day = (back: number) =>
    new Date(CHART_END - back * DAY_MS).toLocaleDateString('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' });
  // Days back from 20 July 2026, giving Jun 23, Jul 2, Jul 11 and Jul 20. The first is 27 back
  // because 28 points include the end day itself.
  $('xAxis').innerHTML = [27, 18, 9, 0].map((b) => `<span>${day(b)}</span>`).join('');
}

/**
 * Scales to the list's own maximum, so the tallest bar is 66px whatever the samples: with a
 * maximum of 20, a sample of 2 stands at 12px.
 */
function drawRealtime(): void {
  const max = Math.max(...DATA.rt);
  $('rtBars').innerHTML = DATA.rt
    .map((v, i) => `<i style="height:${(6 + (v / max) * 60).toFixed(1)}px;animation-delay:${200 + 14 * i}ms"></i>`)
    .join('');
}

// ---- Count-up

function countMetric(el: HTMLElement): void {
  const fmt = el.dataset.fmt ?? 'n';
  // Only shipped figures count here (a restored one is never counted): they end as the page writes them.
  const target = el.dataset.count ?? '';
  // The target is the raw number from data-count, and the same formatter writes both the running
  // frames and the closing text, so 173700 ends as 173.7K.
  countUp(el, { duration: COUNT_MS, target, endOnText: fmtCount(Number(target), fmt), once: true, format: (v) => fmtCount(v, fmt) });
}

/**
 * Looked up afresh on each call, because renderMetrics replaces the elements and a kept list would
 * point at removed ones.
 */
const counted = () => Array.from(document.querySelectorAll<HTMLElement>('.cu'));
const countAll = () => counted().forEach(countMetric);

// ---- Analytics tabs

function moveInk(): void {
  // The ink is inset 8px on each side: a tab 80px wide at 100px gets a bar of 64px at 108px. A tab
  // that is not laid out measures 0, and the clamp keeps the width from becoming -16px, which CSS
  // would reject.
  const tab = document.querySelector<HTMLElement>('#tabs .tab.active');
  const ink = $('tabInk');
  if (!tab) return;
  ink.style.left = `${tab.offsetLeft + 8}px`;
  ink.style.width = `${Math.max(tab.offsetWidth - 16, 0)}px`;
}

function initTabs(): void {
  // Starts as 'overview' because that is what draw puts on the card. Showing the current tab again
  // then does nothing, which avoids rebuilding its fields.
  let shown = 'overview';
  switcher({
    root: $('tabs'),
    items: '.tab',
    cls: 'active',
    onShow: (name) => {
      if (name === shown) return;
      shown = name;
      // Relies on the switcher having moved the "active" class already, since moveInk finds its
      // tab by that class.
      moveInk();
      renderTabSummary(name);
    },
  });
  moveInk();
}

// ---- Start-up

// The bottom bar switches panes also while editing: each pane's fields are edited in place.
switcher({
  root: $('tabbar'),
  items: 'button[data-pane]',
  name: (b) => b.dataset.pane,
  state: 'current',
  tap: { when: 'always' },
  views: '.pane',
  // Buttons and panes are matched through the same data-pane value, so a new pane needs it on
  // both.
  viewName: (p) => p.dataset.pane,
  onShow: (name) => {
    // The panes share one scroller, so it goes back to the top for the newly shown pane. The ink
    // is then measured again, since tabs without layout give no usable width.
    $('scroll').scrollTop = 0;
    if (name === 'analytics') moveInk();
  },
});
const page = runPage({
  slug: 'vista-studio',
  // Metrics are drawn ready to count, showing zero; the restored callback then corrects the ones
  // that must not wait at zero.
  draw: () => {
    renderPanes();
    renderMetrics(true);
    renderVideos();
  },
  // The saved map is checked first, so a figure the user saved as "0" stays "0", while an unsaved
  // one showing 0 gets its shipped text, such as 173.7K.
  restored: (map) => {
    for (const el of counted()) {
      // A restored figure is never counted; out of sight the others stand at their values rather than at zero until they count.
      if (el.dataset.edit! in map) el.dataset.done = '1';
      else if (el.textContent === '0') el.textContent = fmtCount(Number(el.dataset.count), el.dataset.fmt ?? 'n');
    }
  },
  features: [
    chartFollows({ figure: 'viewsTotal', shipped: DATA.chart, read: viewsTotalOf, draw: drawChart }),
    countAfter(COUNT_DELAY_MS),
    editClass('active'),
    resetPrompt(RESET_PROMPT),
  ],
  count: countAll,
  // A figure typed into is the user's: it is not counted afterwards.
  edited: (_key, el) => {
    if (el.classList.contains('cu')) el.dataset.done = '1';
  },
});
// Comes after runPage because changing tabs uses page, and the ink needs the active tab to
// measure.
initTabs();
drawAxis();
// Drawn once, outside the draw callback: the bars come from the constant samples and carry no
// editable fields.
drawRealtime();

// The load event does not fire again once the document is complete, so the ink is measured at once
// in that case. Otherwise it waits for load, when late styles or fonts may have changed the tab
// widths measured earlier.
if (document.readyState === 'complete') moveInk();
else window.addEventListener('load', moveInk, { once: true });
