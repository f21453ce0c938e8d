/*
 * Describes the Airwave Rewind dashboard as plain data: an entry with its colours and card, a
 * small preview and an icon. The preview figures are literals, not read from the page's record,
 * and the icon's parts are built only when its function is called.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { bars, grad } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Airwave Rewind',
  kind: 'Year in Music',
  label: 'Rewind',
  theme: '#F0A82E',
  bgc: '#0B0B0D',
  storageKey: 'airwaverewind-dash-v1',
  form: 'whole',
  countUp: 'minutes, 1400 ms; when the fourth story slide shows',
  reset: 'own prompt "Reset this Wrapped to its original values? (also clears your uploaded photo)"',
  card: {
    title: 'Airwave Rewind',
    tag: 'Music · Year in Review',
    category: 'Lifestyle',
    tagColor: '#F0A82E',
    blurb: 'A year-in-music story of slides: top artists, songs and minutes listened.',
  },
};

export const preview: Preview = {
  label: 'Minutes listened',
  figure: '48,201',
  rows: [
    ['#1 artist', 'The Lanterns'],
    ['#1 song', 'Paper Sun'],
  ],
};

export const icon: IconDesign = () => ({
  bg: grad(140, '#FFD264', '#DE821A'),
  marks: [bars([0.14, 0.3, 0.22, 0.38, 0.18], '#2A1B03', { width: 0.055, span: 0.42 })],
});

/**
 * Null says outright that this dashboard has no feed; the annotation keeps the export open to one.
 */
export const feed: Feed | null = null;
