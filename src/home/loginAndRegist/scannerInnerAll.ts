/**
 * The in-app scanner `scannerInnerAll`: reads a lineage join QR, a register QR or a referral
 * QR with the camera or from a gallery picture and acts on it: files the join application
 * (and has the hub tell the lineage's creator), joins the register, or makes the user a fan.
 * A read is final for the camera: the view is not started again on this page.
 */
import { request, toast } from '../../../pagekit/index.ts';
import { nativeUI } from '../../../runtime/api.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { askHub } from '../../common/hubRequest.ts';
import { scanQrCode, updateAdviser } from '../../common/urlAdress.ts';
import { installScanPage } from './scanPage.ts';
import { fanAnswer, joinAnswer, registerAnswer, type ScanAnswer, scanStep } from './scanRead.ts';

const PAGE_ID = 'scannerInnerAll';
const SHORT = { duration: 1000 };

type Reply = { code?: unknown; data?: unknown };

async function post(url: string, data: Record<string, string>) {
  const out = await request<Reply>(url, { type: 'POST', data });
  return out.ok
    ? { ok: true as const, success: isOk200(out.data?.code), data: out.data?.data }
    : { ok: false as const };
}

function alertTip(text: string): void {
  nativeUI.alert(text, undefined, '提示', '确定');
}

/** Shows an outcome; true when the page goes back. */
function show(answer: ScanAnswer): boolean {
  switch (answer.show) {
    case 'alertBack':
      alertTip(answer.text);
      return true;
    case 'toastBack':
      // The page is gone before the toast would end: the device shows it.
      nativeUI.toast(answer.text);
      return true;
    case 'toast':
      toast(answer.text, SHORT);
      return false;
    case 'nothing':
      return false;
  }
}

let handling = false;

async function handleRead(text: string): Promise<void> {
  const myid = localStorage.getItem('myid') ?? '';
  const step = scanStep(text, {
    myid,
    dishType: localStorage.getItem('dishType'),
    fkZxdId: localStorage.getItem('fkZxdId'),
  });
  switch (step.step) {
    case 'none':
      return;
    case 'alertBack':
      alertTip(step.text);
      scan.back();
      return;
    case 'join': {
      const answer = joinAnswer(await post(scanQrCode, { info: step.info }));
      if (!show(answer)) return;
      if (answer.show === 'alertBack')
        askHub('joinMySxb', {
          pageId: PAGE_ID,
          sendId: step.sendId,
          userId: myid,
          type: 'addLineage',
          time: Date.now(),
        });
      scan.back();
      return;
    }
    case 'register': {
      const answer = registerAnswer(await post(scanQrCode, { info: step.info }));
      if (answer.show === 'alertBack') localStorage.setItem('dishType', String(step.dishType));
      if (show(answer)) scan.back();
      return;
    }
    case 'fan': {
      const answer = fanAnswer(await post(updateAdviser, { id: myid, pId: step.personId, type: step.code }));
      if (show(answer)) scan.back();
      return;
    }
  }
}

const scan = installScanPage({
  onmarked(_type, text) {
    // One read is handled to its end; a picture read meanwhile is dropped.
    if (handling) return;
    handling = true;
    void handleRead(text).finally(() => {
      handling = false;
    });
  },
  onSetupError() {
    alertTip('请再试一次！');
    scan.back();
  },
});
