/**
 * The older feedback page: fixed sample rows and "提建议". It asks nothing. A row asks for the
 * entry page of this older form, which the app no longer has: the open ends in its failure text.
 */
import { on, onTap, ready } from '../../../../pagekit/index.ts';
import { webview } from '../../../../runtime/api.ts';
import { transmitParamForPages } from '../../../common/pageLoading.ts';

ready(() => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  onTap('suggest', () => transmitParamForPages('adviceInfo', 'adviceInfo', {}));
  on(document.body, 'tap', '.advice-row', () => transmitParamForPages('adviceDel', 'adviceDel', {}));
  document.body.dataset.ready = 'true';
});
