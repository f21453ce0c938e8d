// One row per built mock-up for the family test: where its counted figure, a static field and a
// list cell are, and what they show. A new page adds its row here.
import { seedStorage } from './seed-storage.ts';
import type { Slug } from '../../src/common/order.ts';

export interface MockupRow {
  slug: Slug;
  /** Window size to test in, where the page's own Edit and Reset show (a web console keeps them below 700 px). */
  viewport?: { width: number; height: number };
  /**
   * A counted headline figure: the text typed into it and the text its count-up ends on (the typed
   * text itself, with the mark the page writes before a bare figure, if it writes one).
   */
  count?: { sel: string; type: string; ends: string; open?: string[]; mark?: string };
  /** The page's other counted figures (a saved text that is not a number must show in each). */
  alsoCounted?: { sel: string; open?: string[] }[];
  /** A field that Reset puts back to the page's shipped text. */
  field: { sel: string; shipped: string; open?: string[] };
  /** Reset asks, then reloads the page (the field-map and snapshot pages). */
  resetReloads?: boolean;
  /** Reset also leaves edit mode. */
  resetLeavesEdit?: boolean;
  /**
   * A chart that follows an edited figure, as the record keeps it: the figure's field, the record
   * key of its series (the list under `at` of that record, or these fields of each row) and two
   * figures to type, in the page's format.
   */
  chart?: { sel: string; series: string; at?: string; fields?: string[]; open?: string[]; typed: [string, string] };
  /** An editable cell of a drawn list; typed markup must show as text after a reload. */
  cell: { sel: string; open?: string[] };
  /** Controls whose every quick tap does something: they must be marked as taking repeated taps. */
  repeats?: { sel: string; open?: string[] }[];
}

/** A web console below 700 px keeps its drawn browser frame and its own toolbar. */
export const CONSOLE = { width: 699, height: 900 };

type Missing<R extends readonly MockupRow[]> = Exclude<Slug, R[number]['slug']>;
/** The rows as given, when every mock-up of the order has one; a row left out fails the type-check. */
function everySlug<const R extends readonly MockupRow[]>(
  rows: R & ([Missing<R>] extends [never] ? unknown : { missing: Missing<R> }),
): MockupRow[] {
  return [...rows];
}

