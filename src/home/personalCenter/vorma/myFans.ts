/**
 * The fans list "我的粉丝": the user's fans ten a page, and a filter by name over the rows loaded
 * (an empty box loads page 1 again). Rows a pull-up adds under a filter follow it.
 */
import { onTap, ready } from '../../../../pagekit/index.ts';
import { createPullRefresh } from '../../../../pagekit/pullRefresh.ts';
import { webview } from '../../../../runtime/api.ts';
import '../../../common/pageLoading.ts';
import {
  appendFans,
  armFanCards,
  FANS_SIZE,
  type FanEntry,
  fansTitle,
  getUserXFSInfo,
  PULL_UP_DELAY_MS,
} from './fansList.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

ready(async () => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  const list = $('fans');
  const search = $('search') as HTMLInputElement;
  const matches = (row: HTMLElement) =>
    !search.value || (row.querySelector('.fan-name')?.textContent ?? '').includes(search.value);
  const loads = createPullRefresh<FanEntry>({
    scroller: $('pullrefresh'),
    list,
    size: FANS_SIZE,
    endsBy: 'count',
    up: { delayMs: PULL_UP_DELAY_MS },
    load: (_kind, page) => getUserXFSInfo(page),
    show(rows, kind) {
      if (rows.length) $('title').textContent = fansTitle(rows[0]?.sum);
      else if (kind === 'first') $('title').textContent = fansTitle(0);
      for (const row of appendFans(list, rows, false)) row.hidden = !matches(row);
    },
  });
  search.addEventListener('input', () => {
    if (!search.value) {
      void loads.reload();
      return;
    }
    for (const row of list.querySelectorAll<HTMLElement>('.fan')) row.hidden = !matches(row);
  });
  armFanCards(list);
  await loads.reload();
  document.body.dataset.ready = 'true';
});
