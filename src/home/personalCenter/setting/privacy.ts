/** The privacy menu "隐私": the two look lists of the feed's posts. */
import { on, onTap, ready } from '../../../../pagekit/index.ts';
import { webview } from '../../../../runtime/api.ts';
import { transmitParamForPages } from '../../../common/pageLoading.ts';

ready(() => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  on(document.body, 'tap', '.cell[data-type]', (_e, cell) =>
    transmitParamForPages('privacyLook', 'privacyLook', { type: Number(cell.dataset.type) }),
  );
  document.body.dataset.ready = 'true';
});
