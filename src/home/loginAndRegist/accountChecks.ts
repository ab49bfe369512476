/**
 * The form checks of the account pages (registration, activation, new password). Each
 * answers the first refusal — a toast or an alert with its text — or null when the form
 * may be sent.
 */

export type Refusal = { kind: 'toast' | 'alert'; text: string };

const toast = (text: string): Refusal => ({ kind: 'toast', text });
const alert = (text: string): Refusal => ({ kind: 'alert', text });

/** At least one Latin letter and one digit; length and other characters are free. */
export function hasLetterAndDigit(password: string): boolean {
  return /[a-zA-Z]/.test(password) && /\d/.test(password);
}

export interface RegisterForm {
  phone: string;
  smsCode: string;
  saleCode: string;
  password: string;
  agreed: boolean;
}

export function registerRefusal(f: RegisterForm): Refusal | null {
  // The empty password passes here and is refused with the alerts below.
  if (f.password !== '' && !hasLetterAndDigit(f.password))
    return toast('密码必须是6-30字母和数字组成，不能是纯数字或纯英文！');
  if (!f.phone) return alert('您没有填写手机号码');
  if (!f.smsCode) return alert('请填写验证码');
  if (f.saleCode !== '' && !/^\d+$/.test(f.saleCode)) return alert('创业码填写不规范，请确认后重试');
  if (f.smsCode.length !== 6) return alert('验证码填写不规范，请确认后重试');
  if (!f.password) return alert('密码填写有误，请确认后重试');
  if (!f.agreed) return alert('请同意协议之后重试');
  return null;
}

export interface ActivationForm {
  serviceNumber: string;
  phone: string;
  smsCode: string;
  password: string;
  agreed: boolean;
}

export function activationRefusal(f: ActivationForm): Refusal | null {
  if (!f.phone) return alert('您没有填写手机号码');
  if (!f.smsCode) return alert('请填写验证码');
  if (!f.serviceNumber) return alert('请填写账号，请确认后重试');
  if (f.smsCode.length !== 6) return alert('验证码填写不规范，请确认后重试');
  if (!f.password) return alert('密码填写有误，请确认后重试');
  if (!f.agreed) return alert('请同意协议之后重试');
  return null;
}

export function newPasswordRefusal(password: string): Refusal | null {
  return hasLetterAndDigit(password) ? null : toast('密码太简单啦！');
}

/** The invitation code as sent: -1 stands for none. */
export function saleCodeField(saleCode: string): string {
  return saleCode === '' ? '-1' : saleCode;
}
