/**
 * The contact picker `contactsSelect`: the user's friends ticked in a letter-indexed list,
 * then either a new group made with them (its conversation opens and the picker closes) or
 * the friends added to the group `teamId`. In its address-book mode it lists the phone's
 * contacts instead, one of which is looked up as a user to add. "完成" sends one request at a time.
 */
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { alert, onTap, ready, toast } from '../../../pagekit/index.ts';
import { createIndexedList } from '../../../pagekit/indexedList.ts';
import { INDEX_LETTERS, OTHER_LETTER } from '../../../pagekit/pinyin.ts';
import { fire, onPageEvent, service, webview } from '../../../runtime/api.ts';
import { CONTACTS_SERVICE, type ContactsService } from '../../../runtime/services/contacts.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { callHub } from '../../common/hubRequest.ts';
import {
  CLOSE_AFTER_MS,
  openPrepared,
  reportLoaded,
  transmitParamForPages,
} from '../../common/pageLoading.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import { searchByPhone } from '../../common/urlAdress.ts';
import {
  ask,
  extra,
  FAILED,
  fetchFriends,
  hubOk,
  markReady,
  namedChatFriends,
  self,
} from '../descent/friendPages.ts';
import {
  addressBookFailure,
  addressBookRows,
  alreadyIn,
  DEFAULT_TEAM_NAME,
  finishEnabled,
  finishLabel,
  type PickRow,
} from './contactPicks.ts';

const CHAT = '../message/chat';
const TEAMS_PAGE = 'contactsTeam';
const GROUP_PAGE = 'groupMember';
const CARD = 'contactsNewFriendsInfo';
const ONE_ONLY = '当前列表仅支持选中一人';
const NOT_A_USER = '该用户不是Orlavine用户，无法添加好友';

type HubAnswer = { errorStatus?: unknown; dataCallback?: unknown };

/**
 * Only null and undefined become empty; the number 0 becomes '0' and so survives a later
 * `filter(Boolean)`.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The ids of the group's members as the group page passed them. */
function memberIds(v: unknown): string[] {
  // Takes either an array or its JSON text. Text that does not parse counts as an empty list, and
  // entries without an id drop out: '[{"id":7},{}]' gives ['7'].
  let list = v;
  if (typeof v === 'string')
    try {
      list = JSON.parse(v);
    } catch {
      list = [];
    }
  return Array.isArray(list) ? list.map((m) => text((m as { id?: unknown } | null)?.id)).filter(Boolean) : [];
}

