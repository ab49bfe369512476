/*
 * Exercises the joining of file writes against an in-memory handle class that logs each call
 * reaching it. Every test makes a fresh class, because joinWrites replaces methods on the
 * prototype it is given and a shared one would be wrapped again. The log shows when kept writes
 * are issued and how they were joined, and the handle's data shows the bytes that ended up in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { type AccessHandle, joinWrites } from './joinedWrites.ts';

/** A file in memory with a log of the calls made of it. */
function fakeHandleClass(log: string[], failAt?: number) {
  class Handle implements AccessHandle {
    data = new Uint8Array(64);
    write(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number {
      const b =
        buffer instanceof ArrayBuffer
          ? new Uint8Array(buffer)
          : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
      const at = options?.at ?? 0;
      log.push(`write ${at}+${b.byteLength}`);
      // The call is logged before it throws, so a failed attempt still shows in the log while the
      // data stays unchanged.
      if (failAt === at) throw new DOMException('quota', 'QuotaExceededError');
      this.data.set(b, at);
      return b.byteLength;
    }
    read(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number {
      const b = buffer as Uint8Array;
      const at = options?.at ?? 0;
      log.push(`read ${at}`);
      b.set(this.data.subarray(at, at + b.byteLength));
      return b.byteLength;
    }
    flush(): void {
      log.push('flush');
    }
    truncate(size: number): void {
      log.push(`truncate ${size}`);
    }
    getSize(): number {
      log.push('size');
      return this.data.byteLength;
    }
    close(): void {
      log.push('close');
    }
  }
  return Handle;
}

describe('joined writes', () => {
  it('writes meeting end to end go in one call, one elsewhere in its own, all when settled', () => {
    const log: string[] = [];
    const Handle = fakeHandleClass(log);
    const writes = joinWrites(Handle.prototype);
    const h = new Handle();
    const heap = new Uint8Array([1, 2, 3, 4]);
    // The full length is returned although nothing has reached the handle yet, as the empty log
    // below shows.
    expect(h.write(heap.subarray(0, 2), { at: 10 })).toBe(2);
    // The source is the caller's to reuse at once: what was kept is a copy.
    heap.set([9, 9], 0);
    h.write(heap.subarray(2, 4), { at: 12 });
    expect(log).toEqual([]);
    // The kept bytes end at 14, so a write at 30 meets nothing and stays a piece of its own.
    h.write(new Uint8Array([7]), { at: 30 });
    expect(log).toEqual([]);
    writes.settle();
    expect(log).toEqual(['write 10+4', 'write 30+1']);
    expect([...h.data.subarray(10, 14)]).toEqual([1, 2, 3, 4]);
    // Issuing takes the handle's entry out of what is kept, so a second settle finds nothing to
    // write.
    writes.settle();
    expect(log).toHaveLength(2);
  });

  it.each<[string, (h: InstanceType<ReturnType<typeof fakeHandleClass>>) => void, string]>([
    ['a read', (h) => h.read(new Uint8Array(2), { at: 0 }), 'read 0'],
    ['a flush', (h) => h.flush(), 'flush'],
    ['a truncation', (h) => h.truncate(8), 'truncate 8'],
    ['the size', (h) => h.getSize(), 'size'],
    ['a close', (h) => h.close(), 'close'],
  ])('%s sees what was written before it', (_what, call, logged) => {
    const log: string[] = [];
    const Handle = fakeHandleClass(log);
    joinWrites(Handle.prototype);
    const h = new Handle();
    h.write(new Uint8Array([5, 6]), { at: 0 });
    // Each wrapped method issues the kept bytes before calling the original, hence the write comes
    // first in the log.
    call(h);
    expect(log).toEqual(['write 0+2', logged]);
  });

  it('the pages of a log, each written before the header in front of it, go in one call', () => {
    const log: string[] = [];
    const Handle = fakeHandleClass(log);
    const writes = joinWrites(Handle.prototype);
    const h = new Handle();
    // Each frame is an 8-byte page at frame + 2, then its 2-byte header at frame. Sorted by
    // offset, the six pieces cover 0 to 30 without a gap, though no header follows the piece
    // before it in call order.
    for (const frame of [0, 10, 20]) {
      h.write(new Uint8Array(8).fill(frame + 1), { at: frame + 2 });
      h.write(new Uint8Array(2).fill(frame + 9), { at: frame });
    }
    writes.settle();
    expect(log).toEqual(['write 0+30']);
    // Bytes 8 and 9 end the first page (0 + 1), 10 and 11 are the second header (10 + 9), and 12
    // and 13 begin the second page (10 + 1).
    expect([...h.data.subarray(8, 14)]).toEqual([1, 1, 19, 19, 11, 11]);
  });

  it('a write over a part still kept issues what was kept first, so the later one wins', () => {
    const log: string[] = [];
    const Handle = fakeHandleClass(log);
    const writes = joinWrites(Handle.prototype);
    const h = new Handle();
    h.write(new Uint8Array([1, 1, 1]), { at: 0 });
    // The range 1 to 2 lies inside the kept 0 to 3, so the first write is issued here, before
    // settle.
    h.write(new Uint8Array([2]), { at: 1 });
    writes.settle();
    expect(log).toEqual(['write 0+3', 'write 1+1']);
    expect([...h.data.subarray(0, 3)]).toEqual([1, 2, 1]);
  });

  it('handles keep their own runs', () => {
    const log: string[] = [];
    const Handle = fakeHandleClass(log);
    const writes = joinWrites(Handle.prototype);
    const [a, b] = [new Handle(), new Handle()];
    a.write(new Uint8Array(2), { at: 0 });
    b.write(new Uint8Array(2), { at: 2 });
    a.write(new Uint8Array(2), { at: 2 });
    writes.settle();
    // Sorted so that the test does not depend on which handle is settled first.
    expect(log.sort()).toEqual(['write 0+4', 'write 2+2']);
  });

  it('a kept write that fails fails the settling, and every later write is refused', () => {
    const log: string[] = [];
    const Handle = fakeHandleClass(log, 4);
    const writes = joinWrites(Handle.prototype);
    const h = new Handle();
    h.write(new Uint8Array(2), { at: 4 });
    expect(() => writes.settle()).toThrow('quota');
    // Offset 40 is not the failing one: the remembered error is thrown before anything is kept, so
    // the log gains no entry.
    expect(() => h.write(new Uint8Array(1), { at: 40 })).toThrow('quota');
    expect(log).toEqual(['write 4+2']);
  });
});
