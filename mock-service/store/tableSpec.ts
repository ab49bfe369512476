/**
 * How a table is declared: the fields that make a row's key (unique), and the fields requests
 * look up or order by, each kept in a column of its own beside the row's document and indexed.
 * The rest of a row lives only in its document (JSON).
 */
export type ColumnKind = 'text' | 'num';

export interface ColumnSpec {
  kind: ColumnKind;
  /** A column worked out from the row rather than one of its fields (a conversation's key). */
  of?: (row: Readonly<Record<string, unknown>>) => unknown;
}

export interface TableSpec {
  /** The fields whose values together name one row; without it a row is named by its place only. */
  key?: readonly string[];
  /** Looked-up and ordering fields (the key's fields are text columns unless listed here). */
  columns?: Readonly<Record<string, ColumnKind | ColumnSpec>>;
  /**
   * Indexes over several columns, in order. Every column that leads none of them gets an index
   * of its own.
   */
  indexes?: readonly (readonly string[])[];
}

export interface Column {
  name: string;
  kind: ColumnKind;
  of: (row: Readonly<Record<string, unknown>>) => unknown;
}

/** A declared table as the store uses it. */
export interface TableShape {
  name: string;
  key: readonly string[];
  columns: readonly Column[];
  byName: ReadonlyMap<string, Column>;
  indexes: readonly (readonly string[])[];
}

export function shapeOf(name: string, spec: TableSpec): TableShape {
  const columns = new Map<string, Column>();
  for (const k of spec.key ?? []) columns.set(k, { name: k, kind: 'text', of: (r) => r[k] });
  for (const [field, c] of Object.entries(spec.columns ?? {})) {
    const kind = typeof c === 'string' ? c : c.kind;
    const of = typeof c === 'string' || !c.of ? (r: Readonly<Record<string, unknown>>) => r[field] : c.of;
    columns.set(field, { name: field, kind, of });
  }
  const indexes = [...(spec.indexes ?? [])];
  const key = spec.key ?? [];
  for (const c of columns.keys()) if (key[0] !== c && !indexes.some((ix) => ix[0] === c)) indexes.push([c]);
  for (const ix of indexes)
    for (const c of ix) if (!columns.has(c)) throw new Error(`index of ${name} names an unknown column ${c}`);
  return { name, key, columns: [...columns.values()], byName: columns, indexes };
}
