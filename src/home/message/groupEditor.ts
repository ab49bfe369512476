/**
 * What the two group editors share: the field focused shortly after the start on Android,
 * "完成" sending the change to the hub, and, once the service took it, the pages that show
 * the value told and the editor gone. A refused change is not answered: the editor stays
 * with its text.
 */
import { onTap } from '../../../pagekit/index.ts';
import { fire, nativeUI, onPageEvent, platform, webview } from '../../../runtime/api.ts';
import { askHub } from '../../common/hubRequest.ts';
import { extra, markReady, self } from '../descent/friendPages.ts';

const FOCUS_AFTER_MS = 200;

/** Fires at a page when it is open. */
export function tell(page: string, name: string, detail: object): void {
  if (webview.getWebviewById(page)) fire(page, name, detail);
}

export function armGroupEditor(options: {
  field: HTMLInputElement | HTMLTextAreaElement;
  /** The changed field of the group. */
  key: 'name' | 'intro';
  /** The value to send, from the field's text. */
  value: () => string;
  /** Tells the pages that show the value, with the value the service took. */
  changed: (value: string, teamId: string) => void;
}): void {
  const teamId = extra('teamId');
  if (platform.os() === 'android') setTimeout(() => options.field.focus(), FOCUS_AFTER_MS);

  onTap('completeModify', () => {
    askHub('updateTeam', { pageId: self().id, teamData: { teamId, [options.key]: options.value() } });
  });
  onPageEvent<{ dataCallback?: Record<string, unknown> | null }>('updateTeamFinish', (d) => {
    const change = d.dataCallback;
    if (!change || change[options.key] === undefined || String(change.teamId ?? teamId) !== teamId) return;
    options.changed(String(change[options.key] ?? ''), teamId);
    tell('contactsTeam', 'refreshThisPage', {});
    // The editor goes at once: the device's toast outlives it. The field gives up the focus
    // first, or the device's keyboard stays up for a page that is gone.
    nativeUI.toast('修改成功');
    options.field.blur();
    self().close('auto');
  });
  onTap('back', () => {
    options.field.blur();
    self().close('auto');
  });
  markReady();
}
