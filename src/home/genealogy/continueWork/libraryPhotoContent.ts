/**
 * The photos of one album, three to a row: "---加载更多---" loads the next page, a tap previews
 * the album's loaded photos from the one tapped.
 */
import { html, render } from 'lit-html';
import { on, onTap, ready, toast } from '../../../../pagekit/index.ts';
import { nativeUI } from '../../../../runtime/api.ts';
import { isSuccess } from '../../../common/apiReply.ts';
import { imageUrl } from '../../../common/storedImagePath.ts';
import { endpoints } from '../../../common/urlAdress.ts';
import { contentHeader, extraText, markReady, paintHeader, reportLoaded } from '../contentPage.ts';
import { getReply } from '../registerRequests.ts';
import { hasMorePages, pagedRows } from './archive.ts';

const TOAST_MS = 1000;

ready(() => {
  render(
    html`${contentHeader(extraText('title'))}
      <div class="photo-grid" id="photos"></div>
      <p class="photo-more" id="more" hidden></p>`,
    document.body,
  );
  paintHeader();
  const grid = document.getElementById('photos') as HTMLElement;
  const more = document.getElementById('more') as HTMLElement;
  // Addresses of all loaded pages in order; a photo's place here is its data-index and its
  // starting position in the preview.
  const urls: string[] = [];
  // The last page loaded successfully, 0 before the first. A failed request leaves it alone, so
  // the next tap on the line below the grid asks for the same page again.
  let page = 0;
  let loading = false;
  let hasMore = false;

  const draw = () => {
    render(
      urls.map((u, i) => html`<img class="photo-cell" src=${u} data-index=${i} alt="" />`),
      grid,
    );
    more.hidden = page === 0;
    more.textContent = hasMore ? '---加载更多---' : '---已加载全部---';
  };

  const getPhotoInfo = async () => {
    // A second tap during a request would ask for the same page and append its photos twice.
    if (loading) return;
    loading = true;
    const reply = await getReply(endpoints.getPhotoInfo, { photoId: extraText('photoId'), page: page + 1 });
    loading = false;
    if (!reply) {
      toast('程序发生错误，正在修改，请稍后重试！', { duration: TOAST_MS });
      return;
    }
    if (!isSuccess(reply.code)) return;
    page += 1;
    // Rows without a usable address are skipped, so the grid may hold fewer photos than the
    // service counts.
    for (const p of pagedRows<{ url?: unknown }>(reply.data))
      if (typeof p.url === 'string' && p.url) urls.push(imageUrl(p.url));
    // Judged from the service's count and page size, not from the photos shown: with count 20 and
    // size 9, page 2 gives 18 and more follow, page 3 gives 27 and none do.
    hasMore = hasMorePages(reply.data, page);
    if (page === 1 && urls.length === 0) toast('没有数据啦!', { duration: TOAST_MS });
    draw();
  };

  onTap(more, () => {
    if (hasMore) void getPhotoInfo();
  });
  on(grid, 'tap', '.photo-cell', (_e, el) => {
    // The preview gets a copy, so photos appended later don't change the list it was handed.
    nativeUI.previewImage([...urls], { current: Number(el.dataset.index) || 0, indicator: 'number' });
  });
  void getPhotoInfo();
  reportLoaded('libraryPhotoContent');
  markReady();
});
