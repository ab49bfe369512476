/**
 * What one user may upload: so many files an hour (pictures and chat files alike) and so many
 * bytes kept in all. An upload over either is refused whole, before anything is stored.
 */
import { filesOf } from './fileStore.ts';
import { recentEvents, recordEvent } from './rateLimits.ts';
import type { MockState } from './state.ts';

export const UPLOADS_TOO_OFTEN = '上传过于频繁';

const key = (owner: string) => `upload:user:${owner}`;

function storedBytes(state: MockState, owner: string): number {
  let n = 0;
  for (const f of filesOf(state, owner)) n += Number(f.size) || 0;
  return n;
}

/** Whether `owner` may add `files` files of `bytes` bytes in all now. */
export function uploadAllowed(
  state: MockState,
  owner: string,
  files: number,
  bytes: number,
  now = Date.now(),
): boolean {
  const p = state.policy;
  if (recentEvents(state, key(owner), p.uploadWindowMs, now).length + files > p.uploadsPerWindow)
    return false;
  return storedBytes(state, owner) + bytes <= p.uploadBytesPerUser;
}

/** Counts files the user uploaded. */
export function noteUploads(state: MockState, owner: string, files: number, now = Date.now()): void {
  for (let i = 0; i < files; i++) recordEvent(state, key(owner), now);
}
