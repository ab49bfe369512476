/**
 * What the hub does with what the chat link brings: new messages (stored, then queued),
 * offline batches, friend notices and the app's own notices, each applied to the hub's copy
 * of `MsgList` by the drain `handleAllMsgs`, which writes the list once per pass.
 *
 * - The drain waits for the start-up read of the stored list, so an early item never replaces
 *   it; a user's first item creates his list, and it is written.
 * - A message counts once: the ids already applied are kept beside the list and written in the
 *   same pass. A receiver's promise settles only after the pass that applied its item, and the
 *   kit acknowledges the item only then, so a reload before it loses nothing.
 * - Another page's write of the stored list reaches the copy in the same turn (the storage
 *   tells its subscribers at once), and a pass never awaits, so no pass writes over it.
 */
import type { CustomSysMsg, ImMessage, OfflineBatch, SysMsg } from '../../../runtime/im/index.ts';
import type { KeyValueStorage } from '../../../runtime/types.ts';
import type { ApiReply } from '../../common/apiReply.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { readAppNotice } from '../../common/appNotices.ts';
import { KINSHIP_VIEWS } from '../../common/kinshipViews.ts';
import {
  type ApplicationSeen,
  AppliedIds,
  appliedKey,
  applyApplications,
  applyFriendNotice,
  applyOfflineBatch,
  applyOnlineMsg,
  clearSession,
  filterOfflineBatch,
  isTeamNotice,
  type MsgList,
  msgListKey,
  parseMsgList,
  removeTeamSession,
  zeroFriendFlags,
} from '../../common/msgList.ts';

export const APPLICATIONS_PAGE = 'genealogyApplyMsg';
export const DIRECTORIES_TAB = '../directories/directoriesIndex';
export const CONTACTS_PAGE = '../descent/contacts';
export const NEW_FRIENDS_PAGE = 'contactsAddFridends';
export const FRIEND_CARD_PAGE = 'contactsNewFriendsInfo';

/** What the drain tells the list side. */
export interface ListHooks {
  /** A message is stored and queued: its profile and the friend list are looked up (`getOnlineMsg`). */
  arrival(msg: ImMessage): void;
  /** A pass applied offline batches: the whole list is built again (`getOfflineMsgs`). */
  rebuild(): void;
  /** The list changed: rows, badges and the total are drawn from it again. */
  changed(): void;
}

export interface IncomingDeps {
  /** The signed-in user: owner of the stored messages and key of `MsgList`. */
  owner: string;
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'subscribe'>;
  /** The page's own local storage, where `memberId` lives. */
  session: Pick<Storage, 'setItem'>;
  /** Stores one message; settles when written (or when writing failed, which is not told). */
  store(owner: string, msgs: ImMessage[]): Promise<unknown>;
  /** The kit's kept friend notices, and their removal. */
  localSysMsgs(): Promise<SysMsg[]>;
  deleteLocalSysMsg(idServer: string): Promise<void>;
  /** A POST to the user service with the session; null when the request failed. */
  post(url: string, fields: Record<string, string>): Promise<ApiReply | null>;
  urls: { updateIdService: string; ownRecord: string };
  fire(target: string, name: string, detail: object): void;
  /** The hub's own web-view id. */
  pageId: string;
  now(): number;
}

type Item =
  | { kind: 'online'; msg: ImMessage }
  | { kind: 'offline'; batch: OfflineBatch; msgs: ImMessage[] }
  | { kind: 'friend'; notice: SysMsg }
  | { kind: 'zeroing' }
  | {
      kind: 'applications';
      notices: { notice: CustomSysMsg; seen: ApplicationSeen }[];
      fresh: CustomSysMsg[];
    };

interface Pending {
  item: Item;
  done: () => void;
}

export class IncomingMessages {
  private list: MsgList | null = null;
  private applied = new AppliedIds();
  private loaded = false;
  private draining = false;
  private writing = false;
  private readonly queue: Pending[] = [];
  private hooks: ListHooks = { arrival: () => {}, rebuild: () => {}, changed: () => {} };
  private readonly unsubscribe: () => void;

  constructor(private readonly d: IncomingDeps) {
    this.unsubscribe = d.storage.subscribe((key, value) => {
      if (this.writing || !this.loaded) return;
      if (key === msgListKey(d.owner)) this.list = parseMsgList(value);
      else if (key === appliedKey(d.owner)) this.applied = AppliedIds.parse(value);
      else if (key === null) {
        this.list = null;
        this.applied = new AppliedIds();
      } else return;
      this.hooks.changed();
    });
  }

  setListHooks(hooks: ListHooks): void {
    this.hooks = hooks;
  }

