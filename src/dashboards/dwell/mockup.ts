/*
 * Supplies the constants that present the Dwell dashboard outside its own page: identity and card
 * text, a preview, an hourglass icon and sample notifications. The icon is built on each call; the
 * others are fixed texts that do not follow the page's record.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { grad, polyStroke, WHITE } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Dwell',
  kind: 'Digital Wellbeing',
  label: 'Dwell',
  theme: '#6B63DA',
  bgc: '#0B0B10',
  storageKey: 'dwell-dash-v1',
  form: 'whole',
  countUp: 'pickups and notifications, 1100 ms',
  reset: 'standard',
  card: {
    title: 'Dwell',
    tag: 'Lumen OS · Digital Wellbeing',
    category: 'Lifestyle',
    tagColor: '#0a84ff',
    blurb: 'A screen-time report with app usage, pickups and notifications.',
  },
};

/**
 * `accent` repeats the entry's theme colour as a separate literal, so changing one does not change
 * the other.
 */
export const preview: Preview = {
  label: 'Daily average',
  figure: '3h 12m',
  chip: { text: '−14%' },
  accent: '#6B63DA',
  rows: [
    ['Pickups', '86'],
    ['Notifications', '214'],
  ],
};

/**
 * The waist at (0.5, 0.5) is listed twice: the right side runs in to it and out again, and the
 * lower left corner leads back to it.
 */
export const icon: IconDesign = () => ({
  bg: grad(140, '#8F86F2', '#4A42BE'),
  marks: [
    polyStroke(
      [
        [0.33, 0.3],
        [0.67, 0.3],
        [0.5, 0.5],
        [0.67, 0.7],
        [0.33, 0.7],
        [0.5, 0.5],
      ],
      WHITE,
      0.062,
      true,
    ),
  ],
});

export const feed: Feed = {
  app: 'Dwell',
  icon: { bg: '#5E5CE6', glyph: '⏳' },
  items: [
    { t: 'Weekly report', b: 'Screen time was down 14% last week, 4h 12m a day on average' },
    { t: 'Time limit reached', b: 'You have used your 1h limit for Social today' },
  ],
};
