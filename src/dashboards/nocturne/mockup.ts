/*
 * Describes the Nocturne page as plain data, with its card text, sample preview and icon drawing,
 * and has no notification feed.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { crescent, grad } from '../../common/icon-designs.ts';

/**
 * The countUp text puts into words the 900 ms in countBalance and its repeat when viewShown gets
 * 'home', so it has to be changed along with them.
 */
export const entry: Entry = {
  name: 'Nocturne Wallet',
  kind: 'Crypto Wallet',
  label: 'Nocturne',
  theme: '#8E86E8',
  bgc: '#15151F',
  storageKey: 'nocturne-dash-v1',
  form: 'whole',
  countUp: 'balance, 900 ms; again at each switch to Home',
  reset: 'standard; counts again',
  card: {
    title: 'Nocturne Wallet',
    tag: 'Crypto Wallet',
    category: 'Crypto',
    tagColor: '#8E86E8',
    blurb: 'A dark self-custody wallet with tokens, a swap form, prediction cards and a trending list.',
  },
};

export const preview: Preview = {
  label: 'Total balance',
  figure: '$12,480.22',
  chip: { text: '+4.21%' },
  rows: [
    ['SOL', '$4,212.10'],
    ['USDC', '$2,050.00'],
    ['ETH', '$1,930.55'],
  ],
};

export const icon: IconDesign = () => ({ bg: grad(135, '#A8B4F8', '#6257D2'), marks: [crescent('#191A2E')] });

export const feed: Feed | null = null;
