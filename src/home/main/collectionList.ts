/**
 * My collections `collectionList` ("我的收藏"): the user's collected articles of every kind,
 * the last collected at the top, searched by title, deleted after a long tap and opened on
 * the page of their kind. Only the answer of the latest load or search is drawn; the list is
 * drawn anew each time. `onshow` (run by the collected-post page on leaving) loads it again.
 */
import { html, render } from 'lit-html';
import { hidePopover, on, onTap, ready, request, showPopoverBeside, toast } from '../../../pagekit/index.ts';
import { expose, fire, webview } from '../../../runtime/api.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { transmitParamForPages } from '../../common/pageLoading.ts';
import { postTextNodes } from '../../common/posts/postParts.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import { defaultOnError } from '../../common/storedImagePath.ts';
import { deleteMyCollection, getAppListUrl, getCollectionSearch } from '../../common/urlAdress.ts';
import { type Collection, collectionRowView, openTargetOf } from './collectionView.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

let myid = '';
/** The collections on screen, in the order drawn. */
let shown: Collection[] = [];
/** Numbers the loads and searches; only the latest one's answer is drawn. */
let asked = 0;

function rowView(c: Collection, index: number) {
  const v = collectionRowView(c);
  if (!v) return '';
  return html`<li class="collection-row" data-index=${index} data-kind=${v.kind}>
    ${v.picture ? html`<img class="collection-pic" src=${v.picture} alt="" @error=${defaultOnError} />` : ''}
    <div class="collection-info">
      <p class="collection-summary">${v.summaryIsPost ? postTextNodes(v.summary) : v.summary}</p>
      <p class="collection-name">${v.name}</p>
      <p class="collection-meta"><span class="collection-date">${v.date}</span><span class="collection-label">${v.label}</span></p>
    </div>
  </li>`;
}

function draw(rows: Collection[]): void {
  shown = rows;
  render(rows.map(rowView), $('collections'));
}

interface Texts {
  /** Another code; a failed request. */
  other: string;
  failed: string;
}

/** Asks for a list; draws it (in the order `arrange` gives) only if no later request was made meanwhile. */
async function ask(
  url: string,
  fields: Record<string, string>,
  texts: Texts,
  arrange: (rows: Collection[]) => Collection[],
) {
  const mine = ++asked;
  const out = await request<{ code?: unknown; data?: unknown }>(url, { type: 'GET', data: fields });
  if (mine !== asked) return;
  if (!out.ok) return void toast(texts.failed);
  if (!isOk200(out.data.code)) return void toast(texts.other);
  const rows = Array.isArray(out.data.data) ? (out.data.data as Collection[]) : [];
  draw(arrange(rows.filter((r) => r && typeof r === 'object')));
}

/** The whole list, walked from its last entry to its first. */
function load(): Promise<void> {
  return ask(getAppListUrl, { userId: myid }, { other: '网络异常...', failed: '服务异常...!' }, (rows) =>
    [...rows].reverse(),
  );
}

function search(info: string): Promise<void> {
  return ask(
    getCollectionSearch,
    { info, userId: myid },
    { other: '请稍后重试...!', failed: '网络异常...!' },
    (rows) => rows,
  );
}

async function deleteCollection(id: string): Promise<void> {
  const out = await request<{ code?: unknown }>(deleteMyCollection, { type: 'POST', data: { id } });
  if (!out.ok) return void toast('网络异常...!');
  if (!isOk200(out.data.code)) return void toast('请稍后重试...!');
  toast('删除成功了...');
  void load();
}

function showSearch(searching: boolean): void {
  $('titleBar').hidden = searching;
  $('searchBar').hidden = !searching;
}

ready(() => {
  const me = webview.currentWebview();
  myid = localStorage.getItem('myid') || readMyData().id;
  onTap('back', () => me.close('auto'));
  expose({ onshow: () => void load() });

  const field = $('searchText') as HTMLInputElement;
  onTap('searchIcon', () => {
    showSearch(true);
    field.focus();
  });
  field.addEventListener('input', () => void search(field.value));
  onTap('clearSearch', () => {
    field.value = '';
    void search('');
  });
  // The field keeps its text for the next search.
  onTap('cancelSearch', () => {
    field.blur();
    showSearch(false);
    void load();
  });

  const list = $('collections');
  on(list, 'tap', '.collection-row', (_e, row) => {
    const c = shown[Number(row.dataset.index)];
    const target = c && openTargetOf(c, me.id);
    if (target) transmitParamForPages(target.url, target.id, target.extras);
  });
  const menu = $('deletePopover');
  const item = menu.querySelector('.menu-delete') as HTMLElement;
  on(list, 'longtap', '.collection-row', (_e, row) => {
    item.dataset.id = String(shown[Number(row.dataset.index)]?.id ?? '');
    showPopoverBeside(menu, row);
  });
  on(menu, 'tap', '.menu-delete', () => {
    hidePopover(menu);
    const id = item.dataset.id ?? '';
    if (id) void deleteCollection(id);
  });

  void load().finally(() => {
    document.body.dataset.ready = 'true';
  });
  const opener = me.extra('parentPageId');
  if (typeof opener === 'string' && opener && webview.getWebviewById(opener))
    fire(opener, 'completeLoading', { nextPage: 'collectionList', isClose: '' });
});
