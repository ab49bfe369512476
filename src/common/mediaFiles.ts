/**
 * Where downloaded chat media and user icons live in the document folder, and their file
 * names: the Base64 text of the URI-encoded address, then the extension. The message store
 * saves by this rule and the conversation page finds the files by it. Pure, no DOM.
 */

export const CHAT_IMAGES_DIR = '_doc/download/images/';
export const CHAT_AUDIO_DIR = '_doc/download/audio/';
export const USER_ICON_DIR = '_doc/download/userIcon/';

/** The service scales a chat picture down for its address followed by this. */
export const THUMB_SUFFIX = '&imageView&pixel=100000';

/** Types a downloaded file is stored as, by its extension; other extensions are not downloaded. */
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  wav: 'audio/wav',
};

export function typeOfExtension(ext: string): string | null {
  return TYPES[ext.replace(/^\./, '').toLowerCase()] ?? null;
}

/** Lone surrogates cannot be URI-encoded; they become U+FFFD first. */
function wellFormed(s: string): string {
  return s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * Standard Base64 ("+", "/" and "=" kept) of the address encoded as a URI: every character
 * but letters, digits and ; , / ? : @ & = + $ - _ . ! ~ * ' ( ) # becomes its UTF-8 escapes.
 */
export function encodedName(address: string): string {
  return btoa(encodeURI(wellFormed(String(address))));
}

/** The file name of a downloaded address: its encoded name, a dot and the extension. */
export function mediaFileName(address: string, ext: string): string {
  return `${encodedName(address)}.${ext}`;
}

export function chatThumbAddress(url: string): string {
  return url + THUMB_SUFFIX;
}

/** A chat picture's file (and its thumbnail's, from the thumbnail address). */
export function chatImagePath(url: string): string {
  return CHAT_IMAGES_DIR + mediaFileName(url, 'png');
}

export function chatThumbPath(url: string): string {
  return chatImagePath(chatThumbAddress(url));
}

export function chatAudioPath(url: string): string {
  return CHAT_AUDIO_DIR + mediaFileName(url, 'wav');
}

export interface IconFile {
  /** Where the file is kept in the document folder; "" when the icon has no file. */
  path: string;
  /** Where it is downloaded from. */
  url: string;
}

/** No icon: null, "" and "null". */
export function hasIcon(icon: unknown): icon is string {
  return typeof icon === 'string' && icon !== '' && icon !== 'null';
}

/**
 * The full-size and small icon files of a stored picture path, split at its last "." into a
 * base and an extension (with its dot). A path without one, or with an extension that is no
 * picture's, has no files.
 */
export function iconFiles(icon: unknown, root: string): { big: IconFile; small: IconFile } {
  const none = { big: { path: '', url: '' }, small: { path: '', url: '' } };
  if (!hasIcon(icon)) return none;
  const dot = icon.lastIndexOf('.');
  if (dot < 0) return none;
  const base = icon.slice(0, dot);
  const ext = icon.slice(dot);
  if (!/^\.[A-Za-z0-9]{1,8}$/.test(ext) || !typeOfExtension(ext)) return none;
  return {
    big: { path: USER_ICON_DIR + encodedName(root + base) + ext, url: root + base + ext },
    small: { path: USER_ICON_DIR + encodedName(`${root + base}_s`) + ext, url: `${root + base}_s${ext}` },
  };
}

/**
 * Whether an address is one of the service's own stored files (under the picture root of the
 * service's origin). Media are fetched from nowhere else: an address a sender chose would
 * otherwise send the phone to any host.
 */
export function isOwnFileAddress(address: unknown, root: string, base: string): boolean {
  if (typeof address !== 'string' || address === '') return false;
  try {
    const a = new URL(address, base);
    const r = new URL(root, base);
    if (a.protocol !== 'http:' && a.protocol !== 'https:') return false;
    return a.origin === r.origin && a.pathname.startsWith(r.pathname) && !a.username && !a.password;
  } catch {
    return false;
  }
}

/** The folder of the picture root where the chat service keeps its files. */
export const CHAT_FILE_FOLDER = 'chat/';

/**
 * Whether an address is a file of the chat service's store. A forwarded picture names its file
 * in content the sender wrote, so nothing else may be shown from it: an address elsewhere would
 * have the phone send its log-in cookie wherever the sender chose.
 */
export function isChatFileAddress(address: unknown, root: string, base: string): boolean {
  return isOwnFileAddress(address, root + CHAT_FILE_FOLDER, base);
}
