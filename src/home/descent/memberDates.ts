/** Birth and death dates of the member editor: picker texts, stored fields and the age. No DOM. */
import { type Ymd, ymdFromText } from '../../../pagekit/datePickerRange.ts';
import { ageAtDeath, ageBand } from './memberAge.ts';

export type Calendar = '公历' | '农历';
export type DateKind = 'birth' | 'death';

/** What the picker has told this page about one date. */
export interface DateEntry {
  /** The picker has answered for this date on this page. */
  answered: boolean;
  /** The typing tab was chosen while this date was picked. */
  typed: boolean;
  /** The calendar marked at the last answer; empty before any. */
  calendar: Calendar | '';
}

export const freshDateEntry = (): DateEntry => ({ answered: false, typed: false, calendar: '' });

const KEYS = {
  birth: { type: 'birthType', grego: 'birthGrego', lunar: 'birthLunar', hands: 'handsBirthday' },
  death: { type: 'deathType', grego: 'deathGrego', lunar: 'deathLunar', hands: 'handsDeathday' },
} as const;

export const DATE_KEYS: readonly string[] = [...Object.values(KEYS.birth), ...Object.values(KEYS.death)];

/** The field's text of a wheel answer: year, "年", month, "月", day and "日". */
export function pickerFieldText(year: string, month: string, day: string): string {
  return `${year}年${month}月${day}日`;
}

/** The stored form of a field's text: every "年" and "月" becomes "-", the first "日" goes. */
export function storedDateText(fieldText: unknown): string {
  if (typeof fieldText !== 'string') return '';
  return fieldText.replace(/[年月]/g, '-').replace('日', '');
}

/**
 * The fields a date sets in the record: its type and the one field the type names, the other
 * two sent empty. Null when the field is empty (nothing is set).
 */
export function dateFields(
  kind: DateKind,
  fieldText: unknown,
  entry: DateEntry,
  storedType: unknown,
): Record<string, string> | null {
  const text = storedDateText(fieldText);
  if (text === '') return null;
  const k = KEYS[kind];
  let type: string;
  let target: string;
  if (entry.answered) {
    type = entry.typed ? '手输' : entry.calendar || '公历';
    target = entry.typed ? k.hands : type === '公历' ? k.grego : k.lunar;
  } else {
    type = typeof storedType === 'string' ? storedType : '';
    target = type === '手输' ? k.hands : type === '公历' ? k.grego : k.lunar;
  }
  const out: Record<string, string> = { [k.type]: type, [k.grego]: '', [k.lunar]: '', [k.hands]: '' };
  out[target] = text;
  return out;
}

/**
 * Where the picker opens for a date: on the date its field holds (else today), in the calendar that
 * date was picked in on this page or stored in; a typed date leaves the calendar as it is.
 */
export function pickerStart(
  fieldText: string,
  entry: DateEntry,
  storedType: unknown,
): { date: Ymd | null; calendar: Calendar | null } {
  const date = ymdFromText(fieldText);
  let calendar: Calendar | null = null;
  if (entry.answered) calendar = entry.typed ? null : entry.calendar || null;
  else if (storedType === '公历' || storedType === '农历') calendar = storedType;
  return { date, calendar };
}

/** The text a loaded member shows in a date field, from its stored type. */
export function loadedDateText(kind: DateKind, member: Record<string, unknown>): string {
  const k = KEYS[kind];
  const type = member[k.type];
  const pick = type === '公历' ? k.grego : type === '农历' ? k.lunar : type === '手输' ? k.hands : null;
  const v = pick ? member[pick] : null;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

export interface AgeInput {
  birthText: string;
  deathText: string;
  birth: DateEntry;
  death: DateEntry;
  storedBirthType: unknown;
  storedDeathType: unknown;
  /** The age field's text as it stands. */
  ageText: string;
}

/** What the save takes for the age: `lifetime`, what the field shows and its label; null sets nothing. */
export function composeAge(
  a: AgeInput,
): { lifetime: number | string; shown: string; label: string | null } | null {
  const fromPicker =
    a.birth.answered &&
    a.death.answered &&
    a.birth.calendar &&
    a.death.calendar &&
    !a.birth.typed &&
    !a.death.typed;
  if (fromPicker || a.storedBirthType === '手输' || a.storedDeathType === '手输') {
    const b = storedDateText(a.birthText);
    const d = storedDateText(a.deathText);
    if (!b || !d) return null;
    const age = ageAtDeath(b, d);
    return age === null ? null : { lifetime: age, shown: String(age), label: ageBand(age) };
  }
  if (a.ageText !== '') return { lifetime: a.ageText, shown: a.ageText, label: ageBand(a.ageText) };
  return null;
}

/** The age field and its label of a loaded member. */
export function loadedAge(member: Record<string, unknown>): { shown: string; label: string | null } | null {
  const life = member.lifetime;
  if (life !== undefined && life !== null && life !== '') {
    return { shown: String(life), label: Number(member.isdeath) === 1 ? ageBand(life) : null };
  }
  const b = loadedDateText('birth', member);
  const d = loadedDateText('death', member);
  if (!b || !d) return null;
  const age = ageAtDeath(storedDateText(b), storedDateText(d));
  return age === null ? null : { shown: String(age), label: ageBand(age) };
}
