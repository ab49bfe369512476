/*
 * Checks the card helpers as plain functions, with no page and no request. Tables of inputs cover
 * the QR text, the badge and the SMS reminder, and single cases cover the activation link and the
 * reading of a member answer.
 */
import { describe, expect, it } from 'vitest';
import { activationLink, badgeText, cardMemberOf, qrTextOf, reminderRefusal } from './shareCard.ts';

const member = { name: '张小红', fkZxdId: '10004', creater: '10004', phone: '' };

describe('the share cards', () => {
  it.each([
    ['from the lineage table (no kind)', {}, '10004', '1,10004'],
    ['an own lineage', { dishType: 7, dishId: '10004' }, '10004', '1,10004'],
    [
      'a branch register: the register, not the member lineage',
      { dishType: '6', dishId: 'ZXD1001' },
      'X',
      '2,ZXD1001,6',
    ],
  ])('the QR text %s', (_n, extras, fkZxdId, text) => {
    // The row's lineage replaces the member's, so the 'X' of the last row would show up if the
    // register id were not used.
    expect(qrTextOf(extras, { ...member, fkZxdId })).toBe(text);
  });

  // The third name ends in a character of two UTF-16 units, which indexing by unit would cut in
  // half.
  it.each([
    ['张小红', '红'],
    ['李', '李'],
    ['王𠀀', '𠀀'],
    ['', ''],
  ])('the badge of %j is %j', (name, badge) => {
    expect(badgeText(name)).toBe(badge);
  });

  // Null means that a reminder may be sent. The refused numbers include ones of 10 and 12 digits
  // and one with a country prefix.
  it.each([
    ['', '该人物无联系电话！'],
    ['  ', '该人物无联系电话！'],
    ['13900000005', null],
    ['16612345678', null],
    ['19912345678', null],
    ['14512345678', null],
    ['12012345678', '无法向该人物发送短信提醒！'],
    ['1690000006', '无法向该人物发送短信提醒！'],
    ['139000000051', '无法向该人物发送短信提醒！'],
    ['+8613900000005', '无法向该人物发送短信提醒！'],
  ])('a reminder to %j', (phone, refusal) => {
    expect(reminderRefusal(phone)).toBe(refusal);
  });

  it('the activation link carries the encoded account number', () => {
    // Unencoded, the & would end the `userId` value and begin another parameter.
    expect(activationLink('V 88&1', 'https://gw/user/user/userPersonBaseInfo/activation')).toBe(
      'https://gw/user/user/userPersonBaseInfo/activation?userId=V%2088%261',
    );
  });

  it('a member answer without a record, with another code, or failed', () => {
    const ok = (code: unknown, data: unknown) => ({
      ok: true as const,
      status: 200,
      data: { code, data } as never,
    });
    expect(cardMemberOf(ok(0, { name: '<b>李</b>', fkZxdId: 'Z', creater: '1', phone: null }))).toEqual({
      kind: 'member',
      member: { name: '<b>李</b>', fkZxdId: 'Z', creater: '1', phone: '' },
    });
    // Code 200 is accepted, so the missing record causes this refusal; in the next case the code
    // does.
    expect(cardMemberOf(ok(200, null))).toEqual({ kind: 'refused' });
    expect(cardMemberOf(ok(-1, {}))).toEqual({ kind: 'refused' });
    expect(cardMemberOf({ ok: false, error: { kind: 'error', status: 0 } })).toEqual({ kind: 'failed' });
  });
});
