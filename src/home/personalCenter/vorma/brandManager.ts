/** The fixed page "品牌管理": sample suppliers and the steps to refer one; it asks nothing. */
import { onTap, ready } from '../../../../pagekit/index.ts';
import { webview } from '../../../../runtime/api.ts';
import { readSettings } from '../../../common/settings.ts';

ready(() => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  const site = readSettings().siteUrl;
  if (site) (document.getElementById('siteStep') as HTMLElement).textContent = `登录Orlavine官网（${site}）`;
  document.body.dataset.ready = 'true';
});
