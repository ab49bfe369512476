// A list of numbered rows on the page kit's loader, its answers handed out by the browser test.
import { ready } from '../../../pagekit/index.ts';
import { createPullRefresh, type LoadKind, type PageResult } from '../../../pagekit/pullRefresh.ts';

interface Asked {
  kind: LoadKind;
  page: number;
}
interface HarnessWindow {
  asked: Asked[];
  /** Answers the oldest open request with `rows` rows (null: a failure). */
  answer(rows: number | null): void;
  reload(): void;
}

const w = window as unknown as HarnessWindow;
const open: ((r: PageResult<string>) => void)[] = [];
w.asked = [];
let made = 0;

ready(() => {
  const list = document.getElementById('rows')!;
  const feed = createPullRefresh<string>({
    scroller: document.scrollingElement as HTMLElement,
    list,
    size: 10,
    endsBy: 'empty',
    down: {},
    up: { noMoreText: '没有更多了' },
    load: (kind, page) =>
      new Promise((resolve) => {
        w.asked.push({ kind, page });
        open.push(resolve);
      }),
    show(rows, kind) {
      const items = rows.map((t) => Object.assign(document.createElement('li'), { textContent: t }));
      if (kind === 'down') list.prepend(...items);
      else list.append(...items);
    },
  });
  w.answer = (n) => {
    const next = open.shift();
    next?.(n === null ? null : { rows: Array.from({ length: n }, () => `row ${++made}`) });
  };
  w.reload = () => void feed.reload();
  w.reload();
  document.body.dataset.ready = 'true';
});
