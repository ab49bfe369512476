/*
 * Drives the handling of incoming chat messages, friend notices and the app's own notices against
 * an in-memory storage, and checks the conversation list left in it and the events and posts sent
 * out. Each test gets a new world, whose dependencies record calls instead of reaching a service
 * or a page. Messages and notices go in through the hub's methods, and the list is read back by
 * parsing the storage item kept under the user's id. Work on that list waits for load(), so nearly
 * every test calls it before awaiting a delivery.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CustomSysMsg, ImMessage, OfflineBatch, SysMsg } from '../../../runtime/im/index.ts';
import { sampleMessage } from '../../../runtime/im/sampleMessage.ts';
import { createKeyValueStorage, memoryBackingStore } from '../../../runtime/services/keyValueStorage.ts';
import type { KeyValueStorage } from '../../../runtime/types.ts';
import type { ApiReply } from '../../common/apiReply.ts';
import { applicationNotice, deleteSetMeNotice, setMePassNotice } from '../../common/appNotices.ts';
import { type MsgList, parseMsgList, unreadAll } from '../../common/msgList.ts';
import { type IncomingDeps, IncomingMessages } from './incoming.ts';

const ME = '10001';
/**
 * Shared by all the builders and never reset, so no two built items have the same id. A repeated
 * delivery is therefore made by passing the same object twice, not by building it again.
 */
let seq = 0;

/**
 * For an outgoing message the peer is over.to, and from is used only when that is missing:
 * msg('x', { flow: 'out', to: '10002' }) is sent by 10001 in session p2p-10002. The overrides are
 * spread last, so a group message must replace sessionId, to and target itself.
 */
function msg(from: string, over: Partial<ImMessage> = {}): ImMessage {
  seq += 1;
  const peer = over.flow === 'out' ? (over.to ?? from) : from;
  return sampleMessage({
    idServer: `m${seq}`,
    idClient: `c${seq}`,
    sessionId: `p2p-${peer}`,
    from: over.flow === 'out' ? ME : from,
    to: over.flow === 'out' ? peer : ME,
    target: peer,
    time: 1000 + seq,
    ...over,
  });
}

/**
 * The peer and scene must give the session id that the messages themselves carry: a batch for
 * '3001' with 'team' becomes team-3001, matching messages built with that sessionId.
 */
const batch = (peer: string, msgs: ImMessage[], scene: 'p2p' | 'team' = 'p2p'): OfflineBatch => ({
  sessionId: `${scene}-${peer}`,
  scene,
  to: peer,
  msgs,
});

/**
 * The content goes in as raw text, so a test can also send something that does not parse. The time
 * here is the delivery's own; the time of an application is inside the content.
 */
const custom = (from: string, content: string): CustomSysMsg => {
  seq += 1;
  return {
    idServer: `n${seq}`,
    idClient: `k${seq}`,
    type: 'custom',
    scene: 'p2p',
    from,
    to: ME,
    content,
    time: seq,
  };
};

/**
 * What a test can steer and observe. The arrays and the reply holder are the same objects the
 * hub's dependencies use, so a test may change kept or reply.current after the hub is built.
 */
interface World {
  hub: IncomingMessages;
  storage: KeyValueStorage;
  session: Map<string, string>;
  fired: { target: string; name: string; detail: object }[];
  posts: { url: string; fields: Record<string, string> }[];
  writes: () => number;
  reply: { current: ApiReply | null };
  kept: SysMsg[];
  deleted: string[];
  list: () => MsgList | null;
}

/**
 * Passing the storage of an earlier world imitates a page reload: the new hub finds the stored
 * list but gets an empty session and empty recordings.
 */
