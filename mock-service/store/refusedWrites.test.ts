// With no room left for the database (its size capped, as a full disk would), writes through the
// service's own routes answer a failure in its own words and keep nothing: no member, post or
// message appears later and no money moves; reads go on; once there is room the same routes work.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ImClient } from '../../runtime/im/client.ts';
import { nodeTransport } from '../chat/nodeTransport.ts';
import { chatSettings } from '../chat/plugin.ts';
import { buildServer, type MockServer } from '../server.ts';
import { testClient } from '../testClient.ts';
import { STORAGE_FULL_CODE, STORAGE_FULL_TEXT } from './failure.ts';

/**
 * The cases share one in-process server and run in order: the first caps the database and writes
 * each kind of row until one is refused, the second lifts the cap and compares what is stored with
 * what was accepted, the third writes once more. `taken` and `before` carry the numbers between
 * them, so a later case cannot run without the earlier ones. Each write carries a fixed text
 * prefix and its number, by which its rows are found afterwards. Routes are called with the log-in
 * cookie, while chat messages travel over a real WebSocket with the token.
 */
type Row = Record<string, unknown>;
const dir = mkdtempSync(join(tmpdir(), 'orla-full-'));
let server: MockServer;
let client: ReturnType<typeof testClient>;
let cookie = '';
let token = '';
let port = 0;

beforeAll(async () => {
  server = await buildServer({ testMode: true, distDir: '/nonexistent', dataDir: dir });
  // The chat link connects over the network, so the server has to listen for real; port 0 takes
  // whichever port is free.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as { port: number }).port;
  client = testClient(server);
  // The log-in answer carries the chat token beside the user.
  const login = await server.app.inject({
    method: 'POST',
    url: '/user/user/userPersonBaseInfo/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'accounts=QVL_10001&password=orla1234&type=0&rememberMe=false',
  });
  // The header may be one string or a list of them; only the `name=value` part before the first
  // semicolon goes back as a cookie.
  const set = login.headers['set-cookie'];
  cookie = String(Array.isArray(set) ? set[0] : set).split(';')[0]!;
  token = String(login.json().token);
});
afterAll(async () => {
  // The server closes before its folder is removed, and `?.` lets the folder go even when the
  // set-up failed before there was a server.
  await server?.app.close();
  rmSync(dir, { recursive: true, force: true });
});

const saveMember = (n: number) =>
  client.call('/genealogy/member/save', {
    json: {
      id: null,
      fkZxdId: 'ZXD1001',
      parentId: 'ZX008',
      surname: '李',
      famename: `满${n}`,
      name: `李满${n}`,
    },
    cookie,
  });
const post = (n: number) =>
  client.call('/user/personArtical/addArtical', {
    fields: { articalContant: `存储将满时发的${n}`, articalStatus: '0' },
    cookie,
  });
/**
 * Each number gives a payment key of its own and moves exactly 1, so the balance falls by the
 * count of accepted tips: from 100, three tips leave 97.
 */
const tip = (n: number) =>
  client.call('/pay/payment/saveAdmire', {
    fields: {
      userId: '10003',
      type: '0',
      admireUserId: '002',
      admireType: '1',
      money: '1',
      payType: '0',
      password: '246810',
      articalId: 'ART1001',
      articalType: '2',
      template: '0',
      payKey: `full-disk-tip-${n}`,
    },
    cookie,
  });

async function chatLink(): Promise<ImClient> {
  const { appKey, chatLinkPath } = chatSettings();
  return new Promise((done, fail) => {
    const c: ImClient = new ImClient({
      appKey,
      account: '10001',
      token,
      deviceId: 'full-disk',
      url: `ws://127.0.0.1:${port}${chatLinkPath}`,
      transport: nodeTransport,
      handlers: {
        // Once this has settled the promise, a later disconnect's `fail` changes nothing.
        onSyncDone: () => done(c),
        onDisconnect: (d) => fail(new Error(`chat link ended: ${d.type}`)),
      },
    });
    c.connect();
  });
}

