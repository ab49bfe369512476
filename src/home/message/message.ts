/**
 * The message tab's conversation list: one row per conversation of `MsgList`, latest first,
 * drawn again from the entries after every change, so the rows, the badges and the tab total
 * never drift from the list. Names and pictures come from what the tab has looked up (the
 * profiles `userArr`, the friends' remark names, the groups) and fall back to the names
 * cached on the phone, then to the account; a failed look-up leaves the row drawn all the same.
 */
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { on } from '../../../pagekit/delegate.ts';
import type { ImMessage, TeamInfo } from '../../../runtime/im/index.ts';
import type { UserProfile } from '../../common/database.ts';
import { isOwnFileAddress } from '../../common/mediaFiles.ts';
import { listedEntries, type MsgList, unreadAll } from '../../common/msgList.ts';
import {
  type ConversationRow,
  conversationRow,
  friendRemarks,
  type GroupLook,
  idsToLookUp,
  type Knowledge,
  type Person,
  personName,
} from './messageRows.ts';
import type { TeamRowChange } from './messageSide.ts';

export const MAIN_PAGE = 'index';
export const CHAT_PAGE = 'chat';
export const LIST_FAILED = '程序发生错误，正在处理，请稍后！';
export const DEFAULT_GROUP_ICON = '/images/home/descent/pudietu.svg';

/** The friend lists: their buckets, or why there are none (a failed request shows a toast). */
export type FriendsAnswer = { ok: true; buckets: unknown } | { ok: false; failed: boolean };

export interface ListDeps {
  /** The signed-in user's own record (`myData`). */
  me(): Person;
  msgList(): MsgList | null;
  clearInList(sessionId: string): void;
  removeFromList(teamId: string): void;
  container: HTMLElement;
  friends(): Promise<FriendsAnswer>;
  /** The profiles of these users, in the service's order; null when the look-up failed. */
  profiles(ids: string[]): Promise<Person[] | null>;
  cachedProfiles(ids: string[]): Promise<UserProfile[]>;
  team(teamId: string): Promise<TeamInfo | null>;
  /** Whether the chat client has connected since the page started. */
  connected(): boolean;
  fire(target: string, name: string, detail: object): void;
  toast(text: string): void;
  /** Opens the conversation page prepared (any open one closed first). */
  openChat(extras: Record<string, unknown>): void;
  /** Addresses: a user's picture from the picture root, a local file from the document folder. */
  pictureUrl(path: string): string;
  localUrl(path: string): string;
  /** The service's own files, the only group pictures shown. */
  fileRoot(): { root: string; base: string };
  defaultIcon: string;
  /** Drawn after the rows: the lineage-application row. */
  afterDraw(list: MsgList | null): void;
  now(): Date;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const hasPicture = (v: unknown) => typeof v === 'string' && v !== '' && v !== 'null';

export class ConversationList {
  /** The profiles known to the list; a build replaces them, an arrival adds to them. */
  userArr: Person[] = [];
  private remarks = new Map<string, string>();
  private readonly groups = new Map<string, GroupLook>();
  private readonly cached = new Map<string, UserProfile>();
  private readonly localIcons = new Map<string, string>();
  private buildToken = 0;
  /** The first build looked the friends and profiles up (whatever it found). */
  private settled = false;

  constructor(private readonly d: ListDeps) {
    on(d.container, 'tap', '.im-row', (_e, row) =>
      this.toChatRoom(row.dataset.target ?? '', row.dataset.scene === 'team' ? 'team' : 'p2p'),
    );
  }

  private knowledge(): Knowledge {
    return {
      profile: (id) => this.userArr.find((u) => text(u.id) === id),
      cachedName: (id) => this.cached.get(id)?.name || undefined,
      remark: (id) => this.remarks.get(id),
      group: (id) => this.groups.get(id),
      userIcon: (id) => this.getIcon(id),
      groupIcon: (avatar) => {
        const { root, base } = this.d.fileRoot();
        return avatar && isOwnFileAddress(avatar, root, base) ? avatar : DEFAULT_GROUP_ICON;
      },
      defaultIcon: this.d.defaultIcon,
      settled: this.settled,
    };
  }

