// Loopfeed creator rewards: one scrolling screen with a period headline, a daily bar chart that
// follows the headline while it is typed, four metric tiles and the top videos. Edits are kept as
// a field map, saved when a field loses focus.
import {
  countUp,
  esc,
  labelChart,
  onTap,
  parseFigure,
  shortFigure,
  stopCount,
  switcher,
  runPage,
  chartFollows,
  resetPrompt,
  type MapPageHandle,
} from '../kit/index.ts';

const RESET_PROMPT = 'Reset all values to defaults? This clears saved edits.';

const DATA = {
  periods: {
    '7': { earn: '$284.13', label: 'Last 7 days', delta: '+9.4%', prev: 'prev 7 days' },
    '30': { earn: '$1,247.82', label: 'Last 30 days', delta: '+18.2%', prev: 'prev 30 days' },
    '60': { earn: '$2,610.55', label: 'Last 60 days', delta: '+22.7%', prev: 'prev 60 days' },
    all: { earn: '$9,884.00', label: 'All time', delta: '+—', prev: 'lifetime' },
  },
  series: {
    '7': [34, 52, 41, 68, 59, 80, 72],
    '30': [22, 30, 26, 41, 38, 52, 44, 60, 55, 48, 63, 58, 71, 66, 54, 72, 68, 80, 74, 62, 78, 72, 88, 82, 70, 90, 84, 95, 88, 100],
    '60': [
      12, 18, 15, 24, 20, 30, 26, 34, 29, 25, 38, 33, 44, 39, 30, 46, 42, 52, 47, 36, 50, 45, 58, 53, 42, 60, 55, 66, 61, 48, 54, 62, 58,
      70, 65, 52, 72, 68, 78, 73, 60, 80, 75, 84, 79, 66, 86, 82, 90, 85, 72, 92, 88, 96, 91, 78, 98, 94, 100, 97,
    ],
    all: [8, 14, 10, 20, 16, 26, 30, 24, 34, 40, 36, 46, 42, 52, 48, 58, 54, 64, 60, 70, 66, 76, 72, 82, 78, 88, 84, 94, 90, 100],
  },
  xlabels: {
    '7': ['Mon', '', 'Wed', '', 'Fri', '', 'Sun'],
    '30': ['Wk 1', 'Wk 2', 'Wk 3', 'Wk 4', ''],
    '60': ['Wk 1', '', 'Wk 3', '', 'Wk 5', ''],
    all: ['Jan', '', 'Apr', '', 'Aug', 'Dec'],
  },
  videos: [
    { title: '3 editing tricks that blew up 🔥', views: '412K', earn: '$182.40', c1: '#FF6B9D', c2: '#7a0f26' },
    { title: 'Day in my life: tiny studio edition', views: '336K', earn: '$144.75', c1: '#4DE0D0', c2: '#0c4a52' },
    { title: 'Street food tier list, part 2', views: '287K', earn: '$118.20', c1: '#FFB25E', c2: '#7a3a0f' },
    { title: 'I tried the 5am routine for a week', views: '241K', earn: '$96.10', c1: '#A393FF', c2: '#2a1f6e' },
    { title: 'Rating your desk setups', views: '198K', earn: '$71.55', c1: '#6BF0A8', c2: '#0f5a36' },
  ],
};
type PeriodKey = keyof typeof DATA.periods;
const PERIOD_KEYS = Object.keys(DATA.periods) as PeriodKey[];

// The chart's drawing box and the tallest a bar may stand.
const CHART_W = 340;
const CHART_H = 150;
const BAR_MAX = 136;

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const bigEarn = $('bigEarn');

// The bars drawn: the shipped series, rescaled to the headline while it is typed (for this visit only).
const series: Record<PeriodKey, number[]> = JSON.parse(JSON.stringify(DATA.series)) as Record<PeriodKey, number[]>;
/** The period shown at start, whose headline is the edited figure. */
const FIRST: PeriodKey = '30';
let active: PeriodKey = FIRST;
let saved: MapPageHandle | null = null;

// ---- count-up that keeps each figure's written form ("$1,247.82", "2.4M", "+8,420") ----

/** Counts from zero to the element's current text, in its written form, and ends on that text exactly. */
function countLike(el: HTMLElement, duration: number, delay = 0): void {
  countUp(el, { duration, delay, target: el.textContent ?? '' });
}

function runCounts(): void {
  countLike(bigEarn, 900);
  document.querySelectorAll<HTMLElement>('.tile [data-count]').forEach((el, i) => countLike(el, 800, 200 + 90 * i));
}

// ---- chart ----

/** The headline as typed, read as a figure ("$2,000.50", "2,000.50 $"); NaN while it is not one. */
const headlineValue = (): number => parseFigure(bigEarn.textContent ?? '');

const f2 = (n: number) => n.toFixed(2);

