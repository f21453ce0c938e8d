import {
  countUp,
  esc,
  figureOr,
  keypadAmount,
  keypadTap,
  labelChart,
  markRepeat,
  onTap,
  recordInitial,
  restoreScalars,
  seeded,
  shortFigure,
  switcher,
  runPage,
} from '../kit/index.ts';
const BTC_PRICE = 63180.24;
const RISE = '#05854D';
const FALL = '#CF202F';

type Dir = 'up' | 'down';
interface Quote {
  name: string;
  tk: string;
  ci: string;
  bg: string;
  price: string;
  chg: string;
  dir: Dir;
}
interface Holding extends Quote {
  value: string;
  amt: string;
}
interface Alloc {
  tk: string;
  pct: number;
  bg: string;
}
interface Data {
  holdings: Holding[];
  watchlist: Quote[];
  prices: Quote[];
  alloc: Alloc[];
  [k: string]: unknown;
}

// One glyph and one colour per ticker, in every list.
const COINS: Record<string, [name: string, glyph: string, colour: string]> = {
  BTC: ['Bitcoin', '₿', '#f7931a'],
  ETH: ['Ethereum', '◆', '#627eea'],
  SOL: ['Solana', '◎', '#111111'],
  USDC: ['USD Coin', '$', '#2775ca'],
  DOGE: ['Dogecoin', 'Ð', '#c2a633'],
  LINK: ['Chainlink', '⬡', '#2a5ada'],
  LTC: ['Litecoin', 'Ł', '#345d9d'],
  AVAX: ['Avalanche', '▲', '#e84142'],
  USDT: ['Tether', '₮', '#26a17b'],
  BNB: ['BNB', '◈', '#f3ba2f'],
  XRP: ['XRP', '✕', '#23292f'],
  ADA: ['Cardano', '₳', '#0033ad'],
};
const quote = (tk: string, price: string, chg: string, dir: Dir): Quote => {
  const [name, ci, bg] = COINS[tk]!;
  return { name, tk, ci, bg, price, chg, dir };
};
const holding = (tk: string, price: string, value: string, amt: string, chg: string, dir: Dir): Holding => ({
  ...quote(tk, price, chg, dir),
  value,
  amt,
});

const DEFAULT_DATA: Data = {
  avInit: 'RK',
  balance: '15,960.69',
  balChg: '$342.18',
  balPct: '(+2.19%)',
  pfValue: '15,960.69',
  pfChg: '$342.18',
  pfPct: '(+2.19%)',
  tradeSym: 'BTC',
  tradeName: 'Bitcoin',
  cardSub: 'Spend crypto, earn rewards',
  rewardsSub: 'Earn up to 5.1% APY on USDC',
  secSub: '2FA, passkeys, vault',
  profSub: 'Payment methods, limits',
  holdings: [
    holding('BTC', '$63,180.24', '$9,350.68', '0.14800 BTC', '+1.24%', 'up'),
    holding('ETH', '$3,412.55', '$4,564.75', '1.33765 ETH', '+2.08%', 'up'),
    holding('SOL', '$142.08', '$1,420.50', '9.99789 SOL', '-0.86%', 'down'),
    holding('USDC', '$1.00', '$494.78', '494.78 USDC', '0.00%', 'up'),
    holding('DOGE', '$0.1248', '$129.98', '1,041.5 DOGE', '+12.40%', 'up'),
  ],
  watchlist: [quote('LINK', '$14.62', '+3.41%', 'up'), quote('LTC', '$71.18', '-1.05%', 'down'), quote('AVAX', '$27.93', '+0.62%', 'up')],
  prices: [
    quote('BTC', '$63,180.24', '+1.24%', 'up'),
    quote('ETH', '$3,412.55', '+2.08%', 'up'),
    quote('USDT', '$1.00', '+0.01%', 'up'),
    quote('BNB', '$584.20', '-0.44%', 'down'),
    quote('SOL', '$142.08', '-0.86%', 'down'),
    quote('XRP', '$0.5214', '+1.92%', 'up'),
    quote('DOGE', '$0.1248', '+12.40%', 'up'),
    quote('ADA', '$0.3861', '-2.31%', 'down'),
    quote('LINK', '$14.62', '+3.41%', 'up'),
    quote('LTC', '$71.18', '-1.05%', 'down'),
  ],
  alloc: [
    { tk: 'BTC', pct: 58.6, bg: '#f7931a' },
    { tk: 'ETH', pct: 28.6, bg: '#627eea' },
    { tk: 'SOL', pct: 8.9, bg: '#111111' },
    { tk: 'USDC', pct: 3.1, bg: '#2775ca' },
    { tk: 'DOGE', pct: 0.8, bg: '#c2a633' },
  ],
};
const COIN_ART: Record<string, string> = { SOL: 'sol', USDC: 'usdc', USDT: 'usdt' };
const HERO = [0.52, 0.5, 0.56, 0.48, 0.6, 0.55, 0.63, 0.58, 0.68, 0.62, 0.72, 0.7, 0.78, 0.74, 0.82, 0.86];
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'del'];

