/**
 * The chat kit's client: one per log-in of one account. It opens the link, logs in, keeps
 * the link alive with a heartbeat, retries a lost link with backoff, hands the service's
 * pushes to the handlers, and answers every operation once.
 */
import { type BackoffSettings, DEFAULT_BACKOFF, retryDelay } from './backoff.ts';
import { imError } from './errors.ts';
import {
  type ByeReason,
  type ClientFrame,
  type ImOp,
  type ImPushTable,
  type OpArgs,
  type OpResult,
  parseServerFrame,
  type ServerFrame,
} from './frames.ts';
import { type LinkEffect, type LinkInput, type LinkState, nextStep } from './linkState.ts';
import { LocalKeep, memoryTextStore, type TextStore } from './localKeep.ts';
import type {
  CustomSysMsg,
  ImError,
  ImFileKind,
  ImMessage,
  ImMessageType,
  ImSession,
  ImUser,
  OfflineBatch,
  Scene,
  SysMsg,
} from './records.ts';
import { type Link, type Transport, webSocketTransport } from './transport.ts';

export type Done<T> = (err: ImError | null, result: T | null) => void;

export interface ImTiming {
  backoff: BackoffSettings;
  /** How often a ping goes out while connected. */
  heartbeatMs: number;
  /** A ping without any frame back within this time means the link is lost. */
  heartbeatTimeoutMs: number;
  /** An operation without an answer within this time fails. */
  opTimeoutMs: number;
}

export const DEFAULT_TIMING: ImTiming = {
  backoff: DEFAULT_BACKOFF,
  heartbeatMs: 25_000,
  heartbeatTimeoutMs: 10_000,
  opTimeoutMs: 10_000,
};

export type DisconnectType = ByeReason | 'logout';

/**
 * The handlers a log-in registers. A handler of pushed items may return a promise: the kit
 * acknowledges the items to the service only once it has settled well, so items the app did
 * not finish come again at the next log-in.
 */
export interface ImHandlers {
  onConnect?(info: { account: string }): void;
  onWillReconnect?(info: { retryCount: number; duration: number }): void;
  onDisconnect?(info: { type: DisconnectType; message: string }): void;
  onError?(err: ImError): void;
  onMsg?(msg: ImMessage): unknown;
  onOfflineMsgs?(batch: OfflineBatch): unknown;
  onSysMsg?(notice: SysMsg): unknown;
  onOfflineSysMsgs?(list: SysMsg[]): unknown;
  onCustomSysMsg?(notice: CustomSysMsg): unknown;
  onOfflineCustomSysMsgs?(list: CustomSysMsg[]): unknown;
  onSyncDone?(): void;
  onSessions?(sessions: ImSession[]): void;
  onUpdateSession?(session: ImSession): void;
}

export interface ImClientOptions {
  appKey: string;
  account: string;
  token: string;
  /** The phone's push client id: the service tells devices apart by it. */
  deviceId: string;
  /** Address of the service's link. */
  url: string;
  handlers?: ImHandlers;
  transport?: Transport;
  timing?: Partial<ImTiming>;
  /** Where the kit keeps notices, conversations and messages on the phone. */
  store?: TextStore;
  random?: () => number;
  /**
   * Tells the client when the phone may have its network back (online again, the app shown
   * again); returns the unsubscription. By default the window's `online` and `visibilitychange`.
   */
  wakeUps?: (wake: () => void) => () => void;
}

/** The browser's signs that a lost link is worth trying again at once. */
export function windowWakeUps(wake: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const onVisible = () => {
    if (document.visibilityState === 'visible') wake();
  };
  window.addEventListener('online', wake);
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    window.removeEventListener('online', wake);
    document.removeEventListener('visibilitychange', onVisible);
  };
}

