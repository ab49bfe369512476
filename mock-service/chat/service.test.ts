import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type Done, ImClient, type ImHandlers } from '../../runtime/im/client.ts';
import type { ImOp, OpArgs, OpResult } from '../../runtime/im/frames.ts';
import type { CustomSysMsg, ImError, ImMessage, OfflineBatch, SysMsg } from '../../runtime/im/records.ts';
import type { Transport } from '../../runtime/im/transport.ts';
import { buildServer, type MockServer } from '../server.ts';
import { chatLog } from './log.ts';
import { chatSettings } from './plugin.ts';
import { SEED_TEAM_ID } from './seed.ts';
import { tables } from './tables.ts';

/** The kit over Node's ws package, as the browser's WebSocket carries it in the app. */
const nodeTransport: Transport = {
  open(url, ev) {
    const ws = new WebSocket(url);
    let live = true;
    ws.on('open', () => live && ev.open());
    ws.on('message', (d) => live && ev.message(d.toString()));
    ws.on('close', () => {
      if (live) {
        live = false;
        ev.close();
      }
    });
    ws.on('error', () => {});
    return {
      send: (t) => live && ws.readyState === ws.OPEN && ws.send(t),
      close: () => {
        live = false;
        ws.close();
      },
    };
  },
};

let server: MockServer;
let base: string;
const { appKey, chatLinkPath } = chatSettings();
const clients: ImClient[] = [];

beforeAll(async () => {
  server = await buildServer({ testMode: true, distDir: '/nonexistent' });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.app.server.address();
  base = `127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
afterAll(() => server.app.close());
beforeEach(() => {
  for (const c of clients.splice(0)) c.destroy();
  server.reset('default');
});

async function tokenOf(account: string): Promise<string> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/user/user/userPersonBaseInfo/login',
    payload: { accounts: `QVL_${account}`, password: 'orla1234' },
  });
  const body = res.json() as { token: string; data: Record<string, unknown> };
  expect(JSON.stringify(body.data)).not.toContain(body.token);
  return body.token;
}

interface Seen {
  client: ImClient;
  events: string[];
  msgs: ImMessage[];
  batches: OfflineBatch[];
  sys: SysMsg[];
  custom: CustomSysMsg[];
}

/** Logs an account in from a device and resolves once connected (or refused). */
async function connect(
  account: string,
  opts: {
    deviceId?: string;
    token?: string;
    appKey?: string;
    handlers?: ImHandlers;
    opTimeoutMs?: number;
  } = {},
): Promise<Seen> {
  const seen = { events: [], msgs: [], batches: [], sys: [], custom: [] } as unknown as Seen;
  const token = opts.token ?? (await tokenOf(account));
  await new Promise<void>((resolve) => {
    seen.client = new ImClient({
      appKey: opts.appKey ?? appKey,
      account,
      token,
      deviceId: opts.deviceId ?? `dev-${account}`,
      url: `ws://${base}${chatLinkPath}`,
      transport: nodeTransport,
      timing: opts.opTimeoutMs ? { opTimeoutMs: opts.opTimeoutMs } : {},
      handlers: {
        onConnect: () => {
          seen.events.push('connect');
        },
        onSyncDone: () => {
          seen.events.push('sync');
          resolve();
        },
        onDisconnect: (d) => {
          seen.events.push(`disconnect ${d.type}`);
          resolve();
        },
        onMsg: (m) => void seen.msgs.push(m),
        onOfflineMsgs: (b) => void seen.batches.push(b),
        onSysMsg: (n) => void seen.sys.push(n),
        onOfflineSysMsgs: (l) => void seen.sys.push(...l),
        onCustomSysMsg: (n) => void seen.custom.push(n),
        onOfflineCustomSysMsgs: (l) => void seen.custom.push(...l),
        ...opts.handlers,
      },
    });
    clients.push(seen.client);
    seen.client.connect();
  });
  return seen;
}

