/*
 * Plays out hold, slide and tap gestures on the voice controls of a seeded chat, then reads the
 * result from the page, the clip's own bytes and the stored documents. openChat comes first in
 * each test and switches the input to voice, which gives holdButton a visible button to press.
 * holdButton leaves the finger down, so the test itself decides how long the hold lasts and where
 * it slides before the release. What was sent is counted through ownVoices, which starts from zero
 * in the seeded talk.
 */
import { encodedName } from '../../src/common/mediaFiles.ts';
import { docFiles } from './chat.ts';
import { openSeededChat } from './chatPage.ts';
import { touchDown } from './device.ts';
import { type APIRequestContext, expect, type Frame, type Page, test } from './fixtures.ts';

/**
 * Voice messages with Chromium's fake microphone: a hold records and sends a clip, a short one is
 * dropped, a slide cancels it; a tap plays a clip with its icon moving and stops it, downloading it
 * first when the phone does not have it; a refused microphone is told.
 */

async function openChat(page: Page, request: APIRequestContext): Promise<Frame> {
  const chat = await openSeededChat(page, request);
  // A seeded clip on screen shows that the talk has been drawn before the input is switched.
  await expect(chat.locator('.chat-voice').first()).toBeVisible();
  await chat.locator('#toVoice').tap();
  await expect(chat.locator('#inputSendVice')).toBeVisible();
  return chat;
}

/**
 * The finger is still down on return, so the caller has to lift it. The starting point comes back
 * too, because slides are given relative to it.
 */
