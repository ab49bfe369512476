/**
 * The conversation page `chat`: one conversation, one to one or in a group. It titles itself,
 * asks the hub for the conversation, shows its messages, sends texts, emoji, pictures, videos and
 * voice clips, plays clips and videos, copies, forwards and saves, shows the review cards, and
 * has the conversation's count zeroed when it goes.
 */
import { installGestures, on, onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { fire, setBackHandler, webview } from '../../../runtime/api.ts';
import type { ApiReply } from '../../common/apiReply.ts';
import { isSuccess } from '../../common/apiReply.ts';
import '../../common/pageLoading.ts';
import { getFriedgByTwoIdUrl, getSpInfoByIdUrl } from '../../common/urlAdress.ts';
import { ChatActions } from './chatActions.ts';
import { ChatFiles } from './chatFiles.ts';
import { ChatInput } from './chatInput.ts';
import { ChatPage } from './chatPage.ts';
import { ChatVoice } from './chatVoice.ts';

const REQUEST_MS = 10_000;
const TITLE_FAILED = '程序发生错误，正在处理，请稍后！';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The other user's name: from the opener's record, else his own record. */
async function peerName(page: ChatPage): Promise<string> {
  const given = page.extras.chatUserData?.name;
  if (given !== undefined && given !== null && given !== '') return text(given);
  const r = await request<ApiReply<{ name?: unknown } | null>>(getSpInfoByIdUrl, {
    type: 'POST',
    data: { id: page.chatUserId },
    timeout: REQUEST_MS,
  });
  return r.ok && r.data && isSuccess(r.data.code) ? text(r.data.data?.name) : '';
}

/** The remark name the user gave the friend, when there is one. */
async function remarkName(page: ChatPage): Promise<string | null> {
  const r = await request<ApiReply<{ remarks?: unknown } | null>>(getFriedgByTwoIdUrl, {
    type: 'GET',
    data: { myId: page.my.id, friendId: page.chatUserId },
    timeout: REQUEST_MS,
  });
  if (!r.ok) {
    toast(TITLE_FAILED);
    return null;
  }
  const remarks = r.data && isSuccess(r.data.code) ? r.data.data?.remarks : null;
  return remarks === undefined || remarks === null || remarks === '' ? null : text(remarks);
}

async function setUp(): Promise<void> {
  installGestures();
  const page = new ChatPage(
    document.getElementById('chatList') as HTMLElement,
    document.getElementById('chatScroll') as HTMLElement,
  );
  const input = new ChatInput(page);
  let actions: ChatActions | null = null;
  const files = new ChatFiles(
    page,
    () => actions?.toggleSheet(),
    () => actions?.hideSheet(),
  );
  actions = new ChatActions(page, files);
  const voice = new ChatVoice(page, input, files);
  page.listen();
  input.install();
  files.install();
  voice.install();
  actions.install();

  onTap('back', () => page.leave());
  setBackHandler(() => {
    if (files.preview.isOpen()) files.preview.close();
    else page.leave();
  });
  // However the page goes (an opener closes it for another conversation), the count is zeroed.
  window.addEventListener('pagehide', () => page.clearUnread());
  onTap('more', () => {
    if (page.scene === 'team') page.openGroupPage();
    else void page.openUserCard(page.chatUserId, false);
  });
  on(page.rows.list, 'tap', 'img.chat-avatar', (_e, img) => {
    const id = img.dataset.user ?? '';
    const own = id === page.my.id;
    void page.openUserCard(id, page.scene === 'team' && !own);
  });

  if (page.scene === 'p2p') {
    page.peerName = await peerName(page);
    page.setTitle(page.peerName);
    const remark = await remarkName(page);
    if (remark) page.setTitle(remark);
  } else page.setTitle(text(page.extras.teamName));

  if (page.chatUserId) {
    page.ask('initImChatData', { chatUserId: page.chatUserId, chatType: page.scene, pageId: page.pageId });
    if (page.scene === 'team') page.ask('getTeam', { chatUserId: page.chatUserId, pageId: page.pageId });
  }
  if (page.parentPageId && webview.getWebviewById(page.parentPageId))
    fire(page.parentPageId, 'completeLoading', { nextPage: page.pageId, isClose: '' });
  document.body.dataset.ready = 'true';
}

ready(() => void setUp());
