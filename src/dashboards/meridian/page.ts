/*
 * Builds a bank's accounts screen from fixed records, then counts its balances up from zero and
 * sizes its bars. Handed to runPage, render makes the editable fields, the restored hook moves
 * saved balances into their count targets, and start runs the counts and bars from the next
 * animation frame. The page's own text is the state here: bars read their figures back from the
 * fields, so a field must hold its new text before its bar is drawn.
 */
import { countUp, esc, figureOr, labelChart, mirrorEdit, shortFigure, switcher, runPage, editClass, resetPrompt } from '../kit/index.ts';

/**
 * The amount at which a spending bar stands at full height.
 */
const SPEND_BUDGET = 2000;
/** Shipped month bars, as a percentage of the budget; the last follows the month's spending. */
const MONTH_PCT = [62, 55, 71, 58];
/** The month's spending shows in two fields, each following the other as it is typed. */
const MIRRORED: Record<string, string> = { spentMonth: 'planSpent', planSpent: 'spentMonth' };

const line = (d: string) =>
  `<svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${d}</svg>`;
/**
 * A card's type picks its row in render: 'rewards' shows points, another type shows available
 * credit and a usage bar. Ids become edit keys, chk giving chkBal, and restored looks balances up
 * by those keys, so a renamed id no longer matches an edit saved under the old one.
 */
const RECORD = {
  quickActions: [
    { label: 'Pay &amp;<br>transfer', icon: line('<path d="M4 8h14l-3-3M20 16H6l3 3"/>') },
    { label: 'Deposit<br>checks', icon: line('<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M7 14h6M7 10h2"/>') },
    { label: 'QuickSend', icon: line('<path d="m4 12 16-8-6 16-2.5-6.5z"/>') },
    { label: 'Rewards', icon: line('<path d="m12 3 2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.4 6.7 19.4l1.2-6L3.4 9.3l6-.7z"/>') },
    { label: 'Snapshot', icon: line('<path d="M12 3a9 9 0 1 0 9 9h-9z"/><path d="M15 3.5A9 9 0 0 1 20.5 9H15z"/>') },
  ],
  bankAccounts: [
    { id: 'chk', name: 'Meridian Everyday Checking', mask: '(...1234)', sublabel: 'Available balance', balance: '4,820.55' },
    { id: 'sav', name: 'Meridian Savings', mask: '(...5678)', sublabel: 'Available balance', balance: '12,300.00' },
  ],
  creditCards: [
    {
      id: 'azure',
      name: 'Meridian Azure Rewards',
      mask: '(...9012)',
      type: 'credit',
      current: '842.19',
      available: '9,157.81',
      limit: 10000,
      util: 8,
      points: '',
    },
    {
      id: 'flex',
      name: 'Meridian Flex Unlimited',
      mask: '(...3456)',
      type: 'rewards',
      current: '0.00',
      available: '',
      limit: 0,
      util: 0,
      points: '24,500',
    },
  ],
};

const $ = (id: string) => document.getElementById(id)!;
/**
 * The span starts at zero and carries its final figure in data-target for start to count to. The
 * dollar sign stays outside it, so the field holds the bare figure.
 */
const counted = (key: string, target: string) => `<span class="cnt" data-edit="${key}" data-target="${esc(target)}">0.00</span>`;

