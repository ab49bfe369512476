import { launchHarness } from './device.ts';
import { expect, test } from './fixtures.ts';

type Kit = typeof import('../../pagekit/index.ts');
const PROBE = '/tests/harness/runtime/probe.html';

test('page kit gestures reach delegated handlers, also for elements added later', async ({ page }) => {
  const f = await launchHarness(page, PROBE);
  await f.evaluate(() => {
    const kit = (window as unknown as { kit: Kit }).kit;
    const log: string[] = [];
    (window as unknown as { log: string[] }).log = log;
    const list = document.createElement('ul');
    list.id = 'list';
    document.body.appendChild(list);
    kit.on(list, 'tap longtap doubletap swipeleft', 'li', function (e) {
      log.push(`${e.type}:${this.dataset.n}`);
    });
    for (const n of ['1', '2']) {
      const li = document.createElement('li');
      li.dataset.n = n;
      li.textContent = `row ${n}`;
      li.style.cssText = 'height:60px;background:#ddd;margin:4px;touch-action:none';
      list.appendChild(li);
    }
  });
  const row2 = f.locator('li[data-n="2"]');
  await row2.tap();
  const log = () => f.evaluate(() => (window as unknown as { log: string[] }).log);
  await expect.poll(log).toEqual(['tap:2']);

  const box = (await row2.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
  await expect.poll(log).toEqual(['tap:2', 'longtap:2']);

  await page.mouse.move(box.x + 200, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 22, { steps: 5 });
  await page.mouse.up();
  await expect.poll(log).toEqual(['tap:2', 'longtap:2', 'swipeleft:2']);
});

test('the kit alert, confirm and prompt show their texts and answer with the pressed button', async ({
  page,
}) => {
  const f = await launchHarness(page, PROBE);
  await f.evaluate(() => {
    const kit = (window as unknown as { kit: Kit }).kit;
    kit.confirm('<b>确定删除？</b>', '提示', ['取消', '确认'], (i) => {
      document.body.dataset.answer = String(i);
    });
  });
  // Text stays text: no element is made from it.
  await expect(f.locator('.kit-popup-text')).toHaveText('<b>确定删除？</b>');
  await expect(f.locator('.kit-popup-text b')).toHaveCount(0);
  await f.getByRole('button', { name: '确认' }).click();
  await expect(f.locator('body')).toHaveAttribute('data-answer', '1');

  await f.evaluate(() => {
    const kit = (window as unknown as { kit: Kit }).kit;
    kit.prompt('请输入备注', '备注', '提示', ['取消', '确定'], (r) => {
      document.body.dataset.prompt = `${r.index}:${r.value}`;
    });
  });
  await f.locator('.kit-popup-input').fill('老李');
  await f.getByRole('button', { name: '确定' }).click();
  await expect(f.locator('body')).toHaveAttribute('data-prompt', '1:老李');
});
