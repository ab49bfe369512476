/**
 * The record the spouse editor saves: the loaded spouse with the form laid over it, so every
 * field the form does not show (register ids, date types, lunar and typed dates, birth hour,
 * age at death) goes back as it was loaded. No DOM.
 */
import { blankMember, type MemberFormTexts, type MemberRecord, TEXT_FIELDS } from './memberCompose.ts';

/** Form texts copied as they read: the member editor's, less the birth hour and the partner's name. */
const SPOUSE_TEXT_FIELDS = TEXT_FIELDS.filter((k) => k !== 'hour' && k !== 'fatherName');

export interface SpouseComposeInput {
  loaded: MemberRecord;
  form: MemberFormTexts;
  /** The picture's stored path; null when the spouse has none. */
  icon: string | null;
  /** The partner's name from its look-up; null when the look-up failed (the loaded name stays). */
  partnerName: string | null;
  /** Dates picked on this page's wheels: a picked date is a Gregorian one. */
  birthPicked: boolean;
  deathPicked: boolean;
}

export function composeSpouse(input: SpouseComposeInput): MemberRecord {
  const { loaded, form } = input;
  const rec: MemberRecord = { ...blankMember(), ...loaded };
  const gender = form.gender === '男' ? 1 : 2;
  for (const k of SPOUSE_TEXT_FIELDS) rec[k] = form[k];
  rec.icon = input.icon;
  rec.gender = gender;
  rec.relationship = Number(loaded.relationship) === 5 ? 5 : gender === 2 ? 4 : 3;
  rec.name = `${form.surname}${form.famename}`;
  rec.isdeath = form.alive === '是' ? 2 : 1;
  rec.ismarry = form.marriage === '已婚' ? 2 : 1;
  if (input.partnerName !== null) rec.fatherName = input.partnerName;
  rec.birthGrego = form.birthText;
  rec.deathGrego = form.deathText;
  if (input.birthPicked) rec.birthType = '公历';
  if (input.deathPicked) rec.deathType = '公历';
  return rec;
}
