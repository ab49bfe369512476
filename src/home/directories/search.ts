/**
 * The search page `search`. With `type` "searchName" it finds the user's friends and groups
 * by name or by the lower-case pinyin of the name and opens the conversation; without it, it
 * asks the user service for users by phone or account number (from six characters on) and
 * opens the card of the one chosen. Only the latest text's answer fills the list.
 */
import { html, nothing, render } from 'lit-html';
import { on, onTap, ready, toast } from '../../../pagekit/index.ts';
import { onPageEvent } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { askHub, HUB_ID } from '../../common/hubRequest.ts';
import { openPrepared } from '../../common/pageLoading.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import { getByIdListInfoUrl, searchByPhoneOrService } from '../../common/urlAdress.ts';
import {
  ask,
  avatar,
  FAILED,
  fetchFriends,
  markReady,
  SYSTEM_ERROR,
  self,
  teamAvatar,
} from '../descent/friendPages.ts';
import { findsName, phoneticize, type SearchName, searchText, USER_SEARCH_MIN } from './searchNames.ts';

const CHAT = '../message/chat';
const FOCUS_AFTER_MS = 200;

interface FoundUser {
  service_number?: unknown;
  name?: unknown;
  icon?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

ready(() => {
  const me = readMyData();
  const byName = self().extras.type === 'searchName';
  const input = document.getElementById('searchInput') as HTMLInputElement;
  const host = document.getElementById('searchList') as HTMLElement;
  const back = () => self().close('auto');
  onTap('back', back);
  onTap('cancel', back);

  // The keyboard comes up by itself: the field takes the focus shortly after the page opens, unless the
  // user has reached it first (a late focus would raise the keyboard over a page opened from here).
  const focusSoon = setTimeout(() => input.focus(), FOCUS_AFTER_MS);
  input.addEventListener('focus', () => clearTimeout(focusSoon), { once: true });

  if (byName) {
    input.placeholder = '请输入好友姓名';
    const searchNameArr: SearchName[] = [];
    const icons = new Map<string, unknown>();
    const draw = () => {
      const q = searchText(input.value);
      render(
        searchNameArr.map(
          (s) => html`<li
            id=${s.id}
            class="found-row"
            data-kind=${s.kind}
            ?hidden=${!findsName(s, q)}
          >
            ${s.kind === 'team' ? teamAvatar(icons.get(`team-${s.id}`)) : avatar(icons.get(s.id))}
            <span class="name" id=${s.kind === 'team' ? `team-${s.id}` : nothing}>${s.name}</span>
          </li>`,
        ),
        host,
      );
    };
    input.addEventListener('input', draw);
    onPageEvent<{ teamListData?: { teamId?: unknown; name?: unknown; avatar?: unknown }[] }>(
      'getTeamsListFinish',
      (d) => {
        for (const t of Array.isArray(d.teamListData) ? d.teamListData : []) {
          const id = text(t.teamId);
          if (!id || searchNameArr.some((s) => s.kind === 'team' && s.id === id)) continue;
          icons.set(`team-${id}`, t.avatar);
          searchNameArr.push({
            id,
            name: text(t.name),
            phoneticize: phoneticize(text(t.name)),
            kind: 'team',
          });
        }
        // What is typed already finds the groups too.
        draw();
      },
    );
    void fetchFriends(me.id).then((friends) => {
      if (friends === 'failed') toast(FAILED);
      if (typeof friends === 'string') return markReady();
      for (const f of friends) {
        icons.set(f.id, f.icon);
        searchNameArr.push({ id: f.id, name: f.name, phoneticize: phoneticize(f.name), kind: 'p2p' });
      }
      draw();
      askHub('getTeamsList', { pageId: self().id });
      markReady();
    });

    let opening = false;
    on(host, 'tap', '.found-row', async (_e, row) => {
      const entry = searchNameArr.find((s) => s.id === row.id && s.kind === row.dataset.kind);
      if (!entry || opening) return;
      if (entry.kind === 'team') {
        openPrepared(CHAT, 'chat', { chatTeamId: entry.id, teamName: entry.name, thisChatScene: 'team' });
        return;
      }
      opening = true;
      const reply = await ask<Record<string, unknown>[]>(
        getByIdListInfoUrl,
        { data: JSON.stringify([entry.id]) },
        { type: 'POST', timeout: 10_000 },
      );
      opening = false;
      const user = reply && isSuccess(reply.code) && Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (!user) {
        toast(SYSTEM_ERROR);
        return;
      }
      openPrepared(CHAT, 'chat', {
        chatUserId: entry.id,
        chatUserData: user,
        pageChatIndex: HUB_ID,
        thisChatScene: 'p2p',
      });
    });
    return;
  }

  // Users by phone or account number; an answer to an older text is dropped.
  let latest = 0;
  let found: FoundUser[] = [];
  input.addEventListener('input', async () => {
    const q = searchText(input.value);
    if (q.length < USER_SEARCH_MIN) return;
    const mine = ++latest;
    const reply = await ask<FoundUser[]>(
      searchByPhoneOrService,
      { id: me.id, Info: q, page: 0, size: 10 },
      { type: 'POST', timeout: 10_000 },
    );
    if (mine !== latest || !reply || !isSuccess(reply.code)) return;
    found = Array.isArray(reply.data) ? reply.data : [];
    render(
      found.map(
        (u) => html`<li id=${text(u.service_number)} class="found-row">
          ${avatar(u.icon)}<span class="name">${text(u.name)}</span>
        </li>`,
      ),
      host,
    );
  });
  on(host, 'tap', '.found-row', (_e, row) =>
    openPrepared('../descent/contactsNewFriendsInfo', 'contactsNewFriendsInfo', {
      userId: row.id,
      pageType: 'search',
    }),
  );
  markReady();
});