function world(storage: KeyValueStorage = createKeyValueStorage(memoryBackingStore())): World {
  const session = new Map<string, string>();
  const fired: World['fired'] = [];
  const posts: World['posts'] = [];
  const reply = { current: { code: 0, data: { memberId: 'ZX007' } } as ApiReply | null };
  const kept: SysMsg[] = [];
  const deleted: string[] = [];
  let writes = 0;
  // Counts every change of the user's item from here on, including one a test writes itself, so
  // tests that seed the list must allow for their own write.
  storage.subscribe((k) => {
    if (k === ME) writes += 1;
  });
  const deps: IncomingDeps = {
    owner: ME,
    storage,
    session: { setItem: (k, v) => void session.set(k, v) },
    store: async () => {},
    localSysMsgs: async () => kept,
    // Only records the id. kept is not shortened, so a test can still look up the deleted notice
    // by its index afterwards.
    deleteLocalSysMsg: async (id) => void deleted.push(id),
    post: async (url, fields) => {
      posts.push({ url, fields });
      // Read at the time of the post, so a test can replace the reply at any moment before the
      // delivery.
      return reply.current;
    },
    urls: { updateIdService: 'updateIdService', ownRecord: 'ownRecord' },
    fire: (target, name, detail) => void fired.push({ target, name, detail }),
    pageId: '../message/chatIndex',
    now: () => 5000,
  };
  const hub = new IncomingMessages(deps);
  return {
    hub,
    storage,
    session,
    fired,
    posts,
    // A function, because the counter is a plain number: returning its value here would freeze it
    // at 0.
    writes: () => writes,
    reply,
    kept,
    deleted,
    // Parses the storage afresh on each call, so it shows what was really written; null means the
    // user has no list yet.
    list: () => parseMsgList(storage.getItem(ME)),
  };
}

/**
 * Gives undefined for a conversation that is not listed, so an expected 0 also proves that the
 * entry exists.
 */
const unread = (l: MsgList | null, id: string) => l?.sessionMsgs?.find((e) => e.id === id)?.unread;
const order = (l: MsgList | null) => l?.sessionMsgs?.map((e) => e.id);

let w: World;
beforeEach(() => {
  w = world();
});

