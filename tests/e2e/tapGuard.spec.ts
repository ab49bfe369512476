import { frameOf, launchHarness, openPage, type TouchPoint } from './device.ts';
import { expect, type Frame, type Locator, type Page, test } from './fixtures.ts';
import { CHAPTER_TIP, openSheet } from './paySteps.ts';
import { card, homeFeed } from './posts.ts';
import { expectToast, signInAfresh } from './session.ts';

/** The tap guard, walked by touch: popups with fields under the rising keyboard, and double taps on dialogs. */

type Kit = typeof import('../../pagekit/index.ts');
type Api = typeof import('../../runtime/api.ts');
type ProbeWindow = { kit: Kit; api: Api; log: string[] };
const PROBE = '/tests/harness/runtime/probe.html';

/**
 * Two taps at one point, as fast as a finger can: one CDP session, no wait in between. It starts once
 * the guard of the steps before has let go, so only its own first tap raises it.
 */
async function doubleTap(page: Page, at: TouchPoint): Promise<void> {
  await expect(page.locator('[data-tap-shield]')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

async function centreOf(target: Locator): Promise<TouchPoint> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps a field by touch and checks that the device's keyboard came up for it. */
async function touchField(page: Page, field: Locator): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  await expect(page.locator('#keyboard')).toBeVisible();
}

test('增加人数: the "输入人数" field takes a touch and typing under the rising keyboard, and only the mask itself closes the popup', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  await openPage(page, '/pages/home/personalCenter/myGenealogyNumber', 'myGenealogyNumber');
  const f = await frameOf(page, 'myGenealogyNumber');
  await f.waitForSelector('body[data-ready="true"]');
  const mask = f.locator('#buyMask');
  const field = f.locator('#buyNumber');
  for (const [block, title] of [
    ['addDishNumber', '谱牒世系缴费'],
    ['addMyNumber', '个人缴费'],
  ]) {
    await f.locator(`#${block}`).tap();
    await expect(f.locator('#buyTitle')).toHaveText(title);
    await touchField(page, field);
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('4');
    await expect(f.locator('#buyTotal')).toHaveText('40');
    await expect(mask).toBeVisible();
    // A tap on the mask beside the box closes it, and the keyboard with it.
    await mask.tap({ position: { x: 8, y: 8 } });
    await expect(mask).toBeHidden();
    await expect(page.locator('#keyboard')).toBeHidden();
  }
});

test('the payment sheet\'s "其他金额" and a post\'s comment box take a touch and typing under the rising keyboard', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const home = await homeFeed(page);
  const post = card(home, '第三代的生卒年');
  await post.locator('.comment-btn').tap();
  const box = home.locator('#inputBox');
  await expect(box).toBeVisible();
  await expect(home.locator('#inputSendText')).toHaveAttribute('maxlength', '2000');
  await touchField(page, home.locator('#inputSendText'));
  await page.keyboard.type('按键写的');
  await expect(box).toBeVisible();
  await home.locator('#send').tap();
  await expectToast(home, '评论成功...');
  await expect(post.locator('.talk')).toHaveText(['李明远：按键写的']);

  const sheet = await openSheet(page, CHAPTER_TIP);
  const other = sheet.locator('#otherMoney');
  await touchField(page, other);
  await page.keyboard.type('8.5');
  await expect(other).toHaveValue('8.5');
  await expect(other).toBeVisible();
  await expect(sheet.locator('#confirm')).toBeVisible();
});

/** Puts a full-screen element under everything that logs every tap and click it receives. */
async function probeWithFloor(page: Page): Promise<Frame> {
  const f = await launchHarness(page, PROBE);
  await f.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    w.log = [];
    const floor = document.createElement('div');
    floor.id = 'floor';
    floor.style.cssText = 'position:fixed;inset:0;touch-action:manipulation';
    document.body.appendChild(floor);
    for (const n of ['tap', 'click']) floor.addEventListener(n, () => w.log.push(`floor:${n}`));
    w.kit.onTap(floor, () => undefined);
  });
  return f;
}

const logOf = (f: Frame) => f.evaluate(() => (window as unknown as ProbeWindow).log);

test("a double tap on a dialog's button answers it once and nothing beneath receives the second tap", async ({
  page,
}) => {
  const f = await probeWithFloor(page);
  const cases: [string, (w: ProbeWindow) => void, Locator][] = [
    [
      'kit confirm',
      (w) => w.kit.confirm('确定删除？', '提示', ['否', '是'], (i) => w.log.push(`answer:${i}`)),
      f.locator('.kit-popup-button', { hasText: '是' }),
    ],
    [
      'device confirm',
      (w) => w.api.nativeUI.confirm('确定删除？', (i) => w.log.push(`answer:${i}`), '提示', ['是', '否']),
      page.locator('.rt-box-button', { hasText: '是' }),
    ],
  ];
  for (const [name, open, button] of cases) {
    await f.evaluate(`(${open.toString()})(window)`);
    await doubleTap(page, await centreOf(button));
    await expect(button, name).toHaveCount(0);
    // A tap on purpose afterwards: every click of the taps before has come by now.
    await f.locator('#floor').tap({ position: { x: 8, y: 8 } });
    await expect
      .poll(() => logOf(f), { message: name })
      .toEqual([name === 'kit confirm' ? 'answer:1' : 'answer:0', 'floor:tap', 'floor:click']);
    await f.evaluate(() => {
      (window as unknown as ProbeWindow).log.length = 0;
    });
  }
});

test('an alert brought up by a double-tapped "确认" stays up to be read', async ({ page }) => {
  const f = await probeWithFloor(page);
  await f.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    w.api.nativeUI.prompt(
      '请输入你的密码',
      (r) => {
        w.log.push(`prompt:${r.index}`);
        if (r.index === 0) w.api.nativeUI.alert('支付成功!!', () => w.log.push('alert closed'));
      },
      '',
      '',
      ['确认', '取消'],
      true,
    );
  });
  const prompt = page.locator('[data-dialog="prompt"]');
  await prompt.locator('input').fill('246810');
  await doubleTap(page, await centreOf(prompt.locator('.rt-box-button', { hasText: '确认' })));
  const alert = page.locator('[data-dialog="alert"]', { hasText: '支付成功!!' });
  await expect(alert).toBeVisible();
  // Still there for a tap on purpose: the double tap's second tap did not close it.
  await alert.locator('.rt-box-button').tap();
  await expect(alert).toHaveCount(0);
  await expect.poll(() => logOf(f)).toEqual(['prompt:0', 'alert closed']);

  // A page's own dialog opened by a double-tapped button: the second tap does not press its button.
  const ok = await f.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    const box = w.kit.alert('已保存', '提示', '确定');
    const r = box.querySelector('.kit-popup-button')!.getBoundingClientRect();
    box.remove();
    w.kit.on(document.body, 'tap', '#floor', () => {
      w.log.push('opened');
      w.kit.alert('已保存', '提示', '确定', () => w.log.push('kit alert closed'));
    });
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  const frameBox = (await page.locator('iframe[data-id="zembrik"]').boundingBox())!;
  await doubleTap(page, { x: frameBox.x + ok.x, y: frameBox.y + ok.y });
  const saved = f.locator('.kit-popup', { hasText: '已保存' });
  await expect(saved).toBeVisible();
  await saved.locator('.kit-popup-button').tap();
  await expect(saved).toHaveCount(0);
  await expect
    .poll(async () => (await logOf(f)).slice(2))
    .toEqual(['floor:tap', 'opened', 'kit alert closed']);
});
