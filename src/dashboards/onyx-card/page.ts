/*
 * Draws a card account from a record of category spending, weekly totals and transactions, with a
 * summary and detail views fed by the same data. A draw fills the transaction lists, then the
 * category list and its wheel, then both copies of the week chart, and last the single fields. An
 * edited category amount is stored as a number and redraws the wheel and percentages alone, so the
 * list being typed in stays in place. Moving between views also moves the focus, to the Back
 * button on the way in and to the tapped element on the way back.
 */
import {
  countUp,
  decimalsOf,
  esc,
  figureOr,
  formatNumber,
  labelChart,
  onTap,
  recordInitial,
  restoreScalars,
  shortFigure,
  screens,
  runPage,
  lists,
} from '../kit/index.ts';
import { refocus } from '../kit/subviews.ts';

type CatKey = 'food' | 'shop' | 'groc' | 'trans' | 'ent' | 'other';
/**
 * The last entry is the fallback in catOf, so 'Other' has to stay at the end. The order on the
 * page comes from the record's spending list, not from here.
 */
const CAT: { k: CatKey; name: string; colour: string }[] = [
  { k: 'food', name: 'Food & Drink', colour: '#ff9500' },
  { k: 'shop', name: 'Shopping', colour: '#ff2d55' },
  { k: 'groc', name: 'Groceries', colour: '#34c759' },
  { k: 'trans', name: 'Transportation', colour: '#007aff' },
  { k: 'ent', name: 'Entertainment', colour: '#af52de' },
  { k: 'other', name: 'Other', colour: '#8e8e93' },
];
const stroke = (d: string) =>
  `<svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${d}</svg>`;
const ICON: Record<CatKey, string> = {
  food: stroke('<path d="M5 3v8a2 2 0 0 0 2 2h0a2 2 0 0 0 2-2V3M7 13v8M17 3c-2 0-3 2-3 5s1 5 3 5v8"/>'),
  shop: stroke('<path d="M6 8h12l-1 13H7z"/><path d="M9 8a3 3 0 0 1 6 0"/>'),
  groc: stroke('<path d="M3 4h2l2.5 11h10L20 8H6.5"/><circle cx="9" cy="19.5" r="1.3"/><circle cx="17" cy="19.5" r="1.3"/>'),
  trans: stroke(
    '<rect x="5" y="3" width="14" height="14" rx="3"/><path d="M5 11h14M8 20l1.5-3M16 20l-1.5-3"/><circle cx="8.5" cy="14" r=".6"/><circle cx="15.5" cy="14" r=".6"/>',
  ),
  ent: stroke('<rect x="3" y="6" width="18" height="13" rx="2"/><path d="m10 9.5 5 3-5 3z"/><path d="m8 3 4 3 4-3"/>'),
  other: stroke('<circle cx="6" cy="12" r="1.2"/><circle cx="12" cy="12" r="1.2"/><circle cx="18" cy="12" r="1.2"/>'),
};
/**
 * A key that is not in the table, perhaps from an older saved record, is shown as 'Other' instead
 * of failing.
 */
const catOf = (k: string) => CAT.find((c) => c.k === k) ?? CAT[CAT.length - 1]!;

/**
 * Here amt is a number, because shares are calculated from it; in a transaction it is text, shown
 * as written.
 */
interface Spend {
  k: string;
  amt: number;
}
/**
 * amt and dc are bare texts; the rows add the dollar and percent signs. dc is the cash-back
 * percentage of that one transaction.
 */
interface Tx {
  m: string;
  k: string;
  d: string;
  amt: string;
  dc: string;
}
interface Data {
  spending: Spend[];
  weeks: { l: string; v: number }[];
  tx: Tx[];
  [k: string]: unknown;
}

/**
 * The spending amounts and the weeks both add up to 1660, the figure also written in spendTotal
 * and spendTotalMini. These are separate values, so a changed default has to be carried through
 * all of them.
 */