interface Pending {
  done: (err: ImError | null, result: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** A send asked for while the link was down: it goes once the link is back, or fails at its time. */
interface Queued extends Pending {
  op: ImOp;
  args: object;
}

const newClientId = () => crypto.randomUUID().replace(/-/g, '');

/** Calls a handler and turns its outcome into a promise; a throw becomes a rejection. */
function settle(fn: (() => unknown) | undefined): Promise<unknown> {
  try {
    return Promise.resolve(fn?.());
  } catch (err) {
    return Promise.reject(err);
  }
}

export class ImClient {
  readonly account: string;
  private readonly opts: ImClientOptions;
  private readonly timing: ImTiming;
  private readonly transport: Transport;
  private readonly keep: LocalKeep;
  private handlers: ImHandlers;
  private st: LinkState = 'idle';
  private link: Link | null = null;
  /** Numbers the links: events of a link the client has dropped are ignored. */
  private linkNo = 0;
  private nextReq = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly queued: Queued[] = [];
  private readonly unwake: () => void;
  /** The users' cards the client has been given, by account. */
  private readonly users = new Map<string, ImUser>();
  private attempts = 0;
  private lastDelay = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private beatTimer: ReturnType<typeof setInterval> | null = null;
  private beatWait: ReturnType<typeof setTimeout> | null = null;
  private endReason: { type: DisconnectType; message: string } = { type: 'logout', message: '' };

  constructor(opts: ImClientOptions) {
    this.opts = opts;
    this.account = opts.account;
    this.handlers = opts.handlers ?? {};
    this.transport = opts.transport ?? webSocketTransport;
    this.timing = { ...DEFAULT_TIMING, ...opts.timing };
    this.keep = new LocalKeep(opts.store ?? memoryTextStore(), opts.account);
    this.unwake = (opts.wakeUps ?? windowWakeUps)(() => this.wake());
  }

  /** The network may be back: a waiting link is tried at once, a live one checked. */
  private wake(): void {
    if (this.st === 'waiting' || this.st === 'connected') this.apply('connect');
  }

  get state(): LinkState {
    return this.st;
  }

  /** True when this client was made for the same account, token and service. */
  sameLogin(o: Pick<ImClientOptions, 'account' | 'token' | 'appKey' | 'url'>): boolean {
    return (
      o.account === this.opts.account &&
      o.token === this.opts.token &&
      o.appKey === this.opts.appKey &&
      o.url === this.opts.url
    );
  }

  /** Logs in; joins a log-in on its way; retries a waiting link at once; checks a live one. */
  connect(): void {
    this.apply('connect');
  }

  /** Ends the link without retrying; `connect` starts it again. */
  disconnect(): void {
    this.endReason = { type: 'logout', message: '' };
    this.apply('disconnect');
  }

  /** Drops the handlers first, then the link: nothing of this client reaches the app again. */
  destroy(): void {
    this.handlers = {};
    this.unwake();
    this.apply('destroy');
    this.failQueued();
  }

  /** Sends one operation; `done` is called once, with the answer or an error. */
  call<K extends ImOp>(op: K, args: OpArgs<K>, done: Done<OpResult<K>>): void {
    if (this.st !== 'connected') {
      queueMicrotask(() => done(imError('notConnected'), null));
      return;
    }
    this.send(op, args, done as (err: ImError | null, result: unknown) => void);
  }

  /**
   * A send: carried at once while connected. While the link is down and being tried again, it
   * makes the retry now and goes as soon as the link is back; it fails with "not connected" when
   * the link is not back within the operation's time, or when the client ends or is disconnected.
   */
  private callWhenLinked<K extends ImOp>(op: K, args: OpArgs<K>, done: Done<OpResult<K>>): void {
    const d = done as (err: ImError | null, result: unknown) => void;
    if (this.st === 'connected') {
      this.send(op, args, d);
      return;
    }
    if (this.st !== 'waiting' && this.st !== 'connecting') {
      queueMicrotask(() => d(imError('notConnected'), null));
      return;
    }
    const q: Queued = {
      op,
      args,
      done: d,
      timer: setTimeout(() => {
        const i = this.queued.indexOf(q);
        if (i >= 0) this.queued.splice(i, 1)[0]?.done(imError('notConnected'), null);
      }, this.timing.opTimeoutMs),
    };
    this.queued.push(q);
    this.apply('connect');
  }

  private sendQueued(): void {
    for (const q of this.queued.splice(0)) {
      clearTimeout(q.timer);
      this.send(q.op, q.args, q.done);
    }
  }

  private failQueued(): void {
    for (const q of this.queued.splice(0)) {
      clearTimeout(q.timer);
      q.done(imError('notConnected'), null);
    }
  }

  sendText(a: { scene: Scene; to: string; text: string }, done: Done<ImMessage>): void {
    this.callWhenLinked('sendMsg', { ...a, type: 'text', idClient: newClientId() }, this.noteSent(done));
  }

  sendCustomMsg(a: { scene: Scene; to: string; content: string }, done: Done<ImMessage>): void {
    this.callWhenLinked('sendMsg', { ...a, type: 'custom', idClient: newClientId() }, this.noteSent(done));
  }

  /** Uploads the file first, then sends the message that refers to the stored file. */
  sendFile(a: { scene: Scene; to: string; type: ImFileKind; dataURL: string }, done: Done<ImMessage>): void {
    this.callWhenLinked('upload', { type: a.type, dataURL: a.dataURL }, (err, file) => {
      if (err || !file) {
        done(err ?? imError('badArgs'), null);
        return;
      }
      this.callWhenLinked(
        'sendMsg',
        { scene: a.scene, to: a.to, type: a.type, file, idClient: newClientId() },
        this.noteSent(done),
      );
    });
  }

  sendCustomSysMsg(
    a: { to: string; content: string; sendToOnlineUsersOnly: boolean; apnsText: string; idClient?: string },
    done: Done<CustomSysMsg>,
  ): void {
    this.call('sendCustomSysMsg', { ...a, idClient: a.idClient ?? newClientId() }, done);
  }

  /** One user's card from the service, kept in the client's user cache. */
  getUser(a: { account: string }, done: Done<ImUser>): void {
    this.call('getUser', a, (err, user) => {
      if (!err && user) this.users.set(user.account, { ...this.users.get(user.account), ...user });
      done(err, user);
    });
  }

  /** The cards of several users, each kept in the client's user cache. */
  getUsers(a: { accounts: string[] }, done: Done<ImUser[]>): void {
    this.call('getUsers', a, (err, list) => {
      for (const u of (!err && list) || []) this.users.set(u.account, { ...this.users.get(u.account), ...u });
      done(err, list);
    });
  }

  /** A user's card as the client last had it. */
  cachedUser(account: string): ImUser | null {
    const u = this.users.get(account);
    return u ? { ...u } : null;
  }

  /** Makes a conversation the current one: its count is zeroed and not raised while it stays so. */
  setCurrSession(sessionId: string): void {
    this.keep.setCurrent(sessionId);
  }

  resetCurrSession(): void {
    this.keep.setCurrent(null);
  }

  getLocalSessions(a: { limit?: number }, done: Done<{ sessions: ImSession[] }>): void {
    const sessions = this.keep.sessions(a.limit ?? 100);
    queueMicrotask(() => done(null, { sessions }));
  }

  getLocalSysMsgs(a: { limit?: number }, done: Done<{ sysMsgs: SysMsg[] }>): void {
    const sysMsgs = this.keep.notices(a.limit);
    queueMicrotask(() => done(null, { sysMsgs }));
  }

  /** The kept messages of one kind, newest first, at most ten, before `endTime` when given. */
  getLocalMsgs(
    a: { type: ImMessageType; endTime?: number; limit?: number },
    done: Done<{ msgs: ImMessage[] }>,
  ): void {
    const msgs = this.keep.messagesOfKind(a.type, a.endTime, a.limit);
    queueMicrotask(() => done(null, { msgs }));
  }

  /** Removes one kept message, named by its service or client id. */
  deleteLocalMsg(a: { id: string }, done: Done<{ id: string; deleted: boolean }>): void {
    const deleted = this.keep.deleteMessage(a.id);
    queueMicrotask(() => done(null, { id: a.id, deleted }));
  }

  deleteLocalSysMsg(a: { idServer: string }, done: Done<{ idServer: string; deleted: boolean }>): void {
    const deleted = this.keep.deleteNotice(a.idServer);
    queueMicrotask(() => done(null, { idServer: a.idServer, deleted }));
  }

  private noteSent(done: Done<ImMessage>): Done<ImMessage> {
    return (err, msg) => {
      if (!err && msg) {
        const s = this.keep.noteMessages([msg]);
        if (s) this.handlers.onUpdateSession?.(s);
      }
      done(err, msg);
    };
  }

  private send(op: ImOp, args: object, done: (err: ImError | null, result: unknown) => void): void {
    const id = this.nextReq++;
    const timer = setTimeout(() => {
      if (this.pending.delete(id)) done(imError('timeout'), null);
    }, this.timing.opTimeoutMs);
    this.pending.set(id, { done, timer });
    this.write({ t: 'req', id, op, args });
  }

  private write(frame: ClientFrame): void {
    this.link?.send(JSON.stringify(frame));
  }

  private apply(input: LinkInput): void {
    const step = nextStep(this.st, input);
    this.st = step.state;
    for (const e of step.effects) this.run(e);
  }

  private run(effect: LinkEffect): void {
    switch (effect) {
      case 'openLink':
        this.openLink();
        break;
      case 'closeLink': {
        this.linkNo++;
        const l = this.link;
        this.link = null;
        l?.close();
        break;
      }
      case 'startHeartbeat':
        this.beatTimer = setInterval(() => this.ping(), this.timing.heartbeatMs);
        break;
      case 'stopHeartbeat':
        if (this.beatTimer) clearInterval(this.beatTimer);
        if (this.beatWait) clearTimeout(this.beatWait);
        this.beatTimer = null;
        this.beatWait = null;
        break;
      case 'probe':
        this.ping();
        break;
      case 'scheduleRetry':
        this.attempts++;
        this.lastDelay = retryDelay(this.attempts, this.timing.backoff, this.opts.random);
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          this.apply('retryDue');
        }, this.lastDelay);
        break;
      case 'cancelRetry':
        if (this.retryTimer) clearTimeout(this.retryTimer);
        this.retryTimer = null;
        break;
      case 'resetAttempts':
        this.attempts = 0;
        break;
      case 'failPending': {
        const all = [...this.pending.values()];
        this.pending.clear();
        for (const p of all) {
          clearTimeout(p.timer);
          p.done(imError('linkLost'), null);
        }
        break;
      }
      case 'emitConnect':
        this.sendQueued();
        this.handlers.onConnect?.({ account: this.account });
        this.handlers.onSessions?.(this.keep.sessions());
        break;
      case 'emitHeartbeatError':
        this.handlers.onError?.(imError('heartbeat'));
        break;
      case 'announceReconnect':
        this.handlers.onWillReconnect?.({ retryCount: this.attempts, duration: this.lastDelay });
        break;
      case 'emitDisconnect':
        this.failQueued();
        this.handlers.onDisconnect?.({ ...this.endReason });
        break;
    }
  }

