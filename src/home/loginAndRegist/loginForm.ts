/** The log-in request and what its answer means for the form. */
import { request } from '../../../pagekit/index.ts';
import { loginDeviceType } from '../../common/platformTest.ts';
import { isOkCode } from '../../common/sessionKeys.ts';
import { userLogin } from '../../common/urlAdress.ts';

/**
 * `empty` means nothing was sent, `transport` that the request itself failed, and `refused` that
 * an answer came without a usable user.
 */
export type LoginOutcome =
  | { kind: 'empty' }
  | { kind: 'ok'; user: Record<string, unknown>; token: string | null }
  | { kind: 'refused' }
  | { kind: 'transport' };

/** The toast of each failed outcome. */
export const LOGIN_TEXTS = {
  empty: '请输入用户名密码',
  refused: '用户名或密码错误',
  transport: '请检查是否连接到网络？',
} as const;

export async function sendLogin(accounts: string, password: string): Promise<LoginOutcome> {
  if (!accounts || !password) return { kind: 'empty' };
  const answer = await request<{ code?: unknown; data?: Record<string, unknown> | null; token?: unknown }>(
    userLogin,
    {
      type: 'POST',
      data: { accounts, password, type: loginDeviceType(), rememberMe: false },
    },
  );
  if (!answer.ok) return { kind: 'transport' };
  // Both parts are needed: an OK code with null `data` falls through to `refused`.
  if (isOkCode(answer.data?.code) && answer.data?.data) {
    // A missing or non-string token becomes null and does not spoil the log-in; the caller
    // receives it with the outcome.
    const token = typeof answer.data.token === 'string' ? answer.data.token : null;
    return { kind: 'ok', user: answer.data.data, token };
  }
  return { kind: 'refused' };
}
