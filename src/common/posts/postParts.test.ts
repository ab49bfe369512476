// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { postTextNodes } from './postParts.ts';

it.each([
  ['', []],
  ['第1条动态', ['第1条动态']],
  ['a\nb', ['a\nb']],
  ['   ', ['   ']],
  ['\n lead', ['\n ', 'lead']],
])('a stored text without markup, %j, becomes its text nodes without a parse', (stored, nodes) => {
  const f = postTextNodes(stored);
  expect([...f.childNodes].map((n) => [n.nodeType, n.nodeValue])).toEqual(
    nodes.map((v) => [Node.TEXT_NODE, v]),
  );
});
