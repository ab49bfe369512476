/**
 * A write the database refused, as the service answers it: a full disk in words a user acts
 * on, anything else as the service's own failure. The answer is a failure done: nothing of the
 * request is kept.
 */
import { statfsSync } from 'node:fs';

export const STORAGE_FULL_CODE = 507;
export const STORAGE_FULL_TEXT = '服务器存储空间不足，请稍后再试';
export const STORE_FAILED_CODE = 500;
export const STORE_FAILED_TEXT = '服务异常';

/** Below this much free space an I/O error is taken for a full disk. */
const LOW_SPACE_BYTES = 32 * 1024 * 1024;

export class StoreFailure extends Error {
  constructor(
    readonly code: number,
    readonly text: string,
    override readonly cause?: unknown,
  ) {
    super(text);
    this.name = 'StoreFailure';
  }
}

export function isStoreFailure(err: unknown): err is StoreFailure {
  return err instanceof StoreFailure;
}

function freeBytes(dir: string | null): number | null {
  if (!dir) return null;
  try {
    const s = statfsSync(dir);
    return Number(s.bavail) * Number(s.bsize);
  } catch {
    return null;
  }
}

/**
 * What a database error means for the user. SQLite says "database or disk is full" for its own
 * size limit; a disk that ran out of room reaches it as an I/O error, told apart by the space left.
 */
export function failureOf(err: unknown, dataDir: string | null): StoreFailure {
  if (err instanceof StoreFailure) return err;
  const message = err instanceof Error ? err.message : String(err);
  const full =
    /full/i.test(message) ||
    (/I\/O|disk/i.test(message) && (freeBytes(dataDir) ?? Number.POSITIVE_INFINITY) < LOW_SPACE_BYTES);
  return full
    ? new StoreFailure(STORAGE_FULL_CODE, STORAGE_FULL_TEXT, err)
    : new StoreFailure(STORE_FAILED_CODE, STORE_FAILED_TEXT, err);
}
