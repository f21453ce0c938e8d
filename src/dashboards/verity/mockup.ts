/*
 * Describes the phone app as plain exported data: a listing entry, a portfolio preview, an icon
 * builder and a feed of two notices. The gradient and the sender tile are exported separately
 * because the desktop mockup builds its own icon and feed from them. Changing either one alters
 * both dashboards.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { grad, polyStroke } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Verity Markets',
  kind: 'Prediction Markets',
  label: 'Verity',
  theme: '#1BB5A2',
  bgc: '#FFFFFF',
  storageKey: 'verity-dash-v1',
  form: 'whole',
  countUp: 'prediction and perpetuals balances, 1100 ms',
  reset: 'standard',
  card: {
    title: 'Verity',
    tag: 'Prediction Markets',
    category: 'Markets',
    tagColor: '#1BB5A2',
    blurb: 'A prediction-market app with yes/no prices, positions and perpetuals.',
  },
};

export const preview: Preview = {
  label: 'Portfolio',
  figure: '$6,140.55',
  accent: '#1BB5A2',
  rows: [
    ['Rate cut in June', 'Yes 62¢'],
    ['Cup final', 'No 41¢'],
  ],
};

/** The tile's gradient, which the web console's icon shares. */
export const background = () => grad(140, '#3ADCC4', '#0C8E80');

/**
 * Three points draw the tick: down to its corner at 0.44, then up to the right. The gradient is
 * requested afresh on each call, as the desktop icon does.
 */
export const icon: IconDesign = () => ({
  bg: background(),
  marks: [
    polyStroke(
      [
        [0.31, 0.51],
        [0.44, 0.645],
        [0.7, 0.355],
      ],
      '#04302B',
      0.086,
    ),
  ],
});

/** The banners' sender tile, which the web console's feed shares. */
export const feedIcon = { bg: '#00D082', glyph: 'K' };

export const feed: Feed = {
  app: 'Verity',
  icon: feedIcon,
  items: [
    { t: 'Market moved', b: 'Sentinels to win the final: Yes jumped 9¢ to 64¢' },
    { t: 'Position settled', b: 'Your 120 Yes contracts paid out $120.00 (+$42.60)' },
  ],
};
