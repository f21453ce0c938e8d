/*
 * Draws a crypto wallet from a record of tokens, markets and trending coins and plays the entrance
 * again when its views change. The shipped texts are recorded first; runPage is then given the
 * drawing of the three lists, the restoring of the single fields and the count of the balance.
 * Each list cell has a data-edit key whose prefix LISTS maps back to the record, so tok-1-val is
 * the value of the second token. A switch of view goes through viewShown, which needs the page
 * object and is therefore hooked up after runPage.
 */
import { countUp, esc, fitToBox, onTap, recordInitial, restoreScalars, switcher, runPage, lists, type Rec } from '../kit/index.ts';

interface Token {
  sym: string;
  name: string;
  v: boolean;
  qty: string;
  val: string;
  delta: string;
  dir: 'up' | 'down';
}
/**
 * The two prices are separate texts without the ¢ sign, which the markup adds. In the shipped data
 * each pair adds up to 100, as 64 and 36 do.
 */
interface Market {
  q: string;
  vol: string;
  yes: string;
  no: string;
}
interface Trend {
  sym: string;
  name: string;
  sub: string;
  price: string;
  chg: string;
  dir: 'up' | 'down';
}
/**
 * The defaults hold the lists alone. A field such as balance comes in through the index signature
 * once it is saved; until then countBalance uses the shipped text.
 */
interface Data {
  tokens: Token[];
  markets: Market[];
  trending: Trend[];
  [k: string]: unknown;
}

const DEFAULT_DATA: Data = {
  tokens: [
    { sym: 'ETH', name: 'Ethereum', v: true, qty: '0.00158 ETH', val: '2.99', delta: '+$0.04', dir: 'up' },
    { sym: 'SOL', name: 'Solana', v: true, qty: '0.038 SOL', val: '2.94', delta: '+$0.14', dir: 'up' },
    { sym: 'USDT', name: 'Tether USD', v: true, qty: '0.17 USDT', val: '0.17', delta: '-<$0.01', dir: 'down' },
    { sym: 'USDC', name: 'USDC', v: true, qty: '0.11 USDC', val: '0.11', delta: '-<$0.01', dir: 'down' },
    { sym: 'DOGE', name: 'Moon Doge', v: false, qty: '1 DOGE', val: '<0.01', delta: '+<$0.01', dir: 'up' },
    { sym: 'HAT', name: 'Wizard Hat', v: false, qty: '1 HAT', val: '<0.01', delta: '+<$0.01', dir: 'up' },
  ],
  markets: [
    { q: 'Will BTC close above $100k in 2026?', vol: '$2.4M Vol.', yes: '64', no: '36' },
    { q: 'Will ETH trade above $5,000 before July?', vol: '$1.1M Vol.', yes: '31', no: '69' },
    { q: 'Will SOL flip ETH in daily DEX volume this month?', vol: '$864K Vol.', yes: '47', no: '53' },
    { q: 'Will a new memecoin pass a $10B market cap this year?', vol: '$3.7M Vol.', yes: '22', no: '78' },
  ],
  trending: [
    { sym: 'SOL', name: 'Solana', sub: 'SOL', price: '$77.42', chg: '+4.8%', dir: 'up' },
    { sym: 'ETH', name: 'Ethereum', sub: 'ETH', price: '$1,892.41', chg: '+2.1%', dir: 'up' },
    { sym: 'DOGE', name: 'Moon Doge', sub: 'DOGE', price: '$0.0021', chg: '+12.4%', dir: 'up' },
    { sym: 'USDC', name: 'USDC', sub: 'USDC', price: '$1.00', chg: '0.0%', dir: 'up' },
    { sym: 'HAT', name: 'Wizard Hat', sub: 'HAT', price: '$0.0008', chg: '-6.2%', dir: 'down' },
  ],
};
const LISTS = { tok: 'tokens', mkt: 'markets', tr: 'trending' };
/**
 * Symbols that have a picture; the value is the file name without its extension.
 */
const ARTWORK: Record<string, string> = { SOL: 'sol', USDT: 'usdt', USDC: 'usdc' };
const MONO = new Set(['DOGE', 'HAT']);
const ON_CHAIN = new Set(['USDT', 'USDC', 'DOGE', 'HAT']);

