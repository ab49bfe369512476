import { beforeEach, describe, expect, it } from 'vitest';
import type { ImMessage } from '../../runtime/im/records.ts';
import { sampleMessage } from '../../runtime/im/sampleMessage.ts';
import { memoryDocFolder } from '../../runtime/services/docFolder.ts';
import { memorySqlite } from '../../runtime/services/sqliteMemory.ts';
import type { SqliteService } from '../../runtime/services/sqliteTypes.ts';
import type { DocFolder } from '../../runtime/types.ts';
import { createMessageStore, database, type MessageStore } from './database.ts';
import { chatAudioPath, chatImagePath, chatThumbPath } from './mediaFiles.ts';

const BASE = 'http://app.test/pages/home/message/chatIndex.html';
/**
 * Same host as `BASE` and under the `/file/resourse/` root, which is what makes the store accept
 * it as one of the service's own files.
 */
const FILE = 'http://app.test/file/resourse/chat/202601/a.png?type=image';

/**
 * Ids and time follow from `n`: `msg(3)` has the id s3 and the time 1003, so a higher number is
 * also a newer message.
 */
const msg = (n: number, over: Partial<ImMessage> = {}): ImMessage =>
  sampleMessage({ idServer: `s${n}`, idClient: `c${n}`, time: 1000 + n, text: `text ${n}`, ...over });

let sql: SqliteService;
let doc: DocFolder;
let downloads: { url: string; path: string; type: string }[];
let store: MessageStore;

beforeEach(async () => {
  sql = await memorySqlite();
  doc = memoryDocFolder();
  downloads = [];
  // The store remembers that its tables were created, so a new database needs a new store; an old
  // one would skip the schema and find no tables.
  store = createMessageStore({
    sql: () => sql,
    doc: () => doc,
    download: async (url, path, type) => {
      downloads.push({ url, path, type });
      // Writing the file matters: the store asks the folder whether a file exists before it
      // downloads, and the test for a single download depends on that.
      await doc.write(path, new Blob(['x'], { type }));
      return 200;
    },
    fileRoot: () => ({ root: '/file/resourse/', base: BASE }),
  });
});

/**
 * Goes past the store and counts the rows of all owners and conversations.
 */
const count = async () => (await sql.select(database.path, 'SELECT count(*) AS n FROM chat'))[0]?.n;
const read = (over: Partial<Parameters<MessageStore['getChatMsgs']>[0]> = {}) =>
  store.getChatMsgs({ userId: '10001', scene: 'p2p', target: '10002', ...over }).then((r) => r.msgs);

describe('storing messages', () => {
  it('keeps the first copy of a message and says which rows were new', async () => {
    expect(await store.updateChatMsgs('10001', [msg(1), msg(2)])).toEqual(['s1', 's2']);
    // The second s2 hits the unique pair of owner and message id and is ignored. Only inserted
    // rows are returned, hence s3 alone, and the first text stays.
    expect(await store.updateChatMsgs('10001', [msg(2, { text: 'changed' }), msg(3)])).toEqual(['s3']);
    expect(await count()).toBe(3);
    expect((await read()).find((m) => m.idServer === 's2')?.text).toBe('text 2');
  });

  it('keeps a message for each account of the phone that received it', async () => {
    await store.updateChatMsgs('10001', [msg(1)]);
    // The same message id is new again here because uniqueness includes the owner.
    expect(await store.updateChatMsgs('10003', [msg(1, { target: '10002' })])).toEqual(['s1']);
    expect(await read({ userId: '10003' })).toHaveLength(1);
    expect(await read({ userId: '10004' })).toEqual([]);
  });

  it('stores a long list in one transaction of several statements', async () => {
    const many = Array.from({ length: 250 }, (_v, i) => msg(i + 1));
    expect(await store.updateChatMsgs('10001', many)).toHaveLength(250);
    // 120 of these 121 rows are already there, so one id comes back and the total goes from 250 to
    // 251.
    expect(await store.updateChatMsgs('10001', [...many.slice(0, 120), msg(999)])).toEqual(['s999']);
    expect(await count()).toBe(251);
  });

  it('finishes an empty list at once and calls done once', async () => {
    let done = 0;
    expect(await store.updateChatMsgs('10001', [], () => done++)).toEqual([]);
    expect(done).toBe(1);
  });

  it('keeps quotes, apostrophes and line breaks as they are', async () => {
    // The text travels as a bound parameter, so its quotes cannot end the statement and the table
    // is still there to be counted.
    const tricky = 'it\'s "quoted"\n\'); DROP TABLE chat; --';
    await store.updateChatMsgs('10001', [msg(1, { text: tricky })]);
    expect((await read())[0]?.text).toBe(tricky);
    expect(await count()).toBe(1);
  });
});

