/**
 * The personal-centre copy of the page-opening unit, which no page loads. Its direct open
 * has no blur, no delay and no care for a page of the same id that is open; the close timer
 * of "close" starts before the open. It answers no `afreshInit`.
 */
import { ready } from '../../../pagekit/ready.ts';
import { webview } from '../../../runtime/api.ts';
import { CLOSE_AFTER_MS, installHandshakeListeners, type PageExtras } from '../../common/pageOpening.ts';

export {
  cancelWaiting,
  handshake,
  openToNextPage,
  type PageEvent,
  type PageExtras,
  startWaiting,
  transmitPage,
} from '../../common/pageOpening.ts';

export function transmitParamForPages(
  comingUrl: string,
  comingId: string,
  comingExts: PageExtras = {},
  _waitingTime?: number | string | null,
  ps?: string,
): void {
  if (!comingUrl || !comingId) return;
  ready(() => {
    if (ps === 'close') {
      const me = webview.currentWebview();
      setTimeout(() => me.close('none'), CLOSE_AFTER_MS);
    }
    webview.create(comingUrl, comingId, {}, comingExts).show('auto', 0);
  });
}

installHandshakeListeners({ afreshInit: false });
