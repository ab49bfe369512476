/** The older feedback page: fixed sample rows, which open nothing, and "提建议". It asks nothing. */
import { onTap, ready } from '../../../../pagekit/index.ts';
import { webview } from '../../../../runtime/api.ts';
import { transmitParamForPages } from '../../../common/pageLoading.ts';

ready(() => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  onTap('suggest', () => transmitParamForPages('adviceInfo', 'adviceInfo', {}));
  document.body.dataset.ready = 'true';
});
