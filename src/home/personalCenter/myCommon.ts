/**
 * The personal-centre unit of ten pages: its own direct open (always the waiting dialog,
 * always from the right, and only "login" closes the caller), `customAjax` with a caller's
 * label, and the shared request helpers.
 */
import { ready } from '../../../pagekit/ready.ts';
import type { Fields } from '../../../pagekit/request.ts';
import { toast } from '../../../pagekit/toast.ts';
import { nativeUI, type ShowAnimation, webview } from '../../../runtime/api.ts';
import { postForReply } from '../../common/ajax.ts';
import { type ApiReply, isSuccess } from '../../common/apiReply.ts';
import { CLOSE_AFTER_MS, closeIfNotLoaded, handshake, type PageExtras } from '../../common/pageOpening.ts';

export { ajax } from '../../common/ajax.ts';
export { strUtil } from '../../common/commonJS.ts';
export {
  completeDateDifference,
  convertTime,
  getAgeVByBirthTime,
  supplyZeroForTime,
} from '../../common/dateTexts.ts';
export { exitApp, myAlert } from '../../common/pageUtilities.ts';

function missing(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** The personal-centre direct open; it replaces the common one on the pages that load it. */
export function transmitParamForPages(
  comingUrl: string,
  comingId: string,
  comingExts: PageExtras = {},
  waitingTime?: number | string | null,
  ps?: string,
): void {
  if (missing(comingUrl) || missing(comingId)) return;
  ready(() => {
    const dialog = nativeUI.showWaiting();
    const wait = Number(waitingTime) || 0;
    if (!wait) {
      const view = webview.create(comingUrl, comingId, {}, comingExts);
      closeIfNotLoaded(view);
      dialog.close();
      view.show('slide-in-right');
      // Here "close" closes nothing; only a log-in sends the caller away.
      if (ps === 'login') {
        const me = webview.currentWebview();
        setTimeout(() => me.close('auto'), CLOSE_AFTER_MS);
      }
      return;
    }
    setTimeout(() => {
      const view = webview.create(comingUrl, comingId, {}, comingExts);
      closeIfNotLoaded(view);
      dialog.close();
      view.show('slide-in-right');
    }, wait);
  });
}

/** Shows the prepared page after a wait; kept for pages, called by none. */
export function transmitParamForShow(showType: ShowAnimation, waitingTime: number): void {
  setTimeout(() => {
    handshake.nwaiting?.close();
    handshake.mebviewShow?.show(showType);
  }, waitingTime);
}

/** Posts fields, hands a non-empty answer to `method`, then reports a failed code or no data. */
export function customAjax(
  data: Fields | string,
  url: string,
  method: (reply: ApiReply) => void,
  msg: string,
): void {
  postForReply(
    data,
    url,
    (reply) => {
      if (reply === null) {
        toast(`${msg} 获取数据为空`);
        return;
      }
      method(reply);
      if (!isSuccess(reply.code)) {
        toast(`${msg} code:${String(reply.code)} message:${String(reply.message ?? '')}`);
        return;
      }
      if (reply.data === null || reply.data === undefined) {
        toast(' 数据库的为空');
        console.log(`${msg}  <--------数据为空`);
      }
    },
    () => console.log(`${msg}  <--------ajax执行失败`),
  );
}
