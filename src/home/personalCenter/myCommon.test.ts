// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { customAjax } from './myCommon.ts';

/**
 * `customAjax` returns nothing to await, so the tests wait 10 ms of real time for the stubbed
 * answer and its callbacks.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));
/**
 * Reads every direct child of the body as a toast, which holds only while the body starts empty;
 * the clean-up after each test sees to that.
 */
const shown = () => [...document.body.children].map((n) => n.textContent);

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function answerWith(body: string, status = 200): void {
  vi.stubGlobal('fetch', async () => new Response(body, { status }));
}

describe('personal-centre customAjax', () => {
  // Columns: reply body, whether `method` runs, toasts, log lines. The code "0" as text counts as
  // success, so that row gets past the code check and reports the null data instead.
  it.each([
    ['{"code":1010,"message":"未登录","data":null}', true, ['我的 code:1010 message:未登录'], []],
    ['{"code":"0","data":null}', true, [' 数据库的为空'], ['我的  <--------数据为空']],
    ['{"code":0,"data":{"a":1}}', true, [], []],
    ['null', false, ['我的 获取数据为空'], []],
  ])('%s', async (body, called, toasts, logs) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    answerWith(body);
    const method = vi.fn();
    customAjax({ id: 1 }, '/x', method, '我的');
    await settle();
    expect(method).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(shown()).toEqual(toasts);
    for (const l of logs) expect(log).toHaveBeenCalledWith(l);
  });

  it('a failed request is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Status 500 leads to the failure callback, which neither calls `method` nor shows a toast.
    answerWith('', 500);
    const method = vi.fn();
    customAjax({}, '/x', method, '我的');
    await settle();
    expect(method).not.toHaveBeenCalled();
    expect(shown()).toEqual([]);
    expect(log).toHaveBeenCalledWith('我的  <--------ajax执行失败');
  });
});
