/*
 * Table-driven checks of two pure functions over hand-built member rows: head counts by gender,
 * spouse and life status, and the average age of recent deaths.
 */
import { describe, expect, it } from 'vitest';
import { averageLifespan, lineageCounts } from './lineageFigures.ts';

const p = (gender: 1 | 2, more: Record<string, unknown> = {}) => ({
  id: String(Math.random()),
  gender,
  ...more,
});

describe('lineageCounts', () => {
  it.each([
    ['no members', [], { allPeople: 0, man: 0, woman: 0, lifeMan: 0 }],
    [
      'blood members and spouses, living and deceased, linked or not',
      [
        p(1, { userId: '7' }),
        p(1, { isdeath: 1 }),
        p(2, { relationship: 5 }),
        p(1, { relationship: 5, isdeath: 1, userId: 'null' }),
      ],
      { allPeople: 4, activePeople: 1, man: 3, woman: 1, nvxuMan: 1, qiziWoMan: 1, lifeMan: 1, lifeWoman: 1 },
    ],
  ])('%s', (_name, rows, want) => {
    // A partial match, so a case names just the counts it checks; the text 'null' as userId counts
    // as unlinked.
    expect(lineageCounts(rows)).toMatchObject(want);
  });
});

describe('averageLifespan', () => {
  // The empty default lifetime makes the age come from the years of both dates.
  const dead = (born: string, died: string, lifetime: unknown = '') => ({
    id: died,
    isdeath: 1,
    birthGrego: born,
    deathGrego: died,
    lifetime,
  });
  it.each([
    ['nobody died', [p(1)], 50, 0],
    [
      'kept ages inside the window',
      [dead('1925-1-1', '2001-1-1', 76), dead('1927-1-1', '2008-1-1', 81)],
      50,
      79,
    ],
    [
      'a death before the window is left out',
      [dead('1900-1-1', '1950-1-1', 50), dead('1925-1-1', '2001-1-1', 76)],
      50,
      76,
    ],
    ['without a kept age the dates count', [dead('1930-05-01', '2010-02-01')], 300, 80],
    ['a death with no date is left out', [dead('1930-05-01', '', 80)], 500, 0],
  ])('%s', (_name, rows, years, want) => {
    // The year is fixed at 2026, so a 50-year window starts at 1976; ages 76 and 81 average 78.5
    // and round to 79.
    expect(averageLifespan(rows, years, 2026)).toBe(want);
  });
});
