/**
 * The catalogue of one register chapter: its articles numbered in the server's order, a
 * search on the device that hides and shows rows, and a tap that opens the article page.
 */
import { html, render } from 'lit-html';
import { on, ready, toast } from '../../../../pagekit/index.ts';
import { openPrepared } from '../../../common/pageLoading.ts';
import { endpoints } from '../../../common/urlAdress.ts';
import {
  armSearch,
  contentHeader,
  extrasOf,
  extraText,
  markReady,
  paintHeader,
  reportLoaded,
} from '../contentPage.ts';
import { getReply } from '../registerRequests.ts';
import { type CatalogueRow, catalogueRows, titleMatches } from './catalogueRows.ts';

const LIST_TIMEOUT_MS = 10_000;
const TOAST_MS = 1000;

ready(() => {
  render(
    html`${contentHeader('目录')}
      <input class="ct-search" id="search" type="search" placeholder="查询" autocomplete="off" />
      <ul class="ct-list" id="list"></ul>`,
    document.body,
  );
  const list = document.getElementById('list') as HTMLElement;
  const search = document.getElementById('search') as HTMLInputElement;
  // The last rows that loaded. A failed or empty reload returns before assigning, so the list on
  // screen stays usable.
  let rows: CatalogueRow[] = [];

  // Reads the search box at the moment of drawing, so text typed while a request runs also filters
  // the fresh rows. Rows are hidden, not dropped, which keeps their numbers: when only the third
  // title matches, it still reads "3、". The match is on the title, so typing "3" does not find a
  // row by its number.
  const draw = () => {
    const q = search.value;
    render(
      rows.map(
        (r) =>
          html`<li class="ct-row title-row" data-id=${r.id} ?hidden=${q !== '' && !titleMatches(r.title, q)}>
            <span class="ct-row-text">${r.label}</span>
          </li>`,
      ),
      list,
    );
  };

  const getTextId = async () => {
    const reply = await getReply(
      endpoints.getArticalInfo,
      { textId: extraText('thisJppmId') },
      LIST_TIMEOUT_MS,
    );
    if (!reply) {
      toast('服务异常！', { duration: TOAST_MS });
      return;
    }
    const fresh = catalogueRows(reply.data);
    if (!fresh) {
      toast('还没有数据啦！', { duration: TOAST_MS });
      return;
    }
    rows = fresh;
    draw();
  };

  // Clearing the search redraws the rows at hand at once and also fetches the catalogue again;
  // `getTextId` draws a second time when the answer is in.
  armSearch(search, (q) => {
    if (q === '') void getTextId();
    draw();
  });

  // Bound once on the list, so reloads never add a second opener.
  on(list, 'tap', '.title-row', (_e, el) => {
    // The row supplies only the article id; the other values are handed on from this page's own
    // extras, and the article page reads them for its requests.
    const ex = extrasOf();
    openPrepared('genealogyTitleListArticle', 'genealogyTitleListArticle', {
      artId: el.dataset.id ?? '',
      thisJppmId: ex.thisJppmId,
      thisjppm: ex.thisjppm,
      fromType: ex.fromType,
      color: ex.color,
      dishId: ex.dishId,
    });
  });

  void getTextId();
  reportLoaded('genealogyTitleList');
  paintHeader();
  markReady();
});
