/**
 * Signing out on the phone: the signed-in user's keys, the re-login credential and the chat
 * token go; `fkZxdId`, `memberId`, `dishType`, `MsgList` and the local database stay for the
 * next log-in to overwrite. Then the log-in page opens, which closes every other page.
 */
import { app, credentials } from '../../runtime/api.ts';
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
  transmitParamForPages(loginUrl, app.info().appid, { key: false });
}
