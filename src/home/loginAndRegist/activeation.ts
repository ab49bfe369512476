/**
 * Activation: the person a relative entered into a lineage takes over the account made
 * for them, with the account number, a mobile number proved by SMS and a password. On
 * success the number and the password go back to the log-in page that opened us.
 */

import { closeSelf, onTap, ready, toast } from '../../../pagekit/index.ts';
import { fire, nativeUI, webview } from '../../../runtime/api.ts';
import { checkMolie } from '../../common/commonJS.ts';
import { transmitParamForPages } from '../../common/pageLoading.ts';
import { checkCodeUrl4, savePersonInfoByServiceNumber } from '../../common/urlAdress.ts';
import { activationRefusal } from './accountChecks.ts';
import { showRefusal } from './accountRefusal.ts';
import { isOk, postForm, SALE_CODE_KEY, TAKEN_MESSAGE } from './accountRequests.ts';
import { lightCodeLabelOnFirstTap, watchCompleteness } from './formLook.ts';
import { hideShowPsw } from './passwordEye.ts';
import { SmsCodeLabel } from './smsCodeLabel.ts';
import { lockedTap } from './tapLock.ts';

const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const toast1s = (text: string) => toast(text, { duration: 1000 });

ready(() => {
  const qvlId = $('qvlId');
  const phone = $('phone');
  const smsCode = $('verificationCode');
  const password = $('password');
  const checkit = $('checkit');
  const labelEl = $<HTMLElement>('getVerCode');
  const sms = new SmsCodeLabel(labelEl);
  const loginId = String(webview.currentWebview().extra('loginId') ?? '');
  let activating = false;

  lightCodeLabelOnFirstTap(phone, labelEl);
  watchCompleteness($<HTMLElement>('submit'), () => [
    phone.value !== '',
    qvlId.value !== '',
    smsCode.value !== '',
    password.value !== '',
    checkit.checked,
  ]);

  onTap('back', () => closeSelf());
  onTap('eye', () => hideShowPsw(password, $<HTMLElement>('eye')));

  onTap(labelEl, async () => {
    // The number is taken as typed here, white space included.
    const number = phone.value;
    if (!checkMolie(number)) {
      toast1s('电话格式错误！');
      phone.value = '';
      return;
    }
    if (sms.sending) {
      toast1s('已经发送啦！');
      return;
    }
    sms.begin();
    const answer = await postForm(checkCodeUrl4, { phone: number });
    if (answer.ok && isOk(answer.data.code)) {
      nativeUI.toast('短信验证码已发送');
      sms.startCountdown();
    } else if (answer.ok && answer.data.code === 1 && answer.data.message === TAKEN_MESSAGE) {
      toast1s('填写的手机号已被注册了！');
      sms.reset();
    } else {
      sms.reset();
      toast1s('获取验证码失败');
    }
  });

  onTap('submit', async () => {
    if (activating) return;
    const form = {
      serviceNumber: qvlId.value,
      phone: phone.value,
      smsCode: smsCode.value,
      password: password.value,
      agreed: checkit.checked,
    };
    const refusal = activationRefusal(form);
    if (refusal) {
      showRefusal(refusal);
      return;
    }
    activating = true;
    const waiting = nativeUI.showWaiting();
    const answer = await postForm<{ phone?: unknown } | false>(savePersonInfoByServiceNumber, {
      serviceNumber: form.serviceNumber,
      phone: form.phone,
      code: form.smsCode,
      password: form.password,
    });
    activating = false;
    waiting.close();
    const reply = answer.ok ? answer.data : null;
    if (reply && isOk(reply.code) && reply.data === false) nativeUI.toast('该账号已经被激活了！');
    else if (reply && isOk(reply.code)) {
      nativeUI.toast('激活成功');
      localStorage.removeItem(SALE_CODE_KEY);
      const number = reply.data ? reply.data.phone : undefined;
      fire(loginId, 'registerNewUser', {
        serviceNumber: number === undefined || number === null ? '' : String(number),
        password: form.password,
      });
      setTimeout(closeSelf, 500);
    } else if (reply && reply.code === 2019) toast1s('验证码输入有误');
    else toast1s('激活失败');
  });

  onTap(
    'toAppinsertForRegister',
    lockedTap(() => transmitParamForPages('../agreement/appinsertForRegister', 'appinsertForRegister', {})),
  );
});
