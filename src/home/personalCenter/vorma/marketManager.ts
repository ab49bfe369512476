/**
 * The older fans list: the user's fans ten a page with their own fan counts, and a search by
 * name that the service answers ("查询消费商"); pull-ups go on with the same name.
 */
import { onTap, prompt, ready } from '../../../../pagekit/index.ts';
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
  let name = '';
  const loads = createPullRefresh<FanEntry>({
    scroller: $('pullrefresh'),
    list,
    size: FANS_SIZE,
    // This list ends at a page without fans.
    endsBy: 'empty',
    up: { delayMs: PULL_UP_DELAY_MS },
    load: (_kind, page) => getUserXFSInfo(page, name),
    show(rows, kind) {
      if (rows.length) $('title').textContent = fansTitle(rows[0]?.sum);
      else if (kind === 'first') $('title').textContent = fansTitle(0);
      appendFans(list, rows, true);
    },
  });
  onTap('search', () =>
    prompt('请输入您想要搜索的消费商名字', '', '查询消费商', ['取消', '确定'], ({ index, value }) => {
      if (index !== 1) return;
      name = value;
      void loads.reload();
    }),
  );
  armFanCards(list);
  await loads.reload();
  document.body.dataset.ready = 'true';
});
