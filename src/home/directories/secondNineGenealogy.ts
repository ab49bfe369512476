/**
 * The chart of the nine clans' kinship terms, the second page of the nine-clan slider: the
 * same for every user, with the user's own generation in the middle row. It asks nothing and
 * keeps nothing; only the back key is handed on to the tab host.
 */
import { html, render } from 'lit-html';
import { ready } from '../../../pagekit/index.ts';
import { useHostBack } from '../../common/tabPage.ts';
import { frameTemplate } from './kinshipFrame.ts';

type Term = string | readonly [string, string];

/** Row label and its cells, left to right; a pair is an upper and a lower line. */
export const TERM_ROWS: readonly (readonly [string, readonly Term[]])[] = [
  ['远祖', [['高祖', '父母']]],
  ['太祖', ['曾祖姑', ['曾祖', '父母'], ['曾叔伯', '祖父母']]],
  ['列祖', ['堂祖姑', '祖姑', '祖父母', ['叔伯', '祖父母'], ['堂叔伯', '祖父母']]],
  ['天祖', ['再堂姑', '堂姑', '姑', '父母', ['叔伯', '父母'], ['堂叔伯', '父母'], ['再堂叔', '伯父母']]],
  [
    '高祖',
    [
      ['三堂', '姐妹'],
      ['二堂', '姐妹'],
      '堂姐妹',
      '姐妹',
      ['己身', '妻'],
      ['胞兄弟', '/妻'],
      ['堂兄弟', '/妻'],
      ['二堂兄', '弟/妻'],
      ['三堂兄', '弟/妻'],
    ],
  ],
  [
    '曾祖',
    ['再侄女', '堂侄女', '侄女', ['子/媳', '女/婿'], ['侄子', '/媳'], ['堂侄', '/媳'], ['再堂侄', '/媳']],
  ],
  ['祖父', [['堂侄', '孙女'], '侄孙女', ['孙子', '/媳'], ['侄孙子', '/媳'], ['堂侄孙', '子/媳']]],
  [
    '父亲',
    [
      ['堂侄', '孙女'],
      ['曾孙', '/媳'],
      ['侄曾孙', '/媳'],
    ],
  ],
  ['己身', [['玄孙', '/媳']]],
];

/** A lower line that begins with "/" stands one ideographic space in. */
export function lowerLine(text: string): string {
  return text.startsWith('/') ? `\u3000${text}` : text;
}

function term(t: Term) {
  if (typeof t === 'string') return html`<span class="term"><span>${t}</span></span>`;
  const me = t[0] === '己身';
  return html`<span class="term ${me ? 'me' : ''}"><span>${t[0]}</span><span>${lowerLine(t[1])}</span></span>`;
}

ready(() => {
  useHostBack();
  const grid = document.getElementById('grid') as HTMLElement;
  render(
    frameTemplate({
      inLawHeads: false,
      rows: TERM_ROWS.map(([label, cells]) => ({ label, cells: cells.map(term) })),
      legend: false,
    }),
    grid,
  );
  document.body.dataset.ready = 'true';
});