  /** The hub's copy of the list; null while there is none. */
  msgList(): MsgList | null {
    return this.list;
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  /**
   * The start-up read of the stored list. Until it, items wait in the queue; after it, the
   * waiting ones are applied. Returns the list read (null when none is stored).
   */
  load(): MsgList | null {
    if (!this.loaded) {
      this.loaded = true;
      this.reread();
      this.handleAllMsgs();
    }
    return this.list;
  }

  /** `updateNewMsgList`: another page changed the stored list. */
  reread(): void {
    this.list = parseMsgList(this.d.storage.getItem(msgListKey(this.d.owner)));
    this.applied = AppliedIds.parse(this.d.storage.getItem(appliedKey(this.d.owner)));
  }

  stop(): void {
    this.unsubscribe();
  }

  private enqueue(item: Item): Promise<void> {
    return new Promise<void>((done) => {
      this.queue.push({ item, done });
      this.handleAllMsgs();
    });
  }

  private write(): void {
    if (!this.list) return;
    this.writing = true;
    try {
      this.d.storage.setItem(msgListKey(this.d.owner), JSON.stringify(this.list));
      this.d.storage.setItem(appliedKey(this.d.owner), JSON.stringify(this.applied));
    } finally {
      this.writing = false;
    }
  }

  /** Writes the copy after a direct change (clearing, removal, the application row's tap). */
  changedDirectly(): void {
    this.write();
    this.hooks.changed();
  }

  /** The drain: every pending item in arrival order, one write per pass, until the queue is empty. */
  handleAllMsgs(): void {
    if (this.draining || !this.loaded) return;
    this.draining = true;
    try {
      while (this.queue.length > 0) {
        const pass = this.queue.splice(0);
        let rebuilt = false;
        for (const { item } of pass) {
          try {
            rebuilt = this.apply(item) || rebuilt;
          } catch (err) {
            console.error('hub: an item could not be applied', item.kind, err);
          }
        }
        this.write();
        if (rebuilt) this.hooks.rebuild();
        this.hooks.changed();
        for (const p of pass) p.done();
      }
    } finally {
      this.draining = false;
    }
  }

  /** Applies one item; true when the whole list is to be built again. */
  private apply(item: Item): boolean {
    const now = this.d.now();
    switch (item.kind) {
      case 'online':
        this.list = applyOnlineMsg(this.list, item.msg, this.applied, now);
        return false;
      case 'offline':
        this.list = applyOfflineBatch(this.list, item.batch, item.msgs, this.applied, now);
        return true;
      case 'friend':
        if (item.notice.category === 'friend') this.list = applyFriendNotice(this.list, item.notice);
        return false;
      case 'zeroing':
        this.list = zeroFriendFlags(this.list);
        return false;
      case 'applications': {
        // A notice delivered again (not acknowledged before a reload) counts nothing.
        const fresh = item.notices.filter(
          (a) => !a.notice.idServer || this.applied.add(`n:${a.notice.idServer}`),
        );
        item.fresh = fresh.map((a) => a.notice);
        this.list = applyApplications(
          this.list,
          fresh.map((a) => a.seen),
        );
        return false;
      }
    }
  }

  /** A message sent or received while connected: stored, then queued and listed. */
  async handleOnlineMsgs(msg: ImMessage): Promise<void> {
    if (!msg || isTeamNotice(msg)) return;
    try {
      await this.d.store(this.d.owner, [msg]);
    } catch (err) {
      console.log('hub: storing a message failed', err);
    }
    const applied = this.enqueue({ kind: 'online', msg });
    this.hooks.arrival(msg);
    await applied;
  }

  /** One conversation's messages that came while the user was away; they are not stored. */
  handleOfflineMsgs(batch: OfflineBatch): Promise<void> {
    if (!batch || typeof batch.sessionId !== 'string') return Promise.resolve();
    return this.enqueue({ kind: 'offline', batch, msgs: filterOfflineBatch(batch) });
  }

  /** The zeroing order of the friend flags. */
  handleSysMsgs(_order: { category: 'friend'; zeroing: true }): void {
    void this.enqueue({ kind: 'zeroing' });
  }

  /** A system notice: queued; a friend notice's id then goes to the user service, and pages hear of it. */
  async receiveSysMsg(notice: SysMsg): Promise<void> {
    if (!notice || typeof notice !== 'object') return;
    await this.enqueue({ kind: 'friend', notice });
    if (notice.category !== 'friend') return;
    let kept: SysMsg[];
    try {
      kept = await this.d.localSysMsgs();
    } catch {
      return;
    }
    for (const k of kept)
      if (k.from === notice.from && Number(k.time) < Number(notice.time))
        this.d.deleteLocalSysMsg(k.idServer).catch(() => console.log('用户本地系统消息删除失败'));
    const reply = await this.d.post(this.d.urls.updateIdService, {
      myId: this.d.owner,
      friendId: String(notice.from),
      idService: String(notice.idServer),
    });
    if (!reply || !isSuccess(reply.code)) {
      console.log('失败');
      return;
    }
    this.d.fire(DIRECTORIES_TAB, 'updateUnread', {});
    this.d.fire(NEW_FRIENDS_PAGE, 'receiveSysMsgForFriend', { sysMsgsData: notice });
    this.d.fire(FRIEND_CARD_PAGE, 'receiveSysMsgForFriend', { sysMsgsData: notice });
    this.d.fire(CONTACTS_PAGE, 'initMyFirendAll', {
      isAdd: notice.type !== 'deleteFriend',
      sysMsgsData: notice,
    });
  }

  /** The friend notices kept while the user was away, one by one; group notices are skipped. */
  async receiveOfflineSysMsg(list: SysMsg[]): Promise<void> {
    const friends = (Array.isArray(list) ? list : []).filter((n) => n && n.category === 'friend');
    await Promise.all(friends.map((n) => this.receiveSysMsg(n)));
  }

  /** The app's own notices: a set-as-me approval or cancellation acts at once, applications are counted. */
  async receiveCustomSysMsg(
    notices: CustomSysMsg | CustomSysMsg[],
    state: 'online' | 'offline',
  ): Promise<void> {
    const list = (Array.isArray(notices) ? notices : [notices]).filter((n) => n && typeof n === 'object');
    const applications: { notice: CustomSysMsg; seen: ApplicationSeen }[] = [];
    const acts: Promise<void>[] = [];
    for (const n of list) {
      const c = readAppNotice(n.content);
      if (!c) {
        console.log('hub: a notice that is not ours, dropped');
        continue;
      }
      if (c.kind === 'setMePass') acts.push(this.setMePassed());
      else if (c.kind === 'deleteSetMe') acts.push(this.setMeCancelled());
      else if (c.kind === 'application') {
        // An application names its sender as the applicant; one naming another user is forged.
        if (c.userId !== String(n.from)) {
          console.log('hub: an application not from its applicant, dropped');
          continue;
        }
        applications.push({
          notice: n,
          seen: { userId: c.userId, time: c.time, contentType: c.contentType },
        });
      }
    }
    await Promise.all(acts);
    if (applications.length === 0) return;
    const item: Item = { kind: 'applications', notices: applications, fresh: [] };
    await this.enqueue(item);
    if (item.fresh.length === 0) return;
    const data = state === 'online' ? item.fresh[0] : item.fresh;
    this.d.fire(this.d.pageId, 'showJoinMySxb', { pageId: this.d.pageId, data, status: state });
    this.d.fire(APPLICATIONS_PAGE, 'updateUnread', {});
  }

  /**
   * A set-as-me approval: the member the service now links the user to is stored (the
   * notice's own member id is not trusted), and the open kinship views reload.
   */
  private async setMePassed(): Promise<void> {
    if (await this.storeLinkedMember()) for (const id of KINSHIP_VIEWS) this.d.fire(id, 'reloadPage', {});
  }

  /** A set-as-me cancellation: checked with the service too, so a notice alone unlinks nobody. */
  private async setMeCancelled(): Promise<void> {
    await this.storeLinkedMember();
  }

  /** Stores the member the service links the user to now; false when it could not be read. */
  private async storeLinkedMember(): Promise<boolean> {
    const reply = await this.d.post(this.d.urls.ownRecord, { id: this.d.owner });
    const rec = reply && isSuccess(reply.code) ? (reply.data as { memberId?: unknown } | null) : null;
    if (!rec || typeof rec !== 'object') {
      console.log('hub: the linked member could not be read');
      return false;
    }
    const memberId = rec.memberId === undefined || rec.memberId === null ? '' : String(rec.memberId);
    this.d.session.setItem('memberId', memberId);
    return true;
  }

  /** A conversation read: its count to 0 and the list written; the total is sent by the list side. */
  clearUnreadIcon(sessionId: string): void {
    this.load();
    clearSession(this.list, sessionId);
    this.changedDirectly();
  }

  /** A group's conversation dropped from the list. */
  removeTeam(teamId: string): void {
    this.load();
    if (removeTeamSession(this.list, teamId)) this.changedDirectly();
    else this.hooks.changed();
  }

  /** A change of the copy made by the list side (the application row's tap). */
  change(fn: (list: MsgList) => void): void {
    this.load();
    if (!this.list) return;
    fn(this.list);
    this.changedDirectly();
  }
}
