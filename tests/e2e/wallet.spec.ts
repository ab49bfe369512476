/*
 * Pays tips and seeds transactions, then compares the wallet overview, its details page and the
 * month chooser with the amounts that should follow. Sign-in comes first and can seed rows through
 * its callback before the pages ask for them. The overview hands its period and category to the
 * details page, whose queries are collected from the network by path. Amounts are seeded in cents
 * and shown in yuan, and several checks depend on the rows' times, newest first.
 */
import { readyFrame } from './centre.ts';
import { closePage, frameOf, nativeAlert, openPage, putRows } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import {
  closeAlert,
  confirmWithWallet,
  enterPassword,
  PAY_PASSWORD,
  SHEET,
  watchSecret,
} from './paySteps.ts';
import { openArticle } from './registerContents.ts';
import { signInAfresh } from './session.ts';

/**
 * The wallet from end to end: a tip moves the balance, the month's expenses and the rows; the
 * password goes nowhere but the payment's body. The overview's tabs, the transactions' period,
 * filters and paging, and the month-range chooser.
 */

const FOLDER = '/pages/home/personalCenter/piggyBank/';
const BY_PAGE = '/pay/payMongoDb/getByPage';

/**
 * The id serves as file name, page id and frame name alike, so it has to match the page's name in
 * the folder exactly.
 */
async function openWalletPage(page: Page, id: string, extras: Record<string, unknown> = {}): Promise<Frame> {
  await openPage(page, `${FOLDER}${id}`, id, extras);
  const f = await frameOf(page, id);
  await f.waitForSelector('body[data-ready="true"]');
  return f;
}

/** The form fields of every transactions query from now on. */
function queries(page: Page): URLSearchParams[] {
  // The caller gets this same array at once and it fills as requests go out. It has to be set up
  // before the page is opened, or the first query is missed.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    // Only the path is compared, so host and query string don't matter. A request without a body
    // counts as an empty form.
    if (new URL(r.url()).pathname === BY_PAGE) seen.push(new URLSearchParams(r.postData() ?? ''));
  });
  return seen;
}

const scrollToEnd = (f: Frame) => f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

test('a tip of 5元 from a chapter article: the article shows one tipper more, the balance and "支出：" move by 5, a row "-5.00元"; the password only in the payment body', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const article = await openArticle(page);
  await expect(article.locator('#tipCount')).toHaveText('9');
  // The watch starts before the sheet is opened, so that no request or stored value of the payment
  // escapes it.
  const secret = await watchSecret(page);
  await article.locator('#tip').tap();
  const sheet = await frameOf(page, SHEET);
  await sheet.waitForSelector('body[data-ready="true"]');
  await sheet.locator('.pay-choice[data-value="5"]').tap();
  await confirmWithWallet(sheet);
  await enterPassword(page);
  await closeAlert(page, '支付成功!!!');
  // The article is loaded again after the payment, so a new frame is fetched. The old handle would
  // not show the new count.
  const reloaded = await frameOf(page, 'genealogyTitleListArticle');
  await expect(reloaded.locator('#tipCount')).toHaveText('10');

  const wallet = await openWalletPage(page, 'piggyBank');
  // 495 is the balance after the 5 was taken, so it stood at 500 before. The month's expenses
  // reach 35 in the same way, from 30.
  await expect(wallet.locator('#amount')).toHaveText('495');
  await expect(wallet.locator('#payable')).toHaveText('495');
  await expect(wallet.locator('#pending')).toHaveText('0');
  const month = wallet.locator('.pb-tab[data-tab="0"]');
  await expect(month.locator('.pb-expense')).toHaveText('35');
  await expect(month.locator('.pb-income')).toHaveText('120.5');
  await expect(month.locator('.pb-category[data-name="Vormalun"] .pb-category-total')).toHaveText('20.50');
  await expect(month.locator('.pb-tax')).toHaveText('0.00');
  await wallet.locator('#toDetails').tap();
  const details = await readyFrame(page, 'piggyBankDetails');
  await expect(details.locator('.pb-row').first()).toContainText('打赏');
  await expect(details.locator('.pb-row').first().locator('.pb-money')).toHaveText('-5.00元');

  const tips = secret.requests.filter((r) => r.url.endsWith('/pay/payment/saveAdmire'));
  // Comparing the whole list shows that the tip was sent once and by POST. A second entry would
  // mean a double payment.
  expect(tips.map((r) => [r.method, new URLSearchParams(r.body).get('password')])).toEqual([
    ['POST', PAY_PASSWORD],
  ]);
  // The place is part of the message, so a failure names where the password turned up. The
  // password itself is not printed by it.
  for (const [place, held] of Object.entries(await secret.places()))
    expect(held.includes(PAY_PASSWORD), `the password in ${place}`).toBe(false);
});

