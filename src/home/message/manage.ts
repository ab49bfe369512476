/**
 * Who runs a group, `manage`: its owner under "群主" and its managers under "管理员", in the
 * service's order; a tap opens the person's card, outside the group. It only shows.
 */
import { html, render } from 'lit-html';
import { on, onTap, ready, toast } from '../../../pagekit/index.ts';
import { reportLoaded } from '../../common/pageLoading.ts';
import { extra, markReady, SYSTEM_ERROR, self } from '../descent/friendPages.ts';
import { managerLists, runnersOf } from './groupManagers.ts';
import { askMembers, onMemberAnswers, openMemberCard, personRow } from './groupMembers.ts';
import type { MemberRecord } from './teamAnswers.ts';

const rows = (people: MemberRecord[]) =>
  people.map((p) => html`<li class="person" data-serviceNumber=${p.serviceNumber}>${personRow(p)}</li>`);

ready(() => {
  const teamId = extra('teamId');
  const owners = document.getElementById('ownerList') as HTMLElement;
  const managers = document.getElementById('managerList') as HTMLElement;

  onMemberAnswers({
    accountsOf: (members) => runnersOf(members).map((m) => m.account),
    records: (records, members) => {
      if (!records) {
        toast(SYSTEM_ERROR);
        return;
      }
      const lists = managerLists(runnersOf(members), records);
      render(rows(lists.owner), owners);
      render(rows(lists.managers), managers);
    },
  });
  on(document.body, 'tap', '.person', (_e, row) => openMemberCard(row.dataset.servicenumber ?? ''));
  onTap('back', () => self().close('auto'));

  askMembers(teamId);
  reportLoaded(self().id);
  markReady();
});
