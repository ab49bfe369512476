/*
 * Drives the loader with a hand-settled create and a log, to show that tabs are made strictly one
 * after another.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadInTurn } from './tabLoading.ts';

describe('loadInTurn', () => {
  it('makes each missing tab after the one before has loaded, skipping those a tap made', async () => {
    const log: string[] = [];
    // Stands for a tab that a tap has made already.
    const made = new Set(['b']);
    let finishLoad: () => void = () => {};
    const run = loadInTurn(['a', 'b', 'c'], {
      exists: (u) => made.has(u),
      create: (u) => {
        log.push(`create ${u}`);
        made.add(u);
        return new Promise<void>((r) => {
          finishLoad = r;
        });
      },
      idle: async () => void log.push('idle'),
    });
    await vi.waitFor(() => expect(log).toEqual(['idle', 'create a']));
    finishLoad();
    // The second idle is b's turn: the loader waits first and checks afterwards, so a tab made
    // during the wait is skipped too.
    await vi.waitFor(() => expect(log).toEqual(['idle', 'create a', 'idle', 'idle', 'create c']));
    finishLoad();
    await run;
    expect([...made].sort()).toEqual(['a', 'b', 'c']);
  });
});
