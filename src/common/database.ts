/**
 * The local message store: every chat message the hub fetches, sends or receives (table
 * `chat`, one row per message and owner) and the cached user profiles with their local icon
 * paths (table `user`), in the database `user` of the document folder. Chat pictures and voice
 * clips are downloaded here as they are stored. Nothing here shows anything to the user; a
 * failure is logged and the caller goes on.
 *
 * The device keeps one lasting connection with a serial queue, so `openDatabase` and
 * `closeDatabase` are logical: a page's close never cuts another page's statement.
 */
import { io, service } from '../../runtime/api.ts';
import type { ImMessage, Scene } from '../../runtime/im/records.ts';
import {
  SQLITE_SERVICE,
  type SqliteService,
  type SqlParam,
  type SqlRow,
  type SqlStatement,
} from '../../runtime/services/sqliteTypes.ts';
import type { DocFolder } from '../../runtime/types.ts';
import {
  CHAT_AUDIO_DIR,
  CHAT_IMAGES_DIR,
  chatThumbAddress,
  isOwnFileAddress,
  mediaFileName,
  typeOfExtension,
} from './mediaFiles.ts';
import { URLIMGSHOW } from './urlAdress.ts';

/** The store's settings record. */
export const database = { name: 'user', path: '_doc/user.db' } as const;

const SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS chat (idServer CHAR(50), scene CHAR(110), form CHAR(100), target CHAR(100),
     content TEXT, time NUMERIC, userId CHAR(50), UNIQUE (userId, idServer))`,
  'CREATE INDEX IF NOT EXISTS chat_conversation ON chat (userId, scene, target, time)',
  `CREATE TABLE IF NOT EXISTS user (id CHAR(50) UNIQUE, name CHAR(20), icon CHAR(100),
     iconLocalBig CHAR(100), iconLocalSmall CHAR(100))`,
];

/** Rows per insert statement. */
const ROWS_PER_INSERT = 500;

/** Stores the rows of a JSON list of `[idServer, scene, form, target, content, time, userId]`. */
const INSERT_ROWS = `INSERT OR IGNORE INTO chat (idServer, scene, form, target, content, time, userId)
  SELECT value->>0, value->>1, value->>2, value->>3, value->>4, value->>5, value->>6 FROM json_each(?)
  RETURNING idServer`;

/** The columns of `user`; a profile read asks for "*" or for some of these, never for anything else. */
export const USER_COLUMNS = ['id', 'name', 'icon', 'iconLocalBig', 'iconLocalSmall'] as const;
export type UserColumn = (typeof USER_COLUMNS)[number];

export interface UserProfile {
  id: string;
  name: string;
  icon: string;
  iconLocalBig: string;
  iconLocalSmall: string;
}

export interface ChatMsgsQuery {
  /** The owner: the signed-in user who stored the rows. */
  userId: string;
  scene: Scene | string;
  /** The conversation: the peer's account or the group id. */
  target: string;
  /** Only messages strictly before this time (ms); without it, no time bound. */
  endTime?: number;
  /** 10 when absent. */
  limit?: number;
  /** Oldest first. */
  asc?: boolean;
  done?: (err: Error | null, result: { msgs: ImMessage[] } | null) => void;
}

export interface UserInfoRequest {
  id: string;
  /** "*" or a list of the `user` columns. */
  columns?: '*' | readonly UserColumn[];
  callback?: (rows: SqlRow[], request: UserInfoRequest) => void;
}

export interface StoreDeps {
  sql(): SqliteService;
  doc(): DocFolder;
  /** Downloads an address into a document path, stored as `type`; resolves with the status. */
  download(url: string, path: string, type: string): Promise<number>;
  /** The picture root of the service (its own stored files), and the address it is read against. */
  fileRoot(): { root: string; base: string };
  /** Another database file than the app's (benchmarks). */
  path?: string;
}

export interface MessageStore {
  openDatabase(): Promise<void>;
  closeDatabase(): void;
  getChatMsgs(query: ChatMsgsQuery): Promise<{ msgs: ImMessage[] }>;
  /** Stores the owner's messages in one transaction; resolves with the ids that were new. */
  updateChatMsgs(userId: string, msgs: readonly ImMessage[], done?: () => void): Promise<string[]>;
  saveForLocal(address: string, ext: 'png' | 'wav', kind: 'image' | 'audio'): Promise<void>;
  getUserInfoBySQLite(request: UserInfoRequest): Promise<SqlRow[]>;
  /** Profiles of several users at once, for names the list falls back on. */
  getUsersBySQLite(ids: readonly string[]): Promise<UserProfile[]>;
  updateUserInfo(profiles: readonly UserProfile[], done?: () => void): Promise<void>;
  insertUserInfo(profiles: readonly UserProfile[], done?: () => void): Promise<void>;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The media a stored message brings with it: a picture with its thumbnail, or a voice clip. */
export function mediaOf(msg: ImMessage): { url: string; ext: 'png' | 'wav'; kind: 'image' | 'audio' }[] {
  const picture = (url: string) => [
    { url, ext: 'png' as const, kind: 'image' as const },
    { url: chatThumbAddress(url), ext: 'png' as const, kind: 'image' as const },
  ];
  if (msg.type === 'image' && msg.file?.url) return picture(msg.file.url);
  if (msg.type === 'audio' && msg.file?.url) return [{ url: msg.file.url, ext: 'wav', kind: 'audio' }];
  if (msg.type === 'custom' && typeof msg.content === 'string') {
    try {
      const c = JSON.parse(msg.content) as Record<string, unknown> | null;
      if (
        c &&
        typeof c === 'object' &&
        c.type === 'forward' &&
        c.msgType === 'image' &&
        typeof c.data === 'string'
      )
        return picture(c.data);
    } catch {
      // Custom content that is no JSON brings nothing.
    }
  }
  return [];
}

function profileRow(p: UserProfile): SqlParam[] {
  return [text(p.id), text(p.name), text(p.icon), text(p.iconLocalBig), text(p.iconLocalSmall)];
}

export function createMessageStore(deps: StoreDeps): MessageStore {
  let schema: Promise<void> | null = null;
  const path = deps.path ?? database.path;

  const ready = (): Promise<void> => {
    schema ??= deps
      .sql()
      .batch(
        path,
        SCHEMA.map((sql) => ({ sql })),
      )
      .then(() => undefined);
    schema.catch(() => {
      schema = null;
    });
    return schema;
  };

  /** Writes profiles, one statement each in one transaction; `done` is called once, whatever happened. */
  async function writeProfiles(
    profiles: readonly UserProfile[],
    sql: string,
    done?: () => void,
  ): Promise<void> {
    const list = Array.isArray(profiles) ? profiles.filter((p) => p && text(p.id)) : [];
    if (list.length > 0)
      try {
        await store.openDatabase();
        await deps.sql().batch(
          path,
          list.map((p) => ({ sql, params: profileRow(p) })),
        );
      } catch (err) {
        console.log('database: storing profiles failed', err);
      }
    done?.();
  }

  const store: MessageStore = {
    async openDatabase() {
      try {
        await ready();
      } catch (err) {
        console.log('database: open failed', err);
        throw err;
      }
    },

    closeDatabase() {
      // The connection is the device's; nothing of another page's work is cut off.
    },

    async getChatMsgs(q) {
      try {
        await store.openDatabase();
        const limit =
          Number.isFinite(q.limit) && (q.limit as number) > 0 ? Math.floor(q.limit as number) : 10;
        const params: SqlParam[] = [text(q.userId), text(q.scene), text(q.target)];
        let where = 'userId = ? AND scene = ? AND target = ?';
        if (q.endTime !== undefined && q.endTime !== null && Number.isFinite(Number(q.endTime))) {
          where += ' AND time < ?';
          params.push(Number(q.endTime));
        }
        params.push(limit);
        const rows = await deps
          .sql()
          .select(
            path,
            `SELECT content FROM chat WHERE ${where} ORDER BY time DESC, rowid DESC LIMIT ?`,
            params,
          );
        const msgs: ImMessage[] = [];
        for (const r of rows) {
          try {
            msgs.push(JSON.parse(String(r.content)) as ImMessage);
          } catch {
            console.log('database: a stored message is unreadable');
          }
        }
        if (q.asc) msgs.reverse();
        const result = { msgs };
        q.done?.(null, result);
        return result;
      } catch (err) {
        console.log('database: reading messages failed', err);
        q.done?.(err as Error, null);
        throw err;
      } finally {
        store.closeDatabase();
      }
    },

    async updateChatMsgs(userId, msgs, done) {
      const list = Array.isArray(msgs)
        ? msgs.filter((m) => m && typeof m === 'object' && text(m.idServer))
        : [];
      for (const m of list) for (const f of mediaOf(m)) void store.saveForLocal(f.url, f.ext, f.kind);
      let added: string[] = [];
      if (list.length > 0) {
        try {
          await store.openDatabase();
          // A few statements of many rows each, in one transaction; each says which rows it added.
          // A statement's rows go as one bound JSON list, so binding costs one text, not seven a row.
          const statements: SqlStatement[] = [];
          for (let at = 0; at < list.length; at += ROWS_PER_INSERT) {
            const part = list.slice(at, at + ROWS_PER_INSERT);
            statements.push({
              sql: INSERT_ROWS,
              params: [
                JSON.stringify(
                  part.map((m) => [
                    text(m.idServer),
                    text(m.scene),
                    text(m.from),
                    text(m.target),
                    JSON.stringify(m),
                    Number(m.time) || 0,
                    text(userId),
                  ]),
                ),
              ],
            });
          }
          const outcomes = await deps.sql().batch(path, statements);
          added = outcomes.flatMap((o) => o.rows.map((r) => text(r.idServer)));
          if (added.length < list.length) console.log('database: already stored', list.length - added.length);
        } catch (err) {
          console.log('database: storing messages failed', err);
        } finally {
          store.closeDatabase();
        }
      }
      done?.();
      return added;
    },

    async saveForLocal(address, ext, kind) {
      const { root, base } = deps.fileRoot();
      if (!isOwnFileAddress(address, root, base)) {
        console.log('database: not a file of the service, not downloaded', kind);
        return;
      }
      const type = typeOfExtension(ext);
      if (!type) return;
      const file = (kind === 'audio' ? CHAT_AUDIO_DIR : CHAT_IMAGES_DIR) + mediaFileName(address, ext);
      try {
        if (await deps.doc().exists(file)) return;
      } catch {
        // A failed look-up downloads all the same.
      }
      const status = await deps.download(new URL(address, base).href, file, type).catch(() => 0);
      console.log(status === 200 ? '下载成功: ' : '下载失败: ', status);
    },

    async getUserInfoBySQLite(request) {
      const cols = request.columns ?? '*';
      let rows: SqlRow[] = [];
      const valid =
        cols === '*' ||
        (Array.isArray(cols) &&
          cols.length > 0 &&
          cols.every((c) => (USER_COLUMNS as readonly string[]).includes(c)));
      if (!valid) console.log('database: unknown profile columns asked');
      else
        try {
          await store.openDatabase();
          const list = cols === '*' ? '*' : (cols as readonly string[]).join(', ');
          rows = await deps.sql().select(path, `SELECT ${list} FROM user WHERE id = ?`, [text(request.id)]);
        } catch (err) {
          console.log('database: reading a profile failed', err);
        }
      request.callback?.(rows, request);
      return rows;
    },

    async getUsersBySQLite(ids) {
      const list = [...new Set(ids.map(text).filter(Boolean))];
      if (list.length === 0) return [];
      try {
        await store.openDatabase();
        const marks = list.map(() => '?').join(', ');
        const rows = await deps.sql().select(path, `SELECT * FROM user WHERE id IN (${marks})`, list);
        return rows.map((r) => ({
          id: text(r.id),
          name: text(r.name),
          icon: text(r.icon),
          iconLocalBig: text(r.iconLocalBig),
          iconLocalSmall: text(r.iconLocalSmall),
        }));
      } catch (err) {
        console.log('database: reading profiles failed', err);
        return [];
      }
    },

    // One upsert each: of two overlapping refreshes the later values stay.
    updateUserInfo: (profiles, done) =>
      writeProfiles(
        profiles,
        `INSERT INTO user (id, name, icon, iconLocalBig, iconLocalSmall) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET name = excluded.name, icon = excluded.icon,
         iconLocalBig = excluded.iconLocalBig, iconLocalSmall = excluded.iconLocalSmall`,
        done,
      ),

    insertUserInfo: (profiles, done) =>
      writeProfiles(
        profiles,
        'INSERT OR IGNORE INTO user (id, name, icon, iconLocalBig, iconLocalSmall) VALUES (?, ?, ?, ?, ?)',
        done,
      ),
  };
  return store;
}

let onDevice: MessageStore | null = null;

/** The store over the device's SQLite service, document folder and downloader. */
export function deviceMessageStore(): MessageStore {
  onDevice ??= createMessageStore({
    sql: () => {
      const s = service<SqliteService>(SQLITE_SERVICE);
      if (!s) throw new Error('the device has no database service');
      return s;
    },
    doc: () => io.doc(),
    download: (url, file, type) => io.download(url, { filename: file, type }).then((r) => r.status),
    fileRoot: () => ({ root: URLIMGSHOW, base: location.href }),
  });
  return onDevice;
}

export const openDatabase = () => deviceMessageStore().openDatabase();
export const closeDatabase = () => deviceMessageStore().closeDatabase();
export const getChatMsgs = (q: ChatMsgsQuery) => deviceMessageStore().getChatMsgs(q);
export const updateChatMsgs = (userId: string, msgs: readonly ImMessage[], done?: () => void) =>
  deviceMessageStore().updateChatMsgs(userId, msgs, done);
export const saveForLocal = (address: string, ext: 'png' | 'wav', kind: 'image' | 'audio') =>
  deviceMessageStore().saveForLocal(address, ext, kind);
export const getUserInfoBySQLite = (request: UserInfoRequest) =>
  deviceMessageStore().getUserInfoBySQLite(request);
export const updateUserInfo = (profiles: readonly UserProfile[], done?: () => void) =>
  deviceMessageStore().updateUserInfo(profiles, done);
export const insertUserInfo = (profiles: readonly UserProfile[], done?: () => void) =>
  deviceMessageStore().insertUserInfo(profiles, done);
