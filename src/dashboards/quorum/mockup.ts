/*
 * Describes the Quorum dashboard as plain data: a catalogue entry, a preview, an icon and sample
 * notifications. The objects are built once on import, and only the icon is a function, composed
 * afresh on each call. Page behaviour is mentioned here as text but carried out in page.ts.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { grad, letter } from '../../common/icon-designs.ts';

/**
 * The count-up text repeats the 1000 ms set in page.ts; change both together.
 */
export const entry: Entry = {
  name: 'Quorum Revenue',
  kind: 'Creator Payouts',
  label: 'Quorum',
  theme: '#0E0E12',
  bgc: '#0E0E12',
  storageKey: 'x-dash-v2',
  form: 'whole',
  countUp: 'total, 1000 ms',
  reset: 'standard; counts again',
  card: {
    title: 'X',
    tag: 'Creator Earnings',
    category: 'Creator',
    tagColor: '#8a9aa8',
    blurb: 'A creator revenue-sharing summary with a payout total and its history.',
  },
};

export const preview: Preview = {
  label: 'Total payout',
  figure: '$1,862.44',
  chip: { text: '+8.3%' },
  accent: '#E9E9EF',
  rows: [
    ['Last cycle', '$412.90'],
    ['Impressions', '9.8M'],
  ],
};

export const icon: IconDesign = () => ({
  bg: grad(140, '#22222C', '#0B0B0F'),
  marks: [letter('Q', '#F2F2F6', { sw: 0.086, h: 0.4 })],
});

export const feed: Feed = {
  app: 'X',
  icon: { bg: '#000000', glyph: '\u{1D54F}' },
  items: [
    { t: 'Payout scheduled', b: '$86.40 of revenue sharing will be paid on Jul 31' },
    { t: 'Your post is performing well', b: '48.2K impressions so far, 3× your usual' },
  ],
};