ready(() => {
  const me = readMyData();
  const extras = self().extras;
  const addressBook = extra('thisPageType', extras) === 'addressBook';
  // Address-book mode wins over `execute`, so at most one of the two flags is true; with both
  // false the finish button creates a new group.
  const adding = !addressBook && extra('execute', extras) === 'addTeamMembers';
  const teamId = extra('teamId', extras);
  const finish = document.getElementById('finish') as HTMLButtonElement;
  // `ticked` holds the row values (user ids or phone numbers) and is the source of truth for the
  // checkboxes; `order` holds the values of the rows last loaded, in list order. Whoever calls
  // `setRows` must set `order` too, because the finish handler sends only values found in both.
  const ticked = new Set<string>();
  let order: string[] = [];

  const showCount = () => {
    finish.textContent = finishLabel(ticked.size);
    finish.disabled = !finishEnabled(addressBook, ticked.size);
  };

  // `live` compares with the checkbox's current DOM state instead of the last rendered value. A
  // user's click changes the DOM without a render, so a plain binding could leave a stale tick
  // when a row is drawn again.
  const list = createIndexedList<PickRow>(document.getElementById('friendsList') as HTMLElement, {
    nameOf: (r) => r.name,
    renderRow: (r, e) =>
      html`<label class="pick" data-value=${e.initials} data-tags=${e.full} data-id=${r.value}>
        <input type="checkbox" class="tick" value=${r.value} .checked=${live(ticked.has(r.value))} />
        <span class="name">${r.name}</span>
      </label>`,
    searchHint: '搜索联系人',
    emptyText: '没有数据',
    emptyWithoutSearch: true,
    letters: [...INDEX_LETTERS, OTHER_LETTER],
  });
  // One listener on the list's element serves all rows, since change events bubble up from the
  // checkboxes.
  list.element.addEventListener('change', (e) => {
    const box = e.target as HTMLInputElement;
    if (!box.classList.contains('tick')) return;
    if (box.checked) ticked.add(box.value);
    else ticked.delete(box.value);
    showCount();
    // The second tick is kept, not undone: `showCount` has just disabled the button, and it comes
    // back once a single tick is left.
    if (addressBook && box.checked && ticked.size > 1) toast(ONE_ONLY);
  });

  // Remembered outside `build` so that the `getFriendsFinish` handler, which may replace the rows
  // later, leaves out the same people.
  let leftOut: ReadonlySet<string> = new Set();
  const build = async (leaveOut: ReadonlySet<string>) => {
    leftOut = leaveOut;
    const friends = await fetchFriends(me.id);
    if (friends === 'failed') toast(FAILED);
    // A string in place of an array is a status without rows. Only 'failed' is announced; any
    // other one leaves the list as it is.
    if (typeof friends === 'string') return;
    const shown = friends.filter((f) => !leaveOut.has(f.id)).map((f) => ({ value: f.id, name: f.name }));
    order = shown.map((r) => r.value);
    list.setRows(shown);
  };

  // The chat service's friends, by the names the user service gives them.
  onPageEvent<{ friendsData?: unknown; errorStatus?: unknown }>('getFriendsFinish', async (d) => {
    // Address-book mode shows phone contacts, so a friends event must not overwrite them.
    if (addressBook || !hubOk(d)) return;
    const friends = await namedChatFriends(d.friendsData);
    if (!friends) return;
    const shown = friends.filter((f) => !leftOut.has(f.id)).map((f) => ({ value: f.id, name: f.name }));
    order = shown.map((r) => r.value);
    list.setRows(shown);
  });

  const readAddressBook = async () => {
    try {
      const book = service<ContactsService>(CONTACTS_SERVICE);
      // Thrown into the catch below, so a missing service ends in the same toast as a failed read.
      if (!book) throw new Error('');
      const rows = addressBookRows(await book.all());
      order = rows.map((r) => r.value);
      list.setRows(rows);
    } catch (err) {
      // The device's error comes from another window: its message is read, not its class.
      toast(addressBookFailure((err as { message?: unknown } | null)?.message));
    }
  };

  /** The ticked number as a user: his card, or the word that he is none. */
  const searchPhone = async (phone: string) => {
    const reply = await ask<{ serviceNumber?: unknown } | null>(searchByPhone, { phone });
    if (!reply) {
      toast(FAILED);
      return;
    }
    // An unsuccessful reply and a reply without `serviceNumber` both give the "not a user" alert;
    // the FAILED toast is kept for no reply at all.
    const account = isSuccess(reply.code) ? text(reply.data?.serviceNumber) : '';
    if (!account) {
      alert(NOT_A_USER);
      return;
    }
    openPrepared(`../descent/${CARD}`, CARD, { userId: account, pageType: 'search' });
  };

  const createTeam = async (ids: string[]) => {
    const d = await callHub<HubAnswer>(
      'createTeam',
      { pageId: self().id, teamName: DEFAULT_TEAM_NAME, teamAvatar: '', teamAccounts: ids },
      'createTeamFinish',
    );
    // Stopping here leaves the picker open with its ticks, so the user can press the button again.
    if (!d || !hubOk(d)) return;
    const newId = text((d.dataCallback as { team?: { teamId?: unknown } } | undefined)?.team?.teamId);
    if (webview.getWebviewById(TEAMS_PAGE)) fire(TEAMS_PAGE, 'refreshThisPage', {});
    // An open chat view is closed first, as the new conversation is opened under the same id,
    // 'chat'.
    webview.getWebviewById('chat')?.close('none');
    transmitParamForPages(
      CHAT,
      'chat',
      { parentPageId: self().id, chatTeamId: newId, teamName: DEFAULT_TEAM_NAME, thisChatScene: 'team' },
      0,
      'close',
    );
    // The picker is on its way out: nothing more is sent from it.
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_MS + 500));
  };

  const addTeamMembers = async (ids: string[]) => {
    // Compares with the members the group page passed in `extras`, not with the `getTeamMembers`
    // answer that filtered the list. Only 'all' stops the request; with 'some' the notice appears
    // and the whole selection is still sent.
    const inside = alreadyIn(ids, memberIds(extras.teamMumber));
    if (inside === 'all') {
      toast('选中的所有成都是已加入过的用户，加入失败');
      return;
    }
    if (inside === 'some') toast('选中成员中包含有已加入过的用户');
    const d = await callHub<HubAnswer>(
      'addTeamMembers',
      { pageId: self().id, teamId, members: ids },
      'addTeamMembersFinish',
    );
    if (!d || !hubOk(d)) return;
    if (webview.getWebviewById(GROUP_PAGE)) fire(GROUP_PAGE, 'refreshTeamMembers', {});
    transmitParamForPages(CHAT, 'chat');
    toast('添加完成');
    // The close is only scheduled here. The wait on the next line lasts 500 ms longer, so
    // `sending` is still set when the picker closes and a second tap cannot send again.
    setTimeout(() => self().close('none'), CLOSE_AFTER_MS);
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_MS + 500));
  };

  // Set before the first await and cleared in `finally`, so taps during a request are ignored and
  // a failure does not lock the button.
  let sending = false;
  onTap('finish', async () => {
    if (sending) return;
    // Gives list order, not ticking order: with rows a, b, c and c ticked before a, the result is
    // [a, c]. Ticks whose row is no longer loaded are dropped, which is why the empty check looks
    // at `ids` and not at `ticked`.
    const ids = order.filter((id) => ticked.has(id));
    if (ids.length === 0) {
      alert('你没选择任何人');
      return;
    }
    sending = true;
    try {
      if (addressBook) await searchPhone(ids[0] as string);
      else await (adding ? addTeamMembers(ids) : createTeam(ids));
    } finally {
      sending = false;
    }
  });
  onTap('back', () => self().close('auto'));

  // Puts the button in its disabled state before any row exists. The loads below are not awaited,
  // so the page reports itself loaded while the list may still be empty.
  showCount();
  if (addressBook) void readAddressBook();
  else if (adding) {
    // Friends already in the group are left out, so the list waits for its members.
    void callHub<HubAnswer>(
      'getTeamMembers',
      { pageId: self().id, teamId, ps: null },
      'getTeamMembersFinish',
    ).then((d) => {
      const members = (d?.dataCallback as { members?: { account?: unknown }[] } | undefined)?.members;
      // Without a member array the list is not built, as nobody could be left out of it.
      if (!Array.isArray(members)) return;
      void build(new Set(members.map((m) => text(m?.account))));
    });
  } else void build(new Set());
  reportLoaded('contactsSelect');
  markReady();
});