const INITIAL = recordInitial();
let tentry = '';
const $ = (id: string) => document.getElementById(id)!;

function coinMark(q: Quote): string {
  const art = COIN_ART[q.tk];
  if (art) return `<span class="coin"><img src="../../assets/coins/${art}.png" alt="" draggable="false"></span>`;
  return `<span class="coin" style="background:${q.bg}">${esc(q.ci)}</span>`;
}

/** Slope magnitude of a sparkline from a change text: 0.07 + 0.035 × |%|, at most 0.40; no or zero change reads as 1 %. */
function slopeOf(change?: string): number {
  const n = figureOr(change);
  const pct = n === 0 ? 1 : Math.abs(n);
  return Math.min(0.07 + 0.035 * pct, 0.4);
}

function spark(tk: string, dir: Dir, w: number, h: number, change?: string): string {
  const rand = seeded([...tk].reduce((s, c) => s + c.charCodeAt(0), 0));
  const mag = slopeOf(change);
  let v = 0;
  const pts: string[] = [];
  for (let i = 0; i < 14; i++) {
    v = Math.min(Math.max(v + (rand() - 0.5) * 0.34, -0.5), 0.5);
    const t = i / 13;
    const trend = (t - 0.5) * mag * 2 * (dir === 'up' ? 1 : -1);
    const height = Math.min(Math.max(0.5 + 0.22 * v + trend, 0.06), 0.94);
    pts.push(`${(t * w).toFixed(1)},${((1 - height) * (h - 4) + 2).toFixed(1)}`);
  }
  return `<svg class="spark" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" data-slope="${mag}" aria-hidden="true"><polyline points="${pts.join(' ')}" fill="none" stroke="${dir === 'down' ? FALL : RISE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

const tone = (d: Dir) => (d === 'down' ? 'down' : 'up');
const delay = (i: number, step = 45) => `style="animation-delay:${i * step}ms"`;

function renderLists(data: Data): void {
  $('homeAssets').innerHTML = data.holdings
    .map(
      (q, i) => `<div class="row" ${delay(i)}>${coinMark(q)}
    <div class="l"><b>${esc(q.name)}</b><span>${esc(q.amt)}</span></div>${spark(q.tk, q.dir, 56, 26, q.chg)}
    <div class="r"><b>${esc(q.value)}</b><span class="${tone(q.dir)}">${esc(q.chg)}</span></div></div>`,
    )
    .join('');
  $('watchlist').innerHTML = data.watchlist
    .map(
      (q, i) => `<div class="row" ${delay(i)}>${coinMark(q)}
    <div class="l"><b>${esc(q.name)}</b><span>${esc(q.tk)}</span></div>${spark(q.tk, q.dir, 56, 26, q.chg)}
    <div class="r"><b>${esc(q.price)}</b><span class="${tone(q.dir)}">${esc(q.chg)}</span></div></div>`,
    )
    .join('');
  $('pricesList').innerHTML = data.prices
    .map(
      (q, i) => `<div class="row" ${delay(i, 35)}><span class="rank">${i + 1}</span>${coinMark(q)}
    <div class="l"><b>${esc(q.name)}</b><span>${esc(q.tk)}</span></div>${spark(q.tk, q.dir, 60, 28)}
    <div class="r"><b>${esc(q.price)}</b><span class="${tone(q.dir)}">${esc(q.chg)}</span></div></div>`,
    )
    .join('');
  $('holdings').innerHTML = data.holdings
    .map(
      (q, i) => `<div class="row" ${delay(i)}>${coinMark(q)}
    <div class="l"><b>${esc(q.name)}</b><span>${esc(`${q.amt} · ${q.price}`)}</span></div>
    <div class="r"><b>${esc(q.value)}</b><span class="${tone(q.dir)}">${esc(q.chg)}</span></div></div>`,
    )
    .join('');
}

function renderAlloc(data: Data): void {
  $('allocBar').innerHTML = data.alloc.map((a) => `<i style="flex:${Number(a.pct) || 0};background:${a.bg}"></i>`).join('');
  $('allocLegend').innerHTML = data.alloc
    .map((a) => `<span><i style="background:${a.bg}"></i>${esc(a.tk)} <b>${esc(a.pct)}%</b></span>`)
    .join('');
  labelChart(
    $('allocBar'),
    'Portfolio allocation',
    data.alloc.map((a) => figureOr(a.pct, NaN)),
    (v) => `${v}%`,
  );
}

function buildHero(): void {
  $('heroLine').setAttribute('points', HERO.map((h, i) => `${((i / 15) * 360).toFixed(1)},${((1 - h) * 134 + 8).toFixed(1)}`).join(' '));
}

function renderTrade(): void {
  $('tradeAmt').textContent = `$${tentry || '0'}`;
  $('tradeConv').textContent = (keypadAmount(tentry) / BTC_PRICE).toFixed(8);
}

function renderTpad(): void {
  $('tpad').innerHTML = KEYS.map((k) => `<button type="button" data-key="${k}">${k === 'del' ? '⌫' : k}</button>`).join('');
}

/** The hero line is read as the balance over the period lit. */
function labelHero(data: Data): void {
  const period = $('tf').querySelector('.on')?.textContent ?? '';
  labelChart(document.querySelector('.hero'), `Balance, ${period}`, [figureOr(data.balance, NaN)], (v) => `$${shortFigure(v)}`);
}

const page = runPage({
  slug: 'bastion',
  defaults: DEFAULT_DATA,
  draw: (data) => {
    buildHero();
    renderLists(data);
    renderAlloc(data);
    renderTpad();
    restoreScalars(data, INITIAL);
    labelHero(data);
  },
  edited: (key, data) => {
    if (key === 'balance') labelHero(data);
  },
  count: (data) => {
    // Once: Reset does not replay the counts.
    for (const key of ['balance', 'pfValue']) countUp($(key), { duration: 1200, target: String(data[key] ?? ''), once: true });
  },
});

const tabs = switcher({
  root: $('nav'),
  items: '[data-tab]',
  state: 'current',
  views: '.view',
  onShow: () => {
    $('screen').scrollTop = 0;
    page.bind();
  },
});
onTap($('screen'), '[data-goto]', (g) => tabs.show(g.dataset.goto!));
switcher({ root: $('tf'), items: 'button', name: (b) => b.textContent ?? '', onShow: () => labelHero(page.data) });
switcher({ root: $('segs'), items: 'button', name: (b) => b.textContent ?? '' });
switcher({
  root: $('tradeToggle'),
  items: '[data-side]',
  name: (b) => b.dataset.side,
  onShow: (side) => {
    $('previewBtn').textContent = `Preview ${side}`;
  },
});
markRepeat($('tpad'));
onTap($('tpad'), '[data-key]', (b) => {
  tentry = keypadTap(tentry, b.dataset.key!, { maxDigits: 7, maxDecimals: 2 });
  renderTrade();
});
