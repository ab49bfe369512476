/**
 * Signing out on the phone: the signed-in user's keys, the re-login credential and the chat
 * token go; `fkZxdId`, `memberId`, `dishType`, `MsgList` and the local database stay for the
 * next log-in to overwrite. Then the log-in page opens, which closes every other page.
 */
import { app, credentials, webview } from '../../runtime/api.ts';
import { dropChatToken } from './chatToken.ts';
import { transmitParamForPages } from './pageOpening.ts';
import { CREDENTIAL_NAME } from './sessionKeys.ts';

export const SIGNED_OUT_KEYS = ['myData', 'myid', 'username', 'phone'] as const;

export async function clearLocalSession(store: Storage = localStorage): Promise<void> {
  for (const k of SIGNED_OUT_KEYS) store.removeItem(k);
  await credentials.remove(CREDENTIAL_NAME).catch(() => undefined);
  await dropChatToken().catch(() => undefined);
}

/** Opens the log-in page under the app's id, its splash skipped; `loginUrl` is relative to the caller. */
export function openLoginForm(loginUrl: string): void {
  const id = app.info().appid;
  // A log-in page still closing after the last log-in would be shown again, unloaded: a fresh one closes the rest.
  webview.getWebviewById(id)?.close('none');
  transmitParamForPages(loginUrl, id, { key: false });
}
