/**
 * "家谱文献" of one folder: its books and folders. A folder inside opens in a page of its own
 * above this one, so going back leads up the folders again.
 */
import { ready } from '../../../../pagekit/index.ts';
import { openPrepared, transmitParamForPages } from '../../../common/pageLoading.ts';
import { extrasOf, extraText } from '../contentPage.ts';
import { isFolder } from './ancientBooks.ts';
import { mountShelf } from './bookShelf.ts';

/** The web view of a folder opened from a folder: this page stays beneath it. */
export const innerFolderId = (bookId: string) => `libraryBookFile-${bookId}`;

ready(() => {
  mountShelf({
    pageName: 'libraryBookFile',
    fields: { dishId: extraText('dishId'), page: 1, parentId: extraText('bookId') },
    emptyNotice: true,
    open: (book) => {
      const ex = extrasOf();
      const extras = { dishId: ex.dishId, fromType: ex.fromType, bookId: book.id };
      if (isFolder(book)) openPrepared('libraryBookFile.html', innerFolderId(book.id), extras);
      else transmitParamForPages('libraryBookDetail.html', 'libraryBookDetail', extras);
    },
  });
});