describe('reading messages', () => {
  beforeEach(async () => {
    await store.updateChatMsgs(
      '10001',
      Array.from({ length: 30 }, (_v, i) => msg(i + 1)),
    );
  });

  it('gives the newest before the end time, oldest first, the one at the end time left out', async () => {
    // The stored times run from 1001 to 1030. The limit takes the ten newest below 1020, which are
    // 1019 down to 1010, and only then does `asc` turn them round; sorting upwards first would
    // give 1001 to 1010.
    const got = await read({ endTime: 1020, limit: 10, asc: true });
    expect(got.map((m) => m.time)).toEqual([1010, 1011, 1012, 1013, 1014, 1015, 1016, 1017, 1018, 1019]);
  });

  it('has no time bound without an end time, so a message dated ahead of the clock is found', async () => {
    await store.updateChatMsgs('10001', [msg(99, { time: Date.now() + 3_600_000 })]);
    expect((await read({ limit: 1 }))[0]?.idServer).toBe('s99');
  });

  it('answers an empty list for a conversation without messages, and newest first without asc', async () => {
    expect(await read({ target: '10009' })).toEqual([]);
    expect((await read({ limit: 2 })).map((m) => m.idServer)).toEqual(['s30', 's29']);
  });

  it('calls done with the error when the read fails', async () => {
    const broken = createMessageStore({
      // Only `select` fails, so creating the tables still works and the error comes from the read
      // itself. It reaches the caller twice, through `done` and through the rejected promise.
      sql: () => ({ ...sql, select: () => Promise.reject(new Error('disk')) }),
      doc: () => doc,
      download: async () => 200,
      fileRoot: () => ({ root: '/file/resourse/', base: BASE }),
    });
    const seen: unknown[] = [];
    await expect(
      broken.getChatMsgs({
        userId: '1',
        scene: 'p2p',
        target: '2',
        done: (e, r) => seen.push(e?.message, r),
      }),
    ).rejects.toThrow('disk');
    expect(seen).toEqual(['disk', null]);
  });
});

