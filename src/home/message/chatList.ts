/**
 * The forward picker `chatList`: the user's friends and groups with a search field; a tap
 * asks in a dialog with the picture, "确定" has the hub send the picture's address to that
 * conversation, which then opens in place of the one the user came from. The picker goes
 * once the new conversation is on screen.
 */
import { html, render } from 'lit-html';
import { alert, on, onTap, ready, toast } from '../../../pagekit/index.ts';
import { onPageEvent } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { askHub } from '../../common/hubRequest.ts';
import { openPrepared, reportLoaded } from '../../common/pageLoading.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import { getByIdListInfoUrl, URLIMGSHOW } from '../../common/urlAdress.ts';
import {
  ask,
  avatar,
  extra,
  fetchFriends,
  hubOk,
  markReady,
  SYSTEM_ERROR,
  self,
  teamAvatar,
} from '../descent/friendPages.ts';
import {
  FORWARD_BAD_DATA,
  type ForwardTarget,
  forwardAddress,
  forwardContent,
  shownTargets,
  targetKey,
} from './forwardPicture.ts';

const CHAT_PAGE = 'chat';
const NO_USER = '程序发生错误，正在处理，请稍后再试！';
const NO_ANSWER = '程序发生错误，请稍后再试！！';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

interface TeamRecord {
  teamId?: unknown;
  name?: unknown;
  avatar?: unknown;
  memberNum?: unknown;
}

ready(() => {
  const me = readMyData();
  const search = el<HTMLInputElement>('searchChat');
  const dialog = el('forward');
  const okButton = el<HTMLButtonElement>('forwardOk');
  let friends: ForwardTarget[] = [];
  let teams: ForwardTarget[] = [];
  let target: ForwardTarget | null = null;
  /** The `timeSign` of the forward awaiting its answer. */
  let pending: number | null = null;

  const filter = () => {
    const shown = shownTargets([...friends, ...teams], search.value);
    for (const row of document.querySelectorAll<HTMLElement>('.target')) row.hidden = !shown.has(row.id);
  };
  search.addEventListener('keyup', filter);
  search.addEventListener('input', filter);

  const row = (t: ForwardTarget, picture: unknown, count?: string) =>
    html`<li class="target ${t.scene === 'team' ? 'team-row' : 'friend'}" id=${targetKey(t)}>
      ${t.scene === 'team' ? teamAvatar(picture) : avatar(picture)}<span class="name">${t.name}</span>
      ${count === undefined ? '' : html`<span class="count">(${count}人)</span>`}
    </li>`;

  void fetchFriends(me.id).then((out) => {
    if (out === 'failed' || out === 'refused') {
      toast(SYSTEM_ERROR);
      return;
    }
    // The friend's own name: a remark name is the user's and stays out of a forward.
    friends = out.map((f) => ({ id: f.id, name: f.name, scene: 'p2p' as const }));
    render(
      out.map((f, i) => row(friends[i] as ForwardTarget, f.icon)),
      el('friendList'),
    );
    filter();
  });

  onPageEvent<{ teamListData?: unknown }>('getTeamsListFinish', (d) => {
    const list: TeamRecord[] = Array.isArray(d.teamListData) ? d.teamListData : [];
    teams = list.map((t) => ({ id: text(t.teamId), name: text(t.name), scene: 'team' as const }));
    render(
      list.map((t, i) => row(teams[i] as ForwardTarget, t.avatar, text(t.memberNum))),
      el('teamList'),
    );
    filter();
  });
  onPageEvent('refreshThisPage', () => self().reload());

  const picture = el<HTMLImageElement>('forwardPicture');
  const address = forwardAddress(extra('webData'), URLIMGSHOW, location.href);
  if (extra('type') === 'pic' && address) {
    picture.src = address;
    picture.hidden = false;
  }

  on(document.body, 'tap', '.target', (_e, r) => {
    if (pending !== null) return;
    target = [...friends, ...teams].find((t) => targetKey(t) === r.id) ?? null;
    if (target) dialog.hidden = false;
  });
  onTap('forwardCancel', () => {
    if (pending !== null) return;
    target = null;
    dialog.hidden = true;
  });
  const settle = () => {
    pending = null;
    okButton.disabled = false;
  };
  onTap('forwardOk', () => {
    if (pending !== null || !target) return;
    if (!address) {
      alert(FORWARD_BAD_DATA);
      return;
    }
    const timeSign = Date.now();
    const sent = askHub('forwardPicMsg', {
      pageId: self().id,
      msgData: forwardContent(address),
      chatUserId: target.id,
      type: target.scene,
      timeSign,
      name: target.name,
    });
    if (!sent) {
      toast(SYSTEM_ERROR);
      return;
    }
    pending = timeSign;
    okButton.disabled = true;
  });

  /** Opens the conversation in place of the one the forward came from. */
  const openChat = (extras: Record<string, unknown>) => {
    openPrepared(`${CHAT_PAGE}.html`, CHAT_PAGE, extras);
  };
  onPageEvent<{
    errorStatus?: unknown;
    timeSign?: unknown;
    type?: unknown;
    name?: unknown;
    chatUserId?: unknown;
  }>('forwardPicMsgFinish', async (d) => {
    if (pending === null || Number(d.timeSign) !== pending) return;
    // A forward the service did not take opens nothing: the picture would not be there.
    if (!hubOk(d)) {
      settle();
      toast(SYSTEM_ERROR);
      return;
    }
    const id = text(d.chatUserId);
    if (d.type === 'team') {
      openChat({ chatTeamId: id, teamName: text(d.name), thisChatScene: 'team' });
      return;
    }
    const reply = await ask<unknown[]>(getByIdListInfoUrl, { data: JSON.stringify([id]) });
    const user = reply && isSuccess(reply.code) && Array.isArray(reply.data) ? reply.data[0] : undefined;
    if (!user) {
      settle();
      toast(reply ? NO_USER : NO_ANSWER, { duration: 1000 });
      return;
    }
    openChat({ chatUserId: id, chatUserData: user, thisChatScene: 'p2p' });
  });
  // The picker goes once the conversation it opened is shown, so its report is never lost.
  onPageEvent<{ nextPage?: unknown }>('completeLoading', (d) => {
    if (d.nextPage === CHAT_PAGE && pending !== null) self().close('none');
  });
  onTap('back', () => self().close('auto'));

  reportLoaded('chatList');
  askHub('getTeamsList', { pageId: self().id });
  markReady();
});
