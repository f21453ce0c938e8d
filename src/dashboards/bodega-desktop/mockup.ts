import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { desktopChrome, shopfront, WHITE } from '../../common/icon-designs.ts';
import { background, feedIcon, LOW_STOCK, ORDER_1847, ORDER_1848 } from '../bodega/mockup.ts';

export const entry: Entry = {
  name: 'Bodega Admin (desktop)',
  kind: 'Merchant Admin',
  label: 'Bodega Web',
  theme: '#86AE3A',
  bgc: '#F6F7F4',
  storageKey: 'bodega-desktop-dash-v1',
  form: 'flat',
  countUp: 'sales, 1100 ms',
  reset: 'standard',
  card: {
    title: 'Bodega Admin Desktop',
    tag: 'Merchant · Web Console',
    category: 'Commerce',
    tagColor: '#2ea883',
    blurb: 'The merchant admin on the web: sales, orders, products and a sales chart.',
  },
};

export const preview: Preview = {
  label: 'Total sales',
  figure: '$48,266.10',
  chip: { text: '+21%' },
  accent: '#86AE3A',
  rows: [
    ['Orders', '1,204'],
    ['Conversion', '3.8%'],
  ],
};

export const icon: IconDesign = () => ({
  bg: background(),
  marks: [...desktopChrome('#2C4213', WHITE), shopfront('#1B2C0C', 0.056, 0.085)],
});

export const feed: Feed = {
  app: 'Bodega',
  icon: feedIcon,
  vars: { store: '[data-edit="store-name"]' },
  items: [ORDER_1847, ORDER_1848, LOW_STOCK],
};
