// The seed steps in their order, before this file's own look at the chat seed.
import '../seed/all.ts';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { CustomSysMsg } from '../../runtime/im/records.ts';
import { plantRows } from '../store/plantRows.ts';
import { chatLog } from './log.ts';
import { SEED_TEAM_ID } from './seed.ts';
import type { FriendRow, InboxRow, TeamRow } from './tables.ts';
import {
  appKey,
  call,
  chatLinkPath,
  connect,
  emptyInboxes,
  rowsOf,
  sendText,
  svc,
  tokenOf,
  until,
  useChatService,
} from './testLinks.ts';

// The cases count on starting from the seed each time: one empties the inboxes, and a later one
// expects them filled as seeded.
useChatService();

describe('log-in', () => {
  it('takes the app key and the token the app log-in issued; refuses either wrong', async () => {
    expect((await connect('10001')).client.state).toBe('connected');
    // Only the token is overridden here, and only the app key in the next attempt, so each refusal
    // has one cause.
    const wrongToken = await connect('10002', { token: 'nope' });
    expect(wrongToken.events).toEqual(['disconnect loginRefused']);
    const wrongKey = await connect('10002', { appKey: '0'.repeat(32) });
    expect(wrongKey.events).toEqual(['disconnect loginRefused']);
    // A refused log-in must leave no entry among the connections, so the exact list is compared.
    expect(svc.server.chat?.connections().map((c) => c.account)).toEqual(['10001']);
    // The log is searched as one string after both accepted and refused log-ins, so a token field
    // at any depth would show, whatever its letter case.
    expect(JSON.stringify(chatLog(svc.server.state()))).not.toMatch(/token/i);
  });

  it('another device kicks the older link out; the same device replaces it silently', async () => {
    const first = await connect('10001', { deviceId: 'A' });
    await connect('10001', { deviceId: 'B' });
    // The kick reaches the older link on its own time, so it is waited for.
    await until(() => first.events.includes('disconnect kicked'));
    const again = await connect('10001', { deviceId: 'B' });
    expect(again.client.state).toBe('connected');
    // The exact one-entry list shows that the link of device A and the first link of device B are
    // both gone.
    expect(svc.server.chat?.connections()).toEqual([
      expect.objectContaining({ account: '10001', deviceId: 'B' }),
    ]);
  });

  it('refuses a link opened by a page of another site', async () => {
    // A raw socket is used because it can set the `Origin` header, which a browser fills in by
    // itself.
    const ws = new WebSocket(`ws://${svc.base}${chatLinkPath}`, {
      headers: { origin: 'http://evil.example' },
    });
    // `ws` emits this event when the server answers the upgrade with an ordinary HTTP response.
    // Were the link accepted, the promise would stay pending and the test would time out.
    const status = await new Promise<number>((r) =>
      ws.on('unexpected-response', (_q, res) => r(res.statusCode ?? 0)),
    );
    expect(status).toBe(403);
  });
});

describe('operation faults of the test controls', () => {
  it('a refused, a delayed and a dropped operation each complete once with an error', async () => {
    // The 150 ms limit must stay below the 400 ms delay set further down, or the delayed operation
    // would answer in time.
    const a = await connect('10001', { opTimeoutMs: 150 });
    // `times: 1` lets each fault be used up by the one call after it, so the three cases do not
    // mix.
    svc.server.faults.set('chat:getTeams', { code: 500, message: '拒绝', times: 1 });
    expect((await call(a.client, 'getTeams', {}))[0]).toEqual({ code: 500, message: '拒绝' });
    svc.server.faults.set('chat:getTeams', { delayMs: 400, times: 1 });
    expect((await call(a.client, 'getTeams', {}))[0]?.code).toBe('timeout');
    // Kept last because it costs the link: the pending operation ends with `linkLost`, and this
    // client makes no further call.
    svc.server.faults.set('chat:getTeams', { transportFailure: true, times: 1 });
    expect((await call(a.client, 'getTeams', {}))[0]?.code).toBe('linkLost');
  });
});

