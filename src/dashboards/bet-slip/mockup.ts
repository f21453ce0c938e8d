import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { grad, polyStroke, rect } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Bet Slip',
  kind: 'Sportsbook',
  label: 'Bet Slip',
  theme: '#0E2A1E',
  bgc: '#0B1F16',
  storageKey: 'betslip-dash-v1',
  form: 'whole',
  countUp: 'balance, 1200 ms',
  reset: 'standard',
  card: {
    title: 'Bet Slip',
    tag: 'Sportsbook · Flex',
    category: 'Markets',
    tagColor: '#53d337',
    blurb: 'A sportsbook’s winning parlay slip, ready to flex.',
  },
};

export const preview: Preview = {
  label: '4-leg parlay · Won',
  figure: '$1,284.00',
  chip: { text: '+12.8x' },
  bg: '#0E2A1E',
  rows: [
    ['Stake', '$100.00'],
    ['Odds', '+1184'],
  ],
};

export const icon: IconDesign = () => ({
  bg: grad(140, '#164A33', '#0A1C14'),
  marks: [
    polyStroke(rect(0.29, 0.32, 0.71, 0.68), '#00E676', 0.05, true),
    polyStroke(
      [
        [0.38, 0.5],
        [0.46, 0.58],
        [0.62, 0.42],
      ],
      '#00E676',
      0.062,
    ),
  ],
});

export const feed: Feed = {
  app: 'Bet Slip',
  icon: { bg: '#00E676', glyph: '✓' },
  items: [
    { t: 'Leg settled ✓', b: 'Over 48.5 Total Points won · Sentinels vs Drovers · 2 legs to go' },
    { t: 'Cash out available', b: 'Cash out your 3-Leg Parlay now for $86.20 on a $10.00 wager' },
  ],
};
