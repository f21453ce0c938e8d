// Verity web terminal: a market list, the selected market's chart, order book and trade ticket,
// and Portfolio and Activity screens. Every edit is kept under its own key beside the shipped lists.
import {
  fitToBox,
  countUp,
  editing,
  esc,
  formatMoney,
  formatNumber,
  labelChart,
  onTap,
  recordInitial,
  restoreScalars,
  seeded,
  stagger,
  switcher,
  runPage,
  mirror,
  type Rec,
} from '../kit/index.ts';

/**
 * Yes and no are separate figures: an edit to one leaves the other as it was. The list prints them
 * as cents, the detail pane as percents.
 */
interface Market {
  cat: string;
  t: string;
  yes: number;
  no: number;
  vol: string;
  exp: string;
  chg: string;
}
/**
 * Every field is display text. The value in vl is stored, not worked out from ct and px, so
 * editing a quantity leaves it as it stands.
 */
interface Position {
  mk: string;
  sd: string;
  ct: string;
  px: string;
  vl: string;
}
interface Activity {
  tm: string;
  ac: string;
  mk: string;
  sd: string;
  am: string;
}

/**
 * Rows are addressed by their place in these lists: an edit kept under m-3-yes belongs to the
 * fourth market, whatever that is. Inserting or reordering rows would therefore attach stored
 * edits to different rows.
 */
const DEFAULT_DATA = {
  bal: '1,240.55',
  avatar: 'MK',
  markets: [
    { cat: 'Sports', t: 'Finals MVP 2026: North Bay', yes: 46, no: 54, vol: '$2,410,882', exp: 'Oct 22, 2026', chg: '+4¢' },
    { cat: 'Sports', t: 'Harbor City to win the Pro Finals', yes: 24, no: 76, vol: '$1,187,310', exp: 'Jun 30, 2026', chg: '-2¢' },
    { cat: 'Sports', t: 'Cup final: Eastvale over Rovers', yes: 61, no: 39, vol: '$864,205', exp: 'Aug 14, 2026', chg: '+1¢' },
    { cat: 'Crypto', t: 'BTC above $120k by Dec 31', yes: 63, no: 37, vol: '$5,902,447', exp: 'Dec 31, 2026', chg: '+3¢' },
    { cat: 'Crypto', t: 'ETH trades above $5,000 before Q4', yes: 41, no: 59, vol: '$1,644,019', exp: 'Sep 30, 2026', chg: '-5¢' },
    { cat: 'Economics', t: 'Fed cuts rates in September', yes: 72, no: 28, vol: '$3,218,760', exp: 'Sep 17, 2026', chg: '+6¢' },
    { cat: 'Economics', t: 'US CPI above 3.0% for August', yes: 33, no: 67, vol: '$742,118', exp: 'Sep 11, 2026', chg: '-1¢' },
    { cat: 'Politics', t: 'Turnout above 60% in the midterms', yes: 44, no: 56, vol: '$2,095,334', exp: 'Nov 3, 2026', chg: '+2¢' },
  ] as Market[],
  bookYes: [1240, 860, 1420, 610, 980, 1530],
  bookNo: [1080, 1360, 740, 1190, 560, 1450],
  positions: [
    { mk: 'BTC above $120k by Dec 31', sd: 'Yes', ct: '120', px: '63c', vl: '$75.60' },
    { mk: 'Fed cuts rates in September', sd: 'Yes', ct: '250', px: '68c', vl: '$180.00' },
    { mk: 'Finals MVP 2026: North Bay', sd: 'No', ct: '400', px: '51c', vl: '$216.00' },
    { mk: 'ETH trades above $5,000 before Q4', sd: 'No', ct: '300', px: '55c', vl: '$177.00' },
    { mk: 'Turnout above 60% in the midterms', sd: 'Yes', ct: '1,500', px: '40c', vl: '$660.00' },
    { mk: 'Cup final: Eastvale over Rovers', sd: 'Yes', ct: '3,450', px: '58c', vl: '$2,104.50' },
  ] as Position[],
  activity: [
    { tm: '1:52 PM', ac: 'Bought', mk: 'Cup final: Eastvale over Rovers', sd: 'Yes', am: '$290.00' },
    { tm: '12:07 PM', ac: 'Sold', mk: 'US CPI above 3.0% for August', sd: 'No', am: '$134.00' },
    { tm: '10:31 AM', ac: 'Bought', mk: 'Finals MVP 2026: North Bay', sd: 'No', am: '$204.00' },
    { tm: '9:15 AM', ac: 'Deposited', mk: 'Bank transfer', sd: '', am: '$500.00' },
    { tm: '8:48 AM', ac: 'Bought', mk: 'BTC above $120k by Dec 31', sd: 'Yes', am: '$75.60' },
  ] as Activity[],
};
type Data = typeof DEFAULT_DATA & Rec;

