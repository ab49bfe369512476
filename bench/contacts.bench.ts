// The contacts page's list of 2 000 friends on a 360x640 touch screen: built from the service's
// letter lists (pinyin, grouping, DOM) until the frame that shows it, and one search keystroke
// until the frame that shows its rows.
import { startBrowserEnv } from './browserEnv.ts';
import type { BenchResult } from './stats.ts';

const FRIENDS = 2000;
/** What a user types, one keystroke at a time, then takes back. */
const KEYS = ['l', 'li', 'lim', 'li', 'l', '', 'z', 'zh', 'zha', 'zhan', 'zhang', '张', ''];

type ContactsW = {
  contactsBench: {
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
      await page.goto(`${env.baseUrl}/tests/harness/contacts/contacts.html`);
      await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 60_000 });
      for (let i = 0; i < 5; i++) {
        const b = await page.evaluate(
          (n) => (window as unknown as ContactsW).contactsBench.build(n),
          FRIENDS,
        );
        if (b.rows < FRIENDS * 0.85) throw new Error(`the list holds ${b.rows} rows`);
        built.push(b.ms);
        for (const k of KEYS)
          keys.push(await page.evaluate((t) => (window as unknown as ContactsW).contactsBench.type(t), k));
      }
      await page.context().close();
    }
    return [
      { name: `contacts: ${FRIENDS} friends listed, until the frame`, unit: 'ms', samples: built },
      {
        name: `contacts: a search keystroke over ${FRIENDS} friends, until the frame`,
        unit: 'ms',
        samples: keys,
      },
    ];
  } finally {
    await env.close();
  }
}
