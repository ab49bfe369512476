import type { PostRow, TalkRow } from '../posts.ts';
import { postTables } from '../posts.ts';
import type { SurnameRankRow } from '../rankingRows.ts';
import { raiseCounter } from '../state.ts';
import { defineSeed } from './index.ts';

/**
 * Posts of the demo users, newest first by `createtime`, with a comment tree and a like.
 * Visible to 10001 on "动态": 13 public posts (a second page of 3); 10002 has five public posts
 * and one for friends, 10001 one for friends and one for himself. 10001 and 10002 are friends (chat seed).
 */

const HOUR = 3600_000;

type Seeded = [id: string, author: string, status: PostRow['articalStatus'], sign: 0 | 1, text: string];

/** Newest first: each post an hour older than the one before it. */
export const SEEDED_POSTS: Seeded[] = [
  ['50001', '10002', 0, 1, '今天整理了祖父留下的老照片，想找到当年一起从山东迁来的几家亲戚。'],
  ['50002', '10001', 0, 0, '第三代的生卒年都核对好了，欢迎宗亲们来看世系图。'],
  ['50003', '10002', 1, 0, '只给亲友看：下个月回老家祭祖，有一起的吗？'],
  ['50004', '10004', 0, 0, '小红的家谱刚刚开了个头。'],
  [
    '50005',
    '10004',
    0,
    1,
    '寻亲：</br>我的曾祖父张德山，清末从河北沧州迁往东北，落脚在吉林。</br>' +
      '家中老人说他有兄弟三人，老二留在沧州，老三去了天津。</br>' +
      '若有张姓宗亲知道沧州张家后人的消息，请与我联系。</br>' +
      '我们家的字辈是：德、文、永、世、昌。</br>谢谢大家帮忙转发！',
  ],
  ['50006', '10002', 0, 0, '学会了在世系图里加配偶。'],
  ['50007', '10001', 1, 0, '给亲友：族谱印刷的费用大家商量一下。'],
  ['50008', '10001', 2, 0, '自己记一笔：还差二叔家的资料。'],
  ['50009', '10003', 0, 0, '王家的宗亲在哪里？'],
  ['50010', '10002', 0, 0, '堂弟结婚，给家谱添了一位新成员。'],
  ['50011', '10004', 0, 0, '沧州的朋友帮我找到了一块老碑。'],
  ['50012', '10003', 0, 1, '寻找王建军，1965年生于山西太原。'],
  ['50013', '10002', 0, 0, '清明节扫墓，全家十几口人都到了。'],
  ['50014', '10004', 0, 0, '整理了一份张氏字辈表。'],
  ['50015', '10002', 0, 0, '第一次用这个软件，请多指教。'],
];

/** The tree under the newest post: a comment, a reply to it, and a reply to that reply. */
const SEEDED_TALKS: [id: string, post: string, author: string, parent: string, text: string][] = [
  ['70001', '50001', '10001', '0', '我们家也是从山东迁来的'],
  ['70002', '50001', '10002', '70001', '叔叔知道是哪个县吗？'],
  ['70003', '50001', '10001', '70002', '好像是莱州'],
  ['70004', '50001', '10004', '0', '帮转发'],
];

/** Surnames of the rankings with their figures, best first on each board. */
const RANKS: Record<SurnameRankRow['board'], [string, number][]> = {
  genealogy: [
    ['王', 320],
    ['李', 298],
    ['张', 276],
    ['刘', 190],
    ['陈', 150],
    ['杨', 120],
    ['赵', 96],
    ['黄', 80],
  ],
  active: [
    ['李', 5210],
    ['王', 4980],
    ['张', 4100],
    ['刘', 2300],
    ['陈', 2100],
  ],
  kp: [
    ['张', 880],
    ['王', 860],
    ['刘', 700],
    ['李', 650],
  ],
};

defineSeed('default', (state) => {
  const now = Date.now();
  const posts = postTables.posts(state);
  SEEDED_POSTS.forEach(([articalId, author, status, sign, text], i) => {
    posts.insert({
      articalId,
      fkPersonBaseInfoId: author,
      articalStatus: status,
      articalSign: sign,
      articalContant: text,
      articalImg: '',
      createtime: now - (i + 1) * HOUR,
    });
  });
  const talks = postTables.talks(state);
  SEEDED_TALKS.forEach(([talkId, post, author, parent, text], i) => {
    talks.insert({
      talkId,
      fkPersonArticalId: post,
      fkPersonBaseInfoId: author,
      talkParentId: parent,
      talkContent: text,
      createtime: now - HOUR + (i + 1) * 60_000,
    } satisfies TalkRow);
  });
  // New rows are numbered after the seeded ones.
  raiseCounter(state, 'posts', Math.max(...SEEDED_POSTS.map((p) => Number(p[0]))));
  raiseCounter(state, 'postTalks', Math.max(...SEEDED_TALKS.map((t) => Number(t[0]))));
  // 10001 has liked 10004's short post already.
  postTables.zans(state).insert({ fkArticalId: '50004', fkPersonBaseInfoId: '10001' });

  const ranks = state.db.table<SurnameRankRow>('surnameRanks');
  for (const [board, rows] of Object.entries(RANKS) as [SurnameRankRow['board'], [string, number][]][])
    for (const [suraname, size] of rows) ranks.insert({ board, suraname, size });

  state.db.table('userGrades').insert({
    userId: '10002',
    reliable: 5,
    reliableValue: 12.9,
    benefit: 8,
    business: 3.78,
  });
});
