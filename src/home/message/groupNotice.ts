/**
 * The group notice editor `groupNotice`: at most 200 characters as the phone counts them,
 * with the count still free below; text that came without a key (pasted) is cut again
 * before it is sent.
 */
import { ready } from '../../../pagekit/index.ts';
import { GROUP_LIMITS } from '../../common/fieldLimits.ts';
import { extra } from '../descent/friendPages.ts';
import { armGroupEditor, tell } from './groupEditor.ts';
import { cutNotice, noticeCounter } from './noticeText.ts';

ready(() => {
  const area = document.getElementById('txtRemarks') as HTMLTextAreaElement;
  const counter = document.getElementById('lblRemarksNote_Cur') as HTMLElement;
  area.maxLength = GROUP_LIMITS.intro;
  const limit = () => {
    const cut = cutNotice(area.value);
    if (cut !== area.value) area.value = cut;
    counter.textContent = noticeCounter(cut);
    return cut;
  };
  const shown = extra('teamIntro');
  if (shown) area.value = shown;
  limit();
  area.addEventListener('keyup', limit);
  area.addEventListener('input', (e) => {
    if (!(e as InputEvent).isComposing) limit();
  });
  armGroupEditor({
    field: area,
    key: 'intro',
    value: limit,
    changed: (intro, teamId) => tell('groupMember', 'updateTeamIntro', { teamData: intro, teamId }),
  });
});
