/**
 * Rows read lately, parsed and frozen, by table and place, with the key each was found by: a
 * look-up by a key read lately takes its row from here, and any other query still asks the
 * database which rows it finds, taking only those not read lately from their documents.
 * Bounded, and kept true by the writes: every write of a row replaces or drops it here (with its
 * key), and anything undone (a rollback, a reset) empties the table's part.
 */
interface TableRows {
  rows: Map<number, object>;
  /** The key text of each row kept, and the place of each key. */
  keyOf: Map<number, string>;
  placeOf: Map<string, number>;
}

export class RowCache {
  private readonly tables = new Map<string, TableRows>();
  private size = 0;

  constructor(private readonly budget: number) {}

  private of(table: string): TableRows {
    let t = this.tables.get(table);
    if (!t) {
      t = { rows: new Map(), keyOf: new Map(), placeOf: new Map() };
      this.tables.set(table, t);
    }
    return t;
  }

  get(table: string, rid: number): object | undefined {
    return this.tables.get(table)?.rows.get(rid);
  }

  /** The row kept for a key, if it is. */
  byKey(table: string, key: string): object | undefined {
    const t = this.tables.get(table);
    const rid = t?.placeOf.get(key);
    return rid === undefined ? undefined : t!.rows.get(rid);
  }

  /** Keeps a row read or written at `rid` (with its key, for a keyed table). */
  set(table: string, rid: number, row: object, key?: string): void {
    const t = this.of(table);
    if (!t.rows.has(rid)) this.size++;
    t.rows.set(rid, row);
    if (key !== undefined) {
      const was = t.keyOf.get(rid);
      if (was !== undefined && was !== key) t.placeOf.delete(was);
      const other = t.placeOf.get(key);
      if (other !== undefined && other !== rid) this.drop(table, other);
      t.keyOf.set(rid, key);
      t.placeOf.set(key, rid);
    }
    while (this.size > this.budget) this.evict(t);
  }

  drop(table: string, rid: number): void {
    const t = this.tables.get(table);
    if (!t?.rows.delete(rid)) return;
    this.size--;
    const key = t.keyOf.get(rid);
    if (key !== undefined) {
      t.keyOf.delete(rid);
      if (t.placeOf.get(key) === rid) t.placeOf.delete(key);
    }
  }

  clear(table: string): void {
    const t = this.tables.get(table);
    if (!t) return;
    this.size -= t.rows.size;
    t.rows.clear();
    t.keyOf.clear();
    t.placeOf.clear();
  }

  /** The oldest rows go first, of the table being added to unless it holds few of them. */
  private evict(adding: TableRows): void {
    let from = adding;
    if (adding.rows.size < this.budget / 16)
      for (const t of this.tables.values()) if (t.rows.size > from.rows.size) from = t;
    const oldest = from.rows.keys().next();
    if (oldest.done) return;
    for (const [name, t] of this.tables) if (t === from) this.drop(name, oldest.value);
  }
}
