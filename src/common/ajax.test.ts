// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajax, customAjax } from './ajax.ts';
import { isNoRecord, isOk200, isPhoneRegistered, isRelogin, isSuccess } from './apiReply.ts';
import { cookieText, legacyEscape } from './cookieText.ts';

type Call = { url: string; init: RequestInit };
/**
 * What the stubbed fetch was given, in order; emptied before each test, so calls[0] is the test's
 * own first request.
 */
let calls: Call[] = [];
/**
 * A function, not one shared Response, because a body can be read only once. An assigned answer
 * stays in place for later tests, so a test that depends on the reply sets its own before sending.
 */
let answer: () => Response = () => new Response('{}', { status: 200 });

beforeEach(() => {
  calls = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer();
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Toasts are looked up in the whole body, so it is emptied here to keep one test's messages out of
// the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * ajax returns nothing to await, so the tests give the stubbed reply 10 ms to pass through the
 * promise chain to its callbacks.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));
/**
 * Texts of all elements in the body, parents as well as children, so toContain needs one element
 * whose whole text equals the message.
 */
const toasts = () => [...document.querySelectorAll('body *')].map((n) => n.textContent).filter(Boolean);

describe('answer codes', () => {
  // Digit text counts like the number, but '', null and false are not codes at all, although a
  // loose == 0 would take '' and false as success.
  it.each([
    [0, true, true],
    ['0', true, true],
    [200, false, true],
    ['200', false, true],
    [1010, false, false],
    ['', false, false],
    [null, false, false],
    [false, false, false],
  ])('%j: success %s, 0-or-200 %s', (code, ok, ok200) => {
    expect(isSuccess(code)).toBe(ok);
    expect(isOk200(code)).toBe(ok200);
  });
  it('1010, negative codes and the registered phone', () => {
    expect(isRelogin('1010')).toBe(true);
    expect(isNoRecord(-1)).toBe(true);
    expect(isNoRecord(0)).toBe(false);
    expect(isPhoneRegistered({ code: 1, message: '手机已经被注册啦' })).toBe(true);
    expect(isPhoneRegistered({ code: 1, message: 'x' })).toBe(false);
  });
});

describe('ajax', () => {
  // The first check runs in the same turn as the call, before the promise callback can fire. With
  // dataType left out the body arrives as the text '{}', not as a parsed object.
  it('defaults to GET and returns before the answer even when asked to wait', async () => {
    const success = vi.fn();
    ajax({ url: '/x', async: false, success });
    expect(success).not.toHaveBeenCalled();
    await settle();
    expect(calls[0]?.init.method).toBe('GET');
    expect(success).toHaveBeenCalledWith('{}');
  });

  // Parsing the body back shows the escaping: a bare "&" in the name would split off a third key,
  // "b".
  it('sends a value with "&", "=" and a blank as one whole field', async () => {
    ajax({ type: 'POST', url: '/x', data: { name: 'a&b=c d', n: 1 } });
    await settle();
    const body = new URLSearchParams(String(calls[0]?.init.body));
    expect(body.get('name')).toBe('a&b=c d');
    expect([...body.keys()]).toEqual(['name', 'n']);
    expect(calls[0]?.init.credentials).toBe('include');
  });

  // 201 and 204 are in fetch's ok range, yet ajax takes exactly 200 as success.
  it.each([201, 204, 500])('status %i goes to error', async (status) => {
    // The Response constructor throws when a 204 is given a body, hence the null.
    answer = () => new Response(status === 204 ? null : '{}', { status });
    const success = vi.fn();
    const error = vi.fn();
    ajax({ url: '/x', success, error });
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith();
  });

  // parseJson swallows the syntax error, so success still runs, with undefined, and handlers must
  // allow for that.
  it('json of a body that is not JSON gives no value', async () => {
    answer = () => new Response('<html>', { status: 200 });
    const success = vi.fn();
    ajax({ url: '/x', dataType: 'json', success });
    await settle();
    expect(success).toHaveBeenCalledWith(undefined);
  });

  // ajax attaches no rejection handler, so error can run here only because request turns the throw
  // into an outcome that is not ok.
  it('a transport failure goes to error', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('network');
    });
    const error = vi.fn();
    ajax({ url: '/x', error });
    await settle();
    expect(error).toHaveBeenCalled();
  });
});

describe('customAjax', () => {
  it('hands any answer to the method and reports empty and failed ones', async () => {
    answer = () => new Response('{"code":1010,"message":"m","data":null}', { status: 200 });
    const method = vi.fn();
    customAjax({ a: 1 }, '/x', method);
    await settle();
    expect(calls[0]?.init.method).toBe('POST');
    expect(method).toHaveBeenCalledWith({ code: 1010, message: 'm', data: null });

    // Valid JSON holding null: the request succeeds, but there is no reply to hand over, so a
    // toast is shown instead of calling the method.
    answer = () => new Response('null', { status: 200 });
    customAjax({}, '/x', method);
    await settle();
    expect(toasts()).toContain('获取数据为空');

    answer = () => new Response('', { status: 500 });
    customAjax({}, '/x', method);
    await settle();
    expect(toasts()).toContain('获取数据失败 error');
    // The count spans all three requests: only the first, with code 1010, reached the method.
    expect(method).toHaveBeenCalledTimes(1);
  });
});

describe('setCookie text', () => {
  const now = new Date('2027-01-01T08:30:00Z');
  // This is the old escape() form, not UTF-8 percent-encoding: é (U+00E9) becomes %E9 and 李
  // (U+674E) becomes %u674E.
  it.each([
    ['a b&c', 'a%20b%26c'],
    ['Az09@*_+-./', 'Az09@*_+-./'],
    ['李', '%u674E'],
    ['é', '%E9'],
  ])('%s -> %s', (v, want) => expect(legacyEscape(v)).toBe(want));
  // Null and undefined both leave out the expires part; 2 days from the fixed 1 January 08:30 UTC
  // gives 3 January at the same time.
  it('expiry only when days are given', () => {
    expect(cookieText('n', 'v', null, now)).toBe('n=v');
    expect(cookieText('n', 'v', undefined, now)).toBe('n=v');
    expect(cookieText('n', 'v', 2, now)).toBe('n=v;expires=Sun, 03 Jan 2027 08:30:00 GMT');
  });
});
