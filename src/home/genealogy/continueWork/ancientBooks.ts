/** A register's old books (家谱文献) as the book and folder pages show them. */
import { pagedRows } from './archive.ts';

export const BOOK = 1;
export const FOLDER = 2;

/** A book (`type` 1) or a folder of books (`type` 2); texts as the service gave them, read as text. */
export interface AncientBook {
  id: string;
  title: string;
  author: string;
  imgUrl: unknown;
  type: number;
  /** The folder that holds the entry; empty at the top. */
  parentId: string;
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The entries of a `getBook` answer's `data` (`PagedData`). */
export function readBooks(data: unknown): AncientBook[] {
  return pagedRows<Record<string, unknown>>(data).map((r) => ({
    id: str(r.id),
    title: str(r.title),
    author: str(r.author),
    imgUrl: r.imgUrl,
    type: Number(r.type),
    parentId: r.parentId === 'null' ? '' : str(r.parentId),
  }));
}

export const isFolder = (b: AncientBook) => b.type === FOLDER;

/** The register's shelf keeps every folder and the books that lie in none. */
export function topShelf(books: AncientBook[]): AncientBook[] {
  return books.filter((b) => isFolder(b) || (b.type === BOOK && b.parentId === ''));
}

/** The author line under a title. */
export const authorLine = (b: AncientBook) => `作者：${b.author}`;

/** A search matches the title joined to its author line, as a plain substring. */
export function bookMatches(b: AncientBook, q: string): boolean {
  return q === '' || `${b.title}${authorLine(b)}`.includes(q);
}