const START = { sel: 0, side: 'yes' as 'yes' | 'no', contracts: 10, curCat: 'All' };
const MAX_CONTRACTS = 500;
const BOOK_LEVELS = 6;
const CHART_W = 560;
/**
 * 25 points make 24 equal steps across the chart, which is why x positions divide by POINTS - 1.
 */
const POINTS = 25;

const $ = (id: string) => document.getElementById(id)!;
/**
 * Anything but an array counts as an empty list, so a damaged record draws no rows instead of
 * throwing. The elements themselves are not checked.
 */
const rows = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const field = (key: string, text: string, cls = '') => `<span${cls ? ` class="${cls}"` : ''} data-edit="${esc(key)}">${esc(text)}</span>`;

// The kit's working record, the same object for the page's life; set by the first draw.
let DATA!: Data;
const INITIAL = recordInitial();
/**
 * Copies of the start values. Later assignments change these variables and leave START intact for
 * onReset.
 */
let { sel, side, contracts, curCat } = START;

const markets = () => rows<Market>(DATA.markets);
/**
 * An index past the end gives an empty object, so its fields are undefined and val turns them into
 * empty text.
 */
const market = (i: number): Partial<Market> => markets()[i] ?? {};
/** A flat edit under its own key wins over the list's default. */
function val(key: string, fallback: unknown): string {
  const v = DATA[key];
  // A stored empty string is still an edit and hides the default; a value of another type under
  // the key is ignored.
  return typeof v === 'string' ? v : fallback === undefined || fallback === null ? '' : String(fallback);
}
/**
 * A price or a quantity as the terminal reads it: only digits, "." and "-" count ("46c" and
 * "Yes 46" are 46), and what is left that does not parse is 0.
 */
function num(text: string): number {
  // Commas have to go before parsing, because parseFloat stops at the first one: "1,500" would
  // read as 1 rather than 1500.
  const n = parseFloat(text.replace(/[^\d.-]/g, ''));
  return Number.isFinite(n) ? n : 0;
}
/**
 * Prices are whole cents from 1 to 99. An emptied field parses to 0 and so becomes 1, while "120"
 * becomes 99.
 */
const priceOf = (key: string, fallback: unknown) => clamp(Math.round(num(val(key, fallback))), 1, 99);
const yesOf = (i: number) => priceOf(`m-${i}-yes`, market(i).yes);
const noOf = (i: number) => priceOf(`m-${i}-no`, market(i).no);
/**
 * A level with neither an edit nor a default reads as 0, and a negative quantity is raised to 0,
 * so bar widths start from usable numbers.
 */
const qtyOf = (side: 'y' | 'n', r: number) =>
  Math.max(0, Math.round(num(val(`ob-${side}-${r}`, rows<number>(side === 'y' ? DATA.bookYes : DATA.bookNo)[r]))));
const isDown = (text: string) => text.trim().startsWith('-');

function renderList(): void {
  $('mList').innerHTML = markets()
    .map(
      (m, i) => `
    <div class="mrow${i === sel ? ' sel' : ''}" data-i="${i}" data-cat="${esc(m.cat)}" style="animation-delay:${stagger(i, 40)}ms">
      <div class="mq">${field(`m-${i}-t`, val(`m-${i}-t`, m.t))}</div>
      <div class="chips"><span class="chip y">${field(`m-${i}-yes`, val(`m-${i}-yes`, m.yes))}¢</span><span class="chip n">${field(`m-${i}-no`, val(`m-${i}-no`, m.no))}¢</span></div>
      <div class="mv">${field(`m-${i}-vol`, val(`m-${i}-vol`, m.vol))} · 24h vol</div>
    </div>`,
    )
    .join('');
  // The new rows come without the hide class, so the current category has to be applied again
  // after each rebuild.
  applyFilter();
}

/**
 * Rows are hidden, not removed, so data-i keeps matching the market's index. The selected market
 * may be among the hidden ones and stays selected.
 */
function applyFilter(): void {
  document
    .querySelectorAll<HTMLElement>('#mList .mrow')
    .forEach((r) => r.classList.toggle('hide', curCat !== 'All' && r.dataset.cat !== curCat));
}