  /** A user's name from the profiles; nothing when unknown. */
  getName(id: string): string | undefined {
    const n = text(this.userArr.find((u) => text(u.id) === id)?.name);
    return n || undefined;
  }

  /** A user's avatar: his icon saved on the phone, else his picture, else the default. */
  getIcon(id: string): string {
    const local = this.localIcons.get(id) || this.cached.get(id)?.iconLocalSmall;
    if (local) return this.d.localUrl(local);
    const icon = this.userArr.find((u) => text(u.id) === id)?.icon;
    return hasPicture(icon) ? this.d.pictureUrl(icon as string) : this.d.defaultIcon;
  }

  /** Draws every row from the list, then the application row; sends the total when there is a list. */
  draw(): void {
    const list = this.d.msgList();
    const now = this.d.now();
    const k = this.knowledge();
    const rows = listedEntries(list).map((e) => conversationRow(e, k, now));
    render(rowsView(rows, this.d.defaultIcon), this.d.container);
    this.d.afterDraw(list);
    if (list) this.sendTotal();
  }

  /** The tab total to the main page's badge. */
  sendTotal(): void {
    const total = unreadAll(this.d.msgList());
    if (total >= 0) this.d.fire(MAIN_PAGE, 'updateUnread', { menuName: 'message', unread: total });
  }

  private async friendLists(): Promise<boolean> {
    const a = await this.d.friends();
    if (a.ok) {
      this.remarks = friendRemarks(a.buckets);
      return true;
    }
    if (a.failed) this.d.toast(LIST_FAILED);
    return false;
  }

  /**
   * Start-up: the rows at once, a person not yet named; then the friend lists and the whole list
   * built, so a friend's row shows his remark, never his account first.
   */
  async start(): Promise<void> {
    this.draw();
    const a = await this.d.friends();
    if (a.ok) this.remarks = friendRemarks(a.buckets);
    else if (a.failed) this.d.toast(LIST_FAILED);
    await this.getSessionLits();
  }

  /** Builds the whole list: every profile looked up at once, then the groups once connected. */
  async getSessionLits(): Promise<void> {
    const token = ++this.buildToken;
    const entries = listedEntries(this.d.msgList());
    if (entries.length === 0) {
      this.settled = true;
      return;
    }
    const ids = idsToLookUp(entries);
    const [found, cached] = await Promise.all([this.d.profiles(ids), this.d.cachedProfiles(ids)]);
    for (const c of cached) this.cached.set(c.id, c);
    if (found) this.userArr = [...found, this.d.me()];
    else console.log('hub: profiles could not be looked up');
    this.settled = true;
    this.draw();
    if (token === this.buildToken)
      this.lookUpGroups(entries.filter((e) => e.scene === 'team').map((e) => e.to));
  }

  /** After offline batches: the friend lists, then the whole list built again. */
  async getOfflineMsgs(): Promise<void> {
    await this.friendLists();
    await this.getSessionLits();
  }

  /** A message stored and queued: its row is drawn with its sender or peer looked up. */
  async getOnlineMsg(msg: ImMessage): Promise<void> {
    if (!(await this.friendLists())) return;
    await this.updateSessionList(msg);
  }

  async updateSessionList(msg: ImMessage): Promise<void> {
    const id = msg.scene === 'team' ? text(msg.from) : text(msg.target);
    if (id && !this.userArr.some((u) => text(u.id) === id)) {
      const [found, cached] = await Promise.all([this.d.profiles([id]), this.d.cachedProfiles([id])]);
      for (const c of cached) this.cached.set(c.id, c);
      if (found) this.userArr.push(...found);
    }
    this.draw();
    if (msg.scene === 'team' && !msg.attach) {
      const team = await this.d.team(text(msg.to));
      if (team) {
        this.groups.set(text(msg.to), { name: text(team.name), avatar: text(team.avatar) });
        this.draw();
      }
    }
  }

