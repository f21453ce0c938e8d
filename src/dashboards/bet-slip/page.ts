import { countUp, esc, onTap, recordInitial, restoreScalars, switcher, runPage, mirror, rowOnShow } from '../kit/index.ts';
import { refocus, subSwitcher } from '../kit/subviews.ts';

type Status = 'won' | 'lost' | 'open';
interface Leg {
  emoji: string;
  pick: string;
  mkt: string;
  match: string;
  line: string;
  won: boolean | '';
}
interface Bet {
  id: string;
  status: Status;
  type: string;
  wager: string;
  payout: string;
  odds: string;
  placed: string;
  legs: Leg[];
}
interface Game {
  league: string;
  a: string;
  b: string;
  oa: string;
  oline: string;
  ob: string;
}
interface Data {
  balance: string;
  balance2: string;
  withdrawable: string;
  betCount: string;
  tier: string;
  bets: Bet[];
  lobby: Game[];
  live: Game[];
  [k: string]: unknown;
}

const leg = (emoji: string, pick: string, mkt: string, match: string, line: string, won: boolean | ''): Leg => ({
  emoji,
  pick,
  mkt,
  match,
  line,
  won,
});

const DEFAULT_DATA: Data = {
  balance: '1,284.50',
  balance2: '1,284.50',
  withdrawable: '$1,284.50',
  betCount: '128 bets',
  tier: 'Elite',
  bets: [
    {
      id: '8F42-9021',
      status: 'won',
      type: '6-Leg Parlay',
      wager: '25.00',
      payout: '4,812.50',
      odds: '+19150',
      placed: 'Jul 19, 2026 · 7:04 PM',
      legs: [
        leg('🏈', 'Over 48.5', 'Total Points', 'Sentinels vs Drovers', '-110', true),
        leg('🏀', 'Harbor Kings -4.5', 'Spread', 'Harbor Kings vs Mesa Flyers', '-112', true),
        leg('🏀', 'T. Okafor 25+ Points', 'Player Points', 'Harbor Kings vs Mesa Flyers', '+135', true),
        leg('⚽', 'Rovers FC to Win', 'Moneyline', 'Rovers FC vs Albion Vale', '+150', true),
        leg('🏒', 'Frost Owls ML', 'Moneyline', 'Frost Owls vs Iron Pines', '+105', true),
        leg('⚾', 'Under 8.5', 'Total Runs', 'Canyon Hawks vs Bay Mariners', '-105', true),
      ],
    },
    {
      id: '3C17-4408',
      status: 'open',
      type: '3-Leg Parlay',
      wager: '50.00',
      payout: '612.40',
      odds: '+1125',
      placed: 'Jul 22, 2026 · 1:15 PM',
      legs: [
        leg('⚽', 'Both Teams to Score', 'BTTS', 'Rovers FC vs Albion Vale', '-125', true),
        leg('🎾', 'I. Marova to Win', 'Match Winner', 'I. Marova vs K. Dunst', '-160', ''),
        leg('🏈', 'J. Reyes 2+ TDs', 'Player Touchdowns', 'Sentinels vs Drovers', '+260', ''),
      ],
    },
    {
      id: '9A05-7763',
      status: 'lost',
      type: '4-Leg Parlay',
      wager: '20.00',
      payout: '238.60',
      odds: '+1093',
      placed: 'Jul 16, 2026 · 8:30 PM',
      legs: [
        leg('🏀', 'Mesa Flyers +6.5', 'Spread', 'Mesa Flyers vs Harbor Kings', '-110', true),
        leg('🏒', 'Over 5.5', 'Total Goals', 'Iron Pines vs Frost Owls', '-120', true),
        leg('⚾', 'Bay Mariners ML', 'Moneyline', 'Bay Mariners vs Canyon Hawks', '+118', false),
        leg('🏈', 'D. Lindqvist 70+ Rec Yds', 'Receiving Yards', 'Drovers vs Sentinels', '-115', true),
      ],
    },
  ],
  lobby: [
    { league: 'Football · Sun 1:00 PM', a: 'Sentinels', b: 'Drovers', oa: '-145', oline: 'O 47.5', ob: '+122' },
    { league: 'Basketball · Tonight 7:30 PM', a: 'Harbor Kings', b: 'Mesa Flyers', oa: '-210', oline: 'O 224.5', ob: '+175' },
    { league: 'Hockey · Tomorrow 6:00 PM', a: 'Frost Owls', b: 'Iron Pines', oa: '+105', oline: 'O 5.5', ob: '-125' },
  ],
  live: [
    { league: "Soccer · 67' · 1-1", a: 'Rovers FC', b: 'Albion Vale', oa: '+240', oline: 'O 2.5', ob: '+180' },
    { league: 'Tennis · Set 2 · 6-4, 3-2', a: 'I. Marova', b: 'K. Dunst', oa: '-160', oline: 'O 22.5', ob: '+130' },
  ],
};