describe('the drain', () => {
  it('holds early items until the stored list is read, so they add to it instead of replacing it', async () => {
    w.storage.setItem(
      ME,
      JSON.stringify({
        sessionMsgs: [
          { id: 'p2p-10003', scene: 'p2p', to: '10003', unread: 2, updateTime: 1, lastMsg: msg('10003') },
        ],
      }),
    );
    let settled = false;
    // Not awaited here: the promise settles only after load(), so awaiting it at this point would
    // hang the test.
    const p = w.hub.handleOnlineMsgs(msg('10002')).then(() => {
      settled = true;
    });
    // A real timer lets all pending promise callbacks run first. Without the pause, settled would
    // still be false even if the hub did not wait.
    await new Promise((r) => setTimeout(r, 5));
    expect(settled).toBe(false);
    // The one write is the test's own seeding above; the hub has added none.
    expect(w.writes()).toBe(1);
    w.hub.load();
    await p;
    expect(order(w.list())).toEqual(['p2p-10002', 'p2p-10003']);
    expect(unread(w.list(), 'p2p-10003')).toBe(2);
  });

  it("creates and writes a user's first list", async () => {
    w.hub.load();
    await w.hub.handleOnlineMsgs(msg('10002'));
    expect(w.list()?.sessionMsgs).toHaveLength(1);
  });

  // Each row gives a title, the messages in order of delivery and the expected count by session
  // id. The messages are built when the table is read, before any world exists, which works
  // because they depend only on seq.
  it.each([
    ['a message from someone else starts at 1', [msg('10002')], { 'p2p-10002': 1 }],
    ['the user\u2019s own starts at 0', [msg('x', { flow: 'out', to: '10002' })], { 'p2p-10002': 0 }],
    ['a second one raises it to 2', [msg('10002'), msg('10002')], { 'p2p-10002': 2 }],
    [
      'the user\u2019s own leaves it as it was',
      [msg('10002'), msg('x', { flow: 'out', to: '10002' })],
      { 'p2p-10002': 1 },
    ],
  ])('%s', async (_t, msgs, counts) => {
    w.hub.load();
    for (const m of msgs) await w.hub.handleOnlineMsgs(m);
    for (const [id, n] of Object.entries(counts)) expect(unread(w.list(), id)).toBe(n);
  });

  it('puts the latest conversation first and keeps the others in order', async () => {
    w.hub.load();
    await w.hub.handleOnlineMsgs(msg('10002'));
    await w.hub.handleOnlineMsgs(msg('10002'));
    await w.hub.handleOnlineMsgs(msg('10003'));
    expect(order(w.list())).toEqual(['p2p-10003', 'p2p-10002']);
    expect(unread(w.list(), 'p2p-10002')).toBe(2);
  });

  it('counts 150 offline, 151 with one more online, and nothing for a message delivered again after a reload', async () => {
    w.hub.load();
    const away = Array.from({ length: 150 }, () => msg('10002'));
    await w.hub.handleOfflineMsgs(batch('10002', away));
    const online = msg('10002');
    await w.hub.handleOnlineMsgs(online);
    expect(unread(w.list(), 'p2p-10002')).toBe(151);
    expect(unreadAll(w.list())).toBe(151);

    // The storage is all that is handed to the second world, so the new hub must recognise counted
    // messages from what was stored. away[3] is an old message, so comparing with the latest one
    // would not be enough, and the online one returns both in a batch and alone.
    const again = world(w.storage);
    again.hub.load();
    await again.hub.handleOfflineMsgs(batch('10002', [away[3] as ImMessage, online]));
    await again.hub.handleOnlineMsgs(online);
    expect(unread(again.list(), 'p2p-10002')).toBe(151);
  });

  it('leaves group notifications out of an offline batch', async () => {
    w.hub.load();
    const team = (over: Partial<ImMessage> = {}) =>
      msg('10004', { scene: 'team', sessionId: 'team-3001', to: '3001', target: '3001', ...over });
    const notice = {
      type: 'updateTeam' as const,
      team: { teamId: '3001', name: 'n', avatar: '' },
      accounts: [],
    };
    // Two of the three messages carry a group notification, so only the plain one counts and
    // unread is 1.
    await w.hub.handleOfflineMsgs(
      batch('3001', [team({ attach: notice }), team({ attach: notice }), team()], 'team'),
    );
    expect(unread(w.list(), 'team-3001')).toBe(1);
  });

  it("moves a dismissed group's entry to the front without a last message and keeps its count", async () => {
    w.hub.load();
    const team = (over: Partial<ImMessage> = {}) =>
      msg('10004', { scene: 'team', sessionId: 'team-3001', to: '3001', target: '3001', ...over });
    await w.hub.handleOfflineMsgs(batch('3001', [team()], 'team'));
    await w.hub.handleOnlineMsgs(msg('10002'));
    const dismiss = {
      type: 'dismissTeam' as const,
      team: { teamId: '3001', name: 'n', avatar: '' },
      accounts: [],
    };
    // The group stands at 1 and behind 10002 when this batch arrives. Its plain message does not
    // raise the count to 2, because the dismissal comes in the same batch. Both entries then hold
    // 1, yet the total over the list is 1.
    await w.hub.handleOfflineMsgs(batch('3001', [team(), team({ attach: dismiss })], 'team'));
    const entry = w.list()?.sessionMsgs?.[0];
    expect(entry).toMatchObject({ id: 'team-3001', unread: 1 });
    expect(entry?.lastMsg).toBeUndefined();
    expect(unreadAll(w.list())).toBe(1);
  });

  it('writes once per pass, however many items wait', async () => {
    // All 500 are queued before load(), so they wait together and one pass takes them. Each has
    // its own peer, which makes 500 entries from a single write.
    const waiting = Array.from({ length: 500 }, (_v, i) =>
      w.hub.handleOfflineMsgs(batch(`u${i}`, [msg(`u${i}`)])),
    );
    w.hub.load();
    await Promise.all(waiting);
    expect(w.writes()).toBe(1);
    expect(w.list()?.sessionMsgs).toHaveLength(500);
  });

  it("keeps another page's change written between two passes", async () => {
    w.hub.load();
    await w.hub.handleOnlineMsgs(msg('10002'));
    const other = w.list() as MsgList;
    other.sysMsgs = { showJoinMySxb: { unread: 0, setMe: { unread: 0 } } };
    // Written straight to the storage, behind the hub's back. The next pass has to start from the
    // stored list; a copy kept from the previous pass would overwrite this change.
    w.storage.setItem(ME, JSON.stringify(other));
    await w.hub.handleOnlineMsgs(msg('10003'));
    expect(w.list()?.sysMsgs?.showJoinMySxb?.setMe?.unread).toBe(0);
    expect(order(w.list())).toEqual(['p2p-10003', 'p2p-10002']);
  });

  it('leaves a group notification unstored and uncounted', async () => {
    const stored: ImMessage[][] = [];
    const ww = world();
    // The world's own store keeps nothing, so it is replaced by one that records the messages it
    // is given. The cast is needed because the field is not reachable through the declared type.
    (ww.hub as unknown as { d: IncomingDeps }).d.store = async (_o, m) => void stored.push(m);
    ww.hub.load();
    await ww.hub.handleOnlineMsgs(
      msg('10004', {
        attach: { type: 'updateTeam', team: { teamId: '1', name: '', avatar: '' }, accounts: [] },
      }),
    );
    expect(stored).toEqual([]);
    expect(ww.list()).toBeNull();
  });
});

