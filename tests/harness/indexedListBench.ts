// What the benchmarks of the letter-indexed lists drive in a harness page: `listBench.build(n)`
// shows n generated entries and answers the milliseconds until the frame that holds them, the
// entries listed and the rows in the DOM; `listBench.type(text)` types one keystroke's text into the search box and answers
// the milliseconds until its frame.
import type { IndexedList } from '../../pagekit/indexedList.ts';

const SURNAMES =
  '李王张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏';
const GIVEN = '明秀建国小红文博丽志强芳磊敏东晓德厚淑英华平安永福';

/** Chinese names of one or two given characters, the same for the same seed. */
export function nameMaker(seed: number): () => string {
  let s = seed;
  const pick = (chars: string) => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return chars[s % chars.length]!;
  };
  let i = 0;
  return () => pick(SURNAMES) + pick(GIVEN) + (i++ % 2 ? pick(GIVEN) : '');
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

export function installListBench<T>(
  host: HTMLElement,
  list: IndexedList<T>,
  entries: (n: number) => T[],
): void {
  const input = host.querySelector<HTMLInputElement>('.ix-search-input')!;
  (window as unknown as { listBench: unknown }).listBench = {
    async build(n: number): Promise<{ ms: number; rows: number; drawn: number }> {
      const rows = entries(n);
      list.setRows([]);
      await nextFrame();
      const t = performance.now();
      list.setRows(rows);
      await nextFrame();
      const ms = performance.now() - t;
      const listed = list.shown().reduce((sum, g) => sum + g.entries.length, 0);
      return { ms, rows: listed, drawn: host.querySelectorAll('.ix-row').length };
    },
    async type(text: string): Promise<number> {
      const t = performance.now();
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await nextFrame();
      return performance.now() - t;
    },
  };
  document.body.dataset.ready = 'true';
}
