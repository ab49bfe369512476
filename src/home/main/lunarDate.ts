/**
 * The home tab's lunar date: today's date in the Chinese lunar calendar as "己亥年冬月,初七".
 * The month lengths and leap months come from `lunar-typescript`, so every date has its
 * text; the texts themselves are the header's own ("(闰)", "冬", "腊", "廿" for day 20).
 */
import { Solar } from 'lunar-typescript';

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const MONTHS = '正二三四五六七八九十冬腊';
const DIGITS = '一二三四五六七八九十';

/** A lunar date: `month` 1 to 12, with `leap` for the leap month that follows that month. */
export interface LunarDay {
  year: number;
  month: number;
  leap: boolean;
  day: number;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** Solar to lunar for year, month (0 to 11) and day; null for a date that is none. */
export function e2c(year: number, month: number, day: number): LunarDay | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  const probe = new Date(2000, month, day);
  probe.setFullYear(year, month, day);
  if (probe.getMonth() !== mod(month, 12) || probe.getDate() !== day || month < 0 || month > 11) return null;
  try {
    const l = Solar.fromYmd(year, month + 1, day).getLunar();
    const m = l.getMonth();
    return { year: l.getYear(), month: Math.abs(m), leap: m < 0, day: l.getDay() };
  } catch {
    return null;
  }
}

function dayText(d: number): string {
  const digit = DIGITS[mod(d - 1, 10)]!;
  if (d <= 10) return `初${digit}`;
  if (d < 20) return `十${digit}`;
  if (d === 20) return '廿';
  if (d < 30) return `廿${digit}`;
  return '三十';
}

/** The text of a lunar date: year by stem and branch, "年", the month, "月,", the day. */
export function GetcDateString(l: LunarDay): string {
  const year = `${STEMS[mod(l.year - 4, 10)]}${BRANCHES[mod(l.year - 4, 12)]}年`;
  const month = `${l.leap ? '(闰)' : ''}${MONTHS[l.month - 1] ?? ''}月,`;
  return year + month + dayText(l.day);
}

/** The lunar text of a solar date (month from 1); empty for a date that is none. */
export function GetLunarDay(year: number, month: number, day: number): string {
  const l = e2c(year, month - 1, day);
  return l ? GetcDateString(l) : '';
}

/** The header's two fields: the day after the first ",", the year and month before it. */
export function headerDate(now: Date): { currentYear: string; currentDay: string } {
  const text = GetLunarDay(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const at = text.indexOf(',');
  return at < 0
    ? { currentYear: '', currentDay: '' }
    : { currentYear: text.slice(0, at), currentDay: text.slice(at + 1) };
}
