// The list of every member of a group (`allGroup`) with 2 000 and with 20 000 members on a 360x640
// touch screen: the user records listed (pinyin, grouping by letter, DOM) until the frame that
// shows them, and one search keystroke (taking the search back included) until the frame that
// shows its rows. Aims: the list of 2 000 under 300 ms (a second at 4× slower CPU), a keystroke
// within a frame at either size (two at 4× slower CPU).
import { aimByRate } from './browserEnv.ts';
import { runListBench } from './indexedListRun.ts';
import type { BenchResult } from './stats.ts';

export default function run(): Promise<BenchResult[]> {
  return runListBench({
    harness: '/tests/harness/groupMembers/groupMembers.html',
    sizes: [2000, 20_000],
    minShare: 1,
    keys: ['w', 'wa', 'wan', 'wang', 'wa', 'w', '', 'c', 'ch', 'che', 'chen', '陈', ''],
    buildAim: (n) =>
      n === 2000
        ? aimByRate({ machine: { of: 'median', below: 300 }, phone: { of: 'median', below: 1000 } })
        : undefined,
    names: (n) => [
      `allGroup: ${n} members listed, until the frame`,
      `allGroup: a search keystroke over ${n} members, until the frame`,
    ],
  });
}
