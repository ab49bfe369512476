/**
 * The conversation page's frame: its extras and state, the batches of messages it shows, what
 * it receives, the header and avatar taps, the sends in progress with the answers every kind
 * shares, and leaving. It never talks to the chat service: every chat operation is a request to
 * the hub, answered by its "Finish" event.
 */

import { frameClock } from '../../../pagekit/frameSlices.ts';
import { request, toast } from '../../../pagekit/index.ts';
import { fire, io, nativeUI, onPageEvent, type Webview, webview } from '../../../runtime/api.ts';
import type { ImMessage } from '../../../runtime/im/records.ts';
import type { ApiReply } from '../../common/apiReply.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { getUserInfoBySQLite } from '../../common/database.ts';
import { askHub, HUB_ID } from '../../common/hubRequest.ts';
import { encodedName, hasIcon, isChatFileAddress } from '../../common/mediaFiles.ts';
import { openPrepared } from '../../common/pageOpening.ts';
import { type MyData, readMyData } from '../../common/sessionKeys.ts';
import { DEFAULT_USER_ICON, pictureOrDefault } from '../../common/storedImagePath.ts';
import { readTeamInfo, type TeamKind, teamKindOf, teamMembersOf } from '../../common/teamRecords.ts';
import { getSpInfoByIdUrl, URLIMGSHOW } from '../../common/urlAdress.ts';
import { type BatchSource, ROBOT_ACCOUNT, type SireCardContent } from './chatBubbles.ts';
import { ChatRows, endSending, type ItemOptions } from './chatRows.ts';
import { judgeSendAnswer, SEND_WAIT_MS, SendMarks, SendTable } from './chatSends.ts';
import { type BatchMode, Timeline, type TimelineRow } from './chatTimeline.ts';

/** The parameters the conversation page is opened with. */
export interface ChatPageExtras {
  parentPageId?: string;
  thisChatScene?: string;
  chatUserId?: string;
  /** The other user's record as the opener has it; only `name` is read. */
  chatUserData?: { name?: unknown } | null;
  chatTeamId?: string;
  teamName?: string;
  /** Some openers pass the hub's id; the page always addresses the hub by its own id. */
  pageChatIndex?: string;
}

export type SendKind = 'text' | 'picture' | 'voice' | 'video';

/** A send in progress (`sendDataList`): its bubble and what its answer needs. */
export interface SendEntry {
  el: HTMLElement;
  kind: SendKind;
  /** The text sent, for a text. */
  text?: string;
}

export interface SendHandlers {
  done(entry: SendEntry, msg: ImMessage): void;
  failed?(entry: SendEntry): void;
}

export const CARD_PAGE = 'contactsNewFriendsInfo';
export const GROUP_PAGE = 'groupMember';
const REQUEST_MS = 10_000;
const LOST_GROUP = '您已不是该群成员，请重新加入群组';
const SYSTEM_ERROR = '系统出错！';
/** Of the batch the hub sends at opening, only the newest are drawn. */
export const FIRST_BATCH_SHOWN = 10;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function parsedList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v !== 'string') return [];
  try {
    const l = JSON.parse(v) as unknown;
    return Array.isArray(l) ? l : [];
  } catch {
    return [];
  }
}

function parsedMessage(v: unknown): ImMessage | null {
  let m: unknown = v;
  if (typeof v === 'string')
    try {
      m = JSON.parse(v);
    } catch {
      return null;
    }
  return m && typeof m === 'object' && !Array.isArray(m) ? (m as ImMessage) : null;
}

/** Test mode may shorten the wait for a send's answer (set in local storage before the page opens). */
function sendWaitMs(): number {
  try {
    const top = window.top as unknown as { __orlavineRuntime?: { testMode?: boolean } } | null;
    const n = top?.__orlavineRuntime?.testMode ? Number(localStorage.getItem('__test.chatSendWaitMs')) : 0;
    return n > 0 ? n : SEND_WAIT_MS;
  } catch {
    return SEND_WAIT_MS;
  }
}

