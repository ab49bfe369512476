/**
 * A store the size of a real family's, grown through the store module as the routes would write
 * it: beside the default seed, 2 000 users, an own lineage of 100 000 members (held by the first
 * of them, with spouses), 200 000 chat messages over 500 conversations and 20 000 posts.
 * Rows take the shapes the seed and the routes give them.
 */
import '../mock-service/seed/all.ts';
import type { MemberRow } from '../mock-service/schema.ts';
import { openStore } from '../mock-service/store/store.ts';

export interface GrownStore {
  /** The big lineage's id (its holder's user id). */
  bigLineage: string;
  members: number;
  messages: number;
  posts: number;
  users: number;
}

type Row = Record<string, unknown>;

/** `BENCH_STORE_SCALE=0.01` grows a hundredth of it, for a quick try of the benchmark itself. */
const SCALE = Number(process.env.BENCH_STORE_SCALE) || 1;
const scaled = (n: number) => Math.max(10, Math.round(n * SCALE));
export const GROWN = {
  users: scaled(2000),
  members: scaled(100_000),
  conversations: scaled(500),
  messages: scaled(200_000),
  posts: scaled(20_000),
};
const FIRST_USER = 20_001;
const SURNAMES = ['李', '王', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const GIVEN = '明德志承远秀英建国华文博丽敏军芳强伟';

const given = (i: number) => GIVEN[i % GIVEN.length]! + GIVEN[Math.floor(i / GIVEN.length) % GIVEN.length]!;

/** Grows the default seed in `dataDir` (a fresh folder) to the sizes above. */
export async function growStore(dataDir: string, sizes = GROWN): Promise<GrownStore> {
  const store = openStore({ dataDir, seed: 'default' });
  const db = store.state.db;
  // Templates from the seed (read whole: this is the bench's set-up, not a request).
  const template = db
    .table<MemberRow>('members')
    .everyRow()
    .find((m) => m.fkZxdId === 'ZXD1001') as MemberRow;
  const userTemplate = db
    .table<Row>('users')
    .everyRow()
    .find((u) => u.id === '10003') as Row;
  const bigLineage = String(FIRST_USER);
  const now = Date.now();

  await store.perform(() => {
    const users = db.table<Row>('users');
    for (let i = 0; i < sizes.users; i++) {
      const id = String(FIRST_USER + i);
      users.insert({
        ...userTemplate,
        id,
        serviceNumber: `QVL_${id}`,
        phone: `137${String(i).padStart(8, '0')}`,
        name: SURNAMES[i % SURNAMES.length]! + given(i),
        saleCode: `8${id}`,
        fkZxdId: i === 0 ? bigLineage : '-1',
        memberId: i === 0 ? `BIG1` : '',
        dishType: i === 0 ? 7 : 0,
      });
    }
  });

  await store.perform(() => {
    // A tree of four children a member, with a spouse for every third one.
    const members = db.table<MemberRow>('members');
    const levelOf = [0, 1];
    const spouse = new Set<number>();
    let made = 0;
    const add = (n: number, parent: number, level: number, spouse: boolean) => {
      const id = `BIG${n}`;
      members.insert({
        ...template,
        id,
        fkZxdId: bigLineage,
        parentId: parent === 0 ? 0 : `BIG${parent}`,
        isRoot: parent === 0 ? 1 : 2,
        level,
        relationship: spouse ? 5 : n % 2 ? 3 : 4,
        gender: spouse ? 2 : n % 2 ? 1 : 2,
        surname: '李',
        famename: given(n),
        name: `李${given(n)}`,
        userId: n === 1 ? bigLineage : '',
        creater: bigLineage,
        phone: '',
        accountNumber: `V${String(9_000_000_000 + n)}`,
      } as MemberRow);
      made++;
    };
    add(1, 0, 1, false);
    let next = 2;
    for (let parent = 1; made < sizes.members; parent++) {
      if (spouse.has(parent)) continue;
      const level = (levelOf[parent] ?? 1) + 1;
      for (let c = 0; c < 4 && made < sizes.members; c++) {
        levelOf[next] = level;
        add(next++, parent, level, false);
      }
      if (parent % 3 === 0 && made < sizes.members) {
        spouse.add(next);
        add(next++, parent, level, true);
      }
    }
    store.state.db.table('counters').put({ name: 'members', value: 10_000_000 });
  });

  await store.perform(() => {
    const messages = db.table<Row>('imMessages');
    const perConversation = Math.ceil(sizes.messages / sizes.conversations);
    let id = 1_000_000;
    for (let c = 0; c < sizes.conversations; c++) {
      const a = String(FIRST_USER + ((2 * c) % sizes.users));
      const b = String(FIRST_USER + ((2 * c + 1) % sizes.users));
      for (let k = 0; k < perConversation && id - 1_000_000 < sizes.messages; k++) {
        const from = k % 2 ? a : b;
        messages.insert({
          idServer: String(++id),
          idClient: `grow-${id}`,
          scene: 'p2p',
          from,
          to: from === a ? b : a,
          time: now - (sizes.messages - (id - 1_000_000)) * 1000,
          type: 'text',
          text: `第${k}条消息：今天整理了家谱的一部分。`,
        });
      }
    }
    store.state.db.table('counters').put({ name: 'imMessage', value: id + 1 });
  });

  await store.perform(() => {
    const posts = db.table<Row>('posts');
    for (let i = 0; i < sizes.posts; i++)
      posts.insert({
        articalId: String(100_000 + i),
        fkPersonBaseInfoId: String(FIRST_USER + (i % sizes.users)),
        articalStatus: (i % 3) as 0 | 1 | 2,
        articalSign: (i % 2) as 0 | 1,
        articalContant: `宗亲动态第${i}条：清明回乡祭祖。`,
        articalImg: '',
        createtime: now - (sizes.posts - i) * 60_000,
      });
    store.state.db.table('counters').put({ name: 'posts', value: 200_000 });
  });

  await store.close();
  return {
    bigLineage,
    members: sizes.members,
    messages: sizes.messages,
    posts: sizes.posts,
    users: sizes.users,
  };
}
