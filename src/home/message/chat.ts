/**
 * Stands in for the conversation page until it is built: titles itself with the peer's name,
 * tells its opener that it is ready to be shown, and lists the page events it receives.
 */
import { onTap, ready } from '../../../pagekit/index.ts';
import { fire, webview } from '../../../runtime/api.ts';
import { recordPageEvents } from '../../common/pageEventLog.ts';

recordPageEvents();

ready(() => {
  const me = webview.currentWebview();
  const ex = me.extras as {
    parentPageId?: string;
    chatUserId?: string;
    chatUserData?: { name?: unknown };
    thisChatScene?: string;
  };
  const title = document.getElementById('chatTitle');
  if (title) title.textContent = String(ex.chatUserData?.name ?? '');
  const scene = document.getElementById('chatScene');
  if (scene) scene.textContent = `${ex.thisChatScene ?? ''} ${ex.chatUserId ?? ''}`;
  onTap('back', () => me.close('auto'));
  if (ex.parentPageId) fire(ex.parentPageId, 'completeLoading', { nextPage: 'chat', isClose: '' });
  document.body.dataset.ready = 'true';
});
