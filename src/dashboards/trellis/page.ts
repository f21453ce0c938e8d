/*
 * Runs the Trellis payments page: it turns one record into rows, figures, an avatar and a labelled
 * chart, then handles tabs, filters and taps. runPage drives it through hooks: draw rebuilds the
 * rows and text from the record, count animates the large figures, and edited refreshes what
 * depends on a changed key. The chart's shape is drawn once beforehand, since no figure moves it.
 * Rows carry their list position in data-edit keys, and the filters hide rows rather than remove
 * them. The chosen chip lives in filter, while the search text is read from its input at each use.
 */
import {
  fitToBox,
  countUp,
  esc,
  figureOr,
  initialsOf,
  labelChart,
  onTaps,
  recordInitial,
  restoreScalars,
  shortFigure,
  switcher,
  runPage,
  lists,
  type Rec,
} from '../kit/index.ts';

type Status = 'succeeded' | 'pending' | 'refunded' | 'failed' | 'paid' | 'transit';
/**
 * One shape serves three lists, and the names fit payments best: in payouts email holds the row's
 * title, and in customers time holds a count such as "6 payments".
 */
interface Row {
  email: string;
  amount: string;
  /**
   * The union collapses to string for the compiler, so a status without a label is accepted;
   * renderRows then prints it as written.
   */
  status: Status | string;
  time: string;
  /**
   * The digits printed after the bullets, such as 4242; an empty string leaves the card part out
   * of the row.
   */
  brand: string;
}
interface Data {
  account: string;
  date: string;
  gross: string;
  grossDelta: string;
  netVol: string;
  netDelta: string;
  newCust: string;
  custDelta: string;
  payCount: string;
  payDelta: string;
  avail: string;
  pending: string;
  nextPayout: string;
  payments: Row[];
  payouts: Row[];
  customers: Row[];
  [k: string]: unknown;
}

const DEFAULT_DATA: Data = {
  account: 'Vorsk Labs',
  date: 'Jul 20',
  gross: '24,318.55',
  grossDelta: '▲ 11.2%',
  netVol: '21,904',
  netDelta: '+9.4%',
  newCust: '48',
  custDelta: '+6',
  payCount: '312',
  payDelta: '+18',
  avail: '18,240.60',
  pending: '2,410.10',
  nextPayout: 'Jul 22',
  payments: [
    { email: 'olivia@northwind.io', amount: '128.00', status: 'succeeded', time: '2:14 PM', brand: '4242' },
    { email: 'ben.adler@fastmail.com', amount: '249.00', status: 'pending', time: '1:52 PM', brand: '1881' },
    { email: 'sara.kim@loopmail.co', amount: '64.50', status: 'succeeded', time: '12:30 PM', brand: '5556' },
    { email: 'devon@brightside.studio', amount: '39.99', status: 'refunded', time: '11:47 AM', brand: '0005' },
    { email: 'maria.lopez@outlook.com', amount: '512.00', status: 'succeeded', time: '11:05 AM', brand: '4444' },
    { email: 'jay@harbor.coffee', amount: '88.00', status: 'failed', time: '10:38 AM', brand: '3782' },
    { email: 'nina.park@icloud.com', amount: '19.00', status: 'succeeded', time: '10:02 AM', brand: '6011' },
    { email: 'tom.weber@acme.dev', amount: '1,150.00', status: 'succeeded', time: '9:41 AM', brand: '4242' },
  ],
  payouts: [
    { email: 'Payout to •••• 4021', amount: '6,120.00', status: 'transit', time: 'Est. Jul 22', brand: '' },
    { email: 'Payout to •••• 4021', amount: '9,845.30', status: 'paid', time: 'Jul 18', brand: '' },
    { email: 'Payout to •••• 4021', amount: '7,410.75', status: 'paid', time: 'Jul 15', brand: '' },
    { email: 'Payout to •••• 4021', amount: '5,220.00', status: 'paid', time: 'Jul 11', brand: '' },
  ],
  customers: [
    { email: 'olivia@northwind.io', amount: '1,284.00', status: 'succeeded', time: '6 payments', brand: '' },
    { email: 'tom.weber@acme.dev', amount: '3,910.00', status: 'succeeded', time: '14 payments', brand: '' },
    { email: 'sara.kim@loopmail.co', amount: '64.50', status: 'succeeded', time: '1 payment', brand: '' },
    { email: 'maria.lopez@outlook.com', amount: '2,140.00', status: 'succeeded', time: '9 payments', brand: '' },
    { email: 'nina.park@icloud.com', amount: '38.00', status: 'succeeded', time: '2 payments', brand: '' },
  ],
};
/**
 * Keys are the prefixes renderRows writes into data-edit, values the record's lists, so
 * pay-3-amount stands for payments[3].amount. The prefixes passed in renderAll must stay the same
 * as these.
 */
const LISTS = { pay: 'payments', payout: 'payouts', cust: 'customers' };
/**
 * renderAll passes these keys as skip, leaving their text to animateCounts, which finds its
 * elements by the cv class and not by this list.
 */
