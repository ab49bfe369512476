/**
 * Money as the wallet keeps it: whole cents. A yuan amount comes in as text (typed, or a figure
 * of an opening) and is taken only when it is a positive amount with at most two decimals, so no
 * rounding ever decides what is paid. The service reads `money` with the same rule.
 */

/** Plain decimal yuan: digits, optionally a point and one or two digits; no sign, exponent or spaces within. */
const YUAN = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** The amount in cents, or null when the text is no positive yuan amount with at most two decimals. */
export function parseYuan(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const m = YUAN.exec(String(value).trim());
  if (!m) return null;
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return cents > 0 ? cents : null;
}

/** Cents as a number of yuan (1250 → 12.5), as the service answers amounts. */
export function yuanOf(cents: number): number {
  return Math.round(cents) / 100;
}

/** Cents with two decimals (1250 → "12.50"). */
export function fixedYuan(cents: number): string {
  const c = Math.round(cents);
  const sign = c < 0 ? '-' : '';
  const a = Math.abs(c);
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** Cents as plain yuan text without trailing zeros (1250 → "12.5", 300 → "3", 307 → "3.07"). */
export function plainYuan(cents: number): string {
  return String(yuanOf(cents));
}

/** A yuan figure of an answer in cents, rounded to the nearest cent; null when it is no finite number. */
export function centsOf(yuan: unknown): number | null {
  if (yuan === null || yuan === undefined || yuan === '' || typeof yuan === 'boolean') return null;
  const n = Number(yuan);
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}
