/*
 * Runs the Quill page: an activity list drawn from a data record, a keypad that builds an amount,
 * and a pill of tabs. The record goes through runPage, whose draw callback rebuilds the activity
 * and then restores the simple fields. The typed amount lives apart from the record in a module
 * variable, so each change to it must be followed by showAmount. The tabs are wired last because
 * their callback uses the page object.
 */
import { esc, keypadTap, markRepeat, onTap, restoreScalars, switcher, runPage } from '../kit/index.ts';

// Seven digits and two decimals at most; the entry is shown as typed.
const KEYPAD = { maxDigits: 7, maxDecimals: 2 };

/**
 * An amt is display text, sign and currency included, and is never parsed here. A kind of 'ref'
 * adds the ref class to the amount, and a missing avColor falls back to white.
 */
interface Row {
  name: string;
  sub: string;
  date: string;
  amt: string;
  kind: 'pos' | 'ref';
  av: string;
  bg: string;
  avColor?: string;
}
interface Month {
  month: string;
  rows: Row[];
}
interface Data {
  balance: string;
  addLabel: string;
  withdrawLabel: string;
  greenTitle: string;
  greenRight: string;
  promoKicker: string;
  promoHead: string;
  activity: Month[];
  /**
   * Lets a record carry extra fields without losing the types of the declared ones.
   */
  [k: string]: unknown;
}

const FRIEND = { av: 'LM', bg: 'linear-gradient(135deg,#3d7bff,#1FBB78)' };
const DEFAULT_DATA: Data = {
  balance: '0.00',
  addLabel: 'Add money',
  withdrawLabel: 'Withdraw',
  greenTitle: 'Quill Green',
  greenRight: 'Earn status',
  promoKicker: 'Quill Mobile',
  promoHead: 'Unlimited data for $40/month',
  activity: [
    {
      month: 'August 2024',
      rows: [{ name: 'Leo Marsh', sub: 'Payment', date: 'Aug 1, 2024 · Refunded', amt: '+ $30', kind: 'ref', ...FRIEND }],
    },
    {
      month: 'July 2024',
      rows: [
        { name: 'Leo Marsh', sub: 'video game crate', date: 'Jul 25, 2024', amt: '$60', kind: 'pos', ...FRIEND },
        {
          name: 'Add money',
          sub: 'Meridian Bank',
          date: 'Jul 25, 2024',
          amt: '+ $60',
          kind: 'pos',
          av: '$',
          bg: '#1FBB78',
          avColor: '#00230a',
        },
      ],
    },
  ],
};

/**
 * Raw typed text without the dollar sign; the empty string means nothing has been typed and shows
 * as $0.
 */
let entry = '';
const $ = (id: string) => document.getElementById(id)!;
/**
 * Anything that is not an array counts as empty, so a record without activity or rows draws no
 * entries instead of throwing.
 */
const list = <T>(v: T[] | unknown): T[] => (Array.isArray(v) ? v : []);

const CHEVRON =
  '<svg width="14" height="14" viewBox="0 0 12 12" aria-hidden="true"><path d="m4 2.5 3.5 3.5L4 9.5" stroke="currentColor" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>';

function renderActivity(data: Data): void {
  let n = 0;
  // One counter runs through headings and rows in page order, so the defaults appear at 0, 40, 80,
  // 120 and 160 ms. The heading must be built before its rows to keep that order.
  const delay = () => `style="animation-delay:${n++ * 40}ms"`;
  const groups = list<Month>(data.activity)
    .map((g) => {
      const head = `<h2 class="amonth rise" ${delay()}>${esc(g?.month)}</h2>`;
      const rows = list<Row>(g?.rows)
        .map(
          (r) => `
      <div class="arow rise" ${delay()}>
        <span class="av" style="background:${esc(r.bg)};color:${esc(r.avColor ?? '#fff')}">${esc(r.av)}</span>
        <div class="a-main">
          <div class="a-name">${esc(r.name)}</div>
          <div class="a-sub">${esc(r.sub)}</div>
          <div class="a-date">${esc(r.date)}</div>
        </div>
        <div class="a-amt${r.kind === 'ref' ? ' ref' : ''}">${esc(r.amt)}</div>
      </div>`,
        )
        .join('');
      return head + rows;
    })
    .join('');
  $('activityBody').innerHTML =
    groups +
    `
    <div class="rule"></div>
    <div class="invite"><span class="ring">+</span><div class="a-main"><b>Invite friends</b><span>Get $5</span></div>${CHEVRON}</div>`;
}

/**
 * Up to six characters, dollar sign included, keep the stylesheet's size, because an empty inline
 * size removes the override. Beyond that the size falls in proportion: $1234567.89 has 11
 * characters, so 540 / 11 gives 49px.
 */
function showAmount(): void {
  const amt = $('amt');
  const text = entry === '' ? '$0' : `$${entry}`;
  amt.textContent = text;
  // Long entries shrink so the whole amount stays on one line.
  amt.style.fontSize = text.length > 6 ? `${Math.round((90 * 6) / text.length)}px` : '';
}

// The QR button belongs to Pay.
function viewShown(name: string): void {
  $('qrBtn').hidden = name !== 'pay';
  $('screen').scrollTop = 0;
  page.bind();
}

const page = runPage({
  slug: 'quill',
  defaults: DEFAULT_DATA,
  draw: (data) => {
    renderActivity(data);
    // Every field the record holds shows its text; the rest keep the page's own.
    restoreScalars(data, {}, { cells: true });
  },
  // The typed amount is not part of the record, so a reset has to clear it and redraw it here.
  onReset: () => {
    entry = '';
    showAmount();
  },
});
showAmount();

markRepeat($('pad'));
onTap(
  $('pad'),
  '[data-key]',
  (k) => {
    entry = keypadTap(entry, k.dataset.key!, KEYPAD);
    showAmount();
  },
  { repeat: true },
);
switcher({ root: $('navpill'), items: '.nb[data-tab]', state: 'current', views: '.ca-view', onShow: viewShown });
