/**
 * Stands in for the conversation page until it is built: titles itself with the peer's name,
 * tells its opener that it is ready to be shown, asks the hub for the conversation when it
 * opens and has its count zeroed when the user leaves, and lists the page events it receives.
 */
import { onTap, ready } from '../../../pagekit/index.ts';
import { fire, setBackHandler, webview } from '../../../runtime/api.ts';
import { askHub } from '../../common/hubRequest.ts';
import { recordPageEvents } from '../../common/pageEventLog.ts';

recordPageEvents();

ready(() => {
  const me = webview.currentWebview();
  const ex = me.extras as {
    parentPageId?: string;
    chatUserId?: string;
    chatUserData?: { name?: unknown } | null;
    chatTeamId?: string;
    teamName?: string;
    thisChatScene?: string;
  };
  const scene = ex.thisChatScene === 'team' ? 'team' : 'p2p';
  const peer = scene === 'team' ? (ex.chatTeamId ?? '') : (ex.chatUserId ?? '');
  const title = document.getElementById('chatTitle');
  if (title)
    title.textContent = scene === 'team' ? String(ex.teamName ?? '') : String(ex.chatUserData?.name ?? '');
  const sceneLine = document.getElementById('chatScene');
  if (sceneLine) sceneLine.textContent = `${ex.thisChatScene ?? ''} ${peer}`;
  const leave = () => {
    if (peer) askHub('toClearUnreadIcon', { chatUserId: peer, chatType: scene });
    me.close('auto');
  };
  onTap('back', leave);
  setBackHandler(leave);
  if (peer) askHub('initImChatData', { chatUserId: peer, chatType: scene, pageId: me.id });
  if (ex.parentPageId) fire(ex.parentPageId, 'completeLoading', { nextPage: 'chat', isClose: '' });
  document.body.dataset.ready = 'true';
});
