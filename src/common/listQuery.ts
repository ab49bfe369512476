/**
 * The paged filter query that the post lists, the famous-family article list and the
 * feedback lists send (`ListQuery`), and the page they get back (`PagedData`).
 */

/** One filter: a column in snake case (or a word the service knows), a comparison and a value. */
export type ListFilter = readonly [key: string, oper: string, value: string];

/** A filter that filters nothing: the post lists send unused filters so. */
export const NO_FILTER: ListFilter = ['', '', ''];

export interface ListQuery {
  page: number;
  limit: number;
  /** An extra bound; left out by the lists that send none. */
  where?: string;
  filters: readonly ListFilter[];
}

/** The query as form fields: `page`, `limit`, `where` and `queryList[i].key/oper/value`. */
export function listQueryFields(q: ListQuery): Record<string, string> {
  const out: Record<string, string> = { page: String(q.page), limit: String(q.limit) };
  if (q.where !== undefined) out.where = q.where;
  q.filters.forEach(([key, oper, value], i) => {
    out[`queryList[${i}].key`] = key;
    out[`queryList[${i}].oper`] = oper;
    out[`queryList[${i}].value`] = value;
  });
  return out;
}

/** The `data` of the answer to a `ListQuery`. */
export interface PagedData<Row> {
  data: Row[];
  count: number;
  /** The post list's answered page: the page asked for less one. */
  page?: number;
}

/** The page of an answer's `data`, or null when it has no row list. */
export function readPagedData<Row>(data: unknown): PagedData<Row> | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as { data?: unknown; count?: unknown; page?: unknown };
  if (!Array.isArray(d.data)) return null;
  const count = Number(d.count);
  const page = Number(d.page);
  return {
    data: d.data as Row[],
    count: Number.isFinite(count) ? count : d.data.length,
    page: d.page === undefined || d.page === null || !Number.isFinite(page) ? undefined : page,
  };
}
