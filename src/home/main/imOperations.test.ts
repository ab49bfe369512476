/*
 * Checks the operations built by `createImOperations` in two ways: against hand-made kits that
 * record or script the answers, and against a real `ImClient` on an in-memory transport. The
 * recording kit shows whether a guard let a call through and with which arguments. The scripted
 * one shows how an account answer is turned into 1 or -1. The memory transport plays the server,
 * so link state, kept messages and deletion run through the client's own code. Refusals arrive in
 * a microtask and store failures later still, so tests wait a turn before they look at the
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { ImClient } from '../../../runtime/im/client.ts';
import { createMemoryTransport } from '../../../runtime/im/memoryTransport.ts';
import { sampleMessage } from '../../../runtime/im/sampleMessage.ts';
import { quietSide } from '../message/messageSide.fixture.ts';
import { createImOperations, type ImOperations, type Kit } from './imOperations.ts';

/** A kit that notes each call and answers it at once with success. */
function fakeKit(calls: string[]): Kit {
  // Builds one recording method: the entry is the name, a space and the arguments as JSON, for
  // example `sendText {"scene":"p2p",...}`. JSON drops keys whose value is undefined and keeps key
  // order, so exact comparisons of entries depend on both.
  const ok = (name: string) => (a: unknown, done: (e: null, r: unknown) => void) => {
    calls.push(`${name} ${JSON.stringify(a)}`);
    done(null, {});
  };
  return {
    call: ((op: string, a: unknown, done: (e: null, r: unknown) => void) => ok(op)(a, done)) as Kit['call'],
    sendText: ok('sendText') as Kit['sendText'],
    sendCustomMsg: ok('sendCustomMsg') as Kit['sendCustomMsg'],
    sendFile: ok('sendFile') as Kit['sendFile'],
    sendCustomSysMsg: ok('sendCustomSysMsg') as Kit['sendCustomSysMsg'],
    // Takes no completion, so it cannot use `ok`; `void` drops the number that `push` returns.
    setCurrSession: (id) => void calls.push(`current ${id}`),
    resetCurrSession: () => void calls.push('current none'),
    getLocalSessions: ok('localSessions') as Kit['getLocalSessions'],
    getLocalSysMsgs: ok('localSysMsgs') as Kit['getLocalSysMsgs'],
    deleteLocalSysMsg: ok('deleteLocalSysMsg') as Kit['deleteLocalSysMsg'],
    getUser: ok('getUser') as Kit['getUser'],
    getUsers: ok('getUsers') as Kit['getUsers'],
    getLocalMsgs: ok('localMsgs') as Kit['getLocalMsgs'],
    deleteLocalMsg: ok('deleteLocalMsg') as Kit['deleteLocalMsg'],
    connect: () => void calls.push('connect'),
    disconnect: () => void calls.push('disconnect'),
  };
}

/**
 * The test's name, the operation to invoke with a completion, and whether the kit must be reached.
 */
type Case = [string, (ops: ImOperations, done: (e: unknown) => void) => void, boolean];