describe('friend notices', () => {
  // The default time of 50 is later than the 10 given to the kept notices, which makes those the
  // older ones.
  const friend = (type: SysMsg['type'], from = '10003', time = 50): SysMsg => {
    seq += 1;
    return { idServer: `f${seq}`, category: 'friend', type, from, to: ME, time, state: 'init', ps: '' };
  };

  it('flags the sender, deletes his older kept notices and tells the friend pages once the service took the id', async () => {
    w.hub.load();
    // One older notice from the same sender and one from somebody else: only the first may be
    // deleted.
    w.kept.push(friend('applyFriend', '10003', 10), friend('applyFriend', '10004', 10));
    const n = friend('applyFriend');
    await w.hub.receiveSysMsg(n);
    expect(w.list()?.sysMsgs?.friendMsgs).toEqual({ '10003': { unread: 1 } });
    expect(w.deleted).toEqual([w.kept[0]?.idServer]);
    expect(w.posts).toEqual([
      { url: 'updateIdService', fields: { myId: ME, friendId: '10003', idService: n.idServer } },
    ]);
    expect(w.fired.map((f) => [f.target, f.name])).toEqual([
      ['../directories/directoriesIndex', 'updateUnread'],
      ['contactsAddFridends', 'receiveSysMsgForFriend'],
      ['contactsNewFriendsInfo', 'receiveSysMsgForFriend'],
      ['../descent/contacts', 'initMyFirendAll'],
    ]);
    // The index relies on the order checked just above, where the contacts page is told last.
    expect(w.fired[3]?.detail).toEqual({ isAdd: true, sysMsgsData: n });
  });

  it('sets no flag for the end of a friendship and tells the contacts page isAdd false', async () => {
    w.hub.load();
    await w.hub.receiveSysMsg(friend('deleteFriend'));
    expect(w.list()).toBeNull();
    expect(w.fired.at(-1)?.detail).toMatchObject({ isAdd: false });
  });

  it('tells no page when the service refuses the id, but keeps the flag', async () => {
    w.hub.load();
    w.reply.current = { code: 1, message: 'no', data: null };
    await w.hub.receiveSysMsg(friend('applyFriend'));
    expect(w.fired).toEqual([]);
    expect(Object.keys(w.list()?.sysMsgs?.friendMsgs ?? {})).toEqual(['10003']);
  });

  // The zeroing calls are not awaited and the list is read at once, so the flags must be cleared
  // by the time the call returns. An emptied list of flags stays as {}, while a user without a
  // list still has none.
  it('clears every flag on the zeroing order and creates nothing on a list without them', async () => {
    w.hub.load();
    w.hub.handleSysMsgs({ category: 'friend', zeroing: true });
    expect(w.list()).toBeNull();
    await w.hub.receiveSysMsg(friend('applyFriend'));
    w.hub.handleSysMsgs({ category: 'friend', zeroing: true });
    expect(w.list()?.sysMsgs?.friendMsgs).toEqual({});
  });
});