/**
 * Never rejects on a send error: it answers the same code and message pair as the routes, so
 * `untilFull` can drive both.
 */
const chatSend = (link: ImClient, n: number) =>
  new Promise<{ code: number; message: string }>((done) =>
    link.sendText({ scene: 'p2p', to: '10002', text: `存储将满时的消息${n}` }, (e) =>
      done(e ? { code: Number(e.code), message: String(e.message) } : { code: 0, message: '成功' }),
    ),
  );

type Outcome = { code: unknown; message: unknown };
/** Writes until the service says it has no room; answers how many were taken before. */
async function untilFull(write: (n: number) => Promise<Outcome>): Promise<number> {
  // Numbers start at 0, so the first refused one equals the count accepted: a refusal at 3 means
  // 0, 1 and 2 were taken. The limit of 500 ends the loop if the cap has no effect.
  for (let n = 0; n < 500; n++) {
    const a = await write(n);
    if (a.code === 0) continue;
    // A refusal for another reason, such as a bad field, fails here instead of passing for a full
    // store.
    expect([a.code, a.message]).toEqual([STORAGE_FULL_CODE, STORAGE_FULL_TEXT]);
    return n;
  }
  throw new Error('the store never filled');
}

/**
 * Counts straight from the store's tables, so a row that the routes would not list is counted as
 * well.
 */
const named = (name: Parameters<MockServer['store']['rows']>[0], field: string, prefix: string) =>
  server.store.rows<Row>(name).filter((r) => String(r[field] ?? '').startsWith(prefix)).length;
const amount = async () =>
  Number(((await client.call('/pay/walletUser/get', { cookie })).data as Row).amount);

describe('writes once the database has no room left', () => {
  const taken = { members: 0, posts: 0, tips: 0, messages: 0 };
  let before = 0;

  it('answer the failure in the service’s words, and reads go on', async () => {
    before = await amount();
    // Packed and capped at its present size: writes go on until a page is needed.
    server.store.limitPages(0);
    // Each kind is filled separately, because a table may still have space in its own pages after
    // another table's write was refused.
    taken.members = await untilFull(saveMember);
    taken.posts = await untilFull(post);
    taken.tips = await untilFull(tip);
    // Opened while the store is already refusing writes, so connecting and syncing have to work in
    // that state too.
    const link = await chatLink();
    taken.messages = await untilFull((n) => chatSend(link, n));
    link.destroy();
    const chart = await client.call('/genealogy/member/getMemberList', {
      fields: { fkZxdId: 'ZXD1001' },
      cookie,
    });
    expect(chart.code).toBe(0);
    expect(await amount()).toBe(before - taken.tips);
  });

  it('keep nothing of a failed write: no member, post or message, no money moved', async () => {
    // The cap goes before the counting, so a refused write that was merely held back would have
    // room to land and push a count above `taken`.
    server.store.limitPages(null);
    expect({
      members: named('members', 'name', '李满'),
      posts: named('posts', 'articalContant', '存储将满时发的'),
      tips: server.store.rows<Row>('payments').filter((p) => String(p.payKey).startsWith('full-disk-tip-'))
        .length,
      messages: named('imMessages', 'text', '存储将满时的消息'),
    }).toEqual(taken);
    expect(await amount()).toBe(before - taken.tips);
  });

  it('work again once there is room, with the refused payment key too', async () => {
    // 999 lies beyond the numbers `untilFull` can reach (0 to 499), so this is a new member.
    expect((await saveMember(999)).code).toBe(0);
    expect((await post(999)).data).toBe(true);
    // `taken.tips` is the number of the tip that was refused: after three accepted tips this sends
    // `full-disk-tip-3` again, which shows that the refusal did not use up the key.
    expect((await tip(taken.tips)).code).toBe(0);
    expect(await amount()).toBe(before - taken.tips - 1);
    const link = await chatLink();
    expect((await chatSend(link, 999)).code).toBe(0);
    link.destroy();
  });
});
