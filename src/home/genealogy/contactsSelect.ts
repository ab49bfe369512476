/**
 * The contact picker `contactsSelect`: the user's friends ticked in a letter-indexed list,
 * then either a new group made with them (its conversation opens and the picker closes) or
 * the friends added to the group `teamId`. "完成" sends one request at a time.
 */
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { alert, onTap, ready, toast } from '../../../pagekit/index.ts';
import { createIndexedList } from '../../../pagekit/indexedList.ts';
import { INDEX_LETTERS, OTHER_LETTER } from '../../../pagekit/pinyin.ts';
import { fire, webview } from '../../../runtime/api.ts';
import type { FriendEntry } from '../../common/friendBuckets.ts';
import { callHub } from '../../common/hubRequest.ts';
import { CLOSE_AFTER_MS, reportLoaded, transmitParamForPages } from '../../common/pageLoading.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import { extra, FAILED, fetchFriends, hubOk, markReady, self } from '../descent/friendPages.ts';
import { alreadyIn, DEFAULT_TEAM_NAME, finishLabel } from './contactPicks.ts';

const CHAT = '../message/chat';
const TEAMS_PAGE = 'contactsTeam';
const GROUP_PAGE = 'groupMember';

type HubAnswer = { errorStatus?: unknown; dataCallback?: unknown };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The ids of the group's members as the group page passed them. */
function memberIds(v: unknown): string[] {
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
  const adding = extra('execute', extras) === 'addTeamMembers';
  const teamId = extra('teamId', extras);
  const finish = document.getElementById('finish') as HTMLButtonElement;
  const ticked = new Set<string>();
  let order: string[] = [];

  const showCount = () => {
    finish.textContent = finishLabel(ticked.size);
    finish.disabled = ticked.size === 0;
  };

  const list = createIndexedList<FriendEntry>(document.getElementById('friendsList') as HTMLElement, {
    nameOf: (f) => f.name,
    renderRow: (f, e) =>
      html`<label class="pick" data-value=${e.initials} data-tags=${e.full} data-id=${f.id}>
        <input type="checkbox" class="tick" value=${f.id} .checked=${live(ticked.has(f.id))} />
        <span class="name">${f.name}</span>
      </label>`,
    searchHint: '搜索联系人',
    emptyText: '没有数据',
    emptyWithoutSearch: true,
    letters: [...INDEX_LETTERS, OTHER_LETTER],
  });
  list.element.addEventListener('change', (e) => {
    const box = e.target as HTMLInputElement;
    if (!box.classList.contains('tick')) return;
    if (box.checked) ticked.add(box.value);
    else ticked.delete(box.value);
    showCount();
  });

  const build = async (leaveOut: ReadonlySet<string>) => {
    const friends = await fetchFriends(me.id);
    if (friends === 'failed') toast(FAILED);
    if (typeof friends === 'string') return;
    const shown = friends.filter((f) => !leaveOut.has(f.id));
    order = shown.map((f) => f.id);
    list.setRows(shown);
  };

  const createTeam = async (ids: string[]) => {
    const d = await callHub<HubAnswer>(
      'createTeam',
      { pageId: self().id, teamName: DEFAULT_TEAM_NAME, teamAvatar: '', teamAccounts: ids },
      'createTeamFinish',
    );
    if (!d || !hubOk(d)) return;
    const newId = text((d.dataCallback as { team?: { teamId?: unknown } } | undefined)?.team?.teamId);
    if (webview.getWebviewById(TEAMS_PAGE)) fire(TEAMS_PAGE, 'refreshThisPage', {});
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
    setTimeout(() => self().close('none'), CLOSE_AFTER_MS);
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_MS + 500));
  };

  let sending = false;
  onTap('finish', async () => {
    if (sending) return;
    const ids = order.filter((id) => ticked.has(id));
    if (ids.length === 0) {
      alert('你没选择任何人');
      return;
    }
    sending = true;
    try {
      await (adding ? addTeamMembers(ids) : createTeam(ids));
    } finally {
      sending = false;
    }
  });
  onTap('back', () => self().close('auto'));

  showCount();
  if (adding) {
    // Friends already in the group are left out, so the list waits for its members.
    void callHub<HubAnswer>(
      'getTeamMembers',
      { pageId: self().id, teamId, ps: null },
      'getTeamMembersFinish',
    ).then((d) => {
      const members = (d?.dataCallback as { members?: { account?: unknown }[] } | undefined)?.members;
      if (!Array.isArray(members)) return;
      void build(new Set(members.map((m) => text(m?.account))));
    });
  } else void build(new Set());
  reportLoaded('contactsSelect');
  markReady();
});