export const MOCKUPS: MockupRow[] = everySlug([
  {
    slug: 'nocturne',
    count: { sel: '#balance', type: '1234.5', ends: '1234.5' },
    field: { sel: '[data-edit="account"]', shipped: 'moonlit.sol' },
    cell: { sel: '[data-edit="tok-0-name"]' },
  },
  {
    slug: 'trellis-desktop',
    viewport: CONSOLE,
    count: { sel: '#gv', type: '30000', ends: '$30000', mark: '$' },
    field: { sel: '[data-edit="s-email"]', shipped: 'support@northwind.example', open: ['.ni[data-nav="set"]'] },
    cell: { sel: '[data-edit="tx-1-desc"]', open: ['.ni[data-nav="tx"]'] },
  },
  {
    slug: 'pings',
    field: { sel: '[data-edit="clock"]', shipped: '9:41' },
    cell: { sel: '[data-edit="th-0-text"]' },
  },
  {
    slug: 'appfront',
    field: { sel: '[data-edit="query"]', shipped: 'dating' },
    cell: { sel: '#results [data-edit="a-1-sub"]' },
    repeats: [{ sel: '#results [data-install]' }],
  },
  {
    slug: 'nimbus',
    resetLeavesEdit: true,
    count: { sel: '#balance', type: '2,000.5', ends: '2,000.5' },
    field: { sel: '[data-edit="fin-savName"]', shipped: 'Nimbus Savings', open: ['.tab[data-view="wallet"]'] },
    cell: { sel: '[data-edit="act-row-1-name"]' },
  },
  {
    slug: 'quill',
    field: { sel: '[data-edit="promoKicker"]', shipped: 'Quill Mobile', open: ['.nb[data-tab="money"]'] },
    // Its drawn activity is not editable; the promotion headline is its only free-text field.
    cell: { sel: '[data-edit="promoHead"]', open: ['.nb[data-tab="money"]'] },
  },
  {
    slug: 'tandem',
    field: { sel: '[data-edit="card-name"]', shipped: 'Mira Ishikawa', open: ['.tab[data-view="cards"]'] },
    cell: { sel: '[data-edit="feed-0-from"]' },
    repeats: [{ sel: '#feed .fp.like' }, { sel: '#feed .fp.comment' }],
  },
  {
    slug: 'trellis',
    resetLeavesEdit: true,
    count: { sel: '[data-edit="gross"]', type: '$30,000.00', ends: '$30,000.00', mark: '$' },
    field: { sel: '[data-edit="b-availT"]', shipped: 'Available', open: ['.tab[data-view="balances"]'] },
    cell: { sel: '#homePayments [data-edit="pay-1-email"]' },
  },
  {
    slug: 'crypto-pnl',
    count: { sel: '#equity', type: '1234.5', ends: '1234.5' },
    field: { sel: '[data-edit="uPnl"]', shipped: '+6,564.26' },
    cell: { sel: '[data-edit="card-pair"]', open: ['[data-share="0"]'] },
  },
  {
    slug: 'bet-slip',
    count: { sel: '#balance2', type: '2500', ends: '2500', open: ['#nav [data-nav="account"]'] },
    field: { sel: '[data-edit="tier"]', shipped: 'Elite', open: ['#nav [data-nav="account"]'] },
    cell: { sel: '[data-edit="leg-0-pick"]', open: ['#betList .bet'] },
  },
  {
    slug: 'onyx-card',
    count: { sel: '#balance', type: '2000', ends: '2000' },
    alsoCounted: [{ sel: '#spendTotal' }, { sel: '#dcTotal' }],
    field: { sel: '[data-edit="holder"]', shipped: 'J. Marlowe' },
    // Its lists are not editable; the payment status is its free text.
    cell: { sel: '[data-edit="payStatus"]' },
  },
  {
    slug: 'bastion',
    count: { sel: '#balance', type: '2000', ends: '2000' },
    alsoCounted: [{ sel: '#pfValue' }],
    field: { sel: '[data-edit="cardSub"]', shipped: 'Spend crypto, earn rewards', open: ['#nav [data-tab="more"]'] },
    cell: { sel: '[data-edit="tradeName"]', open: ['#nav [data-tab="trade"]'] },
  },
  {
    slug: 'quorum',
    count: { sel: '#total', type: '1234.5', ends: '1234.5' },
    field: { sel: '[data-edit="p-1-date"]', shipped: 'Jul 3, 2026 - Jul 17, 2026' },
    cell: { sel: '[data-edit="p-0-title"]' },
  },
  {
    slug: 'quiver',
    resetReloads: true,
    count: { sel: '#pval', type: '$98,765.43', ends: '$98,765.43' },
    field: { sel: '[data-edit="bp"]', shipped: '$1,024.60' },
    cell: { sel: '[data-edit="stk_0_co"]' },
  },
  {
    slug: 'meridian',
    resetReloads: true,
    count: { sel: '[data-edit="chkBal"]', type: '5,000.00', ends: '5,000.00' },
    field: { sel: '[data-edit="greetName"]', shipped: 'Good morning, Jordan' },
    cell: { sel: '[data-edit="chkName"]' },
  },
  {
    slug: 'momentum',
    chart: { sel: '#steps', series: 'hours', typed: ['2,000', '4,000'] },
    count: { sel: '#steps', type: '12,000', ends: '12,000' },
    alsoCounted: [{ sel: '#steps2' }],
    field: { sel: '[data-edit="dist"]', shipped: '3.7' },
    cell: { sel: '[data-edit="pfp"]' },
  },
  {
    slug: 'wellspring',
    chart: { sel: '#avgNum', series: 'bars', at: 'M', typed: ['2,000', '4,000'] },
    count: { sel: '#avgNum', type: '2,000', ends: '2,000' },
    field: { sel: '[data-edit="trend"]', shipped: 'None' },
    cell: { sel: '[data-edit="h1-txt"]' },
  },
  {
    slug: 'trailmark',
    chart: { sel: '#wkDist', series: 'week', open: ['#nav [data-tab="you"]'], typed: ['20', '40'] },
    count: { sel: '#wkDist', type: '50.5', ends: '50.5', open: ['#nav [data-tab="you"]'] },
    field: { sel: '[data-edit="athlete"]', shipped: 'Nadia Verhoeven', open: ['#nav [data-tab="you"]'] },
    cell: { sel: '[data-edit="loc"]', open: ['#nav [data-tab="you"]'] },
  },
  {
    slug: 'dwell',
    chart: { sel: '#chartTotal', series: 'week', fields: ['soc', 'ent', 'prod', 'cre', 'oth'], typed: ['3h 5m', '6h 10m'] },
    count: { sel: '#pickups2', type: '1,204', ends: '1,204', open: ['[data-goto="pickups"]'] },
    alsoCounted: [{ sel: '#notifs2', open: ['[data-goto="notifs"]'] }],
    field: { sel: '[data-edit="firstPickup"]', shipped: '7:12 AM' },
    cell: { sel: '[data-edit="firstApp"]', open: ['[data-goto="pickups"]'] },
  },
  {
    slug: 'halo-insights',
    chart: { sel: '#reached', series: 'series', open: ['[data-open="insights"]'], typed: ['20,000', '40,000'] },
    count: { sel: '#dViews', type: '1,000', ends: '1,000', open: ['[data-open="insights"]'] },
    field: { sel: '[data-edit="nextTitle"]', shipped: 'Find your next hit with trial reels' },
    cell: { sel: '[data-edit="tool-0"]' },
  },
  {
    slug: 'codenest',
    count: { sel: '#contribCount', type: '4000', ends: '4000' },
    field: { sel: '[data-edit="loc"]', shipped: 'Boulder, CO' },
    // Its lists are not editable; the bio is its free-text field.
    cell: { sel: '[data-edit="bio"]' },
  },
  {
    slug: 'codenest-desktop',
    viewport: CONSOLE,
    count: { sel: '#contribCount', type: '200', ends: '200' },
    field: { sel: '[data-edit="site"]', shipped: 'elenamarsh.dev' },
    cell: { sel: '[data-edit="rep-1-upd"]', open: ['.tab[data-tab="repos"]'] },
  },
  {
    slug: 'verity',
    count: { sel: '#predBal', type: '1,234.5', ends: '1,234.5', open: ['.ni[data-tab="portfolio"]'] },
    alsoCounted: [{ sel: '#perpBal', open: ['.ni[data-tab="portfolio"]'] }],
    field: { sel: '[data-edit="handle"]', shipped: 'ravenquant', open: ['.ni[data-tab="portfolio"]'] },
    // Its drawn lists are not editable; a free-text field stands in for a cell.
    cell: { sel: '[data-edit="earnTitle"]', open: ['.ni[data-tab="portfolio"]'] },
  },
  {
    slug: 'verity-desktop',
    viewport: CONSOLE,
    count: { sel: '#bal', type: '2,000', ends: '2,000' },
    field: { sel: '[data-edit="pf-val"]', shipped: '3,418.20', open: ['.lk[data-scr="scrPortfolio"]'] },
    cell: { sel: '[data-edit="ps-1-mk"]', open: ['.lk[data-scr="scrPortfolio"]'] },
    repeats: [{ sel: '#stepMinus' }, { sel: '#stepPlus' }],
  },
  {
    slug: 'bodega',
    chart: { sel: '#salesNum', series: 'salesDays', typed: ['2,000', '4,000'] },
    count: { sel: '#salesNum', type: '20000', ends: '20000' },
    alsoCounted: [{ sel: '[data-edit="orders"]' }, { sel: '[data-edit="visitors"]' }],
    field: { sel: '[data-edit="storeUrl"]', shipped: 'vorsk-store.bodega.example', open: ['.nb[data-tab="store"]'] },
    // Its lists are not editable; the top-bar store name is its free-text field.
    cell: { sel: '[data-edit="storeName"]' },
  },
  {
    slug: 'bodega-desktop',
    viewport: CONSOLE,
    count: { sel: '#salesFig', type: '$20,000.00', ends: '$20,000.00', mark: '$' },
    field: { sel: '[data-edit="se-plan"]', shipped: 'Bodega plan', open: ['.ni[data-nav="settings"]'] },
    cell: { sel: '[data-edit="ord-1-cust"]', open: ['.ni[data-nav="orders"]'] },
  },
  {
    slug: 'vend',
    count: { sel: '#balTotal', type: '$500', ends: '$500', mark: '$' },
    field: { sel: '[data-edit="cards-t"]', shipped: 'No cards yet', open: ['#ctabs1 .ctab[data-goto="card"]'] },
    cell: { sel: '[data-edit="pay-1-nm"]', open: ['#ctabs1 .ctab[data-goto="pay"]'] },
  },
  {
    slug: 'vista-studio',
    resetReloads: true,
    // Restored figures are never counted on this page, so it has no count row.
    field: { sel: '[data-edit="channel"]', shipped: 'Vorsk Studio' },
    cell: { sel: '[data-edit="cm-0-tx"]', open: ['#tabbar [data-pane="comments"]'] },
  },
  {
    slug: 'vista-studio-desktop',
    viewport: CONSOLE,
    count: { sel: '#subs', type: '25.3K', ends: '25.3K' },
    alsoCounted: [{ sel: '#rtSubs' }],
    field: { sel: '[data-edit="e-rev"]', shipped: '$742.18', open: ['.ni[data-nav="earn"]'] },
    cell: { sel: '[data-edit="vid-1-title"]', open: ['.ni[data-nav="content"]'] },
  },
  {
    slug: 'loopfeed',
    resetReloads: true,
    count: { sel: '#bigEarn', type: '$2,000.50', ends: '$2,000.50' },
    field: { sel: '[data-edit="m_rpm"]', shipped: '$0.52' },
    cell: { sel: '[data-edit="vid_views_1"]' },
  },
  {
    slug: 'airwave-rewind',
    count: { sel: '#minutesBig', type: '70000', ends: '70000', open: ['.seg[data-seg="3"]'] },
    field: { sel: '[data-edit="hours"]', shipped: '973', open: ['.seg[data-seg="3"]'] },
    cell: { sel: '[data-edit="song-1-n"]', open: ['.seg[data-seg="4"]'] },
    repeats: [{ sel: '#zoneL' }, { sel: '#zoneR' }],
  },
]);

