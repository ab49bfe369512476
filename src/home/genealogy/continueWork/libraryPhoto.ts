/** "相册": a register's albums, two to a row, each opening its photos. */
import { html, render } from 'lit-html';
import { on, ready, toast } from '../../../../pagekit/index.ts';
import { nativeUI } from '../../../../runtime/api.ts';
import { isSuccess } from '../../../common/apiReply.ts';
import { openPrepared } from '../../../common/pageLoading.ts';
import { pictureOrDefault } from '../../../common/storedImagePath.ts';
import { endpoints } from '../../../common/urlAdress.ts';
import { contentHeader, extrasOf, extraText, markReady, paintHeader, reportLoaded } from '../contentPage.ts';
import { getReply } from '../registerRequests.ts';
import { albumLine, pagedRows } from './archive.ts';

const TOAST_MS = 1000;
const FOLDER_PICTURE = '/images/home/genealogy/folder.svg';

/**
 * Fields as the service sends them, unchecked; str, pictureOrDefault and albumLine turn them into
 * something to show, so a missing field doesn't break a tile.
 */
interface Album {
  id?: unknown;
  name?: unknown;
  imgUrl?: unknown;
  imgCount?: unknown;
  jurisdiction?: unknown;
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

ready(() => {
  render(html`${contentHeader('相册')}<div class="album-grid" id="albums"></div>`, document.body);
  paintHeader();
  const host = document.getElementById('albums') as HTMLElement;
  const dialog = nativeUI.showWaiting();
  // The request is sent before the page reports itself loaded and is awaited only afterwards, so a
  // prepared opener need not wait for the albums.
  const asked = getReply(endpoints.getPhoto, { dishId: extraText('dishId'), page: 1 });
  reportLoaded('libraryPhoto');
  void asked.then((reply) => {
    // Closed before the reply is looked at, so the early returns below can't leave the waiting
    // dialog standing.
    dialog.close();
    if (!reply) {
      toast('程序发生错误，正在修改，请稍后重试！', { duration: TOAST_MS });
      return;
    }
    if (!isSuccess(reply.code)) return;
    const albums = pagedRows<Album>(reply.data);
    if (albums.length === 0) {
      toast('没有数据啦!', { duration: TOAST_MS });
      return;
    }
    // An album with imgCount 12 and jurisdiction 2 gets the line "12张 九族可见". The id and name also
    // go into data attributes, where the tap handler picks them up.
    render(
      albums.map(
        (a) => html`<div class="album-tile" data-id=${str(a.id)} data-name=${str(a.name)}>
          <img class="album-cover" src=${pictureOrDefault(a.imgUrl, { fallback: FOLDER_PICTURE })} alt="" />
          <p class="album-name">${str(a.name)}</p>
          <p class="album-line">${albumLine(a.imgCount, a.jurisdiction)}</p>
        </div>`,
      ),
      host,
    );
  });
  // Bound on the grid, which exists before any tile does, so the order of reply and binding
  // doesn't matter.
  on(host, 'tap', '.album-tile', (_e, el) => {
    const ex = extrasOf();
    // The photo page requests by photoId and uses title as its heading; both are text here because
    // they come from data attributes.
    openPrepared('libraryPhotoContent', 'libraryPhotoContent', {
      photoId: el.dataset.id ?? '',
      fromType: ex.fromType,
      color: ex.color,
      title: el.dataset.name ?? '',
    });
  });
  markReady();
});
