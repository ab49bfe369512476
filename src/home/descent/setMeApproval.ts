/**
 * The creator's decision on a set-as-me application, step by step: the decision, then for
 * an agreement the link of the member and the hub's notice to the applicant, then the SMS
 * notice (18 agreed, 19 refused). The chain stops at the first step that fails and says
 * which; only a chain that ran to its end reports the decision as made.
 */
import { isOk200, isSuccess } from '../../common/apiReply.ts';
import { save, sendMseeage, setMe } from '../../common/urlAdress.ts';
import type { SetMeDecision } from './applicationRows.ts';

export interface Reply {
  code?: unknown;
  message?: unknown;
  data?: unknown;
}

export interface ApprovalDeps {
  post(url: string, data: Record<string, string | number>): Promise<Reply | 'failed'>;
  /** The hub request `setMePass` to the applicant's app. */
  notifyHub(detail: { sendId: string; memberId: string }): void;
}

export type ApprovalEnd =
  | { end: 'done'; text: '已同意该申请' | '已拒绝该申请' }
  /** A request failed: the alert "服务异常!". */
  | { end: 'failed' }
  /** The service refused a step: its message, or a text of our own. */
  | { end: 'refused'; text: string };

/** The branch register kind; the service links a set-as-me member with it in every case. */
const SET_ME_DISH_TYPE = 6;

function refusalText(reply: Reply): string {
  const m = reply.message;
  return typeof m === 'string' && m.trim() !== '' ? m : '操作失败啦！';
}

type Step = { url: string; data: Record<string, string | number>; accept(reply: Reply): boolean };

async function run(steps: (Step | (() => void))[], deps: ApprovalDeps): Promise<ApprovalEnd | null> {
  for (const step of steps) {
    if (typeof step === 'function') {
      step();
      continue;
    }
    const reply = await deps.post(step.url, step.data);
    if (reply === 'failed') return { end: 'failed' };
    if (!step.accept(reply)) return { end: 'refused', text: refusalText(reply) };
  }
  return null;
}

const sms = (d: SetMeDecision, code: 18 | 19): Step => ({
  url: sendMseeage,
  data: { phone: d.phone, code, name: d.name },
  accept: (r) => isSuccess(r.code),
});

export async function agree(d: SetMeDecision, deps: ApprovalDeps): Promise<ApprovalEnd> {
  const stopped = await run(
    [
      {
        url: save,
        data: { id: d.id, status: 1 },
        accept: (r) => isSuccess(r.code) && (r.data === 1 || r.data === '1'),
      },
      {
        url: setMe,
        data: { memberId: d.memberId, userId: d.userId, dishType: SET_ME_DISH_TYPE },
        accept: (r) => isOk200(r.code),
      },
      () => deps.notifyHub({ sendId: d.userId, memberId: d.memberId }),
      sms(d, 18),
    ],
    deps,
  );
  return stopped ?? { end: 'done', text: '已同意该申请' };
}

export async function refuse(d: SetMeDecision, deps: ApprovalDeps): Promise<ApprovalEnd> {
  const stopped = await run(
    [{ url: save, data: { id: d.id, status: 2 }, accept: (r) => isSuccess(r.code) }, sms(d, 19)],
    deps,
  );
  return stopped ?? { end: 'done', text: '已拒绝该申请' };
}
