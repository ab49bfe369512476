/**
 * The capacity page: the current register's quota, the user's own quota, the register's rule
 * and the priority switch, and the purchase of more members of either through the payment
 * sheet. Every load starts from the first register; a payment reloads the page.
 */
import { html, render } from 'lit-html';
import {
  closeOnOwnTap,
  createSwitch,
  hidePopover,
  onTap,
  ready,
  request,
  showPopover,
  toast,
} from '../../../pagekit/index.ts';
import { onPageEvent, webview } from '../../../runtime/api.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { reportLoaded } from '../../common/pageOpening.ts';
import { YUAN_PER_MEMBER } from '../../common/pay/payment.ts';
import { endpoints } from '../../common/urlAdress.ts';
import {
  type CapacityRegister,
  memberCount,
  personalQuotaText,
  registerQuotaText,
  retainedRegisters,
  totalOf,
} from './capacity.ts';
import { transmitParamForPages } from './myCommon.ts';

const BUSY = '服务器繁忙请稍后重试';
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

type Reply = { code?: unknown; data?: unknown };

/** The page's state: the retained registers, the current one, and the open popup's mode. */
const page = {
  registers: [] as CapacityRegister[],
  current: null as CapacityRegister | null,
  userRuleId: '',
  mode: 1 as 1 | 2,
  /** The switch takes taps once the priority is known. */
  live: false,
};

/**
 * Only a failed request is toasted and turned into null. The reply's own code is not looked at, so
 * each caller checks it and decides what a refusal means.
 */
async function ask(
  url: string,
  data: Record<string, unknown>,
  type: 'GET' | 'POST' = 'GET',
): Promise<Reply | null> {
  const out = await request<Reply>(url, { type, data });
  if (!out.ok) {
    toast(BUSY);
    return null;
  }
  return out.data;
}

async function showOwnQuota(myid: string): Promise<void> {
  const r = await ask(endpoints.getMySireBondUrl, { userId: myid });
  if (!r) return;
  // A refused reply blanks the quota, while a failed request, which `ask` has already toasted,
  // leaves the old text standing.
  if (!isOk200(r.code)) {
    $('myQuota').textContent = '';
    return;
  }
  // An accepted reply without data means the user has no quota record yet. The page shows 0/0
  // first and then posts a record of zeros, so the text does not depend on how that save ends.
  if (r.data === null || r.data === undefined || r.data === '') {
    $('myQuota').textContent = '0/0';
    await ask(endpoints.saveMySireBondUrl, { fkUserId: myid, number: 0, alreadyUse: 0 }, 'POST');
    return;
  }
  $('myQuota').textContent = personalQuotaText(r.data);
}

async function showRule(dishId: string): Promise<void> {
  const r = await ask(endpoints.getSireBondRuleUrl, { dishId });
  if (!r || !isOk200(r.code)) return;
  const rule = (r.data as { rule?: unknown } | null)?.rule;
  // Null and the empty string are ruled out first because `Number` turns both into 0. The notice
  // thus shows for 0 or "0" alone; a missing rule hides it.
  $('ruleNotice').hidden = !(rule !== null && rule !== undefined && rule !== '' && Number(rule) === 0);
}

async function showPriority(myid: string, setSwitch: (on: boolean) => void): Promise<void> {
  const r = await ask(endpoints.getMyRuleUrl, { userId: myid });
  if (!r || !isOk200(r.code)) return;
  const rule = (r.data ?? {}) as { userRuleId?: unknown; type?: unknown };
  // Kept in the page's state because the switch sends it back with every change; a missing id is
  // sent as an empty string.
  page.userRuleId = rule.userRuleId == null ? '' : String(rule.userRuleId);
  setSwitch(rule.type !== undefined && rule.type !== null && Number(rule.type) !== 0);
  // Set last, after the rule id and the switch position are in place. If the rule can't be read,
  // the flag keeps its earlier value, which is false on a first load.
  page.live = true;
}

/** Loads the page for the register at position `p` of the retained list. */
async function load(p: number, myid: string, setSwitch: (on: boolean) => void): Promise<void> {
  // The user's own quota does not depend on the register, so it is started before the list is
  // asked for and awaited only at the end; the two requests overlap.
  const own = showOwnQuota(myid);
  const r = await ask(endpoints.getMyDishListUrl2, {});
  if (r) {
    page.registers = retainedRegisters(r.data);
    // The list is fetched anew on each load, so the position may no longer exist: with `p` 3 and
    // two registers the first is taken. An empty list gives null, which shows "暂无" and skips the
    // rule and the priority, so the switch is not made live.
    page.current = page.registers[p] ?? page.registers[0] ?? null;
    const cur = page.current;
    $('dishName').textContent = cur ? cur.name : '暂无';
    $('dishQuota').textContent = cur ? registerQuotaText(cur) : '';
    if (cur) await Promise.all([showRule(cur.id), showPriority(myid, setSwitch)]);
  }
  await own;
}

