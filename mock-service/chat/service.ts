/**
 * The chat service's links: log-in by app key, account and chat token; one link per account
 * (a log-in from another device kicks the older one out, the same device replaces it
 * silently); operations stamped with the link's account; pushed items kept in the account's
 * inbox until its device acknowledges them, and pushed again as offline items at the next
 * log-in until then.
 */
import type { WebSocket } from 'ws';
import {
  type ClientFrame,
  type ImOp,
  type ImPushTable,
  type OpArgs,
  parseClientFrame,
  type ServerFrame,
} from '../../runtime/im/frames.ts';
import type { CustomSysMsg, ImMessage, OfflineBatch, SysMsg } from '../../runtime/im/records.ts';
import { chatTokenHash, chatTokenMatches } from '../chatTokens.ts';
import type { FaultTable } from '../faults.ts';
import type { MockState } from '../state.ts';
import { nextId } from '../state.ts';
import type { Store } from '../store/store.ts';
import { userById } from '../users.ts';
import { FrameBudget } from './frameBudget.ts';
import { note } from './log.ts';
import { ERR, type OpCtx, type OpHandler, type OpOutcome, refuse } from './ops/context.ts';
import { friendOps } from './ops/friends.ts';
import { messageOps } from './ops/messages.ts';
import { teamOps } from './ops/teams.ts';
import { argsValid, isChatOp } from './schemas.ts';
import { tables } from './tables.ts';

const OPS = { ...messageOps, ...friendOps, ...teamOps } as Record<ImOp, OpHandler<ImOp> | undefined>;

interface ChatLink {
  socket: WebSocket;
  /** Set once the log-in went through; null again when another log-in took the account over. */
  account: string | null;
  deviceId: string | null;
  /** Hash of the chat token the link logged in with: the token of one session. */
  tokenHash: string;
  /** Scheme and host the client reached the service under. */
  origin: string;
  /** The client's address, for the links it may hold open without logging in. */
  address: string;
  /** Whether a log-in went through on this link (it stays true once another one took over). */
  loggedIn: boolean;
  since: number;
}

export interface ChatConnection {
  account: string;
  deviceId: string;
  since: number;
}

type PushEv = 'msg' | 'sysMsg' | 'customSysMsg';

/** What the chat service needs of the service it runs in. */
export interface ChatHost {
  state(): MockState;
  faults: FaultTable;
  store: Pick<Store, 'begin' | 'run' | 'end' | 'abandon'>;
}

const TOO_MANY = { code: 429, message: '操作过于频繁，请稍后再试' };

export class ChatService {
  private readonly links = new Set<ChatLink>();
  /** Test control: take log-ins and drop them, as a service that cannot be reached. */
  refusing = false;
  /** Test control: operations whose requests wait, unanswered, until they are let go. */
  private readonly holding = new Map<string, (() => void)[]>();

  constructor(
    private readonly server: ChatHost,
    private readonly appKey: string,
  ) {}

  private get state(): MockState {
    return this.server.state();
  }

  /**
   * Takes a new link. One that has not logged in within the policy's time is closed, and an
   * address holds only so many such links at once: a client cannot keep links open for nothing.
   */
  attach(socket: WebSocket, origin: string, address: string): void {
    const policy = this.state.policy;
    let waiting = 0;
    for (const l of this.links) if (!l.loggedIn && l.address === address) waiting++;
    if (waiting >= policy.chatPendingLinksPerClient) {
      shut(socket, 'too many links');
      return;
    }
    const link: ChatLink = {
      socket,
      account: null,
      deviceId: null,
      tokenHash: '',
      origin,
      address,
      loggedIn: false,
      since: Date.now(),
    };
    this.links.add(link);
    const late = setTimeout(() => {
      if (link.loggedIn) return;
      this.links.delete(link);
      shut(socket, 'no log-in');
    }, policy.chatLoginWithinMs);
    const gone = () => {
      clearTimeout(late);
      this.links.delete(link);
    };
    const budget = new FrameBudget(() => ({
      perSecond: this.state.policy.chatFramesPerSecond,
      floodSeconds: this.state.policy.chatFloodSeconds,
    }));
    socket.on('message', (data, isBinary) => {
      const verdict = budget.take(Date.now());
      if (verdict === 'close') {
        this.links.delete(link);
        link.account = null;
        socket.close(1008, 'too many frames');
        return;
      }
      if (isBinary) return;
      const frame = parseClientFrame(data.toString());
      if (!frame) return;
      if (verdict === 'take') void this.onFrame(link, frame);
      else if (frame.t === 'req') this.send(link, { t: 'res', id: frame.id, ok: false, error: TOO_MANY });
    });
    socket.on('close', gone);
    socket.on('error', gone);
  }

  /** The logged-in link of an account. */
  private linkOf(account: string): ChatLink | undefined {
    for (const l of this.links) if (l.account === account) return l;
    return undefined;
  }

