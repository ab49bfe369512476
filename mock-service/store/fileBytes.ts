/**
 * Where the bytes of stored files live: a folder on disk (the data folder's "files"), or memory
 * for a store without a folder. Paths are the store's own names ("image/202701/<hex>.png"),
 * checked before they reach the file system.
 */
import {
  createReadStream,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';

export interface FileBytes {
  /** Keeps small bytes made whole in memory (a data URL, a seeded picture). */
  put(path: string, bytes: Uint8Array): void;
  /** Moves a file already written to disk (a spooled upload) under `path`. */
  adopt(path: string, spooled: string): void;
  size(path: string): number | null;
  /** The bytes as a stream, read as they are sent. */
  open(path: string): Readable | Buffer;
  remove(path: string): boolean;
  /** Every stored file, for copying a seed's pictures into place. */
  list(): Iterable<[string, Uint8Array]>;
  clear(): void;
}

/** A stored name has no "..", no leading slash and only plain characters. */
const SAFE_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.[a-z0-9]+$/;

export function memoryFiles(): FileBytes {
  const map = new Map<string, Uint8Array>();
  return {
    put: (path, bytes) => void map.set(path, bytes),
    adopt(path, spooled) {
      map.set(path, new Uint8Array(readFileSync(spooled)));
      rmSync(spooled, { force: true });
    },
    size: (path) => map.get(path)?.length ?? null,
    open: (path) => Buffer.from(map.get(path) ?? new Uint8Array()),
    remove: (path) => map.delete(path),
    list: () => map.entries(),
    clear: () => map.clear(),
  };
}

export function diskFiles(root: string): FileBytes {
  const base = resolve(root);
  mkdirSync(base, { recursive: true });
  const where = (path: string): string | null => {
    if (!SAFE_PATH.test(path)) return null;
    const full = resolve(base, path);
    return full.startsWith(base + sep) ? full : null;
  };
  const must = (path: string) => {
    const full = where(path);
    if (!full) throw new Error(`not a stored file name: ${path}`);
    return full;
  };
  return {
    put(path, bytes) {
      const full = must(path);
      mkdirSync(dirname(full), { recursive: true });
      // Written aside, then renamed: a reader never sees half a file.
      const part = `${full}.part`;
      writeFileSync(part, bytes);
      renameSync(part, full);
    },
    adopt(path, spooled) {
      const full = must(path);
      mkdirSync(dirname(full), { recursive: true });
      // The spool folder is beside the files, so this is a rename, not a copy.
      renameSync(spooled, full);
    },
    size(path) {
      const full = where(path);
      if (!full) return null;
      try {
        const st = statSync(full);
        return st.isFile() ? st.size : null;
      } catch {
        return null;
      }
    },
    open: (path) => createReadStream(must(path)),
    remove(path) {
      const full = where(path);
      if (!full) return false;
      try {
        statSync(full);
      } catch {
        return false;
      }
      rmSync(full, { force: true });
      return true;
    },
    list: () => [],
    clear() {
      rmSync(base, { recursive: true, force: true });
      mkdirSync(base, { recursive: true });
    },
  };
}
