/**
 * The texts of a lunar date as the home header writes them: "己亥年冬月,初七", with "(闰)" before a
 * leap month, "冬" and "腊" for the last two months and "廿" for day 20.
 */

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

export interface HeaderDate {
  currentYear: string;
  currentDay: string;
}

/** The header's two fields: the day after the first ",", the year and month before it. */
export function splitHeader(text: string): HeaderDate {
  const at = text.indexOf(',');
  return at < 0
    ? { currentYear: '', currentDay: '' }
    : { currentYear: text.slice(0, at), currentDay: text.slice(at + 1) };
}
