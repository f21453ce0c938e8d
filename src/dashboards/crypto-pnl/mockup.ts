/*
 * Supplies the constants that present the futures dashboard outside its own page: identity and
 * card text, a preview and a candlestick icon. The icon is computed from the `CANDLES` table on
 * each call, and the feed is explicitly absent.
 */
import type { Entry, Feed, IconDesign, Preview } from '../../common/mockup.ts';
import { grad, polyStroke } from '../../common/icon-designs.ts';

export const entry: Entry = {
  name: 'Futures PnL',
  kind: 'Trading',
  label: 'PnL',
  theme: '#0B0B0F',
  bgc: '#0B0B0F',
  storageKey: 'cryptopnl-dash-v1',
  form: 'whole',
  countUp: 'equity, 1300 ms',
  reset: 'standard',
  card: {
    title: 'Futures PnL Card',
    tag: 'Crypto · PnL Flex',
    category: 'Crypto',
    tagColor: '#E8A21E',
    blurb: 'A futures position’s profit card with an equity curve.',
  },
};

export const preview: Preview = {
  label: 'BTCUSDT Perp · 20x',
  figure: '+284.61%',
  chip: { text: 'Long' },
  rows: [
    ['Entry', '61,204.5'],
    ['Mark', '69,912.0'],
  ],
};

// Candlesticks of the futures card: x, colour, wick top and bottom, body top and bottom.
const CANDLES: [number, string, number, number, number, number][] = [
  [0.325, '#00E676', 0.44, 0.72, 0.5, 0.64],
  [0.5, '#FF5252', 0.34, 0.66, 0.41, 0.57],
  [0.675, '#00E676', 0.26, 0.58, 0.32, 0.48],
];

/**
 * Each candle gives two strokes, a thin wick and then a wide body at the same x, and `flatMap`
 * joins them into one list of six marks. The first wick spans 0.44 to 0.72 and its body 0.5 to
 * 0.64, so the wick reaches past both ends.
 */
export const icon: IconDesign = () => ({
  bg: grad(140, '#17171E', '#08080B'),
  marks: CANDLES.flatMap(([x, color, w0, w1, b0, b1]) => [
    polyStroke(
      [
        [x, w0],
        [x, w1],
      ],
      color,
      0.022,
    ),
    polyStroke(
      [
        [x, b0],
        [x, b1],
      ],
      color,
      0.085,
    ),
  ]),
});

/**
 * Null says there are no notifications; the type makes an importer check before reading items.
 */
export const feed: Feed | null = null;
