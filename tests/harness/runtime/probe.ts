// A page that hands the runtime and page-kit APIs to the browser tests and records what it receives.

import { DatePicker } from '../../../pagekit/datePicker.ts';
import * as kit from '../../../pagekit/index.ts';
import * as api from '../../../runtime/api.ts';

interface ProbeWindow {
  api: typeof api;
  kit: typeof kit;
  DatePicker: typeof DatePicker;
  received: { name: string; detail: unknown }[];
  listen(name: string): void;
  resizes: number[];
}

const w = window as unknown as ProbeWindow;
w.api = api;
w.kit = kit;
w.DatePicker = DatePicker;
w.received = [];
w.resizes = [];
w.listen = (name: string) => {
  api.onPageEvent(name, (detail) => w.received.push({ name, detail }));
};
window.addEventListener('resize', () => w.resizes.push(window.innerHeight));
kit.ready(() => {
  const info = api.webview.currentWebview().info();
  document.getElementById('title')!.textContent = info?.id ?? '?';
  document.body.dataset.ready = 'true';
});
// Tests write `probe(window)` inside evaluated functions; this makes the name real in the page.
(window as unknown as { probe: (x: Window) => ProbeWindow }).probe = (x: Window) =>
  x as unknown as ProbeWindow;

// Benchmark mode: tell the opener as soon as the page runs.
if (location.search.includes('bench=1')) {
  kit.ready(() => {
    const parent = api.webview.currentWebview().extra<string>('parentPageId');
    if (parent) api.fire(parent, 'benchReady', {});
  });
}
