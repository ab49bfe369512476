/*
 * Pins the in-app scanner's decisions on both sides of a request: which step a scanned text leads
 * to for a given session, and what the page shows for each kind of reply. The functions take plain
 * values and return plain objects, so the tables need no DOM, network or stored keys. Steps that
 * go on are matched loosely, while refusals and answers are compared whole. Several rows exist to
 * fix the order of the checks, not just their results.
 */
import { describe, expect, it } from 'vitest';
import { fanAnswer, joinAnswer, registerAnswer, type ScanSession, scanStep, UNREADABLE } from './scanRead.ts';

/**
 * Goes through UTF-8 bytes because `btoa` accepts only characters up to 255.
 */
const b64 = (s: string) => btoa(String.fromCharCode(...new TextEncoder().encode(s)));
/**
 * Serialises any value, so rows can leave out members or give personId as a number.
 */
const referral = (o: unknown) => `https://orla.test/share/referral/${b64(JSON.stringify(o))}`;

/**
 * Both membership keys are null, which counts as kind 0, so nothing stands in the way of joining.
 * The id 10003 is what the own-referral and own-lineage rows compare with.
 */
const none: ScanSession = { myid: '10003', dishType: null, fkZxdId: null };
const with_ = (dishType: string | null, fkZxdId: string | null): ScanSession => ({
  myid: '10003',
  dishType,
  fkZxdId,
});

describe('what the in-app scanner does with a read', () => {
  // Kind 7 blocks a join only together with a real lineage id. With "7" and "-1", or "7" and an
  // empty text, the user counts as having no lineage and the step is still `join`. A quoted
  // register QR passes its text on with the quotes, although the kind is read from inside them.
  it.each([
    ['a join QR without a lineage', '1,10004', none, { step: 'join', info: '1,10004', sendId: '10004' }],
    ['a join QR with dishType "0" and fkZxdId "-1"', '1,10004', with_('0', '-1'), { step: 'join' }],
    ['a join QR with kind 7 and fkZxdId "-1" (no lineage)', '1,10004', with_('7', '-1'), { step: 'join' }],
    ['a join QR with kind 7 and an empty fkZxdId', '1,10004', with_('7', ''), { step: 'join' }],
    ['a register QR of kind 6', '2,ZXD1001,6', none, { step: 'register', info: '2,ZXD1001,6', dishType: 6 }],
    ['a quoted register QR', '"2,ZXD1001,6"', none, { step: 'register', info: '"2,ZXD1001,6"', dishType: 6 }],
    ['a register QR of kind 3', '2,THD1001,3', with_('', null), { step: 'register', dishType: 3 }],
    [
      'a referral of someone else',
      referral({ personId: 10002, code: '5' }),
      none,
      { step: 'fan', personId: '10002', code: '5' },
    ],
    ['a link ending in "/"', 'https://orla.test/share/', none, { step: 'none' }],
  ])('%s', (_n, text, session, want) => {
    // A partial match, so a row may name just the members it cares about, such as `step` alone.
    expect(scanStep(text, session)).toMatchObject(want);
  });

  // Order matters in two rows. A founding register scanned by a member of kind 6 gets the
  // membership message, since that check precedes the one for kind 5. A malformed register QR is
  // unreadable even for a member, since it is turned away before membership is looked at. For kind
  // 7 the lineage id picks the text: 10003 equals the user's own id, 10004 does not.
  it.each([
    [
      'a join QR while in a branch register',
      '1,10004',
      with_('6', 'ZXD1001'),
      '您已加入谱牒所属世系表，请退出当前世系表后重试',
    ],
    [
      'a register QR while in a branch register',
      '2,ZXD1001,6',
      with_('6', 'ZXD1001'),
      '您已加入谱牒所属世系表，请退出当前世系表后重试',
    ],
    [
      'a join QR with an own lineage',
      '1,10004',
      with_('7', '10003'),
      '您已创建了自己的世系，请删除自己的世系表后重试',
    ],
    [
      "a join QR in another user's lineage",
      '1,10004',
      with_('7', '10004'),
      '您已加入他人创建的世系表，请退出当前世系表后重试',
    ],
    ['a founding register', '2,KPPD1001,5', none, '暂时不能加入开篇立谱牒！'],
    [
      'a founding register while a member elsewhere: membership first',
      '2,KPPD1001,5',
      with_('6', 'Z'),
      '您已加入谱牒所属世系表，请退出当前世系表后重试',
    ],
    ['a register kind out of range', '2,ZXD1001,9', none, UNREADABLE],
    ['a register kind that is no integer', '2,ZXD1001,6.5', none, UNREADABLE],
    ['a register QR without a register id', '2,,6', none, UNREADABLE],
    ['a register QR with one comma', '2,6', none, UNREADABLE],
    [
      'a malformed register QR while a member: unreadable, no membership talk',
      '2,ZXD1001,x',
      with_('6', 'Z'),
      UNREADABLE,
    ],
    ['a plain web address', 'https://www.example.com', none, UNREADABLE],
    ['a path segment that is no Base64 JSON', 'https://www.example.com/page', none, UNREADABLE],
    ['a referral JSON without personId', referral({ code: '5' }), none, UNREADABLE],
    ["the user's own referral", referral({ personId: '10003', code: '5' }), none, '不能成为自己的粉丝！'],
  ])('%s: an alert, then back', (_n, text, session, alert) => {
    // Compared whole: a refusal carries nothing but its step and text.
    expect(scanStep(text, session)).toEqual({ step: 'alertBack', text: alert });
  });
});

describe('the answers of the scanner requests', () => {
  // A request that failed outright, with neither `success` nor `data` to read.
  const failed = { ok: false } as const;
  // A reply that arrived; passing false for `success` gives one the server turned down.
  const ok = (data: unknown, success = true) => ({ ok: true as const, success, data });
  // The three functions read `data` differently. A join compares it as text, so '1' and 1 both
  // count as recorded; a register reply ignores it once `success` is true; a fan reply needs a
  // real boolean, where false means the user already follows someone. A refused fan request shows
  // nothing, unlike the other two, which show a toast.
  it.each([
    ['join recorded', joinAnswer(ok('1')), { show: 'alertBack', text: '申请成功，等待审核！' }],
    ['join recorded as a number', joinAnswer(ok(1)), { show: 'alertBack', text: '申请成功，等待审核！' }],
    ['join not recorded', joinAnswer(ok('0')), { show: 'toastBack', text: '加入失败！' }],
    ['join refused', joinAnswer(ok(null, false)), { show: 'toast', text: '没有数据！' }],
    ['join failed', joinAnswer(failed), { show: 'toast', text: '程序发生错误，请稍后再试！！' }],
    ['register joined', registerAnswer(ok(true)), { show: 'alertBack', text: '加入成功！' }],
    ['register refused', registerAnswer(ok(null, false)), { show: 'toast', text: '没有数据！' }],
    ['register failed', registerAnswer(failed), { show: 'toast', text: '程序发生错误，请稍后再试！！' }],
    ['fan made', fanAnswer(ok(true)), { show: 'alertBack', text: '成功成为TA的粉丝！' }],
    [
      'already a fan',
      fanAnswer(ok(false)),
      { show: 'alertBack', text: '您已经是别人的粉丝啦，不能再次更改了！' },
    ],
    ['fan refused', fanAnswer(ok(null, false)), { show: 'nothing' }],
    ['fan failed', fanAnswer(failed), { show: 'toast', text: '程序发生错误，请稍后再试！！' }],
  ])('%s', (_n, got, want) => {
    expect(got).toEqual(want);
  });
});
