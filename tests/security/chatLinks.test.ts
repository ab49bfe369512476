// Attacks on the chat service's links: a chat token kept after log-out or a password reset, the
// same token handed out at every log-in, floods of frames, links left open without logging in and
// texts of broken characters.
import { beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  appKey,
  call,
  chatLinkPath,
  connect,
  emptyInboxes,
  sendText,
  svc,
  tokenOf,
  until,
  useChatService,
} from '../../mock-service/chat/testLinks.ts';
import { lastCode } from '../../mock-service/smsCodes.ts';
import { tablesText, testClient } from '../../mock-service/testClient.ts';

useChatService();
// What the seed leaves waiting for the demo accounts is taken at their first log-in: not these tests' items.
beforeEach(() => {
  emptyInboxes();
});
const U = '/user/user/userPersonBaseInfo/';
/** The store but the chat service's own log. */
const store = () => tablesText(svc.server, ['imLog']);

/** A log-in of the app: its session cookie and its chat token. */
async function logIn(account: string, password = 'orla1234') {
  const res = await svc.server.app.inject({
    method: 'POST',
    url: `${U}login`,
    payload: { accounts: `QVL_${account}`, password },
  });
  const body = res.json() as { code: number; token: string };
  const set = res.headers['set-cookie'];
  const cookie = String(Array.isArray(set) ? set[0] : set).split(';')[0]!;
  return { code: body.code, token: body.token, cookie };
}

describe('chat tokens', () => {
  it('every log-in hands out a token of its own', async () => {
    const tokens = new Set<string>();
    for (let i = 0; i < 3; i++) tokens.add((await logIn('10001')).token);
    expect(tokens.size).toBe(3);
  });

  it("log-out revokes its session's token and ends the link it opened; another phone's stays", async () => {
    const phone = await logIn('10001');
    const link = await connect('10001', { token: phone.token, deviceId: 'A' });
    expect(link.client.state).toBe('connected');
    const other = await logIn('10001');
    const before = store();
    const client = testClient(svc.server);
    expect((await client.call(`${U}logout`, { cookie: phone.cookie, method: 'POST' })).code).toBe(0);
    // Ended quietly: this phone signed out itself, so it is not told of a kick-out.
    await until(() => link.events.includes('disconnect replaced'));
    expect((await connect('10001', { token: phone.token, deviceId: 'A' })).events).toEqual([
      'disconnect loginRefused',
    ]);
    expect((await connect('10001', { token: other.token, deviceId: 'B' })).client.state).toBe('connected');
    expect(store()).toBe(before);
  });

  it('a password reset by SMS revokes every token of the account and kicks its live link out', async () => {
    const phone = await logIn('10002');
    const spare = await logIn('10002');
    const link = await connect('10002', { token: phone.token });
    const client = testClient(svc.server);
    const resetter = client.phone();
    expect((await resetter(`${U}getCode2`, { phone: '13800000002' })).code).toBe(0);
    const code = lastCode(svc.server.state(), '13800000002')!;
    expect((await resetter(`${U}checkAPPCode`, { checkcode: code })).code).toBe(0);
    expect((await resetter(`${U}updatePasswordApp`, { id: '10002', password: 'fresh5678' })).data).toBe(true);
    await until(() => link.events.includes('disconnect kicked'));
    for (const token of [phone.token, spare.token])
      expect((await connect('10002', { token })).events).toEqual(['disconnect loginRefused']);
    const fresh = await logIn('10002', 'fresh5678');
    expect((await connect('10002', { token: fresh.token })).client.state).toBe('connected');
  });
});

