/*
 * Pins how generation texts such as "A-7" are written and read back, and how a service answer
 * becomes a full set of names. The reader gets a table of texts and non-texts, the writer is fed
 * from `seriesOfDish`, and a round trip ties the two together.
 */
import { describe, expect, it } from 'vitest';
import {
  generationOrderText,
  readGenerationNames,
  readGenerationOrder,
  seriesOfDish,
} from './generationOrder.ts';

describe('readGenerationOrder', () => {
  it.each([
    ['A-7', { letter: 'A', number: 7 }],
    ['S-26', { letter: 'S', number: 26 }],
    ['C-118', { letter: 'C', number: 118 }],
    // Only five digits are read.
    ['B-1234567', { letter: 'B', number: 12345 }],
    ['A-', null],
    ['-7', null],
    ['A7', null],
    ['A-x', null],
    [7, null],
    [null, null],
  ])('%j reads as %j', (text, want) => expect(readGenerationOrder(text)).toEqual(want));

  it('writes a generation in the series of a register kind: A for a branch register, B else', () => {
    expect(generationOrderText(seriesOfDish(6), 1)).toBe('A-1');
    expect(generationOrderText(seriesOfDish('5'), 3)).toBe('B-3');
  });

  it('reads back what it writes', () => {
    // 99999 is the largest number that survives the round trip: the reader keeps five characters
    // after the hyphen, so "S-100000" would come back as 10000.
    expect(readGenerationOrder(generationOrderText('S', 99999))).toEqual({ letter: 'S', number: 99999 });
  });
});

describe('readGenerationNames', () => {
  it('counts absent lists and texts as empty', () => {
    expect(readGenerationNames({ dishName: '李氏', generationOrderList: ['A-1'] })).toEqual({
      dishName: '李氏',
      generationWord: '',
      generationWordList: [],
      generationOrderList: ['A-1'],
      generationCList: [],
    });
    expect(readGenerationNames(null).generationOrderList).toEqual([]);
  });
});
