/*
 * Runs the Quiver page: quote rows with sparklines, a portfolio chart, list filters, period
 * buttons and a tab bar. Rows are always built from the constants below, and their data-edit keys
 * tie them to edited texts. Redrawing a list therefore discards what was on screen, and the filter
 * handler has page.apply put the edits back. The chart's spoken label is rebuilt from the
 * displayed portfolio value whenever that value or the period changes.
 */
import {
  countUp,
  editing,
  esc,
  figureOr,
  labelChart,
  onTap,
  shortFigure,
  switcher,
  runPage,
  editClass,
  offRemovesAttribute,
  resetPrompt,
} from '../kit/index.ts';

/**
 * The colour of a row and its sparkline follows dir, not the sign in chg, so the two must be kept
 * in agreement. A spark needs at least two values, since the x step divides by the length less
 * one.
 */
interface Quote {
  sym: string;
  co: string;
  shares?: string;
  price: string;
  chg: string;
  dir: 'up' | 'down';
  spark: number[];
}

/**
 * A quote's position becomes part of its edit keys, such as stk_0_price for the first stock, so
 * reordering or inserting quotes makes existing keys point at different ones.
 */
const DATA: { stocks: Quote[]; crypto: Quote[] } = {
  stocks: [
    {
      sym: 'AURL',
      co: 'Aurelia',
      shares: '12',
      price: '$228.42',
      chg: '+1.84%',
      dir: 'up',
      spark: [31, 30, 32, 33, 32, 35, 34, 36, 37, 38],
    },
    {
      sym: 'NVTR',
      co: 'Novatra Systems',
      shares: '20',
      price: '$134.07',
      chg: '+3.12%',
      dir: 'up',
      spark: [20, 22, 21, 24, 23, 26, 27, 26, 29, 31],
    },
    {
      sym: 'HLXN',
      co: 'Helixon Bio',
      shares: '35',
      price: '$58.90',
      chg: '-0.76%',
      dir: 'down',
      spark: [44, 45, 43, 44, 42, 43, 41, 42, 40, 41],
    },
    {
      sym: 'KSTL',
      co: 'Keystel Motors',
      shares: '4',
      price: '$241.15',
      chg: '+0.58%',
      dir: 'up',
      spark: [50, 49, 51, 50, 52, 51, 50, 52, 53, 52],
    },
  ],
  crypto: [
    {
      sym: 'BTC',
      co: 'Bitcoin',
      shares: '0.041',
      price: '$67,412.50',
      chg: '+2.05%',
      dir: 'up',
      spark: [60, 61, 60, 63, 62, 64, 65, 64, 66, 67],
    },
    {
      sym: 'ETH',
      co: 'Ethereum',
      shares: '0.62',
      price: '$3,248.90',
      chg: '-1.12%',
      dir: 'down',
      spark: [34, 35, 34, 33, 34, 32, 33, 31, 32, 32],
    },
  ],
};
const SEARCH: Quote[] = [
  { sym: 'ORBT', co: 'Orbital Freight', price: '$41.22', chg: '+5.61%', dir: 'up', spark: [30, 31, 33, 32, 35, 36, 38, 37, 40, 41] },
  { sym: 'MPLE', co: 'Maple Grocers', price: '$88.10', chg: '-0.34%', dir: 'down', spark: [89, 88, 89, 88, 88, 87, 88, 88, 87, 88] },
  { sym: 'SKYW', co: 'Skyway Air', price: '$19.87', chg: '+2.40%', dir: 'up', spark: [18, 18, 19, 18, 19, 19, 20, 19, 20, 20] },
  { sym: 'LUMA', co: 'Lumacore', price: '$312.55', chg: '+1.02%', dir: 'up', spark: [300, 304, 302, 306, 305, 308, 307, 310, 311, 312] },
  { sym: 'PRSM', co: 'Prism Media', price: '$27.64', chg: '-2.15%', dir: 'down', spark: [29, 28, 29, 28, 28, 27, 28, 27, 27, 27] },
  { sym: 'CRWN', co: 'Crown Retail', price: '$64.30', chg: '+0.44%', dir: 'up', spark: [63, 64, 63, 64, 64, 63, 64, 64, 65, 64] },
];
/**
 * Heights in a view box 190 units tall, where smaller means higher, so 140 down to 38 is a climb.
 * buildHero divides by 19 and therefore expects exactly 20 points.
 */
