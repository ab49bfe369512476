/**
 * Registration: a mobile number proved by an SMS code, a password and an optional
 * invitation code (typed, answered by the server for a referral download, or scanned).
 * On success the number and the password go back to the log-in page that opened us.
 */

import { closeSelf, onTap, ready, toast } from '../../../pagekit/index.ts';
import { fire, nativeUI, onPageEvent, webview } from '../../../runtime/api.ts';
import { checkMolie } from '../../common/commonJS.ts';
import { transmitParamForPages } from '../../common/pageLoading.ts';
import { checkCodeUrl, query, savePersonInfoUrl } from '../../common/urlAdress.ts';
import { registerRefusal, saleCodeField } from './accountChecks.ts';
import { showRefusal } from './accountRefusal.ts';
import { type AccountReply, isOk, postForm, SALE_CODE_KEY, TAKEN_MESSAGE } from './accountRequests.ts';
import { lightCodeLabelOnFirstTap, watchCompleteness } from './formLook.ts';
import { hideShowPsw } from './passwordEye.ts';
import { SmsCodeLabel } from './smsCodeLabel.ts';
import { lockedTap } from './tapLock.ts';

const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const toast1s = (text: string) => toast(text, { duration: 1000 });

function blurForm(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Fills the invitation field and locks it. */
function lockSaleCode(value: string): void {
  const field = $('saleCode');
  field.value = value;
  field.disabled = true;
}

async function askServerForSaleCode(): Promise<void> {
  const answer = await postForm<{ saleCode?: unknown }>(query, {});
  if (!answer.ok) {
    nativeUI.toast('接口异常');
    return;
  }
  const code = answer.data.data?.saleCode;
  if (isOk(answer.data.code) && code !== undefined && code !== null && code !== '')
    lockSaleCode(String(code));
}

ready(() => {
  const phone = $('phone');
  const smsCode = $('verificationCode');
  const password = $('password');
  const saleCode = $('saleCode');
  const checkit = $('checkit');
  const labelEl = $<HTMLElement>('getVerCode');
  const sms = new SmsCodeLabel(labelEl);
  let loginId = '';
  let registering = false;

  const stored = localStorage.getItem(SALE_CODE_KEY);
  if (stored) lockSaleCode(stored);
  void askServerForSaleCode();

  loginId = String(webview.currentWebview().extra('loginId') ?? '');

  lightCodeLabelOnFirstTap(phone, labelEl);
  watchCompleteness($<HTMLElement>('submit'), () => [
    phone.value !== '',
    smsCode.value !== '',
    password.value !== '',
    checkit.checked,
  ]);

  onTap('back', () => closeSelf());
  onTap('eye', () => hideShowPsw(password, $<HTMLElement>('eye')));

  onTap(labelEl, async () => {
    blurForm();
    const number = phone.value.replace(/\s/g, '');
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
    const answer = await postForm(checkCodeUrl, { phone: number });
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
    blurForm();
    if (registering) return;
    const form = {
      phone: phone.value,
      smsCode: smsCode.value,
      saleCode: saleCode.value,
      password: password.value,
      agreed: checkit.checked,
    };
    const refusal = registerRefusal(form);
    if (refusal) {
      showRefusal(refusal);
      return;
    }
    registering = true;
    const waiting = nativeUI.showWaiting();
    const answer = await postForm<{ phone?: unknown }>(savePersonInfoUrl, {
      phone: form.phone,
      code: saleCodeField(form.saleCode),
      checkCode: form.smsCode,
      password: form.password,
      password2: form.password,
    });
    registering = false;
    waiting.close();
    const reply: AccountReply<{ phone?: unknown }> | null = answer.ok ? answer.data : null;
    if (reply && isOk(reply.code)) {
      nativeUI.toast('注册成功');
      localStorage.removeItem(SALE_CODE_KEY);
      const serviceNumber = reply.data?.phone;
      fire(loginId, 'registerNewUser', {
        serviceNumber: serviceNumber === undefined || serviceNumber === null ? '' : String(serviceNumber),
        password: form.password,
      });
      setTimeout(closeSelf, 500);
    } else if (reply && reply.code === 2019) toast1s('验证码输入有误');
    else toast1s('注册失败');
  });

  onPageEvent<{ invitationCode?: unknown }>('getCodeByScan', (detail) => {
    const code = detail.invitationCode;
    // Only a code of digits fits the field; anything else would lock the form for good.
    if ((typeof code !== 'string' && typeof code !== 'number') || !/^\d+$/.test(String(code))) return;
    lockSaleCode(String(code));
    localStorage.setItem(SALE_CODE_KEY, String(code));
  });

  onTap('scanIcon', () => {
    if (localStorage.getItem(SALE_CODE_KEY)) {
      toast1s('您已经扫过啦！');
      return;
    }
    transmitParamForPages('scanner', 'scanner', {});
  });

  onTap(
    'toAppinsertForRegister',
    lockedTap(() => transmitParamForPages('../agreement/appinsertForRegister', 'appinsertForRegister', {})),
  );
  onTap(
    'toAppinsert',
    lockedTap(() => transmitParamForPages('../agreement/appinsert', 'appinsert', {})),
  );
});
