/*
 * Tests the order of loads with a loader that never answers by itself. The harness records each
 * request with its resolver, so a test can answer late, out of order or with a failure. What
 * reaches the list is logged in shown, and a tick between steps lets the awaiting code catch up.
 */
import { describe, expect, it } from 'vitest';
import { createPagedLoads, type LoadKind, lastPage, type PageResult } from './pagedLoads.ts';

describe('lastPage: the total over the page size, nearest whole number, halves up', () => {
  // Halves go up: 6 / 4 = 1.5 gives 2, while 19 / 13, about 1.46, stays at 1. A count or size that
  // is zero, negative or not a number gives 0.
  it.each([
    [0, 4, 0],
    [1, 4, 0],
    [2, 4, 1],
    [4, 4, 1],
    [5, 4, 1],
    [6, 4, 2],
    [7, 4, 2],
    [10, 4, 3],
    [13, 13, 1],
    [19, 13, 1],
    [20, 13, 2],
    [25, 10, 3],
    [24, 10, 2],
    [-3, 4, 0],
    [5, 0, 0],
    [Number.NaN, 4, 0],
  ])('%d rows of %d a page end at page %d', (count, size, want) => {
    expect(lastPage(count, size)).toBe(want);
  });
});

/** A loader whose answers the test hands out one by one, in any order. */
function harness(endsBy: 'empty' | 'count', size = 4) {
  const asked: { kind: LoadKind; page: number; answer: (r: PageResult<string>) => void }[] = [];
  const shown: string[] = [];
  const loads = createPagedLoads<string>({
    size,
    endsBy,
    load: (kind, page) => new Promise((answer) => asked.push({ kind, page, answer })),
    show: (rows, kind) => shown.push(`${kind}:${rows.join(',')}`),
    clear: () => shown.push('clear'),
  });
  // A zero timeout runs after the pending promise callbacks, so the loads have handled an answer
  // once it resolves.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return { loads, asked, shown, tick };
}

describe('the order of loads', () => {
  it('drops the answer of a superseded full load, and asks nothing else while a first page is out', async () => {
    const { loads, asked, shown, tick } = harness('empty');
    void loads.reload();
    void loads.reload();
    void loads.pullUp();
    void loads.pullDown();
    expect(asked.map((a) => `${a.kind}${a.page}`)).toEqual(['first1', 'first1']);
    // The second reload made the generation 2, so the answer to the first, asked in generation 1,
    // is dropped whenever it arrives.
    asked[1]!.answer({ rows: ['new'] });
    asked[0]!.answer({ rows: ['late'] });
    await tick();
    expect(shown).toEqual(['clear', 'clear', 'first:new']);
    expect(loads.page).toBe(1);
  });

  it('drops a pull-up answered after the list was loaded afresh', async () => {
    const { loads, asked, shown, tick } = harness('empty');
    void loads.reload();
    asked[0]!.answer({ rows: ['a'] });
    await tick();
    void loads.pullUp();
    // pullUp awaits its optional delay even when there is none, so its request goes out only after
    // this tick. Without it the reload would come first and asked[1] would be the wrong request.
    await tick();
    void loads.reload();
    asked[1]!.answer({ rows: ['stale'] });
    asked[2]!.answer({ rows: ['b'] });
    await tick();
    expect(shown).toEqual(['clear', 'first:a', 'clear', 'first:b']);
  });

  it('lets a pull-up wait for the one before it, and asks a failed page again', async () => {
    const { loads, asked, tick } = harness('empty');
    void loads.reload();
    asked[0]!.answer({ rows: ['a'] });
    await tick();
    void loads.pullUp();
    void loads.pullUp();
    await tick();
    expect(asked.slice(1).map((a) => a.page)).toEqual([2]);
    // A failure changes neither the page nor the end, so the next pull-up works out page 2 again.
    asked[1]!.answer(null);
    await tick();
    void loads.pullUp();
    await tick();
    expect(asked.slice(1).map((a) => a.page)).toEqual([2, 2]);
    asked[2]!.answer({ rows: ['b'], page: 2 });
    await tick();
    void loads.pullUp();
    await tick();
    expect(asked[3]!.page).toBe(3);
  });

  it('ends at an empty page, keeping the page number', async () => {
    const { loads, asked, tick } = harness('empty');
    void loads.reload();
    asked[0]!.answer({ rows: ['a'] });
    await tick();
    void loads.pullUp();
    await tick();
    asked[1]!.answer({ rows: [] });
    await tick();
    expect([loads.ended, loads.page]).toEqual([true, 1]);
    void loads.pullUp();
    expect(asked).toHaveLength(2);
  });

  // With 6 rows lastPage is 2: page 2 is not above it, so page 3 is asked for and ends the list.
  // With 5 rows lastPage is 1, and page 2 already ends it.
  it.each([
    [5, [2]],
    [6, [2, 3]],
    [4, [2]],
    [0, [2]],
  ])('by the total: %d rows of 4 a page ask pages %j by pull-ups', async (count, pages) => {
    const { loads, asked, tick } = harness('count');
    void loads.reload();
    asked[0]!.answer({ rows: ['x'], count });
    await tick();
    for (let i = 0; i < 4; i++) {
      void loads.pullUp();
      await tick();
      // Empty rows do not end a list that goes by its total. Once paging has ended this answers an
      // already resolved request again, which has no effect.
      asked.at(-1)?.answer({ rows: [], count });
      await tick();
    }
    expect(asked.slice(1).map((a) => a.page)).toEqual(pages);
    expect(loads.ended).toBe(true);
  });

  it('keeps the page number on a refresh, which may run beside a pull-up', async () => {
    const { loads, asked, shown, tick } = harness('empty');
    void loads.reload();
    asked[0]!.answer({ rows: ['a'] });
    await tick();
    void loads.pullUp();
    void loads.pullDown();
    await tick();
    const of = (kind: LoadKind) => asked.find((a) => a.kind === kind)!;
    expect([of('up').page, of('down').page]).toEqual([2, 1]);
    // A refresh and a pull-up have separate flags and the same generation, so both answers are
    // accepted. Only the pull-up moves the page on.
    of('down').answer({ rows: ['n'] });
    of('up').answer({ rows: ['b'] });
    await tick();
    expect(shown.slice(-2)).toEqual(['down:n', 'up:b']);
    expect(loads.page).toBe(2);
  });
});
