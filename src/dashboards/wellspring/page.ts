/*
 * Draws a steps dashboard with a summary and a chart for five periods, from one data object that
 * `runPage` manages. `runPage` calls back to draw everything, to count the headline up, to redraw
 * what an edited key affects and to reset. The period on show lives in the module variable
 * `period`, which the period switcher changes through `setPeriod`. Headline and range each have
 * one element, re-keyed for each period, so edits have to be bound again after a switch. The view
 * navigation is set up last.
 */
import {
  countUp,
  esc,
  figureOr,
  formatNumber,
  labelChart,
  light,
  onTap,
  parseFigure,
  recordInitial,
  restoreScalars,
  spreadTo,
  stopCount,
  switcher,
  runPage,
  follows,
} from '../kit/index.ts';
import { subSwitcher } from '../kit/subviews.ts';

/**
 * These names are also the `data-p` values, the keys of `bars` and the endings of the `avg-` and
 * `range-` keys. The pattern in `edited` lists them again, so a new period has to be added there
 * too.
 */
type Period = 'D' | 'W' | 'M' | '6M' | 'Y';
interface Shape {
  label: 'Total' | 'Average';
  /**
   * True draws vertical lines and puts labels at the left edge of a bar's slot; false centres each
   * label under its bar.
   */
  grid: boolean;
  /**
   * Top of the axis for as long as no bar is higher.
   */
  rest: number;
  /**
   * Zero-based bar index and the text shown there.
   */
  marks: [number, string][];
}
const PERIODS: Record<Period, Shape> = {
  D: {
    label: 'Total',
    grid: true,
    rest: 20,
    marks: [
      [0, '12 AM'],
      [6, '6 AM'],
      [12, '12 PM'],
      [18, '6 PM'],
    ],
  },
  W: { label: 'Average', grid: false, rest: 6000, marks: ['M', 'T', 'W', 'T', 'F', 'S', 'S'].map((l, i) => [i, l]) },
  M: {
    label: 'Average',
    grid: true,
    rest: 10000,
    marks: [
      [1, '21'],
      [8, '28'],
      [15, '5'],
      [22, '12'],
      [29, '19'],
    ],
  },
  '6M': {
    label: 'Average',
    grid: true,
    rest: 8000,
    marks: [
      [0, 'Feb'],
      [4, 'Mar'],
      [9, 'Apr'],
      [13, 'May'],
      [17, 'Jun'],
      [22, 'Jul'],
    ],
  },
  Y: {
    label: 'Average',
    grid: false,
    rest: 8000,
    marks: ['J', 'A', 'S', 'O', 'N', 'D', 'J', 'F', 'M', 'A', 'M', 'J', 'J'].map((l, i) => [i, l]),
  },
};

interface Data {
  bars: Record<Period, number[]>;
  /**
   * Bars of the summary's pinned card. They pass through `spreadTo` with the summary's step figure
   * before they are drawn.
   */
  pin: number[];
  [k: string]: unknown;
}
/**
 * Figures and bars agree: the week's bars sum to 10,528, which over 7 days is 1,504, and the day's
 * bars sum to its total of 48. Change one and the other has to follow.
 */
const DEFAULT_DATA: Data = {
  'avg-D': '48',
  'range-D': 'Today · Jul 20, 2026',
  'avg-W': '1,504',
  'range-W': 'Jul 14 – Jul 20, 2026',
  'avg-M': '1,835',
  'range-M': 'Jun 20 – Jul 20, 2026',
  'avg-6M': '2,223',
  'range-6M': 'Feb – Jul 2026',
  'avg-Y': '2,592',
  'range-Y': 'Jul 2025 – Jul 2026',
  trend: 'None',
  'h1-txt': "This year, you're walking more on average than you did in 2025.",
  h1a: '2,970',
  h1al: '2026',
  h1b: '2,344',
  h1bl: '2025',
  'h2-txt': "On average, you're walking about the same amount this month as you did last month.",
  h2a: '1,966',
  h2al: 'July',
  h2b: '2,022',
  h2bl: 'June',
  'h3-txt': "So far, you're taking fewer steps than you normally do.",
  today: '48',
  avgToday: '89',
  aboutTxt:
    'Step count is the number of steps you take throughout the day. Your phone and watch count them automatically as you walk, run or climb stairs, using their motion sensors. Walking is one of the simplest ways to stay active, and seeing your steps over days, weeks and months helps you notice how your everyday habits change over time.',
  pfp: 'EW',
  sumSteps: '48',
  sumDist: '0.02',
  bars: {
    D: [0, 12, 3, 0, 0, 0, 0, 8, 4, 6, 3, 5, 2, 0, 3, 2, 0, 0, 0, 0, 0, 0, 0, 0],
    W: [1900, 1420, 2100, 940, 1740, 2380, 48],
    M: [
      320, 960, 1900, 1360, 1660, 2400, 1760, 1060, 660, 1260, 720, 840, 1160, 960, 1560, 1900, 1700, 2960, 1460, 1020, 5060, 980, 3660,
      2060, 420, 1760, 7200, 5600, 1360, 620, 540,
    ],
    '6M': [
      2200, 1800, 2500, 2100, 1600, 2900, 3400, 2600, 1900, 2300, 2800, 1700, 2100, 2500, 3100, 1800, 2000, 2400, 1500, 1900, 2600, 3000,
      2200, 1700, 1400, 1800,
    ],
    Y: [3400, 3100, 2800, 2400, 2100, 1900, 2300, 2700, 2500, 2900, 3200, 2600, 1800],
  },
  pin: [0, 12, 3, 0, 0, 0, 0, 8, 4, 6, 3, 5, 2, 0],
};

