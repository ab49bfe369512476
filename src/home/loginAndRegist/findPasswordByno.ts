/**
 * Password recovery for a user who is not signed in: an SMS code to the typed number,
 * confirmed by the server for this client, then the new password on findPassword2.
 */

import { closeSelf, onTap, ready, toast } from '../../../pagekit/index.ts';
import { transmitParamForPages } from '../../common/pageLoading.ts';
import { checkAPPCode, getCode } from '../../common/urlAdress.ts';
import { isOk, postForm, UPDATE_PHONE_KEY } from './accountRequests.ts';
import { SmsCodeLabel } from './smsCodeLabel.ts';

const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const toast1s = (text: string) => toast(text, { duration: 1000 });

ready(() => {
  const phone = $('phone');
  const code = $('code');
  const sms = new SmsCodeLabel($<HTMLElement>('getVerCode'));
  // The number the last code went to; the confirmed code proves this one.
  let recoveryNumber = '';

  onTap('back', () => closeSelf());

  onTap('getVerCode', async () => {
    const number = phone.value;
    if (!number) {
      toast1s('请输入正确的手机号码');
      return;
    }
    if (sms.sending) {
      toast1s('已经发送啦！');
      return;
    }
    sms.begin();
    recoveryNumber = number;
    const answer = await postForm(getCode, { phone: number });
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
    else if (isOk(answer.data.code)) {
      localStorage.setItem(UPDATE_PHONE_KEY, recoveryNumber);
      transmitParamForPages('findPassword2', 'findPassword2', {});
    } else toast1s('验证码错误！');
  });
});
