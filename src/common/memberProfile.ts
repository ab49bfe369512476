/**
 * What the member data page shows of a member record: its labelled rows, the generation word
 * and the grade figures. No DOM; every value is a text to be set as text.
 */

export type Record_ = Record<string, unknown>;

export interface ProfileRow {
  /** The record field (or "generation", "father", "spouses"). */
  key: string;
  label: string;
  /** One text, or one item per partner. */
  value: string | string[];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Rows shown only when their value is not the empty text; an absent value still shows its row. */
const OPTIONAL_ROWS: readonly [string, string][] = [
  ['nation', '民族：'],
  ['nativePlace', '籍贯：'],
  ['birthAddr', '出生地：'],
  ['birthGrego', '出生日期：'],
  ['hour', '出生时辰：'],
  ['personalIntromyself', '个人简介：'],
  ['phone', '手机号：'],
  ['email', '邮箱：'],
  ['educationDeg', '学历：'],
  ['cetNumber', '证件号：'],
  ['height', '身高：'],
  ['blood', '血型：'],
  ['religion', '宗教信仰：'],
  ['military', '兵役情况：'],
];

const DEATH_ROWS: readonly [string, string][] = [
  ['deathGrego', '卒于'],
  ['lifetime', '去世年龄'],
  ['deathAddr', '去世地'],
  ['funeralOration', '祭文'],
  ['epitaph', '墓志铭'],
];

function optional(m: Record_, rows: readonly [string, string][]): ProfileRow[] {
  return rows.filter(([k]) => m[k] !== '').map(([key, label]) => ({ key, label, value: text(m[key]) }));
}

export const isSpouseRecord = (m: Record_) => Number(m.relationship) === 5;
export const isDeceased = (m: Record_) => Number(m.isdeath) === 1;

/**
 * The rows in screen order. `generation` and `father` are filled by their look-ups; a null
 * father hides that row (no such member).
 */
export function profileRows(m: Record_, generation: string, father: string | null): ProfileRow[] {
  const rows: ProfileRow[] = [
    { key: 'name', label: '姓名：', value: text(m.name) },
    { key: 'generation', label: '字辈：', value: generation },
    { key: 'rankings', label: '排行：', value: text(m.rankings) },
  ];
  if (m.oldName !== '') rows.push({ key: 'oldName', label: '曾用名：', value: text(m.oldName) });
  rows.push(
    { key: 'gender', label: '性别：', value: Number(m.gender) === 1 ? '男' : '女' },
    { key: 'isdeath', label: '是否健在：', value: Number(m.isdeath) === 1 ? '否' : '是' },
    { key: 'ismarry', label: '婚姻状况：', value: Number(m.ismarry) === 2 ? '已婚' : '未婚' },
  );
  const partners = Array.isArray(m.spouses) ? (m.spouses as Record_[]) : [];
  if (partners.length > 0)
    rows.push({ key: 'spouses', label: '配偶：', value: partners.map((p) => text(p.name)) });
  if (father !== null) rows.push({ key: 'father', label: '父亲：', value: father });
  rows.push(...optional(m, OPTIONAL_ROWS));
  return rows;
}

/** The death block's rows; none for a living member. */
export function deathRows(m: Record_): ProfileRow[] {
  return isDeceased(m) ? optional(m, DEATH_ROWS) : [];
}

export { generationWordOf } from './generationOrder.ts';

/** The register whose generation words apply: the lineage, else the founding register. */
export function registerIdOf(m: Record_): string {
  const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 'null';
  if (present(m.fkZxdId)) return text(m.fkZxdId);
  if (present(m.fkKppdId)) return text(m.fkKppdId);
  return '';
}

/** A grade value's whole-number part. */
export function wholeText(v: unknown): string {
  const n = Number(v);
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0';
}

/** The business index cut (not rounded) to one decimal, without trailing zeros: 4.56 → 4.5, 3 → 3. */
export function businessIndexText(v: unknown): string {
  const n = Number(v);
  if (!Number.isFinite(n)) return '0';
  // Cut on the decimal text, so 4.6 never becomes 4.5 through binary rounding.
  const [whole, frac = ''] = Math.abs(n).toFixed(9).split('.');
  const digit = frac[0] ?? '0';
  const sign = n < 0 && (whole !== '0' || digit !== '0') ? '-' : '';
  return `${sign}${whole}${digit === '0' ? '' : `.${digit}`}`;
}

/** The header picture: the stored picture, or null for the default one. */
export function headerPicture(icon: unknown): string | null {
  return icon === undefined || icon === null || icon === '' || icon === 'myIcon' ? null : String(icon);
}
