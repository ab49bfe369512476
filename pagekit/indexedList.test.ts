// @vitest-environment happy-dom
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createIndexedList } from './indexedList.ts';

type Row = { id: string; name: string };

function make(rows: Row[]) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const picked: string[] = [];
  const list = createIndexedList<Row>(host, {
    nameOf: (r) => r.name,
    renderRow: (r) => html`<span class="name">${r.name}</span>`,
    onSelect: (r) => picked.push(r.id),
    emptyText: '没有数据',
  });
  list.setRows(rows);
  // What is on screen: searches hide rows and headers rather than drop them.
  const texts = () =>
    [...host.querySelectorAll<HTMLElement>('.ix-group, .ix-row, .ix-empty')]
      .filter((n) => !n.hidden)
      .map((n) => n.textContent?.trim());
  return { host, list, picked, texts };
}

describe('the letter-indexed list', () => {
  it('draws headers and rows, shows names as text, and hands a tapped row to the page', () => {
    const { host, picked, texts } = make([
      { id: '1', name: '陇西堂' },
      { id: '2', name: '<b>武威</b>堂' },
      { id: '3', name: '李氏堂' },
    ]);
    expect(texts()).toEqual(['L', '陇西堂', '李氏堂', '#', '<b>武威</b>堂']);
    expect(host.querySelector('b')).toBeNull();
    const row = host.querySelectorAll<HTMLElement>('.ix-row')[1]!;
    row.querySelector('.name')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(picked).toEqual(['3']);
  });

  it('searches without regard to letter case and says so when nothing is left', () => {
    const { host, list, texts } = make([
      { id: '1', name: '陇西堂' },
      { id: '2', name: '张氏' },
    ]);
    const input = host.querySelector<HTMLInputElement>('.ix-search-input')!;
    input.value = 'Lx';
    input.dispatchEvent(new Event('input'));
    expect(texts()).toEqual(['L', '陇西堂']);
    list.search('zhangSHI');
    expect(texts()).toEqual(['Z', '张氏']);
    list.search('王');
    expect(texts()).toEqual(['没有数据']);
    list.search('');
    expect(texts()).toEqual(['L', '陇西堂', 'Z', '张氏']);
  });

  it('an empty list without a search shows no empty text', () => {
    expect(make([]).texts()).toEqual([]);
  });
});
