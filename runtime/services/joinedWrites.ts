/**
 * Writes to the origin-private file system's access handles, joined: writes to a handle are kept
 * and issued together, those that meet end to end as one call. SQLite writes a commit's log
 * frames one after another (each page, then the small header before it), and each call of the
 * file system costs about the same whatever its size, so a commit costs one call, not two a page.
 * A write over a part still kept issues what was kept first, so the file ends as written.
 *
 * Whatever is kept is issued before the handle is read, flushed, truncated, measured or closed,
 * and by `settle()`, which the database worker calls before it answers any request: an answer
 * never says written of what is still kept. A kept write that then fails leaves the files as a
 * crash would (the log's checksums drop the torn commit when the database is next opened), and
 * from then on every write is refused, so nothing is written over what the log holds.
 */

type Bytes = ArrayBufferView | ArrayBuffer;

/** What is joined of an access handle (the methods of `FileSystemSyncAccessHandle`). */
export interface AccessHandle {
  write(buffer: Bytes, options?: { at?: number }): number;
  read(buffer: Bytes, options?: { at?: number }): number;
  flush(): void;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}

/** Past this much kept for a handle, what is kept is issued. */
const MAX_RUN = 8 * 1024 * 1024;

interface Piece {
  at: number;
  bytes: Uint8Array;
}

interface Kept {
  pieces: Piece[];
  length: number;
}

/** The pieces in file order, those meeting end to end joined. */
export function joinPieces(pieces: readonly Piece[]): Piece[] {
  const sorted = [...pieces].sort((a, b) => a.at - b.at);
  const out: Piece[] = [];
  let run: Piece[] = [];
  const close = () => {
    if (run.length === 0) return;
    if (run.length === 1) out.push(run[0]!);
    else {
      const bytes = new Uint8Array(run.reduce((n, p) => n + p.bytes.byteLength, 0));
      let at = 0;
      for (const p of run) {
        bytes.set(p.bytes, at);
        at += p.bytes.byteLength;
      }
      out.push({ at: run[0]!.at, bytes });
    }
    run = [];
  };
  for (const p of sorted) {
    const last = run[run.length - 1];
    if (last && last.at + last.bytes.byteLength !== p.at) close();
    run.push(p);
  }
  close();
  return out;
}

function copyOf(b: Bytes): Uint8Array {
  return b instanceof ArrayBuffer
    ? new Uint8Array(b.slice(0))
    : new Uint8Array(b.buffer, b.byteOffset, b.byteLength).slice();
}

export interface JoinedWrites {
  /** Issues every kept write; throws the first failure. */
  settle(): void;
}

/** Joins the writes of every handle made from `proto` (the worker's own `FileSystemSyncAccessHandle.prototype`). */
export function joinWrites(proto: AccessHandle): JoinedWrites {
  const own = {
    write: proto.write,
    read: proto.read,
    flush: proto.flush,
    truncate: proto.truncate,
    getSize: proto.getSize,
    close: proto.close,
  };
  const kept = new Map<AccessHandle, Kept>();
  let broken: unknown = null;

  const issue = (h: AccessHandle): void => {
    const k = kept.get(h);
    if (!k) return;
    kept.delete(h);
    try {
      for (const p of joinPieces(k.pieces)) {
        const n = own.write.call(h, p.bytes, { at: p.at });
        if (n !== p.bytes.byteLength) throw new Error(`only ${n} of ${p.bytes.byteLength} bytes written`);
      }
    } catch (err) {
      broken = err;
      kept.clear();
      throw err;
    }
  };

  proto.write = function (this: AccessHandle, buffer, options) {
    if (broken) throw broken;
    const at = options?.at;
    if (at === undefined) {
      issue(this);
      return own.write.call(this, buffer, options);
    }
    const bytes = copyOf(buffer);
    const end = at + bytes.byteLength;
    let k = kept.get(this);
    if (
      k &&
      (k.length + bytes.byteLength > MAX_RUN ||
        k.pieces.some((p) => p.at < end && at < p.at + p.bytes.byteLength))
    ) {
      issue(this);
      k = undefined;
    }
    if (!k) {
      k = { pieces: [], length: 0 };
      kept.set(this, k);
    }
    k.pieces.push({ at, bytes });
    k.length += bytes.byteLength;
    return bytes.byteLength;
  };
  proto.read = function (this: AccessHandle, buffer, options) {
    issue(this);
    return own.read.call(this, buffer, options);
  };
  proto.flush = function (this: AccessHandle) {
    issue(this);
    own.flush.call(this);
  };
  proto.truncate = function (this: AccessHandle, size) {
    issue(this);
    own.truncate.call(this, size);
  };
  proto.getSize = function (this: AccessHandle) {
    issue(this);
    return own.getSize.call(this);
  };
  proto.close = function (this: AccessHandle) {
    try {
      issue(this);
    } finally {
      own.close.call(this);
    }
  };

  return {
    settle() {
      let first: unknown = null;
      for (const h of [...kept.keys()]) {
        try {
          issue(h);
        } catch (err) {
          first ??= err;
        }
      }
      if (first) throw first;
    },
  };
}