// The guards are not uniform, and the table pins the differences. Some refuse only undefined and
// null, others refuse the empty string too: `createTeam` accepts the avatar '' but not undefined,
// `sendCustomMsg` does not check its content, and `getTeamMembers` lets an empty id through.
describe('operation guards', () => {
  // Each case: whether the kit is asked; when it is not, the completion gets the parameter error.
  const cases: Case[] = [
    ['text', (o, d) => o.sendText('10002', 'hi', 'p2p', d), true],
    ['empty text', (o, d) => o.sendText('10002', '', 'p2p', d), false],
    ['text without receiver', (o, d) => o.sendText('', 'hi', 'p2p', d), false],
    ['text without scene', (o, d) => o.sendText('10002', 'hi', '', d), false],
    ['custom with empty content', (o, d) => o.sendCustomMsg('team', '3001', '', d), true],
    ['custom without receiver', (o, d) => o.sendCustomMsg('team', '', '{}', d), false],
    ['picture', (o, d) => o.sendPic('10002', 'data:image/png;base64,AA==', 'p2p', d), true],
    ['picture without data', (o, d) => o.sendVideo('10002', '', 'p2p', d), false],
    ['upload without kind', (o, d) => o.previewFile('', 'data:x', d), false],
    ['history without peer', (o, d) => o.getHistoryMsgs('', 'p2p', 100, d), false],
    ['friend application', (o, d) => o.applyFriend('10003', { validationMsg: '', remarks: '' }, d), true],
    ['application without postscript', (o, d) => o.applyFriend('10003', undefined, d), false],
    ['empty remark name', (o, d) => o.updateFriend('10002', '', d), false],
    ['group with empty avatar', (o, d) => o.createTeam('群', '', ['10002'], d), true],
    ['group without avatar', (o, d) => o.createTeam('群', undefined, ['10002'], d), false],
    ['group look-up without id', (o, d) => o.getTeam('', d), false],
    ['members of any group', (o, d) => o.getTeamMembers('', d), true],
    ['add nobody', (o, d) => o.addTeamMembers('3001', [], d), false],
    ['remove an empty list', (o, d) => o.removeTeamMembers('3001', [], d), true],
    ['remove without list', (o, d) => o.removeTeamMembers('3001', undefined, d), false],
    ['leave without id', (o, d) => o.leaveTeam('', d), false],
    ['delete a kept notice without id', (o, d) => o.deleteLocalSysMsg('', d), false],
    ['update a group', (o, d) => o.updateTeam({ teamId: '3001', name: 'x', done: d }), true],
    ['friend list', (o, d) => o.getFriends(d), true],
    ['a user card', (o, d) => o.getUser('10002', d), true],
    ['a user card without account', (o, d) => o.getUser('', d), false],
    ['cards of users', (o, d) => o.getUsers(['10002', '10003'], d), true],
    ['cards of nobody', (o, d) => o.getUsers([], d), false],
    ['account check', (o, d) => o.accountExists('10002', 'x', d), true],
    ['account check without account', (o, d) => o.accountExists('', 'x', d), false],
    ['direct friendship', (o, d) => o.addFriend('10003', d), true],
    ['direct friendship without account', (o, d) => o.addFriend('', d), false],
    ['kept messages of a kind', (o, d) => o.getLocalMsgs('image', d, 5), true],
    ['kept messages of no kind', (o, d) => o.getLocalMsgs('', d), false],
    ['delete a kept message', (o, d) => o.deleteLocalMsg('m1', d), true],
    ['delete a kept message without id', (o, d) => o.deleteLocalMsg('', d), false],
  ];

  it.each(cases)('%s', async (_name, invoke, asked) => {
    const calls: string[] = [];
    const ops = createImOperations({ kit: () => fakeKit(calls), side: () => quietSide });
    const answers: unknown[] = [];
    invoke(ops, (e) => answers.push(e));
    // A refusal is queued with `queueMicrotask` during `invoke`, ahead of this continuation, so
    // one resolved promise is wait enough. The fake kit has already answered synchronously.
    await Promise.resolve();
    expect(calls.length > 0).toBe(asked);
    // Comparing the whole array also proves the completion ran exactly once: a second answer would
    // add an element.
    expect(answers).toEqual([asked ? null : { code: 414, message: '参数错误' }]);
  });

  it('answers "not connected" before the first log-in, and the local history read fails without the store', async () => {
    const ops = createImOperations({ kit: () => null, side: () => quietSide });
    const answers: unknown[] = [];
    ops.getTeams((e) => answers.push(e));
    // The side is present here, so the code `localStore` comes from the rejected read, not from
    // the branch for a null side. Only the code is kept, because the message carries the text of
    // the underlying error.
    ops.getLocalHistoryMsgs('10001', '10002', 'p2p', (e) => answers.push((e as { code: string }).code));
    // A timer turn lets all pending microtasks finish, however many promise steps the failing read
    // takes.
    await new Promise((r) => setTimeout(r));
    expect(answers).toEqual([{ code: 'notConnected', message: '未连接到聊天服务' }, 'localStore']);
  });

  it('a remark, a friend postscript and a new group reach the kit as the service reads them', async () => {
    const calls: string[] = [];
    const ops = createImOperations({ kit: () => fakeKit(calls), side: () => quietSide });
    // The postscript is turned into JSON by the operation and again by the recording kit, hence
    // the escaped quotes in the expected entry. Without a completion the outcome goes to the
    // console.
    ops.applyFriend('10003', { validationMsg: '我是小明', remarks: '明' });
    // An undefined member list becomes `[]`, while the empty avatar is passed on as it is.
    ops.createTeam('宗亲', '', undefined);
    ops.clearCurrSession('p2p-10002');
    await Promise.resolve();
    // The order counts too: the session is set before it is reset, so `current p2p-10002` must
    // precede `current none`.
    expect(calls).toEqual([
      'applyFriend {"account":"10003","ps":"{\\"validationMsg\\":\\"我是小明\\",\\"remarks\\":\\"明\\"}"}',
      'createTeam {"type":"advanced","name":"宗亲","avatar":"","accounts":[],"intro":"","announcement":"","beInviteMode":"noVerify"}',
      'current p2p-10002',
      'current none',
    ]);
  });
});

