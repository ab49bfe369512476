/*
 * Checks the pure rules of the tab host: which register page a user gets for his lists, how a
 * count reads on a badge, and the number on the app icon.
 */
import { describe, expect, it } from 'vitest';
import { appBadgeNumber, badgeText, chooseRegisterTab, REGISTER_HEAD, REGISTER_INDEX } from './tabHost.ts';

/**
 * Builds all ten keys, a created and a joined one for each of the five kinds, so each case changes
 * one list only.
 */
const tenEmpty = Object.fromEntries(
  ['Xsd', 'Thd', 'Jwd', 'Kppd', 'Zxd'].flatMap((k) => [
    [`created${k}`, []],
    [`joined${k}`, []],
  ]),
);

describe('register tab choice', () => {
  // A missing or null list counts as empty, so one entry in a single list is what decides.
  it.each([
    ['ten empty lists', tenEmpty, REGISTER_INDEX],
    ['one non-empty list', { ...tenEmpty, joinedZxd: [{ id: 1 }] }, REGISTER_HEAD],
    ['a created register', { ...tenEmpty, createdXsd: [{ id: 2 }] }, REGISTER_HEAD],
    ['a missing list', { ...tenEmpty, joinedKppd: undefined }, REGISTER_INDEX],
    ['a null list', { ...tenEmpty, createdZxd: null }, REGISTER_INDEX],
    ['an empty record', {}, REGISTER_INDEX],
    ['no data', null, REGISTER_INDEX],
    ['data false', false, REGISTER_INDEX],
  ])('%s', (_n, data, want) => expect(chooseRegisterTab(data)).toBe(want));
});

describe('badges', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('badgeText(%d) = %j', (n, want) => expect(badgeText(n)).toBe(want));

  // The icon number is the plain sum, 150 + 3 = 153, without the 99+ limit of the badge text. A
  // zero sum gives -1 on Android and 0 on iOS.
  it.each([
    [150, 3, 'android', 153],
    [0, 0, 'android', -1],
    [0, 0, 'ios', 0],
    [2, 0, 'ios', 2],
  ] as const)('appBadgeNumber(%d, %d, %s) = %d', (m, d, os, want) =>
    expect(appBadgeNumber(m, d, os)).toBe(want),
  );
});
