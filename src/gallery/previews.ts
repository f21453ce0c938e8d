// The gallery cards' miniatures: a hand-built glimpse of each mock-up (a label, a big figure, a
// change chip, a few rows or a button). Colours left out here come from the catalog: the screen
// takes the mock-up's background colour and the accent its tag colour.

export interface Preview {
  /**
   * Small heading above the figure. It may carry a second detail after a dot, as in "Views · 28
   * days", and for a chat it is the other person's name, so don't treat it as a fixed set of
   * measures.
   */
  label: string;
  /**
   * Finished display text, with currency sign, separators and unit already in it. It need not be a
   * number: the table also has "3h 12m", "Orbit Notes" and "See you at 8?", so code that uses it
   * can't parse or count it without handling those. The length varies as much, from "$1,204" to
   * "See you at 8?", and the miniature has to fit both.
   */
  figure: string;
  /** Change chip; `down` draws it red. */
  chip?: { text: string; down?: boolean };
  /** Two or three rows of name and value. */
  rows?: [string, string][];
  /** A call to action instead of rows. */
  button?: string;
  /** Screen background, when the mock-up's screen is not its background colour. */
  bg?: string;
  /** Accent of the miniature, when it is not the tag colour. */
  accent?: string;
}

/**
 * Keyed by dashboard slug, where a desktop variant has its own entry, such as `trellis` and
 * `trellis-desktop`. A slug that isn't listed gives undefined at run time, although the type
 * promises a `Preview`. The figures are written by hand and are not read from the dashboards, so
 * editing a dashboard's defaults changes nothing here. The `wellspring` entry repeats the
 * `preview` in that dashboard's own mockup.ts, and the two have to be changed together. A minus
 * sign in a chip's text doesn't turn it red: the −14% of `dwell` leaves `down` unset.
 */