describe('frame floods', () => {
  it('frames beyond the rate of a link are refused with an error frame; a sustained flood closes the link', async () => {
    Object.assign(svc.server.state().policy, { chatFramesPerSecond: 20, chatFloodSeconds: 2 });
    const ws = new WebSocket(`ws://${svc.base}${chatLinkPath}`);
    const answers: { id: number; ok: boolean; error?: { code: number } }[] = [];
    let closed = false;
    ws.on('message', (d) => {
      const f = JSON.parse(d.toString()) as { t: string; id: number; ok: boolean };
      if (f.t === 'res') answers.push(f);
    });
    ws.on('close', () => {
      closed = true;
    });
    await new Promise((r) => ws.on('open', r));
    const token = await tokenOf('10001');
    let id = 0;
    const frame = (op: string, args: object) => JSON.stringify({ t: 'req', id: ++id, op, args });
    ws.send(frame('login', { appKey, account: '10001', token, deviceId: 'flood' }));
    await until(() => answers.length === 1);
    const before = tablesText(svc.server, ['imLog']);
    for (let i = 0; i < 60; i++) ws.send(frame('getTeams', {}));
    await until(() => answers.length === 61);
    const refused = answers.filter((a) => !a.ok);
    expect(refused.length).toBeGreaterThanOrEqual(40);
    expect(refused.every((a) => a.error?.code === 429)).toBe(true);
    expect(closed).toBe(false);
    // Another account's link is served meanwhile.
    const other = await connect('10002');
    expect((await call(other.client, 'getTeams', {}))[0]).toBeNull();
    // Going on into the next second closes the link.
    for (let t = 0; t < 30 && !closed; t++) {
      for (let i = 0; i < 30; i++) if (ws.readyState === ws.OPEN) ws.send(frame('getTeams', {}));
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(closed).toBe(true);
    expect(svc.server.chat?.connections().map((c) => c.deviceId)).toEqual(['dev-10002']);
    expect(tablesText(svc.server, ['imLog'])).toBe(before);
  });
});

describe('links that never log in', () => {
  /** A raw link from `localAddress`: resolves once it is open, or closed straight away. */
  const open = (localAddress = '127.0.0.1') =>
    new Promise<{ ws: WebSocket; closed: () => number | null }>((resolve) => {
      const ws = new WebSocket(`ws://${svc.base}${chatLinkPath}`, { localAddress });
      let code: number | null = null;
      ws.on('close', (c) => {
        code = c;
        resolve(link);
      });
      ws.on('error', () => {});
      const link = { ws, closed: () => code };
      ws.on('open', () => setTimeout(() => resolve(link), 20));
    });

  it('a link that has not logged in in time is closed; a link that did stays', async () => {
    svc.server.state().policy.chatLoginWithinMs = 300;
    const before = store();
    const idle = await open();
    const kept = await connect('10001');
    expect(idle.closed()).toBeNull();
    await until(() => idle.closed() === 1008);
    await new Promise((r) => setTimeout(r, 400));
    expect(kept.client.state).toBe('connected');
    expect(svc.server.chat?.connections().map((c) => c.account)).toEqual(['10001']);
    expect(store()).toBe(before);
  });

  it('one address holds at most 20 links not logged in at once; another address still gets through', async () => {
    const before = store();
    const idle = [];
    for (let i = 0; i < 20; i++) idle.push(await open());
    expect(idle.every((l) => l.closed() === null)).toBe(true);
    const over = await open();
    await until(() => over.closed() === 1008);
    const elsewhere = await open('127.0.0.2');
    expect(elsewhere.closed()).toBeNull();
    // One of the twenty going makes room for another, once the service has seen it go.
    idle[0]!.ws.close();
    let next = await open();
    for (let i = 0; i < 100 && next.closed() !== null; i++) {
      await new Promise((r) => setTimeout(r, 20));
      next = await open();
    }
    expect(next.closed()).toBeNull();
    for (const l of [...idle, elsewhere, next]) l.ws.close();
    expect(store()).toBe(before);
  });
});

describe('broken characters', () => {
  it('a chat text with half of a surrogate pair is refused and not stored', async () => {
    const a = await connect('10001');
    const before = tablesText(svc.server, ['imLog']);
    const [err] = await sendText(a.client, 'p2p', '10002', 'a\ud800b');
    expect(err?.code).toBe(414);
    expect(tablesText(svc.server, ['imLog'])).toBe(before);
  });
});

describe('chat files', () => {
  it('chat files count in the same upload quota as pictures', async () => {
    Object.assign(svc.server.state().policy, { uploadsPerWindow: 1 });
    const a = await connect('10001');
    const png = `data:image/png;base64,${Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64')}`;
    expect((await call(a.client, 'upload', { type: 'image', dataURL: png }))[0]).toBeNull();
    const before = tablesText(svc.server, ['imLog']);
    expect((await call(a.client, 'upload', { type: 'image', dataURL: png }))[0]).toEqual({
      code: 429,
      message: '上传过于频繁',
    });
    expect(tablesText(svc.server, ['imLog'])).toBe(before);
  });
});
