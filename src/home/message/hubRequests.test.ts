/*
 * Drives the hub's request listeners from the outside: a case names a request, and what the hub
 * fired, noted, stored or passed on is compared with lists. `hub` joins `listenToHubRequests` and
 * the real operations to a kit that answers from a script, so a case states only the answers that
 * matter to it. Control runs from `ask` through the listeners and operations to the kit, and back
 * through `fire` and the recording side. The lists only grow, so a case that needs a fresh start
 * builds another hub.
 */
import { describe, expect, it } from 'vitest';
import { type ImError, type ImMessage, imError } from '../../../runtime/im/index.ts';
import { createImOperations, type Kit } from '../main/imOperations.ts';
import { type Detail, HUB_REQUESTS, type HubDeps, listenToHubRequests } from './hubRequests.ts';
import { quietSide } from './messageSide.fixture.ts';
import type { MessageSide } from './messageSide.ts';

/**
 * An outgoing text from the hub's owner 10001 to 10002; `over` comes last, so a case may replace
 * any field.
 */
const msg = (over: Partial<ImMessage> = {}): ImMessage => ({
  idServer: '9',
  idClient: 'c',
  sessionId: 'p2p-10002',
  scene: 'p2p',
  from: '10001',
  to: '10002',
  target: '10002',
  flow: 'out',
  time: 5,
  type: 'text',
  text: 'hi',
  status: 'success',
  ...over,
});

type Answer = [ImError | null, unknown];

/** A hub over the real operations and a kit whose answers a case scripts by operation. */
function hub(script: Record<string, Answer> = {}, side: Partial<MessageSide> = {}) {
  const fired: [string, string, unknown][] = [];
  const noted: string[] = [];
  // One list serves the side and the kit's current session, so a case can check the order between
  // the two.
  const sideCalls: string[] = [];
  // An operation without a script succeeds with an empty object, so a failure has to be scripted.
  const answerOf = (op: string): Answer => script[op] ?? [null, {}];
  // The answer comes in a microtask, after the call has returned, and the arguments are ignored: a
  // case sees the scripted result whatever was sent.
  const reply = (op: string) => (_a: unknown, done: (e: ImError | null, r: unknown) => void) =>
    queueMicrotask(() => done(...answerOf(op)));
  const kit = {
    // Operations that go through `call` are scripted by the name in `op`, the others by the name
    // of their own method.
    call: (op: string, a: unknown, done: (e: ImError | null, r: unknown) => void) => reply(op)(a, done),
    sendText: reply('sendText'),
    sendCustomMsg: reply('sendCustomMsg'),
    sendFile: reply('sendFile'),
    sendCustomSysMsg: reply('sendCustomSysMsg'),
    setCurrSession: (id: string) => void sideCalls.push(`kit current ${id}`),
    resetCurrSession: () => {},
    getLocalSessions: reply('getLocalSessions'),
    getLocalSysMsgs: reply('getLocalSysMsgs'),
    deleteLocalSysMsg: reply('deleteLocalSysMsg'),
    getUser: reply('getUser'),
  } as unknown as Kit;
  // Later entries win: the quiet defaults, then the recorders, then what the case passes in
  // `side`, which may replace a recorder.
  const theSide: MessageSide = {
    ...quietSide,
    updateChatMsgs: async (owner, msgs) => void sideCalls.push(`store ${owner} ${msgs.length}`),
    handleOnlineMsgs: async (m) => void sideCalls.push(`own ${m.idServer}`),
    clearUnreadIcon: (id) => void sideCalls.push(`zero ${id}`),
    showFriendAlias: (a, alias) => void sideCalls.push(`alias ${a} ${alias}`),
    ...side,
  };
  const notices: string[] = [];
  const deps: HubDeps = {
    im: createImOperations({ kit: () => kit, side: () => theSide }),
    side: () => theSide,
    owner: '10001',
    notices: {
      // The arguments are written as JSON, so the expected text also fixes their order and whether
      // each is a string or a number.
      applySXB: (...a) => void notices.push(`apply ${JSON.stringify(a)}`),
      setMePass: (...a) => void notices.push(`pass ${JSON.stringify(a)}`),
      deleteSetMe: (...a) => void notices.push(`delete ${JSON.stringify(a)}`),
      sireCard: () => void notices.push('card'),
    },
    fire: (target, name, detail) => void fired.push([target, name, detail]),
    note: (id) => void noted.push(id),
  };
  // A name may have several listeners, as `getTeam` does, so each registration is appended instead
  // of replacing the one before.
  const listeners = new Map<string, ((d: Detail) => void)[]>();
  listenToHubRequests((name, fn) => listeners.set(name, [...(listeners.get(name) ?? []), fn]), deps);
  const ask = async (name: string, d: Detail) => {
    for (const fn of listeners.get(name) ?? []) fn(d);
    // The listeners return nothing to await. Five timer turns let the promise steps behind a
    // request finish; the cases that expect no answer depend on this wait too.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
  };
  return { ask, fired, noted, sideCalls, notices };
}

