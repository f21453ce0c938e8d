/*
 * Holds the Tandem dashboard's descriptive data: its catalogue entry, a preview, an icon and
 * sample notifications. All are constants except the icon, a function that builds its gradient and
 * two rings when called. No values are read from the page's own data, so the preview balance and
 * the page balance are independent.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { grad, ring, WHITE } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Tandem',
  kind: 'Social Payments',
  label: 'Tandem',
  theme: '#1892C8',
  bgc: '#F4F6F8',
  storageKey: 'tandem-dash-v2',
  form: 'whole',
  countUp: 'none',
  reset: 'standard',
  card: {
    title: 'Tandem',
    tag: 'Social Payments',
    category: 'Money',
    tagColor: '#4aa8ff',
    blurb: 'A social payments feed of friends paying each other, with likes, cards and a profile.',
  },
};

export const preview: Preview = {
  label: 'Tandem balance',
  figure: '$318.40',
  bg: '#F4F6F8',
  accent: '#1892C8',
  rows: [
    ['Maya → Theo', 'Pizza'],
    ['Jon → You', '$24.00'],
  ],
  button: 'Pay or request',
};

/**
 * The rings sit 0.085 either side of 0.5, which keeps the pair centred.
 */
export const icon: IconDesign = () => ({
  bg: grad(140, '#54C2E4', '#0D7BAE'),
  marks: [ring(0.415, 0.5, 0.155, WHITE, 0.072), ring(0.585, 0.5, 0.155, WHITE, 0.072)],
});

export const feed: Feed = {
  app: 'Tandem',
  icon: { bg: '#008CFF', glyph: 'V' },
  items: [
    { t: 'Mira Castell paid you $24.00', b: 'Tacos after the match 🌮' },
    { t: 'Jonah Vell paid you $60.00', b: 'Half of the concert tickets 🎟️' },
    { t: 'Tomas Ruhe requested $18.50', b: 'Cab home from the airport 🚕' },
  ],
};