function call<K extends ImOp>(
  c: ImClient,
  op: K,
  args: OpArgs<K>,
): Promise<[ImError | null, OpResult<K> | null]> {
  return new Promise((r) => c.call(op, args, ((e, v) => r([e, v])) as Done<OpResult<K>>));
}
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(cond()).toBe(true);
};
const sendText = (c: ImClient, scene: 'p2p' | 'team', to: string, text: string) =>
  new Promise<[ImError | null, ImMessage | null]>((r) =>
    c.sendText({ scene, to, text }, (e, m) => r([e, m])),
  );

describe('log-in', () => {
  it('takes the app key and the token the app log-in issued; refuses either wrong', async () => {
    expect((await connect('10001')).client.state).toBe('connected');
    const wrongToken = await connect('10002', { token: 'nope' });
    expect(wrongToken.events).toEqual(['disconnect loginRefused']);
    const wrongKey = await connect('10002', { appKey: '0'.repeat(32) });
    expect(wrongKey.events).toEqual(['disconnect loginRefused']);
    expect(server.chat?.connections().map((c) => c.account)).toEqual(['10001']);
    expect(JSON.stringify(chatLog(server.state()))).not.toMatch(/token/i);
  });

  it('another device kicks the older link out; the same device replaces it silently', async () => {
    const first = await connect('10001', { deviceId: 'A' });
    await connect('10001', { deviceId: 'B' });
    await until(() => first.events.includes('disconnect kicked'));
    const again = await connect('10001', { deviceId: 'B' });
    expect(again.client.state).toBe('connected');
    expect(server.chat?.connections()).toEqual([
      expect.objectContaining({ account: '10001', deviceId: 'B' }),
    ]);
  });

  it('refuses a link opened by a page of another site', async () => {
    const ws = new WebSocket(`ws://${base}${chatLinkPath}`, { headers: { origin: 'http://evil.example' } });
    const status = await new Promise<number>((r) =>
      ws.on('unexpected-response', (_q, res) => r(res.statusCode ?? 0)),
    );
    expect(status).toBe(403);
  });
});

describe('operation faults of the test controls', () => {
  it('a refused, a delayed and a dropped operation each complete once with an error', async () => {
    const a = await connect('10001', { opTimeoutMs: 150 });
    server.faults.set('chat:getTeams', { code: 500, message: '拒绝', times: 1 });
    expect((await call(a.client, 'getTeams', {}))[0]).toEqual({ code: 500, message: '拒绝' });
    server.faults.set('chat:getTeams', { delayMs: 400, times: 1 });
    expect((await call(a.client, 'getTeams', {}))[0]?.code).toBe('timeout');
    server.faults.set('chat:getTeams', { transportFailure: true, times: 1 });
    expect((await call(a.client, 'getTeams', {}))[0]?.code).toBe('linkLost');
  });
});

