// Generated conversations for the message store's benchmark: messages of many conversations,
// offline batches, and a conversation list of many entries; and the drain of a burst of batches.
import type { ImMessage, OfflineBatch } from '../../../runtime/im/records.ts';
import type { KeyValueStorage } from '../../../runtime/types.ts';
import type { MsgList } from '../../../src/common/msgList.ts';
import { IncomingMessages } from '../../../src/home/message/incoming.ts';

const OWNER = '10001';

export function message(conv: number, n: number, time: number): ImMessage {
  const peer = `2${String(conv).padStart(4, '0')}`;
  return {
    idServer: `b${conv}-${n}`,
    idClient: `c${conv}-${n}`,
    sessionId: `p2p-${peer}`,
    scene: 'p2p',
    from: n % 3 === 0 ? OWNER : peer,
    to: n % 3 === 0 ? peer : OWNER,
    target: peer,
    flow: n % 3 === 0 ? 'out' : 'in',
    time,
    type: 'text',
    text: `第${n}条消息，来自会话${conv}：今天家谱修订的进度怎么样了？`,
    status: 'success',
  };
}

/**
 * `total` messages of `conversations` conversations in batches of `size`, each batch one
 * conversation's run of messages (as opening a conversation stores its latest ones).
 */
export function messageBatches(
  total: number,
  conversations: number,
  size: number,
  start = 1_700_000_000_000,
): ImMessage[][] {
  const per = Math.ceil(total / conversations);
  const out: ImMessage[][] = [];
  for (let c = 0; c < conversations; c++)
    for (let at = 0; at < per; at += size)
      out.push(
        Array.from({ length: Math.min(size, per - at) }, (_v, i) =>
          message(c, at + i, start + (at + i) * 1000),
        ),
      );
  return out;
}

/** One offline batch per conversation, `each` messages in it. */
export function offlineBatches(count: number, each: number, start = 1_700_000_000_000): OfflineBatch[] {
  return Array.from({ length: count }, (_v, c) => {
    const msgs = Array.from({ length: each }, (_w, n) => message(c, n, start + n * 1000));
    return { sessionId: msgs[0]!.sessionId, scene: 'p2p', to: msgs[0]!.target, msgs };
  });
}

/** A stored conversation list of `count` entries, every tenth a group. */
export function conversationList(count: number, now = Date.now()): MsgList {
  return {
    sessionMsgs: Array.from({ length: count }, (_v, i) => {
      const last = message(i, 1, now - i * 60_000);
      if (i % 10 === 0) {
        const team = `3${String(i).padStart(4, '0')}`;
        return {
          id: `team-${team}`,
          scene: 'team' as const,
          to: team,
          lastMsg: { ...last, scene: 'team' as const, sessionId: `team-${team}`, to: team, target: team },
          updateTime: now,
          unread: i % 7,
        };
      }
      return {
        id: last.sessionId,
        scene: 'p2p' as const,
        to: last.target,
        lastMsg: last,
        updateTime: now,
        unread: i % 5,
      };
    }),
    sysMsgs: { showJoinMySxb: { unread: 2, userId: '10002', time: now } },
  };
}

/**
 * 500 offline batches of 3 messages waiting when the stored list is read, drained in one pass:
 * how long the pass took and how often it wrote the list.
 */
export function drainOffline(storage: KeyValueStorage, owner: string): { ms: number; writes: number } {
  let writes = 0;
  const off = storage.subscribe((k) => {
    if (k === owner) writes++;
  });
  const hub = new IncomingMessages({
    owner,
    storage,
    session: { setItem: () => {} },
    store: async () => {},
    localSysMsgs: async () => [],
    deleteLocalSysMsg: async () => {},
    post: async () => null,
    urls: { updateIdService: '', ownRecord: '' },
    fire: () => {},
    pageId: 'bench',
    now: () => Date.now(),
  });
  for (const b of offlineBatches(500, 3)) void hub.handleOfflineMsgs(b);
  const t = performance.now();
  hub.load();
  const ms = performance.now() - t;
  off();
  hub.stop();
  return { ms, writes };
}