const down = imError('notConnected');

describe('conversation requests', () => {
  it('opening a conversation stores the history, zeroes its count, then answers', async () => {
    const h = hub({ getHistoryMsgs: [null, { msgs: [msg(), msg({ idServer: '10' })] }] });
    await h.ask('initImChatData', { chatUserId: '10002', chatType: 'p2p', pageId: 'chat' });
    // The order counts: both messages are stored for the owner first, then the session becomes the
    // kit's current one, then its count is zeroed.
    expect(h.sideCalls).toEqual(['store 10001 2', 'kit current p2p-10002', 'zero p2p-10002']);
    // `chatData` is JSON text and not an array; `web` goes with messages from the history query,
    // `local` in a later case with those from the store.
    expect(h.fired).toEqual([
      [
        'chat',
        'initImChatDataFinish',
        { chatData: JSON.stringify([msg(), msg({ idServer: '10' })]), msgType: 'web' },
      ],
    ]);
  });

  it('an empty history is answered as such and the count is zeroed', async () => {
    const h = hub({ getHistoryMsgs: [null, { msgs: [] }] });
    await h.ask('initImChatData', { chatUserId: '3001', chatType: 'team', pageId: 'chat' });
    expect(h.fired).toEqual([['chat', 'initImChatDataFinish', { chatData: '[]', msgType: 'web' }]]);
    expect(h.sideCalls).toContain('zero team-3001');
  });

  it('while not connected the page is noted and answered from the store, or not at all when that fails', async () => {
    const stored = [msg({ idServer: '1' })];
    const h = hub({ getHistoryMsgs: [down, null] }, { getChatMsgs: async () => stored });
    await h.ask('initImChatData', { chatUserId: '10002', chatType: 'p2p', pageId: 'chat' });
    expect(h.noted).toEqual(['chat']);
    expect(h.fired).toEqual([
      ['chat', 'initImChatDataFinish', { chatData: JSON.stringify(stored), msgType: 'local' }],
    ]);
    // Here the query fails with code 500 and the case supplies no stored messages: the page is
    // still noted, but gets no event.
    const none = hub({ getHistoryMsgs: [{ code: 500, message: 'x' }, null] });
    await none.ask('initImChatData', { chatUserId: '10002', chatType: 'p2p', pageId: 'chat' });
    expect(none.noted).toEqual(['chat']);
    expect(none.fired).toEqual([]);
  });

  it('a send answers with its marker on success and on failure; only a sent message is listed', async () => {
    const ok = hub({ sendText: [null, msg()] });
    await ok.ask('sendTextData', {
      chatUserId: '10002',
      textData: 'hi',
      type: 'p2p',
      pageId: 'chat',
      timeSign: 77,
    });
    expect(ok.fired).toEqual([
      ['chat', 'sendTextDataFinish', { textData: msg(), errorStatus: null, timeSign: 77 }],
    ]);
    expect(ok.sideCalls).toEqual(['own 9']);

    const refused = hub({ sendText: [{ code: 802, message: '没有权限' }, null] });
    await refused.ask('sendTextData', {
      chatUserId: '3001',
      textData: 'hi',
      type: 'team',
      pageId: 'chat',
      timeSign: 1,
    });
    const [[, , detail]] = refused.fired as [string, string, { textData: ImMessage; errorStatus: ImError }][];
    expect(detail.errorStatus).toEqual({ code: 802, message: '没有权限' });
    // The kit gave no message, so this one is made from the request: `chatUserId` 3001 becomes
    // `target` and `type` team becomes `scene`. Only the fields listed here are compared.
    expect(detail.textData).toMatchObject({
      status: 'fail',
      text: 'hi',
      target: '3001',
      scene: 'team',
      flow: 'out',
    });
    expect(refused.sideCalls).toEqual([]);

    const empty = hub();
    await empty.ask('sendTextData', {
      chatUserId: '10002',
      textData: '',
      type: 'p2p',
      pageId: 'chat',
      timeSign: 2,
    });
    // Nothing is scripted, so the kit would report success; code 414 therefore comes from the
    // handling of the empty text and not from the kit.
    expect(empty.fired[0]?.[2]).toMatchObject({ errorStatus: { code: 414 }, timeSign: 2 });
  });

  it('a forward echoes its receiver, scene and name', async () => {
    const h = hub({ sendCustomMsg: [null, msg({ type: 'custom' })] });
    await h.ask('forwardPicMsg', {
      chatUserId: '10002',
      type: 'p2p',
      msgData: '{"type":"forward"}',
      name: '李',
      pageId: 'chatList',
      timeSign: 3,
    });
    expect(h.fired[0]).toEqual([
      'chatList',
      'forwardPicMsgFinish',
      {
        msgData: msg({ type: 'custom' }),
        errorStatus: null,
        timeSign: 3,
        type: 'p2p',
        name: '李',
        chatUserId: '10002',
      },
    ]);
  });
});

