/**
 * Stored picture paths: server-relative names of pictures, shown from the picture root,
 * with a "_s" thumbnail beside each, and the values that mean "no picture".
 */
import { URLIMGSHOW } from './urlAdress.ts';

/** A path relative to the picture root, chosen by the server (head/201911/x.jpeg). */
export type StoredImagePath = string;

/** The default picture of a person, shown for a missing picture or one that fails to load. */
export const DEFAULT_USER_ICON = '/images/home/personalCenter/icon_defaultUserIcon.svg';

/** Lineage members carry "myIcon" for no picture as well. */
export const MEMBER_NO_ICON = 'myIcon';

export function isNoPicture(path: unknown, options: { member?: boolean } = {}): boolean {
  if (path === undefined || path === null) return true;
  if (typeof path !== 'string') return true;
  if (path === '' || path === 'null') return true;
  return Boolean(options.member) && path === MEMBER_NO_ICON;
}

/** "_s" before the extension of the file name; a name without one gets it at its end. */
export function thumbPath(path: StoredImagePath): StoredImagePath {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  if (dot <= slash) return `${path}_s`;
  return `${path.slice(0, dot)}_s${path.slice(dot)}`;
}

/** A stored path: folders and a file name of plain characters, nothing that climbs, asks or leaves. */
const STORED_PATH = /^[\w-]+(?:\.[\w-]+)*(?:\/[\w-]+(?:\.[\w-]+)*)*$/;

/**
 * The address of a stored picture under the picture root, built with the URL API; null for anything
 * that is not a plain stored path (another address, a climb out of the root, a query), so a member's
 * picture field can never make a viewer's device call another address.
 */
export function storedPictureUrl(path: unknown, root: string = URLIMGSHOW): string | null {
  if (typeof path !== 'string' || !STORED_PATH.test(path)) return null;
  try {
    const here = globalThis.location?.href ?? 'http://localhost/';
    const base = new URL(root, here);
    const url = new URL(path, base);
    if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname) || url.search || url.hash)
      return null;
    return url.href;
  } catch {
    return null;
  }
}

/** The picture's address, or the default picture when the path is not a stored one. */
export function imageUrl(path: StoredImagePath, root: string = URLIMGSHOW): string {
  return storedPictureUrl(path, root) ?? DEFAULT_USER_ICON;
}

export function thumbUrl(path: StoredImagePath, root: string = URLIMGSHOW): string {
  return storedPictureUrl(thumbPath(path), root) ?? DEFAULT_USER_ICON;
}

/** The address to show, or the default picture when there is none. */
export function pictureOrDefault(
  path: unknown,
  options: { member?: boolean; thumb?: boolean; fallback?: string; root?: string } = {},
): string {
  if (isNoPicture(path, options)) return options.fallback ?? DEFAULT_USER_ICON;
  const p = path as string;
  return options.thumb ? thumbUrl(p, options.root) : imageUrl(p, options.root);
}

/** Puts the default picture in place once when the stored one fails to load. */
export function fallBackOnError(img: HTMLImageElement, fallback: string = DEFAULT_USER_ICON): void {
  img.addEventListener(
    'error',
    () => {
      if (!img.src.endsWith(fallback)) img.src = fallback;
    },
    { once: true },
  );
}

/** Puts the default picture in place whenever the shown one fails to load (also after a new address). */
export function keepDefaultOnError(img: HTMLImageElement, fallback: string = DEFAULT_USER_ICON): void {
  img.addEventListener('error', () => {
    if (!img.src.endsWith(fallback)) img.src = fallback;
  });
}

/** An `error` listener of a picture (a template's `@error`): the default picture in its place, once. */
export function defaultOnError(e: Event, fallback: string = DEFAULT_USER_ICON): void {
  const img = e.target;
  if (img instanceof HTMLImageElement && !img.src.endsWith(fallback)) img.src = fallback;
}
