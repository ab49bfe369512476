/**
 * The profile look-up and save of the signed-in user: `getUserInfo` refreshes the stored copy
 * `myData` and hands the record to the editor's form; `changeUserInfo` saves the profile,
 * rewrites the keys, tells the me tab and the hub (`updateUserData`) and replaces the
 * personal-information page with a fresh one.
 */
import { request, toast } from '../../../pagekit/index.ts';
import { fire, webview } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { openPrepared } from '../../common/pageOpening.ts';
import { getSpInfoByIdUrl, savePersonInfoUrl } from '../../common/urlAdress.ts';
import {
  asRecord,
  mergeRefreshed,
  parseStoredUser,
  textOf,
  type UserPersonBaseInfo,
  withoutSession,
} from './userRecord.ts';

export const TIMEOUT_MS = 10_000;
export const ME_TAB = '../personalCenter/me';
export const HUB = '../message/chatIndex';
export const INFORM_ID = 'personal-Inform';
export const INFORM_URL = '/pages/home/personalCenter/personal-Inform.html';

export const TEXTS = {
  saved: '保存成功！',
  refused: '程序发生错误，请稍后重试！',
  failed: '程序发生错误，正在处理，请稍后！',
} as const;

const SHORT = { duration: 1000 };

type Reply = { code?: unknown; data?: unknown; message?: unknown };
/** The service's code for input it refuses, its reason in the message. */
const INPUT_REFUSED = 1015;

/** Reads the user record by id; null when the service gave none (a transport failure is "failed"). */
export async function lookUpUser(id: string): Promise<UserPersonBaseInfo | null | 'failed'> {
  const out = await request<Reply>(getSpInfoByIdUrl, { type: 'GET', data: { id }, timeout: TIMEOUT_MS });
  if (!out.ok) return 'failed';
  return isSuccess(out.data?.code) ? asRecord(out.data?.data) : null;
}

/**
 * Refreshes the stored copy from the service and hands the record to `fill`. The eight fields
 * go into `myData` as it is now, so a change another page made meanwhile is kept.
 */
export async function getUserInfo(fill: (record: UserPersonBaseInfo) => void): Promise<void> {
  const found = await lookUpUser(localStorage.getItem('myid') ?? '');
  if (found === 'failed') {
    toast(TEXTS.failed, SHORT);
    return;
  }
  if (!found) return;
  fill(found);
  const merged = mergeRefreshed(parseStoredUser(localStorage.getItem('myData')), found);
  localStorage.setItem('myData', JSON.stringify(merged));
}

/** The fields of a profile save, as the service reads them. */
export type ProfileFields = Record<string, string | number>;

function fireIfOpen(target: string, name: string): void {
  if (webview.getWebviewById(target)) fire(target, name, {});
}

/**
 * Saves the profile; the caller has opened the waiting dialog, which is closed on every path.
 * Resolves true when the service took the save.
 */
export async function changeUserInfo(
  fields: ProfileFields,
  waiting: { close(): void },
  fill: (record: UserPersonBaseInfo) => void,
): Promise<boolean> {
  const out = await request<Reply>(savePersonInfoUrl, { type: 'POST', data: fields, timeout: TIMEOUT_MS });
  if (!out.ok) {
    toast(TEXTS.failed, SHORT);
    waiting.close();
    return false;
  }
  const saved = asRecord(out.data?.data);
  if (!isSuccess(out.data?.code) || !saved) {
    // A refusal with the service's own reason ("籍贯不能超过64个字") says that reason, long enough to read.
    const reason = out.data?.message;
    if (Number(out.data?.code) === INPUT_REFUSED && typeof reason === 'string' && reason.trim())
      toast(reason);
    else toast(TEXTS.refused, SHORT);
    waiting.close();
    return false;
  }
  toast(TEXTS.saved, SHORT);
  void getUserInfo(fill);
  waiting.close();
  localStorage.setItem('myData', JSON.stringify(withoutSession(saved)));
  localStorage.setItem('myid', textOf(saved.id));
  localStorage.setItem('phone', textOf(saved.phone));
  fireIfOpen(ME_TAB, 'updateUserData');
  fireIfOpen(HUB, 'updateUserData');
  openPrepared(INFORM_URL, INFORM_ID);
  return true;
}
