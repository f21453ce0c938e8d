/*
 * Describes the desktop Codenest dashboard as constants: a catalogue entry, a preview, an icon and
 * two feed items. The gradient and the sender tile come from the sibling codenest dashboard, so a
 * change there shows here too.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { brackets, desktopChrome, WHITE } from '../../common/icon-designs.ts';
import { background, feedIcon } from '../codenest/mockup.ts';

/**
 * The 1200 ms in countUp repeats the duration passed in this dashboard's page.ts, so keep the two
 * equal.
 */
export const entry: Entry = {
  name: 'Codenest (desktop)',
  kind: 'Developer',
  label: 'Codenest Web',
  theme: '#2A2F38',
  bgc: '#111318',
  storageKey: 'codenest-desktop-dash-v1',
  form: 'flat',
  countUp: 'contributions, 1200 ms',
  reset: 'standard',
  card: {
    title: 'Codenest Desktop',
    tag: 'Developer · Web Profile',
    category: 'Developer',
    tagColor: '#3fb950',
    blurb: 'A developer’s web profile with pinned repositories and a contribution graph.',
  },
};

/**
 * Fixed texts: they are not read from the page's record and do not follow its edits.
 */
export const preview: Preview = {
  label: 'Contributions · last year',
  figure: '3,104',
  rows: [
    ['orbit-db', '★ 3.4k'],
    ['pixel-kit', '★ 921'],
  ],
};

/**
 * Puts the window chrome marks ahead of the brackets in one flat list.
 */
export const icon: IconDesign = () => ({
  bg: background(),
  marks: [
    ...desktopChrome('#000000', WHITE),
    brackets(
      [
        [0.41, 0.435],
        [0.275, 0.585],
        [0.41, 0.735],
      ],
      [
        [0.59, 0.435],
        [0.725, 0.585],
        [0.59, 0.735],
      ],
      0.062,
    ),
  ],
});

export const feed: Feed = {
  app: 'Codenest',
  icon: feedIcon,
  items: [
    { t: 'Pull request opened', b: 'mei-lab opened #87 “Add dark mode tokens” · 6 files changed' },
    { t: 'Review requested', b: 'jonas-p asked for your review on #88 “Cut build time by 38%”' },
  ],
};
