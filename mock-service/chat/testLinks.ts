// Chat links of the kit to a mock service of the test file's own, over Node's ws package.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { type Done, ImClient, type ImHandlers } from '../../runtime/im/client.ts';
import type { ImOp, OpArgs, OpResult } from '../../runtime/im/frames.ts';
import type { CustomSysMsg, ImError, ImMessage, OfflineBatch, SysMsg } from '../../runtime/im/records.ts';
import { buildServer, type MockServer } from '../server.ts';
import { plantRows } from '../store/plantRows.ts';
import type { TableName } from '../store/tables/index.ts';
import { nodeTransport } from './nodeTransport.ts';
import { chatSettings } from './plugin.ts';

export const { appKey, chatLinkPath } = chatSettings();

/** The service of a test file: listening on a port of its own, reset to its seed before each test. */
export const svc = { server: undefined as unknown as MockServer, base: '' };
/**
 * Every client `connect` made since the last `beforeEach`, kept so that no link outlives its test.
 */
const clients: ImClient[] = [];

/**
 * Call it while the test file is being collected, since it only registers hooks. `svc.server` and
 * `svc.base` hold nothing usable until `beforeAll` has run, so read them inside tests.
 */
export function useChatService(): void {
  beforeAll(async () => {
    svc.server = await buildServer({ testMode: true, distDir: '/nonexistent' });
    await svc.server.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = svc.server.app.server.address();
    // Port 0 lets the system choose a free port, so the real number can be read only after
    // `listen`. `address()` may also give a string or null, hence the check.
    svc.base = `127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  });
  afterAll(() => svc.server.app.close());
  beforeEach(() => {
    // The old clients go before the reset, which drops the chat links on the service's side.
    // `splice(0)` empties the list while handing over its items, so none is destroyed twice.
    for (const c of clients.splice(0)) c.destroy();
    svc.server.reset('default');
  });
}

/** A table's rows as the service's store holds them now. */
export const rowsOf = <R extends object>(name: TableName) => svc.server.store.rows<R>(name);

/** Takes away what waits in every inbox (the seed leaves the demo accounts' recent talks there). */
export const emptyInboxes = () => void plantRows(svc.server.store, 'imInbox', [], true);

/**
 * Logs in through `inject`, without the network; account "10001" signs in as "QVL_10001". Each
 * call is a new log-in.
 */
export async function tokenOf(account: string): Promise<string> {
  const res = await svc.server.app.inject({
    method: 'POST',
    url: '/user/user/userPersonBaseInfo/login',
    payload: { accounts: `QVL_${account}`, password: 'orla1234' },
  });
  const body = res.json() as { token: string; data: Record<string, unknown> };
  // The token stands beside `data` in the answer and must not be repeated inside it.
  expect(JSON.stringify(body.data)).not.toContain(body.token);
  return body.token;
}

/**
 * A live record: the handlers keep pushing into these arrays after `connect` has resolved. `sys`
 * and `custom` mix notices that came live with those that waited offline.
 */
export interface Seen {
  client: ImClient;
  events: string[];
  msgs: ImMessage[];
  batches: OfflineBatch[];
  sys: SysMsg[];
  custom: CustomSysMsg[];
}

/** Logs an account in from a device and resolves once connected (or refused). */
export async function connect(
  account: string,
  opts: {
    deviceId?: string;
    /**
     * A token given here skips the log-in, so a test can try a wrong or an old one.
     */
    token?: string;
    appKey?: string;
    /**
     * These replace the recording handlers of the same name. Replacing `onSyncDone` also takes
     * away the `resolve` that ends a successful `connect`.
     */
    handlers?: ImHandlers;
    opTimeoutMs?: number;
  } = {},
): Promise<Seen> {
  const seen = { events: [], msgs: [], batches: [], sys: [], custom: [] } as unknown as Seen;
  const token = opts.token ?? (await tokenOf(account));
  // Settles at the end of the sync or at a disconnect, whichever comes first; `onConnect` alone is
  // not enough. A refused log-in resolves too, so tests read `events` to tell the two apart.
  await new Promise<void>((resolve) => {
    seen.client = new ImClient({
      appKey: opts.appKey ?? appKey,
      account,
      token,
      deviceId: opts.deviceId ?? `dev-${account}`,
      url: `ws://${svc.base}${chatLinkPath}`,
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
    // Listed before connecting, so a link that never settles is still destroyed before the next
    // test.
    clients.push(seen.client);
    seen.client.connect();
  });
  return seen;
}

/**
 * Turns the callback into a pair, error first. An error does not reject the promise, so the test
 * must look at the first item.
 */
export function call<K extends ImOp>(
  c: ImClient,
  op: K,
  args: OpArgs<K>,
): Promise<[ImError | null, OpResult<K> | null]> {
  return new Promise((r) => c.call(op, args, ((e, v) => r([e, v])) as Done<OpResult<K>>));
}
export const until = async (cond: () => boolean) => {
  // Checks before it waits, then up to 200 times 10 ms apart, about two seconds; after that the
  // `expect` below fails the test.
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(cond()).toBe(true);
};
export const sendText = (c: ImClient, scene: 'p2p' | 'team', to: string, text: string) =>
  new Promise<[ImError | null, ImMessage | null]>((r) =>
    c.sendText({ scene, to, text }, (e, m) => r([e, m])),
  );
