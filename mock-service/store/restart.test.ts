// The service keeps what users did across a stop and a start on the same data folder, as two
// `npm start` in a row: written through its own routes in every area, read back unchanged.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ImClient } from '../../runtime/im/client.ts';
import type { ImMessage, OfflineBatch } from '../../runtime/im/records.ts';
import { nodeTransport } from '../chat/nodeTransport.ts';
import { chatSettings } from '../chat/plugin.ts';
import { seedPng } from '../seed/pictures.ts';
import { multipartBody } from '../testClient.ts';
import { phone, type ServiceProcess, startService } from './serviceProcess.ts';

/**
 * Two cases run in order on one data folder, each starting the service as a separate process. The
 * first writes through the routes and the chat link, notes the expected results in `made` and
 * stops the service; the second starts it again and checks the answers against `made`. The phones
 * live in the test process and keep their cookies between the two, so requests in the second case
 * also show that sessions outlast a restart. Chat links are opened anew with a token from a log-in
 * answer.
 */
type Row = Record<string, unknown>;
const U = '/user/';
/**
 * The query sits in the path because a phone's request without a body goes out as a GET.
 */
const CHART = '/genealogy/member/getMemberList?fkZxdId=ZXD1001';
const dir = mkdtempSync(join(tmpdir(), 'orla-restart-'));
let service: ServiceProcess;
// Stopping comes first so that no process still uses the folder when it is removed; a process that
// has already exited is sent no signal.
afterAll(async () => {
  await service?.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The phones take the service through a function, read at each request, so after the restart they
 * follow the new process to its new port with their old cookies.
 */
const owner = phone(() => service);
const other = phone(() => service);

/**
 * Lists each person, then the spouses, then each child's branch in turn: A with spouse B and
 * children C and D gives A, B, C, D. Comparing two such lists therefore checks the order of the
 * chart as well as its members.
 */
function names(roots: Row[]): string[] {
  const out: string[] = [];
  const walk = (n: Row) => {
    out.push(String(n.name));
    for (const s of (n.spouses ?? []) as Row[]) out.push(String(s.name));
    for (const c of (n.children ?? []) as Row[]) walk(c);
  };
  roots.forEach(walk);
  return out;
}

/** The chart's roots: the answer is the lineage's head, then its trees. */
const chartRoots = async () => ((await owner.send(CHART)).data as [Row, Row[]])[1];

const listQuery = {
  page: '1',
  limit: '50',
  where: '',
  'queryList[0].key': '',
  'queryList[0].oper': '',
  'queryList[0].value': '',
};

/** Connects an account to the chat service and gathers what it receives until "sync done". */
async function chat(account: string, token: string) {
  const { appKey, chatLinkPath } = chatSettings();
  // Made before the client so that the handlers have arrays to fill; `client` is set before the
  // promise settles, so callers do not meet the null. Messages arriving after "sync done" are
  // still added to the same object.
  const seen = {
    batches: [] as OfflineBatch[],
    msgs: [] as ImMessage[],
    client: null as unknown as ImClient,
  };
  await new Promise<void>((done, fail) => {
    seen.client = new ImClient({
      appKey,
      account,
      token,
      deviceId: `restart-${account}`,
      url: `ws://127.0.0.1:${service.port}${chatLinkPath}`,
      transport: nodeTransport,
      handlers: {
        onSyncDone: () => done(),
        onDisconnect: (d) => fail(new Error(`chat link ended: ${d.type}`)),
        onOfflineMsgs: (b) => void seen.batches.push(b),
        onMsg: (m) => void seen.msgs.push(m),
      },
    });
    seen.client.connect();
  });
  return seen;
}

const picture = Buffer.from(seedPng(64, 48, [200, 40, 40]));

describe('a restart', () => {
  // Filled by the first case and read by the second, which has nothing to compare with on its own.
  const made: Row = {};

  it('first start: the seed, then writes in every area', { timeout: 60_000 }, async () => {
    service = await startService(dir);
    const login = await owner.login('QVL_10001');
    const token = String(login.body.token);
    await other.login('QVL_10003');

    // A member.
    const parent = (await chartRoots())[0]!;
    // Saved under the chart's first root, so the new member must turn up when the tree is walked
    // from there.
    const saved = await owner.send('/genealogy/member/save', {
      json: {
        id: null,
        fkZxdId: 'ZXD1001',
        parentId: parent.id,
        surname: '李',
        famename: '存久',
        name: '李存久',
      },
    });
    expect(saved.code).toBe(0);

    // A post with a picture, and a comment.
    const { payload, headers } = multipartBody([{ name: 'a.png', bytes: picture }], { id: 'image' });
    // The content type names the boundary used inside the body, so both have to come from the same
    // `multipartBody` call.
    const up = await owner.send('/file/user/image/upload', { body: payload, type: headers['content-type'] });
    made.picture = ((up.data as Row[])[0] as Row).path;
    expect(made.picture).toMatch(/^image\//);
    const post = await owner.send(`${U}personArtical/addArtical`, {
      fields: { articalContant: '重启前发的', articalStatus: '0', articalImg: made.picture },
    });
    expect(post.data).toBe(true);
    // Adding a post answers only `true`, without an id, so the comment goes to post 50001 instead
    // of the new one.
    const talk = await other.send(`${U}personArticalTalk/addArticalTalk`, {
      fields: { fkPersonArticalId: '50001', talkContent: '重启前的评论', talkStatus: '0' },
    });
    expect(talk.code).toBe(0);

    // A payment.
    const before = (await owner.send('/pay/walletUser/get')).data as Row;
    const tip = await owner.send('/pay/payment/saveAdmire', {
      fields: {
        userId: '10003',
        type: 0,
        admireUserId: '002',
        admireType: 1,
        money: 5,
        payType: 0,
        password: '246810',
        articalId: 'ART1001',
        articalType: 2,
        template: 0,
        payKey: 'restart-tip',
      },
    });
    expect(tip.code).toBe(0);
    // The expected balance is worked out from the one before the tip: 100 would become 95. The
    // second case compares it strictly, so the service must answer a number, not text.
    made.amount = Number(before.amount) - 5;

    // An application.
    expect(
      (await other.send(`${U}user/userPersonBaseInfo/scanQrCode`, { fields: { info: '1,10004' } })).data,
    ).toBe('1');

    // A chat message to an account that is away.
    const me = await chat('10001', token);
    // Account 10003 has logged in over HTTP but has no chat link open, so the message must wait
    // for it across the restart. A send error becomes null and fails the next check instead of
    // leaving the promise pending.
    const sent = await new Promise<ImMessage | null>((r) =>
      me.client.sendText({ scene: 'p2p', to: '10003', text: '重启前的消息' }, (e, m) => r(e ? null : m)),
    );
    expect(sent?.idServer).toBeTruthy();
    made.message = sent!.idServer;
    me.client.destroy();

    // Taken after all the writes, as the last state the second start must reproduce; the check
    // below makes sure the new member is really part of it.
    made.chart = names(await chartRoots());
    expect(made.chart).toContain('李存久');
    // Waits for the process to exit, so the next start does not meet the old one on the same
    // folder.
    await service.stop();
  });

  it('second start on the same folder: everything is there, the phones still signed in', {
    timeout: 60_000,
  }, async () => {
    // Neither phone logs in again before the checks that follow, so those answers rest on the
    // cookies from the first start.
    service = await startService(dir);
    // Nothing reseeded: the chart is the one the first start left.
    expect(names(await chartRoots())).toEqual(made.chart);

    const posts = ((await owner.send(`${U}personArtical/getByList`, { fields: listQuery })).data as Row)
      .data as Row[];
    const mine = posts.find((p) => p.articalContant === '重启前发的');
    expect(mine?.articalImg).toBe(made.picture);
    // The picture is asked for under its own name and under the `_s` one, `image/a.png` and
    // `image/a_s.png` for instance; both must give back the uploaded bytes exactly.
    for (const path of [made.picture, String(made.picture).replace('.png', '_s.png')]) {
      const res = await fetch(`${service.base}/file/resourse/${path}`);
      expect([res.status, Buffer.from(await res.arrayBuffer()).equals(picture)]).toEqual([200, true]);
    }
    const byId = (await owner.send(`${U}personArtical/getById`, { fields: { id: '50001' } })).data as Row;
    // Searching the list as text finds the comment at whatever depth it is nested.
    expect(JSON.stringify(byId.list)).toContain('重启前的评论');

    expect(((await owner.send('/pay/walletUser/get')).data as Row).amount).toBe(made.amount);
    const creator = phone(() => service);
    await creator.login('QVL_10004');
    // The application named 10004, so that account asks for it; the exact one-element list also
    // rules out a duplicate after the restart.
    const joins = await creator.send(`${U}user/userPersonBaseInfo/getJoinMySxbInfo`, {
      fields: { joinFkZxdId: '10004' },
    });
    expect(joins.data).toEqual([expect.objectContaining({ id: '10003' })]);

    // The away account gets the message once, in its offline batch; acknowledged, it is not sent again.
    const again = await other.send('/user/user/userPersonBaseInfo/login', {
      fields: { accounts: 'QVL_10003', password: 'orla1234', type: '0', rememberMe: 'false' },
    });
    const first = await chat('10003', String(again.body.token));
    // Picked by the id noted in the first case, so other offline messages do not disturb the
    // check, while a second delivery would make the list longer.
    const texts = first.batches.flatMap((b) => b.msgs).filter((m) => m.idServer === made.message);
    expect(texts.map((m) => m.text)).toEqual(['重启前的消息']);
    first.client.destroy();
    // Leaves the service a moment to take in the acknowledgement and the closed link before the
    // same account connects again.
    await new Promise((r) => setTimeout(r, 300));
    const second = await chat('10003', String(again.body.token));
    expect(second.batches.flatMap((b) => b.msgs).filter((m) => m.idServer === made.message)).toEqual([]);
    second.client.destroy();

    // A new message takes an id the first start never gave.
    const me = await chat('10001', String((await owner.login('QVL_10001')).body.token));
    const next = await new Promise<ImMessage | null>((r) =>
      me.client.sendText({ scene: 'p2p', to: '10003', text: '重启后的消息' }, (e, m) => r(e ? null : m)),
    );
    // Compared as numbers, since as text "10" would sort before "9". A failed send gives NaN,
    // which fails the check too.
    expect(Number(next?.idServer)).toBeGreaterThan(Number(made.message));
    me.client.destroy();
  });
});