export class ChatPage {
  readonly me: Webview;
  readonly pageId: string;
  readonly scene: 'p2p' | 'team';
  /** The other user's id, or the group id. */
  readonly chatUserId: string;
  readonly parentPageId: string;
  readonly extras: ChatPageExtras;
  readonly my: MyData;
  /** The own avatar's address, settled once. */
  readonly myIcon: string;
  readonly rows: ChatRows;
  readonly timeline: Timeline;
  readonly marks = new SendMarks();
  readonly sends: SendTable<SendEntry>;
  /** The group's kind, "" for an ordinary group or while it is not known. */
  typeForTeam: TeamKind = '';
  /** A send went unanswered too long (its bubble already shows the failure mark). */
  onOverdue: (entry: SendEntry) => void = () => {};
  /** A review card was built: its query is the actions' part. */
  onCard: (el: HTMLElement, card: SireCardContent) => void = () => {};
  private initDone = false;
  private readonly arrivals: ImMessage[] = [];
  private left = false;

  constructor(list: HTMLElement, scroller: HTMLElement) {
    this.me = webview.currentWebview();
    this.pageId = this.me.id;
    this.extras = this.me.extras as ChatPageExtras;
    this.scene = this.extras.thisChatScene === 'team' ? 'team' : 'p2p';
    this.chatUserId = text(this.scene === 'team' ? this.extras.chatTeamId : this.extras.chatUserId);
    this.parentPageId = text(this.extras.parentPageId);
    this.my = readMyData();
    this.myIcon = pictureOrDefault(this.my.icon);
    this.rows = new ChatRows(list, scroller);
    const base = location.href;
    this.timeline = new Timeline({
      localUrl: (p) => io.doc().localUrl(p),
      isChatFile: (a) => isChatFileAddress(a, URLIMGSHOW, base),
    });
    this.sends = new SendTable<SendEntry>((entry) => {
      endSending(entry.el, true);
      this.onOverdue(entry);
    }, sendWaitMs());
  }

  hubOpen(): boolean {
    return Boolean(webview.getWebviewById(HUB_ID));
  }

  /** A request to the hub from this page (nothing when the hub is not open). */
  ask(name: string, detail: Record<string, string | number | boolean>): boolean {
    return askHub(name, detail);
  }

  /** The hub's answers and unasked events of the page frame. */
  listen(): void {
    onPageEvent<{ chatData?: unknown; msgType?: unknown }>('initImChatDataFinish', (d) =>
      this.initImChatDataFinish(d),
    );
    onPageEvent<{ chatData?: unknown; msgType?: unknown }>('getImChatDataByTimeFinish', (d) =>
      this.updateChatList(parsedList(d.chatData), 'history', d.msgType === 'local' ? 'local' : 'web'),
    );
    onPageEvent<{ chatData?: unknown }>('receiveMsg', (d) => this.receiveMsg(d.chatData));
    onPageEvent<{ chatData?: unknown }>('receiveOfflineMsgs', (d) =>
      this.receiveMsgs(parsedList(d.chatData)),
    );
    onPageEvent<{ teamData?: unknown }>('getTeamFinish', (d) => {
      if (d.teamData === undefined) return;
      this.typeForTeam = teamKindOf(readTeamInfo(d.teamData)?.serverCustom);
    });
    onPageEvent<{ dataCallback?: unknown }>('getTeamMembersFinish', (d) => {
      const accounts = teamMembersOf(d.dataCallback).map((m) => m.account);
      if (accounts.length)
        this.ask('addUserToSQLite', { users: JSON.stringify(accounts), pageId: this.pageId });
    });
    onPageEvent<{ userData?: unknown }>('addUserToSQLiteFinish', (d) => {
      for (const u of Array.isArray(d.userData) ? d.userData : []) {
        const r = u as { id?: unknown; iconLocalSmall?: unknown };
        if (r?.id !== undefined) this.rows.setIcon(text(r.id), this.localIcon(r.iconLocalSmall));
      }
    });
    // A rename names its group: a conversation opened meanwhile with someone else keeps its title.
    onPageEvent<{ name?: unknown; teamId?: unknown }>('updateTeamName', (d) => {
      if (this.scene === 'team' && text(d.teamId) === this.chatUserId) this.setTitle(text(d.name));
    });
    onPageEvent<{ objData?: { account?: unknown; alias?: unknown } }>('updateFriendFinish', (d) => {
      if (this.scene !== 'p2p' || text(d.objData?.account) !== this.chatUserId) return;
      const alias = text(d.objData?.alias);
      this.setTitle(alias || this.peerName);
    });
    onPageEvent('refreshThisPage', () => this.me.reload());
  }

  /** The other user's name, the title while no remark name is known. */
  peerName = '';

  setTitle(title: string): void {
    const t = document.getElementById('chatTo');
    if (t) t.textContent = title;
  }

