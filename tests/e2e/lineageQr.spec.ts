/*
 * Covers the way of a lineage QR code from one user to another: the card page draws it, the
 * scanner reads it from a picture or from text fed by a test hook, and the service or the creator
 * decides. Users change by signing in again in the same page, so pictures and texts are carried
 * over in test variables. A code is plain text, "1,<creator's user id>" for an own lineage or
 * "2,<register id>,<kind>" for a register. Counters on the service addresses tell a refusal made
 * in the app from one made by the service.
 */
import QRCode from 'qrcode';
import { noticesSent } from './chat.ts';
import {
  clearFaults,
  decodePicture,
  frameOf,
  injectFault,
  isOpen,
  nativeAlert,
  openPage,
  pickPicture,
  resetService,
  stored,
  tableRows,
  testHook,
  webviewOf,
} from './device.ts';
import { type APIRequestContext, expect, type Frame, type Page, test } from './fixtures.ts';
import { openChartAs, patchUsers } from './lineage.ts';
import { countRequests } from './pictureSteps.ts';
import { signInAs } from './session.ts';

/**
 * The lineage QR card and the in-app scanner: a card is saved to the album, another user
 * reads it with "相册" and applies or joins, and the lineage's creator decides on the
 * applications page.
 */

const U = '/user/user/userPersonBaseInfo/';
/**
 * Serves as page id, as the last part of the page's path and as data-id of its iframe, so the
 * three have to stay equal.
 */
const SCANNER = 'scannerInnerAll';
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
/**
 * The person and code travel as base64 of a JSON text in the last part of the path; the scanner
 * test also feeds a link whose last part is empty.
 */
const referral = (personId: string, code: string) =>
  `https://orla.example/share/referral/${b64(JSON.stringify({ personId, code }))}`;

/** Sees the alert (titled "提示") and closes it. */
async function closeAlert(page: Page, text: string): Promise<void> {
  // Waits at the end until the box has gone, so that a later alert with the same text can't be
  // mistaken for this one.
  const box = nativeAlert(page, text);
  await expect(box.locator('.rt-box-title')).toHaveText('提示');
  await box.locator('.rt-box-button').tap();
  await expect(box).toHaveCount(0);
}

async function memberIdOf(request: APIRequestContext, userId: string): Promise<string> {
  // String() turns a missing user or memberId into the text "undefined" instead of failing, so
  // call it only for users who are set as a member.
  return String((await tableRows(request, 'users')).find((u) => u.id === userId)?.memberId);
}

async function openCard(page: Page, extras: Record<string, unknown>): Promise<Frame> {
  await openPage(page, '/pages/home/descent/genealogyQrCode', 'genealogyQrCode', extras);
  const card = await frameOf(page, 'genealogyQrCode');
  // The canvas appears only when the code is made; the tests read it right after this.
  await card.waitForSelector('#QrCode canvas');
  return card;
}

/** The card's QR code as the device's scanner reads it. */
async function cardQrText(page: Page, card: Frame): Promise<string | null> {
  // Takes the pixels from the canvas and decodes them, so the check covers the drawn code and not
  // just the text it was made from. The result can be null when no code is read.
  const png = await card.locator('#QrCode canvas').evaluate((c) => (c as HTMLCanvasElement).toDataURL());
  return decodePicture(page, png);
}

async function openScanner(page: Page): Promise<Frame> {
  // The last scanner's frame may still be sliding out.
  await expect(page.locator(`iframe[data-id="${SCANNER}"]`)).toHaveCount(0);
  await openPage(page, `/pages/home/loginAndRegist/${SCANNER}`, SCANNER);
  const scanner = await frameOf(page, SCANNER);
  // The list must hold exactly one view and it must be running: a view left over from an earlier
  // scanner fails here as well.
  await expect
    .poll(() => testHook<{ running: boolean }[]>(page, 'scannerViews'))
    .toEqual([expect.objectContaining({ running: true })]);
  return scanner;
}

async function joinList(page: Page): Promise<Frame> {
  await openPage(page, '/pages/home/descent/genealogyApplyMsg', 'genealogyApplyMsg');
  // The page opened is a host with tabs; the join applications are in a frame of their own, and
  // that frame is returned.
  const list = await frameOf(page, 'genealogyMsg');
  await list.waitForSelector('body[data-ready="true"]');
  return list;
}

