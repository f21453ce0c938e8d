/*
 * Describes the Appfront dashboard as plain data: its entry and card, a preview, a feed with one
 * notice, and an icon whose parts are built only when its function is called.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { grad, rect, WHITE } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Appfront',
  kind: 'App Marketplace',
  label: 'Appfront',
  theme: '#2779D8',
  bgc: '#0D0D0F',
  storageKey: 'appstore-dash-v2',
  form: 'whole',
  countUp: 'none',
  reset: 'standard',
  card: {
    title: 'Appfront',
    tag: 'Aurelia · Store UI',
    category: 'Commerce',
    tagColor: '#0a84ff',
    blurb: 'An app store’s search and product page, in light and dark.',
  },
};

export const preview: Preview = {
  label: 'Apps · Today',
  figure: 'Orbit Notes',
  accent: '#2779D8',
  rows: [
    ['Productivity', '4.8 ★'],
    ['Free', 'In-app'],
  ],
  button: 'GET',
};

/**
 * The two loops pair the same two spans as rows and columns, giving four equal squares. Each is
 * 0.13 wide with a gap of 0.11, and the group is centred on 0.5: 0.315 and 0.685 lie equally far
 * from it.
 */
export const icon: IconDesign = () => ({
  bg: grad(140, '#4FB3EE', '#1F55C4'),
  marks: [
    {
      type: 'strokes',
      color: WHITE,
      w: 0.078,
      closed: true,
      pts: [
        [0.315, 0.445],
        [0.555, 0.685],
      ].flatMap(([y0, y1]) =>
        [
          [0.315, 0.445],
          [0.555, 0.685],
        ].map(([x0, x1]) => rect(x0!, y0!, x1!, y1!)),
      ),
    },
  ],
});

export const feed: Feed = {
  app: 'Appfront',
  icon: { bg: '#0A84FF', glyph: 'A' },
  items: [{ t: 'Updates available', b: '4 apps are ready to update' }],
};