describe('account check', () => {
  // The second value is what the service says about the account; null stands for a failing call,
  // whose error must come through unchanged with a null result.
  const cases: [string, boolean | null, unknown][] = [
    ['an account that exists answers 1', true, { exists: 1, carry: { row: 3 } }],
    ['an unknown account answers -1', false, { exists: -1, carry: { row: 3 } }],
    ['an error goes on as it came', null, null],
  ];
  it.each(cases)("%s, with the caller's value", async (_name, exists, expected) => {
    // `accountExists` uses nothing of the kit but `call`, so the cast from this partial object is
    // enough.
    const kit = {
      call: (_op: string, a: { account: string }, done: (e: unknown, r: unknown) => void) =>
        queueMicrotask(() =>
          exists === null
            ? done({ code: 500, message: 'x' }, null)
            : done(null, { account: a.account, exists }),
        ),
    } as unknown as Kit;
    const ops = createImOperations({ kit: () => kit, side: () => null });
    const got = await new Promise<[unknown, unknown]>((r) =>
      ops.accountExists('10009', { row: 3 }, (e, res) => r([e, res])),
    );
    expect(got).toEqual([exists === null ? { code: 500, message: 'x' } : null, expected]);
  });
});

describe('the link, the kept messages, over the kit on the memory transport', () => {
  function loggedIn() {
    const net = createMemoryTransport();
    const events: string[] = [];
    const kit = new ImClient({
      appKey: 'k',
      account: '10001',
      token: 't',
      deviceId: 'd1',
      url: 'ws://x/im',
      transport: net,
      wakeUps: () => () => {},
      handlers: {
        onConnect: () => void events.push('connect'),
        onDisconnect: (d) => void events.push(`disconnect ${d.type}`),
        onWillReconnect: () => void events.push('willReconnect'),
      },
    });
    // Answers the log-in on the newest link, so it must run after a `connect()` has opened one.
    // The response repeats the request's id so the client can match the two.
    const answerLogIn = () => {
      const link = net.last();
      link.open();
      const req = link.lastReq('login');
      link.push({ t: 'res', id: req?.id ?? 0, ok: true, result: { account: '10001' } });
    };
    kit.connect();
    answerLogIn();
    return { net, events, kit, answerLogIn, ops: createImOperations({ kit: () => kit, side: () => null }) };
  }

  it('disconnects without a retry, and connects again with a new link', async () => {
    const { net, events, kit, answerLogIn, ops } = loggedIn();
    ops.disconnect();
    expect(kit.state).toBe('idle');
    expect(net.links[0]?.closedByKit).toBe(true);
    // Leaves time for a retry to show itself as a second link.
    await new Promise((r) => setTimeout(r, 20));
    expect(net.links).toHaveLength(1);
    const answers: unknown[] = [];
    // The kit exists, so the operation's own check for a null kit passes and the error comes from
    // the client. Asked before `connect()`, the request is refused rather than held for the new
    // link.
    ops.getTeams((e) => answers.push(e));
    ops.connect();
    expect(net.live()).toHaveLength(1);
    answerLogIn();
    expect(kit.state).toBe('connected');
    // The missing `willReconnect` shows that the closing was taken as final.
    expect(events).toEqual(['connect', 'disconnect logout', 'connect']);
    await Promise.resolve();
    expect(answers).toEqual([{ code: 'notConnected', message: '未连接到聊天服务' }]);
  });

  it('lists the kept messages of one kind newest first, ten at most, before the end time, and deletes one', async () => {
    const { net, ops } = loggedIn();
    const link = net.last();
    // Each push carries its own sequence number: 1 to 12 for the texts, 13 for the picture.
    let seq = 0;
    for (let i = 1; i <= 12; i++)
      link.push({
        t: 'push',
        ev: 'msg',
        data: sampleMessage({ idServer: `t${i}`, idClient: `c${i}`, time: i * 1000 }),
        seqs: [++seq],
      });
    // Older than all the texts, so only the filter by kind can bring it up.
    link.push({
      t: 'push',
      ev: 'msg',
      data: sampleMessage({ idServer: 'p1', idClient: 'cp1', type: 'image', time: 500 }),
      seqs: [++seq],
    });
    // A failed read gives an empty list here, since the error is ignored.
    const list = (type: string, endTime?: number) =>
      new Promise<string[]>((r) =>
        ops.getLocalMsgs(type, (_e, res) => r((res?.msgs ?? []).map((m) => m.idServer)), endTime),
      );
    // Twelve texts are kept and the limit is 10, so the two oldest, t1 and t2, fall away.
    expect(await list('text')).toEqual(['t12', 't11', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't3']);
    // The end time is exclusive: t3 was sent at exactly 3000 and is left out.
    expect(await list('text', 3000)).toEqual(['t2', 't1']);
    expect(await list('image')).toEqual(['p1']);
    const deleted = await new Promise((r) => ops.deleteLocalMsg('c12', (_e, res) => r(res)));
    expect(deleted).toEqual({ id: 'c12', deleted: true });
    expect((await list('text'))[0]).toBe('t11');
    // The service id names the message already deleted by its client id. Finding nothing is an
    // answer with `deleted: false`, not an error.
    const again = await new Promise((r) => ops.deleteLocalMsg('t12', (_e, res) => r(res)));
    expect(again).toEqual({ id: 't12', deleted: false });
  });
});
