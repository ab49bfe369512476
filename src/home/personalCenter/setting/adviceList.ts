/**
 * The two feedback lists of the host: "常见意见" (`adviceAll`, every entry the service shows, 13 a
 * page) and "我的意见" (`adviceMine`, the user's own, 10 a page), on the page kit's list loader:
 * a pull-up asks the next page after 1500 ms, and the end comes past the pages the total makes.
 */
import { html, render } from 'lit-html';
import { on, ready, request, toast } from '../../../../pagekit/index.ts';
import { createPullRefresh, type PageResult } from '../../../../pagekit/pullRefresh.ts';
import { onPageEvent, setBackHandler, webview } from '../../../../runtime/api.ts';
import { isOk200 } from '../../../common/apiReply.ts';
import { readPagedData } from '../../../common/listQuery.ts';
import { transmitParamForPages } from '../../../common/pageLoading.ts';
import { adviceList } from '../../../common/urlAdress.ts';
import { TIMEOUT_MS } from '../profileService.ts';
import { parseStoredUser, textOf } from '../userRecord.ts';
import { ALL_SIZE, adviceQuery, MINE_SIZE } from './adviceRules.ts';

export const PULL_UP_DELAY_MS = 1500;
const HOST = 'advice';

interface AdviceRow {
  id: string;
  adviceInfo: string;
}

const mine = document.body.dataset.list === 'my';
const userId = textOf(parseStoredUser(localStorage.getItem('myData')).id);

/** One page of a list; null after a failure, which the loader asks again at the next pull-up. */
async function loadAdvice(page: number): Promise<PageResult<AdviceRow>> {
  const out = await request<{ code?: unknown; data?: unknown }>(adviceList, {
    type: 'POST',
    data: adviceQuery(page, mine, userId),
    timeout: TIMEOUT_MS,
  });
  if (!out.ok || !isOk200(out.data?.code)) {
    toast('系统错误！', { duration: 1000 });
    return null;
  }
  const paged = readPagedData<AdviceRow>(out.data?.data);
  return paged ? { rows: paged.data, count: paged.count } : { rows: [], count: 0 };
}
export const adviceAll = loadAdvice;
export const adviceMine = loadAdvice;

const row = (r: AdviceRow) =>
  html`<li class="advice-row" data-id=${String(r.id)}><span class="q">Q:</span><span class="text">${String(r.adviceInfo ?? '')}</span></li>`;

ready(async () => {
  const me = webview.currentWebview();
  // The back key leaves the feedback area, not only this list.
  setBackHandler(() => webview.getWebviewById(HOST)?.close('auto'));
  const list = document.getElementById('list') as HTMLElement;
  const loads = createPullRefresh<AdviceRow>({
    scroller: document.getElementById('pullrefresh') as HTMLElement,
    list,
    size: mine ? MINE_SIZE : ALL_SIZE,
    endsBy: 'count',
    up: { text: '正在加载...', delayMs: PULL_UP_DELAY_MS },
    load: (_kind, page) => (mine ? adviceMine(page) : adviceAll(page)),
    show(rows) {
      const holder = document.createDocumentFragment();
      render(rows.map(row), holder);
      list.append(holder);
    },
  });
  on(list, 'tap', '.advice-row', (_e, r) =>
    transmitParamForPages('adviceDetails', 'adviceDetails', {
      parentPageId: me.id,
      adviceId: r.dataset.id ?? '',
    }),
  );
  // One's own entry just sent: the list is asked again, so it shows.
  if (mine) onPageEvent('adviceSent', () => void loads.reload());
  await loads.reload();
  document.body.dataset.ready = 'true';
});
