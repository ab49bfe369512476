// Attacks on the chat service's links: a chat token kept after log-out or a password reset, and
// the same token handed out at every log-in.
import { describe, expect, it } from 'vitest';
import { connect, svc, until, useChatService } from '../../mock-service/chat/testLinks.ts';
import { tablesText, testClient } from '../../mock-service/testClient.ts';

useChatService();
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
    const code = svc.server.state().smsCodes.get('13800000002')!;
    expect((await resetter(`${U}checkAPPCode`, { checkcode: code })).code).toBe(0);
    expect((await resetter(`${U}updatePasswordApp`, { id: '10002', password: 'fresh5678' })).data).toBe(true);
    await until(() => link.events.includes('disconnect kicked'));
    for (const token of [phone.token, spare.token])
      expect((await connect('10002', { token })).events).toEqual(['disconnect loginRefused']);
    const fresh = await logIn('10002', 'fresh5678');
    expect((await connect('10002', { token: fresh.token })).client.state).toBe('connected');
  });
});
