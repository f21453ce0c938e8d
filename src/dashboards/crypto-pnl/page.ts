/*
 * Runs a futures dashboard with two screens, a list of positions and a share card for one of them.
 * `runPage` draws both from one record, and `selected` tells which position the card shows. A tap
 * on Share sets it, redraws the card and then switches screens. Card fields are edited under keys
 * of their own, which `CARD_KEYS` ties to the selected position. The skin is saved with the
 * record, while `selected` lives only in memory. After a tap rewrites the card, `page.bind()`
 * runs, directly or through `onShow`.
 */
import {
  fitToBox,
  countUp,
  esc,
  light,
  onTap,
  recordInitial,
  restoreScalars,
  seeded,
  switcher,
  runPage,
  mirror,
  rowOnShow,
  screens,
  type Rec,
} from '../kit/index.ts';
import { refocus } from '../kit/subviews.ts';

/**
 * Figures are display strings and nothing is computed from them: changing `mark` leaves `pnl` and
 * `roi` alone. `lev` and `roi` are stored without their unit, as the markup adds "x" and "%". `up`
 * alone picks the gain or loss colour, whatever sign the texts carry.
 */
interface Position {
  pair: string;
  side: 'Long' | 'Short';
  lev: string;
  size: string;
  entry: string;
  mark: string;
  pnl: string;
  roi: string;
  up: boolean;
}
type Skin = 'bitwave' | 'hyper';

const DEFAULT_DATA = {
  equity: '47,820.66',
  uPnl: '+6,564.26',
  uRoe: '+15.9%',
  skin: 'bitwave' as Skin,
  ref: 'K7QX29MD',
  positions: [
    {
      pair: 'BTCUSDT',
      side: 'Long',
      lev: '20',
      size: '0.850 BTC',
      entry: '58,420.0',
      mark: '63,180.5',
      pnl: '+4,046.42',
      roi: '+1284.50',
      up: true,
    },
    {
      pair: 'ETHUSDT',
      side: 'Long',
      lev: '25',
      size: '12.40 ETH',
      entry: '3,112.60',
      mark: '3,231.85',
      pnl: '+1,478.70',
      roi: '+95.80',
      up: true,
    },
    {
      pair: 'SOLUSDT',
      side: 'Short',
      lev: '10',
      size: '99.42 SOL',
      entry: '152.420',
      mark: '138.910',
      pnl: '+1,343.14',
      roi: '+88.64',
      up: true,
    },
    {
      pair: 'DOGEUSDT',
      side: 'Long',
      lev: '50',
      size: '52,000 DOGE',
      entry: '0.17250',
      mark: '0.16665',
      pnl: '-304.00',
      roi: '-58.00',
      up: false,
    },
  ] as Position[],
};
type Data = typeof DEFAULT_DATA & Rec;
/** Card fields edit the selected position. */
const CARD_KEYS: Record<string, keyof Position> = { 'card-pair': 'pair', 'card-roi': 'roi', 'card-entry': 'entry', 'card-mark': 'mark' };
/**
 * `renderCard` indexes this table without a fallback, so `data.skin` must be one of these keys by
 * then; `draw` and the skin switcher both see to that. `dark` colours the QR pattern.
 */
const SKINS: Record<Skin, { name: string; dark: string; mark: string }> = {
  bitwave: {
    name: 'Bitwave',
    dark: '#0c0d10',
    mark: '<svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true"><rect width="26" height="26" rx="7" fill="#F0B90B"/><path d="M5 15c2.4-4 4.8-4 7.2 0s4.8 4 7.2 0" stroke="#1a1400" stroke-width="2.6" fill="none" stroke-linecap="round"/><path d="M5 10c2.4-4 4.8-4 7.2 0s4.8 4 7.2 0" stroke="#1a1400" stroke-width="2.6" fill="none" stroke-linecap="round" opacity=".45"/></svg>',
  },
  hyper: {
    name: 'Hyperflux',
    dark: '#0a1f1c',
    mark: '<svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true"><rect width="26" height="26" rx="13" fill="#4fe0c0"/><path d="M8 7v12M18 7v12M8 13h10" stroke="#062019" stroke-width="2.8" stroke-linecap="round"/></svg>',
  },
};
const QR_SEED = 777;
const QR_CELLS = 25;

