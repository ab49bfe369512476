/*
 * Drives shareMoney from an opening amount to what the user is shown, with the page kit, the
 * device API, page loading and the user data mocked. The mocked request records its call in sent
 * and returns answer, while toasts and alerts are collected in said. The payment rules and the
 * endpoint table stay real, so a reply is interpreted as it is for the sheet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// What the tip reaches of the page kit and the device: its request, toast, alert and waiting dialog.
const said: string[] = [];
const sent: { url: string; fields: Record<string, unknown> }[] = [];
/**
 * Not reset between cases: a case that reaches the request sets it first.
 */
let answer: { ok: true; data: unknown } | { ok: false } = { ok: false };
/**
 * Counts waiting dialogs still open, so 0 after a call means that each one shown was closed, also
 * when the request failed.
 */
let dialogs = 0;

vi.mock('../../../pagekit/index.ts', () => ({
  onTap: () => () => {},
  // Does nothing with its callback, so importing payTK.ts does not try to build the sheet in a
  // document.
  ready: () => {},
  toast: (t: string) => said.push(`toast ${t}`),
  request: async (url: string, o: { data: Record<string, unknown> }) => {
    sent.push({ url, fields: o.data });
    return answer;
  },
}));
vi.mock('../../../runtime/api.ts', () => ({
  fire: () => true,
  webview: { currentWebview: () => ({ id: 'payTK', extras: {} }), getWebviewById: () => null },
  nativeUI: {
    alert: (t: string) => said.push(`alert ${t}`),
    showWaiting: () => {
      dialogs += 1;
      return { close: () => (dialogs -= 1) };
    },
  },
}));
vi.mock('../pageLoading.ts', () => ({ transmitParamForPages: () => {} }));
vi.mock('../sessionKeys.ts', () => ({ readMyData: () => ({ id: '10001' }) }));

const { shareMoney } = await import('./payTK.ts');
const { readSheet } = await import('./payment.ts');
const { endpoints } = await import('../urlAdress.ts');

const sheet = (money: unknown) =>
  readSheet({
    template: 0,
    money,
    admireId: '002',
    admireType: 1,
    callBackType: 3,
    articalId: 'A1',
    articalType: 0,
  });

beforeEach(() => {
  // Emptied in place, because the mocks push into these same arrays.
  said.length = 0;
  sent.length = 0;
  dialogs = 0;
});

describe('shareMoney', () => {
  it('posts the tip of the opening amount with the method and the password', async () => {
    answer = { ok: true, data: { code: 0, data: { id: 'P1' } } };
    await shareMoney(sheet('5'), 0, 'pw');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(endpoints.saveAdmireUrl);
    expect(sent[0]?.fields).toMatchObject({
      userId: '10001',
      type: '0',
      admireUserId: '002',
      admireType: '1',
      money: '5',
      payType: '0',
      password: 'pw',
    });
    expect(said).toEqual(['alert 支付成功！']);
    expect(dialogs).toBe(0);
  });

  // A failed request becomes null and ends in the network toast, whereas an answered refusal keeps
  // its own text and its choice of toast or alert.
  it.each([
    ['code 200', { ok: true, data: { code: 200, data: { id: 'P1' } } }, ['alert 支付成功！']],
    ['a failed request', { ok: false }, ['toast 网络异常!']],
    ['a wrong password', { ok: true, data: { code: 0, data: '1001' } }, ['toast 密码错误!']],
    ['no password', { ok: true, data: { code: 0, data: 1000 } }, ['toast 请输入密码!']],
    ['a refused payment', { ok: true, data: { code: 1015, data: null } }, ['alert 请稍后重试']],
  ] as const)('shows for %s what the sheet shows, and closes its dialog', async (_why, a, shown) => {
    answer = a as typeof answer;
    await shareMoney(sheet(9), 0, 'pw');
    expect(said).toEqual(shown);
    expect(dialogs).toBe(0);
  });

  // The amount is parsed before anything is sent: 0 is not positive, -5 has a sign and '1.234' has
  // three decimals, so each stops at the toast.
  it.each([0, '', 'abc', -5, '1.234'])('sends nothing for the opening amount %j', async (money) => {
    await shareMoney(sheet(money), 0, 'pw');
    expect(sent).toEqual([]);
    expect(said).toEqual(['toast 请输入正确的金额！']);
  });
});
