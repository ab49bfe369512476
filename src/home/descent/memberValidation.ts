/** Checks of the member and spouse editors before a save. No DOM. */
import { checkMolie, strUtil } from '../../common/commonJS.ts';

/** The fields whose format is checked, in the order the save checks them. */
export type CheckedField = 'phone' | 'email' | 'height' | 'rankings';

const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6}$/;
const DIGITS = /^\d+$/;

export const FORMAT_CHECKS: { field: CheckedField; test: (v: string) => boolean; message: string }[] = [
  { field: 'phone', test: checkMolie, message: '请输入正确的手机号！' },
  { field: 'email', test: (v) => EMAIL.test(v), message: '请输入正确的邮箱地址！' },
  { field: 'height', test: (v) => DIGITS.test(v), message: '身高为厘米（CM）为单位' },
  { field: 'rankings', test: (v) => DIGITS.test(v), message: '排行要为纯数字' },
];

/** The alert of a field that fails its check; null when it passes or is empty. */
export function formatMessage(field: CheckedField, value: unknown): string | null {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '') return null;
  const check = FORMAT_CHECKS.find((c) => c.field === field);
  return check && !check.test(text) ? check.message : null;
}

/** The first failing format check of a record, in the save's order. */
export function firstFormatFailure(
  record: Partial<Record<CheckedField, unknown>>,
): { field: CheckedField; message: string } | null {
  for (const c of FORMAT_CHECKS) {
    const message = formatMessage(c.field, record[c.field]);
    if (message) return { field: c.field, message };
  }
  return null;
}

const REQUIRED: { field: 'surname' | 'famename' | 'rankings'; message: string }[] = [
  { field: 'surname', message: '请填写姓！' },
  { field: 'famename', message: '请填写名！' },
  { field: 'rankings', message: '请填写排行！' },
];

/** The toast of the first missing required field (surname, given name, birth rank). */
export function missingRequired(record: {
  surname?: unknown;
  famename?: unknown;
  rankings?: unknown;
}): string | null {
  for (const r of REQUIRED) if (!present(record[r.field])) return r.message;
  return null;
}

/** Present unless absent, empty or "null"; a rank of 0 is a value here. */
function present(v: unknown): boolean {
  if (v === 0 || v === '0') return true;
  return strUtil(v);
}
