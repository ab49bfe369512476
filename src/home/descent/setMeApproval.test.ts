/*
 * Runs `agree` and `refuse` against a fake `post` and hub notice that write what they are given
 * into one list. Comparing that list checks the order of the steps as well as their data. A table
 * of answers makes a chosen step fail, and the length of the list then shows where the chain
 * stopped.
 */
import { describe, expect, it } from 'vitest';
import { save, sendMseeage, setMe } from '../../common/urlAdress.ts';
import { type ApprovalDeps, agree, type Reply, refuse } from './setMeApproval.ts';

const decision = { id: '7', memberId: 'ZX006', userId: '10003', name: '王建国', phone: '13800000003' };
const NAMES: Record<string, string> = { [save]: 'save', [setMe]: 'setMe', [sendMseeage]: 'sms' };

/** Answers each step from a table (success unless named) and notes what was sent, hub notice included. */
function deps(answers: Record<string, Reply | 'failed'> = {}) {
  const sent: string[] = [];
  const d: ApprovalDeps = {
    async post(url, data) {
      const name = NAMES[url]!;
      // An SMS is noted by its code alone, so these tests do not check its phone and name.
      sent.push(name === 'sms' ? `sms ${data.code}` : `${name} ${JSON.stringify(data)}`);
      // The decision answers 1 by default because `agree` accepts only 1 or '1' as its data; the
      // other steps are judged by code.
      return answers[name] ?? { code: 0, data: name === 'save' ? 1 : true };
    },
    notifyHub: (detail) => sent.push(`setMePass ${detail.sendId} ${detail.memberId}`),
  };
  return { d, sent };
}

describe('agreeing to a set-as-me application', () => {
  it('decides, links the applicant with kind 6, tells his app, then sends SMS 18', async () => {
    const { d, sent } = deps();
    expect(await agree(decision, d)).toEqual({ end: 'done', text: '已同意该申请' });
    expect(sent).toEqual([
      'save {"id":"7","status":1}',
      'setMe {"memberId":"ZX006","userId":"10003","dishType":6}',
      'setMePass 10003 ZX006',
      'sms 18',
    ]);
  });

  // The number that ends a row counts the entries sent, the failing step and the hub notice
  // included. A refused SMS gives 4: decision, link, notice, SMS.
  it.each([
    ['the decision failed', { save: 'failed' as const }, { end: 'failed' }, 1],
    [
      'the decision took no effect',
      { save: { code: 0, data: true } },
      { end: 'refused', text: '操作失败啦！' },
      1,
    ],
    [
      'the decision was refused',
      { save: { code: 1015, message: '该申请已经处理过了' } },
      { end: 'refused', text: '该申请已经处理过了' },
      1,
    ],
    [
      'the link was refused',
      { setMe: { code: 1015, message: '该人物已经被设为我了' } },
      { end: 'refused', text: '该人物已经被设为我了' },
      2,
    ],
    ['the link failed', { setMe: 'failed' as const }, { end: 'failed' }, 2],
    ['the SMS was refused', { sms: { code: 1, message: '' } }, { end: 'refused', text: '操作失败啦！' }, 4],
    ['the SMS failed', { sms: 'failed' as const }, { end: 'failed' }, 4],
  ])('%s: the chain stops there', async (_n, answers, end, steps) => {
    const { d, sent } = deps(answers);
    expect(await agree(decision, d)).toEqual(end);
    expect(sent).toHaveLength(steps);
  });
});

describe('refusing a set-as-me application', () => {
  it('decides, then sends SMS 19', async () => {
    const { d, sent } = deps();
    expect(await refuse(decision, d)).toEqual({ end: 'done', text: '已拒绝该申请' });
    expect(sent).toEqual(['save {"id":"7","status":2}', 'sms 19']);
  });

  it('a refused decision sends no SMS', async () => {
    const { d, sent } = deps({ save: { code: 1015, message: '您没有权限' } });
    expect(await refuse(decision, d)).toEqual({ end: 'refused', text: '您没有权限' });
    // The decision itself was sent, so one entry remains and no SMS follows it.
    expect(sent).toEqual(['save {"id":"7","status":2}']);
  });
});
