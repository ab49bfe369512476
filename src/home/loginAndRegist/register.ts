/**
 * Registration: a mobile number proved by an SMS code, a password and an optional
 * invitation code (typed, answered by the server for a referral download, or scanned).
 * On success the number and the password go back to the log-in page that opened us.
 */

import { onTap, ready } from '../../../pagekit/index.ts';
import { nativeUI, onPageEvent, webview } from '../../../runtime/api.ts';
import { transmitParamForPages } from '../../common/pageLoading.ts';
import { isOkCode } from '../../common/sessionKeys.ts';
import { checkCodeUrl, query, savePersonInfoUrl } from '../../common/urlAdress.ts';
import { registerRefusal, saleCodeField } from './accountChecks.ts';
import { $, toast1s } from './accountPage.ts';
import { postForm, SALE_CODE_KEY } from './accountRequests.ts';
import { AccountFormSender, endAccountSubmit } from './accountSubmit.ts';
import { armSignUpForm } from './signUpForm.ts';
import { SmsCodeLabel } from './smsCodeLabel.ts';
import { mobileOrRefuse, sendSmsCode } from './smsCodeStep.ts';
import { lockedTap } from './tapLock.ts';

function blurForm(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Fills the invitation field and locks it. */
function lockSaleCode(value: string): void {
  const field = $('saleCode');
  field.value = value;
  field.disabled = true;
}

/**
 * A code from the server is shown and locked but not written to local storage, so the scan icon,
 * which looks only there, still opens the scanner.
 */
async function askServerForSaleCode(): Promise<void> {
  const answer = await postForm<{ saleCode?: unknown }>(query, {});
  if (!answer.ok) {
    nativeUI.toast('接口异常');
    return;
  }
  // Only undefined, null and the empty text count as no code; a numeric 0 would be filled in as
  // "0".
  const code = answer.data.data?.saleCode;
  if (isOkCode(answer.data.code) && code !== undefined && code !== null && code !== '')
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
  const loginId = String(webview.currentWebview().extra('loginId') ?? '');
  const sender = new AccountFormSender();

  // The stored code goes in first, so the field is filled without waiting for the network; a code
  // in the server's later answer replaces it.
  const stored = localStorage.getItem(SALE_CODE_KEY);
  if (stored) lockSaleCode(stored);
  // Not awaited: the handlers below are bound while the request is still under way.
  void askServerForSaleCode();

  armSignUpForm({
    phone,
    password,
    codeLabel: labelEl,
    // The invitation code is absent from these conditions because it is optional.
    filled: () => [phone.value !== '', smsCode.value !== '', password.value !== '', checkit.checked],
  });

  onTap(labelEl, async () => {
    blurForm();
    // Removes spaces anywhere in the number, so "138 0000 0000" is checked and sent as
    // "13800000000".
    const number = phone.value.replace(/\s/g, '');
    if (mobileOrRefuse(phone, number)) await sendSmsCode(sms, 'signUp', checkCodeUrl, number);
  });

  onTap('submit', async () => {
    blurForm();
    // A snapshot taken before the request: edits made while it runs change neither what was sent
    // nor the password handed to `endAccountSubmit`.
    const form = {
      phone: phone.value,
      smsCode: smsCode.value,
      saleCode: saleCode.value,
      password: password.value,
      agreed: checkit.checked,
    };
    // The refusal is worked out first and passed in, so the sender decides whether anything is
    // posted. The form has one password field, and its value fills both password members of the
    // request.
    const reply = await sender.send(registerRefusal(form), savePersonInfoUrl, {
      phone: form.phone,
      code: saleCodeField(form.saleCode),
      checkCode: form.smsCode,
      password: form.password,
      password2: form.password,
    });
    // With "not sent" there is no server reply to act on, so the form stays as it is.
    if (reply !== 'not sent')
      endAccountSubmit(reply, loginId, form.password, { done: '注册成功', failed: '注册失败' });
  });

  // Takes the code as text or number: 123456 and "123456" both pass, while "ab", 1.5 and a missing
  // value leave the field untouched.
  onPageEvent<{ invitationCode?: unknown }>('getCodeByScan', (detail) => {
    const code = detail.invitationCode;
    // Only a code of digits fits the field; anything else would lock the form for good.
    if ((typeof code !== 'string' && typeof code !== 'number') || !/^\d+$/.test(String(code))) return;
    lockSaleCode(String(code));
    // Kept so that the code is filled in again when the page is next opened, and so that the scan
    // icon refuses a second scan.
    localStorage.setItem(SALE_CODE_KEY, String(code));
  });

  onTap('scanIcon', () => {
    // Tests the stored code, not the field, so a code typed by hand does not block scanning.
    if (localStorage.getItem(SALE_CODE_KEY)) {
      toast1s('您已经扫过啦！');
      return;
    }
    transmitParamForPages('scanner', 'scanner', {});
  });

  onTap(
    'toAppinsert',
    lockedTap(() => transmitParamForPages('../agreement/appinsert', 'appinsert', {})),
  );
});