function render(): void {
  // Labels go in as markup because they hold line breaks and an entity; esc would show those as
  // text.
  $('quickActions').innerHTML = RECORD.quickActions
    .map((a, i) => `<button type="button" class="a rise" style="animation-delay:${i * 70}ms"><i>${a.icon}</i>${a.label}</button>`)
    .join('');
  // Each call of delay moves this counter on, so a row must call it once: the first gets 120 ms,
  // the second 210 ms.
  let row = 0;
  const delay = () => `style="animation-delay:${120 + 90 * row++}ms"`;
  // Rows are added after what the group already holds, so a second render would add them again.
  $('bankGroup').insertAdjacentHTML(
    'beforeend',
    RECORD.bankAccounts
      .map(
        (b) => `
    <div class="acct rise" ${delay()}>
      <div class="n"><span data-edit="${b.id}Name" dir="auto">${esc(b.name)}</span> <span class="mask" data-edit="${b.id}Mask">${esc(b.mask)}</span></div>
      <div class="row2"><div>${esc(b.sublabel)}</div><div class="bal">$${counted(`${b.id}Bal`, b.balance)}</div></div>
    </div>`,
      )
      .join(''),
  );
  // Back to zero so the first credit row also starts at 120 ms, alongside the first bank row.
  row = 0;
  $('creditGroup').insertAdjacentHTML(
    'beforeend',
    RECORD.creditCards
      .map((c) =>
        c.type === 'rewards'
          ? `
    <div class="acct rise" ${delay()}>
      <div class="n"><span data-edit="${c.id}Name" dir="auto">${esc(c.name)}</span> <span class="mask" data-edit="${c.id}Mask">${esc(c.mask)}</span></div>
      <span class="pts">★ <span data-edit="${c.id}Pts">${esc(c.points)}</span> pts</span>
      <div class="row2"><div>Current balance</div><div class="bal">$${counted(`${c.id}Cur`, c.current)}</div></div>
    </div>`
          : `
    <div class="acct rise" ${delay()}>
      <div class="n"><span data-edit="${c.id}Name" dir="auto">${esc(c.name)}</span> <span class="mask" data-edit="${c.id}Mask">${esc(c.mask)}</span></div>
      <div class="row2"><div>Current balance<b>$${counted(`${c.id}Cur`, c.current)}</b></div><div style="text-align:right">Available credit<b>$${counted(`${c.id}Avail`, c.available)}</b></div></div>
      <div class="util"><i data-util="${c.id}"></i></div>
      <div class="small"><span data-edit="${c.id}Util">${c.util}</span>% of credit limit used</div>
    </div>`,
      )
      .join(''),
  );
}

function drawSpendBars(): void {
  const spent = figureOr(document.querySelector('[data-edit="spentMonth"]')?.textContent);
  // Percentages become money so that the fixed months and the typed one share a unit: 71 gives
  // 1,420.
  const amounts = [...MONTH_PCT.map((p) => (p / 100) * SPEND_BUDGET), spent];
  document.querySelectorAll<HTMLElement>('#spendBars i').forEach((bar, i) => {
    // Spending of 2,600 is 130% of the budget and stops at 100%; a negative figure gives 0, as
    // does a bar with no amount.
    bar.style.height = `${Math.min(Math.max(((amounts[i] ?? 0) / SPEND_BUDGET) * 100, 0), 100)}%`;
  });
  // The label gets the amounts unclamped, so it still tells of spending above the budget.
  labelChart($('spendBars'), 'Spending, March to July', amounts, (v) => `$${shortFigure(v)}`);
}

/**
 * Each bar takes its width from the percentage field named after its card: azure reads azureUtil,
 * so 8 gives 8%.
 */
function setUtilBars(): void {
  document.querySelectorAll<HTMLElement>('[data-util]').forEach((bar) => {
    const pct = figureOr(document.querySelector(`[data-edit="${bar.dataset.util}Util"]`)?.textContent);
    bar.style.width = `${Math.min(Math.max(pct, 0), 100)}%`;
  });
}

function start(): void {
  document.querySelectorAll('.rise').forEach((r) => r.classList.add('in'));
  setTimeout(() => {
    setUtilBars();
    drawSpendBars();
  }, 300);
  // The stagger follows page order across all the cards: the third balance starts after 240 ms.
  document
    .querySelectorAll<HTMLElement>('.cnt')
    .forEach((el, i) => countUp(el, { duration: 900, target: el.dataset.target ?? '', delay: 120 * i }));
}

runPage({
  slug: 'meridian',
  draw: render,
  restored: (snapshot) => {
    // A restored balance is what its count ends on; every balance stands at zero until it counts.
    document.querySelectorAll<HTMLElement>('.cnt').forEach((el) => {
      // A key missing from the snapshot keeps the shipped target. The text must be read before the
      // next line zeroes it, or a saved balance would count to 0.00.
      if (el.dataset.edit! in snapshot) el.dataset.target = el.textContent ?? '';
      el.textContent = '0.00';
    });
  },
  count: () => requestAnimationFrame(start),
  edited: (key, el) => {
    const other = MIRRORED[key];
    if (!other) return;
    // The twin field is written first because drawSpendBars reads only spentMonth: an edit of
    // planSpent would otherwise draw the old amount.
    mirrorEdit(other, el.textContent ?? '', null);
    drawSpendBars();
  },
  features: [editClass(null), resetPrompt('Reset all edits and restore default values?')],
});

switcher({
  root: $('tabbar'),
  items: '[data-tab]',
  cls: 'active',
  state: 'current',
  views: '.view',
  onShow: () => {
    $('screen').scrollTop = 0;
  },
});
