/*
 * Gives the Vend dashboard's catalogue entry, preview, icon and sample notifications as fixed text
 * and colours. None of it is read from the page's record, so the preview's $4,902.35 stands apart
 * from the page's default balance of $112.46.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { grad, letter, WHITE } from '../../common/icon-designs.ts';

/**
 * The 1100 ms in countUp is prose that repeats COUNT_MS in the page, so a change to one needs the
 * other.
 */
export const entry: Entry = {
  name: 'Vend',
  kind: 'Creator Storefront',
  label: 'Vend',
  theme: '#E86A4E',
  bgc: '#FFFFFF',
  storageKey: 'vend-dash-v1',
  form: 'flat',
  countUp: 'balance, 1100 ms',
  reset: 'standard',
  card: {
    title: 'Vend',
    tag: 'Creator · Store Console',
    category: 'Commerce',
    tagColor: '#7fa6ff',
    blurb: 'A creator’s store console with a balance, products and a sales chart.',
  },
};

export const preview: Preview = {
  label: 'Store balance',
  figure: '$4,902.35',
  chip: { text: '+9.4%' },
  accent: '#E86A4E',
  rows: [
    ['Preset pack', '212 sold'],
    ['Tutorial', '88 sold'],
  ],
};

export const icon: IconDesign = () => ({
  bg: grad(140, '#FF9E80', '#D9503A'),
  marks: [letter('V', WHITE, { sw: 0.086 })],
});

export const feed: Feed = {
  app: 'Vend',
  icon: { bg: '#FF6243', glyph: 'W' },
  items: [
    { t: 'New sale', b: 'Preset Pack Vol. 2 sold for $24.00 · your 3rd sale today' },
    { t: 'Payout ready', b: '$1,286.40 is ready to withdraw to your bank' },
  ],
};
