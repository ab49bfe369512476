/**
 * Password change of a signed-in user from the settings: an SMS code to the stored
 * phone, confirmed by the server for this client, then the new password on findPassword2.
 */

import { closeSelf, onTap, ready, toast } from '../../../pagekit/index.ts';
import { nativeUI } from '../../../runtime/api.ts';
import { transmitParamForPages } from '../../common/pageLoading.ts';
import { checkAPPCode, getCode } from '../../common/urlAdress.ts';
import { isOk, postForm } from './accountRequests.ts';
import { SmsCodeLabel } from './smsCodeLabel.ts';

const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const toast1s = (text: string) => toast(text, { duration: 1000 });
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

  onTap('getVerCode', async () => {
    if (sms.sending) {
      toast1s('已经发送啦！');
      return;
    }
    sms.begin();
    const answer = await postForm(getCode, { phone });
    if (answer.ok && isOk(answer.data.code)) {
      toast1s('短信验证码已发送');
      sms.startCountdown();
    } else {
      sms.reset();
      toast1s('获取验证码失败');
    }
  });

  onTap('agree', async () => {
    if (!code.value) {
      toast1s('请填写验证码！');
      return;
    }
    const answer = await postForm(checkAPPCode, { checkcode: code.value });
    if (!answer.ok) toast1s('获取验证码失败');
    else if (isOk(answer.data.code)) transmitParamForPages('findPassword2', 'findPassword2', {});
    else toast1s('验证码错误！');
  });
});
