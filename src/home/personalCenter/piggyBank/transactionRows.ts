/** The texts of one transaction row: its amount and its time label. */
import { readTime } from '../../../common/dateTexts.ts';

/**
 * "+2.09元" / "-5.00元": the amount rounded to three decimals, then the third cut off
 * (2.0994 → 2.09, 2.0996 → 2.10); "+" for an income, "-" otherwise.
 */
export function amountLabel(amount: unknown, statusOfPay: unknown): string {
  const n = Math.abs(Number(amount));
  const mills = Number.isFinite(n) ? Math.round(n * 1000) : 0;
  const cents = Math.floor(mills / 10);
  const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
  return `${String(statusOfPay) === '1' ? '+' : '-'}${text}元`;
}

/**
 * "今天 9：5", "昨天 9：5" (same month, the day before) or "2019.3.4 9：5": nothing padded,
 * the full-width colon. An unreadable time gives an empty label.
 */
export function timeLabel(createtime: unknown, now: Date): string {
  const t = readTime(
    typeof createtime === 'string' && /^\d+$/.test(createtime) ? Number(createtime) : createtime,
  );
  if (!t) return '';
  const clock = `${t.getHours()}：${t.getMinutes()}`;
  const sameMonth = t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth();
  if (sameMonth && t.getDate() === now.getDate()) return `今天 ${clock}`;
  if (sameMonth && t.getDate() === now.getDate() - 1) return `昨天 ${clock}`;
  return `${t.getFullYear()}.${t.getMonth() + 1}.${t.getDate()} ${clock}`;
}
