// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  Compare,
  checkMolie,
  getHTMLById,
  getSingleUserData,
  getTagArr,
  getTagArrForChild,
  getUrlParam,
  getUserSexStr,
  isCardNo,
  ismobileByAgent,
  removeNewLine,
  strUtil,
  uuid,
} from './commonJS.ts';

describe('strUtil', () => {
  // The text "null" counts as empty in either case, while "0" and a single space count as filled.
  // The number 0 is empty, but a list holding 0 is not.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['null', false],
    ['NULL', false],
    [0, false],
    [false, false],
    [[], false],
    ['0', true],
    [' ', true],
    [1, true],
    [[0], true],
    [{}, true],
  ])('%j -> %s', (v, want) => expect(strUtil(v)).toBe(want));
});

describe('checkMolie', () => {
  // The value must be text of exactly eleven digits: the number 13812345678 is refused although
  // its digits would pass, and a leading space is not trimmed away.
  it.each([
    ['13012345678', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18912345678', true],
    // newer ranges that an older rule refused
    ['14712345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12012345678', false],
    ['11012345678', false],
    ['1381234567', false],
    ['13815912345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    [13812345678, false],
  ])('%j -> %s', (v, want) => expect(checkMolie(v)).toBe(want));
});

describe('isCardNo', () => {
  // Two lengths pass: 18 characters, whose last may be X in either case, and 15 digits. The
  // refused samples have 17 and 16 characters, or 18 with another closing letter.
  it.each([
    ['110101199001011234', true],
    ['11010119900101123X', true],
    ['11010119900101123x', true],
    ['110101900101123', true],
    ['1101011990010112X', false],
    ['1101011990010112', false],
    ['11010119900101123Y', false],
  ])('%s -> %s', (v, want) => expect(isCardNo(v)).toBe(want));
});

describe('ismobileByAgent', () => {
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  const android = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
  // The answers are texts, "0" for the iPhone and iPad agents and "1" for the others, the desktop
  // Linux one included. The third row repeats the Android agent with `?mobile=1` in the address
  // and gets undefined, so the address matters as well as the agent.
  it.each([
    [iphone, 'file:///a.html', '0'],
    [android, 'file:///a.html', '1'],
    [android, 'file:///a.html?mobile=1', undefined],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'x', '1'],
    ['Mozilla/5.0 (iPad; CPU OS 12) Version/12', 'x', '0'],
    ['NOKIA6300/2.0', 'x', '1'],
  ])('%s', (ua, href, want) => expect(ismobileByAgent(ua, href)).toBe(want));
});

describe('records', () => {
  it('getSingleUserData matches a number by its text and answers null otherwise', () => {
    const list = [{ id: 3 }, { id: 7, name: 'b' }];
    expect(getSingleUserData(list, '7')).toBe(list[1]);
    expect(getSingleUserData(list, 9)).toBeNull();
    expect(getSingleUserData(null, 3)).toBeNull();
    expect(getSingleUserData(list, undefined)).toBeNull();
  });
  it('uuid is 32 hex digits of version 4', () => {
    // The value differs from call to call, so one match would prove little. In the pattern the
    // 13th digit is fixed to 4 and the 17th must be 8, 9, a or b.
    for (let i = 0; i < 50; i++) {
      const u = uuid();
      expect(u).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    }
  });
});

describe('element searches', () => {
  it('getTagArr by id and class, text nodes examined, unknown type null', () => {
    document.body.innerHTML =
      '<ul id="list"> <li class="row">a</li><li class="row x">b</li><p id="p1">c</p></ul><div class="box"><span>s</span></div>';
    // The class is compared as a whole: "row x" does not match "row", so only the first item is
    // found. The blank text before that item must be stepped over without an error.
    expect(getTagArr('list', 'row', 'id', 'class')?.map((n) => n.textContent)).toEqual(['a']);
    expect(getTagArr('list', 'li', 'id', 'TagName')?.length).toBe(2);
    expect(getTagArr('box', 'span', 'class', 'tagName')?.length).toBe(1);
    // A parent that is not found gives an empty list, whereas an unknown kind of search, for the
    // parent or for the child, gives null. Callers can tell the two apart.
    expect(getTagArr('nothing', 'li', 'id', 'tagName')).toEqual([]);
    expect(getTagArr('list', 'li', 'name', 'tagName')).toBeNull();
    expect(getTagArr('list', 'li', 'id', 'other')).toBeNull();
  });
  it('getTagArrForChild joins the matches of a list in order', () => {
    document.body.innerHTML = '<div id="a"><i>1</i><b>2</b></div><div id="b"><i>3</i></div>';
    const parents = [document.getElementById('a')!, document.getElementById('b')!];
    // The results follow the order of the parents: "1" from the first, then "3" from the second,
    // with the `b` element left out.
    expect(getTagArrForChild(parents, 'i', 'tagName')?.map((n) => n.textContent)).toEqual(['1', '3']);
    expect(getTagArrForChild(null, 'i', 'tagName')).toBeNull();
  });
  it('getHTMLById takes the later of two equal ids', () => {
    document.body.innerHTML = '<div id="p"><span id="s">1</span><span id="s">2</span></div>';
    expect((getHTMLById('p', 'span', 's') as Element).textContent).toBe('2');
    expect(getHTMLById('q', 'span', 's')).toBe('');
  });
});

describe('record comparison and texts', () => {
  // Single values are compared loosely, so 1 equals "1", also inside records held in a list. A key
  // missing on either side makes the records differ. A plain object as a field value gives false
  // even when both sides are equal, and so do two bare lists.
  it.each([
    [{ a: 1, b: 'x' }, { a: '1', b: 'x' }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1, c: 2 }, { a: 1, b: 2 }, false],
    [{ a: [{ x: 1 }] }, { a: [{ x: '1' }] }, true],
    [{ a: [1, 2] }, { a: [1] }, false],
    [{ a: { n: 1 } }, { a: { n: 1 } }, false],
    [[1], [1], false],
  ])('Compare %j %j -> %s', (a, b, want) => expect(Compare(a, b)).toBe(want));

  it('getUrlParam, getUserSexStr, removeNewLine', () => {
    // Both escape forms are decoded in one value: `%u4E2D` gives 中 and `%20` a space.
    expect(getUrlParam('b', '?a=1&b=%u4E2D%20x')).toBe('中 x');
    // The whole name must match; `xab` merely ends in "ab" and does not count.
    expect(getUrlParam('ab', '?b=1&xab=2')).toBeNull();
    // -1, null and undefined give the error text, but 2 gives undefined, so a caller cannot rely
    // on getting a text.
    expect([0, 1, -1, null, undefined, 2].map(getUserSexStr)).toEqual([
      '女',
      '男',
      '传入参数错误',
      '传入参数错误',
      '传入参数错误',
      undefined,
    ]);
    expect(removeNewLine('a\r\nb\nc')).toBe('abc');
    // Empty text gives undefined and not an empty text, the same as a value that is no text.
    expect(removeNewLine('')).toBeUndefined();
    expect(removeNewLine(5)).toBeUndefined();
  });
});