const COUNTED = ['gross', 'netVol', 'newCust', 'payCount', 'avail'];
const EMPTY_INITIALS = 'ST';

const STATUS_LABEL: Record<string, string> = {
  succeeded: 'Succeeded',
  pending: 'Pending',
  refunded: 'Refunded',
  failed: 'Failed',
  paid: 'Paid',
  transit: 'In transit',
};
/**
 * Two payout states borrow the pill class of a payment state; a status without an entry uses its
 * own name as the class. The row's data-status keeps the raw value either way.
 */
const PILL_STYLE: Record<string, string> = { paid: 'succeeded', transit: 'pending' };

// The gross-volume chart is fixed: edits to the figures never move it.
// Both lines are drawn at the same x positions.
const CHART = {
  height: 132,
  x: [8, 48, 88, 128, 168, 208, 248, 288, 332],
  previous: [108, 101, 99, 92, 89, 80, 78, 70, 64],
  today: [100, 89, 93, 71, 79, 56, 61, 41, 34],
};

const CARD_GLYPH =
  '<svg width="14" height="10" viewBox="0 0 14 10" aria-hidden="true"><rect x=".6" y=".6" width="12.8" height="8.8" rx="1.6" fill="none" stroke="currentColor" stroke-width="1.2"/><path d="M.6 3.4h12.8" stroke="currentColor" stroke-width="1.4"/></svg>';

/**
 * Taken before runPage makes its first draw; restoreScalars and animateCounts use it later as the
 * fallback for keys the record lacks.
 */
const INITIAL = recordInitial();
const $ = (id: string) => document.getElementById(id)!;
/**
 * Anything but an array becomes an empty list, so a damaged record draws no rows instead of
 * failing at slice or map.
 */
const list = <T>(v: T[] | unknown): T[] => (Array.isArray(v) ? v : []);
const screen = document.querySelector<HTMLElement>('.screen')!;

function drawChart(): void {
  const pts = (ys: number[]) => ys.map((y, i) => `${CHART.x[i]},${y}`).join(' ');
  // The polyline text "8,100 48,89 …" becomes path commands by turning each space into " L",
  // giving "M8,132 L8,100 L48,89 … L332,34 L332,132 Z". The two outer points at height 132 close
  // the fill along the bottom edge, so pts must go on joining with single spaces.
  const area = `M${CHART.x[0]},${CHART.height} L${pts(CHART.today).replace(/ /g, ' L')} L${CHART.x.at(-1)},${CHART.height} Z`;
  $('chart').innerHTML = `
    <defs><linearGradient id="grossFill" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4D6BE0" stop-opacity=".22"/><stop offset="1" stop-color="#4D6BE0" stop-opacity="0"/>
    </linearGradient></defs>
    <path class="area" d="${area}" fill="url(#grossFill)"/>
    <polyline class="prev" points="${pts(CHART.previous)}"/>
    <polyline class="now" points="${pts(CHART.today)}" pathLength="1"/>`;
}
/** The chart is read as the day's gross volume it ends at. */
const labelGross = (data: Rec) =>
  labelChart($('chart'), 'Gross volume, today against yesterday', [figureOr(data.gross, NaN)], (v) => `$${shortFigure(v)}`);

/**
 * Replaces the container's rows. The index in each data-edit key is the position in the array
 * passed in, so a caller must pass a list that starts at the record's first row, as the home
 * list's slice(0, 4) does; the same payment then has the same key in both lists. Record text goes
 * through esc because it is placed into markup.
 */
function renderRows(container: HTMLElement, rows: Row[], prefix: string, showBrand = true): void {
  container.innerHTML = rows
    .map((r, i) => {
      const status = String(r.status ?? '');
      const brand = showBrand && r.brand ? ` · ${CARD_GLYPH}<span>•••• ${esc(r.brand)}</span>` : '';
      const pill = PILL_STYLE[status] ?? status;
      // The entrance delay grows by 55 ms a row: 120 ms for the first, 285 ms for the fourth.
      return `
    <div class="prow" data-status="${esc(status)}" style="animation-delay:${120 + i * 55}ms">
      <div class="pl">
        <div class="em" data-edit="${prefix}-${i}-email">${esc(r.email)}</div>
        <div class="meta"><span data-edit="${prefix}-${i}-time">${esc(r.time)}</span>${brand}</div>
      </div>
      <div class="pr">
        <div class="amt${status === 'refunded' ? ' refunded' : ''}"><span>$</span><span data-edit="${prefix}-${i}-amount">${esc(r.amount)}</span></div>
        <span class="pill ${esc(pill)}">${esc(STATUS_LABEL[status] ?? status)}</span>
      </div>
    </div>`;
    })
    .join('');
}

function syncAvatar(data: Rec): void {
  const initials = initialsOf(typeof data.account === 'string' ? data.account : '', EMPTY_INITIALS);
  $('accav').textContent = initials;
  // Array.from splits by code point, so a first character made of two UTF-16 units, such as an
  // emoji, is not cut in half.
  $('acclogo').textContent = Array.from(initials)[0] ?? '';
}

