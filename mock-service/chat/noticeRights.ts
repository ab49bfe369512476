/**
 * Which of the app's notices a client may send through the chat service. Each is one of the
 * app's own kinds, and its sender holds the right it tells of:
 * - an application: the sender is its applicant, and applied to the receiver's lineage;
 * - an approved set-as-me: the receiver is now linked to a member of a lineage the sender owns;
 * - a cancelled set-as-me: the sender released the receiver's link (once per release).
 * Anything else, the groups' review cards included, is never relayed from a client.
 */
import { readAppNotice } from '../../src/common/appNotices.ts';
import { isLineageOwner, memberById } from '../lineageRows.ts';
import { noUser } from '../lineageTree.ts';
import { takeSetMeRemoval } from '../setMeRemovals.ts';
import type { MockState } from '../state.ts';
import { userById } from '../users.ts';

function appliedToSetMe(s: MockState, from: string, to: string): boolean {
  return s.db
    .table('setMeApplications')
    .where({ fkUserId: from })
    .some((a) => {
      const m = memberById(s, a.fkMemberId);
      return Boolean(m) && isLineageOwner(s, to, String(m?.fkZxdId ?? ''));
    });
}

function appliedToJoin(s: MockState, from: string, to: string): boolean {
  return String(userById(s, from)?.joinFkZxdId ?? '') === to;
}

function linkedByOwner(s: MockState, from: string, to: string): boolean {
  const u = userById(s, to);
  const m = u && memberById(s, u.memberId);
  return (
    Boolean(m) &&
    !noUser(m?.userId) &&
    String(m?.userId) === to &&
    isLineageOwner(s, from, String(m?.fkZxdId))
  );
}

/** Whether the notice `content` from `from` to `to` may be relayed; a cancellation is used up by it. */
export function mayRelayNotice(s: MockState, from: string, to: string, content: string): boolean {
  const c = readAppNotice(content);
  if (!c) return false;
  switch (c.kind) {
    case 'application':
      if (c.userId !== from) return false;
      if (c.contentType === 'setMe') return appliedToSetMe(s, from, to);
      if (c.contentType === 'addLineage') return appliedToJoin(s, from, to);
      return false;
    case 'setMePass':
      return linkedByOwner(s, from, to);
    case 'deleteSetMe':
      return c.userId === from && takeSetMeRemoval(s, to, from);
    default:
      return false;
  }
}
