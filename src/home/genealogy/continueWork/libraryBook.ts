/** "家谱文献": a register's old books, its folders and the books that lie in none. */
import { ready } from '../../../../pagekit/index.ts';
import { transmitParamForPages } from '../../../common/pageLoading.ts';
import { extrasOf, extraText } from '../contentPage.ts';
import { isFolder, topShelf } from './ancientBooks.ts';
import { mountShelf } from './bookShelf.ts';

ready(() => {
  mountShelf({
    pageName: 'libraryBook',
    fields: { dishId: extraText('dishId'), page: 1 },
    keep: topShelf,
    // The tapped entry's id travels as bookId; the folder page sends it as parentId to list what
    // lies inside. The extras are read at the tap, and color goes along for the next page's
    // header.
    open: (book) => {
      const ex = extrasOf();
      const extras = { dishId: ex.dishId, fromType: ex.fromType, bookId: book.id, color: ex.color };
      if (isFolder(book)) transmitParamForPages('libraryBookFile.html', 'libraryBookFile', extras);
      else transmitParamForPages('libraryBookDetail.html', 'libraryBookDetail', extras);
    },
  });
});