function renderAll(data: Data): void {
  const payments = list<Row>(data.payments);
  renderRows($('homePayments'), payments.slice(0, 4), 'pay');
  renderRows($('fullPayments'), payments, 'pay');
  renderRows($('payoutList'), list<Row>(data.payouts), 'payout');
  renderRows($('custList'), list<Row>(data.customers), 'cust', false);
  restoreScalars(data, INITIAL, { skip: COUNTED });
  syncAvatar(data);
}

/**
 * A stored value that is not a string gives way to the text in INITIAL, and a key missing from
 * both counts to an empty string.
 */
function animateCounts(data: Rec): void {
  document.querySelectorAll<HTMLElement>('.cv').forEach((el) => {
    const key = el.dataset.edit!;
    const prefix = el.dataset.prefix ?? '';
    const stored = data[key];
    // The figure as held (never read off the screen, which may be mid-count), shown as written at the end.
    const full = typeof stored === 'string' ? stored : (INITIAL[key] ?? '');
    countUp(el, { duration: 950, target: full, prefix });
  });
}

// Only the name is taken away and given back: the shorthand would also wipe each element's
// inline delay, and with it the stagger.
function replayEntrances(view: Element): void {
  view.querySelectorAll<HTMLElement>('.rise, .prow').forEach((el) => {
    el.style.animationName = 'none';
    // Reading offsetWidth forces the browser to apply the "none" before the name comes back;
    // without it the two writes would merge and the animation would not restart.
    void el.offsetWidth;
    el.style.animationName = '';
  });
}

// Payments filter: the selected chip and the search text; customer search by address.
let filter = 'all';
const query = (id: string) => ($(id) as HTMLInputElement).value.trim().toLowerCase();
/**
 * Reads the row as displayed, so edited text is searched too. Climbing from the editable span to
 * .amt brings in the dollar sign beside it, which lets "$128" match 128.00. A row without the
 * field gives an empty string.
 */
const shown = (row: Element, field: string) =>
  (row.querySelector(`[data-edit$="-${field}"]`)?.closest('.em, .amt')?.textContent ?? '').toLowerCase();
/**
 * A row must pass both tests: the chip against its raw status, and the search against address or
 * amount. With the chip on failed and "harbor" typed, the default data leaves just the 88.00 row.
 */
function applyPayFilter(): void {
  const q = query('paySearch');
  $('fullPayments')
    .querySelectorAll<HTMLElement>('.prow')
    .forEach((row) => {
      const statusOk = filter === 'all' || row.dataset.status === filter;
      const textOk = q === '' || shown(row, 'email').includes(q) || shown(row, 'amount').includes(q);
      row.hidden = !(statusOk && textOk);
    });
}
function applyCustSearch(): void {
  const q = query('custSearch');
  $('custList')
    .querySelectorAll<HTMLElement>('.prow')
    .forEach((row) => {
      row.hidden = !(q === '' || shown(row, 'email').includes(q));
    });
}

function press(row: HTMLElement): void {
  row.classList.remove('press');
  // The layout read makes the browser notice the class is gone, so a second tap on the same row
  // can start its animation again.
  void row.offsetWidth;
  row.classList.add('press');
}

// Start-up
drawChart();
const page = runPage({
  slug: 'trellis',
  defaults: DEFAULT_DATA,
  features: [lists(LISTS)],
  draw: (data) => {
    renderAll(data);
    labelGross(data);
  },
  count: animateCounts,
  // These two keys are the ones with something derived from them outside their own cell: the
  // initials and the chart's spoken label.
  edited: (key, data) => {
    if (key === 'account') syncAvatar(data);
    if (key === 'gross') labelGross(data);
  },
  // out of edit mode first, so the replay runs
  onReset: () => {
    // page is assigned when runPage returns, so this hook relies on running later, on a reset, and
    // not during that call.
    page.toggle.set(false);
  },
});

const tabs = switcher({
  root: $('tabbar'),
  items: '.tab[data-view]',
  cls: 'active',
  state: 'current',
  views: '.view',
  onShow: (name) => {
    const view = document.querySelector(`.view[data-view="${CSS.escape(name)}"]`);
    if (view) replayEntrances(view);
    // Done even when no view matches the name, so a tab change starts at the top of the screen.
    screen.scrollTop = 0;
  },
});
onTaps(screen, { '[data-goto]': (link) => tabs.show(link.dataset.goto!), '.prow': press });
switcher({
  root: $('payChips'),
  items: '.chip',
  onShow: (f) => {
    // Stored first because applyPayFilter takes no argument and reads the chip from here; the name
    // must be "all" or a raw status.
    filter = f;
    applyPayFilter();
  },
});
$('paySearch').addEventListener('input', applyPayFilter);
$('custSearch').addEventListener('input', applyCustSearch);

// Counted figures of many digits shrink to their cards rather than run out of them.
// A stat's change under it keeps its number whole too: smaller, then cut with an ellipsis.
fitToBox(...Array.from(document.querySelectorAll<HTMLElement>('.cv, .stat .d')));
