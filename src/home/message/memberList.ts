/** The list of every member of a group: the people list with the members' search box and empty notice. */
import type { IndexedList } from '../../../pagekit/indexedList.ts';
import { createPeopleList } from '../../common/peopleList.ts';
import type { MemberRecord } from './teamAnswers.ts';

export function createMemberList(
  host: HTMLElement,
  onSelect: (m: MemberRecord) => void,
): IndexedList<MemberRecord> {
  return createPeopleList<MemberRecord>(host, {
    rowClass: 'person',
    onSelect,
    searchHint: '搜索成员',
    emptyText: '你搜索的用户不存在',
  });
}
