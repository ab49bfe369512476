/**
 * What the friend pages share: their messages, the avatar with its fallback, the friend list
 * request, the hub's answers by name, and the page's own extras.
 */
import { html, type TemplateResult } from 'lit-html';
import { request } from '../../../pagekit/index.ts';
import { type Extras, webview } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { acceptedFriends, type FriendEntry } from '../../common/friendBuckets.ts';
import { DEFAULT_USER_ICON, pictureOrDefault } from '../../common/storedImagePath.ts';
import { DEFAULT_TEAM_PICTURE, teamPicture } from '../../common/teamPicture.ts';
import { getByIdListInfoUrl, getMyFirendAllUrl } from '../../common/urlAdress.ts';
import { entriesFromUsers, friendAccounts } from './chatFriendList.ts';

export const FAILED = '程序发生错误，正在处理，请稍后！';
export const SYSTEM_ERROR = '系统出错！';
/** The default picture of a group. */
export const DEFAULT_TEAM_ICON = DEFAULT_TEAM_PICTURE;

export interface Reply<T = unknown> {
  code?: unknown;
  message?: unknown;
  data?: T;
}

export const self = () => webview.currentWebview();

/** An extra of this page as a text; empty when absent. */
export function extra(key: string, extras: Extras = self().extras): string {
  const v = extras[key];
  return v === undefined || v === null ? '' : String(v);
}

function useFallback(fallback: string) {
  return (e: Event) => {
    const img = e.target as HTMLImageElement;
    if (!img.src.endsWith(fallback)) img.src = fallback;
  };
}
const userFallback = useFallback(DEFAULT_USER_ICON);
const teamFallback = useFallback(DEFAULT_TEAM_ICON);

/** A user's avatar: the stored picture (or its thumbnail), the default one without it or when it fails. */
export function avatar(icon: unknown, options: { thumb?: boolean; cls?: string } = {}): TemplateResult {
  return html`<img
    class=${options.cls ?? 'avatar'}
    src=${pictureOrDefault(icon, { thumb: options.thumb })}
    alt=""
    @error=${userFallback}
  />`;
}

/** A group's picture: a file of the service's store, the default group picture without one or when it fails. */
export function teamAvatar(avatarUrl: unknown): TemplateResult {
  return html`<img class="avatar" src=${teamPicture(avatarUrl)} alt="" @error=${teamFallback} />`;
}

export type FriendsOutcome = FriendEntry[] | 'failed' | 'refused';

/** The accepted friends of the signed-in user; 'failed' when no answer came, 'refused' for another code. */
export async function fetchFriends(myId: string): Promise<FriendsOutcome> {
  const out = await request<Reply>(getMyFirendAllUrl, { data: { myId } });
  if (!out.ok) return 'failed';
  if (!isSuccess(out.data?.code)) return 'refused';
  return acceptedFriends(out.data.data);
}

/** The chat service's friends (the hub's `friendsData`) as the user service knows them, by name; null when that failed. */
export async function namedChatFriends(friendsData: unknown): Promise<FriendEntry[] | null> {
  const reply = await ask(
    getByIdListInfoUrl,
    { data: JSON.stringify(friendAccounts(friendsData)) },
    { type: 'POST', timeout: 10_000 },
  );
  return reply && isSuccess(reply.code) ? entriesFromUsers(reply.data) : null;
}

/** A GET or POST whose answer is a reply; null when no answer came. */
export async function ask<T = unknown>(
  url: string,
  data: Record<string, unknown>,
  options: { type?: 'GET' | 'POST'; timeout?: number } = {},
): Promise<Reply<T> | null> {
  const out = await request<Reply<T>>(url, { type: options.type ?? 'GET', data, timeout: options.timeout });
  return out.ok ? (out.data ?? {}) : null;
}

/** Whether a hub answer reports success. */
export function hubOk(d: { errorStatus?: unknown }): boolean {
  return d.errorStatus === undefined || d.errorStatus === null || d.errorStatus === '';
}

/** Marks the page as started, for the browser tests. */
export function markReady(): void {
  document.body.dataset.ready = 'true';
}
