/*
 * Opens the capacity page for three accounts and follows a purchase from the popup to the payment
 * sheet and back. The sheet is a second web view over the page, so a test moves between two
 * frames, while the password and the result alerts are handled on the device page around them.
 * `buy` brings the flow up to the sheet and `payOnSheet` carries it through to the password. After
 * a payment the page's frame is fetched again before the quotas are read.
 */
import { readyFrame } from './centre.ts';
import { closePage, frameOf, injectFault, openPage, webviewOf } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { closeAlert, confirmWithWallet, enterPassword, SHEET } from './paySteps.ts';
import { countRequests } from './pictureSteps.ts';
import { expectToast, signInAfresh } from './session.ts';

/** The capacity page: quotas, the register list, the rule notice, the priority switch and purchases. */

const PAGE = 'myGenealogyNumber';

/**
 * Leaves the sign-in to the caller, so counters can be set up between the sign-in and the page's
 * first requests.
 */
async function openCapacity(page: Page): Promise<Frame> {
  await openPage(page, `/pages/home/personalCenter/${PAGE}`, PAGE);
  const f = await frameOf(page, PAGE);
  await f.waitForSelector('body[data-ready="true"]');
  return f;
}

/** Opens the popup of a block, types a count and taps "去支付". */
async function buy(f: Frame, block: 'addDishNumber' | 'addMyNumber', count: string): Promise<void> {
  // Waits for no outcome: a good count leads to the sheet, a bad one leaves the popup open with a
  // toast, and the caller checks which it was.
  await f.locator(`#${block}`).tap();
  await f.locator('#buyNumber').fill(count);
  await f.locator('#buyGo').tap();
}

/**
 * Returns the sheet so that a caller can try again after a wrong password. With no argument, the
 * choice of password is left to `enterPassword`.
 */
async function payOnSheet(page: Page, password?: string): Promise<Frame> {
  // The sheet slides in: taps wait until it is in place.
  const sheet = await readyFrame(page, SHEET);
  await confirmWithWallet(sheet);
  await enterPassword(page, password);
  return sheet;
}

test('3 members cost 30: the register quota and the own quota each grow by 3 after their payment', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  let f = await openCapacity(page);
  await expect(f.locator('#dishName')).toHaveText('李氏德厚支谱');
  await expect(f.locator('#dishQuota')).toHaveText('8/20');
  await expect(f.locator('#myQuota')).toHaveText('2/5');
  await expect(f.locator('#ruleNotice')).toBeHidden();
  await expect(f.locator('#priority')).toHaveClass(/kit-active/);

  const refusal = f.locator('.kit-toast', { hasText: '请选择人数！' });
  // One count that is not whole and one that is zero; both must be stopped before any payment.
  for (const bad of ['2.5', '0']) {
    await buy(f, 'addDishNumber', bad);
    await expect(refusal).toBeVisible();
    await f.locator('#buyCancel').tap();
    // The first toast has to be gone before the next round, or it would pass for the refusal of
    // the second count.
    await expect(refusal).toHaveCount(0);
  }
  await f.locator('#addDishNumber').tap();
  await expect(f.locator('#buyTitle')).toHaveText('谱牒世系缴费');
  // Nothing of the refused counts is left over: the popup starts from 0 again.
  await expect(f.locator('#buyNumber')).toHaveValue('0');
  await f.locator('#buyNumber').fill('3');
  // The price is 10 for each member, so 3 members come to 30, and the sheet must be handed the
  // same 30.
  await expect(f.locator('#buyTotal')).toHaveText('30');
  await f.locator('#buyGo').tap();
  // Polled because the sheet opens after the tap. Only the listed fields are compared; others may
  // be there.
  await expect
    .poll(async () => (await webviewOf(page, SHEET))?.extras)
    .toMatchObject({
      template: 1,
      money: 30,
      callBackType: '1',
      genId: 'ZXD1001',
      genType: 6,
      commodityId: '10000',
    });
  const sheet = await payOnSheet(page, 'wrong');
  await closeAlert(page, '支付密码错误！');
  // The sheet survives the wrong password, so a second confirm on it is enough and the popup is
  // not filled in again.
  await sheet.locator('#confirm').tap();
  await enterPassword(page);
  await closeAlert(page, '支付成功');
  f = await frameOf(page, PAGE);
  // From 8/20 to 11/23: both figures of the register's quota grow by 3.
  await expect(f.locator('#dishQuota')).toHaveText('11/23');
  await expect(f.locator('#buyMask')).toBeHidden();

  // The sheet stays over the page until the user closes it.
  await sheet.locator('#back').tap();
  // The second purchase opens a sheet with the same id. Unless the first is gone, its frame could
  // be taken for the new one.
  await expect(page.locator(`iframe[data-id="${SHEET}"]`)).toHaveCount(0);
  await buy(f, 'addMyNumber', '3');
  await payOnSheet(page);
  await closeAlert(page, '支付成功！');
  f = await frameOf(page, PAGE);
  // Here 2/5 becomes 2/8, so only the limit grows, and the register's quota bought before stays as
  // it was.
  await expect(f.locator('#myQuota')).toHaveText('2/8');
  await expect(f.locator('#dishQuota')).toHaveText('11/23');
});

test('two registers: the second one chosen shows its rule; one priority request per toggle, and a refused toggle goes back', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10002');
  // Both counters start before the page opens, because the first request checked below is sent
  // during the opening.
  const saves = countRequests(page, '/genealogy/sireBondUserPerson/save');
  const rules = countRequests(page, '/user/userRule/addUserRule');
  const f = await openCapacity(page);
  await expect(f.locator('#myQuota')).toHaveText('0/0');
  expect(saves()).toBe(1);
  await expect(f.locator('#dishName')).toHaveText('李氏南阳开派谱');
  await expect(f.locator('#ruleNotice')).toBeVisible();
  await f.locator('#currentDish').tap();
  await expect(f.locator('#dishList li')).toHaveText(['开派李氏南阳开派谱', '支系李氏德厚支谱']);
  await f.locator('#dishList li').nth(1).tap();
  await expect(f.locator('#dishName')).toHaveText('李氏德厚支谱');
  // The notice follows the chosen register: shown for the first, gone for the second.
  await expect(f.locator('#ruleNotice')).toBeHidden();

  const toggle = f.locator('#priority');
  await expect(toggle).not.toHaveClass(/kit-active/);
  await toggle.tap();
  await expectToast(f, '切换成功');
  await expect(toggle).toHaveClass(/kit-active/);
  expect(rules()).toBe(1);
  await injectFault(request, { path: '/user/userRule/addUserRule', code: 500 });
  await toggle.tap();
  await expectToast(f, '服务器繁忙请稍后重试');
  // The switch was on before the refused tap, so "goes back" means on again.
  await expect(toggle).toHaveClass(/kit-active/);
  // One request per tap, 2 in total: the refused one is not sent again, nor does going back send
  // one.
  expect(rules()).toBe(2);
});

test('without a branch or founding register: "暂无", no rule asked, and no purchase', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10003');
  // Must be set up before the page opens, since it has to show that the opening asks for no rule
  // either.
  const asked = countRequests(page, '/genealogy/sireBondRule/getByDishId');
  const f = await openCapacity(page);
  await expect(f.locator('#dishName')).toHaveText('暂无');
  await f.locator('#currentDish').tap();
  await expectToast(f, '没有谱牒！');
  // The popup still opens and takes a count; the refusal comes at the pay button.
  await buy(f, 'addMyNumber', '3');
  await expectToast(f, '请创建或者加入谱牒！');
  expect(asked()).toBe(0);
  await closePage(page, PAGE);
});
