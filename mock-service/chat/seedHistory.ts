/**
 * The seeded conversations of the chat service: 李秀英 (10002) and 李明远 (10001) with 25 messages
 * of every kind (texts that look like markup, pictures, a forwarded picture, voice clips, a video,
 * a file, custom content the app does not know), the register group of 李氏德厚支谱 with the
 * robot's review cards, a new group that holds nothing but its notifications, and the talks of
 * 张小红 with 王建国 and of 张家豪 with 张昌明.
 *
 * What came in the last two days waits in its readers' inboxes, as if their phones had been away:
 * the first log-in of a demo account on a new phone brings it as offline batches, so its message
 * tab lists those conversations.
 */
import { ROBOT_ACCOUNT } from '../../runtime/im/records.ts';
import { type MediaMime, saveChatFile } from '../fileStore.ts';
import { bandPng, mp4Stub, silentWav } from '../mediaSamples.ts';
import { defineSeed } from '../seed/index.ts';
import { REGISTER_IDS } from '../seed/registers.ts';
import { timestamp } from '../sireBonds.ts';
import { type MockState, nextId } from '../state.ts';
import { seedTeam } from './seed.ts';
import { type MessageFields, type MessageRow, tables, teamAccounts } from './tables.ts';
import { messageFor } from './views.ts';

/** The group of the branch register 李氏德厚支谱 (a register's group, marked by the service). */
export const REGISTER_TEAM_ID = '3901';
/** A group just made: its history is its notifications only. */
export const NEW_TEAM_ID = '3902';
/** The review cards the robot posted into the register's group, by the application they announce. */
export const SEED_CARD_APPLICATIONS = { pending: 'SB9001', refused: 'SB9002' } as const;
/** When 10001 refused the second application. */
export const REFUSED_AT = '2026-12-30 10:00:00';

type Body = Partial<Pick<MessageFields, 'text' | 'file' | 'content' | 'attach'>> & {
  type: MessageFields['type'];
};

function post(state: MockState, from: string, scene: 'p2p' | 'team', to: string, time: number, body: Body) {
  const row: MessageRow = {
    idServer: String(nextId(state, 'imMessage', 500_000)),
    idClient: `seed-${from}-${time}`,
    scene,
    from,
    to,
    time,
    ...body,
  };
  tables.messages(state).insert(row);
}

/** A file of the seed in the chat store: its message file record, named by its path. */
function stored(
  state: MockState,
  owner: string,
  bytes: Uint8Array,
  kind: 'image' | 'audio' | 'video',
  dur?: number,
) {
  const mime: Record<typeof kind, MediaMime[]> = {
    image: ['image/png'],
    audio: ['audio/wav'],
    video: ['video/mp4'],
  };
  const saved = saveChatFile(state, bytes, owner, mime[kind]);
  if (!saved.ok) throw new Error('seed file refused');
  const name = saved.path.split('/').pop() ?? '';
  return {
    url: `/file/resourse/${saved.path}?type=${kind}`,
    name,
    ext: name.split('.').pop() ?? '',
    size: bytes.length,
    ...(dur ? { dur } : {}),
  };
}

const text = (t: string): Body => ({ type: 'text', text: t });

/** How far back the seeded messages wait undelivered. */
export const UNDELIVERED_SINCE_MS = 2 * 24 * 3600_000;

/**
 * Every message of the history since `since`, but notifications, put into the inbox of each of its
 * readers but its sender, as the service delivers a message it took. A conversation's messages go
 * in together, the conversation with the latest message last, so a phone's offline batches list
 * them latest first.
 */
function leaveUndelivered(state: MockState, since: number): void {
  const talks = new Map<string, Readonly<MessageRow>[]>();
  const recent = tables
    .messages(state)
    .where(
      { time: { gt: since } },
      {
        order: [
          ['time', 'asc'],
          ['$rid', 'asc'],
        ],
      },
    )
    .filter((m) => m.type !== 'notification');
  for (const m of recent) {
    const key = m.scene === 'team' ? `team-${m.to}` : `p2p-${[m.from, m.to].sort().join('-')}`;
    talks.set(key, [...(talks.get(key) ?? []), m]);
  }
  const lastTime = (msgs: readonly Readonly<MessageRow>[]) => msgs[msgs.length - 1]?.time ?? 0;
  for (const msgs of [...talks.values()].sort((x, y) => lastTime(x) - lastTime(y)))
    for (const m of msgs) {
      const readers = m.scene === 'team' ? teamAccounts(state, m.to) : [m.to];
      for (const account of readers)
        if (account !== m.from)
          tables.inbox(state).insert({
            seq: nextId(state, 'imInbox', 0),
            account,
            ev: 'msg',
            item: messageFor(m, account),
          });
    }
}