/**
 * Runs before `runPage` is called, and so ahead of any drawing; `draw` later hands the result to
 * `restoreScalars`.
 */
const INITIAL = recordInitial();
/**
 * Index into `positions`, also carried by each Share button. It is not saved, so a reload starts
 * at the first position again.
 */
let selected = 0;
const $ = (id: string) => document.getElementById(id)!;

/** Dark cells of the decorative pattern: finder squares in three corners, seeded noise elsewhere. */
function patternCells(): boolean[][] {
  // A new generator for each call restarts the sequence, so every redraw of the card shows the
  // same pattern.
  const rand = seeded(QR_SEED);
  const n = QR_CELLS;
  // A cell's place inside the top or left finder squares; the bottom-right corner has none.
  const finder = (r: number, c: number): boolean | null => {
    // Rows 7 to 17 give a negative `y` and so fall outside a finder. With 25 cells the lower
    // square starts at row 18: row 20 gives 2, row 10 gives -8. Columns work alike.
    const y = r < 7 ? r : r - (n - 7);
    const x = c < 7 ? c : c - (n - 7);
    if (y < 0 || x < 0 || (r >= 7 && c >= 7)) return null;
    // Dark on the outer ring and in the 3 by 3 centre, light on the ring between them.
    return y === 0 || y === 6 || x === 0 || x === 6 || (y >= 2 && y <= 4 && x >= 2 && x <= 4);
  };
  // `??` and not `||`: a light finder cell is `false` and has to stay light, while only `null`
  // asks for noise. The generator advances just for those noise cells, so changing the finder
  // layout would shift the noise after it too.
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => finder(r, c) ?? rand() > 0.52));
}

function qr(size: number, colour: string): string {
  // Each square is 1.3 wide and starts 0.15 early, so dark neighbours overlap by 0.3 and no
  // hairline shows between them. Light cells give an empty string.
  const rects = patternCells().flatMap((row, r) =>
    row.map((dark, c) => (dark ? `<rect x="${c - 0.15}" y="${r - 0.15}" width="1.3" height="1.3"/>` : '')),
  );
  return `<svg class="qr-svg" width="${size}" height="${size}" viewBox="0 0 ${QR_CELLS} ${QR_CELLS}" fill="${colour}" shape-rendering="crispEdges" aria-hidden="true">${rects.join('')}</svg>`;
}

/**
 * The button keeps the row's index, which the tap handler turns back into `selected`. Any side
 * other than "Short" is styled as long, though the stored text is shown as it is.
 */
function renderPositions(data: Data): void {
  $('posList').innerHTML = data.positions
    .map(
      (p, i) => `
    <div class="pos" style="animation-delay:${i * 55}ms">
      <div class="pos-top"><span class="pair">${esc(p.pair)}</span><span class="tag ${p.side === 'Short' ? 'Short' : 'Long'}">${esc(p.side)}</span>
        <span class="lev">${esc(p.lev)}x</span><span class="roi ${p.up ? 'rise-c' : 'fall-c'}">${esc(p.roi)}%</span></div>
      <div class="cells"><div>Size<b>${esc(p.size)}</b></div><div>Entry<b>${esc(p.entry)}</b></div><div>Mark<b>${esc(p.mark)}</b></div></div>
      <div class="pos-foot"><span>PNL (USDT) <b class="${p.up ? 'rise-c' : 'fall-c'}">${esc(p.pnl)}</b></span>
        <button class="share" type="button" data-share="${i}">Share</button></div>
    </div>`,
    )
    .join('');
}

