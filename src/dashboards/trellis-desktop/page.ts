// Trellis payments web console: nine views behind a sidebar, every edit kept under its own key.
import {
  countUp,
  esc,
  figureOr,
  fitToBox,
  labelChart,
  recordInitial,
  restoreScalars,
  routeSidebar,
  shortFigure,
  stagger,
  runPage,
  mirror,
  type Rec,
} from '../kit/index.ts';

/**
 * Related figures are stored as separate text that nothing here recomputes: gv-up is 28,462.19 /
 * 25,588.04 ≈ 1.112, so +11.2%, and b-total repeats usd-bal. Change such pairs together.
 */
const DEFAULT_DATA = {
  biz: 'Northwind Studio',
  avatar: 'AK',
  'today-date': 'Jul 21, 2026',
  gv: '$28,462.19',
  'gv-up': '+11.2%',
  'gv-cmp': '$25,588.04',
  'usd-bal': '$12,840.55',
  'usd-fut': '$3,912.20',
  payout: '$4,210.00',
  'payout-date': 'Jul 23',
  'ov-net': '$9,412.87',
  'ov-net-d': '+14.2%',
  'ov-cust': '38',
  'ov-cust-d': '+5.1%',
  'ov-pay': '214',
  'ov-pay-d': '+9.8%',
  'ov-spc': '$44.10',
  'ov-spc-d': '−2.3%',
  'b-total': '$12,840.55',
  'b-soon': '$3,912.20',
  'b-transit': '$4,210.00',
  'b-arrive': 'Jul 23',
  'cust-n': '216',
  payments: [
    { amt: '$129.00', st: 'ok', cust: 'maya.chen@example.com', desc: 'Pro plan · monthly', dt: '1:42 PM' },
    { amt: '$49.00', st: 'ok', cust: 'leo.brandt@example.net', desc: 'Starter plan · monthly', dt: '1:18 PM' },
    { amt: '$312.50', st: 'ok', cust: 'priya.nair@example.org', desc: 'Brand kit · one-off', dt: '12:56 PM' },
    { amt: '$79.00', st: 'fl', cust: 'sam.okafor@example.com', desc: 'Team seat', dt: '11:37 AM' },
    { amt: '$24.00', st: 'rf', cust: 'ana.ruiz@example.net', desc: 'Template pack', dt: '10:51 AM' },
    { amt: '$1,548.00', st: 'ok', cust: 'hugo.lind@example.com', desc: 'Studio Pro · annual', dt: '9:20 AM' },
  ],
  txs: [
    { amt: '$129.00', st: 'ok', pm: 'axis 4242', cust: 'maya.chen@example.com', desc: 'Pro plan · monthly', dt: 'Today, 1:42 PM' },
    { amt: '$49.00', st: 'ok', pm: 'orb 1881', cust: 'leo.brandt@example.net', desc: 'Starter plan · monthly', dt: 'Today, 1:18 PM' },
    { amt: '$312.50', st: 'ok', pm: 'axis 0077', cust: 'priya.nair@example.org', desc: 'Brand kit · one-off', dt: 'Today, 12:56 PM' },
    { amt: '$79.00', st: 'fl', pm: 'orb 5100', cust: 'sam.okafor@example.com', desc: 'Team seat', dt: 'Today, 10:04 AM' },
    { amt: '$24.00', st: 'rf', pm: 'axis 3190', cust: 'ana.ruiz@example.net', desc: 'Template pack', dt: 'Yesterday, 6:12 PM' },
    { amt: '$29.00', st: 'ok', pm: 'orb 8834', cust: 'noor.haddad@example.org', desc: 'Studio Pro · monthly', dt: 'Yesterday, 3:47 PM' },
    { amt: '$640.00', st: 'ok', pm: 'axis 2718', cust: 'elena.voss@example.com', desc: 'Workshop · 8 seats', dt: 'Jul 19, 11:05 AM' },
    { amt: '$15.00', st: 'ok', pm: 'orb 6402', cust: 'tomas.reyes@example.net', desc: 'Add-on · extra storage', dt: 'Jul 18, 8:31 PM' },
  ],
  payouts: [
    { amt: '$4,210.00', st: 'ok', bank: '•••• 6021', dt: 'Jul 21, 2026' },
    { amt: '$3,876.40', st: 'ok', bank: '•••• 6021', dt: 'Jul 20, 2026' },
    { amt: '$4,002.15', st: 'ok', bank: '•••• 6021', dt: 'Jul 19, 2026' },
    { amt: '$3,540.90', st: 'ok', bank: '•••• 6021', dt: 'Jul 18, 2026' },
  ],
  customers: [
    { nm: 'Maya Chen', em: 'maya.chen@example.com', pm: 'axis 4242', cr: 'Mar 2025', sp: '$1,548.00' },
    { nm: 'Leo Brandt', em: 'leo.brandt@example.net', pm: 'orb 1881', cr: 'Nov 2024', sp: '$588.00' },
    { nm: 'Priya Nair', em: 'priya.nair@example.org', pm: 'axis 0077', cr: 'Jan 2026', sp: '$937.50' },
    { nm: 'Sam Okafor', em: 'sam.okafor@example.com', pm: 'orb 5100', cr: 'Jun 2026', sp: '$79.00' },
    { nm: 'Ana Ruiz', em: 'ana.ruiz@example.net', pm: 'axis 3190', cr: 'Aug 2025', sp: '$216.00' },
    { nm: 'Noor Haddad', em: 'noor.haddad@example.org', pm: 'orb 8834', cr: 'Feb 2026', sp: '$174.00' },
    { nm: 'Hugo Lind', em: 'hugo.lind@example.com', pm: 'axis 5567', cr: 'Oct 2024', sp: '$2,964.00' },
  ],
  plans: [
    { nm: 'Studio Pro', pr: '$29.00', iv: 'Monthly', subs: '96', st: 'Active' },
    { nm: 'Starter', pr: '$12.00', iv: 'Monthly', subs: '41', st: 'Active' },
    { nm: 'Studio Pro · Annual', pr: '$290.00', iv: 'Yearly', subs: '11', st: 'Active' },
    { nm: 'Legacy Basic', pr: '$9.00', iv: 'Monthly', subs: '0', st: 'Archived' },
  ],
  reports: [
    { nm: 'Balance summary', rg: 'Jul 2026', rows: '1,204', run: 'Today, 9:12 AM' },
    { nm: 'Payout reconciliation', rg: 'Jul 1 – Jul 21', rows: '386', run: 'Yesterday, 6:00 PM' },
    { nm: 'Itemized fees', rg: 'Q2 2026', rows: '2,918', run: 'Jul 2, 8:45 AM' },
    { nm: 'Customer activity', rg: 'Last 30 days', rows: '216', run: 'Jul 15, 4:20 PM' },
  ],
  events: [
    { ev: 'payment.succeeded', ob: 'py_3Kx9Qa', st: 'ok', tm: '1:52 PM' },
    { ev: 'charge.refunded', ob: 'ch_7Lm2Vd', st: 'ok', tm: '10:53 AM' },
    { ev: 'invoice.payment_failed', ob: 'in_4Tq8Zc', st: 'fail', tm: '10:04 AM' },
    { ev: 'customer.created', ob: 'cus_9Hb3Wn', st: 'ok', tm: '9:41 AM' },
    { ev: 'payout.paid', ob: 'po_2Rf6Ke', st: 'ok', tm: '8:00 AM' },
  ],
  team: [
    { nm: 'Aisha Karim', em: 'aisha@northwind.example', rl: 'Administrator', la: 'Now' },
    { nm: 'Ben Torres', em: 'ben@northwind.example', rl: 'Developer', la: '2 hours ago' },
    { nm: 'Chloe Park', em: 'chloe@northwind.example', rl: 'Analyst', la: 'Yesterday' },
  ],
};