const DEFAULT_DATA: Data = {
  holder: 'J. Marlowe',
  balance: '1,240.55',
  payStatus: 'No Payment Due · Paid',
  spendPeriod: 'This month · 6 categories',
  spendTotalMini: '1,660',
  dcPeriod: 'Earned this month',
  dcTotalMini: '48.20',
  balance2: '1,240.55',
  payStatus2: 'No Payment Due · Paid',
  avail: '4,759.45',
  limit: '6,000.00',
  apr: '19.24%',
  spendCaption: 'This month',
  spendTotal: '1,660',
  dcHeroLbl: 'Daily Cash earned this month',
  dcTotal: '48.20',
  spending: [
    { k: 'shop', amt: 520 },
    { k: 'groc', amt: 410 },
    { k: 'food', amt: 340 },
    { k: 'trans', amt: 180 },
    { k: 'ent', amt: 120 },
    { k: 'other', amt: 90 },
  ],
  weeks: [
    { l: 'W1', v: 290 },
    { l: 'W2', v: 520 },
    { l: 'W3', v: 410 },
    { l: 'W4', v: 440 },
  ],
  tx: [
    { m: 'Aurelia Store', k: 'shop', d: 'App subscription', amt: '9.99', dc: '3' },
    { m: 'Bramble Café', k: 'food', d: 'Coffee and pastry', amt: '12.40', dc: '2' },
    { m: 'Greenleaf Market', k: 'groc', d: 'Weekly groceries', amt: '64.20', dc: '2' },
    { m: 'Metro Transit', k: 'trans', d: 'Monthly pass', amt: '45.00', dc: '2' },
    { m: 'Northwind Cinema', k: 'ent', d: 'Two tickets', amt: '28.50', dc: '2' },
    { m: 'Lumen Outfitters', k: 'shop', d: 'Rain jacket', amt: '129.00', dc: '3' },
    { m: 'Harbor Fuel', k: 'trans', d: 'Fuel', amt: '52.75', dc: '2' },
    { m: 'Pinecrest Pharmacy', k: 'other', d: 'Pharmacy', amt: '15.99', dc: '1' },
  ],
};
/** Counted fields and their decimals. */
const COUNTED = ['balance', 'dcTotal', 'spendTotal'];
const R = 78;
/**
 * The circumference, about 490.09, is the length that the wheel's segments share out.
 */
const C = 2 * Math.PI * R;

const INITIAL = recordInitial();
const $ = (id: string) => document.getElementById(id)!;
/** At most two decimals, grouped: 1234.5 is "1,234.5". */
const grouped = (n: number) => {
  const r = Math.round(n * 100) / 100;
  // Trailing zeros are stripped to find how many decimals are needed: 340 gives '340.00', then
  // '340', so none; 12.5 gives '12.50', then '12.5', so one.
  return formatNumber(r, { decimals: decimalsOf(r.toFixed(2).replace(/\.?0+$/, '')) });
};

const iconTile = (k: string) => {
  const c = catOf(k);
  return `<span class="ci" style="background:${c.colour}">${ICON[c.k]}</span>`;
};
/** A transaction's row: the spend lists end it with its amount (after a dot), Daily Cash with what it earned. */
const txRow = (t: Tx, dot: string, value: string) => `
  <div class="tx">${iconTile(t.k)}<div class="m"><b>${esc(t.m)}</b><span>${dot}${esc(t.dc)}% Daily Cash</span></div>${value}</div>`;
const spentRow = (t: Tx) => txRow(t, '<i></i>', `<div class="v">$${esc(t.amt)}</div>`);
/** Cash back on one transaction: amount × percentage / 100, two decimals. */
const cashBack = (t: Tx) => ((figureOr(t.amt) * figureOr(t.dc)) / 100).toFixed(2);

/**
 * The summary shows the first three transactions in list order. The Daily Cash list works out each
 * amount anew: 64.20 at 2% is 1.284 and shows as +$1.28.
 */
function renderTx(data: Data): void {
  $('summaryTx').innerHTML = data.tx.slice(0, 3).map(spentRow).join('');
  $('allTx').innerHTML = data.tx.map(spentRow).join('');
  $('dcList').innerHTML = data.tx.map((t) => txRow(t, '', `<div class="v cash">+$${cashBack(t)}</div>`)).join('');
}

/**
 * An amount that does not read as a finite number counts as zero, so one bad entry cannot turn the
 * total and every share into NaN.
 */
const amountOf = (s: Spend) => (Number.isFinite(Number(s.amt)) ? Number(s.amt) : 0);
const spendTotalOf = (data: Data) => data.spending.reduce((sum, s) => sum + amountOf(s), 0);

const WHEEL_STROKE = 20;
/** Arc length left bare between two segments' caps. */
const WHEEL_GAP = 6;

/**
 * Fills in the wheel and the percentages without touching the amounts. An edit calls it directly,
 * since rebuilding the category list would replace the very field being edited.
 */