/**
 * The fields drawn here use the same keys as the selected row in the list, so one key can have two
 * elements on the page. The chart is drawn last, from the same market.
 */
function renderDetail(): void {
  const m = market(sel);
  const k = (f: string) => `m-${sel}-${f}`;
  const chg = val(k('chg'), m.chg);
  $('detailHead').innerHTML = `<span class="dcat">${esc(String(m.cat ?? '').toUpperCase())}</span>
    <h1 class="dq">${field(k('t'), val(k('t'), m.t))}</h1>
    <div class="dmeta">Expires ${field(k('exp'), val(k('exp'), m.exp))} · ${field(k('vol'), val(k('vol'), m.vol))} traded</div>`;
  $('readout').innerHTML = `<span class="rbig">${field(k('yes'), val(k('yes'), m.yes))}%</span><span class="rlbl">Yes</span>
    <span class="rno">No <span>${field(k('no'), val(k('no'), m.no))}%</span></span>
    <span class="rchg${isDown(chg) ? ' down' : ''}" id="rchg">${field(k('chg'), chg)} today</span>`;
  renderChart();
}

/** The seeded walk of the selected market, pulled toward its Yes price and ending on it. */
function chartPoints(index: number, p: number): number[] {
  // The seed depends on the index alone (13 for the first market, 90 for the second), so redrawing
  // a market repeats its walk instead of jumping to a new one.
  const g = seeded(index * 77 + 13);
  let v = clamp(p + (g() - 0.5) * 36, 6, 94);
  const pts: number[] = [];
  for (let k = 0; k < POINTS; k++) {
    pts.push(v);
    // Each step adds noise and 22% of the remaining gap to the price. With p at 46 and v at 60 the
    // pull is -14 * 0.22, about -3.1; the clamp keeps the line between 4 and 96.
    v = clamp(v + (g() - 0.5) * 14 + (p - v) * 0.22, 4, 96);
  }
  // The walk only drifts toward the price, so the last point is overwritten to make the line end
  // exactly where the dot sits.
  pts[POINTS - 1] = p;
  return pts;
}

/**
 * SVG y grows downward: 100% lands on 4, 50% on 100 and 0% on 196, the same heights as the three
 * grid lines.
 */
const yOf = (v: number) => (196 - v * 1.92).toFixed(1);

function renderChart(): void {
  const p = yesOf(sel);
  const walk = chartPoints(sel, p);
  const pts = walk.map((v, k) => `${((k * CHART_W) / (POINTS - 1)).toFixed(1)} ${yOf(v)}`);
  const line = 'M' + pts.join(' L');
  // The dot is an HTML element over a 200-unit-high drawing, so its top is the y value halved into
  // a percentage: a price of 50 gives y 100 and a top of 50%.
  $('chart').innerHTML = `
    <svg viewBox="0 0 ${CHART_W} 200" preserveAspectRatio="none" aria-hidden="true">
      <defs><linearGradient id="cfill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1BB5A2" stop-opacity=".18"/><stop offset="1" stop-color="#1BB5A2" stop-opacity="0"/></linearGradient></defs>
      <g class="grid"><line x1="0" x2="${CHART_W}" y1="4" y2="4"/><line x1="0" x2="${CHART_W}" y1="100" y2="100"/><line x1="0" x2="${CHART_W}" y1="196" y2="196"/></g>
      <path class="carea" d="${line} L${CHART_W} 196 L0 196 Z" fill="url(#cfill)"/>
      <path class="cline" id="cline" d="${line}" pathLength="1"/>
    </svg>
    <span class="cdot" id="cdot" style="top:${((196 - p * 1.92) / 2).toFixed(2)}%"></span>
    <div class="ylabels"><span style="top:2%">100%</span><span style="top:50%">50%</span><span style="top:98%">0%</span></div>`;
  labelChart($('chart'), 'Yes price history', walk, (v) => `${Math.round(v)}%`);
}

