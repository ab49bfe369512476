/**
 * The record the member editor saves, composed afresh at every attempt from the loaded member
 * (an edit keeps every field the form does not show) and the form. No DOM.
 */
import { strUtil } from '../../common/commonJS.ts';
import { UNREAD_MEMBER_FIELDS } from '../../common/memberWireFields.ts';
import { composeAge, DATE_KEYS, type DateEntry, dateFields } from './memberDates.ts';

export type MemberRecord = Record<string, unknown>;

/** 1 add a child (or the first person with parent -1), 3 add a spouse, 11 edit. */
export type EditorOperation = 1 | 3 | 11;

/** The form's texts, by the record field each fills. */
export interface MemberFormTexts {
  surname: string;
  famename: string;
  generationname: string;
  rankings: string;
  oldName: string;
  /** "男" or "女" */
  gender: string;
  /** "是" alive, "否" deceased */
  alive: string;
  /** "已婚", "未婚" or empty */
  marriage: string;
  spouses: string;
  qvlId: string;
  fatherName: string;
  nation: string;
  nativePlace: string;
  birthAddr: string;
  hour: string;
  personalIntromyself: string;
  phone: string;
  email: string;
  educationDeg: string;
  cetNumber: string;
  height: string;
  blood: string;
  religion: string;
  military: string;
  deathAddr: string;
  funeralOration: string;
  epitaph: string;
  /** The date fields and the age field as they read. */
  birthText: string;
  deathText: string;
  ageText: string;
}

/** The name fields of the form. */
export const NAME_FIELDS = ['surname', 'famename', 'generationname', 'rankings', 'oldName'] as const;
/** Where the member comes from. */
export const ORIGIN_FIELDS = ['nation', 'nativePlace', 'birthAddr'] as const;
/** Contact, schooling, body, belief, service and burial. */
export const DETAIL_FIELDS = [
  'phone',
  'email',
  'educationDeg',
  'cetNumber',
  'height',
  'blood',
  'religion',
  'military',
  'deathAddr',
  'funeralOration',
  'epitaph',
] as const;

/** Form fields copied as they read. */
export const TEXT_FIELDS = [
  ...NAME_FIELDS,
  'spouses',
  'qvlId',
  'fatherName',
  ...ORIGIN_FIELDS,
  'hour',
  'personalIntromyself',
  ...DETAIL_FIELDS,
] as const;

/** Fields a new member carries empty: the service keeps them, no screen fills them. */
const EMPTY_FIELDS = [
  ...UNREAD_MEMBER_FIELDS,
  'userId',
  'creater',
  'createDate',
  'fkKppdId',
  'fkThdId',
  'fkJwdId',
  'fkXsdId',
  'lifetime',
  'isbrace',
] as const;

/** A new member's record before the form: every field present, empty; no picture. */
export function blankMember(): MemberRecord {
  const rec: MemberRecord = { id: null, icon: null };
  for (const k of EMPTY_FIELDS) rec[k] = '';
  for (const k of TEXT_FIELDS) rec[k] = '';
  return rec;
}

export interface ComposeInput {
  operation: EditorOperation;
  /** The extras' `parentId`: the parent, -1 for the first person, the partner, or the edited member. */
  parentId: unknown;
  /** The page's lineage id (the loaded member's on an edit). */
  lineageId: string;
  /** The picture's stored path; null while none was chosen. */
  icon: string | null;
  /** The loaded member; an edit is composed from it. */
  loaded: MemberRecord | null;
  /** The `level` of the parent look-up of this attempt (operations 1 and 3). */
  parentLevel: number | null;
  form: MemberFormTexts;
  birth: DateEntry;
  death: DateEntry;
  storedBirthType: unknown;
  storedDeathType: unknown;
}

export type ComposeResult =
  | { ok: true; record: MemberRecord; age: { shown: string; label: string | null } | null }
  | { ok: false; reason: 'no-member' | 'no-parent' };

export const isFirstPerson = (parentId: unknown): boolean => parentId === -1 || parentId === '-1';

const genderOf = (text: string): 1 | 2 => (text === '男' ? 1 : 2);
const byGender = (g: 1 | 2): 3 | 4 => (g === 1 ? 3 : 4);

export function composeMember(input: ComposeInput): ComposeResult {
  const { operation, form } = input;
  const gender = genderOf(form.gender);
  let rec: MemberRecord;
  if (operation === 11) {
    // Without the loaded member there is no id: an edit must never go out as a new member.
    if (!input.loaded || !strUtil(input.loaded.id)) return { ok: false, reason: 'no-member' };
    const loaded = input.loaded;
    rec = { ...loaded };
    // Date fields and the age come from the form below; none of a stale kind is kept.
    for (const k of DATE_KEYS) if (k in rec) rec[k] = '';
    rec.gender = gender;
    const was = Number(loaded.relationship);
    const sameGender = Number(loaded.gender) === gender;
    // A spouse stays a spouse; adopted, heir, brother and sister stay so unless the gender changed.
    rec.relationship = was === 5 || (sameGender && was >= 1 && was <= 7) ? was : byGender(gender);
  } else {
    rec = blankMember();
    rec.gender = gender;
    if (operation === 1 && isFirstPerson(input.parentId)) {
      Object.assign(rec, {
        isRoot: 1,
        parentId: 0,
        id: null,
        level: 1,
        isbrace: 2,
        relationship: byGender(gender),
      });
    } else {
      if (input.parentLevel === null || !Number.isFinite(input.parentLevel))
        return { ok: false, reason: 'no-parent' };
      rec.parentId = input.parentId;
      rec.isRoot = 2;
      rec.level = input.parentLevel + 1;
      if (operation === 1) {
        rec.isbrace = 2;
        rec.relationship = byGender(gender);
      } else {
        rec.relationship = 5;
      }
    }
  }
  rec.icon = input.icon;
  rec.fkZxdId = input.lineageId;
  for (const k of TEXT_FIELDS) rec[k] = form[k];
  rec.name = `${form.surname}${form.famename}`;
  rec.isdeath = form.alive === '是' ? 2 : 1;
  rec.ismarry = form.marriage === '已婚' ? 2 : 1;

  const birth = dateFields('birth', form.birthText, input.birth, input.storedBirthType);
  if (birth) Object.assign(rec, birth);
  const deceased = rec.isdeath === 1;
  const deathText = deceased ? form.deathText : '';
  const death = dateFields('death', deathText, input.death, input.storedDeathType);
  if (death) Object.assign(rec, death);
  let age: { shown: string; label: string | null } | null = null;
  if (deceased) {
    const a = composeAge({
      birthText: form.birthText,
      deathText,
      birth: input.birth,
      death: input.death,
      storedBirthType: input.storedBirthType,
      storedDeathType: input.storedDeathType,
      ageText: form.ageText,
    });
    if (a) {
      rec.lifetime = a.lifetime;
      age = { shown: a.shown, label: a.label };
    } else if ('lifetime' in rec) rec.lifetime = '';
  } else if ('lifetime' in rec) rec.lifetime = '';
  return { ok: true, record: rec, age };
}
