/*
 * Drives the switch against requests that stay open until the test answers them, so the moments
 * between two requests can be checked. A test may seed ids with known, calls want without awaiting
 * it, then answers the oldest open request. Each answer lets the switch's loop compare wish and
 * ids again and either send the next request or stop.
 */
import { describe, expect, it } from 'vitest';
import { createLookSwitch } from './lookSwitch.ts';

/** Ops whose answers the test gives one at a time, and a record of what the switch showed. */
function harness() {
  const calls: string[] = [];
  const pending: ((v: string | null | boolean) => void)[] = [];
  const shown: string[] = [];
  let next = 1;
  const sw = createLookSwitch(
    {
      add: () =>
        new Promise((r) => {
          calls.push('add');
          pending.push(r as (v: string | null | boolean) => void);
        }),
      remove: (id) =>
        new Promise((r) => {
          calls.push(`remove ${id}`);
          pending.push(r as (v: string | null | boolean) => void);
        }),
    },
    { set: (on) => shown.push(on ? 'on' : 'off'), failed: () => shown.push('请稍后重试...') },
  );
  const answer = async (v: string | null | boolean | 'id') => {
    pending.shift()!(v === 'id' ? `s${next++}` : v);
    // Promise callbacks run before a zero timeout, so the loop has already moved on when the test
    // looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { sw, calls, shown, answer };
}

describe('a look switch', () => {
  it('turned on and off at once waits for the added id, then deletes it', async () => {
    const { sw, calls, answer } = harness();
    void sw.want(true);
    // The loop is waiting for the add, so this call only changes the wish; no remove can go out
    // before an id exists.
    void sw.want(false);
    expect(calls).toEqual(['add']);
    await answer('id');
    expect(calls).toEqual(['add', 'remove s1']);
    await answer(true);
    expect(sw.ids).toEqual([]);
  });

  it('turned off deletes every setting of its kind read at start', async () => {
    const { sw, calls, answer } = harness();
    sw.known(['a', 'b']);
    void sw.want(false);
    await answer(true);
    await answer(true);
    expect(calls).toEqual(['remove b', 'remove a']);
    expect([sw.ids, sw.busy]).toEqual([[], false]);
  });

  // The first entry shown comes from known, the second from the rollback; want itself does not set
  // the view.
  it.each([
    [false, 'add', null, ['off', 'off', '请稍后重试...']],
    [true, 'remove', false, ['on', 'on', '请稍后重试...']],
  ])('a failed change goes back (from %s, %s)', async (start, _op, reply, shown) => {
    const h = harness();
    h.sw.known(start ? ['x'] : []);
    void h.sw.want(!start);
    await h.answer(reply);
    expect(h.shown).toEqual(shown);
    expect(h.sw.ids).toEqual(start ? ['x'] : []);
  });
});
