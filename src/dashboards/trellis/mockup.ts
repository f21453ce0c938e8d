/*
 * Holds the fixed descriptions of the Trellis dashboard: its catalogue entry, a small preview, a
 * tile icon and sample notifications. The icon is a function that builds its design on each call,
 * taking the gradient from background, while the feed points at the shared feedIcon object. The
 * figures are plain text with no tie to the page's own record, so the preview says $92,410 while
 * the page's default gross is 24,318.55.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import type { Point } from '../../common/icon-shapes.ts';
import { grad, WHITE } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Trellis',
  kind: 'Payments',
  label: 'Trellis',
  theme: '#4D6BE0',
  bgc: '#FFFFFF',
  storageKey: 'trellis-dash-v2',
  form: 'whole',
  countUp: 'every cv figure, 950 ms',
  reset: 'standard; counts again; leaves edit mode',
  card: {
    title: 'Trellis',
    tag: 'Payments',
    category: 'Commerce',
    tagColor: '#8a83ff',
    blurb: 'A payments app for a small business: volume, payouts and customers.',
  },
};

export const preview: Preview = {
  label: 'Gross volume',
  figure: '$92,410',
  chip: { text: '+12.6%' },
  accent: '#4D6BE0',
  rows: [
    ['Payouts', '$31,020'],
    ['Customers', '1,844'],
  ],
};

/** The tile's gradient, which the web console's icon shares. */
export const background = () => grad(140, '#7FA6FF', '#3B4FD0');

/**
 * The lattice is five two-point strokes: three horizontals at y 0.3, 0.5 and 0.7, then two
 * verticals at x 0.38 and 0.62, which overshoot the outer horizontals by 0.04 at both ends.
 */
export const icon: IconDesign = () => ({
  bg: background(),
  marks: [
    {
      type: 'strokes',
      color: WHITE,
      w: 0.062,
      pts: [
        ...[0.3, 0.5, 0.7].map((y): Point[] => [
          [0.3, y],
          [0.7, y],
        ]),
        ...[0.38, 0.62].map((x): Point[] => [
          [x, 0.26],
          [x, 0.74],
        ]),
      ],
    },
  ],
});

/** The banners' sender tile, which the web console's feed shares. */
export const feedIcon = { bg: '#635BFF', glyph: 'S' };

export const feed: Feed = {
  app: 'Trellis',
  icon: feedIcon,
  items: [
    { t: 'Payment succeeded', b: '$149.00 from Ada Kovač · card ending 5318' },
    { t: 'New subscriber', b: 'Quinta Lane Studio started the Growth plan at $29.00/month' },
    { t: 'Payout sent', b: '$6,120.00 is on its way to •••• 4021 · arrives Jul 22' },
  ],
};
