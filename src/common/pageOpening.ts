/**
 * Page opening: the direct open, the prepared open with its `completeLoading` handshake,
 * the plain open, and the listeners of the handshake's events. Pages load it through
 * src/common/pageLoading, which installs the listeners at import.
 */

import { ready } from '../../pagekit/ready.ts';
import { toast } from '../../pagekit/toast.ts';
import {
  currentBackHandler,
  type Extras,
  fire,
  hasDevice,
  nativeUI,
  onPageEvent,
  setBackHandler,
  type WaitingHandle,
  type Webview,
  webview,
} from '../../runtime/api.ts';

/** Parameters a page is created with; the opened page reads them from its own web view. */
export interface PageExtras extends Extras {
  /** The opener's web-view id; target of `completeLoading` and other answers. */
  parentPageId?: string;
  /** The log-in page's id, target of `registerNewUser`. */
  loginId?: string;
  /** false: the log-in page skips its splash. */
  key?: boolean;
  /** Always "index" on the main tab host's tab pages. */
  parentId?: string;
}

/** A named event fired into another page's web view; the payload crosses as a copy. */
export interface PageEvent<T extends object = Record<string, unknown>> {
  target: string;
  name: string;
  payload: T;
}

export interface CompleteLoadingDetail {
  nextPage?: string;
  isClose?: string;
}

export interface FalseLoadingDetail {
  nextPage?: string;
  backWord?: string;
}

/** The two page-wide slots of a prepared open; both empty while none is pending. */
export interface PreloadHandshake {
  /** The open waiting dialog; pages use it for their own requests' dialogs too. */
  nwaiting: WaitingHandle | null;
  /** The prepared, still hidden web view. */
  mebviewShow: Webview | null;
}

export const handshake: PreloadHandshake = { nwaiting: null, mebviewShow: null };

/** Delay of the direct open, and of the opener's close after an open with "close". */
export const OPEN_DELAY_MS = 100;
export const CLOSE_AFTER_MS = 1000;

/** What the user is told when a page cannot be opened. */
export const PAGE_LOAD_FAILED = '页面加载失败，请稍后再试！';
/** A prepared page that has not reported within this time is given up. */
export const READY_WITHIN_MS = 15_000;

/** A page opened now whose document then fails to load (404, no network) is closed, with the message. */
export function closeIfNotLoaded(view: Webview): void {
  view.onLoad((ok) => {
    if (ok || !webview.getWebviewById(view.id)) return;
    view.close('none');
    toast(PAGE_LOAD_FAILED);
  });
}