describe('the app\u2019s own notices', () => {
  const apply = (from: string, kind: 'setMe' | 'addLineage', time = 77) =>
    custom(from, applicationNotice(from, kind, time));

  // The record has two levels: the outer one holds the total and the latest applicant, and each
  // kind has its own count. After setMe from 10002 and addLineage from 10003 the total is 2 and
  // the outer user is 10003, while setMe stays at 1.
  it('counts the first application with its applicant, time and kind; another kind adds its own record', async () => {
    w.hub.load();
    const first = apply('10002', 'setMe', 77);
    await w.hub.receiveCustomSysMsg(first, 'online');
    expect(w.list()?.sysMsgs?.showJoinMySxb).toEqual({
      unread: 1,
      userId: '10002',
      time: 77,
      contentType: 'setMe',
      setMe: { unread: 1, userId: '10002', time: 77 },
    });
    await w.hub.receiveCustomSysMsg(apply('10003', 'addLineage', 88), 'online');
    expect(w.list()?.sysMsgs?.showJoinMySxb).toMatchObject({
      unread: 2,
      userId: '10003',
      setMe: { unread: 1 },
      addLineage: { unread: 1, userId: '10003', time: 88 },
    });
    // The second application fires events too, so only the first two are compared. An online
    // notice is passed on as the single object, not as an array.
    expect(w.fired.slice(0, 2)).toEqual([
      {
        target: '../message/chatIndex',
        name: 'showJoinMySxb',
        detail: { pageId: '../message/chatIndex', data: first, status: 'online' },
      },
      { target: 'genealogyApplyMsg', name: 'updateUnread', detail: {} },
    ]);
  });

  // The approval carries a different member id from the service's reply, and the session must end
  // up with the service's. The approval is also taken out of what is shown: three notices arrive,
  // two are counted and passed on.
  it("takes an offline list: a set-as-me approval stores the service's member id and reloads the kinship views, the rest count", async () => {
    w.hub.load();
    const list = [
      apply('10002', 'setMe'),
      custom('10002', setMePassNotice('FORGED')),
      apply('10003', 'setMe'),
    ];
    await w.hub.receiveCustomSysMsg(list, 'offline');
    expect(w.session.get('memberId')).toBe('ZX007');
    expect(w.posts).toEqual([{ url: 'ownRecord', fields: { id: ME } }]);
    expect(w.fired.filter((f) => f.name === 'reloadPage').map((f) => f.target)).toEqual([
      'firstPartForFiveGeneration',
      'firstNineGenealogy',
      'secondFiveGenealogy',
    ]);
    expect(w.list()?.sysMsgs?.showJoinMySxb?.unread).toBe(2);
    const shown = w.fired.find((f) => f.name === 'showJoinMySxb')?.detail as {
      data: unknown[];
      status: string;
    };
    expect(shown.status).toBe('offline');
    expect(shown.data).toHaveLength(2);
  });

  it('drops an application that names another user than its sender, and counts one delivered twice once', async () => {
    w.hub.load();
    // The sender is 10003 but the content names 10002, so nothing is counted and no list is
    // created.
    await w.hub.receiveCustomSysMsg(custom('10003', applicationNotice('10002', 'setMe', 1)), 'online');
    expect(w.list()).toBeNull();
    const once = apply('10002', 'addLineage');
    await w.hub.receiveCustomSysMsg(once, 'online');
    // The same object comes again by the other route and inside an array; neither the count nor
    // the event may repeat.
    await w.hub.receiveCustomSysMsg([once], 'offline');
    expect(w.list()?.sysMsgs?.showJoinMySxb?.unread).toBe(1);
    expect(w.fired.filter((f) => f.name === 'showJoinMySxb')).toHaveLength(1);
  });

  // Each row gives the member id the service replies with and the one the session must hold
  // afterwards. The cancellation itself decides nothing: it only makes the hub ask for the user's
  // record.
  it.each([
    ['empties memberId when the service has unlinked the user', '', ''],
    ['keeps the member the service still links (a forged cancellation)', 'ZX007', 'ZX007'],
  ])(
    'on a cancellation %s, and tells no page; ignores contents that are not ours',
    async (_what, linked, kept) => {
      w.hub.load();
      w.session.set('memberId', 'ZX007');
      w.reply.current = { code: 0, data: { memberId: linked } };
      await w.hub.receiveCustomSysMsg(
        [custom('10002', deleteSetMeNotice('10002')), custom('10002', '{oops')],
        'offline',
      );
      // Two notices went in but one post came out, so the content that does not parse leads to no
      // request.
      expect(w.posts).toEqual([{ url: 'ownRecord', fields: { id: ME } }]);
      expect(w.session.get('memberId')).toBe(kept);
      expect(w.fired).toEqual([]);
      expect(w.list()).toBeNull();
    },
  );

  // A null reply stands for a failed request and must not be taken for an unlinked user. load() is
  // not called, yet the await ends, so a cancellation does not wait for the stored list.
  it('a cancellation whose check fails changes nothing', async () => {
    w.session.set('memberId', 'ZX007');
    w.reply.current = null;
    await w.hub.receiveCustomSysMsg(custom('10002', deleteSetMeNotice('10002')), 'online');
    expect(w.session.get('memberId')).toBe('ZX007');
  });
});