  private openLink(): void {
    const no = ++this.linkNo;
    const mine = () => no === this.linkNo;
    this.link = this.transport.open(this.opts.url, {
      open: () => mine() && this.logIn(),
      message: (text) => mine() && this.onFrame(text),
      close: () => mine() && this.apply('linkLost'),
    });
  }

  private logIn(): void {
    const { appKey, account, token, deviceId } = this.opts;
    this.send('login', { appKey, account, token, deviceId }, (err) => {
      if (this.st !== 'connecting') return;
      if (!err) this.apply('loggedIn');
      else if (err.code === 'timeout') this.apply('linkLost');
      else if (err.code !== 'linkLost') {
        this.endReason = { type: 'loginRefused', message: err.message };
        this.apply('refused');
      }
    });
  }

  private ping(): void {
    if (this.st !== 'connected') return;
    this.write({ t: 'ping' });
    this.beatWait ??= setTimeout(() => {
      this.beatWait = null;
      this.apply('heartbeatLost');
    }, this.timing.heartbeatTimeoutMs);
  }

  private onFrame(text: string): void {
    const frame = parseServerFrame(text);
    if (!frame) return;
    // Any frame shows the link is alive.
    if (this.beatWait) clearTimeout(this.beatWait);
    this.beatWait = null;
    switch (frame.t) {
      case 'res': {
        const p = this.pending.get(frame.id);
        if (!p) return;
        this.pending.delete(frame.id);
        clearTimeout(p.timer);
        if (frame.ok) p.done(null, frame.result);
        else p.done(frame.error, null);
        return;
      }
      case 'push':
        this.onPush(frame);
        return;
      case 'bye':
        this.endReason = { type: frame.reason, message: frame.message };
        this.apply(frame.reason === 'loginRefused' ? 'refused' : frame.reason);
        return;
      case 'pong':
        return;
    }
  }

