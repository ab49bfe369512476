/**
 * The picture store of the mock service: PNG and JPEG only (told by their first bytes, not
 * by what the client claims), fixed folders, names made by the server, bytes in memory per
 * state so a reset empties it. Paths are map keys, never file-system paths.
 */
import { randomBytes } from 'node:crypto';
import type { FileRow } from './schema.ts';
import { type MockState, table } from './state.ts';

export type PictureMime = FileRow['mime'];

/** Folders a data-URL upload may name; anything else goes to "image". */
export const FOLDERS = ['head', 'image', 'qrCode', 'group', 'chat', 'article', 'advice'] as const;
/** Folder of the multipart uploads. */
export const UPLOAD_FOLDER = 'upload';
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

export function sniffPicture(bytes: Uint8Array): PictureMime | null {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}

export function folderFor(id: unknown): string {
  return (FOLDERS as readonly string[]).includes(String(id)) ? String(id) : 'image';
}

/** Year and month of the upload in the service's time zone (UTC+8), six digits. */
export function monthFolder(now: Date): string {
  const t = new Date(now.getTime() + 8 * 3600_000);
  return `${t.getUTCFullYear()}${String(t.getUTCMonth() + 1).padStart(2, '0')}`;
}

export function storedName(
  folder: string,
  mime: PictureMime,
  now: Date,
  random = randomBytes(12).toString('hex'),
) {
  return `${folder}/${monthFolder(now)}/${random}.${mime === 'image/png' ? 'png' : 'jpeg'}`;
}

/** Bytes of a "data:<type>;base64,<data>" text, or null. */
export function dataUrlBytes(text: string): Uint8Array | null {
  const m = /^data:[\w.+/-]*(?:;[\w=-]+)*;base64,([A-Za-z0-9+/=\s]+)$/.exec(text);
  if (!m?.[1]) return null;
  return new Uint8Array(Buffer.from(m[1], 'base64'));
}

interface Stored {
  bytes: Uint8Array;
  mime: PictureMime;
}

function bytesOf(state: MockState): Map<string, Stored> {
  const key = 'fileBytes';
  if (!(state.extra[key] instanceof Map)) state.extra[key] = new Map<string, Stored>();
  return state.extra[key] as Map<string, Stored>;
}

export type SaveResult = { ok: true; path: string } | { ok: false; reason: 'type' | 'size' };

export function savePicture(
  state: MockState,
  folder: string,
  bytes: Uint8Array,
  owner: string,
  now = new Date(),
): SaveResult {
  if (bytes.length > MAX_PICTURE_BYTES) return { ok: false, reason: 'size' };
  const mime = sniffPicture(bytes);
  if (!mime) return { ok: false, reason: 'type' };
  const path = storedName(folder, mime, now);
  bytesOf(state).set(path, { bytes, mime });
  table<FileRow>(state, 'files').push({
    path,
    mime,
    size: bytes.length,
    owner,
    createDate: now.toISOString(),
  });
  return { ok: true, path };
}

/** A stored picture by its path; "x_s.png" is the thumbnail of "x.png" (the same bytes here). */
export function readPicture(state: MockState, path: string): Stored | null {
  const map = bytesOf(state);
  const hit = map.get(path);
  if (hit) return hit;
  const thumb = /^(.*)_s(\.[a-z]+)$/.exec(path);
  return thumb ? (map.get(`${thumb[1]}${thumb[2]}`) ?? null) : null;
}

/** A path this store hands out: a known folder, the month, a server-made name (a "_s" thumbnail too). */
const STORED_PATH = new RegExp(
  `^(?:${[...FOLDERS, UPLOAD_FOLDER].join('|')})/\\d{6}/[0-9a-f]{24}(?:_s)?\\.(?:png|jpeg)$`,
);

export function isStoredPath(path: string): boolean {
  return STORED_PATH.test(path);
}
