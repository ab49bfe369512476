/**
 * The payment sheet: the user pays from the wallet for the purpose it was opened with (the
 * ancestor-linking fee, lineage capacity, a tip). One payment per opening: the key made here
 * goes with it, and "确认" is held from the tap to the outcome and, once paid, for good. The
 * typed password goes only into the payment's POST body; the sheet keeps it nowhere.
 */
import { html, render } from 'lit-html';
import { onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { fire, nativeUI, webview } from '../../../runtime/api.ts';
import { isOk200 } from '../apiReply.ts';
import { transmitParamForPages } from '../pageLoading.ts';
import { readMyData } from '../sessionKeys.ts';
import { endpoints } from '../urlAdress.ts';
import {
  cardInfo,
  isTipSheet,
  type Outcome,
  type PayMethod,
  type PaySheet,
  passwordState,
  paymentCall,
  paymentOutcome,
  readSheet,
  TRY_LATER,
} from './payment.ts';
import { parseYuan } from './yuan.ts';

const TIP_AMOUNTS = [1, 5, 9, 66, 99];
const METHODS = ['Quorbel支付', '微信支付', '支付宝支付'];
const METHOD_MARKS = ['Q', '微', '支'];
const NETWORK = '网络异常!';
const BAD_AMOUNT = '请输入正确的金额！';
const OTHER = 'default';

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/** A new key for this opening's payment. */
const newPayKey = () => crypto.randomUUID().replace(/-/g, '');

/** When the opener named itself, it is told that the sheet is up (nobody listens yet). */
export function announceToParent(parentPageId: string): void {
  if (parentPageId && webview.getWebviewById(parentPageId))
    fire(parentPageId, 'patTK', { nextPage: 'patTK', isClose: 'close' });
}

function amountArea(sheet: PaySheet) {
  if (!isTipSheet(sheet))
    return html`<div class="pay-choice pay-fixed active" data-value=${String(sheet.money ?? '')}>￥<span
        id="fixedMoney"
        >${String(sheet.money ?? '')}</span
      ></div>`;
  return html`${TIP_AMOUNTS.map(
    (v, i) =>
      html`<button type="button" class="pay-choice ${i === 0 ? 'active' : ''}" data-value=${String(v)}>
          ${v}元
        </button>`,
  )}<input
      id="otherMoney"
      class="pay-choice"
      data-value=${OTHER}
      type="text"
      inputmode="decimal"
      autocomplete="off"
      placeholder="其他金额"
    />`;
}

function sheetMarkup(sheet: PaySheet) {
  return html`<header class="pay-head"><button type="button" id="back" class="pay-close" aria-label="关闭">×</button></header>
    <p class="pay-title" id="payTitle">${isTipSheet(sheet) ? '欢迎打赏，请选择打赏金额' : '您需要支付以下费用'}</p>
    <div id="amounts" class="pay-amounts">${amountArea(sheet)}</div>
    <p class="pay-heading">选择支付方式</p>
    <ul class="pay-methods">
      ${METHODS.map(
        (name, i) =>
          html`<li>
            <label
              ><span class="pay-icon pay-icon-${i}">${METHOD_MARKS[i]}</span>${name}<input
                type="radio"
                name="payMethod"
                value=${String(i)}
            /></label>
          </li>`,
      )}
    </ul>
    <button type="button" id="confirm" class="pay-confirm">确认</button>
    <p class="pay-agreement">支付即代表同意<span>Orlavine支付协议</span></p>`;
}

/** A tap on a choice highlights it alone and empties the field; the field itself gets a red frame. */
function armChoices(): void {
  const field = document.getElementById('otherMoney') as HTMLInputElement | null;
  if (!field) return;
  const choose = (el: HTMLElement) => {
    for (const c of document.querySelectorAll('.pay-choice.active')) c.classList.remove('active');
    el.classList.add('active');
    field.value = '';
    field.classList.toggle('pay-red', el === field);
  };
  for (const el of document.querySelectorAll<HTMLElement>('.pay-choice')) {
    if (el === field) el.addEventListener('focus', () => choose(el));
    else onTap(el, () => choose(el));
  }
}

/** The amount to pay in cents, or null when the chosen or typed amount is none. */
function chosenCents(): number | null {
  const chosen = document.querySelector<HTMLElement>('.pay-choice.active');
  const value = chosen?.dataset.value;
  if (!value || value === OTHER) return parseYuan(($('otherMoney') as HTMLInputElement | null)?.value ?? '');
  return parseYuan(value);
}

function chosenMethod(): PayMethod | null {
  const radio = document.querySelector<HTMLInputElement>('input[name="payMethod"]:checked');
  return radio ? (Number(radio.value) as PayMethod) : null;
}

/** The password prompt; resolves with the typed text, or null when the user cancels. */
function askPassword(): Promise<string | null> {
  return new Promise((resolve) =>
    nativeUI.prompt(
      '请输入你的密码',
      (r) => resolve(r.index === 1 ? r.value : null),
      '提示',
      '输入密码',
      ['取消', '确认'],
      true,
    ),
  );
}

type Reply = { code?: unknown; data?: unknown };

/** Sends a payment; the waiting dialog is up from the send to the answer. Null when the request failed. */
async function sendPayment(
  sheet: PaySheet,
  method: PayMethod,
  cents: number,
  password: string,
  payKey: string,
) {
  const call = paymentCall(sheet, { method, cents, password, payKey, userId: readMyData().id });
  if (!call) return undefined;
  const dialog = nativeUI.showWaiting();
  try {
    const out = await request<Reply>(endpoints[call.endpoint], { type: 'POST', data: call.fields });
    return out.ok ? out.data : null;
  } finally {
    dialog.close();
  }
}

function showRefusal(o: Extract<Outcome, { paid: false }>): void {
  if (o.show === 'toast') toast(o.text);
  else nativeUI.alert(o.text);
}

/** Posts the new application's review card into the register's group, then back to the main page. */
async function sendMessage(genId: string, applyId: string): Promise<void> {
  const info = await request<Reply>(endpoints.getApplyInfoURL, { type: 'GET', data: { id: genId, applyId } });
  const card = info.ok ? cardInfo(info.data) : null;
  const sent = card
    ? await request<Reply>(endpoints.sendAttachMsgBySireUrl, { type: 'GET', data: card })
    : null;
  if (!sent?.ok || !isOk200(sent.data?.code)) {
    nativeUI.alert('获取失败');
    return;
  }
  nativeUI.alert(
    '支付成功。',
    () => transmitParamForPages('../../home/main/index', 'index', {}, undefined, 'close'),
    '提示',
    '确认',
  );
}

function settlePaid(sheet: PaySheet, o: Extract<Outcome, { paid: true }>): void {
  const self = webview.currentWebview();
  if (o.applyId !== undefined) {
    void sendMessage(sheet.genId, o.applyId);
    return;
  }
  if (sheet.purpose === 3) {
    fire(o.reload ?? '', 'reload', {});
    nativeUI.alert(o.alert);
    self.close('auto');
    return;
  }
  nativeUI.alert(o.alert);
  // The capacity page starts anew: told by the event after its own purchase, reloaded after the register's.
  if (o.reload) fire(o.reload, 'reload', {});
  else webview.getWebviewById('myGenealogyNumber')?.reload();
}

/** One pass of "确认"; answers whether the payment was made. */
async function confirmPayment(sheet: PaySheet, payKey: string): Promise<boolean> {
  const method = chosenMethod();
  if (method === null) {
    toast('请选择类型!');
    return false;
  }
  const cents = isTipSheet(sheet) ? chosenCents() : parseYuan(sheet.money);
  if (cents === null) {
    toast(BAD_AMOUNT);
    return false;
  }
  if (method !== 0) {
    nativeUI.alert('暂未开通');
    return false;
  }
  const check = await request<Reply>(endpoints.getPasswordById, {
    type: 'GET',
    data: { id: readMyData().id },
  });
  if (!check.ok) {
    toast(NETWORK);
    return false;
  }
  const state = passwordState(check.data);
  if (state !== 'set') {
    nativeUI.alert(state === 'none' ? '请前往电脑端设置支付密码！' : TRY_LATER);
    return false;
  }
  const password = await askPassword();
  if (password === null) return false;
  if (password === '') {
    toast('请输入密码!');
    return false;
  }
  const answer = await sendPayment(sheet, method, cents, password, payKey);
  if (answer === undefined) return false;
  if (answer === null) {
    toast(NETWORK);
    return false;
  }
  const outcome = paymentOutcome(sheet, answer);
  if (!outcome.paid) {
    showRefusal(outcome);
    return false;
  }
  settlePaid(sheet, outcome);
  return true;
}

/** A tip of the opening amount through the same payment step; nothing calls it yet. */
export async function shareMoney(sheet: PaySheet, method: PayMethod, password: string): Promise<void> {
  const cents = parseYuan(sheet.money);
  if (cents === null) {
    toast(BAD_AMOUNT);
    return;
  }
  const answer = await sendPayment({ ...sheet, purpose: 3 }, method, cents, password, newPayKey());
  if (!answer) {
    toast(NETWORK);
    return;
  }
  const outcome = paymentOutcome({ ...sheet, purpose: 3 }, answer);
  if (outcome.paid) nativeUI.alert('支付成功！');
  else showRefusal(outcome);
}

ready(() => {
  const self = webview.currentWebview();
  const sheet = readSheet(self.extras);
  announceToParent(sheet.parentPageId);
  // Another page that loads this unit gets only the announcement.
  if (document.body.dataset.page !== 'payTK') return;
  const payKey = newPayKey();
  render(sheetMarkup(sheet), document.body);
  armChoices();
  onTap('back', () => self.close('auto'));
  const button = $<HTMLButtonElement>('confirm');
  let paid = false;
  let busy = false;
  onTap(button, async () => {
    if (busy || paid) return;
    busy = true;
    button.disabled = true;
    button.classList.add('loading');
    try {
      paid = await confirmPayment(sheet, payKey);
    } finally {
      busy = false;
      button.classList.remove('loading');
      button.disabled = paid;
    }
  });
  document.body.dataset.ready = 'true';
});
