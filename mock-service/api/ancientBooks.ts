import { ancientBooks } from '../ancientBookRows.ts';
import type { ApiModule } from '../context.ts';
import { int, key } from '../fieldRules.ts';
import { notLoggedIn, ok } from '../http.ts';
import { pagedWhere } from '../pagedRows.ts';

/**
 * A register's old books (家谱文献): books and folders of books, paged (`PagedData`). Asked
 * for a register alone it answers every entry of the register, those inside folders too, and
 * the page keeps the top ones; asked with a folder (`parentId`) it answers that folder's entries.
 */

const G = '/genealogy/';
export const BOOK_PAGE_SIZE = 30;

/** What the route takes; anything else is dropped. */
export const BOOK_FIELDS = { dishId: key(), page: int(1, 100_000), parentId: key() };

const ancientBooksApi: ApiModule = (api) => {
  api.handle(
    `${G}library/ancient/get`,
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const { dishId, parentId } = ctx.fields;
      // A register alone answers all its entries; a folder only its own.
      const where = { dishId: dishId ?? '', parentId: parentId || undefined };
      return ok(
        pagedWhere(
          ancientBooks(ctx.state),
          where,
          ctx.fields.page,
          BOOK_PAGE_SIZE,
          ({ id, title, author, imgUrl, type, parentId: inFolder }) => ({
            id,
            title,
            author,
            imgUrl,
            type,
            parentId: inFolder,
          }),
        ),
      );
    },
    { changes: false, fields: BOOK_FIELDS },
  );
};

export default ancientBooksApi;
