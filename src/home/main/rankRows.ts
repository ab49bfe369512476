/**
 * The surname rankings' rows and banner, as texts: the three boards, the place of a row
 * (medals for the first three), the badge colour, and each board's figures.
 */

export interface RankTab {
  label: string;
  /** The row's figure: before and after the `size`. */
  row: [string, string];
  /** The banner's figure. */
  banner: [string, string];
}

export const RANK_TABS: readonly RankTab[] = [
  { label: '修谱榜', row: ['', '谱'], banner: ['已修入', '个谱'] },
  { label: '激活榜', row: ['已激活', '人'], banner: ['已激活', '人'] },
  { label: '靠谱榜', row: ['靠谱值', '分'], banner: ['靠谱值', '分'] },
];

export const BADGE_COLOURS = [
  '#f9684b',
  '#f5a623',
  '#4a90e2',
  '#7ed321',
  '#9013fe',
  '#50e3c2',
  '#e0457b',
] as const;
export const MEDALS = [
  '/images/home/main/sunChart/first.svg',
  '/images/home/main/sunChart/second.svg',
  '/images/home/main/sunChart/third.svg',
] as const;

export interface RankRow {
  suraname: string;
  size: number | string;
}

export interface MyGen {
  surname: string;
  rank: number;
  size: number | string;
}

export interface Ranking {
  ranking: RankRow[];
  myGen: MyGen | null;
}

/** A row's place: a medal picture for the first three, the number from the fourth on. */
export function rowPlace(i: number): { medal: string } | { number: string } {
  const medal = MEDALS[i];
  return medal ? { medal } : { number: String(i + 1) };
}

export const badgeColour = (i: number) => BADGE_COLOURS[i % BADGE_COLOURS.length]!;

export function rowFigure(tab: number, size: unknown): string {
  const [before, after] = RANK_TABS[tab]!.row;
  return `${before}${String(size ?? '')}${after}`;
}

export function bannerFigure(tab: number, size: unknown): string {
  const [before, after] = RANK_TABS[tab]!.banner;
  return `${before}${String(size ?? '')}${after}`;
}

/** The answer's rows and the user's place; `myGen` null (or "null") when the user has no surname here. */
export function readRanking(data: unknown): Ranking {
  const d = (data && typeof data === 'object' ? data : {}) as { ranking?: unknown; myGen?: unknown };
  const ranking = Array.isArray(d.ranking)
    ? (d.ranking.filter((r) => r && typeof r === 'object') as RankRow[])
    : [];
  const g = d.myGen;
  const myGen = g && typeof g === 'object' ? (g as MyGen) : null;
  return { ranking, myGen };
}

/** The rank as shown between "第" and "名": the place counted from 1. */
export const rankText = (rank: unknown) => String((Number(rank) || 0) + 1);
