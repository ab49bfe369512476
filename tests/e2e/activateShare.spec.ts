/*
 * Drives the reminder card from sign-in to result for both ways of reminding: an SMS, and a shared
 * picture of the card. Member ids come from the service's own table, `openCard` opens the card for
 * one of them and `remind` picks the way in its menu. Outcomes are read from toasts, the SMS
 * outbox and the device's share log, and QR pictures are decoded rather than compared as images.
 * Every test resets the service before signing in, because the tests change its rows and send
 * messages through it.
 */
import {
  clearFaults,
  decodePicture,
  frameOf,
  injectFault,
  isOpen,
  openPage,
  outbox,
  putRows,
  resetService,
  tableRows,
  testHook,
} from './device.ts';
import { type APIRequestContext, expect, type Frame, type Page, test } from './fixtures.ts';
import { signInAs } from './session.ts';

/** The activation reminder card, opened by the creator of the branch register for members nobody holds. */

const CARD = 'activateShare';
const SMS = '/im/im/message/sendNoteByInform';

/**
 * Takes the first row with that name. The `!` checks nothing at run time: a name absent from the
 * table gives undefined, and the caller fails when it reads a field.
 */
async function memberNamed(request: APIRequestContext, name: string): Promise<Record<string, unknown>> {
  return (await tableRows(request, 'members')).find((m) => m.name === name)!;
}

async function openCard(page: Page, memberId: string): Promise<Frame> {
  // A card still closing from an earlier round has the same frame id. It must be gone first, or
  // `frameOf` could answer with the previous member's card.
  await expect(page.locator(`iframe[data-id="${CARD}"]`)).toHaveCount(0);
  await openPage(page, `/pages/home/descent/${CARD}`, CARD, { memberId });
  const card = await frameOf(page, CARD);
  await card.waitForSelector('body[data-ready="true"]');
  return card;
}

async function remind(card: Frame, to: '微信' | '短信'): Promise<void> {
  await card.locator('#share').tap();
  await expect(card.locator('#menu')).toBeVisible();
  await card.locator('#menu').getByText(to).tap();
}

/**
 * The device's toasts are `.rt-toast` in the outer page, the card's own are `.kit-toast` inside
 * its frame. The card closes after a sent SMS, so its success text is looked for out here.
 */
const deviceToast = (page: Page, text: string) => page.locator('.rt-toast', { hasText: text });

test('the card of a member with a mobile number: the activation link as QR, then the SMS reminder', async ({
  page,
  request,
}) => {
  await resetService(request);
  await signInAs(page, 'QVL_10001');
  const member = await memberNamed(request, '李明辉');
  const card = await openCard(page, String(member.id));
  await expect(card.locator('#memberName')).toHaveText('李明辉');
  await expect(card.locator('#headImg')).toHaveText('辉');
  await expect(card.locator('#createrName')).toHaveText('李明远');
  await expect(card.locator('#accountNumber')).not.toBeEmpty();
  const account = (await memberNamed(request, '李明辉')).accountNumber as string;
  await expect(card.locator('#accountNumber')).toHaveText(account);
  const png = await card.locator('#QrCode canvas').evaluate((c) => (c as HTMLCanvasElement).toDataURL());
  // The `$` makes the link end with this member's account, so a longer number or a further
  // parameter fails. The doubled backslash is for the template string: the pattern receives a
  // single one, which makes the question mark literal.
  expect(await decodePicture(page, png)).toMatch(
    new RegExp(`/user/user/userPersonBaseInfo/activation\\?userId=${account}$`),
  );

  await remind(card, '短信');
  await expect(deviceToast(page, '发送成功！')).toBeVisible();
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  await expect.poll(() => isOpen(page, CARD)).toBe(false);
  // The list must hold exactly one entry, so an SMS sent twice fails although the fields are
  // matched loosely.
  expect((await outbox(request)).filter((e) => e.kind === 'sms')).toEqual([
    expect.objectContaining({ to: '13900000005', body: { code: '13', name: account } }),
  ]);
});