test('a month with a tip of 1元 and a 服务 in and out: "支出：" holds both expenses, the rows only the income, a tip none; "明细" lists all three', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10004', async () => {
    // One minute back puts both seeded rows before the tip made below, which keeps the tip at the
    // top of the details.
    const at = Date.now() - 60_000;
    // statusOfPay 1 is money in and 0 money out: these rows are +2.00 and -3.00 under the same
    // category.
    await putRows(request, 'walletTransactions', [
      { id: 'T1', userId: '10004', statusOfPay: 1, status: 0, cents: 200, message: '服务', createtime: at },
      {
        id: 'T2',
        userId: '10004',
        statusOfPay: 0,
        status: 0,
        cents: 300,
        message: '服务',
        createtime: at - 1000,
      },
    ]);
  });
  const article = await openArticle(page);
  await article.locator('#tip').tap();
  const sheet = await frameOf(page, SHEET);
  await sheet.waitForSelector('body[data-ready="true"]');
  await expect(sheet.locator('.pay-choice.active')).toHaveAttribute('data-value', '1');
  await confirmWithWallet(sheet);
  await enterPassword(page);
  await closeAlert(page, '支付成功!!!');

  const wallet = await openWalletPage(page, 'piggyBank');
  await expect(wallet.locator('#amount')).toHaveText('99');
  const month = wallet.locator('.pb-tab[data-tab="0"]');
  // The tip of 1 and the expense of 3 make 4. The income of 2 is not set against them.
  await expect(month.locator('.pb-expense')).toHaveText('4');
  await expect(month.locator('.pb-income')).toHaveText('2');
  // One total per category, in page order. Only the 2.00 of income appears: neither the expense of
  // 3.00 nor the tip of 1.00 shows up in a row.
  await expect(month.locator('.pb-category .pb-category-total')).toHaveText([
    '0.00',
    '2.00',
    '0.00',
    '0.00',
    '0.00',
  ]);
  await month.locator('.pb-category[data-name="服务"]').tap();
  const service = await readyFrame(page, 'piggyBankDetails');
  await expect(service.locator('.pb-money')).toHaveText(['+2.00元', '-3.00元']);
  // The details page opens again under the same id with another filter, so the filtered one has to
  // go first.
  await closePage(page, 'piggyBankDetails');
  await wallet.locator('#toDetails').tap();
  const all = await readyFrame(page, 'piggyBankDetails');
  await expect(all.locator('.pb-row .pb-title')).toHaveText(['打赏', '服务', '服务']);
  await expect(all.locator('.pb-money')).toHaveText(['-1.00元', '+2.00元', '-3.00元']);
});

