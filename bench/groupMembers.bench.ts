// The list of every member of a group (`allGroup`) with 2 000 members on a 360x640 touch
// screen: the user records listed (pinyin, grouping by letter, DOM) until the frame that shows
// them, and one search keystroke until the frame that shows its rows. Aims: the list under
// 300 ms, a keystroke under 16 ms.
import { startBrowserEnv } from './browserEnv.ts';
import type { BenchResult } from './stats.ts';

const MEMBERS = 2000;
/** What a user types, one keystroke at a time, then takes back. */
const KEYS = ['w', 'wa', 'wan', 'wang', 'wa', 'w', '', 'c', 'ch', 'che', 'chen', '陈', ''];

type GroupW = {
  groupMembersBench: {
    build(n: number): Promise<{ ms: number; rows: number }>;
    type(t: string): Promise<number>;
  };
};

export default async function run(): Promise<BenchResult[]> {
  // No frame-rate limit: the wait for the frame is what producing it costs, not the next vsync.
  const env = await startBrowserEnv(['--disable-frame-rate-limit', '--disable-gpu-vsync']);
  try {
    const built: number[] = [];
    const keys: number[] = [];
    for (let round = 0; round < 3; round++) {
      const page = await env.newPage();
      await page.goto(`${env.baseUrl}/tests/harness/groupMembers/groupMembers.html`);
      await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 60_000 });
      for (let i = 0; i < 5; i++) {
        const b = await page.evaluate(
          (n) => (window as unknown as GroupW).groupMembersBench.build(n),
          MEMBERS,
        );
        if (b.rows !== MEMBERS) throw new Error(`the list holds ${b.rows} rows`);
        built.push(b.ms);
        for (const k of KEYS)
          keys.push(await page.evaluate((t) => (window as unknown as GroupW).groupMembersBench.type(t), k));
      }
      await page.context().close();
    }
    return [
      { name: `allGroup: ${MEMBERS} members listed, until the frame`, unit: 'ms', samples: built },
      {
        name: `allGroup: a search keystroke over ${MEMBERS} members, until the frame`,
        unit: 'ms',
        samples: keys,
      },
    ];
  } finally {
    await env.close();
  }
}
