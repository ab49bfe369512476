/**
 * Stands in for the payment sheet until the wallet is built: it shows the extras it was opened
 * with (`window.__extras`) and, on its one control, tips one yuan as the sheet does: the tip is
 * posted, then on success the alert "支付成功!!" (a famous-family article) or "支付成功!!!" (a
 * register chapter article), `reload` at the article tipped, and back.
 */
import { html, render } from 'lit-html';
import { onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { fire, nativeUI, webview } from '../../../runtime/api.ts';
import { isOk200 } from '../apiReply.ts';
import { readMyData } from '../sessionKeys.ts';
import { saveAdmireUrl } from '../urlAdress.ts';

/** The page a tip of each article kind reloads: 0 a famous-family article, 2 a register chapter article. */
const TIPPED_PAGE: Record<string, string> = { '0': 'chineseFamilyDetail', '2': 'genealogyTitleListArticle' };
/** The amount chosen at the start of a tip of the user's choice. */
const FIRST_AMOUNT = 1;

ready(() => {
  const self = webview.currentWebview();
  const extras = self.extras;
  (window as unknown as { __extras: unknown }).__extras = extras;
  render(
    html`<header class="tab-head"><button type="button" id="back" aria-label="返回">‹</button> 支付</header>
      <p class="tab-note">支付功能正在建设中。</p>
      <p class="received-title">打开参数</p>
      <pre id="extras">${JSON.stringify(extras)}</pre>
      <button type="button" class="entry" id="paySucceed">确认 ${FIRST_AMOUNT}元</button>`,
    document.body,
  );
  onTap('back', () => self.close('auto'));
  onTap('paySucceed', async () => {
    const kind = String(extras.articalType ?? '');
    const waiting = nativeUI.showWaiting();
    const out = await request<{ code?: unknown; data?: unknown }>(saveAdmireUrl, {
      type: 'POST',
      data: {
        userId: localStorage.getItem('myid') || readMyData().id,
        type: 0,
        admireUserId: String(extras.admireId ?? ''),
        admireType: String(extras.admireType ?? ''),
        money: FIRST_AMOUNT,
        payType: 0,
        password: '',
        articalType: kind,
        template: String(extras.template ?? ''),
        ...(kind === '0' ? { msArticalId: extras.articalId } : { articalId: extras.articalId }),
      },
    });
    waiting.close();
    if (!out.ok) return void toast('网络异常!');
    if (!isOk200(out.data.code)) return;
    const target = TIPPED_PAGE[kind];
    if (target) fire(target, 'reload', {});
    nativeUI.alert(kind === '2' ? '支付成功!!!' : '支付成功!!');
    self.close('auto');
  });
  document.body.dataset.ready = 'true';
});
