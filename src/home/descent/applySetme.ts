/**
 * `applySetme` ("世系申请消息"): an older form of the applications page without tabs; it runs
 * the same start. No screen opens it.
 */
import { onTap, ready } from '../../../pagekit/index.ts';
import { webview } from '../../../runtime/api.ts';
import { startHost } from './applicationsHost.ts';

ready(() => {
  onTap('back', () => webview.currentWebview().close('auto'));
  startHost({ pageId: 'applySetme', top: 44, showDot: () => undefined });
  document.body.dataset.ready = 'true';
});