describe('messages', () => {
  it('stamps the sender, reaches an online receiver and keeps items for an offline one until acknowledged', async () => {
    const a = await connect('10001');
    const [err, sent] = await sendText(a.client, 'p2p', '10003', '你好');
    expect(err).toBeNull();
    expect(sent).toMatchObject({ from: '10001', target: '10003', flow: 'out', sessionId: 'p2p-10003' });
    // 10003 was away: the message comes in his offline batch, once acknowledged it stays away.
    const b = await connect('10003', { handlers: { onOfflineMsgs: () => new Promise(() => {}) } });
    expect(b.batches).toEqual([]);
    b.client.destroy();
    const b2 = await connect('10003');
    expect(b2.batches).toEqual([
      expect.objectContaining({
        sessionId: 'p2p-10001',
        msgs: [expect.objectContaining({ text: '你好', flow: 'in' })],
      }),
    ]);
    await until(() => tables.inbox(server.state()).length === 0);
    await sendText(a.client, 'p2p', '10003', '在吗');
    await until(() => b2.msgs.length === 1);
    expect(b2.msgs[0]).toMatchObject({ from: '10001', text: '在吗', flow: 'in' });
  });

  it('refuses an empty text, a send to nobody, and a group send of a non-member', async () => {
    const a = await connect('10001');
    expect((await sendText(a.client, 'p2p', '10002', '  '))[0]?.code).toBe(414);
    expect((await sendText(a.client, 'p2p', 'nobody', 'x'))[0]?.code).toBe(404);
    const c = await connect('10003');
    expect((await sendText(c.client, 'team', SEED_TEAM_ID, 'x'))[0]?.code).toBe(802);
  });

  it("answers the history of one's own conversations only", async () => {
    const a = await connect('10001');
    const [, h] = await call(a.client, 'getHistoryMsgs', { scene: 'p2p', to: '10002', limit: 2 });
    expect(h?.msgs.map((m) => [m.type, m.text])).toEqual([
      ['custom', undefined],
      ['text', '比较 1 < 2 & 3 > 2'],
    ]);
    const c = await connect('10003');
    const [, none] = await call(c.client, 'getHistoryMsgs', { scene: 'p2p', to: '10002', limit: 100 });
    expect(none?.msgs).toEqual([]);
    expect(
      (await call(c.client, 'getHistoryMsgs', { scene: 'team', to: SEED_TEAM_ID, limit: 100 }))[0]?.code,
    ).toBe(802);
  });

  it("stores PNG, JPEG, WAV and MP4 uploads only, and a file message names its sender's own upload", async () => {
    const a = await connect('10001');
    const png = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]).toString('base64')}`;
    const gif = `data:image/gif;base64,${Buffer.from('GIF89a....').toString('base64')}`;
    const [, file] = await call(a.client, 'upload', { type: 'image', dataURL: png });
    expect(file?.url).toMatch(/\/file\/resourse\/chat\/\d{6}\/[0-9a-f]+\.png\?type=image$/);
    const res = await fetch(`${file?.url}&imageView&pixel=100000`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect((await call(a.client, 'upload', { type: 'image', dataURL: gif }))[0]?.code).toBe(415);
    expect((await call(a.client, 'upload', { type: 'audio', dataURL: png }))[0]?.code).toBe(415);
    const c = await connect('10003');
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
    expect(second?.idServer).toBe(first?.idServer);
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
    expect(
      (await call(c.client, 'passFriendApply', { account: '10003', idServer: app!.idServer }))[0]?.code,
    ).toBe(404);
    expect(
      (await call(d.client, 'passFriendApply', { account: '10003', idServer: app!.idServer }))[0],
    ).toBeNull();
    const pairs = tables.friends(server.state()).map((f) => `${f.userId}>${f.friendId}`);
    expect(pairs).toEqual(expect.arrayContaining(['10003>10004', '10004>10003']));
    await until(() => c.sys.some((n) => n.type === 'passFriendApply'));
  });

  it('keeps the rights of owner, managers and members', async () => {
    const owner = await connect('10001');
    const member = await connect('10002');
    const teams = () => tables.teams(server.state()).find((t) => t.teamId === SEED_TEAM_ID);
    expect((await call(member.client, 'dismissTeam', { teamId: SEED_TEAM_ID }))[0]?.code).toBe(802);
    expect((await call(member.client, 'updateTeam', { teamId: SEED_TEAM_ID, name: 'x' }))[0]?.code).toBe(802);
    expect(teams()).toMatchObject({ valid: true, name: '李氏宗亲群' });
    expect(
      (await call(owner.client, 'removeTeamMembers', { teamId: SEED_TEAM_ID, accounts: ['10002'] }))[0],
    ).toBeNull();
    await until(() => member.msgs.some((m) => m.attach?.type === 'removeTeamMembers'));
    expect((await sendText(member.client, 'team', SEED_TEAM_ID, '还在吗'))[0]?.code).toBe(802);
    expect((await call(owner.client, 'dismissTeam', { teamId: SEED_TEAM_ID }))[0]).toBeNull();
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
    expect(made?.team).toMatchObject({ owner: '10001', memberNum: 3, beInviteMode: 'noVerify' });
    const other = await connect('10003');
    const [, list] = await call(other.client, 'getTeams', {});
    expect(list?.map((t) => t.name)).toEqual(['新群']);
  });
});
