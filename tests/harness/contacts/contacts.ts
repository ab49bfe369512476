// The contacts page's list on its own, for the contacts benchmark: `contactsBench.build(n)`
// shows n generated friends (a fifth of them under a remark name) from the service's letter
// lists and answers the milliseconds until the frame that holds them; `contactsBench.type(text)`
// types one keystroke's text into the search box and answers the milliseconds until its frame.
import { ready } from '../../../pagekit/index.ts';
import { acceptedFriends, type FriendEntry } from '../../../src/common/friendBuckets.ts';
import { createContactsList } from '../../../src/home/descent/contactsList.ts';

const SURNAMES =
  '李王张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏';
const GIVEN = '明秀建国小红文博丽志强芳磊敏东晓德厚淑英华平安永福';

/** The answer's letter lists, as the service sends them (every tenth record not a friendship). */
function buckets(n: number): Record<string, FriendEntry[]> {
  let seed = 11;
  const pick = (s: string) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return s[seed % s.length]!;
  };
  const out: Record<string, FriendEntry[]> = {};
  for (let i = 0; i < n; i++) {
    const name = pick(SURNAMES) + pick(GIVEN) + (i % 2 ? pick(GIVEN) : '');
    const key = `friend${String.fromCharCode(97 + (i % 26))}`;
    const bucket = out[key] ?? [];
    out[key] = bucket;
    bucket.push({
      id: String(20_000 + i),
      name,
      icon: '',
      serviceNumber: `QVL_${20_000 + i}`,
      obj: { status: i % 10 === 9 ? 0 : 1, remarks: i % 5 === 0 ? pick(SURNAMES) + pick(GIVEN) : null },
    });
  }
  return out;
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

ready(() => {
  const host = document.getElementById('contactsList') as HTMLElement;
  const list = createContactsList(host, () => {});
  const input = host.querySelector<HTMLInputElement>('.ix-search-input')!;
  (window as unknown as { contactsBench: unknown }).contactsBench = {
    async build(n: number): Promise<{ ms: number; rows: number }> {
      const data = buckets(n);
      list.setRows([]);
      await nextFrame();
      const t = performance.now();
      list.setRows(acceptedFriends(data));
      await nextFrame();
      return { ms: performance.now() - t, rows: host.querySelectorAll('.ix-row').length };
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
});
