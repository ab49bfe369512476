// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { caculaterGrade, countGrade, countMedal, medalCounts } from './grade.ts';

/** The medal row as a short text: D diamond, G gold, S silver, B bronze, in drawn order. */
function row(value: unknown): string {
  const box = document.createElement('div');
  render(countGrade(value), box);
  const letters: Record<string, string> = {
    diamondsMedal: 'D',
    goldMedal: 'G',
    silverMedal: 'S',
    bronzeMedal: 'B',
  };
  // The pictures are found in document order, so the joined letters check the order of the kinds
  // as well as their number.
  return [...box.querySelectorAll('img')]
    .map((img) => {
      expect(img.className).toBe('medal');
      // The kind is taken from the file name that ends `src`; a source of another form becomes "?"
      // and fails the comparison.
      const name = /([A-Za-z]+)\.png$/.exec(img.getAttribute('src') ?? '')?.[1] ?? '?';
      return letters[name] ?? '?';
    })
    .join('');
}

describe('countGrade', () => {
  // 100 is 25 silver and no bronze, 25 silver are 6 gold and 1 silver, and 6 gold are 1 diamond
  // and 2 gold: "DGGS". A text without digits has no counts at all, so its row is empty, unlike
  // null.
  it.each([
    [0, 'B'],
    [-5, 'B'],
    [null, 'B'],
    [1, 'B'],
    [3, 'BBB'],
    [4, 'S'],
    [5, 'SB'],
    [15, 'SSSBBB'],
    [16, 'G'],
    [63, 'GGGSSSBBB'],
    [64, 'D'],
    [100, 'DGGS'],
    [256, 'DDDD'],
    [336, 'DDDDDG'],
    ['7', 'SBBB'],
    [7.9, 'SBBB'],
    ['no digits', ''],
  ])('%s gives %s', (value, medals) => {
    expect(row(value)).toBe(medals);
  });

  it('keeps n = 64 d + 16 g + 4 s + b with g, s, b below 4', () => {
    // A step of 7 shares no factor with 64, so these 86 values meet every remainder of 64 and thus
    // every mix of gold, silver and bronze.
    for (let n = 1; n < 600; n += 7) {
      const c = medalCounts(n)!;
      expect(64 * c.diamond + 16 * c.gold + 4 * c.silver + c.bronze).toBe(n);
      // Diamond is left out because no higher kind takes its surplus: 336 gives five.
      expect(Math.max(c.gold, c.silver, c.bronze)).toBeLessThan(4);
    }
  });

  it('countMedal gives nothing for 0 or less and bronze for an unknown kind', () => {
    expect(countMedal(0, 3)).toEqual([]);
    expect(countMedal(-1, 3)).toEqual([]);
    const box = document.createElement('div');
    render(countMedal(2, 9), box);
    expect(box.querySelectorAll('img[src$="bronzeMedal.png"]').length).toBe(2);
  });
});

describe('caculaterGrade', () => {
  it.each([
    [0, '铜牌'],
    [3, '铜牌'],
    [3.9, '铜牌'],
    [4, '银牌'],
    [5, '银牌'],
    [16, '金牌'],
    [20, '金牌'],
    [63, '金牌'],
    [64, '砖石'],
    [100, '砖石'],
    ['20', '金牌'],
    [null, '铜牌'],
    ['abc', '铜牌'],
  ])('level %j is %s', (level, want) => expect(caculaterGrade(level)).toBe(want));
});