async function holdButton(page: Page, chat: Frame) {
  // A hidden element has no bounding box and would give null here, so openChat must have shown the
  // button first.
  const box = (await chat.locator('#inputSendVice').boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return { at, finger: await touchDown(page, at) };
}

/**
 * The locator is resolved anew at each use, so it counts clips added later. The li.self part
 * leaves out the clips of the other side.
 */
const ownVoices = (chat: Frame) => chat.locator('#chatList > li.self .chat-voice');

test('a hold of 2 s records a 44 100 Hz clip and sends it; 0.6 s is too short', async ({ page, request }) => {
  const chat = await openChat(page, request);
  const button = chat.locator('#inputSendVice');
  await expect(button).toHaveText('按住\t说话');
  await expect(chat.locator('#toVoice')).toHaveAttribute('src', /chat_keyboard/);
  await expect(chat.locator('#inputSendText')).toBeHidden();

  const { finger } = await holdButton(page, chat);
  await expect(chat.locator('#sound-alert')).toBeVisible();
  await expect(button).toHaveText('松开\t结束');
  await expect(chat.locator('#audio_tips')).toHaveText('手指上划，取消发送');
  // The hold is the gesture: two seconds of it.
  await page.waitForTimeout(2000);
  await finger.up();
  await expect(button).toHaveText('按住\t说话');
  // The alert goes with the finger, before the clip is even judged.
  await expect(chat.locator('#sound-alert')).toBeHidden();
  await expect(ownVoices(chat)).toHaveCount(1);
  const voice = ownVoices(chat).first();
  await expect(voice).toHaveAttribute(
    'data-resource',
    /\/file\/resourse\/chat\/\d{6}\/\w+\.wav\?type=audio$/,
  );
  // Two seconds and a little read 2" (3" when a loaded machine lets the finger go late, its
  // bubble a space wider), never 1".
  await expect(voice).toHaveText(/^(\u00a0{2}2|\u00a0{3}3)"\u00a0\u00a0$/);
  await expect(chat.locator('#sound-alert')).toBeHidden();
  const url = (await voice.getAttribute('data-resource'))!;
  // The download name is worked out from the address alone, which is how the playback test can
  // tell the stored path beforehand.
  expect(await voice.getAttribute('data-download')).toBe(encodedName(url));
  const wav = await (await request.get(url)).body();
  // Fixed offsets of a PCM WAV header: the RIFF mark at 0, channels at 22, sample rate at 24 and
  // bits per sample at 34.
  expect([
    wav.toString('ascii', 0, 4),
    wav.readUInt16LE(22),
    wav.readUInt32LE(24),
    wav.readUInt16LE(34),
  ]).toEqual(['RIFF', 1, 44_100, 16]);
  // Past the 44 header bytes, one second of 16-bit mono is 44,100 * 2 = 88,200 bytes. A two-second
  // hold gives about 176,400, so this bound proves more than one second without depending on exact
  // timing.
  expect(wav.length - 44).toBeGreaterThan(44_100 * 2);

  const short = await holdButton(page, chat);
  await page.waitForTimeout(600);
  await short.finger.up();
  await expect(chat.locator('#audio_tips')).toHaveText('录音时间太短');
  await expect(chat.locator('#sound-alert')).toBeHidden();
  // The count is still that of the first clip; the short hold added none.
  await expect(ownVoices(chat)).toHaveCount(1);
});

test('sliding 60 px up arms the cancel, back to 40 px disarms it, and a release armed sends nothing', async ({
  page,
  request,
}) => {
  const chat = await openChat(page, request);
  const tips = chat.locator('#audio_tips');
  const { at, finger } = await holdButton(page, chat);
  await page.waitForTimeout(700);
  // Screen y grows downwards, so sliding up subtracts. Both distances count from where the touch
  // began: the step to 40 px is a move 20 px back down.
  await finger.move({ x: at.x, y: at.y - 60 });
  await expect(tips).toHaveText('松开手指，取消发送');
  await expect(tips).toHaveClass(/cancel/);
  await finger.move({ x: at.x, y: at.y - 40 });
  await expect(tips).toHaveText('手指上划，取消发送');
  await expect(tips).not.toHaveClass(/cancel/);
  await finger.move({ x: at.x, y: at.y - 60 });
  // With the 700 ms before the slide the hold lasts at least 1.5 s, well over the 0.6 s refused as
  // too short, so only the cancel can explain a missing clip.
  await page.waitForTimeout(800);
  await finger.up();
  await expect(tips).toHaveText('手指上划，取消发送');
  await expect(chat.locator('#sound-alert')).toBeHidden();
  // Well past the clip's judgement: still nothing sent.
  await page.waitForTimeout(500);
  // A count of zero would pass at once, before a late clip could appear, so it means something
  // only after the pause.
  await expect(ownVoices(chat)).toHaveCount(0);
});

test('a tap plays a clip with its icon moving and a second tap stops it; a missing clip is downloaded first', async ({
  page,
  request,
}) => {
  const chat = await openChat(page, request);
  const clip = chat.locator('#chatList > li.other .chat-voice').last();
  const icon = clip.locator('img.speaker');
  const url = (await clip.getAttribute('data-resource'))!;
  const stored = `_doc/download/audio/${encodedName(url)}.wav`;
  // The clip has to be stored already, so that the first tap plays it without a download.
  await expect.poll(() => docFiles(page, '_doc/download/audio/')).toContain(stored);

  await clip.tap();
  // Pictures 1 and 2 appear only while the clip plays; picture 3 is the icon at rest.
  await expect(icon).toHaveAttribute('src', /chatAudioLeft[12]\.svg$/);
  await clip.tap();
  await expect(icon).toHaveAttribute('src', /chatAudioLeft3\.svg$/);
  // Long enough for an icon timer left running to change the picture again.
  await page.waitForTimeout(700);
  await expect(icon).toHaveAttribute('src', /chatAudioLeft3\.svg$/);

  // Removing the stored copy forces the next tap to fetch the clip.
  await page.evaluate(
    (p) =>
      (
        window as unknown as { __orlavineRuntime: { doc: { remove(x: string): Promise<boolean> } } }
      ).__orlavineRuntime.doc.remove(p),
    stored,
  );
  // The wait is set up before the tap, because a request already made would not be seen.
  const fetched = page.waitForRequest((r) => r.url() === url);
  await clip.tap();
  await fetched;
  await expect(icon).toHaveAttribute('src', /chatAudioLeft[12]\.svg$/);
  await expect.poll(() => docFiles(page, '_doc/download/audio/')).toContain(stored);
});

test("a refused microphone is told in the recorder's words and nothing is sent", async ({
  page,
  request,
}) => {
  const chat = await openChat(page, request);
  // The replacement goes into the top page's window, not the chat frame's, and must be there
  // before the finger goes down. NotAllowedError is the name browsers give a denied permission.
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  });
  const { finger } = await holdButton(page, chat);
  await expect(chat.locator('.kit-toast', { hasText: '用户拒绝访问麦克风' })).toBeVisible();
  await finger.up();
  await expect(chat.locator('#sound-alert')).toBeHidden();
  await expect(chat.locator('#inputSendVice')).toHaveText('按住\t说话');
  await expect(ownVoices(chat)).toHaveCount(0);
});
