/**
 * The feedback host "意见反馈": its two lists side by side in the device's slider of web views,
 * "常见意见" shown first, and "提建议" into the submit page.
 */
import { on, onTap, ready } from '../../../../pagekit/index.ts';
import { service, webview } from '../../../../runtime/api.ts';
import {
  SLIDER_SERVICE,
  type SliderPage,
  type SliderService,
} from '../../../../runtime/services/webviewSlider.ts';
import { transmitParamForPages } from '../../../common/pageLoading.ts';

const BELOW_LABELS = { top: '84px', bottom: '0px' };
export const ADVICE_PAGES: SliderPage[] = [
  { id: 'advicesAll', url: 'advicesAll', style: BELOW_LABELS },
  { id: 'advicesMy', url: 'advicesMy', style: BELOW_LABELS },
];

ready(() => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  onTap('suggest', () => transmitParamForPages('adviceInfo', 'adviceInfo', {}));
  const labels = [...document.querySelectorAll<HTMLElement>('.label')];
  const mark = (index: number) => {
    labels.forEach((l, i) => {
      l.classList.toggle('active', i === index);
    });
  };
  const slider = service<SliderService>(SLIDER_SERVICE)?.create(window, {
    pages: ADVICE_PAGES,
    onChange: mark,
  });
  on(document.body, 'tap', '.label', (_e, label) => slider?.switchTo(label.dataset.page ?? ''));
  document.body.dataset.ready = 'true';
});
