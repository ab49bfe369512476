/**
 * The "获取验证码" step of the account pages: one request at a time through the label, the
 * countdown after a sent code, the failure texts. The page chooses the address and how the
 * sent code is announced.
 */
import { nativeUI } from '../../../runtime/api.ts';
import { PHONE_REGISTERED_MESSAGE } from '../../common/apiReply.ts';
import { checkMolie } from '../../common/commonJS.ts';
import { isOkCode } from '../../common/sessionKeys.ts';
import { toast1s } from './accountPage.ts';
import { postForm } from './accountRequests.ts';
import type { SmsCodeLabel } from './smsCodeLabel.ts';

/**
 * Registration and activation announce a sent code on the device and name a number that has
 * an account already; the recovery pages announce it with a page toast.
 */
export type SmsPage = 'signUp' | 'recovery';

/** The sign-up pages' number check: a number that is no mobile number is refused and cleared. */
export function mobileOrRefuse(field: HTMLInputElement, number: string): boolean {
  if (checkMolie(number)) return true;
  toast1s('电话格式错误！');
  field.value = '';
  return false;
}

/** Asks for a code to `phone`; `onBegin` runs once the request is really going out. */
export async function sendSmsCode(
  sms: SmsCodeLabel,
  kind: SmsPage,
  url: string,
  phone: string,
  onBegin?: () => void,
): Promise<void> {
  if (sms.sending) {
    toast1s('已经发送啦！');
    return;
  }
  sms.begin();
  onBegin?.();
  const answer = await postForm(url, { phone });
  if (answer.ok && isOkCode(answer.data.code)) {
    if (kind === 'signUp') nativeUI.toast('短信验证码已发送');
    else toast1s('短信验证码已发送');
    sms.startCountdown();
    return;
  }
  sms.reset();
  const taken = answer.ok && answer.data.code === 1 && answer.data.message === PHONE_REGISTERED_MESSAGE;
  toast1s(kind === 'signUp' && taken ? '填写的手机号已被注册了！' : '获取验证码失败');
}
