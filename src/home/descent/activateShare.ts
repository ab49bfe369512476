/**
 * The activation reminder card `activateShare`: for a member somebody else entered, who
 * created the family line, the member's virtual account number and a QR code of the
 * activation link for scanners outside the app. The card goes as a picture to a WeChat
 * friend, or the service sends the member an SMS reminder.
 */
import { onTap, request, toast } from '../../../pagekit/index.ts';
import { nativeUI, webview } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { storeCard } from '../../common/cardPicture.ts';
import { createQrCode } from '../../common/qrMaker.ts';
import { storedPictureUrl } from '../../common/storedImagePath.ts';
import { sendMseeage } from '../../common/urlAdress.ts';
import { shareHref } from '../../lib/share/share.ts';
import { $, bindMenu, SHORT, showCardMember, startCard } from './cardPage.ts';
import { creatorName } from './lineageCreator.ts';
import { accountOf } from './member.ts';
import { activationLink, cardFailureText, reminderRefusal } from './shareCard.ts';

const PAGE_ID = 'activateShare';
const SMS_TIMEOUT_MS = 10_000;
const BACK_AFTER_SMS_MS = 750;
/** The creator's name when his member cannot be named. */
const FAMILY_MEMBER = '您的家庭成员';

/** What the card knows once loaded. */
const card = { phone: '', account: '' };

async function fun_createrId(createrId: string): Promise<void> {
  const creator = await creatorName(createrId);
  if (creator.kind === 'name') $('createrName').textContent = creator.name;
  else if (creator.kind === 'nameRefused') $('createrName').textContent = FAMILY_MEMBER;
  else if (creator.kind === 'userFailed' || creator.kind === 'nameFailed')
    toast(cardFailureText(true), SHORT);
  else if (creator.kind === 'userRefused') toast(cardFailureText(false), SHORT);
}

async function getUserInfo(memberId: string): Promise<void> {
  const m = await showCardMember(memberId);
  if (!m) return;
  card.phone = m.phone;
  await fun_createrId(m.creater);
}

async function fun_serverId(memberId: string): Promise<void> {
  const read = await accountOf(memberId);
  if (read.kind !== 'account') {
    toast(cardFailureText(read.kind === 'failed'), SHORT);
    return;
  }
  if (!read.account) return;
  card.account = read.account;
  $('accountNumber').textContent = read.account;
  await createQrCode($('QrCode'), activationLink(read.account));
}

let busy = false;

/** One reminder at a time, under the waiting dialog, which closes on every path. */
async function underWaiting(run: (waiting: { close(): void }) => Promise<void>): Promise<void> {
  $('menu').hidden = true;
  if (busy) return;
  busy = true;
  const waiting = nativeUI.showWaiting();
  try {
    await run(waiting);
  } finally {
    waiting.close();
    busy = false;
  }
}

async function toWeixin(waiting: { close(): void }): Promise<void> {
  const stored = await storeCard($('view'), 'image', [$('share')]);
  if (stored.kind === 'failed') toast('系统出错！', SHORT);
  else if (stored.kind === 'stored')
    await shareHref(1, { pictures: [storedPictureUrl(stored.path) ?? ''] }, PAGE_ID, waiting);
}

async function fun_sendMsg(): Promise<void> {
  const refusal = reminderRefusal(card.phone);
  if (refusal) {
    toast(refusal, SHORT);
    return;
  }
  const out = await request<{ code?: unknown }>(sendMseeage, {
    type: 'POST',
    // The template carries the account number the member activates, not his name.
    data: { phone: card.phone, name: card.account, code: '13' },
    timeout: SMS_TIMEOUT_MS,
  });
  if (!out.ok) toast('系统出错了！', SHORT);
  else if (isSuccess(out.data?.code)) {
    // The page is gone before the toast ends: the device shows it.
    nativeUI.toast('发送成功！');
    setTimeout(() => webview.currentWebview().close('auto'), BACK_AFTER_SMS_MS);
  }
}

bindMenu('share');
onTap('toWeixin', () => void underWaiting(toWeixin));
onTap('toSms', () => void underWaiting(fun_sendMsg));
startCard(PAGE_ID, async (memberId) => {
  await getUserInfo(memberId);
  await fun_serverId(memberId);
});
