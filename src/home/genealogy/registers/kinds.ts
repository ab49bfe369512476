/**
 * The register kinds (`DishType`) and what every register page knows of each: short code,
 * name on screen, id field, lower-list key, colour code and colour, emblem and list marker.
 */

/** 1 root, 2 surname, 3 hall, 4 commandery, 5 founding, 6 branch. */
export type RegisterKind = 2 | 3 | 4 | 5 | 6;
export type ColorCode = 'XS' | 'TH' | 'JW' | 'KP' | 'ZX';
export type ShortCode = 'Xsd' | 'Thd' | 'Jwd' | 'Kppd' | 'Zxd';
export type IdField = 'fkXsdId' | 'fkThdId' | 'fkJwdId' | 'fkKppdId' | 'fkZxdId';
export type ListKey = 'xsdId' | 'thdId' | 'jwdId' | 'kppdId';

export interface KindInfo {
  kind: RegisterKind;
  short: ShortCode;
  /** Name on screen. */
  name: string;
  idField: IdField;
  /** Key under which this kind's id asks for its lower registers; none on a branch. */
  listKey: ListKey | null;
  color: ColorCode;
  colour: string;
  /** Emblem picture (`images/home/genealogy/<picture>.svg`). */
  picture: string;
  /** Small picture beside the name in the list of one's registers. */
  marker: string;
  /** The kind's home page. */
  page: string;
}

export const ROOT_TYPE = 1;
export const ROOT_NAME = '中华姓氏牒';
export const ROOT_PICTURE = 'PUDIEP_03';
export const ROOT_COLOUR = '#f9684b';
/** Header colour of a content page opened without a known colour code. */
export const DEFAULT_COLOUR = '#f6785f';

export const KINDS: Record<RegisterKind, KindInfo> = {
  2: kind(
    2,
    'Xsd',
    '姓氏谱牒',
    'fkXsdId',
    'xsdId',
    'XS',
    '#37b9ee',
    'PUDIEXS_03',
    'marker01',
    'genealogyName',
  ),
  3: kind(3, 'Thd', '堂号谱牒', 'fkThdId', 'thdId', 'TH', '#e2b937', 'PUDIET_03', 'marker02', 'genealogyTH'),
  4: kind(4, 'Jwd', '郡望谱牒', 'fkJwdId', 'jwdId', 'JW', '#8fc87b', '4jwpd', 'marker03', 'genealogyJW'),
  5: kind(
    5,
    'Kppd',
    '开篇立谱牒',
    'fkKppdId',
    'kppdId',
    'KP',
    '#87b6d6',
    '5kppd',
    'marker04',
    'genealogyOpen',
  ),
  6: kind(6, 'Zxd', '支系谱牒', 'fkZxdId', null, 'ZX', '#e3ae6e', '6zxpd', 'marker05', 'genealogySubline'),
};

function kind(
  k: RegisterKind,
  short: ShortCode,
  name: string,
  idField: IdField,
  listKey: ListKey | null,
  color: ColorCode,
  colour: string,
  picture: string,
  marker: string,
  page: string,
): KindInfo {
  return { kind: k, short, name, idField, listKey, color, colour, picture, marker, page };
}

export const KIND_ORDER: readonly RegisterKind[] = [2, 3, 4, 5, 6];

/** A kind number from anything that travels as one (6, "6"); null when it is none of 2 to 6. */
export function registerKind(value: unknown): RegisterKind | null {
  const n = Number(value);
  return n === 2 || n === 3 || n === 4 || n === 5 || n === 6 ? n : null;
}

/** The header colour for a colour code; anything else (absent, empty) gives the default. */
export function colourOfCode(code: unknown): string {
  for (const k of KIND_ORDER) if (KINDS[k].color === code) return KINDS[k].colour;
  return DEFAULT_COLOUR;
}

export function pictureUrl(picture: string): string {
  return `/images/home/genealogy/${picture}.svg`;
}

/** The top block's gradient (top left to bottom right) on the tab ("head") and on the homes. */
const GRADIENTS: Record<'head' | 'home', Record<RegisterKind | 1, [string, string]>> = {
  head: {
    1: ['#f9684b', '#e4512f'],
    2: ['#45c0f1', '#009fe2'],
    3: ['#d9c266', '#d7a91e'],
    4: ['#8fc87b', '#72955c'],
    5: ['#87b6d6', '#689aaf'],
    6: ['#dea461', '#d49046'],
  },
  home: {
    1: ['#f9684b', '#e4512f'],
    2: ['#45c0f1', '#009fe2'],
    3: ['#d9c266', '#d7a91e'],
    4: ['#8fc87b', '#72955c'],
    5: ['#87b6d6', '#689aaf'],
    6: ['#e3ae6e', '#d38f45'],
  },
};

export function gradientOf(where: 'head' | 'home', kind: RegisterKind | 1): string {
  const [from, to] = GRADIENTS[where][kind];
  return `linear-gradient(to bottom right, ${from}, ${to})`;
}
