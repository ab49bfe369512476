/*
 * Checks the grade page's arithmetic on plain values: percentages and the bar's remainder, the
 * level and total texts, and the sums that make up the four blocks.
 */
import { describe, expect, it } from 'vitest';
import {
  componentBlocks,
  getPercent,
  levelText,
  progressPercent,
  remainder,
  totalText,
} from './gradeMath.ts';

describe('grade figures', () => {
  it.each([
    [34, 100, 34],
    [25, 200, 13],
    [1, 3, 33],
    [2, 3, 67],
    [5, 0, 0],
    [5, -1, 0],
    ['7', '10', 70],
  ])('getPercent(%j, %j) = %j', (part, whole, want) => expect(getPercent(part, whole)).toBe(want));

  // 199.6 leaves 99.6 after one size of 100, which rounds to a full bar; a size that is no
  // positive number gives 0.
  it.each([
    [1234, 100, 34],
    [50, 200, 25],
    [199.6, 100, 100],
    [1e15 + 34, 100, 34],
    [0, 100, 0],
    [1234, 0, 0],
    [1234, -5, 0],
    [1234, 'x', 0],
    [1234, null, 0],
  ])('the bar for value %j with BP %j is at %j', (value, bp, want) =>
    expect(progressPercent(value, bp)).toBe(want),
  );

  // Subtracting 7 from 1e300 in a loop would never end, as the difference is lost to rounding; the
  // % operator needs one step.
  it('takes the remainder at once, however large the value', () => {
    expect(remainder(1e300, 7)).toBe(1e300 % 7);
  });

  it.each([
    [0, '1级'],
    [-3, '1级'],
    [null, '1级'],
    [5, '5级'],
  ])('level %j reads %s', (level, want) => expect(levelText(level)).toBe(want));

  it.each([
    [9999, '9999'],
    [10000, '9999+'],
    [12000, '9999+'],
  ])('a total of %j shows %s', (n, want) => expect(totalText(n)).toBe(want));

  it('adds the parts into the four blocks; the contribution is donation and activity only', () => {
    // The absent sign, activity and upgrade count as 0, so the task total is regist alone.
    const blocks = componentBlocks({
      consume: 12000,
      marketConsultant: 0.1,
      brandConsultant: 0.2,
      marketTutor: 3,
      brandTutor: 4,
      genealogyDonation: 200,
      genealogyActivity: 36.5,
      regist: 10000,
    });
    // Totals stay uncapped here, 12000 included; only totalText shortens them.
    expect(blocks.map((b) => [b.key, b.total])).toEqual([
      ['consume', 12000],
      ['share', 7.3],
      ['contribution', 236.5],
      ['task', 10000],
    ]);
    expect(blocks[1]!.lines.map((l) => l.value)).toEqual([0.3, 7]);
    expect(blocks[2]!.lines.map((l) => [l.label, l.value])).toEqual([
      ['消费贡献：', 0],
      ['谱牒捐资：', 200],
      ['谱牒活动：', 36.5],
    ]);
  });
});
