/*
 * Checks how request options become a fetch address and init, and how fields are masked before
 * logging. The functions under test only build and return values, so no network or page is needed.
 * Encoding is tested first by itself, then as part of a whole request.
 */
import { describe, expect, it } from 'vitest';
import { buildRequest, encodeFields, maskFields } from './request.ts';

describe('request encoding', () => {
  // Only null and undefined drop out; 0 stays as `keep=0`, and an array is sent as its JSON text.
  it.each([
    [{}, ''],
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{ name: 'a&b=c d' }, 'name=a%26b%3Dc+d'],
    [{ list: [1, 2] }, 'list=%5B1%2C2%5D'],
    [{ skip: null, gone: undefined, keep: 0 }, 'keep=0'],
    [{ 中文: '李' }, '%E4%B8%AD%E6%96%87=%E6%9D%8E'],
  ])('encodeFields(%j) = %s', (fields, want) => {
    expect(encodeFields(fields)).toBe(want);
  });

  it('puts GET fields in the query and POST fields in the body, always with credentials', () => {
    const get = buildRequest('/user/x', { data: { id: 3 } });
    expect(get.url).toBe('/user/x?id=3');
    expect(get.init).toMatchObject({ method: 'GET', credentials: 'include' });
    // The lower-case `post` also shows that the method is upper-cased.
    const post = buildRequest('/user/x', { type: 'post', data: { id: 3 } });
    expect(post.url).toBe('/user/x');
    expect(post.init).toMatchObject({ method: 'POST', body: 'id=3', credentials: 'include' });
    const json = buildRequest('/genealogy/save', {
      type: 'POST',
      data: { a: [1] },
      contentType: 'application/json',
    });
    expect(json.init.body).toBe('{"a":[1]}');
  });

  it('never logs a password, token or payment password', () => {
    expect(maskFields({ accounts: 'QVL_1', password: 'p', payPassword: '1', token: 't', pwd: 'x' })).toEqual({
      accounts: 'QVL_1',
      password: '***',
      payPassword: '***',
      token: '***',
      pwd: '***',
    });
    // Form text does not parse as JSON, so this case takes the pattern-replacement path.
    expect(maskFields('accounts=a&password=secret')).toBe('accounts=a&password=***');
  });
});
