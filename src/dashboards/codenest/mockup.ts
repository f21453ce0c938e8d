/*
 * Supplies the constants that present the Codenest dashboard outside its own page: identity and
 * card text, a small preview, an icon and sample notifications. The icon is a function, so its
 * gradient and marks are built on each call, while the entry, preview and feed are plain values
 * made once at load.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { brackets, grad } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Codenest',
  kind: 'Developer',
  label: 'Codenest',
  theme: '#2A2F38',
  bgc: '#111318',
  storageKey: 'codenest-dash-v1',
  form: 'whole',
  countUp: 'contributions, 1200 ms',
  reset: 'standard',
  card: {
    title: 'Codenest',
    tag: 'Developer',
    category: 'Developer',
    tagColor: '#3fb950',
    blurb: 'A developer profile with repositories and a year of contributions.',
  },
};

/**
 * These texts stand alone: the page's default count is 1,247, and editing either one leaves the
 * other as it was.
 */
export const preview: Preview = {
  label: 'Contributions',
  figure: '2,318',
  chip: { text: 'this year' },
  rows: [
    ['ledger-kit', '★ 1.2k'],
    ['tiny-chart', '★ 486'],
  ],
};

/** The tile's gradient, which the web console's icon shares. */
export const background = () => grad(140, '#4C5563', '#1A1E25');

/**
 * The two brackets mirror each other about x = 0.5: 0.4 pairs with 0.6 and 0.25 with 0.75.
 */
export const icon: IconDesign = () => ({
  bg: background(),
  marks: [
    brackets(
      [
        [0.4, 0.33],
        [0.25, 0.5],
        [0.4, 0.67],
      ],
      [
        [0.6, 0.33],
        [0.75, 0.5],
        [0.6, 0.67],
      ],
      0.068,
    ),
  ],
});

/** The banners' sender tile, which the web console's feed shares. */
export const feedIcon = { bg: '#24292F', glyph: '⌥' };

export const feed: Feed = {
  app: 'Codenest',
  icon: feedIcon,
  items: [
    { t: 'Pull request opened', b: 'rowan-k opened #214 “Fix cache key for nested routes”' },
    { t: 'Checks passed', b: 'All 12 checks passed on #214 in 3m 41s' },
    { t: 'Star milestone ⭐', b: 'tinyrouter just reached 1,000 stars' },
  ],
};