type Data = typeof DEFAULT_DATA & Rec;

/**
 * Maps a short status code to its label and pill class. Payouts, plans and events have their own
 * pills and do not go through this table.
 */
const STATUS: Record<string, [string, string]> = { ok: ['Succeeded', 'ok'], rf: ['Refunded', 'bad'], fl: ['Failed', 'bad'] };

const $ = (id: string) => document.getElementById(id)!;
/**
 * Wraps a text with the key its edit is kept under. Key and text are escaped; cls is inserted as
 * it is, and callers pass fixed class names.
 */
const cell = (key: string, text: string, cls = '') => `<span${cls ? ` class="${cls}"` : ''} data-edit="${esc(key)}">${esc(text)}</span>`;
/**
 * The currency sits outside the editable span, so editing the amount leaves USD alone.
 */
const amount = (key: string, text: string) => `${cell(key, text, 'amt')}<span class="usd">USD</span>`;
/**
 * A code missing from the table falls back to the ok pair, so it shows as Succeeded.
 */
const statusPill = (st: string) => {
  const [t, c] = STATUS[st] ?? STATUS.ok!;
  return `<span class="pill ${c}">${t}</span>`;
};
function card(pm: string): string {
  // Expects a brand, one space and the last digits: orb 1881 gives ORB and 1881. Any brand other
  // than orb shows as AXIS, and without a space the digits are empty.
  const [brand = '', last4 = ''] = String(pm).split(' ');
  return `<span class="brand ${brand === 'orb' ? 'orb' : ''}">${brand === 'orb' ? 'ORB' : 'AXIS'}</span>•••• ${esc(last4)}`;
}

