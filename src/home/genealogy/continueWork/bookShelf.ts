/**
 * The shelf of old books the register page and the folder page share: covers three to a row
 * with their titles and authors, a search on the device, and a tap that opens an entry once.
 */
import { html, render } from 'lit-html';
import { on, toast } from '../../../../pagekit/index.ts';
import type { Fields } from '../../../../pagekit/request.ts';
import { nativeUI } from '../../../../runtime/api.ts';
import { isSuccess } from '../../../common/apiReply.ts';
import { fallBackOnError, pictureOrDefault } from '../../../common/storedImagePath.ts';
import { endpoints } from '../../../common/urlAdress.ts';
import { armSearch, contentHeader, markReady, paintHeader, reportLoaded } from '../contentPage.ts';
import { getReply } from '../registerRequests.ts';
import { type AncientBook, authorLine, bookMatches, isFolder, readBooks } from './ancientBooks.ts';

const TOAST_MS = 1000;
const FOLDER_PICTURE = '/images/home/genealogy/folder.svg';
const BOOK_PICTURE = '/images/home/genealogy/library.svg';

export interface ShelfOptions {
  /** The page's name, reported to a prepared opener. */
  pageName: string;
  /** The fields of `getBook`. */
  fields: Fields;
  /** The entries of the answer the shelf shows. */
  keep?: (books: AncientBook[]) => AncientBook[];
  /** An answer without entries puts "暂无数据！" in place of the list. */
  emptyNotice?: boolean;
  open: (book: AncientBook) => void;
}

export function mountShelf(options: ShelfOptions): void {
  render(
    html`${contentHeader('家谱文献')}
      <input class="ct-search" id="search" type="search" placeholder="文献查询" autocomplete="off" />
      <div class="book-grid" id="books"></div>
      <p class="ct-empty" id="noBooks" hidden>暂无数据！</p>`,
    document.body,
  );
  paintHeader();
  const grid = document.getElementById('books') as HTMLElement;
  const none = document.getElementById('noBooks') as HTMLElement;
  const search = document.getElementById('search') as HTMLInputElement;
  let books: AncientBook[] = [];

  const draw = () => {
    const q = search.value;
    render(
      books.map(
        (b, i) => html`<div class="book-cell" data-index=${i} ?hidden=${!bookMatches(b, q)}>
          <img class="book-cover" alt="" src=${pictureOrDefault(b.imgUrl, { fallback: isFolder(b) ? FOLDER_PICTURE : BOOK_PICTURE })} />
          <p class="book-title">${b.title}</p>
          <p class="book-author">${authorLine(b)}</p>
        </div>`,
      ),
      grid,
    );
    for (const img of grid.querySelectorAll<HTMLImageElement>('.book-cover'))
      fallBackOnError(img, BOOK_PICTURE);
  };

  let reported = false;
  const load = async () => {
    const dialog = nativeUI.showWaiting();
    const asked = getReply(endpoints.getBook, options.fields);
    // The opener shows the page while its list is still on the way.
    if (!reported) {
      reported = true;
      reportLoaded(options.pageName);
    }
    const reply = await asked;
    dialog.close();
    if (!reply) {
      toast('服务器错误啦！', { duration: TOAST_MS });
      return;
    }
    if (!isSuccess(reply.code)) {
      toast('数据获取失败啦！', { duration: TOAST_MS });
      return;
    }
    books = (options.keep ?? ((all) => all))(readBooks(reply.data));
    none.hidden = !(options.emptyNotice && books.length === 0);
    draw();
    if (books.length === 0) toast('还没有数据啦！', { duration: TOAST_MS });
  };

  armSearch(search, (q) => {
    if (q === '') void load();
    else draw();
  });
  // Bound once on the grid: a tap acts once however often the list was loaded.
  on(grid, 'tap', '.book-cell', (_e, el) => {
    const book = books[Number(el.dataset.index)];
    if (book) options.open(book);
  });
  void load();
  markReady();
}
