/*
 * Drives the chat client over an in-memory link and a fake clock, and checks what it sends, what
 * its handlers hear and which state it ends in. A test usually connects, answers the log-in by
 * pushing a response frame, then drops links, pushes more frames or moves the clock. A response
 * has to carry the id of its request, so the helpers look the request up by operation first.
 * Transport, event log and clock are set up anew before every test, so link counts and logged
 * events start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImClient, type ImHandlers } from './client.ts';
import type { ServerFrame } from './frames.ts';
import { createMemoryTransport, type MemoryLink, type MemoryTransport } from './memoryTransport.ts';
import { sampleMessage } from './sampleMessage.ts';

const msg = sampleMessage;

let net: MemoryTransport;
/**
 * One entry per handler call: the handler's name, then its first argument as JSON, such as
 * 'connect {"account":"10001"}'. Comparing the whole list also catches extra calls and a wrong
 * order.
 */
let events: string[];
/** What the phone says to the client: online again, shown again. */
let wake: () => void;

/**
 * Handlers passed in are spread last, so they replace the logging one of the same name, and that
 * event no longer shows up in the log.
 */
function client(handlers: ImHandlers = {}): ImClient {
  const log =
    (name: string) =>
    (...a: unknown[]) =>
      events.push(`${name}${a.length ? ` ${JSON.stringify(a[0])}` : ''}`);
  return new ImClient({
    appKey: 'k',
    account: '10001',
    token: 't',
    deviceId: 'd1',
    url: 'ws://x/im',
    transport: net,
    // A constant here makes the retry delays exact, so tests can expect 1000, 2000, 4000 and then
    // 5000 ms.
    random: () => 0.5,
    // Stands in for the window events. The unsubscription turns the captured callback into a
    // no-op, so a wake after the client is destroyed does nothing.
    wakeUps: (w) => {
      wake = w;
      return () => {
        wake = () => {};
      };
    },
    timing: { heartbeatMs: 1000, heartbeatTimeoutMs: 500, opTimeoutMs: 2000 },
    handlers: {
      onConnect: log('connect'),
      onWillReconnect: log('willReconnect'),
      onDisconnect: log('disconnect'),
      onError: log('error'),
      ...handlers,
    },
  });
}

/** Opens the last link and answers its log-in. */
function logIn(link: MemoryLink = net.last()): void {
  // The log-in request goes out in answer to the open event, so the lookup below would find none
  // if the link were not opened first.
  link.open();
  const req = link.lastReq('login');
  if (!req) throw new Error('no log-in sent');
  link.push({ t: 'res', id: req.id, ok: true, result: { account: '10001' } });
}

/**
 * Answers the latest request of the operation with its own id. The given fields are spread last,
 * so a test can turn the default success into an error or supply a result.
 */
function answer(link: MemoryLink, op: string, frame: Partial<Extract<ServerFrame, { t: 'res' }>>): void {
  const req = link.lastReq(op);
  if (!req) throw new Error(`no ${op} sent`);
  link.push({ t: 'res', id: req.id, ok: true, result: null, ...frame } as ServerFrame);
}

// The fake clock comes first, so the timers of a client made in a test, and Date.now as well,
// follow it.
beforeEach(() => {
  vi.useFakeTimers();
  net = createMemoryTransport();
  events = [];
});
afterEach(() => vi.useRealTimers());

describe('log-in', () => {
  it('sends the log-in values and connects once answered', () => {
    const c = client();
    c.connect();
    net.last().open();
    expect(net.last().lastReq('login')?.args).toEqual({
      appKey: 'k',
      account: '10001',
      token: 't',
      deviceId: 'd1',
    });
    logIn();
    expect(c.state).toBe('connected');
    expect(events).toEqual(['connect {"account":"10001"}']);
  });

  it('joins a log-in on its way instead of opening a second link', () => {
    const c = client();
    c.connect();
    c.connect();
    expect(net.links).toHaveLength(1);
    logIn();
    // On a live link a further connect checks the link and opens nothing.
    c.connect();
    expect(net.links).toHaveLength(1);
    expect(c.state).toBe('connected');
  });

  it('stops for good when the token is refused', async () => {
    const c = client();
    c.connect();
    net.last().open();
    answer(net.last(), 'login', { ok: false, error: { code: 302, message: 'bad token' } } as never);
    expect(c.state).toBe('ended');
    expect(events).toEqual(['disconnect {"type":"loginRefused","message":"bad token"}']);
    // Two minutes is far beyond the longest retry wait of 5 s, so a scheduled retry would show by
    // now. The explicit connect that follows must not open a link either.
    await vi.advanceTimersByTimeAsync(120_000);
    c.connect();
    expect(net.links).toHaveLength(1);
  });
});

