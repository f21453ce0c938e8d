/*
 * Describes the Pings page as plain data, with its card text, sample preview, icon drawing and
 * sample notifications.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { dot, fill, grad, WHITE } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Pings',
  kind: 'Messaging',
  label: 'Pings',
  theme: '#2CBCA4',
  bgc: '#0C0C0E',
  storageKey: 'pings-dash-v1',
  form: 'whole',
  countUp: 'none',
  reset: 'standard',
  card: {
    title: 'Pings',
    tag: 'Messaging · Lumen OS',
    category: 'Lifestyle',
    tagColor: '#3ad17c',
    blurb: 'A message thread with a drawn keyboard, payments in chat and a simulated reply.',
  },
};

export const preview: Preview = {
  label: 'Theo',
  figure: 'See you at 8?',
  accent: '#3ad17c',
  rows: [
    ['You', 'On my way!'],
    ['Theo', 'Sent $12.50'],
  ],
};

/**
 * A speech bubble made of a circle and a triangle. Two of the triangle's corners lie inside the
 * circle, about 0.22 and 0.20 from its centre against a radius of 0.235, so the white shapes merge
 * and only the third corner sticks out as the tail.
 */
export const icon: IconDesign = () => ({
  bg: grad(140, '#6FE8D8', '#12A08A'),
  marks: [
    dot(0.5, 0.455, 0.235, WHITE),
    fill(
      [
        [0.345, 0.605],
        [0.255, 0.775],
        [0.475, 0.655],
      ],
      WHITE,
    ),
  ],
});

export const feed: Feed = {
  app: 'Messages',
  icon: { bg: '#3ad17c', glyph: '💬' },
  items: [
    { t: 'Noor Halvik', b: 'Are we still on for dinner at 7? 🍝' },
    { t: 'Noor Halvik', b: 'Also sending you the $18 for the tickets now' },
  ],
};
