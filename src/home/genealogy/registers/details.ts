/**
 * The details a register page shows of a record: the rows of its details panel and the
 * label under its own emblem. Empty, null or absent fields read "未知", except the hall and
 * commandery rows that stand only beside a known surname.
 */
import type { RegisterKind } from './kinds.ts';
import { type Dish, text } from './records.ts';

export const UNKNOWN = '未知';

export interface DetailRow {
  label: string;
  value: string;
}

const orUnknown = (v: unknown): string => text(v) || UNKNOWN;

export function detailRows(kind: RegisterKind, d: Dish): DetailRow[] {
  const row = (label: string, value: string): DetailRow => ({ label, value });
  const surname = text(d.surname);
  switch (kind) {
    case 2:
      return [row('姓氏', orUnknown(d.firstName)), row('姓氏始祖', orUnknown(d.humanityFirstName))];
    case 3:
      return [row('姓氏', surname || UNKNOWN), row('堂号', surname ? text(d.name) : '')];
    case 4:
      return [row('姓氏', surname || UNKNOWN), row('郡望', surname ? text(d.jw) : '')];
    case 5:
      return [
        row('姓氏', text(d.fkXsdName) ? surname : UNKNOWN),
        row('开篇始迁祖', orUnknown(d.name)),
        row('堂号', orUnknown(d.fkThdName)),
        row('郡望', orUnknown(d.fkJwdName)),
        row('史迁年份', orUnknown(d.kppYear)),
        row('史迁地', orUnknown(d.kppAddr)),
      ];
    case 6:
      return [
        row('姓氏', surname || UNKNOWN),
        row('开篇始迁祖', orUnknown(d.kppYmName)),
        row('堂号', orUnknown(d.fkThdName)),
        row('郡望', orUnknown(d.fkJwdName)),
        row('史迁年份', orUnknown(d.ymYear)),
        row('史迁地', orUnknown(d.ymAddr)),
      ];
  }
}

/** The label under a kind home's own emblem: the surname on surname and branch homes, else the name. */
export function ownSlideLabel(kind: RegisterKind, d: Dish): string {
  return orUnknown(kind === 2 || kind === 6 ? d.surname : d.name);
}