test('no reminder to a number no SMS reaches, nor to a member without a phone', async ({ page, request }) => {
  await resetService(request);
  await signInAs(page, 'QVL_10001');
  // Counts requests leaving the page, not outbox rows: the card has to turn both members down by
  // itself, before the service is asked.
  let sent = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === SMS) sent += 1;
  });
  for (const [name, text] of [
    ['李明德', '无法向该人物发送短信提醒！'],
    ['李明华', '该人物无联系电话！'],
  ] as const) {
    const card = await openCard(page, String((await memberNamed(request, name)).id));
    await expect(card.locator('#accountNumber')).not.toBeEmpty();
    await remind(card, '短信');
    await expect(card.locator('.kit-toast', { hasText: text })).toBeVisible();
    await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
    expect(await isOpen(page, CARD)).toBe(true);
    // A refusal leaves the card open, so it is closed by hand; `openCard` in the next round
    // insists that no card frame is left.
    await card.locator('#back').tap();
  }
  expect(sent).toBe(0);
});

test('"微信" shares the card picture and shows its button again; a failed upload says so', async ({
  page,
  request,
}) => {
  await resetService(request);
  await signInAs(page, 'QVL_10001');
  const card = await openCard(page, String((await memberNamed(request, '李明辉')).id));
  await card.waitForSelector('#QrCode canvas');

  // The upload breaks at transport level, so nothing may reach the share log. The fault must be
  // cleared before the second try, which runs on the same open card and shows that the failure
  // left it usable.
  await injectFault(request, { path: '/file/user/image/saveBase64', transportFailure: true });
  await remind(card, '微信');
  await expect(card.locator('.kit-toast', { hasText: '系统出错！' })).toBeVisible();
  await clearFaults(request);
  await expect(card.locator('#share')).toBeVisible();
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  expect(await testHook<unknown[]>(page, 'shareLog')).toEqual([]);

  await remind(card, '微信');
  await expect
    .poll(() => testHook<{ payload: { pictures?: string[] } }[]>(page, 'shareLog'))
    .toEqual([
      expect.objectContaining({ payload: expect.objectContaining({ pictures: [expect.any(String)] }) }),
    ]);
  const [entry] = await testHook<{ payload: { pictures: string[]; href?: string } }[]>(page, 'shareLog');
  expect(entry!.payload.href).toBeUndefined();
  const address = entry!.payload.pictures[0]!;
  expect(new URL(address).pathname).toMatch(/^\/file\/resourse\/image\//);
  await expect(card.locator('#share')).toBeVisible();
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  // The shared picture is the card: its QR code reads as the activation link.
  expect(await decodePicture(page, address)).toMatch(/activation\?userId=/);
});

test('names with markup show as text on both cards', async ({ page, request }) => {
  await resetService(request);
  // Written as HTML, this name would load a broken image and set `__hit`. Kept as text, its last
  // character is ">", which the head image shows just as 李明辉 gives 辉.
  const name = '<img src=x onerror="window.__hit=1">李<b>明</b>';
  const members = await tableRows(request, 'members');
  const target = members.find((m) => m.name === '李明辉')!;
  await putRows(
    request,
    'members',
    members.map((m) => (m.id === target.id ? { ...m, name } : m)),
  );
  await signInAs(page, 'QVL_10001');
  const card = await openCard(page, String(target.id));
  await expect(card.locator('#memberName')).toHaveText(name);
  await expect(card.locator('#headImg')).toHaveText('>');
  await openPage(page, '/pages/home/descent/genealogyQrCode', 'genealogyQrCode', {
    memberId: String(target.id),
  });
  const qr = await frameOf(page, 'genealogyQrCode');
  await expect(qr.locator('#memberName')).toHaveText(name);
  for (const f of [card, qr]) {
    // The one image is the view's own; a name parsed as markup would make it two.
    expect(await f.locator('#view img').count()).toBe(1);
    expect(await f.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  }
});
