/**
 * The chat layer's operations on messages, history, friends, groups and the kept notices.
 * Each takes the caller's completion last and calls it exactly once: with the kit's answer,
 * with the kit's error, or, when a required value is missing or empty, with the parameter
 * error, so the asking page always gets its answer. Without a completion the outcome goes
 * to the log.
 */
import {
  type Done,
  type FriendRecord,
  type ImClient,
  type ImError,
  type ImFileKind,
  type ImMessage,
  type ImUser,
  imError,
  type Scene,
  type SysMsg,
} from '../../../runtime/im/index.ts';
import type { MessageSide } from '../message/messageSide.ts';

/** What the operations use of the kit's client. */
export type Kit = Pick<
  ImClient,
  | 'call'
  | 'sendText'
  | 'sendCustomMsg'
  | 'sendFile'
  | 'sendCustomSysMsg'
  | 'setCurrSession'
  | 'resetCurrSession'
  | 'getLocalSessions'
  | 'getLocalSysMsgs'
  | 'deleteLocalSysMsg'
  | 'getUser'
  | 'getUsers'
  | 'getLocalMsgs'
  | 'deleteLocalMsg'
  | 'connect'
  | 'disconnect'
>;

export interface OperationDeps {
  /** The client of the current log-in, or null before the first one. */
  kit(): Kit | null;
  /** The message side, or null before the message tab has put it in place. */
  side(): MessageSide | null;
}

export type Completion<T> = (err: ImError | null, result: T | null) => void;

const missing = (v: unknown) => v === undefined || v === null;
const empty = (v: unknown) => missing(v) || v === '';

/** The completion the layer uses when a caller gives none. */
const logOnly =
  (name: string): Completion<unknown> =>
  (err) =>
    console.log('chat', name, err ? `failed ${err.code} ${err.message}` : 'done');

export interface ImOperations {
  sendText(to: string, text: string, scene: string, done?: Completion<ImMessage>): void;
  sendCustomMsg(scene: string, to: string, content: string, done?: Completion<ImMessage>): void;
  sendPic(to: string, dataURL: string, scene: string, done?: Completion<ImMessage>): void;
  sendAudio(to: string, dataURL: string, scene: string, done?: Completion<ImMessage>): void;
  sendVideo(to: string, dataURL: string, scene: string, done?: Completion<ImMessage>): void;
  previewFile(kind: string, dataURL: string, done?: Completion<unknown>): void;
  getHistoryMsgs(
    peer: string,
    scene: string,
    limit: number,
    done?: Completion<{ msgs: ImMessage[] }>,
    endTime?: number,
  ): void;
  getLocalHistoryMsgs(
    owner: string,
    peer: string,
    scene: string,
    done?: Completion<{ msgs: ImMessage[] }>,
    endTime?: number,
  ): void;
  getLocalSessions(done?: Completion<unknown>): void;
  clearCurrSession(sessionId: string): void;
  applyFriend(account: string, ps: unknown, done?: Completion<unknown>): void;
  passFriendApply(account: string, idServer: string, done?: Completion<unknown>): void;
  rejectFriendApply(account: string, idServer: string, done?: Completion<unknown>): void;
  updateFriend(account: string, alias: string, done?: Completion<{ account: string; alias: string }>): void;
  deleteFriend(account: string, done?: Completion<unknown>): void;
  /** A friendship without an application (the service takes it only towards an applicant). */
  addFriend(account: string, done?: Completion<{ account: string }>): void;
  /** The kit's friend list. */
  getFriends(done?: Completion<FriendRecord[]>): void;
  /** One user's card, merged into the client's user cache. */
  getUser(account: string, done?: Completion<ImUser>): void;
  /** Several users' cards, each merged into the client's user cache. */
  getUsers(accounts: string[], done?: Completion<ImUser[]>): void;
  /** 1 when the account exists, -1 when not, with the caller's own value handed back. */
  accountExists<C>(account: string, carry: C, done?: Completion<{ exists: 1 | -1; carry: C }>): void;
  createTeam(
    name: string,
    avatar: string | undefined,
    accounts: string[] | undefined,
    done?: Completion<unknown>,
  ): void;
  updateTeam(record: {
    teamId: string;
    name?: string;
    avatar?: string;
    intro?: string;
    done?: Completion<unknown>;
  }): void;
  getTeam(teamId: string, done?: Completion<unknown>): void;
  getTeams(done?: Completion<unknown[]>): void;
  getTeamMembers(teamId: string, done?: Completion<unknown>): void;
  addTeamMembers(teamId: string, accounts: string[], done?: Completion<unknown>): void;
  removeTeamMembers(teamId: string, accounts: string[] | undefined, done?: Completion<unknown>): void;
  leaveTeam(teamId: string, done?: Completion<unknown>): void;
  dismissTeam(teamId: string, done?: Completion<unknown>): void;
  getLocalSysMsgs(done?: Completion<{ sysMsgs: SysMsg[] }>): void;
  deleteLocalSysMsg(idServer: string, done?: Completion<unknown>): void;
  /** The kit's kept messages of one kind (`ImMessage.type`), newest first, at most 10, before `endTime`. */
  getLocalMsgs(type: string, done?: Completion<{ msgs: ImMessage[] }>, endTime?: number): void;
  /** Removes one kept message of the kit, named by its service or client id. */
  deleteLocalMsg(id: string, done?: Completion<{ id: string; deleted: boolean }>): void;
  /** Ends the client's link without retrying; its handlers hear the disconnection. */
  disconnect(): void;
  /** Connects the client again (after `disconnect`), or checks a live link. */
  connect(): void;
}

