/**
 * What the chart screen and its menus do to other pages: prepared opens, the kinship views'
 * reload, the hub's requests, and the stored session keys they read at the moment of use.
 */
import { type Extras, fire, webview } from '../../../runtime/api.ts';
import { handshake, startWaiting } from '../../common/pageLoading.ts';

export { askHub, HUB_ID } from '../../common/hubRequest.ts';

export const KINSHIP_VIEWS = [
  'firstPartForFiveGeneration',
  'firstNineGenealogy',
  'secondFiveGenealogy',
] as const;

/** The chart screen's own web-view id (the opener of every page it prepares). */
export function ownPageId(): string {
  return webview.currentWebview().id;
}

/** Closes an open page of that id, then opens the page prepared with the opener's id. */
export function openPrepared(url: string, id: string, extras: Extras = {}): void {
  webview.getWebviewById(id)?.close('none');
  startWaiting(url, id, { parentPageId: ownPageId(), ...extras });
}

/** Closes the page-opening waiting dialog when one is up; a prepared page still shows when it answers. */
export function closeOpeningWaiting(): void {
  handshake.nwaiting?.close();
  handshake.nwaiting = null;
}

/** Tells the open kinship views to reload; views that are not open get nothing. */
export function reloadKinshipViews(): void {
  for (const id of KINSHIP_VIEWS) if (webview.getWebviewById(id)) fire(id, 'reloadPage', {});
}

export function reloadSelf(): void {
  webview.currentWebview().reload();
}

export function closeSelf(): void {
  webview.currentWebview().close('auto');
}

/** The stored session keys, read afresh each time. */
export const session = {
  myid: () => localStorage.getItem('myid') ?? '',
  fkZxdId: () => localStorage.getItem('fkZxdId'),
  memberId: () => localStorage.getItem('memberId'),
  dishType: () => localStorage.getItem('dishType') ?? '',
  set: (key: 'fkZxdId' | 'memberId' | 'dishType', value: string) => localStorage.setItem(key, value),
};