type View = 'mybets' | 'ticket' | 'lobby' | 'live' | 'account';
const TITLES: Record<View, string> = { mybets: 'My Bets', ticket: 'Bet Details', lobby: 'Sportsbook', live: 'Live', account: 'Account' };
const FILTER_NAMES: Record<string, string> = { settled: 'settled', open: 'open', live: 'live' };
const BET_FIELDS: Record<string, 'payout' | 'wager' | 'odds'> = { 'bet-payout': 'payout', 'bet-wager': 'wager', 'bet-odds': 'odds' };

const INITIAL = recordInitial();
let filter = 'settled';
let ticketIdx = 0;
// The ticket is drawn once a bet is opened, and again with the record after that.
let ticketDrawn = false;
const $ = (id: string) => document.getElementById(id)!;

const statusMatch = (b: Bet) => (filter === 'settled' ? b.status === 'won' || b.status === 'lost' : b.status === filter);

function preview(b: Bet): string {
  const picks = b.legs
    .slice(0, 2)
    .map((l) => l.pick)
    .join(', ');
  const more = b.legs.length - 2;
  return more > 0 ? `${picks} +${more} more` : picks;
}

function renderBets(data: Data): void {
  const shown = data.bets.map((b, i) => [b, i] as const).filter(([b]) => statusMatch(b));
  $('betList').innerHTML =
    shown.length === 0
      ? `<div class="empty">No ${esc(FILTER_NAMES[filter] ?? filter)} bets</div>`
      : shown
          .map(
            ([b, i], n) => `
      <div class="bet in" data-bet="${i}" style="animation-delay:${n * 50}ms">
        <div class="bet-top"><span class="badge ${esc(b.status)}">${b.status === 'open' ? 'Open' : esc(b.status)}</span>
          <span class="btype">${esc(b.type)}</span><span class="odds">${esc(b.odds)}</span></div>
        <div class="preview">${esc(preview(b))}</div>
        <div class="bet-foot"><span>Wager <b>$${esc(b.wager)}</b></span>
          <span class="r">${b.status === 'open' ? 'To Pay' : 'Payout'}<b class="${b.status === 'won' ? 'won-c' : ''}">$${esc(b.payout)}</b></span></div>
      </div>`,
          )
          .join('');
}

const gameCard = (g: Game, n: number) => `
  <div class="game in" style="animation-delay:${n * 50}ms">
    <div class="lg">${esc(g.league)}</div>
    <div class="teams">${esc(g.a)} <span>vs</span> ${esc(g.b)}</div>
    <div class="ob"><div>${esc(g.a)}<b>${esc(g.oa)}</b></div><div>Total<b>${esc(g.oline)}</b></div><div>${esc(g.b)}<b>${esc(g.ob)}</b></div></div>
  </div>`;

function renderGames(data: Data): void {
  $('lobbyList').innerHTML = data.lobby.map(gameCard).join('');
  $('liveList').innerHTML = data.live.map(gameCard).join('');
}

