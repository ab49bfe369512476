/**
 * What the chart screen and its menus do to other pages: prepared opens, the kinship views'
 * reload, the hub's requests, and the stored session keys they read at the moment of use.
 */
import { fire, webview } from '../../../runtime/api.ts';

export { askHub, HUB_ID } from '../../common/hubRequest.ts';

import { KINSHIP_VIEWS } from '../../common/kinshipViews.ts';

export { KINSHIP_VIEWS };

/** The chart screen's own web-view id (the opener of every page it prepares). */
export function ownPageId(): string {
  return webview.currentWebview().id;
}

export { closeOpeningWaiting, openPrepared } from '../../common/pageLoading.ts';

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
