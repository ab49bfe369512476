/*
 * Follows a server-given picture name to the address shown: thumbnail name, values that mean no
 * picture, then the URL under the root. A path that storedPictureUrl refuses gives null, which
 * pictureOrDefault turns into the default icon.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_USER_ICON,
  isNoPicture,
  pictureOrDefault,
  storedPictureUrl,
  thumbPath,
} from './storedImagePath.ts';

const root = 'https://gw.example/file/resourse/';

describe('stored picture paths', () => {
  // Only a dot after the last slash starts an extension: in "a.b/c" the dot is at 1 and the slash
  // at 3, so "_s" goes to the end.
  it.each([
    ['head/201911/x.jpeg', 'head/201911/x_s.jpeg'],
    ['a/b', 'a/b_s'],
    ['a.b/c', 'a.b/c_s'],
    ['x.tar.png', 'x.tar_s.png'],
  ])('thumbnail of %s is %s', (p, want) => expect(thumbPath(p)).toBe(want));

  it.each([
    [undefined, false, true],
    [null, false, true],
    ['', false, true],
    ['null', false, true],
    ['myIcon', false, false],
    ['myIcon', true, true],
    ['head/1.png', true, false],
  ])('%j (member %s) is no picture: %s', (p, member, want) => expect(isNoPicture(p, { member })).toBe(want));

  it('shows from the root, the thumbnail, or the default', () => {
    expect(pictureOrDefault('head/201911/x.jpeg', { root })).toBe(`${root}head/201911/x.jpeg`);
    expect(pictureOrDefault('head/201911/x.jpeg', { root, thumb: true })).toBe(`${root}head/201911/x_s.jpeg`);
    expect(pictureOrDefault('myIcon', { root, member: true })).toBe(DEFAULT_USER_ICON);
    expect(pictureOrDefault('null', { root })).toBe(DEFAULT_USER_ICON);
  });

  // The object fails the type test before its toString could matter; the texts fail the path
  // pattern, where each segment must start with a word character or a hyphen.
  it.each([
    ['a climb to another address', '../../genealogy/member/delete?id=ZX005'],
    ['an encoded climb', '%2e%2e/%2e%2e/genealogy/member/delete'],
    ['another host', '//evil.example/x.png'],
    ['a full address', 'https://evil.example/x.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a query', 'head/201911/x.jpeg?x=1'],
    ['a root path', '/genealogy/member/delete'],
    ['a backslash', 'head\\..\\x.png'],
    ['not a text', { toString: (): string => 'x' }],
  ])('drops %s', (_what, path) => {
    expect(storedPictureUrl(path, root)).toBeNull();
    expect(pictureOrDefault(path, { root })).toBe(DEFAULT_USER_ICON);
  });

  it('builds a stored path under a root of the page itself', () => {
    expect(storedPictureUrl('head/201911/x.jpeg', '/file/resourse/')).toBe(
      'http://localhost/file/resourse/head/201911/x.jpeg',
    );
  });
});