describe('friend and group requests', () => {
  it('getTeam answers once per id field it carries', async () => {
    const team = { teamId: '3001', name: '李氏宗亲群' };
    const h = hub({ getTeam: [null, team] });
    await h.ask('getTeam', { chatUserId: '3001', pageId: 'chat' });
    await h.ask('getTeam', { teamId: '3001', pageId: 'groupMember' });
    // With both fields present two answers go out, each in its own shape: `chatUserId` brings
    // `teamData` as JSON text, `teamId` brings `dataCallback` as an object.
    await h.ask('getTeam', { chatUserId: '3001', teamId: '3001', pageId: 'both' });
    expect(h.fired).toEqual([
      ['chat', 'getTeamFinish', { teamData: JSON.stringify(team) }],
      ['groupMember', 'getTeamFinish', { errorStatus: null, dataCallback: team }],
      ['both', 'getTeamFinish', { teamData: JSON.stringify(team) }],
      ['both', 'getTeamFinish', { errorStatus: null, dataCallback: team }],
    ]);
  });

  // Each row gives the request, its detail, the kit operation that fails and whether the page is
  // noted. The same `getTeam` is noted with `chatUserId` but not with `teamId`.
  it.each([
    ['getTeamsList', { pageId: 'contactsTeam' }, 'getTeams', true],
    ['getTeam', { chatUserId: '3001', pageId: 'chat' }, 'getTeam', true],
    ['getTeam', { teamId: '3001', pageId: 'groupMember' }, 'getTeam', false],
    ['getTeamMembers', { teamId: '3001', pageId: 'allGroup' }, 'getTeamMembers', false],
  ])('%s %j while not connected: noted %s, never answered', async (name, d, op, noted) => {
    const h = hub({ [op]: [down, null] });
    await h.ask(name, d);
    expect(h.noted).toEqual(noted ? [d.pageId] : []);
    expect(h.fired).toEqual([]);
  });

  it("members carry the request's ps only when it has one", async () => {
    const h = hub({ getTeamMembers: [null, { members: [] }] });
    // Empty and null count as no `ps`; the three answers arrive in request order on one hub, so
    // only the last holds 'card'.
    for (const ps of ['', null, 'card']) await h.ask('getTeamMembers', { teamId: '3001', ps, pageId: 'p' });
    expect(h.fired.map(([, , d]) => (d as { ps?: unknown }).ps)).toEqual([undefined, undefined, 'card']);
  });

  it('a remark name answers the conversation page and the contacts page, not the card that asked', async () => {
    const h = hub({ updateFriend: [null, { account: '10002', alias: '秀英' }] });
    await h.ask('updateFriend', { id: '10002', alias: '秀英', pageId: 'contactsNewFriendsInfo' });
    expect(h.fired).toEqual([
      ['../descent/contacts', 'initMyFirendAll', { isAdd: false }],
      ['chat', 'updateFriendFinish', { objData: { account: '10002', alias: '秀英' }, errorStatus: null }],
    ]);
    expect(h.sideCalls).toEqual(['alias 10002 秀英']);
    const none = hub();
    await none.ask('updateFriend', { id: '10002', alias: '', pageId: 'contactsNewFriendsInfo' });
    expect(none.fired).toEqual([]);
  });

  it('passing an application answers with the applicant and refreshes the contacts page', async () => {
    const h = hub();
    await h.ask('passFriendApply', { id: '10003', idServer: '700001', pageId: 'contactsAddFridends' });
    // The kit's answer is empty, so the 10003 in `idCallback` can only come from the request. The
    // asking page is answered before the contacts page.
    expect(h.fired).toEqual([
      [
        'contactsAddFridends',
        'passFriendApplyFinish',
        { errorStatus: null, dataCallback: {}, idCallback: '10003' },
      ],
      ['../descent/contacts', 'initMyFirendAll', { isAdd: false }],
    ]);
  });

  const friend = { account: '10002', alias: '秀英', updateTime: 5 };
  const card = { account: '10003', nick: '王建国', avatar: '', sign: '' };
  // Rows hold the request, its detail, the script and the expected events as name and detail; the
  // page `p` is added in the body. A failed look-up expects no event, and neither does
  // `addTeamToSQLite`, even though its kit would report success.
  it.each([
    [
      'getFriends',
      {},
      { getFriends: [null, [friend]] },
      [['getFriendsFinish', { friendsData: [friend], errorStatus: null }]],
    ],
    ['getFriends', {}, { getFriends: [down, null] }, []],
    [
      'getUser',
      { id: '10003' },
      { getUser: [null, card] },
      [['getUserFinish', { userData: card, errorStatus: null }]],
    ],
    ['getUser', { id: '10009' }, { getUser: [{ code: 404, message: '用户不存在' }, null] }, []],
    ['getUser', { id: '' }, {}, []],
    ['addTeamToSQLite', { users: '["10002"]' }, {}, []],
  ] as [string, Detail, Record<string, Answer>, [string, unknown][]][])(
    '%s %j is answered on success only',
    async (name, d, script, answers) => {
      const h = hub(script);
      await h.ask(name, { ...d, pageId: 'p' });
      expect(h.fired).toEqual(answers.map(([n, detail]) => ['p', n, detail]));
      // Unlike `getTeamsList`, a `getFriends` that fails for want of a connection leaves the page
      // unnoted.
      expect(h.noted).toEqual([]);
    },
  );

  it('a request without pageId is carried out and its answer dropped', async () => {
    // The dismissal is scripted to succeed, so the empty list comes from the missing `pageId` and
    // not from a failure.
    const h = hub({ dismissTeam: [null, { teamId: '3001' }] });
    await h.ask('dismissTeam', { teamId: '3001' });
    expect(h.fired).toEqual([]);
  });
});