  connections(): ChatConnection[] {
    return [...this.links]
      .filter((l) => l.account)
      .map((l) => ({ account: l.account!, deviceId: l.deviceId ?? '', since: l.since }));
  }

  /** Test control: requests of `op` wait from now on (`on`), or all that wait go on (`off`). */
  hold(op: string, on: boolean): number {
    if (on) {
      if (!this.holding.has(op)) this.holding.set(op, []);
      return 0;
    }
    const waiting = this.holding.get(op) ?? [];
    this.holding.delete(op);
    for (const go of waiting) go();
    return waiting.length;
  }

  /** Lets every held request go and holds nothing more. */
  releaseAll(): void {
    for (const op of [...this.holding.keys()]) this.hold(op, false);
  }

  /**
   * Ends the account's links whose token is gone: those of one session (`tokenHash`) quietly, as
   * that phone signed out itself; with `kick` all of them, told they were kicked out.
   */
  endLinksOf(account: string, how: { tokenHash?: string; kick?: boolean }): number {
    let n = 0;
    for (const l of [...this.links]) {
      if (l.account !== account || (how.tokenHash !== undefined && l.tokenHash !== how.tokenHash)) continue;
      this.send(
        l,
        how.kick
          ? { t: 'bye', reason: 'kicked', message: '登录已失效，请重新登录' }
          : { t: 'bye', reason: 'replaced', message: '' },
      );
      l.account = null;
      l.socket.close();
      n++;
    }
    return n;
  }

  /** Test control: drops links without a word, as a network that failed. */
  cut(account?: string): number {
    let n = 0;
    for (const l of [...this.links])
      if (!account || l.account === account) {
        l.socket.terminate();
        this.links.delete(l);
        n++;
      }
    return n;
  }

  private send(link: ChatLink, frame: ServerFrame): void {
    if (link.socket.readyState === link.socket.OPEN) link.socket.send(JSON.stringify(frame));
  }

  /**
   * A frame is one work of the store: what it changes is kept with its answer (or none is, and
   * the answer says so); what it pushes to others goes once it is committed.
   */
  private async onFrame(link: ChatLink, frame: ClientFrame): Promise<void> {
    if (frame.t === 'ping') return this.send(link, { t: 'pong' });
    const store = this.server.store;
    const work = store.begin();
    let answer: (() => void) | undefined;
    try {
      answer = await store.run(work, () => this.take(link, frame));
    } catch (err) {
      store.abandon(work, err);
    }
    try {
      await store.end(work);
    } catch {}
    const failure = work.failure;
    if (failure && frame.t === 'req')
      this.send(link, {
        t: 'res',
        id: frame.id,
        ok: false,
        error: { code: failure.code, message: failure.text },
      });
    else answer?.();
  }

  /** Does what a frame asks; answers how to answer it once that is kept. */
  private async take(link: ChatLink, frame: ClientFrame): Promise<(() => void) | undefined> {
    if (frame.t === 'ack') {
      if (link.account) dropAcknowledged(this.state, link.account, frame.seqs);
      return undefined;
    }
    if (frame.t !== 'req') return undefined;
    if (!isChatOp(frame.op) || !argsValid(frame.op, frame.args))
      return () =>
        this.send(link, { t: 'res', id: frame.id, ok: false, error: { code: 414, message: '参数错误' } });
    if (frame.op === 'login') return this.logIn(link, frame.id, frame.args as LoginArgs);
    if (!link.account)
      return () =>
        this.send(link, { t: 'res', id: frame.id, ok: false, error: { code: 401, message: '未登录' } });
    return this.answer(link, frame);
  }