test('join: a card saved to the album, read by "相册", applied for and agreed; the applicant then sees the lineage', async ({
  page,
  request,
}) => {
  await resetService(request);
  await signInAs(page, 'QVL_10004');
  // For an own lineage the dishId is the creator's user id and the dishType is 7; the card then
  // encodes "1,10004", without the type.
  const card = await openCard(page, {
    memberId: await memberIdOf(request, '10004'),
    dishType: 7,
    dishId: '10004',
  });
  await expect(card.locator('#memberName')).toHaveText('张小红');
  await expect(card.locator('#headImg')).toHaveText('红');
  await expect(card.locator('#memberCount')).toHaveText('以编入2人');
  await expect(card.locator('#createrLine')).toHaveText('张小红创建的世系');
  await expect(card.locator('#inviteLine')).toHaveText('扫码，向张小红发起申请加入到Ta的世系');
  expect(await cardQrText(page, card)).toBe('1,10004');

  await card.locator('#share').tap();
  await card.getByText('保存到手机').tap();
  await expect(page.locator('.rt-toast', { hasText: '保存成功' })).toBeVisible();
  // Exactly one picture is expected, which makes album[0] the card just saved.
  const album = await testHook<{ name: string }[]>(page, 'album');
  expect(album).toHaveLength(1);
  const picture = (await testHook<string>(page, 'albumPicture', album[0]!.name))!;
  // The saved picture is the card, QR code included.
  expect(await decodePicture(page, picture)).toBe('1,10004');

  await signInAs(page, 'QVL_10003');
  const scanner = await openScanner(page);
  await pickPicture(page, scanner.locator('#scan'), picture);
  await closeAlert(page, '申请成功，等待审核！');
  // The scanner closes after the alert, and its camera view must go with it, or the next
  // openScanner would count two.
  await expect.poll(() => isOpen(page, SCANNER)).toBe(false);
  expect(await testHook(page, 'scannerViews')).toEqual([]);
  // The lineage's creator is told through the chat hub.
  await expect
    .poll(async () => (await noticesSent(request, '10004')).map((n) => [n.from, n.content]))
    .toEqual([['10003', expect.objectContaining({ type: 1, userId: '10003', contentType: 'addLineage' })]]);

  await signInAs(page, 'QVL_10004');
  const list = await joinList(page);
  const row = list.locator('.row', { hasText: '王建国' });
  await expect(row.locator('.text')).toHaveText('王建国通过扫码，申请加入您的世系，同意后对方可进入您的世系');
  await expect(row.locator('.time')).not.toBeEmpty();
  await row.locator('.agree').tap();
  await expect(list.locator('.kit-toast', { hasText: 'TA成功加入您的世系表！' })).toBeVisible();
  // The list loads afresh after a decision. The badge marks the new state, and the frame is
  // fetched again below instead of relying on the old one.
  await list.waitForSelector('.row .badge');
  const decided = (await frameOf(page, 'genealogyMsg')).locator('.row', { hasText: '王建国' });
  await expect(decided.locator('.badge')).toHaveText('已同意');
  // The button still takes a tap on a decided row, but the answer is only a message.
  await decided.locator('.agree').tap();
  await expect(
    (await frameOf(page, 'genealogyMsg')).locator('.kit-toast', { hasText: '您已经操作过了！' }),
  ).toBeVisible();

  const chart = await openChartAs(page, 'QVL_10003');
  await expect(chart.locator('body')).toHaveAttribute('data-chart', 'drawn');
  // The applicant's fkZxdId is now the creator's user id, which is how he belongs to her lineage.
  expect(await stored(chart, 'fkZxdId')).toBe('10004');
});

