/**
 * The chat token the log-in answer carries beside the user record. It lives only in the
 * device's protected credential store: never in `myData`, local storage or a log.
 */
import { credentials } from '../../runtime/api.ts';

export const CHAT_TOKEN_NAME = 'chatToken';

/** Keeps the token of a log-in answer; an answer without one keeps the token held before. */
export async function keepChatToken(answer: { token?: unknown } | null | undefined): Promise<void> {
  const token = answer?.token;
  if (typeof token === 'string' && token) await credentials.set(CHAT_TOKEN_NAME, token);
}

export async function readChatToken(): Promise<string | null> {
  try {
    return await credentials.get(CHAT_TOKEN_NAME);
  } catch {
    return null;
  }
}

export async function dropChatToken(): Promise<void> {
  await credentials.remove(CHAT_TOKEN_NAME);
}
