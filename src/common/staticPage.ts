/** A page of static texts (the help pages): its back arrow closes it. */
import { onTap, ready } from '../../pagekit/index.ts';
import { webview } from '../../runtime/api.ts';

ready(() => {
  onTap('back', () => webview.currentWebview().close('auto'));
  document.body.dataset.ready = 'true';
});
