/*
 * Describes the Meridian dashboard as data for other code to import: how it is listed, a small
 * preview, an icon built on call and sample notifications. The amounts are literals of their own,
 * not read from RECORD in page.ts: the preview shows $5,732.61 in checking while the page ships
 * 4,820.55. The countUp and reset notes restate page.ts and must change with it.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { grad, letter, WHITE } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Meridian Bank',
  kind: 'Retail Banking',
  label: 'Meridian',
  theme: '#2A4F9E',
  bgc: '#FFFFFF',
  storageKey: 'meridian-dash-v1',
  form: 'snapshot-markup',
  countUp: 'balances, 900 ms, staggered 120 ms',
  reset: 'own prompt "Reset all edits and restore default values?"; reload',
  card: {
    title: 'Meridian',
    tag: 'Mobile Banking',
    category: 'Money',
    tagColor: '#4aa8ff',
    blurb: 'A retail bank’s accounts screen with balances that count up one after another.',
  },
};

export const preview: Preview = {
  label: 'Everyday checking',
  figure: '$5,732.61',
  accent: '#2A4F9E',
  rows: [
    ['Savings', '$18,402.00'],
    ['Credit card', '$612.33'],
  ],
};

export const icon: IconDesign = () => ({
  bg: grad(140, '#5379D6', '#1D3576'),
  marks: [letter('M', WHITE, { sw: 0.082 })],
});

export const feed: Feed = {
  app: 'Meridian',
  icon: { bg: '#117ACA', glyph: 'C' },
  items: [
    { t: 'Card purchase', b: '$48.20 at Fernway Market on your Azure Rewards card (...9012)' },
    { t: 'Deposit posted', b: '$2,150.00 direct deposit to Everyday Checking (...1234)' },
  ],
};