/** Each row enters a little after the one above it. */
function rows<T>(id: string, list: T[], step: number, draw: (row: T, i: number) => string): void {
  // Replaces all rows of the table. draw supplies only the cells and must return escaped markup,
  // since it goes straight into innerHTML.
  $(id).innerHTML = list.map((r, i) => `<tr style="animation-delay:${stagger(i, step)}ms">${draw(r, i)}</tr>`).join('');
}

/**
 * Draws the same columns into either payments table. The prefix keeps the edit keys of the two
 * apart: the first amount is pay-0-amt in one and pa-0-amt in the other.
 */
function paymentRows(id: string, prefix: string, list: Data['payments']): void {
  rows(
    id,
    list,
    45,
    (p, i) =>
      `<td>${amount(`${prefix}-${i}-amt`, p.amt)}</td><td>${statusPill(p.st)}</td>` +
      `<td>${cell(`${prefix}-${i}-cust`, p.cust)}</td><td class="muted">${cell(`${prefix}-${i}-desc`, p.desc)}</td>` +
      `<td class="muted">${cell(`${prefix}-${i}-dt`, p.dt)}</td>`,
  );
}

/**
 * Rebuilds the tables from their lists. Cell keys are made of a prefix, the row index and a field,
 * such as tx-3-cust, so an edit belongs to a position, not to a record: reordering a default list
 * would attach kept edits to other rows. Prefixes must stay unique across the tables.
 */