test('the overview asks each tab again on every change; a category row opens its transactions', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const wallet = await openWalletPage(page, 'piggyBank');
  const history = wallet.locator('.pb-tab[data-tab="1"]');
  // The second tab reads 0.00 until it is chosen, so the figures after the tap come from a request
  // made by the change.
  await expect(history.locator('.pb-income')).toHaveText('0.00');
  await wallet.locator('.pb-segment[data-tab="1"]').tap();
  await expect(history.locator('.pb-income')).toHaveText('455.87');
  await expect(history.locator('.pb-expense')).toHaveText('64');
  await expect(history.locator('.pb-category[data-name="下载"] .pb-category-total')).toHaveText('3.07');
  await history.locator('.pb-category[data-name="服务"]').tap();
  const details = await readyFrame(page, 'piggyBankDetails');
  const now = new Date();
  // The history tab hands over a range from the same month three years ago to the current month,
  // so the expected texts are worked out from today.
  await expect(details.locator('#startTime')).toHaveText(`${now.getFullYear() - 3}年${now.getMonth() + 1}月`);
  await expect(details.locator('#endTime')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`);
  await expect(details.locator('.pb-classify.active')).toHaveText('服务');
});

test('opened in December 2024 from "本月" for "服务": 2024年12月 至 2025年1月, and that category sent', async ({
  page,
  request,
}) => {
  // The clock is fixed before sign-in, so each page loaded afterwards sees December. The month's
  // end then falls in the next year, which is the case tested here.
  await page.clock.setFixedTime(new Date('2024-12-15T10:00:00+08:00'));
  await signInAfresh(page, request, 'QVL_10001');
  const sent = queries(page);
  const wallet = await openWalletPage(page, 'piggyBank');
  const month = wallet.locator('.pb-tab[data-tab="0"]');
  await expect(month.locator('.pb-income')).toHaveText('66');
  await expect(month.locator('.pb-expense')).toHaveText('9');
  await month.locator('.pb-category[data-name="服务"]').tap();
  const details = await readyFrame(page, 'piggyBankDetails');
  await expect(details.locator('#startTime')).toHaveText('2024年12月');
  await expect(details.locator('#endTime')).toHaveText('2025年1月');
  // The end is the first day of the following month: month 12 goes to 1 and the year to 2025. That
  // month is sent without a leading zero, and "null" is a word in the form, standing for both
  // kinds.
  expect(Object.fromEntries(sent[0]!)).toMatchObject({
    startM: '2024-12-01',
    endM: '2025-1-01',
    classify: '服务',
    statusOfPay: 'null',
    page: '1',
    size: '10',
  });
  await expect(details.locator('.pb-row')).toHaveCount(1);
  await expect(details.locator('.pb-money')).toHaveText('+66.00元');
});

test('25 rows page to their end; a kind or a new range starts again from page 1; the chooser refuses a start after the end', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001', async () => {
    const at = Date.now() - 60_000;
    // Every fifth row, at i = 0, 5, 10, 15 and 20, is an expense, so the filter below has 5 rows
    // to find. Each row is a second older than the one before, which gives paging a fixed order.
    const rows = Array.from({ length: 25 }, (_v, i) => ({
      id: `T${i}`,
      userId: '10001',
      statusOfPay: i % 5 === 0 ? 0 : 1,
      status: 0,
      cents: 100 + i,
      message: '其他',
      createtime: at - i * 1000,
    }));
    await putRows(request, 'walletTransactions', rows);
  });
  const sent = queries(page);
  const details = await openWalletPage(page, 'piggyBankDetails', { timeForQuery: 0, classifyNow: null });
  const rows = details.locator('.pb-row');
  await expect(rows).toHaveCount(10);
  await expect(details.locator('.pb-classify.active')).toHaveCount(0);
  // A classifyNow of null means no category: none is marked active and the form sends an empty
  // field.
  expect(sent[0]?.get('classify')).toBe('');
  for (const count of [20, 25]) {
    await scrollToEnd(details);
    await expect(rows).toHaveCount(count, { timeout: 8000 });
  }
  await scrollToEnd(details);
  await expect(details.locator('.kit-pull-up')).toHaveText('没有更多数据了', { timeout: 8000 });
  // With ten rows a page, 25 rows fill pages 1 to 3 as 10, 10 and 5. The end text comes only after
  // page 4 has been asked for and brought nothing.
  expect(sent.map((q) => q.get('page'))).toEqual(['1', '2', '3', '4']);

  await details.locator('#kinds li[data-value="0"]').tap();
  await expect(rows).toHaveCount(5);
  await details.locator('#kinds li[data-value="null"]').tap();
  // Back at 10 and not 25: a change of kind drops the loaded rows and begins at page 1. The scroll
  // after it shows that paging still works from there.
  await expect(rows).toHaveCount(10);
  await scrollToEnd(details);
  await expect(rows).toHaveCount(20, { timeout: 8000 });

  await details.locator('#period').tap();
  const chooser = await readyFrame(page, 'chooseTimeForPiggyBank');
  const now = new Date();
  const pick = async (slot: string, y: number, m: number) => {
    await chooser.locator(`#${slot}`).tap();
    // The year and month wheels are set one after the other, and each choice has to be marked
    // selected before the next step, so that OK doesn't take a wheel still turning.
    for (const [part, v] of [
      ['y', y],
      ['m', m],
    ] as const) {
      const item = chooser.locator(`.dp-wheel[data-part="${part}"] .dp-item[data-value="${v}"]`);
      await item.scrollIntoViewIfNeeded();
      await item.tap();
      await expect(item).toHaveClass(/dp-selected/);
    }
    await chooser.locator('.dp-ok').tap();
  };
  await expect(chooser.locator('.dp-wheel[data-part="d"]')).toBeHidden();
  await pick('startSlot', now.getFullYear(), 1);
  // The end is January of last year, a full year before the start, so the range is wrong in
  // whatever month the test runs.
  await pick('endSlot', now.getFullYear() - 1, 1);
  await expect(chooser.locator('#startSlot .pb-slot-value')).toHaveText(`${now.getFullYear()}年01月`);
  await chooser.locator('#done').tap();
  await closeAlert(page, '所选时间格式有误，请重新选择');
  // One tap on done gives one alert: after closing it no second one may be waiting.
  await expect(nativeAlert(page, '所选时间格式有误，请重新选择')).toHaveCount(0);
  // The refused chooser stays open with its start, so only the end is put right. In January start
  // and end are the same month, which has to be accepted.
  await pick('endSlot', now.getFullYear(), now.getMonth() + 1);
  // Taken just before done, so the slice below holds only the queries that the new range caused:
  // one, for page 1.
  const before = sent.length;
  await chooser.locator('#done').tap();
  await expect(details.locator('#startTime')).toHaveText(`${now.getFullYear()}年1月`);
  await expect(rows).toHaveCount(10);
  expect(sent.slice(before).map((q) => q.get('page'))).toEqual(['1']);
});
