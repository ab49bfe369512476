/**
 * Activation: the person a relative entered into a lineage takes over the account made
 * for them, with the account number, a mobile number proved by SMS and a password. On
 * success the number and the password go back to the log-in page that opened us.
 */

import { onTap, ready } from '../../../pagekit/index.ts';
import { nativeUI, webview } from '../../../runtime/api.ts';
import { isOkCode } from '../../common/sessionKeys.ts';
import { checkCodeUrl4, savePersonInfoByServiceNumber } from '../../common/urlAdress.ts';
import { activationRefusal } from './accountChecks.ts';
import { $ } from './accountPage.ts';
import { AccountFormSender, endAccountSubmit } from './accountSubmit.ts';
import { armSignUpForm } from './signUpForm.ts';
import { SmsCodeLabel } from './smsCodeLabel.ts';
import { mobileOrRefuse, sendSmsCode } from './smsCodeStep.ts';

ready(() => {
  const qvlId = $('qvlId');
  const phone = $('phone');
  const smsCode = $('verificationCode');
  const password = $('password');
  const checkit = $('checkit');
  const labelEl = $<HTMLElement>('getVerCode');
  const sms = new SmsCodeLabel(labelEl);
  const loginId = String(webview.currentWebview().extra('loginId') ?? '');
  const sender = new AccountFormSender();

  armSignUpForm({
    phone,
    password,
    codeLabel: labelEl,
    filled: () => [
      phone.value !== '',
      qvlId.value !== '',
      smsCode.value !== '',
      password.value !== '',
      checkit.checked,
    ],
  });

  onTap(labelEl, async () => {
    // The number is taken as typed here, white space included.
    const number = phone.value;
    if (mobileOrRefuse(phone, number)) await sendSmsCode(sms, 'signUp', checkCodeUrl4, number);
  });

  onTap('submit', async () => {
    const form = {
      serviceNumber: qvlId.value,
      phone: phone.value,
      smsCode: smsCode.value,
      password: password.value,
      agreed: checkit.checked,
    };
    const reply = await sender.send<{ phone?: unknown } | false>(
      activationRefusal(form),
      savePersonInfoByServiceNumber,
      { serviceNumber: form.serviceNumber, phone: form.phone, code: form.smsCode, password: form.password },
    );
    if (reply === 'not sent') return;
    if (reply && isOkCode(reply.code) && reply.data === false) nativeUI.toast('该账号已经被激活了！');
    else endAccountSubmit(reply, loginId, form.password, { done: '激活成功', failed: '激活失败' });
  });
});
