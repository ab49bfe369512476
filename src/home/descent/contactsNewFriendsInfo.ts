/**
 * Another user's card `contactsNewFriendsInfo`: avatar, name, medals and grades, account
 * number, introduction, the remark name, a strip of post pictures, and the entries the
 * relation allows. Every friendship change goes to the user service first and, on its
 * success, to the chat service through the hub; the entries change only on the hub's answer.
 * Each entry takes one tap at a time, and leaving saves the remark before the page closes.
 */
import { html, render } from 'lit-html';
import { alert, confirm, on, onTap, ready, setBack, toast } from '../../../pagekit/index.ts';
import { fire, nativeUI, onPageEvent, webview } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { askHub, callHub, HUB_ID } from '../../common/hubRequest.ts';
import { openPrepared, reportLoaded, transmitParamForPages } from '../../common/pageLoading.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import {
  DEFAULT_USER_ICON,
  fallBackOnError,
  isNoPicture,
  pictureOrDefault,
} from '../../common/storedImagePath.ts';
import {
  acceptFriend2Url,
  deleteFriendUrl,
  getByIdListInfoUrl,
  getFriendByMyId,
  getTrendsImg,
  updateFriendByCustomUrl,
} from '../../common/urlAdress.ts';
import { showUserGrades } from '../../common/userGrades.ts';
import { ask, extra, FAILED, hubOk, markReady, SYSTEM_ERROR, self } from './friendPages.ts';
import {
  addToContacts,
  type CardEntry,
  type CardMode,
  CHAT,
  DELETE,
  type EntryId,
  mayRemoveMember,
  REMOVE,
  replaceEntries,
  startEntries,
  stripPictures,
} from './userCardEntries.ts';

const PAGE = 'contactsNewFriendsInfo';
const GROUP_PAGE = 'groupMember';
const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Turns a missing value into an empty string but keeps 0 as "0", so ids from the server and from
 * the hub can be compared and shown as strings.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The `data` of the card answer, another user as the signed-in user sees him. */
interface UserCard {
  id?: unknown;
  name?: unknown;
  icon?: unknown;
  service_number?: unknown;
  introduce_myself?: unknown;
  status?: unknown;
  remarks?: unknown;
  showMsg?: unknown;
}

/**
 * One shape for the hub's answers here: the error state is judged by hubOk, the callback id
 * travels on with the delete entry, and the callback data holds a group's members.
 */
type HubAnswer = { errorStatus?: unknown; idCallback?: unknown; dataCallback?: unknown };

