// Stands in for the chart screen: opens the member editor prepared with the extras a test gives
// (the page-opening unit shows it when it reports) and records the page events it receives.

import { ready } from '../../../pagekit/index.ts';
import { type Extras, onPageEvent, webview } from '../../../runtime/api.ts';
import { startWaiting } from '../../../src/common/pageLoading.ts';

interface OpenerWindow {
  openEditor(extras: Extras): void;
  /** Opens any page prepared, as an editor's opener does. */
  openPrepared(url: string, id: string, extras: Extras): void;
  received: { name: string; detail: unknown }[];
}

const w = window as unknown as OpenerWindow;
w.received = [];

w.openEditor = (extras: Extras) => {
  webview.getWebviewById('descentBaseInfo')?.close('none');
  startWaiting('/pages/home/descent/descentBaseInfo.html', 'descentBaseInfo', {
    ...extras,
    parentPageId: webview.currentWebview().id,
  });
};

w.openPrepared = (url: string, id: string, extras: Extras) => {
  webview.getWebviewById(id)?.close('none');
  startWaiting(url, id, { ...extras, parentPageId: webview.currentWebview().id });
};

ready(() => {
  onPageEvent('completeLoading', (detail) => w.received.push({ name: 'completeLoading', detail }));
  document.body.dataset.ready = 'true';
});