describe('reconnection', () => {
  it('retries a lost link after 1, 2, 4 s and keeps one link at a time', () => {
    const c = client();
    c.connect();
    logIn();
    // The retried links open but never answer the log-in.
    const opened: number[] = [];
    // The fake clock moves Date.now too, so the recorded times are simulated: the three links open
    // at 1000, 3000 and 7000 ms.
    const start = Date.now();
    for (let i = 0; i < 3; i++) {
      // Only the first round drops a logged-in link. The later ones drop a link that is still
      // connecting, so nothing resets the attempt count and the delay keeps doubling.
      net.last().drop();
      const before = net.links.length;
      while (net.links.length === before) vi.advanceTimersByTime(50);
      opened.push(Date.now() - start);
      expect(net.live()).toHaveLength(1);
    }
    expect(events.filter((e) => e.startsWith('willReconnect'))).toEqual([
      'willReconnect {"retryCount":1,"duration":1000}',
      'willReconnect {"retryCount":2,"duration":2000}',
      'willReconnect {"retryCount":3,"duration":4000}',
    ]);
    // From 1000 to 3000 ms is the second delay, and from 3000 to 7000 ms the third.
    expect(opened[1]! - opened[0]!).toBeGreaterThanOrEqual(2000);
    expect(opened[2]! - opened[1]!).toBeGreaterThanOrEqual(4000);
    // A log-in that comes through starts the count again.
    logIn();
    net.last().drop();
    expect(events.at(-1)).toBe('willReconnect {"retryCount":1,"duration":1000}');
    expect(c.state).toBe('waiting');
  });

  it('tries at once when asked while waiting', () => {
    const c = client();
    c.connect();
    logIn();
    net.last().drop();
    c.connect();
    expect(net.links).toHaveLength(2);
    // Outlasts the 1000 ms wait that was running when connect was called, so a count still at two
    // shows that the early try replaced the scheduled one.
    vi.advanceTimersByTime(5000);
    expect(net.links).toHaveLength(2);
  });

  it('never waits more than 5 s between tries', () => {
    const c = client();
    c.connect();
    logIn();
    const opened: number[] = [];
    for (let i = 0; i < 7; i++) {
      net.last().drop();
      const before = net.links.length;
      while (net.links.length === before) vi.advanceTimersByTime(50);
      opened.push(Date.now());
    }
    // Seven openings give six gaps: 2000, 4000, then 5000 four times. The first delay of 1000 ms
    // comes before the first opening and is not among them.
    const gaps = opened.slice(1).map((t, i) => t - opened[i]!);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(5000);
    expect(gaps.slice(-3)).toEqual([5000, 5000, 5000]);
    expect(c.state).toBe('connecting');
  });

  it('tries at once when the phone is online or shown again; a live link is checked, an idle one left', () => {
    const c = client();
    c.connect();
    logIn();
    net.last().drop();
    expect(net.links).toHaveLength(1);
    wake();
    expect(net.links).toHaveLength(2);
    logIn();
    wake();
    expect(net.last().sent.at(-1)).toEqual({ t: 'ping' });
    // After a disconnect the client is idle, and a wake acts only on a waiting or connected
    // client, so coming online does not undo the app's choice.
    c.disconnect();
    wake();
    expect(net.links).toHaveLength(2);
    expect(c.state).toBe('idle');
  });

  it('a send while the link is down tries at once and goes once logged in, once', async () => {
    const c = client();
    c.connect();
    logIn();
    net.last().drop();
    const seen: unknown[] = [];
    // Errors and texts land in the same list, so a list of exactly one text shows a single
    // callback without an error.
    c.sendText({ scene: 'p2p', to: '10002', text: 'x' }, (e, m) => seen.push(e ?? m?.text));
    expect(net.links).toHaveLength(2);
    // The second link exists but its log-in is unanswered. The send stays queued until the log-in
    // comes through, because the service must know the account first.
    expect(net.last().lastReq('sendMsg')).toBeUndefined();
    logIn();
    const req = net.last().lastReq('sendMsg');
    expect(req?.args).toMatchObject({ type: 'text', text: 'x' });
    answer(net.last(), 'sendMsg', { result: msg({ text: 'x', flow: 'out' }) });
    expect(seen).toEqual(['x']);
    expect(net.last().sent.filter((f) => f.t === 'req' && f.op === 'sendMsg')).toHaveLength(1);
  });

  it('a send while down fails as not connected when the link is not back in time, or the client ends', async () => {
    const c = client();
    c.connect();
    logIn();
    net.last().drop();
    const seen: unknown[] = [];
    c.sendText({ scene: 'p2p', to: '10002', text: 'x' }, (e) => seen.push(e?.code));
    // The retry opens but its log-in stays unanswered.
    net.last().open();
    // The queued send has the operation time of 2000 ms, counted from the sendText call and not
    // from the opening of the link: nothing at 1999 ms, failure at 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['notConnected']);
    c.sendText({ scene: 'p2p', to: '10002', text: 'y' }, (e) => seen.push(e?.code));
    // Destroying the client fails what is still queued right away, without waiting for its timer,
    // so the caller is not left without an answer.
    c.destroy();
    expect(seen).toEqual(['notConnected', 'notConnected']);
    // An idle client (disconnected by the app) is not woken by a send.
    const d = client();
    d.sendText({ scene: 'p2p', to: '10002', text: 'z' }, (e) => seen.push(e?.code));
    // An idle client reports the error in a microtask, never inside the call itself, so the test
    // has to yield once before it looks.
    await Promise.resolve();
    expect(seen.at(-1)).toBe('notConnected');
    expect(d.state).toBe('idle');
  });

  it('takes a silent link as lost and reports the heartbeat failure', () => {
    const c = client();
    c.connect();
    logIn();
    vi.advanceTimersByTime(1000);
    expect(net.last().sent.at(-1)).toEqual({ t: 'ping' });
    // The ping went out at 1000 ms and no frame came back within the 500 ms timeout, so the link
    // counts as lost at 1500 ms although it never reported a close.
    vi.advanceTimersByTime(500);
    expect(c.state).toBe('waiting');
    expect(net.links[0]!.closedByKit).toBe(true);
    expect(events.slice(-2)).toEqual([
      'error {"code":"heartbeat","message":"心跳超时"}',
      'willReconnect {"retryCount":1,"duration":1000}',
    ]);
  });

  it('ends without retrying when kicked out or replaced', async () => {
    for (const reason of ['kicked', 'replaced'] as const) {
      const c = client();
      c.connect();
      logIn();
      net.last().push({ t: 'bye', reason, message: '' });
      // The close that follows a bye must not be taken for a lost link, or the client would retry
      // and fight the device that replaced it.
      net.last().drop();
      expect(c.state).toBe('ended');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(net.live()).toHaveLength(0);
    }
    expect(events.filter((e) => e.startsWith('disconnect'))).toEqual([
      'disconnect {"type":"kicked","message":""}',
      'disconnect {"type":"replaced","message":""}',
    ]);
  });

  it('a destroyed client calls no handler and closes its link', () => {
    const c = client();
    c.connect();
    logIn();
    // The handlers are dropped before the state changes, so not even a disconnect event reaches
    // the log.
    c.destroy();
    net.last().drop();
    expect(net.last().closedByKit).toBe(true);
    expect(events).toEqual(['connect {"account":"10001"}']);
  });
});

