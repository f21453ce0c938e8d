/*
 * Describes the Momentum dashboard as data for other code to import: its listing, a three-row
 * preview, an icon and two sample notifications. The countUp note repeats the 1,200 ms set in
 * page.ts, while the figures are separate from DEFAULT_DATA there.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { polyStroke, solid } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Momentum',
  kind: 'Activity Rings',
  label: 'Momentum',
  theme: '#0C0C10',
  bgc: '#000000',
  storageKey: 'momentum-dash-v1',
  form: 'whole',
  countUp: 'steps, 1200 ms',
  reset: 'standard',
  card: {
    title: 'Momentum',
    tag: 'Health · Activity',
    category: 'Health',
    tagColor: '#E8556E',
    blurb: 'Activity rings, steps and workouts on a black fitness summary.',
  },
};

export const preview: Preview = {
  label: 'Steps',
  figure: '11,482',
  accent: '#E8556E',
  rows: [
    ['Move', '612 kcal'],
    ['Exercise', '48 min'],
    ['Stand', '10 h'],
  ],
};

/**
 * Three chevrons, each 0.165 further along than the last, with the tip 0.16 from the ends. Their
 * colours repeat STAND, EXER and MOVE from page.ts, so a new ring colour has to be set in both.
 */
export const icon: IconDesign = () => ({
  bg: solid('#0C0C10'),
  marks: (
    [
      [0.42, 0.26, '#42C8E8'],
      [0.585, 0.425, '#9BE04A'],
      [0.75, 0.59, '#E8556E'],
    ] as const
  ).map(([end, tip, color]) =>
    polyStroke(
      [
        [0.31, end],
        [0.5, tip],
        [0.69, end],
      ],
      color,
      0.07,
    ),
  ),
});

export const feed: Feed = {
  app: 'Fitness',
  icon: { bg: '#FA114F', glyph: '◉' },
  items: [
    { t: 'Move goal closed', b: 'You burned 620 of 600 calories · 5 days in a row!' },
    { t: 'Time to stand', b: 'Stand and move for a minute to earn your 9th stand hour' },
  ],
};
