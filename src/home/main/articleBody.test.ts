/*
 * Checks the two text rules an article body passes through: the root put before upload paths, and
 * the pattern that admits or refuses an address.
 */
import { describe, expect, it } from 'vitest';
import { BODY_URI, prefixUploads } from './articleBody.ts';

const ROOT = 'http://h/file/resourse/';

describe('prefixUploads', () => {
  it.each([
    ['<img src="/upload/a.png">', `<img src="${ROOT}/upload/a.png">`],
    [
      '<img src="/upload/a.png"><img src="/upload/b.png">',
      `<img src="${ROOT}/upload/a.png"><img src="${ROOT}/upload/b.png">`,
    ],
    ['纯文字', '纯文字'],
    ['', ''],
  ])('%s', (body, out) => {
    expect(prefixUploads(body, ROOT)).toBe(out);
  });
});

describe('BODY_URI', () => {
  // "page.html" passes because its run of letters and dots reaches the end; "javascript" runs into
  // a colon, which the pattern refuses after an unlisted scheme.
  it.each([
    ['https://example.org/x', true],
    ['http://example.org/x', true],
    ['/upload/a.png', true],
    ['#top', true],
    ['page.html', true],
    ['mailto:a@b.c', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>', false],
    ['vbscript:x', false],
  ])('%s → %s', (uri, allowed) => {
    expect(BODY_URI.test(uri)).toBe(allowed);
  });
});
