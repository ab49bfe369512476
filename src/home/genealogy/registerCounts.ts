/**
 * The counters' requests as the register pages read them: a count's answer written on
 * success, and the registers under a register added up from its lower lists.
 */
import { toast } from '../../../pagekit/toast.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { type Reply, registerRequests } from './registerRequests.ts';
import { lowerLists } from './registers/counters.ts';
import type { RegisterKind } from './registers/kinds.ts';
import { pagedCount } from './registers/records.ts';

/** Whether an answer came too late to be shown (the page has moved on). */
export type Stale = () => boolean;
const never: Stale = () => false;

/**
 * Writes a count's `data` on success; a failed request says "服务器错误啦！" and a refusal
 * changes nothing. A late answer does neither.
 */
export async function fillCount(
  ask: Promise<Reply>,
  write: (data: unknown) => void,
  stale = never,
): Promise<void> {
  const reply = await ask;
  if (stale()) return;
  if (!reply) {
    toast('服务器错误啦！', { duration: 1000 });
    return;
  }
  if (isSuccess(reply.code)) write(reply.data);
}

/**
 * The registers under a register: its lower lists one after the other, each asked only after
 * the one before succeeded. 'failed' when a request failed; null when one was refused or the
 * answer came too late.
 */
export async function countLower(
  kind: RegisterKind,
  id: string,
  stale = never,
): Promise<number | 'failed' | null> {
  let sum = 0;
  for (const list of lowerLists(kind)) {
    const reply = await registerRequests.lowerList(list.endpoint, list.key, id);
    if (stale()) return null;
    if (!reply) return 'failed';
    if (!isSuccess(reply.code)) return null;
    sum += pagedCount(reply.data);
  }
  return sum;
}