const fmt = (n: number): string => formatNumber(Math.round(n));

const INITIAL = recordInitial();
let period: Period = 'M';
const $ = (id: string) => document.getElementById(id)!;

/** The resting top, or the next half-decade above the peak when the bars would overflow it. */
function axisFor(data: Data, p: Period): number {
  // The 0 covers an empty series, where `Math.max` would give -Infinity.
  const peak = Math.max(0, ...data.bars[p]);
  const rest = PERIODS[p].rest;
  if (peak <= rest) return rest;
  // Half the peak's power of ten. A weekly peak of 7,200 is over the resting 6,000, so the step is
  // 500 and the top 7,500. A peak of 0 has already returned, so the logarithm is finite.
  const h = Math.pow(10, Math.floor(Math.log10(peak))) / 2;
  return Math.ceil(peak / h) * h;
}

/**
 * Sets bar heights. `grow` draws the bars afresh, growing in one after another (a view or period
 * change); without it the bars already drawn take their new heights at once, so a typed figure
 * never collapses and re-grows them.
 */
function drawBars(box: HTMLElement, heights: number[], grow: boolean, delayMs: number, cls: (i: number) => string = () => ''): void {
  const drawn = box.children;
  // Patching in place works only while the number of bars is unchanged; otherwise the row is
  // rebuilt, with the animation switched off.
  if (!grow && drawn.length === heights.length) {
    heights.forEach((h, i) => {
      const el = drawn[i] as HTMLElement;
      el.style.height = `${h.toFixed(1)}%`;
      el.className = cls(i);
    });
    return;
  }
  box.innerHTML = heights
    .map(
      (h, i) => `<i class="${cls(i)}" style="height:${h.toFixed(1)}%;${grow ? `animation-delay:${delayMs * i}ms` : 'animation:none'}"></i>`,
    )
    .join('');
}

const SPAN: Record<Period, string> = { D: 'today', W: 'this week', M: 'this month', '6M': 'last 6 months', Y: 'this year' };
function renderChart(data: Data, p: Period, grow = true): void {
  const shape = PERIODS[p];
  const values = data.bars[p];
  const n = values.length;
  const top = axisFor(data, p);
  // A bar above zero gets at least 1.5% so that it stays visible: 48 steps on a 6,000 axis would
  // be 0.8%. Zero stays flat.
  const heights = values.map((v) => Math.min(Math.max(v > 0 ? 1.5 : 0, (v / top) * 100), 100));
  const chart = $('chart');
  let row = chart.querySelector<HTMLElement>('.row');
  // Without `grow` the grid and row stay in place, which lets `drawBars` reuse the bars. The first
  // drawing has no row yet and builds it.
  if (grow || !row) {
    const grid = [0, 50, 100].map((y) => `<i class="g" style="top:${y}%"></i>`).join('');
    const vgrid = shape.grid ? shape.marks.map(([i]) => `<i class="vg" style="left:${((i / n) * 100).toFixed(2)}%"></i>`).join('') : '';
    chart.innerHTML = `${grid}${vgrid}<div class="row"></div>`;
    row = chart.querySelector<HTMLElement>('.row')!;
  }
  drawBars(row, heights, grow, 13);
  labelChart(chart, `Steps, ${SPAN[p]}`, values, fmt);
  // From top to bottom, matching the grid lines at 0, 50 and 100%.
  $('ylab').innerHTML = [fmt(top), fmt(top / 2), '0'].map((t) => `<span>${t}</span>`).join('');
  const xl = $('xlab');
  xl.classList.toggle('centred', !shape.grid);
  xl.innerHTML = shape.marks
    .map(([i, label]) => {
      // In the day's 24 slots, index 6 sits at 25%. In the week's 7, the first label is centred at
      // 0.5 / 7, or 7.14%.
      const at = shape.grid ? i / n : (i + 0.5) / n;
      return `<span style="left:${(at * 100).toFixed(2)}%">${esc(label)}</span>`;
    })
    .join('');
}

