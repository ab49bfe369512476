/*
 * Pins how different spellings of a document path reduce to one "_doc/..." key, and how that key
 * becomes the served address.
 */
import { describe, expect, it } from 'vitest';
import { docUrl, normaliseDocPath } from './docPath.ts';

describe('document folder paths', () => {
  it.each([
    ['_doc/download/a.png', '_doc/download/a.png'],
    ['/_doc/download/a.png?version=123', '_doc/download/a.png'],
    ['download/a.png', '_doc/download/a.png'],
    ['_doc//x/./y.png#frag', '_doc/x/y.png'],
    ['http://localhost:5173/_doc/u/i.png', '_doc/u/i.png'],
    ['_doc/../secret', null],
    ['_doc/a/../../b', null],
  ])('%s -> %s', (input, want) => {
    expect(normaliseDocPath(input)).toBe(want);
  });

  it('encodes each segment of the served address', () => {
    expect(docUrl('_doc/download/a b+c.png')).toBe('/_doc/download/a%20b%2Bc.png');
    // A path with ".." normalises to null, which docUrl turns into an empty string instead of
    // throwing.
    expect(docUrl('_doc/../x')).toBe('');
  });
});
