/*
 * Pins the picker's rules as plain input and output tables, with no page or DOM: button label and
 * state, overlap with a group, address book rows and the failure message.
 */
import { describe, expect, it } from 'vitest';
import {
  addressBookFailure,
  addressBookRows,
  alreadyIn,
  finishEnabled,
  finishLabel,
} from './contactPicks.ts';

describe('the contact picker', () => {
  it.each([
    [0, '完成'],
    [3, '完成(3)'],
  ])('%i ticked reads %s', (n, label) => expect(finishLabel(n)).toBe(label));

  // Members that are not ticked do not count: ['2'] against ['2', '3'] is 'all'.
  it.each([
    [['1', '2'], ['3'], 'none'],
    [['1', '2'], ['2', '3'], 'some'],
    [['2'], ['2', '3'], 'all'],
  ] as const)('%j among members %j: %s', (ticked, members, out) =>
    expect(alreadyIn(ticked, members)).toBe(out),
  );

  it.each([
    [false, 0, false],
    [false, 3, true],
    [true, 0, false],
    [true, 1, true],
    [true, 2, false],
  ])('address book %s, %i ticked: "完成" enabled %s', (book, n, on) =>
    expect(finishEnabled(book, n)).toBe(on),
  );

  // Numbers are trimmed before the first is chosen, so '  ' is passed over for '13900000009'; an
  // entry without a `phoneNumbers` array gives no row.
  it('lists address book entries with a number under their first one', () => {
    expect(
      addressBookRows([
        { displayName: '李秀英', phoneNumbers: ['13800000002', '010-1234'] },
        { displayName: '没号码', phoneNumbers: [] },
        { displayName: '空号', phoneNumbers: ['  ', '13900000009'] },
        { displayName: '坏的' },
      ]),
    ).toEqual([
      { value: '13800000002', name: '李秀英' },
      { value: '13900000009', name: '空号' },
    ]);
  });

  // The space after the fixed words stays even without a reason.
  it.each([
    ['权限被拒绝', '获取电话簿失败 权限被拒绝'],
    ['', '获取电话簿失败 '],
    [undefined, '获取电话簿失败 '],
  ])('a read failure %j reads %j', (reason, msg) => expect(addressBookFailure(reason)).toBe(msg));
});