describe('operations complete once', () => {
  const outcome = () => {
    const seen: unknown[] = [];
    return { seen, done: (err: unknown, res: unknown) => seen.push(err ? err : res) };
  };

  it('fails at once while not connected, with its own code', async () => {
    const c = client();
    const o = outcome();
    c.sendText({ scene: 'p2p', to: '10002', text: 'x' }, o.done);
    await Promise.resolve();
    expect(o.seen).toEqual([{ code: 'notConnected', message: '未连接到聊天服务' }]);
  });

  it('fails pending calls when the link is lost, and late answers change nothing', () => {
    const c = client();
    c.connect();
    logIn();
    const o = outcome();
    c.call('getTeams', {}, o.done);
    const link = net.last();
    link.drop();
    // Dropping the link emptied the table of pending calls, so a response with the old id finds
    // nothing to complete and the callback is not run twice.
    answer(link, 'getTeams', { result: [] });
    expect(o.seen).toEqual([{ code: 'linkLost', message: '与聊天服务的连接已断开' }]);
  });

  it('fails a call the service leaves unanswered', () => {
    const c = client();
    c.connect();
    logIn();
    const o = outcome();
    c.call('getTeams', {}, o.done);
    // The heartbeat keeps the link alive meanwhile.
    for (let t = 0; t < 2000; t += 250) {
      // Pongs every 250 ms are needed: without them the ping of 1000 ms would give the link up at
      // 1500 ms, and the call would fail with linkLost before its own 2000 ms ran out.
      vi.advanceTimersByTime(250);
      net.last().push({ t: 'pong' });
    }
    answer(net.last(), 'getTeams', { result: [] });
    expect(o.seen).toEqual([{ code: 'timeout', message: '聊天服务没有应答' }]);
    // A single unanswered operation fails alone and does not bring the link down.
    expect(c.state).toBe('connected');
  });

  it('uploads a file before its message and answers the sent message', () => {
    const c = client();
    c.connect();
    logIn();
    const o = outcome();
    c.sendFile({ scene: 'p2p', to: '10002', type: 'image', dataURL: 'data:image/png;base64,AA==' }, o.done);
    const link = net.last();
    expect(link.lastReq('sendMsg')).toBeUndefined();
    const file = { url: 'http://x/f.png?t=image', name: 'f.png', ext: 'png', size: 1 };
    // The message is sent from the upload's callback, so this answer is what sets it off, and the
    // stored file's record goes into it.
    answer(link, 'upload', { result: file });
    expect(link.lastReq('sendMsg')?.args).toMatchObject({ type: 'image', file });
    answer(link, 'sendMsg', { result: msg({ type: 'image', file, flow: 'out' }) });
    expect(o.seen).toEqual([expect.objectContaining({ type: 'image', file })]);
  });
});

