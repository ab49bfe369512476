/**
 * Stands in for the collections list until it is built. An article page reloads it after an
 * un-collect, so it counts its loads in this web view (the count survives the reload).
 */
import { html, render } from 'lit-html';
import { onTap, ready } from '../../../pagekit/index.ts';
import { webview } from '../../../runtime/api.ts';

const LOADS_KEY = 'collectionList.loads';

ready(() => {
  const self = webview.currentWebview();
  const loads = Number(sessionStorage.getItem(LOADS_KEY) ?? '0') + 1;
  sessionStorage.setItem(LOADS_KEY, String(loads));
  render(
    html`<header class="tab-head"><button type="button" id="back" aria-label="返回">‹</button> 我的收藏</header>
      <p class="tab-note">收藏列表正在建设中。</p>
      <p class="received-title">载入次数 <span id="loads">${loads}</span></p>`,
    document.body,
  );
  onTap('back', () => {
    sessionStorage.removeItem(LOADS_KEY);
    self.close('auto');
  });
  document.body.dataset.ready = 'true';
});
