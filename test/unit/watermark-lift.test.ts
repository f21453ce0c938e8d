import { describe, expect, it } from 'vitest';
import { liftOverText, TEXT_GAP } from '../../src/assets/vorsk-app/watermark.ts';

// The chip, 20 px tall, at its rule position 780..800 in a frame whose upper part starts at 300.
const CHIP = { top: 780, bottom: 800 };
const CEILING = 300;

describe('lifting the demo chip off text', () => {
  it.each([
    ['no text at all', [], 0],
    [
      'text beside it, not under it',
      [
        { top: 750, bottom: 778 },
        { top: 802, bottom: 820 },
      ],
      0,
    ],
    ['one line under it', [{ top: 785, bottom: 801 }], 800 - (785 - TEXT_GAP)],
    // Above the first line sits a second one: the chip goes on to the gap above both.
    [
      'two lines too close to fit between',
      [
        { top: 785, bottom: 801 },
        { top: 765, bottom: 779 },
      ],
      800 - (765 - TEXT_GAP),
    ],
    // A 24 px gap between two rows holds the 20 px chip.
    [
      'a gap between rows that fits it',
      [
        { top: 785, bottom: 801 },
        { top: 740, bottom: 757 },
      ],
      800 - (785 - TEXT_GAP),
    ],
  ])('%s', (_what, lines, lift) => {
    expect(liftOverText(CHIP, lines, CEILING)).toBeCloseTo(lift, 6);
  });

  it('gives up rather than climb past the ceiling', () => {
    // A paragraph of lines 18 px apart, all the way up the frame: no gap holds the chip.
    const lines = Array.from({ length: 40 }, (_, i) => ({ top: 800 - 18 * (i + 1), bottom: 800 - 18 * i }));
    expect(liftOverText(CHIP, lines, CEILING)).toBeNull();
  });
});
