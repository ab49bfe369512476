/**
 * Date and time texts of lists, chats and notices. Every function that reads "now" takes the
 * clock as its last argument, so the texts can be checked against a fixed day. Calendar fields
 * are read in the phone's local time zone.
 */
import { strUtil } from './validators.ts';

/** A time as the pages hand it over: milliseconds, a date, or a text such as "2019-05-20 09:49:23". */
export type TimeInput = number | Date | string;

/** Messages closer than this many minutes share one time line. */
export const CHAT_INTERVAL_MINUTES = 5;

const LOCAL_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * Reads a time. Service texts are read as local calendar times by our own parser, so the
 * result does not depend on the engine (one engine refuses "-" in dates, hence the "/" form).
 */
export function readTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const m = LOCAL_TEXT.exec(text);
  if (m) {
    const [y, mo, d, h, mi, s, ms] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x))) as number[];
    const date = new Date(y!, mo! - 1, d!, h, mi, s, ms);
    // 2019-02-30 is no day; refuse it rather than roll into March.
    if (date.getFullYear() !== y || date.getMonth() !== mo! - 1 || date.getDate() !== d) return null;
    return date;
  }
  if (/^-?\d+$/.test(text)) return new Date(Number(text));
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? null : new Date(parsed);
}

/** Two-digit field: "0" before a number below 10, the number as it is otherwise. */
export function addZero(m: number): string | number {
  return m < 10 ? '0' + m : m;
}

/** Two-digit field by the whole-number value of `n`; the value stays as given otherwise. */
export function supplyZeroForTime(n: number | string): string | number {
  return Number.parseInt(String(n), 10) < 10 ? '0' + n : n;
}

