/**
 * The settings page "设置": password change, feedback, About, post privacy, and log-out. A
 * log-out ends the log-in on the service and always the one on the phone: whatever the
 * service answers, the keys and credentials go and the log-in form comes.
 */
import { onTap, ready, request } from '../../../../pagekit/index.ts';
import { nativeUI, webview } from '../../../../runtime/api.ts';
import { isSuccess } from '../../../common/apiReply.ts';
import { transmitParamForPages } from '../../../common/pageLoading.ts';
import { clearLocalSession, openLoginForm } from '../../../common/signOut.ts';
import { logout } from '../../../common/urlAdress.ts';

const TIMEOUT_MS = 10_000;
let leaving = false;

async function logOut(): Promise<void> {
  if (leaving) return;
  leaving = true;
  const out = await request<{ code?: unknown }>(logout, { type: 'GET', timeout: TIMEOUT_MS });
  if (out.ok && isSuccess(out.data?.code)) nativeUI.alert('注销成功！');
  // A lapsed or unreachable log-in must not keep the user signed in on the phone.
  await clearLocalSession();
  openLoginForm('../../loginAndRegist/login');
}

ready(() => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  const open = (id: string, url: string, pageId: string) =>
    onTap(id, () => transmitParamForPages(url, pageId, {}));
  open('safety', '../../loginAndRegist/findPassword', 'findPassword');
  open('advice', 'advice', 'advice');
  open('about', '../../loginAndRegist/aboutWe', 'aboutWe');
  open('privacy', 'privacy', 'privacy');
  onTap('logout', () => void logOut());
  document.body.dataset.ready = 'true';
});
