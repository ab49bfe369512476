// The member list of `allGroup` on its own, for the group members benchmark:
// `groupMembersBench.build(n)` shows n generated members' user records and answers the
// milliseconds until the frame that holds them; `groupMembersBench.type(text)` types one
// keystroke's text into the search box and answers the milliseconds until its frame.
import { ready } from '../../../pagekit/index.ts';
import { createMemberList } from '../../../src/home/message/memberList.ts';
import { memberRecordsOf } from '../../../src/home/message/teamAnswers.ts';

const SURNAMES =
  '李王张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏';
const GIVEN = '明秀建国小红文博丽志强芳磊敏东晓德厚淑英华平安永福';

/** The user service's records of the members, as `getByIdListInfo` answers them. */
function records(n: number): unknown[] {
  let seed = 7;
  const pick = (s: string) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return s[seed % s.length]!;
  };
  return Array.from({ length: n }, (_, i) => ({
    id: String(30_000 + i),
    serviceNumber: `QVL_${30_000 + i}`,
    // A few members go by a latin name, filed under their letter or "#".
    name: i % 50 === 0 ? `Li${i}` : pick(SURNAMES) + pick(GIVEN) + (i % 2 ? pick(GIVEN) : ''),
    icon: '',
  }));
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

ready(() => {
  const host = document.getElementById('userList') as HTMLElement;
  const list = createMemberList(host, () => {});
  const input = host.querySelector<HTMLInputElement>('.ix-search-input')!;
  (window as unknown as { groupMembersBench: unknown }).groupMembersBench = {
    async build(n: number): Promise<{ ms: number; rows: number }> {
      const data = records(n);
      list.setRows([]);
      await nextFrame();
      const t = performance.now();
      list.setRows(memberRecordsOf(data));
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