test('join list: a refusal, a failed decision, and one decision at a time', async ({ page, request }) => {
  await resetService(request);
  // Builds the three fields of a waiting application; joinIsDishPass goes from 0 to 2 on a
  // refusal.
  const applying = (at: number) => ({ joinFkZxdId: '10004', joinIsDishPass: 0, joinCreateDate: at });
  // Two applicants, so that the end of the test can show that deciding on one leaves the other's
  // row without a badge.
  await patchUsers(request, { '10003': applying(Date.now()), '10002': applying(1) });
  await signInAs(page, 'QVL_10004');
  const decisions = countRequests(page, `${U}changePersonZxd`);
  let list = await joinList(page);

  // The browser sends a request again once after a dropped connection: the fault stays until cleared.
  await injectFault(request, { path: `${U}changePersonZxd`, transportFailure: true });
  await list.locator('.row', { hasText: '王建国' }).locator('.refuse').tap();
  await closeAlert(page, '服务异常!');
  await clearFaults(request);
  // The number of failed sends depends on the browser, so it is taken as a base. With 2 failed
  // sends and one more afterwards, the counter stands at 3 and the difference is 1.
  const failedTries = decisions();

  // A decision under way takes no second tap on its row.
  await injectFault(request, { path: `${U}changePersonZxd`, delayMs: 800, times: 1 });
  // The 800 ms delay keeps the first request open while the second tap lands; with a quick answer
  // the row might already be decided and the test would prove nothing.
  const refuse = list.locator('.row', { hasText: '王建国' }).locator('.refuse');
  await refuse.tap();
  await refuse.tap();
  await expect(list.locator('.kit-toast', { hasText: '已经拒绝TA加入您的世系表！' })).toBeVisible();
  // The failed ones and the delayed one; the second tap sent nothing.
  expect(decisions() - failedTries).toBe(1);
  await expect
    .poll(async () => (await tableRows(request, 'users')).find((u) => u.id === '10003')?.joinIsDishPass)
    .toBe(2);
  // The frame is fetched again, since the list has loaded anew after the decision.
  list = await frameOf(page, 'genealogyMsg');
  await expect(list.locator('.row', { hasText: '王建国' }).locator('.badge')).toHaveText('已拒绝');
  await expect(list.locator('.row', { hasText: '李秀英' }).locator('.badge')).toHaveCount(0);
});

test('register: the card of a branch register joins it at once', async ({ page, request }) => {
  await resetService(request);
  await signInAs(page, 'QVL_10001');
  const card = await openCard(page, {
    memberId: await memberIdOf(request, '10001'),
    dishType: 6,
    dishId: 'ZXD1001',
  });
  await expect(card.locator('#memberName')).toHaveText('李明远');
  // Only the form is checked, so the test does not depend on how many members the seed holds.
  await expect(card.locator('#memberCount')).toHaveText(/^以编入\d+人$/);
  const text = await cardQrText(page, card);
  // A register's code has three parts, and the last is its kind: dishType 6 on the card becomes
  // the 6 at the end.
  expect(text).toBe('2,ZXD1001,6');

  const index = await signInAs(page, 'QVL_10003');
  await openScanner(page);
  expect(await testHook(page, 'scannerFeedText', text)).toBe(true);
  // "加入成功！" and not "申请成功": nobody has to agree, and the user's row already carries the register
  // below.
  await closeAlert(page, '加入成功！');
  await expect.poll(() => isOpen(page, SCANNER)).toBe(false);
  // Browser storage holds text, so "6" here stands beside the number 6 in the service's row.
  expect(await stored(index, 'dishType')).toBe('6');
  expect((await tableRows(request, 'users')).find((u) => u.id === '10003')).toMatchObject({
    dishType: 6,
    fkZxdId: 'ZXD1001',
  });
});

