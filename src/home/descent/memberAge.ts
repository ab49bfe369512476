/** Age at death and its band label on the member editor. No DOM. */

/** The year the age counts in: 365 days, leap days not counted. */
export const YEAR_MS = 31_536_000_000;

/** The age field's label until a band is set. */
export const AGE_LABEL_DEFAULT = '去世年龄';

/**
 * Milliseconds of a date text "y-m-d" (also "y-m", "y", with "/" or "." as separators) at
 * midnight UTC, so that no time zone moves a date across a day; null when it is no date.
 */
export function readDateText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{1,4})(?:[-/.](\d{1,2})(?:[-/.](\d{1,2}))?)?\s*$/.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = m[2] === undefined ? 1 : Number(m[2]);
  const day = m[3] === undefined ? 1 : Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const d = new Date(Date.UTC(2000, month - 1, day));
  // Date.UTC reads years below 100 as 19xx; the year is set on its own.
  d.setUTCFullYear(year);
  if (d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return d.getTime();
}

/** Whole 365-day years from birth to death; null unless death is later than birth. */
export function ageAtDeath(birthText: unknown, deathText: unknown): number | null {
  const birth = readDateText(birthText);
  const death = readDateText(deathText);
  if (birth === null || death === null || death <= birth) return null;
  return Math.floor((death - birth) / YEAR_MS);
}

const BANDS: { from: number; to: number; label: string }[] = [
  { from: 0, to: 7, label: '早殇：' },
  { from: 8, to: 15, label: '早夭：' },
  { from: 16, to: 50, label: '年：' },
  { from: 51, to: 59, label: '享年：' },
  { from: 60, to: Number.POSITIVE_INFINITY, label: '享寿：' },
];

/** The band label of an age (number or typed text); null for a value in no band. */
export function ageBand(age: unknown): string | null {
  if (age === null || age === undefined) return null;
  if (typeof age === 'string' && age.trim() === '') return null;
  const n = typeof age === 'number' ? age : Number(age);
  if (!Number.isFinite(n)) return null;
  for (const b of BANDS) if (n >= b.from && n <= b.to) return b.label;
  return null;
}
