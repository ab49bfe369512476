/**
 * The activation reminder card, as far as the chart's menus need it: it reports that it is
 * ready, then shows the member and the account number the service keeps for him.
 */
import { onTap, ready, toast } from '../../../pagekit/index.ts';
import { fire, webview } from '../../../runtime/api.ts';
import { isOk, readAccount, readMember } from './member.ts';

ready(async () => {
  const me = webview.currentWebview();
  const ex = me.extras as { parentPageId?: string; memberId?: unknown };
  onTap('back', () => me.close('auto'));
  if (ex.parentPageId) fire(ex.parentPageId, 'completeLoading', { nextPage: 'activateShare', isClose: '' });
  document.body.dataset.ready = 'true';
  const memberId = ex.memberId === undefined || ex.memberId === null ? '' : String(ex.memberId);
  if (!memberId) {
    toast('无该人物信息', { duration: 1000 });
    return;
  }
  const [member, account] = await Promise.all([readMember(memberId), readAccount(memberId)]);
  const name = document.getElementById('memberName');
  if (name && member.ok && isOk(member.data.code)) name.textContent = String(member.data.data?.name ?? '');
  const acc = document.getElementById('accountNumber');
  if (acc) acc.textContent = account ?? '';
});