ready(() => {
  const me = readMyData();
  const extras = self().extras;
  // Anything other than "list", a missing page type included, counts as a search.
  const mode: CardMode = extra('pageType', extras) === 'list' ? 'list' : 'search';
  const word = extra('status', extras);
  const idServer = mode === 'list' ? extra('idServer', extras) : '';
  const inGroup = extra('execute', extras) === 'teamMember';
  const teamId = inGroup ? extra('teamId', extras) : '';
  const teamType = extra('teamType', extras);
  // The state all the functions below share. Opened from the list, both the user's id and account
  // number are known at once. Opened from a search, the userId extra holds the account number, and
  // viewedId stays empty until the card answer supplies it.
  const page = {
    viewedId: mode === 'list' ? extra('userId', extras) : '',
    account: mode === 'list' ? extra('serviceNumber', extras) : extra('userId', extras),
    own: false,
    loaded: false,
    /** The avatar opens its preview once the card request has answered. */
    previewArmed: false,
    friend: false,
    icon: '' as unknown,
    role: '',
    /** Entry groups, the newest on top. */
    groups: [] as CardEntry[][],
    removable: false,
    /** An entry's action is under way: other taps wait for it. */
    busy: false,
  };

  // The removal entry is added while drawing and never stored in the groups, so replacing entries
  // cannot lose it. It needs both the card and the member list, which may arrive in either order;
  // whichever comes second makes it appear. One's own card gets no entries.
  const drawEntries = () => {
    const groups = page.own ? [] : page.loaded && page.removable ? [...page.groups, [REMOVE]] : page.groups;
    render(
      groups.map(
        (g) =>
          html`<div class="entry-group">
            ${g.map(
              (e) =>
                html`<button
                  type="button"
                  class="entry ${e.id === 'toDelete' || e.id === 'removeTeamMember' ? 'danger' : ''}"
                  id=${e.id}
                  data-carry=${e.carry ?? ''}
                >
                  ${e.text}
                </button>`,
            )}
          </div>`,
      ),
      $('operationList'),
    );
  };
  const move = (gone: EntryId[], added: CardEntry[]) => {
    page.groups = replaceEntries(page.groups, gone, added);
    drawEntries();
  };

  // A failed or refused answer draws an empty strip without a toast.
  const showPictures = async () => {
    const reply = await ask<unknown>(getTrendsImg, { userId: page.viewedId });
    const strip = document.querySelector('#showDT .img-boxs') as HTMLElement;
    render(
      (reply && isSuccess(reply.code) ? stripPictures(reply.data) : []).map(
        (p) => html`<img src=${pictureOrDefault(p, { thumb: true })} alt="" />`,
      ),
      strip,
    );
  };

  const showCard = (card: UserCard) => {
    // This must come first: the own-card check, the grades and every later friendship request use
    // the id from the answer.
    page.viewedId = text(card.id);
    page.own = page.viewedId === me.id;
    page.icon = card.icon;
    // The hub gets only the id, as a JSON array of one, and nothing here waits for it.
    askHub('addUserToSQLite', { users: JSON.stringify([page.viewedId]), saveBig: true });
    showUserGrades(page.viewedId, {
      medals: $('medals'),
      reliableValue: $('reliableValue'),
      benefitGrade: $('benefitGrade'),
      bussinessGrade: $('bussinessGrade'),
    });
    $('userName').textContent = text(card.name);
    ($('userIcon') as HTMLImageElement).src = pictureOrDefault(card.icon, { thumb: true });
    $('userId').textContent = `Orlavine号：${text(card.service_number)}`;
    $('introduce').textContent = text(card.introduce_myself) || '未知';
    if (page.own) {
      $('remarkBlock').hidden = true;
    } else {
      // The page mode, the relation in the answer and the state word from the opener together
      // decide the first entries. When there are none, no group is made, so no empty block is
      // drawn.
      const start = startEntries(mode, card.status, word);
      page.groups = start.entries.length ? [start.entries] : [];
      page.friend = start.friend;
      const remark = text(card.remarks);
      // Only a friend's remark is filled in, matching the rule in leave that only a friend's
      // remark is stored.
      if (remark && page.friend) ($('remarks') as HTMLInputElement).value = remark;
    }
    $('showDT').hidden = card.showMsg !== true;
    // Has to be set before drawing, because the removal entry is held back until the card is
    // loaded.
    page.loaded = true;
    drawEntries();
  };

  const loadCard = async () => {
    // Here fkMyId carries the viewed user's account number and fkFriendId the viewer's own.
    const reply = await ask<UserCard>(
      getFriendByMyId,
      { fkMyId: page.account, fkFriendId: me.serviceNumber },
      { type: 'POST', timeout: 10_000 },
    );
    // Without an answer the card stays unloaded: no entries appear, the avatar does not open, and
    // leaving sends no remark.
    if (!reply) {
      toast('程序发生错误，正在处理，请稍后', { duration: 1000 });
      return;
    }
    const card = reply.data;
    if (isSuccess(reply.code) && card && typeof card === 'object') showCard(card);
    page.previewArmed = true;
    void showPictures();
  };

  // In a group the members decide whether the viewer may remove this user; the card does not wait.
  const loadRole = async () => {
    const d = await callHub<HubAnswer>(
      'getTeamMembers',
      { pageId: self().id, teamId, ps: null },
      'getTeamMembersFinish',
    );
    const members = (d?.dataCallback as { members?: { account?: unknown; type?: unknown }[] } | undefined)
      ?.members;
    // A silent hub or an answer without a member array leaves the removal entry off.
    if (!Array.isArray(members)) return;
    // The viewer's own row gives the role; if he is not among the members, it is an empty string.
    page.role = text(members.find((m) => text(m?.account) === me.id)?.type);
    page.removable = mayRemoveMember(page.role, teamType);
    drawEntries();
  };

  /** Runs one entry's action; taps meanwhile are dropped. */
  const once = (run: () => Promise<void>) => {
    if (page.busy) return;
    page.busy = true;
    // The flag is cleared in finally, so a failed action cannot lock the entries for good.
    void run().finally(() => {
      page.busy = false;
    });
  };

  // Accepting (1) and refusing (2) share one path and differ in the hub call, the answer event and
  // the entries that follow.
  const answerApplication = (status: 1 | 2) =>
    once(async () => {
      const reply = await ask(acceptFriend2Url, { myId: me.id, friendId: page.viewedId, status });
      if (!reply) {
        toast('程序发生错误，正在处理，请稍后！！！');
        return;
      }
      if (!isSuccess(reply.code)) return;
      const accept = status === 1;
      const d = await callHub<HubAnswer>(
        accept ? 'passFriendApply' : 'refuseFriend',
        { pageId: self().id, id: page.viewedId, idServer },
        accept ? 'passFriendApplyFinish' : 'refuseFriendApplyFinish',
      );
      // Up to here nothing on the card has changed. If the hub is silent or reports an error, both
      // buttons stay and a new tap repeats the whole sequence, user service included.
      if (!d || !hubOk(d)) return;
      if (accept) {
        move(['toAgree', 'toRefuse'], [CHAT, { ...DELETE, carry: text(d.idCallback) }]);
        // From now on a remark typed on this card is stored when the user leaves.
        page.friend = true;
      } else move(['toAgree', 'toRefuse'], [addToContacts('2')]);
      const opener = extra('parentPageId', extras);
      // The opener may have been closed meanwhile, so it is told to refresh only if its webview
      // still exists.
      if (opener && webview.getWebviewById(opener)) fire(opener, 'afreshInit', {});
      toast(accept ? '已同意' : '已拒绝');
    });

  const deleteFriend = () =>
    confirm('是否确定删除此好友？', '提示', ['否', '是'], (i) => {
      // The index follows the button order: 0 is "否" and 1 is "是", so only an explicit yes goes
      // on.
      if (i !== 1) return;
      // The guard starts after the confirmation, so an open or declined dialog does not block the
      // other entries.
      once(async () => {
        const reply = await ask(deleteFriendUrl, { myId: me.id, friendId: page.viewedId });
        if (!reply) {
          toast(FAILED);
          return;
        }
        if (!isSuccess(reply.code)) return;
        const d = await callHub<HubAnswer>(
          'deleteFriend',
          { pageId: self().id, id: page.viewedId },
          'deleteFriendFinish',
        );
        if (!d || !hubOk(d)) return;
        move(['toChatRoom', 'toDelete'], [addToContacts('')]);
        // Keeps leave from sending a remark for someone who is no longer a friend.
        page.friend = false;
        toast('删除成功');
      });
    });

  const removeMember = () =>
    confirm('是否确定移除此群成员？', '提示', ['否', '是'], (i) => {
      if (i !== 1) return;
      once(async () => {
        const d = await callHub<HubAnswer>(
          'removeTeamMembers',
          { pageId: self().id, teamId, members: [page.viewedId] },
          'removeTeamMembersFinish',
        );
        if (!d || !hubOk(d)) return;
        // Removal touches only group membership, so the friendship entries stay and just the extra
        // group disappears.
        page.removable = false;
        drawEntries();
        if (webview.getWebviewById(GROUP_PAGE)) fire(GROUP_PAGE, 'refreshTeamMembers', {});
        toast('退出群成员成功');
      });
    });

  const toChatRoom = () =>
    once(async () => {
      const reply = await ask<Record<string, unknown>[]>(
        getByIdListInfoUrl,
        { data: JSON.stringify([page.viewedId]) },
        { type: 'POST', timeout: 10_000 },
      );
      // The chat page is handed the user's record, so it is fetched first. No answer, a refusal
      // and an empty list all end in the same toast.
      const user = reply && isSuccess(reply.code) && Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (!user) {
        toast(SYSTEM_ERROR);
        return;
      }
      openPrepared('../message/chat', 'chat', {
        chatUserId: page.viewedId,
        chatUserData: user,
        pageChatIndex: HUB_ID,
        thisChatScene: 'p2p',
      });
    });

  // The carry is the relation code stored on the button. After a refusal it is "2" and reaches the
  // form as userStatus "2"; after a deletion it is empty; "1" stops with the already-friends
  // notice.
  const addAdressBook = (carry: string) => {
    if (page.own) {
      alert('不能添加自己为好友');
      return;
    }
    if (carry === '1') {
      alert('他/她已经是你的好友');
      return;
    }
    openPrepared('contactsApply', 'contactsApply', { userId: page.viewedId, userStatus: carry });
  };

  // One listener on the container serves every redraw; the button's id selects the action.
  on($('operationList'), 'tap', '.entry', (_e, el) => {
    switch (el.id as EntryId) {
      case 'toAgree':
        return answerApplication(1);
      case 'toRefuse':
        return answerApplication(2);
      case 'toDelete':
        return deleteFriend();
      case 'toChatRoom':
        return toChatRoom();
      case 'removeTeamMember':
        return removeMember();
      case 'addAdressBook':
        return addAdressBook(el.dataset.carry ?? '');
    }
  });
  // Sent by the application form once the hub has confirmed, so the add entry goes away while the
  // rest of the card stays.
  onPageEvent('applyFriendFinish', () => move(['addAdressBook'], []));

  onTap('userIcon', () => {
    if (!page.previewArmed) return;
    // Without the thumb option used for the small avatar.
    nativeUI.previewImage([isNoPicture(page.icon) ? DEFAULT_USER_ICON : pictureOrDefault(page.icon)]);
  });
  fallBackOnError($('userIcon') as HTMLImageElement);
  onTap('showDT', () =>
    transmitParamForPages('trendsList', 'trendsList', {
      parentPageId: self().id,
      userServiceNumber: page.account,
      thisId: page.viewedId,
      pageType: mode,
    }),
  );
  onTap('toPower', () =>
    transmitParamForPages('trendsPower', 'trendsPower', { parentPageId: self().id, thisId: page.viewedId }),
  );

  // Leaving stores a friend's remark first, then closes whatever the answer; one leave at a time.
  let leaving = false;
  // Both the back button and the device's back action end here. An empty remark box sends nothing.
  const leave = async () => {
    if (leaving) return;
    leaving = true;
    const remark = ($('remarks') as HTMLInputElement).value;
    if (page.loaded && !page.own && page.friend && remark) {
      const reply = await ask(
        updateFriendByCustomUrl,
        { id: me.id, friendId: page.viewedId, key: remark },
        { timeout: 10_000 },
      );
      // These toasts belong to the device because the page closes right after them.
      if (!reply) nativeUI.toast('程序发生错误，正在处理，请稍后！！');
      else if (!isSuccess(reply.code)) nativeUI.toast('程序出错，修改失败');
      else askHub('updateFriend', { pageId: self().id, id: page.viewedId, alias: remark });
    }
    self().close('auto');
  };
  onTap('back', () => void leave());
  setBack(() => void leave());

  reportLoaded(PAGE);
  // Runs beside the card request; the shared state lets either finish first.
  if (inGroup && teamId) void loadRole();
  void loadCard().then(markReady);
});