/** Weekday numbers Monday 1 .. Sunday 7. */
export function weekdayNumber(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

const WEEKDAY_CHARS = ['', '一', '二', '三', '四', '五', '六', '日'];

/** Number of calendar days from `a` to `b` (positive when `b` is later), whatever the clock times. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((dayB - dayA) / 86_400_000);
}

/** The part of the day of a time: 凌晨 before 7, 上午 to 12, 中午 to 13, 下午 to 19, 晚上 from 19. */
export function partOfDay(d: Date): string {
  const h = d.getHours();
  if (h < 7) return '凌晨';
  if (h < 12) return '上午';
  if (h < 13) return '中午';
  if (h < 19) return '下午';
  return '晚上';
}

/** The day part and clock of a time: 凌晨00:30, 上午09:05, 中午12:30, 下午15:04, 晚上19:00. */
export function dayPart(d: Date): string {
  return partOfDay(d) + addZero(d.getHours()) + ':' + addZero(d.getMinutes());
}

function isZeroTime(v: unknown): boolean {
  return v === 0 || v === '0' || v === undefined || v === null;
}

/**
 * Whether an item at `cur` gets a time line after the item at `prev`: a new year, month, day or
 * hour (each field on its own) or five minutes or more within the hour.
 */
export function startsNewTimeGroup(cur: Date, prev: Date): boolean {
  return (
    cur.getFullYear() > prev.getFullYear() ||
    cur.getMonth() > prev.getMonth() ||
    cur.getDate() > prev.getDate() ||
    cur.getHours() > prev.getHours() ||
    cur.getMinutes() - prev.getMinutes() >= CHAT_INTERVAL_MINUTES
  );
}

/**
 * The chat-style label of `currentTime` relative to `now`, or null when it follows the
 * previous item (`timeFinal`, 0 for none) within the same burst.
 */
export function constituteChatTime(
  currentTime: TimeInput,
  timeFinal: TimeInput | 0 = 0,
  now: Date = new Date(),
): string | null {
  const first = isZeroTime(timeFinal);
  const cur = readTime(currentTime);
  if (!cur) return first ? '' : null;
  // An unreadable previous time is treated as none, so the item still gets its line.
  const prev = first ? new Date(0) : (readTime(timeFinal) ?? new Date(0));
  if (!first && !startsNewTimeGroup(cur, prev)) return null;

  const part = dayPart(cur);
  const days = calendarDaysBetween(cur, now);
  if (days === 0) return part;
  if (cur.getFullYear() === now.getFullYear()) {
    // Real calendar days, not day-of-month numbers: a date a month back is no weekday of this week.
    const wd = weekdayNumber(cur);
    if (days > 0 && days < 7 && wd <= weekdayNumber(now)) return '星期' + WEEKDAY_CHARS[wd] + ' ' + part;
    return addZero(cur.getMonth() + 1) + '月' + addZero(cur.getDate()) + '日 ' + part;
  }
  if (cur.getFullYear() < now.getFullYear())
    return cur.getFullYear() + '年' + (cur.getMonth() + 1) + '月' + cur.getDate() + '日 ';
  return part;
}

/**
 * Replaces the first run of each of Y, m, d, H, M, S in `fmt`: one letter gives the value as it
 * is, a longer run fills it with "0" to the run's length.
 */
export function dateFormat(fmt: string, date: Date): string {
  const values: [string, number][] = [
    ['Y', date.getFullYear()],
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['H', date.getHours()],
    ['M', date.getMinutes()],
    ['S', date.getSeconds()],
  ];
  let out = fmt;
  for (const [letter, value] of values) {
    out = out.replace(new RegExp(`${letter}+`), (run) =>
      run.length === 1 ? String(value) : String(value).padStart(run.length, '0'),
    );
  }
  return out;
}

function fullText(d: Date): string {
  const z = supplyZeroForTime;
  return (
    d.getFullYear() +
    '-' +
    z(d.getMonth() + 1) +
    '-' +
    z(d.getDate()) +
    ' ' +
    z(d.getHours()) +
    ':' +
    z(d.getMinutes()) +
    ':' +
    z(d.getSeconds())
  );
}

/** "yyyy-MM-dd hh:mm:ss" on a 24-hour clock; the empty text for a value that is no time. */
export function convertTime(dateStr: TimeInput): string {
  const d = readTime(dateStr);
  return d ? fullText(d) : '';
}

/** Now, in the form of `convertTime`. */
export function getNowFormatDate(now: Date = new Date()): string {
  return fullText(now);
}

/** A time in the form of `convertTime`. */
export function getNowFormatDateByInputToSecond(sth: TimeInput): string {
  return convertTime(sth);
}

/**
 * Age in whole years on the day `now`: one year less until the birthday of this year has
 * come. A birth date after today gives -1.
 */
export function getNowFormatDateGetAge(time: TimeInput, now: Date = new Date()): number {
  const birth = readTime(time);
  if (!birth) return -1;
  const Y = now.getFullYear();
  const M = now.getMonth();
  const D = now.getDate();
  const y = birth.getFullYear();
  const m = birth.getMonth();
  const d = birth.getDate();
  if (y > Y || (y === Y && (m > M || (m === M && d > D)))) {
    console.log('错误');
    return -1;
  }
  const birthdayToCome = m > M || (m === M && d > D);
  return Y - y - (birthdayToCome ? 1 : 0);
}

export type DifferenceUnit = 'iDays' | 'hour' | 'minute' | 'second';

const UNIT_MS: Record<DifferenceUnit, number> = {
  iDays: 86_400_000,
  hour: 3_600_000,
  minute: 60_000,
  second: 1_000,
};

/** Whole units between two times, in either order; an absent time stands for now. */
export function datedifference(
  sDate1: TimeInput | null | undefined,
  sDate2: TimeInput | null | undefined,
  status?: string,
  now: Date = new Date(),
): number {
  const a = strUtil(sDate1) ? readTime(sDate1) : now;
  const b = strUtil(sDate2) ? readTime(sDate2) : now;
  if (!a || !b) return Number.NaN;
  const unit = UNIT_MS[status as DifferenceUnit] ?? UNIT_MS.iDays;
  return Math.floor(Math.abs(a.getTime() - b.getTime()) / unit);
}

function secondsOfDay(d: Date): number {
  return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
}

/** Whether `time2` lies at most `differ` months after `time1` (same day and clock included). */
export function completeDateDifference(time1: TimeInput, time2: TimeInput, differ: number): boolean {
  const t1 = readTime(time1);
  const t2 = readTime(time2);
  if (!t1 || !t2) return false;
  const months = 12 * (t2.getFullYear() - t1.getFullYear()) + (t2.getMonth() - t1.getMonth());
  const days = t2.getDate() - t1.getDate();
  if (months < 0) return false;
  if (months < differ) return true;
  if (months > differ) return false;
  if (days < 0) return true;
  if (days > 0) return false;
  return secondsOfDay(t2) <= secondsOfDay(t1);
}

/** This year minus the birth year, month and day not regarded. */
export function getAgeVByBirthTime(birth: TimeInput, now: Date = new Date()): number {
  const d = readTime(birth);
  return d ? now.getFullYear() - d.getFullYear() : Number.NaN;
}
