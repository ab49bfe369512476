/*
 * Checks the arithmetic of a windowed list in plain numbers, without a DOM. Heights are summed
 * into tops, and bands of the scroll content are then mapped to index ranges over them. The
 * running mean that stands in for unmeasured heights is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { itemsMeeting, itemTops, MeanHeight } from './listWindow.ts';

describe('the items near the view', () => {
  // Heights 10, 20, 30, 40: tops 0, 10, 30, 60, end 100.
  const tops = itemTops(4, (i) => (i + 1) * 10);
  it('adds the heights up', () => {
    expect([...tops]).toEqual([0, 10, 30, 60, 100]);
  });
  // Ranges leave their end out: the band 12 to 20 lies within item 1 (10 to 30) and gives [1, 2].
  // An empty range has equal ends, 0 above the list and 4 below it.
  it.each<[string, number, number, [number, number]]>([
    ['the whole list', 0, 100, [0, 4]],
    ['a band inside one item', 12, 20, [1, 2]],
    ['a band ending where an item starts leaves it out', 0, 30, [0, 2]],
    ['a band starting where an item ends leaves it out', 10, 35, [1, 3]],
    ['a band above the list', -50, -10, [0, 0]],
    ['a band below the list', 120, 200, [4, 4]],
    ['a band reaching past both ends', -100, 1000, [0, 4]],
    ['an empty band', 40, 40, [0, 0]],
  ])('%s', (_what, from, to, want) => {
    expect(itemsMeeting(tops, from, to)).toEqual(want);
  });
  it('an empty list has no items anywhere', () => {
    expect(
      itemsMeeting(
        itemTops(0, () => 10),
        0,
        100,
      ),
    ).toEqual([0, 0]);
  });
});

describe('the guessed height', () => {
  it('is the guess until one is measured, then the mean, a measure taken again replacing the old', () => {
    const m = new MeanHeight(44);
    expect(m.value).toBe(44);
    m.measured(60, undefined);
    m.measured(40, undefined);
    expect(m.value).toBe(50);
    // The old 40 leaves the total and the count stays 2: (60 + 80) / 2 = 70.
    m.measured(80, 40);
    expect(m.value).toBe(70);
  });
});