/** Trade form takes the ticket off the best level of its side; edit form shows what is stored. */
function renderBook(): void {
  const p = yesOf(sel);
  const trade = !editing();
  // Starting at 1 keeps the width division below from dividing by zero when every quantity is 0.
  let scale = 1;
  // Both columns share one scale, taken from the stored quantities before the ticket is
  // subtracted. Changing the ticket thus alters one bar and leaves the others' widths alone.
  for (let r = 0; r < BOOK_LEVELS; r++) scale = Math.max(scale, qtyOf('y', r), qtyOf('n', r));
  const col = (s: 'y' | 'n') => {
    const levels = Array.from({ length: BOOK_LEVELS }, (_, r) => {
      // Both ladders come from the Yes price. At 46 the Yes column runs 46 down to 41 and the No
      // column 53 down to 48; low prices stop at 1.
      const price = Math.max(1, s === 'y' ? p - r : 99 - p - r);
      const stored = qtyOf(s, r);
      // With 1,240 stored and 10 contracts on the ticket, the top level shows 1,230. A ticket
      // larger than the level shows 0, and the stored quantity is not touched.
      const shown = trade && r === 0 && side === (s === 'y' ? 'yes' : 'no') ? Math.max(0, stored - contracts) : stored;
      // Widths are percents of the largest level, with a floor of 4 so that an empty level still
      // shows a sliver: 560 against 1,530 gives 37.
      const width = Math.max(4, Math.round((shown / scale) * 100));
      return (
        `<div class="brow"><span class="bar" style="width:${width}%;animation-delay:${r * 70}ms"></span>` +
        `<span class="bpx">${price}¢</span><span class="bq">${field(`ob-${s}-${r}`, formatNumber(shown))}</span></div>`
      );
    }).join('');
    const yes = s === 'y';
    return `<div class="bcol ${yes ? 'yes' : 'no'}"><div class="bhead"><span class="s">${yes ? 'Yes' : 'No'}</span><span>Qty</span></div>${levels}</div>`;
  };
  $('book').innerHTML = col('y') + col('n');
}

/**
 * Each contract pays one dollar, so the payout equals the count, while the cost converts cents to
 * dollars: 10 contracts at 46¢ cost $4.60 and pay $10.
 */
function updateTicket(): void {
  const price = side === 'yes' ? yesOf(sel) : noOf(sel);
  $('tkCount').textContent = String(contracts);
  $('tkPrice').textContent = `${price}¢`;
  $('tkCost').textContent = formatMoney((contracts * price) / 100);
  $('tkPayLbl').textContent = side === 'yes' ? 'Payout if Yes' : 'Payout if No';
  $('tkPay').textContent = formatMoney(contracts);
  $('placeBtn').classList.toggle('no', side === 'no');
}

/**
 * The match with "Yes" is exact. An empty side, as on the deposit row, gets no class, and any
 * other text gets side-n.
 */
const sideClass = (sd: string) => (sd === 'Yes' ? 'side-y' : sd ? 'side-n' : '');

function renderNavScreens(): void {
  $('posRows').innerHTML = rows<Position>(DATA.positions)
    .map((r, j) => {
      const k = (f: string) => `ps-${j}-${f}`;
      const sd = val(k('sd'), r.sd);
      return (
        `<tr style="animation-delay:${stagger(j, 40)}ms"><td class="mk">${field(k('mk'), val(k('mk'), r.mk))}</td>` +
        `<td class="${sideClass(sd)}">${field(k('sd'), sd)}</td><td class="num">${field(k('ct'), val(k('ct'), r.ct))}</td>` +
        `<td class="num">${field(k('px'), val(k('px'), r.px))}</td><td class="num r">${field(k('vl'), val(k('vl'), r.vl))}</td></tr>`
      );
    })
    .join('');
  $('actRows').innerHTML = rows<Activity>(DATA.activity)
    .map((r, j) => {
      const k = (f: string) => `ac-${j}-${f}`;
      const sd = val(k('sd'), r.sd);
      return (
        `<tr style="animation-delay:${stagger(j, 40)}ms"><td class="num">${field(k('tm'), val(k('tm'), r.tm))}</td>` +
        `<td>${field(k('ac'), val(k('ac'), r.ac))}</td><td class="mk">${field(k('mk'), val(k('mk'), r.mk))}</td>` +
        `<td class="${sideClass(sd)}">${field(k('sd'), sd)}</td><td class="num r">${field(k('am'), val(k('am'), r.am))}</td></tr>`
      );
    })
    .join('');
}

/**
 * Group 1 is the market index, which lets the edit handler tell whether the changed price belongs
 * to the selected market.
 */
const PRICE_KEY = /^m-(\d+)-(yes|no)$/;

/** The book, the ticket and the editable state after anything the trade depends on changed. */
function refreshTrade(): void {
  renderBook();
  updateTicket();
  // Binding comes last because renderBook has just replaced the book's editable fields with new
  // elements.
  page.bind();
}

