/**
 * Stands in for the home tab until it is built: its heading, the entry to the lineage chart,
 * the input box the tab host raises over the soft keyboard, and the events it receives.
 */

import { onTap, ready } from '../../../pagekit/index.ts';
import { expose, webview } from '../../../runtime/api.ts';
import { noteCall, recordPageEvents } from '../../common/pageEventLog.ts';
import { startWaiting } from '../../common/pageLoading.ts';
import { useHostBack } from '../../common/tabPage.ts';
import { addClass } from '../../common/util.ts';

recordPageEvents();

const box = () => document.getElementById('inputBox') as HTMLElement;
const backdrop = () => document.getElementById('backageInfo') as HTMLElement;

/** The soft keyboard opened: the box takes `n` rem and shows over its backdrop. */
function upKey(n: number): void {
  noteCall('upKey', [n]);
  const b = box();
  b.style.bottom = n > 7 ? '-1.5rem' : '0';
  b.style.height = `${n}rem`;
  b.hidden = false;
  backdrop().hidden = false;
}

function donwKey(): void {
  noteCall('donwKey', []);
  const b = box();
  b.style.height = '1rem';
  b.hidden = true;
  backdrop().hidden = true;
}

ready(() => {
  useHostBack();
  expose({ upKey, donwKey });
  const me = webview.currentWebview();
  onTap('myDescent', () => {
    webview.getWebviewById('insertDescent')?.close('none');
    startWaiting('../descent/insertDescent', 'insertDescent', { parentPageId: me.id });
  });
  const strip = document.getElementById('tabStrip');
  let marked = false;
  window.addEventListener('scroll', () => {
    if (!marked && strip && window.scrollY >= 250) {
      addClass(strip, 'xf');
      marked = true;
    }
  });
  document.body.dataset.ready = 'true';
});
