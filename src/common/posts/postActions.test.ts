// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { tallByText } from './postActions.ts';

/** A text block as the cards render a stored text: lit's markers around text nodes and breaks. */
function block(stored: string): HTMLElement {
  const div = document.createElement('div');
  // `tallByText` has to skip comment nodes: if they counted as foreign nodes, every row below
  // would give undefined.
  div.append(document.createComment(''));
  // An empty part adds no text node, so "</br></br>三" becomes two breaks and one text.
  stored.split('</br>').forEach((part, i) => {
    if (i > 0) div.append(document.createElement('br'));
    if (part) div.append(document.createTextNode(part));
  });
  div.append(document.createComment(''));
  return div;
}

describe('a text block is told tall or short from its text only where that is certain', () => {
  // Three lines with text settle it as tall, and at most 16 characters with no break settle it as
  // short. "短</br>" has a single character, but its break rules out the short answer, and one line
  // is too few for the tall one.
  it.each([
    ['three lines between breaks', '一</br>二</br>三', true],
    ['six stored lines', '祖上从山东迁来，</br>'.repeat(6), true],
    ['lines of a pre-wrapped text', 'a\nb\nc', true],
    ['a few characters', '第12条动态', false],
    ['sixteen characters', '一二三四五六七八九十一二三四五六', false],
    ['seventeen characters: the height tells', '一二三四五六七八九十一二三四五六七', undefined],
    ['two lines: the height tells', '一</br>二', undefined],
    ['empty lines may count: the height tells', '</br></br>三', undefined],
    ['a break after a short text: the height tells', '短</br>', undefined],
    ['nothing', '', false],
  ])('%s', (_what, stored, want) => {
    expect(tallByText(block(stored))).toBe(want);
  });

  // "短" alone would give false; the added span makes the answer undefined whatever the text says.
  it('an element in the block other than a break: the height tells', () => {
    const b = block('短');
    b.append(document.createElement('span'));
    expect(tallByText(b)).toBeUndefined();
  });
});
