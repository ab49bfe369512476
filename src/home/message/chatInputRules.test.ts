/*
 * Checks the pure rules behind the chat input bar: how the emoji split into pages, which box
 * contents count as sendable, and where an inserted emoji leaves the text and the caret.
 */
import { describe, expect, it } from 'vitest';
import { emojiPages, hasTextToSend, insertedText } from './chatInputRules.ts';

describe('the emoji panel', () => {
  it('holds the 68 emoji from U+1F601 to U+1F644 once each, on pages of 24, 24 and 20', () => {
    const pages = emojiPages();
    expect(pages.map((p) => p.length)).toEqual([24, 24, 20]);
    const all = pages.flat();
    expect(new Set(all).size).toBe(68);
    expect([all[0], all.at(-1), pages[1]![0], pages[2]![0]]).toEqual([
      '\u{1F601}',
      '\u{1F644}',
      '\u{1F619}',
      '\u{1F631}',
    ]);
    expect(all).toContain('\u{1F609}');
    expect(all).toContain('\u{1F610}');
  });
});

describe('the text box', () => {
  it.each([
    ['', false],
    ['\n', false],
    ['\n\n', true],
    [' ', true],
    ['你好', true],
  ])('%j has text to send: %s', (value, yes) => {
    expect(hasTextToSend(value)).toBe(yes);
  });

  // Carets count UTF-16 units and this emoji takes two, so insertion at 2 ends at 4. The backwards
  // case is put in order first: 3 and 1 keep "a", and the caret is 1 + 2 = 3.
  it.each([
    ['replaces the selected word', '你好世界', 2, 4, { value: '你好😁', caret: 4 }],
    ['goes in at the caret', '你好世界', 2, 2, { value: '你好😁世界', caret: 4 }],
    ['a backwards selection too', 'abc', 3, 1, { value: 'a😁', caret: 3 }],
    ['is appended without a caret', 'abc', null, null, { value: 'abc😁', caret: 5 }],
  ])('an emoji %s', (_t, value, start, end, expected) => {
    expect(insertedText(value, start, end, '😁')).toEqual(expected);
  });
});
