/** The help page of the chart screen: static texts and a back arrow. */
import { onTap, ready } from '../../../../pagekit/index.ts';
import { webview } from '../../../../runtime/api.ts';

ready(() => {
  onTap('back', () => webview.currentWebview().close('auto'));
  document.body.dataset.ready = 'true';
});
