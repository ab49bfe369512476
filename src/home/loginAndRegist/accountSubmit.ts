/** Sending the registration and activation forms, and what their answers end in. */
import { closeSelf, type Fields } from '../../../pagekit/index.ts';
import { fire, nativeUI } from '../../../runtime/api.ts';
import { CODE_WRONG_SMS } from '../../common/apiReply.ts';
import { isOkCode } from '../../common/sessionKeys.ts';
import type { Refusal } from './accountChecks.ts';
import { toast1s } from './accountPage.ts';
import { showRefusal } from './accountRefusal.ts';
import { type AccountReply, postForm, SALE_CODE_KEY } from './accountRequests.ts';

/** Posts the form behind the waiting dialog: the answer, or null when none came. */
export async function postWithWaiting<T>(url: string, data: Fields): Promise<AccountReply<T> | null> {
  const waiting = nativeUI.showWaiting();
  try {
    const answer = await postForm<T>(url, data);
    return answer.ok ? answer.data : null;
  } finally {
    waiting.close();
  }
}

/** One form out at a time; a form its check refuses shows the refusal and is not sent. */
export class AccountFormSender {
  private sending = false;

  /** The answer (null when none came), or 'not sent'. */
  async send<T>(
    refusal: Refusal | null,
    url: string,
    fields: Fields,
  ): Promise<AccountReply<T> | null | 'not sent'> {
    if (this.sending) return 'not sent';
    if (refusal) {
      showRefusal(refusal);
      return 'not sent';
    }
    this.sending = true;
    try {
      return await postWithWaiting<T>(url, fields);
    } finally {
      this.sending = false;
    }
  }
}

export interface SubmitTexts {
  done: string;
  failed: string;
}

/**
 * A success hands the account's number and the password to the log-in page `loginId` and
 * closes the page; a scanned invitation code is used up then.
 */
export function endAccountSubmit(
  reply: AccountReply | null,
  loginId: string,
  password: string,
  texts: SubmitTexts,
): void {
  if (reply && isOkCode(reply.code)) {
    nativeUI.toast(texts.done);
    localStorage.removeItem(SALE_CODE_KEY);
    const data = reply.data;
    const phone = data && typeof data === 'object' ? (data as { phone?: unknown }).phone : undefined;
    fire(loginId, 'registerNewUser', {
      serviceNumber: phone === undefined || phone === null ? '' : String(phone),
      password,
    });
    setTimeout(closeSelf, 500);
  } else if (reply && reply.code === CODE_WRONG_SMS) toast1s('验证码输入有误');
  else toast1s(texts.failed);
}
