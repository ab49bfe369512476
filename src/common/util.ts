/** The silent re-login and a small class helper, loaded by the tab host and the kinship pages. */

import { request } from '../../pagekit/index.ts';
import { credentials } from '../../runtime/api.ts';
import { keepChatToken } from './chatToken.ts';
import { loginDeviceType } from './platformTest.ts';
import { CREDENTIAL_NAME, isOkCode, writeSessionKeys } from './sessionKeys.ts';
import { userLogin } from './urlAdress.ts';

interface LoginReply {
  code?: unknown;
  data?: Record<string, unknown> | null;
  token?: unknown;
}

const empty = (v: string | null) => v === null || v === '';

/**
 * Logs in again in the background with the stored phone and the kept credential, so the
 * gateway issues a new log-in cookie. Sends nothing when both are gone (after log-out).
 * Resolves when done; `success` or `fail` runs before that.
 */
export async function resumeLogin(success?: (() => void) | null, fail?: (() => void) | null): Promise<void> {
  const phone = localStorage.getItem('phone');
  let password: string | null = null;
  try {
    password = await credentials.get(CREDENTIAL_NAME);
  } catch {
    password = null;
  }
  if (empty(phone) && empty(password)) return;
  const answer = await request<LoginReply>(userLogin, {
    type: 'POST',
    data: { accounts: phone ?? '', password: password ?? '', type: loginDeviceType(), rememberMe: false },
  });
  if (answer.ok && isOkCode(answer.data?.code) && answer.data?.data) {
    await writeSessionKeys(answer.data.data, phone ?? '', password);
    await keepChatToken(answer.data);
    success?.();
  } else fail?.();
}

/** Appends a class: the element's classes, a blank and `str`, or `str` alone. */
export function addClass(elem: Element, str: string): void {
  const had = elem.getAttribute('class');
  elem.setAttribute('class', had ? `${had} ${str}` : str);
}
