/**
 * The older fans list: the user's fans ten a page with their own fan counts, and a search by
 * name that the service answers ("查询消费商"); pull-ups go on with the same name. It ends at a
 * page without fans.
 */
import { onTap, prompt, ready } from '../../../../pagekit/index.ts';
import { webview } from '../../../../runtime/api.ts';
import '../../../common/pageLoading.ts';
import { createFansList } from './fansList.ts';

ready(async () => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  let name = '';
  const loads = createFansList({ endsBy: 'empty', withCount: true, name: () => name });
  onTap('search', () =>
    prompt('请输入您想要搜索的消费商名字', '', '查询消费商', ['取消', '确定'], ({ index, value }) => {
      if (index !== 1) return;
      name = value;
      void loads.reload();
    }),
  );
  await loads.reload();
  document.body.dataset.ready = 'true';
});
