// The holds the service puts on attackers last across a restart of the embedded service: held-back
// payments, a held-back log-in and revoked chat tokens are as they were before the stop.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { nodeTransport } from '../../mock-service/chat/nodeTransport.ts';
import { chatSettings } from '../../mock-service/chat/plugin.ts';
import { phone, type ServiceProcess, startService } from '../../mock-service/store/serviceProcess.ts';
import { ImClient } from '../../runtime/im/client.ts';

/**
 * Two tests run in order over one temporary data directory: the first brings the holds about and
 * stops the service, the second starts it again on the same directory and probes them. The second
 * cannot pass alone, since it relies on the holds and the `revoked` token the first leaves behind.
 * Both phones are made before `service` is assigned, so they take a callback that returns its
 * current value.
 */
const dir = mkdtempSync(join(tmpdir(), 'orla-holds-'));
let service: ServiceProcess;
// `service` is still undefined if the first start failed, hence the `?.`. The stop comes before
// the directory it was started on is removed.
afterAll(async () => {
  await service?.stop();
  rmSync(dir, { recursive: true, force: true });
});

const payer = phone(() => service);
const guesser = phone(() => service);
/**
 * Counts on across the restart: the first test uses restart-1 to restart-6, the second restart-7,
 * so no payment repeats an earlier key.
 */
let keys = 0;
const tip = (password: string) =>
  payer.send('/pay/payment/saveAdmire', {
    fields: {
      type: 0,
      admireUserId: '002',
      admireType: 1,
      money: 1,
      payType: 0,
      password,
      articalId: 'ART1001',
      articalType: 2,
      template: 0,
      payKey: `restart-${++keys}`,
    },
  });

/** How a chat log-in with this token ends: "connected" or the way the link was ended. */
function chatLogin(account: string, token: string): Promise<string> {
  const { appKey, chatLinkPath } = chatSettings();
  // Never rejects: if neither handler fires, the test's timeout ends the wait.
  return new Promise((done) => {
    const client = new ImClient({
      appKey,
      account,
      token,
      deviceId: `holds-${account}`,
      url: `ws://127.0.0.1:${service.port}${chatLinkPath}`,
      transport: nodeTransport,
      handlers: {
        onSyncDone: () => {
          client.destroy();
          done('connected');
        },
        onDisconnect: (d) => done(d.type),
      },
    });
    client.connect();
  });
}

describe('holds across a restart', () => {
  let revoked = '';

  it('before the stop: payments held back, a log-in held back, a token revoked by log-out', {
    timeout: 60_000,
  }, async () => {
    service = await startService(dir);
    await payer.login('QVL_10001');
    for (let i = 0; i < 5; i++) await tip(`00000${i}`);
    // The sixth try uses a different password from the five before it and still gets 1016.
    expect((await tip('246810')).code).toBe(1016);
    for (let i = 0; i < 5; i++)
      await guesser.send('/user/user/userPersonBaseInfo/login', {
        fields: { accounts: 'QVL_10002', password: `x${i}` },
      });
    const out = phone(() => service);
    revoked = String((await out.login('QVL_10004')).body.token);
    // Connecting once first shows the token worked, so the later refusal comes from the log-out.
    expect(await chatLogin('10004', revoked)).toBe('connected');
    expect((await out.send('/user/user/userPersonBaseInfo/logout', { fields: {} })).code).toBe(0);
    await service.stop();
  });

  it('after the start: all three stand', { timeout: 60_000 }, async () => {
    service = await startService(dir);
    expect((await tip('246810')).code).toBe(1016);
    const held = await guesser.send('/user/user/userPersonBaseInfo/login', {
      fields: { accounts: 'QVL_10002', password: 'orla1234' },
    });
    // The password is the one routeBase.test.ts logs this account in with, yet the answer reads as
    // a wrong one.
    expect([held.code, held.message]).toEqual([1, '用户名或密码错误']);
    expect(await chatLogin('10004', revoked)).toBe('loginRefused');
  });
});
