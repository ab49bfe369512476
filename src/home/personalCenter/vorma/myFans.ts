/**
 * The fans list "我的粉丝": the user's fans ten a page, and a filter by name over the rows loaded
 * (an empty box loads page 1 again). Rows a pull-up adds under a filter follow it.
 */
import { onTap, ready } from '../../../../pagekit/index.ts';
import { webview } from '../../../../runtime/api.ts';
import '../../../common/pageLoading.ts';
import { createFansList } from './fansList.ts';

ready(async () => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  const search = document.getElementById('search') as HTMLInputElement;
  const shows = (row: HTMLElement) =>
    !search.value || (row.querySelector('.fan-name')?.textContent ?? '').includes(search.value);
  const loads = createFansList({ endsBy: 'count', withCount: false, shows });
  search.addEventListener('input', () => {
    if (!search.value) {
      void loads.reload();
      return;
    }
    for (const row of document.querySelectorAll<HTMLElement>('#fans .fan')) row.hidden = !shows(row);
  });
  await loads.reload();
  document.body.dataset.ready = 'true';
});
