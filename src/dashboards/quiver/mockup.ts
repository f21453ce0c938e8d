/*
 * Plain data describing Quiver for a gallery or launcher: its listing entry, preview card, icon
 * design and sample notifications. The icon is a function that builds a new design object on each
 * call.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { grad } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Quiver',
  kind: 'Investing',
  label: 'Quiver',
  theme: '#26C97A',
  bgc: '#0B0B0E',
  storageKey: 'quiver-dash-v1',
  form: 'snapshot-text',
  countUp: 'portfolio value, 900 ms; once the page has loaded',
  reset: 'own prompt "Reset dashboard to defaults? This clears your saved edits."; reload',
  card: {
    title: 'Quiver',
    tag: 'Investing',
    category: 'Markets',
    tagColor: '#35E08A',
    blurb: 'A dark investing app with a portfolio chart, holdings and a watchlist.',
  },
};

/**
 * The falling row is written with the minus sign character, not a hyphen, so a text test for "-"
 * would miss it.
 */
export const preview: Preview = {
  label: 'Portfolio',
  figure: '$48,913.20',
  chip: { text: '+1.92%' },
  rows: [
    ['QVR', '+3.4%'],
    ['NOVA', '+1.1%'],
    ['LUMA', '−0.6%'],
  ],
};

/**
 * The two strokes share the point (0.73, 0.32): the line ends there and the arrowhead turns its
 * corner there, so moving the tip means changing both.
 */
export const icon: IconDesign = () => ({
  bg: grad(140, '#1C1C22', '#08080B'),
  marks: [
    {
      type: 'strokes',
      color: '#35E08A',
      w: 0.075,
      pts: [
        [
          [0.27, 0.68],
          [0.42, 0.5],
          [0.53, 0.59],
          [0.73, 0.32],
        ],
        [
          [0.58, 0.32],
          [0.73, 0.32],
          [0.73, 0.47],
        ],
      ],
    },
  ],
});

/**
 * The order's figures are fixed text and must be kept in step: 5 × $228.42 is $1,142.10.
 */
export const feed: Feed = {
  app: 'Quiver',
  icon: { bg: '#00C805', glyph: '↗' },
  items: [
    { t: 'Order filled', b: 'You bought 5 shares of AURL at $228.42 ($1,142.10)' },
    { t: 'Price alert', b: 'AURL is up 1.84% today and crossed your $228.00 alert' },
    { t: 'The market is open', b: 'Your portfolio is up 0.6% in early trading' },
  ],
};
