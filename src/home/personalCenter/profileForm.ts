/**
 * The profile editor's rules: its fields as the look-up fills them, the choice lists, the
 * checks before a save and the save's fields. No DOM.
 */
import { textOf, type UserPersonBaseInfo } from './userRecord.ts';

export const NAME_LIMIT = 8;
export const INTRODUCTION_LIMIT = 50;
/** A mobile number: 1, then 3 to 9, then nine digits. */
export const MOBILE = /^1[3-9]\d{9}$/;

export const CHOICES = {
  sex: ['男', '女'],
  maritalStatus: ['已婚', '未婚'],
  bloodType: ['A型', 'B型', 'O型', 'AB型', '其他血型'],
} as const;

export type ChoiceField = keyof typeof CHOICES;

/** The text fields of the form, by the record field that fills them. */
export const FORM_FIELDS = [
  'name',
  'sex',
  'nation',
  'birth',
  'birthAddress',
  'nativePlace',
  'maritalStatus',
  'height',
  'bloodType',
  'faith',
  'introduceMyself',
  'phone',
  'email',
  'wechat',
] as const;

export type FormField = (typeof FORM_FIELDS)[number];
export type ProfileForm = Record<FormField, string>;

/** What the form shows of a record: every field as text, "none" empty. */
export function formOf(record: UserPersonBaseInfo): ProfileForm {
  const out = {} as ProfileForm;
  for (const f of FORM_FIELDS) out[f] = textOf(record[f]);
  return out;
}

/** The choice a popover marks when it opens: the field's own value when it is one of the list. */
export function markedChoice(field: ChoiceField, value: string): string | null {
  return (CHOICES[field] as readonly string[]).includes(value) ? value : null;
}

/** Why a save is refused before it is sent, or null. */
export function saveRefusal(form: Pick<ProfileForm, 'name' | 'height'>): 'name' | 'height' | null {
  if (form.name.length > NAME_LIMIT) return 'name';
  if (form.height !== '' && !/^\d+$/.test(form.height)) return 'height';
  return null;
}

export const REFUSAL_TEXTS = { name: '姓名长度超出限制！', height: '身高为厘米（CM）为单位' } as const;

/** A phone the editor questions (the toast); an empty one is not questioned. */
export function questionsPhone(phone: string): boolean {
  return phone !== '' && !MOBILE.test(phone);
}

/** The save request: the record's keys from the look-up, the avatar's stored path and the form. */
export function saveFields(
  form: ProfileForm,
  lookup: { id: string; serviceNumber: string },
  icon: string | null,
): Record<string, string | number> {
  return {
    id: lookup.id,
    serviceNumber: lookup.serviceNumber,
    icon: icon ?? '',
    name: form.name,
    // The service reads the gender as a number, 1 "男" and 0 "女"; a gender never chosen is not
    // sent at all, so the service keeps what it has (0 would make it "女").
    ...(form.sex === '男' ? { sex: 1 } : form.sex === '女' ? { sex: 0 } : {}),
    nation: form.nation,
    bir: form.birth,
    birthAddress: form.birthAddress,
    nativePlace: form.nativePlace,
    maritalStatus: form.maritalStatus,
    height: form.height,
    bloodType: form.bloodType,
    faith: form.faith,
    introduceMyself: form.introduceMyself,
    phone: form.phone,
    email: form.email,
    wechat: form.wechat,
  };
}

/** The rows of the personal-information page: label and the record's field. */
export const INFORM_ROWS: readonly [string, FormField][] = [
  ['姓名:', 'name'],
  ['性别:', 'sex'],
  ['民族:', 'nation'],
  ['出生日期:', 'birth'],
  ['出生地:', 'birthAddress'],
  ['籍贯:', 'nativePlace'],
  ['婚姻状况:', 'maritalStatus'],
  ['身高:', 'height'],
  ['血型:', 'bloodType'],
  ['宗教信仰:', 'faith'],
  ['个人简介:', 'introduceMyself'],
  ['手机号码:', 'phone'],
  ['邮箱地址:', 'email'],
  ['微信号码:', 'wechat'],
];

export function informRows(record: UserPersonBaseInfo): { label: string; field: FormField; value: string }[] {
  const form = formOf(record);
  return INFORM_ROWS.map(([label, field]) => ({ label, field, value: form[field] }));
}
