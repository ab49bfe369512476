// The contacts page's list of 2 000 friends on a 360x640 touch screen: built from the service's
// letter lists (pinyin, grouping, DOM) until the frame that shows it, and one search keystroke
// until the frame that shows its rows.
import { runListBench } from './indexedListRun.ts';
import type { BenchResult } from './stats.ts';

const FRIENDS = 2000;

export default function run(): Promise<BenchResult[]> {
  return runListBench({
    harness: '/tests/harness/contacts/contacts.html',
    entries: FRIENDS,
    minRows: FRIENDS * 0.85,
    keys: ['l', 'li', 'lim', 'li', 'l', '', 'z', 'zh', 'zha', 'zhan', 'zhang', '张', ''],
    names: [
      `contacts: ${FRIENDS} friends listed, until the frame`,
      `contacts: a search keystroke over ${FRIENDS} friends, until the frame`,
    ],
  });
}