  /** Waits for the first connection, then asks for each group; a group the user left loses its row. */
  private lookUpGroups(teamIds: string[]): void {
    if (teamIds.length === 0) return;
    const go = () => {
      for (const teamId of teamIds)
        void this.d.team(teamId).then((team) => {
          if (!team) return;
          if (team.validToCurrentUser === false) {
            if (listedEntries(this.d.msgList()).some((e) => e.id === `team-${teamId}`))
              this.removeTeam(teamId);
            return;
          }
          this.groups.set(teamId, { name: text(team.name), avatar: text(team.avatar) });
          this.draw();
        });
    };
    if (this.d.connected()) {
      go();
      return;
    }
    const timer = setInterval(() => {
      if (!this.d.connected()) return;
      clearInterval(timer);
      go();
    }, 100);
  }

  /** A conversation read: its count to 0 on the row, in `MsgList` and in the total. */
  clearUnreadIcon(sessionId: string): void {
    this.d.clearInList(sessionId);
    this.draw();
    this.sendTotal();
  }

  /** A group's row, entry and count taken away. */
  removeTeam(teamId: string): void {
    this.d.removeFromList(teamId);
    this.draw();
    this.sendTotal();
  }

  /** Opens a conversation; the count stays until the hub has loaded it. */
  toChatRoom(target: string, scene: 'p2p' | 'team'): void {
    if (!target) return;
    if (scene === 'team') {
      const name = this.groups.get(target)?.name ?? '';
      this.d.openChat({ chatTeamId: target, teamName: name, thisChatScene: 'team' });
    } else {
      const user = this.userArr.find((u) => text(u.id) === target) ?? null;
      this.d.openChat({ chatUserId: target, chatUserData: user, thisChatScene: 'p2p' });
    }
  }

  /** A friend's new remark name shows on his row. */
  updateFriendFinish(friend: { account: string; alias: string }): void {
    if (!friend?.account) return;
    this.remarks.set(String(friend.account), String(friend.alias ?? ''));
    this.draw();
  }

  /** A group changed on this phone: its new name, or else its new picture. */
  showTeamChange(change: TeamRowChange): void {
    if (!change?.teamId) return;
    const g = this.groups.get(change.teamId) ?? { name: '', avatar: '' };
    if (change.name !== undefined) g.name = change.name;
    else if (change.avatar !== undefined) g.avatar = change.avatar;
    this.groups.set(change.teamId, g);
    this.draw();
  }

  /** Icons saved on the phone by a profile refresh: the rows show the small ones. */
  setLocalIcons(records: readonly UserProfile[]): void {
    for (const r of records) {
      this.cached.set(r.id, r);
      if (r.iconLocalSmall) this.localIcons.set(r.id, r.iconLocalSmall);
      else this.localIcons.delete(r.id);
    }
    this.draw();
  }

  /** The name a row or a notice shows for a user. */
  nameOf(id: string): string {
    return personName(this.knowledge(), id);
  }
}

function fallBack(fallback: string) {
  return (e: Event) => {
    const img = e.target as HTMLImageElement;
    if (!img.src.endsWith(fallback)) img.src = fallback;
  };
}

function rowsView(rows: ConversationRow[], defaultIcon: string) {
  const onError = fallBack(defaultIcon);
  return html`${repeat(
    rows,
    (r) => r.sessionId,
    (
      r,
    ) => html`<li class="im-row" id=${`imChat-${r.sessionId}`} data-target=${r.target} data-scene=${r.scene}>
      <span class="im-avatar">
        <img id=${`headIcon-${r.sessionId}`} src=${r.icon} alt="" @error=${onError} />
        <span class="im-badge" id=${`unread-${r.sessionId}`} ?hidden=${r.badge === null}>${r.badge ?? ''}</span>
      </span>
      <span class="im-main">
        <span class="im-line">
          <span class="im-name" id=${`userName-${r.sessionId}`}>${r.name}</span>
          <span class="im-time" id=${`msgTime-${r.sessionId}`}>${r.time}</span>
        </span>
        <span class="im-summary" id=${`msgText-${r.sessionId}`}>${r.summary}</span>
      </span>
    </li>`,
  )}`;
}