  private async answer(
    link: ChatLink,
    frame: Extract<ClientFrame, { t: 'req' }>,
  ): Promise<(() => void) | undefined> {
    const held = this.holding.get(frame.op);
    if (held) await new Promise<void>((go) => held.push(go));
    const fault = this.server.faults.take(`chat:${frame.op}`);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.transportFailure) {
      link.socket.terminate();
      return undefined;
    }
    if (!link.account) return undefined;
    const out: OpOutcome =
      fault?.code !== undefined
        ? refuse(Number(fault.code), fault.message ?? '操作被拒绝')
        : this.run(link.account, frame.op, frame.args, link.origin);
    // Acknowledged only once what it changed is on disk.
    return () => {
      if (out.ok) this.send(link, { t: 'res', id: frame.id, ok: true, result: out.result });
      else this.send(link, { t: 'res', id: frame.id, ok: false, error: out.error });
    };
  }

  /** Runs an operation as `account`; the test controls deliver as another user through here. */
  run(account: string, op: ImOp, args: object, origin: string): OpOutcome {
    const handler = OPS[op];
    if (!handler) return ERR.args();
    const ctx: OpCtx = {
      state: this.state,
      account,
      now: Date.now(),
      origin,
      deliver: (to, ev, item) => this.deliver(to, ev, item),
      online: (a) => Boolean(this.linkOf(a)),
    };
    return handler(ctx, args as never);
  }

  private logIn(link: ChatLink, id: number, a: LoginArgs): (() => void) | undefined {
    const st = this.state;
    link.deviceId = a.deviceId;
    const openLinks = [...this.links].filter((l) => l.deviceId === a.deviceId).length;
    const entry = {
      stage: 'login' as const,
      account: a.account,
      kind: 'login',
      deviceId: a.deviceId,
      openLinks,
    };
    if (this.refusing) {
      note(st, { ...entry, outcome: 'dropped' });
      link.socket.terminate();
      this.links.delete(link);
      return undefined;
    }
    if (a.appKey !== this.appKey || !userById(st, a.account) || !chatTokenMatches(st, a.account, a.token)) {
      note(st, { ...entry, outcome: 'refused' });
      this.send(link, { t: 'res', id, ok: false, error: { code: 302, message: '账号或令牌错误' } });
      link.socket.close();
      return undefined;
    }
    const old = this.linkOf(a.account);
    if (old && old !== link) {
      this.send(old, {
        t: 'bye',
        reason: old.deviceId === a.deviceId ? 'replaced' : 'kicked',
        message: old.deviceId === a.deviceId ? '' : '账号已在其他设备登录',
      });
      old.account = null;
      old.socket.close();
    }
    link.account = a.account;
    link.loggedIn = true;
    link.tokenHash = chatTokenHash(a.token);
    note(st, { ...entry, outcome: 'ok' });
    this.send(link, { t: 'res', id, ok: true, result: { account: a.account } });
    this.pushOffline(link, a.account);
    return undefined;
  }

  /** Everything of the inbox not yet acknowledged, grouped as the kit expects, then "sync done". */
  private pushOffline(link: ChatLink, account: string): void {
    const rows = tables.inbox(this.state).where({ account }, { order: [['seq', 'asc']] });
    const batches = new Map<string, { batch: OfflineBatch; seqs: number[] }>();
    const sys: { list: SysMsg[]; seqs: number[] } = { list: [], seqs: [] };
    const custom: { list: CustomSysMsg[]; seqs: number[] } = { list: [], seqs: [] };
    for (const r of rows) {
      if (r.ev === 'msg') {
        const m = r.item as ImMessage;
        let b = batches.get(m.sessionId);
        if (!b) {
          b = { batch: { sessionId: m.sessionId, scene: m.scene, to: m.target, msgs: [] }, seqs: [] };
          batches.set(m.sessionId, b);
        }
        b.batch.msgs.push(m);
        b.seqs.push(r.seq);
      } else if (r.ev === 'sysMsg') {
        sys.list.push(r.item as SysMsg);
        sys.seqs.push(r.seq);
      } else {
        custom.list.push(r.item as CustomSysMsg);
        custom.seqs.push(r.seq);
      }
    }
    const push = <E extends keyof ImPushTable>(ev: E, data: ImPushTable[E], seqs: number[]) => {
      this.send(link, { t: 'push', ev, data, seqs });
      if (ev !== 'syncDone') note(this.state, { stage: 'delivered', account, kind: ev, item: data });
    };
    for (const { batch, seqs } of batches.values()) push('offlineMsgs', batch, seqs);
    if (sys.list.length) push('offlineSysMsgs', sys.list, sys.seqs);
    if (custom.list.length) push('offlineCustomSysMsgs', custom.list, custom.seqs);
    push('syncDone', {}, []);
  }

  private deliver<E extends PushEv>(account: string, ev: E, item: ImPushTable[E]): void {
    const seq = nextId(this.state, 'imInbox', 0);
    tables.inbox(this.state).insert({ seq, account, ev, item });
    // Pushed once it is stored; until then it waits in the inbox, and if the work fails it is gone.
    this.state.db.afterCommit(() => {
      const link = this.linkOf(account);
      if (!link) return;
      this.send(link, { t: 'push', ev, data: item, seqs: [seq] });
      note(this.state, { stage: 'delivered', account, kind: ev, item });
    });
  }
}

type LoginArgs = OpArgs<'login'>;

/** Seqs acknowledged in one statement at most (an ack may name every item of a long offline push). */
const ACK_CHUNK = 500;

/** Closes a link the service will not keep; a peer that does not answer the close is cut a second later. */
function shut(socket: WebSocket, reason: string): void {
  socket.close(1008, reason);
  setTimeout(() => socket.terminate(), 1000).unref();
}

/** The items of an account's inbox its device acknowledged are dropped. */
function dropAcknowledged(state: MockState, account: string, seqs: readonly number[]): void {
  const unique = [...new Set(seqs)];
  for (let i = 0; i < unique.length; i += ACK_CHUNK)
    tables.inbox(state).deleteWhere({ account, seq: { in: unique.slice(i, i + ACK_CHUNK) } });
}
