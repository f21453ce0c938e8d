import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { grad, shield, WHITE } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Bastion',
  kind: 'Crypto Exchange',
  label: 'Bastion',
  theme: '#2E5AAE',
  bgc: '#FFFFFF',
  storageKey: 'bastion-dash-v1',
  form: 'whole',
  countUp: 'balance and portfolio figures, 1200 ms',
  reset: 'standard',
  card: {
    title: 'Bastion',
    tag: 'Crypto Exchange',
    category: 'Crypto',
    tagColor: '#2E5AAE',
    blurb: 'A crypto exchange with a portfolio, price charts and an order ticket.',
  },
};

export const preview: Preview = {
  label: 'Portfolio balance',
  figure: '$23,408.19',
  chip: { text: '+2.7%' },
  rows: [
    ['BTC', '$14,102.00'],
    ['ETH', '$6,210.44'],
  ],
};

export const icon: IconDesign = () => ({ bg: grad(140, '#6690DC', '#1E3E88'), marks: [shield(WHITE)] });

export const feed: Feed = {
  app: 'Bastion',
  icon: { bg: '#0052FF', glyph: '◎' },
  items: [
    { t: 'Price alert', b: 'BTC crossed $63,000' },
    { t: 'Buy filled', b: '0.0100 BTC for $631.80' },
    { t: 'ETH is moving', b: 'Ethereum is up 2.4% today' },
  ],
};