  /** A cached icon's address: its local file, or the default icon. */
  private localIcon(path: unknown): string {
    return hasIcon(path) ? io.doc().localUrl(path) : DEFAULT_USER_ICON;
  }

  /** The first batch: the newest ten of what the hub sent, then what arrived meanwhile. */
  initImChatDataFinish(d: { chatData?: unknown; msgType?: unknown }): void {
    if (this.scene === 'p2p')
      this.ask('addUserToSQLite', {
        users: JSON.stringify([this.chatUserId]),
        saveBig: false,
        pageId: this.pageId,
      });
    else this.ask('getTeamMembers', { pageId: this.pageId, teamId: this.chatUserId });
    const list = parsedList(d.chatData);
    this.updateChatList(list.slice(-FIRST_BATCH_SHOWN), 'init', d.msgType === 'local' ? 'local' : 'web');
    this.initDone = true;
    // What arrived meanwhile follows, in time order, each message once.
    if (this.arrivals.length) {
      const waiting = this.arrivals.splice(0).sort((a, b) => Number(a.time) - Number(b.time));
      this.updateChatList(waiting, 'newset', 'web');
    }
  }

  /** A message is this page's when both its scene and its conversation match. */
  isMine(msg: Pick<ImMessage, 'scene' | 'target'>): boolean {
    return text(msg.target) === this.chatUserId && (msg.scene === undefined || msg.scene === this.scene);
  }

  private receiveMsg(chatData: unknown): void {
    const msg = parsedMessage(chatData);
    if (!msg || !this.isMine(msg)) return;
    if (!this.initDone) this.arrivals.push(msg);
    else this.updateChatList([msg], 'newset', 'web');
  }

  /** An offline batch the hub received at a log-in: this conversation's messages, in time order. */
  private receiveMsgs(list: readonly unknown[]): void {
    const mine = list
      .map(parsedMessage)
      .filter((m): m is ImMessage => m !== null && this.isMine(m))
      .sort((a, b) => Number(a.time) - Number(b.time));
    if (!mine.length) return;
    if (!this.initDone) this.arrivals.push(...mine);
    else this.updateChatList(mine, 'newset', 'web');
  }

  /** Shows a batch: rows drawn in one go, icons looked up once per sender, then scrolled. */
  updateChatList(list: readonly unknown[], mode: BatchMode, source: BatchSource): void {
    const placed = this.timeline.place(list, mode, source);
    // Read only for rows going in above: at the end it would lay the page out once more for nothing.
    const heightBefore = placed.at === 'top' ? this.rows.scroller.scrollHeight : 0;
    const els: HTMLElement[] = [];
    const cards: [HTMLElement, SireCardContent][] = [];
    for (const r of placed.rows) {
      const el = this.rows.build(this.itemOf(r));
      if (!el) continue;
      els.push(el);
      if (r.kind !== 5 && r.bubble.kind === 6) cards.push([el, r.bubble.card]);
    }
    const scroller = this.rows.scroller;
    const top = scroller.scrollTop;
    const where = this.rows.place(els, placed.at);
    // Rows above the view push nothing away: the reader stays where he was.
    if (placed.at === 'top' && els.length && where === 'list')
      scroller.scrollTop = top + scroller.scrollHeight - heightBefore;
    for (const [el, card] of cards) this.onCard(el, card);
    const senders = placed.senders.filter((s) => s !== ROBOT_ACCOUNT);
    // Their answers cannot be in the frame that shows the rows: asked once it is drawn, they leave it alone.
    if (senders.length)
      frameClock.afterFrame(() => {
        for (const s of senders) this.lookUpIcon(s);
      });
    if (placed.askEarlier)
      this.ask('getImChatDataByTime', {
        chatUserId: this.chatUserId,
        pageId: this.pageId,
        type: this.scene,
        timeOriginal: Number(this.timeline.timeOriginal) || Date.now(),
      });
    if (els.length === 0) return;
    if (placed.at === 'top') {
      if (where === 'list') this.rows.keepPlace(heightBefore);
    } else {
      this.rows.pullToScrollBottom();
      if (mode !== 'newset') this.rows.pullToScrollBottom(500);
    }
  }

