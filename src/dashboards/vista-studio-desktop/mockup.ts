/*
 * Supplies the web console's listing data, preview figures, icon and sample notices as constants
 * typed by the shared mockup module. The icon's backdrop and the notices' sender tile are imported
 * from the phone app's mockup, so a change there alters both dashboards.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { desktopChrome, fill, ring, WHITE } from '../../common/icon-designs.ts';
import { background, feedIcon } from '../vista-studio/mockup.ts';

export const entry: Entry = {
  name: 'Vista Studio (desktop)',
  kind: 'Creator Analytics',
  label: 'Vista Web',
  theme: '#E04A32',
  bgc: '#131316',
  storageKey: 'vista-studio-desktop-dash-v1',
  form: 'flat',
  countUp: 'subscribers, 1100 ms',
  reset: 'standard',
  card: {
    title: 'Vista Studio Desktop',
    tag: 'Creator · Web Console',
    category: 'Creator',
    tagColor: '#ff5c5c',
    blurb: 'The channel analytics web console with subscribers and top content.',
  },
};

export const preview: Preview = {
  label: 'Subscribers',
  figure: '412,880',
  chip: { text: '+3,204' },
  rows: [
    ['Views', '2.9M'],
    ['Watch time', '96.1K h'],
  ],
};

/**
 * The triangle's outer corners sit 0.11 above and below y = 0.575, the height given to the ring,
 * so both marks must be moved together to keep the play sign centred.
 */
export const icon: IconDesign = () => ({
  bg: background(),
  marks: [
    ...desktopChrome('#5C1A0E', WHITE),
    ring(0.5, 0.575, 0.205, WHITE, 0.052),
    fill(
      [
        [0.445, 0.465],
        [0.635, 0.575],
        [0.445, 0.685],
      ],
      WHITE,
    ),
  ],
});

export const feed: Feed = {
  app: 'Vista Studio',
  icon: feedIcon,
  items: [
    { t: 'New comment', b: '@marlow.frames on “Lighting on a $50 budget”: “Saved the whole series!”' },
    { t: 'Subscriber milestone', b: 'You reached 50,000 subscribers, 1,820 of them this week' },
  ],
};
