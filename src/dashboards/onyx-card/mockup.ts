/*
 * Describes the Onyx Card page as plain data, with its card text, sample preview, icon drawing and
 * sample notifications.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { grad, polyStroke, rect } from '../../common/icon-designs.ts';

/**
 * The countUp text names the three fields in COUNTED of page.ts and the 1100 ms used there, so the
 * two belong together when either changes.
 */
export const entry: Entry = {
  name: 'Onyx Card',
  kind: 'Credit Card',
  label: 'Onyx',
  theme: '#E8E8ED',
  bgc: '#FFFFFF',
  storageKey: 'onyxcard-dash-v1',
  form: 'whole',
  countUp: 'balance, spending, daily cash, 1100 ms',
  reset: 'standard',
  status: 'opaque',
  card: {
    title: 'Onyx Card',
    tag: 'Credit Card · Wallet',
    category: 'Money',
    tagColor: '#E24C6E',
    blurb: 'A titanium credit card in a wallet, with balance, spending and daily cash.',
  },
};

export const preview: Preview = {
  label: 'Card balance',
  figure: '$1,146.08',
  bg: '#F2F2F5',
  accent: '#1C1C1E',
  rows: [
    ['Daily cash', '$18.42'],
    ['Spending', '$2,310.77'],
  ],
};

/**
 * A card outline with two lines in it: the upper one spans the outline from 0.26 to 0.74, the
 * lower one stops at 0.48. The object is built anew at each call.
 */
export const icon: IconDesign = () => ({
  bg: grad(135, '#FAFAFC', '#C9C9D4'),
  marks: [
    polyStroke(rect(0.26, 0.35, 0.74, 0.65), '#1B1B20', 0.052, true),
    polyStroke(
      [
        [0.26, 0.455],
        [0.74, 0.455],
      ],
      '#1B1B20',
      0.042,
    ),
    polyStroke(
      [
        [0.33, 0.565],
        [0.48, 0.565],
      ],
      '#1B1B20',
      0.038,
    ),
  ],
});

export const feed: Feed = {
  app: 'Wallet',
  icon: { bg: '#1C1C1E', glyph: '\u{1003BD}' },
  items: [
    { t: 'Onyx Card', b: '$36.40 at Juniper Kitchen · $0.73 Daily Cash (2%)' },
    { t: 'Daily Cash', b: 'You earned $4.18 in Daily Cash yesterday' },
  ],
};