function renderAll(d: Data): void {
  // Both tables come from the one payments list, so they are drawn with equal text.
  paymentRows('homePayments', 'pay', d.payments);
  paymentRows('payRows', 'pa', d.payments);
  // The status pill and the payment method carry no edit key; the other cells do.
  rows(
    'txRows',
    d.txs,
    40,
    (t, i) =>
      `<td>${amount(`tx-${i}-amt`, t.amt)}</td><td>${statusPill(t.st)}</td><td>${card(t.pm)}</td>` +
      `<td>${cell(`tx-${i}-cust`, t.cust)}</td><td class="muted">${cell(`tx-${i}-desc`, t.desc)}</td><td class="muted">${cell(`tx-${i}-dt`, t.dt)}</td>`,
  );
  // Each payout row reads Paid, whatever its st, and the bank has no edit key.
  rows(
    'payoutRows',
    d.payouts,
    45,
    (p, i) =>
      `<td>${amount(`po-${i}-amt`, p.amt)}</td><td><span class="pill ok">Paid</span></td>` +
      `<td><span class="bank">BANK</span>${esc(p.bank)}</td><td class="muted">${cell(`po-${i}-dt`, p.dt)}</td>`,
  );
  // card gets the same brand-and-digits string as in the transactions table, so both show it
  // alike.
  rows(
    'custRows',
    d.customers,
    40,
    (c, i) =>
      `<td><b>${cell(`cu-${i}-nm`, c.nm)}</b></td><td class="muted">${cell(`cu-${i}-em`, c.em)}</td>` +
      `<td>${card(c.pm)}</td><td class="muted">${cell(`cu-${i}-cr`, c.cr)}</td><td>${cell(`cu-${i}-sp`, c.sp, 'amt')}</td>`,
  );
  // Only the exact word Active gives the Active pill; anything else shows as Archived.
  rows(
    'planRows',
    d.plans,
    45,
    (p, i) =>
      `<td><b>${cell(`pl-${i}-nm`, p.nm)}</b></td><td>${cell(`pl-${i}-pr`, p.pr, 'amt')}</td>` +
      `<td class="muted">${cell(`pl-${i}-iv`, p.iv)}</td><td>${cell(`pl-${i}-subs`, p.subs)}</td>` +
      `<td>${p.st === 'Active' ? '<span class="pill ok">Active</span>' : '<span class="pill grey">Archived</span>'}</td>`,
  );
  // All four report cells are editable text; the row count is a formatted string such as 1,204,
  // not a number.
  rows(
    'repRows',
    d.reports,
    45,
    (r, i) =>
      `<td><b>${cell(`rp-${i}-nm`, r.nm)}</b></td><td class="muted">${cell(`rp-${i}-rg`, r.rg)}</td>` +
      `<td>${cell(`rp-${i}-rows`, r.rows)}</td><td class="muted">${cell(`rp-${i}-run`, r.run)}</td>`,
  );
  // Here ok shows Succeeded and any other code, such as fail, shows Failed. That is the opposite
  // of statusPill, where an unknown code shows as Succeeded.
  rows(
    'evRows',
    d.events,
    40,
    (e, i) =>
      `<td class="mono">${cell(`ev-${i}-ev`, e.ev)}</td><td class="mono muted">${cell(`ev-${i}-ob`, e.ob)}</td>` +
      `<td>${e.st === 'ok' ? '<span class="pill ok">Succeeded</span>' : '<span class="pill bad">Failed</span>'}</td><td class="muted">${cell(`ev-${i}-tm`, e.tm)}</td>`,
  );
  rows(
    'teamRows',
    d.team,
    45,
    (m, i) =>
      `<td><b>${cell(`tm-${i}-nm`, m.nm)}</b></td><td class="muted">${cell(`tm-${i}-em`, m.em)}</td>` +
      `<td>${cell(`tm-${i}-rl`, m.rl)}</td><td class="muted">${cell(`tm-${i}-la`, m.la)}</td>`,
  );
}

/**
 * Set before runPage, because the draw step hands it to restoreScalars.
 */
const INITIAL = recordInitial();
/**
 * Looked up once and kept: renderAll replaces table rows only, so this element stays the same
 * across redraws.
 */
const gvEl = $('gv');
/** The chart is read as today's gross volume against yesterday's by this time. */
const labelGross = () =>
  labelChart(
    document.querySelector('.g-home .chart'),
    'Gross volume, today against yesterday',
    ['gv', 'gv-cmp'].map((k) => figureOr(document.querySelector(`[data-edit="${k}"]`)?.textContent, NaN)),
    (v) => `$${shortFigure(v)}`,
  );

const page = runPage({
  slug: 'trellis-desktop',
  defaults: DEFAULT_DATA,
  features: [mirror],
  // Order matters: the editable row cells exist only after renderAll, so restoreScalars comes
  // second, and labelGross comes last because it reads gv and gv-cmp from the page as text.
  draw: (d) => {
    renderAll(d);
    restoreScalars(d, INITIAL, { cells: true });
    labelGross();
  },
  // Only these two figures feed the chart's label; the other keys leave it as it is.
  edited: (key) => {
    if (key === 'gv' || key === 'gv-cmp') labelGross();
  },
  // The target travels in data-count instead of an option, so the attribute is set before countUp
  // is called.
  count: (d) => {
    gvEl.dataset.count = String(d.gv);
    countUp(gvEl, { duration: 1100, prefix: '$', once: true });
  },
});

// Needs page.bind, so this stays below runPage.
routeSidebar(page.bind);
// Gross volume shrinks to its card rather than break across lines.
fitToBox(document.getElementById('gv'));
