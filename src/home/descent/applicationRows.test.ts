/*
 * Feeds hand-made replies to `joinRows` and `setMeRows` and compares the rows they return. Both
 * take the picture resolver and the current time as arguments, so the results are exact without a
 * device or a running clock. In both groups state 0 is pending, 1 agreed and 2 refused, and the
 * state may come as a number or as text.
 */
import { describe, expect, it } from 'vitest';
import { joinRows, setMeRows } from './applicationRows.ts';

/**
 * Months count from 0, so this is 20 May 2024, 15:00 local time. The other dates are built the
 * same way, which keeps the expected labels independent of the machine's time zone.
 */
const now = new Date(2024, 4, 20, 15, 0);
/**
 * Marks the path it was given, so a row shows which picture was asked for; an empty or missing
 * path gives 'default'.
 */
const icon = (p: unknown) => (p ? `pic:${p}` : 'default');

describe('join application rows', () => {
  // An applicant id needs a pending state and a usable `joinFkZxdId`, and it is the row's own id,
  // 10003, not the lineage's 10004. A missing state counts as pending.
  it.each([
    ['pending with a lineage', { joinFkZxdId: '10004', joinIsDishPass: 0 }, '', '10003'],
    ['pending, state missing', { joinFkZxdId: '10004' }, '', '10003'],
    ['agreed', { joinFkZxdId: '10004', joinIsDishPass: 1 }, '已同意', null],
    ['refused as text', { joinFkZxdId: '10004', joinIsDishPass: '2' }, '已拒绝', null],
    ['pending without joinFkZxdId', { joinIsDishPass: 0 }, '', null],
    ['pending with joinFkZxdId "null"', { joinFkZxdId: 'null' }, '', null],
  ])('%s', (_n, fields, badge, applicantId) => {
    const [row] = joinRows(
      [{ id: '10003', name: '王建国', icon: '', createDate: now.getTime(), ...fields }],
      icon,
      now,
    );
    // The label puts a day-part word before a 24-hour time, hence 15:00 and not 3:00.
    expect(row).toMatchObject({ badge, applicantId, icon: 'default', time: '下午15:00' });
    expect(row!.text).toBe('王建国通过扫码，申请加入您的世系，同意后对方可进入您的世系');
  });

  // Two applications a minute apart must both keep their label, even though they fall in the same
  // hour.
  it('every row gets a time label of its own', () => {
    const rows = joinRows(
      [
        { id: 'a', createDate: new Date(2024, 4, 20, 9, 5).getTime() },
        { id: 'b', createDate: new Date(2024, 4, 20, 9, 6).getTime() },
      ],
      icon,
      now,
    );
    expect(rows.map((r) => r.time)).toEqual(['上午09:05', '上午09:06']);
  });
});

describe('set-as-me application rows', () => {
  const user = { id: '10003', name: '王建国', icon: 'head/1.png', phone: '13800000003' };
  const member = { id: 'ZX006', name: '李明辉' };

  // Compares the whole row. The decision takes its `id` from the application, `memberId` from the
  // member, and the user id, name and phone from the applicant; without `createDate` the time is
  // empty.
  it('a pending row carries what the decision needs', () => {
    const [row] = setMeRows([{ id: '7', status: 0, userInfo: user, memberInfo: member }], icon, now);
    expect(row).toEqual({
      time: '',
      icon: 'pic:head/1.png',
      name: '王建国',
      badge: '',
      applicant: '王建国',
      memberName: '李明辉',
      decision: { id: '7', memberId: 'ZX006', userId: '10003', name: '王建国', phone: '13800000003' },
      inert: false,
    });
  });

  // A row is inert only while pending with no applicant, and the texts 'null' and '' count as
  // none. Once decided it is not inert, and a missing application id removes the decision without
  // making the row inert.
  it.each([
    ['agreed', { id: '7', status: 1, userInfo: user }, { badge: '已同意', decision: null, inert: false }],
    ['refused', { id: '7', status: '2', userInfo: user }, { badge: '已拒绝', decision: null, inert: false }],
    ['without an id', { status: 0, userInfo: user }, { decision: null, inert: false }],
    [
      'pending without an applicant',
      { id: '7', status: 0, userInfo: null },
      { name: '无', applicant: 'Orlavine用户', icon: 'default', decision: null, inert: true },
    ],
    [
      'pending with applicant "null"',
      { id: '7', status: 0, userInfo: 'null' as const },
      { name: '无', inert: true },
    ],
    [
      'decided without an applicant',
      { id: '7', status: 1, userInfo: '' as const },
      { name: '无', badge: '已同意', inert: false },
    ],
  ])('%s', (_n, fields, want) => {
    const [row] = setMeRows([{ memberInfo: member, ...fields }], icon, now);
    expect(row).toMatchObject(want);
  });

  // Milliseconds may come as text. The second time, 20:01, is later than `now` and is still
  // labelled by its own hour.
  it('the time line comes from createDate in ms, and none without one', () => {
    const rows = setMeRows(
      [
        { id: '1', createDate: new Date(2024, 4, 20, 8, 30).getTime(), userInfo: user },
        { id: '2', createDate: String(new Date(2024, 4, 20, 20, 1).getTime()), userInfo: user },
        { id: '3', userInfo: user },
      ],
      icon,
      now,
    );
    expect(rows.map((r) => r.time)).toEqual(['上午08:30', '晚上20:01', '']);
  });
});
