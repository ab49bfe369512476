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
    // Grouping brings 李氏堂 forward beside 陇西堂, which keeps its earlier place within L; the name
    // starting with a bracket falls under #, after the letters.
    expect(texts()).toEqual(['L', '陇西堂', '李氏堂', '#', '<b>武威</b>堂']);
    expect(host.querySelector('b')).toBeNull();
    const row = host.querySelectorAll<HTMLElement>('.ix-row')[1]!;
    // Sent from the span inside the row, the event has to bubble to reach the listener on the
    // scrolling element.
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
    // Setting `value` from code fires no event, so typing is imitated here; the later searches
    // call `search` directly.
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
    // The empty text element is in the DOM but hidden, since the query is blank and
    // `emptyWithoutSearch` is not set.
    expect(make([]).texts()).toEqual([]);
  });
});

describe('a long letter-indexed list', () => {
  // Without layout (happy-dom) rows are taken at their guessed heights: 44 px a row, 24 a header.
  const rows = (n: number): Row[] =>
    Array.from({ length: n }, (_, i) => ({
      id: String(i),
      name: `${'安李张'[Math.floor((i * 3) / n)]}${i}`,
    }));

  it('draws only the rows near the view, spacers standing for the rest, and what a letter or a search brings', () => {
    const { host, list } = make(rows(3000));
    const drawn = () => [...host.querySelectorAll<HTMLElement>('.ix-row')].map((r) => r.textContent?.trim());
    const pads = () =>
      [...host.querySelectorAll<HTMLElement>('.ix-pad')].map((p) => Number.parseFloat(p.style.height));
    // At the top, the margin below the view alone is at least 1000 px, which holds about 22 rows
    // of 44 px.
    expect(drawn().length).toBeGreaterThan(20);
    expect(drawn().length).toBeLessThan(200);
    expect(drawn()[0]).toBe('安0');
    // All 3 000 rows and 3 headers are accounted for: drawn ones and the spacers' heights.
    const [above, below] = pads();
    // Nothing is scrolled yet, so the slice starts at the first item and the upper spacer has no
    // height.
    expect(above).toBe(0);
    expect(above! + below! + drawn().length * 44 + host.querySelectorAll('.ix-group').length * 24).toBe(
      3000 * 44 + 3 * 24,
    );

    expect(list.scrollToLetter('Z')).toBe(true);
    expect(host.querySelector('.ix-group[data-group="Z"]')).not.toBeNull();
    // 2000 is the first index where `i * 3 / 3000` reaches 2, so this row comes right after the Z
    // header.
    expect(drawn()).toContain('张2000');
    // No name here gives W, so there is no such header among the items and the list does not
    // scroll.
    expect(list.scrollToLetter('W')).toBe(false);

    list.search('李1500');
    expect(drawn()).toEqual(['李1500']);
    list.search('');
    // `shown` returns the groups themselves, not what is drawn, so the counts are whole although
    // the DOM holds only a slice.
    expect(list.shown().map((g) => g.entries.length)).toEqual([1000, 1000, 1000]);
  });
});
