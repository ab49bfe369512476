// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { takesTyping } from './keyboard.ts';

describe('which focused element brings up the keyboard', () => {
  // Read-only and disabled fields are refused before their type is looked at, so a text input can
  // still give false. An input without a type attribute reports "text" and counts as typable.
  it.each([
    ['<input type="text">', true],
    ['<input>', true],
    ['<input type="tel">', true],
    ['<input type="password">', true],
    ['<textarea></textarea>', true],
    ['<div contenteditable="true"></div>', true],
    ['<input type="text" readonly>', false],
    ['<textarea readonly></textarea>', false],
    ['<input type="text" disabled>', false],
    ['<input type="radio">', false],
    ['<input type="checkbox">', false],
    ['<button>保存</button>', false],
    ['<select><option>男</option></select>', false],
  ])('%s: %s', (html, want) => {
    // Nothing is focused here: `takesTyping` judges the element alone.
    document.body.innerHTML = html;
    expect(takesTyping(document.body.firstElementChild)).toBe(want);
  });
});
