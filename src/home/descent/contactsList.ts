/**
 * The contacts page's list: the groups and new-friends rows with their badges above the
 * friends, each under the letter of the name he shows (the remark or the name), with the
 * rows' pinyin keys as attributes; the side index ends with "#".
 */
import { html } from 'lit-html';
import { createIndexedList, type IndexedList } from '../../../pagekit/indexedList.ts';
import { INDEX_LETTERS, OTHER_LETTER } from '../../../pagekit/pinyin.ts';
import { displayName, type FriendEntry } from '../../common/friendBuckets.ts';
import { avatar, DEFAULT_TEAM_ICON } from './friendPages.ts';

export function createContactsList(
  host: HTMLElement,
  onSelect: (f: FriendEntry) => void,
): IndexedList<FriendEntry> {
  return createIndexedList<FriendEntry>(host, {
    nameOf: displayName,
    renderRow: (f, e) =>
      html`<div
        class="friend"
        data-value=${e.initials}
        data-tags=${e.full}
        data-serviceNumber=${f.serviceNumber}
        data-id=${f.id}
      >
        ${avatar(f.icon)}<span class="name">${e.name}</span>
      </div>`,
    onSelect,
    emptyText: '没有数据',
    letters: [...INDEX_LETTERS, OTHER_LETTER],
    before: html`<div class="fixed-row" id="toTeams">
        <img class="avatar" src=${DEFAULT_TEAM_ICON} alt="" /><span class="name">群聊</span>
        <span class="badge" id="teamUnread" hidden></span>
      </div>
      <div class="fixed-row" id="toNewFriends">
        <img class="avatar" src="/images/home/descent/addPersonal.svg" alt="" /><span class="name">新的朋友</span>
        <span class="badge" id="friendUnread" hidden></span>
      </div>`,
  });
}
