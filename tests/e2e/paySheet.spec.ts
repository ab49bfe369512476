/*
 * Runs the payment sheet in a browser and checks each outcome from two sides: what the sheet or
 * the device says, and what the service's tables hold afterwards. A test signs a user in, opens
 * the sheet with a set of extras, picks the wallet, types the password into the device's prompt
 * and waits for a toast or an alert. Faults are injected on a request path to force failures and
 * are cleared where a later step needs a normal answer. The sums assume a balance of 50,000 cents
 * for user 10001 after sign-in.
 */
import {
  clearFaults,
  frameOf,
  injectFault,
  isOpen,
  nativeAlert,
  putRows,
  tableRows,
  webviewOf,
} from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import {
  CHAPTER_TIP,
  closeAlert,
  confirmWithWallet,
  enterPassword,
  openSheet,
  PAY_PASSWORD,
  passwordPrompt,
  SHEET,
} from './paySteps.ts';
import { countRequests } from './pictureSteps.ts';
import { expectToast, signInAfresh } from './session.ts';

/**
 * The payment sheet on its own: amounts, methods, the password steps, every refusal and failure,
 * a payment whose answer was lost, and the ancestor-linking fee with its review card.
 */

const TIP_PATH = '/pay/payment/saveAdmire';
/**
 * Reads the balance from the service's table and not from the page, so a wrong message on screen
 * cannot hide a wrong charge. A user without a wallet row gives undefined, which fails a
 * comparison with a number.
 */
const cents = async (request: import('./fixtures.ts').APIRequestContext, userId: string) =>
  (await tableRows(request, 'wallets')).find((w) => w.userId === userId)?.cents;
/**
 * Returns the assertion's promise, so a caller has to await it for the check to count.
 */
const noWaiting = (page: Page) => expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);

/**
 * The fill replaces whatever the field held, so one call does not build on the last, and an empty
 * text leaves the field empty.
 */
async function typeOther(sheet: Frame, text: string) {
  await sheet.locator('#otherMoney').tap();
  await sheet.locator('#otherMoney').fill(text);
}

test('"其他金额" takes positive yuan with two decimals at most; anything else sends nothing', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  // Counting starts before the sheet opens, so a tip sent too early would show up in the zero
  // check below.
  const tips = countRequests(page, TIP_PATH);
  const sheet = await openSheet(page, CHAPTER_TIP);
  await expect(sheet.locator('#payTitle')).toHaveText('欢迎打赏，请选择打赏金额');
  await expect(sheet.locator('.pay-choice.active')).toHaveText('1元');
  await sheet.locator('input[name="payMethod"][value="0"]').tap();
  const refusal = sheet.locator('.kit-toast', { hasText: '请输入正确的金额！' });
  // The three cases are no amount, an amount that is not positive, and three decimals where two
  // are the limit.
  for (const bad of ['', '0', '1.234']) {
    await typeOther(sheet, bad);
    await sheet.locator('#confirm').tap();
    await expect(refusal).toBeVisible();
    await expect(sheet.locator('#confirm')).toBeEnabled();
    // Waits for the toast to go; otherwise the next round could pass on the message left by this
    // one.
    await expect(refusal).toHaveCount(0);
  }
  // A tap on another choice takes the highlight and empties the field.
  await sheet.locator('.pay-choice[data-value="9"]').tap();
  await expect(sheet.locator('#otherMoney')).toHaveValue('');
  await expect(sheet.locator('#otherMoney')).not.toHaveClass(/pay-red/);
  expect(tips()).toBe(0);

  await typeOther(sheet, '12.5');
  await expect(sheet.locator('#otherMoney')).toHaveClass(/pay-red/);
  // The wait is set up before the tap and awaited only after the password, because a request sent
  // before the listener exists would be missed.
  const sent = page.waitForRequest((r) => r.url().endsWith(TIP_PATH));
  await sheet.locator('#confirm').tap();
  await enterPassword(page);
  // The trailing ampersand marks the end of the value, so 12.50 or 12.55 would not match.
  expect((await sent).postData()).toContain('money=12.5&');
  await expect(nativeAlert(page, '支付成功!!!')).toBeVisible();
  // 12.5 yuan are 1250 cents, which leaves 48,750 of the 50,000.
  expect(await cents(request, '10001')).toBe(50_000 - 1250);
  await expect.poll(() => isOpen(page, SHEET)).toBe(false);
});

