/*
 * Checks the naming rules that tie a media address to its file in the document folder, and the
 * tests that decide whether an address belongs to the service's file store. Expected names are
 * built with `btoa` from addresses escaped by hand, so the escaping is checked on its own. Each
 * group of address checks keeps one root and one page address and varies only the address.
 */
import { describe, expect, it } from 'vitest';
import {
  chatImagePath,
  chatThumbPath,
  encodedName,
  iconFiles,
  isChatFileAddress,
  isOwnFileAddress,
  mediaFileName,
} from './mediaFiles.ts';

describe('media file names', () => {
  // The percent sign is escaped again, so an address that already holds escapes gets a name of its
  // own. `encodeURI` throws on a lone surrogate; it is replaced by U+FFFD first, whose UTF-8 bytes
  // are EF BF BD.
  it.each([
    ['ASCII kept as it is', 'http://h/a?b=1', btoa('http://h/a?b=1')],
    ['CJK and spaces escaped as UTF-8', 'http://h/李 x', btoa('http://h/%E6%9D%8E%20x')],
    ['a percent sign escaped too', 'http://h/50%', btoa('http://h/50%25')],
    ['a lone surrogate does not throw', 'a\uD800b', btoa('a%EF%BF%BDb')],
  ])('%s', (_t, address, expected) => {
    expect(encodedName(address)).toBe(expected);
  });

  it('keeps "+", "/" and "=" of the Base64 text, a "/" making folders', () => {
    const name = mediaFileName('http://x/~~~?>>>', 'png');
    expect(name).toBe(`${btoa('http://x/~~~?%3E%3E%3E')}.png`);
    expect(name).toMatch(/[+/=]/);
  });

  it('names the thumbnail from the longer address', () => {
    const url = 'http://h/file/resourse/chat/1.png?type=image';
    expect(chatImagePath(url)).toBe(`_doc/download/images/${btoa(url)}.png`);
    expect(chatThumbPath(url)).toBe(`_doc/download/images/${btoa(`${url}&imageView&pixel=100000`)}.png`);
  });
});

describe('icon files', () => {
  const root = 'http://h/file/resourse/';
  it.each([
    ['null', null],
    ['empty', ''],
    ['the text null', 'null'],
    ['no extension', 'head/abc'],
    ['an extension that is no picture', 'head/a.html'],
  ])('%s: no files', (_t, icon) => {
    expect(iconFiles(icon, root)).toEqual({ big: { path: '', url: '' }, small: { path: '', url: '' } });
  });

  it('splits at the last dot, the small one with "_s"', () => {
    // The folder "2019.11" has a dot too, so only a split at the last one finds ".jpeg". The
    // extension stays outside the encoded name, and "_s" goes in before encoding.
    const f = iconFiles('head/2019.11/a.jpeg', root);
    expect(f.big).toEqual({
      path: `_doc/download/userIcon/${btoa(`${root}head/2019.11/a`)}.jpeg`,
      url: `${root}head/2019.11/a.jpeg`,
    });
    expect(f.small.url).toBe(`${root}head/2019.11/a_s.jpeg`);
    expect(f.small.path).toBe(`_doc/download/userIcon/${btoa(`${root}head/2019.11/a_s`)}.jpeg`);
  });
});

describe('own file addresses', () => {
  const base = 'http://app.test/pages/home/message/chatIndex.html';
  // `URL` resolves ".." and "%2e%2e" before the path is compared, so
  // "/file/resourse/../../user/logout" is tested as "/user/logout" and no longer starts with the
  // root.
  it.each([
    ['the service file', 'http://app.test/file/resourse/chat/1.png?type=image', true],
    ['relative to the page', '/file/resourse/chat/1.png', true],
    ['another host', 'http://evil.test/file/resourse/1.png', false],
    ['another path', 'http://app.test/user/logout', false],
    ['a path that climbs out', 'http://app.test/file/resourse/../../user/logout', false],
    ['escaped dots that climb out', 'http://app.test/file/resourse/%2e%2e/x', false],
    ['script address', 'javascript:alert(1)', false],
    ['not a text', 42, false],
  ])('%s', (_t, address, expected) => {
    expect(isOwnFileAddress(address, '/file/resourse/', base)).toBe(expected);
  });
});

describe('chat file addresses', () => {
  const root = 'http://h:5173/file/resourse/';
  const base = 'http://h:5173/pages/home/message/chat.html';
  // The document path resolves against the page to
  // "/pages/home/message/_doc/download/images/a.png": same origin, but not under the chat folder.
  it.each([
    ['a chat file with its query', 'http://h:5173/file/resourse/chat/202501/a.png?type=image', true],
    ['the same, relative to the page', '/file/resourse/chat/202501/a.png?type=image', true],
    ['another folder of the store', 'http://h:5173/file/resourse/head/202501/a.png', false],
    [
      'a climb out of the folder',
      'http://h:5173/file/resourse/chat/../../user/deleteFriend?friendId=1',
      false,
    ],
    ['a GET endpoint of the service', 'http://h:5173/user/user/userPersonBaseInfo/deleteFriend', false],
    ['another host', 'http://evil.example/file/resourse/chat/a.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a document path', '_doc/download/images/a.png', false],
    ['not a text', 42, false],
  ])('%s', (_t, address, ok) => {
    expect(isChatFileAddress(address, root, base)).toBe(ok);
  });
});
