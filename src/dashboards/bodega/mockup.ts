/*
 * Describes the Bodega dashboard as constants: a catalogue entry, a small preview, an icon and a
 * list of notification items. The gradient and the icon are functions, so they are built on each
 * call, while the rest is fixed text. Feed bodies carry a {store} slot, and the feed's vars entry
 * gives the selector for the element behind it.
 */
import type { Entry, Feed, FeedItem, IconDesign, Preview } from '../../common/mockup.ts';
import { grad, shopfront } from '../../common/icon-designs.ts';

/**
 * The 1100 ms in countUp repeats COUNT_MS in this dashboard's page.ts as plain text, so change the
 * two together.
 */
export const entry: Entry = {
  name: 'Bodega',
  kind: 'Merchant Admin',
  label: 'Bodega',
  theme: '#86AE3A',
  bgc: '#F6F7F4',
  storageKey: 'bodega-dash-v2',
  form: 'whole',
  countUp: 'every figure with data-count, 1100 ms, skipped while editing',
  reset: 'standard; counts again',
  card: {
    title: 'Bodega',
    tag: 'Merchant Admin',
    category: 'Commerce',
    tagColor: '#2ea883',
    blurb: 'A shop owner’s pocket admin: sales, orders and a live sales chart.',
  },
};

export const preview: Preview = {
  label: 'Today’s sales',
  figure: '$2,846.90',
  chip: { text: '+18%' },
  rows: [
    ['Orders', '64'],
    ['Visitors', '1,208'],
  ],
};

/** The tile's gradient, which the web console's icon shares. */
export const background = () => grad(140, '#BCD84F', '#66922C');

export const icon: IconDesign = () => ({ bg: background(), marks: [shopfront('#1B2C0C', 0.062)] });

/** The banners' sender tile, which the web console's feed shares. */
export const feedIcon = { bg: '#5E8E3E', glyph: '🛍' };

const FROM_BODEGA = 'from Bodega';
// The web admin's feed shows the first two orders and the stock warning.
export const ORDER_1847: FeedItem = { t: 'Order #1847', t2: FROM_BODEGA, b: '$128.00, 3 items from Online Store · {store}' };
export const ORDER_1848: FeedItem = { t: 'Order #1848', t2: FROM_BODEGA, b: '$64.50, 1 item from Online Store · {store}' };
/**
 * Matches the default stock of the Ceramic Vase in page.ts, but as fixed text it does not follow
 * an edit there.
 */
export const LOW_STOCK: FeedItem = { t: 'Low stock', t2: FROM_BODEGA, b: 'Ceramic Vase is down to 3 units · {store}' };

export const feed: Feed = {
  app: 'Bodega',
  icon: feedIcon,
  vars: { store: '[data-edit="storeName"]' },
  items: [
    ORDER_1847,
    ORDER_1848,
    { t: 'Order #1849', t2: FROM_BODEGA, b: '$212.40, 5 items from Online Store · {store}' },
    LOW_STOCK,
    { t: 'Payout sent', t2: FROM_BODEGA, b: '$2,480.55 is on its way to your bank · {store}' },
  ],
};
