/*
 * Drives batchedWrites with a fake write that logs each call as "key:items" and can be held open
 * or made to fail. The log shows how items were grouped, and the callers' promises show when and
 * how each one settled.
 */
import { describe, expect, it } from 'vitest';
import { batchedWrites } from './batchedWrites.ts';

/**
 * The log entry is made before any hold or failure, so failed writes appear in it too.
 */
function recorder(fail?: (items: number[]) => boolean) {
  const writes: string[] = [];
  let release: (() => void) | null = null;
  let hold = false;
  const write = batchedWrites<string, number>(async (key, items) => {
    writes.push(`${key}:${items.join(',')}`);
    if (hold) await new Promise<void>((r) => (release = r));
    if (fail?.(items)) throw new Error('disk full');
  });
  return {
    write,
    writes,
    holdNext: () => (hold = true),
    // The hold is lifted first, so the writes that follow run straight through.
    release: () => {
      hold = false;
      release?.();
    },
  };
}

describe('writes in bursts', () => {
  it('writes what one turn brings in one write, a key at a time, and settles each caller after it', async () => {
    const r = recorder();
    const settled: number[] = [];
    const all = [1, 2, 3].map((n) => r.write('me', [n]).then(() => settled.push(n)));
    const other = r.write('other', [9]);
    // Still empty, since the first call only queues the flush as a microtask.
    expect(r.writes).toEqual([]);
    await Promise.all([...all, other]);
    expect(r.writes).toEqual(['me:1,2,3', 'other:9']);
    expect(settled).toEqual([1, 2, 3]);
  });

  it('what comes during a write goes in the next one, together', async () => {
    const r = recorder();
    r.holdNext();
    const first = r.write('me', [1]);
    // A timer runs after pending microtasks, so the first write has begun and is held when the
    // next items arrive.
    await new Promise((t) => setTimeout(t, 0));
    const later = [r.write('me', [2]), r.write('me', [3, 4])];
    r.release();
    await Promise.all([first, ...later]);
    expect(r.writes).toEqual(['me:1', 'me:2,3,4']);
    await r.write('me', [5]);
    expect(r.writes.at(-1)).toBe('me:5');
  });

  // Both keys belong to one round; the rejection is caught per key, so "you" is still written
  // after "me" fails.
  it('a failed write fails its callers only; the next write goes on', async () => {
    const r = recorder((items) => items.includes(1));
    const a = r.write('me', [1]);
    const b = r.write('you', [2]);
    await expect(a).rejects.toThrow('disk full');
    await expect(b).resolves.toBeUndefined();
    await expect(r.write('me', [3])).resolves.toBeUndefined();
    expect(r.writes).toEqual(['me:1', 'you:2', 'me:3']);
  });
});
