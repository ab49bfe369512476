/**
 * Reliability medals. The service counts reliability in bronze medals; four of one kind make
 * one of the next (bronze, silver, gold, diamond). The row is a lit-html template, so no text
 * ever becomes markup.
 */
import { html, type TemplateResult } from 'lit-html';

/** Medal kinds as `countMedal` numbers them. */
export const MedalKind = { bronze: 0, silver: 1, gold: 2, diamond: 3 } as const;
export type MedalKindNumber = (typeof MedalKind)[keyof typeof MedalKind];

const MEDAL_DIR = '/images/home/personalCenter/gradeDetails/';

/** Picture of one medal of a kind; any unknown kind is bronze. */
export function medalPicture(type: number): string {
  if (type === 3) return MEDAL_DIR + 'diamondsMedal.png';
  if (type === 2) return MEDAL_DIR + 'goldMedal.png';
  if (type === 1) return MEDAL_DIR + 'silverMedal.png';
  return MEDAL_DIR + 'bronzeMedal.png';
}

export interface MedalCounts {
  diamond: number;
  gold: number;
  silver: number;
  bronze: number;
}

/**
 * Medals of a reliability value: null for a value without digits (an empty row); a value of
 * 0 or less, null included, is one bronze medal.
 */
export function medalCounts(copper: unknown): MedalCounts | null {
  // Compared as the value itself, as the service's texts ("7") and numbers both arrive here.
  if (copper === null || copper === undefined || Number(copper) <= 0)
    return { diamond: 0, gold: 0, silver: 0, bronze: 1 };
  const n = Number.parseInt(String(copper), 10);
  if (!Number.isFinite(n)) return null;
  let silver = Math.floor(n / 4);
  const bronze = n - 4 * silver;
  let gold = Math.floor(silver / 4);
  silver -= 4 * gold;
  const diamond = Math.floor(gold / 4);
  gold -= 4 * diamond;
  return { diamond, gold, silver, bronze };
}

/** `num` medals of kind `type`, each its picture alone; nothing for `num` of 0 or less. */
export function countMedal(num: number, type: number): TemplateResult[] {
  const out: TemplateResult[] = [];
  const src = medalPicture(type);
  for (let i = 0; i < num; i++) out.push(html`<img class="medal" src=${src} alt="" />`);
  return out;
}

export type CountMedal = (num: number, type: number) => TemplateResult[] | TemplateResult | string;

/** The medal row of a reliability value, highest kind first. */
export function countGrade(copper: unknown, medal: CountMedal = countMedal): TemplateResult {
  const c = medalCounts(copper);
  if (!c) return html``;
  return html`${medal(c.diamond, MedalKind.diamond)}${medal(c.gold, MedalKind.gold)}${medal(
    c.silver,
    MedalKind.silver,
  )}${medal(c.bronze, MedalKind.bronze)}`;
}

/**
 * The grade name of a reliability level: "铜牌" below 4, "银牌" below 16, "金牌" below 64,
 * otherwise "砖石". Pages show it followed by "商务师". A level that is no number counts as 0.
 */
export function caculaterGrade(level: unknown): '铜牌' | '银牌' | '金牌' | '砖石' {
  const n = Number(level);
  const v = Number.isFinite(n) ? n : 0;
  if (v < 4) return '铜牌';
  if (v < 16) return '银牌';
  if (v < 64) return '金牌';
  return '砖石';
}
