/*
 * Describes the Halo Insights dashboard as four typed constants: its catalogue entry, a preview,
 * an icon and a feed of sample items. The figures here are literals, separate from the record that
 * page.ts draws, so editing the dashboard does not change them.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { bars, grad, WHITE } from '../../common/icon-designs.ts';

/**
 * The countUp text repeats the 1000 ms that runCountUps in page.ts passes as its duration, so
 * change both together.
 */
export const entry: Entry = {
  name: 'Halo Insights',
  kind: 'Creator Analytics',
  label: 'Halo',
  theme: '#A9469E',
  bgc: '#0D0D10',
  storageKey: 'halo-dash-v2',
  form: 'whole',
  countUp: 'Insights counters, 1000 ms; each time the Insights view opens',
  reset: 'standard',
  card: {
    title: 'Halo',
    tag: 'Creator Insights',
    category: 'Creator',
    tagColor: '#d62976',
    blurb: 'A photo-sharing profile whose Insights view counts up reach and engagement.',
  },
};

export const preview: Preview = {
  label: 'Accounts reached',
  figure: '184,302',
  chip: { text: '+64%' },
  rows: [
    ['Engaged', '21,870'],
    ['Followers', '+2,114'],
  ],
};

export const icon: IconDesign = () => ({
  bg: grad(135, '#FFC46B', '#F2506E', '#7A4BD6'),
  marks: [bars([0.16, 0.28, 0.2, 0.36], WHITE)],
});

export const feed: Feed = {
  app: 'Halo',
  icon: { bg: '#C13584', glyph: '📷' },
  items: [
    { t: 'New followers', b: '148 people followed you this week, 12% more than last week' },
    { t: 'Your reel is doing well', b: '“Golden hour on the pier” has reached 24,300 accounts' },
  ],
};
