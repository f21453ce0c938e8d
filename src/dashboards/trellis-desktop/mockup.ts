/*
 * Presents the desktop Trellis console as catalogue data: entry, preview, icon and notifications.
 * The background and the notification icon are imported from the trellis mockup, so a change there
 * shows up here as well. The icon is a function that adds its own lines to the marks from
 * desktopChrome; the rest are constants.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import type { Point } from '../../common/icon-shapes.ts';
import { desktopChrome, WHITE } from '../../common/icon-designs.ts';
import { background, feedIcon } from '../trellis/mockup.ts';

export const entry: Entry = {
  name: 'Trellis Dashboard (desktop)',
  kind: 'Payments',
  label: 'Trellis Web',
  theme: '#4D6BE0',
  bgc: '#FFFFFF',
  storageKey: 'trellis-desktop-dash-v1',
  form: 'flat',
  countUp: 'gross volume, 1100 ms',
  reset: 'standard',
  card: {
    title: 'Trellis Dashboard',
    tag: 'Payments · Web Console',
    category: 'Commerce',
    tagColor: '#8a83ff',
    blurb: 'The payments web console: gross volume, payments, balances and customers.',
  },
};

export const preview: Preview = {
  label: 'Gross volume',
  figure: '$284,190.42',
  chip: { text: '+14.2%' },
  accent: '#4D6BE0',
  rows: [
    ['Net volume', '$271,006.10'],
    ['New customers', '912'],
  ],
};

/**
 * Five lines form the lattice: three across at y 0.4, 0.575 and 0.75, and two down at x 0.385 and
 * 0.615. Each spread supplies one two-point line per number.
 */
export const icon: IconDesign = () => ({
  bg: background(),
  marks: [
    ...desktopChrome('#1E2A78', WHITE),
    {
      type: 'strokes',
      color: WHITE,
      w: 0.056,
      pts: [
        ...[0.4, 0.575, 0.75].map((y): Point[] => [
          [0.31, y],
          [0.69, y],
        ]),
        ...[0.385, 0.615].map((x): Point[] => [
          [x, 0.36],
          [x, 0.79],
        ]),
      ],
    },
  ],
});

export const feed: Feed = {
  app: 'Trellis',
  icon: feedIcon,
  items: [
    { t: 'Payment succeeded', b: '$312.50 from Halden Outfitters · Order 2291' },
    { t: 'Dispute opened', b: 'A customer disputed an $82.00 charge · respond by Jul 30' },
  ],
};
