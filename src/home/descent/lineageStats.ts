/**
 * The figures of the statistics popover, derived from the service's counts. No DOM.
 */

import { type LineageCounts, NO_COUNTS } from '../../common/lineageCounts.ts';

/** What the popover's rows show, each as its text. */
export interface StatsFigures {
  allPeople: string;
  activePeople: string;
  man: string;
  woman: string;
  manShare: string;
  womanShare: string;
  nvxuMan: string;
  qiziWoMan: string;
  lifeMan: string;
  lifeWoman: string;
  deadMan: string;
  deadWoman: string;
}

/** The lifespan windows under "平均寿命", in order; 50 years is the default. */
export const AGE_WINDOWS: readonly { label: string; age: number }[] = [
  50, 100, 150, 200, 250, 300, 350, 400, 450, 500,
].map((age) => ({ label: `近${age}年`, age }));
export const DEFAULT_AGE = 50;

const whole = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** One decimal and "%"; "0%" when there is nobody to share. */
export function share(part: unknown, all: unknown): string {
  const total = whole(all);
  if (total <= 0) return '0%';
  return `${((whole(part) / total) * 100).toFixed(1)}%`;
}

export function statsFigures(c: Partial<Record<keyof LineageCounts, unknown>>): StatsFigures {
  return {
    allPeople: `${whole(c.allPeople)}人`,
    activePeople: `${whole(c.activePeople)}人`,
    man: String(whole(c.man)),
    woman: String(whole(c.woman)),
    manShare: share(c.man, c.allPeople),
    womanShare: share(c.woman, c.allPeople),
    nvxuMan: String(whole(c.nvxuMan)),
    qiziWoMan: String(whole(c.qiziWoMan)),
    lifeMan: String(whole(c.lifeMan)),
    lifeWoman: String(whole(c.lifeWoman)),
    deadMan: String(whole(c.man) - whole(c.lifeMan)),
    deadWoman: String(whole(c.woman) - whole(c.lifeWoman)),
  };
}

/** Every row before the first answer. */
export const EMPTY_FIGURES: StatsFigures = statsFigures(NO_COUNTS);

/** The counts of an answer: only a success with a record; anything else changes nothing. */
export function countsOf(reply: { code?: unknown; data?: unknown } | null | undefined): StatsFigures | null {
  if (!reply || Number(reply.code) !== 0 || reply.code === '' || reply.code === null) return null;
  const d = reply.data;
  if (!d || typeof d !== 'object' || Array.isArray(d)) return null;
  return statsFigures(d as Partial<Record<keyof LineageCounts, unknown>>);
}

/** The average's text: code 0 or 200 with a number; null leaves the shown average as it is. */
export function averageText(reply: { code?: unknown; data?: unknown } | null | undefined): string | null {
  if (!reply) return null;
  const code = Number(reply.code);
  if (reply.code === '' || reply.code === null || (code !== 0 && code !== 200)) return null;
  const d = reply.data;
  if (d === null || d === undefined || d === '' || typeof d === 'object') return null;
  const n = Number(d);
  return Number.isFinite(n) ? `${d}岁` : null;
}
