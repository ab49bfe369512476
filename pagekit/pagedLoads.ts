/**
 * The order of a paged list's loads, free of the DOM: a full load of the first page, a
 * refresh that puts newer rows on top, and pull-ups that page on. Each full load starts a
 * generation, and answers of an earlier generation are dropped, so a late answer of a list
 * the user has left never lands in the one he looks at. While the first page is out nothing
 * else is asked; a pull-up waits for the one before it; a failed page is asked again.
 */

/**
 * The last page of a list of `count` rows shown `size` a page: the quotient rounded to the
 * nearest whole number, halves up (5 / 4 gives 1, 6 / 4 gives 2). Paging stops once the page
 * about to be asked for is above it; that page is still asked for.
 */
export function lastPage(count: number, size: number): number {
  if (!Number.isFinite(count) || !Number.isFinite(size) || size <= 0 || count <= 0) return 0;
  return Math.floor(count / size + 0.5);
}

export type LoadKind = 'first' | 'down' | 'up';

/** A page as the list's loader read it; null when it failed (no answer, or another code). */
export interface LoadedPage<Row> {
  rows: Row[];
  /** Rows over all pages, for lists that end by their total. */
  count?: number;
  /** The number of the page the answer holds, when the service says so; else the one asked for. */
  page?: number;
}
export type PageResult<Row> = LoadedPage<Row> | null;

export interface PagedLoadsOptions<Row> {
  /** Rows a page. */
  size: number;
  /** Pull-up paging ends at a page without rows, or once past `lastPage` of the total. */
  endsBy: 'empty' | 'count';
  load(kind: LoadKind, page: number): Promise<PageResult<Row>>;
  /** Shows an accepted page: a first page after the list was emptied, a refresh on top, a pull-up below. */
  show(rows: Row[], kind: LoadKind): void;
  /** Empties the list; run before a first page is asked for. */
  clear(): void;
  /** After every load that was not superseded, with what it gave (null for a failure). */
  settled?(kind: LoadKind, result: PageResult<Row>, generation: number): void;
  /** Wait before a pull-up asks (a list that shows its indicator for a while first). */
  upDelay?: () => Promise<void>;
}

export interface PagedLoads {
  /** Loads page 1 afresh: the list emptied, earlier answers dropped, paging from 1 again. */
  reload(): Promise<void>;
  /** Asks for rows newer than those shown; ignored while the first page or a refresh is out. */
  pullDown(): Promise<void>;
  /** Asks for the next page; ignored while the first page or a pull-up is out, or at the end. */
  pullUp(): Promise<void>;
  /** The number of the last page loaded (0 before the first). */
  readonly page: number;
  readonly ended: boolean;
  readonly generation: number;
  /** What is out now. */
  readonly out: { first: boolean; down: boolean; up: boolean };
}

export function createPagedLoads<Row>(o: PagedLoadsOptions<Row>): PagedLoads {
  let generation = 0;
  let page = 0;
  let count: number | undefined;
  let ended = false;
  const out = { first: false, down: false, up: false };

  const settle = (kind: LoadKind, result: PageResult<Row>, gen: number) => {
    if (result) o.show(result.rows, kind);
    o.settled?.(kind, result, gen);
  };

  return {
    get page() {
      return page;
    },
    get ended() {
      return ended;
    },
    get generation() {
      return generation;
    },
    get out() {
      return { ...out };
    },
    async reload() {
      const gen = ++generation;
      page = 0;
      count = undefined;
      ended = false;
      out.first = true;
      out.down = false;
      out.up = false;
      o.clear();
      const result = await o.load('first', 1);
      if (gen !== generation) return;
      out.first = false;
      if (result) {
        page = result.page ?? 1;
        count = result.count ?? count;
      }
      settle('first', result, gen);
    },
    async pullDown() {
      if (out.first || out.down) return;
      const gen = generation;
      out.down = true;
      const result = await o.load('down', 1);
      if (gen !== generation) return;
      out.down = false;
      settle('down', result, gen);
    },
    async pullUp() {
      if (out.first || out.up || ended) return;
      const gen = generation;
      out.up = true;
      await o.upDelay?.();
      if (gen !== generation) return;
      const next = page + 1;
      const result = await o.load('up', next);
      if (gen !== generation) return;
      out.up = false;
      if (result) {
        count = result.count ?? count;
        if (o.endsBy === 'empty') {
          ended = result.rows.length === 0;
          if (!ended) page = result.page ?? next;
        } else {
          page = result.page ?? next;
          ended = next > lastPage(count ?? 0, o.size);
        }
      }
      settle('up', result, gen);
    },
  };
}
