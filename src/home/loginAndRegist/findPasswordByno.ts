/**
 * Password recovery for a user who is not signed in: an SMS code to the typed number,
 * confirmed by the server for this client, then the new password on findPassword2.
 */

import { closeSelf, onTap, ready } from '../../../pagekit/index.ts';
import { getCode } from '../../common/urlAdress.ts';
import { $, toast1s } from './accountPage.ts';
import { UPDATE_PHONE_KEY } from './accountRequests.ts';
import { confirmRecoveryCode } from './recoveryCode.ts';
import { SmsCodeLabel } from './smsCodeLabel.ts';
import { sendSmsCode } from './smsCodeStep.ts';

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
    await sendSmsCode(sms, 'recovery', getCode, number, () => {
      recoveryNumber = number;
    });
  });

  onTap('agree', () =>
    confirmRecoveryCode(code.value, () => localStorage.setItem(UPDATE_PHONE_KEY, recoveryNumber)),
  );
});
