/*
 * Pins the slider arithmetic at its thresholds and at the first and last page, using plain numbers
 * without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { dragIntent, dragOffset, pagePosition, settleIndex } from './sliderGesture.ts';

describe('slider gesture', () => {
  // At (10, 10) the move is no longer below the 10 px start, and a tie counts as vertical.
  it.each([
    [3, 2, 'undecided'],
    [12, 3, 'horizontal'],
    [-12, 11, 'horizontal'],
    [4, 15, 'vertical'],
    [10, 10, 'vertical'],
  ] as const)('a move of (%d, %d) is %s', (dx, dy, intent) => {
    expect(dragIntent(dx, dy)).toBe(intent);
  });

  // A quarter of 360 is 90 px, so 60 px falls short; in 80 ms it is 0.75 px/ms, above the flick
  // speed of 0.5.
  it.each([
    // index, count, dx, ms, width -> page
    [0, 2, -120, 400, 360, 1],
    [0, 2, -60, 400, 360, 0],
    [0, 2, -60, 80, 360, 1], // a flick
    [1, 2, -200, 300, 360, 1], // nothing after the last page
    [1, 2, 150, 300, 360, 0],
    [0, 2, 200, 300, 360, 0], // nothing before the first
    [1, 3, 0, 0, 360, 1],
  ])(
    'page %d of %d released after %d px in %d ms settles on the right page',
    (index, count, dx, ms, width, page) => {
      expect(settleIndex(index, count, dx, ms, width)).toBe(page);
    },
  );

  it('resists past the ends and follows the finger between pages', () => {
    expect(dragOffset(90, 0, 2)).toBe(30);
    expect(dragOffset(-90, 1, 2)).toBe(-30);
    expect(dragOffset(-90, 0, 2)).toBe(-90);
    // One page to the right stands at 360, less the 90 dragged.
    expect(pagePosition(1, 0, 360, -90)).toBe(270);
    expect(pagePosition(0, 1, 360)).toBe(-360);
  });
});
