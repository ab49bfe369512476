/**
 * The kinship views' cells: which group of the service's answer each cell shows, its base key
 * (from which the cell's element ids and its cache key are named), its label and the title of
 * its member list. The cell ids (`sonF`) are handed to the member list as its `type`, so they
 * are part of the protocol between the pages and stay as they are.
 */

/** The kind of kinship asked for (the field `type`). */
export type KinshipType = 1 | 2 | 3;

export type KinshipViewName = 'five' | 'relatives' | 'nine';

export interface KinshipCell {
  /** One line, or an upper and a lower line. */
  label: string | readonly [string, string];
  /** The answer's field. */
  field: string;
  baseKey: string;
  /** Title of the member list. */
  title: string;
  /** A single record (`gen`, `me`) instead of a group. */
  single?: boolean;
  /** The small label under the root cell. */
  note?: string;
}

export interface KinshipRow {
  label: string;
  cells: readonly KinshipCell[];
}

const cell = (
  label: KinshipCell['label'],
  field: string,
  title: string,
  baseKey: string = field,
  more: Partial<KinshipCell> = {},
): KinshipCell => ({ label, field, baseKey, title, ...more });

/** Row 1 of the five-generation and nine-clan views: the root's spouses and the root. */
const ROOT_ROW: readonly KinshipCell[] = [
  cell('配偶', 'spouses', '配偶', 'peiou'),
  cell('根人物', 'gen', '根人物', 'gen', { single: true, note: '五世' }),
];

/**
 * A far generation below the root: the granddaughters' husbands, the granddaughters, the
 * grandsons and their wives of that depth (`zgrandsons`...); the field is the base key.
 */
function farRow(prefix: string, words: readonly [string, string, string, string]): KinshipCell[] {
  const [husband, daughter, son, wife] = words;
  return [
    cell(husband, `${prefix}granddaughterHusbands`, husband),
    cell(daughter, `${prefix}granddaughters`, daughter),
    cell(son, `${prefix}grandsons`, son),
    cell(wife, `${prefix}grandsonWifes`, wife),
  ];
}

/** Rows 2 to 9 of the line views. Row 2 keeps its own keys and titles ("女" lists "女儿"). */
const GENERATION_ROWS: readonly (readonly KinshipCell[])[] = [
  [
    cell('女婿', 'daughterHusbands', '女婿'),
    cell('女', 'daughters', '女儿', 'daughter'),
    cell('子', 'sons', '儿子', 'son'),
    cell('儿媳', 'sonWifes', '儿媳'),
  ],
  [
    cell('孙女婿', 'granddaughterHusbands', '孙女婿'),
    cell('孙女', 'granddaughters', '孙女'),
    cell('孙子', 'grandsons', '孙子'),
    cell('孙媳', 'grandsonWifes', '孙媳妇'),
  ],
  farRow('z', ['曾孙婿', '曾孙女', '曾孙', '曾孙媳']),
  farRow('x', ['玄孙婿', '玄孙女', '玄孙', '玄孙媳']),
  farRow('l', ['来孙婿', '来孙女', '来孙', '来孙媳']),
  farRow('k', ['晜孙婿', '晜孙女', '晜孙', '晜孙媳']),
  farRow('r', ['仍孙婿', '仍孙女', '仍孙', '仍孙媳']),
  farRow('y', ['云孙婿', '云孙女', '云孙', '云孙媳']),
];

const FIVE_LABELS = ['高祖', '曾祖', '祖父', '父亲', '己身'] as const;
const NINE_LABELS = ['远祖', '太祖', '列祖', '天祖', '高祖', '曾祖', '祖父', '父亲', '己身'] as const;

function lineRows(labels: readonly string[]): KinshipRow[] {
  return labels.map((label, i) => ({ label, cells: i === 0 ? ROOT_ROW : (GENERATION_ROWS[i - 1] ?? []) }));
}

