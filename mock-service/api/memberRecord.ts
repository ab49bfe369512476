/**
 * The rules of the member record a save posts: every field of the record with its type and
 * length. Links and bookkeeping the service keeps itself (creator, linked user, account
 * number, the spouse and child lists of answers) are not taken from a client.
 */

import { MEMBER_LIMITS as MAX } from '../../src/common/fieldLimits.ts';
import { UNREAD_MEMBER_FIELDS } from '../../src/common/memberWireFields.ts';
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
  rankings: text(MAX.rankings, '排行'),
  generationname: text(MAX.generationname, '字派'),
  fatherName: text(LIMITS.name * 2, '父亲'),
  surname: text(MAX.surname, '姓'),
  famename: text(MAX.famename, '名'),
  name: text(LIMITS.name * 2, '姓名'),
  oldName: text(MAX.oldName, '曾用名'),
  gender: oneOf([1, 2]),
  isdeath: oneOf([1, 2]),
  ismarry: oneOf([1, 2]),
  nation: text(MAX.nation, '民族'),
  nativePlace: text(MAX.nativePlace, '籍贯'),
  birthAddr: text(MAX.birthAddr, '出生地'),
  hour: text(MAX.hour, '时辰'),
  personalIntromyself: long('个人简介'),
  phone: text(MAX.phone, '手机号'),
  email: text(MAX.email, '邮箱'),
  educationDeg: text(MAX.educationDeg, '学历'),
  religion: text(MAX.religion, '宗教信仰'),
  cetNumber: text(LIMITS.key, '证件号码'),
  height: text(MAX.height, '身高'),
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
  lifetime: text(MAX.lifetime, '享年'),
  deathAddr: text(MAX.deathAddr, '去世地'),
  funeralOration: text(MAX.funeralOration, '祭文'),
  epitaph: text(MAX.epitaph, '墓志铭'),
  biography: long('传记'),
  obituary: long('讣告'),
  url: plain(),
  qvlId: text(LIMITS.key),
  fkKppdId: key(),
  fkThdId: key(),
  fkJwdId: key(),
  fkXsdId: key(),
};
