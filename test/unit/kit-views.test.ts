import { describe, expect, it } from 'vitest';
import { spreadTo, viewsOf } from '../../src/dashboards/kit/views.ts';

describe('views figures', () => {
  it.each([
    ['173.7K', 173_700],
    ['500k', 500_000],
    ['1.2M', 1_200_000],
    ['3m views', 3_000_000],
    ['24,812', 24_812],
    ['182.4K views', 182_400],
    ['', 0],
    ['none', 0],
    ['.', 0],
  ])('%j reads as %d views', (text, views) => {
    expect(viewsOf(text)).toBeCloseTo(views, 6);
  });
});

describe('spreading a total over a series', () => {
  it('keeps the shape and adds up to the total', () => {
    const out = spreadTo([1, 2, 3, 4], 200);
    expect(out).toEqual([20, 40, 60, 80]);
  });
  it('spreads evenly when the series sums to nothing', () => {
    expect(spreadTo([0, 0, 0, 0], 10)).toEqual([2.5, 2.5, 2.5, 2.5]);
  });
  it('a zero total flattens every point', () => {
    expect(spreadTo([3, 1], 0)).toEqual([0, 0]);
  });
});
