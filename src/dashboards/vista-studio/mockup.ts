/*
 * Supplies the phone app's listing data, preview figures, icon and sample notices as constants
 * typed by the shared mockup module. It also owns the two pieces of look that the web console's
 * mockup imports, the gradient and the sender tile, so both dashboards change together when either
 * is altered here.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { fill, grad, ring, WHITE } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Vista Studio',
  kind: 'Creator Analytics',
  label: 'Vista',
  theme: '#E04A32',
  bgc: '#131316',
  storageKey: 'vista-dash-v1',
  form: 'field-map',
  countUp: 'metrics, 1300 ms; 250 ms after start when visible',
  reset: 'own prompt "Reset all edits and restore the demo defaults?"; reload',
  card: {
    title: 'Vista Studio',
    tag: 'Creator Analytics',
    category: 'Creator',
    tagColor: '#ff5c5c',
    blurb: 'A video channel’s analytics: views, watch time and subscribers.',
  },
};

export const preview: Preview = {
  label: 'Views · 28 days',
  figure: '1.28M',
  chip: { text: '+31%' },
  rows: [
    ['Watch time', '48.2K h'],
    ['Subscribers', '+6,410'],
  ],
};

/** The tile's gradient, which the web console's icon shares. */
export const background = () => grad(140, '#FF8A66', '#D03A24');

/**
 * The gradient is built anew on each call. The triangle's corners lie 0.125 above and below y =
 * 0.5, the ring's own height, and its tip is also at 0.5, so move ring and triangle together.
 */
export const icon: IconDesign = () => ({
  bg: background(),
  marks: [
    ring(0.5, 0.5, 0.235, WHITE, 0.058),
    fill(
      [
        [0.435, 0.375],
        [0.655, 0.5],
        [0.435, 0.625],
      ],
      WHITE,
    ),
  ],
});

/** The banners' sender tile, which the web console's feed shares. */
export const feedIcon = { bg: '#FF0000', glyph: '▶' };

export const feed: Feed = {
  app: 'Vista Studio',
  icon: feedIcon,
  items: [
    { t: 'New comment', b: '@tidepool_makes: “The colour grading at 4:12 is unreal!”' },
    { t: 'Milestone reached 🎉', b: 'Your channel just passed 25,000 subscribers' },
    { t: 'Video published', b: '“A 10-minute vlog edited in 20” is live · 1,204 views in the first hour' },
  ],
};
