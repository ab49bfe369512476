/**
 * Every member of a group, `allGroup`: the members the hub lists, by the letter of their
 * names with a search box; a tap opens the member's card in the group.
 */
import { onTap, ready, toast } from '../../../pagekit/index.ts';
import { reportLoaded } from '../../common/pageLoading.ts';
import { extra, markReady, SYSTEM_ERROR, self } from '../descent/friendPages.ts';
import { askMembers, onMemberAnswers, openMemberCard } from './groupMembers.ts';
import { createMemberList } from './memberList.ts';

ready(() => {
  const teamId = extra('teamId');
  const title = document.getElementById('userNum') as HTMLElement;
  // This page is not told the group's kind: the card learns it from nobody.
  const list = createMemberList(document.getElementById('userList') as HTMLElement, (m) =>
    openMemberCard(m.serviceNumber, { teamId }),
  );

  onMemberAnswers({
    members: (members) => {
      title.textContent = `聊天成员（${members.length}）`;
    },
    records: (records) => {
      if (!records) {
        toast(SYSTEM_ERROR);
        return;
      }
      list.setRows(records);
    },
  });
  onTap('back', () => self().close('auto'));

  askMembers(teamId);
  reportLoaded(self().id);
  markReady();
});