const RELATIVES_ROWS: readonly KinshipRow[] = [
  { label: '高祖', cells: [cell(['祖父', '祖母'], 'grandParent', '祖父祖母')] },
  {
    label: '曾祖',
    cells: [
      cell('姑', 'aunt', '姑姑'),
      cell(['父亲', '母亲'], 'parent', '父母'),
      cell('叔伯父', 'uncle', '叔叔'),
    ],
  },
  {
    label: '祖父',
    cells: [
      cell('堂姐妹', 'cousinSister', '堂姐妹'),
      cell('姐妹', 'sister', '姐妹'),
      cell(['己', '身妻'], 'me', '己身妻', 'me', { single: true }),
      cell('胞兄弟', 'brother', '胞兄弟'),
      cell('堂兄弟', 'cousinBrother', '堂兄弟'),
    ],
  },
  {
    label: '曾祖',
    cells: [
      cell('侄女', 'niece', '侄女'),
      cell(['子/媳', '女/婿'], 'children', '子女'),
      cell('侄子', 'nephew', '侄子'),
    ],
  },
  { label: '高祖', cells: [cell(['孙子', '孙媳'], 'grandson', '孙子/媳')] },
];

export interface KinshipViewSpec {
  name: KinshipViewName;
  type: KinshipType;
  rows: readonly KinshipRow[];
  /** Added to a base key to name its cache key. */
  cacheSuffix: string;
  /** The blank "姻亲" header columns of the relatives view. */
  inLawHeads: boolean;
  /** The set-as-me check before the load (none on the relatives view). */
  check: 'getInfo' | 'getNowInfo' | null;
}

export const KINSHIP_VIEWS: Record<KinshipViewName, KinshipViewSpec> = {
  five: {
    name: 'five',
    type: 1,
    rows: lineRows(FIVE_LABELS),
    cacheSuffix: '',
    inLawHeads: true,
    check: 'getInfo',
  },
  relatives: {
    name: 'relatives',
    type: 2,
    rows: RELATIVES_ROWS,
    cacheSuffix: '',
    inLawHeads: false,
    check: null,
  },
  nine: {
    name: 'nine',
    type: 3,
    rows: lineRows(NINE_LABELS),
    cacheSuffix: '2',
    inLawHeads: true,
    check: 'getNowInfo',
  },
};

/** The legend of the line views' last row. */
export const LEGEND = ['移民始迁祖A', '开篇始迁祖B', '中 华 世 系C', '得 姓 始 祖S'] as const;
/** The four series of the right-hand column. */
export const SERIES = ['A', 'B', 'C', 'S'] as const;

export function cellsOf(view: KinshipViewSpec): KinshipCell[] {
  return view.rows.flatMap((r) => r.cells);
}

/** The element id of a cell; its count element's id is the base key itself. */
export function cellId(baseKey: string): string {
  return `${baseKey}F`;
}

/** The cache key of a cell's members (before the user's part is put in front). */
export function cacheName(view: KinshipViewSpec, baseKey: string): string {
  return baseKey + view.cacheSuffix;
}

/** Rows 1 to 5 of the line views: the cells both have. */
const SHARED = new Set(lineRows(FIVE_LABELS).flatMap((r) => r.cells.map((c) => c.baseKey)));
const NINE_ONLY = new Set(
  cellsOf(KINSHIP_VIEWS.nine)
    .map((c) => c.baseKey)
    .filter((k) => !SHARED.has(k)),
);
const RELATIVES = new Map(cellsOf(KINSHIP_VIEWS.relatives).map((c) => [c.baseKey, c]));
const LINE = new Map(cellsOf(KINSHIP_VIEWS.nine).map((c) => [c.baseKey, c]));

export interface ListSource {
  title: string;
  /** The cache key to read. */
  key: string;
}

/**
 * What the member list of a cell id reads and shows: a cell both line views have reads the
 * nine-clan key when opened from there (`code` 3), a nine-clan-only cell always does, a
 * relatives cell reads its own key. Null for an id that names no cell.
 */
export function listSource(type: unknown, code: unknown): ListSource | null {
  if (typeof type !== 'string' || !type.endsWith('F')) return null;
  const base = type.slice(0, -1);
  const fromNine = String(code) === '3';
  if (SHARED.has(base)) {
    const c = LINE.get(base)!;
    return { title: c.title, key: fromNine ? cacheName(KINSHIP_VIEWS.nine, base) : base };
  }
  if (NINE_ONLY.has(base)) return { title: LINE.get(base)!.title, key: cacheName(KINSHIP_VIEWS.nine, base) };
  const r = RELATIVES.get(base);
  return r ? { title: r.title, key: base } : null;
}
