/**
 * The list of one famous-family category `chineseFamilyList`: ten articles a page on the
 * page kit's list loader, which waits for each page and asks a failed one again; paging ends
 * by the category's total, the page past it still asked. The search field filters nothing.
 */
import { render } from 'lit-html';
import { onTap, ready, request } from '../../../pagekit/index.ts';
import { createPullRefresh, type LoadKind, type PageResult } from '../../../pagekit/pullRefresh.ts';
import { nativeUI, type WaitingHandle, webview } from '../../../runtime/api.ts';
import { readPagedData } from '../../common/listQuery.ts';
import { getChineseFamilyPage } from '../../common/urlAdress.ts';
import { FAMILY_PAGE_SIZE, familyPageQuery, type WebArticleRow } from './familyArticles.ts';
import { armArticleCards, familyCard } from './familyCards.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const READ_TIMEOUT_MS = 10_000;
/** The pull-up shows "正在加载..." this long before the page is asked. */
const PULL_UP_WAIT_MS = 1500;

/** One page of the category; its rows are drawn whatever code the answer carries. */
async function loadPage(page: number, category: string): Promise<PageResult<WebArticleRow>> {
  const out = await request<{ code?: unknown; data?: unknown }>(getChineseFamilyPage, {
    type: 'GET',
    data: familyPageQuery(page, category),
    timeout: READ_TIMEOUT_MS,
  });
  if (!out.ok) return null;
  const paged = readPagedData<WebArticleRow>(out.data.data);
  return paged ? { rows: paged.data, count: paged.count } : { rows: [] };
}

ready(() => {
  const me = webview.currentWebview();
  const title = me.extra<string>('chineseFamilyTitle');
  const category = String(me.extra('dataType') ?? '');
  $('title').textContent = typeof title === 'string' ? title : '';
  onTap('back', () => me.close('auto'));
  const list = $('list');
  armArticleCards(list, me.id);

  let waiting: WaitingHandle | null = null;
  const loader = createPullRefresh<WebArticleRow>({
    scroller: document.scrollingElement as HTMLElement,
    list,
    size: FAMILY_PAGE_SIZE,
    endsBy: 'count',
    up: { text: '正在加载...', delayMs: PULL_UP_WAIT_MS },
    load: (_kind: LoadKind, page: number) => loadPage(page, category),
    show(rows) {
      const holder = document.createElement('div');
      render(rows.map(familyCard), holder);
      list.append(...holder.children);
    },
    settled(kind) {
      if (kind !== 'first') return;
      waiting?.close();
      waiting = null;
      document.body.dataset.ready = 'true';
    },
  });
  waiting = nativeUI.showWaiting();
  void loader.reload();
});
