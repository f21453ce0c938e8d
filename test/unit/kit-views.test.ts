/*
 * Checks how a views text is read as a number, how a total is spread over a series, and how a
 * chart follows an edited figure. followFigure takes the shipped series, the new figure and the
 * chart drawn last, and its result is passed back in as the next call's last chart.
 */
import { describe, expect, it } from 'vitest';
import { followFigure, spreadTo, viewsOf } from '../../src/dashboards/kit/views.ts';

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
    // Compared closely and not exactly, because scaling a decimal such as 173.7 by 1000 can leave
    // a floating-point remainder.
    expect(viewsOf(text)).toBeCloseTo(views, 6);
  });
});

describe('spreading a total over a series', () => {
  it('keeps the shape and adds up to the total', () => {
    const out = spreadTo([1, 2, 3, 4], 200);
    expect(out).toEqual([20, 40, 60, 80]);
  });
  it('spreads evenly when the series sums to nothing', () => {
    // A sum of 0 gives no shape to scale, so each of the four points gets 10 / 4 = 2.5.
    expect(spreadTo([0, 0, 0, 0], 10)).toEqual([2.5, 2.5, 2.5, 2.5]);
  });
  it('a zero total flattens every point', () => {
    expect(spreadTo([3, 1], 0)).toEqual([0, 0]);
  });
});

describe('a chart that follows an edited figure', () => {
  // Sums to 10, so a figure of 200 scales the points by 20 and 50 scales them by 5.
  const shipped = [1, 2, 3, 4];
  it.each([
    // figure, chart drawn before, chart after
    [200, [5, 5, 5, 5], [20, 40, 60, 80]], // from the shipped shape, not the one drawn last
    [0, [20, 40, 60, 80], [0, 0, 0, 0]],
    [-5, [1, 1, 1, 1], [0, 0, 0, 0]],
    [NaN, [7, 8, 9, 10], [7, 8, 9, 10]], // no figure while the text is cleared: the chart stays
  ])('figure %s over %j gives %j', (figure, before, after) => {
    expect(followFigure(shipped, figure, before)).toEqual(after);
  });
  it('select, Backspace, type: the shipped shape comes back scaled', () => {
    let chart = followFigure(shipped, 0, shipped);
    // parseFloat('') is NaN, so the zeros stay. The next step can still recover the shape because
    // it scales shipped and not the chart.
    chart = followFigure(shipped, parseFloat(''), chart);
    chart = followFigure(shipped, 50, chart);
    expect(chart).toEqual([5, 10, 15, 20]);
  });
  it('with nothing drawn yet and no figure it draws the shipped shape', () => {
    expect(followFigure(shipped, NaN)).toEqual(shipped);
  });
});