function layoutHBars(data: Data): void {
  for (const card of ['h1', 'h2']) {
    const a = figureOr(data[`${card}a`]),
      b = figureOr(data[`${card}b`]);
    // The larger figure fills the width: 2,344 against 2,970 gives 78.9%. The 1 prevents a
    // division by zero when both are 0.
    const m = Math.max(a, b, 1);
    $(`${card}aBar`).style.width = `${((a / m) * 100).toFixed(1)}%`;
    $(`${card}bBar`).style.width = `${((b / m) * 100).toFixed(1)}%`;
  }
}

function renderPinBars(data: Data, grow = true): void {
  const count = figureOr(data.sumSteps);
  const values = spreadTo(data.pin, count);
  const max = Math.max(1, ...values);
  // Zero hours keep a 3% stub and the rest get at least 8%, so the two remain distinguishable
  // beside a high peak.
  const heights = values.map((v) => Math.max(v === 0 ? 3 : 8, (v / max) * 100));
  drawBars($('pinBars'), heights, grow, 30, (i) => (values[i] === 0 ? 'zero' : ''));
}

function countHeadline(data: Data): void {
  countUp($('avgNum'), { duration: 1100, target: String(data[`avg-${period}`] ?? ''), once: true });
}

/** The headline, its range and the chart of the period on show. */
function showPeriod(data: Data): void {
  const p = period;
  light(seg.querySelectorAll('[data-p]'), seg.querySelector(`[data-p="${p}"]`));
  $('avgLbl').textContent = PERIODS[p].label;
  const head = $('avgNum'),
    range = $('rangeTxt');
  // Edits are stored under the key named here, so it has to move with the period, or a typed
  // figure would land in another period's data.
  head.dataset.edit = `avg-${p}`;
  range.dataset.edit = `range-${p}`;
  head.textContent = String(data[`avg-${p}`] ?? '');
  range.textContent = String(data[`range-${p}`] ?? '');
  renderChart(data, p);
}

/**
 * `period` is set first because `showPeriod` reads it. The count is stopped before the new
 * headline is written, and binding comes last, once the edit keys have changed.
 */
function setPeriod(p: Period): void {
  period = p;
  stopCount($('avgNum'));
  showPeriod(page.data);
  page.bind();
}

const seg = $('seg');

const PERIOD_KEYS = Object.keys(PERIODS) as Period[];

/**
 * For an average, `read` turns the typed figure into a total for the bars: 1,504 × 7 = 10,528. A
 * total needs no conversion. The callbacks use the `data` they are handed, because `page` has no
 * value until `runPage` returns.
 */
const page = runPage({
  slug: 'wellspring',
  defaults: DEFAULT_DATA,
  // Each period's chart follows its figure: the period's total, or its average per bar.
  features: [
    follows(
      ...PERIOD_KEYS.map((p) => ({
        figure: `avg-${p}`,
        series: 'bars',
        at: p,
        read: PERIODS[p].label === 'Total' ? undefined : (text: string) => parseFigure(text) * DEFAULT_DATA.bars[p].length,
      })),
    ),
  ],
  draw: (data) => {
    restoreScalars(data, INITIAL);
    layoutHBars(data);
    renderPinBars(data);
    showPeriod(data);
  },
  count: countHeadline,
  // Redraws without growing, so typing doesn't restart the animation. The patterns are anchored:
  // `h1a` lays the comparison bars out again, while its label key `h1al` doesn't.
  edited: (key, data) => {
    const avg = key.match(/^avg-(D|W|M|6M|Y)$/);
    if (avg) renderChart(data, avg[1] as Period, false);
    if (/^h[12][ab]$/.test(key)) layoutHBars(data);
    if (key === 'sumSteps') renderPinBars(data, false);
  },
  // Only the variable changes; the display follows when `showPeriod` next runs.
  onReset: () => {
    period = 'M';
  },
});

switcher({ root: seg, items: '[data-p]', name: (b) => b.dataset.p, onShow: (p) => setPeriod(p as Period) });
// Steps opens from the summary's pinned card and has no item of its own: Summary stays lit.
const nav = subSwitcher({
  root: $('pillnav'),
  items: '[data-go]',
  name: (b) => b.dataset.go,
  state: 'current',
  views: '.view',
  parents: { steps: 'summary' },
  // The views share one scrolling element, so a new view would otherwise open at the old one's
  // scroll position.
  onShow: () => {
    $('screen').scrollTop = 0;
    page.bind();
  },
});
onTap($('stepsBack'), null, () => nav.show('summary'));
onTap($('pinSteps'), null, () => nav.show('steps'));
