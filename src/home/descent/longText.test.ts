/*
 * Pins the limit, the counter and the answer event at their edge cases, as plain calls without a
 * page.
 */
import { describe, expect, it } from 'vitest';
import { answerOf, counterText, cutToLimit } from './longText.ts';

/**
 * The repeated character is one UTF-16 unit, so a(n) has length n and the rows can sit exactly on
 * the limit.
 */
const a = (n: number) => '字'.repeat(n);

describe('the 500-unit cut', () => {
  it.each([
    ['empty', '', '', false],
    ['37 characters', a(37), a(37), false],
    ['the 500th character', a(500), a(500), false],
    ['the 501st character', a(501), a(500), true],
    ['a pasted 1000', a(1000), a(500), true],
    // The 500th unit would be the first half of "𠀋": the whole character goes.
    ['a pair across the limit', `${a(499)}𠀋`, a(499), true],
    ['a pair ending at the limit', `${a(498)}𠀋字`, `${a(498)}𠀋`, true],
  ])('%s', (_n, text, want, cut) => {
    expect(cutToLimit(text)).toEqual({ text: want, cut });
  });

  it('counts UTF-16 units, so a pair counts two', () => {
    expect(counterText('')).toBe('0/500');
    expect(counterText(a(37))).toBe('37/500');
    expect(counterText('𠀋')).toBe('2/500');
    // The counter never cuts: an overlong text shows its real length.
    expect(counterText(a(600))).toBe('600/500');
  });

  // The type goes through Number, so the text '2' acts as 2, while undefined becomes NaN and
  // answers null.
  it.each([
    [1, 'x', { name: 'doit', detail: { myself: 'x' } }],
    ['2', '', { name: 'jiwen', detail: { jiwen: '' } }],
    [3, 'x', null],
    [undefined, 'x', null],
  ])('type %j answers %j', (type, text, want) => expect(answerOf(type, text)).toEqual(want));
});
