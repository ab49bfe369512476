/*
 * Checks the pure functions behind the statistics popover by feeding them literal replies and
 * comparing the resulting texts. The cases cover rounding of shares, the fallback to zero, and
 * which replies yield null, so that the shown figures stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { averageText, countsOf, EMPTY_FIGURES, share } from './lineageStats.ts';

describe('statistics figures', () => {
  it.each([
    ['nobody', 0, 0, '0%'],
    ['3 of 4', 3, 4, '75.0%'],
    ['1 of 3', 1, 3, '33.3%'],
    ['2 of 3', 2, 3, '66.7%'],
    ['all', 5, 5, '100.0%'],
  ])('share: %s', (_n, part, all, want) => expect(share(part, all)).toBe(want));

  it('an empty lineage: both totals 0人, both shares 0%, no deceased', () => {
    // activePeople and the spouse counts are left out on purpose of the input: a missing count
    // becomes 0, which makes the result equal EMPTY_FIGURES.
    expect(countsOf({ code: 0, data: { allPeople: 0, man: 0, woman: 0, lifeMan: 0, lifeWoman: 0 } })).toEqual(
      EMPTY_FIGURES,
    );
    expect(EMPTY_FIGURES).toMatchObject({
      allPeople: '0人',
      activePeople: '0人',
      manShare: '0%',
      deadMan: '0',
    });
  });

  it('derives shares and deceased counts', () => {
    const f = countsOf({
      code: '0',
      data: { allPeople: 4, activePeople: 1, man: 3, woman: 1, lifeMan: 2, lifeWoman: 1 },
    });
    // Shares are 3/4 and 1/4; deceased is total minus living, 3 - 2 = 1 and 1 - 1 = 0. The text
    // code '0' passes as a success.
    expect(f).toMatchObject({
      manShare: '75.0%',
      womanShare: '25.0%',
      deadMan: '1',
      deadWoman: '0',
      activePeople: '1人',
    });
  });

  it.each([
    ['another code', { code: 1, data: { allPeople: 3 } }],
    ['no record', { code: 0, data: null }],
    ['a list', { code: 0, data: [] }],
    ['no answer', null],
  ])('counts change nothing on %s', (_n, reply) => expect(countsOf(reply)).toBeNull());

  it.each([
    [{ code: 0, data: 72 }, '72岁'],
    [{ code: 200, data: '68' }, '68岁'],
    [{ code: 0, data: null }, null],
    [{ code: 0, data: 'null' }, null],
    [{ code: 1, data: 70 }, null],
  ])('average %j', (reply, want) => expect(averageText(reply)).toBe(want));
});
