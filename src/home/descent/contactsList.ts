/**
 * The contacts page's list: the groups and new-friends rows with their badges above the
 * friends, each under the letter of the name he shows (the remark or the name), with the
 * rows' pinyin keys as attributes; the side index ends with "#".
 */
import { html } from 'lit-html';
import type { IndexedList } from '../../../pagekit/indexedList.ts';
import { displayName, type FriendEntry } from '../../common/friendBuckets.ts';
import { createPeopleList } from '../../common/peopleList.ts';
import { DEFAULT_TEAM_ICON } from './friendPages.ts';

export function createContactsList(
  host: HTMLElement,
  onSelect: (f: FriendEntry) => void,
): IndexedList<FriendEntry> {
  return createPeopleList<FriendEntry>(host, {
    nameOf: displayName,
    rowClass: 'friend',
    onSelect,
    emptyText: '没有数据',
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
