/*
 * Tables of typed texts fix the stored form of a post and the test for whether there is something
 * to publish.
 */
import { describe, expect, it } from 'vitest';
import { hasText, storeText } from './postText.ts';

describe('storeText keeps what was typed and marks line breaks', () => {
  // "&" has to be replaced first; done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  it.each([
    ['plain', 'plain'],
    ['<b>x</b> 1<2', '&lt;b&gt;x&lt;/b&gt; 1&lt;2'],
    ['1<2 且 3>2', '1&lt;2 且 3&gt;2'],
    ['a & b &amp;', 'a &amp; b &amp;amp;'],
    ['one\r\ntwo', 'one</br></br>two'],
    ['one\ntwo\rthree', 'one</br>two</br>three'],
    ['<br>', '&lt;br&gt;'],
    ['   ', '   '],
    ['', ''],
  ])('%j is stored as %j', (typed, stored) => {
    expect(storeText(typed)).toBe(stored);
  });
});

it.each([
  ['', false],
  [' ', false],
  ['  ', true],
  ['x', true],
])('the publish button looks active for %j: %s', (typed, want) => {
  expect(hasText(typed)).toBe(want);
});
