/**
 * Which bubble a chat message gets on the conversation page and what it shows: a text, a
 * picture with its shown and preview addresses, a voice clip, a video, the review card, no
 * bubble (a file), or no row at all. Pure, no DOM.
 */
import { type ImFile, type ImMessage, ROBOT_ACCOUNT } from '../../../runtime/im/records.ts';
import { chatImagePath, chatThumbAddress, chatThumbPath } from '../../common/mediaFiles.ts';

export { ROBOT_ACCOUNT };

/** Where a batch comes from: the service, or the phone's store while the service is away. */
export type BatchSource = 'web' | 'local';

export interface PictureContent {
  /** Shown in the bubble. */
  small: string;
  /** Opened by the preview. */
  big: string;
  /** The service's address of the full picture, what is forwarded and saved (never a document path). */
  origin: string;
}

export interface MediaContent {
  url: string;
  /** Length in ms; 0 when unknown. */
  dur: number;
}

/** What a review card shows and asks for; `userId` and `imId` are carried along. */
export interface SireCardContent {
  applyId: string;
  applyName: string;
  applyGenealogyName: string;
  userId: string;
  imId: string;
}

export type Bubble =
  | { kind: 0; text: string }
  | { kind: 1; picture: PictureContent }
  | { kind: 2; file: MediaContent }
  | { kind: 3; file: MediaContent }
  | { kind: 4 }
  | { kind: 6; card: SireCardContent };

export interface BubbleEnv {
  /** The address under which the device serves a document path. */
  localUrl(path: string): string;
  /** Whether an address is a file of the chat service's store. */
  isChatFile(address: unknown): boolean;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The record of a custom message's content; null when it is no JSON object. */
export function customContent(content: unknown): Record<string, unknown> | null {
  if (typeof content !== 'string') return null;
  try {
    const c = JSON.parse(content) as unknown;
    return c && typeof c === 'object' && !Array.isArray(c) ? (c as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The two addresses of a picture of the service, by where the batch came from. */
export function pictureOf(url: string, source: BatchSource, env: BubbleEnv): PictureContent {
  if (source === 'local')
    return { small: env.localUrl(chatThumbPath(url)), big: env.localUrl(chatImagePath(url)), origin: url };
  return { small: chatThumbAddress(url), big: url, origin: url };
}

function media(file: ImFile | undefined, cut: boolean): MediaContent {
  const url = text(file?.url);
  const dur = Number(file?.dur);
  return { url: cut ? url.split('?')[0]! : url, dur: Number.isFinite(dur) && dur > 0 ? dur : 0 };
}

/** A group notification: it carries what changed in the group and is never shown. */
export function isNotification(msg: Pick<ImMessage, 'attach' | 'type'>): boolean {
  return Boolean(msg.attach) || msg.type === 'notification';
}

/**
 * The bubble of a message, or null when it gets no row: a group notification, custom content
 * that is unreadable or of an unknown type, a forwarded picture whose address is not a file of the
 * chat store, and a review card that the service's robot did not post.
 */
export function bubbleOf(msg: ImMessage, source: BatchSource, env: BubbleEnv): Bubble | null {
  if (isNotification(msg)) return null;
  switch (msg.type) {
    case 'text':
      return { kind: 0, text: text(msg.text) };
    case 'image':
      return msg.file?.url ? { kind: 1, picture: pictureOf(msg.file.url, source, env) } : { kind: 4 };
    case 'audio':
      return { kind: 2, file: media(msg.file, false) };
    case 'video':
      return { kind: 3, file: media(msg.file, true) };
    case 'custom': {
      const c = customContent(msg.content);
      if (!c) return null;
      if (c.type === 'forward' && c.msgType === 'image')
        return env.isChatFile(c.data) ? { kind: 1, picture: pictureOf(String(c.data), source, env) } : null;
      // Only the service posts review cards; a member's content of that type is not one.
      if (c.type === 'sireBody' && msg.from === ROBOT_ACCOUNT)
        return {
          kind: 6,
          card: {
            applyId: text(c.applyId),
            applyName: text(c.applyName),
            applyGenealogyName: text(c.applyGenealogyName),
            userId: text(c.userId),
            imId: text(c.imId),
          },
        };
      return null;
    }
    default:
      return { kind: 4 };
  }
}
