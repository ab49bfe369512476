/**
 * The member profile page, as far as the chart's menus need it: it reports that it is ready
 * and shows the member's name.
 */
import { onTap, ready } from '../../pagekit/index.ts';
import { fire, webview } from '../../runtime/api.ts';
import { isOk, readMember } from '../home/descent/member.ts';

ready(async () => {
  const me = webview.currentWebview();
  const ex = me.extras as { parentPageId?: string; memberId?: unknown };
  onTap('back', () => me.close('auto'));
  if (ex.parentPageId) fire(ex.parentPageId, 'completeLoading', { nextPage: 'personalData', isClose: '' });
  document.body.dataset.ready = 'true';
  const id = ex.memberId === undefined || ex.memberId === null ? '' : String(ex.memberId);
  if (!id) return;
  const out = await readMember(id);
  const name = document.getElementById('memberName');
  if (name && out.ok && isOk(out.data.code)) name.textContent = String(out.data.data?.name ?? '');
});
