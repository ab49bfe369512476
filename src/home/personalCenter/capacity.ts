/**
 * The capacity page's rules, free of the DOM: which registers it offers, the count typed into
 * the purchase popup, its total, and the quota texts.
 */
import { YUAN_PER_MEMBER } from '../../common/pay/payment.ts';

/** A register entry of `getMyDishList2`. */
export interface CapacityRegister {
  id: string;
  name: string;
  dishType: number;
  number: unknown;
  allNumber: unknown;
}

/** Founding (5) and branch (6) registers are the ones capacity is bought for, in the order answered. */
export function retainedRegisters(data: unknown): CapacityRegister[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((d): d is Record<string, unknown> => Boolean(d) && typeof d === 'object')
    .filter((d) => Number(d.dishType) === 5 || Number(d.dishType) === 6)
    .map((d) => ({
      id: String(d.id ?? ''),
      name: String(d.name ?? ''),
      dishType: Number(d.dishType),
      number: d.number,
      allNumber: d.allNumber,
    }));
}

/** Most members one purchase buys. */
export const MOST_MEMBERS = 100_000;

/** The members typed into the popup: a whole number from 1; null for anything else ("", "0", "2.5", "-1"). */
export function memberCount(typed: string): number | null {
  const t = typed.trim();
  if (!/^\d{1,6}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= MOST_MEMBERS ? n : null;
}

/** "共计": the typed count × 10 yuan, as the field stands (nothing for a count that is no whole number). */
export function totalOf(typed: string): string {
  const n = memberCount(typed);
  return n === null ? '' : String(n * YUAN_PER_MEMBER);
}

const figure = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "可录入人数：": the register's `number`/`allNumber`. */
export const registerQuotaText = (r: CapacityRegister) => `${figure(r.number)}/${figure(r.allNumber)}`;

/** "已使用人数：" of the personal quota: `alreadyUse`/`number`. */
export function personalQuotaText(record: unknown): string {
  const r = (record ?? {}) as { alreadyUse?: unknown; number?: unknown };
  return `${figure(r.alreadyUse ?? 0)}/${figure(r.number ?? 0)}`;
}