function missing(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** The soft keyboard goes before another page opens: the new page would open shortened, and over it. */
function closeKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

function closeSelfLater(): void {
  const me = webview.currentWebview();
  setTimeout(() => me.close('none'), CLOSE_AFTER_MS);
}

/** Direct open of a page; a page of the same id that is open is shown again from the left. */
export function transmitParamForPages(
  comingUrl: string,
  comingId: string,
  comingExts: PageExtras = {},
  waitingTime?: number | string | null,
  ps?: string,
): void {
  if (missing(comingUrl) || missing(comingId)) return;
  closeKeyboard();
  ready(() => {
    setTimeout(() => {
      const open = webview.getWebviewById(comingId);
      const wait = Number(waitingTime) || 0;
      if (open) open.hide('none', 0);
      if (!wait) {
        const view = open ?? webview.create(comingUrl, comingId, {}, comingExts);
        if (!open) closeIfNotLoaded(view);
        view.show(open ? 'slide-in-left' : 'none', 0);
        if (ps === 'close') closeSelfLater();
        return;
      }
      const dialog = nativeUI.showWaiting();
      let view: Webview | null = null;
      // Two timers of one length: the page is created, then at the same moment shown.
      setTimeout(() => {
        view = open ?? webview.create(comingUrl, comingId, {}, comingExts);
        if (!open) closeIfNotLoaded(view);
      }, wait);
      setTimeout(() => {
        dialog.close();
        view?.show('slide-in-right');
        if (ps === 'close') closeSelfLater();
      }, wait);
    }, OPEN_DELAY_MS);
  });
}

// The back key belongs to the pending open: a page that never answers must not keep the
// waiting dialog up for good. The page's own handler is put back afterwards.
let borrowedBack: { previous: (() => void) | null; mine: () => void } | null = null;

function borrowBack(): void {
  if (borrowedBack) return;
  const mine = () => cancelWaiting();
  borrowedBack = { previous: currentBackHandler(), mine };
  setBackHandler(mine);
}

let readyTimer: ReturnType<typeof setTimeout> | undefined;

function returnBack(): void {
  clearTimeout(readyTimer);
  if (!borrowedBack) return;
  const { previous, mine } = borrowedBack;
  borrowedBack = null;
  // A page that set a new handler meanwhile keeps it.
  if (currentBackHandler() === mine) setBackHandler(previous);
}

/** Prepared open: waiting dialog up, the page created hidden until it answers. */
export function startWaiting(
  comingUrl: string,
  comingId: string,
  comingExts: PageExtras = {},
  _ps?: string,
): void {
  closeKeyboard();
  // The slots hold one open: a second one replaces the first.
  if (handshake.mebviewShow && handshake.mebviewShow.id !== comingId) handshake.mebviewShow.close('none');
  handshake.nwaiting?.close();
  handshake.nwaiting = nativeUI.showWaiting();
  const view = webview.create(comingUrl, comingId, {}, comingExts);
  handshake.mebviewShow = view;
  borrowBack();
  // A page that cannot load, or never reports, must not keep the waiting dialog up.
  const giveUp = () => {
    if (handshake.mebviewShow !== view) return;
    cancelWaiting();
    toast(PAGE_LOAD_FAILED);
  };
  view.onLoad((ok) => {
    if (!ok) giveUp();
  });
  clearTimeout(readyTimer);
  readyTimer = setTimeout(giveUp, READY_WITHIN_MS);
}

/**
 * Prepared open that replaces an open page of the same id: that page is closed without
 * animation first, and the new one is told this page as its opener (`parentPageId`).
 */
export function openPrepared(url: string, id: string, extras: Extras = {}): void {
  webview.getWebviewById(id)?.close('none');
  startWaiting(url, id, { parentPageId: webview.currentWebview().id, ...extras } as PageExtras);
}

/** Closes the page-opening waiting dialog when one is up; a prepared page still shows when it answers. */
export function closeOpeningWaiting(): void {
  handshake.nwaiting?.close();
  handshake.nwaiting = null;
}

/** Shows the prepared page; nothing happens unless a prepared open is pending. */
export function transmitPage(
  comingUrl: string,
  comingId: string,
  _comingExts?: PageExtras,
  ps?: string,
): void {
  if (missing(comingUrl) || missing(comingId)) return;
  const view = handshake.mebviewShow;
  if (!view) return;
  handshake.nwaiting?.close();
  handshake.nwaiting = null;
  handshake.mebviewShow = null;
  returnBack();
  view.show('slide-in-right');
  if (ps === 'close') closeSelfLater();
}

/**
 * Tells a prepared opener (the extra `parentPageId`, while it is open) that this page has its
 * first data on screen; a page opened directly has no opener and tells nobody.
 */
export function reportLoaded(nextPage: string, isClose = ''): void {
  const parent = webview.currentWebview().extras.parentPageId;
  if (typeof parent === 'string' && parent && webview.getWebviewById(parent))
    fire(parent, 'completeLoading', { nextPage, isClose });
}

/** Gives up a pending prepared open: closes the hidden page and the waiting dialog. */
export function cancelWaiting(): void {
  handshake.mebviewShow?.close('none');
  handshake.nwaiting?.close();
  handshake.mebviewShow = null;
  handshake.nwaiting = null;
  returnBack();
}

/** Plain open with the kit's defaults; with "close" this page goes away 1000 ms later. */
export function openToNextPage(
  comingUrl: string,
  comingId: string,
  comingExts: PageExtras = {},
  ps?: string,
): void {
  if (missing(comingUrl) || missing(comingId)) return;
  closeKeyboard();
  const dialog = nativeUI.showWaiting();
  const view = webview.create(comingUrl, comingId, {}, comingExts);
  closeIfNotLoaded(view);
  view.show('auto');
  dialog.close();
  if (ps === 'close') closeSelfLater();
}

function onCompleteLoading(d: CompleteLoadingDetail): void {
  const next = typeof d.nextPage === 'string' ? d.nextPage : '';
  if (!next) return;
  transmitPage(`${next}.html`, next, {}, d.isClose === 'close' ? 'close' : undefined);
}

function onFalseLoading(d: FalseLoadingDetail): void {
  handshake.nwaiting?.close();
  handshake.nwaiting = null;
  if (!missing(d.backWord)) toast(String(d.backWord), { duration: 1000 });
  const next = typeof d.nextPage === 'string' ? d.nextPage : '';
  if (next) webview.getWebviewById(next)?.close('none');
  if (handshake.mebviewShow && handshake.mebviewShow.id === next) handshake.mebviewShow = null;
  if (!handshake.mebviewShow) returnBack();
}

const installed = { handshake: false, afreshInit: false };

/**
 * Installs this page's listeners of `completeLoading` and `falseLoading`, and of
 * `afreshInit` (reload with the same extras) unless left out; safe to call again.
 */
export function installHandshakeListeners(options: { afreshInit: boolean }): void {
  if (typeof document === 'undefined' || !hasDevice()) return;
  if (!installed.handshake) {
    installed.handshake = true;
    onPageEvent<CompleteLoadingDetail>('completeLoading', onCompleteLoading);
    onPageEvent<FalseLoadingDetail>('falseLoading', onFalseLoading);
  }
  if (options.afreshInit && !installed.afreshInit) {
    installed.afreshInit = true;
    onPageEvent('afreshInit', () => webview.currentWebview().reload());
  }
}