const HERO_POINTS = [140, 132, 138, 120, 126, 110, 118, 96, 104, 88, 95, 78, 84, 70, 76, 58, 64, 50, 44, 38];
const SPARK_W = 74;
const SPARK_H = 36;

/** A min–max sparkline through the values in a w × h box; a flat series lies along the bottom. */
function sparkPath(v: number[], w = SPARK_W, h = SPARK_H): string {
  const min = Math.min(...v),
    max = Math.max(...v);
  // A flat series has no range; dividing by 1 instead avoids 0 / 0 and puts each point at the
  // lowest level.
  const range = max - min || 1;
  return v
    .map((val, i) => {
      const x = (i / (v.length - 1)) * w;
      // Two units stay free above and below so the stroke is not cut off. At height 36 the minimum
      // sits at y 34 and the maximum at y 2; in a series running from 30 to 38, the value 31 lands
      // at 34 − (1 / 8) × 32 = 30.
      const y = h - 2 - ((val - min) / range) * (h - 4);
      return `${i ? 'L' : 'M'}${x.toFixed(1)} ${y.toFixed(1)}`;
    })
    .join(' ');
}

/**
 * The kind prefix keeps keys from different lists apart, as the index alone would repeat. The
 * index also staggers the entrance by 45 ms per row.
 */
function rowHTML(kind: string, q: Quote, i: number): string {
  const tone = q.dir === 'up' ? 'up' : 'down';
  const colour = tone === 'up' ? '#35E08A' : '#ff5a4e';
  return `<div class="row" style="animation-delay:${i * 45}ms">
    <div class="l"><b data-edit="${kind}_${i}_sym">${esc(q.sym)}</b><span data-edit="${kind}_${i}_co">${esc(q.co)}</span></div>
    <svg width="${SPARK_W}" height="${SPARK_H}" viewBox="0 0 ${SPARK_W} ${SPARK_H}" aria-hidden="true"><path d="${sparkPath(q.spark)}" fill="none" stroke="${colour}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>
    <div class="r"><b data-edit="${kind}_${i}_price">${esc(q.price)}</b><span class="${tone}" data-edit="${kind}_${i}_chg">${esc(q.chg)}</span></div>
  </div>`;
}

const $ = (id: string) => document.getElementById(id)!;
let list = 'all';

/**
 * The names 'all' and 'first' show both lists, 'tech' shows stocks alone, and 'crypto' shows the
 * coins with the empty message in the stocks' place. Any other name leaves just that message. Both
 * containers are overwritten, so edited texts must be applied again afterwards.
 */
function renderLists(): void {
  const showStocks = list === 'all' || list === 'first' || list === 'tech';
  const showCrypto = list === 'all' || list === 'first' || list === 'crypto';
  $('stocks-list').innerHTML = showStocks
    ? DATA.stocks.map((q, i) => rowHTML('stk', q, i)).join('')
    : '<div class="empty">Nothing in this list yet</div>';
  $('crypto-list').innerHTML = showCrypto ? DATA.crypto.map((q, i) => rowHTML('cry', q, i)).join('') : '';
}

/** The line ends short of the right edge, so its end dot shows whole. */
const HERO_END = 342;

