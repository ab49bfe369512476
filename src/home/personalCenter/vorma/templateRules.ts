/**
 * The rules under the consultation templates: time lines between records, the weekly clinic
 * table, charges, prescriptions and masked names. No DOM.
 */
import { datedifference } from '../../../common/dateTexts.ts';

type Rec = Record<string, unknown>;

export const TIME_LINE_MINUTES = 5;

/** A time line stands before a record 5 minutes or more from the one before it. */
export function needsTimeLine(previous: unknown, current: unknown): boolean {
  const d = datedifference(previous as string, current as string, 'minute');
  return Number.isFinite(d) && d >= TIME_LINE_MINUTES;
}

export const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
export const DAY_PARTS = ['上午', '下午', '晚上'] as const;

export interface ClinicTable {
  /** Days (0 Monday … 6 Sunday) that have a slot. */
  days: boolean[];
  /** Rows morning, afternoon, night; each a day's cell marked or not. */
  cells: boolean[][];
}

/** Slot n falls in part n div 7 and day n mod 7; slots outside the three parts are left out. */
export function clinicTable(outpatienttime: unknown): ClinicTable {
  const days = WEEK_DAYS.map(() => false);
  const cells = DAY_PARTS.map(() => WEEK_DAYS.map(() => false));
  for (const part of String(outpatienttime ?? '').split(',')) {
    if (!/^\s*\d+\s*$/.test(part)) continue;
    const n = Number(part);
    const row = Math.floor(n / 7);
    const day = n % 7;
    if (row > 2) continue;
    cells[row]![day] = true;
    days[day] = true;
  }
  return { days, cells };
}

const missingOrZero = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0;

/** An inquiry's charge: the charge and "¥", or "免费". */
export function inquiryCharge(charge: unknown): string {
  return missingOrZero(charge) ? '免费' : `${String(charge)}¥`;
}

/** A programme's supplementary charge; the chat records append "元". */
export function programmeCharge(charge: unknown, withUnit: boolean): string {
  if (missingOrZero(charge)) return '免费';
  return withUnit ? `${String(charge)}元` : String(charge);
}

/** The consultation records' prescription: the names of the `recipe` JSON's `content` list, each with ",". */
export function recipeOfRecord(recipe: unknown): string {
  let parsed: unknown = recipe;
  if (typeof recipe === 'string') {
    try {
      parsed = JSON.parse(recipe);
    } catch {
      parsed = null;
    }
  }
  const list = parsed && typeof parsed === 'object' ? (parsed as { content?: unknown }).content : null;
  const names = Array.isArray(list) ? list.map((d) => `${String((d as Rec)?.drugName ?? '')},`) : [];
  return takeDrugs(names, '');
}

/** The chat records' prescription: name "-" weight, joined by "，". */
export function recipeOfChat(recipe: unknown): string {
  const list = Array.isArray(recipe) ? recipe : [];
  const items = list.map((d) => `${String((d as Rec)?.drugName ?? '')}-${String((d as Rec)?.weight ?? '')}`);
  return takeDrugs(items, '，');
}

/** Drugs in order until the text is longer than 10 characters; "无" without any. */
function takeDrugs(items: string[], separator: string): string {
  if (!items.length) return '无';
  let out = '';
  for (const item of items) {
    out = out ? `${out}${separator}${item}` : item;
    if (out.length > 10) break;
  }
  return out;
}

/** An appraiser's name: its first character and two asterisks. */
export function maskedName(name: unknown): string {
  return `${[...String(name ?? '')][0] ?? ''}**`;
}

export function symptomTags(symptom: unknown): string[] {
  return String(symptom ?? '')
    .split(',')
    .filter((s) => s.trim() !== '');
}

/** A value or "无" when it has none. */
export function orNone(v: unknown, none = '无'): string {
  return v === undefined || v === null || v === '' ? none : String(v);
}

/** The JSON of a card's `content`, or null when it is none. */
export function cardJson(content: unknown): Rec | null {
  if (content && typeof content === 'object' && !Array.isArray(content)) return content as Rec;
  if (typeof content !== 'string') return null;
  try {
    const v = JSON.parse(content) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null;
  } catch {
    return null;
  }
}
