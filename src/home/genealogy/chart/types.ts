// Data handed to the lineage chart and the geometry constants it draws with (chart units).

/** The generation labelling of the register a lineage belongs to. */
export interface ChartHead {
  generationLetter?: string;
  status?: number;
  generationA?: number;
  generationB?: number;
  generationC?: number;
  generationS?: number;
  generationWordList?: string[];
  generationWord?: string;
  generationOrderList?: string[];
  generationCList?: string[];
  generationJ?: number;
  generationT?: number;
  generationOrder?: number;
  dishId?: string;
  dishName?: string;
  dishType?: number;
  createTime?: string;
  isHaveKppd?: boolean;
}

/** One member as nested in the chart answer, plus the fields the chart writes into it. */
export interface MemberNode {
  id: string;
  parentId: string;
  motherId?: string | null;
  name?: string;
  famename?: string;
  surname?: string;
  gender?: number;
  level: number;
  rankings?: number;
  /** 1 brother, 2 sister, 3 son, 4 daughter, 5 spouse, 6 adopted, 7 heir. */
  relationship?: number | string;
  isbrace?: number;
  status?: string;
  userId?: string | null;
  icon?: string | null;
  spouses?: MemberNode[];
  children?: MemberNode[];
  // written by the chart
  /** Corner of its box; the extents follow from its level and spouses (boxWidth, boxHeight). */
  x?: number;
  y?: number;
  /**
   * Not kept in the member by the layout (see boxWidth, boxHeight and isShown): only the copy the
   * chart's getNode hands out carries them. The hanging line follows from the last child (lineEnds).
   */
  width?: number;
  height?: number;
  isShow?: boolean;
  /** Which pass reached it and whether it is shown, read through memberMarks.ts. */
  mark?: number;
  isOpen?: boolean;
  isHighlight?: boolean;
}

/** The answer of the lineage request: the head (or nothing) and the root members. */
export type LineageChartData = [ChartHead | null | undefined, MemberNode[]];

export const ChartType = { pc: 0, mobile: 1 } as const;
export type ChartType = (typeof ChartType)[keyof typeof ChartType];
export const ChartDirection = { horizontal: 0, vertical: 1 } as const;
export type ChartDirection = (typeof ChartDirection)[keyof typeof ChartDirection];

export const NODE_SIZE = 100;
export const BAND_GAP = 10;
export const STROKE = 2;
/** A layout box overhangs its band by half of (gap - stroke). */
export const OVERHANG = (BAND_GAP - STROKE) / 2;
export const LINE_ANCHOR = 58;
export const NODE_SHIFT = 115;
export const SCALE_BY = 1.1;
export const SCALE_MIN = 0.4;
export const SCALE_MAX = 2;
/**
 * The chart's font, with installed CJK families after it: where it is missing, each new character
 * would otherwise wait for a system font look-up of its own when it is first measured or drawn.
 */
export const FONT = '微软雅黑, "PingFang SC", "Noto Sans CJK SC", sans-serif';
export const NAME_COLOR = '#555555';
export const TAG_COLOR = '#FF2D2D';
export const SYMBOL_NORMAL = '#ADADAD';
export const COLOR_GROUP = [
  'rgb(248, 112, 90)',
  'rgb(165, 135, 235)',
  'rgb(65, 135, 235)',
  'rgb(73, 214, 148)',
  'rgb(235, 171, 81)',
] as const;

export interface TypeSettings {
  /** Band extent along the generation axis. */
  band: number;
  bandFill: string;
  titleFill: string | null;
  titleColor: string;
}

export function typeSettings(type: ChartType): TypeSettings {
  return type === ChartType.mobile
    ? { band: 120, bandFill: 'white', titleFill: null, titleColor: 'rgb(122, 122, 122)' }
    : { band: 178, bandFill: '#fafafa', titleFill: '#f6dfcf', titleColor: '#996239' };
}

export function isSpouse(n: Pick<MemberNode, 'relationship'>): boolean {
  return Number(n.relationship) === 5;
}

/** Level L takes colour entry (L - 1) mod 5. */
export function levelColor(level: number): string {
  const i = (((level - 1) % 5) + 5) % 5;
  return COLOR_GROUP[i]!;
}
