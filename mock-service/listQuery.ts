/**
 * The paged filter query the lists send (`ListQuery`): `page`, `limit`, `where` and up to two
 * filters `queryList[i].key/oper/value`, as the routes take them and as handlers read them.
 */
import { int, text } from './fieldRules.ts';
import type { Cond } from './store/table.ts';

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

/**
 * The filters as a table query: `columns` names the column of each filter key the list knows
 * (others filter nothing). Answers null when no row can match; `rest` holds a filter that the
 * query cannot say beside another on the same column, to be tested on the rows it answers.
 */
export function filterWhere(
  filters: readonly Filter[],
  columns: Readonly<Record<string, string>>,
): { where: Record<string, Cond>; rest: Filter[] } | null {
  const where: Record<string, Cond> = {};
  const said = new Map<string, Filter>();
  const rest: Filter[] = [];
  for (const f of filters) {
    const column = columns[f.key];
    if (!column || (f.oper !== '=' && f.oper !== '!=')) continue;
    const before = said.get(column);
    if (!before) {
      said.set(column, f);
      where[column] = f.oper === '=' ? f.value : { ne: f.value };
    } else if (before.oper === '=') {
      if (!compares(f, before.value)) return null;
    } else if (f.oper === '=') {
      if (!compares(before, f.value)) return null;
      said.set(column, f);
      where[column] = f.value;
    } else if (f.value !== before.value) rest.push(f);
  }
  return { where, rest };
}
