/**
 * A call whose answer says the server no longer knows the log-in (1010): the silent re-login
 * runs, and the call is made once more. A page then tells a lost log-in apart from a failure.
 */
import type { RequestOutcome } from '../../pagekit/request.ts';
import { isRelogin } from './apiReply.ts';
import { resumeLogin } from './util.ts';

/** Runs the silent re-login; true when it signed in again. */
export function reloggedIn(): Promise<boolean> {
  return new Promise<boolean>((done) => {
    void resumeLogin(
      () => done(true),
      () => done(false),
    ).then(() => done(false));
  });
}

/** The call's answer; on 1010 the answer of one repeat after a successful silent re-login. */
export async function repeatAfterRelogin<T extends { code?: unknown } | null | undefined>(
  call: () => Promise<RequestOutcome<T>>,
  relogin: () => Promise<boolean> = reloggedIn,
): Promise<RequestOutcome<T>> {
  const first = await call();
  if (!first.ok || !isRelogin(first.data?.code)) return first;
  return (await relogin()) ? call() : first;
}

/** What a page says when the log-in is lost and the silent re-login could not renew it. */
export const LOGIN_LOST_TEXT = '登录已失效，请重新登录！';
