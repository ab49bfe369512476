// The message store, the drain and the conversation list inside the device, for the benchmark:
// the device's own database worker, its key-value storage and the tab's row drawing.
import { io, service, storage } from '../../../runtime/api.ts';
import { SQLITE_SERVICE, type SqliteService } from '../../../runtime/services/sqliteTypes.ts';
import { batchedWrites } from '../../../src/common/batchedWrites.ts';
import { createMessageStore } from '../../../src/common/database.ts';
import type { MsgList } from '../../../src/common/msgList.ts';
import { ConversationList } from '../../../src/home/message/message.ts';
import { conversationList, drainOffline, message, messageBatches } from './messageData.ts';

const BENCH_DB = '_doc/bench.db';
const sql = () => service<SqliteService>(SQLITE_SERVICE) as SqliteService;

/** The benchmark's message store, opened on an emptied database. */
async function emptyStore(): Promise<ReturnType<typeof createMessageStore>> {
  const store = createMessageStore({
    sql,
    doc: () => io.doc(),
    download: async () => 0,
    fileRoot: () => ({ root: '/file/resourse/', base: location.href }),
    path: BENCH_DB,
  });
  await store.openDatabase();
  await sql().execute(BENCH_DB, 'DELETE FROM chat');
  return store;
}

async function storeRun(): Promise<{ storeMs: number; readMs: number[] }> {
  const store = await emptyStore();
  const batches = messageBatches(10_000, 50, 100);
  const t0 = performance.now();
  for (const b of batches) await store.updateChatMsgs('10001', b);
  const storeMs = performance.now() - t0;
  const readMs: number[] = [];
  for (let i = 0; i < 21; i++) {
    const t = performance.now();
    const r = await store.getChatMsgs({
      userId: '10001',
      scene: 'p2p',
      target: `2${String(i % 50).padStart(4, '0')}`,
      limit: 100,
      asc: true,
    });
    readMs.push(performance.now() - t);
    if (r.msgs.length !== 100) throw new Error(`read ${r.msgs.length}`);
  }
  return { storeMs, readMs };
}

/**
 * A burst of arrivals, one message a task as the chat link brings them, stored as the hub stores
 * them; answers the milliseconds until the last is written and the transactions it took.
 */
async function arrivalRun(count: number): Promise<{ ms: number; writes: number }> {
  const store = await emptyStore();
  let writes = 0;
  const arrive = batchedWrites((owner: string, msgs: ReturnType<typeof message>[]) => {
    writes++;
    return store.updateChatMsgs(owner, msgs);
  });
  const t0 = performance.now();
  const stored: Promise<void>[] = [];
  // Each arrival a task of its own, as the link's frames come, without the timers' 4 ms floor.
  const tasks = new MessageChannel();
  await new Promise<void>((done) => {
    let i = 0;
    tasks.port1.onmessage = () => {
      stored.push(arrive('10001', [message(i % 50, 1000 + i, 1_700_000_000_000 + i)]));
      if (++i < count) tasks.port2.postMessage(null);
      else done();
    };
    tasks.port2.postMessage(null);
  });
  tasks.port1.close();
  await Promise.all(stored);
  return { ms: performance.now() - t0, writes };
}

function drainRun(run: number): { ms: number; writes: number } {
  const owner = `bench-${run}`;
  const r = drainOffline(storage, owner);
  storage.removeItem(owner);
  storage.removeItem(`appliedMsgs-${owner}`);
  return r;
}

async function drawRun(): Promise<{ drawMs: number; frameMs: number; rows: number }> {
  // A fresh list each run: the first drawing of every row, as at the tab's start.
  const old = document.getElementById('imChatList') as HTMLElement;
  const container = document.createElement('ul');
  container.id = 'imChatList';
  container.className = 'im-list';
  old.replaceWith(container);
  const list: MsgList = conversationList(500);
  const rows = new ConversationList({
    me: () => ({ id: '10001', name: '李明远' }),
    msgList: () => list,
    clearInList: () => {},
    removeFromList: () => {},
    container,
    friends: async () => ({ ok: false, failed: false }),
    profiles: async () => null,
    cachedProfiles: async () => [],
    team: async () => null,
    connected: () => false,
    fire: () => {},
    toast: () => {},
    openChat: () => {},
    pictureUrl: (p) => `/file/resourse/${p}`,
    localUrl: (p) => io.doc().localUrl(p),
    fileRoot: () => ({ root: '/file/resourse/', base: location.href }),
    defaultIcon: '/images/home/personalCenter/icon_defaultUserIcon.svg',
    afterDraw: () => {},
    now: () => new Date(),
  });
  const t = performance.now();
  rows.draw();
  container.getBoundingClientRect();
  const drawMs = performance.now() - t;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return { drawMs, frameMs: performance.now() - t, rows: container.querySelectorAll('.im-row').length };
}

(window as unknown as Record<string, unknown>).__bench = { storeRun, arrivalRun, drainRun, drawRun };
document.body.dataset.ready = 'true';
