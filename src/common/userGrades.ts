/**
 * A user's grade figures as the pages that show them load them: each request a POST with a
 * time-out of 10 000 ms; a failure says "系统出错！"; only code 0 with a value gives one. The
 * user card and one user's posts show them the same way.
 */
import { render } from 'lit-html';
import { request, toast } from '../../pagekit/index.ts';
import { countGrade, countMedal } from './grade.ts';
import { businessIndexText, wholeText } from './memberProfile.ts';
import {
  UserPersonBenefitGrade,
  UserPersonBussinessGrade,
  UserReliableValueSumUrl,
  UserReliableValueUrl,
} from './urlAdress.ts';

/** One grade figure, or null when there is none to show. */
export async function gradeValue(url: string, fields: Record<string, string>): Promise<unknown | null> {
  const out = await request<{ code?: unknown; data?: unknown }>(url, {
    type: 'POST',
    data: fields,
    timeout: 10_000,
  });
  if (!out.ok) {
    toast('系统出错！');
    return null;
  }
  const v = out.data.data;
  return Number(out.data.code) === 0 && v !== undefined && v !== null && v !== '' ? v : null;
}

/** The medal row of the user's reliability level, drawn into `el` when the level comes. */
export async function showMedals(userId: string, el: HTMLElement): Promise<void> {
  const level = await gradeValue(UserReliableValueUrl, { userId });
  if (level !== null) render(countGrade(level, countMedal), el);
}

/** The reliability value, a whole number. */
export async function showReliableValue(userId: string, el: HTMLElement): Promise<void> {
  const v = await gradeValue(UserReliableValueSumUrl, { userId });
  if (v !== null) el.textContent = wholeText(v);
}

/** The public-benefit value, a whole number. */
export async function showBenefitGrade(id: string, el: HTMLElement): Promise<void> {
  const v = await gradeValue(UserPersonBenefitGrade, { id });
  if (v !== null) el.textContent = wholeText(v);
}

/** The business-reputation index, cut to one decimal. */
export async function showBusinessGrade(id: string, el: HTMLElement): Promise<void> {
  const v = await gradeValue(UserPersonBussinessGrade, { id });
  if (v !== null) el.textContent = businessIndexText(v);
}

export interface GradeSlots {
  medals: HTMLElement;
  reliableValue: HTMLElement;
  benefitGrade: HTMLElement;
  bussinessGrade: HTMLElement;
}

/** All four at once, each into its element as its answer comes; an element without one keeps what it shows. */
export function showUserGrades(userId: string, slots: GradeSlots): void {
  void showMedals(userId, slots.medals);
  void showReliableValue(userId, slots.reliableValue);
  void showBenefitGrade(userId, slots.benefitGrade);
  void showBusinessGrade(userId, slots.bussinessGrade);
}