describe('media of stored messages', () => {
  const file = (url: string) => ({ url, name: 'a', ext: 'png', size: 1 });
  // `updateChatMsgs` starts the downloads without waiting for them, so the tests pause 20 ms
  // before counting.
  const settle = () => new Promise((r) => setTimeout(r, 20));

  it.each([
    [
      'a picture: the picture and its thumbnail',
      msg(1, { type: 'image', file: file(FILE) }),
      [chatImagePath(FILE), chatThumbPath(FILE)],
    ],
    ['a voice clip: one wav', msg(2, { type: 'audio', file: file(FILE) }), [chatAudioPath(FILE)]],
    [
      'a forwarded picture',
      msg(3, { type: 'custom', content: JSON.stringify({ type: 'forward', msgType: 'image', data: FILE }) }),
      [chatImagePath(FILE), chatThumbPath(FILE)],
    ],
    ['a video: nothing', msg(4, { type: 'video', file: file(FILE) }), []],
    ['custom content that is no JSON: nothing', msg(5, { type: 'custom', content: '{oops' }), []],
    [
      'a picture of another host: nothing',
      msg(6, { type: 'image', file: file('http://evil.test/file/resourse/a.png') }),
      [],
    ],
  ])('%s', async (_t, m, paths) => {
    await store.updateChatMsgs('10001', [m]);
    await settle();
    // The order counts too: the picture is requested before its thumbnail.
    expect(downloads.map((d) => d.path)).toEqual(paths);
    for (const d of downloads) expect(d.type).toBe(d.path.endsWith('.wav') ? 'audio/wav' : 'image/png');
  });

  it('downloads a file once', async () => {
    await store.updateChatMsgs('10001', [msg(1, { type: 'image', file: file(FILE) })]);
    await settle();
    // Another message with the same address. Both files exist by now, so the count stays at two,
    // the picture and its thumbnail. Without the pause before it, the look-up could run before the
    // files were written.
    await store.updateChatMsgs('10001', [msg(2, { type: 'image', file: file(FILE) })]);
    await settle();
    expect(downloads).toHaveLength(2);
  });
});

describe('profiles', () => {
  const p = (id: string, name: string) => ({ id, name, icon: '', iconLocalBig: '', iconLocalSmall: '' });

  it('replaces a cached profile in place; the later of two overlapping writes stays', async () => {
    await store.updateUserInfo([p('10002', '李秀英')]);
    // Both writes are started before either has finished; the upsert keeps one row, with the
    // values of the later call.
    await Promise.all([store.updateUserInfo([p('10002', '一')]), store.updateUserInfo([p('10002', '二')])]);
    expect(await store.getUserInfoBySQLite({ id: '10002' })).toEqual([
      { id: '10002', name: '二', icon: '', iconLocalBig: '', iconLocalSmall: '' },
    ]);
    expect((await sql.select(database.path, 'SELECT count(*) AS n FROM user'))[0]?.n).toBe(1);
  });

  it('inserts only unknown ids', async () => {
    await store.insertUserInfo([p('1', 'a')]);
    await store.insertUserInfo([p('1', 'b'), p('2', 'c')]);
    // Id 1 keeps its first name because the insert ignores known ids, and the unknown id 3 is
    // simply absent from the result.
    expect((await store.getUsersBySQLite(['1', '2', '3'])).map((u) => u.name).sort()).toEqual(['a', 'c']);
  });

  // Column names become part of the SQL text and cannot be bound, so they are checked against a
  // fixed list. One unknown name refuses the whole request, even beside the valid `id`, and the
  // callback still receives an empty list.
  it.each([
    ['a column that does not exist', ['id', 'password']],
    ['text that is no column', ['name FROM user; --']],
  ])('reads nothing for %s', async (_t, columns) => {
    await store.updateUserInfo([p('1', 'a')]);
    const calls: unknown[] = [];
    const rows = await store.getUserInfoBySQLite({
      id: '1',
      columns: columns as never,
      callback: (r) => calls.push(r),
    });
    expect(rows).toEqual([]);
    expect(calls).toEqual([[]]);
  });

  it('reads the asked columns', async () => {
    await store.updateUserInfo([p('1', 'a')]);
    expect(await store.getUserInfoBySQLite({ id: '1', columns: ['name'] })).toEqual([{ name: 'a' }]);
  });
});

describe('the connection', () => {
  it('runs a batch all or none', async () => {
    await sql.execute('t.db', 'CREATE TABLE t (a UNIQUE)');
    await expect(
      sql.batch('t.db', [
        { sql: 'INSERT INTO t VALUES (?)', params: [1] },
        { sql: 'INSERT INTO t VALUES (?)', params: [1] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await sql.select('t.db', 'SELECT * FROM t')).toEqual([]);
  });

  it('refuses values that are no plain text, number or null', async () => {
    await expect(sql.select('t.db', 'SELECT ?', [{} as never])).rejects.toThrow(/parameter/);
  });
});
