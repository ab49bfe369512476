/** The group name editor `groupName`: the name as typed goes to the service. */
import { ready } from '../../../pagekit/index.ts';
import { GROUP_LIMITS } from '../../common/fieldLimits.ts';
import { extra } from '../descent/friendPages.ts';
import { armGroupEditor, tell } from './groupEditor.ts';

ready(() => {
  const input = document.getElementById('teamName') as HTMLInputElement;
  // This bounds typing only: a longer name set by the line below stays whole.
  input.maxLength = GROUP_LIMITS.name;
  const shown = extra('teamName');
  if (shown) input.value = shown;
  armGroupEditor({
    field: input,
    key: 'name',
    value: () => input.value,
    changed: (name, teamId) => {
      // The group page reads the new name from `teamData`, while the chat page is sent it under
      // `name`; `tell` skips a page that is not open.
      tell('groupMember', 'updateTeamName', { teamData: name, teamId });
      tell('chat', 'updateTeamName', { name, teamId });
    },
  });
});
