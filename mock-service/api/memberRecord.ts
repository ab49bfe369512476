/**
 * The rules of the member record a save posts: every field of the record with its type and
 * length. Links and bookkeeping the service keeps itself (creator, linked user, account
 * number, the spouse and child lists of answers) are not taken from a client.
 */

import { UNREAD_MEMBER_FIELDS } from '../../src/home/descent/memberWireFields.ts';
import { int, key, LIMITS, oneOf, type Rule, type Rules, text } from '../fieldRules.ts';
import { isStoredPath } from '../fileStore.ts';

/** A member's picture: none, or a path of the service's own file store. */
export function picture(label: string): Rule {
  const none = new Set(['', 'null', 'myIcon']);
  return {
    label,
    check(v) {
      if (v === null) return { ok: true, value: v };
      if (typeof v !== 'string') return { ok: false, why: 'type' };
      return none.has(v) || isStoredPath(v) ? { ok: true, value: v } : { ok: false, why: 'value' };
    },
  };
}

const name = (label: string) => text(LIMITS.name, label);
const short = (label?: string) => text(LIMITS.name, label);
const plain = (label?: string) => text(LIMITS.text, label);
const long = (label: string) => text(LIMITS.longText, label);
const dateText = (label: string) => text(LIMITS.name, label);
const DATE_KINDS = ['公历', '农历', '手输'] as const;

export const MEMBER_RULES: Rules = {
  // Sent empty by the editors; the long ones get their own limits below.
  ...Object.fromEntries(UNREAD_MEMBER_FIELDS.map((f) => [f, plain()])),
  id: key(),
  fkZxdId: key(),
  parentId: key(),
  isRoot: oneOf([1, 2]),
  level: int(0, 10_000),
  relationship: oneOf([1, 2, 3, 4, 5, 6, 7]),
  isbrace: oneOf([1, 2]),
  rankings: text(8, '排行'),
  generationname: name('字派'),
  fatherName: text(LIMITS.name * 2, '父亲'),
  surname: name('姓'),
  famename: name('名'),
  name: text(LIMITS.name * 2, '姓名'),
  oldName: name('曾用名'),
  gender: oneOf([1, 2]),
  isdeath: oneOf([1, 2]),
  ismarry: oneOf([1, 2]),
  nation: short('民族'),
  nativePlace: plain('籍贯'),
  birthAddr: plain('出生地'),
  hour: short('时辰'),
  personalIntromyself: long('个人简介'),
  phone: short('手机号'),
  email: text(254, '邮箱'),
  educationDeg: short('学历'),
  religion: short('宗教信仰'),
  cetNumber: text(LIMITS.key, '证件号码'),
  height: text(8, '身高'),
  blood: short('血型'),
  military: short('服役'),
  icon: picture('头像'),
  birthType: oneOf(DATE_KINDS),
  birthGrego: dateText('出生日期'),
  birthLunar: dateText('出生日期'),
  handsBirthday: dateText('出生日期'),
  deathType: oneOf(DATE_KINDS),
  deathGrego: dateText('去世日期'),
  deathLunar: dateText('去世日期'),
  handsDeathday: dateText('去世日期'),
  lifetime: text(16, '享年'),
  deathAddr: plain('去世地'),
  funeralOration: long('祭文'),
  epitaph: long('墓志铭'),
  biography: long('传记'),
  obituary: long('讣告'),
  url: plain(),
  qvlId: text(LIMITS.key),
  fkKppdId: key(),
  fkThdId: key(),
  fkJwdId: key(),
  fkXsdId: key(),
};