function renderCard(data: Data): void {
  // An index past the end of the list falls back to the first position; with an empty list `p` is
  // undefined.
  const p = data.positions[selected] ?? data.positions[0];
  const skin = SKINS[data.skin];
  $('view-card').classList.toggle('hyper', data.skin === 'hyper');
  light(document.querySelectorAll('#skins [data-skin]'), document.querySelector(`#skins [data-skin="${data.skin}"]`));
  // The skin class and the lit button are already updated here, so with no positions only the
  // card's content is cleared.
  if (!p) {
    $('pcard').innerHTML = '';
    return;
  }
  // Replaces the whole card, and with it the `data-edit` elements. The pair, return, both prices
  // and referral code can be edited; side and leverage carry no such mark.
  $('pcard').innerHTML = `
    <div class="brand">${skin.mark}<span>${skin.name}</span></div>
    <div class="c-meta"><span class="${p.side === 'Short' ? 'fall-c' : 'rise-c'}">${esc(p.side)}</span><span>${esc(p.lev)}x</span><span class="sep"></span>
      <span><span data-edit="card-pair">${esc(p.pair)}</span> Perpetual</span></div>
    <div class="c-roi ${p.up ? 'rise-c' : 'fall-c'}"><span data-edit="card-roi">${esc(p.roi)}</span>%</div>
    <div class="c-roi-l">Cumulative ROI</div>
    <div class="c-prices"><div>Entry Price<b data-edit="card-entry">${esc(p.entry)}</b></div><div>Last Price<b data-edit="card-mark">${esc(p.mark)}</b></div></div>
    <div class="c-foot">
      <div><div class="k">Referral Code</div><div class="c-ref" data-edit="ref">${esc(data.ref)}</div><small>Scan to sign up &amp; start trading</small></div>
      <div class="qr">${qr(78, skin.dark)}</div>
    </div>
    <div class="c-note">TEST demo · decorative QR — encodes nothing, links nowhere · fictional referral</div>`;
  // The card's big return shrinks to the card, as the balance does, rather than break.
  fitToBox($('pcard').querySelector<HTMLElement>('.c-roi'));
}

const page = runPage({
  slug: 'crypto-pnl',
  defaults: DEFAULT_DATA,
  // The skin is put right first because `renderCard` looks it up in `SKINS`, where an unknown name
  // would give undefined and throw. The card keys are skipped as `renderCard` has already filled
  // those fields from the position.
  draw: (data) => {
    if (data.skin !== 'hyper' && data.skin !== 'bitwave') data.skin = 'bitwave';
    renderPositions(data);
    renderCard(data);
    restoreScalars(data, INITIAL, { skip: Object.keys(CARD_KEYS) });
  },
  count: (data) => countUp($('equity'), { duration: 1300, target: data.equity, once: true }),
  // The share card's fields are the shown position's.
  features: [mirror, rowOnShow({ list: 'positions', at: () => selected, keys: CARD_KEYS })],
});

// The two screens: positions, and a position's share card opened by its Share button.
const views = screens({
  views: '.view',
  home: 'pos',
  back: $('backBtn'),
  scroller: $('screen'),
  onShow: (v) => {
    $('title').textContent = v === 'card' ? 'Share Position' : 'Positions';
    page.bind();
  },
});
// `selected` is set before the card is drawn, and the card is drawn before its screen is shown, so
// the previous position never appears. The Back button is handed over as the element to focus.
onTap($('posList'), '[data-share]', (btn) => {
  selected = Number(btn.dataset.share);
  renderCard(page.data);
  refocus(
    () => views.show('card'),
    () => $('backBtn'),
  );
});
// Uses `selected` to find the Share button that opened the card, so focus can return to the same
// row.
onTap($('backBtn'), null, () => {
  refocus(
    () => views.show('pos'),
    () => $('posList').querySelector<HTMLElement>(`[data-share="${selected}"]`),
  );
});
// The card holds the skin's logo and QR colour as markup, so a change of skin needs a full
// `renderCard`, and then `bind` for the new editable fields. Any name but "hyper" is stored as
// "bitwave".
switcher({
  root: $('skins'),
  items: '[data-skin]',
  name: (b) => b.dataset.skin,
  onShow: (skin) => {
    page.data.skin = skin === 'hyper' ? 'hyper' : 'bitwave';
    page.save();
    renderCard(page.data);
    page.bind();
  },
});

// A balance of many digits shrinks to the card rather than break over two lines.
fitToBox(document.querySelector<HTMLElement>('.equity'));
