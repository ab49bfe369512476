/*
 * Opens the referral card from the "me" tab or directly, and follows its picture from the
 * service's QR to what is handed to the share call. The QR is decoded from the image and read with
 * the app's own readReferral, so the test depends on the content and not on the pixels. Shares are
 * looked up in the shareLog hook, which holds the payloads. Faults are put in before the step that
 * should meet them and cleared at the end.
 */
import { readReferral } from '../../src/home/loginAndRegist/referralCode.ts';
import { CENTRE, openMeTab, readyFrame } from './centre.ts';
import {
  clearFaults,
  closePage,
  decodePicture,
  frameGone,
  injectFault,
  openPage,
  testHook,
} from './device.ts';
import { expect, test } from './fixtures.ts';
import { signInAfresh } from './session.ts';

/** The referral card: the user's code and the QR the service draws for him, shared as a picture. */

type ShareEntry = { payload: Record<string, unknown> & { pictures?: string[]; extra?: { scene?: string } } };

test("the card shows 10001's code and a QR of his id and code; 微信 shares one picture of the card without its button", async ({
  page,
  request,
}) => {
  const me = await openMeTab(page, request, 'QVL_10001');
  await me.locator('#ventureCode').tap();
  const card = await readyFrame(page, 'ventureCode');
  await expect(card.locator('#userName')).toHaveText('李明远');
  await expect(card.locator('#myCode')).toHaveText('810001');
  await expect(card.locator('#qrImg')).toHaveAttribute('src', /\/file\/resourse\/qrCode\//);
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  // The src may be relative, so it is resolved against the page's address before the picture is
  // fetched for decoding.
  const qr = new URL((await card.locator('#qrImg').getAttribute('src'))!, page.url()).href;
  const read = readReferral((await decodePicture(page, qr)) ?? '');
  expect(read).toEqual({ ok: true, personId: '10001', code: '810001' });

  // Whether the share block is ever in the picture: it is hidden while the card is drawn.
  await card.evaluate(() => {
    const block = document.getElementById('shareBlock')!;
    const seen: boolean[] = [];
    (window as unknown as { __hidden: boolean[] }).__hidden = seen;
    // The observer has to be in place before the share tap. It notes the block's state at each
    // attribute change, so even a very short hiding is recorded, which polling from the test could
    // miss.
    new MutationObserver(() => seen.push(block.hidden)).observe(block, { attributes: true });
  });
  await card.locator('#share').tap();
  await card.locator('.target', { hasText: '微信' }).tap();
  await expect.poll(() => testHook<ShareEntry[]>(page, 'shareLog')).toHaveLength(1);
  const [entry] = await testHook<ShareEntry[]>(page, 'shareLog');
  const { extra, ...data } = entry!.payload;
  expect(extra?.scene).toBe('WXSceneSession');
  // With extra taken out, pictures has to be the only key: a title, text or link beside it would
  // make a different kind of share.
  expect(Object.keys(data)).toEqual(['pictures']);
  expect(data.pictures).toHaveLength(1);
  expect(new URL(data.pictures![0]!).pathname).toMatch(/^\/file\/resourse\/image\//);
  // The shared picture is the drawn card and no longer the plain QR, so decoding it shows that the
  // code stayed readable in the drawing.
  expect(readReferral((await decodePicture(page, data.pictures![0]!)) ?? '')).toMatchObject({
    personId: '10001',
  });
  // Exactly one hiding and one showing again, in that order. A missing false would mean a button
  // that never comes back.
  expect(await card.evaluate(() => (window as unknown as { __hidden: boolean[] }).__hidden)).toEqual([
    true,
    false,
  ]);
  await expect(card.locator('#shareBlock')).toBeVisible();
});

test('a failed card upload says 分享失败！ and shares nothing; the QR answers have their texts', async ({
  page,
  request,
}) => {
  // The fault goes in through the sign-in callback, so it stands before the card asks for its QR.
  const me = await openMeTab(page, request, 'QVL_10001', () =>
    injectFault(request, { path: '/user/user/userPersonBaseInfo/getQrCode', code: 1 }),
  );
  await me.locator('#ventureCode').tap();
  const card = await readyFrame(page, 'ventureCode');
  await expect(card.locator('.kit-toast', { hasText: '请稍后重试！' })).toBeVisible();
  await expect(card.locator('#qrImg')).not.toHaveAttribute('src', /\/file\/resourse\//);
  // This fault hits the upload of the drawn card, which comes before the share. With no picture
  // address there is nothing to hand over, so the log stays empty.
  await injectFault(request, { path: '/file/user/image/saveBase64', transportFailure: true });
  await card.locator('#share').tap();
  await card.locator('.target', { hasText: '朋友圈' }).tap();
  await expect(card.locator('.kit-toast', { hasText: '分享失败！' })).toBeVisible();
  // The block is hidden for the drawing, so the failing path has to show it again as well, or the
  // user couldn't retry.
  await expect(card.locator('#shareBlock')).toBeVisible();
  expect(await testHook<unknown[]>(page, 'shareLog')).toEqual([]);
  await clearFaults(request);
});

test('a card closed by the app while its profile is still asked takes its waiting dialog along', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  // Longer than any wait below: only the page's going can take the dialog away.
  await injectFault(request, { path: '/user/user/userPersonBaseInfo/getSpInfoById', delayMs: 20_000 });
  const waiting = page.locator('[data-dialog="waiting"]');
  await openPage(page, `${CENTRE}vorma/ventureCode.html`, 'ventureCode');
  // Makes sure that the dialog is really up. Without this, the count of 0 at the end would also
  // pass if it had never appeared.
  await expect(waiting).toHaveCount(1);
  // Closed by code (another page, a log-out), not by the back key, which takes the dialog first.
  await closePage(page, 'ventureCode');
  await frameGone(page, 'ventureCode');
  await expect(waiting).toHaveCount(0);
  await clearFaults(request);
});
