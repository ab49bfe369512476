/**
 * The paged filter query the lists send (`ListQuery`): `page`, `limit`, `where` and up to two
 * filters `queryList[i].key/oper/value`, as the routes take them and as handlers read them.
 */
import { int, text } from './fieldRules.ts';

/** One filter: a column in snake case or a word the list knows, a comparison and a value. */
export interface Filter {
  key: string;
  oper: string;
  value: string;
}

export const LIST_QUERY_FIELDS = {
  page: int(1, 1_000_000),
  limit: int(1, 100),
  where: text(64),
  ...Object.fromEntries(
    [0, 1].flatMap((i) => ['key', 'oper', 'value'].map((k) => [`queryList[${i}].${k}`, text(64)])),
  ),
};

export function filtersOf(fields: Record<string, string>): Filter[] {
  const out: Filter[] = [];
  for (const i of [0, 1]) {
    const f = {
      key: fields[`queryList[${i}].key`] ?? '',
      oper: fields[`queryList[${i}].oper`] ?? '',
      value: fields[`queryList[${i}].value`] ?? '',
    };
    if (f.key || f.oper || f.value) out.push(f);
  }
  return out;
}

/** A filter of `=` or `!=` on a value; any other comparison filters nothing. */
export function compares(f: Filter, value: string): boolean {
  if (f.oper === '=') return value === f.value;
  if (f.oper === '!=') return value !== f.value;
  return true;
}