describe('messages', () => {
  it('stamps the sender, reaches an online receiver and keeps items for an offline one until acknowledged', async () => {
    // Without what the seed left waiting, the inbox holds only this test's items.
    emptyInboxes();
    const a = await connect('10001');
    const [err, sent] = await sendText(a.client, 'p2p', '10003', '你好');
    expect(err).toBeNull();
    // A session is named after the other side, so the sender sees `p2p-10003` while the receiver
    // below sees `p2p-10001`.
    expect(sent).toMatchObject({ from: '10001', target: '10003', flow: 'out', sessionId: 'p2p-10003' });
    // 10003 was away: the message comes in his offline batch, once acknowledged it stays away.
    const b = await connect('10003', { handlers: { onOfflineMsgs: () => new Promise(() => {}) } });
    expect(b.batches).toEqual([]);
    b.client.destroy();
    // The second log-in gets the same message again, since the first one went away without
    // acknowledging it.
    const b2 = await connect('10003');
    expect(b2.batches).toEqual([
      expect.objectContaining({
        sessionId: 'p2p-10001',
        msgs: [expect.objectContaining({ text: '你好', flow: 'in' })],
      }),
    ]);
    // The acknowledgement arrives after the batch was handled. The whole inbox can be expected
    // empty only because it was cleared at the start.
    await until(() => rowsOf('imInbox').length === 0);
    await sendText(a.client, 'p2p', '10003', '在吗');
    // This time the receiver is online, so the text comes as a live message and not in a batch.
    await until(() => b2.msgs.length === 1);
    expect(b2.msgs[0]).toMatchObject({ from: '10001', text: '在吗', flow: 'in' });
  });

  it("an acknowledgement drops the items it names of its own account's inbox, however many it names", async () => {
    emptyInboxes();
    const item = (seq: number, account: string) => ({
      seq,
      account,
      ev: 'sysMsg',
      item: { idServer: `s${seq}` },
    });
    // Items 1 and 2 belong to 10003 and item 3 to 10004, whose item must survive.
    plantRows(svc.server.store, 'imInbox', [item(1, '10003'), item(2, '10003'), item(3, '10004')], false);
    // A raw socket is used so that the test itself decides which seqs are acknowledged, and when.
    const ws = new WebSocket(`ws://${svc.base}${chatLinkPath}`);
    const frames: { t: string; ev?: string }[] = [];
    ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
    await new Promise((r) => ws.on('open', r));
    const login = { appKey, account: '10003', token: await tokenOf('10003'), deviceId: 'raw' };
    ws.send(JSON.stringify({ t: 'req', id: 1, op: 'login', args: login }));
    // The acknowledgement is sent only after the log-in's sync has ended.
    await until(() => frames.some((f) => f.ev === 'syncDone'));
    // More seqs than one statement may name, among them another account's.
    const seqs = [...Array.from({ length: 40_000 }, (_v, i) => 100_000 + i), 1, 2, 3];
    // Of the 40,003 seqs named, 100000 to 139999 match no planted item; they must neither fail the
    // frame nor stop 1 and 2 from being dropped.
    ws.send(JSON.stringify({ t: 'ack', seqs }));
    await until(() => rowsOf<InboxRow>('imInbox').every((r) => r.account !== '10003'));
    // Item 3 was named too, but by 10003's link, so it stays for 10004.
    expect(rowsOf<InboxRow>('imInbox').map((r) => r.seq)).toEqual([3]);
    ws.close();
  });

  it("leaves each demo account's recent conversations for its first log-in, as they stand in the history", async () => {
    for (const account of ['10001', '10002', '10003', '10004', '10005', '10006']) {
      const first = await connect(account);
      // The account is passed as the message so that a failure in the loop tells whose inbox was
      // wrong.
      expect(first.batches.length, account).toBeGreaterThan(0);
      for (const batch of first.batches) {
        const [, h] = await call(first.client, 'getHistoryMsgs', {
          scene: batch.scene,
          to: batch.to,
          limit: 100,
        });
        // The inbox never holds an account's own messages, so only the incoming ones of the
        // history can be compared with the batch.
        const fromOthers = (h?.msgs ?? []).filter((m) => m.flow === 'in').map((m) => m.idServer);
        // If others said 1, 2, 3, 4 and the batch holds 3, 4, the last two of the history must be
        // 3, 4.
        const ids = batch.msgs.map((m) => m.idServer);
        // The batch is the newest part of what others said there, in the history's order.
        expect(fromOthers.slice(-ids.length), `${account} ${batch.sessionId}`).toEqual(ids);
      }
      // The acknowledgements must have landed before the link is destroyed, or the next log-in
      // would bring the same batches again.
      await until(() => rowsOf<InboxRow>('imInbox').every((r) => r.account !== account));
      first.client.destroy();
      expect((await connect(account)).batches, account).toEqual([]);
    }
  });

  it('refuses an empty text, a send to nobody, and a group send of a non-member', async () => {
    const a = await connect('10001');
    // Two spaces satisfy the argument schema, so this 414 comes from the operation itself, which
    // counts blank text as empty.
    expect((await sendText(a.client, 'p2p', '10002', '  '))[0]?.code).toBe(414);
    // `nobody` is well formed as an id but is no account, hence 404 and not a parameter error.
    expect((await sendText(a.client, 'p2p', 'nobody', 'x'))[0]?.code).toBe(404);
    const c = await connect('10003');
    // The seeded group has 10001, 10002 and 10004 only, so 10003 is an outsider.
    expect((await sendText(c.client, 'team', SEED_TEAM_ID, 'x'))[0]?.code).toBe(802);
  });

  it("answers the history of one's own conversations only", async () => {
    const a = await connect('10001');
    const [, h] = await call(a.client, 'getHistoryMsgs', { scene: 'p2p', to: '10002', limit: 2 });
    // A limit of 2 gives the two newest messages, the older of them first. The custom one carries
    // `content` and no `text`.
    expect(h?.msgs.map((m) => [m.type, m.text])).toEqual([
      ['custom', undefined],
      ['text', '比较 1 < 2 & 3 > 2'],
    ]);
    const c = await connect('10003');
    // The request names only the other side; the asker is the remaining one. So 10003 gets his
    // own, empty talk with 10002 and not that of 10001.
    const [, none] = await call(c.client, 'getHistoryMsgs', { scene: 'p2p', to: '10002', limit: 100 });
    expect(none?.msgs).toEqual([]);
    // A group's history is refused outright to a non-member, where the foreign talk above just
    // came back empty.
    expect(
      (await call(c.client, 'getHistoryMsgs', { scene: 'team', to: SEED_TEAM_ID, limit: 100 }))[0]?.code,
    ).toBe(802);
  });

  it('pages a conversation back by time: the newest of each page, oldest first, from both sides and no other talk', async () => {
    // One hour back is later than the seeded message between these two, which is three hours old,
    // so the planted talk forms the newest pages.
    const at = Date.now() - 3600_000;
    // Ids from 990000 up keep the planted messages apart from the seeded ones.
    const message = (n: number, from: string, to: string, sec: number, scene = 'p2p') => ({
      idServer: String(990_000 + n),
      idClient: `page-${n}`,
      scene,
      from,
      to,
      time: at + sec * 1000,
      type: 'text',
      text: `m${n}`,
    });
    // Even numbers are from 10003, odd ones from 10004. m1 and m2 share second 1, and m4 and m5
    // share second 3, so the order within one time is tested too.
    const talk = [0, 1, 1, 2, 3, 3, 4].map((sec, n) =>
      n % 2 ? message(n, '10004', '10003', sec) : message(n, '10003', '10004', sec),
    );
    // Other talks at the same times: 10003 with someone else, a group 10003 is in.
    const others = [message(20, '10003', '10002', 1), message(21, '10004', '3001', 3, 'team')];
    // The foreign messages are planted in the middle of the talk, so taking neighbouring rows
    // would not give a right page.
    plantRows(svc.server.store, 'imMessages', [...talk.slice(0, 3), ...others, ...talk.slice(3)], false);
    const c = await connect('10003');
    // Without an `endTime` the page starts from the newest message.
    const page = async (endTime?: number) =>
      (await call(c.client, 'getHistoryMsgs', { scene: 'p2p', to: '10004', limit: 3, endTime }))[1]?.msgs ??
      [];
    const first = await page();
    expect(first.map((m) => m.text)).toEqual(['m4', 'm5', 'm6']);
    expect(first.map((m) => m.flow)).toEqual(['out', 'in', 'out']);
    // The end time is exclusive. m4 stands at second 3, so neither it nor m5 comes again, and the
    // three newest before it are m1, m2 and m3.
    expect((await page(first[0]!.time)).map((m) => m.text)).toEqual(['m1', 'm2', 'm3']);
    // The last page reaches back into what the seed said before.
    const last = await page(at + 1000);
    // Only m0 is earlier than second 1, so it closes the page and older seeded messages come
    // before it.
    expect(last.at(-1)?.text).toBe('m0');
    expect(last.slice(0, -1).every((m) => m.time < at)).toBe(true);
  });

  it("stores PNG, JPEG, WAV and MP4 uploads only, and a file message names its sender's own upload", async () => {
    const a = await connect('10001');
    const png = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]).toString('base64')}`;
    const gif = `data:image/gif;base64,${Buffer.from('GIF89a....').toString('base64')}`;
    const [, file] = await call(a.client, 'upload', { type: 'image', dataURL: png });
    // The address ends in a query already, which is why the picture options below are joined with
    // `&`.
    expect(file?.url).toMatch(/\/file\/resourse\/chat\/\d{6}\/[0-9a-f]+\.png\?type=image$/);
    const res = await fetch(`${file?.url}&imageView&pixel=100000`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect((await call(a.client, 'upload', { type: 'image', dataURL: gif }))[0]?.code).toBe(415);
    // The same bytes that passed as an image are refused as audio: the content has to fit the
    // declared kind.
    expect((await call(a.client, 'upload', { type: 'audio', dataURL: png }))[0]?.code).toBe(415);
    const c = await connect('10003');
    // The file is real and its owner is even the receiver, yet the sender did not upload it, so
    // the message is refused.
    const borrowed = await call(c.client, 'sendMsg', {
      scene: 'p2p',
      to: '10001',
      type: 'image',
      idClient: 'x',
      file: file!,
    });
    expect(borrowed[0]?.code).toBe(414);
  });

  it("delivers a custom notice once per sender's id, also to an offline receiver", async () => {
    const a = await connect('10001');
    // Both calls carry the id `n1`, which makes the second a repeat of the first.
    const send = () =>
      new Promise<CustomSysMsg | null>((r) =>
        a.client.sendCustomSysMsg(
          {
            to: '10002',
            content: '{"type":"setMePass","memberId":"m3"}',
            sendToOnlineUsersOnly: false,
            apnsText: '',
            idClient: 'n1',
          },
          (_e, v) => r(v),
        ),
      );
    const first = await send();
    const second = await send();
    // The repeat is answered with the first notice's server id instead of making a new one.
    expect(second?.idServer).toBe(first?.idServer);
    // The receiver logs in only now. The notice waited because it was not limited to online users,
    // and it comes once although it was sent twice.
    const b = await connect('10002');
    expect(b.custom.map((n) => [n.from, n.content])).toEqual([
      ['10001', '{"type":"setMePass","memberId":"m3"}'],
    ]);
  });
});

describe('friends and groups', () => {
  it('an application is answered by its receiver only; passing it makes both friends', async () => {
    const c = await connect('10003');
    const [, app] = await call(c.client, 'applyFriend', {
      account: '10004',
      ps: '{"validationMsg":"你好","remarks":""}',
    });
    const d = await connect('10004');
    expect(d.sys).toEqual([
      expect.objectContaining({ type: 'applyFriend', from: '10003', idServer: app?.idServer }),
    ]);
    // The applicant tries to pass his own application and gets 404, as if there were none, not a
    // refusal of rights.
    expect(
      (await call(c.client, 'passFriendApply', { account: '10003', idServer: app!.idServer }))[0]?.code,
    ).toBe(404);
    // The receiver names the applicant as `account`, together with the application's id.
    expect(
      (await call(d.client, 'passFriendApply', { account: '10003', idServer: app!.idServer }))[0],
    ).toBeNull();
    // Friendship is kept as one row for each direction, so both must appear. `arrayContaining`
    // leaves room for the seeded friendships.
    const pairs = rowsOf<FriendRow>('friends').map((f) => `${f.userId}>${f.friendId}`);
    expect(pairs).toEqual(expect.arrayContaining(['10003>10004', '10004>10003']));
    // The applicant learns of the answer by a pushed notice, so it is waited for.
    await until(() => c.sys.some((n) => n.type === 'passFriendApply'));
  });

  it('keeps the rights of owner, managers and members', async () => {
    const owner = await connect('10001');
    const member = await connect('10002');
    // A function, because the row has to be read afresh after each operation.
    const teams = () => rowsOf<TeamRow>('teams').find((t) => t.teamId === SEED_TEAM_ID);
    expect((await call(member.client, 'dismissTeam', { teamId: SEED_TEAM_ID }))[0]?.code).toBe(802);
    expect((await call(member.client, 'updateTeam', { teamId: SEED_TEAM_ID, name: 'x' }))[0]?.code).toBe(802);
    // The refused calls must have changed nothing, not merely answered with an error.
    expect(teams()).toMatchObject({ valid: true, name: '李氏宗亲群' });
    expect(
      (await call(owner.client, 'removeTeamMembers', { teamId: SEED_TEAM_ID, accounts: ['10002'] }))[0],
    ).toBeNull();
    // The removed member still receives the notice of the removal, though the next send is
    // refused.
    await until(() => member.msgs.some((m) => m.attach?.type === 'removeTeamMembers'));
    expect((await sendText(member.client, 'team', SEED_TEAM_ID, '还在吗'))[0]?.code).toBe(802);
    expect((await call(owner.client, 'dismissTeam', { teamId: SEED_TEAM_ID }))[0]).toBeNull();
    // Dismissing keeps the group's row and marks it invalid.
    expect(teams()?.valid).toBe(false);
  });

  it('creates an advanced group whose invited members are in at once', async () => {
    const owner = await connect('10001');
    const [, made] = await call(owner.client, 'createTeam', {
      type: 'advanced',
      name: '新群',
      avatar: '',
      accounts: ['10002', '10003'],
      intro: '',
      announcement: '',
      beInviteMode: 'noVerify',
    });
    // The creator is not among `accounts` but counts as a member: two invited and the owner make
    // 3.
    expect(made?.team).toMatchObject({ owner: '10001', memberNum: 3, beInviteMode: 'noVerify' });
    const other = await connect('10003');
    const [, list] = await call(other.client, 'getTeams', {});
    // 10003 is in none of the seeded groups, so the new group is the whole list, and no acceptance
    // was needed.
    expect(list?.map((t) => t.name)).toEqual(['新群']);
  });
});
