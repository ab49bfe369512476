import type { MockState } from './state.ts';

/** The table of a register's old books, shared by its area and seed. */

export const BOOK = 1;
export const FOLDER = 2;

/** Table 'ancientBooks': a book (`type` 1) or a folder of books (`type` 2) of a register. */
export interface AncientBookRow extends Record<string, unknown> {
  id: string;
  dishId: string;
  title: string;
  author: string;
  /** The cover, a stored path; none for a folder without one. */
  imgUrl: string | null;
  type: typeof BOOK | typeof FOLDER;
  /** The folder that holds the entry; null at the top. */
  parentId: string | null;
}

export const ancientBooks = (s: MockState) => s.db.table<AncientBookRow>('ancientBooks');