function redrawWheelOnly(data: Data): void {
  // With nothing spent the divisor becomes 1, so the segments get no length and the percentages
  // read 0%.
  const total = spendTotalOf(data) || 1;
  let start = 0;
  // A circle's dash begins at three o'clock, so the group is turned back by 90 degrees to start at
  // the top. Shopping's 520 of 1660 has a length of 153.5, a dash of 153.5 − 6 − 20 = 127.5 and an
  // offset of −13, which centres the dash in its segment. Other's 90 has 26.6, just over the 26
  // that round caps need.
  $('wheel').innerHTML = `<g transform="rotate(-90 100 100)">${data.spending
    .map((s) => {
      const len = (amountOf(s) / total) * C;
      // A round cap reaches half the stroke past each end of its dash: start and stop the dash that
      // much inside the segment, so neighbours keep a visible gap between their caps. A segment too
      // short for two caps is drawn square-ended instead.
      const round = len >= WHEEL_STROKE + WHEEL_GAP;
      const dash = Math.max(len - WHEEL_GAP - (round ? WHEEL_STROKE : 0), 0);
      const arc = `<circle cx="100" cy="100" r="${R}" fill="none" stroke="${catOf(s.k).colour}" stroke-width="${WHEEL_STROKE}" stroke-linecap="${round ? 'round' : 'butt'}" stroke-dasharray="${dash} ${C - dash}" stroke-dashoffset="${-(start + (len - dash) / 2)}"/>`;
      start += len;
      return arc;
    })
    .join('')}</g>`;
  labelChart($('wheel'), 'Spending by category', data.spending.map(amountOf), dollars);
  // The rows match the spending list by position. Each share is rounded by itself, so the column
  // need not add up to 100: the defaults give 31, 25, 20, 11, 7 and 5, which is 99.
  document.querySelectorAll<HTMLElement>('#catList .pct').forEach((el, i) => {
    const s = data.spending[i];
    el.textContent = `${s ? Math.round((amountOf(s) / total) * 100) : 0}%`;
  });
}

const dollars = (n: number) => `$${shortFigure(n)}`;

/**
 * Leaves the percentage cells empty for redrawWheelOnly, which finds them in the page; the list
 * therefore has to be written before that call.
 */
function renderWheel(data: Data): void {
  $('catList').innerHTML = data.spending
    .map((s, i) => {
      const c = catOf(s.k);
      return `<div class="leg"><span class="sw" style="background:${c.colour}"></span><span class="n">${esc(c.name)}</span>
      <span>$<span data-edit="sp-${i}-amt">${esc(grouped(amountOf(s)))}</span></span><span class="pct"></span></div>`;
    })
    .join('');
  redrawWheelOnly(data);
}

function renderWeeks(data: Data): void {
  const weekly = data.weeks.map((w) => w.v);
  // If all weeks are zero the divisor becomes 1. No week equals it then, so no bar is highlighted.
  const max = Math.max(...weekly) || 1;
  const hi = weekly.indexOf(max);
  // The highest week is 110 px tall and the others in proportion: 290 of 520 gives about 61 px.
  // Six pixels is the least, so a week of zero still shows a bar. Where two weeks share the
  // maximum, the first is highlighted.
  const bars = weekly.map((v, i) => `<i class="${i === hi ? 'hi' : ''}" style="height:${Math.max((v / max) * 110, 6)}px"></i>`).join('');
  const labels = data.weeks.map((w) => `<span>${esc(w.l)}</span>`).join('');
  // The same chart stands in two places, whose ids differ only by the ending '2'.
  for (const n of ['', '2']) {
    $(`weekBars${n}`).innerHTML = bars;
    $(`weekLabels${n}`).innerHTML = labels;
    labelChart($(`weekBars${n}`), 'Spending by week', weekly, dollars);
  }
}

const page = runPage({
  slug: 'onyx-card',
  defaults: DEFAULT_DATA,
  // A category's amount ("sp-2-amt") is kept as a number, never below zero.
  features: [
    lists({
      sp: {
        list: 'spending',
        keep: {
          // Takes the place of storing the typed text, so that amountOf finds a number; '-45' is
          // kept as 45.
          amt: (row, text) => {
            row.amt = Math.abs(figureOr(text));
          },
        },
      },
    }),
  ],
  draw: (data) => {
    renderTx(data);
    renderWheel(data);
    renderWeeks(data);
    restoreScalars(data, INITIAL);
  },
  count: (data) => {
    // Once: Reset does not replay the counts.
    for (const key of COUNTED) countUp($(key), { duration: 1100, target: String(data[key] ?? ''), once: true });
  },
  // Other fields feed no chart, so only a category amount needs redrawing here.
  edited: (key, data) => {
    if (/^sp-\d+-amt$/.test(key)) redrawWheelOnly(data);
  },
});

// The summary's tiles and buttons open the detail views; Back returns to the summary.
const views = screens({
  views: '.view',
  home: 'summary',
  title: $('appTitle'),
  back: $('backBtn'),
  scroller: $('screen'),
  onShow: () => page.bind(),
});
let opener: HTMLElement | undefined;
/**
 * The focus target is a function because it is looked up when the view changes: for Back that is
 * whichever element opened the view.
 */
const open = (name: string, focus: () => HTMLElement | undefined) => refocus(() => views.show(name), focus);
onTap($('screen'), '[data-goto]', (go, e) => {
  e.stopPropagation();
  // Remembered before the switch, so that Back can return the focus to it.
  opener = go;
  open(go.dataset.goto!, () => $('backBtn'));
});
onTap($('backBtn'), null, () => open('summary', () => opener));
