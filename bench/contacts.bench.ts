// The contacts page's list of 2 000 and of 20 000 friends on a 360x640 touch screen: built from the
// service's letter lists (pinyin, grouping, DOM) until the frame that shows it, and one search
// keystroke (taking the search back included) until the frame that shows its rows.
import { runListBench } from './indexedListRun.ts';
import type { BenchResult } from './stats.ts';

export default function run(): Promise<BenchResult[]> {
  return runListBench({
    harness: '/tests/harness/contacts/contacts.html',
    sizes: [2000, 20_000],
    minShare: 0.85,
    keys: ['l', 'li', 'lim', 'li', 'l', '', 'z', 'zh', 'zha', 'zhan', 'zhang', '张', ''],
    names: (n) => [
      `contacts: ${n} friends listed, until the frame`,
      `contacts: a search keystroke over ${n} friends, until the frame`,
    ],
  });
}
