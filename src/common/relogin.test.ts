/*
 * Checks which answer repeatAfterRelogin hands back and how often it makes the call and the
 * re-login. Each case scripts the call's answers in order and fixes the re-login's outcome, so no
 * request or real log-in takes part. The counters matter as much as the code, since they show that
 * nothing is repeated more than once.
 */
import { describe, expect, it } from 'vitest';
import type { RequestOutcome } from '../../pagekit/request.ts';
import { repeatAfterRelogin } from './relogin.ts';

type Reply = { code: number | string };
const answer = (code: number | string): RequestOutcome<Reply> => ({ ok: true, data: { code }, status: 200 });
const failed: RequestOutcome<Reply> = { ok: false, error: { kind: 'error', status: 0 } };

/** A call answering in order, and a re-login that succeeds or not; both counted. */
function script(answers: RequestOutcome<Reply>[], relogs: boolean) {
  const n = { calls: 0, relogins: 0 };
  // The counter is also the index of the next answer; past the end of the list the call gives
  // `failed`.
  const call = async () => answers[n.calls++] ?? failed;
  const relogin = async () => {
    n.relogins++;
    return relogs;
  };
  return { n, run: () => repeatAfterRelogin(call, relogin) };
}

describe('a call after a lost log-in', () => {
  it.each<[string, RequestOutcome<Reply>[], boolean, unknown, number, number]>([
    ['success goes through once', [answer(0)], true, 0, 1, 0],
    ['another code is not repeated', [answer(1015)], true, 1015, 1, 0],
    ['a failed request is not repeated', [failed], true, undefined, 1, 0],
    ['1010 re-logs in and repeats once', [answer(1010), answer(0)], true, 0, 2, 1],
    ['1010 as a text is the same', [answer('1010'), answer(0)], true, 0, 2, 1],
    ['1010 again after the repeat is answered as it is', [answer(1010), answer(1010)], true, 1010, 2, 1],
    ['a re-login that fails repeats nothing', [answer(1010), answer(0)], false, 1010, 1, 1],
  ])('%s', async (_what, answers, relogs, code, calls, relogins) => {
    const s = script(answers, relogs);
    const out = await s.run();
    // A failed outcome carries no data, so its expected code is undefined.
    expect(out.ok ? out.data.code : undefined).toBe(code);
    expect(s.n).toEqual({ calls, relogins });
  });
});