describe('lineage notices', () => {
  it("hands each notice on; a cancellation of one's own link tells nobody", async () => {
    const h = hub();
    // Fields become positional arguments: sender, user, type, time. `pageId` is not handed on.
    await h.ask('joinMySxb', {
      sendId: '10001',
      userId: '10002',
      type: 'setMe',
      time: 5,
      pageId: 'insertDescent',
    });
    // Type `other` leaves no entry in the expected list, while `setMe` above does.
    await h.ask('joinMySxb', { sendId: '10001', userId: '10002', type: 'other', time: 5 });
    await h.ask('setMePass', { sendId: '10002', memberId: 'm3' });
    // Sender and user are both 10001, so this one is dropped; the next, sent by 10002, is handed
    // on.
    await h.ask('deleteSetMe', { sendId: '10001', userId: '10001' });
    await h.ask('deleteSetMe', { sendId: '10002', userId: '10001' });
    expect(h.notices).toEqual([
      'apply ["10001","10002","setMe",5]',
      'pass ["10002","m3"]',
      'delete ["10002","10001"]',
    ]);
  });

  it('every request name of the protocol has a listener', () => {
    // The set folds the two `getTeam` entries into one, which is why their number is checked
    // separately at the end.
    const names = new Set(HUB_REQUESTS.map(([n]) => n));
    for (const n of [
      'initImChatData',
      'sendTextData',
      'sendImgMag',
      'sendChatAudio',
      'sendVideoData',
      'forwardPicMsg',
      'previewFile',
      'applyFriend',
      'passFriendApply',
      'refuseFriend',
      'deleteFriend',
      'updateFriend',
      'zeroingForFriendSysMsg',
      'getTeam',
      'getTeamsList',
      'getTeamMembers',
      'createTeam',
      'updateTeam',
      'addTeamMembers',
      'removeTeamMembers',
      'leaveTeam',
      'dismissTeam',
      'joinMySxb',
      'setMePass',
      'deleteSetMe',
      'addUserToSQLite',
      'getImChatDataByTime',
      'getFriends',
      'getUser',
      'addTeamToSQLite',
    ])
      expect(names.has(n)).toBe(true);
    expect(HUB_REQUESTS.filter(([n]) => n === 'getTeam')).toHaveLength(2);
  });
});
