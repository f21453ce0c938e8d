/*
 * Pins a yearly grid of 53 weeks by 7 days drawn from a seed. The seed gives each day a weight,
 * dayCounts shares a total over those weights, and levelOf turns a day's share into a shade from 0
 * to 4. The markup from graphHtml must agree with the same tallies. The numbers are exact, so a
 * changed generator or threshold shows up here.
 */
import { describe, expect, it } from 'vitest';
import { contribWeights, dayCounts, graphHtml, levelOf, monthOffsets, totalOf } from '../../src/dashboards/kit/contrib.ts';

const levelTally = (seed: number, total: number): number[] => {
  const tally = [0, 0, 0, 0, 0];
  for (const days of dayCounts(contribWeights(seed), total)) for (const c of days) tally[levelOf(c)]!++;
  return tally;
};

describe('contribution graph', () => {
  it.each([
    // seed, busy days, total, cells per level 0..4
    [20260720, 250, 1247, [121, 43, 133, 74, 0]],
    [20260720, 250, 200, [302, 69, 0, 0, 0]],
    [20260720, 250, 4000, [121, 0, 0, 46, 204]],
    [20260721, 249, 1247, [122, 35, 134, 80, 0]],
  ])('seed %i keeps %i busy days; a total of %i shades them %j', (seed, busy, total, tally) => {
    const weights = contribWeights(seed);
    expect(weights).toHaveLength(53);
    expect(weights.every((d) => d.length === 7)).toBe(true);
    expect(weights.flat().filter((w) => w > 0)).toHaveLength(busy);
    // At a total of 1247, level 0 holds just the 371 - 250 = 121 days without weight. At 200,
    // another 181 busy days get less than one contribution each, which makes 302.
    expect(levelTally(seed, total)).toEqual(tally);
  });

  it('draws the same year on every call and spreads the whole total over it', () => {
    expect(contribWeights(20260720)).toEqual(contribWeights(20260720));
    const sum = dayCounts(contribWeights(20260720), 1247)
      .flat()
      .reduce((a, b) => a + b, 0);
    // The shares are fractions, so their sum may miss the total by a rounding error.
    expect(sum).toBeCloseTo(1247, 6);
  });

  it('weekend days weigh less and light days stay empty', () => {
    const weights = contribWeights(20260720).flat();
    const weekend = contribWeights(20260720).flatMap((d) => [d[0]!, d[6]!]);
    expect(Math.max(...weekend)).toBeLessThanOrEqual(0.7);
    expect(weights.every((w) => w === 0 || w > 0.3)).toBe(true);
  });

  // Signs, exponents and unit letters give 0 rather than a partial reading. Four hundred nines are
  // all digits but overflow to Infinity as a number, and that gives 0 too.
  it.each([
    ['1,247', 1247],
    ['4000', 4000],
    [' 200 ', 200],
    ['', 0],
    ['lots', 0],
    ['12k', 0],
    ['-40', 0],
    ['1e3', 0],
    ['9'.repeat(400), 0],
    [undefined, 0],
    [5, 5],
  ])('reads the total %j as %d', (text, n) => {
    expect(totalOf(text)).toBe(n);
  });

  it.each([
    [0, 0],
    [0.99, 0],
    [1, 1],
    [2.99, 1],
    [3, 2],
    [5.99, 2],
    [6, 3],
    [9.99, 3],
    [10, 4],
    [500, 4],
    [NaN, 0],
  ])('a day of %d contributions is level %d', (count, level) => {
    expect(levelOf(count)).toBe(level);
  });

  it('places the twelve month labels a twelfth of the year apart', () => {
    // Each offset is rounded on its own, so the steps are 62 or 61; repeating a step of 62 would
    // put the last label at 682.
    expect(monthOffsets()).toEqual([0, 62, 124, 186, 247, 309, 371, 433, 495, 556, 618, 680]);
  });

  it('marks up 53 columns of 7 cells with level colours, rings on empty days and rounded tooltips', () => {
    const html = graphHtml(20260720, '1,247');
    expect(html.match(/<div>/g)).toHaveLength(53);
    expect(html.match(/<i /g)).toHaveLength(371);
    expect(html.match(/data-level="0" style="background:#161b22;border:1px solid #21262d"/g)).toHaveLength(121);
    expect(html.match(/data-level="3" style="background:#26a641"/g)).toHaveLength(74);
    expect(html).toMatch(/title="\d+ contributions"/);
    // Day shares are fractional, so a dot in a tooltip would mean one was printed unrounded.
    expect(html).not.toMatch(/title="[^"]*\./);
    const none = graphHtml(20260720, 'no digits');
    expect(none.match(/data-level="0"/g)).toHaveLength(371);
    expect(none).not.toContain('title="NaN');
  });

  it('staggers the columns when asked', () => {
    const html = graphHtml(20260721, '1,247', { weekDelay: 9 });
    expect(html.match(/class="pop"/g)).toHaveLength(53);
    expect(html).toContain('style="animation-delay:0ms"');
    // The last of the 53 columns waits 52 * 9 = 468 ms.
    expect(html).toContain('style="animation-delay:468ms"');
  });
});
