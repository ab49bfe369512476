/**
 * Stands in for the payment sheet until the wallet is built: it shows the extras it was opened
 * with and, on its one control, answers as a successful tip does: `reload` at the article
 * tipped, the alert "支付成功!!!" (an article of the registers) or "支付成功!!", and back.
 */
import { html, render } from 'lit-html';
import { onTap, ready } from '../../../pagekit/index.ts';
import { fire, nativeUI, webview } from '../../../runtime/api.ts';

/** The page a tip of each article kind reloads: 0 a famous-family article, 2 a register chapter article. */
const TIPPED_PAGE: Record<string, string> = { '0': 'chineseFamilyDetail', '2': 'genealogyTitleListArticle' };

ready(() => {
  const self = webview.currentWebview();
  const extras = self.extras;
  render(
    html`<header class="tab-head"><button type="button" id="back" aria-label="返回">‹</button> 支付</header>
      <p class="tab-note">支付功能正在建设中。</p>
      <p class="received-title">打开参数</p>
      <pre id="extras">${JSON.stringify(extras)}</pre>
      <button type="button" class="entry" id="paySucceed">模拟支付成功</button>`,
    document.body,
  );
  (window as unknown as { __extras: unknown }).__extras = extras;
  onTap('back', () => self.close('auto'));
  onTap('paySucceed', () => {
    const kind = String(extras.articalType ?? '');
    const target = TIPPED_PAGE[kind];
    if (target) fire(target, 'reload', {});
    nativeUI.alert(kind === '2' ? '支付成功!!!' : '支付成功!!');
    self.close('auto');
  });
  document.body.dataset.ready = 'true';
});
