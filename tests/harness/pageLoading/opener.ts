// The opening page of the page-opening tests: hands the units to the tests and records its back presses.
import * as kit from '../../../pagekit/index.ts';
import { request } from '../../../pagekit/request.ts';
import * as api from '../../../runtime/api.ts';
import * as ajax from '../../../src/common/ajax.ts';
import * as reply from '../../../src/common/apiReply.ts';
import '../../../src/common/main.ts';
import * as pl from '../../../src/common/pageLoading.ts';
import * as urls from '../../../src/common/urlAdress.ts';
import * as pc from '../../../src/home/personalCenter/myCommon.ts';

interface OpenerWindow {
  api: typeof api;
  pl: typeof pl;
  pc: typeof pc;
  ajax: typeof ajax;
  reply: typeof reply;
  urls: typeof urls;
  request: typeof request;
  backs: number;
}

const w = window as unknown as OpenerWindow;
Object.assign(w, { api, pl, pc, ajax, reply, urls, request, backs: 0 });
kit.ready(() => {
  // A page's own back handler, which a pending prepared open borrows and gives back.
  api.setBackHandler(() => {
    w.backs += 1;
  });
  document.getElementById('title')!.textContent = api.webview.currentWebview().id;
  document.body.dataset.ready = 'true';
});
// Tests write `u(window)` inside evaluated functions; this makes the name real in the page.
(window as unknown as { u: (x: Window) => OpenerWindow }).u = (x: Window) => x as unknown as OpenerWindow;
