/**
 * Sharing to WeChat: `shareHref` fills the message record and sends it through the phone's
 * share services. Without a WeChat client (every browser) the device falls back to the Web
 * Share API or copies the link, and says so. The device records every payload it is given.
 */
import {
  hasDevice,
  nativeUI,
  type SharePayload,
  type ShareService,
  share,
  webview,
} from '../../../runtime/api.ts';

/** What a calling page hands over; every field optional. */
export interface ShareRequest {
  href?: string;
  title?: string;
  content?: string;
  pictures?: string[];
  thumbs?: string[];
}

/** 0 the WeChat timeline, 1 a WeChat chat, 2 QQ (not offered yet). */
export type ShareTarget = 0 | 1 | 2;

export type WeChatScene = 'WXSceneTimeline' | 'WXSceneSession';

export interface ShareEntry {
  title: string;
  /** The share service's id; null when the phone has none for the target. */
  service: string | null;
  x?: WeChatScene;
}

/** Share services of the phone by id, filled from the device when first needed. */
export const shares: Record<string, ShareService> = {};
/** The message record being prepared. */
export let shareData: ShareRequest = {};
/** Web view to return to after sharing. */
export let pageSourceId = '';

let sharesLoaded = false;

export function loadShares(): Record<string, ShareService> {
  if (!sharesLoaded && hasDevice()) {
    for (const s of share.services()) shares[s.id] = s;
    sharesLoaded = true;
  }
  return shares;
}

const SCENE_OF_TARGET: Record<0 | 1, WeChatScene> = { 0: 'WXSceneTimeline', 1: 'WXSceneSession' };
const TITLE_OF_TARGET: Record<0 | 1, string> = { 0: '微信朋友圈', 1: '微信好友' };

/** Entries offered by the installed share apps: timeline, chat, then QQ. */
export function shareEntries(found: Record<string, ShareService>): ShareEntry[] {
  const list: ShareEntry[] = [];
  if (found.weixin?.nativeClient) {
    list.push({ title: '微信朋友圈', service: 'weixin', x: 'WXSceneTimeline' });
    list.push({ title: '微信好友', service: 'weixin', x: 'WXSceneSession' });
  }
  if (found.qq?.nativeClient) list.push({ title: 'QQ', service: 'qq' });
  return list;
}

/**
 * The entry for a target. It is found by its scene, not by its place in the list, so that a
 * phone with QQ but no WeChat never sends a timeline share to QQ. Without WeChat the entry
 * keeps the scene and has no service: the device's fallback sends it.
 */
export function entryFor(target: 0 | 1, entries: ShareEntry[]): ShareEntry {
  const scene = SCENE_OF_TARGET[target];
  return (
    entries.find((e) => e.service === 'weixin' && e.x === scene) ?? {
      title: TITLE_OF_TARGET[target],
      service: null,
      x: scene,
    }
  );
}

/** The link check: a link with neither title nor text cannot be shared. Missing is not empty. */
export function refusesLink(data: ShareRequest): boolean {
  return data.href !== '' && data.title === '' && data.content === '';
}

function copyFields(data: ShareRequest): ShareRequest {
  const out: ShareRequest = {};
  if (data.href !== undefined) out.href = data.href;
  if (data.title !== undefined) out.title = data.title;
  if (data.content !== undefined) out.content = data.content;
  if (data.pictures !== undefined) out.pictures = [...data.pictures];
  if (data.thumbs !== undefined) out.thumbs = [...data.thumbs];
  return out;
}

/** What the user is told when a share has ended. */
export function shareOutcomeText(ok: boolean, via: string): string {
  if (!ok) return '分享失败！';
  if (via === 'clipboard') return '未安装微信，链接已复制';
  return '分享成功！';
}

/**
 * Sends `shareData` through the entry's service in its scene and tells the user how it
 * ended. `authorize` asks the service to sign in first; a device without the service ignores it.
 */
export async function shareAction(
  entry: ShareEntry,
  authorize = true,
): Promise<{ ok: boolean; via: string }> {
  const payload: SharePayload = { ...copyFields(shareData) };
  if (entry.x) payload.extra = { scene: entry.x };
  void authorize;
  let result: { ok: boolean; via: string };
  try {
    result = await share.send(entry.service, payload);
  } catch {
    result = { ok: false, via: 'none' };
  }
  nativeUI.toast(shareOutcomeText(result.ok, result.via));
  returnToSource();
  return result;
}

/** Brings the page back that asked for the share, when it was hidden meanwhile. */
function returnToSource(): void {
  if (!pageSourceId) return;
  const source = webview.getWebviewById(pageSourceId);
  if (source && !source.isVisible()) source.show('none');
}

/**
 * Shares a link, a text or pictures to the WeChat timeline (0) or a chat (1); 2 (QQ) answers
 * that the feature is being built. The page's waiting dialog, when given, is closed.
 */
export function shareHref(
  index: ShareTarget,
  data: ShareRequest,
  pageId: string,
  nwaiting?: { close(): void } | null,
): Promise<{ ok: boolean; via: string } | null> {
  shareData = copyFields(data);
  if (refusesLink(data)) {
    nativeUI.toast('分享失败！');
    return Promise.resolve(null);
  }
  pageSourceId = pageId;
  if (index === 2) {
    nativeUI.toast('功能开发中！');
    return Promise.resolve(null);
  }
  const entry = entryFor(index === 0 ? 0 : 1, shareEntries(loadShares()));
  const sent = shareAction(entry, true);
  nwaiting?.close();
  return sent;
}