export function createImOperations(deps: OperationDeps): ImOperations {
  /** Runs `fn` with the kit, or completes with the not-connected error; a failed guard completes with the parameter error. */
  function run<T>(
    name: string,
    ok: boolean,
    done: Completion<T> | undefined,
    fn: (kit: Kit, d: Done<T>) => void,
  ): void {
    const d = (done ?? logOnly(name)) as Done<T>;
    if (!ok) {
      queueMicrotask(() => d(imError('badArgs'), null));
      return;
    }
    const kit = deps.kit();
    if (!kit) {
      queueMicrotask(() => d(imError('notConnected'), null));
      return;
    }
    fn(kit, d);
  }
  const file =
    (kind: ImFileKind) => (to: string, dataURL: string, scene: string, done?: Completion<ImMessage>) =>
      run(`send ${kind}`, !empty(to) && !empty(dataURL) && !empty(scene), done, (k, d) =>
        k.sendFile({ scene: scene as Scene, to, type: kind, dataURL }, d),
      );
  const byTeam =
    (op: 'getTeam' | 'leaveTeam' | 'dismissTeam') => (teamId: string, done?: Completion<unknown>) =>
      run(op, !empty(teamId), done, (k, d) => k.call(op, { teamId }, d));

  return {
    sendText: (to, text, scene, done) =>
      run('send text', !empty(text) && !empty(to) && !empty(scene), done, (k, d) =>
        k.sendText({ scene: scene as Scene, to, text }, d),
      ),
    sendCustomMsg: (scene, to, content, done) =>
      run('send custom', !empty(to) && !empty(scene), done, (k, d) =>
        k.sendCustomMsg({ scene: scene as Scene, to, content: String(content ?? '') }, d),
      ),
    sendPic: file('image'),
    sendAudio: file('audio'),
    sendVideo: file('video'),
    previewFile: (kind, dataURL, done) =>
      run('upload', !empty(kind) && !empty(dataURL), done, (k, d) =>
        k.call('upload', { type: kind as ImFileKind, dataURL }, d),
      ),
    getHistoryMsgs: (peer, scene, limit, done, endTime) =>
      run('history', !empty(peer) && !empty(scene), done, (k, d) =>
        k.call(
          'getHistoryMsgs',
          { scene: scene as Scene, to: peer, limit, ...(endTime === undefined ? {} : { endTime }) },
          d,
        ),
      ),
    getLocalHistoryMsgs: (owner, peer, scene, done, endTime) => {
      const d = (done ?? logOnly('local history')) as Done<{ msgs: ImMessage[] }>;
      if (empty(owner) || empty(scene)) {
        queueMicrotask(() => d(imError('badArgs'), null));
        return;
      }
      const side = deps.side();
      if (!side) {
        queueMicrotask(() => d({ code: 'localStore', message: 'no local store yet' }, null));
        return;
      }
      side
        // Without an end time there is no time bound: a slow clock hides no message.
        .getChatMsgs({
          owner,
          scene: scene as Scene,
          peer,
          limit: 10,
          ...(endTime === undefined ? {} : { before: endTime }),
        })
        .then(
          (msgs) => d(null, { msgs }),
          (err: unknown) => d({ code: 'localStore', message: String((err as Error)?.message ?? err) }, null),
        );
    },
    getLocalSessions: (done) =>
      run('local sessions', true, done, (k, d) => k.getLocalSessions({ limit: 100 }, d)),
    clearCurrSession: (sessionId) => {
      const kit = deps.kit();
      kit?.setCurrSession(sessionId);
      // Counting starts again for later messages of the same conversation.
      kit?.resetCurrSession();
      deps.side()?.clearUnreadIcon(sessionId);
    },
    applyFriend: (account, ps, done) =>
      run('apply friend', !missing(account) && !missing(ps), done, (k, d) =>
        k.call('applyFriend', { account, ps: JSON.stringify(ps) }, d),
      ),
    passFriendApply: (account, idServer, done) =>
      run('pass friend', !missing(account) && !missing(idServer), done, (k, d) =>
        k.call('passFriendApply', { account: String(account), idServer: String(idServer) }, d),
      ),
    rejectFriendApply: (account, idServer, done) =>
      run('reject friend', !missing(account) && !missing(idServer), done, (k, d) =>
        k.call('rejectFriendApply', { account: String(account), idServer: String(idServer) }, d),
      ),
    updateFriend: (account, alias, done) =>
      run('update friend', !missing(account) && !empty(alias), done, (k, d) =>
        k.call('updateFriend', { account: String(account), alias }, d),
      ),
    deleteFriend: (account, done) =>
      run('delete friend', !missing(account), done, (k, d) =>
        k.call('deleteFriend', { account: String(account) }, d),
      ),
    addFriend: (account, done) =>
      run('add friend', !empty(account), done, (k, d) =>
        k.call('addFriend', { account: String(account) }, d),
      ),
    getFriends: (done) => run('friends', true, done, (k, d) => k.call('getFriends', {}, d)),
    getUser: (account, done) =>
      run('user', !empty(account), done, (k, d) => k.getUser({ account: String(account) }, d)),
    getUsers: (accounts, done) =>
      run('users', Array.isArray(accounts) && accounts.length > 0, done, (k, d) =>
        k.getUsers({ accounts: accounts.map(String) }, d),
      ),
    accountExists: (account, carry, done) =>
      run('account exists', !empty(account), done, (k, d) =>
        k.call('accountExists', { account: String(account) }, (err, res) =>
          d(err, err || !res ? null : { exists: res.exists ? 1 : -1, carry }),
        ),
      ),
    createTeam: (name, avatar, accounts, done) =>
      run('create team', !missing(name) && !missing(avatar), done, (k, d) =>
        k.call(
          'createTeam',
          {
            type: 'advanced',
            name,
            avatar: avatar ?? '',
            accounts: accounts ?? [],
            intro: '',
            announcement: '',
            beInviteMode: 'noVerify',
          },
          d,
        ),
      ),
    updateTeam: ({ done, ...change }) =>
      run('update team', true, done, (k, d) => k.call('updateTeam', change, d)),
    getTeam: byTeam('getTeam'),
    getTeams: (done) => run('teams', true, done, (k, d) => k.call('getTeams', {}, d)),
    getTeamMembers: (teamId, done) =>
      run('team members', true, done, (k, d) =>
        k.call('getTeamMembers', { teamId: String(teamId ?? '') }, d),
      ),
    addTeamMembers: (teamId, accounts, done) =>
      run('add members', !empty(teamId) && Array.isArray(accounts) && accounts.length > 0, done, (k, d) =>
        k.call('addTeamMembers', { teamId, accounts }, d),
      ),
    removeTeamMembers: (teamId, accounts, done) =>
      run('remove members', !missing(teamId) && Array.isArray(accounts), done, (k, d) =>
        k.call('removeTeamMembers', { teamId: String(teamId), accounts: accounts ?? [] }, d),
      ),
    leaveTeam: byTeam('leaveTeam'),
    dismissTeam: byTeam('dismissTeam'),
    getLocalSysMsgs: (done) =>
      run('local notices', true, done, (k, d) => k.getLocalSysMsgs({ limit: 10 }, d)),
    deleteLocalSysMsg: (idServer, done) =>
      run('delete local notice', !empty(idServer), done, (k, d) => k.deleteLocalSysMsg({ idServer }, d)),
    getLocalMsgs: (type, done, endTime) =>
      run('local messages', !empty(type), done, (k, d) =>
        k.getLocalMsgs(
          { type: type as ImMessage['type'], limit: 10, ...(endTime === undefined ? {} : { endTime }) },
          d,
        ),
      ),
    deleteLocalMsg: (id, done) =>
      run('delete local message', !empty(id), done, (k, d) => k.deleteLocalMsg({ id: String(id) }, d)),
    disconnect: () => deps.kit()?.disconnect(),
    connect: () => deps.kit()?.connect(),
  };
}
