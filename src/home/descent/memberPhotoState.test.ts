/*
 * Pins down which upload may set the stored path and when a waiting save may read it. Promises
 * resolved by hand stand in for uploads, so each test picks the order of the answers.
 */
import { describe, expect, it } from 'vitest';
import { PhotoPath } from './memberPhotoState.ts';

/**
 * The Promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('the member picture path', () => {
  it('takes a successful upload and keeps the earlier path on a failure', async () => {
    const p = new PhotoPath('head/old.jpg');
    expect(await p.track(async () => null)).toBe('failed');
    expect(p.path).toBe('head/old.jpg');
    expect(await p.track(async () => 'head/new.jpg')).toBe('taken');
    expect(p.path).toBe('head/new.jpg');
  });

  it('lets only the last chosen picture set the path, whatever answers first', async () => {
    const p = new PhotoPath(null);
    const first = deferred<string | null>();
    const second = deferred<string | null>();
    const a = p.track(() => first.promise);
    const b = p.track(() => second.promise);
    second.resolve('head/second.jpg');
    first.resolve('head/first.jpg');
    expect(await b).toBe('taken');
    expect(await a).toBe('superseded');
    expect(p.path).toBe('head/second.jpg');
  });

  it('lets a save wait for the upload under way', async () => {
    const p = new PhotoPath(null);
    const up = deferred<string | null>();
    void p.track(() => up.promise);
    let read: string | null | undefined;
    const save = p.settled().then(() => {
      read = p.path;
    });
    // One microtask turn is enough for a save that did not wait to read the path. It would then
    // read null, the starting path, which differs from undefined.
    await Promise.resolve();
    expect(read).toBeUndefined();
    up.resolve('head/x.jpg');
    await save;
    expect(read).toBe('head/x.jpg');
  });
});
