/*
 * Sends pictures and videos from the conversation page and checks their rows from placeholder to
 * finished file. Gallery pictures enter through the browser's file chooser, while the photo and
 * the video are taken in a camera dialog that belongs to the outer page, not to the chat frame.
 * The gallery tests count the own picture rows first and judge the result against that number, so
 * pictures already in the conversation do not disturb them.
 */
import { hubEvents } from './chat.ts';
import { holdChat, openSeededChat } from './chatPage.ts';
import { nativeAlert } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { landscapePng } from './pictureSteps.ts';

/**
 * Pictures and videos: gallery pictures go out as dimmed placeholders completed by their own
 * answers, at most eight at once; a photo and a video of the fake camera go out; a video plays
 * full screen and is rewound when it leaves it.
 */

async function pickPictures(page: Page, chat: Frame, count: number): Promise<void> {
  await chat.locator('#chat_more').tap();
  // Listening starts before the tap that opens the chooser, or the event could be missed. The
  // promise is awaited only after the tap, since nothing would open the chooser otherwise.
  const chooser = page.waitForEvent('filechooser');
  await chat.locator('#chooseImage').tap();
  const buffer = await landscapePng(page, 320, 200);
  // All files share one buffer and differ in name only, so a test that tells them apart relies on
  // what the page and the service make of them, not on their content.
  await (await chooser).setFiles(
    Array.from({ length: count }, (_, i) => ({ name: `${i + 1}.png`, mimeType: 'image/png', buffer })),
  );
}

const sentPictures = (chat: Frame) => chat.locator('#chatList > li.self .chat-pic');

test('three gallery pictures: three dimmed placeholders under marks of their own, each completed by its answer', async ({
  page,
  request,
}) => {
  const chat = await openSeededChat(page, request);
  const before = await sentPictures(chat).count();
  // Recording starts before the pictures are picked, so that none of the three send events is
  // missed.
  const asked = await hubEvents(page, ['sendImgMag']);
  await holdChat(request, 'sendMsg', true);
  await pickPictures(page, chat, 3);
  await expect(sentPictures(chat)).toHaveCount(before + 3);
  // Only the new rows are looked at. With one own picture there before, the loop visits indexes 1,
  // 2 and 3.
  for (let i = before; i < before + 3; i++) {
    await expect(sentPictures(chat).nth(i)).toHaveCSS('opacity', '0.3');
    // Until its answer comes, a placeholder shows the phone's own gallery file, not one from the
    // service.
    await expect(sentPictures(chat).nth(i).locator('img')).toHaveAttribute('src', /^\/_doc\/gallery\//);
  }
  await expect.poll(async () => (await asked()).length).toBe(3);
  const marks = (await asked()).map((e) => e.timeSign);
  // A set drops duplicates, so its size is 3 only when no two sends share a mark.
  expect(new Set(marks).size).toBe(3);
  expect((await asked()).every((e) => String(e.imgForSend).startsWith('data:image/png;base64,'))).toBe(true);

  await holdChat(request, 'sendMsg', false);
  for (let i = before; i < before + 3; i++) {
    const img = sentPictures(chat).nth(i).locator('img');
    await expect(sentPictures(chat).nth(i)).toHaveCSS('opacity', '1');
    await expect(img).toHaveAttribute(
      'src',
      /\/file\/resourse\/chat\/.+\.png\?type=image&imageView&pixel=100000$/,
    );
    // The preview address lacks the imageView and pixel parameters that the bubble's own address
    // carries.
    await expect(img).toHaveAttribute('data-preview', /\/file\/resourse\/chat\/.+\.png\?type=image$/);
  }
  await expect(chat.locator('#chatList > li.self .chat-sending')).toHaveCount(0);
  // Each answer completed its own bubble: three different files.
  const files = await chat
    .locator('#chatList > li.self img.chat-picture')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLElement).dataset.preview));
  // The last three entries are the new rows; earlier pictures of the conversation stay out of the
  // comparison.
  expect(new Set(files.slice(-3)).size).toBe(3);
});

test('a ninth picture is refused with the limit, and eight go out', async ({ page, request }) => {
  const chat = await openSeededChat(page, request);
  const before = await sentPictures(chat).count();
  await pickPictures(page, chat, 9);
  await expect(nativeAlert(page, '最多只能选择8张图片')).toBeVisible();
  await nativeAlert(page, '最多只能选择8张图片').getByRole('button').tap();
  // Nine were picked and eight rows are added, so the surplus picture is dropped and the rest of
  // the choice still goes out.
  await expect(sentPictures(chat)).toHaveCount(before + 8);
  // Eight uploads have to finish before the last spinner goes, hence the longer timeout.
  await expect(chat.locator('#chatList > li.self .chat-sending')).toHaveCount(0, { timeout: 15_000 });
});

test('a photo and a video of the camera go out; the video plays full screen and is rewound when it leaves it', async ({
  page,
  request,
}) => {
  const chat = await openSeededChat(page, request);
  const camera = page.locator('[data-dialog="camera"]');

  await chat.locator('#chat_more').tap();
  await chat.locator('#takePhoto').tap();
  // A video element reports width 0 until its stream has loaded, so this waits for a live camera
  // image before the shutter is tapped.
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
  await camera.getByRole('button', { name: '拍照' }).tap();
  await expect(sentPictures(chat).last().locator('img')).toHaveAttribute('src', /&imageView&pixel=100000$/);

  // The toolbox stays open after an entry.
  await chat.locator('#recordVideo').tap();
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
  await camera.getByRole('button', { name: '录像' }).tap();
  await expect(camera.getByRole('button', { name: '停止录像' })).toBeVisible();
  // Records for a little over a second. With the time the taps take, the label may come out as one
  // or two seconds, and the pattern below accepts both.
  await page.waitForTimeout(1200);
  await camera.getByRole('button', { name: '停止录像' }).tap();
  await expect(camera).toHaveCount(0);
  const video = chat.locator('#chatList > li.self .chat-video').last();
  await expect(video.locator('.video-length')).toHaveText(/^0:[12]$/);
  await expect(video.locator('source')).toHaveAttribute('src', /\/file\/resourse\/chat\/\d{6}\/\w+\.mp4$/);
  await expect(video.locator('source')).toHaveAttribute('type', 'video/mp4');
  await expect(chat.locator('#chatList > li.self .chat-sending')).toHaveCount(0);

  await video.tap();
  // Full screen is asked of the chat frame's document, because the video lives there. An empty
  // string stands for no full-screen element, so the poll can go on.
  await expect.poll(() => chat.evaluate(() => document.fullscreenElement?.tagName ?? '')).toBe('VIDEO');
  await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await chat.evaluate(() => document.exitFullscreen());
  await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // Position 0 shows that the video was rewound and not merely paused where it stood.
  expect(await video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(0);
});
