/**
 * What the group page lets each member do: the role table of the page, the member grid's
 * first cells and the leave or dismiss step. Before the role is known nothing is refused;
 * the service has the last word. Pure, no DOM.
 */
import type { TeamMember } from '../../common/teamRecords.ts';

/** The signed-in user's role in the group; empty until the first member answer. */
export type Identity = TeamMember['type'] | '';

/** Cells of the member grid before the add cell. */
export const GRID_CELLS = 14;

export interface GroupControls {
  /** The add cell: opens the picker, refuses with the alert, or is not shown. */
  addCell: 'picker' | 'refuse' | 'hidden';
  avatar: boolean;
  name: boolean;
  notice: boolean;
  /** "退出该群": dismisses (the owner), leaves, or is not shown (a marked group). */
  quit: 'dismiss' | 'leave' | 'hidden';
}

export function groupControls(identity: Identity, marked: boolean): GroupControls {
  const normal = identity === 'normal';
  return {
    addCell: marked ? 'hidden' : normal ? 'refuse' : 'picker',
    avatar: !normal,
    name: !marked && !normal,
    notice: !normal,
    quit: marked ? 'hidden' : identity === 'owner' ? 'dismiss' : 'leave',
  };
}

export const INVITE_REFUSED = '此群仅允许群主和管理员邀请入群';

export const QUIT_TEXTS = {
  dismiss: { ask: '是否确定解散此群？', done: '你已成功解散此群' },
  leave: { ask: '是否确定退出此群？', done: '你已成功退出此群' },
} as const;

/** The role of `myId` among the members; the previous one when he is not listed. */
export function identityOf(members: readonly TeamMember[], myId: string, previous: Identity): Identity {
  const type = members.find((m) => m.account === myId)?.type;
  return type === 'owner' || type === 'manager' || type === 'normal' ? type : previous;
}

/** The grid's cells (the first 14 records) and whether "查看全部成员" shows. */
export function memberGrid<T>(records: readonly T[]): { cells: T[]; showAll: boolean } {
  return { cells: records.slice(0, GRID_CELLS), showAll: records.length > GRID_CELLS };
}
