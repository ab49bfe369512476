// @vitest-environment happy-dom
import DOMPurify from 'dompurify';
import { expect, it, vi } from 'vitest';
import { postTextNodes } from './postParts.ts';
import { storeText } from './postText.ts';

/**
 * A text node becomes a pair with its value and any other node a single name, so a real break
 * can't be mistaken for text.
 */
const nodesOf = (f: DocumentFragment | Node) =>
  [...f.childNodes].map((n) => (n.nodeType === Node.TEXT_NODE ? ['text', n.nodeValue] : [n.nodeName]));

// Only "</br>" breaks a line here, so a raw "\n" stays inside its text node. Leading white space
// is split off only when something follows it: "   " stays whole, while "\n lead" gives two nodes.
it.each([
  ['', []],
  ['第1条动态', ['第1条动态']],
  ['a\nb', ['a\nb']],
  ['   ', ['   ']],
  ['\n lead', ['\n ', 'lead']],
])('a stored text without markup, %j, becomes its text nodes without a parse', (stored, nodes) => {
  const f = postTextNodes(stored);
  expect(nodesOf(f)).toEqual(nodes.map((v) => ['text', v]));
});

// As an HTML parser reads the stored form ("</br>" is a line break, leading white space a node of
// its own in the sanitiser's answer), without a parse.
it.each([
  ['祖上从山东迁来，\n第二行', [['text', '祖上从山东迁来，'], ['BR'], ['text', '第二行']]],
  ['1<2 且 3>2 & 4&amp;5', [['text', '1<2 且 3>2 & 4&amp;5']]],
  ['\n\n开头两个空行', [['BR'], ['BR'], ['text', '开头两个空行']]],
  [' 前面一个空格\n 后一行也有', [['text', ' '], ['text', '前面一个空格'], ['BR'], ['text', ' 后一行也有']]],
  ['结尾换行\n', [['text', '结尾换行'], ['BR']]],
  ['<script>alert(1)</script>', [['text', '<script>alert(1)</script>']]],
])('a typed text %j, stored, becomes its lines as text', (typed, nodes) => {
  // A typed entity comes back just as typed because the stored form is decoded in a single pass.
  expect(nodesOf(postTextNodes(storeText(typed)))).toEqual(nodes);
});

// Each row holds something outside the stored form: other tags, an entity besides the three it
// writes, or "<br>" in place of "</br>".
it.each([
  ['an older post with markup', '<b>粗体</b><img src=x onerror=alert(1)>'],
  ['another entity', 'a&quot;b'],
  ['a tag the stored form never writes', 'a<br>b'],
])('%s goes through the sanitiser', (_n, stored) => {
  // The spy still calls the real method; it sees the call because `postTextNodes` looks `sanitize`
  // up on this same object.
  const spy = vi.spyOn(DOMPurify, 'sanitize');
  postTextNodes(stored);
  expect(spy).toHaveBeenCalledOnce();
  spy.mockRestore();
});