const ETH_DIAMOND =
  '<svg width="58%" height="58%" viewBox="0 0 24 38" aria-hidden="true">' +
  '<path d="M12 0 0 19.4 12 26.5V0z" fill="#8c8c8c"/><path d="M12 0v26.5l12-7.1z" fill="#5f5f5f"/>' +
  '<path d="M0 21.7 12 38V28.8z" fill="#8c8c8c"/><path d="M12 28.8V38l12-16.3z" fill="#5f5f5f"/>' +
  '<path d="M12 26.5 0 19.4l12-5.4z" fill="#3c3c3b"/><path d="M12 14v12.5l12-7.1z" fill="#141414"/></svg>';
const CHAIN_BADGE =
  '<span class="chain"><svg width="9" height="9" viewBox="0 0 10 10" aria-hidden="true"><path d="M5 .5 9.5 5 5 9.5.5 5z" fill="#9a9aa2"/></svg></span>';
const VERIFIED =
  '<svg class="verified" width="15" height="15" viewBox="0 0 20 20" aria-label="Verified"><path d="M10 1l2.3 1.7 2.9-.2.9 2.7 2.4 1.7-.9 2.7.9 2.7-2.4 1.7-.9 2.7-2.9-.2L10 19l-2.3-1.7-2.9.2-.9-2.7-2.4-1.7.9-2.7-.9-2.7 2.4-1.7.9-2.7 2.9.2z" fill="#8E86E8"/><path d="m6.4 10.2 2.4 2.4 4.8-4.9" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/**
 * ETH is drawn inline, a symbol in ARTWORK uses its picture, and the rest show their letters in a
 * disc. The chain badge is left off small coins: coin('USDC') has picture and badge, coin('USDC',
 * true) the picture alone. An unknown symbol gets the 'other' disc, and its text is escaped
 * because it comes from the record.
 */
function coin(sym: string, small = false): string {
  const size = small ? ' sm' : '';
  const badge = !small && ON_CHAIN.has(sym) ? CHAIN_BADGE : '';
  if (sym === 'ETH') return `<span class="coin eth${size}">${ETH_DIAMOND}${badge}</span>`;
  const art = ARTWORK[sym];
  if (art) return `<span class="coin${size}"><img src="../../assets/coins/${art}.png" alt="">${badge}</span>`;
  return `<span class="coin ${MONO.has(sym) ? 'mono' : 'other'}${size}">${esc(sym)}${badge}</span>`;
}

/**
 * Has to be taken before the first draw, while the page still shows its shipped texts.
 */
const INITIAL = recordInitial();
const $ = (id: string) => document.getElementById(id)!;

/**
 * The dollar sign stands outside the editable span, so val is the bare figure and an edit cannot
 * remove the sign; delta carries its own. Escaping matters even for the shipped data, where values
 * such as '<0.01' would otherwise be read as the start of a tag.
 */
function renderTokens(data: Data): void {
  $('tokenList').innerHTML = data.tokens
    .map(
      (t, i) => `
    <div class="token rise" style="animation-delay:${i * 65}ms">
      ${coin(t.sym)}
      <div class="t-main">
        <div class="t-name"><span data-edit="tok-${i}-name">${esc(t.name)}</span>${t.v ? VERIFIED : ''}</div>
        <div class="t-sub" data-edit="tok-${i}-qty">${esc(t.qty)}</div>
      </div>
      <div class="t-right">
        <div class="t-val"><span>$</span><span data-edit="tok-${i}-val">${esc(t.val)}</span></div>
        <div class="t-delta ${t.dir === 'down' ? 'down' : 'up'}" data-edit="tok-${i}-delta">${esc(t.delta)}</div>
      </div>
    </div>`,
    )
    .join('');
}

