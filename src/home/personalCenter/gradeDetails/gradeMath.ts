/**
 * The figures of the grade page: the level text, the progress towards the next level and the
 * blocks of the reliability value's parts. No DOM.
 */

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** part / whole × 100, rounded to the nearest whole number; 0 when the whole is 0 or less. */
export function getPercent(part: unknown, whole: unknown): number {
  const w = num(whole);
  if (w <= 0) return 0;
  return Math.round((num(part) / w) * 100);
}

/** The bronze size, when it is a positive number; null otherwise. */
export function bronzeSize(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The value less the bronze size as often as it stays 0 or above (a value below 0 stays as it is). */
export function remainder(value: unknown, size: number): number {
  const v = num(value);
  return v >= 0 ? v % size : v;
}

/** The bar's percentage: 0 without a usable bronze size, never outside 0 to 100. */
export function progressPercent(value: unknown, size: unknown): number {
  const s = bronzeSize(size);
  if (s === null) return 0;
  return Math.min(100, Math.max(0, getPercent(remainder(value, s), s)));
}

/** "N级"; a level of 0 or less (or none) reads "1级". */
export function levelText(level: unknown): string {
  const n = num(level);
  return n <= 0 ? '1级' : `${n}级`;
}

export const TOTAL_CAP = 9999;

/** A block's total as shown: above 9999 "9999+". */
export function totalText(total: number): string {
  return total > TOTAL_CAP ? '9999+' : String(total);
}

export interface ComponentBlock {
  key: 'consume' | 'share' | 'contribution' | 'task';
  label: string;
  total: number;
  lines: { label: string; value: number }[];
}

/** Sums without binary noise (0.1 + 0.2 shows 0.3). */
const add = (...vs: number[]) => Math.round(vs.reduce((a, b) => a + b, 0) * 1e6) / 1e6;

/** The four blocks of the reliability value's parts. */
export function componentBlocks(parts: Record<string, unknown>): ComponentBlock[] {
  const p = (k: string) => num(parts[k]);
  const consultant = add(p('marketConsultant'), p('brandConsultant'));
  const tutor = add(p('marketTutor'), p('brandTutor'));
  return [
    {
      key: 'consume',
      label: '消费值',
      total: p('consume'),
      lines: [{ label: '消费值：', value: p('consume') }],
    },
    {
      key: 'share',
      label: '分享值',
      total: add(consultant, tutor),
      lines: [
        { label: '顾问分享：', value: consultant },
        { label: '导师分享：', value: tutor },
      ],
    },
    {
      key: 'contribution',
      label: '贡献值',
      total: add(p('genealogyDonation'), p('genealogyActivity')),
      lines: [
        { label: '消费贡献：', value: 0 },
        { label: '谱牒捐资：', value: p('genealogyDonation') },
        { label: '谱牒活动：', value: p('genealogyActivity') },
      ],
    },
    {
      key: 'task',
      label: '任务值',
      total: add(p('regist'), p('sign'), p('activity'), p('upgrade')),
      lines: [
        { label: '注册：', value: p('regist') },
        { label: '签到：', value: p('sign') },
        { label: '活跃度：', value: p('activity') },
        { label: '升级：', value: p('upgrade') },
      ],
    },
  ];
}
