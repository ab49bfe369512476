/*
 * Pins how a scanned text turns into an invitation code or a referral object, and which reason a
 * refusal carries. The first group exercises the digits-only reader, the second the more lenient
 * reader it is built on. Rows build their payloads as Base64 and compare the whole result, so an
 * extra or missing member fails too. No state is shared, so the order of the cases does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { readReferral, readReferralCode } from './referralCode.ts';

/**
 * Encodes to UTF-8 bytes first, because `btoa` throws on characters above 255, such as the Chinese
 * name in one of the rows.
 */
const b64 = (s: string) => btoa(String.fromCharCode(...new TextEncoder().encode(s)));

describe('referral code from a scanned text', () => {
  // In the backslash row the decoded text is {\"personId\":\"1\",\"code\":\"777\"}; it parses only
  // once the reader has removed the backslashes, and then gives 777.
  it.each([
    ['a link', `https://orla.test/share/qr/${b64('{"personId":"10001","code":"886622"}')}`, '886622'],
    ['a text without any slash', b64('{"personId":"10001","code":"886622"}'), '886622'],
    ['a numeric code', `x/${b64('{"code":123456}')}`, '123456'],
    ['backslashes in the JSON', `x/${b64('{\\"personId\\":\\"1\\",\\"code\\":\\"777\\"}')}`, '777'],
    ['a name in Chinese beside it', `x/${b64('{"name":"李明远","code":"5"}')}`, '5'],
  ])('%s gives the code', (_n, text, code) => {
    expect(readReferralCode(text)).toEqual({ ok: true, code });
  });

  // The bytes ff fe fd are valid Base64 but invalid UTF-8, so they are refused as `base64` by the
  // fatal decoder, before JSON is tried. An empty segment is reported as `base64` here too,
  // because this reader's result has no `empty` reason.
  it.each([
    ['bad Base64', 'https://orla.test/share/%%%notbase64', 'base64'],
    ['an empty last segment', 'https://orla.test/share/', 'base64'],
    ['Base64 of bytes that are no text', `x/${btoa('\xff\xfe\xfd')}`, 'base64'],
    ['Base64 of no JSON', `x/${b64('hello')}`, 'json'],
    ['a JSON list', `x/${b64('[1,2]')}`, 'json'],
    ['JSON null', `x/${b64('null')}`, 'json'],
    ['no code', `x/${b64('{"personId":"1"}')}`, 'code'],
    ['an empty code', `x/${b64('{"code":""}')}`, 'code'],
    ['a code that is no number', `x/${b64('{"code":"<b>1</b>"}')}`, 'code'],
    ['a code that is an object', `x/${b64('{"code":{"a":1}}')}`, 'code'],
  ])('%s is refused', (_n, text, reason) => {
    expect(readReferralCode(text)).toEqual({ ok: false, reason });
  });
});

describe('the referral object for the in-app scanner', () => {
  // The digits rule does not apply at this level: `ab` passes as a code, and a missing personId
  // becomes an empty text instead of a refusal.
  it.each([
    [
      'both members',
      `x/${b64('{"personId":"10002","code":"886622"}')}`,
      { ok: true, personId: '10002', code: '886622' },
    ],
    [
      'a numeric id and a code that is no number',
      `x/${b64('{"personId":10002,"code":"ab"}')}`,
      { ok: true, personId: '10002', code: 'ab' },
    ],
    ['no personId', `x/${b64('{"code":"1"}')}`, { ok: true, personId: '', code: '1' }],
    ['an empty last segment', 'https://orla.test/share/', { ok: false, reason: 'empty' }],
    ['no Base64', 'https://orla.test/%%%', { ok: false, reason: 'base64' }],
    ['no JSON object', `x/${b64('"10002"')}`, { ok: false, reason: 'json' }],
  ])('%s', (_n, text, want) => {
    expect(readReferral(text)).toEqual(want);
  });
});