function buildHero(): void {
  // Twenty points across 342 units stand 18 units apart, so the second is at x 18.0 and the last
  // at 342.0.
  const pts = HERO_POINTS.map((y, i) => `${((i / 19) * HERO_END).toFixed(1)},${y}`);
  const endY = HERO_POINTS[HERO_POINTS.length - 1]!;
  // The dot is drawn over the stretched chart, not in it, so it stays round at any width.
  $('hero').innerHTML = `<svg viewBox="0 0 350 190" preserveAspectRatio="none" aria-hidden="true">
    <defs><linearGradient id="heroFill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#35E08A" stop-opacity=".22"/><stop offset="1" stop-color="#35E08A" stop-opacity="0"/></linearGradient></defs>
    <line x1="0" y1="130" x2="350" y2="130" stroke="#3a3a44" stroke-width="1" stroke-dasharray="3 4"/>
    <path class="area" d="M${pts.join(' L')} L${HERO_END},190 L0,190 Z" fill="url(#heroFill)"/>
    <polyline points="${pts.join(' ')}" fill="none" stroke="#35E08A" stroke-width="2.2" stroke-linejoin="round" stroke-linecap="round" vector-effect="non-scaling-stroke"/></svg>
    <i class="hero-dot" style="left:${((HERO_END / 350) * 100).toFixed(3)}%;top:${((endY / 190) * 100).toFixed(3)}%"></i>`;
  // The fill fades in once; a return to Investing (which redisplays the view) must not replay it.
  const area = $('hero').querySelector<SVGElement>('.area')!;
  // The inline style lasts as long as this element does; another buildHero call creates a new area
  // that fades in again.
  area.addEventListener('animationend', () => area.style.setProperty('animation', 'none'), { once: true });
}

/** The hero chart is read as the portfolio over the period lit, ending at the value shown. */
function labelHero(): void {
  const period = document.querySelector('#timetabs .on')?.textContent ?? '';
  // The value is read back from the page text, so an edited figure is the one announced; NaN is
  // the fallback handed over for text that yields no figure.
  labelChart($('hero'), `Portfolio value, ${period}`, [figureOr($('pval').textContent, NaN)], (v) => `$${shortFigure(v)}`);
}

/**
 * The target is read from the element at the moment of the call, before the count starts, so it
 * runs to whatever text is showing then, edits included.
 */
const countPortfolio = () => countUp($('pval'), { duration: 900, target: $('pval').textContent ?? '' });

/**
 * The load event does not fire again for late listeners, so a page that has already finished
 * loading runs the callback at once.
 */
const whenLoaded = (run: () => void) => {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
};
// Drawn at start and again once the page has finished loading.
whenLoaded(buildHero);

const page = runPage({
  slug: 'quiver',
  // Draws from the constants and takes nothing from the record. It can run repeatedly, as each
  // container is replaced whole.
  draw: () => {
    renderLists();
    $('rh-search-list').innerHTML = SEARCH.map((q, i) => rowHTML('srch', q, i)).join('');
    buildHero();
  },
  count: () => whenLoaded(countPortfolio),
  restored: labelHero,
  // Of the editable texts, the portfolio value is the one the chart's label depends on, so other
  // edits leave the label alone.
  edited: (key) => {
    if (key === 'pval') labelHero();
  },
  features: [editClass(null), offRemovesAttribute, resetPrompt('Reset dashboard to defaults? This clears your saved edits.')],
});

const tabs = switcher({
  root: $('tabbar'),
  items: '[data-view]',
  state: 'current',
  views: '.rh-view',
  viewCls: 'rh-active',
  onShow: () => {
    $('screen').scrollTop = 0;
    // Binding again matters just while editing is on; otherwise a tab change only returns the
    // scroll to the top.
    if (editing()) page.bind();
  },
});
// Goes through the tab switcher instead of showing the view directly, so the lit tab and the
// scroll position follow too.
onTap($('investSearch'), null, () => tabs.show('search'));
switcher({
  root: $('chips'),
  items: '[data-list]',
  name: (chip) => chip.dataset.list,
  onShow: (name) => {
    // Must be set before renderLists, which reads the filter from this variable and takes no
    // argument.
    list = name;
    renderLists();
    page.apply($('stocks-list').parentElement!); // a row keeps its edited texts across filters
  },
});
switcher({ root: $('timetabs'), items: 'button', name: (b) => b.textContent ?? '', tap: { when: 'always' }, onShow: labelHero });
