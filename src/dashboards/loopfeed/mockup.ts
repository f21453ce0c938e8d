/*
 * Describes the Loopfeed dashboard as data for other code to import: a catalogue entry, a preview
 * card, an icon drawn on call and two sample notifications. The entry's countUp and reset notes
 * say in words what page.ts does in code, so a changed duration or prompt there needs the same
 * change here.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { arc } from '../../common/icon-shapes.ts';
import { fill, polyStroke, solid } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Loopfeed Rewards',
  kind: 'Creator Payouts',
  label: 'Loopfeed',
  theme: '#101014',
  bgc: '#101014',
  storageKey: 'loopfeed-dash-v1',
  form: 'field-map',
  countUp: 'headline 900 ms, tiles 800 ms started 200 ms + 90 ms per tile',
  reset: 'own prompt "Reset all values to defaults? This clears saved edits."; reload',
  card: {
    title: 'Loopfeed',
    tag: 'Creator Earnings',
    category: 'Creator',
    tagColor: '#FF6B9D',
    blurb: 'A short-video creator’s rewards screen with earnings tiles.',
  },
};

export const preview: Preview = {
  label: 'Rewards this month',
  figure: '$3,482.10',
  chip: { text: '+22%' },
  rows: [
    ['Views', '2.4M'],
    ['Qualified', '1.1M'],
  ],
};

/**
 * The arc's end of 400 lies past a full turn of 360: from 120 it spans 280 and leaves 80 open.
 */
export const icon: IconDesign = () => ({
  bg: solid('#101014'),
  marks: [
    polyStroke(arc(0.5, 0.5, 0.215, 120, 400), '#4DE0D0', 0.07),
    fill(
      [
        [0.6, 0.24],
        [0.76, 0.315],
        [0.585, 0.395],
      ],
      '#FF6B9D',
    ),
  ],
});

export const feed: Feed = {
  app: 'Loopfeed',
  icon: { bg: '#FE2C55', glyph: '♪' },
  items: [
    { t: 'Creator rewards earned', b: 'You earned $38.42 from yesterday’s qualified views' },
    { t: 'Your video is taking off', b: '“Three-minute pasta” passed 120K views, 2.4× your average' },
  ],
};
