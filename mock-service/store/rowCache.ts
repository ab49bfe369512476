/**
 * Rows read lately, parsed and frozen, by table and place: a query still asks the database which
 * rows it finds, and takes only those it has not read lately from their documents. Bounded, and
 * kept true by the writes: every write of a row replaces or drops it here, and anything undone
 * (a rollback, a reset) empties the table's part.
 */
export class RowCache {
  private readonly tables = new Map<string, Map<number, object>>();
  private size = 0;

  constructor(private readonly budget: number) {}

  private of(table: string): Map<number, object> {
    let m = this.tables.get(table);
    if (!m) {
      m = new Map();
      this.tables.set(table, m);
    }
    return m;
  }

  get(table: string, rid: number): object | undefined {
    return this.tables.get(table)?.get(rid);
  }

  set(table: string, rid: number, row: object): void {
    const m = this.of(table);
    if (!m.has(rid)) this.size++;
    m.set(rid, row);
    while (this.size > this.budget) this.evict(m);
  }

  drop(table: string, rid: number): void {
    const m = this.tables.get(table);
    if (m?.delete(rid)) this.size--;
  }

  clear(table: string): void {
    const m = this.tables.get(table);
    if (!m) return;
    this.size -= m.size;
    m.clear();
  }

  /** The oldest rows go first, of the table being added to unless it holds few of them. */
  private evict(adding: Map<number, object>): void {
    let from = adding;
    if (adding.size < this.budget / 16)
      for (const m of this.tables.values()) if (m.size > from.size) from = m;
    const oldest = from.keys().next();
    if (oldest.done) return;
    from.delete(oldest.value);
    this.size--;
  }
}