function drawChart(key: PeriodKey, animate: boolean): void {
  const vals = series[key];
  const n = vals.length;
  const gap = n > 20 ? 2 : n > 12 ? 3 : 6;
  const w = (CHART_W - gap * (n - 1)) / n;
  const r = Math.min(w / 2, 3);
  // The floor keeps bar heights in proportion to the headline instead of always reaching the top.
  const head = headlineValue();
  const floor = Math.max(1, ((Number.isFinite(head) ? head : 0) / n) * 2.4);
  const top = Math.max(floor, ...vals);
  $('bars').innerHTML = vals
    .map((v, i) => {
      const h = (v / top) * BAR_MAX;
      const grow = animate ? ` class="grow" style="animation-delay:${n > 20 ? 30 + 9 * i : 30 + 22 * i}ms"` : '';
      return `<rect x="${f2(i * (w + gap))}" y="${f2(CHART_H - h)}" width="${f2(w)}" height="${f2(h)}" rx="${f2(r)}" ry="${f2(r)}" fill="url(#barGrad)"${grow}/>`;
    })
    .join('');
  $('xaxis').innerHTML = DATA.xlabels[key].map((l) => `<span>${esc(l)}</span>`).join('');
  labelChart($('chart'), `Daily rewards, ${DATA.periods[key].label}`, vals, (v) => `$${shortFigure(v)}`);
}

// ---- periods ----

const activeTab = () => document.querySelector<HTMLElement>(`#tabs button[data-days="${active}"]`)!;

function moveUnderline(tab: HTMLElement, slide = true): void {
  const u = $('underline');
  u.classList.toggle('slide', slide);
  u.style.left = `${tab.offsetLeft + tab.offsetWidth * 0.22}px`;
  u.style.width = `${tab.offsetWidth * 0.56}px`;
}

function selectPeriod(key: PeriodKey, tab: HTMLElement): void {
  active = key;
  moveUnderline(tab);
  const p = DATA.periods[key];
  stopCount(bigEarn);
  // The headline of the first period is the edited one: back on it, it shows as saved.
  bigEarn.textContent = key === FIRST ? (saved?.map.earnings ?? p.earn) : p.earn;
  $('periodPillText').textContent = p.label;
  $('deltaVal').textContent = p.delta;
  $('deltaCmp').textContent = ` vs ${p.prev}`;
  $('delta').classList.toggle('neg', p.delta.trim().startsWith('-'));
  drawChart(key, true);
  countLike(bigEarn, 700);
}

// ---- rows and entrances ----

const PLAY = '<svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true"><path d="M8 5.5v13l10.5-6.5z" fill="#fff"/></svg>';
const EYE =
  '<svg width="13" height="13" viewBox="0 0 24 24" aria-hidden="true"><path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="12" cy="12" r="3" fill="currentColor"/></svg>';

function renderVideos(): void {
  $('vidList').innerHTML = DATA.videos
    .map(
      (v, i) => `
    <div class="vid rise">
      <div class="thumb" style="background:linear-gradient(155deg,${esc(v.c1)},${esc(v.c2)})">${PLAY}</div>
      <div class="vmain">
        <div class="vtitle">${esc(v.title)}</div>
        <div class="vviews">${EYE}<span><span data-edit="vid_views_${i}">${esc(v.views)}</span> views</span></div>
      </div>
      <div class="vearn" data-edit="vid_earn_${i}">${esc(v.earn)}</div>
    </div>`,
    )
    .join('');
}

/** Tiles and rows rise into place the first time they scroll into view. */
function observeRise(): void {
  const els = Array.from(document.querySelectorAll<HTMLElement>('.rise:not(.in)'));
  if (typeof IntersectionObserver !== 'function') {
    for (const el of els) el.classList.add('in');
    return;
  }
  const io = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        e.target.classList.add('in');
        io.unobserve(e.target);
      }
    },
    { root: $('scroll'), threshold: 0.05 },
  );
  for (const el of els) io.observe(el);
}

// ---- start, once the page has fully loaded ----

function init(): void {
  saved = runPage({
    slug: 'loopfeed',
    draw: renderVideos,
    // The floor of the first chart is drawn against the restored headline.
    restored: () => drawChart(FIRST, true),
    // Every period's bars follow the typed headline, not only the shown one's.
    features: [
      chartFollows(
        ...PERIOD_KEYS.map((k) => ({
          figure: 'earnings',
          shipped: DATA.series[k],
          typedOnly: true,
          draw: (s: number[]) => {
            series[k] = s;
            if (k === active) drawChart(active, false);
          },
        })),
      ),
      resetPrompt(RESET_PROMPT),
    ],
    count: runCounts,
  });

  const periods = switcher({
    root: $('tabs'),
    items: 'button[data-days]',
    name: (b) => b.dataset.days,
    cls: 'active',
    onShow: (key, tab) => {
      if (tab) selectPeriod(key as PeriodKey, tab);
    },
  });
  // The pill steps to the next period (not while editing: a tap there only places the caret).
  onTap($('periodPill'), null, () => periods.show(PERIOD_KEYS[(PERIOD_KEYS.indexOf(active) + 1) % PERIOD_KEYS.length]!), { repeat: true });
  requestAnimationFrame(() => moveUnderline(activeTab(), false));
  window.addEventListener('resize', () => moveUnderline(activeTab(), false));
  observeRise();
}

if (document.readyState === 'complete') init();
else window.addEventListener('load', init, { once: true });
