/**
 * A kinship member's actions (`personFunction`): "基本信息" opens the member's profile, "聊天"
 * the conversation with the user bound to the member.
 */
import { alert, onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { fire, webview } from '../../../runtime/api.ts';
import { openPrepared } from '../../common/pageLoading.ts';
import { getInfoByMemberId } from '../../common/urlAdress.ts';
import { chatTarget } from './memberChat.ts';

/** Opening parameters: the member list, the member's id and name. */
export interface PersonFunctionExtras {
  parentPageId?: string;
  idInfo?: string;
  idName?: string;
}

ready(() => {
  const me = webview.currentWebview();
  const ex = me.extras as PersonFunctionExtras;
  // A missing id becomes empty text, so the profile page and the look-up both receive a string.
  const memberId = String(ex.idInfo ?? '');
  (document.getElementById('title') as HTMLElement).textContent = String(ex.idName ?? '');
  onTap('back', () => me.close('auto'));
  onTap('baseInfo', () => openPrepared('../../common/personalData', 'personalData', { memberId }));
  onTap('chatWith', async () => {
    const out = await request<{ code?: unknown; data?: unknown }>(getInfoByMemberId, {
      type: 'GET',
      data: { memberId },
    });
    // A request that failed on the way is passed as null, which chatTarget turns into "silent".
    // The user's id is read at each tap, not once when the page opens.
    const target = chatTarget(out.ok ? out.data : null, localStorage.getItem('myid') ?? '');
    switch (target.kind) {
      case 'self':
        toast('不能和自己聊天！');
        return;
      case 'inactive':
        alert('该用户尚未激活，请激活后重试', '提示');
        return;
      case 'chat':
        // The id is passed as text whatever type the service gave it, next to the whole user
        // record.
        openPrepared('../message/chat', 'chat', {
          chatUserId: String(target.user.id),
          chatUserData: target.user,
          thisChatScene: 'p2p',
        });
        return;
      // Reached for "silent": the user sees no message, and the log gets the service's answer, or
      // the request's error when none arrived.
      default:
        console.log('聊天对象查询失败', out.ok ? out.data : out.error);
    }
  });
  document.body.dataset.ready = 'true';
  // The opener is told only if it was named and its web view still exists, after the title and tap
  // handlers are in place.
  if (ex.parentPageId && webview.getWebviewById(ex.parentPageId))
    fire(ex.parentPageId, 'completeLoading', { nextPage: 'personFunction', isClose: '' });
});
