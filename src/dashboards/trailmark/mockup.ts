/*
 * Gives the Trailmark dashboard's outward description as data: a catalogue entry, a preview card,
 * an icon and two notifications. The icon function composes its drawing from a gradient and marks
 * placed by coordinates between 0 and 1. The other exports are constants.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { dot, grad, polyStroke, WHITE } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Trailmark',
  kind: 'Fitness Social',
  label: 'Trailmark',
  theme: '#E8762A',
  bgc: '#FFFFFF',
  storageKey: 'trailmark-dash-v1',
  form: 'whole',
  countUp: 'week distance, 1100 ms',
  reset: 'standard',
  card: {
    title: 'Trailmark',
    tag: 'Fitness · Social',
    category: 'Health',
    tagColor: '#E8762A',
    blurb: 'A runner’s feed with a weekly distance, routes and kudos.',
  },
};

export const preview: Preview = {
  label: 'This week',
  figure: '32.4 km',
  chip: { text: '+5.1 km' },
  rows: [
    ['Morning run', '8.2 km'],
    ['Hill loop', '12.0 km'],
  ],
};

/**
 * Both dots repeat an end point of the line, (0.3, 0.68) and (0.7, 0.3); moving an end means
 * moving its dot.
 */
export const icon: IconDesign = () => ({
  bg: grad(140, '#FFA95C', '#D25A16'),
  marks: [
    polyStroke(
      [
        [0.3, 0.68],
        [0.38, 0.5],
        [0.52, 0.52],
        [0.63, 0.44],
        [0.7, 0.3],
      ],
      WHITE,
      0.058,
    ),
    dot(0.3, 0.68, 0.062, WHITE),
    dot(0.7, 0.3, 0.062, WHITE),
  ],
});

export const feed: Feed = {
  app: 'Trailmark',
  icon: { bg: '#FC4C02', glyph: '🏃' },
  items: [
    { t: 'New kudos', b: 'Ines Marlow and 7 others gave kudos to your Morning Run · 6.21 mi' },
    { t: 'Weekly goal', b: '7.4 mi to go to reach your 50 mi goal this week' },
  ],
};