test('refusals: no method, other methods, no password set, an empty or wrong password, no balance, another code, no answer', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const tips = countRequests(page, TIP_PATH);
  const sheet = await openSheet(page, CHAPTER_TIP);
  await sheet.locator('#confirm').tap();
  await expectToast(sheet, '请选择类型!');
  // Value 0 is the wallet; the other two methods end in an alert before any password is asked for.
  for (const method of ['1', '2']) {
    await sheet.locator(`input[name="payMethod"][value="${method}"]`).tap();
    await sheet.locator('#confirm').tap();
    await closeAlert(page, '暂未开通');
  }
  await confirmWithWallet(sheet);
  // Confirms the prompt with nothing typed. The shared password step is not used here because it
  // fills the field first.
  await passwordPrompt(page).locator('.rt-box-button', { hasText: '确认' }).tap();
  await expectToast(sheet, '请输入密码!');
  // The wallet stays picked from here on, so each further attempt needs just a tap on "确认".
  await sheet.locator('#confirm').tap();
  await enterPassword(page, 'wrong');
  await expectToast(sheet, '密码错误!');
  await noWaiting(page);

  // The preselected choice costs 1 yuan, which is 100 cents, so 50 cents cannot cover it even with
  // the right password.
  await putRows(request, 'wallets', [{ userId: '10001', cents: 50 }]);
  await sheet.locator('#confirm').tap();
  await enterPassword(page);
  await closeAlert(page, '余额不足！');

  await injectFault(request, { path: TIP_PATH, code: 500 });
  await sheet.locator('#confirm').tap();
  await enterPassword(page);
  await closeAlert(page, '请稍后重试');
  // Set on the same path while the first fault is still in place; one clear after both attempts
  // removes them.
  await injectFault(request, { path: TIP_PATH, transportFailure: true });
  await sheet.locator('#confirm').tap();
  await enterPassword(page);
  await expectToast(sheet, '网络异常!');
  await noWaiting(page);
  await clearFaults(request);
  // Wrong password, no balance, another code, no answer; the empty password sent nothing.
  expect(tips()).toBeGreaterThanOrEqual(4);
  // The balance is still the planted 50 cents, so none of the refusals or failures took money.
  expect(await cents(request, '10001')).toBe(50);
  expect(await isOpen(page, SHEET)).toBe(true);

  // Signs in a second user on the same page, one whose wallet has no payment password: the alert
  // comes in place of the prompt.
  await signInAfresh(page, request, 'QVL_10003');
  const other = await openSheet(page, CHAPTER_TIP);
  await confirmWithWallet(other);
  await closeAlert(page, '请前往电脑端设置支付密码！');
  await expect(passwordPrompt(page)).toHaveCount(0);
});

test('after five wrong payment passwords the sheet says they are held back, and the right one is refused too', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const sheet = await openSheet(page, CHAPTER_TIP);
  await confirmWithWallet(sheet);
  // Each round ends by tapping "确认", which brings the prompt up again. After four wrong tries the
  // prompt is therefore already open for the fifth.
  for (let i = 0; i < 4; i++) {
    await enterPassword(page, `wrong${i}`);
    await expectToast(sheet, '密码错误!');
    await expect(sheet.locator('.kit-toast')).toHaveCount(0);
    await sheet.locator('#confirm').tap();
  }
  await enterPassword(page, 'wrong4');
  await closeAlert(page, '支付密码错误次数过多，请15分钟后再试');
  await sheet.locator('#confirm').tap();
  // Types the right password this time; the same alert shows that the hold applies whatever is
  // typed.
  await enterPassword(page);
  await closeAlert(page, '支付密码错误次数过多，请15分钟后再试');
  await noWaiting(page);
  expect(await cents(request, '10001')).toBe(50_000);
  expect(await isOpen(page, SHEET)).toBe(true);
});