  private onPush(frame: Extract<ServerFrame, { t: 'push' }>): void {
    const h = this.handlers;
    const seqs = frame.seqs;
    const ackWhen = (p: Promise<unknown>) =>
      p.then(
        () => this.ack(seqs),
        (err) => console.log('chat items kept for the next log-in', err),
      );
    switch (frame.ev) {
      case 'msg': {
        const msg = frame.data as ImPushTable['msg'];
        const s = this.keep.noteMessages([msg]);
        if (s) h.onUpdateSession?.(s);
        void ackWhen(settle(h.onMsg && (() => h.onMsg?.(msg))));
        return;
      }
      case 'offlineMsgs': {
        const batch = frame.data as ImPushTable['offlineMsgs'];
        const s = this.keep.noteBatch(batch);
        if (s) h.onUpdateSession?.(s);
        void ackWhen(settle(h.onOfflineMsgs && (() => h.onOfflineMsgs?.(batch))));
        return;
      }
      case 'sysMsg': {
        const n = frame.data as ImPushTable['sysMsg'];
        this.keep.keepNotices([n]);
        void ackWhen(settle(h.onSysMsg && (() => h.onSysMsg?.(n))));
        return;
      }
      case 'offlineSysMsgs': {
        const list = frame.data as ImPushTable['offlineSysMsgs'];
        this.keep.keepNotices(list);
        void ackWhen(settle(h.onOfflineSysMsgs && (() => h.onOfflineSysMsgs?.(list))));
        return;
      }
      case 'customSysMsg': {
        const n = frame.data as ImPushTable['customSysMsg'];
        void ackWhen(settle(h.onCustomSysMsg && (() => h.onCustomSysMsg?.(n))));
        return;
      }
      case 'offlineCustomSysMsgs': {
        const list = frame.data as ImPushTable['offlineCustomSysMsgs'];
        void ackWhen(settle(h.onOfflineCustomSysMsgs && (() => h.onOfflineCustomSysMsgs?.(list))));
        return;
      }
      case 'syncDone':
        h.onSyncDone?.();
        return;
    }
  }

  private ack(seqs: number[]): void {
    // Items whose link went in the meantime are pushed again at the next log-in.
    if (seqs.length && this.st === 'connected') this.write({ t: 'ack', seqs });
  }
}

/** A client of the account that starts logging in at once. */
export function connectClient(opts: ImClientOptions): ImClient {
  const c = new ImClient(opts);
  c.connect();
  return c;
}