function renderMarkets(data: Data): void {
  $('marketList').innerHTML = data.markets
    .map(
      (m, i) => `
    <div class="market rise" style="animation-delay:${i * 65}ms">
      <div class="q" data-edit="mkt-${i}-q">${esc(m.q)}</div>
      <div class="vol" data-edit="mkt-${i}-vol">${esc(m.vol)}</div>
      <div class="opts">
        <button class="yes" type="button">Yes <span data-edit="mkt-${i}-yes">${esc(m.yes)}</span>¢</button>
        <button class="no" type="button">No <span data-edit="mkt-${i}-no">${esc(m.no)}</span>¢</button>
      </div>
    </div>`,
    )
    .join('');
}

/**
 * The rank is the position in the list and is not stored, so a new order numbers itself.
 */
function renderTrending(data: Data): void {
  $('trendList').innerHTML = data.trending
    .map(
      (t, i) => `
    <div class="trend rise" style="animation-delay:${i * 55}ms">
      <span class="rank">${i + 1}</span>
      ${coin(t.sym)}
      <div class="t-main">
        <div class="t-name"><span data-edit="tr-${i}-name">${esc(t.name)}</span></div>
        <div class="t-sub" data-edit="tr-${i}-sub">${esc(t.sub)}</div>
      </div>
      <div class="t-right">
        <div class="t-val" data-edit="tr-${i}-price">${esc(t.price)}</div>
        <div class="t-delta ${t.dir === 'down' ? 'down' : 'up'}" data-edit="tr-${i}-chg">${esc(t.chg)}</div>
      </div>
    </div>`,
    )
    .join('');
}

function countBalance(data: Rec): void {
  // A saved balance comes first, then the text the page shipped with, then '0' if the page has no
  // such field.
  const target = typeof data.balance === 'string' ? data.balance : (INITIAL.balance ?? '0');
  countUp($('balance'), { duration: 900, target });
}

// After a switch: the search bar belongs to Home, rows enter again, Home counts again.
function viewShown(name: string): void {
  $('searchbar').classList.toggle('hide', name !== 'home');
  document.querySelector('.screen')!.scrollTop = 0;
  // Only the rows of the view just shown are restarted. The name has to match the part of the
  // view's id after 'view-', which viewName below provides.
  document.querySelectorAll<HTMLElement>(`#view-${name} .rise`).forEach((row, i) => {
    // Setting 'none' and reading offsetWidth ends the old run; clearing the inline value hands the
    // animation back to the stylesheet, which starts it anew.
    row.style.animation = 'none';
    void row.offsetWidth;
    row.style.animation = '';
    // Comes last because the animation shorthand also resets the delay, the one written by the
    // list's renderer included. The fourth row starts at 3 × 55 = 165 ms.
    row.style.animationDelay = `${i * 55}ms`;
  });
  if (name === 'home') countBalance(page.data);
  page.bind();
}

// Start-up
for (const id of ['swapIcoA', 'swapIcoB'] as const) $(id).innerHTML = coin(id === 'swapIcoA' ? 'SOL' : 'USDC', true);
const page = runPage({
  slug: 'nocturne',
  defaults: DEFAULT_DATA,
  features: [lists(LISTS)],
  // Receives the whole record each time and rebuilds all three lists, so the entrance delays start
  // from zero again.
  draw: (data) => {
    renderTokens(data);
    renderMarkets(data);
    renderTrending(data);
    restoreScalars(data, INITIAL);
  },
  count: countBalance,
});

// The 62 px balance shrinks to the card rather than run off the screen.
fitToBox(document.querySelector<HTMLElement>('.balance'));
switcher({
  root: document.querySelector('.topnav'),
  items: '.pill[data-view]',
  cls: 'active',
  views: '.view',
  // 'view-home' becomes 'home', the form that viewShown compares and builds its selector from.
  viewName: (v) => v.id.replace(/^view-/, ''),
  onShow: viewShown,
});
// These chips are named by their own text and switch no view.
switcher({ root: document.querySelector('.chips'), items: '.chip', name: (chip) => chip.textContent ?? '' });
// Listening on the list keeps the tap working after renderTokens has replaced its rows. The layout
// read between removing and adding the class lets the pulse run again on a repeated tap.
onTap($('tokenList'), '.token', (row) => {
  row.classList.remove('pulse');
  void row.offsetWidth;
  row.classList.add('pulse');
});