test('a payment whose answer was lost: "确认" again shows the first success and charges nothing more', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const sheet = await openSheet(page, CHAPTER_TIP);
  // The request is carried out but its answer is withheld, so the sheet reports a network failure
  // although the money is gone.
  await injectFault(request, { path: TIP_PATH, dropAnswer: true });
  await confirmWithWallet(sheet);
  await enterPassword(page);
  await expectToast(sheet, '网络异常!');
  // 1 yuan has already been taken: 50,000 - 100 = 49,900. The same figure after the second attempt
  // proves there was no second charge.
  expect(await cents(request, '10001')).toBe(49_900);
  await clearFaults(request);
  await sheet.locator('#confirm').tap();
  await enterPassword(page);
  await expect(nativeAlert(page, '支付成功!!!')).toBeVisible();
  expect(await cents(request, '10001')).toBe(49_900);
  // Two confirmed attempts leave one payment row, so the repeat was matched to the first payment
  // and not booked as a new one.
  expect(await tableRows(request, 'payments')).toHaveLength(1);
});

/**
 * Extras for a fixed fee: the sheet shows the sum in place of the choices. The values travel on to
 * the application, where addGenId becomes applyZxdId and peopleSize becomes applyPeople.
 */
const FEE = {
  template: 1,
  money: '30',
  admireId: '002',
  admireType: 1,
  callBackType: 0,
  genId: 'ZXD1001',
  genType: 6,
  addGenId: '10004',
  peopleSize: 3,
};

test('the ancestor-linking fee: "支付成功。", the card in the register group, back to the main page', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10004');
  const sheet = await openSheet(page, FEE);
  await expect(sheet.locator('#payTitle')).toHaveText('您需要支付以下费用');
  await expect(sheet.locator('.pay-fixed')).toHaveText('￥30');
  await confirmWithWallet(sheet);
  await enterPassword(page);
  await closeAlert(page, '支付成功。');
  // The optional access lets the poll go on while the main web view cannot be found yet.
  await expect.poll(async () => (await webviewOf(page, 'index'))?.lastShow).toBe('slide-in-left');
  await expect.poll(() => isOpen(page, SHEET)).toBe(false);
  // The seed holds applications of others.
  const [application] = (await tableRows(request, 'sireBonds')).filter((b) => b.applyUserId === '10004');
  expect(application).toMatchObject({ applyZxdId: '10004', applyPeople: 3, applyStatus: 1 });
  // The card must carry the id of the application found above, which ties the message to this
  // payment. With no card in the group, the parse below throws and the test fails.
  const cards = (await tableRows(request, 'imMessages')).filter(
    (m) => m.to === '3001' && m.type === 'custom',
  );
  expect(JSON.parse(String(cards[0]?.content))).toMatchObject({ type: 'sireBody', applyId: application?.id });
});

test('a fee whose follow-up fails says "获取失败" and keeps "确认" spent', async ({ page, request }) => {
  await signInAfresh(page, request, 'QVL_10004');
  // The fault sits on the follow-up request alone, so the payment itself goes through and what
  // comes after it fails.
  await injectFault(request, { path: '/genealogy/member/sireBond/getApplyInfo', code: 500 });
  const sheet = await openSheet(page, FEE);
  await confirmWithWallet(sheet);
  await enterPassword(page);
  await closeAlert(page, '获取失败');
  // The fee is already paid at this point, so an enabled button would invite a second payment.
  await expect(sheet.locator('#confirm')).toBeDisabled();
  // 7000 cents is the balance with the fee of 30 yuan, or 3000 cents, taken off 10,000.
  expect(await cents(request, '10004')).toBe(7000);
  expect(await frameOf(page, SHEET)).toBeTruthy();
  expect(PAY_PASSWORD).toBeTruthy();
});