export const pageOf = (slug: string): string => `dashboards/${slug}/index.html`;

type Page = import('@playwright/test').Page;

/** Where the family's stopped clock stands. */
export const STOPPED_AT = 1_800_000_000_000;

/** The control layer's one-time coach and pill introduction already seen, so they cover nothing. */
export async function tipsSeen(page: Page): Promise<void> {
  await seedStorage(page, { 'vorsk-coach': '1', 'vorsk-pill-hint': '1' });
}

/**
 * Before a page is opened: the browser's clock stopped (time moves only when a test runs it on),
 * and the one-time tips already seen.
 */
export async function stopClock(page: Page): Promise<void> {
  await tipsSeen(page);
  await page.clock.install({ time: STOPPED_AT });
  await page.clock.pauseAt(STOPPED_AT + 1000);
}

/**
 * Stores a record under the key before the page first loads, once: a reload then shows what the
 * page itself saved.
 */
export const seedRecord = (page: Page, key: string, record: unknown) =>
  seedStorage(page, { [key]: typeof record === 'string' ? record : JSON.stringify(record) }, { once: true });

export interface OpenOptions {
  /** Time run on the stopped clock once the page has loaded (entrances, count-ups). */
  settle?: number;
  /** The one-time tips already seen (they would cover the page's controls). */
  tips?: 'seen' | 'fresh';
  /** Where the stopped clock stands (epoch ms); a page that shows the time reads it. */
  time?: number;
  /** Stored under `key` before the first load. */
  record?: unknown;
  key?: string;
}

/** Opens a page on a stopped clock: how every page spec opens its page. */
export async function openPage(
  page: Page,
  url: string,
  { settle = 0, tips = 'fresh', time = 1_000_000, record, key }: OpenOptions = {},
): Promise<void> {
  if (record !== undefined && key) await seedRecord(page, key, record);
  if (tips === 'seen') await tipsSeen(page);
  await page.clock.install({ time });
  await page.clock.pauseAt(time + 1000);
  await page.goto(url);
  if (settle) await page.clock.runFor(settle);
}
