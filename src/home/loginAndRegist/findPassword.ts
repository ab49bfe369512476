/**
 * Password change of a signed-in user from the settings: an SMS code to the stored
 * phone, confirmed by the server for this client, then the new password on findPassword2.
 */

import { closeSelf, onTap, ready } from '../../../pagekit/index.ts';
import { nativeUI } from '../../../runtime/api.ts';
import { getCode } from '../../common/urlAdress.ts';
import { $ } from './accountPage.ts';
import { confirmRecoveryCode } from './recoveryCode.ts';
import { SmsCodeLabel } from './smsCodeLabel.ts';
import { sendSmsCode } from './smsCodeStep.ts';

const NBSP2 = '\u00a0\u00a0';

/** The line that names the number the code goes to. */
export function infoLine(phone: string): string {
  return '您的注册手机号是' + phone + ', ' + NBSP2 + "请点击  '获取验证码' " + NBSP2 + ':';
}

ready(() => {
  const phone = localStorage.getItem('phone') ?? '';
  if (!phone) {
    // The device's alert outlives the page, which goes back at once.
    nativeUI.alert('没有找到您登陆过的手机号码！请重新注册', undefined, '消息提醒', '确定');
    closeSelf();
    return;
  }
  $<HTMLElement>('info').textContent = infoLine(phone);
  const code = $('code');
  const sms = new SmsCodeLabel($<HTMLElement>('getVerCode'));

  onTap('back', () => closeSelf());
  onTap('getVerCode', () => sendSmsCode(sms, 'recovery', getCode, phone));
  onTap('agree', () => confirmRecoveryCode(code.value));
});
