// The list of every member of a group (`allGroup`) with 2 000 members on a 360x640 touch
// screen: the user records listed (pinyin, grouping by letter, DOM) until the frame that shows
// them, and one search keystroke until the frame that shows its rows. Aims: the list under
// 300 ms, a keystroke under 16 ms.
import { runListBench } from './indexedListRun.ts';
import type { BenchResult } from './stats.ts';

const MEMBERS = 2000;

export default function run(): Promise<BenchResult[]> {
  return runListBench({
    harness: '/tests/harness/groupMembers/groupMembers.html',
    entries: MEMBERS,
    minRows: MEMBERS,
    keys: ['w', 'wa', 'wan', 'wang', 'wa', 'w', '', 'c', 'ch', 'che', 'chen', '陈', ''],
    names: [
      `allGroup: ${MEMBERS} members listed, until the frame`,
      `allGroup: a search keystroke over ${MEMBERS} members, until the frame`,
    ],
  });
}
