/*
 * Runs SmsInbox against scripted sources, with no network involved. One test feeds it a fixed
 * series of answers and a failure, the other holds an answer back to overlap two looks.
 */
import { describe, expect, it } from 'vitest';
import { type Sms, SmsInbox } from './smsInbox.ts';

const sms = (id: number): Sms => ({ id, to: '13900000001', text: `码${id}`, at: id });

describe("the phone's SMS inbox", () => {
  it('hands each new text on once, in order, keeps them newest first, and asks past the last seen', async () => {
    const asked: number[] = [];
    // The failed second look leaves `seen` at 2, so the third asks past 2 again. Its answer
    // repeats 2, which the id filter drops, and only 3 is handed on.
    const answers: (Sms[] | Error)[] = [[sms(2), sms(1)], new Error('offline'), [sms(2), sms(3)], []];
    const arrived: number[] = [];
    const inbox = new SmsInbox(
      async (after) => {
        asked.push(after);
        const a = answers.shift() ?? [];
        if (a instanceof Error) throw a;
        return a;
      },
      (m) => arrived.push(m.id),
    );
    for (let i = 0; i < 4; i++) await inbox.check();
    expect(arrived).toEqual([1, 2, 3]);
    expect(asked).toEqual([0, 2, 2, 3]);
    expect(inbox.list().map((m) => m.id)).toEqual([3, 2, 1]);
  });

  it('a look while one is out is skipped; the list keeps its limit', async () => {
    let release: (v: Sms[]) => void = () => {};
    let calls = 0;
    const inbox = new SmsInbox(
      () => {
        calls++;
        return new Promise<Sms[]>((r) => {
          release = r;
        });
      },
      () => {},
      2,
    );
    const first = inbox.check();
    // The first check() set its busy flag and called the source before it first waited, so this
    // one returns at once and `release` already holds the pending answer's resolver.
    await inbox.check();
    expect(calls).toBe(1);
    release([sms(1), sms(2), sms(3)]);
    await first;
    expect(inbox.list().map((m) => m.id)).toEqual([3, 2]);
  });
});
