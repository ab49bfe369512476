import { describe, expect, it } from 'vitest';
import { quietSide } from '../message/messageSideFixture.ts';
import { createImOperations, type ImOperations, type Kit } from './imOperations.ts';

/** A kit that notes each call and answers it at once with success. */
function fakeKit(calls: string[]): Kit {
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
    setCurrSession: (id) => void calls.push(`current ${id}`),
    resetCurrSession: () => void calls.push('current none'),
    getLocalSessions: ok('localSessions') as Kit['getLocalSessions'],
    getLocalSysMsgs: ok('localSysMsgs') as Kit['getLocalSysMsgs'],
    deleteLocalSysMsg: ok('deleteLocalSysMsg') as Kit['deleteLocalSysMsg'],
    getUser: ok('getUser') as Kit['getUser'],
    getUsers: ok('getUsers') as Kit['getUsers'],
  };
}

type Case = [string, (ops: ImOperations, done: (e: unknown) => void) => void, boolean];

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
  ];

  it.each(cases)('%s', async (_name, invoke, asked) => {
    const calls: string[] = [];
    const ops = createImOperations({ kit: () => fakeKit(calls), side: () => quietSide });
    const answers: unknown[] = [];
    invoke(ops, (e) => answers.push(e));
    await Promise.resolve();
    expect(calls.length > 0).toBe(asked);
    expect(answers).toEqual([asked ? null : { code: 414, message: '参数错误' }]);
  });

  it('answers "not connected" before the first log-in, and the local history read fails without the store', async () => {
    const ops = createImOperations({ kit: () => null, side: () => quietSide });
    const answers: unknown[] = [];
    ops.getTeams((e) => answers.push(e));
    ops.getLocalHistoryMsgs('10001', '10002', 'p2p', (e) => answers.push((e as { code: string }).code));
    await new Promise((r) => setTimeout(r));
    expect(answers).toEqual([{ code: 'notConnected', message: '未连接到聊天服务' }, 'localStore']);
  });

  it('a remark, a friend postscript and a new group reach the kit as the service reads them', async () => {
    const calls: string[] = [];
    const ops = createImOperations({ kit: () => fakeKit(calls), side: () => quietSide });
    ops.applyFriend('10003', { validationMsg: '我是小明', remarks: '明' });
    ops.createTeam('宗亲', '', undefined);
    ops.clearCurrSession('p2p-10002');
    await Promise.resolve();
    expect(calls).toEqual([
      'applyFriend {"account":"10003","ps":"{\\"validationMsg\\":\\"我是小明\\",\\"remarks\\":\\"明\\"}"}',
      'createTeam {"type":"advanced","name":"宗亲","avatar":"","accounts":[],"intro":"","announcement":"","beInviteMode":"noVerify"}',
      'current p2p-10002',
      'current none',
    ]);
  });
});

describe('account check', () => {
  const cases: [string, boolean | null, unknown][] = [
    ['an account that exists answers 1', true, { exists: 1, carry: { row: 3 } }],
    ['an unknown account answers -1', false, { exists: -1, carry: { row: 3 } }],
    ['an error goes on as it came', null, null],
  ];
  it.each(cases)("%s, with the caller's value", async (_name, exists, expected) => {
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
