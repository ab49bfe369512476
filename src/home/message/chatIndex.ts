/**
 * The message tab `chatIndex`: the chat hub of the whole app. It holds the one chat client
 * of the signed-in user and serves every other page by the request protocol. Without a
 * stored user record nothing of it starts.
 */
import { ready } from '../../../pagekit/index.ts';
import { fire, onPageEvent, webview } from '../../../runtime/api.ts';
import type { ImMessage } from '../../../runtime/im/index.ts';
import { readChatToken } from '../../common/chatToken.ts';
import { useHostBack } from '../../common/tabPage.ts';
import { resumeLogin } from '../../common/util.ts';
import {
  im,
  type LayerReceivers,
  pageWaiting,
  sendAttachMsgBySire,
  sendMessageByApplySXB,
  sendMessageBySetMePass,
  sendMessageDeleteSetMe,
  setUpChat,
  startLogin,
} from '../main/chatByIM.ts';
import { CHAT_PAGE, listenToHubRequests } from './hubRequests.ts';
import { messageSide } from './messageSide.ts';
import { bindNetworkBanner } from './networkBanner.ts';

const MAIN_PAGE = 'index';

function signedInAccount(): string | null {
  try {
    const me = JSON.parse(localStorage.getItem('myData') ?? '') as { id?: unknown } | null;
    return me && me.id !== undefined && me.id !== null && me.id !== '' ? String(me.id) : null;
  } catch {
    return null;
  }
}

/** The chat token kept at log-in; without one (or with only the refused one) the silent re-login fetches it. */
async function chatToken(refused?: string): Promise<string | null> {
  const kept = await readChatToken();
  if (kept && kept !== refused) return kept;
  await resumeLogin();
  const fresh = await readChatToken();
  return fresh && fresh !== refused ? fresh : null;
}

/** A new message: the open conversation page and the main page hear of it before it is stored. */
function receiveMsg(msg: ImMessage): Promise<void> {
  const stored = messageSide().handleOnlineMsgs(msg);
  const chatData = JSON.stringify(msg);
  fire(CHAT_PAGE, 'receiveMsg', { chatData });
  fire(MAIN_PAGE, 'sendMsgPush', { chatData });
  return stored;
}

function startHub(account: string): void {
  const receivers: LayerReceivers = {
    receiveMsg,
    handleOfflineMsgs: (b) => messageSide().handleOfflineMsgs(b),
    receiveSysMsg: (n) => messageSide().receiveSysMsg(n),
    receiveOfflineSysMsg: (l) => messageSide().receiveOfflineSysMsg(l),
    receiveCustomSysMsg: (n, state) => messageSide().receiveCustomSysMsg(n, state),
  };
  let token: string | null = null;
  let renewed = false;
  const logIn = (t: string | null) => {
    if (t) token = t;
    if (t) startLogin(account, t);
    else console.log('hub: no chat token, no chat log-in');
  };
  // A token the service no longer takes (it was issued anew) is fetched again, once per page.
  setUpChat(account, receivers, (refused) => {
    if (renewed) return;
    renewed = true;
    void chatToken(refused).then(logIn);
  });
  void chatToken().then(logIn);

  listenToHubRequests((name, fn) => onPageEvent(name, fn), {
    im,
    side: messageSide,
    owner: account,
    notices: {
      applySXB: sendMessageByApplySXB,
      setMePass: sendMessageBySetMePass,
      deleteSetMe: sendMessageDeleteSetMe,
      sireCard: (f) => sendAttachMsgBySire(f),
    },
    fire: (target, name, detail) => void fire(target, name, detail),
    note: (pageId) => void pageWaiting.push(pageId),
  });
  bindNetworkBanner(window, document.getElementById('offlIneTips'), () => {
    if (token) startLogin(account, token);
  });
  // A page that finds the hub out of step (a group send refused) has it start again.
  onPageEvent('refreshThisPage', () => webview.currentWebview().reload());
}

const account = signedInAccount();
if (account) startHub(account);
else console.log('hub: no signed-in user, nothing starts');

ready(() => {
  useHostBack();
  document.body.dataset.ready = 'true';
});
