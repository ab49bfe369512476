/**
 * The groups page `contactsTeam`: the groups the user belongs to, as the hub lists them,
 * filtered by name as typed (letter case counts), each opening its conversation; the plus
 * button starts a new group in the contact picker.
 */
import { html, render } from 'lit-html';
import { on, onTap, ready } from '../../../pagekit/index.ts';
import { onPageEvent } from '../../../runtime/api.ts';
import { askHub } from '../../common/hubRequest.ts';
import { openPrepared, reportLoaded } from '../../common/pageLoading.ts';
import { markReady, self, teamAvatar } from './friendPages.ts';

interface TeamInfo {
  teamId?: unknown;
  name?: unknown;
  avatar?: unknown;
  memberNum?: unknown;
}

/**
 * Ids and names pass through this before being used as element ids or compared, so a numeric 15
 * and "15" match.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

ready(() => {
  const host = document.getElementById('teamList') as HTMLElement;
  const search = document.getElementById('searchTeam') as HTMLInputElement;
  // Holds what the filter and the tap need; it is replaced together with the rows at each answer.
  let teams: { teamId: string; name: string }[] = [];

  // Hides rows instead of redrawing them, finding each by its group id. Typing "ab" keeps "Lab"
  // and hides "ABC"; an empty box shows every row.
  const filter = () => {
    const q = search.value;
    for (const t of teams) {
      const row = document.getElementById(t.teamId);
      if (row) row.hidden = q !== '' && !t.name.includes(q);
    }
  };

  onPageEvent<{ teamListData?: TeamInfo[] }>('getTeamsListFinish', (d) => {
    // Anything but an array counts as no groups and empties the list.
    const list = Array.isArray(d.teamListData) ? d.teamListData : [];
    teams = list.map((t) => ({ teamId: text(t.teamId), name: text(t.name) }));
    render(
      list.map(
        (t) => html`<li id=${text(t.teamId)} class="team-row">
          ${teamAvatar(t.avatar)}
          <span class="name" id=${`teamName-${text(t.teamId)}`}>${text(t.name)}</span>
          <span class="count">(${text(t.memberNum)}人)</span>
        </li>`,
      ),
      host,
    );
    // The query may have been typed before the answer came, so it is applied to the new rows too.
    filter();
  });
  onPageEvent('refreshThisPage', () => self().reload());

  // Both events may fire for one keystroke; the second run just sets the same result again.
  search.addEventListener('keyup', filter);
  search.addEventListener('input', filter);
  on(host, 'tap', '.team-row', (_e, row) => {
    const team = teams.find((t) => t.teamId === row.id);
    // A row without a matching group opens nothing.
    if (team)
      openPrepared('../message/chat', 'chat', {
        chatTeamId: team.teamId,
        teamName: team.name,
        thisChatScene: 'team',
      });
  });
  onTap('toCreateTeam', () =>
    openPrepared('../genealogy/contactsSelect', 'contactsSelect', {
      thisPageType: 'friendsList',
      execute: 'createTeam',
    }),
  );
  onTap('back', () => self().close('auto'));

  reportLoaded('contactsTeam');
  // The groups come back as the getTeamsListFinish event, so the request goes out only after its
  // handler is registered.
  askHub('getTeamsList', { pageId: self().id });
  markReady();
});
