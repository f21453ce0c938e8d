// The one table of the built-in mock-ups. Head blocks, manifests, icon designs, gallery cards
// and the notification feed lookup all read it; nothing else repeats these values.

type Frame = 'phone' | 'browser';
type Device = 'mobile' | 'desktop';
export type StateForm = 'whole' | 'flat' | 'field-map' | 'snapshot-markup' | 'snapshot-text';
export type Category =
  | 'Money' | 'Commerce' | 'Crypto' | 'Markets' | 'Creator' | 'Health' | 'Developer' | 'Lifestyle';

export interface MockUp {
  slug: string;
  /** Product name: the manifest's name is this followed by " — Vorsk Zunt". */
  name: string;
  /** What kind of app it pretends to be, for the manifest's description. */
  kind: string;
  /** Home-screen label: data-label, apple-mobile-web-app-title, short_name. */
  label: string;
  theme: string;
  bgc: string;
  frame: Frame;
  storageKey: string;
  form: StateForm;
  /** Count-up figure, duration and trigger, as a person would describe it. */
  countUp: string;
  /** Reset variant: "standard" or the page's own prompt and behaviour. */
  reset: string;
  /** Root attribute read by the phone style for the installed status bar. */
  status: 'translucent' | 'opaque';
  /** Gallery card. */
  card: { title: string; tag: string; category: Category; device: Device; tagColor: string; blurb: string };
}

export const CATEGORIES: readonly Category[] = [
  'Money', 'Commerce', 'Crypto', 'Markets', 'Creator', 'Health', 'Developer', 'Lifestyle',
];

const STD = 'standard';

type Row = [
  slug: string, name: string, kind: string, label: string, theme: string, bgc: string,
  storageKey: string, form: StateForm, countUp: string, reset: string,
  title: string, tag: string, category: Category, tagColor: string, blurb: string,
];