/**
 * One popup serves both purchases. The mode picks the title and the quota line, copied from the
 * text now on the page, and is kept for `goPay`. The total is worked out again because the number
 * field still holds what was typed at an earlier opening.
 */
function openPopup(mode: 1 | 2): void {
  page.mode = mode;
  $('buyTitle').textContent = mode === 1 ? '谱牒世系缴费' : '个人缴费';
  $('buyQuota').textContent = $(mode === 1 ? 'dishQuota' : 'myQuota').textContent ?? '';
  $('buyTotal').textContent = totalOf($<HTMLInputElement>('buyNumber').value);
  $('buyMask').hidden = false;
}

function closePopup(): void {
  // Takes the focus off the number field before its popup is hidden.
  $('buyNumber').blur();
  $('buyMask').hidden = true;
}

function goPay(): void {
  const typed = $<HTMLInputElement>('buyNumber').value;
  const n = memberCount(typed);
  if (n === null) {
    toast('请选择人数！');
    return;
  }
  // Needed for a personal purchase too, since the payment carries the register's id and kind in
  // both modes.
  const cur = page.current;
  if (!cur) {
    toast('请创建或者加入谱牒！');
    return;
  }
  // Written from the same parsed count as `money` below, so the total on the page and the sum
  // handed to the payment agree.
  $('buyTotal').textContent = String(n * YUAN_PER_MEMBER);
  transmitParamForPages('../../common/pay/payTK', 'payTK', {
    template: 1,
    money: n * YUAN_PER_MEMBER,
    admireId: '002',
    admireType: 1,
    callBackType: String(page.mode),
    genId: cur.id,
    genType: cur.dishType,
    commodityId: '10000',
  });
}

/**
 * Each row carries its position in `page.registers`, and a tap hands that number to `choose`. The
 * caller passes it to `load`, which applies it to a freshly fetched list.
 */
function showRegisterList(choose: (p: number) => void): void {
  if (page.registers.length === 0) {
    toast('没有谱牒！');
    return;
  }
  const list = $('dishList');
  render(
    html`${page.registers.map(
      (r, i) =>
        html`<li data-index=${String(i)}><span class="cap-kind cap-kind-${r.dishType}">${r.dishType === 5 ? '开派' : '支系'}</span>${r.name}</li>`,
    )}`,
    list,
  );
  for (const li of list.querySelectorAll<HTMLElement>('li'))
    onTap(li, () => {
      hidePopover(list);
      choose(Number(li.dataset.index));
    });
  showPopover(list);
}

ready(async () => {
  const self = webview.currentWebview();
  const myid = localStorage.getItem('myid') ?? '';
  onTap('back', () => self.close('auto'));
  onPageEvent('reload', () => self.reload());
  // The handler gets the switch's new position, so undoing a tap means setting `!on`. That happens
  // when the priority is not known yet, where nothing is sent, and when the service does not
  // accept the change.
  const priority = createSwitch($('priority'), async (on) => {
    if (!page.live) {
      priority.set(!on);
      return;
    }
    const out = await request<Reply>(endpoints.addRuleUrl, {
      type: 'POST',
      data: { fkUserId: myid, type: on ? 1 : 0, userRuleId: page.userRuleId },
    });
    if (out.ok && isOk200(out.data?.code)) {
      toast('切换成功');
      return;
    }
    // Not switched: the switch shows what holds.
    priority.set(!on);
    toast(BUSY);
  });
  // Lets `load` and `showPriority` move the switch without knowing the control itself.
  const setSwitch = (on: boolean) => priority.set(on);
  onTap('currentDish', () => showRegisterList((p) => void load(p, myid, setSwitch)));
  onTap('addDishNumber', () => openPopup(1));
  onTap('addMyNumber', () => openPopup(2));
  onTap('buyCancel', closePopup);
  closeOnOwnTap($('buyMask'), closePopup);
  $('buyNumber').addEventListener('input', () => {
    $('buyTotal').textContent = totalOf($<HTMLInputElement>('buyNumber').value);
  });
  onTap('buyGo', goPay);
  // Reported before the first load, so the report does not wait for the service's answers.
  reportLoaded('myGenealogyNumber');
  await load(0, myid, setSwitch);
  document.body.dataset.ready = 'true';
});
