/**
 * The rows of the applications page's two lists, without DOM: join applications
 * (`JoinLineageApplication`) and set-as-me applications (`SetMeApplication`), each with its
 * time label, picture, badge, text and whether its buttons may decide it.
 */
import { constituteChatTime } from '../../common/dateTexts.ts';
import { isNoPicture, pictureOrDefault } from '../../common/storedImagePath.ts';

export interface JoinApplication {
  id?: unknown;
  name?: unknown;
  icon?: unknown;
  createDate?: unknown;
  joinFkZxdId?: unknown;
  joinIsDishPass?: unknown;
}

export interface SetMeApplicationRow {
  id?: unknown;
  status?: unknown;
  createDate?: unknown;
  userInfo?: { id?: unknown; name?: unknown; icon?: unknown; phone?: unknown } | '' | 'null' | null;
  memberInfo?: { id?: unknown; name?: unknown } | null;
}

export type Badge = '已同意' | '已拒绝' | '';

export interface JoinRow {
  time: string;
  icon: string;
  name: string;
  badge: Badge;
  text: string;
  /** The applicant the buttons decide for; null when they are greyed. */
  applicantId: string | null;
}

export interface SetMeRow {
  /** The time label; empty when the row has no time. */
  time: string;
  icon: string;
  name: string;
  badge: Badge;
  /** The line around the member's name, whose two pieces are shown in red. */
  applicant: string;
  memberName: string;
  /** What the buttons carry; null when they are greyed. */
  decision: SetMeDecision | null;
  /** Greyed without a tap answer: a pending row that names no applicant. */
  inert: boolean;
}

export interface SetMeDecision {
  id: string;
  memberId: string;
  userId: string;
  name: string;
  phone: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 'null';

function badgeOf(state: unknown): Badge {
  const n = Number(state);
  return n === 1 ? '已同意' : n === 2 ? '已拒绝' : '';
}

function timeLabel(createDate: unknown, now: Date): string {
  if (!present(createDate)) return '';
  const ms = Number(createDate);
  return constituteChatTime(Number.isFinite(ms) ? ms : text(createDate), 0, now) ?? '';
}

export function joinRows(
  list: JoinApplication[],
  icon: (path: unknown) => string,
  now = new Date(),
): JoinRow[] {
  return list.map((a) => {
    const badge = badgeOf(a.joinIsDishPass);
    const name = text(a.name);
    return {
      time: timeLabel(a.createDate, now),
      icon: icon(a.icon),
      name,
      badge,
      text: `${name}通过扫码，申请加入您的世系，同意后对方可进入您的世系`,
      applicantId: present(a.joinFkZxdId) && badge === '' && present(a.id) ? text(a.id) : null,
    };
  });
}

/** The picture of a row: the stored picture, or the default one. */
export function rowIcon(path: unknown): string {
  return pictureOrDefault(isNoPicture(path) ? null : path);
}

export function setMeRows(
  list: SetMeApplicationRow[],
  icon: (path: unknown) => string,
  now = new Date(),
): SetMeRow[] {
  return list.map((a) => {
    const user = a.userInfo && typeof a.userInfo === 'object' ? a.userInfo : null;
    const badge = badgeOf(a.status);
    const pending = present(a.id) && badge === '';
    const memberName = text(a.memberInfo?.name);
    return {
      time: timeLabel(a.createDate, now),
      icon: icon(user?.icon),
      name: user ? text(user.name) : '无',
      badge,
      applicant: user ? text(user.name) : 'Orlavine用户',
      memberName,
      decision:
        pending && user
          ? {
              id: text(a.id),
              memberId: text(a.memberInfo?.id),
              userId: text(user.id),
              name: text(user.name),
              phone: text(user.phone),
            }
          : null,
      inert: pending && !user,
    };
  });
}
