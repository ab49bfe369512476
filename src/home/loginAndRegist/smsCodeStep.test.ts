// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Each entry starts with "device" or "page", so a case checks which toast was used as well as its
 * text.
 */
const said: string[] = [];
const posted: unknown[] = [];
let answer: unknown;

vi.mock('../../../runtime/api.ts', () => ({ nativeUI: { toast: (t: string) => said.push(`device ${t}`) } }));
vi.mock('./accountPage.ts', () => ({ toast1s: (t: string) => said.push(`page ${t}`) }));
vi.mock('./accountRequests.ts', () => ({
  postForm: async (url: string, data: unknown) => {
    posted.push([url, data]);
    return answer;
  },
}));

/**
 * Imported after the mocks are registered, so the step gets the fake toasts and postForm; the
 * label is the real class.
 */
const { sendSmsCode } = await import('./smsCodeStep.ts');
const { SmsCodeLabel } = await import('./smsCodeLabel.ts');

/**
 * Code 1 together with this message marks a registered number. Only signUp names that reason;
 * recovery falls back to the general failure text.
 */
const TAKEN = { ok: true, data: { code: 1, message: '手机已经被注册啦' } };

describe('the SMS-code step', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks keep pushing to these same arrays.
    said.length = 0;
    posted.length = 0;
  });

  it.each([
    ['signUp', { ok: true, data: { code: 0 } }, 'device 短信验证码已发送', true],
    ['recovery', { ok: true, data: { code: '0' } }, 'page 短信验证码已发送', true],
    ['signUp', TAKEN, 'page 填写的手机号已被注册了！', false],
    ['recovery', TAKEN, 'page 获取验证码失败', false],
    ['signUp', { ok: true, data: { code: 2 } }, 'page 获取验证码失败', false],
    ['signUp', { ok: false, error: { kind: 'timeout' } }, 'page 获取验证码失败', false],
  ] as const)('%s with %j says %s', async (kind, reply, text, counting) => {
    answer = reply;
    const label = new SmsCodeLabel(document.createElement('span'));
    await sendSmsCode(label, kind, '/code', '13912345678');
    expect(said).toEqual([text]);
    expect(posted).toEqual([['/code', { phone: '13912345678' }]]);
    // A sent code keeps the label busy for its countdown; a refused one frees it.
    expect(label.sending).toBe(counting);
    // Timers are real in these tests, so a sent code has left a live interval that must be
    // cleared.
    label.reset();
  });

  it('a second tap while a code is on its way sends nothing', async () => {
    answer = { ok: true, data: { code: 0 } };
    const label = new SmsCodeLabel(document.createElement('span'));
    // Sets the sending flag as a first tap would, so the call below must stop before the request
    // and before onBegin.
    label.begin();
    const began = vi.fn();
    await sendSmsCode(label, 'recovery', '/code', '13912345678', began);
    expect([said, posted, began.mock.calls.length]).toEqual([['page 已经发送啦！'], [], 0]);
  });
});