function renderTicket(data: Data): void {
  ticketDrawn = true;
  const b = data.bets[ticketIdx];
  if (!b) {
    $('ticket').innerHTML = '';
    return;
  }
  const tone = b.status === 'won' ? 'won-c' : b.status === 'lost' ? 'lost-c' : 'open-c';
  const status = b.status === 'won' ? '✓ Bet Won' : b.status === 'lost' ? 'Bet Lost' : 'Open Bet';
  const label = b.status === 'won' ? 'Total Payout' : b.status === 'lost' ? 'Payout' : 'Potential Payout';
  const mark = (l: Leg) =>
    l.won === true ? '<span class="mark w">✓</span>' : l.won === false ? '<span class="mark l">✕</span>' : '<span class="mark p">•</span>';
  $('ticket').innerHTML = `
    <div class="tk-head"><div class="tk-status ${tone}">${status}</div>
      <div class="tk-pay ${tone}">$<span data-edit="bet-payout">${esc(b.payout)}</span></div><div class="tk-lbl">${label}</div></div>
    <div class="boxes"><div>Wager<b>$<span data-edit="bet-wager">${esc(b.wager)}</span></b></div><div>Total Odds<b data-edit="bet-odds">${esc(b.odds)}</b></div></div>
    <div class="tk-type">${esc(b.type)}<span>${b.legs.length} picks</span></div>
    ${b.legs
      .map(
        (l, i) => `
      <div class="leg in${l.won === false ? ' dim' : ''}" style="animation-delay:${i * 45}ms">
        <span class="sport">${esc(l.emoji)}</span>
        <div class="body"><div class="pick" data-edit="leg-${i}-pick">${esc(l.pick)}</div>
          <div class="mkt">${esc(l.mkt)} · <span data-edit="leg-${i}-line">${esc(l.line)}</span></div>
          <div class="match">${esc(l.match)}</div></div>
        ${mark(l)}
      </div>`,
      )
      .join('')}
    <div class="tk-foot"><div>Bet ID<b>${esc(b.id)}</b></div><div style="text-align:right">Placed<b>${esc(b.placed)}</b></div></div>
    ${b.status === 'won' ? '<div class="paid">Winnings paid to your balance</div>' : ''}`;
}

const page = runPage({
  slug: 'bet-slip',
  defaults: DEFAULT_DATA,
  draw: (data) => {
    renderBets(data);
    renderGames(data);
    if (ticketDrawn) renderTicket(data);
    restoreScalars(data, INITIAL, { skip: Object.keys(BET_FIELDS) });
  },
  count: (data) => countUp($('balance2'), { duration: 1200, target: String(data.balance2 ?? ''), once: true }),
  // A ticket field edits the open bet.
  features: [mirror, rowOnShow({ list: 'bets', at: () => ticketIdx, keys: BET_FIELDS, lists: { leg: 'legs' } })],
});

switcher({
  root: $('betSeg'),
  items: '[data-f]',
  name: (s) => s.dataset.f,
  onShow: (f) => {
    filter = f;
    renderBets(page.data);
  },
});
// The ticket is opened from My Bets, which stays the lit item.
const nav = subSwitcher({
  root: $('nav'),
  items: '[data-nav]',
  state: 'current',
  views: '.view',
  parents: { ticket: 'mybets' },
  onShow: (v) => {
    $('title').textContent = TITLES[v as View];
    ($('backBtn') as HTMLButtonElement).hidden = v !== 'ticket';
    $('screen').scrollTop = 0;
    page.bind();
  },
});
onTap($('betList'), '[data-bet]', (card) => {
  ticketIdx = Number(card.dataset.bet);
  renderTicket(page.data);
  refocus(
    () => nav.show('ticket'),
    () => $('backBtn'),
  );
});
onTap($('backBtn'), null, () => {
  refocus(
    () => nav.show('mybets'),
    () => $('betList').querySelector<HTMLElement>(`[data-bet="${ticketIdx}"]`),
  );
});