export const PREVIEWS: Readonly<Record<string, Preview>> = {
  nocturne: { label: 'Total balance', figure: '$12,480.22', chip: { text: '+4.21%' },
    rows: [['SOL', '$4,212.10'], ['USDC', '$2,050.00'], ['ETH', '$1,930.55']] },
  tandem: { label: 'Tandem balance', figure: '$318.40', bg: '#F4F6F8', accent: '#1892C8',
    rows: [['Maya → Theo', 'Pizza'], ['Jon → You', '$24.00']], button: 'Pay or request' },
  quill: { label: 'Cash balance', figure: '$1,204', bg: '#1FBB78', accent: '#FFFFFF', button: 'Pay' },
  bodega: { label: 'Today’s sales', figure: '$2,846.90', chip: { text: '+18%' },
    rows: [['Orders', '64'], ['Visitors', '1,208']] },
  nimbus: { label: 'Available', figure: '$8,214.07', accent: '#1D5A8C',
    rows: [['Grocer & Co', '−$42.18'], ['Salary', '+$3,200.00']] },
  meridian: { label: 'Everyday checking', figure: '$5,732.61', accent: '#2A4F9E',
    rows: [['Savings', '$18,402.00'], ['Credit card', '$612.33']] },
  quiver: { label: 'Portfolio', figure: '$48,913.20', chip: { text: '+1.92%' },
    rows: [['QVR', '+3.4%'], ['NOVA', '+1.1%'], ['LUMA', '−0.6%']] },
  trellis: { label: 'Gross volume', figure: '$92,410', chip: { text: '+12.6%' }, accent: '#4D6BE0',
    rows: [['Payouts', '$31,020'], ['Customers', '1,844']] },
  loopfeed: { label: 'Rewards this month', figure: '$3,482.10', chip: { text: '+22%' },
    rows: [['Views', '2.4M'], ['Qualified', '1.1M']] },
  quorum: { label: 'Total payout', figure: '$1,862.44', chip: { text: '+8.3%' }, accent: '#E9E9EF',
    rows: [['Last cycle', '$412.90'], ['Impressions', '9.8M']] },
  'vista-studio': { label: 'Views · 28 days', figure: '1.28M', chip: { text: '+31%' },
    rows: [['Watch time', '48.2K h'], ['Subscribers', '+6,410']] },
  'halo-insights': { label: 'Accounts reached', figure: '184,302', chip: { text: '+64%' },
    rows: [['Engaged', '21,870'], ['Followers', '+2,114']] },
  verity: { label: 'Portfolio', figure: '$6,140.55', accent: '#1BB5A2',
    rows: [['Rate cut in June', 'Yes 62¢'], ['Cup final', 'No 41¢']] },
  bastion: { label: 'Portfolio balance', figure: '$23,408.19', chip: { text: '+2.7%' },
    rows: [['BTC', '$14,102.00'], ['ETH', '$6,210.44']] },
  'onyx-card': { label: 'Card balance', figure: '$1,146.08', bg: '#F2F2F5', accent: '#1C1C1E',
    rows: [['Daily cash', '$18.42'], ['Spending', '$2,310.77']] },
  trailmark: { label: 'This week', figure: '32.4 km', chip: { text: '+5.1 km' },
    rows: [['Morning run', '8.2 km'], ['Hill loop', '12.0 km']] },
  momentum: { label: 'Steps', figure: '11,482', accent: '#E8556E',
    rows: [['Move', '612 kcal'], ['Exercise', '48 min'], ['Stand', '10 h']] },
  codenest: { label: 'Contributions', figure: '2,318', chip: { text: 'this year' },
    rows: [['ledger-kit', '★ 1.2k'], ['tiny-chart', '★ 486']] },
  dwell: { label: 'Daily average', figure: '3h 12m', chip: { text: '−14%' }, accent: '#6B63DA',
    rows: [['Pickups', '86'], ['Notifications', '214']] },
  'airwave-rewind': { label: 'Minutes listened', figure: '48,201',
    rows: [['#1 artist', 'The Lanterns'], ['#1 song', 'Paper Sun']] },
  'bet-slip': { label: '4-leg parlay · Won', figure: '$1,284.00', chip: { text: '+12.8x' }, bg: '#0E2A1E',
    rows: [['Stake', '$100.00'], ['Odds', '+1184']] },
  'crypto-pnl': { label: 'BTCUSDT Perp · 20x', figure: '+284.61%', chip: { text: 'Long' },
    rows: [['Entry', '61,204.5'], ['Mark', '69,912.0']] },
  appfront: { label: 'Apps · Today', figure: 'Orbit Notes', accent: '#2779D8',
    rows: [['Productivity', '4.8 ★'], ['Free', 'In-app']], button: 'GET' },
  wellspring: { label: 'Daily average', figure: '9,214', accent: '#fd7d22',
    rows: [['Steps', 'This week'], ['Distance', '6.8 km']] },
  vend: { label: 'Store balance', figure: '$4,902.35', chip: { text: '+9.4%' }, accent: '#E86A4E',
    rows: [['Preset pack', '212 sold'], ['Tutorial', '88 sold']] },
  'trellis-desktop': { label: 'Gross volume', figure: '$284,190.42', chip: { text: '+14.2%' }, accent: '#4D6BE0',
    rows: [['Net volume', '$271,006.10'], ['New customers', '912']] },
  'vista-studio-desktop': { label: 'Subscribers', figure: '412,880', chip: { text: '+3,204' },
    rows: [['Views', '2.9M'], ['Watch time', '96.1K h']] },
  'bodega-desktop': { label: 'Total sales', figure: '$48,266.10', chip: { text: '+21%' }, accent: '#86AE3A',
    rows: [['Orders', '1,204'], ['Conversion', '3.8%']] },
  'codenest-desktop': { label: 'Contributions · last year', figure: '3,104',
    rows: [['orbit-db', '★ 3.4k'], ['pixel-kit', '★ 921']] },
  'verity-desktop': { label: 'Balance', figure: '$18,204.90', chip: { text: '+6.2%' },
    rows: [['Yes', '62.4¢'], ['No', '37.6¢']] },
  pings: { label: 'Theo', figure: 'See you at 8?', accent: '#3ad17c',
    rows: [['You', 'On my way!'], ['Theo', 'Sent $12.50']] },
};