  private itemOf(r: TimelineRow): ItemOptions {
    if (r.kind === 5) return { type: 5, content: r.text };
    const who = { isSelf: r.isSelf, id: text(r.msg.from), icon: r.isSelf ? this.myIcon : DEFAULT_USER_ICON };
    switch (r.bubble.kind) {
      case 0:
        return { type: 0, content: r.bubble.text, ...who };
      case 1:
        return { type: 1, content: r.bubble.picture, ...who };
      case 2:
        return {
          type: 2,
          content: { ...r.bubble.file, downloadName: encodedName(r.bubble.file.url) },
          ...who,
        };
      case 3:
        return { type: 3, content: r.bubble.file, ...who };
      default:
        return { type: 6, content: r.bubble.card };
    }
  }

  /** The sender's cached icon from the phone's user table, into all his avatars. */
  private lookUpIcon(userId: string): void {
    void getUserInfoBySQLite({ id: userId, columns: '*' }).then((found) => {
      const row = found[0];
      if (row) this.rows.setIcon(userId, this.localIcon(row.iconLocalSmall));
    });
  }

  /**
   * Starts a send: its separator and placeholder bubble on the own side, entered under a mark of
   * its own; null (nothing shown) while the hub is not open.
   */
  beginSend(
    item: ItemOptions,
    kind: SendKind,
    extra: Partial<SendEntry> = {},
  ): { mark: number; el: HTMLElement } | null {
    if (!this.hubOpen()) return null;
    const mark = this.marks.next();
    const sep = this.timeline.sendSeparator(mark);
    if (sep) this.rows.createItem({ type: 5, content: sep });
    const el = this.rows.createItem({
      ...item,
      isSelf: true,
      isSend: true,
      id: this.my.id,
      icon: this.myIcon,
    });
    if (!el) return null;
    this.sends.add(mark, { el, kind, ...extra });
    this.rows.pullToScrollBottom();
    return { mark, el };
  }

  /** The answer of one send kind, after the rules every kind shares. */
  onSendAnswer(name: string, field: string, handlers: SendHandlers): void {
    onPageEvent<Record<string, unknown>>(name, (d) => {
      const msg = parsedMessage(d[field]);
      const outcome = judgeSendAnswer(
        { message: msg, errorStatus: d.errorStatus, timeSign: d.timeSign },
        { chatUserId: this.chatUserId, scene: this.scene },
        (m) => this.sends.has(m),
      );
      if (outcome === 'ignore') return;
      const entry = this.sends.answered(Number(d.timeSign))!;
      if (outcome === 'done' && msg) {
        this.timeline.note(msg.idServer);
        endSending(entry.el, false);
        handlers.done(entry, msg);
      } else if (outcome === 'lostGroup') this.lostGroup();
      else {
        endSending(entry.el, true);
        handlers.failed?.(entry);
      }
    });
  }

  /** The user no longer belongs to the group: the opener reloads, the user is told, the page goes. */
  private lostGroup(): void {
    if (this.parentPageId && webview.getWebviewById(this.parentPageId))
      fire(this.parentPageId, 'refreshThisPage', {});
    nativeUI.alert(LOST_GROUP, () => this.leave(), '提示');
  }

  /** The message tab zeroes this conversation's count: once, whenever the page goes. */
  clearUnread(): void {
    if (this.left) return;
    this.left = true;
    try {
      this.ask('toClearUnreadIcon', { chatUserId: this.chatUserId, chatType: this.scene });
    } catch (err) {
      console.log('chat: the hub could not be told', err);
    }
  }

  leave(): void {
    this.clearUnread();
    this.me.close('auto');
  }

  /** The user card of a user, prepared; from a group's avatar with the group context. */
  async openUserCard(userId: string, inGroup: boolean): Promise<void> {
    const r = await request<ApiReply<{ serviceNumber?: unknown } | null>>(getSpInfoByIdUrl, {
      type: 'POST',
      data: { id: userId },
      timeout: REQUEST_MS,
    });
    if (!r.ok || !r.data || !isSuccess(r.data.code) || !r.data.data) {
      toast(SYSTEM_ERROR);
      return;
    }
    const extras: Record<string, string> = { userId: text(r.data.data.serviceNumber), pageType: 'search' };
    if (inGroup) Object.assign(extras, { execute: 'teamMember', teamId: this.chatUserId });
    openPrepared(`../descent/${CARD_PAGE}.html`, CARD_PAGE, extras);
  }

  openGroupPage(): void {
    openPrepared(`${GROUP_PAGE}.html`, GROUP_PAGE, { teamId: this.chatUserId, teamType: this.typeForTeam });
  }
}
