/** The member editor's form in the page: reading it, writing fields, the rows that hide. */
import { strUtil } from '../../common/commonJS.ts';
import { type MemberFormTexts, type MemberRecord, NAME_FIELDS } from './memberCompose.ts';

/** Element id of each form text; most ids are the record's own field names. */
export const FIELD_IDS: Record<keyof MemberFormTexts, string> = {
  surname: 'surname',
  famename: 'famename',
  generationname: 'generationname',
  rankings: 'rankings',
  oldName: 'oldName',
  gender: 'gender',
  alive: 'isdeath',
  marriage: 'ismarry',
  spouses: 'spouses',
  qvlId: 'qvlId',
  fatherName: 'fatherName',
  nation: 'nation',
  nativePlace: 'nativePlace',
  birthAddr: 'birthAddr',
  hour: 'hour',
  personalIntromyself: 'personalIntromyself',
  phone: 'phone',
  email: 'email',
  educationDeg: 'educationDeg',
  cetNumber: 'cetNumber',
  height: 'height',
  blood: 'blood',
  religion: 'religion',
  military: 'military',
  deathAddr: 'deathAddr',
  funeralOration: 'funeralOration',
  epitaph: 'epitaph',
  birthText: 'birthday',
  deathText: 'deathday',
  ageText: 'lifetime',
};

export function input(id: string): HTMLInputElement {
  const el = document.getElementById(id);
  if (!(el instanceof HTMLInputElement)) throw new Error(`no field ${id}`);
  return el;
}

export function fieldValue(id: string): string {
  return input(id).value;
}

/** Sets a field's text; record values are always set as text, never as markup. */
export function setField(id: string, value: unknown): void {
  input(id).value = value === undefined || value === null ? '' : String(value);
}

export function readForm(): MemberFormTexts {
  const out = {} as MemberFormTexts;
  for (const [key, id] of Object.entries(FIELD_IDS) as [keyof MemberFormTexts, string][])
    out[key] = fieldValue(id).trim();
  return out;
}

/** The alive switch: a deceased member shows the death block and hides phone and e-mail. */
export function applyAlive(alive: string): void {
  const deceased = alive === '否';
  const block = document.getElementById('deathBlock');
  if (block) block.hidden = !deceased;
  for (const id of ['row-phone', 'row-email']) {
    const row = document.getElementById(id);
    if (row) row.hidden = deceased;
  }
}

export function setAgeLabel(label: string): void {
  const el = document.getElementById('lifetimeLabel');
  if (el) el.textContent = label;
}

/** The age field and, when there is one, its label. */
export function showAge(shown: string, label: string | null): void {
  setField('lifetime', shown);
  if (label) setAgeLabel(label);
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** A loaded record's names and its gender, alive and marriage choices; absent choices keep the form's. */
export function fillNamesAndChoices(m: MemberRecord): void {
  for (const k of NAME_FIELDS) if (strUtil(m[k])) setField(k, m[k]);
  setField('gender', Number(m.gender) === 2 ? '女' : '男');
  if (given(m.isdeath)) setField('isdeath', Number(m.isdeath) === 1 ? '否' : '是');
  if (given(m.ismarry)) setField('ismarry', Number(m.ismarry) === 1 ? '未婚' : '已婚');
}