describe('user cache', () => {
  it('keeps every card the service gave, the latest over the older; an error keeps nothing', () => {
    const c = client();
    c.connect();
    logIn();
    const link = net.last();
    const seen: unknown[] = [];
    c.getUser({ account: '10002' }, (e, u) => seen.push(e ?? u));
    answer(link, 'getUser', { result: { account: '10002', nick: '秀英', avatar: '', sign: '' } });
    c.getUsers({ accounts: ['10002', '10003'] }, (e, u) => seen.push(e ?? u));
    answer(link, 'getUsers', {
      result: [
        { account: '10002', nick: '李秀英', avatar: 'a.png', sign: '' },
        { account: '10003', nick: '王建国', avatar: '', sign: '' },
      ],
    });
    // The refused lookup still calls back, which makes the third entry in the list, but leaves no
    // card, so the cache gives null for that account.
    c.getUser({ account: '10009' }, (e, u) => seen.push(e ?? u));
    answer(link, 'getUser', { ok: false, error: { code: 404, message: '用户不存在' } });
    expect(seen).toHaveLength(3);
    expect([c.cachedUser('10002')?.nick, c.cachedUser('10003')?.nick, c.cachedUser('10009')]).toEqual([
      '李秀英',
      '王建国',
      null,
    ]);
  });
});

describe('pushed items', () => {
  it('acknowledges an item only once its handler has settled well', async () => {
    // Placeholders until the handlers run and hand over the functions that settle their promises.
    // The test then decides when each handler finishes.
    let finish: () => void = () => {};
    let fail: (e: Error) => void = () => {};
    const c = client({
      onMsg: () => new Promise<void>((r) => (finish = r)),
      onOfflineMsgs: () => new Promise<void>((_r, j) => (fail = j)),
    });
    c.connect();
    logIn();
    const link = net.last();
    link.push({ t: 'push', ev: 'msg', data: msg(), seqs: [7] });
    link.push({
      t: 'push',
      ev: 'offlineMsgs',
      data: { sessionId: 'p2p-10002', scene: 'p2p', to: '10002', msgs: [msg()] },
      seqs: [8, 9],
    });
    await Promise.resolve();
    expect(link.sent.filter((f) => f.t === 'ack')).toEqual([]);
    finish();
    fail(new Error('store failed'));
    // Moving the clock by zero lets the promise callbacks run, and the acknowledgement is sent
    // from one of them.
    await vi.advanceTimersByTimeAsync(0);
    // Only 7 is acknowledged. The batch with 8 and 9 was rejected by its handler, so the service
    // is not told it was handled.
    expect(link.sent.filter((f) => f.t === 'ack')).toEqual([{ t: 'ack', seqs: [7] }]);
  });

  it('counts messages from others in the kept conversation unless it is the current one', async () => {
    const c = client();
    c.connect();
    logIn();
    const link = net.last();
    link.push({ t: 'push', ev: 'msg', data: msg({ idServer: '1' }), seqs: [1] });
    c.setCurrSession('p2p-10002');
    link.push({ t: 'push', ev: 'msg', data: msg({ idServer: '2' }), seqs: [2] });
    c.resetCurrSession();
    link.push({ t: 'push', ev: 'msg', data: msg({ idServer: '3' }), seqs: [3] });
    link.push({ t: 'push', ev: 'msg', data: msg({ idServer: '4', flow: 'out', from: '10001' }), seqs: [4] });
    const sessions: unknown[] = [];
    c.getLocalSessions({}, (_e, r) => sessions.push(r?.sessions.map((s) => [s.id, s.unread])));
    await Promise.resolve();
    // The first message raises the count to 1, making the conversation current zeroes it, the
    // second is not counted, the third raises it to 1 again, and the fourth is the account's own.
    expect(sessions).toEqual([[['p2p-10002', 1]]]);
  });
});
