/*
 * Describes the desktop terminal as plain exported data: a listing entry, a small preview, an icon
 * builder and a feed of two notices. The icon takes its gradient and the feed its sender tile from
 * the sibling mockup, so a change to either there shows here too.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { desktopChrome, polyStroke, WHITE } from '../../common/icon-designs.ts';
import { background, feedIcon } from '../verity/mockup.ts';

export const entry: Entry = {
  name: 'Verity Terminal (desktop)',
  kind: 'Prediction Markets',
  label: 'Verity Web',
  theme: '#1BB5A2',
  bgc: '#FFFFFF',
  storageKey: 'verity-desktop-dash-v1',
  form: 'flat',
  countUp: 'balance, 1100 ms',
  reset: 'standard',
  card: {
    title: 'Verity Web Terminal',
    tag: 'Prediction Markets · Terminal',
    category: 'Markets',
    tagColor: '#1BB5A2',
    blurb: 'A prediction-market trading terminal with an order book and a price chart.',
  },
};

export const preview: Preview = {
  label: 'Balance',
  figure: '$18,204.90',
  chip: { text: '+6.2%' },
  rows: [
    ['Yes', '62.4¢'],
    ['No', '37.6¢'],
  ],
};

/**
 * A function rather than a value: background() runs again on each call, and the tick's three
 * points follow the desktop chrome in the marks list.
 */
export const icon: IconDesign = () => ({
  bg: background(),
  marks: [
    ...desktopChrome('#03302B', WHITE),
    polyStroke(
      [
        [0.32, 0.585],
        [0.44, 0.705],
        [0.69, 0.435],
      ],
      '#04302B',
      0.078,
    ),
  ],
});

export const feed: Feed = {
  app: 'Verity',
  icon: feedIcon,
  items: [
    { t: 'Market moved', b: 'Rate cut by September: Yes is up 7¢ to 58¢' },
    { t: 'Order filled', b: 'Bought 40 Yes contracts at 58¢ · total $23.20' },
  ],
};
