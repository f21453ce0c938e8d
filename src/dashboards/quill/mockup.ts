/*
 * Plain data describing Quill Cash for a gallery or launcher: its listing entry, preview figures,
 * icon design and sample notifications. The values are constants, apart from the icon, which is a
 * function that builds a new design object on each call.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { grad, letter, WHITE } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Quill Cash',
  kind: 'Money · Banking',
  label: 'Quill',
  theme: '#1FBB78',
  bgc: '#FFFFFF',
  storageKey: 'quill-dash-v2',
  form: 'whole',
  countUp: 'none',
  reset: 'standard',
  card: {
    title: 'Quill',
    tag: 'Money · Banking',
    category: 'Money',
    tagColor: '#1FBB78',
    blurb: 'A cash app built around a big amount keypad, with a card and a money tab.',
  },
};

export const preview: Preview = {
  label: 'Cash balance',
  figure: '$1,204',
  bg: '#1FBB78',
  accent: '#FFFFFF',
  button: 'Pay',
};

export const icon: IconDesign = () => ({
  bg: grad(140, '#3FD996', '#0F8F62'),
  marks: [letter('Q', WHITE, { sw: 0.086, h: 0.4 })],
});

/**
 * Amounts inside an item have to agree by hand, since they are plain text: 10% of $12.80 is the
 * $1.28 shown.
 */
export const feed: Feed = {
  app: 'Quill',
  icon: { bg: '#00D632', glyph: '$' },
  items: [
    { t: 'You received $45.00', b: 'Dana Whitlow sent you $45.00 for “video game crate”' },
    { t: 'Bitcoin purchase complete', b: 'You bought $25.00 of bitcoin (0.00039 BTC)' },
    { t: 'Quill Card', b: '$12.80 at Larkspur Bakery · your Boost saved 10% ($1.28)' },
  ],
};