// Gallery order. Frame and device follow from the slug: every "-desktop" page is a web console.
const ROWS: Row[] = [
  ['nocturne', 'Nocturne Wallet', 'Crypto Wallet', 'Nocturne', '#8E86E8', '#15151F', 'nocturne-dash-v1', 'whole', 'balance, 900 ms; again at each switch to Home', 'standard; counts again',
    'Nocturne Wallet', 'Crypto Wallet', 'Crypto', '#8E86E8', 'A dark self-custody wallet with tokens, a swap form, prediction cards and a trending list.'],
  ['tandem', 'Tandem', 'Social Payments', 'Tandem', '#1892C8', '#F4F6F8', 'tandem-dash-v2', 'whole', 'none', STD,
    'Tandem', 'Social Payments', 'Money', '#4aa8ff', 'A social payments feed of friends paying each other, with likes, cards and a profile.'],
  ['quill', 'Quill Cash', 'Money · Banking', 'Quill', '#1FBB78', '#FFFFFF', 'quill-dash-v2', 'whole', 'none', STD,
    'Quill', 'Money · Banking', 'Money', '#1FBB78', 'A cash app built around a big amount keypad, with a card and a money tab.'],
  ['bodega', 'Bodega', 'Merchant Admin', 'Bodega', '#86AE3A', '#F6F7F4', 'bodega-dash-v2', 'whole', 'every figure with data-count, 1100 ms, skipped while editing', 'standard; counts again',
    'Bodega', 'Merchant Admin', 'Commerce', '#2ea883', 'A shop owner’s pocket admin: sales, orders and a live sales chart.'],
  ['nimbus', 'Nimbus Pay', 'Digital Wallet', 'Nimbus', '#1D5A8C', '#FFFFFF', 'nimbus-dash-v1', 'whole', 'balance, 900 ms', 'standard; counts again; leaves edit mode',
    'Nimbus', 'Digital Wallet', 'Money', '#4aa8ff', 'A clean digital wallet with a balance, quick actions and recent activity.'],
  ['meridian', 'Meridian Bank', 'Retail Banking', 'Meridian', '#2A4F9E', '#FFFFFF', 'meridian-dash-v1', 'snapshot-markup', 'balances, 900 ms, staggered 120 ms', 'own prompt "Reset all edits and restore default values?"; reload',
    'Meridian', 'Mobile Banking', 'Money', '#4aa8ff', 'A retail bank’s accounts screen with balances that count up one after another.'],
  ['quiver', 'Quiver', 'Investing', 'Quiver', '#26C97A', '#0B0B0E', 'quiver-dash-v1', 'snapshot-text', 'portfolio value, 900 ms; once the page has loaded', 'own prompt "Reset dashboard to defaults? This clears your saved edits."; reload',
    'Quiver', 'Investing', 'Markets', '#35E08A', 'A dark investing app with a portfolio chart, holdings and a watchlist.'],
  ['trellis', 'Trellis', 'Payments', 'Trellis', '#4D6BE0', '#FFFFFF', 'trellis-dash-v2', 'whole', 'every cv figure, 950 ms', 'standard; counts again; leaves edit mode',
    'Trellis', 'Payments', 'Commerce', '#8a83ff', 'A payments app for a small business: volume, payouts and customers.'],
  ['loopfeed', 'Loopfeed Rewards', 'Creator Payouts', 'Loopfeed', '#101014', '#101014', 'loopfeed-dash-v1', 'field-map', 'headline 900 ms, tiles 800 ms started 200 ms + 90 ms per tile', 'own prompt "Reset all values to defaults? This clears saved edits."; reload',
    'Loopfeed', 'Creator Earnings', 'Creator', '#FF6B9D', 'A short-video creator’s rewards screen with earnings tiles.'],
  ['quorum', 'Quorum Revenue', 'Creator Payouts', 'Quorum', '#0E0E12', '#0E0E12', 'x-dash-v2', 'whole', 'total, 1000 ms', 'standard; counts again',
    'X', 'Creator Earnings', 'Creator', '#8a9aa8', 'A creator revenue-sharing summary with a payout total and its history.'],
  ['vista-studio', 'Vista Studio', 'Creator Analytics', 'Vista', '#E04A32', '#131316', 'vista-dash-v1', 'field-map', 'metrics, 1300 ms; 250 ms after start when visible', 'own prompt "Reset all edits and restore the demo defaults?"; reload',
    'Vista Studio', 'Creator Analytics', 'Creator', '#ff5c5c', 'A video channel’s analytics: views, watch time and subscribers.'],
  ['halo-insights', 'Halo Insights', 'Creator Analytics', 'Halo', '#A9469E', '#0D0D10', 'halo-dash-v2', 'whole', 'Insights counters, 1000 ms; each time the Insights view opens', STD,
    'Halo', 'Creator Insights', 'Creator', '#d62976', 'A photo-sharing profile whose Insights view counts up reach and engagement.'],
  ['verity', 'Verity Markets', 'Prediction Markets', 'Verity', '#1BB5A2', '#FFFFFF', 'verity-dash-v1', 'whole', 'prediction and perpetuals balances, 1100 ms', STD,
    'Verity', 'Prediction Markets', 'Markets', '#1BB5A2', 'A prediction-market app with yes/no prices, positions and perpetuals.'],
  ['bastion', 'Bastion', 'Crypto Exchange', 'Bastion', '#2E5AAE', '#FFFFFF', 'bastion-dash-v1', 'whole', 'balance and portfolio figures, 1200 ms', STD,
    'Bastion', 'Crypto Exchange', 'Crypto', '#2E5AAE', 'A crypto exchange with a portfolio, price charts and an order ticket.'],
  ['onyx-card', 'Onyx Card', 'Credit Card', 'Onyx', '#E8E8ED', '#FFFFFF', 'onyxcard-dash-v1', 'whole', 'balance, spending, daily cash, 1100 ms', STD,
    'Onyx Card', 'Credit Card · Wallet', 'Money', '#E24C6E', 'A titanium credit card in a wallet, with balance, spending and daily cash.'],
  ['trailmark', 'Trailmark', 'Fitness Social', 'Trailmark', '#E8762A', '#FFFFFF', 'trailmark-dash-v1', 'whole', 'week distance, 1100 ms', STD,
    'Trailmark', 'Fitness · Social', 'Health', '#E8762A', 'A runner’s feed with a weekly distance, routes and kudos.'],
  ['momentum', 'Momentum', 'Activity Rings', 'Momentum', '#0C0C10', '#000000', 'momentum-dash-v1', 'whole', 'steps, 1200 ms', STD,
    'Momentum', 'Health · Activity', 'Health', '#E8556E', 'Activity rings, steps and workouts on a black fitness summary.'],
  ['codenest', 'Codenest', 'Developer', 'Codenest', '#2A2F38', '#111318', 'codenest-dash-v1', 'whole', 'contributions, 1200 ms', STD,
    'Codenest', 'Developer', 'Developer', '#3fb950', 'A developer profile with repositories and a year of contributions.'],
  ['dwell', 'Dwell', 'Digital Wellbeing', 'Dwell', '#6B63DA', '#0B0B10', 'dwell-dash-v1', 'whole', 'pickups and notifications, 1100 ms', STD,
    'Dwell', 'Lumen OS · Digital Wellbeing', 'Lifestyle', '#0a84ff', 'A screen-time report with app usage, pickups and notifications.'],
  ['airwave-rewind', 'Airwave Rewind', 'Year in Music', 'Rewind', '#F0A82E', '#0B0B0D', 'airwaverewind-dash-v1', 'whole', 'minutes, 1400 ms; when the fourth story slide shows', 'own prompt "Reset this Wrapped to its original values? (also clears your uploaded photo)"',
    'Airwave Rewind', 'Music · Year in Review', 'Lifestyle', '#F0A82E', 'A year-in-music story of slides: top artists, songs and minutes listened.'],
  ['bet-slip', 'Bet Slip', 'Sportsbook', 'Bet Slip', '#0E2A1E', '#0B1F16', 'betslip-dash-v1', 'whole', 'balance, 1200 ms', STD,
    'Bet Slip', 'Sportsbook · Flex', 'Markets', '#53d337', 'A sportsbook’s winning parlay slip, ready to flex.'],
  ['crypto-pnl', 'Futures PnL', 'Trading', 'PnL', '#0B0B0F', '#0B0B0F', 'cryptopnl-dash-v1', 'whole', 'equity, 1300 ms', STD,
    'Futures PnL Card', 'Crypto · PnL Flex', 'Crypto', '#E8A21E', 'A futures position’s profit card with an equity curve.'],
  ['appfront', 'Appfront', 'App Marketplace', 'Appfront', '#2779D8', '#0D0D0F', 'appstore-dash-v2', 'whole', 'none', STD,
    'Appfront', 'Aurelia · Store UI', 'Commerce', '#0a84ff', 'An app store’s search and product page, in light and dark.'],
  ['wellspring', 'Wellspring', 'Health Tracking', 'Wellspring', '#E24C6E', '#FFFFFF', 'wellspring-dash-v1', 'whole', 'average, 1100 ms', STD,
    'Wellspring', 'Health · Steps', 'Health', '#fd7d22', 'A health app’s steps chart with a daily average.'],
  ['vend', 'Vend', 'Creator Storefront', 'Vend', '#E86A4E', '#FFFFFF', 'vend-dash-v1', 'flat', 'balance, 1100 ms', STD,
    'Vend', 'Creator · Store Console', 'Commerce', '#7fa6ff', 'A creator’s store console with a balance, products and a sales chart.'],
  ['trellis-desktop', 'Trellis Dashboard (desktop)', 'Payments', 'Trellis Web', '#4D6BE0', '#FFFFFF', 'trellis-desktop-dash-v1', 'flat', 'gross volume, 1100 ms', STD,
    'Trellis Dashboard', 'Payments · Web Console', 'Commerce', '#8a83ff', 'The payments web console: gross volume, payments, balances and customers.'],
  ['vista-studio-desktop', 'Vista Studio (desktop)', 'Creator Analytics', 'Vista Web', '#E04A32', '#131316', 'vista-studio-desktop-dash-v1', 'flat', 'subscribers, 1100 ms', STD,
    'Vista Studio Desktop', 'Creator · Web Console', 'Creator', '#ff5c5c', 'The channel analytics web console with subscribers and top content.'],
  ['bodega-desktop', 'Bodega Admin (desktop)', 'Merchant Admin', 'Bodega Web', '#86AE3A', '#F6F7F4', 'bodega-desktop-dash-v1', 'flat', 'sales, 1100 ms', STD,
    'Bodega Admin Desktop', 'Merchant · Web Console', 'Commerce', '#2ea883', 'The merchant admin on the web: sales, orders, products and a sales chart.'],
  ['codenest-desktop', 'Codenest (desktop)', 'Developer', 'Codenest Web', '#2A2F38', '#111318', 'codenest-desktop-dash-v1', 'flat', 'contributions, 1200 ms', STD,
    'Codenest Desktop', 'Developer · Web Profile', 'Developer', '#3fb950', 'A developer’s web profile with pinned repositories and a contribution graph.'],
  ['verity-desktop', 'Verity Terminal (desktop)', 'Prediction Markets', 'Verity Web', '#1BB5A2', '#FFFFFF', 'verity-desktop-dash-v1', 'flat', 'balance, 1100 ms', STD,
    'Verity Web Terminal', 'Prediction Markets · Terminal', 'Markets', '#1BB5A2', 'A prediction-market trading terminal with an order book and a price chart.'],
  ['pings', 'Pings', 'Messaging', 'Pings', '#2CBCA4', '#0C0C0E', 'pings-dash-v1', 'whole', 'none', STD,
    'Pings', 'Messaging · Lumen OS', 'Lifestyle', '#3ad17c', 'A message thread with a drawn keyboard, payments in chat and a simulated reply.'],
];

export const CATALOG: readonly MockUp[] = ROWS.map((r) => {
  const [slug, name, kind, label, theme, bgc, storageKey, form, countUp, reset, title, tag, category, tagColor, blurb] = r;
  const desktop = slug.endsWith('-desktop');
  return {
    slug, name, kind, label, theme, bgc, storageKey, form, countUp, reset,
    frame: desktop ? 'browser' : 'phone',
    status: slug === 'onyx-card' ? 'opaque' : 'translucent',
    card: { title, tag, category, device: desktop ? 'desktop' : 'mobile', tagColor, blurb },
  };
});

export const BY_SLUG: ReadonlyMap<string, MockUp> = new Map(CATALOG.map((m) => [m.slug, m]));

export function mockUp(slug: string): MockUp {
  const m = BY_SLUG.get(slug);
  if (!m) throw new Error(`Unknown mock-up: ${slug}`);
  return m;
}
