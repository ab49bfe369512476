/**
 * The file store of the mock service: PNG and JPEG pictures (and, for chat, WAV clips and
 * MP4 or WebM videos), told by their first bytes, not by what the client claims; fixed folders,
 * names made by the server. The bytes go to the store's file folder (memory for a store
 * without one); a reset empties it.
 */
import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import type { UploadedFile } from './http.ts';
import type { FileRow } from './schema.ts';
import type { MockState } from './state.ts';

export type MediaMime = FileRow['mime'];
export type PictureMime = 'image/png' | 'image/jpeg';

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

/** A chat file: a picture, a WAV clip ("RIFF" … "WAVE"), an MP4 video ("ftyp" box first) or a WebM one. */
export function sniffMedia(bytes: Uint8Array): MediaMime | null {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && text(0, 4) === 'RIFF' && text(8, 12) === 'WAVE') return 'audio/wav';
  if (bytes.length >= 12 && text(4, 8) === 'ftyp') return 'video/mp4';
  // The EBML header of a Matroska file; the recorder of a browser without MP4 writes WebM.
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3)
    return 'video/webm';
  return sniffPicture(bytes);
}

const EXTENSION: Record<MediaMime, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpeg',
  'audio/wav': 'wav',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
};

export function extensionOf(mime: MediaMime): string {
  return EXTENSION[mime];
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
  mime: MediaMime,
  now: Date,
  random = randomBytes(12).toString('hex'),
) {
  return `${folder}/${monthFolder(now)}/${random}.${EXTENSION[mime]}`;
}

/** Bytes of a "data:<type>;base64,<data>" text, or null. */
export function dataUrlBytes(text: string): Uint8Array | null {
  const m = /^data:[\w.+/-]*(?:;[\w=-]+)*;base64,([A-Za-z0-9+/=\s]+)$/.exec(text);
  if (!m?.[1]) return null;
  return new Uint8Array(Buffer.from(m[1], 'base64'));
}

/** A stored file: its type and size; its bytes are read as they are sent. */
export interface Stored {
  mime: MediaMime;
  size: number;
  open(): Readable | Buffer;
}

export type SaveResult = { ok: true; path: string; mime: MediaMime } | { ok: false; reason: 'type' | 'size' };

const fileRows = (state: MockState) => state.db.table<FileRow>('files');

function record(state: MockState, path: string, size: number, mime: MediaMime, owner: string, now: Date) {
  fileRows(state).insert({ path, mime, size, owner, createDate: now.toISOString() });
}

/** The files `owner` keeps (their records). */
export function filesOf(state: MockState, owner: string): readonly Readonly<FileRow>[] {
  return fileRows(state).where({ owner });
}

/** Whether every one of these stored paths is a file `owner` uploaded. */
export function ownsFiles(state: MockState, owner: string, paths: readonly string[]): boolean {
  if (!paths.length) return true;
  const own = new Set(fileRows(state).values('path', { path: { in: paths }, owner }));
  return paths.every((p) => own.has(p));
}

function keep(state: MockState, path: string, bytes: Uint8Array, mime: MediaMime, owner: string, now: Date) {
  state.files.put(path, bytes);
  record(state, path, bytes.length, mime, owner, now);
}

/** A picture of `size` bytes beginning with `head`, put in place by `put` under a name made here. */
function placePicture(
  state: MockState,
  folder: string,
  picture: { size: number; head: Uint8Array; put(path: string): void },
  owner: string,
  now: Date,
): SaveResult {
  if (picture.size > MAX_PICTURE_BYTES) return { ok: false, reason: 'size' };
  const mime = sniffPicture(picture.head);
  if (!mime) return { ok: false, reason: 'type' };
  const path = storedName(folder, mime, now);
  picture.put(path);
  record(state, path, picture.size, mime, owner, now);
  return { ok: true, path, mime };
}

export function savePicture(
  state: MockState,
  folder: string,
  bytes: Uint8Array,
  owner: string,
  now = new Date(),
): SaveResult {
  const put = (path: string) => state.files.put(path, bytes);
  return placePicture(state, folder, { size: bytes.length, head: bytes, put }, owner, now);
}

/** A picture of a multipart upload, moved from the spool into the store. */
export function saveUploadedPicture(
  state: MockState,
  folder: string,
  file: UploadedFile,
  owner: string,
  now = new Date(),
): SaveResult {
  const put = (path: string) => state.files.adopt(path, file.spooled);
  return placePicture(state, folder, { size: file.size, head: file.head, put }, owner, now);
}

export const MAX_CHAT_FILE_BYTES = 20 * 1024 * 1024;

/** A chat file into the "chat" folder; `kinds` are the media types the caller accepts. */
export function saveChatFile(
  state: MockState,
  bytes: Uint8Array,
  owner: string,
  kinds: readonly MediaMime[],
  now = new Date(),
): SaveResult {
  if (bytes.length > MAX_CHAT_FILE_BYTES) return { ok: false, reason: 'size' };
  const mime = sniffMedia(bytes);
  if (!mime || !kinds.includes(mime)) return { ok: false, reason: 'type' };
  const path = storedName('chat', mime, now);
  keep(state, path, bytes, mime, owner, now);
  return { ok: true, path, mime };
}

const MIME_OF = Object.fromEntries(Object.entries(EXTENSION).map(([m, e]) => [e, m])) as Record<
  string,
  MediaMime
>;

/** A stored file by its path; "x_s.png" is the thumbnail of "x.png" (the same bytes here). */
export function readPicture(state: MockState, path: string): Stored | null {
  const thumb = /^(.*)_s(\.[a-z0-9]+)$/.exec(path);
  for (const p of thumb ? [path, `${thumb[1]}${thumb[2]}`] : [path]) {
    const mime = MIME_OF[/\.([a-z0-9]+)$/.exec(p)?.[1] ?? ''];
    const size = mime ? state.files.size(p) : null;
    if (mime && size !== null) return { mime, size, open: () => state.files.open(p) };
  }
  return null;
}

/** Deletes a stored file of `owner` (its record and bytes); false when it is none of his. */
export function deleteOwnFile(state: MockState, path: string, owner: string): boolean {
  const rows = fileRows(state);
  if (rows.get(path)?.owner !== owner) return false;
  rows.delete(path);
  state.files.remove(path);
  return true;
}

/** Forgets a stored file (a test control: a file the service lost); true when there was one. */
export function dropStoredFile(state: MockState, path: string): boolean {
  return state.files.remove(path);
}

/** A path this store hands out: a known folder, the month, a server-made name (a "_s" thumbnail too). */
const STORED_PATH = new RegExp(
  `^(?:${[...FOLDERS, UPLOAD_FOLDER].join('|')})/\\d{6}/[0-9a-f]{24}(?:_s)?\\.(?:png|jpeg)$`,
);

export function isStoredPath(path: string): boolean {
  return STORED_PATH.test(path);
}
