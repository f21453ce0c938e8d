/*
 * Holds plain descriptive data for the Nimbus page, with its card text, sample preview, icon
 * drawing and sample notifications.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { cloud, grad, WHITE } from '../../common/icon-designs.ts';

/**
 * The countUp and reset texts restate in words what page.ts does, the 900 ms passed to countUp and
 * the toggle set to false on reset, so a change there has to be repeated here by hand.
 */
export const entry: Entry = {
  name: 'Nimbus Pay',
  kind: 'Digital Wallet',
  label: 'Nimbus',
  theme: '#1D5A8C',
  bgc: '#FFFFFF',
  storageKey: 'nimbus-dash-v1',
  form: 'whole',
  countUp: 'balance, 900 ms',
  reset: 'standard; counts again; leaves edit mode',
  card: {
    title: 'Nimbus',
    tag: 'Digital Wallet',
    category: 'Money',
    tagColor: '#4aa8ff',
    blurb: 'A clean digital wallet with a balance, quick actions and recent activity.',
  },
};

export const preview: Preview = {
  label: 'Available',
  figure: '$8,214.07',
  accent: '#1D5A8C',
  rows: [
    ['Grocer & Co', '−$42.18'],
    ['Salary', '+$3,200.00'],
  ],
};

export const icon: IconDesign = () => ({ bg: grad(140, '#5EC7DE', '#13446E'), marks: cloud(WHITE) });

export const feed: Feed = {
  app: 'Nimbus',
  icon: { bg: '#0070E0', glyph: 'P' },
  items: [
    { t: 'You’ve got money', b: 'Ravi Tolland sent you $120.00. It’s in your Nimbus balance.' },
    { t: 'Payment sent', b: 'You paid $15.99 to Streamly from your Nimbus balance.' },
  ],
};