test('scanner: what each read shows, and what it leaves undone', async ({ page, request }) => {
  await resetService(request);
  const index = await signInAs(page, 'QVL_10003');
  const scans = countRequests(page, `${U}scanQrCode`);
  const fans = countRequests(page, `${U}updateRelationShip`);
  // Writes the membership keys straight into the browser's storage, with null to remove one. The
  // service's rows stay as they are, so the cases test what the app concludes from its own keys.
  const setKeys = (keys: Record<string, string | null>) =>
    index.evaluate((k) => {
      for (const [key, v] of Object.entries(k))
        v === null ? localStorage.removeItem(key) : localStorage.setItem(key, v);
    }, keys);

  // Keys outlast their case: the last three have none and run with dishType "0" and fkZxdId "-1"
  // from the case before. An own lineage differs from another's only in fkZxdId, which is 10003,
  // the user's own id, against 10004.
  const cases: { name: string; keys?: Record<string, string | null>; text: string; alert: string }[] = [
    {
      name: 'in a branch register',
      keys: { dishType: '6', fkZxdId: 'ZXD1001' },
      text: '1,10004',
      alert: '您已加入谱牒所属世系表，请退出当前世系表后重试',
    },
    {
      name: 'an own lineage',
      keys: { dishType: '7', fkZxdId: '10003' },
      text: '1,10004',
      alert: '您已创建了自己的世系，请删除自己的世系表后重试',
    },
    {
      name: 'in another lineage',
      keys: { dishType: '7', fkZxdId: '10004' },
      text: '2,ZXD1001,6',
      alert: '您已加入他人创建的世系表，请退出当前世系表后重试',
    },
    {
      name: 'a founding register',
      keys: { dishType: '0', fkZxdId: '-1' },
      text: '2,KPPD1001,5',
      alert: '暂时不能加入开篇立谱牒！',
    },
    { name: 'a register kind out of range', text: '2,ZXD1001,9', alert: '没有识别清楚二维码，请重试！' },
    { name: 'a web address', text: 'https://www.example.com', alert: '没有识别清楚二维码，请重试！' },
    { name: 'his own referral', text: referral('10003', '810003'), alert: '不能成为自己的粉丝！' },
  ];
  for (const c of cases) {
    await test.step(c.name, async () => {
      await openScanner(page);
      // The keys are set with the scanner already open and before the text is fed, so they must be
      // in place by the time a code is read.
      if (c.keys) await setKeys(c.keys);
      await testHook(page, 'scannerFeedText', c.text);
      await closeAlert(page, c.alert);
      await expect.poll(() => isOpen(page, SCANNER)).toBe(false);
    });
  }
  // Seven refusals and no request: each was decided in the app, from the keys or from the text
  // itself.
  expect([scans(), fans()]).toEqual([0, 0]);

  await test.step('a referral of 10002, then again', async () => {
    await openScanner(page);
    await testHook(page, 'scannerFeedText', referral('10002', '810002'));
    await closeAlert(page, '成功成为TA的粉丝！');
    await openScanner(page);
    await testHook(page, 'scannerFeedText', referral('10002', '810002'));
    await closeAlert(page, '您已经是别人的粉丝啦，不能再次更改了！');
    // Both referrals reached the service, unlike the user's own referral above: the second refusal
    // comes after a request.
    expect(fans()).toBe(2);
  });

  await test.step('a join QR the service does not record: back, "加入失败！"', async () => {
    await openScanner(page);
    await testHook(page, 'scannerFeedText', '1,10001');
    await expect(page.locator('.rt-toast', { hasText: '加入失败！' })).toBeVisible();
    await expect.poll(() => isOpen(page, SCANNER)).toBe(false);
  });

  await test.step('a link ending in "/": the camera stops and the page stays', async () => {
    const scanner = await openScanner(page);
    await testHook(page, 'scannerFeedText', 'https://orla.example/share/');
    // An empty list of views means that the camera has stopped, though the page is still open. No
    // alert closes it, so the test leaves with the close button.
    await expect.poll(() => testHook(page, 'scannerViews')).toEqual([]);
    expect(await isOpen(page, SCANNER)).toBe(true);
    await scanner.locator('#close').tap();
    await expect.poll(() => isOpen(page, SCANNER)).toBe(false);
  });

  await test.step('a failed request: the page stays and "相册" still reads', async () => {
    // With no "times" the fault stays until clearFaults, which therefore has to run before the
    // picture is read.
    await injectFault(request, { path: `${U}scanQrCode`, transportFailure: true });
    const scanner = await openScanner(page);
    await testHook(page, 'scannerFeedText', '1,10004');
    await expect(scanner.locator('.kit-toast', { hasText: '程序发生错误，请稍后再试！！' })).toBeVisible();
    await clearFaults(request);
    expect(await isOpen(page, SCANNER)).toBe(true);
    // The code is made here, without a card. This text fits the smallest QR size of 21 modules, so
    // with a margin of 2 on each side the picture is (21 + 4) × 6 = 150 pixels wide.
    await pickPicture(
      page,
      scanner.locator('#scan'),
      await QRCode.toDataURL('1,10004', { margin: 2, scale: 6 }),
    );
    await closeAlert(page, '申请成功，等待审核！');
    await expect.poll(() => isOpen(page, SCANNER)).toBe(false);
  });
  expect((await webviewOf(page, SCANNER)) ?? null).toBeNull();
});
