/**
 * The lineage-application row at the head of the message tab: how many applications are
 * unopened, who applied last and when. Its badge and time come from `MsgList` at every draw;
 * the applicant's name is looked up at start and at each new application. A tap opens the
 * applications page and zeroes the row's count.
 */
import type { ApiReply } from '../../common/apiReply.ts';
import { isSuccess } from '../../common/apiReply.ts';
import type { MsgList, ShowJoinMySxb } from '../../common/msgList.ts';
import { badgeText } from '../../common/unreadBadge.ts';
import { timeLabel } from './messageRows.ts';

export const NO_APPLICATION = '暂无用户申请';
export const APPLIED_TEXT = '向你发起了申请，请及时处理';
export const LOOKUP_FAILED = '系统出错！';

export interface ApplicationRowDeps {
  badge: HTMLElement;
  prompt: HTMLElement;
  time: HTMLElement;
  /** The applicant's record by id (POST `id`); null when the request failed. */
  lookUp(userId: string): Promise<ApiReply | null>;
  toast(text: string): void;
  /** Opens the applications page prepared. */
  openApplications(): void;
  /** Changes the hub's copy of the list and writes it. */
  change(fn: (list: MsgList) => void): void;
  now(): Date;
}

/** The leading notice of a `showJoinMySxb` event: the one notice, or the list's first. */
export function leadingApplicant(data: unknown): { userId: string; time: number } | null {
  const first = Array.isArray(data) ? data[0] : data;
  const content = (first as { content?: unknown } | null)?.content;
  try {
    const c =
      typeof content === 'string' ? (JSON.parse(content) as { userId?: unknown; time?: unknown }) : null;
    if (!c || c.userId === undefined || c.userId === null) return null;
    return { userId: String(c.userId), time: Number(c.time) || 0 };
  } catch {
    return null;
  }
}

export class ApplicationRow {
  private asked = 0;

  constructor(private readonly d: ApplicationRowDeps) {}

  /** Badge, time label and, once no applicant is named any more, the prompt, from the list's record. */
  draw(list: MsgList | null): void {
    const rec = list?.sysMsgs?.showJoinMySxb;
    if (!rec?.userId && this.d.prompt.textContent !== NO_APPLICATION) {
      // A look-up still under way names an applicant whose application has been handled.
      this.asked += 1;
      this.d.prompt.textContent = NO_APPLICATION;
    }
    const text = badgeText(Number(rec?.unread) || 0);
    this.d.badge.hidden = text === null;
    this.d.badge.textContent = text ?? '';
    this.d.time.textContent = rec?.time ? timeLabel(rec.time, this.d.now()) : '';
  }

  /** Start-up: the stored record's applicant is looked up. */
  getShowJoinMySxb(rec: ShowJoinMySxb | undefined): void {
    if (rec?.userId) void this.lookUpApplicant(String(rec.userId));
  }

  /** A new application: its applicant is looked up. */
  showJoinMySxb(data: unknown): void {
    const lead = leadingApplicant(data);
    if (lead) void this.lookUpApplicant(lead.userId);
  }

  private async lookUpApplicant(userId: string): Promise<void> {
    const mine = ++this.asked;
    const reply = await this.d.lookUp(userId);
    if (mine !== this.asked) return;
    const name = reply && isSuccess(reply.code) ? (reply.data as { name?: unknown } | null)?.name : undefined;
    if (name === undefined || name === null || name === '') {
      this.d.toast(LOOKUP_FAILED);
      return;
    }
    this.d.prompt.textContent = `${String(name)}${APPLIED_TEXT}`;
  }

  /** The tap: the applications page opens, and the row's count goes to 0 (the kinds' counts stay). */
  toApply(): void {
    this.d.openApplications();
    this.d.badge.hidden = true;
    this.d.badge.textContent = '';
    this.d.change((list) => {
      const rec = list.sysMsgs?.showJoinMySxb;
      if (rec) rec.unread = 0;
    });
  }
}
