import { describe, expect, it } from 'vitest';
import { DEFAULT_USER_ICON, isNoPicture, pictureOrDefault, thumbPath } from './storedImagePath.ts';

const root = 'https://gw.example/file/resourse/';

describe('stored picture paths', () => {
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
});
