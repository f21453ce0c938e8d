/*
 * Holds one dashboard's fixed data: catalog entry, card miniature, icon and an empty feed, all
 * plain values except the icon.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { arc } from '../../common/icon-shapes.ts';
import { fill, grad, WHITE } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Wellspring',
  kind: 'Health Tracking',
  label: 'Wellspring',
  theme: '#E24C6E',
  bgc: '#FFFFFF',
  storageKey: 'wellspring-dash-v1',
  form: 'whole',
  countUp: 'average, 1100 ms',
  reset: 'standard',
  card: {
    title: 'Wellspring',
    tag: 'Health · Steps',
    category: 'Health',
    tagColor: '#fd7d22',
    blurb: 'A health app’s steps chart with a daily average.',
  },
};

export const preview: Preview = {
  label: 'Daily average',
  figure: '9,214',
  accent: '#fd7d22',
  rows: [
    ['Steps', 'This week'],
    ['Distance', '6.8 km'],
  ],
};

/**
 * A function, so the gradient and outline are built on each call. The single white mark starts at
 * the point (0.5, 0.245) and goes on through the points from `arc`.
 */
export const icon: IconDesign = () => ({
  bg: grad(140, '#FF8AA4', '#CE3459'),
  marks: [fill([[0.5, 0.245], ...arc(0.5, 0.575, 0.185, -55, 235)], WHITE)],
});

export const feed: Feed | null = null;
