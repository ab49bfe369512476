/**
 * "图书馆": the outside libraries a register lists, with a search on the device. A link opens
 * outside the app, and only a secure ("https://") one that answers; any other says "网址不正确".
 */
import { html, render } from 'lit-html';
import { on, ready, toast } from '../../../../pagekit/index.ts';
import { nativeUI } from '../../../../runtime/api.ts';
import { isSuccess } from '../../../common/apiReply.ts';
import { openOutside } from '../../../common/outsideLink.ts';
import { endpoints } from '../../../common/urlAdress.ts';
import { armSearch, contentHeader, extraText, markReady, paintHeader, reportLoaded } from '../contentPage.ts';
import { getReply } from '../registerRequests.ts';
import { pagedRows, secureLink } from './archive.ts';

const TOAST_MS = 1000;

interface Link {
  name: string;
  url: string;
}

ready(() => {
  render(
    html`${contentHeader('图书馆')}
      <input class="ct-search" id="search" type="search" placeholder="图书馆查询" autocomplete="off" />
      <ul class="ct-list" id="links"></ul>`,
    document.body,
  );
  paintHeader();
  const list = document.getElementById('links') as HTMLElement;
  const search = document.getElementById('search') as HTMLInputElement;
  let links: Link[] = [];

  const draw = () => {
    const q = search.value;
    render(
      links.map(
        (l, i) => html`<li class="ct-row link-row" data-index=${i} ?hidden=${q !== '' && !l.name.includes(q)}>
          <span class="ct-row-text">${l.name}</span><i class="ct-arrow">›</i>
        </li>`,
      ),
      list,
    );
  };

  const load = async () => {
    const reply = await getReply(endpoints.getLibraryLibrary, { page: 1, dishId: extraText('dishId') });
    if (!reply) {
      toast('程序发生错误，正在修改，请稍后重试！', { duration: TOAST_MS });
      return;
    }
    if (!isSuccess(reply.code)) {
      toast('暂无数据！', { duration: TOAST_MS });
      return;
    }
    links = pagedRows<Record<string, unknown>>(reply.data).map((r) => ({
      name: r.name == null ? '' : String(r.name),
      url: r.url == null ? '' : String(r.url),
    }));
    draw();
  };

  armSearch(search, (q) => {
    if (q === '') void load();
    else draw();
  });
  // Bound once on the list: a tap acts once however often the list was loaded, and one link
  // opens at a time while the device finds out whether its address answers.
  let opening = false;
  on(list, 'tap', '.link-row', async (_e, el) => {
    if (opening) return;
    const url = secureLink(links[Number(el.dataset.index)]?.url);
    if (!url) {
      toast('网址不正确');
      return;
    }
    opening = true;
    const wait = nativeUI.showWaiting();
    try {
      if (!(await openOutside(url))) toast('网址不正确');
    } finally {
      wait.close();
      opening = false;
    }
  });

  void load();
  reportLoaded('libraryLibrary');
  markReady();
});