defineSeed('default', (state) => {
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;
  // Today's messages start on the hour, five hours back, so their separators do not move with the clock.
  const now = Date.now();
  const today = Math.floor(now / hour) * hour - 5 * hour;
  const a = '10001';
  const b = '10002';
  const say = (from: string, time: number, body: Body) =>
    post(state, from, 'p2p', from === a ? b : a, time, body);

  const older = stored(state, b, bandPng(200, 150, [120, 90, 60], [200, 170, 120]), 'image');
  say(b, now - 9 * day, text('叔叔，我是秀英。'));
  say(a, now - 9 * day + 2 * minute, text('秀英你好。'));
  say(b, now - 9 * day + 3 * minute, text('家谱的事想请教您。'));
  say(a, now - 6 * day, text('周末一起去祠堂看看。'));
  say(b, now - 6 * day + 10 * minute, { type: 'image', file: older });
  say(b, now - 6 * day + 11 * minute, text('这是祠堂的老照片。'));
  say(a, now - 3 * day, text('好的。'));
  say(b, now - 3 * day + minute, { type: 'audio', file: stored(state, b, silentWav(3000), 'audio', 3000) });
  say(a, now - 2 * day, text('下周回老家。'));
  say(b, now - 30 * hour, text('叔叔好，世系图我看过了。'));
  say(a, now - 29 * hour, text('好，有错的地方告诉我。'));
  say(b, now - 28 * hour, text('第三代的生日要再核对一下。'));
  say(a, now - 27 * hour, text('我再查一下族谱。'));
  say(b, now - 26 * hour, text('谢谢叔叔！'));
  say(a, now - 25 * hour, text('不客气。'));

  // The last ten: what the conversation page draws when it opens.
  const first = stored(state, b, bandPng(240, 160, [200, 60, 60], [250, 220, 90]), 'image');
  const second = stored(state, a, bandPng(160, 240, [60, 120, 200], [240, 240, 240]), 'image');
  const forwarded = stored(state, a, bandPng(200, 200, [60, 160, 90], [30, 30, 30]), 'image');
  say(b, today, text('<b>&amp;</b> 不是粗体'));
  say(a, today + minute, text('<img src=x onerror=alert(1)>'));
  say(b, today + hour, { type: 'image', file: first });
  say(a, today + hour + 2 * minute, { type: 'image', file: second });
  say(b, today + 2 * hour, {
    type: 'custom',
    content: JSON.stringify({ type: 'forward', msgType: 'image', data: forwarded.url }),
  });
  say(b, today + 2 * hour + minute, {
    type: 'audio',
    file: stored(state, b, silentWav(7000), 'audio', 7000),
  });
  say(a, today + 3 * hour, { type: 'video', file: stored(state, a, mp4Stub(), 'video', 65_000) });
  say(b, today + 3 * hour + minute, {
    type: 'file',
    file: { url: '/file/resourse/chat/202501/family.doc', name: 'family.doc', ext: 'doc', size: 2048 },
  });
  say(b, today + 3 * hour + 2 * minute, {
    type: 'custom',
    content: JSON.stringify({ type: 'gift', amount: 1 }),
  });
  say(b, today + 4 * hour, text('比较 1 < 2 & 3 > 2'));

  seedTeam(
    state,
    REGISTER_TEAM_ID,
    '李氏德厚支谱宗亲群',
    [a, b],
    now - 10 * day,
    JSON.stringify({ type: 'genealogyTeam' }),
  );
  const card = (applyId: string, applyName: string, lineage: string) =>
    JSON.stringify({
      type: 'sireBody',
      userId: '10003',
      imId: REGISTER_TEAM_ID,
      applyId,
      applyName,
      applyGenealogyName: lineage,
      time: now - 2 * day,
    });
  // The applications the cards announce, to the branch register 10001 keeps: one waits, one was refused.
  const application = (id: string, applyStatus: 1 | 3, examiner: string, examineTime: string) => ({
    id,
    examinedDishId: REGISTER_IDS.branch,
    examinedDishType: 6,
    applyZxdId: '10003',
    applyPeople: 3,
    payType: -1,
    applyStatus,
    applyUserId: '10003',
    createDate: timestamp(new Date(now - 2 * day)),
    carded: true,
    examiner,
    examineTime,
  });
  const bonds = state.db.table('sireBonds');
  bonds.insert(application(SEED_CARD_APPLICATIONS.pending, 1, '', ''));
  bonds.insert(application(SEED_CARD_APPLICATIONS.refused, 3, a, REFUSED_AT));
  post(state, a, 'team', REGISTER_TEAM_ID, now - 3 * day, text('本群为李氏德厚支谱的宗亲群。'));
  post(state, ROBOT_ACCOUNT, 'team', REGISTER_TEAM_ID, now - 2 * day, {
    type: 'custom',
    content: card(SEED_CARD_APPLICATIONS.pending, '王建国', '王氏世系'),
  });
  post(state, ROBOT_ACCOUNT, 'team', REGISTER_TEAM_ID, now - day, {
    type: 'custom',
    content: card(SEED_CARD_APPLICATIONS.refused, '张小红', '<张氏>世系'),
  });
  // A member's content of the card's kind is no card.
  post(state, b, 'team', REGISTER_TEAM_ID, now - day + hour, {
    type: 'custom',
    content: card(SEED_CARD_APPLICATIONS.pending, '假卡片', '假世系'),
  });

  seedTeam(state, NEW_TEAM_ID, '新建宗亲群', [a, b], now - hour);
  const notice = (type: 'updateTeam' | 'addTeamMembers', accounts: string[]): Body => ({
    type: 'notification',
    attach: { type, team: { teamId: NEW_TEAM_ID, name: '新建宗亲群', avatar: '' }, accounts },
  });
  post(state, a, 'team', NEW_TEAM_ID, now - hour, notice('updateTeam', []));
  post(state, a, 'team', NEW_TEAM_ID, now - hour + minute, notice('addTeamMembers', [b]));

  // 张小红 tells 王建国 of the member of her lineage who carries his phone.
  post(
    state,
    '10004',
    'p2p',
    '10003',
    now - 3 * hour,
    text('建国你好，我的世系里有张建华，登记的是你的手机号。'),
  );
  // 张家豪 asks 张昌明 about linking his lineage to 张氏永福支谱.
  post(
    state,
    '10006',
    'p2p',
    '10005',
    now - 2 * hour,
    text('昌明叔，我是家豪，想把我家这一支连到永福支谱。'),
  );
  post(
    state,
    '10005',
    'p2p',
    '10006',
    now - 2 * hour + 5 * minute,
    text('好，在世系图上点“认祖归宗”提交申请，我来审核。'),
  );

  leaveUndelivered(state, now - UNDELIVERED_SINCE_MS);
});