function select(i: number): void {
  // The selection has to change first, since renderDetail, the chart, the book and the ticket all
  // read sel.
  sel = i;
  renderDetail();
  // This restore is held to the markets screen and leaves out the balance. The book is drawn after
  // it, so quantities with the ticket taken off are written last.
  restoreScalars(DATA, INITIAL, { cells: true, skip: ['bal'], root: $('scrMarkets') });
  refreshTrade();
}

// Start-up
const balEl = $('bal');
/**
 * page, sides and cats are constants that have no value until their declarations finish. Draw
 * therefore avoids all three, and the callbacks that use them can run only after those
 * declarations.
 */
const page = runPage({
  slug: 'verity-desktop',
  defaults: DEFAULT_DATA,
  features: [mirror],
  draw: (d) => {
    // Every render function reads DATA, so it is set before the first of them runs.
    DATA = d;
    renderNavScreens();
    renderList();
    renderDetail();
    restoreScalars(d, INITIAL, { cells: true });
    renderBook();
    updateTicket();
  },
  edited: (key, d) => {
    const text = String(d[key] ?? '');
    const price = key.match(PRICE_KEY);
    // Only the selected market's price affects the chart and the book. The detail pane is not
    // rebuilt here, so the field being edited stays in place.
    if (price && Number(price[1]) === sel) {
      renderChart();
      renderBook();
      page.bind();
    }
    if (key === `m-${sel}-chg`) $('rchg').classList.toggle('down', isDown(text));
    if (/^(ps|ac)-\d+-sd$/.test(key)) {
      // The pattern limits the key to letters, digits and hyphens, so it can go into the selector
      // as it is. Side cells carry no other class, which allows className to be replaced whole.
      document.querySelectorAll<HTMLElement>(`[data-edit="${key}"]`).forEach((el) => {
        const td = el.closest('td');
        if (td) td.className = sideClass(text);
      });
    }
    updateTicket();
  },
  mode: refreshTrade,
  count: () => countUp(balEl, { duration: 1100, target: val('bal', ''), once: true }),
  onReset: () => {
    // The parentheses make this an assignment; a statement opening with a brace would be read as a
    // block. Side and category go through their switchers, whose onShow handlers set the
    // variables.
    ({ sel, contracts } = START);
    sides.show(START.side);
    cats.show(START.curCat);
  },
});

switcher({
  root: $('links'),
  items: '.lk[data-scr]',
  name: (l) => l.dataset.scr,
  state: 'current',
  views: '.scr',
  // A link's data-scr has to equal the id of the screen it opens.
  viewName: (v) => v.id,
  onShow: () => page.bind(),
});
const cats = switcher({
  root: $('mcats'),
  items: '.mcat[data-cat]',
  name: (b) => b.dataset.cat,
  // Filtering changes neither the selected market nor the ticket.
  onShow: (c) => {
    curCat = c;
    applyFilter();
  },
});
// The market list is drawn again with each edit; its lit row is the selected market.
switcher({ root: $('mList'), items: '.mrow', name: (r) => r.dataset.i, cls: 'sel', onShow: (i) => select(Number(i)) });
for (const [id, step] of Object.entries({ stepMinus: -1, stepPlus: 1 })) {
  onTap(
    $(id),
    null,
    () => {
      // The count stays between 1 and 500; a further step at either end leaves it unchanged.
      contracts = clamp(contracts + step, 1, MAX_CONTRACTS);
      refreshTrade();
    },
    { repeat: true },
  );
}
const sides = switcher({
  root: $('sideSw'),
  items: 'button[data-side="yes"], button[data-side="no"]',
  name: (b) => b.dataset.side,
  onShow: (s) => {
    // Anything other than "no" counts as yes, which keeps side within its two allowed values.
    side = s === 'no' ? 'no' : 'yes';
    refreshTrade();
  },
});
switcher({ root: $('otypeSw'), items: 'button', name: (b) => b.textContent?.trim() });
onTap($('placeBtn'), null, () => {
  const btn = $('placeBtn');
  btn.classList.remove('shake');
  // Reading offsetWidth forces a layout between removing and adding the class. Without it the
  // browser would merge both changes and a second tap would not replay the shake.
  void btn.offsetWidth;
  btn.classList.add('shake');
});

// The portfolio figures shrink to their cards rather than push the pane sideways.
fitToBox(...Array.from(document.querySelectorAll<HTMLElement>('.fig .v')));
