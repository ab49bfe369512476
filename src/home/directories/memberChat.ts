/** Whom "聊天" on a kinship member leads to: the user bound to the member, if any and not oneself. */
import { isSuccess } from '../../common/apiReply.ts';

export type ChatTarget =
  | { kind: 'self' }
  | { kind: 'inactive' }
  | { kind: 'chat'; user: Record<string, unknown> & { id: unknown } }
  | { kind: 'silent' };

/** What the bound-user look-up leads to. */
export function chatTarget(answer: { code?: unknown; data?: unknown } | null, myid: string): ChatTarget {
  if (!answer || !isSuccess(answer.code)) return { kind: 'silent' };
  const d = answer.data;
  if (d === false || d === null || d === undefined || d === 'null' || typeof d !== 'object')
    return { kind: 'inactive' };
  const user = d as Record<string, unknown> & { id: unknown };
  if (user.id !== undefined && user.id !== null && String(user.id) === myid) return { kind: 'self' };
  return { kind: 'chat', user };
}
